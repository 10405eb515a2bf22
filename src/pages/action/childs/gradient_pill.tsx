/*
 * Renders a short text in a pill of fixed height, filled with two colours read from the current
 * theme on each render.
 */
import { StyleSheet, Text } from 'react-native';
import { ColorTheme, fixedTextScale, SemanticColors } from '../../../theme';
import { GradientBox } from '../../../widget/gradient_box';

/** A small label on a left-to-right gradient from the theme colour, with round ends. */
export function GradientPill({ label, testID, fontSize = 10 }: { label: string; testID?: string; fontSize?: number }) {
  const colors = ColorTheme.of();
  return (
    <GradientBox testID={testID} colors={[String(colors.themeColor), String(colors.buttonColor5)]} style={styles.pill}>
      <Text {...fixedTextScale} style={[styles.text, { fontSize }]}>
        {label}
      </Text>
    </GradientBox>
  );
}

/**
 * The radius of 999 is far above half the height of 20, so the ends come out as half circles, and
 * the hidden overflow cuts the gradient to that shape.
 */
const styles = StyleSheet.create({
  pill: { borderRadius: 999, overflow: 'hidden', paddingHorizontal: 10, height: 20, justifyContent: 'center' },
  text: { color: SemanticColors.onPrimary },
});
