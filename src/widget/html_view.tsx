import { Image } from 'expo-image';
import { memo, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import RenderHTML, { useContentWidth, type CustomBlockRenderer, type MixedStyleDeclaration, type MixedStyleRecord } from 'react-native-render-html';

export interface HtmlViewProps {
  html: string | null | undefined;
  /** The width the content lays out in. */
  width: number;
  baseStyle?: MixedStyleDeclaration;
  testID?: string;
}

/** A picture of the content, scaled to fit the width; its own size when the markup gives one. */
const ImgRenderer: CustomBlockRenderer = ({ tnode }) => {
  const max = useContentWidth();
  const src = typeof tnode.attributes.src === 'string' ? tnode.attributes.src : '';
  const width = Number(tnode.attributes.width);
  const height = Number(tnode.attributes.height);
  const w = Number.isFinite(width) && width > 0 ? Math.min(width, max) : max;
  const h = Number.isFinite(width) && width > 0 && Number.isFinite(height) && height > 0 ? (height * w) / width : (w * 9) / 16;
  if (src === '') return null;
  return <Image testID="html.img" source={{ uri: src }} style={{ width: w, height: h }} contentFit="contain" accessibilityLabel={String(tnode.attributes.alt ?? '')} />;
};

/** A table keeps its columns and scrolls sideways when it is wider than the card. */
const TableRenderer: CustomBlockRenderer = ({ TDefaultRenderer, ...props }) => (
  <ScrollView horizontal testID="html.table" style={styles.tableScroll}>
    <TDefaultRenderer {...props} />
  </ScrollView>
);

const RowRenderer: CustomBlockRenderer = ({ TDefaultRenderer, ...props }) => <TDefaultRenderer {...props} style={[props.style, styles.row]} />;

const renderers = { img: ImgRenderer, table: TableRenderer, tr: RowRenderer };

const tagsStyles: MixedStyleRecord = {
  p: { marginTop: 0, marginBottom: 6 },
  table: { borderWidth: 1, borderColor: '#d9d9d9' },
  th: { minWidth: 76, padding: 6, borderWidth: 0.5, borderColor: '#d9d9d9', backgroundColor: '#f6f6f6', fontWeight: '500' },
  td: { minWidth: 76, padding: 6, borderWidth: 0.5, borderColor: '#d9d9d9' },
};

// Content from the server is shown, never run: the renderer has no script engine, and links in
// it go nowhere.
const renderersProps = { a: { onPress: () => undefined } };

/** Server HTML (a question's stem, an article body) as native text and pictures. */
export const HtmlView = memo(function HtmlView({ html, width, baseStyle, testID }: HtmlViewProps) {
  const source = useMemo(() => ({ html: html ?? '' }), [html]);
  return (
    <View testID={testID}>
      <RenderHTML
        source={source}
        contentWidth={Math.max(1, width)}
        baseStyle={baseStyle}
        renderers={renderers}
        tagsStyles={tagsStyles}
        renderersProps={renderersProps}
        enableExperimentalMarginCollapsing
      />
    </View>
  );
});

const styles = StyleSheet.create({
  tableScroll: { flexGrow: 0, marginBottom: 6 },
  row: { flexDirection: 'row' },
});
