/*
 * Loads and lays out the first tab. On mounting it asks the server for four blocks at once and
 * files each answer under its own key; blockView then turns a block's state and the shared loading
 * flag into the view that the child components draw. The flag covers the first load only: it falls
 * when all four answers are in and is not raised again. A pull-down runs the same load, after
 * sending just the banners back to their placeholder. Shortcut tiles and section links lead to
 * other pages or, through onTab, to other tabs.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { activityNewsApi, articleNewsApiOld, bannerListApi, courseGoodApi } from '../../api/api';
import type { ApiResponse } from '../../api/axios';
import { Common } from '../../common/common';
import { appSettings } from '../../config';
import { SubTabRequest, TabIndex, type OnTab } from '../../router/tab_codes';
import { pushNamed, pushPage } from '../../router/router';
import { ColorTheme, TextThemeStyle, fixedTextScale, SemanticColors } from '../../theme';
import { PullDownOrUpLoading } from '../../widget/gestures';
import { MyCourse } from '../action/childs/my_course';
import type { BannerRecord, ContentRecord } from '../discover/discover_records';
import { SearchPage } from '../search/search_page';
import { LocalWebView } from '../webview/local_webview';
import { CourseHomeList } from './course_home_list';
import { LatestActivities, LatestInformation } from './home_blocks';
import { HomeHeadWidget, MoreJump } from './home_head_widget';
import { CertificateTile, MyCourseTile, OpenCourseTile, SearchIcon, ServiceIcon, ToolTile } from './home_icons';
import { answeredBlock, bannerSkeletonHeight, blockView, listOf, unanswered, withIndexNum, type BlockState } from './home_rules';
import { customerService } from './customer_service';
import { Skeleton } from './skeleton';

export interface HomePageProps {
  /**
   * The current tab's number, handed on to the carousel, which plays at 0 only.
   */
  index: number;
  onTab: OnTab;
  /** Changes at every switch of the tab navigator. */
  generation?: number;
}

type Row = Record<string, unknown>;

/**
 * One entry per server call. The keys are also what load uses to file an answer, so a new block
 * needs an entry here, one in NONE and a load call.
 */
interface Blocks {
  banners: BlockState<BannerRecord>;
  courses: BlockState<Row>;
  activities: BlockState<ContentRecord>;
  news: BlockState<ContentRecord>;
}

/**
 * The state before the first answer. Sharing this constant is possible because updates build a new
 * object and do not write into it.
 */
const NONE: Blocks = { banners: unanswered(), courses: unanswered(), activities: unanswered(), news: unanswered() };

