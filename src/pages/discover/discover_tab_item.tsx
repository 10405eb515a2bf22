/*
 * Shows one discover category as a paged list whose rows open the content page. The paged hook
 * reads from one of two endpoints, chosen by the category id, and PullDownOrUpLoading draws its
 * items and drives refresh and further pages. The hook is told not to load by itself, so loading
 * is started from ScreenContent's onOnline. A tapped row gives its own record to
 * openContentRecord, which marks the kind before pushing the route.
 */
import { Image } from 'expo-image';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { activityListApi, articleListApi } from '../../api/api';
import { Common } from '../../common/common';
import { usePagedList } from '../../hooks/use_paged_list';
import { pushNamed } from '../../router/router';
import { ColorTheme, TextThemeStyle, fixedTextScale } from '../../theme';
import { ExceptionPage } from '../../widget/exception_page';
import { ScreenContent } from '../../widget/screen';
import { PullDownOrUpLoading } from '../../widget/gestures';
import { countOf, kindOfCategory, rowCountsText, textOf, type ContentRecord } from './discover_records';

export const PAGE_LIMIT = 10;

/** Opens a list's record; the kind is written into the list's own record. */
export function openContentRecord(record: ContentRecord, articleCategoryId: number): void {
  // Set before the push because the same object travels as the route's argument. Id -1 gives
  // 'activity'; an id such as 7 gives 'article'.
  record.modular_type = kindOfCategory(articleCategoryId);
  pushNamed('/discover_info', record);
}

/** One row of a discover list: title, counts and age on the left, the cover on the right. */
export const DiscoverTabListItem = memo(function DiscoverTabListItem({ record, articleCategoryId }: { record: ContentRecord; articleCategoryId: number }) {
  const colors = ColorTheme.of();
  const t = TextThemeStyle.of();
  // A missing time reads as 0, which the row shows as an empty text instead of an age counted from
  // 1970.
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

/**
 * Arrays and null are objects to typeof, so both are excluded by hand. The fields themselves are
 * not checked here, which is why rows read them through textOf and countOf.
 */
const readRecord = (raw: unknown): ContentRecord | null => (typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? (raw as ContentRecord) : null);

/** The articles of one category, or the activities for id -1, paged by cursor. */
export function DiscoverTabItem({ articleCategoryId }: { articleCategoryId: number }) {
  // Used for the empty state's height: a window 800 high leaves 540 for it.
  const { height } = useWindowDimensions();
  // A failed page changes nothing and says nothing: the list stays as it was.
  const list = usePagedList<ContentRecord>(
    ({ max, limit }) => (articleCategoryId === -1 ? activityListApi({ max, limit }) : articleListApi({ max, limit, articleCategoryId })),
    [articleCategoryId],
    // A failure shows nothing, not even the sign-in page.
    { auto: false, limit: PAGE_LIMIT, readItem: readRecord, toastFailure: false, loginOnExpiry: false },
  );

  // The identity holds until the category changes, so the memoized rows can skip rendering while
  // their record is the same object. A field written into a record in place therefore redraws
  // nothing, which is harmless for modular_type because the row does not show it.
  const renderItem = useCallback(
    ({ item }: { item: ContentRecord }) => <DiscoverTabListItem record={item} articleCategoryId={articleCategoryId} />,
    [articleCategoryId],
  );

  // The key joins code and position, so records with a missing or repeated code stay distinct: two
  // without a code become "-0" and "-1".
  return (
    <ScreenContent onOnline={() => void list.reload()} loading={list.loading}>
      <PullDownOrUpLoading<ContentRecord>
        testID={`discoverList.${articleCategoryId}`}
        onRefresh={list.reload}
        onLoad={list.loadMore}
        hasMore={list.hasMore}
        resetKey={list.resetKey}
        data={list.items}
        renderItem={renderItem}
        keyExtractor={(item, i) => `${textOf(item, 'code')}-${i}`}
      >
        {list.items.length === 0 ? <ExceptionPage length={0} text="暂无数据" height={height - 260} /> : null}
      </PullDownOrUpLoading>
    </ScreenContent>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 15, paddingVertical: 14, gap: 12, borderBottomWidth: 1 },
  texts: { flex: 1, justifyContent: 'space-between' },
  meta: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  cover: { width: 130, height: 80, borderRadius: 4 },
});
