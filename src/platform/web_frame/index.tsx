import { createElement, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HISTORY_BACK, PAGE_REPORT, type FrameReply, type WebFrameProps } from './types';

export { frameAddress, type FrameReply, type WebFrameHandle, type WebFrameProps } from './types';

const BRIDGE_TAG = 'corvexaBridge';

function originOf(url: string): string {
  try {
    return new URL(url, window.location.href).origin;
  } catch {
    return 'null';
  }
}

/**
 * The frame's powers. A page of the app's own origin runs without one (an opaque origin): with
 * it, it could reach the app's storage. Any other page keeps its origin, so that its messages
 * tell who sent them; it can never navigate the app's window.
 */
export function sandboxOf(uri: string, appOrigin: string): string {
  const base = 'allow-scripts allow-forms allow-popups';
  const origin = originOf(uri);
  return origin === 'null' || origin === appOrigin ? base : `${base} allow-same-origin`;
}

/** The address and title a page reports for itself, when the address is of the origin the message came from. */
function reportOf(data: unknown, origin: string): { url: string; title: string } | null {
  if (typeof data !== 'object' || data === null) return null;
  const m = data as Record<string, unknown>;
  if (m[BRIDGE_TAG] !== 1 || m.kind !== PAGE_REPORT || typeof m.url !== 'string') return null;
  if (originOf(m.url) !== origin) return null;
  return { url: m.url, title: typeof m.title === 'string' ? m.title.slice(0, 200) : '' };
}

/**
 * In the browser build the page goes into a sandboxed frame of another origin. The first address
 * is checked before it is set (a page of the app's own origin is never shown); later navigations
 * are refused by the app page's frame-src policy, and the bridge script makes links ask first. The
 * app cannot read or script the frame: pages load the bridge script themselves, tell the app
 * their address and go back in their history when asked.
 */
export function WebFrame({ uri, testID, frameRef, onTitle, onProgress, onLoadEnd, onMessage, shouldLoad }: WebFrameProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  // Judged before the frame exists, once the page is drawn: the check may restyle the page or
  // show a toast, which cannot happen while it renders.
  const [first, setFirst] = useState<{ src: string; sandbox: string } | null>(null);
  useLayoutEffect(() => {
    const appOrigin = window.location.origin;
    const allowed = originOf(uri) !== appOrigin && (!shouldLoad || shouldLoad(uri));
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setFirst(allowed ? { src: uri, sandbox: sandboxOf(uri, appOrigin) } : null);
    // One first address per frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The frame's own history as far as this page has seen it: one entry per load.
  const history = useRef({ entries: [] as string[], goingBack: false, pending: null as string | null, unreported: false });
  const latest = useRef({ onMessage, onTitle });
  useEffect(() => {
    latest.current = { onMessage, onTitle };
  });

  const current = (): string => {
    const { entries } = history.current;
    return entries[entries.length - 1] ?? first?.src ?? 'about:blank';
  };

  useImperativeHandle(
    frameRef,
    () => ({
      goBack: () => {
        const h = history.current;
        if (h.entries.length < 2) return;
        const origin = originOf(current());
        h.entries.pop();
        h.goingBack = true;
        if (origin !== 'null') frame.current?.contentWindow?.postMessage({ [BRIDGE_TAG]: 1, kind: HISTORY_BACK }, origin);
      },
      canGoBack: async () => history.current.entries.length > 1,
      currentUrl: current,
      // Another origin: nothing can be put into it.
      injectScript: async () => undefined,
    }),
    // The handle reads the frame when asked.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  useEffect(() => {
    const listen = (event: MessageEvent) => {
      const source = frame.current?.contentWindow;
      if (!source || event.source !== source) return;
      // An opaque origin cannot be answered or judged.
      if (event.origin === 'null') return;
      const h = history.current;
      const report = reportOf(event.data, event.origin);
      if (report !== null) {
        if (h.unreported) h.entries[h.entries.length - 1] = report.url;
        else h.pending = report.url;
        h.unreported = false;
        latest.current.onTitle?.(report.title);
        return;
      }
      const shown = current();
      const pageUrl = originOf(shown) === event.origin ? shown : event.origin;
      const asker = event.source as Window;
      const origin = event.origin;
      const reply: FrameReply = (message) => asker.postMessage(message, origin);
      latest.current.onMessage?.(event.data, pageUrl, reply);
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
    // One listener for the frame's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!first) return <View style={styles.frame} />;
  return (
    <View style={styles.frame}>
      {createElement('iframe', {
        ref: frame,
        src: first.src,
        sandbox: first.sandbox,
        'data-testid': testID,
        title: testID ?? 'web',
        allow: 'autoplay; fullscreen',
        style: { border: 'none', width: '100%', height: '100%', display: 'block' },
        onLoad: () => {
          const h = history.current;
          if (h.goingBack) {
            h.goingBack = false;
          } else {
            h.entries.push(h.pending ?? (h.entries.length === 0 ? first.src : current()));
            h.unreported = h.pending === null;
          }
          h.pending = null;
          onProgress?.(1);
          onLoadEnd?.(current());
        },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
