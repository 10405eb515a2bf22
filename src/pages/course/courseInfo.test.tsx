/*
 * Drives the course page against a fake server: loading, the favourite button, enrolment, opening
 * sections, the tabs and sharing. A test sets its answers first, opens the page with `open` or
 * `pushNamed`, presses by test id and then reads the recorded requests, the stack names and the
 * toast. The page is the bottom entry of the stack when `open` is used, so it shows up there as
 * "start". Every test begins signed out; those that need a user call `signedIn` before opening the
 * page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { removeFakeFileSystem, resetFakeFileSystem } from '../../platform/file_system/fake';
import { httpDownload } from '../../platform/http_download';
import fs from 'node:fs';
import { Common } from '../../common/common';
import { preferences } from '../../platform/preferences';
import { fakeJShare, resetFakeJShare } from '../../platform/jshare/fake';
import { closeTopPage, pushNamed } from '../../router/router';
import { signIn, signOut } from '../../session';
import { fakeServer, press, renderStack, resetAccountState, settle, stackNames, toastText, topArguments, topPageProps } from '../../testing/account_stack';
import { CourseInfoPage } from './courseInfo';

// Sharing gets a few fixed bytes as its logo, so the test does not depend on reading a real
// picture.
jest.mock('../../common/sharing/share_logo', () => ({ readShareLogoBytes: async () => new Uint8Array([0xff, 0xd8, 0xff, 0xd9]) }));

const INFO = '/app/course/info';
const SECTIONS = '/app/course/section/list';
const COLLECT = '/app/course/setCollectStatus';
const ORDER = '/app/order/create/single';

/**
 * The ids 3001 and 300101 return in the folder name course_corvexs_3001_300101 of the download
 * tests, so they have to change together.
 */
const SECTION = { courseSectionId: 300101, courseId: 3001, title: '1.1 触电的危害与急救', contentType: 2, zipPath: 'http://127.0.0.1/v.mp4' };

/**
 * By default a paid course, neither bought nor collected; `extra` is spread last and overrides
 * single fields. The space and the "&" in `code` are there for the sharing test, which needs
 * characters that a query has to encode. Each call builds a new record, so a change the page makes
 * to it does not leak into another test.
 */
function detail(extra: Record<string, unknown> = {}) {
  return {
    code: 0,
    msg: '成功',
    data: {
      courseId: 3001,
      code: 'kc 3001&x',
      name: '电工证（低压）上岗考试精讲班',
      summary: '考点精讲',
      cover: '',
      description: '<p>本课程依据考试标准编写。</p>',
      price: 19900,
      type: 1,
      alreadyBuy: 0,
      collect: false,
      ...extra,
    },
  };
}

const chapters = { code: 0, msg: '成功', data: [{ title: '第一章 安全用电基础', childList: [SECTION] }] };

async function flush() {
  // One round is not enough, because the answer to the course request sets off further work such
  // as the chapter request.
  for (let i = 0; i < 5; i += 1) await settle();
}

/**
 * The default arguments carry both `courseId` and `code`, so that the first loading test can show
 * which of them wins.
 */
async function open(args: unknown = { courseId: 3001, code: 'kc3001' }) {
  renderStack(() => <CourseInfoPage arguments={args} />);
  await flush();
}

/**
 * The user id 10001 also appears in the key of the stored download list, `course_10001`.
 */
const signedIn = () => signIn({ session_token: 'tok', user: { userId: 10001, isFirstLogin: 0, userName: '林晓雯' } } as never);
const enrolText = () => screen.getByTestId('courseInfo.enrolText').props.children;
const collectText = () => screen.getByTestId('courseInfo.collectText').props.children;

// The sign-out runs after the stores are reset and is awaited, so no session from an earlier test
// reaches the next one.
beforeEach(async () => {
  resetAccountState();
  resetFakeJShare();
  await signOut();
});
afterEach(() => {
  jest.restoreAllMocks();
  // Some tests switch to fake timers halfway through; without this the waits of later tests would
  // stand still.
  jest.useRealTimers();
});

