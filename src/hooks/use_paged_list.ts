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
  /** Codes 1 and 2 open "/login" (once for the whole app). Default true; public lists turn it off. */
  loginOnExpiry?: boolean;
  /** With `loginOnExpiry`: a first page that asked for a sign-in stays loading until "/login" closes. Default false. */
  awaitLogin?: boolean;
}

export interface PagedList<T> {
  items: T[];
  /** Whether a pull-up may load more. */
  hasMore: boolean;
  /** True until the first page has answered (again after a change of `deps`). */
  loading: boolean;
  /** The latest answer, failed ones included. */
  answer: ApiResponse | undefined;
  /** The first page again; the rows are replaced when it answers. */
  reload: () => Promise<void>;
  /**
   * The next page, appended; nothing when there is no more (also after an answer that asked for
   * a sign-in), or while a page (first or next) is on its way.
   */
  loadMore: () => Promise<void>;
  /** Changes with every first page: hand it to `PullDownOrUpLoading` so "no more" clears. */
  resetKey: number;
}

export { readCursorPage };

/**
 * A cursor-paged list: the first page when the screen opens (and when `deps` change), the first
 * page again on pull-down, the next one on pull-up, until "hasMore" is off or "next" is missing.
 * A change of `deps` starts from nothing: no rows, no cursor, loading. An answer to a superseded
 * request is dropped; codes 1 and 2 open "/login" once (unless the list is public); any other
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
  const { toastFailure = true, loginOnExpiry = true, awaitLogin = false } = options;
  const latest = useRef({ fetchPage, readItem: options.readItem, limit, toastFailure, loginOnExpiry, awaitLogin });
  useLayoutEffect(() => {
    latest.current = { fetchPage, readItem: options.readItem, limit, toastFailure, loginOnExpiry, awaitLogin };
  });
  const cursor = useRef<{ next: string | null; more: boolean }>({ next: null, more: true });
  const ticket = useRef(0);
  const loadingMore = useRef<Promise<void> | null>(null);
  const firstPage = useRef<Promise<void> | null>(null);

  const ask = useCallback(
    async (first: boolean) => {
      ticket.current += 1;
      const mine = ticket.current;
      const { fetchPage: fetcher, readItem, limit: size } = latest.current;
      const max = first ? '0' : (cursor.current.next ?? '0');
      const next = await answerOf(() => fetcher({ max, limit: size }));
      if (!isAlive() || mine !== ticket.current) return;
      setAnswer(next);
      const { loginOnExpiry: login, awaitLogin: wait, toastFailure: toast } = latest.current;
      const asksSignIn = isSignInCode(next.code) && login;
      if (asksSignIn) {
        // The list ends here: a footer that comes into view again once the sign-in page has
        // closed must not ask again, and so open the sign-in page again.
        cursor.current = { next: cursor.current.next, more: false };
        setHasMore(false);
        const closed = openLoginOnce();
        if (first && wait) {
          await closed;
          if (!isAlive() || mine !== ticket.current) return;
        }
      }
      if (first) setLoading(false);
      if (next.code === 0) {
        const page = readCursorPage(next.data);
        const rows = readItem ? page.list.map(readItem).filter((row): row is T => row !== null) : (page.list as T[]);
        cursor.current = { next: page.next, more: page.more };
        setItems((old) => (first ? rows : [...old, ...rows]));
        setHasMore(page.more);
        if (first) setResetKey((k) => k + 1);
      } else if (!asksSignIn && toast) {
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
    const run = ask(true).finally(() => {
      if (firstPage.current === run) firstPage.current = null;
    });
    firstPage.current = run;
    return run;
  }, [ask]);

  const loadMore = useCallback(() => {
    // A pull-up never supersedes a first page: the rows it would append to are not there yet.
    if (firstPage.current) return firstPage.current;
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
    if (asked.current) {
      // New deps are a new list: nothing of the old one may stand while its first page comes.
      setItems([]);
      setHasMore(true);
      setLoading(true);
      setResetKey((k) => k + 1);
    }
    void reload();
    // The caller's deps decide when the list starts over.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [auto, reload, ...deps]);

  return { items, hasMore, loading, answer, reload, loadMore, resetKey };
}
