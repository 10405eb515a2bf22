import type { DependencyList } from 'react';
import type { ListRenderItem } from 'react-native';
import type { ApiResponse } from '../../../api/axios';
import { usePagedList, type PageQuery, type PagedList as PagedListState } from '../../../hooks/use_paged_list';
import { IsNetwork } from '../../../widget/is_network';
import { LoadingContainer } from '../../../widget/loading_container';
import { PagedList } from '../../../widget/paged_list';

export interface GatedPagedListProps<T> {
  /** From `useGatedPagedList`: its first page waits for the network gate. */
  list: PagedListState<T>;
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  testID?: string;
}

/**
 * The list state of a personal-centre list: the first page waits for the network gate, and a
 * first page that asks for a sign-in stays loading until the sign-in page has closed.
 */
export function useGatedPagedList<T>(fetchPage: (query: PageQuery) => Promise<ApiResponse>, deps: DependencyList, readItem: (raw: unknown) => T | null): PagedListState<T> {
  return usePagedList<T>(fetchPage, deps, { auto: false, awaitLogin: true, readItem });
}

/**
 * One list of the personal centre: the network gate, the loading picture until the first page,
 * then rows appended page by page on pull-up (no pull-down), or "暂无数据".
 */
export function GatedPagedList<T>({ list, renderItem, keyExtractor, testID }: GatedPagedListProps<T>) {
  return (
    <IsNetwork onStatus={(status) => status === 1 && void list.reload()}>
      <LoadingContainer isLoading={list.loading}>
        <PagedList list={list} renderItem={renderItem} keyExtractor={keyExtractor} pullDown={false} testID={testID} />
      </LoadingContainer>
    </IsNetwork>
  );
}