describe('course page loading', () => {
  it('asks by "courseId" when there is one, by "code" otherwise, and then uses the answer\'s id', async () => {
    const server = fakeServer();
    server.on(INFO, detail());
    server.on(SECTIONS, chapters);
    await open();
    // Both keys were given, yet only `courseId` is sent.
    expect(server.to(INFO)[0].data).toEqual({ courseId: 3001 });
    expect(screen.getByText('电工证（低压）上岗考试精讲班')).toBeTruthy();
    // The price arrives as 19900 and is shown divided by 100.
    expect(screen.getByText('¥199')).toBeTruthy();
    expect(screen.getByText('本课程依据考试标准编写。')).toBeTruthy();
    expect(enrolText()).toBe('立即报名');

    // Emptied so that index 0 below is the first request of the page pushed next.
    server.calls.length = 0;
    await act(async () => pushNamed('/course_info', { code: 'kc3001' }));
    await flush();
    expect(server.to(INFO)[0].data).toEqual({ code: 'kc3001' });
    // This page was opened with a code alone, so the id 3001 can only come from the course answer.
    expect(server.to(SECTIONS)[0].data).toEqual({ courseId: 3001 });
  });

  it('shows a failed first load with a retry, sends no chapter request and claims no enrolment', async () => {
    const server = fakeServer();
    server.on(INFO, { code: 300, msg: '接口报错了' });
    await open();
    expect(screen.getByTestId('courseInfo.failed')).toBeTruthy();
    expect(screen.queryByText('已报名')).toBeNull();
    // The chapter request needs the course answer, so a failed first load must not send one.
    expect(server.to(SECTIONS)).toHaveLength(0);
    // The retry meets a bought course, which shows that the label follows the new answer and is
    // not left over from the failed load.
    server.on(INFO, detail({ alreadyBuy: 1 }));
    server.on(SECTIONS, chapters);
    press('courseInfo.retry');
    await flush();
    expect(enrolText()).toBe('已报名');
  });

  it('shows "资源加载..." over storage pictures of the introduction only', async () => {
    const server = fakeServer();
    // One picture lies under a storage path and one on another host, so a count of 1 shows that
    // the two are treated differently.
    server.on(INFO, detail({ description: '<p>配图</p><img src="http://127.0.0.1:8787/oss/static/a.svg"><img src="https://pics.example.cn/b.png">' }));
    await open();
    expect(screen.getAllByText('资源加载...')).toHaveLength(1);
    expect(screen.getAllByTestId('html.img')).toHaveLength(1);
  });

  it('counts a course without "alreadyBuy" as not enrolled', async () => {
    const server = fakeServer();
    // Spreading `undefined` replaces the default 0, so the page meets a record without a usable
    // value.
    server.on(INFO, detail({ alreadyBuy: undefined }));
    await open();
    expect(enrolText()).toBe('立即报名');
  });
});

describe('favourite', () => {
  it('sends the first tap at once and a run of later taps once, 2 s after the last', async () => {
    await signedIn();
    const server = fakeServer();
    server.on(INFO, detail());
    server.on(COLLECT, { code: 0, msg: '收藏成功' });
    await open();
    // Switched on only after the page has loaded, so that loading runs on real time and the clock
    // below starts at the first tap.
    jest.useFakeTimers();
    press('courseInfo.collect');
    await flush();
    expect(server.to(COLLECT).map((c) => c.data)).toEqual([{ courseId: 3001, status: true }]);
    expect(collectText()).toBe('取消收藏');
    // The first tap has already been sent, so this one and the next wait: they ask for false and
    // then for true.
    press('courseInfo.collect');
    await flush();
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    press('courseInfo.collect');
    await flush();
    // The last tap is 1900 ms old and the one before it 2900 ms. Still a single request shows that
    // each tap starts the wait of 2000 ms again.
    await act(async () => jest.advanceTimersByTimeAsync(1900));
    expect(server.to(COLLECT)).toHaveLength(1);
    // Now 2100 ms after the last tap, the waiting change goes out once, with the state of that
    // last tap.
    await act(async () => jest.advanceTimersByTimeAsync(200));
    expect(server.to(COLLECT).map((c) => c.data?.status)).toEqual([true, true]);
  });

  it('sends a change still waiting when the page closes', async () => {
    await signedIn();
    const server = fakeServer();
    server.on(INFO, detail());
    server.on(COLLECT, { code: 0, msg: '收藏成功' });
    // An empty page lies below, so that the course page can be closed.
    renderStack(() => null);
    await act(async () => pushNamed('/course_info', { courseId: 3001 }));
    await flush();
    press('courseInfo.collect');
    await flush();
    // Asks for false and starts the 2 s wait; the page is closed before that wait is over.
    press('courseInfo.collect');
    await flush();
    await act(async () => closeTopPage());
    await flush();
    // The waiting change is sent on closing and not dropped, or the server would keep the state of
    // the first tap.
    expect(server.to(COLLECT).map((c) => c.data?.status)).toEqual([true, false]);
  });

  it('puts the button back and says so when the server refuses', async () => {
    await signedIn();
    const server = fakeServer();
    // Starts as collected, so the tap asks for removal and the refusal has to bring the old label
    // back.
    server.on(INFO, detail({ collect: true }));
    server.on(COLLECT, { code: 500, msg: '服务器出错了哟' });
    await open();
    expect(collectText()).toBe('取消收藏');
    press('courseInfo.collect');
    await flush();
    expect(collectText()).toBe('取消收藏');
    expect(toastText()).toBe('服务器出错了哟');
  });

  it('asks a signed-out user to sign in and sends nothing', async () => {
    const server = fakeServer();
    server.on(INFO, detail());
    await open();
    press('courseInfo.collect');
    await flush();
    // The tap leads to the sign-in page in place of a request.
    expect(stackNames()).toEqual(['start', '/login']);
    expect(server.to(COLLECT)).toHaveLength(0);
  });
});

