/*
 * Renders the app shell over fake platform services and drives a fresh main frame through back
 * presses, connectivity changes, location fixes and version answers. The fakes, the toast and the
 * dialog are module-level state, so they are reset before each test and read directly afterwards.
 * A test prepares its fakes and mocked answers first, then opens the frame, because the frame's
 * mount effects read them at once. Events sent later go through the listeners those effects
 * registered.
 */
import { act, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { getLastVersionApi, userLocationUpdateApi } from '../api/api';
import { Axios, GET_FAILURE, POST_FAILURE } from '../api/axios';
import { valueText } from '../api/value_text';
import { OPEN_APP_CONFIG_KEY, writeUserInfo } from '../storage/stored_records';
import { preferences } from '../platform/preferences';
import { currentToast, dismissToast } from '../common/toast_store';
import { currentUpdateDialog } from '../common/dialogs/update_dialog_store';
import { fakeJShare } from '../platform/jshare/fake';
import { deliverFakeLocation, fakeLocation, resetFakeLocation } from '../platform/location/fake';
import { emitFakeConnectivity, fakeConnectivityListenerCount, setFakeConnectivity } from '../platform/network/fake';
import { setFakePackageInfo } from '../platform/package_info/fake';
import { deliverFakeBackPress, fakeSystemUi } from '../platform/system_ui/fake';
import { fakeUpdater } from '../platform/updater/fake';
import { pushNamed, replaceAllWithApp } from '../router/router';
import { renderStack, resetShellFakes } from '../testing/render_stack';
import { setLogSink } from '../common/log';

// The rest of the API module stays real. The version call has no answer of its own until
// beforeEach gives it one, while the location call keeps its success answer throughout.
jest.mock('../api/api', () => ({
  ...jest.requireActual('../api/api'),
  getLastVersionApi: jest.fn(),
  userLocationUpdateApi: jest.fn(async () => ({ code: 0, msg: '位置已更新' })),
}));

const lastVersion = getLastVersionApi as jest.Mock;
const locationReport = userLocationUpdateApi as jest.Mock;
/**
 * Runs five microtask turns inside act, so that chained awaits in the frame's effects finish and
 * their state updates are flushed. It advances no timers, so it works the same under fake ones.
 */
const settle = () => act(async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
});

// A list batches a cell update 50 ms after it renders. Under fake timers it waits for the test
// to advance them; under real ones the frame's lists are given the time inside the test.
async function settleLists() {
  // Jest's fake setTimeout carries a "clock" property. Waiting on it here would hang, since nobody
  // advances it during the wait.
  if ('clock' in setTimeout) return;
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));
}

/**
 * The stack has to be rendered before its routes can be replaced. The tab navigator is loaded
 * lazily, hence the wait for its test ID before the effects are settled.
 */
async function openFrame() {
  renderStack();
  act(() => replaceAllWithApp());
  await screen.findByTestId('tabNavigator');
  await settle();
  await settleLists();
}

let logs: string[];

beforeEach(() => {
  resetShellFakes();
  // The pages behind the tabs ask the server; here it is not there.
  jest.spyOn(Axios, 'fetch').mockImplementation(async (_data, method) => (method === 'POST' ? { ...POST_FAILURE } : { ...GET_FAILURE }));
  // The installed version that every server version below is compared with.
  setFakePackageInfo({ version: '1.3.0' });
  // The reset drops an answer left by the previous test. Code 300 makes the update check stop
  // before it compares versions, so no dialog appears unless a test asks for one.
  lastVersion.mockReset().mockResolvedValue({ code: 300, msg: '接口报错了' });
  // Clearing forgets the calls but keeps the mocked answer; a reset would remove that too.
  locationReport.mockClear();
  logs = [];
  setLogSink((_level, line) => logs.push(line));
});
// Covers tests that switch to fake timers in their own body, even when they fail halfway.
afterEach(() => jest.useRealTimers());

