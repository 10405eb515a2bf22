import { useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import { log } from '../../common/log';
import { CONSOLE_SCRIPT, consoleLineOf, fileFolderOf, pageMessageScript, type WebFrameProps } from './types';

export { frameAddress, type WebFrameHandle, type WebFrameProps } from './types';

/**
 * The embedded web view on phones. A file page may read its own folder only and reaches no other
 * origin; downloaded lessons come over http from the local content server and read no files at
 * all. What a page writes to its console goes to the app's log with the page's address.
 */
export function WebFrame({ uri, isFile, testID, frameRef, onTitle, onProgress, onLoadEnd, onMessage, shouldLoad }: WebFrameProps) {
  const view = useRef<WebView>(null);
  const state = useRef({ url: uri, canGoBack: false });

  useImperativeHandle(
    frameRef,
    () => ({
      goBack: () => view.current?.goBack(),
      canGoBack: async () => state.current.canGoBack,
      currentUrl: () => state.current.url,
      injectScript: async (source) => view.current?.injectJavaScript(`${source}\ntrue;`),
      post: (message) => view.current?.injectJavaScript(pageMessageScript(message)),
    }),
    [],
  );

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
        const line = consoleLineOf(event.nativeEvent.data);
        if (line) log.info(`网页控制台 ${line.level} ${event.nativeEvent.url} ${line.text}`);
        else onMessage?.(event.nativeEvent.data, event.nativeEvent.url);
      }}
      onShouldStartLoadWithRequest={(request) => (shouldLoad && request.isTopFrame !== false ? shouldLoad(request.url) : true)}
    />
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