describe('enrolment', () => {
  it('does nothing for an enrolled course', async () => {
    await signedIn();
    const server = fakeServer();
    server.on(INFO, detail({ alreadyBuy: 1 }));
    await open();
    press('courseInfo.enrol');
    await flush();
    // The press must neither open the order page nor create an order.
    expect(stackNames()).toEqual(['start']);
    expect(server.to(ORDER)).toHaveLength(0);
  });

  it('enrols a signed-in user in a free course and shows the new state', async () => {
    await signedIn();
    const server = fakeServer();
    let enrolled = 0;
    // A function, so `enrolled` is read at each request: 0 on the first load and 1 once the order
    // has been placed.
    server.on(INFO, () => detail({ type: 0, price: 0, alreadyBuy: enrolled }));
    server.on(SECTIONS, chapters);
    server.on(ORDER, () => {
      enrolled = 1;
      return { code: 0, msg: '报名成功', data: { code: 'CX1' } };
    });
    await open();
    expect(screen.getByText('免费')).toBeTruthy();
    press('courseInfo.enrol');
    await flush();
    expect(server.to(ORDER)[0].data).toEqual({ orderType: 'Course', relationId: 3001 });
    expect(toastText()).toBe('该课程成功添加到我的课程中');
    expect(enrolText()).toBe('已报名');
  });

  it('opens the sign-in on a refused enrolment and loads again once it closes', async () => {
    await signedIn();
    const server = fakeServer();
    server.on(INFO, detail({ type: 0, price: 0 }));
    // Code 2 leads to the sign-in page, although a session is present on the device.
    server.on(ORDER, { code: 2, msg: '登录已过期' });
    await open();
    press('courseInfo.enrol');
    await flush();
    expect(stackNames()).toEqual(['start', '/login']);
    // Counted while the sign-in page is open, so the one extra request below belongs to its
    // closing.
    const before = server.to(INFO).length;
    await act(async () => closeTopPage());
    await flush();
    expect(server.to(INFO).length).toBe(before + 1);
  });

  // The order page hands back its result as a JSON string. Only `updateInfo` true causes a reload;
  // a close without a result or with false must not cost a request.
  it.each([
    ['reloads when the order page asks for it', '{"remove":false,"code":"CX1","updateInfo":true}', 1],
    ['changes nothing for a close without a result', undefined, 0],
    ['changes nothing for "updateInfo" false', '{"updateInfo":false}', 0],
  ])('hands a paid course to the order page and %s', async (_name, result, reloads) => {
    await signedIn();
    const server = fakeServer();
    // Kept in a variable because the check below compares identity, not just content.
    const answer = detail();
    server.on(INFO, answer);
    await open();
    press('courseInfo.enrol');
    await flush();
    expect(stackNames()).toEqual(['start', '/payment_info']);
    // The order page gets the page's own record with the two keys added.
    expect(topArguments()).toBe(answer.data);
    expect(answer.data).toMatchObject({ pageType: 1, payedType: -1 });
    // Taken after the order page has opened, so only requests made because of its result are
    // counted.
    const before = server.to(INFO).length;
    await act(async () => closeTopPage(result));
    await flush();
    expect(server.to(INFO).length).toBe(before + reloads);
  });

  it('sends a signed-out user of a paid course to sign in with the record', async () => {
    const server = fakeServer();
    const answer = detail();
    server.on(INFO, answer);
    await open();
    press('courseInfo.enrol');
    await flush();
    expect(stackNames()).toEqual(['start', '/login']);
    // The sign-in page receives the course record itself, the same object the server answered
    // with.
    expect(topArguments()).toBe(answer.data);
  });

  it('opens the first section for a signed-out user of a free course and remembers the course', async () => {
    const server = fakeServer();
    server.on(INFO, detail({ type: 0, price: 0 }));
    server.on(SECTIONS, chapters);
    await open();
    press('courseInfo.enrol');
    await flush();
    // The id is stored as text, so 3001 is read back as "3001".
    expect(await preferences.getString('courseNotLogin')).toBe('3001');
    expect(stackNames()).toEqual(['start', 'VideoWebView']);
    // A free course opens its first section straight away, from the network address in `zipPath`.
    expect(topPageProps()).toMatchObject({ url: SECTION.zipPath, pageInfo: { pageType: 'course', data: SECTION } });
  });
});

