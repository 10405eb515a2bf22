/*
 * Runs the tab frame inside the real navigation stack, with the platform services replaced by
 * fakes and the server by canned answers. A test renders the stack, opens the main frame with
 * openFrame, then presses test ids or delivers a fake link, notification or attribution event.
 * Results are read from the accessibility state of the tabs and from the route names in the
 * navigation state. Fakes that shape the launch, such as the launch link, must be set before
 * rendering, because they are read while the frame starts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { resetFakeAppLinks, deliverFakeAppLink, fakeAppLinks, failFakeAppLinkStream } from '../platform/app_links/fake';
import { deliverFakeInstall, deliverFakeWakeUp, fakeAttribution } from '../platform/attribution/fake';
import { deliverFakeNotificationTap, fakePushListenerCount } from '../platform/push/fake';
import { Axios } from '../api/axios';
import { navigationRef, pushNamed, replaceAllWithApp } from '../router/router';
import { renderStack, resetShellFakes } from '../testing/render_stack';

// Jest hoists this call above the imports, so the pages already get these functions when they
// load. Functions not listed here stay real and end in the Axios.fetch stub set before each test.
jest.mock('../api/api', () => ({
  ...jest.requireActual('../api/api'),
  getLastVersionApi: jest.fn(async () => ({ code: 300, msg: '接口报错了' })),
  // The course page names the course it was asked for.
  courseInfoApi: jest.fn(async (d: { courseId?: number; code?: string }) => ({
    code: 0,
    msg: '成功',
    data: { courseId: 1, type: 0, name: d.courseId !== undefined ? `课程: courseId ${d.courseId}` : `课程: code ${d.code}` },
  })),
  courseSectionListApi: jest.fn(async () => ({ code: 0, msg: '成功', data: [] })),
  courseCategoryListApi: jest.fn(async () => ({
    code: 0,
    msg: '成功',
    data: [
      { name: '全部课程', courseCategoryId: 1 },
      { name: '职业技能', courseCategoryId: 2 },
      { name: '公开课', courseCategoryId: 3 },
    ],
  })),
  courseListApi: jest.fn(async () => ({ code: 0, msg: '成功', data: { list: [], hasMore: 0 } })),
}));

/**
 * Reads the root stack from bottom to top, so the last name is the page on show. It is empty while
 * the container has no state yet.
 */
const names = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
/**
 * Lets five rounds of promise callbacks run inside act, enough for short chains of awaits. It does
 * not wait for timers; tests that depend on those sleep for real time instead.
 */
const settle = () => act(async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
});

/**
 * Replaces the whole stack with one main frame, so calling it again in a test also drops the pages
 * opened above the old frame and mounts a fresh tab navigator.
 */
async function openFrame() {
  act(() => replaceAllWithApp());
  await screen.findByTestId('tabNavigator');
  await settle();
}

beforeEach(() => {
  // Reset comes first, so each test starts without events, links or counts left by the one before
  // it.
  resetShellFakes();
  // The pages behind the tabs and links ask the server; here it is not there.
  jest.spyOn(Axios, 'fetch').mockImplementation(async (_data, method) => (method === 'POST' ? { code: 500, msg: '服务器出错了哟' } : { code: 300, msg: '接口报错了' }));
});

