import { useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import { log } from '../../common/log';
import { CONSOLE_SCRIPT, consoleLineOf, fileFolderOf, pageMessageScript, type WebFrameProps } from './types';

export { frameAddress, type FrameReply, type WebFrameHandle, type WebFrameProps } from './types';

/** The origin of an address as the web view reports a sender ("https://host[:port]"), or the address itself. */
function originPart(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i.exec(url);
  return match ? match[1].toLowerCase() : url;
}

/**
 * The embedded web view on phones. A file page may read its own folder only and reaches no other
 * origin; downloaded lessons come over http from the local content server and read no files at
 * all. What a page writes to its console goes to the app's log with the page's address. Every
 * navigation, of the page and of its inner frames, passes `shouldLoad`; so does the first
 * address, before the view is given it.
 */
export function WebFrame({ uri, isFile, testID, frameRef, onTitle, onProgress, onLoadEnd, onMessage, shouldLoad }: WebFrameProps) {
  const view = useRef<WebView>(null);
  const state = useRef({ url: uri, canGoBack: false });
  // The first address is judged before the view exists, once the page is drawn: the check may
  // restyle the page or show a toast, which cannot happen while it renders.
  const [allowed, setAllowed] = useState<boolean | null>(null);
  useLayoutEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setAllowed(!shouldLoad || shouldLoad(uri));
    // One first address per frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useImperativeHandle(
    frameRef,
    () => ({
      goBack: () => view.current?.goBack(),
      canGoBack: async () => state.current.canGoBack,
      currentUrl: () => state.current.url,
      injectScript: async (source) => view.current?.injectJavaScript(`${source}\ntrue;`),
    }),
    [],
  );

  if (allowed !== true) return <View testID={allowed === false ? testID : undefined} style={styles.frame} />;
  return (
    <WebView
      ref={view}
      testID={testID}
      source={{ uri }}
      style={styles.frame}
      originWhitelist={['*']}
      allowFileAccess={isFile}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      allowingReadAccessToURL={isFile ? fileFolderOf(uri) : undefined}
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      allowsPictureInPictureMediaPlayback={false}
      onLoadProgress={(event) => onProgress?.(event.nativeEvent.progress)}
      onNavigationStateChange={(nav) => {
        state.current = { url: nav.url, canGoBack: nav.canGoBack };
        onTitle?.(nav.title ?? '');
      }}
      onLoadEnd={(event) => {
        state.current = { url: event.nativeEvent.url, canGoBack: event.nativeEvent.canGoBack };
        onLoadEnd?.(event.nativeEvent.url);
      }}
      injectedJavaScriptBeforeContentLoaded={CONSOLE_SCRIPT}
      onMessage={(event) => {
        // The sender's address (iOS) or origin (Android). Answers go to the page itself, so only
        // a sender of the page's own origin is answered.
        const sender = event.nativeEvent.url;
        const line = consoleLineOf(event.nativeEvent.data);
        if (line) {
          log.info(`网页控制台 ${line.level} ${sender} ${line.text}`);
          return;
        }
        const reply = (message: unknown) => {
          if (originPart(sender) === originPart(state.current.url)) view.current?.injectJavaScript(pageMessageScript(message));
        };
        onMessage?.(event.nativeEvent.data, sender, reply);
      }}
      onShouldStartLoadWithRequest={(request) => (shouldLoad ? shouldLoad(request.url) : true)}
    />
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
