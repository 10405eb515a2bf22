import { createElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PdfViewProps } from './types';

export type { PdfViewProps } from './types';

const MAGIC = '%PDF-';

/**
 * The document in the browser build: the browser's own PDF viewer in a frame, opened at page 1
 * and fitted to the width. The file is checked first, so a missing or broken one is reported
 * instead of an empty frame.
 */
export function PdfView({ url, testID, onError }: PdfViewProps) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let alive = true;
    fetch(url, { headers: { range: 'bytes=0-7' } })
      .then(async (response) => {
        if (!response.ok) throw new Error(`status ${response.status}`);
        const head = new TextDecoder().decode((await response.arrayBuffer()).slice(0, MAGIC.length));
        if (head !== MAGIC) throw new Error('not a PDF');
        if (alive) setReady(true);
      })
      .catch(() => {
        if (alive) onError();
      });
    return () => {
      alive = false;
    };
    // One check per document.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url]);
  return (
    <View style={styles.frame}>
      {ready
        ? createElement('iframe', {
            src: `${url.split('#')[0]}#page=1&view=FitH`,
            'data-testid': testID,
            title: testID ?? 'pdf',
            style: { border: 'none', width: '100%', height: '100%', display: 'block' },
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
