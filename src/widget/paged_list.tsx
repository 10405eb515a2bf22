import type { ReactElement } from 'react';
import { useWindowDimensions, type ListRenderItem } from 'react-native';
import type { PagedList as PagedListState } from '../hooks/use_paged_list';
import { ExceptionPage } from './exception_page';
import { PullDownOrUpLoading } from './gestures';

export interface PagedListProps<T> {
  list: PagedListState<T>;
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  /** The empty view's text. Default "暂无数据". */
  emptyText?: string;
  /** The empty view's height; default the screen's height less 260. */
  emptyHeight?: number;
  /** False: no pull-down reload. Default true. */
  pullDown?: boolean;
  testID?: string;
  header?: ReactElement | null;
}

/** A `usePagedList` list on screen: pull-down reload, pull-up paging and the empty view. */
export function PagedList<T>({ list, renderItem, keyExtractor, emptyText = '暂无数据', emptyHeight, pullDown = true, testID, header }: PagedListProps<T>) {
  const { height } = useWindowDimensions();
  return (
    <PullDownOrUpLoading<T>
      testID={testID}
      onRefresh={pullDown ? list.reload : undefined}
      onLoad={list.loadMore}
      hasMore={list.hasMore}
      resetKey={list.resetKey}
      data={list.items}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
    >
      {header}
      <ExceptionPage length={list.items.length} text={emptyText} height={emptyHeight ?? height - 260} />
    </PullDownOrUpLoading>
  );
}
