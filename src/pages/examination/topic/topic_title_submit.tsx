/*
 * Draws one row with a paper's name and, unless the row is read-only, a button that hands the tap
 * to the caller. It keeps no state and sends nothing itself: whether the button exists follows
 * from readOnly alone, and onSubmit decides what a tap does.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { ColorTheme, SemanticColors } from '../../../theme';

export interface TopicTitleAndSubmitProps {
  name: string;
  /**
   * When true the button is not rendered at all, so the name gets the full width.
   */
  readOnly: boolean;
  onSubmit: () => void;
}

/** The paper's name, and "交卷" while the paper can still be handed in. */
export function TopicTitleAndSubmit({ name, readOnly, onSubmit }: TopicTitleAndSubmitProps) {
  const colors = ColorTheme.of();
  return (
    <View style={styles.row}>
      <Text testID="topic.paperName" style={[styles.name, { color: colors.textColor3 }]} numberOfLines={2}>
        {name}
      </Text>
      {readOnly ? null : (
        <Pressable testID="topic.submit" accessibilityRole="button" onPress={onSubmit} style={styles.button}>
          <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
            <Defs>
              <LinearGradient id="submitFill" x1="0" y1="0" x2="1" y2="0">
                <Stop offset="0" stopColor={SemanticColors.primary} stopOpacity={0.6} />
                <Stop offset="1" stopColor={SemanticColors.primary} stopOpacity={1} />
              </LinearGradient>
            </Defs>
            <Rect x="0" y="0" width="100%" height="100%" rx="6" ry="6" fill="url(#submitFill)" />
          </Svg>
          <Text style={[styles.submit, { color: colors.bgcColor1 }]}>交卷</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The gradient is an absolutely placed Svg drawn before the label, so it lies behind it and takes
 * its size from the button's padding and text. The name's flex of 1 pushes the button to the right
 * edge and makes a long name wrap, then cut off after two lines.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 15 },
  name: { flex: 1, fontSize: 14, fontWeight: '500' },
  button: { marginLeft: 12, paddingHorizontal: 12, paddingVertical: 4, borderRadius: 6, overflow: 'hidden' },
  submit: { fontSize: 14 },
});
