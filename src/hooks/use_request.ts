import { useCallback, useEffect, useLayoutEffect, useRef, useState, type DependencyList } from 'react';
import type { ApiResponse } from '../api/axios';
import { Common } from '../common/common';
import { answerOf } from './answer_of';
import { useAlive } from './use_alive';
import { isSignInCode, openLoginOnce } from './login_redirect';

export interface RequestOptions<T> {
  /**
   * False: the first request waits for `reload` (hand it to the Screen's `onOnline`); after
   * that, a change of `deps` asks again as usual. Default true.
   */
  auto?: boolean;
  /** Turns the answer's "data" into what the page shows; undefined means it cannot be read. */
  read?: (data: unknown) => T | undefined;
  /** Shows the "msg" of a failed answer as a toast. Default true. */
  toastFailure?: boolean;
  /** Codes 1 and 2 open "/login" (once for the whole app). Default true. */
  loginOnExpiry?: boolean;
}

export interface RequestState<T> {
  /** The data of the latest successful answer; kept while a reload runs or fails. */
  data: T | undefined;
  /** The latest answer, failed ones included. */
  answer: ApiResponse | undefined;
  /** True until the first answer arrives. */
  loading: boolean;
  /** Asks again; resolves once the answer is in (never rejects). */
  reload: () => Promise<void>;
}

/**
 * One request a page shows, asked when the page opens and whenever `deps` change. Failures are
 * values: the answer keeps its code, the data stays what it was. An answer to a superseded
 * request, or one arriving after the page has gone, is dropped.
 */
export function useRequest<T = unknown>(
  load: () => Promise<ApiResponse>,
  deps: DependencyList,
  options: RequestOptions<T> = {},
): RequestState<T> {
  const { auto = true, toastFailure = true, loginOnExpiry = true } = options;
  const [data, setData] = useState<T | undefined>(undefined);
  const [answer, setAnswer] = useState<ApiResponse | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const isAlive = useAlive();
  const ticket = useRef(0);
  const latest = useRef({ load, read: options.read, toastFailure, loginOnExpiry });
  useLayoutEffect(() => {
    latest.current = { load, read: options.read, toastFailure, loginOnExpiry };
  });

  const asked = useRef(false);
  const reload = useCallback(async () => {
    asked.current = true;
    ticket.current += 1;
    const mine = ticket.current;
    const { load: ask, read, toastFailure: toast, loginOnExpiry: login } = latest.current;
    const next = await answerOf(ask);
    if (!isAlive() || mine !== ticket.current) return;
    setAnswer(next);
    setLoading(false);
    if (next.code === 0) {
      setData(read ? read(next.data) : (next.data as T));
    } else if (login && isSignInCode(next.code)) {
      void openLoginOnce();
    } else if (toast) {
      Common.toast(next.msg);
    }
  }, [isAlive]);

  useEffect(() => {
    if (auto || asked.current) void reload();
    // The caller's deps decide when to ask again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [auto, reload, ...deps]);

  return { data, answer, loading, reload };
}
