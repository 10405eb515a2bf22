import { useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { checkLink, ILLEGAL_LINK_TOAST, linkRules, type LinkRules, type LinkUse } from '../../common/links/link_jump';
import { showToast } from '../../common/toast_store';
import { log } from '../../common/log';
import { systemUi } from '../../platform/system_ui';
import { APP_BAR_HEIGHT } from '../../widget/app_bar';
import { useAlive } from '../../hooks/use_alive';
import { VRK_JS } from './injected_scripts';
import { answerOf, parseBridgeMessage, runBridgeCall, type BridgeHandlers } from './bridge';
import type { WebFrameHandle } from '../../platform/web_frame';

export interface AllowList {
  /** The rules are read; before that nothing passes. */
  ready: boolean;
  /** Whether an address passes; a refused one shows "链接不合法". */
  check: (url: string) => boolean;
  /** The same test without the toast: for callers of the bridge. */
  allows: (url: string) => boolean;
}

/**
 * The allow-list for one view, read once when the page opens, for the frame's navigation checks,
 * which must answer at once. `use` says what the view shows ('lesson': downloaded lessons).
 */
export function useAllowList(use: LinkUse = 'web'): AllowList {
  const [rules, setRules] = useState<LinkRules | null>(null);
  useEffect(() => {
    let alive = true;
    linkRules().then(
      (read) => alive && setRules(read),
      () => alive && setRules({ whiteList: [] }),
    );
    return () => {
      alive = false;
    };
  }, []);
  return useMemo(() => {
    const allows = (url: string) => rules !== null && checkLink(url, use, rules);
    const check = (url: string) => {
      const allowed = allows(url);
      if (!allowed) showToast(ILLEGAL_LINK_TOAST);
      return allowed;
    };
    return { ready: rules !== null, check, allows };
  }, [rules, use]);
}

export interface BridgeOptions {
  /** A link of the page offered for approval (the browser build's frame), before the check. */
  onNavigate?: (url: string) => void;
}

/**
 * The bridge of one web page: the frame's messages in, the handlers' answers back to the frame
 * that asked. Callers are judged by the address of the frame that sent the message.
 */
export function useBridge(allowList: AllowList, handlers: BridgeHandlers, options: BridgeOptions = {}) {
  const latest = useRef({ allowList, handlers, options });
  useLayoutEffect(() => {
    latest.current = { allowList, handlers, options };
  });
  return useCallback((data: unknown, pageUrl: string, reply: (answer: unknown) => void) => {
    const message = parseBridgeMessage(data);
    if (!message) return;
    const current = latest.current;
    if (message.kind === 'navigate') {
      current.options.onNavigate?.(message.url);
      reply(answerOf(message.id, current.allowList.allows(pageUrl) && current.allowList.check(message.url)));
      return;
    }
    void runBridgeCall(message, pageUrl, current.handlers, current.allowList.allows).then(reply);
  }, []);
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
