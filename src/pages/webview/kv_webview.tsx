/*
 * Shows one address in a web view without any bar and tells the owner how loading stands. Page
 * messages go through the allow-list to two handlers, and progress events become the loaded
 * callback.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Common } from '../../common/common';
import { VRK_JS } from './injected_scripts';
import { useAllowList, useBridge, usePhoneViewDevice } from './use_web_page';
import { WebFrame } from '../../platform/web_frame';
import { frameAddress, type WebFrameHandle } from '../../platform/web_frame';

export interface KvWebViewProps {
  url: string;
  /** 1: a local file; 2: a web address. */
  urlType: number | string;
  /** false once when it starts, then true at every completed load. */
  onLoaded: (loaded: boolean) => void;
}

/** The bare web view of the splash page's key visual, with the screen metrics and in-app links. */
export function KvWebView({ url, urlType, onLoaded }: KvWebViewProps) {
  const frame = useRef<WebFrameHandle | null>(null);
  // Fixed at the first render; a later change of url or urlType has no effect.
  const [address] = useState(() => frameAddress(url, urlType));
  const allowList = useAllowList();
  const phoneViewDevice = usePhoneViewDevice();
  const latest = useRef(onLoaded);
  // Runs after each render and before the start effect below, so the callbacks always reach the
  // newest onLoaded.
  useEffect(() => {
    latest.current = onLoaded;
  });
  useEffect(() => {
    latest.current(false);
  }, []);

  const handlers = useMemo(
    () => ({
      PhoneViewDevice: () => phoneViewDevice(),
      JumpPage: (args: unknown[]) => {
        // Not awaited: the page gets null at once, whatever becomes of the jump. A missing link is
        // passed on as an empty string.
        void Common.getLinkJumpLink(null, args[0] === undefined || args[0] === null ? '' : String(args[0]));
        return null;
      },
    }),
    [phoneViewDevice],
  );
  const onMessage = useBridge(allowList, handlers);
  const onProgress = useCallback((p: number) => {
    // Progress need not reach exactly 1.
    if (p > 0.999) latest.current(true);
  }, []);

  // No frame before the allow-list is ready, so the first load can be judged.
  if (!allowList.ready) return null;
  return (
    <WebFrame
      frameRef={frame}
      uri={address.uri}
      isFile={address.isFile}
      testID="kvWebView.frame"
      onProgress={onProgress}
      onLoadEnd={() => void frame.current?.injectScript(VRK_JS)}
      onMessage={onMessage}
      shouldLoad={allowList.check}
    />
  );
}
