import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ColorTheme, SemanticColors, TextThemeStyle, fixedTextScale } from '../theme';
import { AppModal } from './app_modal';

export interface ConfirmDialogProps {
  visible: boolean;
  message: string;
  confirmLabel: string;
  onConfirm: () => void;
  /** Also the back key and a tap outside the card's buttons on Android. */
  onCancel: () => void;
  testID: string;
  cancelTestID: string;
  confirmTestID: string;
}

/** A centred question over a dim scrim, with "取消" on the left and the action on the right. */
export function ConfirmDialog({ visible, message, confirmLabel, onConfirm, onCancel, testID, cancelTestID, confirmTestID }: ConfirmDialogProps) {
  const colors = ColorTheme.of();
  const text = TextThemeStyle.of();
  return (
    <AppModal transparent visible={visible} animationType="fade" onRequestClose={onCancel}>
      <View style={styles.scrim}>
        <View testID={testID} style={styles.dialog}>
          <Text {...fixedTextScale} style={[text.style14, styles.message]}>
            {message}
          </Text>
          <View style={styles.buttons}>
            <Pressable testID={cancelTestID} accessibilityRole="button" onPress={onCancel} style={styles.button}>
              <Text {...fixedTextScale} style={{ color: colors.textColor9 }}>
                取消
              </Text>
            </Pressable>
            <Pressable testID={confirmTestID} accessibilityRole="button" onPress={onConfirm} style={styles.button}>
              <Text {...fixedTextScale} style={{ color: colors.themeColor }}>
                {confirmLabel}
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: SemanticColors.scrimStrong, alignItems: 'center', justifyContent: 'center' },
  dialog: { width: 280, borderRadius: 8, backgroundColor: SemanticColors.background, paddingTop: 20 },
  message: { paddingHorizontal: 20, paddingBottom: 20, textAlign: 'center' },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: SemanticColors.rowDivider },
  button: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
});