describe('back key on the tab navigator', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks for a second press within 2 seconds before closing the app', async () => {
    await openFrame();
    act(() => expect(deliverFakeBackPress()).toBe(true));
    expect(currentToast()?.text).toBe('再按一次退出');
    // 1900 ms is still inside the 2000 ms window, so the guard is armed and the next press exits.
    act(() => jest.advanceTimersByTime(1900));
    act(() => expect(deliverFakeBackPress()).toBe(true));
    expect(fakeSystemUi.exits).toBe(1);
  });

  it('counts a press after the window as a first press again', async () => {
    await openFrame();
    act(() => {
      deliverFakeBackPress();
    });
    // 2100 ms is past the window, so the timer has disarmed the guard.
    act(() => jest.advanceTimersByTime(2100));
    // Without this the first press's toast could satisfy the expectation below.
    act(() => dismissToast());
    act(() => {
      deliverFakeBackPress();
    });
    expect(currentToast()?.text).toBe('再按一次退出');
    expect(fakeSystemUi.exits).toBe(0);
  });

  it('leaves pages above the frame to the ordinary back', async () => {
    await openFrame();
    act(() => pushNamed('/login'));
    await screen.findByTestId('login.page');
    // False means the frame did not consume the press: it is no longer focused once the login page
    // lies above it.
    act(() => expect(deliverFakeBackPress()).toBe(false));
    expect(currentToast()).toBeNull();
  });
});

describe('a fresh main frame', () => {
  it('toasts when offline at start and at a later loss, not on the way back', async () => {
    // The toast fades in on animation frames; fake timers keep them inside act.
    jest.useFakeTimers();
    // Must come before the frame opens, because the first connectivity check runs once on mount.
    setFakeConnectivity('none');
    await openFrame();
    expect(currentToast()?.text).toBe('网络异常，请检查网络连接');
    act(() => dismissToast());
    act(() => emitFakeConnectivity('wifi'));
    act(() => emitFakeConnectivity('mobile'));
    expect(currentToast()).toBeNull();
    act(() => emitFakeConnectivity('none'));
    expect(currentToast()?.text).toBe('网络异常，请检查网络连接');
  });

  it('drops its connectivity subscription when it is replaced', async () => {
    await openFrame();
    // One listener before and one after the replacement shows that the old frame's cleanup ran; a
    // leaked subscription would make it two.
    expect(fakeConnectivityListenerCount()).toBe(1);
    act(() => replaceAllWithApp());
    await settle();
    expect(fakeConnectivityListenerCount()).toBe(1);
  });

  it('sets up sharing with the build keys', async () => {
    await openFrame();
    expect(fakeJShare.setups).toHaveLength(1);
    expect(fakeJShare.setups[0]).toMatchObject({ debug: false, advertisingId: false, production: false, channel: 'developer-default' });
  });

  it('reports a fix for a signed-in user, as floating-point degrees, without logging it', async () => {
    await writeUserInfo({ session_token: 'tok', user: { userId: 7, isFirstLogin: 0 } });
    await openFrame();
    act(() => {
      deliverFakeLocation({ longitude: 116, latitude: 39.915123, address: '北京市东城区' });
    });
    await settle();
    expect(locationReport).toHaveBeenCalledTimes(1);
    const params = locationReport.mock.calls[0][0];
    expect(Object.keys(params)).toEqual(['lng', 'lat']);
    // The whole number 116 has to be sent as "116.0"; the latitude already has decimals and stays
    // as it is.
    expect([valueText(params.lng), valueText(params.lat)]).toEqual(['116.0', '39.915123']);
    // Covers longitude, latitude and address. The log line of a report holds only the answer's
    // code and message.
    expect(logs.join('\n')).not.toMatch(/116|39\.9|北京/);
  });

  it('still asks for a fix without a signed-in user, but sends nothing, and ignores a fix without coordinates', async () => {
    await openFrame();
    act(() => {
      deliverFakeLocation({ longitude: 116.4, latitude: 39.9 });
    });
    await settle();
    // The sign-in check runs when a fix arrives, not before one is requested, so the client starts
    // even without a user.
    expect(fakeLocation.clients.filter((c) => c.started)).toHaveLength(1);
    expect(locationReport).not.toHaveBeenCalled();
    // With a user now stored, the absent coordinates are what keeps the next report from being
    // sent.
    await writeUserInfo({ session_token: 'tok', user: { userId: 7, isFirstLogin: 0 } });
    resetFakeLocation();
    act(() => replaceAllWithApp());
    await settle();
    act(() => {
      deliverFakeLocation({ errorCode: 12, errorInfo: '缺少定位权限' });
    });
    await settle();
    expect(locationReport).not.toHaveBeenCalled();
  });
});

