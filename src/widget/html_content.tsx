/*
 * Draws an HTML string with native elements at a given width, and takes over pictures and links.
 * An img whose host is one of the configured storage hosts becomes a picture with a loading text
 * over it; any other goes to the library's own img renderer. A tapped link is handed to
 * getLinkJumpLink. The props built for RenderHTML are memoised, so a new render with the same
 * input passes the same objects.
 */
import { Image } from 'expo-image';
import { memo, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import RenderHTML, { type CustomBlockRenderer, type MixedStyleRecord } from 'react-native-render-html';
import { getLinkJumpLink } from '../common/links/link_jump';
import { appSettings } from '../config';
import { fixedTextScale } from '../theme';

export interface HtmlContentProps {
  html: string;
  /** The width the content is laid out in. */
  width: number;
  /** Shown over a storage picture while it loads. */
  loadingText?: string;
  tagsStyles?: MixedStyleRecord;
  testID?: string;
}

function hostOf(address: string): string | null {
  try {
    return new URL(address).host.toLowerCase();
  } catch {
    return null;
  }
}

/** The hosts of the object storage, whose pictures show a loading text until they arrive. */
export function storageHosts(): string[] {
  const settings = appSettings() as unknown as Record<string, unknown>;
  // A setting that is absent or not a string is left out, and one that does not parse is dropped
  // in the next step.
  const hosts = [settings.ossBucket, settings.ossHost].filter((v): v is string => typeof v === 'string').map(hostOf);
  return hosts.filter((h): h is string => h !== null);
}

export function isStoragePicture(address: string): boolean {
  const host = hostOf(address);
  // The whole host must be equal, so a subdomain of a storage host does not match.
  return host !== null && storageHosts().includes(host);
}

function StoragePicture({ uri, width, loadingText }: { uri: string; width: number; loadingText: string }) {
  // Null means not loaded yet, and the box is then half as high as it is wide. At width 300 that
  // is 150; a 400 × 300 picture then makes it 225.
  const [ratio, setRatio] = useState<number | null>(null);
  return (
    <View testID="htmlContent.picture" style={[styles.picture, { width, height: ratio === null ? width * 0.5 : width / ratio }]}>
      <Image
        source={uri}
        style={StyleSheet.absoluteFill}
        contentFit="contain"
        onLoad={(event) => {
          const { width: w, height: h } = event.source;
          // Without a usable size the ratio is 2, which keeps the placeholder's height and avoids
          // dividing by zero.
          setRatio(w > 0 && h > 0 ? w / h : 2);
        }}
      />
      {ratio === null ? (
        <View style={styles.loading} pointerEvents="none">
          <Text {...fixedTextScale} testID="htmlContent.pictureLoading" style={styles.loadingText}>
            {loadingText}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Operator HTML drawn with native elements: no script in it runs. Links go through the app's
 * own link rules, so only allowed addresses open.
 */
export const HtmlContent = memo(function HtmlContent({ html, width, loadingText = '资源加载...', tagsStyles, testID }: HtmlContentProps) {
  const renderers = useMemo(() => {
    const img: CustomBlockRenderer = (props) => {
      const { InternalRenderer, tnode } = props;
      const src = typeof tnode.attributes.src === 'string' ? tnode.attributes.src : '';
      if (src !== '' && isStoragePicture(src)) return <StoragePicture uri={src} width={width} loadingText={loadingText} />;
      return <InternalRenderer {...props} />;
    };
    // React sees a new renderer function as a new component, which would remount the pictures and
    // lose their ratios, so it changes only with the values it uses.
    return { img };
  }, [width, loadingText]);
  const renderersProps = useMemo(
    () => ({
      a: {
        onPress: (_event: unknown, href: string) => {
          if (href) void getLinkJumpLink(null, href);
        },
      },
    }),
    [],
  );
  const source = useMemo(() => ({ html }), [html]);
  return (
    <View testID={testID}>
      <RenderHTML
        source={source}
        contentWidth={width}
        renderers={renderers}
        renderersProps={renderersProps}
        tagsStyles={tagsStyles}
        defaultTextProps={fixedTextScale}
        ignoredDomTags={['script', 'iframe', 'object', 'embed', 'form']}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  picture: { marginVertical: 4, overflow: 'hidden' },
  loading: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  loadingText: { fontSize: 14, color: '#808080' },
});
