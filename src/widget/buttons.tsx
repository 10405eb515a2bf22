/*
 * Draws a pill-shaped button whose colour and accessibility state follow `active`, with the label
 * in white unless the caller restyles it.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { ColorTheme, SemanticColors, TextThemeStyle, fixedTextScale } from '../theme';

export interface MainButtonProps {
  label: string;
  /**
   * Changes only the look and the announced state; `onPress` runs either way, so the caller's
   * handler must itself decide what an inactive press does.
   */
  active: boolean;
  onPress: () => void;
  testID: string;
  /**
   * Applied last, so it overrides the theme's size and the white colour.
   */
  labelStyle?: StyleProp<TextStyle>;
}

/** The form's full-width pill; it reacts to taps in both colours. */
export function MainButton({ label, active, onPress, testID, labelStyle }: MainButtonProps) {
  const colors = ColorTheme.of();
  const text = TextThemeStyle.of();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !active }}
      onPress={onPress}
      style={[styles.mainButton, { backgroundColor: active ? colors.themeColor : colors.buttonColor3 }]}
    >
      <Text {...fixedTextScale} style={[text.style16, styles.white, labelStyle]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  mainButton: { width: '100%', borderRadius: 45, paddingVertical: 12, alignItems: 'center', justifyContent: 'center' },
  white: { color: SemanticColors.onPrimary },
});
