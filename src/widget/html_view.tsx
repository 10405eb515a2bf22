import { Image } from 'expo-image';
import { memo, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { linkHost } from '../common/links/link_jump';
import { appSettings } from '../config';
import { fixedTextScale, SemanticColors } from '../theme';
import RenderHTML, {
  isDomElement,
  useContentWidth,
  type CustomBlockRenderer,
  type Document,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
  type Node,
} from 'react-native-render-html';

export interface HtmlViewProps {
  html: string | null | undefined;
  /** The width the content lays out in. */
  width: number;
  baseStyle?: MixedStyleDeclaration;
  testID?: string;
  /** Given: pictures from the object storage show this text until they arrive. */
  storageLoadingText?: string;
  /** Given: a tapped link's address goes here; otherwise links go nowhere. */
  onLink?: (href: string) => void;
  /** Styles per tag laid over the shared ones (a tag given here replaces the shared style). */
  tagsStyles?: MixedStyleRecord;
  /** Tags dropped with their content, besides the ones every view drops (`DROPPED_TAGS`). */
  ignoredDomTags?: string[];
  /** Given: the text keeps its size whatever the system's font scale. */
  fixedScale?: boolean;
}

/** Whether a picture comes from one of the operator's two object-storage hosts. */
export function isStoragePicture(src: string): boolean {
  const host = linkHost(src);
  if (host === null) return false;
  const { ossHost, ossBucket } = appSettings();
  return host === linkHost(ossHost) || host === linkHost(ossBucket);
}

/** A storage picture at the full width, with the loading text over it until it has arrived. */
function StoragePicture({ uri, width, loadingText }: { uri: string; width: number; loadingText: string }) {
  const [ratio, setRatio] = useState<number | null>(null);
  return (
    <View testID="html.storagePicture" style={[styles.storage, { width, height: ratio === null ? width * 0.5 : width / ratio }]}>
      <Image
        source={{ uri }}
        style={StyleSheet.absoluteFill}
        contentFit="contain"
        onLoad={(event) => {
          const { width: w, height: h } = event.source;
          setRatio(w > 0 && h > 0 ? w / h : 2);
        }}
      />
      {ratio === null ? (
        <View style={styles.loading} pointerEvents="none">
          <Text {...fixedTextScale} testID="html.pictureLoading" style={styles.loadingText}>
            {loadingText}
          </Text>
        </View>
      ) : null}
    </View>
  );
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


const tagsStyles: MixedStyleRecord = {
  p: { marginTop: 0, marginBottom: 6 },
  table: { borderWidth: 1, borderColor: SemanticColors.outline },
  th: { minWidth: 76, padding: 6, borderWidth: 0.5, borderColor: SemanticColors.outline, backgroundColor: SemanticColors.backgroundMuted, fontWeight: '500' },
  td: { minWidth: 76, padding: 6, borderWidth: 0.5, borderColor: SemanticColors.outline },
};

/** Tags every view drops with all they hold: script, styles, and anything that embeds a page or a plug-in. */
export const DROPPED_TAGS: readonly string[] = ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet'];

/**
 * Takes the dropped elements out of the parsed document. The renderer's own tag filter loses
 * track inside raw-text elements and prints a script's source when text stands before it.
 */
function dropElements(document: Document, dropped: ReadonlySet<string>): Document {
  const prune = (nodes: Node[]): Node[] => {
    const kept = nodes.filter((node) => !(isDomElement(node) && dropped.has(node.name.toLowerCase())));
    kept.forEach((node, i) => {
      node.prev = kept[i - 1] ?? null;
      node.next = kept[i + 1] ?? null;
      if (isDomElement(node)) node.children = prune(node.children);
    });
    return kept;
  };
  document.children = prune(document.children);
  return document;
}

// Content from the server is shown, never run: the renderer has no script engine, and links in
// it go nowhere unless the page takes them.
const noLinks = { a: { onPress: () => undefined } };

/** Server HTML (a question's stem, an article body) as native text and pictures. */
export const HtmlView = memo(function HtmlView({ html, width, baseStyle, testID, storageLoadingText, onLink, tagsStyles: extraTags, ignoredDomTags, fixedScale }: HtmlViewProps) {
  const source = useMemo(() => ({ html: html ?? '' }), [html]);
  const tags = useMemo(() => (extraTags ? { ...tagsStyles, ...extraTags } : tagsStyles), [extraTags]);
  const renderers = useMemo(() => {
    if (storageLoadingText === undefined) return { img: ImgRenderer, table: TableRenderer, tr: RowRenderer };
    const img: CustomBlockRenderer = (props) => {
      const src = typeof props.tnode.attributes.src === 'string' ? props.tnode.attributes.src : '';
      if (src !== '' && isStoragePicture(src)) return <StoragePicture uri={src} width={Math.max(1, width)} loadingText={storageLoadingText} />;
      return <ImgRenderer {...props} />;
    };
    return { img, table: TableRenderer, tr: RowRenderer };
  }, [storageLoadingText, width]);
  const selectDomRoot = useMemo(() => {
    const dropped = new Set([...DROPPED_TAGS, ...(ignoredDomTags ?? []).map((tag) => tag.toLowerCase())]);
    return (document: Document) => dropElements(document, dropped);
  }, [ignoredDomTags]);
  const renderersProps = useMemo(() => (onLink ? { a: { onPress: (_event: unknown, href: string) => href && onLink(href) } } : noLinks), [onLink]);
  return (
    <View testID={testID}>
      <RenderHTML
        source={source}
        contentWidth={Math.max(1, width)}
        baseStyle={baseStyle}
        renderers={renderers}
        tagsStyles={tags}
        renderersProps={renderersProps}
        selectDomRoot={selectDomRoot}
        defaultTextProps={fixedScale ? fixedTextScale : undefined}
        enableExperimentalMarginCollapsing
      />
    </View>
  );
});

const styles = StyleSheet.create({
  tableScroll: { flexGrow: 0, marginBottom: 6 },
  row: { flexDirection: 'row' },
  storage: { marginVertical: 4, overflow: 'hidden' },
  loading: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  loadingText: { fontSize: 14, color: SemanticColors.textSecondary },
});
