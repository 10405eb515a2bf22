import { useId, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

export interface GradientBoxProps {
  /** Left colour, then right colour (top, then bottom when vertical). */
  colors: readonly [string, string];
  vertical?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** A box with a left-to-right gradient behind its content (badges, pill labels). */
export function GradientBox({ colors, vertical = false, style, testID, children }: GradientBoxProps) {
  // Each gradient needs its own id: several boxes share one page.
  const id = `g${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  return (
    <View testID={testID} style={[styles.box, style]}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2={vertical ? '0' : '1'} y2={vertical ? '1' : '0'}>
            <Stop offset="0" stopColor={colors[0]} />
            <Stop offset="1" stopColor={colors[1]} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
