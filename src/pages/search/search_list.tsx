/*
 * Shows the results of one search as tabs supplied by the server, each tab holding a paged
 * two-column grid. SearchList asks for the tabs whenever the request changes and hands the same
 * request to each tab page, which loads its own results by type and cursor. Tapping a card
 * resolves the raw record to a route and pushes it. Records stay loosely typed throughout, so
 * their fields are read defensively at the point of use.
 */
import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { searApi, searTabListApi } from '../../api/api';
import { usePagedList } from '../../hooks/use_paged_list';
import { pushNamed } from '../../router/router';
import { ColorTheme, TextThemeStyle, fixedTextScale, SemanticColors } from '../../theme';
import { CategoryTabs, type CategoryTab } from '../../widget/category_tabs';
import { ExceptionPage } from '../../widget/exception_page';
import { LoadingContainer } from '../../widget/loading_container';
import { RefreshFooter, RefreshFooterView } from '../../widget/refresh_footer';
import { textOf } from '../discover/discover_records';
import { resultTarget } from '../home/home_rules';

/**
 * Used both as the limit sent to the server and as the page size given to the paging hook; the two
 * need to agree.
 */
export const RESULTS_PER_PAGE = 5;

/** What was searched: the text at the time of the search, and which search it was. */
export interface SearchRequest {
  query: string;
  /**
   * Makes a repeated search for the same text count as new: the tab and result loading both depend
   * on it, so they run again although the query is equal.
   */
  counter: number;
}

/**
 * The type is the server's key for the tab, with an empty string for the tab that does not filter.
 */
interface SearchTabRoute extends CategoryTab {
  type: string;
}

type SearchResult = Record<string, unknown>;

const footer = new RefreshFooter();
/**
 * Null and arrays also have typeof 'object', so both are excluded explicitly. The cast checks no
 * fields.
 */
const readResult = (raw: unknown): SearchResult | null => (typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? (raw as SearchResult) : null);

/** Opens a result's course or content page; a kind the app does not know opens nothing. */
export function openResult(result: SearchResult): void {
  const target = resultTarget(result);
  if (target) pushNamed(target.route, target.args);
}

/** One card: the cover in its own proportions, the title and the summary. */
const ResultCard = memo(function ResultCard({ result, width }: { result: SearchResult; width: number }) {
  const colors = ColorTheme.of();
  const t = TextThemeStyle.of();
  // Height over width, with 0.62 as a placeholder until the image reports its real size. For a
  // card width of 180, the cover is (180 - 16) * 0.62 = 101.68 high at first; an 800 by 400 image
  // then sets the ratio to 0.5 and the height to 82. The 16 is the card's padding of 8 on both
  // sides.
  const [ratio, setRatio] = useState(0.62);
  const cover = textOf(result, 'cover');
  return (
    <Pressable testID={`searchResult.${textOf(result, 'datarowType')}.${String(result.id)}`} accessibilityRole="link" onPress={() => openResult(result)} style={styles.card}>
      {cover !== '' ? (
        <Image
          source={{ uri: cover }}
          cachePolicy="disk"
          contentFit="cover"
          style={[styles.cover, { height: (width - 16) * ratio }]}
          onLoad={(e) => {
            const { width: w, height: h } = e.source;
            // A zero width would give an infinite or NaN ratio, and a zero height would collapse
            // the cover, so the placeholder ratio stays in those cases.
            if (w > 0 && h > 0) setRatio(h / w);
          }}
        />
      ) : null}
      <Text {...fixedTextScale} numberOfLines={2} style={[t.style14, styles.title]}>
        {textOf(result, 'title')}
      </Text>
      <Text {...fixedTextScale} numberOfLines={3} style={[t.style12, { color: colors.textColor6 }]}>
        {textOf(result, 'summary')}
      </Text>
    </Pressable>
  );
});

