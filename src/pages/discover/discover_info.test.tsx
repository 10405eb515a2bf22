/*
 * Runs the article and activity detail page inside a real navigation stack, with the server,
 * browser, share sheet, network and file system replaced by fakes. A test registers the server's
 * answers first, signs in where it needs to, then opens the page through one helper and presses
 * elements by test ID or text. Results are read from the screen, the toast, the top route and the
 * requests the fake server recorded. An endpoint without a registered answer counts as failed,
 * which several tests use on purpose. Setup before each test resets account, share and network
 * state that the fakes keep between tests.
 */
import fs from 'node:fs';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setStorageList } from '../../common/downloads/storage_list';
import { writeUserInfo } from '../../storage/stored_records';
import { removeFakeFileSystem, resetFakeFileSystem } from '../../platform/file_system/fake';
import { fakeBrowser, resetFakeBrowser } from '../../platform/browser/fake';
import { httpDownload } from '../../platform/http_download';
import { fakeJShare, resetFakeJShare } from '../../platform/jshare/fake';
import { setFakeConnectivity } from '../../platform/network/fake';
import { closeTopPage, navigationRef } from '../../router/router';
import { ColorTheme } from '../../theme';
import { fakeServer, press, renderStack, resetAccountState, settle, stackNames, toastText, topArguments, topPageProps } from '../../testing/account_stack';

// Sharing gets a fixed four-byte array as its logo, so these tests need no image asset.
jest.mock('../../common/sharing/share_logo', () => ({ readShareLogoBytes: async () => new Uint8Array([0xff, 0xd8, 0xff, 0xd9]) }));

const ARTICLE_INFO = '/app/article/info';
const ACTIVITY_INFO = '/app/activity/info';
const NEWEST = '/app/article/newestList';
const LIKE = '/app/article/like';
const COLLECT = '/app/article/collect';
const SIGN = '/app/activity/sign';
const colors = ColorTheme.of();

/**
 * Two addresses in one text, separated by ",,". The tests expect the display names 规程.pdf and
 * guide.pdf: the part up to "corvexs" goes, percent-encoding is decoded and the query "?e=1" is
 * dropped.
 */
const ATTACH = 'https://oss.corvexa.test/a/1corvexs%E8%A7%84%E7%A8%8B.pdf,,https://oss.corvexa.test/a/2corvexsguide.pdf?e=1';

/**
 * A complete detail answer. The extra fields are spread last, so a test can override one, such as
 * content, and keep the rest. Note the two identities: the page is opened by a text code, while
 * like, collect and share requests carry the numeric articleId 1001.
 */
function article(extra: Record<string, unknown> = {}) {
  return {
    code: 0,
    msg: '成功',
    data: {
      articleId: 1001,
      title: '低压电工证怎么考',
      summary: '年满18周岁即可报考。',
      source: 'Corvexa教研中心',
      publishedAtStr: '2024-05-01',
      content: '<p>正文第一段</p>',
      like: false,
      collect: false,
      likeCount: 3,
      retweetCount: 1,
      cover: 'https://oss.corvexa.test/cover.png',
      attach: ATTACH,
      ...extra,
    },
  };
}

/**
 * Builds n records with codes R0, R1 and so on. The view count equals the index, so the first
 * record has zero views and covers the case where no count is shown.
 */
const news = (n: number) => ({ code: 0, msg: '成功', data: Array.from({ length: n }, (_, i) => ({ code: `R${i}`, title: `推荐${i}`, cover: '', visitCount: i })) });

/** Opens the page as a route above a blank start page. */
async function open(args: Record<string, unknown>) {
  // The route is dispatched directly with the arguments nested under args, so the page gets them
  // as a normal navigation would hand them over. Loading awaits the login check, the detail and,
  // for an article, the newest list in turn, and the helper settles twice before a test looks at
  // the screen.
  renderStack(() => null);
  await act(async () => {
    navigationRef.dispatch({ type: 'PUSH', payload: { name: '/discover_info', params: { args, pageId: 'test-info' } } });
  });
  await settle();
  await settle();
}

