import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { ColorTheme, TextThemeStyle, fixedTextScale, SemanticColors } from '../../../theme';

export interface SetingsItemProps {
  label: string;
  onPress?: () => void;
  /** Right-aligned value before the arrow. */
  itemName?: string;
  showJumpImg?: boolean;
  /** Lines the value may take before it is cut short. */
  valueLines?: number;
  /** The label's size; 14 unless a page asks for larger. */
  labelSize?: number;
  testID?: string;
}

/** One row of the settings pages: label, optional value, optional arrow; the whole row is tappable. */
export function SetingsItem({ label, onPress, itemName, showJumpImg = true, valueLines = 1, labelSize, testID }: SetingsItemProps) {
  const colors = ColorTheme.of();
  const text = TextThemeStyle.of();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ color: colors.borderColor5 }}
      style={({ pressed }) => [styles.row, pressed ? { backgroundColor: colors.borderColor5 } : null]}
    >
      <Text {...fixedTextScale} style={[text.style14, styles.label, labelSize !== undefined ? { fontSize: labelSize } : null]}>
        {label}
      </Text>
      {itemName !== undefined && itemName !== '' ? (
        <Text {...fixedTextScale} testID={testID ? `${testID}.value` : undefined} numberOfLines={valueLines} style={[text.style12, styles.value, { color: colors.textColor6 }]}>
          {itemName}
        </Text>
      ) : null}
      {showJumpImg ? <Image source={require('../../../../assets/images/jump.png')} style={styles.jump} resizeMode="contain" /> : null}
    </Pressable>
  );
}

/** The thin line between rows and the wider band between groups. */
export function SettingsDivider({ band = false }: { band?: boolean }) {
  const colors = ColorTheme.of();
  return <View style={{ height: band ? 8 : StyleSheet.hairlineWidth * 2, backgroundColor: colors.borderColor5 }} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 50, paddingHorizontal: 16, paddingVertical: 8, backgroundColor: SemanticColors.background },
  label: { flex: 1, color: SemanticColors.text },
  value: { marginLeft: 8, maxWidth: '60%', textAlign: 'right' },
  jump: { width: 8, height: 14, marginLeft: 8 },
});
