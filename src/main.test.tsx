/* eslint-disable @typescript-eslint/no-require-imports */
// Start-up state lives for the process, so every test loads the modules afresh.

jest.mock('./api/api', () => ({
  ...jest.requireActual('./api/api'),
  configGetApi: jest.fn(),
  getLastVersionApi: jest.fn(async () => ({ code: 300, msg: '接口报错了' })),
}));

/**
 * The modules are reset first and the fakes required afterwards, so `main` gets the same fake
 * instances that are prepared here. Every fake is set before `main` is required, and each call
 * yields a `main` whose start key, update flag and content server are back at their initial
 * values.
 */
function load(options: { answer: unknown; installed?: string; stored?: Record<string, string>; serverError?: unknown }) {
  jest.resetModules();
  const api = require('./api/api');
  (api.configGetApi as jest.Mock).mockResolvedValue(options.answer);
  require('./platform/preferences/fake').resetFakePreferences(options.stored ?? {});
  require('./platform/package_info/fake').setFakePackageInfo({ version: options.installed ?? '1.3.0' });
  require('./platform/static_server/fake').resetFakeContentServer({ failWith: options.serverError });
  require('./common/log').setLogSink((_level: string, line: string) => logs.push(line));
  require('./common/log').setLogSink((_level: string, line: string) => logs.push(line));
  // The testing library comes from the same fresh registry as `main`, so both share one React
  // instance. Its "pure" entry registers no automatic cleanup, which is why `cleanup` is kept and
  // called by hand.
  return {
    main: require('./main') as typeof import('./main'),
    api,
    prefs: require('./platform/preferences/fake').fakePreferencesStore as Map<string, string>,
    server: require('./platform/static_server/fake').fakeContentServer,
    rtl: require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native'),
    SafeAreaProvider: require('react-native-safe-area-context').SafeAreaProvider,
  };
}

/**
 * The inner "data" is JSON text, as `minimumVersionOf` expects: `{ minimumVersion: '2.0.0' }`
 * becomes the string '{"minimumVersion":"2.0.0"}'. `extra` lands beside it on the outer record and
 * is spread first, so it cannot replace that text.
 */
const config = (data: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  code: 0,
  msg: '成功',
  data: { id: 1, ...extra, data: JSON.stringify(data) },
});

/**
 * The log sink reads this variable when a line arrives, so lines go to the array of the running
 * test.
 */
let logs: string[];
let cleanup: (() => void) | null = null;
afterEach(() => {
  cleanup?.();
  cleanup = null;
});
beforeEach(() => {
  logs = [];
});

describe('start-up', () => {
  it('on a first start without network stores the fallback configuration and start key 0', async () => {
    const { main, api, prefs } = load({ answer: { code: 300, msg: '接口报错了' } });
    await main.getOpenAppStartKey();
    expect(api.configGetApi).toHaveBeenCalledWith({ version: '1.3.0' });
    expect(main.startUpState()).toMatchObject({ openAppStartKey: 0, isUpdateApp: false });
    expect(JSON.parse(prefs.get('openAppConfigMap') as string)).toEqual({ appType: 'pro', data: '{"kv":null}' });
    // The key is written back even when it is 0, so its presence is checked rather than a truthy
    // value.
    expect(prefs.has('openAppStartKey')).toBe(true);
  });

  // Parts compare as numbers: 2.0 is below 10.0.0 because 2 < 10, though as text it would sort
  // after it. An equal version demands nothing, and neither does one that cannot be read.
  it.each([
    ['1.2.10', '1.3.0', false], // one integer per version (1210 > 130) would lock this app out for ever
    ['1.3.0', '1.3.0', false],
    ['1.3.1', '1.3.0', true],
    ['9.0.0', '1.3.0', true],
    ['2.0', '10.0.0', false],
    ['beta', '1.3.0', false],
  ])('minimum %s over installed %s demands an update: %p', async (minimumVersion, installed, demanded) => {
    const { main } = load({ answer: config({ minimumVersion }), installed });
    await main.getOpenAppStartKey();
    expect(main.startUpState().isUpdateApp).toBe(demanded);
  });

  it('goes on with an answer whose inner data is missing or not JSON', async () => {
    // Each answer has code 0, so the result rests on reading the minimum: a missing inner text
    // fails the string check, '{oops' throws in `JSON.parse` and is caught, and null stops at the
    // first guard.
    for (const answer of [{ code: 0, msg: '', data: { id: 1 } }, { code: 0, msg: '', data: { data: '{oops' } }, { code: 0, msg: '', data: null }]) {
      const { main } = load({ answer });
      await expect(main.getOpenAppStartKey()).resolves.toBeUndefined();
      expect(main.startUpState().isUpdateApp).toBe(false);
    }
  });

  it('moves a token still held in the stored user record to secure storage before anything reads it', async () => {
    const stored = { userInfo: JSON.stringify({ session_token: 'old-token', user: { userId: 4, isFirstLogin: 0 } }) };
    const { main, prefs } = load({ answer: { code: 300, msg: '接口报错了' }, stored });
    await main.getOpenAppStartKey();
    expect(JSON.parse(prefs.get('userInfo') as string).session_token).toBe('');
    // No module reset has happened since `load`, so this `require` returns the very fake that
    // start-up wrote to.
    expect(require('./platform/secure_store/fake').fakeSecureStoreEntries.get('session_token')).toBe('old-token');
  });

  it('keeps the stored application type over the one the server sends', async () => {
    const stored = { openAppConfigMap: JSON.stringify({ appType: 'dev', data: '{"kv":null}' }), openAppStartKey: '1' };
    const { main, prefs } = load({ answer: config({ minimumVersion: '1.0.0' }, { appType: 'pro' }), stored });
    await main.getOpenAppStartKey();
    expect(JSON.parse(prefs.get('openAppConfigMap') as string).appType).toBe('dev');
    // Compares the exact text, so the state must serialize to the same string as the stored
    // record, key order included.
    expect(main.startUpState().openAppConfigMap).toBe(prefs.get('openAppConfigMap'));
  });
});