/**
 * Has to be awaited before open, because the page reads the login state during its load. The cast
 * lets a partial user record through the type check.
 */
const signIn = () => writeUserInfo({ session_token: 'tok', user: { userId: 7, isFirstLogin: 0 } } as never);

// The connection is set to wifi because the page starts its first load from the screen's online
// callback, not on mount.
beforeEach(() => {
  resetAccountState();
  resetFakeJShare();
  setFakeConnectivity('wifi');
});
// Fake timers and the fetch spies are undone here rather than in the tests, so a failing test
// cannot leave them on for the next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});
afterAll(() => removeFakeFileSystem());

describe('article page', () => {
  it('shows the head, body, numbered attachments and three recommendations; a recommendation replaces the page', async () => {
    // Five newest records are offered and none has the code AR1001, so the first three are shown
    // and 推荐3 is not.
    const server = fakeServer();
    server.on(ARTICLE_INFO, article());
    server.on(NEWEST, news(5));
    await open({ modular_type: 'article', code: 'AR1001' });
    expect(await screen.findByText('低压电工证怎么考')).toBeTruthy();
    expect(screen.getByText('2024-05-01  Corvexa教研中心')).toBeTruthy();
    expect(screen.getByText('正文第一段')).toBeTruthy();
    expect(screen.getByText('附件1：')).toBeTruthy();
    expect(screen.getByText('规程.pdf')).toBeTruthy();
    expect(screen.getByText('附件2：')).toBeTruthy();
    expect(screen.getByText('guide.pdf')).toBeTruthy();
    expect(screen.getByText('推荐2')).toBeTruthy();
    expect(screen.queryByText('推荐3')).toBeNull();
    // Views only when there are some.
    expect(screen.queryByText('0浏览')).toBeNull();
    expect(screen.getByText('1浏览')).toBeTruthy();
    expect(server.to(ARTICLE_INFO)[0].data).toEqual({ code: 'AR1001' });

    // An unchanged stack height together with new top arguments shows that the page was replaced
    // and not pushed.
    const before = stackNames().length;
    press('discoverInfo.recommend1');
    await settle();
    expect(stackNames().length).toBe(before);
    expect(topArguments()).toEqual(expect.objectContaining({ code: 'R1', modular_type: 'article' }));
  });

  // The newest list holds R0 to R4. Opened as R0, the page must show 1, 2 and 3: the article is
  // removed before the list is cut to three. Cutting first would leave two rows in the first two
  // cases.
  it.each([
    ['first', 'R0', ['推荐1', '推荐2', '推荐3']],
    ['last of the three', 'R2', ['推荐0', '推荐1', '推荐3']],
    ['not', 'AR1001', ['推荐0', '推荐1', '推荐2']],
  ])('leaves the article itself out of its recommendations when it is %s among the newest', async (_name, code, shown) => {
    const server = fakeServer();
    server.on(ARTICLE_INFO, article());
    server.on(NEWEST, news(5));
    await open({ modular_type: 'article', code });
    await screen.findByTestId('discoverInfo.recommend0');
    // Looks at four positions though three rows are expected, so a surplus fourth row makes the
    // length check fail.
    const titles = [0, 1, 2, 3].flatMap((i) => (screen.queryByTestId(`discoverInfo.recommend${i}`) ? [screen.getByTestId(`discoverInfo.recommend${i}`)] : []));
    expect(titles).toHaveLength(3);
    shown.forEach((title, i) => expect(titles[i]).toHaveTextContent(title, { exact: false }));
  });

  it('shows a hostile body as its text only, and a tap on a "javascript:" link opens nothing', async () => {
    resetFakeBrowser();
    const server = fakeServer();
    server.on(
      ARTICLE_INFO,
      article({
        content:
          '<p>第一段<script>document.title="x"</script>接着<style>p{display:none}</style>结尾</p>' +
          '<iframe src="https://evil.test/">框架</iframe><object data="x.swf">插件</object>' +
          '<form><input value="账号"><button>提交</button></form>' +
          '<p><a href="javascript:alert(1)" onclick="steal()">恶意链接</a> <a href="kelvo://app/my_examination">去题库</a></p>' +
          '<img src="https://oss.corvexa.test/app-images/body.png" onerror="steal()">',
      }),
    );
    await open({ modular_type: 'article', code: 'AR1001' });
    const body = await screen.findByTestId('htmlBody');
    expect(body).toHaveTextContent('第一段接着结尾', { exact: false });
    // Each word comes from one element that must vanish with its content: script, style, iframe,
    // object, the input's value and the button. The text around script and style has to join up as
    // 第一段接着结尾.
    for (const hidden of ['document', 'display', '框架', '插件', '账号', '提交']) expect(body).not.toHaveTextContent(hidden, { exact: false });
    expect(screen.getByText('资源加载中...')).toBeTruthy();

    // A refused link gives a toast, opens no browser and leaves the page on top. The app's own
    // link in the same paragraph still navigates, so link handling as a whole is not switched off.
    fireEvent.press(screen.getByText('恶意链接'));
    await settle();
    expect(toastText()).toBe('链接不合法');
    expect(fakeBrowser.opened).toEqual([]);
    expect(stackNames().at(-1)).toBe('/discover_info');
    fireEvent.press(screen.getByText('去题库'));
    await settle();
    expect(stackNames().at(-1)).toBe('/my_examination');
  });

  it('shows a failure with retry and no action bar when the detail fails', async () => {
    // The detail endpoint gets no answer at first, so the load fails. Registering it before the
    // press on the failure view lets the retry succeed on the same page.
    const server = fakeServer();
    server.on(NEWEST, news(2));
    await open({ modular_type: 'article', code: 'AR1001' });
    expect(await screen.findByTestId('discoverInfo.failure')).toBeTruthy();
    expect(screen.queryByTestId('discoverOperate')).toBeNull();
    server.on(ARTICLE_INFO, article());
    press('discoverInfo.failure');
    expect(await screen.findByTestId('discoverOperate')).toBeTruthy();
  });

  // An unknown kind falls back to the article title and shows the argument error. The empty call
  // list proves that the code alone never leads to a request.
  it('refuses a missing or unknown kind without asking the server', async () => {
    const server = fakeServer();
    await open({ code: 'AR1001' });
    expect(screen.getByText('参数错误')).toBeTruthy();
    expect(screen.getByText('资讯详情')).toBeTruthy();
    await open({ modular_type: '../../x', code: 'AR1001' });
    expect(screen.getAllByText('参数错误').length).toBeGreaterThan(0);
    expect(server.calls).toHaveLength(0);
  });
});

