import { StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { ColorTheme, fixedTextScale } from '../../../theme';

/** A small label on a left-to-right gradient from the theme colour, with round ends. */
export function GradientPill({ label, testID, fontSize = 10 }: { label: string; testID?: string; fontSize?: number }) {
  const colors = ColorTheme.of();
  return (
    <View testID={testID} style={styles.pill}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id="pill" x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={String(colors.themeColor)} />
            <Stop offset="1" stopColor={String(colors.buttonColor5)} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#pill)" />
      </Svg>
      <Text {...fixedTextScale} style={[styles.text, { fontSize }]}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 999, overflow: 'hidden', paddingHorizontal: 10, height: 20, justifyContent: 'center' },
  text: { color: '#ffffff' },
});