describe('opening a section', () => {
  it('opens a downloaded section from the device, and from the network once its files are gone', async () => {
    await signedIn();
    const root = resetFakeFileSystem();
    const folder = `${root}/course/course_corvexs_3001_300101`;
    fs.mkdirSync(folder, { recursive: true });
    fs.writeFileSync(`${folder}/lesson1.mp4`, 'video');
    // `url` points to a place that no longer exists, while `desDirPath` and `urlFile` name the
    // real file. The page has to build the address from those two.
    const stored = { fileCatalogue: 'course', desDirPath: folder, pageInfo: null, fileFolder: 'course_corvexs_3001_300101', urlFile: 'lesson1.mp4', size: '5B', type: 2, url: '/old/place/lesson1.mp4', urlType: 1, cover: '', name: '1.1 触电的危害与急救' };
    // The list is kept per user: the key ends in the id that `signedIn` uses, and with another id
    // the download would not be found.
    await preferences.setString('storageListStr', JSON.stringify({ course_10001: [stored] }));
    const server = fakeServer();
    server.on(INFO, detail({ alreadyBuy: 1, cover: 'https://oss.corvexa.test/cover.png' }));
    server.on(SECTIONS, chapters);
    server.on('/app/courseHistory/update', { code: 0, msg: '成功' });
    // Watched as well as replaced: a section opened from the device must not fetch the cover,
    // while a network one passes it on.
    const cover = jest.spyOn(Common, 'netImageToBase64').mockResolvedValue('QUJD');
    await open();
    press('courseInfo.tabs.tab1');
    // The chapters are on the second tab, so it has to be selected before a section can be
    // pressed.
    press('courseInfo.section.0.0');
    await waitFor(() => expect(stackNames()).toEqual(['start', 'VideoWebView']));
    expect(topPageProps()).toMatchObject({ url: `${folder}/lesson1.mp4`, isBackgroundDownload: false });
    expect(cover).not.toHaveBeenCalled();
    expect(server.to('/app/courseHistory/update')[0].keys).toEqual(['courseId', 'courseSectionId', 'visitTime']);

    await act(async () => closeTopPage());
    // Only the files go and the stored record stays, so the page has to look at the disk and not
    // trust the list.
    fs.rmSync(folder, { recursive: true });
    press('courseInfo.section.0.0');
    await waitFor(() => expect(stackNames()).toEqual(['start', 'VideoWebView']));
    // With the files gone the section plays from its address and is downloaded in the background,
    // under the same folder name as before and with the fetched cover.
    expect(topPageProps()).toMatchObject({ url: SECTION.zipPath, isBackgroundDownload: true, downloadInfo: { idFileName: 'course_corvexs_3001_300101', cover: 'QUJD' } });
    removeFakeFileSystem();
  });
});

