/*
 * Drives the lesson page inside a rendered navigation stack, with fakes for the web view, the
 * system UI, the file system and the server. A test opens the page, plays the web view's part by
 * firing its events, and then reads the outcome from the fakes: injected scripts, orientation
 * calls, requests sent and the pages left on the stack. The fakes keep their state across tests,
 * so the setup clears them and stores the allow-list before a page opens. Because loading and
 * leaving are chains of awaited steps, results are read only after a flush.
 */
import fs from 'node:fs';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { OPEN_APP_CONFIG_KEY } from '../../storage/stored_records';
import { preferences } from '../../platform/preferences';
import { fileSystem } from '../../platform/file_system';
import { removeFakeFileSystem, resetFakeFileSystem } from '../../platform/file_system/fake';
import { isPathInUse } from '../../common/downloads/files_in_use';
import { deliverFakeBackPress, fakeSystemUi, resetFakeSystemUi } from '../../platform/system_ui/fake';
import { navigationRef, pushPage, replaceAllWithApp } from '../../router/router';
import { signIn, signOut } from '../../session';
import { fakeServer, renderStack, resetAccountState, settle, stackNames, toastText } from '../../testing/account_stack';
import { resetStudyTimeFlagsForTest } from '../course/study_time_tracker';
import { CourseWebView } from './course_webview';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { fakeWebView } = require('react-native-webview') as { fakeWebView: { injected: string[]; goBacks: number } };

/**
 * The host matches the allow-list stored before each test, and 300503 is the section id that study
 * reports must carry.
 */
const LESSON = 'https://m.corvexa-edu.cn/lessons/300503/index.html';
const PAGE_INFO = { pageType: 'course', data: { courseSectionId: 300503, courseId: 3005 } };
const STUDY = '/app/course/saveCourseSectionProgress';

/**
 * One round may not reach the end of a chain: leaving, for example, awaits the portrait lock, then
 * the report, and only then the pop.
 */
async function flush() {
  for (let i = 0; i < 5; i += 1) await settle();
}

/**
 * Looked up afresh at each use, because a render may replace the props; it throws while no frame
 * is shown.
 */
const frame = () => screen.getByTestId('courseWebView.frame');

async function openLesson(pageInfo: unknown = PAGE_INFO, url = LESSON, urlType = 2) {
  renderStack(() => null);
  await act(async () => pushPage(CourseWebView, { title: '2.1 照明电路', url, urlType, pageInfo: pageInfo as never }));
  await flush();
}

/** What the page's bridge answers a call of the lesson. */
async function call(id: number, handler: string, pageUrl = LESSON) {
  // The page's address travels with the event, since the bridge judges a call by the page it comes
  // from.
  await act(async () => {
    fireEvent(frame(), 'onMessage', { nativeEvent: { url: pageUrl, data: JSON.stringify({ corvexaBridge: 1, kind: 'call', id, handler, args: [] }) } });
  });
  await flush();
  // Answers arrive as injected scripts, so the newest entry is the answer. If the call got none,
  // this is an older script or undefined.
  return fakeWebView.injected[fakeWebView.injected.length - 1];
}

/** The page's web view reports a navigation and a completed load. */
async function loaded(url: string, canGoBack: boolean) {
  // The events keep the order of a finished load: history state first, then full progress, then
  // the load's end, which triggers the script injection.
  await act(async () => {
    fireEvent(frame(), 'onNavigationStateChange', { url, canGoBack, title: '' });
    fireEvent(frame(), 'onLoadProgress', { nativeEvent: { progress: 1 } });
    fireEvent(frame(), 'onLoadEnd', { nativeEvent: { url, canGoBack } });
  });
  await flush();
}

