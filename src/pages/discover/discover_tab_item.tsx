import { Image } from 'expo-image';
import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { activityListApi, articleListApi } from '../../api/api';
import { Common } from '../../common/common';
import { pushNamed } from '../../router';
import { ColorTheme, TextThemeStyle, fixedTextScale } from '../../theme';
import { ExceptionPage } from '../../widget/exception_page';
import { IsNetwork } from '../../widget/is_network';
import { LoadingContainer } from '../../widget/loading_container';
import { PullDownOrUpLoading } from '../../widget/pull_down_or_up_loading';
import { countOf, kindOfCategory, rowCountsText, textOf, type ContentRecord } from './discover_records';

export const PAGE_LIMIT = 10;

/** Opens a list's record; the kind is written into the list's own record. */
export function openContentRecord(record: ContentRecord, articleCategoryId: number): void {
  record.modular_type = kindOfCategory(articleCategoryId);
  pushNamed('/discover_info', record);
}

/** One row of a discover list: title, counts and age on the left, the cover on the right. */
export const DiscoverTabListItem = memo(function DiscoverTabListItem({ record, articleCategoryId }: { record: ContentRecord; articleCategoryId: number }) {
  const colors = ColorTheme.of();
  const t = TextThemeStyle.of();
  const publishedAt = countOf(record, 'publishedAt');
  return (
    <Pressable
      testID={`discoverList.row.${textOf(record, 'code')}`}
      accessibilityRole="link"
      onPress={() => openContentRecord(record, articleCategoryId)}
      style={[styles.row, { borderBottomColor: colors.borderColor4 }]}
    >
      <View style={styles.texts}>
        <Text {...fixedTextScale} numberOfLines={2} style={t.style14}>
          {textOf(record, 'title')}
        </Text>
        <View style={styles.meta}>
          <Text {...fixedTextScale} style={[t.style12, { color: colors.textColor6 }]}>
            {rowCountsText(record)}
          </Text>
          <Text {...fixedTextScale} style={[t.style12, { color: colors.textColor6 }]}>
            {publishedAt > 0 ? Common.howLongAgo(publishedAt) : ''}
          </Text>
        </View>
      </View>
      <Image source={{ uri: textOf(record, 'cover') }} style={styles.cover} contentFit="cover" cachePolicy="disk" />
    </Pressable>
  );
});

interface ListState {
  loading: boolean;
  hasMore: boolean;
  cursor: string;
  records: ContentRecord[];
}

/** The articles of one category, or the activities for id -1, paged by cursor. */
export function DiscoverTabItem({ articleCategoryId }: { articleCategoryId: number }) {
  const { height } = useWindowDimensions();
  const [list, setList] = useState<ListState>({ loading: true, hasMore: true, cursor: '0', records: [] });
  const latest = useRef(list);
  useLayoutEffect(() => {
    latest.current = list;
  });
  // Every first-page request starts a new series: answers of older series are dropped.
  const series = useRef(0);

  const articleList = useCallback(
    async (mode: 1 | 2) => {
      const now = latest.current;
      if (mode === 2 && !now.hasMore) return;
      if (mode === 1) series.current += 1;
      const mine = series.current;
      const max = mode === 1 ? 0 : now.cursor;
      const answer =
        articleCategoryId === -1
          ? await activityListApi({ max, limit: PAGE_LIMIT })
          : await articleListApi({ max, limit: PAGE_LIMIT, articleCategoryId });
      if (mine !== series.current) return;
      const data = answer.code === 0 ? (answer.data as Record<string, unknown> | null) : null;
      if (!data || !Array.isArray(data.list)) return;
      const rows = (data.list as unknown[]).filter((r): r is ContentRecord => typeof r === 'object' && r !== null);
      const next = typeof data.next === 'string' || typeof data.next === 'number' ? String(data.next) : '0';
      setList((old) => ({
        ...old,
        cursor: next,
        records: mode === 1 ? rows : [...old.records, ...rows],
        // A page without a cursor to go on from is the last one.
        hasMore: data.hasMore === 1 && data.next !== undefined && data.next !== null,
      }));
    },
    [articleCategoryId],
  );

  const getData = useCallback(
    async (mode: 1 | 2) => {
      await articleList(mode);
      setList((old) => (old.loading ? { ...old, loading: false } : old));
    },
    [articleList],
  );

  const onStatus = (status: number) => {
    if (status !== 1) return;
    setList((old) => ({ ...old, loading: true }));
    void getData(1);
  };

  const renderItem = useCallback(
    ({ item }: { item: ContentRecord }) => <DiscoverTabListItem record={item} articleCategoryId={articleCategoryId} />,
    [articleCategoryId],
  );

  return (
    <IsNetwork onStatus={onStatus}>
      <LoadingContainer isLoading={list.loading}>
        <PullDownOrUpLoading<ContentRecord>
          testID={`discoverList.${articleCategoryId}`}
          onRefresh={() => getData(1)}
          onLoad={() => getData(2)}
          hasMore={list.hasMore}
          data={list.records}
          renderItem={renderItem}
          keyExtractor={(item, i) => `${textOf(item, 'code')}-${i}`}
        >
          {list.records.length === 0 ? <ExceptionPage length={0} text="暂无数据" height={height - 260} /> : null}
        </PullDownOrUpLoading>
      </LoadingContainer>
    </IsNetwork>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 15, paddingVertical: 14, gap: 12, borderBottomWidth: 1 },
  texts: { flex: 1, justifyContent: 'space-between' },
  meta: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  cover: { width: 130, height: 80, borderRadius: 4 },
});
