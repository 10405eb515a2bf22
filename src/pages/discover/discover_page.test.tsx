/*
 * Runs the discover page against a fake server and fake timers, covering tab choice, recovery from
 * failed loads, and paging of a list. Host keeps the navigator's request in state and hands its
 * setter out through `control`, so a test can change the page's props after rendering. Answers are
 * registered before `open`, because the page asks for its data while opening; registering a path
 * again replaces its answer for later requests. Timers move only when `settle` advances them, so a
 * press or a new request is followed by it before slow effects are checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { setFakeConnectivity } from '../../platform/network/fake';
import { PullDownOrUpLoading } from '../../widget/pull_down_or_up_loading';
import { deferred, fakeServer, renderStack, resetAccountState, stackNames, topArguments } from '../../testing/account_stack';
import { DiscoverPage } from './discover_page';

const CATEGORIES = '/app/article/category/list';
const BANNER = '/app/banner/list';
const ARTICLES = '/app/article/list';
const ACTIVITIES = '/app/activity/getList';

/**
 * Builds a successful category answer from [id, name] pairs. Their order matters, since it becomes
 * the order of the tabs.
 */
const categories = (ids: [number, string][]) => ({ code: 0, msg: '成功', data: ids.map(([articleCategoryId, name]) => ({ articleCategoryId, name })) });
/**
 * Builds one list page with a row per code. Each row has 0 views and 2 likes, which the check of
 * the likes text depends on, and `next` is left out entirely when no cursor is given.
 */
const page = (codes: string[], more: boolean, next?: string) => ({
  code: 0,
  msg: '成功',
  data: { list: codes.map((code) => ({ code, title: `标题${code}`, cover: '', visitCount: 0, likeCount: 2, publishedAt: 1 })), hasMore: more ? 1 : 0, ...(next ? { next } : {}) },
});

const control = { set: (_r: { tabType: number; generation: number }) => undefined as void };
/**
 * Looks up `control.set` at call time, because it does nothing until Host's effect has stored the
 * real setter.
 */
const setRequest = (r: { tabType: number; generation: number }) => control.set(r);
/**
 * The prop only seeds the state; later requests come through `setRequest` and need a new
 * generation for the page to apply them.
 */
function Host({ tabType }: { tabType: number }) {
  const [request, set] = useState({ tabType, generation: 0 });
  useEffect(() => {
    control.set = set;
  }, []);
  return <DiscoverPage tabType={request.tabType} generation={request.generation} />;
}

/** Lets answers and the list's own batching timers run, inside act. */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(100);
  });
}

/**
 * Loading is a chain: the categories answer, the tabs mount, the list asks, the rows are drawn.
 * Four rounds of 100 ms give each link its own act.
 */
async function open(tabType: number) {
  renderStack(() => <Host tabType={tabType} />);
  for (let i = 0; i < 4; i += 1) await settle();
}

const selected = (id: number) => screen.getByTestId(`discover.tab.${id}`).props.accessibilityState?.selected;
const lists = () => screen.UNSAFE_getAllByType(PullDownOrUpLoading);

