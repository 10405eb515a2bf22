import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Common } from '../../common/common';
import { EXCEPTION_PICTURE, EXCEPTION_PICTURE_SIZE } from '../../widget/exception_page';
import { fixedTextScale, SemanticColors } from '../../theme';
import { Screen } from '../../widget/screen';
import { PdfView } from '../../platform/pdf_view';

export interface PdfWebViewProps {
  /** The save path of the downloaded document. */
  url: string;
  /** The item's name, shown as the title. */
  title: string;
}

/** A downloaded document, from its first page; a file that cannot be shown says so. */
export function PdfWebView({ title, url }: PdfWebViewProps) {
  const [failed, setFailed] = useState(false);
  return (
    <Screen testID="pdfWebView" title={title}>
      {failed ? (
        <View testID="pdfWebView.failed" style={styles.failed}>
          <Image source={EXCEPTION_PICTURE} style={EXCEPTION_PICTURE_SIZE} resizeMode="contain" />
          <Text {...fixedTextScale} style={styles.failedText}>
            文档无法打开，请重新下载
          </Text>
        </View>
      ) : (
        <PdfView
          url={url}
          testID="pdfWebView.document"
          onError={() => setFailed(true)}
          // Links in a document go through the same rules as any other link.
          onLink={(link) => void Common.getLinkJumpLink(null, link)}
        />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  failedText: { fontSize: 16, color: SemanticColors.textSecondary },
});
