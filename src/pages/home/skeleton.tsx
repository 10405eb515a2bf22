import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type DimensionValue, type LayoutChangeEvent } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { SemanticColors } from '../../theme';

export const SWEEP_MS = 1500;

export interface SkeletonProps {
  height: number;
  /** A number, or "100%" for the width available. */
  width: DimensionValue;
  radius?: number;
  testID?: string;
}

/**
 * A grey placeholder box with a light band sweeping from left to right once every 1.5 s. The
 * band is one drawn gradient moved as a whole, so a page full of placeholders stays cheap.
 */
export function Skeleton({ height, width, radius = 0, testID = 'skeleton' }: SkeletonProps) {
  const [sweep] = useState(() => new Animated.Value(0));
  const [boxWidth, setBoxWidth] = useState(typeof width === 'number' ? width : 0);

  useEffect(() => {
    // Phones move the band off the JS thread; the browser has no native driver.
    const loop = Animated.loop(Animated.timing(sweep, { toValue: 1, duration: SWEEP_MS, easing: Easing.linear, useNativeDriver: Platform.OS !== 'web' }), {
      resetBeforeIteration: true,
    });
    loop.start();
    return () => loop.stop();
  }, [sweep]);

  const onLayout = (e: LayoutChangeEvent) => setBoxWidth(e.nativeEvent.layout.width);
  // The band's leading edge runs from well left of the box to well past it (-3 … 10 in half widths).
  const half = boxWidth / 2;
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-4 * half, 9 * half] });

  return (
    <View testID={testID} onLayout={onLayout} style={[styles.box, { height, width, borderRadius: radius }]}>
      {boxWidth > 0 ? (
        <Animated.View pointerEvents="none" style={[styles.band, { width: boxWidth, transform: [{ translateX }] }]}>
          <Svg width="100%" height="100%">
            <Defs>
              <LinearGradient id="sweep" x1="0" y1="0" x2="1" y2="0">
                <Stop offset="0" stopColor={SemanticColors.rowDivider} stopOpacity={0.7} />
                <Stop offset="0.5" stopColor={SemanticColors.placeholderShine} stopOpacity={1} />
                <Stop offset="1" stopColor={SemanticColors.rowDivider} stopOpacity={0.7} />
              </LinearGradient>
            </Defs>
            <Rect x="0" y="0" width="100%" height="100%" fill="url(#sweep)" />
          </Svg>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: SemanticColors.placeholder, overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
