/*
 * Drives the search page through a rendered navigation stack, with a fake server, fake preferences
 * and fake timers in place of the real ones. Each test registers its answers first, then opens the
 * page, types or taps, and lets pending work settle before it looks at requests, stored history or
 * grids. The first group covers what is searched and remembered; the second covers tabs, paging,
 * late answers and opening a result. State shared through the fakes is reset before each test, and
 * within a test when it plays a second visit.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { preferences } from '../../platform/preferences';
import { resetFakePreferences } from '../../platform/preferences/fake';
import { setFakeConnectivity } from '../../platform/network/fake';
import { deferred, fakeServer, renderStack, resetAccountState, stackNames, topArguments } from '../../testing/account_stack';
import { HottestIcon } from '../home/home_icons';
import { openResult } from './search_list';
import { SearchPage } from './search_page';

const HOT = '/app/homepage/hotTopicList';
const TABS = '/app/homepage/searchTabList';
const SEARCH = '/app/homepage/homepageSearch';

const ok = (data: unknown) => ({ code: 0, msg: '成功', data });
/**
 * Builds one page of results from bare ids. The cursor field is left out entirely when no next
 * value is given, and hasMore is sent as 1 or 0 rather than as a boolean.
 */
const results = (ids: number[], more: boolean, next?: string, kind = 'article') => ok({ list: ids.map((id) => ({ id, datarowType: kind, code: `AR${id}`, title: `结果${id}`, summary: '摘要', cover: '' })), hasMore: more ? 1 : 0, ...(next ? { next } : {}) });

/**
 * Advances the fake clock by 50 ms inside act, so that resolved promises, short timers and the
 * renders they cause are done before the next assertion.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });
}

async function open() {
  renderStack(SearchPage);
  await settle();
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('search.field'), text);
const submit = async () => {
  fireEvent.press(screen.getByTestId('search.submit'));
  await settle();
};
/**
 * Tells two states apart: null when nothing was ever stored, and an empty array when a list was
 * stored and then cleared.
 */
const stored = async () => JSON.parse((await preferences.getString('historicalSearch')) ?? 'null');
/**
 * Returns a list because each tab page that has results holds its own grid.
 */
const grids = () => screen.UNSAFE_queryAllByType(FlashList);

beforeEach(() => {
  jest.useFakeTimers();
  resetAccountState();
  setFakeConnectivity('wifi');
});
// Restoring the mocks removes the getString spy, which would otherwise reach into later tests.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('search page', () => {
  it('keeps each searched text once, in its first place, across a new page, and deletes them all', async () => {
    const server = fakeServer();
    // The repeated first tag checks that marking goes by text: positions 0 and 2 are marked,
    // position 1 is not.
    server.on(HOT, ok([{ name: '电工证' }, { name: '焊工' }, { name: '电工证' }]));
    server.on(TABS, ok([]));
    await open();
    expect(screen.getByTestId('search.field').props.placeholder).toBe('电工证');
    // The first hot tag is marked wherever its text stands, and only there.
    const marked = (testID: string) => within(screen.getByTestId(testID)).UNSAFE_queryAllByType(HottestIcon).length;
    expect(['search.hot.0', 'search.hot.1', 'search.hot.2'].map(marked)).toEqual([1, 0, 1]);
    for (const text of ['叉车', '焊工', '叉车']) {
      type(text);
      await submit();
    }
    // The third search repeats the first text, which neither adds an entry nor moves the existing
    // one.
    expect(await stored()).toEqual(['叉车', '焊工']);

    // Starts over with a seeded store, so the pills that follow can come only from reading the
    // stored history.
    resetAccountState();
    resetFakePreferences({ historicalSearch: JSON.stringify(['叉车', '焊工']) });
    await open();
    expect(screen.getByTestId('search.history.0')).toHaveTextContent('叉车');
    expect(screen.getByTestId('search.history.1')).toHaveTextContent('焊工');
    fireEvent.press(screen.getByTestId('search.history.delete'));
    await settle();
    expect(screen.queryByTestId('search.history')).toBeNull();
    expect(await stored()).toEqual([]);
  });

  it('adds a search made before the stored history was read to that history', async () => {
    resetFakePreferences({ historicalSearch: JSON.stringify(['叉车', '焊工']) });
    let read = () => undefined as void;
    const readable = new Promise<void>((resolve) => (read = resolve));
    // Taken before the spy is installed, so the mock can still reach the real getString. Just the
    // first call is held back; later ones, such as those in stored(), pass straight through.
    const getString = preferences.getString.bind(preferences);
    jest.spyOn(preferences, 'getString').mockImplementationOnce((key) => readable.then(() => getString(key)));
    const server = fakeServer();
    server.on(HOT, ok([]));
    server.on(TABS, ok([]));
    await open();
    type('电工');
    await submit();
    type('焊工');
    await submit();
    // Both searches are waiting at this point. Once the read completes they apply in order to the
    // stored pair: 电工 is appended, and 焊工 is already there, so the list ends with three entries.
    await act(async () => read());
    await settle();
    expect(await stored()).toEqual(['叉车', '焊工', '电工']);
  });

  it('searches the first hot tag for an empty field, and the empty text without hot tags', async () => {
    const server = fakeServer();
    server.on(HOT, ok([{ name: '电工证' }, { name: '焊工' }]));
    server.on(TABS, ok([{ key: '', name: '全部' }]));
    server.on(SEARCH, results([], false));
    await open();
    await submit();
    // The field is filled with the tag that was searched, so the user sees what the results belong
    // to.
    expect(screen.getByTestId('search.field').props.value).toBe('电工证');
    expect(server.to(TABS)[0].data).toEqual({ q: '电工证' });
    expect(await stored()).toEqual(['电工证']);

    resetAccountState();
    // The second half registers no hot tags, so an empty field has nothing to fall back on.
    const quiet = fakeServer();
    quiet.on(TABS, ok([]));
    await open();
    await submit();
    expect(quiet.to(TABS)[0].data).toEqual({ q: '' });
    // The empty text is sent to the server but not remembered, so nothing has been written at all.
    expect(await stored()).toBeNull();
  });

  // The first column only completes the test title; the other two are the typed text and the text
  // expected in both the request and the history.
  it.each([
    ['a typed text', '焊工', '焊工'],
    ['an empty field', '', '电工证'],
  ])('the keyboard\'s search key searches %s as the button does', async (_name, typed, searched) => {
    const server = fakeServer();
    server.on(HOT, ok([{ name: '电工证' }]));
    server.on(TABS, ok([]));
    await open();
    type(typed);
    fireEvent(screen.getByTestId('search.field'), 'submitEditing');
    await settle();
    expect(server.to(TABS)[0].data).toEqual({ q: searched });
    expect(await stored()).toEqual([searched]);
  });

  it('a pill searches its text like a typed search', async () => {
    const server = fakeServer();
    server.on(HOT, ok([{ name: '电工证' }]));
    server.on(TABS, ok([]));
    await open();
    fireEvent.press(screen.getByTestId('search.hot.0'));
    await settle();
    expect(server.to(TABS)[0].data).toEqual({ q: '电工证' });
    expect(await stored()).toEqual(['电工证']);
  });
});

