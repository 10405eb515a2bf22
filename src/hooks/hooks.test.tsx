/*
 * Checks the three request hooks: paged lists, single requests and form submits. Requests are held
 * open and answered by hand, so the tests can fix the order in which answers arrive and look at
 * the state in between. The router is mocked, and its sign-in page is a promise that stays pending
 * until the test closes it. Toasts go through the real toast store, which is cleared before each
 * test. Any sign-in still open is closed after each test, because that page is shared between
 * hooks.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ApiResponse } from '../api/axios';
import { currentToast, dismissToast } from '../common/toast_store';
import { pushNamedForResult } from '../router/router';
import { usePagedList, type PageQuery } from './use_paged_list';
import { useRequest } from './use_request';
import { useSubmit } from './use_submit';

jest.mock('../router/router', () => ({ pushNamedForResult: jest.fn() }));
const openLogin = pushNamedForResult as jest.Mock;

/** A request the test answers by hand. */
function deferred() {
  // Requests are kept in the order they were sent, so `asked[2]` is the third one whatever order
  // the answers come in. The length of the list shows whether a call sent anything.
  const asked: { query: PageQuery; answer: (a: ApiResponse) => Promise<void> }[] = [];
  const fetchPage = (query: PageQuery) =>
    new Promise<ApiResponse>((resolve) => {
      // Resolving inside act means that the hook's state updates are done once `await answer(...)`
      // returns.
      asked.push({ query, answer: async (a) => act(async () => resolve(a)) });
    });
  return { asked, fetchPage };
}

/**
 * A successful page. `next` and `hasMore` are typed unknown so that tests can pass missing or
 * wrongly typed values.
 */
const page = (ids: number[], next: unknown, hasMore: unknown): ApiResponse => ({ code: 0, msg: '成功', data: { list: ids.map((id) => ({ id })), next, hasMore } });

/** Closes the sign-in pages still open; one page is shared by the whole app. */
let closeLogins: (() => void)[] = [];
/**
 * `splice(0)` empties the list while handing over its entries, so closing again does nothing.
 */
const closeLogin = () => act(async () => closeLogins.splice(0).forEach((close) => close()));

beforeEach(() => {
  dismissToast();
  openLogin.mockReset();
  // `mockReset` also drops the implementation, so it is set anew for each test. The returned
  // promise stands for an open sign-in page and settles only through `closeLogin`.
  openLogin.mockImplementation(() => new Promise<void>((resolve) => closeLogins.push(resolve)));
});
afterEach(closeLogin);