describe('the update check of a frame', () => {
  // A given link replaces both store addresses, so the outcome does not depend on the platform
  // that picks one.
  const record = (versionNumber: string, link?: string) => ({
    code: 0,
    msg: '成功',
    data: { versionNumber, iosLink: link ?? 'https://apps.apple.com/cn/app/id1', apkLink: link ?? 'https://dl.example/c.apk', remark: '修复已知问题' },
  });
  beforeEach(async () => {
    // The stored config is JSON whose "data" is itself JSON text, hence the double encoding. Its
    // whitelist covers the two default addresses of the record above.
    await preferences.setString(OPEN_APP_CONFIG_KEY, JSON.stringify({ appType: 'pro', data: JSON.stringify({ whiteList: ['https://apps.apple.com', 'https://dl.example'] }) }));
  });

  // Versions compare part by part: 1.10.0 is newer than 1.3.0 because 10 > 3 in the second part,
  // and an equal version is not offered.
  it.each([
    ['1.3.0', false],
    ['1.2.10', false], // read as one integer, 1210 > 130 would offer it
    ['1.3.1', true],
    ['1.10.0', true],
  ])('offers %s over an installed 1.3.0: %p', async (server, offered) => {
    lastVersion.mockResolvedValue(record(server));
    await openFrame();
    expect(lastVersion).toHaveBeenCalledTimes(1);
    const dialog = currentUpdateDialog();
    expect(dialog === null ? null : { label: dialog.label, force: dialog.force }).toEqual(
      offered ? { label: `Corvexav${server}`, force: 0 } : null,
    );
  });

  it('hands a newer version to the updater on Android, once per frame', async () => {
    // Platform is shared by all tests in this process, so the value is put back in "finally" even
    // if an expectation throws.
    const os = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    try {
      lastVersion.mockResolvedValue(record('1.4.0'));
      await openFrame();
      // 1.4.0 reaches the updater as the integer 140, and the frame's force value 0 as false. The
      // single entry also proves that the frame offered it once.
      expect(fakeUpdater.shown.map((s) => [s.entity.versionCode, s.entity.isForce])).toEqual([[140, false]]);
      expect(currentUpdateDialog()).toBeNull();
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });

  // Version 9.0.0 is newer than the installed one, so only the address can stop the offer. The
  // first merely contains a listed address behind another scheme, the second has a listed host but
  // http instead of https, and the third has an unlisted host.
  it.each(['javascript:alert(1)//https://apps.apple.com/', 'http://dl.example/c.apk', 'https://evil.example/c.apk'])('offers nothing for the address %j', async (link) => {
    lastVersion.mockResolvedValue(record('9.0.0', link));
    await openFrame();
    expect(currentUpdateDialog()).toBeNull();
    expect(fakeUpdater.shown).toEqual([]);
  });

  it('shows nothing for a failed or unreadable answer', async () => {
    // Code 0 passes the failure check, so the unreadable version text gets as far as the
    // comparison and must not count as newer.
    lastVersion.mockResolvedValue({ code: 0, msg: '', data: { versionNumber: 'latest' } });
    await openFrame();
    expect(currentUpdateDialog()).toBeNull();
    expect(screen.getByTestId('tabNavigator')).toBeTruthy();
  });
});
