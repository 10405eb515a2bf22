import { Image } from 'expo-image';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';
import { articleCategoryListApi, bannerListApi } from '../../api/api';
import { Common } from '../../common/common';
import { ColorTheme, fixedTextScale } from '../../theme';
import { Screen } from '../../widget/screen';
import { DiscoverTabItem } from './discover_tab_item';
import { categoriesOf, selectedTabFor, textOf, type ArticleCategory, type BannerRecord } from './discover_records';

export interface DiscoverPageProps {
  /** -1: the activities tab; -100: keep the selected tab; anything else: the first tab. */
  tabType: number;
  /** Changes at every switch of the tab navigator, so an equal request is applied again. */
  generation?: number;
}

const BANNER_RATIO = 0.3771;
const FAILED_BANNER = '-1';

interface TabRoute {
  key: string;
  title: string;
  articleCategoryId: number;
}

/** The first banner, or the grey box whose tap asks for the banner again. */
function TopBanner({ banner, width, onRetry }: { banner: BannerRecord; width: number; onRetry: () => void }) {
  const media = textOf(banner, 'media');
  const height = width * BANNER_RATIO;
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
  return (
    <Pressable testID="discover.banner" accessibilityRole="link" onPress={() => void Common.getLinkJumpLink(null, textOf(banner, 'link'))} style={{ width, height }}>
      <BannerPicture key={media} media={media} width={width} height={height} />
    </Pressable>
  );
}

/** The banner picture with a ring until it has loaded; a new address starts afresh. */
function BannerPicture({ media, width, height }: { media: string; width: number; height: number }) {
  const [loaded, setLoaded] = useState(false);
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
  const colors = ColorTheme.of();
  const { width } = useWindowDimensions();
  const [loading, setLoading] = useState(true);
  const [categories, setCategories] = useState<ArticleCategory[]>([]);
  const [index, setIndex] = useState(0);
  const [banner, setBanner] = useState<BannerRecord>({});
  const bannerRequests = useRef(0);
  const request = useRef(tabType);
  useLayoutEffect(() => {
    request.current = tabType;
  });

  const initTopBanner = useCallback(async () => {
    bannerRequests.current += 1;
    const mine = bannerRequests.current;
    const answer = await bannerListApi({ module: '2' });
    // Only the newest request may decide the banner.
    if (mine !== bannerRequests.current) return;
    if (answer.code !== 0) setBanner({ media: FAILED_BANNER });
    else if (Array.isArray(answer.data) && typeof answer.data[0] === 'object' && answer.data[0] !== null) setBanner(answer.data[0] as BannerRecord);
    else setBanner({});
  }, []);

  const getData = useCallback(async () => {
    const answer = await articleCategoryListApi();
    const found = answer.code === 0 ? categoriesOf(answer.data) : null;
    if (found) {
      setCategories(found);
      setIndex((current) => selectedTabFor(request.current, found, current));
    }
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
    if (seen.current === generation) return;
    seen.current = generation;
    setIndex((current) => selectedTabFor(tabType, categories, current));
  }, [generation, tabType, categories]);

  const routes: TabRoute[] = categories.map((c) => ({ key: `c${c.articleCategoryId}`, title: c.name, articleCategoryId: c.articleCategoryId }));
  const renderScene = useCallback(({ route }: { route: TabRoute }) => <DiscoverTabItem articleCategoryId={route.articleCategoryId} />, []);
  const renderTabBar = (props: SceneRendererProps & { navigationState: { index: number; routes: TabRoute[] } }) => (
    <TabBar
      {...props}
      testID="discover.tabs"
      scrollEnabled
      activeColor={colors.themeColor}
      inactiveColor={colors.textColor9}
      style={styles.tabBar}
      tabStyle={styles.tab}
      contentContainerStyle={styles.tabContent}
      gap={22}
      indicatorStyle={[styles.indicator, { backgroundColor: colors.themeColor }]}
      options={Object.fromEntries(props.navigationState.routes.map((r) => [r.key, { testID: `discover.tab.${r.articleCategoryId}`, labelStyle: styles.tabLabel, labelAllowFontScaling: false }]))}
    />
  );

  return (
    <Screen testID="discoverPage" title="发现" onBack={null} onOnline={onOnline} loading={loading}>
      <View style={styles.page}>
        <View style={styles.bannerArea}>
          <TopBanner banner={banner} width={width - 30} onRetry={() => void initTopBanner()} />
        </View>
        {routes.length > 0 ? (
          <TabView<TabRoute>
            navigationState={{ index: Math.min(index, routes.length - 1), routes }}
            renderScene={renderScene}
            renderTabBar={renderTabBar}
            onIndexChange={setIndex}
            initialLayout={{ width }}
            lazy
            style={styles.page}
          />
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
  bannerFailed: { backgroundColor: '#F3F3F3', borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  bannerFailedText: { fontSize: 14, color: '#A6A6A6' },
  bannerPicture: { borderRadius: 6 },
  bannerSpinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  tabBar: { backgroundColor: '#FFFFFF', elevation: 0, shadowOpacity: 0 },
  tab: { width: 'auto', minWidth: 0, paddingHorizontal: 0 },
  tabContent: { paddingHorizontal: 15 },
  tabLabel: { fontSize: 15, marginHorizontal: 0 },
  indicator: { height: 2 },
});
