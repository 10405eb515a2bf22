/*
 * Runs the Android hand-over against a fake updater that records set-ups and offered entities and
 * can fire the registered handlers. The offer tests go through `appUpdate` or straight to the
 * entity method, while the error and parse tests must call `initXUpdate` first, since that
 * registers the handlers. The fake and the toast store are shared state, cleared before each test.
 */
import { fakeUpdater, emitFakeUpdaterError, parseWithFakeUpdater, resetFakeUpdater } from '../platform/updater/fake';
import { appUpdate, CheckUpdate, updaterVersionCode } from './check_update';
import { currentToast, dismissToast } from './toast_store';

const details = { isForce: 0, versionName: 'Corvexav2.1.3', downloadUrl: 'https://dl.example/c.apk', versionCode: '2.1.3', updateContent: '修复已知问题' };
/**
 * A zero timer fires after the pending promise callbacks, so the unawaited set-up result has been
 * handled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  resetFakeUpdater();
  dismissToast();
});

describe('the Android updater hand-over', () => {
  it('sets the updater up and hands over the record with the dots of the code deleted', async () => {
    await appUpdate({ ...details, isForce: 1 });
    expect(fakeUpdater.setups[0]).toMatchObject({ debug: true, isGet: true, isPostJson: false, timeout: 25000, isWifiOnly: false, isAutoMode: false });
    expect(fakeUpdater.shown).toHaveLength(1);
    expect(fakeUpdater.shown[0].entity).toEqual({
      hasUpdate: true,
      isForce: true,
      isIgnorable: false,
      versionCode: 213,
      versionName: 'Corvexav2.1.3',
      updateContent: '修复已知问题',
      downloadUrl: 'https://dl.example/c.apk',
    });
    expect(fakeUpdater.shown[0].display).toMatchObject({ themeColor: '#00C29F', topImageRes: 'bg_update_top', buttonTextColor: '#ffffff' });
  });

  it('is optional unless isForce is exactly 1', async () => {
    // Goes past the set-up: the entity method needs no earlier `initXUpdate` call.
    await new CheckUpdate().checkUpdateByUpdateEntity(details);
    expect(fakeUpdater.shown[0].entity.isForce).toBe(false);
  });

  it('hands nothing over for a code that is not digits, and still hands over after a failed set-up', async () => {
    // Deleting the dots leaves "213-beta", which throws before the updater is reached. `appUpdate`
    // logs the error, so the await still resolves.
    await appUpdate({ ...details, versionCode: '2.1.3-beta' });
    expect(fakeUpdater.shown).toHaveLength(0);
    // The set-up is not awaited and its rejection is only logged, so the offer goes ahead.
    resetFakeUpdater({ initError: new Error('no updater') });
    await appUpdate(details);
    await flush();
    expect(fakeUpdater.shown).toHaveLength(1);
    expect(() => updaterVersionCode('')).toThrow();
  });

  it('shows "下载异常" for error 4000 only', () => {
    new CheckUpdate().initXUpdate();
    emitFakeUpdaterError({ code: 0 });
    emitFakeUpdaterError({ code: 5000 });
    expect(currentToast()).toBeNull();
    emitFakeUpdaterError({ code: 4000 });
    expect(currentToast()?.text).toBe('下载异常');
  });

  it('parses update descriptions and refuses malformed ones', () => {
    new CheckUpdate().initXUpdate();
    // Both fractions are cut, 214.9 to 214 and 1024.5 to 1024, and `updateLog` and `apkUrl` come
    // back under the updater's own names.
    const json = JSON.stringify({ hasUpdate: true, isIgnorable: false, versionCode: 214.9, versionName: 'v', updateLog: 'log', apkUrl: 'u', apkSize: 1024.5 });
    expect(parseWithFakeUpdater(json)).toEqual({
      hasUpdate: true,
      isIgnorable: false,
      versionCode: 214,
      versionName: 'v',
      updateContent: 'log',
      downloadUrl: 'u',
      apkSize: 1024,
    });
    expect(() => parseWithFakeUpdater('{"hasUpdate":"yes"}')).toThrow();
    // Valid JSON but no description: `hasUpdate` is undefined and its guard throws.
    expect(() => parseWithFakeUpdater('[]')).toThrow();
  });
});
