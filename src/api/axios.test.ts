/*
 * Runs Axios.fetch and several endpoint functions against two local capture servers, one in the
 * place of the production address and one for development. The tests check both sides: what
 * reached the server and what the caller got back. The servers are shared by the whole suite,
 * while stored records, captured requests, the production server's answer and the log lines are
 * reset before each test. A test therefore sets up its stored state and any special answer first
 * and makes its call afterwards.
 */
import { Axios } from './axios';
import { configGetApi, courseListApi, getLastVersionApi, searApi, userLoginUpdateApi } from './api';
import { overrideAppSettingsForTest } from '../config';
import { fakePreferencesStore, resetFakePreferences } from '../platform/preferences/fake';
import { resetFakeSecureStore } from '../platform/secure_store/fake';
import { writeUserInfo } from '../storage/stored_records';
import { startCaptureServer, type CaptureServer } from '../testing/capture_server';
import { setLogSink } from '../common/log';

const TOKEN = 'tok-7f3a-secret';

/**
 * Passing undefined leaves the isFirstLogin key out of the record, which is a separate case from
 * storing 0 or 1.
 */
async function signIn(isFirstLogin: number | undefined) {
  const user: Record<string, unknown> = { userId: 10001, userName: '李娜' };
  if (isFirstLogin !== undefined) user.isFirstLogin = isFirstLogin;
  await writeUserInfo({ session_token: TOKEN, user });
}

