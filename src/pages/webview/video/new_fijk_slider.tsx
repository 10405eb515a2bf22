/*
 * Draws a progress track from its props and turns a horizontal drag on it into values between min
 * and max. The measured box size feeds both directions: sliderPaint maps the value to pixels for
 * drawing, and sliderValueAt maps the finger back to a value. Only the dragging flag and the box
 * size are state here; the shown value changes when the parent passes a new one.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { haloColor, SLIDER_MARGIN, sliderPaint, sliderValueAt, type SliderColors } from './slider_rules';
import { useDragGesture } from './use_drag_gesture';

export interface NewFijkSliderProps {
  value: number;
  cacheValue: number;
  onChanged: (value: number) => void;
  onChangeEnd: (value: number) => void;
  min: number;
  max: number;
  colors: SliderColors;
  testID?: string;
}

/**
 * The progress track: played, buffered and the cursor with its halo. Dragging reports values
 * (each step, then once at the end); the slider never seeks and never moves on its own: the
 * panel passes the value back.
 */
export function NewFijkSlider({ value, cacheValue, onChanged, onChangeEnd, min, max, colors, testID }: NewFijkSliderProps) {
  const [dragging, setDragging] = useState(false);
  const [box, setBox] = useState({ width: 0, height: 0 });
  // The last value reported in this drag. The end handler repeats it, since the end of a drag
  // brings no position of its own.
  const dragValue = useRef(value);
  const current = useRef({ value, min, max, width: box.width });
  // Runs after each commit, so the gesture handlers read the newest value, range and width through
  // the ref, whichever render they were created in.
  useLayoutEffect(() => {
    current.current = { value, min, max, width: box.width };
  });

  const gesture = useDragGesture({
    onHorizontalStart: () => {
      setDragging(true);
      // Starting from the shown value means that a drag ending without a step reports that value
      // and not one left from an earlier drag.
      dragValue.current = current.current.value;
    },
    onHorizontalUpdate: ({ localX }) => {
      const { width, min: low, max: high } = current.current;
      dragValue.current = sliderValueAt(localX, width, low, high);
      onChanged(dragValue.current);
    },
    onHorizontalEnd: () => {
      setDragging(false);
      onChangeEnd(dragValue.current);
    },
  });

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setBox({ width, height });
  };

  // Before the first layout the box is 0 wide, and the margins would make the track negative.
  const width = Math.max(0, box.width - 2 * SLIDER_MARGIN);
  const paint = sliderPaint({ value, cacheValue, min, max, width, height: box.height, dragging });
  const hh = box.height / 2;
  const bar = { top: hh - paint.halfThickness, height: paint.halfThickness * 2, borderRadius: paint.radius };
  // Centred on the end of the played part: with 50 played, a margin of 2 and a radius of 12, left
  // is 40 and the width 24.
  const circle = (radius: number, color: string) => ({
    left: SLIDER_MARGIN + paint.played - radius,
    top: hh - radius,
    width: radius * 2,
    height: radius * 2,
    borderRadius: radius,
    backgroundColor: color,
  });

  // The painted layer takes no touches, so the outer box stays the touch target and positions
  // inside it are measured from its own edge, not from a bar or the cursor.
  return (
    <View testID={testID} style={styles.box} onLayout={onLayout} {...gesture}>
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        <View style={[styles.bar, bar, { left: SLIDER_MARGIN, width, backgroundColor: colors.baselineColor }]} />
        <View testID={testID ? `${testID}.played` : undefined} style={[styles.bar, bar, { left: SLIDER_MARGIN, width: paint.played, backgroundColor: colors.playedColor }]} />
        {paint.buffered ? (
          <View
            testID={testID ? `${testID}.buffered` : undefined}
            style={[styles.bar, bar, { left: SLIDER_MARGIN + paint.buffered.from, width: paint.buffered.to - paint.buffered.from, backgroundColor: colors.bufferedColor }]}
          />
        ) : null}
        <View style={[styles.bar, circle(paint.haloRadius, haloColor(colors.cursorColor))]} />
        <View testID={testID ? `${testID}.cursor` : undefined} style={[styles.bar, circle(paint.cursorRadius, colors.cursorColor)]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch' },
  bar: { position: 'absolute' },
});