describe('start page', () => {
  async function renderStart(options: Parameters<typeof load>[0]) {
    const loaded = load(options);
    cleanup = loaded.rtl.cleanup;
    // Preparation must finish before rendering: `StartWidget` takes the start key once, when it
    // mounts, and nothing redraws it when the module variables change.
    await loaded.main.getOpenAppStartKey();
    const { render, act } = loaded.rtl;
    // With initial metrics the provider renders its children at once instead of waiting for a
    // native measurement.
    const metrics = { frame: { x: 0, y: 0, width: 360, height: 640 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
    const view = render(
      <loaded.SafeAreaProvider initialMetrics={metrics}>
        <loaded.main.StartWidget />
      </loaded.SafeAreaProvider>,
    );
    // Lets promise callbacks begun by the mount effects run inside `act` before anything is
    // queried.
    await act(async () => undefined);
    return { ...loaded, view };
  }

  it('shows the forced-update page before the guide on a too-old first start', async () => {
    // Nothing is stored, so the start key is 0 and the guide would apply too; the update check
    // comes first in `StartWidget`.
    const { view } = await renderStart({ answer: config({ minimumVersion: '2.0.0' }) });
    expect(view.queryByTestId('appUpdate.page')).toBeTruthy();
    expect(view.queryByTestId('guide.page')).toBeNull();
  });

  it('shows the guide for start key 0 and the splash for any other key', async () => {
    expect((await renderStart({ answer: config({}) })).view.queryByTestId('guide.page')).toBeTruthy();
    expect((await renderStart({ answer: config({}), stored: { openAppStartKey: '7' } })).view.queryByTestId('transit.page')).toBeTruthy();
  });

  it('starts the local content server on 127.0.0.1:8080 once, with the lessons under their own prefix, and logs a failure to start', async () => {
    const { server, view, main, rtl } = await renderStart({ answer: config({}), serverError: new Error('port in use') });
    // Without the provider the root element differs, so `StartWidget` mounts again and its effect
    // calls `webviewLoch` a second time; the promise kept in the module makes that call return
    // early, even though the first start failed.
    view.rerender(<main.StartWidget />);
    await rtl.act(async () => undefined);
    const tmp = await require('./platform/file_system').fileSystem.temporaryDirectory();
    expect(server.created).toEqual([{ host: '127.0.0.1', port: 8080, roots: [{ urlPrefix: '/downloads/course/', folder: `${tmp}/course` }] }]);
    expect(server.starts).toBe(1);
    // The prefix appears twice because the log text adds "Error: " to `String(error)`, which
    // already begins with it. Only the start is matched, since a stack may follow.
    expect(logs.some((l) => l.startsWith('Error: Error: port in use'))).toBe(true);
  });
});
