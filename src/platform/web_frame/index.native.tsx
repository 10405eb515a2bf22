import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { WebFrameProps } from './types';

export { frameAddress, type WebFrameProps } from './types';

/** The embedded web view on phones. */
export function WebFrame({ uri, isFile, testID, onTitle, onProgress }: WebFrameProps) {
  return (
    <WebView
      testID={testID}
      source={{ uri }}
      style={styles.frame}
      originWhitelist={['*']}
      allowFileAccess={isFile}
      allowingReadAccessToURL={isFile ? uri.replace(/\/[^/]*$/, '/') : undefined}
      onLoadProgress={(event) => onProgress?.(event.nativeEvent.progress)}
      onNavigationStateChange={(state) => onTitle?.(state.title ?? '')}
    />
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