describe('usePagedList', () => {
  it('asks the first page, appends pull-ups with the last cursor, and starts over on reload', async () => {
    const { asked, fetchPage } = deferred();
    const { result } = renderHook(() => usePagedList(fetchPage, [], { limit: 5 }));
    expect(result.current.loading).toBe(true);
    expect(asked[0].query).toEqual({ max: '0', limit: 5 });
    await asked[0].answer(page([1, 2], 'c2', 1));
    expect(result.current.loading).toBe(false);
    expect(result.current.items).toEqual([{ id: 1 }, { id: 2 }]);

    // Not awaited, since the promise can't settle before the test answers. The next line also
    // shows that the request goes out synchronously.
    const more = result.current.loadMore();
    expect(asked[1].query).toEqual({ max: 'c2', limit: 5 });
    // A second pull-up while one is on its way asks nothing more.
    void result.current.loadMore();
    expect(asked).toHaveLength(2);
    await asked[1].answer(page([3], 'c3', 1));
    await more;
    expect(result.current.items.map((r) => r.id)).toEqual([1, 2, 3]);

    const key = result.current.resetKey;
    void result.current.reload();
    expect(asked[2].query).toEqual({ max: '0', limit: 5 });
    await asked[2].answer(page([9], 'c9', 1));
    expect(result.current.items).toEqual([{ id: 9 }]);
    // The key must differ after a reload, even though the list object is the same hook.
    expect(result.current.resetKey).not.toBe(key);
  });

  // Paging goes on only with the number 1 in `hasMore` and a usable cursor in `next`. The text "1"
  // doesn't count, and neither does an empty cursor.
  it.each([
    ['"hasMore" 0', 'c2', 0],
    ['"hasMore" absent', 'c2', undefined],
    ['"hasMore" "1" as text', 'c2', '1'],
    ['"next" missing', undefined, 1],
    ['"next" empty', '', 1],
  ])('ends paging at %s', async (_label, next, hasMore) => {
    const { asked, fetchPage } = deferred();
    const { result } = renderHook(() => usePagedList(fetchPage, []));
    await asked[0].answer(page([1], next, hasMore));
    expect(result.current.hasMore).toBe(false);
    await act(() => result.current.loadMore());
    expect(asked).toHaveLength(1);
  });

  it('drops the answer of a pull-up that a reload superseded', async () => {
    const { asked, fetchPage } = deferred();
    const { result } = renderHook(() => usePagedList(fetchPage, []));
    await asked[0].answer(page([1], 'c1', 1));
    void result.current.loadMore();
    void result.current.reload();
    // Request 0 is the first page, 1 the pull-up and 2 the reload. The reload is answered first,
    // and the late pull-up must not add row 2 to the new list.
    await asked[2].answer(page([7], 'c7', 1));
    await asked[1].answer(page([2], 'c2', 1));
    expect(result.current.items).toEqual([{ id: 7 }]);
  });

  it('starts over when its deps change and drops the old answer', async () => {
    const { asked, fetchPage } = deferred();
    // The fetch function is a new closure on each render. Exactly two requests below show that a
    // restart follows the deps and not the function's identity.
    const { result, rerender } = renderHook(({ cat }: { cat: number }) => usePagedList((q) => fetchPage({ ...q, cat } as PageQuery), [cat]), {
      initialProps: { cat: 1 },
    });
    rerender({ cat: 2 });
    expect(asked.map((a) => a.query)).toEqual([
      { max: '0', limit: 10, cat: 1 },
      { max: '0', limit: 10, cat: 2 },
    ]);
    // The newer request is answered first, so the older answer comes last and would win if it
    // weren't dropped.
    await asked[1].answer(page([20], 'x', 0));
    await asked[0].answer(page([10], 'x', 0));
    expect(result.current.items).toEqual([{ id: 20 }]);
  });

  it('sends codes 1 and 2 to "/login" once, toasts other failures, and keeps the rows', async () => {
    const { asked, fetchPage } = deferred();
    const first = renderHook(() => usePagedList(fetchPage, []));
    const second = renderHook(() => usePagedList(fetchPage, []));
    await asked[0].answer({ code: 1, msg: '请登录' });
    await asked[1].answer({ code: 2, msg: '登录已过期' });
    // Two lists report an expired sign-in while the page is open, and both share the one already
    // opened.
    expect(openLogin).toHaveBeenCalledTimes(1);
    expect(openLogin).toHaveBeenCalledWith('/login');
    expect(currentToast()).toBeNull();

    void first.result.current.reload();
    await asked[2].answer(page([1], 'c', 1));
    // This failure hits a later page: its message is shown, and the row already loaded stays.
    void first.result.current.loadMore();
    await asked[3].answer({ code: 300, msg: '接口报错了' });
    expect(currentToast()?.text).toBe('接口报错了');
    expect(first.result.current.items).toEqual([{ id: 1 }]);
    second.unmount();
  });

  it('shows nothing of the old list after a change of deps, even when the new first page fails', async () => {
    const { asked, fetchPage } = deferred();
    const { result, rerender } = renderHook(({ q }: { q: string }) => usePagedList((query) => fetchPage({ ...query, q } as PageQuery), [q], { toastFailure: false }), {
      initialProps: { q: '电工' },
    });
    await asked[0].answer(page([1, 2], 'c2', 1));
    void result.current.loadMore();
    await asked[1].answer(page([3], 'c3', 1));
    // Taken before the deps change, to check that the key changes together with the rows, before
    // any answer has come.
    const key = result.current.resetKey;
    rerender({ q: '焊工' });
    // Before the new first page answers: no rows, no "no more", the loading state.
    expect(result.current.items).toEqual([]);
    expect(result.current.loading).toBe(true);
    expect(result.current.hasMore).toBe(true);
    expect(result.current.resetKey).not.toBe(key);
    expect(asked[2].query).toEqual({ max: '0', limit: 10, q: '焊工' });
    // The new first page fails on purpose. The rows of the old search must not come back as a
    // fallback.
    await asked[2].answer({ code: 300, msg: '接口报错了' });
    expect(result.current.loading).toBe(false);
    expect(result.current.items).toEqual([]);
    // The old cursor is gone too: the next pull-up starts from the beginning.
    void result.current.loadMore();
    expect(asked[3].query).toEqual({ max: '0', limit: 10, q: '焊工' });
  });

  it('keeps a first page in flight when a pull-up comes, and takes its answer', async () => {
    const { asked, fetchPage } = deferred();
    const { result } = renderHook(() => usePagedList(fetchPage, []));
    await asked[0].answer(page([1], 'c1', 1));
    const reload = result.current.reload();
    const pull = result.current.loadMore();
    // The two entries are the initial load and the reload. The pull-up added none, as the first
    // page was still on its way.
    expect(asked.map((a) => a.query.max)).toEqual(['0', '0']);
    await asked[1].answer(page([5, 6], 'c6', 1));
    // The pull-up's promise has to settle too, although it sent nothing; otherwise a footer
    // waiting on it would hang.
    await act(() => Promise.all([reload, pull]));
    expect(result.current.items).toEqual([{ id: 5 }, { id: 6 }]);
    // Paging goes on from the new first page.
    void result.current.loadMore();
    expect(asked[2].query.max).toBe('c6');
  });

  // The columns after the options are how many sign-in pages open and whether the list stays in
  // its loading state until that page closes.
  it.each([
    ['a public list', { loginOnExpiry: false }, 0, false],
    ['a list that opens the sign-in page', {}, 1, false],
    ['a list that waits for the sign-in page', { awaitLogin: true }, 1, true],
  ])('codes 1 and 2 in %s', async (_label, options, logins, waits) => {
    const { asked, fetchPage } = deferred();
    const { result } = renderHook(() => usePagedList(fetchPage, [], { toastFailure: false, ...options }));
    await asked[0].answer({ code: 2, msg: '登录已过期' });
    expect(openLogin).toHaveBeenCalledTimes(logins);
    // Only `awaitLogin` keeps the list loading while the sign-in page is open. The other two
    // finish as soon as the answer is in.
    expect(result.current.loading).toBe(waits);
    expect(currentToast()).toBeNull();
    await closeLogin();
    expect(result.current.loading).toBe(false);
    // Nothing is asked again when the sign-in page closes, nor by the footer that shows again then.
    void result.current.loadMore();
    // The public list may try again, so its pull-up is request number two. A list that opened the
    // sign-in page has ended its paging and stays at one.
    expect(asked).toHaveLength(logins === 0 ? 2 : 1);
    expect(result.current.hasMore).toBe(logins === 0);
  });

  it('ends the paging when a later page asks for a sign-in', async () => {
    const { asked, fetchPage } = deferred();
    const { result } = renderHook(() => usePagedList(fetchPage, []));
    await asked[0].answer(page([1], 'c1', 1));
    void result.current.loadMore();
    await asked[1].answer({ code: 1, msg: '请先登录' });
    expect(openLogin).toHaveBeenCalledTimes(1);
    await closeLogin();
    void result.current.loadMore();
    // Still two: closing the sign-in page doesn't make the pull-up work again. Only a reload does,
    // as the end of this test shows.
    expect(asked).toHaveLength(2);
    expect(result.current.items).toEqual([{ id: 1 }]);
    // A pull-down starts the list again.
    void result.current.reload();
    await asked[2].answer(page([1, 2], 'c2', 1));
    void result.current.loadMore();
    expect(asked[3].query.max).toBe('c2');
  });

  // A rejected promise and an answer of undefined both have to end as an ordinary failure with
  // code 300 and its message, so that the list doesn't stay loading.
  it.each([
    ['rejects', () => Promise.reject(new Error('boom'))],
    ['answers nothing', () => Promise.resolve(undefined as unknown as ApiResponse)],
  ])('takes a fetch that %s as the request failure', async (_label, fetchPage) => {
    const { result } = renderHook(() => usePagedList(fetchPage, []));
    // Nothing is held open by hand here; the empty act lets the settled promise reach the hook.
    await act(async () => undefined);
    expect(result.current.loading).toBe(false);
    expect(result.current.answer?.code).toBe(300);
    expect(currentToast()?.text).toBe('接口报错了');
  });

  it('waits for reload when it is not automatic, and ignores answers after unmount', async () => {
    const { asked, fetchPage } = deferred();
    const { result, unmount } = renderHook(() => usePagedList(fetchPage, [], { auto: false }));
    expect(asked).toHaveLength(0);
    void result.current.reload();
    unmount();
    // The answer is a failure that would normally raise a toast, so the absence of one shows that
    // it was ignored after unmount.
    await asked[0].answer({ code: 300, msg: '接口报错了' });
    expect(currentToast()).toBeNull();
  });
});

