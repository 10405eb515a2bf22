/*
 * Shows a message card with two buttons inside the shared modal, which also brings its own toast
 * layer. The dialog keeps no state: the buttons only call their handlers, and the card stays up
 * until the owner sets `visible` to false. Cancelling by button and by the system's close request
 * take the same path through `onCancel`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ColorTheme, SemanticColors, fixedTextScale } from '../theme';
import { AppModal } from './app_modal';

export interface ConfirmDialogProps {
  visible: boolean;
  message: string;
  confirmLabel: string;
  /**
   * Must lead to `visible` becoming false when the action is done or refused, since pressing the
   * button does not close the dialog.
   */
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
  // `transparent` lets the page show through the scrim; without it the modal would have an opaque
  // background.
  return (
    <AppModal transparent visible={visible} animationType="fade" onRequestClose={onCancel}>
      <View style={styles.scrim}>
        <View testID={testID} style={styles.dialog}>
          <Text {...fixedTextScale} style={styles.message}>
            {message}
          </Text>
          <View style={styles.buttons}>
            <Pressable testID={cancelTestID} accessibilityRole="button" onPress={onCancel} style={styles.button}>
              <Text {...fixedTextScale} style={styles.label}>
                取消
              </Text>
            </Pressable>
            <Pressable testID={confirmTestID} accessibilityRole="button" onPress={onConfirm} style={styles.button}>
              <Text {...fixedTextScale} style={[styles.label, { color: colors.themeColor }]}>
                {confirmLabel}
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </AppModal>
  );
}

/**
 * The two buttons share the 280 px card equally, 140 px each, whatever their labels. `overflow:
 * 'hidden'` clips the content to the rounded corners.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: SemanticColors.scrimStrong, alignItems: 'center', justifyContent: 'center' },
  dialog: { width: 280, borderRadius: 10, backgroundColor: SemanticColors.background, overflow: 'hidden' },
  message: { fontSize: 15, color: SemanticColors.textBody, textAlign: 'center', paddingHorizontal: 20, paddingVertical: 24 },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: SemanticColors.dialogDivider },
  button: { flex: 1, height: 46, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 15, color: SemanticColors.textInactive },
});
