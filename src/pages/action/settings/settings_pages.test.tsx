/*
 * Drives the settings, feedback and about pages through a rendered page stack, with fakes in place
 * of the server, storage, push and package info. Each test prepares storage and answers, opens a
 * page with `open`, presses by test id and then checks toasts, dialogs, stack names or what is
 * left in storage. The fakes are shared module state, so `beforeEach` resets them and a session or
 * configuration has to be written before the page opens.
 */
import { act, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';
import { dismissToast } from '../../../common/toast_store';
import { closeUpdateDialog, currentUpdateDialog } from '../../../common/dialogs/update_dialog_store';
import { readStoredUserInfo, writeUserInfo } from '../../../storage/stored_records';
import { fakePreferencesStore } from '../../../platform/preferences/fake';
import { fakePush } from '../../../platform/push/fake';
import { fakeSecureStoreEntries } from '../../../platform/secure_store/fake';
import { setFakePackageInfo } from '../../../platform/package_info/fake';
import { overrideAppSettingsForTest } from '../../../config';
import { deliverFakeBackPress } from '../../../platform/system_ui/fake';
import { navigationRef, pushPage } from '../../../router/router';
import { fakeServer, press, renderStack, resetAccountState, settle, stackNames, toastText, type } from '../../../testing/account_stack';
import { AboutPage } from './about';
import { FeedbackSet } from './feedback';
import { MySettings } from './my_settings';

const VERSION = '/app/version/getLast';
const FEEDBACK = '/app/problemFeedback/submit';

function StartPage() {
  return <Text testID="startPage">我的</Text>;
}

/**
 * Writes the stored user record directly instead of going through a sign-in, so it has to run
 * before the page that reads it is opened.
 */
async function signedIn() {
  await writeUserInfo({ session_token: 'tok-1', user: { userId: 7, isFirstLogin: 0, userName: '林晓雯', pushAlias: 'cv7' } });
}

/**
 * `data` is a JSON string inside the JSON record, so the allow-list is encoded twice. `extra`
 * lands at the top level beside `appType`, where the server switch test looks for it.
 */
function configure(appType: string, extra: Record<string, unknown> = {}) {
  fakePreferencesStore.set('openAppConfigMap', JSON.stringify({ appType, data: JSON.stringify({ whiteList: ['https://www.corvexa-edu.cn'] }), ...extra }));
}

/**
 * Puts the page on top of a start page, so that closing it has somewhere to return to, and waits
 * until its first reads are done.
 */
async function open(page: typeof MySettings | typeof AboutPage | typeof FeedbackSet, testID: string) {
  renderStack(StartPage);
  await act(async () => pushPage(page, {}));
  await screen.findByTestId(testID);
  // The settings page reads the cache size from the file system; a read still under way when the test ends would land outside act.
  if (testID === 'mySettings') await screen.findByTestId('mySettings.cache.value');
  await settle();
}

beforeEach(() => {
  resetAccountState();
  // This is the installed version that the update checks below compare with.
  setFakePackageInfo({ version: '1.2.3' });
});
afterEach(() => {
  // Also puts back `Platform.OS`, which the update test replaces.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('settings', () => {
  it('checks for updates: newer offers the updater, equal says latest, a newer one it cannot offer sends to the store', async () => {
    // Fixed to iOS because the answers below carry an `iosLink`.
    jest.replaceProperty(Platform, 'OS', 'ios');
    await signedIn();
    configure('pro');
    const server = fakeServer();
    await open(MySettings, 'mySettings');
    expect(screen.getByTestId('mySettings.version.value').props.children).toBe('1.2.3');

    server.on(VERSION, { code: 0, msg: '', data: { versionNumber: '1.2.3', iosLink: 'https://www.corvexa-edu.cn/ios' } });
    press('mySettings.version');
    await settle();
    expect(toastText()).toBe('已是最新版本');

    // Compared as numbers 10 is above 3, so 1.2.10 is newer than 1.2.3; compared as text it would
    // come first and count as older.
    server.on(VERSION, { code: 0, msg: '', data: { versionNumber: '1.2.10', iosLink: 'https://www.corvexa-edu.cn/ios', remark: '新功能' } });
    press('mySettings.version');
    await settle();
    expect(currentUpdateDialog()).toMatchObject({ link: 'https://www.corvexa-edu.cn/ios', force: 0, label: 'Corvexav1.2.10' });
    // Closed here, or the checks below that no dialog is open would find this one.
    closeUpdateDialog();

    // Off the allow-list, plain http, or a build that installs nothing: the store, and no dialog.
    for (const [os, link] of [['ios', 'https://evil.example/ios'], ['ios', 'http://www.corvexa-edu.cn/ios'], ['web', 'https://www.corvexa-edu.cn/ios']]) {
      jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
      server.on(VERSION, { code: 0, msg: '', data: { versionNumber: '1.2.10', iosLink: link } });
      // Every round expects the same text, so the toast of the round before has to go first;
      // otherwise it could satisfy the check by itself.
      act(() => dismissToast());
      press('mySettings.version');
      await settle();
      expect(toastText()).toBe('请前往应用商店更新');
      expect(currentUpdateDialog()).toBeNull();
    }
  });

  it('signs out leaving no session behind, and only then shows a fresh frame', async () => {
    await signedIn();
    configure('pro');
    fakeServer();
    await open(MySettings, 'mySettings');
    press('mySettings.logout');
    // The frame appears after the sign-out has finished, so the checks that follow can look at
    // storage without further waiting.
    await screen.findByTestId('app.frame');
    expect(await readStoredUserInfo()).toBeNull();
    expect(fakeSecureStoreEntries.size).toBe(0);
    expect(fakePush.aliasDeletes).toBe(1);
    // The app configuration belongs to the installation and not to the user, so it outlives the
    // session.
    expect(fakePreferencesStore.has('openAppConfigMap')).toBe(true);
    // The start page and the settings page are both gone, so there is no way back into pages of
    // the old session.
    expect(stackNames()).toEqual(['app']);
  });

  it('hides the sign-out link when nobody is signed in', async () => {
    fakeServer();
    await open(MySettings, 'mySettings');
    expect(screen.queryByTestId('mySettings.logout')).toBeNull();
  });
});

describe('feedback', () => {
  it('refuses an empty text, keeps the text on failure and closes on success', async () => {
    await signedIn();
    const server = fakeServer();
    await open(FeedbackSet, 'feedback');
    press('feedback.submit');
    expect(toastText()).toBe('请填写反馈内容');
    // The check stops an empty text before any request is made.
    expect(server.to(FEEDBACK)).toHaveLength(0);

    // One space is enough to pass the check and reaches the server untrimmed. No answer has been
    // set for this address yet, and the submit ends as a failure.
    type('feedback.input', ' ');
    press('feedback.submit');
    await settle();
    expect(server.to(FEEDBACK)[0].data).toEqual({ content: ' ' });
    expect(toastText()).toBe('提交失败');
    expect(screen.getByTestId('feedback.input').props.value).toBe(' ');

    // The second press sends the text that stayed in the field, without typing it again.
    server.on(FEEDBACK, { code: 0, msg: '提交成功' });
    press('feedback.submit');
    await screen.findByTestId('startPage');
    expect(toastText()).toBe('提交成功');
  });
});

describe('leaving the feedback page', () => {
  // All three ways out have to meet the same question, so each row supplies only the action that
  // leaves.
  it.each([
    ["the browser's Back", () => navigationRef.goBack()],
    ['the back key', () => void deliverFakeBackPress()],
    ['the title bar arrow', () => press('appBar.back')],
  ])('asks before %s drops unsent text; "取消" keeps it, "离开" goes; an empty page goes at once', async (_way, leave) => {
    await signedIn();
    const server = fakeServer();
    await open(FeedbackSet, 'feedback');
    type('feedback.input', '视频无法播放');
    act(leave);
    expect(screen.getByText('内容尚未提交，确定离开吗？')).toBeTruthy();
    press('leaveConfirm.stay');
    expect(screen.queryByTestId('leaveConfirm')).toBeNull();
    expect(screen.getByTestId('feedback.input').props.value).toBe('视频无法播放');
    // Staying must leave the stack as it was, not just hide the question.
    expect(stackNames()).toEqual(['start', 'FeedbackSet']);

    act(leave);
    press('leaveConfirm.leave');
    await screen.findByTestId('startPage');
    expect(server.to(FEEDBACK)).toHaveLength(0);

    // A new page starts with an empty text, so the same action now goes through without asking.
    await act(async () => pushPage(FeedbackSet, {}));
    await screen.findByTestId('feedback');
    act(leave);
    await screen.findByTestId('startPage');
    expect(screen.queryByTestId('leaveConfirm')).toBeNull();
  });
});

describe('the about page server switch', () => {
  beforeEach(() => overrideAppSettingsForTest({ serverSwitch: true }));
  afterEach(() => overrideAppSettingsForTest({ serverSwitch: false }));

  // Moves the fake clock by 1 ms after each tap, so seven taps take 7 ms and stay far inside the
  // window of 4000 ms.
  const tap = async (times: number) => {
    for (let i = 0; i < times; i += 1) {
      press('about.version');
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
    }
  };

  it('switches on eight taps within four seconds, signs out and restarts the frame', async () => {
    // `nextTick` and `setImmediate` stay real, so pending asynchronous work can still finish while
    // the test controls the clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    await signedIn();
    configure('pro', { other: 'kept' });
    await open(AboutPage, 'about');
    await tap(7);
    expect(JSON.parse(fakePreferencesStore.get('openAppConfigMap') as string).appType).toBe('pro');
    // The first tap is now 7 + 4000 = 4007 ms old, which is past the window.
    await act(async () => {
      jest.advanceTimersByTime(4000);
    });
    // The series above has run out: seven more are not enough.
    await tap(7);
    expect(screen.getByTestId('about')).toBeTruthy();
    // The eighth tap of the new series, about 7 ms after its first, is the one that switches.
    await tap(1);
    await screen.findByTestId('app.frame');
    const stored = JSON.parse(fakePreferencesStore.get('openAppConfigMap') as string);
    // Only `appType` changes; the other keys of the stored record have to survive the rewrite.
    expect(stored).toMatchObject({ appType: 'dev', other: 'kept' });
    expect(toastText()).toBe('进入开发模式');
    expect(await readStoredUserInfo()).toBeNull();
    expect(fakeSecureStoreEntries.size).toBe(0);
  });

  // `configure` is not called here, so there is no stored type to switch from and eight taps leave
  // the page as it is.
  it('does not count taps without a stored type', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    await open(AboutPage, 'about');
    await tap(8);
    expect(screen.getByTestId('about')).toBeTruthy();
    expect(toastText()).toBeNull();
  });

  it('is not there when the build leaves it off', async () => {
    // Undoes the setting of this group's `beforeEach`, and does so before the page is opened.
    overrideAppSettingsForTest({ serverSwitch: false });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    configure('pro');
    await open(AboutPage, 'about');
    await tap(8);
    expect(JSON.parse(fakePreferencesStore.get('openAppConfigMap') as string).appType).toBe('pro');
  });
});