describe('search results', () => {
  it('pages five at a time by cursor with the searched text, and asks nothing after the last page', async () => {
    const server = fakeServer();
    server.on(HOT, ok([]));
    server.on(TABS, ok([{ key: '', name: '全部' }, { key: 'article', name: '资讯' }]));
    // Answers by cursor: '0' is the first page and points to '5', and any other value gets the
    // last page with a single record.
    server.on(SEARCH, (data) => (data.max === '0' ? results([1, 2, 3, 4, 5], true, '5') : results([6], false)));
    await open();
    type('电工');
    await submit();
    // The tab's empty key is sent as a null type.
    expect(server.to(SEARCH)[0].data).toEqual({ q: '电工', type: null, limit: '5', max: '0' });
    // Edits after the search do not change what the pages ask for.
    type('焊工');
    await act(async () => grids()[0].props.onEndReached());
    await settle();
    expect(server.to(SEARCH)[1].data).toEqual({ q: '电工', type: null, limit: '5', max: '5' });
    expect(grids()[0].props.data).toHaveLength(6);
    // The last page said there is no more, so this further pull must leave the request count at
    // two.
    await act(async () => grids()[0].props.onEndReached());
    await settle();
    expect(server.to(SEARCH)).toHaveLength(2);
  });

  it('a new search selects the first tab, reloads the tabs and drops the answers of the earlier one', async () => {
    const server = fakeServer();
    server.on(HOT, ok([]));
    server.on(TABS, (data) => ok([{ key: '', name: '全部' }, { key: 'article', name: `资讯${String(data.q)}` }]));
    // Holds back the first tab's answer to the first search until after the second search has been
    // shown.
    const late = deferred();
    server.on(SEARCH, (data) => (data.type === 'article' ? results([41], false) : late.promise));
    await open();
    type('电工');
    await submit();
    fireEvent.press(screen.getByTestId('searchList.tab.article'));
    await settle();
    // The article tab asks for its results only once it has been selected, so its request comes
    // second.
    expect(server.to(SEARCH).map((c) => c.data?.type)).toEqual([null, 'article']);

    // Replaces the handler for later requests, while the one already waiting on the deferred
    // answer stays open.
    server.on(SEARCH, (data) => results(data.type === 'article' ? [51] : [50], false));
    type('焊工');
    await submit();
    expect(screen.getByTestId('searchList.tab.all').props.accessibilityState?.selected).toBe(true);
    expect(server.to(TABS).map((c) => c.data?.q)).toEqual(['电工', '焊工']);
    // Both created tabs start again with the new text.
    expect(server.to(SEARCH).slice(2).map((c) => [c.data?.q, c.data?.type, c.data?.max])).toEqual(
      expect.arrayContaining([
        ['焊工', null, '0'],
        ['焊工', 'article', '0'],
      ]),
    );
    // Record 99 belongs to the first search and arrives last. Gathering the ids from all grids
    // checks that it did not end up in any tab.
    await act(async () => late.give(results([99], false)));
    await settle();
    const shown = grids().flatMap((g) => (g.props.data as { id: number }[]).map((r) => r.id));
    expect(shown).not.toContain(99);
    expect(shown).toEqual(expect.arrayContaining([50]));
  });

  it('opens a course by its id, content by its kind, and nothing for an unknown kind', async () => {
    const server = fakeServer();
    server.on(HOT, ok([]));
    server.on(TABS, ok([{ key: '', name: '全部' }]));
    server.on(SEARCH, ok({ list: [{ id: 3001, datarowType: 'course', title: '课' }, { id: 7, datarowType: 'video', title: '视频' }], hasMore: 0 }));
    await open();
    type('课');
    await submit();
    const [course, unknown] = grids()[0].props.data as Record<string, unknown>[];
    const before = stackNames().length;
    // Calls openResult directly with the loaded record. An unchanged stack depth shows that
    // nothing was pushed for this kind.
    act(() => openResult(unknown));
    await settle();
    expect(stackNames()).toHaveLength(before);
    act(() => openResult(course));
    await settle();
    expect(stackNames().at(-1)).toBe('/course_info');
    // The id reaches the route as the number the server sent, not as text.
    expect(topArguments()).toEqual(expect.objectContaining({ courseId: 3001 }));
  });
});
