import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';
import type { WebFrameProps } from './types';

export { frameAddress, type WebFrameProps } from './types';

/** In the browser build the page goes into an iframe; its title is readable when it shares the origin. */
export function WebFrame({ uri, testID, onTitle, onProgress }: WebFrameProps) {
  return (
    <View style={styles.frame}>
      {createElement('iframe', {
        src: uri,
        'data-testid': testID,
        title: testID ?? 'web',
        style: { border: 'none', width: '100%', height: '100%', display: 'block' },
        onLoad: (event: { currentTarget: HTMLIFrameElement }) => {
          let title = '';
          try {
            title = event.currentTarget.contentDocument?.title ?? '';
          } catch {
            // another origin: no title
          }
          onTitle?.(title);
          onProgress?.(1);
        },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