beforeEach(() => {
  jest.useFakeTimers();
  resetAccountState();
  setFakeConnectivity('wifi');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('discover tab', () => {
  it('selects the activities tab by its id for -1, lists activities and opens one as an activity', async () => {
    const server = fakeServer();
    // The activities tab stands first here, so simply taking the last tab for -1 would select 5
    // and fail the check below.
    server.on(CATEGORIES, categories([[-1, '行业活动'], [3, '政策解读'], [5, '考证指南']]));
    server.on(BANNER, { code: 0, msg: '成功', data: [] });
    server.on(ACTIVITIES, page(['AC1'], false));
    await open(-1);
    expect(selected(-1)).toBe(true);
    // '0' is the cursor of a first page. Unlike an article request, this one carries no category
    // id.
    expect(server.to(ACTIVITIES)[0].data).toEqual({ max: '0', limit: 10 });
    expect(server.to(ARTICLES)).toHaveLength(0);
    expect(screen.getByTestId('discover.banner.empty')).toBeTruthy();
    // A row with no views shows only its likes.
    expect(screen.getByText('   2赞')).toBeTruthy();
    fireEvent.press(screen.getByTestId('discoverList.row.AC1'));
    await settle();
    expect(stackNames().at(-1)).toBe('/discover_info');
    expect(topArguments()).toEqual(expect.objectContaining({ code: 'AC1', modular_type: 'activity' }));
  });

  it.each([
    ['a tap on the retry', 'retry'],
    ['a switch back to the tab', 'tab'],
  ])('shows the failure page when the categories fail, and loads them after %s', async (_name, how) => {
    const server = fakeServer();
    // The handler reads this flag at each request, so clearing it changes the next answer without
    // a new registration.
    let failing = true;
    server.on(CATEGORIES, () => (failing ? { code: 300, msg: '接口报错了' } : categories([[3, '政策解读']])));
    server.on(BANNER, { code: 0, msg: '成功', data: [] });
    server.on(ARTICLES, page(['AR1'], false));
    await open(0);
    expect(screen.getByTestId('discover.failed')).toBeTruthy();
    failing = false;
    // The retry calls the loader directly, while the other case repeats tabType 0 and raises only
    // the generation, so the reload has to come from the page's effect.
    if (how === 'retry') fireEvent.press(screen.getByTestId('discover.failed'));
    else act(() => setRequest({ tabType: 0, generation: 1 }));
    for (let i = 0; i < 4; i += 1) await settle();
    expect(screen.queryByTestId('discover.failed')).toBeNull();
    expect(screen.getByTestId('discoverList.row.AR1')).toBeTruthy();
  });

  it('applies each request of the navigator again, an equal one too, and keeps the tab for -100', async () => {
    const server = fakeServer();
    server.on(CATEGORIES, categories([[3, '政策解读'], [5, '考证指南'], [-1, '行业活动']]));
    server.on(BANNER, { code: 0, msg: '成功', data: [] });
    // Names the row after the requested category, for example A3 for category 3.
    server.on(ARTICLES, (data) => page([`A${String(data.articleCategoryId)}`], false));
    server.on(ACTIVITIES, page([], false));
    await open(-2);
    expect(selected(3)).toBe(true);
    expect(server.to(ARTICLES)[0].data).toEqual({ max: '0', limit: 10, articleCategoryId: 3 });
    await act(async () => setRequest({ tabType: -1, generation: 1 }));
    await settle();
    expect(selected(-1)).toBe(true);
    fireEvent.press(screen.getByTestId('discover.tab.5'));
    await settle();
    expect(selected(5)).toBe(true);
    await act(async () => setRequest({ tabType: -100, generation: 2 }));
    expect(selected(5)).toBe(true);
    // This request and the one two steps below differ only in generation. If the page watched
    // tabType alone, the second would go unnoticed and tab 3 would stay selected.
    await act(async () => setRequest({ tabType: -1, generation: 3 }));
    fireEvent.press(screen.getByTestId('discover.tab.3'));
    await act(async () => setRequest({ tabType: -1, generation: 4 }));
    await settle();
    expect(selected(-1)).toBe(true);
    // The activities list was kept alive: it loaded once.
    expect(server.to(ACTIVITIES)).toHaveLength(1);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('retries a failed banner alone, and the newest answer decides', async () => {
    const server = fakeServer();
    server.on(CATEGORIES, categories([[3, '政策解读']]));
    server.on(ARTICLES, page([], false));
    // No banner answer has been registered at this point, and the page shows the failed box.
    await open(-2);
    expect(screen.getByText('图片加载失败，点击刷新。')).toBeTruthy();
    const slow = deferred();
    // The first retry is left hanging, the second succeeds, and only then does the first one fail.
    server.on(BANNER, () => slow.promise);
    fireEvent.press(screen.getByTestId('discover.banner.failed'));
    server.on(BANNER, { code: 0, msg: '成功', data: [{ media: 'https://oss.corvexa.test/b.png', link: 'kelvo://app/discover_info?code=A1&modular_type=article' }] });
    fireEvent.press(screen.getByTestId('discover.banner.failed'));
    await settle();
    expect(screen.getByTestId('discover.banner')).toBeTruthy();
    await act(async () => slow.give({ code: 300, msg: '接口报错了' }));
    expect(screen.getByTestId('discover.banner')).toBeTruthy();
    // The banner retries must not load the categories again.
    expect(server.to(CATEGORIES)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('discover.banner'));
    await settle();
    expect(topArguments()).toEqual({ code: 'A1', modular_type: 'article' });
  });
});

describe('category list', () => {
  it('appends by cursor, stops at the end, and drops a pull-up answer overtaken by a pull-down', async () => {
    const server = fakeServer();
    server.on(CATEGORIES, categories([[3, '政策解读']]));
    server.on(BANNER, { code: 0, msg: '成功', data: [] });
    server.on(ARTICLES, page(['A1', 'A2'], true, '2'));
    await open(-2);
    const list = () => lists().at(-1)!;
    const slow = deferred();
    server.on(ARTICLES, () => slow.promise);
    let more: Promise<unknown> = Promise.resolve();
    // The pull-up's promise is kept instead of awaited, since it cannot finish before `slow` is
    // given; awaiting it here would hang the test.
    act(() => {
      more = list().props.onLoad();
    });
    expect(server.to(ARTICLES)[1].data).toEqual({ max: '2', limit: 10, articleCategoryId: 3 });
    server.on(ARTICLES, page(['B1'], false));
    await act(async () => list().props.onRefresh());
    // The overtaken answer brings row A3 and hasMore 1. Had it been accepted, the row and the flag
    // checked below would both give it away.
    await act(async () => {
      slow.give(page(['A3'], true, '3'));
      await more;
    });
    await settle();
    expect(screen.getByTestId('discoverList.row.B1')).toBeTruthy();
    expect(screen.queryByTestId('discoverList.row.A3')).toBeNull();
    expect(screen.queryByTestId('discoverList.row.A1')).toBeNull();
    expect(list().props.hasMore).toBe(false);
    // After the end a further pull-up sends nothing, so the count stays at three: first page,
    // pull-up and refresh.
    await act(async () => list().props.onLoad());
    expect(server.to(ARTICLES)).toHaveLength(3);
  });
});
