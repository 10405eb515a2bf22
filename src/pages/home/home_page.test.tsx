/*
 * Tests the home page as a mounted screen, with a fake server, fake WeChat and fake connectivity
 * behind it. A test first registers answers by path, then mounts the page through open, and then
 * checks what is shown, which page is on top or what onTab received. Timers are faked, so nothing
 * moves until settle advances them. Answers that must come late are held back by a deferred
 * promise.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Carousel } from 'react-native-reanimated-carousel';
import { signIn } from '../../session';
import { fakeWechatPay, resetFakeWechatPay } from '../../platform/wechat/fake';
import { setFakeConnectivity } from '../../platform/network/fake';
import { navigationRef } from '../../router/router';
import { PullDownOrUpLoading } from '../../widget/pull_down_or_up_loading';
import { deferred, fakeServer, renderStack, resetAccountState, stackNames, topArguments, topPageProps } from '../../testing/account_stack';
import { HomePage } from './home_page';

const BANNERS = '/app/banner/list';
const COURSES = '/app/course/homepageList';
const ACTIVITIES = '/app/activity/homepageList';
const NEWS = '/app/article/homepageList';

/**
 * Code 0 marks a good answer; the failing cases below use code 300.
 */
const ok = (data: unknown) => ({ code: 0, msg: '成功', data });
const banner = (n: number) => ({ media: `https://oss.corvexa.test/banner-${n}.png`, link: `kelvo://app/discover_info?modular_type=article&code=B${n}` });
/**
 * The extra fields are spread last so that a test can override a default, such as a likeCount of
 * 0.
 */
const article = (code: string, extra: Record<string, unknown> = {}) => ({ code, title: `资讯${code}`, cover: '', visitCount: 12, likeCount: 3, ...extra });

const onTab = jest.fn();
/**
 * Lets a test change the current tab from outside the tree. The function does nothing until Host
 * has mounted and put its state setter here.
 */
const control = { set: (_index: number) => undefined as void };
function Host() {
  const [index, setIndex] = useState(0);
  useEffect(() => {
    control.set = setIndex;
  }, []);
  return <HomePage index={index} onTab={onTab} />;
}

/**
 * Advances the clock by 50 ms inside act, so that pending promises and the renders they cause are
 * done before the next check.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });
}

/**
 * The two rounds add up to 100 ms, far below the 3000 ms of the carousel, so the first banner is
 * still in place.
 */
async function open() {
  renderStack(Host);
  await settle();
  await settle();
}

/**
 * Answers all four blocks with data. A test may call on again for a path afterwards, and the later
 * answer then counts.
 */
function goodServer() {
  const server = fakeServer();
  server.on(BANNERS, ok([banner(1), banner(2), banner(3)]));
  server.on(COURSES, ok([{ courseId: 3001, name: '电工证精讲班', summary: '一次通过', cover: '', courseTagName: '精品' }]));
  server.on(ACTIVITIES, ok([article('AC1'), article('AC2')]));
  server.on(NEWS, ok([article('N1'), article('N2', { likeCount: 0 }), article('N3')]));
  return server;
}

