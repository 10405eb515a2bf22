/*
 * Shows a banner above the category tabs, with one list per tab. `onOnline` starts the category
 * and banner loads side by side: the categories decide the loading state, the tabs and the failure
 * page, while the banner affects only its own box. The navigator's wish arrives as `tabType` with
 * a `generation` and is turned into a tab index by `selectedTabFor`, once when the categories
 * arrive and again at each new generation. Between those moments the index belongs to the user's
 * own tab changes.
 */
import { Image } from 'expo-image';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { articleCategoryListApi, bannerListApi } from '../../api/api';
import { Common } from '../../common/common';
import { ColorTheme, fixedTextScale, SemanticColors } from '../../theme';
import { CategoryTabs, type CategoryTab } from '../../widget/category_tabs';
import { LoadFailure } from '../../widget/load_failure';
import { Screen } from '../../widget/screen';
import { DiscoverTabItem } from './discover_tab_item';
import { categoriesOf, selectedTabFor, textOf, type ArticleCategory, type BannerRecord } from './discover_records';

export interface DiscoverPageProps {
  /** -1: the activities tab; -100: keep the selected tab; anything else: the first tab. */
  tabType: number;
  /** Changes at every switch of the tab navigator, so an equal request is applied again. */
  generation?: number;
}

/**
 * Height divided by width: in a window 390 wide the banner is 360 wide and about 135.8 high.
 */
const BANNER_RATIO = 0.3771;
/**
 * Stands in `media` in place of an address, so the one banner state covers three cases: '' is
 * blank, this marker is the failed box, and other text is a picture.
 */
const FAILED_BANNER = '-1';

interface TabRoute extends CategoryTab {
  articleCategoryId: number;
}

/** The first banner, or the grey box whose tap asks for the banner again. */
function TopBanner({ banner, width, onRetry }: { banner: BannerRecord; width: number; onRetry: () => void }) {
  const media = textOf(banner, 'media');
  const height = width * BANNER_RATIO;
  // The blank box has the banner's full size, so the tabs below do not jump when a picture
  // arrives.
  if (media === '') return <View testID="discover.banner.empty" style={{ width, height }} />;
  if (media === FAILED_BANNER) {
    return (
      <Pressable testID="discover.banner.failed" onPress={onRetry} style={[styles.bannerFailed, { width, height }]}>
        <Text {...fixedTextScale} style={styles.bannerFailedText}>
          图片加载失败，点击刷新。
        </Text>
      </Pressable>
    );
  }
  // The key on the picture is its address; a changed address remounts it, which puts `loaded` back
  // to false.
  return (
    <Pressable testID="discover.banner" accessibilityRole="link" onPress={() => void Common.getLinkJumpLink(null, textOf(banner, 'link'))} style={{ width, height }}>
      <BannerPicture key={media} media={media} width={width} height={height} />
    </Pressable>
  );
}

/** The banner picture with a ring until it has loaded; a new address starts afresh. */
function BannerPicture({ media, width, height }: { media: string; width: number; height: number }) {
  const [loaded, setLoaded] = useState(false);
  // The ring lies over the picture but takes no touches, so a tap while loading still reaches the
  // link around both.
  return (
    <>
      <Image source={{ uri: media }} cachePolicy="disk" contentFit="cover" style={[styles.bannerPicture, { width, height }]} onLoad={() => setLoaded(true)} />
      {loaded ? null : (
        <View style={styles.bannerSpinner} pointerEvents="none">
          <ActivityIndicator size={24} color={ColorTheme.of().themeColor} />
        </View>
      )}
    </>
  );
}