/** The first tab: search box, banners, shortcut tiles and the course, news and activity cards. */
export function HomePage({ index, onTab }: HomePageProps) {
  const colors = ColorTheme.of();
  const t = TextThemeStyle.of();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [blocks, setBlocks] = useState<Blocks>(NONE);
  const [isLoading, setIsLoading] = useState(true);
  // Tells late answers whether the page is still mounted. It is a ref, so the async code reads the
  // present value and not the one from its own render.
  const alive = useRef(true);
  useEffect(() => {
    // Set again here because React may run an effect a second time after its cleanup; the ref
    // would otherwise stay false and all answers would be dropped.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const loadBlocks = useCallback(async () => {
    // Handles one block from request to state. The read step can prepare the rows and by default
    // returns them unchanged.
    const load = async <K extends keyof Blocks>(key: K, ask: () => Promise<ApiResponse>, read: (list: Row[]) => Row[] = (l) => l) => {
      // A null list means the answer held no usable list, which differs from an empty one: null
      // leads to the failed view or keeps earlier rows, while an empty list leads to the empty
      // view.
      const list = listOf(await ask());
      if (!alive.current) return;
      // The update works on the latest state, since the four answers arrive in any order and each
      // must leave the other three blocks as they are. The old block goes in as well, so a failed
      // refresh can keep its rows.
      setBlocks((b) => ({ ...b, [key]: answeredBlock(b[key] as BlockState<Row>, list === null ? null : read(list)) }));
    };
    // Started together, so the wait is that of the slowest request and not the sum. The news pass
    // through withIndexNum because the news rows take their test id and their last-row check from
    // indexNum.
    await Promise.all([
      load('banners', () => bannerListApi({ module: '1' })),
      load('courses', () => courseGoodApi()),
      load('activities', () => activityNewsApi()),
      load('news', () => articleNewsApiOld(), withIndexNum),
    ]);
    // Reached only after all four blocks are filed, so the search box, tiles and headings lose
    // their placeholders in one go.
    if (alive.current) setIsLoading(false);
  }, []);

  // A pull-down: the banners give way to their placeholder until their answer comes; the rest stay.
  const onRefresh = useCallback(() => {
    setBlocks((b) => ({ ...b, banners: unanswered() }));
    return loadBlocks();
  }, [loadBlocks]);

  // Runs once per mounting, as loadBlocks keeps its identity through its empty dependency list.
  // The load is not awaited, so the WeChat registration starts without waiting for the server.
  useEffect(() => {
    void loadBlocks();
    customerService.register();
  }, [loadBlocks]);

  // The session is asked at each tap, so signing in or out takes effect without a new render of
  // this page.
  const openMyCourses = async () => {
    if (await Common.isLogin()) pushPage(MyCourse, {});
    else pushNamed('/login');
  };

  // The width is that of the tile's picture, 43 for the open course and 60 for the others, and has
  // to match the icon's default size.
  const tiles: { label: string; testID: string; picture: ReactNode; width: number; onTap: () => void }[] = [
    { label: '证书验真', testID: 'home.tile.certificate', picture: <CertificateTile />, width: 60, onTap: () => pushPage(LocalWebView, { url: `${appSettings().webHost}/tools/certificate.html`, urlType: 2 }) },
    { label: '实用工具', testID: 'home.tile.tools', picture: <ToolTile />, width: 60, onTap: () => pushPage(LocalWebView, { url: `${appSettings().webHost}/tools/tool.html`, urlType: 2 }) },
    { label: '我的课程', testID: 'home.tile.myCourses', picture: <MyCourseTile />, width: 60, onTap: () => void openMyCourses() },
    { label: '公开课', testID: 'home.tile.openCourses', picture: <OpenCourseTile />, width: 43, onTap: () => onTab(TabIndex.course, null, { courseTabType: SubTabRequest.last }) },
  ];

  // Kept in a variable because the banner area picks between three drawings by it, whereas the
  // sections pass their view on to their own component.
  const bannerView = blockView(isLoading, blocks.banners);
  // The testID serves three ends: React key, id of the card and prefix for its link, which gives
  // "home.news.more". The order here is the order on the page.
  const sections = [
    { title: '推荐好课', testID: 'home.courses', onMore: () => onTab(TabIndex.course, SubTabRequest.first), body: <CourseHomeList courseList={blocks.courses.items} view={blockView(isLoading, blocks.courses)} /> },
    { title: '热点资讯', testID: 'home.news', onMore: () => onTab(TabIndex.discover, SubTabRequest.news), body: <LatestInformation informationList={blocks.news.items} view={blockView(isLoading, blocks.news)} /> },
    { title: '行业活动', testID: 'home.activities', onMore: () => onTab(TabIndex.discover, SubTabRequest.last), body: <LatestActivities activitiesList={blocks.activities.items} view={blockView(isLoading, blocks.activities)} /> },
  ];

  // The gradient is the first child and so lies behind everything else. Its five colours are
  // spread evenly by i / 4, at 0, 0.25, 0.5, 0.75 and 1; a sixth colour would need a divisor of 5.
  // The title bar stands outside the scrolling list and stays in place, with its top padding
  // clearing the status bar.
  return (
    <View testID="homePage" style={styles.page}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id="homeBackground" x1="0" y1="0" x2="0" y2="1">
            {[colors.homeBgColor1, colors.homeBgColor2, colors.homeBgColor3, colors.homeBgColor4, colors.homeBgColor5].map((c, i) => (
              <Stop key={i} offset={String(i / 4)} stopColor={c} />
            ))}
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#homeBackground)" />
      </Svg>
      <View style={[styles.titleBar, { paddingTop: insets.top + 8 }]}>
        {isLoading ? (
          <View style={styles.search}>
            <Skeleton height={40} width="100%" radius={20} />
          </View>
        ) : (
          <Pressable testID="home.search" accessibilityRole="search" onPress={() => pushPage(SearchPage, {})} style={[styles.search, styles.searchBox, { borderColor: colors.themeColor }]}>
            <Text {...fixedTextScale} style={[t.style14, styles.searchText, { color: colors.textColor5 }]}>
              搜索精品课程
            </Text>
            <SearchIcon />
          </Pressable>
        )}
        {isLoading ? (
          <Skeleton height={24} width={24} radius={4} />
        ) : (
          <Pressable testID="home.service" accessibilityRole="button" accessibilityLabel="客服" onPress={() => customerService.open()} hitSlop={8}>
            <ServiceIcon />
          </Pressable>
        )}
      </View>
      <PullDownOrUpLoading testID="home.list" onRefresh={onRefresh}>
        <View style={styles.body}>
          {bannerView === 'content' ? (
            <HomeHeadWidget tabIndex={index} bannerList={blocks.banners.items} />
          ) : bannerView === 'skeleton' ? (
            <Skeleton testID="home.bannerSkeleton" height={bannerSkeletonHeight(width)} width="100%" radius={8} />
          ) : (
            <View testID={`home.banner.${bannerView}`} style={[styles.bannerMessage, { height: bannerSkeletonHeight(width) }]}>
              <Text {...fixedTextScale} style={styles.bannerMessageText}>
                {bannerView === 'empty' ? '暂无推荐' : '加载失败，下拉刷新试试'}
              </Text>
            </View>
          )}
          <View style={styles.tiles}>
            {tiles.map((tile) => (
              <Pressable key={tile.testID} testID={tile.testID} accessibilityRole="button" onPress={tile.onTap} style={styles.tile}>
                {isLoading ? <Skeleton height={50} width={50} radius={25} /> : <View style={{ width: tile.width, height: 60 }}>{tile.picture}</View>}
                {isLoading ? (
                  <Skeleton height={14} width={50} />
                ) : (
                  <Text {...fixedTextScale} style={t.style12}>
                    {tile.label}
                  </Text>
                )}
              </Pressable>
            ))}
          </View>
          {sections.map((section) => (
            <View key={section.testID} testID={section.testID} style={styles.card}>
              <MoreJump testID={section.testID} title={section.title} isLoading={isLoading} onMore={section.onMore} />
              {section.body}
            </View>
          ))}
        </View>
      </PullDownOrUpLoading>
    </View>
  );
}

/**
 * The tile's minWidth of 60 gives the narrower open-course tile the same column as its neighbours.
 * The body's padding of 15 is counted in by the carousel as width - 30.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  titleBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingBottom: 8, gap: 12 },
  search: { flex: 1, height: 40 },
  searchBox: { flexDirection: 'row', alignItems: 'center', backgroundColor: SemanticColors.background, borderRadius: 20, borderWidth: StyleSheet.hairlineWidth, paddingHorizontal: 14 },
  searchText: { flex: 1, fontWeight: '300' },
  body: { paddingHorizontal: 15, paddingBottom: 20, gap: 12 },
  bannerMessage: { borderRadius: 8, backgroundColor: SemanticColors.bannerVeil, alignItems: 'center', justifyContent: 'center' },
  bannerMessageText: { fontSize: 14, color: SemanticColors.textFaint },
  tiles: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  tile: { alignItems: 'center', gap: 6, minWidth: 60 },
  card: { backgroundColor: SemanticColors.background, borderRadius: 10, paddingHorizontal: 12, paddingBottom: 12, shadowColor: SemanticColors.shadow, shadowOpacity: 0.05, shadowRadius: 6, shadowOffset: { width: 0, height: 2 }, elevation: 1 },
});