describe('action bar', () => {
  // Nobody is signed in here, so the tap must lead to the sign-in page before a like request goes
  // out.
  it('opens the sign-in page for a signed-out like and changes nothing', async () => {
    const server = fakeServer();
    server.on(ARTICLE_INFO, article());
    await open({ modular_type: 'article', code: 'AR1001' });
    await screen.findByTestId('discoverOperate');
    press('discoverOperate.like');
    await settle();
    expect(stackNames().at(-1)).toBe('/login');
    expect(server.to(LIKE)).toHaveLength(0);
  });

  // The icon and its label must act as one target. Either tap sends one request, with status true
  // since the article starts out not liked.
  it.each([['the icon', 'discoverOperate.like'], ['the label', '点赞']])('a tap on %s of the like item likes', async (_name, target) => {
    await signIn();
    const server = fakeServer();
    server.on(ARTICLE_INFO, article());
    server.on(LIKE, { code: 0, msg: '成功' });
    await open({ modular_type: 'article', code: 'AR1001' });
    await screen.findByTestId('discoverOperate');
    fireEvent.press(target === '点赞' ? screen.getByText('点赞') : screen.getByTestId(target));
    await settle();
    expect(server.to(LIKE).map((c) => c.data)).toEqual([{ articleId: 1001, status: true }]);
    expect(screen.getByTestId('discoverOperate.like').props.accessibilityState.selected).toBe(true);
    expect(stackNames().at(-1)).toBe('/discover_info');
  });

  // Covers the delayed sending of likes: the first change goes out immediately, later ones are
  // gathered and only the final state is sent.
  it('sends the first like at once and the last of a series 2 s later, also after the page closed', async () => {
    await signIn();
    const server = fakeServer();
    server.on(ARTICLE_INFO, article());
    server.on(LIKE, { code: 0, msg: '成功' });
    server.on(COLLECT, { code: 0, msg: '成功' });
    await open({ modular_type: 'article', code: 'AR1001' });
    await screen.findByTestId('discoverOperate');
    // Switched on only after the page has loaded, so loading runs on real timers and the 2 s delay
    // can then be stepped by hand.
    jest.useFakeTimers();
    // Three taps turn the like on, off and on again. Only the first has been sent by now; the
    // pending final state is again true, which is why the end of the test expects two equal
    // requests.
    for (let i = 0; i < 3; i += 1) {
      press('discoverOperate.like');
      await settle();
    }
    expect(server.to(LIKE).map((c) => c.data)).toEqual([{ articleId: 1001, status: true }]);
    // Collect keeps its own count: its first change goes at once.
    press('discoverOperate.collect');
    await settle();
    expect(server.to(COLLECT).map((c) => c.data)).toEqual([{ articleId: 1001, status: true }]);
    // The page is closed before the clock moves, so the second request must come from a timer that
    // closing the page does not cancel.
    await act(async () => {
      navigationRef.goBack();
    });
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(server.to(LIKE).map((c) => c.data)).toEqual([
      { articleId: 1001, status: true },
      { articleId: 1001, status: true },
    ]);
  });

  // No answer is registered for the like endpoint, so the request is refused. The button is
  // expected to return to unselected.
  it('takes a refused like back and says so', async () => {
    await signIn();
    const server = fakeServer();
    server.on(ARTICLE_INFO, article());
    await open({ modular_type: 'article', code: 'AR1001' });
    await screen.findByTestId('discoverOperate');
    press('discoverOperate.like');
    await settle();
    await settle();
    expect(toastText()).toBe('服务器出错了哟');
    expect(screen.getByTestId('discoverOperate.like').props.accessibilityState.selected).toBe(false);
  });

  // The code contains a space and an ampersand. They must arrive as %20 and %26, otherwise the
  // ampersand would end the code parameter and start a new one.
  it('counts a share only when it succeeded, with the code and kind in its address', async () => {
    resetFakeFileSystem();
    const server = fakeServer();
    server.on(ARTICLE_INFO, article());
    server.on('/app/article/incrRetweet', { code: 0, msg: '成功' });
    await open({ modular_type: 'article', code: 'AR 1&x' });
    await screen.findByTestId('discoverOperate');
    press('discoverOperate.share');
    fireEvent.press(await screen.findByText('微信'));
    await waitFor(() => expect(toastText()).toBe('分享成功'));
    expect(fakeJShare.shares[0]).toEqual(
      expect.objectContaining({ url: 'https://m.corvexa.test/share/index121.html?code=AR%201%26x&type=article', title: '低压电工证怎么考', text: '年满18周岁即可报考。' }),
    );
    expect(server.to('/app/article/incrRetweet').map((c) => c.data)).toEqual([{ articleId: 1001 }]);

    // The reset empties the recorded shares and makes the next one end as cancelled. One new share
    // is then recorded, while the server's counter request stays at one from the first round.
    resetFakeJShare({ outcome: { answer: { code: 'cancel' } } });
    press('discoverOperate.share');
    fireEvent.press(await screen.findByText('微信'));
    await waitFor(() => expect(fakeJShare.shares).toHaveLength(1));
    await settle();
    expect(server.to('/app/article/incrRetweet')).toHaveLength(1);
  });
});