/** The discover tab: a banner, the server's categories as tabs, one list per tab. */
export function DiscoverPage({ tabType, generation = 0 }: DiscoverPageProps) {
  const { width } = useWindowDimensions();
  const [loading, setLoading] = useState(true);
  const [categories, setCategories] = useState<ArticleCategory[]>([]);
  const [failed, setFailed] = useState(false);
  const [index, setIndex] = useState(0);
  const [banner, setBanner] = useState<BannerRecord>({});
  const bannerRequests = useRef(0);
  // Lets `getData`, whose callback is never rebuilt, read the tabType that is current when its
  // answer arrives rather than the one at its start.
  const request = useRef(tabType);
  // Has no dependency list, so it runs after every commit and ahead of the ordinary effects; the
  // generation effect below therefore finds the ref up to date.
  useLayoutEffect(() => {
    request.current = tabType;
  });

  const initTopBanner = useCallback(async () => {
    bannerRequests.current += 1;
    // If requests 1 and 2 are open and 1 answers last, it compares 1 with 2 and is dropped.
    const mine = bannerRequests.current;
    const answer = await bannerListApi({ module: '2' });
    // Only the newest request may decide the banner.
    if (mine !== bannerRequests.current) return;
    // A non-zero code gives the failed box. Code 0 without an object as first entry, such as an
    // empty list, is no failure and gives the blank box.
    if (answer.code !== 0) setBanner({ media: FAILED_BANNER });
    else if (Array.isArray(answer.data) && typeof answer.data[0] === 'object' && answer.data[0] !== null) setBanner(answer.data[0] as BannerRecord);
    else setBanner({});
  }, []);

  const getData = useCallback(async () => {
    const answer = await articleCategoryListApi();
    const found = answer.code === 0 ? categoriesOf(answer.data) : null;
    // An empty list is still truthy: it counts as loaded and leads to the empty view, while null
    // leads to the failure page. On failure the earlier categories and index stay.
    if (found) {
      setCategories(found);
      setIndex((current) => selectedTabFor(request.current, found, current));
    }
    setFailed(found === null);
    setLoading(false);
  }, []);

  const onOnline = () => {
    setLoading(true);
    void getData();
    void initTopBanner();
  };

  // Every rebuild by the navigator applies its request again, an unchanged one too.
  const seen = useRef(generation);
  useEffect(() => {
    // `seen` starts at the mount's generation, so the first request is left to `getData`. The
    // effect also reruns when categories or `failed` change; without this guard such a rerun would
    // override the tab the user chose.
    if (seen.current === generation) return;
    seen.current = generation;
    setIndex((current) => selectedTabFor(tabType, categories, current));
    // Coming back to a tab whose categories failed asks for them again.
    // getData sets state only once the answer is in.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (failed && categories.length === 0) void getData();
  }, [generation, tabType, categories, failed, getData]);

  const tabs: TabRoute[] = categories.map((c) => ({ key: `c${c.articleCategoryId}`, title: c.name, testID: `discover.tab.${c.articleCategoryId}`, articleCategoryId: c.articleCategoryId }));
  // Kept stable across renders; the category id comes from the tab itself, so nothing needs to be
  // captured.
  const renderPage = useCallback((tab: TabRoute) => <DiscoverTabItem articleCategoryId={tab.articleCategoryId} />, []);

  // Tabs are tested before `failed`, so a failed reload leaves tabs that are already there on
  // screen.
  return (
    <Screen testID="discoverPage" title="发现" onBack={null} onOnline={onOnline} loading={loading}>
      <View style={styles.page}>
        <View style={styles.bannerArea}>
          <TopBanner banner={banner} width={width - 30} onRetry={() => void initTopBanner()} />
        </View>
        {tabs.length > 0 ? (
          <CategoryTabs<TabRoute> testID="discover.tabs" tabs={tabs} index={index} onIndexChange={setIndex} renderPage={renderPage} />
        ) : failed ? (
          <LoadFailure testID="discover.failed" onRetry={() => void getData()} />
        ) : (
          <View testID="discover.noTabs" style={styles.page} />
        )}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bannerArea: { alignItems: 'center', paddingVertical: 8 },
  bannerFailed: { backgroundColor: SemanticColors.fill, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  bannerFailedText: { fontSize: 14, color: SemanticColors.textFaint },
  bannerPicture: { borderRadius: 6 },
  bannerSpinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
