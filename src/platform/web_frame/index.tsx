import { createElement, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { WebFrameProps } from './types';

export { frameAddress, type WebFrameHandle, type WebFrameProps } from './types';

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

/**
 * In the browser build the page goes into a frame. A frame cannot be asked before it navigates,
 * so the first address is checked before it is set and the bridge script makes links of the pages
 * ask first; a page of another origin can still be shown and answered, but not scripted.
 */
export function WebFrame({ uri, testID, frameRef, onTitle, onProgress, onLoadEnd, onMessage, shouldLoad }: WebFrameProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  // The frame's own history, as far as this page has seen it.
  const visited = useRef<string[]>([]);
  const goingBack = useRef(false);
  const latest = useRef({ onMessage });
  useLayoutEffect(() => {
    latest.current = { onMessage };
  });
  const [src] = useState(() => (shouldLoad && !shouldLoad(uri) ? 'about:blank' : uri));

  const current = (): string => {
    try {
      const href = frame.current?.contentWindow?.location.href;
      if (href && href !== 'about:blank') return href;
    } catch {
      // another origin: only what we saw last
    }
    return visited.current[visited.current.length - 1] ?? src;
  };

  useImperativeHandle(
    frameRef,
    () => ({
      goBack: () => {
        if (visited.current.length < 2) return;
        goingBack.current = true;
        visited.current.pop();
        try {
          frame.current?.contentWindow?.history.back();
        } catch {
          goingBack.current = false;
        }
      },
      canGoBack: async () => visited.current.length > 1,
      currentUrl: current,
      injectScript: async (source) => {
        const doc = frame.current?.contentDocument;
        if (!doc || !doc.documentElement) return;
        const script = doc.createElement('script');
        script.textContent = source;
        doc.documentElement.appendChild(script);
        script.remove();
      },
      post: (message) => {
        const target = frame.current?.contentWindow;
        const origin = originOf(current());
        if (target && origin !== '' && origin !== 'null') target.postMessage(message, origin);
      },
    }),
    // The handle reads the frame when asked.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  useEffect(() => {
    const listen = (event: MessageEvent) => {
      const source = frame.current?.contentWindow;
      if (!source || event.source !== source) return;
      let pageUrl = event.origin;
      try {
        pageUrl = source.location.href;
      } catch {
        // another origin: its origin is all the message tells
      }
      latest.current.onMessage?.(event.data, pageUrl);
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, []);

  return (
    <View style={styles.frame}>
      {createElement('iframe', {
        ref: frame,
        src,
        'data-testid': testID,
        title: testID ?? 'web',
        allow: 'autoplay; fullscreen',
        style: { border: 'none', width: '100%', height: '100%', display: 'block' },
        onLoad: () => {
          const url = current();
          if (goingBack.current) goingBack.current = false;
          else if (visited.current[visited.current.length - 1] !== url) visited.current.push(url);
          let title = '';
          try {
            title = frame.current?.contentDocument?.title ?? '';
          } catch {
            // another origin: no title
          }
          onTitle?.(title);
          onProgress?.(1);
          onLoadEnd?.(url);
        },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
