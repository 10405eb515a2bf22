import { createElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PdfViewProps } from './types';

export type { PdfViewProps } from './types';

const MAGIC = '%PDF-';
// What servers send a PDF as; a page (text/html) that starts with "%PDF-" is still a page.
const PDF_TYPES = ['application/pdf', 'application/x-pdf', 'application/octet-stream', 'binary/octet-stream'];

/** Whether an answer is a PDF: served as one, and starting with its signature. */
export function isPdfAnswer(contentType: string | null, head: Uint8Array): boolean {
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return PDF_TYPES.includes(type) && new TextDecoder().decode(head.slice(0, MAGIC.length)) === MAGIC;
}

/**
 * The document in the browser build: the browser's own PDF viewer, opened at page 1 and fitted
 * to the width. The bytes are fetched and checked first, then shown from a copy of type
 * application/pdf, so nothing but a PDF is ever put into the frame; a missing, broken or
 * disguised file is reported instead.
 */
export function PdfView({ url, testID, onError }: PdfViewProps) {
  const [blobUrl, setBlobUrl] = useState<string | null>(null);
  useEffect(() => {
    let alive = true;
    let made: string | null = null;
    fetch(url)
      .then(async (response) => {
        if (!response.ok) throw new Error(`status ${response.status}`);
        const bytes = new Uint8Array(await response.arrayBuffer());
        if (!isPdfAnswer(response.headers.get('content-type'), bytes)) throw new Error('not a PDF');
        if (!alive) return;
        made = URL.createObjectURL(new Blob([bytes], { type: 'application/pdf' }));
        setBlobUrl(made);
      })
      .catch(() => {
        if (alive) onError();
      });
    return () => {
      alive = false;
      if (made !== null) URL.revokeObjectURL(made);
    };
    // One check per document.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url]);
  return (
    <View style={styles.frame}>
      {blobUrl !== null
        ? createElement('iframe', {
            src: `${blobUrl}#page=1&view=FitH`,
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