describe('opening a section without downloads (the web build)', () => {
  // Both rows use the same address, so `contentType` alone decides: 3 opens the document page and
  // 1 the download page.
  it.each([
    ['a document opens from its address', 3, 'PdfWebView', { url: 'http://127.0.0.1/notes.pdf', title: '1.3 本章考点讲义' }],
    ['a package keeps the download page', 1, 'ProgressPage', { url: 'http://127.0.0.1/notes.pdf', contentType: 1 }],
  ])('%s', async (_name, contentType, pageName, props) => {
    await signedIn();
    const server = fakeServer();
    server.on(INFO, detail({ alreadyBuy: 1 }));
    const section = { courseSectionId: 300103, courseId: 3001, title: '1.3 本章考点讲义', contentType, zipPath: 'http://127.0.0.1/notes.pdf' };
    server.on(SECTIONS, { code: 0, msg: '成功', data: [{ title: '第一章 安全用电基础', childList: [section] }] });
    server.on('/app/courseHistory/update', { code: 0, msg: '成功' });
    jest.spyOn(Common, 'netImageToBase64').mockResolvedValue('');
    // Replaced before the page opens and put back at the end, because other tests rely on
    // downloads being available.
    const noDownloads = jest.replaceProperty(httpDownload, 'available', false);
    await open();
    press('courseInfo.tabs.tab1');
    press('courseInfo.section.0.0');
    await waitFor(() => expect(stackNames()).toEqual(['start', pageName]));
    expect(topPageProps()).toMatchObject(props);
    noDownloads.restore();
  });
});

describe('the two tabs', () => {
  it('follow a swipe of the pages as they follow a tap on a label', async () => {
    const server = fakeServer();
    server.on(INFO, detail());
    server.on(SECTIONS, chapters);
    await open();
    // Reads the selected state of both labels together, so a check also fails when both or neither
    // are selected.
    const selected = () => [0, 1].map((i) => screen.getByTestId(`courseInfo.tabs.tab${i}`).props.accessibilityState?.selected);
    expect(selected()).toEqual([true, false]);
    // The pager reports the page a swipe ended on.
    const pager = screen.UNSAFE_getByType('RNCViewPager' as never);
    // Swipes cannot be made here, so the pager's event is fired by hand with position 1, the
    // second page.
    await act(async () => fireEvent(pager, 'pageSelected', { nativeEvent: { position: 1 } }));
    expect(selected()).toEqual([false, true]);
    expect(screen.getByTestId('courseInfo.section.0.0')).toBeTruthy();
    press('courseInfo.tabs.tab0');
    await flush();
    expect(selected()).toEqual([true, false]);
    expect(screen.getByTestId('courseInfo.introduce')).toBeTruthy();
  });
});

describe('sections and sharing', () => {
  // The wording depends on the course and not only on the user: a paid one has to be bought, a
  // free one enrolled in.
  it.each([
    ['a signed-out user of a paid course', false, { type: 1 }, '请先去购买课程'],
    ['a signed-in user not enrolled in a free course', true, { type: 0, price: 0 }, '请先去报名课程'],
  ])('refuses %s', async (_name, signed, extra, toast) => {
    if (signed) await signedIn();
    const server = fakeServer();
    server.on(INFO, detail(extra));
    server.on(SECTIONS, chapters);
    await open();
    press('courseInfo.tabs.tab1');
    press('courseInfo.section.0.0');
    await flush();
    expect(toastText()).toBe(toast);
    // The refusal is a toast alone; neither the section nor the sign-in page opens.
    expect(stackNames()).toEqual(['start']);
  });

  it('shares the course\'s own code, encoded, and says when it worked', async () => {
    const server = fakeServer();
    server.on(INFO, detail());
    // Opened without a code, so the one in the shared address has to come from the loaded record.
    await open({ courseId: 3001 });
    press('courseInfo.share');
    await flush();
    // Sharing gets an empty temporary file system, set up before the share target is pressed and
    // removed once the toast has appeared.
    resetFakeFileSystem();
    fireEvent.press(screen.getByText('微信'));
    await waitFor(() => expect(toastText()).toBe('分享成功'));
    removeFakeFileSystem();
    // "kc 3001&x" becomes "kc%203001%26x". Left as it is, the "&" would end the value and turn "x"
    // into a parameter of its own.
    expect(fakeJShare.shares[0]).toMatchObject({ url: expect.stringMatching(/\/share\/course\.html\?code=kc%203001%26x&type=course$/), title: '电工证（低压）上岗考试精讲班', text: '考点精讲' });
  });
});
