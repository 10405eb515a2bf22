import { useCallback, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useLeaveGuard } from '../router/back_guard';
import { usePage } from '../router/router';
import { ColorTheme, SemanticColors, TextThemeStyle, fixedTextScale } from '../theme';
import { AppModal } from './app_modal';

export const LEAVE_CONFIRM_TEXT = '内容尚未提交，确定离开吗？';

/**
 * A page holding text not yet sent: every way out (title bar, back key, browser Back, swipe)
 * asks before the text is dropped. Returns the dialog, for the page to show.
 */
export function useLeaveConfirm(unsent: boolean): ReactNode {
  const page = usePage();
  const colors = ColorTheme.of();
  const text = TextThemeStyle.of();
  const [asking, setAsking] = useState(false);
  const step = useCallback(({ covered }: { covered: boolean }) => {
    // The whole stack is being replaced from a page above: there is no one to ask.
    if (covered) return true;
    setAsking(true);
    return false;
  }, []);
  useLeaveGuard(unsent ? step : null);

  const stay = () => setAsking(false);
  const leave = () => {
    setAsking(false);
    page.close();
  };
  return (
    <AppModal transparent visible={asking} animationType="fade" onRequestClose={stay}>
      <View style={styles.scrim}>
        <View testID="leaveConfirm" style={styles.dialog}>
          <Text {...fixedTextScale} style={[text.style14, styles.dialogText]}>
            {LEAVE_CONFIRM_TEXT}
          </Text>
          <View style={styles.buttons}>
            <Pressable testID="leaveConfirm.stay" accessibilityRole="button" onPress={stay} style={styles.button}>
              <Text {...fixedTextScale} style={{ color: colors.textColor9 }}>
                取消
              </Text>
            </Pressable>
            <Pressable testID="leaveConfirm.leave" accessibilityRole="button" onPress={leave} style={styles.button}>
              <Text {...fixedTextScale} style={{ color: colors.themeColor }}>
                离开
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
  dialogText: { paddingHorizontal: 20, paddingBottom: 20, textAlign: 'center' },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: SemanticColors.rowDivider },
  button: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
});
