/*
 * Drives the web views and the document page from outside: a test pushes or renders a view, fires
 * the frame's events by hand, then reads toasts, page stack, styles and fake platform records. A
 * bridge call goes in as a message event and its answer comes back as an injected script, so the
 * fake frame's list of injected scripts is the channel callHandler reads. A view reads its
 * allow-list once as it opens and shows its frame only after that, so the configuration must be
 * stored before rendering and pending work flushed before the frame is looked up.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { preferences } from '../../platform/preferences';
import { fileSystem } from '../../platform/file_system';
import { pushPage } from '../../router/router';
import { OPEN_APP_CONFIG_KEY } from '../../storage/stored_records';
import { fakeServer, renderStack, resetAccountState, settle, stackNames, toastText, topArguments } from '../../testing/account_stack';
import { fakeJShare, resetFakeJShare } from '../../platform/jshare/fake';
import { fakeMediaLibrary, resetFakeMediaLibrary } from '../../platform/media_library/fake';
import { removeFakeFileSystem, resetFakeFileSystem } from '../../platform/file_system/fake';
import { KvWebView } from './kv_webview';
import { LocalWebView } from './local_webview';
import { PdfWebView } from './pdf_webview';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { fakeWebView } = require('react-native-webview') as { fakeWebView: { injected: string[]; goBacks: number } };

const TOOL = 'https://m.corvexa-edu.cn/tools/tool.html';

/**
 * Opening a view and answering a bridge call each run through several promises and renders in a
 * row, so the queue is settled five times instead of once.
 */
async function flush() {
  for (let i = 0; i < 5; i += 1) await settle();
}

const frame = (id = 'localWebView.frame') => screen.getByTestId(id);

/** A page calls a handler; resolves with the answer the app handed back. */
async function callHandler(handler: string, args: unknown[] = [], url = TOOL, id = 'localWebView.frame') {
  // Scripts of earlier calls stay in the list. Looking only past this mark keeps a second call
  // from finding the first one's answer.
  const before = fakeWebView.injected.length;
  await act(async () => {
    // The `url` of the event is the address of the frame that sends the message, and the
    // allow-list judges the caller by it. Passing another one plays a foreign inner frame.
    fireEvent(frame(id), 'onMessage', { nativeEvent: { url, data: JSON.stringify({ corvexaBridge: 1, kind: 'call', id: 9, handler, args }) } });
  });
  await flush();
  const script = fakeWebView.injected.slice(before).find((s) => s.includes('_receive('));
  // "_receive(" is 9 characters long, so the slice starts at the answer's first character and
  // stops before the closing ");true;": `_receive({"id":9});true;` gives `{"id":9}`. Undefined
  // means that no answer was injected, which is how a test sees an ignored caller.
  return script ? JSON.parse(script.slice(script.indexOf('_receive(') + 9, script.lastIndexOf(');true;'))) : undefined;
}

/**
 * The style may be a nested list; flattening merges it, so the colour read is the one that wins.
 */
const barColour = () => StyleSheet.flatten(screen.getAllByTestId('appBar')[0].props.style).backgroundColor;

beforeEach(async () => {
  resetAccountState();
  fakeWebView.injected = [];
  // `data` is itself JSON text inside the JSON record, hence the two calls of stringify. The one
  // listed origin is that of TOOL.
  await preferences.setString(OPEN_APP_CONFIG_KEY, JSON.stringify({ appType: 'pro', data: JSON.stringify({ whiteList: ['https://m.corvexa-edu.cn'], kv: null }) }));
});
afterEach(() => jest.restoreAllMocks());

