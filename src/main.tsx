import { useEffect, useState, type ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { configGetApi } from './api/api';
import type { ApiResponse } from './api/axios';
import { AppUpdatePage } from './app_update_page/app_update_page';
import { getAppPackageInfo } from './session/package_info';
import { loadConsent } from './common/consent';
import { readOpenAppStartKey, storeOpenAppConfigAnswer, writeOpenAppStartKey } from './storage/stored_records';
import { UpdateDialogHost } from './common/dialogs/update_dialogs';
import { isNewerVersion } from './common/version';
import { GuidePage } from './guide_page/guide_page';
import { LaunchImage } from './widget/launch_image';
import { MainTabs } from './navigator/main_tabs';
import { RootNavigator } from './navigator/root_navigator';
import { openEntry, replaceAllWithApp } from './router/router';
import { isAttributionWakeUpLink } from './navigator/event_links';
import { appLinks } from './platform/app_links';
import { loadSession } from './session/session';
import { createContentServer, type LocalContentServer } from './platform/static_server';
import { CONTENT_SERVER_HOST, CONTENT_SERVER_PORT, contentServerRoots } from './common/downloads/lesson_server';
import { systemUi } from './platform/system_ui';
import { TransitPage } from './transit_page/transit_page';
import { preloadGestureElements } from './widget/gestures';
import { ToastHost } from './widget/toast_host';
import { log } from './common/log';

// Set once per process by start-up; no page changes them afterwards.
let openAppStartKey = 0;
let isUpdateApp = false;
let openAppConfigMap = '';

/** What start-up found: the first-run key, the forced-update flag and the stored configuration text. */
export function startUpState(): { openAppStartKey: number; isUpdateApp: boolean; openAppConfigMap: string } {
  return { openAppStartKey, isUpdateApp, openAppConfigMap };
}

/** The "minimumVersion" inside the configuration answer's "data" text; null when it cannot be read. */
export function minimumVersionOf(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const inner = (data as Record<string, unknown>).data;
  if (typeof inner !== 'string') return null;
  try {
    const decoded: unknown = JSON.parse(inner);
    if (typeof decoded !== 'object' || decoded === null) return null;
    const minimum = (decoded as Record<string, unknown>).minimumVersion;
    return typeof minimum === 'string' ? minimum : null;
  } catch {
    return null;
  }
}

/**
 * Whether the configuration answer demands a newer app. Versions compare part by part, so a
 * minimum 1.2.10 does not lock out an installed 1.3.0; an unreadable version demands nothing.
 */
export function demandsUpdate(answer: ApiResponse, installed: string): boolean {
  return answer.code === 0 && isNewerVersion(minimumVersionOf(answer.data), installed);
}

/** The preparation before the first frame: first-run key, orientation, bars, configuration. */
export async function getOpenAppStartKey(): Promise<void> {
  // The session's one read of storage; every request after it answers from memory.
  await loadSession();
  openAppStartKey = await readOpenAppStartKey();
  // A later start goes straight to the main frame: fetch its code while the configuration is asked
  // for. A first start shows the consent first and fetches it once the start page is up.
  if (openAppStartKey !== 0) preloadMainFrame();
  await loadConsent(openAppStartKey);
  systemUi.lockPortrait().catch(() => undefined);
  systemUi.showSystemBars();
  const { version } = await getAppPackageInfo();
  const answer = await configGetApi({ version });
  if (demandsUpdate(answer, version)) isUpdateApp = true;
  await writeOpenAppStartKey(openAppStartKey);
  openAppConfigMap = JSON.stringify(await storeOpenAppConfigAnswer(answer));
}

/** The tabs and the elements of their first screen; asking twice fetches once. */
function preloadMainFrame(): void {
  void MainTabs.preload().catch(() => undefined);
  void preloadGestureElements().catch(() => undefined);
}

let contentServer: Promise<LocalContentServer> | null = null;

/**
 * Starts the local content server for the web views, once per process: the packaged pages, and
 * the downloaded lessons under their own prefix. Nothing waits for it.
 */
export async function webviewLoch(): Promise<void> {
  if (contentServer) return;
  contentServer = contentServerRoots().then((roots) => createContentServer({ host: CONTENT_SERVER_HOST, port: CONTENT_SERVER_PORT, roots }));
  try {
    await (await contentServer).start();
  } catch (error) {
    const stack = error instanceof Error && error.stack ? `\n${error.stack}` : '';
    log.info(`Error: ${String(error)}${stack}`);
  }
}

/**
 * The start page: forced update, first-run guide or splash. An address entered before the
 * consent waits here as `entry`, and opens once the user agrees.
 */
export function StartWidget({ route }: { route?: { params?: object } }) {
  const [startKey] = useState(() => openAppStartKey);
  const entry = (route?.params as { entry?: unknown } | undefined)?.entry;
  const launchLink = useLaunchLink(startKey === 0);
  useEffect(() => {
    void webviewLoch();
    // The start page is on screen: fetch the main frame's code while it shows.
    preloadMainFrame();
  }, []);
  if (isUpdateApp) return <AppUpdatePage />;
  if (startKey === 0) {
    // What the user opened the app for comes after the consent, before the guide: an address
    // opens itself; an app link is opened by the main frame, which reads it once it is there.
    const onConsent = typeof entry === 'string' ? () => openEntry(entry) : launchLink ? replaceAllWithApp : undefined;
    return <GuidePage onConsent={onConsent} />;
  }
  return <TransitPage />;
}

/** Whether the app was launched by an app link (not the attribution service's wake-up). */
function useLaunchLink(wanted: boolean): boolean {
  const [found, setFound] = useState(false);
  useEffect(() => {
    if (!wanted) return undefined;
    let alive = true;
    appLinks.initialLink().then(
      (link) => {
        if (alive && typeof link === 'string' && link !== '' && !isAttributionWakeUpLink(link)) setFound(true);
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [wanted]);
  return found;
}

/** The root: the page stack with the start page, the update dialog and the toast layer over it. */
export function MyApp() {
  return (
    <SafeAreaProvider>
      <RootNavigator start={StartWidget} />
      <UpdateDialogHost />
      <ToastHost />
    </SafeAreaProvider>
  );
}

/**
 * The entry: starts the preparation at once and answers the root component, which shows the
 * launch picture until the preparation has finished (or failed) and then runs `MyApp`.
 */
export function main(): ComponentType {
  const ready = getOpenAppStartKey().catch((error) => log.info(`start-up: ${String(error)}`));
  return function Corvexa() {
    const [running, setRunning] = useState(false);
    useEffect(() => {
      let alive = true;
      void ready.then(() => {
        if (!alive) return;
        setRunning(true);
        systemUi.setLightStatusBar();
      });
      return () => {
        alive = false;
      };
    }, []);
    if (!running) return <LaunchImage testID="main.launch" />;
    return <MyApp />;
  };
}
