/*
 * Renders an HTML string as native text and pictures, treating pictures from the configured
 * storage hosts apart from the rest. HtmlBody builds the source and renderer tables for RenderHtml
 * and memoizes them. Its img renderer asks isStoragePicture whether to draw a StoragePicture,
 * which sizes itself after loading, or to fall back to the library's default.
 */
import { Image } from 'expo-image';
import { memo, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import RenderHtml, { type CustomBlockRenderer, type MixedStyleRecord } from 'react-native-render-html';
import { linkHost } from '../../common/links/link_jump';
import { appSettings } from '../../config';
import { fixedTextScale } from '../../theme';

export interface HtmlBodyProps {
  html: string;
  width: number;
  /** A tapped link's address. */
  onLink: (href: string) => void;
}

/**
 * Height a storage picture holds until its proportions are known.
 */
const LOADING_HEIGHT = 120;

/** Whether a picture comes from the operator's object storage. */
export function isStoragePicture(src: string): boolean {
  // The early return on null also keeps an address without a host from matching a storage setting
  // whose own host comes out as null.
  const host = linkHost(src);
  if (host === null) return false;
  const { ossHost, ossBucket } = appSettings();
  return host === linkHost(ossHost) || host === linkHost(ossBucket);
}

function StoragePicture({ src, width }: { src: string; width: number }) {
  // Null means not loaded yet; this one value drives both the height and the placeholder.
  const [ratio, setRatio] = useState<number | null>(null);
  return (
    <View style={{ width, height: ratio === null ? LOADING_HEIGHT : width * ratio }}>
      <Image
        testID="htmlBody.picture"
        source={{ uri: src }}
        cachePolicy="disk"
        contentFit="contain"
        style={StyleSheet.absoluteFill}
        onLoad={(e) => {
          const { width: w, height: h } = e.source;
          // Height per unit of width: 800 by 600 gives 0.75, so a width of 360 makes the view 270
          // high. A zero side would give a flat or endless view, so 0.5 stands in.
          setRatio(w > 0 && h > 0 ? h / w : 0.5);
        }}
      />
      {ratio === null ? (
        <View style={styles.loading} pointerEvents="none">
          <Text {...fixedTextScale} style={styles.loadingText}>
            资源加载中...
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const TAGS_STYLES: MixedStyleRecord = {
  body: { margin: 0, padding: 0, width: '100%', color: '#333333', fontSize: 16, lineHeight: 26 },
  p: { margin: 0, padding: 0 },
  a: { color: '#3E8FF8', textDecorationLine: 'none' },
};

// Anything that could carry script or a page of its own is left out; the renderer runs no script anyway.
const IGNORED_TAGS = ['script', 'iframe', 'object', 'embed', 'form', 'input', 'button'];

/** An article's HTML body: text and pictures only; link taps go to the caller. */
export const HtmlBody = memo(function HtmlBody({ html, width, onLink }: HtmlBodyProps) {
  // A new source object on each render would make RenderHtml process the document again.
  const source = useMemo(() => ({ html }), [html]);
  const renderers = useMemo(() => {
    const img: CustomBlockRenderer = ({ TDefaultRenderer, tnode, ...props }) => {
      // An img without a src becomes an empty text and goes to the default renderer.
      const src = typeof tnode.attributes.src === 'string' ? tnode.attributes.src : '';
      if (src !== '' && isStoragePicture(src)) return <StoragePicture src={src} width={width} />;
      return <TDefaultRenderer tnode={tnode} {...props} />;
    };
    return { img };
  }, [width]);
  // Follows onLink's identity: a caller passing a new function on each render undoes this memo and
  // the one around HtmlBody.
  const renderersProps = useMemo(
    () => ({
      a: {
        // Takes the place of the library's own handler, which would open the address outside the
        // app.
        onPress: (_event: unknown, href: string) => {
          if (typeof href === 'string' && href !== '') onLink(href);
        },
      },
    }),
    [onLink],
  );
  return (
    <View testID="htmlBody">
      <RenderHtml
        contentWidth={width}
        source={source}
        tagsStyles={TAGS_STYLES}
        renderers={renderers}
        renderersProps={renderersProps}
        ignoredDomTags={IGNORED_TAGS}
        defaultTextProps={fixedTextScale}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F6F6F6' },
  loadingText: { fontSize: 14, color: '#A6A6A6' },
});
