import { useEffect, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { AppModal } from '../../widget/app_modal';
import { browser } from '../../platform/browser';
import { ColorTheme, SemanticColors } from '../../theme';
import { appUpdate, type VersionRecord } from '../check_update';
import { checkLink, linkRules, type LinkRules } from '../links/link_jump';
import { log } from '../log';
import {
  closeUpdateDialog,
  currentUpdateDialog,
  iosUpdateApp,
  subscribeUpdateDialog,
  type UpdateDialogState,
} from './update_dialog_store';
import { versionLabel } from '../version';

/**
 * The address an update offer on `platform` would use ("iosLink" on iOS, "apkLink" on Android),
 * when the one link check passes it for updates; null otherwise, and a refused address is logged.
 */
export function updateLinkOf(record: VersionRecord, platform: string, rules: LinkRules): string | null {
  if (platform !== 'ios' && platform !== 'android') return null;
  const link = platform === 'ios' ? record.iosLink : record.apkLink;
  if (checkLink(link, 'update', rules)) return link as string;
  log.warn(`更新地址不合法，不提供更新: ${typeof link === 'string' ? link : String(link)}`);
  return null;
}

/**
 * Offers a version: the update dialog on iOS, the in-app updater on Android. Nothing is offered
 * on other platforms or when the address is refused; the answer says whether it was offered.
 * The caller has already decided that the version is to be offered.
 */
export async function offerVersion(record: VersionRecord, force: 0 | 1, platform: string = Platform.OS): Promise<boolean> {
  if (platform !== 'ios' && platform !== 'android') return false;
  const link = updateLinkOf(record, platform, await linkRules());
  if (link === null) return false;
  const versionNumber = typeof record.versionNumber === 'string' ? record.versionNumber : String(record.versionNumber ?? '');
  const label = versionLabel(versionNumber);
  const remark = typeof record.remark === 'string' ? record.remark : '';
  if (platform === 'ios') {
    iosUpdateApp(null, link, force, remark, label);
  } else {
    void appUpdate({ isForce: force, versionName: label, downloadUrl: link, versionCode: versionNumber, updateContent: remark });
  }
  return true;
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