describe('useRequest', () => {
  it('keeps the last data through a failed reload and reads it with the given reader', async () => {
    const answers: ((a: ApiResponse) => void)[] = [];
    const load = () => new Promise<ApiResponse>((resolve) => answers.push(resolve));
    // The reader turns raw data into the value kept and gives undefined for what it can't use.
    // Here "abc" is kept as "ABC".
    const { result } = renderHook(() => useRequest(load, [], { read: (d) => (typeof d === 'string' ? d.toUpperCase() : undefined) }));
    expect(result.current.loading).toBe(true);
    await act(async () => answers[0]({ code: 0, msg: '', data: 'abc' }));
    expect(result.current.data).toBe('ABC');
    void result.current.reload();
    // After a failure `answer` is the new one while `data` is still the old one, so a screen can
    // show both.
    await act(async () => answers[1]({ code: 500, msg: '服务器出错了哟' }));
    expect(result.current.data).toBe('ABC');
    expect(result.current.answer?.code).toBe(500);
    expect(currentToast()?.text).toBe('服务器出错了哟');
  });
});

describe('useSubmit', () => {
  it('validates, blurs, shows busy while waiting, then runs success', async () => {
    // Replaced by the real resolver once `send` runs; until then it is a harmless placeholder.
    let resolve: (a: ApiResponse) => void = () => undefined;
    const field = { current: { blur: jest.fn() } };
    const onSuccess = jest.fn();
    const { result } = renderHook(() => useSubmit());
    await act(() => result.current.run({ validate: () => false, send: jest.fn(), onSuccess }));
    expect(field.current.blur).not.toHaveBeenCalled();

    let done: Promise<void> = Promise.resolve();
    // A synchronous act, because the request is still open: it renders the busy state without
    // waiting for `done`.
    act(() => {
      done = result.current.run({ blur: [field], send: () => new Promise((r) => (resolve = r)), onSuccess });
    });
    expect(field.current.blur).toHaveBeenCalled();
    expect(result.current.busy).toBe(true);
    // Resolving and awaiting `done` in one act makes sure that the end of the busy state is
    // rendered before the checks.
    await act(async () => {
      resolve({ code: 0, msg: '成功', data: 1 });
      await done;
    });
    expect(result.current.busy).toBe(false);
    // The callback receives the whole answer, not only its `data`.
    expect(onSuccess).toHaveBeenCalledWith({ code: 0, msg: '成功', data: 1 });
  });

  // A message listed for the code goes before the server's own. Both cases get the same server
  // text, so "账号不存在" can only come from the table.
  it.each([
    [11001, { 11001: '账号不存在' }, '账号不存在'],
    [500, { 11001: '账号不存在' }, '服务器出错了哟'],
  ])('code %s shows %p', async (code, messages, text) => {
    const { result } = renderHook(() => useSubmit());
    await act(() => result.current.run({ send: async () => ({ code, msg: '服务器出错了哟' }), messages }));
    expect(currentToast()?.text).toBe(text);
  });

  it('does nothing more once the screen has gone', async () => {
    let resolve: (a: ApiResponse) => void = () => undefined;
    const onSuccess = jest.fn();
    const { result, unmount } = renderHook(() => useSubmit());
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = result.current.run({ send: () => new Promise((r) => (resolve = r)), onSuccess });
    });
    // The screen goes while the request is open. `run` must still settle, or the await below would
    // hang, but it must not call `onSuccess`.
    unmount();
    resolve({ code: 0, msg: '' });
    await done;
    expect(onSuccess).not.toHaveBeenCalled();
  });
});