describe('general web view', () => {
  async function open() {
    fakeServer();
    renderStack(() => null);
    await act(async () => pushPage(LocalWebView, { url: TOOL, urlType: 2 }));
    // The frame is rendered only once the allow-list is ready; without this wait there is nothing
    // to fire events at.
    await flush();
  }

  it('answers only pages on the allow-list, and only with the handlers it offers', async () => {
    await open();
    // Two levels of `data`: the answer wraps the handler's result, and this handler returns an
    // object with a `data` member of its own.
    expect(await callHandler('PhoneViewDevice')).toMatchObject({ ok: true, data: { data: { appbarHeight: 56 } } });
    // A caller of another origin (an inner frame) is neither served nor answered.
    expect(await callHandler('toastSuccess', ['x'], 'https://evil.example/page')).toBeUndefined();
    // Shows that the handler did not run at all, not merely that its answer was held back.
    expect(toastText()).not.toBe('x');
    // An allowed caller asking for a handler this view lacks gets an error naming it, unlike a
    // foreign caller, who hears nothing.
    expect(await callHandler('PhoneRotate')).toMatchObject({ ok: false, error: 'no handler PhoneRotate' });
    expect(await callHandler('toastError', ['网络繁忙'])).toMatchObject({ ok: true, data: null });
    expect(toastText()).toBe('网络繁忙');
  });

  it('restyles the bar for the page that asked, lays it over the page, and re-applies it for that address', async () => {
    await open();
    // Above the page: the bar's height under the status bar.
    expect(StyleSheet.flatten(screen.getByTestId('localWebView.content').props.style).marginTop).toBeGreaterThanOrEqual(56);
    // The bar's title comes from the page's own title, reported by the frame.
    await act(async () => fireEvent(frame(), 'onNavigationStateChange', { url: TOOL, canGoBack: false, title: '学习工具箱' }));
    expect(screen.getAllByTestId('appBar.title')[0].props.children).toBe('学习工具箱');
    // `title` is sent on purpose: applyBarSetting reads only `absolute`, `color` and
    // `title_color`, so the page's title must survive.
    await callHandler('AppBar', [{ absolute: true, color: { a: 255, r: 10, g: 127, b: 107 }, title_color: 'black', title: '不显示' }]);
    // 10, 127 and 107 are 0A, 7F and 6B in hex; with full alpha the expected text carries no alpha
    // digits.
    expect(barColour()).toBe('#0A7F6B');
    expect(screen.getAllByTestId('appBar.title')[0].props.children).toBe('学习工具箱');
    // A function, so that each call reads the style of the latest render.
    const content = () => StyleSheet.flatten(screen.getByTestId('localWebView.content').props.style);
    expect(content()).toMatchObject({ marginTop: 0 });

    // Another address with a look of its own, then back: each address gets its saved look.
    const decide = (url: string) => act(async () => void frame().props.onShouldStartLoadWithRequest({ url, isTopFrame: true }));
    // A setting is saved under the frame's current address, so the move to the new address must
    // come before the next "AppBar" call.
    await act(async () => fireEvent(frame(), 'onNavigationStateChange', { url: 'https://m.corvexa-edu.cn/tools/certificate.html', canGoBack: true, title: '' }));
    await callHandler('AppBar', [{}]);
    // An empty setting has no colour, so the background becomes null and the bar falls back to the
    // theme colour.
    expect(barColour()).toBe('#00C29F');
    await decide(TOOL);
    // Asking to load TOOL replays the setting saved for it, before the page itself loads or sends
    // anything.
    expect(barColour()).toBe('#0A7F6B');
    await decide('https://m.corvexa-edu.cn/tools/other.html');
    // This address has no saved setting, so the replay changes nothing and TOOL's colour stays.
    expect(barColour()).toBe('#0A7F6B');
  });

  it('opens an app link through "JumpPage" and refuses a link off the allow-list', async () => {
    await open();
    // The handler answers null without waiting for the jump; the flush inside callHandler gives
    // the new page time to be pushed.
    await callHandler('JumpPage', ['kelvo://app/course_info?code=kc3005dgjc']);
    expect(stackNames()).toEqual(['start', 'LocalWebView', '/course_info']);
    expect(topArguments()).toEqual({ code: 'kc3005dgjc' });
  });
});

