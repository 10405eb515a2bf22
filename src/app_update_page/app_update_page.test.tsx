/*
 * Renders the page against a mocked version request, the fake updater and the dialog store, and
 * checks where an answer ends up. A usable record becomes an open dialog on iOS or an entry in the
 * fake updater on Android; other answers become text on the page. Each test sets its mock answer,
 * renders, and calls `settle` before asserting, because the request and the offer both finish in
 * promise callbacks. The platform, the dialog store and the stored configuration are shared
 * between tests, so the hooks reset them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { getLastVersionApi } from '../api/api';
import { closeUpdateDialog, currentUpdateDialog } from '../common/dialogs/update_dialog_store';
import { fakeUpdater, resetFakeUpdater } from '../platform/updater/fake';
import { preferences } from '../platform/preferences';
import { OPEN_APP_CONFIG_KEY } from '../storage/stored_records';
import { AppUpdatePage } from './app_update_page';

jest.mock('../api/api', () => ({ getLastVersionApi: jest.fn() }));

const lastVersion = getLastVersionApi as jest.Mock;
const record = { code: 0, msg: '成功', data: { versionNumber: '1.0.0', iosLink: 'https://apps.apple.com/cn/app/id1', apkLink: 'https://dl.example/c.apk', remark: '修复已知问题' } };
/**
 * Four microtask turns inside `act`: enough for the request's `then`, the offer it starts and the
 * resulting state updates. A longer promise chain in the page would need more turns here.
 */
const settle = () => act(async () => {
  for (let i = 0; i < 4; i += 1) await Promise.resolve();
});

function onPlatform(os: string) {
  // `configurable` lets the property be defined again, which the next test and the restoring hook
  // rely on.
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}
const originalOs = Platform.OS;

beforeEach(async () => {
  // A full reset also drops queued one-time answers, so an unused one cannot leak into the next
  // test.
  lastVersion.mockReset();
  resetFakeUpdater();
  closeUpdateDialog();
  // The stored record holds JSON inside JSON: `data` is itself a text, hence the two `stringify`
  // calls.
  await preferences.setString(OPEN_APP_CONFIG_KEY, JSON.stringify({ appType: 'pro', data: JSON.stringify({ whiteList: ['https://apps.apple.com', 'https://dl.example'] }) }));
});
afterEach(() => onPlatform(originalOs));

describe('forced-update page', () => {
  it('offers the latest version as forced on iOS, even when it is not newer, and asks only once', async () => {
    onPlatform('ios');
    lastVersion.mockResolvedValue(record);
    const view = render(<AppUpdatePage />);
    await settle();
    // A second render must not ask again; the page's effect reruns only when its `handle` callback
    // changes.
    view.rerender(<AppUpdatePage />);
    await settle();
    expect(lastVersion).toHaveBeenCalledTimes(1);
    expect(currentUpdateDialog()).toMatchObject({ force: 1, label: 'Corvexav1.0.0', link: 'https://apps.apple.com/cn/app/id1' });
    expect(screen.queryByTestId('appUpdate.retry')).toBeNull();
  });

  it('hands a forced update to the updater on Android', async () => {
    onPlatform('android');
    lastVersion.mockResolvedValue(record);
    render(<AppUpdatePage />);
    await settle();
    // The code 100 is "1.0.0" with its dots deleted.
    expect(fakeUpdater.shown.map((s) => s.entity)).toEqual([
      expect.objectContaining({ isForce: true, versionCode: 100, versionName: 'Corvexav1.0.0', downloadUrl: 'https://dl.example/c.apk' }),
    ]);
  });

  it('says so without network and offers the update after a retry', async () => {
    onPlatform('ios');
    // Code 300 selects the fixed offline text, so the message in this answer is not displayed.
    lastVersion.mockResolvedValueOnce({ code: 300, msg: '接口报错了' }).mockResolvedValueOnce(record);
    render(<AppUpdatePage />);
    await settle();
    expect(screen.getByText('网络异常，请检查网络连接')).toBeTruthy();
    expect(currentUpdateDialog()).toBeNull();
    fireEvent.press(screen.getByText('重试'));
    await settle();
    expect(lastVersion).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('appUpdate.failure')).toBeNull();
    expect(currentUpdateDialog()?.force).toBe(1);
  });

  it.each([
    ['ios', 'javascript:alert(1)//https://apps.apple.com/'],
    ['android', 'http://dl.example/c.apk'],
    ['android', 'https://evil.example/c.apk'],
    ['web', 'https://apps.apple.com/cn/app/id1'],
  ])('on %s offers nothing for %j and sends the user to the store', async (os, link) => {
    onPlatform(os);
    // Both links get the row's value, so the result does not depend on which one the platform
    // reads. The web row uses a listed address: there the platform alone rules out the offer.
    lastVersion.mockResolvedValue({ ...record, data: { ...record.data, iosLink: link, apkLink: link } });
    render(<AppUpdatePage />);
    await settle();
    expect(currentUpdateDialog()).toBeNull();
    expect(fakeUpdater.shown).toEqual([]);
    expect(screen.getByText('请前往应用商店更新')).toBeTruthy();
  });

  it('shows the server message for an answer without a version', async () => {
    // Code 0 without `data` still takes the failure branch, and since the code is not 300 the
    // server's own message is displayed.
    lastVersion.mockResolvedValue({ code: 0, msg: '暂无版本信息' });
    render(<AppUpdatePage />);
    await settle();
    expect(screen.getByText('暂无版本信息')).toBeTruthy();
  });
});