beforeEach(async () => {
  resetAccountState();
  resetFakeSystemUi();
  resetStudyTimeFlagsForTest();
  fakeWebView.injected = [];
  fakeWebView.goBacks = 0;
  await signOut();
  // The inner data is JSON text within JSON, so it is stringified twice. Its single entry is the
  // only web host these tests allow.
  await preferences.setString(OPEN_APP_CONFIG_KEY, JSON.stringify({ appType: 'pro', data: JSON.stringify({ whiteList: ['https://m.corvexa-edu.cn'], kv: null }) }));
});
// The AppState spy and the fake clock would otherwise leak into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});
afterAll(() => removeFakeFileSystem());

describe('course web view', () => {
  it('hides the load bar for good after the first load and injects the two scripts in order after every load', async () => {
    fakeServer();
    await openLesson();
    expect(screen.getByTestId('courseWebView.progress')).toBeTruthy();
    await loaded(LESSON, false);
    expect(screen.queryByTestId('courseWebView.progress')).toBeNull();
    // Anything without "phoneRotate" in it is labelled "vrk", so this checks the count and the
    // order, not the full text of the scripts.
    expect(fakeWebView.injected.map((s) => (s.includes('phoneRotate') ? 'rotate' : 'vrk'))).toEqual(['vrk', 'rotate']);
    // A later page of the lesson starts loading again at 0.3, and the bar must stay away.
    await act(async () => fireEvent(frame(), 'onLoadProgress', { nativeEvent: { progress: 0.3 } }));
    expect(screen.queryByTestId('courseWebView.progress')).toBeNull();
    await loaded('https://m.corvexa-edu.cn/lessons/300503/practice.html', true);
    // Two loads with two scripts each make four.
    expect(fakeWebView.injected).toHaveLength(4);
    // History: the arrow goes back in the lesson, not out of the page.
    fireEvent.press(screen.getByTestId('appBar.back'));
    expect(fakeWebView.goBacks).toBe(1);
    expect(stackNames()).toEqual(['start', 'CourseWebView']);
  });

  it('refuses a navigation off the allow-list with its toast', async () => {
    fakeServer();
    await openLesson();
    const decide = (url: string) => {
      let allowed: unknown;
      // A refusal shows a toast, which updates state, so the decision is made inside act.
      act(() => {
        allowed = frame().props.onShouldStartLoadWithRequest({ url, isTopFrame: true });
      });
      return allowed;
    };
    expect(decide('https://m.corvexa-edu.cn/lessons/300503/practice.html')).toBe(true);
    expect(decide('https://evil.example/steal')).toBe(false);
    expect(toastText()).toBe('链接不合法');
  });

  it('judges inner frames too, and files by the downloads folder', async () => {
    fakeServer();
    const root = await fileSystem.temporaryDirectory();
    await openLesson();
    const decide = (url: string, isTopFrame: boolean) => {
      let allowed: unknown;
      act(() => {
        allowed = frame().props.onShouldStartLoadWithRequest({ url, isTopFrame });
      });
      return allowed;
    };
    expect(decide('https://evil.example/ad.html', false)).toBe(false);
    // The allow-list entry names no port, which means 443 for https, so the same host on 8443 is
    // refused.
    expect(decide('https://m.corvexa-edu.cn:8443/lessons/1.html', true)).toBe(false);
    expect(decide(`file://${root}/course/c1/dg101/index.html`, true)).toBe(true);
    // Decoded, the path climbs three levels from course/c1: past c1, past course and past the root
    // itself. A check on the undecoded text would still see the root as its prefix.
    expect(decide(`file://${root}/course/c1/%2e%2e/%2e%2e/%2e%2e/secret`, true)).toBe(false);
    expect(decide('file:///etc/hosts', false)).toBe(false);
    // Only port 8080 passes on localhost; it is the port that downloaded lessons are served from.
    expect(decide('http://localhost:8080/index.html', true)).toBe(true);
    expect(decide('http://localhost:9999/index.html', true)).toBe(false);
  });

  it('never gives the view a refused first address', async () => {
    fakeServer();
    renderStack(() => null);
    await act(async () => pushPage(CourseWebView, { title: '外部', url: 'https://evil.example/lesson.html', urlType: 2, pageInfo: null }));
    await flush();
    expect(toastText()).toBe('链接不合法');
    // The frame is there but has no source, so the address is judged before the view could begin
    // to load it.
    expect(frame().props.source).toBeUndefined();
  });

  it('turns to landscape and back for "PhoneRotate" and answers the new state', async () => {
    fakeServer();
    await openLesson();
    expect(await call(1, 'PhoneRotate')).toContain('"id":1,"ok":true,"data":{"data":{"rotate":true}}');
    expect(await call(2, 'PhoneRotate')).toContain('"data":{"data":{"rotate":false}}');
    // Each call turns to the opposite of the last state reached, and the answer reports the state
    // after the turn.
    expect(fakeSystemUi.calls.filter((c) => c.startsWith('lock'))).toEqual(['lockLandscapeRight', 'lockPortraitUp']);
  });

  it('keeps its state when the system refuses a turn, and still closes', async () => {
    fakeServer();
    await openLesson();
    fakeSystemUi.refuseLocks = true;
    expect(await call(1, 'PhoneRotate')).toContain('"id":1,"ok":false');
    // Had the flag flipped before the lock succeeded, the next call would ask for portrait and
    // answer false.
    fakeSystemUi.refuseLocks = false;
    // Still upright: the next call turns to landscape.
    expect(await call(2, 'PhoneRotate')).toContain('"data":{"data":{"rotate":true}}');
    // The phone is now in landscape, so leaving needs a portrait lock that will be refused; the
    // page must be popped all the same.
    fakeSystemUi.refuseLocks = true;
    fireEvent.press(screen.getByTestId('courseWebView.bar.close'));
    await flush();
    expect(stackNames()).toEqual(['start']);
  });

  it('shows a downloaded lesson through the local content server, held while it is shown', async () => {
    fakeServer();
    const tmp = resetFakeFileSystem();
    // The folder lies below the fake's temporary root, where downloads are looked for; a path
    // elsewhere would get no address.
    const folder = `${tmp}/course/course_corvexs_12_305`;
    fs.mkdirSync(`${folder}/pkg`, { recursive: true });
    await openLesson(PAGE_INFO, `${folder}/pkg/第一章.html?lang=zh`, 1);
    // The path below the root is appended to /downloads, each Chinese character becomes three
    // percent-encoded UTF-8 bytes, and the query is kept.
    expect(frame().props.source).toEqual({ uri: 'http://127.0.0.1:8080/downloads/course/course_corvexs_12_305/pkg/%E7%AC%AC%E4%B8%80%E7%AB%A0.html?lang=zh' });
    // An http page of its own: no file privileges at all.
    expect(frame().props).toMatchObject({ allowFileAccess: false, allowFileAccessFromFileURLs: false, allowUniversalAccessFromFileURLs: false });
    expect(frame().props.allowingReadAccessToURL).toBeUndefined();
    // The hold covers the whole folder, so a neighbouring archive counts as in use too, even
    // though this test never creates it.
    expect(isPathInUse(`${folder}/unit1.zip`)).toBe(true);
    // The local server's address must pass the bridge's allow-list as well, or a downloaded lesson
    // could not turn the phone.
    expect(await call(1, 'PhoneRotate', frame().props.source.uri)).toContain('"ok":true');
    fireEvent.press(screen.getByTestId('courseWebView.bar.close'));
    await flush();
    // Unmounting releases the hold; if it stayed, the folder would go on counting as in use after
    // the lesson closed.
    expect(isPathInUse(`${folder}/unit1.zip`)).toBe(false);
  });

  it('shows nothing for a local path outside the downloads', async () => {
    fakeServer();
    resetFakeFileSystem();
    await openLesson(PAGE_INFO, '/data/user/0/com.corvexa.app/files/secret.html', 1);
    // Unlike a refused web address, a path that cannot be served leaves the address null, so not
    // even an empty frame is rendered.
    expect(screen.queryByTestId('courseWebView.frame')).toBeNull();
    expect(toastText()).toBe('链接不合法');
  });

  // A back press must return true both times: the second one, while the page is still closing, may
  // not fall through to the system.
  it.each([
    ['the back key', () => expect(deliverFakeBackPress()).toBe(true)],
    ["the browser's Back", () => navigationRef.goBack()],
    ['"关闭"', () => fireEvent.press(screen.getByTestId('courseWebView.bar.close'))],
  ])('closes on %s twice, even with history: portrait first, then the study report, then one pop', async (_way, leave) => {
    await signIn({ session_token: 'tok', user: { userId: 10001, isFirstLogin: 0 } } as never);
    const server = fakeServer();
    const order: string[] = [];
    server.on(STUDY, (data: Record<string, unknown>) => {
      order.push(`report ${String(data.progress)}`);
      return { code: 0, msg: '成功' };
    });
    // The fake clock has to be in place before the page opens, so that its study time is counted
    // on it: 42,000 ms become a progress of 42.
    jest.useFakeTimers();
    await openLesson();
    await loaded('https://m.corvexa-edu.cn/lessons/300503/practice.html', true);
    await act(async () => jest.advanceTimersByTimeAsync(42_000));
    // Orientation calls made while opening are cut off, leaving only those caused by closing.
    const before = fakeSystemUi.calls.length;
    // Both calls run before the first one's awaited steps can finish. One lock, one report and one
    // pop show that the second starts no further round.
    await act(async () => {
      leave();
      leave();
    });
    await flush();
    expect(fakeSystemUi.calls.slice(before)).toEqual(['lockPortraitUp']);
    expect(order).toEqual(['report 42']);
    // The lesson has history here, yet these ways out close the page instead of stepping back in
    // it.
    expect(fakeWebView.goBacks).toBe(0);
    expect(stackNames()).toEqual(['start']);
  });

  it('reports nothing without a course context', async () => {
    await signIn({ session_token: 'tok', user: { userId: 10001, isFirstLogin: 0 } } as never);
    const server = fakeServer();
    jest.useFakeTimers();
    await openLesson(null);
    // More than five minutes pass, so neither a running timer nor the closing may send a report.
    await act(async () => jest.advanceTimersByTimeAsync(310_000));
    fireEvent.press(screen.getByTestId('courseWebView.bar.close'));
    await flush();
    expect(server.to(STUDY)).toHaveLength(0);
    expect(stackNames()).toEqual(['start']);
  });

  it('reports at a background, counts again from zero on return, and reports the rest when the stack is replaced', async () => {
    await signIn({ session_token: 'tok', user: { userId: 10001, isFirstLogin: 0 } } as never);
    const server = fakeServer();
    server.on(STUDY, { code: 0, msg: '成功' });
    const listeners: ((state: AppStateStatus) => void)[] = [];
    // Catching the listeners lets the test send state changes itself; the spy must be set before
    // the page opens and subscribes.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: AppStateStatus) => void);
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    const appState = async (state: AppStateStatus) => {
      await act(async () => listeners.forEach((l) => l(state)));
      await flush();
    };
    jest.useFakeTimers();
    await openLesson();
    await act(async () => jest.advanceTimersByTimeAsync(100_000));
    // Going to the background passes through "inactive" first, and the two changes together must
    // yield a single report.
    await appState('inactive');
    await appState('background');
    await act(async () => jest.advanceTimersByTimeAsync(50_000));
    await appState('active');
    await act(async () => jest.advanceTimersByTimeAsync(30_000));
    await act(async () => replaceAllWithApp());
    await flush();
    // The 50 seconds in the background count nowhere: 100 are reported on going away, and the 30
    // after the return when the page is removed without a press on close.
    expect(server.to(STUDY).map((c) => c.data)).toEqual([
      { courseSectionId: 300503, progress: 100 },
      { courseSectionId: 300503, progress: 30 },
    ]);
  });
});
