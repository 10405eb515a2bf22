import { useCallback, useEffect, useLayoutEffect, useRef, useState, type DependencyList } from 'react';
import { readCursorPage } from '../api/answers';
import type { ApiResponse } from '../api/axios';
import { Common } from '../common/common';
import { answerOf } from './answer_of';
import { useAlive } from './use_alive';
import { isSignInCode, openLoginOnce } from './login_redirect';

/** The cursor a paged list sends: "max" ("0" first, then the last "next") and "limit". */
export interface PageQuery {
  max: string;
  limit: number;
}

export interface PagedListOptions<T> {
  /** Items a page asks for. Default 10. */
  limit?: number;
  /**
   * False: the first page waits for `reload` (hand it to the Screen's `onOnline`); after that,
   * a change of `deps` starts the list over as usual. Default true.
   */
  auto?: boolean;
  /** Turns one raw item into a row; null drops it. Default: the item as it came. */
  readItem?: (raw: unknown) => T | null;
  /** Shows the "msg" of a failed answer as a toast. Default true. */
  toastFailure?: boolean;
  /** Codes 1 and 2 open "/login" (once for the whole app). Default true. */
  loginOnExpiry?: boolean;
}

export interface PagedList<T> {
  items: T[];
  /** Whether a pull-up may load more. */
  hasMore: boolean;
  /** True until the first page has answered. */
  loading: boolean;
  /** The latest answer, failed ones included. */
  answer: ApiResponse | undefined;
  /** The first page again; the rows are replaced when it answers. */
  reload: () => Promise<void>;
  /** The next page, appended; nothing when there is no more or one is on its way. */
  loadMore: () => Promise<void>;
  /** Changes with every first page: hand it to `PullDownOrUpLoading` so "no more" clears. */
  resetKey: number;
}

export { readCursorPage };

/**
 * A cursor-paged list: the first page when the screen opens (and when `deps` change), the first
 * page again on pull-down, the next one on pull-up, until "hasMore" is off or "next" is missing.
 * An answer to a superseded request is dropped; codes 1 and 2 open "/login" once; any other
 * failure shows its "msg" and keeps the rows.
 */
export function usePagedList<T = Record<string, unknown>>(
  fetchPage: (query: PageQuery) => Promise<ApiResponse>,
  deps: DependencyList,
  options: PagedListOptions<T> = {},
): PagedList<T> {
  const { limit = 10, auto = true } = options;
  const [items, setItems] = useState<T[]>([]);
  const [hasMore, setHasMore] = useState(true);
  const [loading, setLoading] = useState(true);
  const [answer, setAnswer] = useState<ApiResponse | undefined>(undefined);
  const [resetKey, setResetKey] = useState(0);
  const isAlive = useAlive();
  const { toastFailure = true, loginOnExpiry = true } = options;
  const latest = useRef({ fetchPage, readItem: options.readItem, limit, toastFailure, loginOnExpiry });
  useLayoutEffect(() => {
    latest.current = { fetchPage, readItem: options.readItem, limit, toastFailure, loginOnExpiry };
  });
  const cursor = useRef<{ next: string | null; more: boolean }>({ next: null, more: true });
  const ticket = useRef(0);
  const loadingMore = useRef<Promise<void> | null>(null);

  const ask = useCallback(
    async (first: boolean) => {
      ticket.current += 1;
      const mine = ticket.current;
      const { fetchPage: fetcher, readItem, limit: size } = latest.current;
      const max = first ? '0' : (cursor.current.next ?? '0');
      const next = await answerOf(() => fetcher({ max, limit: size }));
      if (!isAlive() || mine !== ticket.current) return;
      setAnswer(next);
      if (first) setLoading(false);
      if (next.code === 0) {
        const page = readCursorPage(next.data);
        const rows = readItem ? page.list.map(readItem).filter((row): row is T => row !== null) : (page.list as T[]);
        cursor.current = { next: page.next, more: page.more };
        setItems((old) => (first ? rows : [...old, ...rows]));
        setHasMore(page.more);
        if (first) setResetKey((k) => k + 1);
      } else if (isSignInCode(next.code) && latest.current.loginOnExpiry) {
        void openLoginOnce();
      } else if (latest.current.toastFailure) {
        Common.toast(next.msg);
      }
    },
    [isAlive],
  );

  const asked = useRef(false);
  const reload = useCallback(() => {
    asked.current = true;
    // A first page supersedes a pull-up on its way.
    loadingMore.current = null;
    return ask(true);
  }, [ask]);

  const loadMore = useCallback(() => {
    if (!cursor.current.more) return Promise.resolve();
    if (!loadingMore.current) {
      const run = ask(false).finally(() => {
        if (loadingMore.current === run) loadingMore.current = null;
      });
      loadingMore.current = run;
    }
    return loadingMore.current;
  }, [ask]);

  useEffect(() => {
    if (!auto && !asked.current) return;
    cursor.current = { next: null, more: true };
    void reload();
    // The caller's deps decide when the list starts over.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [auto, reload, ...deps]);

  return { items, hasMore, loading, answer, reload, loadMore, resetKey };
}