/** One result tab: a two-column grid of cards, five more at each pull-up. */
export function SearchListTabs({ type, request }: { type: string; request: SearchRequest }) {
  const { width, height } = useWindowDimensions();
  // The query is the one searched; edits in the field since then do not change the pages.
  const list = usePagedList<SearchResult>(
    ({ max }) => searApi({ q: request.query, type: type === '' ? null : type, limit: String(RESULTS_PER_PAGE), max }),
    [request.counter, request.query],
    // A failure shows nothing, not even the sign-in page.
    { limit: RESULTS_PER_PAGE, readItem: readResult, toastFailure: false, loginOnExpiry: false },
  );
  const [loadingMore, setLoadingMore] = useState(false);
  const cardWidth = (width - 30) / 2;
  const loadMore = useCallback(() => {
    // The grid can report its end again while a page is still on its way; without this check the
    // same cursor could be asked for twice.
    if (!list.hasMore || loadingMore) return;
    setLoadingMore(true);
    // Cleared in finally, so a rejected load does not block later pulls.
    void list.loadMore().finally(() => setLoadingMore(false));
  }, [list, loadingMore]);
  // Depends on the card width alone, so the function stays the same while pages are added and the
  // memoized cards can skip rendering.
  const renderItem = useCallback(({ item }: { item: SearchResult }) => <ResultCard result={item} width={cardWidth} />, [cardWidth]);

  // An empty list gets the placeholder instead of a grid. The item keys end in the index, so a
  // record that the server returns on two pages still gets two distinct keys.
  return (
    <LoadingContainer isLoading={list.loading}>
      {list.items.length === 0 ? (
        <ExceptionPage length={0} text="暂无数据" height={height - 260} />
      ) : (
        <FlashList<SearchResult>
          testID={`searchList.grid.${type === '' ? 'all' : type}`}
          data={list.items}
          masonry
          numColumns={2}
          renderItem={renderItem}
          keyExtractor={(item, i) => `${textOf(item, 'datarowType')}-${String(item.id)}-${i}`}
          onEndReached={loadMore}
          onEndReachedThreshold={0.3}
          contentContainerStyle={styles.grid}
          ListFooterComponent={
            <RefreshFooterView
              state={loadingMore ? 'load' : 'inactive'}
              pulledExtent={0}
              triggerDistance={footer.triggerDistance}
              indicatorExtent={footer.extent}
              axisDirection="down"
              float={false}
              infinite
              success
              noMore={!list.hasMore}
            />
          }
        />
      )}
    </LoadingContainer>
  );
}

/**
 * Null means the answer was not a list, and the caller then keeps its present tabs; an empty array
 * is a valid answer and clears them.
 */
const tabsOf = (data: unknown): SearchTabRoute[] | null => {
  if (!Array.isArray(data)) return null;
  return data
    .filter((t): t is Record<string, unknown> => typeof t === 'object' && t !== null)
    .map((t, i) => {
      // A missing or non-string key is treated like the empty one. Keys '' and 'article' become
      // tab-all-0 and tab-article-1; the position keeps the tab keys distinct even if the server
      // repeats a type.
      const type = typeof t.key === 'string' ? t.key : '';
      return { key: `tab-${type === '' ? 'all' : type}-${i}`, title: typeof t.name === 'string' ? t.name : '', testID: `searchList.tab.${type === '' ? 'all' : type}`, type };
    });
};

/** The server's result tabs for a search, each with its own grid. */
export function SearchList({ request }: { request: SearchRequest }) {
  const [tabs, setTabs] = useState<SearchTabRoute[]>([]);
  const [index, setIndex] = useState(0);
  // Number of the latest tab request, kept in a ref because changing it must not cause a render.
  const asked = useRef(0);
  // A new search starts on the first tab.
  const [seen, setSeen] = useState(request.counter);
  // Setting state during render makes React render again before it shows anything, so the new
  // search does not appear with the old tab selected. Storing the counter makes the condition
  // false on the next pass, which ends the loop.
  if (seen !== request.counter) {
    setSeen(request.counter);
    setIndex(0);
  }

  useEffect(() => {
    asked.current += 1;
    const mine = asked.current;
    void searTabListApi({ q: request.query }).then((answer) => {
      // If search 1 answers after search 2 was sent, mine is 1 and asked.current is 2, so the late
      // tabs are dropped.
      if (mine !== asked.current) return;
      // A failed answer leaves the tabs of the previous search in place, and their grids still
      // load the new request.
      const found = answer.code === 0 ? tabsOf(answer.data) : null;
      if (found) setTabs(found);
    });
  }, [request.counter, request.query]);

  // Gets a new identity with each request, which is how existing tab pages receive the new search.
  const renderPage = useCallback((tab: SearchTabRoute) => <SearchListTabs type={tab.type} request={request} />, [request]);

  // Covers both the wait for the first answer and a server that returns no tabs.
  if (tabs.length === 0) return <View testID="searchList.noTabs" style={styles.fill} />;
  return (
    <View testID="searchList" style={styles.fill}>
      <CategoryTabs<SearchTabRoute> testID="searchList.tabs" tabs={tabs} index={index} onIndexChange={setIndex} renderPage={renderPage} />
    </View>
  );
}

/**
 * The card's padding of 8 is part of the cover height calculation in ResultCard; change the two
 * together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grid: { paddingHorizontal: 10, paddingTop: 10 },
  card: {
    margin: 5,
    padding: 8,
    backgroundColor: SemanticColors.background,
    borderRadius: 8,
    shadowColor: SemanticColors.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
    gap: 6,
  },
  cover: { width: '100%', borderRadius: 6 },
  title: { fontWeight: '500' },
});
