/*
 * Draws a row of equally styled tabs from a list of labels and marks the one at the given index.
 * It holds no state: a press calls onSelect with the position, and the highlight moves only when
 * the parent passes a new index.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ColorTheme, fixedTextScale, SemanticColors } from '../../theme';

const LABEL = { fontSize: 15, lineHeight: 21 } as const;

export interface FixedTabBarProps {
  labels: readonly string[];
  index: number;
  /**
   * Also called when the selected tab is pressed again, so the handler must tolerate an unchanged
   * index.
   */
  onSelect: (index: number) => void;
  testID: string;
}

/** A bar of a few fixed tabs with the same look, for a page that scrolls as a whole over its swiping pages. */
export function FixedTabBar({ labels, index, onSelect, testID }: FixedTabBarProps) {
  const colors = ColorTheme.of();
  // The underline is rendered for every tab and merely turns transparent; being absolutely
  // positioned, it never shifts the label.
  return (
    <View testID={testID} style={[styles.fixedBar, styles.bar]}>
      {labels.map((label, i) => (
        <Pressable
          key={label}
          testID={`${testID}.tab${i}`}
          accessibilityRole="tab"
          accessibilityState={{ selected: i === index }}
          onPress={() => onSelect(i)}
          style={styles.fixedTab}
        >
          <Text {...fixedTextScale} style={[LABEL, { color: i === index ? colors.themeColor : colors.textColor9 }]}>
            {label}
          </Text>
          <View style={[styles.underline, { backgroundColor: i === index ? colors.themeColor : 'transparent' }]} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: SemanticColors.background, elevation: 0, shadowOpacity: 0 },
  fixedBar: { flexDirection: 'row', height: 40, paddingHorizontal: 6 },
  fixedTab: { justifyContent: 'center', alignItems: 'center', paddingHorizontal: 14 },
  underline: { position: 'absolute', bottom: 0, left: 14, right: 14, height: 2 },
});