// Session, WeChat records, connectivity and the onTab mock are shared by the tests and have to be
// reset, or one test's calls would count in the next.
beforeEach(() => {
  jest.useFakeTimers();
  resetAccountState();
  resetFakeWechatPay();
  setFakeConnectivity('wifi');
  onTab.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('home tab', () => {
  it('asks for the four blocks at once and shows them, the last news row without a divider', async () => {
    const server = goodServer();
    await open();
    expect(server.to(BANNERS)[0].data).toEqual({ module: '1' });
    // One request per path shows that mounting loads the page once and not again on later renders.
    expect([COURSES, ACTIVITIES, NEWS].map((p) => server.to(p).length)).toEqual([1, 1, 1]);
    expect(screen.getByTestId('homeBanner')).toBeTruthy();
    expect(screen.getByText('电工证精讲班')).toBeTruthy();
    expect(screen.getByText('12阅读·3赞')).toBeTruthy();
    expect(screen.getByText('12浏览   ')).toBeTruthy();
    // Three articles are numbered 0 to 2: the first is the banner, so rows 1 and 2 exist and only
    // row 2 is the last.
    expect(screen.getByTestId('homeNews.row1')).toHaveStyle({ borderBottomWidth: 1 });
    expect(screen.getByTestId('homeNews.row2')).not.toHaveStyle({ borderBottomWidth: 1 });
    expect(screen.getByTestId('homeActivities.card1')).toBeTruthy();
    // Two activities fill the large card and the first small one; the third place stays blank.
    expect(screen.queryByTestId('homeActivities.card2')).toBeNull();
    expect(fakeWechatPay.registrations).toHaveLength(1);

    // The second activity, AC2, sits on card1, as the large card is card0.
    fireEvent.press(screen.getByTestId('homeActivities.card1'));
    await settle();
    expect(topArguments()).toEqual(expect.objectContaining({ code: 'AC2', modular_type: 'activity' }));
  });

  it('shows placeholders until the first answers, then an empty state or a pull-down hint', async () => {
    const server = fakeServer();
    const slow = deferred();
    server.on(NEWS, () => slow.promise);
    server.on(ACTIVITIES, ok([]));
    server.on(COURSES, ok({ list: [] }));
    await open();
    // Activities and courses have been answered by now, yet the placeholders stay, because the
    // page waits for the slowest of the first four answers.
    expect(screen.getAllByTestId('skeleton').length).toBeGreaterThan(5);
    expect(screen.queryByTestId('home.search')).toBeNull();
    await act(async () => slow.give({ code: 300, msg: '接口报错了' }));
    await settle();
    expect(screen.getByTestId('homeActivities.empty')).toBeTruthy();
    // A "data" that is not a list is a failure, not an endless wait.
    expect(screen.getByTestId('homeCourses.failed')).toBeTruthy();
    expect(screen.getByTestId('homeNews.failed')).toBeTruthy();
    // No answer was registered for the banners in this test, and that too ends as a failure.
    expect(screen.getByTestId('home.banner.failed')).toBeTruthy();
    expect(screen.getByTestId('home.search')).toBeTruthy();
  });

  it('keeps the news and the other blocks through a failed refresh, the banners give way meanwhile', async () => {
    // The first load must succeed, as the point is what remains of it after a bad second one.
    const server = goodServer();
    await open();
    server.on(NEWS, { code: 300, msg: '接口报错了' });
    server.on(COURSES, { code: 300, msg: '接口报错了' });
    const slowBanners = deferred();
    server.on(BANNERS, () => slowBanners.promise);
    // The refresh handler is called directly, without simulating the pull gesture.
    const list = screen.UNSAFE_getAllByType(PullDownOrUpLoading)[0];
    // Kept outside act so that the unfinished refresh can be looked at first and awaited later;
    // awaiting it here would hang on the held banners.
    let refresh: Promise<unknown> = Promise.resolve();
    act(() => {
      refresh = list.props.onRefresh();
    });
    await settle();
    expect(screen.getByTestId('home.bannerSkeleton')).toBeTruthy();
    expect(screen.getByText('资讯N1')).toBeTruthy();
    await act(async () => {
      slowBanners.give(ok([banner(9)]));
      await refresh;
    });
    // Both blocks failed in the refresh, so these texts can only come from the first load.
    expect(screen.getByText('资讯N3')).toBeTruthy();
    expect(screen.getByText('电工证精讲班')).toBeTruthy();
    expect(screen.getByTestId('homeBanner')).toBeTruthy();
  });

  it('plays the carousel only while the home tab is current and with two banners or more', async () => {
    goodServer();
    await open();
    // A function, since the props have to be read anew after each tab switch.
    const carousel = () => screen.UNSAFE_getByType(Carousel).props;
    expect(carousel()).toEqual(expect.objectContaining({ autoplay: true, loop: true, autoplayInterval: 3000 }));
    await act(async () => control.set(2));
    expect(carousel().autoplay).toBe(false);
    await act(async () => control.set(0));
    expect(carousel().autoplay).toBe(true);
  });

  it('plays, loops and dots nothing for a single banner', async () => {
    const server = goodServer();
    server.on(BANNERS, ok([banner(1)]));
    await open();
    // The tab is current here, so the single banner alone is what stops the playing.
    expect(screen.UNSAFE_getByType(Carousel).props).toEqual(expect.objectContaining({ autoplay: false, loop: false }));
  });

  // The second number is the sub-tab asked for: 0 is the first, -1 the last and -2 the news. The
  // open-course tile passes null there and names its target in a third argument.
  it.each([
    ['home.courses.more', [1, 0]],
    ['home.news.more', [2, -2]],
    ['home.activities.more', [2, -1]],
    ['home.tile.openCourses', [1, null, { courseTabType: -1 }]],
  ])('%s switches tabs with %j', async (testID, args) => {
    goodServer();
    await open();
    fireEvent.press(screen.getByTestId(testID));
    expect(onTab).toHaveBeenCalledWith(...args);
  });

  it('opens the tool pages, my courses for a signed-in user and the sign-in page otherwise', async () => {
    goodServer();
    await open();
    fireEvent.press(screen.getByTestId('home.tile.certificate'));
    await settle();
    expect(topPageProps()).toEqual({ url: 'https://m.corvexa.test/tools/certificate.html', urlType: 2 });
    // Returns to the home page, so that the next tile is pressed from there.
    const back = async () => {
      await act(async () => navigationRef.goBack());
      await settle();
    };
    await back();
    fireEvent.press(screen.getByTestId('home.tile.myCourses'));
    await settle();
    expect(stackNames().at(-1)).toBe('/login');
    await back();
    // The same tile is pressed again after signing in, which shows that the session is looked up
    // at the tap and not at mounting.
    await signIn({ session_token: 'tok', user: { userId: 7, isFirstLogin: 0 } } as never);
    fireEvent.press(screen.getByTestId('home.tile.myCourses'));
    await settle();
    expect(stackNames().at(-1)).toBe('MyCourse');
  });

  it('opens the customer-service chat from the title bar', async () => {
    goodServer();
    await open();
    fireEvent.press(screen.getByTestId('home.service'));
    await settle();
    expect(fakeWechatPay.customerServiceChats).toHaveLength(1);
  });
});
