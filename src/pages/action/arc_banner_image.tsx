/*
 * Draws a gradient arc behind the top of its parent, across the full width. The first render knows
 * no width, so it lays out an empty box; onLayout then stores the measured width, and the next
 * render draws the clip path at that size.
 */
import { useContext, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';
import { ColorTheme } from '../../theme';
import { ArcClipper } from '../login/arc_clipper';

/** The green background of the "my" tab, taller when the learning strip has tiles. */
export function ArcBannerImage({ count }: { count: number }) {
  const colors = ColorTheme.of();
  const insets = useContext(SafeAreaInsetsContext);
  // The top inset is added to the base height: an inset of 44 with a count of 3 gives 294, with a
  // count of 0 it gives 228. Without an insets provider the inset counts as 0.
  const height = (insets?.top ?? 0) + (count !== 0 ? 250 : 184);
  const [width, setWidth] = useState(0);
  return (
    <View testID="arcBanner" style={[styles.box, { height }]} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
      {width > 0 ? (
        <Svg width={width} height={height}>
          <Defs>
            <LinearGradient id="arc" x1="0" y1="0" x2="1" y2="1">
              <Stop offset="0" stopColor={String(colors.themeColor)} />
              <Stop offset="1" stopColor={String(colors.buttonColor5)} />
            </LinearGradient>
          </Defs>
          <Path d={ArcClipper.getClip(width, height)} fill="url(#arc)" />
        </Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', top: 0, left: 0, right: 0 },
});