describe('activity sign-up', () => {
  // Whole seconds since the epoch, the unit in which the page compares the sign-up window.
  const now = () => Math.floor(Date.now() / 1000);
  // canSign is 1 so that the button appears. Attachments are included although an activity shows
  // none, which lets a test prove that they are ignored.
  const activity = (extra: Record<string, unknown>) => ({
    code: 0,
    msg: '成功',
    data: { activityId: 2001, title: '公开课', content: '<p>活动介绍</p>', like: false, collect: false, likeCount: 0, retweetCount: 0, cover: '', canSign: 1, sign: false, attach: ATTACH, ...extra },
  });

  it('signs up and withdraws inside the window, behind the waiting layer', async () => {
    await signIn();
    const server = fakeServer();
    server.on(ACTIVITY_INFO, activity({ signStartedAt: now() - 100, signEndedAt: now() + 1000 }));
    // Holds the resolver of the latest sign-up request. Each request stays pending until the test
    // calls it, which makes the waiting layer observable between tap and answer.
    let answer: (value: { code: number; msg: string }) => void = () => undefined;
    server.on(SIGN, () => new Promise((resolve) => (answer = resolve)));
    await open({ modular_type: 'activity', code: 'AC2001' });
    expect(await screen.findByText('立即报名')).toBeTruthy();
    // An activity shows no head, attachments or recommendations.
    expect(screen.queryByTestId('discoverInfo.head')).toBeNull();
    expect(screen.queryByText('附件1：')).toBeNull();
    expect(screen.queryByText('相关推荐：')).toBeNull();
    expect(screen.getByText('活动详情')).toBeTruthy();

    // The waiting layer has to be present while the request is open and gone after the answer.
    // Only then do the button's text and colour change.
    press('discoverInfo.signUp');
    await settle();
    expect(screen.getByTestId('busyLayer')).toBeTruthy();
    await act(async () => answer({ code: 0, msg: '成功' }));
    expect(screen.queryByTestId('busyLayer')).toBeNull();
    expect(toastText()).toBe('报名成功');
    expect(screen.getByText('取消报名')).toBeTruthy();
    expect(screen.getByTestId('discoverInfo.signUp')).toHaveStyle({ backgroundColor: colors.buttonColor2 });

    // The same button now sends the opposite status, because the page has stored the successful
    // sign-up.
    press('discoverInfo.signUp');
    await settle();
    await act(async () => answer({ code: 0, msg: '成功' }));
    expect(toastText()).toBe('取消报名成功');
    expect(screen.getByText('立即报名')).toBeTruthy();
    expect(server.to(SIGN).map((c) => c.data)).toEqual([
      { activityId: 2001, status: true },
      { activityId: 2001, status: false },
    ]);

    // A refusal shows the server's own message and keeps the earlier state, so the button still
    // offers to sign up.
    press('discoverInfo.signUp');
    await settle();
    await act(async () => answer({ code: 12003, msg: '报名已结束' }));
    expect(toastText()).toBe('报名已结束');
    expect(screen.getByText('立即报名')).toBeTruthy();
  });

  // Offsets in seconds from now: a window from +100 to +1000 has not begun, one from -1000 to -100
  // is over. The button can be pressed in both cases, so it is the tap handler that must send
  // nothing.
  it.each([
    ['活动未开始', 100, 1000],
    ['活动已结束', -1000, -100],
  ])('shows %s and sends nothing on a tap', async (label, start, end) => {
    await signIn();
    const server = fakeServer();
    server.on(ACTIVITY_INFO, activity({ signStartedAt: now() + start, signEndedAt: now() + end }));
    await open({ modular_type: 'activity', code: 'AC2001' });
    expect(await screen.findByText(label)).toBeTruthy();
    expect(screen.getByTestId('discoverInfo.signUp')).toHaveStyle({ backgroundColor: colors.buttonColor1 });
    press('discoverInfo.signUp');
    await settle();
    expect(server.to(SIGN)).toHaveLength(0);
  });
});

