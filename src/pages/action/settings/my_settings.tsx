/*
 * Lists the settings rows and runs the three actions that stay on this page: checking for an
 * update, clearing the cache and signing out. Mounting reads the installed version and the cache
 * size, which appear as row values and arrive independently. The version is also the input of the
 * update check, and the size is read again after a clearing. Since each of these steps waits on
 * something, state is set only while the page is still alive.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { getLastVersionApi } from '../../../api/api';
import { Common } from '../../../common/common';
import { offerVersion } from '../../../common/dialogs/update_dialogs';
import { log } from '../../../common/log';
import { useAlive } from '../../../hooks/use_alive';
import { pushPage, replaceAllWithApp } from '../../../router/router';
import { signOut, useSession } from '../../../session';
import { ColorTheme, fixedTextScale, SemanticColors } from '../../../theme';
import { Screen } from '../../../widget/screen';
import { AboutPage } from './about';
import { cacheSizeText, clearCache } from './cache';
import { FeedbackSet } from './feedback';
import { PoliciesAndAgreements } from './policies_and_agreements';
import { SetingsItem, SettingsDivider } from './settings_item';
import { updateDecision } from './update_check';

/** "系统设置": update check, policies, feedback, cache, about and signing out. */
export function MySettings() {
  const colors = ColorTheme.of();
  const { isLogin } = useSession();
  const [version, setVersion] = useState('');
  const [cacheSize, setCacheSize] = useState('');
  // Set during an update check alone: it keeps a second check from starting and puts the screen in
  // its busy look. Clearing and signing out leave it untouched.
  const [busy, setBusy] = useState(false);
  const isAlive = useAlive();

  // Errors are passed on to the caller, so `clear` can treat a failed measurement like a failed
  // clearing.
  const loadCache = useCallback(async () => {
    const size = await cacheSizeText();
    if (isAlive()) setCacheSize(size);
  }, [isAlive]);

  // The two reads don't wait for each other, and a failure leaves that row's value empty. An empty
  // version also means that the update check can decide nothing.
  useEffect(() => {
    Common.getAppPackageInfo().then(
      (info) => isAlive() && setVersion(info.version),
      () => undefined,
    );
    cacheSizeText().then(
      (size) => isAlive() && setCacheSize(size),
      (error: unknown) => log.info(`缓存大小读取失败 ${String(error)}`),
    );
  }, [isAlive]);

  const updateApp = async () => {
    if (busy) return;
    setBusy(true);
    const answer = await getLastVersionApi();
    // The kind "none", from a failed answer or an unreadable version, ends below without a toast
    // or dialog.
    const decision = updateDecision(answer, version);
    // A newer version this build cannot install, or whose address is refused, is left to the store.
    const offered = decision.kind === 'newer' && (await offerVersion(decision.record, 0));
    // The request and the offer may outlast the page; past this point there would be no page to
    // update.
    if (!isAlive()) return;
    setBusy(false);
    if (decision.kind === 'latest') Common.toast('已是最新版本');
    else if (decision.kind === 'newer' && !offered) Common.toast('请前往应用商店更新');
  };

  const clear = async () => {
    try {
      await clearCache();
      // Measured inside the same `try`, so the success toast appears only after the files are
      // cleared and the new size is known.
      await loadCache();
    } catch (error) {
      log.info(`清理缓存失败 ${String(error)}`);
      return;
    }
    if (isAlive()) Common.toast('清除缓存成功');
  };

  const logout = async () => {
    // Awaited first, so that the fresh frame is not built while the old session is still being
    // removed.
    await signOut();
    replaceAllWithApp();
  };

  return (
    <Screen testID="mySettings" title="系统设置" busy={busy}>
      <ScrollView style={styles.list}>
        <SetingsItem testID="mySettings.version" label="版本更新" itemName={version} onPress={() => void updateApp()} />
        <SettingsDivider />
        <SetingsItem testID="mySettings.policies" label="协议与政策" onPress={() => pushPage(PoliciesAndAgreements, {})} />
        <SettingsDivider band />
        <SetingsItem testID="mySettings.feedback" label="问题反馈" onPress={() => pushPage(FeedbackSet, {})} />
        <SettingsDivider />
        <SetingsItem testID="mySettings.cache" label="清理缓存" itemName={cacheSize} showJumpImg={false} onPress={() => void clear()} />
        <SettingsDivider band />
        <SettingsDivider />
        <SetingsItem testID="mySettings.about" label="关于我们" onPress={() => pushPage(AboutPage, {})} />
        <SettingsDivider band />
        <View style={styles.gap} />
        {isLogin ? (
          <Pressable testID="mySettings.logout" accessibilityRole="button" onPress={() => void logout()} style={styles.logout}>
            <Text {...fixedTextScale} style={[styles.logoutText, { color: colors.themeColor }]}>
              退出当前账号
            </Text>
          </Pressable>
        ) : null}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: SemanticColors.background },
  gap: { height: 40 },
  logout: { alignSelf: 'center', paddingVertical: 12, paddingHorizontal: 24 },
  logoutText: { fontSize: 16 },
});