describe('Axios.fetch', () => {
  let pro: CaptureServer;
  let dev: CaptureServer;
  let logs: string[];

  beforeAll(async () => {
    pro = await startCaptureServer('127.0.0.1');
    dev = await startCaptureServer('127.0.0.1');
    // Has to follow both starts, because the addresses come from the running servers.
    overrideAppSettingsForTest({ apiPro: pro.url, apiDev: dev.url });
  });
  afterAll(async () => {
    await pro.close();
    await dev.close();
  });
  beforeEach(() => {
    resetFakePreferences();
    resetFakeSecureStore();
    // Setting the length to 0 empties the existing array in place, so the tests' requests[0] is
    // the first request of the current test.
    pro.requests.length = 0;
    dev.requests.length = 0;
    pro.respond((_q, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end('{"code":0,"msg":"成功","data":[1,2]}');
    });
    logs = [];
    // The sink looks up the logs variable on each line, so it writes to the array created just
    // above.
    setLogSink((_level, line) => logs.push(line));
  });

  describe('session token', () => {
    // In the second column null means that no user record is written at all, while undefined
    // writes one without the flag. A first login (1) sends the token to the login update path
    // only; 0 or an absent flag sends it to the course list too.
    it.each([
      ['no record', null, '/app/course/list', false],
      ['no record', null, '/app/user/login/update', false],
      ['first login', 1, '/app/course/list', false],
      ['first login', 1, '/app/user/login/update', true],
      ['past first login', 0, '/app/course/list', true],
      ['isFirstLogin absent', undefined, '/app/course/list', true],
    ] as const)('%s → %s carries it: %s', async (_label, isFirstLogin, path, carries) => {
      if (isFirstLogin !== null) await signIn(isFirstLogin);
      await Axios.fetch({ a: '1' }, path === '/app/user/login/update' ? 'POST' : 'GET', path);
      expect(pro.requests[0].headers['x-session-token']).toBe(carries ? TOKEN : undefined);
    });

    // The matcher also fails on a missing value, so the record must exist under this key and not
    // contain the token.
    it('keeps the token out of the plain preference', async () => {
      await signIn(0);
      expect(fakePreferencesStore.get('userInfo')).not.toContain(TOKEN);
    });
  });

  // Only the exact text "dev" selects the development server. The "other text" row is stored as
  // "staging" and must end up at production.
  it.each([
    ['dev', 'dev'],
    ['pro', 'pro'],
    ['other text', 'pro'],
  ])('appType %s goes to the %s server', async (appType, server) => {
    fakePreferencesStore.set('openAppConfigMap', JSON.stringify({ appType: appType === 'other text' ? 'staging' : appType, data: '{}' }));
    await getLastVersionApi();
    expect((server === 'dev' ? dev : pro).requests).toHaveLength(1);
  });

  // A null row skips the write, so the key is absent from the store.
  it.each(['', null])('with configuration %p it goes to production', async (stored) => {
    if (stored !== null) fakePreferencesStore.set('openAppConfigMap', stored);
    await getLastVersionApi();
    expect(pro.requests).toHaveLength(1);
  });

  it('sets stamp, app-version and an 80-digit sign; GET without a map has no query', async () => {
    // Rounded down like the stamp itself. Unrounded, a call at 1700000000.9 would have the smaller
    // stamp 1700000000 and fail the comparison.
    const before = Math.floor(Date.now() / 1000);
    await getLastVersionApi();
    const { headers, url } = pro.requests[0];
    expect(url).toBe('/app/version/getLast');
    expect(Number(headers.stamp)).toBeGreaterThanOrEqual(before);
    expect(headers['app-version']).toBe('1.0.0');
    expect(headers.sign).toMatch(/^[0-9a-f]{80}$/);
  });

  it('percent-encodes a Chinese text and a space as "+", and sends a bare key for null', async () => {
    // Each Chinese character becomes three percent-encoded UTF-8 bytes, and the null type stays as
    // a key without "=".
    await searApi({ q: '会计 实务', type: null, limit: '5', max: '0' });
    expect(pro.requests[0].url).toBe('/app/homepage/homepageSearch?q=%E4%BC%9A%E8%AE%A1+%E5%AE%9E%E5%8A%A1&type&limit=5&max=0');
  });

  it('treats lower-case methods like upper-case ones', async () => {
    await Axios.fetch({ x: 1 }, 'get', '/app/a');
    await Axios.fetch({ x: 1 }, 'post', '/app/b');
    expect(pro.requests.map((r) => r.method)).toEqual(['GET', 'POST']);
  });

  it('hands a successful answer on as decoded, and a non-JSON body as text', async () => {
    // The array comes back although the endpoint is typed as a cursor page: the declared type does
    // not alter or check the data.
    expect(await courseListApi({ max: '0', limit: 10, courseCategoryId: 1 })).toEqual({ code: 0, msg: '成功', data: [1, 2] });
    pro.respond((_q, res) => {
      res.writeHead(200, { 'content-type': 'text/plain' });
      res.end('pong');
    });
    expect(await Axios.fetch(null, 'GET', '/app/ping')).toBe('pong');
  });

  describe('failures become the local answers', () => {
    it.each([404, 500])('status %d', async (status) => {
      // The body looks like a success on purpose: the status check must win before the JSON is
      // parsed.
      pro.respond((_q, res) => {
        res.writeHead(status, { 'content-type': 'application/json' });
        res.end('{"code":0,"msg":"should not reach the caller","data":1}');
      });
      expect(await configGetApi({ version: '1.0.0' })).toEqual({ code: 300, msg: '接口报错了' });
      expect(await userLoginUpdateApi({ sex: 1 })).toEqual({ code: 500, msg: '服务器出错了哟' });
    });

    it('a body that is not valid JSON', async () => {
      pro.respond((_q, res) => {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end('{"code":');
      });
      expect(await getLastVersionApi()).toEqual({ code: 300, msg: '接口报错了' });
    });

    it('no server listening', async () => {
      overrideAppSettingsForTest({ apiPro: 'http://127.0.0.1:1' });
      try {
        expect(await getLastVersionApi()).toEqual({ code: 300, msg: '接口报错了' });
        expect(await userLoginUpdateApi({ sex: 2 })).toEqual({ code: 500, msg: '服务器出错了哟' });
      } finally {
        // The override outlasts this test and beforeEach does not undo it, so later tests need the
        // address put back even after a failed expectation.
        overrideAppSettingsForTest({ apiPro: pro.url });
      }
    });

    it('a server that accepts and stays silent ends after the 4 s time-out', async () => {
      pro.respond(() => {
        // never answers
      });
      const started = Date.now();
      expect(await getLastVersionApi()).toEqual({ code: 300, msg: '接口报错了' });
      // The bound sits 100 ms under the time-out to allow for timer inaccuracy, and the 10 s test
      // limit leaves room for the full wait.
      expect(Date.now() - started).toBeGreaterThanOrEqual(3900);
    }, 10000);
  });

  // The GET would carry the values in its query, and the failing POST adds the error line, so both
  // kinds of log output are searched.
  it('prints the address only: no parameter values, no token', async () => {
    await signIn(0);
    await Axios.fetch({ password: 'Abc12345', phone: '13800138000' }, 'GET', '/app/user/login/account');
    pro.respond((_q, res) => {
      res.writeHead(500);
      res.end();
    });
    await Axios.fetch({ password: 'Abc12345' }, 'POST', '/app/user/login/account');
    const text = logs.join('\n');
    expect(text).toContain(`${pro.url}/app/user/login/account`);
    expect(text).toContain('接口报错了');
    for (const secret of ['Abc12345', '13800138000', TOKEN]) expect(text).not.toContain(secret);
  });

  it('reads the user record once: a sign-out during the call does not change its header', async () => {
    await signIn(0);
    let release: () => void = () => undefined;
    pro.respond((_q, res) => {
      release = () => {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end('{"code":0,"msg":""}');
      };
    });
    const call = getLastVersionApi();
    // Gives the request time to arrive, which is when release gets its real function. Called
    // earlier, it would do nothing and the answer would never be sent.
    await new Promise((r) => setTimeout(r, 100));
    resetFakePreferences();
    release();
    await call;
    expect(pro.requests[0].headers['x-session-token']).toBe(TOKEN);
  });
});