describe('switching tabs', () => {
  it('shows one page at a time and keeps the sub-tabs on a bar tap', async () => {
    // Overrides the stub from beforeEach for this test. The ids given here, 3 and -1, become the
    // suffixes of the discover page's tab test ids.
    jest.spyOn(Axios, 'fetch').mockImplementation(async (_data, _method, path) =>
      path === '/app/article/category/list'
        ? { code: 0, msg: '成功', data: [{ articleCategoryId: 3, name: '政策解读' }, { articleCategoryId: -1, name: '行业活动' }] }
        : { code: 300, msg: '接口报错了' },
    );
    // Queries the tab again on each call, since an element kept from before a press would show the
    // old state.
    const selected = (id: number) => screen.getByTestId(`discover.tab.${id}`).props.accessibilityState?.selected;
    renderStack();
    await openFrame();
    // The home link switches to tab 2 and asks for a sub-tab as well, which is why -1 is selected
    // even though 3 comes first in the list.
    fireEvent.press(screen.getByTestId('home.activities.more'));
    expect(screen.getByTestId('tab_2').props.accessibilityState).toMatchObject({ selected: true });
    await settle();
    expect(selected(-1)).toBe(true);
    fireEvent.press(screen.getByTestId('tab_3'));
    await screen.findByTestId('headInfo.login');
    fireEvent.press(screen.getByTestId('tab_2'));
    await settle();
    // A bar tap sends no request: the discover page keeps its last tab.
    expect(selected(-1)).toBe(true);
    fireEvent.press(screen.getByTestId('tab_0'));
    // The discover page is already built at this point, so this shows that a new request also
    // moves a kept page, from -1 to 3.
    fireEvent.press(screen.getByTestId('home.news.more'));
    await settle();
    expect(selected(3)).toBe(true);
  });

  it('opens the course tab on its last category for "公开课"; "推荐好课" sends no category request', async () => {
    renderStack();
    await openFrame();
    // Course tabs are identified by position, not by category id: the three mocked categories give
    // tab0 to tab2, and "公开课" with id 3 is tab2.
    const selected = (i: number) => screen.getByTestId(`coursePage.tabs.tab${i}`).props.accessibilityState?.selected;
    fireEvent.press(screen.getByTestId('home.tile.openCourses'));
    await screen.findByTestId('coursePage.tabs.tab2');
    await settle();
    expect(selected(2)).toBe(true);
    // Moves off the last category first. If the next home link repeated the old request, tab2
    // would be selected again; staying on tab1 proves that no request was sent.
    fireEvent.press(screen.getByTestId('coursePage.tabs.tab1'));
    await settle();
    fireEvent.press(screen.getByTestId('tab_0'));
    fireEvent.press(screen.getByTestId('home.courses.more'));
    await settle();
    expect(screen.getByTestId('tab_1').props.accessibilityState).toMatchObject({ selected: true });
    expect(selected(1)).toBe(true);
  });

  it('builds the "my" page on the first tap on "我的"', async () => {
    renderStack();
    await openFrame();
    // Only page 0 is in the navigator's shown list at the start, so the "my" page is absent from
    // the tree and not merely hidden.
    expect(screen.queryByTestId('actionPage')).toBeNull();
    fireEvent.press(screen.getByTestId('tab_3'));
    expect(await screen.findByTestId('headInfo.login')).toBeTruthy();
    // The lists of the shown tabs lay out their rows on a timer of their own.
    await act(async () => {
      // A real wait inside act, so state updates from those timers happen before the test ends and
      // raise no act warning.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
  });
});

describe('outside events', () => {
  it('opens the route of a tapped notification, from the Android entry and from iOS extras', async () => {
    renderStack();
    await openFrame();
    // On Android the extras arrive as a JSON string under one key and must be parsed to find the
    // link; the iOS form below has the link at the top level.
    act(() => deliverFakeNotificationTap({ 'cn.jpush.android.EXTRA': '{"link":"kelvo://app/course_info?code=C1&modular_type=course"}' }));
    expect(await screen.findByText('课程: code C1')).toBeTruthy();
    act(() => deliverFakeNotificationTap({ link: 'kelvo://app/user_message?userMessageId=5' }));
    expect(await screen.findByTestId('myNewsInfo.page')).toBeTruthy();
    act(() => deliverFakeNotificationTap({ 'cn.jpush.android.EXTRA': '{"title":"无链接"}' }));
    await settle();
    // The third notification carried no link, so the stack still holds just the two pages opened
    // before it.
    expect(names()).toEqual(['app', '/course_info', '/user_message']);
  });

  it('opens attribution pages: courses only on wake-up', async () => {
    renderStack();
    await openFrame();
    expect(fakeAttribution.installRequests).toEqual([10]);
    // The same course payload is delivered twice, first as install data and then as a wake-up.
    // Only the wake-up may open the page, so the stack is checked between the two.
    act(() => deliverFakeInstall({ bindData: '{"type":"course","code":"C3"}' }));
    await settle();
    expect(names()).toEqual(['app']);
    act(() => deliverFakeWakeUp({ bindData: '{"type":"course","code":"C3"}' }));
    expect(await screen.findByText('课程: code C3')).toBeTruthy();
    // The code itself contains "&modular_type=activity". It must reach the page whole, with
    // modular_type taken from the payload's type, which shows that the value is not split up as a
    // query string.
    act(() => deliverFakeWakeUp({ bindData: '{"type":"article","code":"A1&modular_type=activity"}' }));
    await screen.findByTestId('discoverInfo.page');
    const top = navigationRef.getRootState()?.routes.at(-1);
    expect((top?.params as { args?: unknown } | undefined)?.args).toEqual({ code: 'A1&modular_type=activity', modular_type: 'article' });
  });

  it('dispatches the launch link and asks for the install parameters once per process, not per frame', async () => {
    // Must come before renderStack, since the launch link is read when the frame first starts.
    resetFakeAppLinks({ link: 'kelvo://app/discover_info?code=A9&modular_type=article' });
    renderStack();
    await openFrame();
    await screen.findByTestId('discoverInfo.page');
    // A sign-in replaces the stack with a fresh frame: the launch link does not open again.
    await openFrame();
    await settle();
    expect(names()).toEqual(['app']);
    // Two frames have mounted by now and each ran startOutsideEvents, yet the link was read once,
    // the install data requested once and one push listener remains.
    expect(fakeAppLinks.initialReads).toBe(1);
    expect(fakeAttribution.installRequests).toEqual([10]);
    expect(fakePushListenerCount()).toBe(1);
  });

  it('cannot stack main frames from a launch link "kelvo://app/", which names no route', async () => {
    resetFakeAppLinks({ link: 'kelvo://app/' });
    renderStack();
    await openFrame();
    // Accepts several matches on purpose: a second frame would then fail at the stack assertion
    // below, which shows the real cause, and not at this query.
    await screen.findAllByTestId('tabNavigator');
    await settle();
    expect(names()).toEqual(['app']);
  });

  it('opens a link that reaches the running app, and keeps listening after a stream error', async () => {
    // The launch read fails here and the stream fails below, so the link delivered afterwards must
    // survive both errors.
    resetFakeAppLinks({ error: new Error('bad launch link') });
    renderStack();
    await openFrame();
    act(() => failFakeAppLinkStream(new Error('stream')));
    act(() => deliverFakeAppLink('kelvo://app/my_examination'));
    expect(await screen.findByTestId('examination.page')).toBeTruthy();
    // The question-bank home starts its load; its failure toast comes inside the test.
    await settle();
  });

  it('opens one page per event even with a second tab navigator on the stack', async () => {
    renderStack();
    await openFrame();
    // The route '/' builds the main tabs again, putting a second navigator above the first. If
    // each one handled events, '/history_list' would appear twice.
    act(() => pushNamed('/'));
    await settle();
    act(() => deliverFakeNotificationTap({ link: 'kelvo://app/history_list' }));
    await screen.findByTestId('historyLists.page');
    expect(names()).toEqual(['app', '/', '/history_list']);
    // The opened page's list settles its own animation before the test ends.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));
  });

  it('opens nothing while no main frame is on the stack', async () => {
    renderStack();
    await openFrame();
    // The frame was opened beforehand, so listening has already started. The event is dropped
    // because the stack holds no main frame, not because nobody listens.
    act(() => navigationRef.reset({ index: 0, routes: [{ name: 'start' }] }));
    act(() => deliverFakeNotificationTap({ link: 'kelvo://app/history_list' }));
    await settle();
    expect(names()).toEqual(['start']);
  });
});
