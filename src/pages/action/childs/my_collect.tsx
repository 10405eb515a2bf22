/*
 * Shows saved articles, activities and courses in three tabs, with one paged list per tab. The tab
 * id picks the endpoint, the row layout and the page a tap opens, so ids '2', '1' and '3' must
 * stay in step across the tab list, the endpoint table and the checks inside CollectTabItem. Rows
 * are untyped server records, which is why their fields are converted or type-checked before being
 * drawn.
 */
import { StyleSheet, Text, View } from 'react-native';
import { activityMyCollectApi, articleMyCollectApi, courseMyCollectApi, type Endpoint } from '../../../api/api';
import { Common } from '../../../common/common';
import { isObject } from '../../../storage/stored_records';
import { pushNamed } from '../../../router/router';
import { ColorTheme, TextThemeStyle, fixedTextScale } from '../../../theme';
import { Screen } from '../../../widget/screen';
import { CoverRow } from './cover_row';
import { GatedPagedList, useGatedPagedList } from './gated_paged_list';
import { GradientPill } from './gradient_pill';
import { rowCountsText } from '../../discover/discover_records';
import { TabPages } from './tab_pages';

type Row = Record<string, unknown>;

const COLLECT_TABS = [
  { name: '资讯', id: '2' },
  { name: '活动', id: '1' },
  { name: '课程', id: '3' },
] as const;

/**
 * Keyed by tab id. The string index type hides a missing entry from the compiler, so a new tab
 * without a line here would fail only when its list calls undefined.
 */
const ENDPOINTS: Record<string, Endpoint> = { '2': articleMyCollectApi, '1': activityMyCollectApi, '3': courseMyCollectApi };
/**
 * Passes the same object through rather than a copy, which matters because a tap later writes into
 * it; anything that is not a record becomes null.
 */
const readRecord = (raw: unknown) => (isObject(raw) ? raw : null);

/** "我的收藏": favourite articles, activities and courses. */
export function MyCollect() {
  return (
    <Screen testID="myCollect" title="我的收藏" statusBar="dark">
      <TabPages testID="myCollect.tabs" tabs={COLLECT_TABS} renderPage={(tab) => <CollectTabItem id={tab.id} />} />
    </Screen>
  );
}

export function CollectTabItem({ id }: { id: string }) {
  const colors = ColorTheme.of();
  const text = TextThemeStyle.of();
  // The cursor in q.max goes to the server untouched, with ten rows asked for per page.
  const list = useGatedPagedList<Row>((q) => ENDPOINTS[id]({ limit: 10, max: q.max }), [id], readRecord);
  const grey = { ...text.style12, color: colors.textColor6 };

  const renderContent = (item: Row) => (
    <CoverRow
      testID="myCollect.row"
      divider
      cover={item.cover}
      height={80}
      onPress={() => {
        // Written into the row itself because the row is the argument of the next page. Courses
        // never come this way, so any id other than '1' here means '2', an article.
        item.modular_type = id === '1' ? 'activity' : 'article';
        pushNamed('/discover_info', item);
      }}
    >
      <Text {...fixedTextScale} numberOfLines={2} style={text.style14}>
        {String(item.title ?? '')}
      </Text>
      <View style={styles.line}>
        <Text {...fixedTextScale} style={grey}>
          {rowCountsText(item)}
        </Text>
        <Text {...fixedTextScale} style={grey}>
          {typeof item.publishedAt === 'number' ? Common.howLongAgo(item.publishedAt) : ''}
        </Text>
      </View>
    </CoverRow>
  );

  const renderCourse = (item: Row) => (
    <CoverRow testID="myCollect.row" divider cover={item.cover} height={78.91} onPress={() => pushNamed('/course_info', item)}>
      <Text {...fixedTextScale} numberOfLines={1} style={text.style14}>
        {String(item.name ?? '')}
      </Text>
      <Text {...fixedTextScale} numberOfLines={2} style={grey}>
        {String(item.summary ?? '')}
      </Text>
      <View style={styles.line}>
        <Text {...fixedTextScale} style={grey}>
          {String(item.publilshedAtStr ?? '')}
        </Text>
        <GradientPill label={item.alreadyBuy === 0 ? '立即报名' : '立即学习'} />
      </View>
    </CoverRow>
  );

  // The first id present names the row, and the index keeps keys unique when a record repeats or
  // has no id: articleId 5 in first place gives "5#0", a row without ids "#0".
  return (
    <GatedPagedList
      testID={`myCollect.list.${id}`}
      list={list}
      keyExtractor={(item, i) => `${String(item.articleId ?? item.activityId ?? item.courseId ?? '')}#${i}`}
      renderItem={({ item }) => (id === '3' ? renderCourse(item) : renderContent(item))}
    />
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
