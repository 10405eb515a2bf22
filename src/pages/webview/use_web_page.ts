import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { ILLEGAL_LINK_TOAST, isLinkAllowed, isLinkAllowedIn, urlIsLegal } from '../../common/links/link_jump';
import { readWhiteList } from '../../storage/stored_records';
import { showToast } from '../../common/toast_store';
import { log } from '../../common/log';
import { systemUi } from '../../platform/system_ui';
import { APP_BAR_HEIGHT } from '../../widget/app_bar';
import { useAlive } from '../../hooks/use_alive';
import { VRK_JS } from './injected_scripts';
import { answerOf, parseBridgeMessage, runBridgeCall, type BridgeHandlers } from './bridge';
import type { WebFrameHandle } from '../../platform/web_frame';

/**
 * The allow-list, read once when the page opens, for the frame's navigation checks, which must
 * answer at once. A refused address shows "链接不合法".
 */
export function useAllowList(): { ready: boolean; check: (url: string) => boolean } {
  const [list, setList] = useState<readonly string[] | null>(null);
  useEffect(() => {
    let alive = true;
    readWhiteList().then(
      (entries) => alive && setList(entries),
      () => alive && setList([]),
    );
    return () => {
      alive = false;
    };
  }, []);
  const check = useCallback(
    (url: string) => {
      const allowed = isLinkAllowedIn(list ?? [], url);
      if (!allowed) showToast(ILLEGAL_LINK_TOAST);
      return allowed;
    },
    [list],
  );
  return { ready: list !== null, check };
}

export interface BridgeOptions {
  /** A link of the page offered for approval (the browser build's frame), before the check. */
  onNavigate?: (url: string) => void;
}

/** The bridge of one web page: the frame's messages in, the handlers' answers back to the page showing. */
export function useBridge(frame: RefObject<WebFrameHandle | null>, handlers: BridgeHandlers, options: BridgeOptions = {}) {
  const latest = useRef({ handlers, options });
  useLayoutEffect(() => {
    latest.current = { handlers, options };
  });
  return useCallback(
    (data: unknown, pageUrl: string) => {
      const message = parseBridgeMessage(data);
      if (!message) return;
      if (message.kind === 'navigate') {
        latest.current.options.onNavigate?.(message.url);
        void urlIsLegal(message.url).then((allowed) => frame.current?.post(answerOf(message.id, allowed)));
        return;
      }
      void runBridgeCall(message, pageUrl, latest.current.handlers, isLinkAllowed).then((answer) => frame.current?.post(answer));
    },
    [frame],
  );
}

/** What "PhoneViewDevice" answers: the screen and its insets, and the title bar's height. */
export function usePhoneViewDevice(): () => { data: Record<string, number> } {
  const { width, height } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0 };
  const metrics = useRef({ width, height, top: insets.top, bottom: insets.bottom });
  useLayoutEffect(() => {
    metrics.current = { width, height, top: insets.top, bottom: insets.bottom };
  });
  return useCallback(
    () => ({
      data: {
        mediaQuerySizeWidth: metrics.current.width,
        mediaQuerySizeHeight: metrics.current.height,
        mediaQueryPaddingTop: metrics.current.top,
        mediaQueryPaddingBottom: metrics.current.bottom,
        appbarHeight: APP_BAR_HEIGHT,
      },
    }),
    [],
  );
}

/** Upright portrait for a page that closes; a refused lock is logged and the page goes anyway. */
export function lockPortraitUp(): Promise<void> {
  return systemUi.lockPortraitUp().catch((error: unknown) => log.info(`竖屏锁定失败 ${error instanceof Error ? error.message : String(error)}`));
}

/** The thin load bar: shown until the first load completes, then gone for the page's life. */
export function useLoadBar(): { progress: number; shown: boolean; onProgress: (p: number) => void } {
  const [progress, setProgress] = useState(0);
  const [shown, setShown] = useState(true);
  const onProgress = useCallback((p: number) => {
    setProgress(p);
    if (p > 0.999) setShown(false);
  }, []);
  return { progress, shown, onProgress };
}

const NO_SCRIPTS: readonly string[] = [];

/**
 * After each load: whether the frame's own history can go back, then the shared script and the
 * page's own `scripts` put into the page, in that order.
 */
export function useFrameLoadEnd(frame: RefObject<WebFrameHandle | null>, scripts: readonly string[] = NO_SCRIPTS): { canGoBack: boolean; onLoadEnd: () => Promise<void> } {
  const isAlive = useAlive();
  const [canGoBack, setCanGoBack] = useState(false);
  const onLoadEnd = useCallback(async () => {
    const handle = frame.current;
    if (!handle) return;
    const back = await handle.canGoBack();
    if (!isAlive()) return;
    setCanGoBack(back);
    await handle.injectScript(VRK_JS);
    for (const script of scripts) await handle.injectScript(script);
  }, [frame, isAlive, scripts]);
  return { canGoBack, onLoadEnd };
}
