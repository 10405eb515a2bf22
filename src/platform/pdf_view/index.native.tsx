import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';
import type { PdfViewProps } from './types';

export type { PdfViewProps } from './types';

/** The document on phones: pages one under another with spacing, paging and snap, fitted to the width, from page 1. */
export function PdfView({ url, testID, onError, onLink }: PdfViewProps) {
  const uri = url.startsWith('/') ? `file://${url}` : url;
  return (
    <View testID={testID} style={styles.pdf}>
      <Pdf
      source={{ uri }}
      style={styles.pdf}
      page={1}
      horizontal={false}
      spacing={10}
      enablePaging
      fitPolicy={0}
      enableDoubleTapZoom
      onError={() => onError()}
      onPressLink={(link) => onLink(link)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pdf: { flex: 1, width: '100%' },
});
