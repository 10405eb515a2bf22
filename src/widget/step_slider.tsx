/*
 * Draws a horizontal slider as SVG and turns touches along it into values on the grid that starts
 * at min. The parent owns the value: a touch is snapped and handed to onChange, and the thumb
 * moves only when the new value comes back as a prop. Placing a touch needs the measured width and
 * the track's left edge on the screen, both of which arrive after layout. Accessibility actions
 * take a shorter way and step directly from the current value.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';
import Svg, { Circle, Line } from 'react-native-svg';
import { LineSliderTickMarkShape, type SliderTickColors } from './line_slider_tick_mark_shape';

export interface StepSliderProps {
  /**
   * Has to be below max, because their difference is a divisor when touches are snapped and when
   * the thumb is placed.
   */
  min: number;
  max: number;
  /** Number of steps between min and max; the value moves only between them. */
  divisions: number;
  /**
   * The parent has to keep this within min and max: the thumb is placed from it without clamping.
   */
  value: number;
  /**
   * Called only when the new value differs from the current one, so a drag within one step stays
   * silent.
   */
  onChange: (value: number) => void;
  activeColor: string;
  inactiveColor: string;
  testID?: string;
}

const HEIGHT = 30;
/**
 * The thumb's radius, and also the margin at both ends of the track, so the circle is not cut off
 * at min or max.
 */
const THUMB = 8;
const tick = new LineSliderTickMarkShape();

/** A slider that snaps to its divisions, with tick marks; drag or tap along the track. */
export function StepSlider({ min, max, divisions, value, onChange, activeColor, inactiveColor, testID }: StepSliderProps) {
  const [width, setWidth] = useState(0);
  // Divisions has to be above zero. From 0 to 10 with 5 divisions, a step is 2.
  const step = (max - min) / divisions;
  const frame = useRef<View>(null);
  // Where the track starts on the screen: touches are placed by their page position, which
  // every platform reports the same way.
  const left = useRef(0);
  // The window measurement answers in a callback, which must see the newest props and width, not
  // those of the render that created it.
  const latest = useRef({ width, onChange, value });
  useLayoutEffect(() => {
    latest.current = { width, onChange, value };
  });

  const valueAt = useCallback(
    (x: number) => {
      // At least 1, so the division below stays finite before the layout or in a very narrow
      // frame.
      const usable = Math.max(1, latest.current.width - THUMB * 2);
      const fraction = Math.min(1, Math.max(0, (x - THUMB) / usable));
      // In a 116 px frame from 0 to 10 with step 2, x = 47 gives the fraction 39 / 100, and 3.9 /
      // 2 = 1.95 rounds to 2 steps, so the value is 4.
      return min + Math.round((fraction * (max - min)) / step) * step;
    },
    [max, min, step],
  );

  const follow = useCallback(
    (event: GestureResponderEvent) => {
      const next = valueAt(event.nativeEvent.pageX - left.current);
      if (next !== latest.current.value) latest.current.onChange(next);
    },
    [valueAt],
  );

  // The way back from valueAt: in that 116 px frame, value 4 lies at 8 + 0.4 × 100 = 48.
  const xOf = (v: number) => THUMB + ((v - min) / (max - min)) * Math.max(0, width - THUMB * 2);
  const thumb = { x: xOf(value), y: HEIGHT / 2 };
  const colors: SliderTickColors = {
    activeTickMarkColor: activeColor,
    inactiveTickMarkColor: inactiveColor,
    disabledActiveTickMarkColor: inactiveColor,
    disabledInactiveTickMarkColor: inactiveColor,
  };

  return (
    <View
      testID={testID}
      style={styles.frame}
      accessible
      accessibilityRole="adjustable"
      accessibilityValue={{ min, max, now: value }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => {
        // The step is cut off at max or min, so at either end next equals value and nothing is
        // reported.
        const next = e.nativeEvent.actionName === 'increment' ? Math.min(max, value + step) : Math.max(min, value - step);
        if (next !== value) onChange(next);
      }}
      ref={frame}
      onLayout={(e) => {
        setWidth(e.nativeEvent.layout.width);
        frame.current?.measureInWindow((x) => {
          left.current = x;
        });
      }}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e) => {
        // The page may have moved since the layout (a sheet sliding in): place the track again.
        const at = e.nativeEvent.pageX;
        // The value is worked out inside the answer, so the press is placed against the fresh left
        // edge; the moves that follow reuse that edge.
        frame.current?.measureInWindow((x) => {
          left.current = x;
          const next = valueAt(at - x);
          if (next !== latest.current.value) latest.current.onChange(next);
        });
      }}
      onResponderMove={follow}
    >
      {width > 0 ? (
        <Svg width={width} height={HEIGHT} pointerEvents="none">
          <Line x1={THUMB} y1={thumb.y} x2={thumb.x} y2={thumb.y} stroke={activeColor} strokeWidth={1} />
          <Line x1={thumb.x} y1={thumb.y} x2={width - THUMB} y2={thumb.y} stroke={inactiveColor} strokeWidth={1} />
          {Array.from({ length: divisions + 1 }, (_, i) =>
            tick.paint({ center: { x: xOf(min + i * step), y: thumb.y }, sliderTheme: colors, enableAnimation: 1, textDirection: 'ltr', thumbCenter: thumb }, i),
          )}
          <Circle cx={thumb.x} cy={thumb.y} r={THUMB} fill={activeColor} />
        </Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: HEIGHT, flex: 1 },
});
