import { useEffect, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { AppModal } from '../../widget/app_modal';
import { browser } from '../../platform/browser';
import { ColorTheme, SemanticColors } from '../../theme';
import { appUpdate, type VersionRecord } from '../check_update';
import {
  closeUpdateDialog,
  currentUpdateDialog,
  iosUpdateApp,
  subscribeUpdateDialog,
  type UpdateDialogState,
} from './update_dialog_store';
import { versionLabel } from '../version';

/**
 * Offers a version: the update dialog on iOS, the in-app updater on Android, nothing on other
 * platforms. The caller has already decided that it is to be offered.
 */
export function offerVersion(record: VersionRecord, force: 0 | 1, platform: string = Platform.OS): void {
  const versionNumber = typeof record.versionNumber === 'string' ? record.versionNumber : String(record.versionNumber ?? '');
  const label = versionLabel(versionNumber);
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  if (platform === 'ios') {
    iosUpdateApp(null, text(record.iosLink), force, text(record.remark), label);
  } else if (platform === 'android') {
    void appUpdate({
      isForce: force,
      versionName: label,
      downloadUrl: text(record.apkLink),
      versionCode: versionNumber,
      updateContent: text(record.remark),
    });
  }
}

function openStore(link: string): void {
  browser.open(link, { inAppView: /^https?:/i.test(link) }).catch(() => undefined);
}

/** Renders the update dialog when one is offered. Mount once at the root. */
export function UpdateDialogHost() {
  const [dialog, setDialog] = useState<UpdateDialogState | null>(currentUpdateDialog());
  useEffect(() => subscribeUpdateDialog(setDialog), []);
  if (!dialog) return null;
  return <UpdateDialog dialog={dialog} />;
}

function UpdateDialog({ dialog }: { dialog: UpdateDialogState }) {
  const { width, height } = useWindowDimensions();
  const colors = ColorTheme.of();
  return (
    // The back key and taps beside the content do nothing: only the close picture closes it.
    <AppModal transparent visible animationType="fade" onRequestClose={() => undefined} statusBarTranslucent>
      <View testID="updateDialog" style={[styles.barrier, { width, height }]}>
        <Image source={require('../../../assets/images/bg_update_top.png')} style={{ width, height: width * 0.4 }} resizeMode="stretch" />
        <View style={[styles.panel, { width }]}>
          <View style={styles.gap} />
          <Text testID="updateDialog.question" style={styles.question}>
            {`是否升级到${dialog.label}版本？`}
          </Text>
          <View style={styles.gap} />
          <Text testID="updateDialog.remark" style={styles.remark}>
            {dialog.remark}
          </Text>
          <View style={styles.gap} />
          <Pressable
            testID="updateDialog.upgrade"
            accessibilityRole="button"
            onPress={() => openStore(dialog.link)}
            style={[styles.button, { backgroundColor: colors.themeColor }]}
          >
            <Text style={styles.buttonText}>升级</Text>
          </Pressable>
        </View>
        <View style={styles.space30} />
        {dialog.force !== 1 ? (
          <Pressable testID="updateDialog.close" accessibilityRole="button" accessibilityLabel="关闭" onPress={() => closeUpdateDialog(dialog.id)}>
            <Image source={require('../../../assets/images/close.png')} style={styles.close} resizeMode="contain" />
          </Pressable>
        ) : null}
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  barrier: { justifyContent: 'center', alignItems: 'center', backgroundColor: SemanticColors.scrimModal },
  panel: { backgroundColor: SemanticColors.background, padding: 14, alignItems: 'flex-start' },
  gap: { height: 12 },
  question: { fontSize: 16, color: SemanticColors.text },
  remark: { fontSize: 14, color: SemanticColors.textSecondary, textAlign: 'left', alignSelf: 'stretch' },
  button: { alignSelf: 'center', width: 242, height: 40, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, color: SemanticColors.onPrimary },
  space30: { height: 30 },
  close: { width: 60, height: 60 },
});
