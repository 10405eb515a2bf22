import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { getLastVersionApi, userLocationUpdateApi } from '../api/api';
import { asDouble } from '../api/value_text';
import { Common } from '../common/common';
import { MAPLocation } from '../common/location';
import { offerVersion } from '../common/dialogs/update_dialogs';
import { isNewerVersion } from '../common/version';
import type { VersionRecord } from '../common/check_update';
import { appSettings } from '../config';
import { jShare } from '../platform/jshare';
import { connectivity, type ConnectionKind } from '../platform/network';
import { systemUi } from '../platform/system_ui';
import { OFFLINE_TOAST } from '../widget/is_network';
import { preloadLazyComponents } from '../widget/lazy_component';
import { MainTabs } from './main_tabs';
import { log } from '../common/log';

export const QUIT_TOAST = '再按一次退出';
export const QUIT_WINDOW_MS = 2000;
const PRELOAD_DELAY_MS = 1500;

/** Reports a fix for a signed-in user. Only the answer's code goes to the console, never the position. */
export async function _userLocation(longitude: unknown, latitude: unknown): Promise<void> {
  if (typeof longitude !== 'number' || typeof latitude !== 'number') return;
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return;
  if (!(await Common.isLogin())) return;
  const answer = await userLocationUpdateApi({ lng: asDouble(longitude), lat: asDouble(latitude) });
  log.info(`定位接口返回-${answer.code} ${answer.msg}`);
}

/** Sets up the share service with the build's keys. */
export async function initPlatformState(): Promise<void> {
  const v = appSettings().vendor;
  const appKey = Platform.OS === 'ios' ? v.jshareAppKeyIos : Platform.OS === 'android' ? v.jshareAppKeyAndroid : '';
  try {
    await jShare.setup({
      debug: false,
      advertisingId: false,
      production: false,
      appKey,
      channel: 'developer-default',
      universalLink: v.wechatUniversalLink,
      wechatAppId: v.wechatAppId,
      wechatAppSecret: v.wechatAppSecret,
      qqAppId: v.qqAppId,
      qqAppKey: v.qqAppKey,
      weiboAppKey: v.weiboAppKey,
      weiboAppSecret: v.weiboAppSecret,
      weiboRedirectUrl: v.weiboRedirectUrl,
    });
  } catch (error) {
    log.info(`share set-up failed: ${String(error)}`);
  }
}

function reportOffline(): void {
  log.info('无网络');
  Common.toast(OFFLINE_TOAST);
}

function reportFirst(kind: ConnectionKind): void {
  if (kind === 'mobile') log.info('手机网络');
  else if (kind === 'wifi') log.info('wifi网络');
  else if (kind === 'none') reportOffline();
}

/** The first connectivity check, then the change subscription; the returned function ends both. */
export function _connectivityFn(): () => void {
  let stopped = false;
  let unsubscribe: (() => void) | null = null;
  void (async () => {
    try {
      reportFirst(await connectivity.current());
    } catch {
      // No answer: nothing to report; changes still come through.
    }
    if (stopped) return;
    unsubscribe = connectivity.subscribe((kind) => {
      log.info(`-----网络----- ${kind}`);
      if (kind === 'none') reportOffline();
    });
  })();
  return () => {
    stopped = true;
    unsubscribe?.();
  };
}

/** The optional update offer of a fresh frame: only a newer server version is offered. */
export async function _updateApp(): Promise<void> {
  const { version } = await Common.getAppPackageInfo();
  const answer = await getLastVersionApi();
  const record = answer.data as VersionRecord | undefined;
  if (answer.code !== 0 || typeof record !== 'object' || record === null) return;
  if (!isNewerVersion(record.versionNumber, version)) return;
  await offerVersion(record, 0);
}

/**
 * The main app frame: the tab navigator under the back-key guard. Its texts keep the fixed
 * text scale (`fixedTextScale`), whatever the system's font size. Each fresh frame asks for a
 * location fix, sets up sharing, watches connectivity and checks for an update once.
 */
export function App() {
  const navigation = useNavigation();
  const route = useRoute();
  useEffect(() => {
    new MAPLocation().mapLocation((location) => {
      _userLocation(location.longitude, location.latitude).catch(() => undefined);
    });
    void initPlatformState();
    return _connectivityFn();
  }, []);

  useEffect(() => {
    _updateApp().catch(() => undefined);
  }, []);

  useEffect(() => {
    // Once the first tab has settled, fetch every other page's code, so a first opening does not wait.
    const timer = setTimeout(() => void preloadLazyComponents(), PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    let armed = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const stop = systemUi.onBackPress(() => {
      // Pages above the frame go back the ordinary way.
      if (!navigation.isFocused()) return false;
      const state = navigation.getState();
      if ((state?.routes ?? []).findIndex((r) => r.key === route.key) > 0) return false;
      if (armed) {
        systemUi.exitApp();
        return true;
      }
      Common.toast(QUIT_TOAST);
      armed = true;
      timer = setTimeout(() => {
        armed = false;
        timer = null;
      }, QUIT_WINDOW_MS);
      return true;
    });
    return () => {
      stop();
      if (timer) clearTimeout(timer);
    };
  }, [navigation, route.key]);

  return (
    <View testID="app.frame" style={styles.frame}>
      <MainTabs />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