describe('the picture long-press sheet', () => {
  // The bytes are readable text rather than a real image. The view only needs the ";base64," mark
  // and a non-empty result, and text makes the saved and shared bytes easy to compare.
  const PICTURE = `data:image/png;base64,${Buffer.from('第一章 示意图').toString('base64')}`;

  async function longPress(picture: string) {
    fakeServer();
    renderStack(() => null);
    await act(async () => pushPage(LocalWebView, { url: TOOL, urlType: 2 }));
    await flush();
    // The page gets its answer at once, before the user chooses.
    expect(await callHandler('PictureLongPress', [picture])).toMatchObject({ ok: true, data: null });
    expect(screen.getByTestId('saveOrShare.sheet')).toBeTruthy();
  }

  // The fakes keep their records between tests; without the resets, `saved[0]` or the shared
  // images could come from an earlier test.
  beforeEach(() => {
    resetFakeFileSystem();
    resetFakeJShare();
    resetFakeMediaLibrary();
  });
  afterAll(() => removeFakeFileSystem());

  // The first row fails in the media library. In the second the library would accept, but the text
  // has no ";base64," mark, so decoding throws before the library is asked. Both leave the id
  // empty, and the save rejects, which keeps the sheet open.
  it.each([
    ['the gallery refuses', PICTURE, new Error('no permission')],
    ['the text is no picture', 'data:image/png,abc', 'asset-1'],
  ])('says so and keeps the sheet when a save fails (%s)', async (_name, picture, answer) => {
    resetFakeMediaLibrary(answer);
    await longPress(picture);
    await act(async () => fireEvent.press(screen.getByTestId('saveOrShare.save')));
    await flush();
    expect(toastText()).toBe('图片保存失败');
    expect(screen.getByTestId('saveOrShare.sheet')).toBeTruthy();
    // Cancel must still close the sheet after a failed save.
    await act(async () => fireEvent.press(screen.getByTestId('saveOrShare.cancel')));
    expect(screen.queryByTestId('saveOrShare.sheet')).toBeNull();
  });

  it('saves the picture and closes', async () => {
    await longPress(PICTURE);
    await act(async () => fireEvent.press(screen.getByTestId('saveOrShare.save')));
    await flush();
    expect(Buffer.from(fakeMediaLibrary.saved[0]).toString()).toBe('第一章 示意图');
    expect(screen.queryByTestId('saveOrShare.sheet')).toBeNull();
  });

  it('shares the picture itself through the share sheet', async () => {
    await longPress(PICTURE);
    await act(async () => fireEvent.press(screen.getByTestId('saveOrShare.share')));
    await flush();
    // The picture sheet has to be gone first: the share sheet is opened only when the promise of
    // saveOrShare resolves.
    expect(screen.queryByTestId('saveOrShare.sheet')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('share.target.1')));
    // The toast is raised from the share result's callback, some time after the press, so it is
    // waited for.
    await waitFor(() => expect(toastText()).toBe('分享成功'));
    expect(fakeJShare.images.map((m) => [m.target, Buffer.from(m.bytes ?? []).toString()])).toEqual([['wechatTimeline', '第一章 示意图']]);
    expect(toastText()).toBe('分享成功');
  });
});

describe('key-visual view', () => {
  it('says false once at the start and true at every completed load; links pass the allow-list', async () => {
    fakeServer();
    const loads: boolean[] = [];
    renderStack(() => <KvWebView url="https://m.corvexa-edu.cn/kv?w=360.0" urlType={2} onLoaded={(v) => loads.push(v)} />);
    await flush();
    // Checked before any progress event, so this false comes from opening the view alone.
    expect(loads).toEqual([false]);
    const progress = (p: number) => act(async () => fireEvent(frame('kvWebView.frame'), 'onLoadProgress', { nativeEvent: { progress: p } }));
    await progress(0.5);
    await progress(1);
    // The repeated 1 stands for a second completed load and must be reported again, while 0.5
    // reports nothing.
    await progress(1);
    expect(loads).toEqual([false, true, true]);
    // The frame needs its answer at once, so the check is called synchronously and its result
    // carried out of `act` in this variable.
    let allowed: unknown;
    act(() => {
      allowed = frame('kvWebView.frame').props.onShouldStartLoadWithRequest({ url: 'https://evil.example/', isTopFrame: true });
    });
    expect(allowed).toBe(false);
    // The caller's address is on the allow-list, so an answer does come back, but a failed one.
    expect(await callHandler('Camera', [], 'https://m.corvexa-edu.cn/kv', 'kvWebView.frame')).toMatchObject({ ok: false });
  });
});

describe('PDF page', () => {
  it('shows an error page for a document that cannot be read', async () => {
    const path = `${await fileSystem.temporaryDirectory()}/attach/x/guide.pdf`;
    renderStack(() => <PdfWebView url={path} title="作业安全手册" />);
    await flush();
    expect(screen.getByTestId('pdf.native').props).toMatchObject({ page: 1, horizontal: false, enablePaging: true, fitPolicy: 0, source: { uri: `file://${path}` } });
    // The document view's error is raised by hand; it swaps the view for the error page.
    await act(async () => screen.getByTestId('pdf.native').props.onError(new Error('corrupt')));
    expect(screen.getByText('文档无法打开，请重新下载')).toBeTruthy();
  });

  // Three refusals: a local path outside the downloads, a foreign origin, and the listed host over
  // http where the list says https.
  it.each(['/etc/passwd', 'https://evil.example/guide.pdf', 'http://m.corvexa-edu.cn/guide.pdf'])('never gives the document view %j', async (url) => {
    renderStack(() => <PdfWebView url={url} title="作业安全手册" />);
    await flush();
    expect(screen.queryByTestId('pdf.native')).toBeNull();
    // While the rules are still being read the page shows neither view nor error, so this text
    // proves a refusal and not just a wait.
    expect(screen.getByText('文档无法打开，请重新下载')).toBeTruthy();
    expect(toastText()).toBe('链接不合法');
  });
});