describe('attachments', () => {
  // Both cases store the same download record; only the file on disk differs. The record alone
  // must not be enough to open the viewer.
  it.each([
    ['opens a downloaded attachment from the list without fetching the cover', true, 'PdfWebView'],
    ['downloads an attachment again whose file is gone', false, 'ProgressPage'],
  ])('%s', async (_name, onDisk, page) => {
    const dir = resetFakeFileSystem();
    // The folder name joins the kind, the page's code and the zero-based index of the attachment,
    // so the trailing 1 stands for the second one, guide.pdf.
    const folder = `${dir}/attach/attach_corvexs_article_AR1001_1`;
    if (onDisk) {
      fs.mkdirSync(folder, { recursive: true });
      fs.writeFileSync(`${folder}/guide.pdf`, '%PDF-1.4');
    }
    // The folder and file fields have to agree with the path written above, since the page is
    // expected to open exactly that file.
    await setStorageList({
      fileCatalogue: 'attach',
      desDirPath: folder,
      pageInfo: null,
      fileFolder: 'attach_corvexs_article_AR1001_1',
      urlFile: 'guide.pdf',
      size: '1.00K',
      type: -1,
      url: `${folder}/guide.pdf`,
      urlType: 1,
      cover: '',
      name: 'guide.pdf',
    });
    // The cover of a new download cannot be fetched here: the record goes without one.
    const fetchSpy = jest.spyOn(global, 'fetch').mockRejectedValue(new Error('offline'));
    const server = fakeServer();
    server.on(ARTICLE_INFO, article());
    await open({ modular_type: 'article', code: 'AR1001' });
    // Waits until the row exists, then passes its test ID on, because press takes an ID and not an
    // element.
    press(await screen.findByTestId('discoverInfo.attach1').then(() => 'discoverInfo.attach1'));
    await waitFor(() => expect(stackNames().at(-1)).toBe(page));
    if (onDisk) {
      expect(topPageProps()).toEqual({ url: `${folder}/guide.pdf`, title: 'guide.pdf' });
      expect(fetchSpy).not.toHaveBeenCalled();
    }
    // Nothing of the page outlives the test.
    await act(async () => closeTopPage());
  });

  // With downloads unavailable, the viewer gets the untouched remote address, still
  // percent-encoded, and the decoded name as its title.
  it('opens an attachment from its address where nothing can be downloaded (the web build)', async () => {
    const noDownloads = jest.replaceProperty(httpDownload, 'available', false);
    const server = fakeServer();
    server.on(ARTICLE_INFO, article());
    await open({ modular_type: 'article', code: 'AR1001' });
    press(await screen.findByTestId('discoverInfo.attach0').then(() => 'discoverInfo.attach0'));
    await settle();
    await settle();
    expect(stackNames().at(-1)).toBe('PdfWebView');
    expect(topPageProps()).toEqual({ url: 'https://oss.corvexa.test/a/1corvexs%E8%A7%84%E7%A8%8B.pdf', title: '规程.pdf' });
    noDownloads.restore();
  });

  // Two difficulties at once: the cover request fails, which leaves an empty cover but must not
  // stop the download, and the page's code contains path characters.
  it('downloads a new attachment even when the cover cannot be fetched', async () => {
    resetFakeFileSystem();
    jest.spyOn(global, 'fetch').mockRejectedValue(new Error('offline'));
    const server = fakeServer();
    server.on(ARTICLE_INFO, article());
    await open({ modular_type: 'article', code: '../../x' });
    press(await screen.findByTestId('discoverInfo.attach0').then(() => 'discoverInfo.attach0'));
    await settle();
    await settle();
    expect(topPageProps()).toEqual(
      expect.objectContaining({ url: 'https://oss.corvexa.test/a/1corvexs%E8%A7%84%E7%A8%8B.pdf', fileCatalogue: 'attach', contentType: -1, name: '规程.pdf', cover: '' }),
    );
    // In place of the code stand an h and 32 hexadecimal digits, so the slashes and dots of
    // "../../x" do not get into the folder name.
    expect(topPageProps()?.idFileName).toMatch(/^attach_corvexs_article_h[0-9a-f]{32}_0$/);
  });
});
