import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Common } from '../../common/common';
import { ILLEGAL_LINK_TOAST } from '../../common/links/link_jump';
import { showToast } from '../../common/toast_store';
import { EXCEPTION_PICTURE, EXCEPTION_PICTURE_SIZE } from '../../widget/exception_page';
import { fixedTextScale, SemanticColors } from '../../theme';
import { Screen } from '../../widget/screen';
import { PdfView } from '../../platform/pdf_view';
import { useAllowList } from './use_web_page';

export interface PdfWebViewProps {
  /** The save path of the downloaded document (the browser build: its address). */
  url: string;
  /** The item's name, shown as the title. */
  title: string;
}

/**
 * A downloaded document, from its first page; a file that cannot be shown says so. The document
 * view is given only addresses the link check passes: files of the downloads, allowed origins.
 */
export function PdfWebView({ title, url }: PdfWebViewProps) {
  const [failed, setFailed] = useState(false);
  const allowList = useAllowList('lesson');
  const [address] = useState(() => (url.startsWith('/') ? `file://${url}` : url));
  const allowed = allowList.ready && allowList.allows(address);
  const refused = allowList.ready && !allowed;
  useEffect(() => {
    if (refused) showToast(ILLEGAL_LINK_TOAST);
  }, [refused]);
  return (
    <Screen testID="pdfWebView" title={title}>
      {failed || refused ? (
        <View testID="pdfWebView.failed" style={styles.failed}>
          <Image source={EXCEPTION_PICTURE} style={EXCEPTION_PICTURE_SIZE} resizeMode="contain" />
          <Text {...fixedTextScale} style={styles.failedText}>
            文档无法打开，请重新下载
          </Text>
        </View>
      ) : allowed ? (
        <PdfView
          url={address}
          testID="pdfWebView.document"
          onError={() => setFailed(true)}
          // Links in a document go through the same rules as any other link.
          onLink={(link) => void Common.getLinkJumpLink(null, link)}
        />
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  failedText: { fontSize: 16, color: SemanticColors.textSecondary },
});
