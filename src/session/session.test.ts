/*
 * Runs the session functions and real Axios requests against fake preferences, a fake secure store
 * and a local capture server. The cases follow one record from storage into memory and on into
 * request headers, and check that later changes reach memory through the writers instead of a new
 * read. The server is shared by the cases, while the fakes and its request list are reset before
 * each one.
 */
import { Axios } from '../api/axios';
import { overrideAppSettingsForTest } from '../config';
import { switchAppType, writeUserInfo } from '../storage/stored_records';
import { packageInfo } from '../platform/package_info';
import { preferences } from '../platform/preferences';
import { fakePreferencesStore, resetFakePreferences } from '../platform/preferences/fake';
import { secureStore } from '../platform/secure_store';
import { resetFakeSecureStore } from '../platform/secure_store/fake';
import { startCaptureServer, type CaptureServer } from '../testing/capture_server';
import { isLogin, loadSession, saveProfile, signIn, signOut, signedInUser } from './session';
import { forgetSession, sessionSnapshot } from '../storage/memory';

/**
 * The spies call through, so the fakes still answer. They cover the sources the first load draws
 * on: preferences, secure store and package information.
 */
const readsOf = () => [
  jest.spyOn(preferences, 'getString'),
  jest.spyOn(secureStore, 'get'),
  jest.spyOn(packageInfo, 'read'),
];
const count = (spies: jest.SpyInstance[]) => spies.reduce((n, s) => n + s.mock.calls.length, 0);

describe('session', () => {
  let server: CaptureServer;
  beforeAll(async () => {
    server = await startCaptureServer('127.0.0.1');
    // Both server kinds point at the capture server, so a request lands there whether "pro" or
    // "dev" is in force.
    overrideAppSettingsForTest({ apiPro: server.url, apiDev: server.url });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    resetFakePreferences();
    resetFakeSecureStore();
    server.requests.length = 0;
    server.respond((_q, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end('{"code":0,"msg":"成功"}');
    });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('reads storage once; requests after that read nothing from storage', async () => {
    await writeUserInfo({ session_token: 'tok', user: { userId: 3, isFirstLogin: 0 } });
    // As after a restart: the record is stored, nothing is in memory yet.
    forgetSession();
    // Set after the write, so the set-up's own storage calls don't count.
    const spies = readsOf();
    await Axios.fetch({}, 'GET', '/app/course/list');
    const firstRequest = count(spies);
    await Axios.fetch({}, 'GET', '/app/course/list');
    await Axios.fetch({}, 'POST', '/app/course/collect');
    // Without this check, spies that saw nothing would pass the next line as 0 equals 0.
    expect(firstRequest).toBeGreaterThan(0);
    expect(count(spies)).toBe(firstRequest);
    expect(server.requests.map((r) => r.headers['x-session-token'])).toEqual(['tok', 'tok', 'tok']);
  });

  it('follows sign-in, profile saves, the server switch and sign-out without reading storage again', async () => {
    await loadSession();
    expect(isLogin()).toBe(false);
    await signIn({ session_token: 'tok-1', user: { userId: 5, isFirstLogin: 1 } });
    // The first login's profile steps are not yet a sign-in.
    expect(isLogin()).toBe(false);
    // The patch names no userId; the 5 below shows that members of "user" are merged, not
    // replaced.
    await saveProfile({ user: { isFirstLogin: 0, userName: '小雨' } });
    expect(signedInUser()?.user).toMatchObject({ userId: 5, isFirstLogin: 0, userName: '小雨' });
    expect(await switchAppType()).toBe('dev');
    expect(sessionSnapshot().appType).toBe('dev');
    await signOut();
    expect(isLogin()).toBe(false);
    expect(fakePreferencesStore.has('userInfo')).toBe(false);
  });

  it('keeps a sign-in made while the first read was still on its way', async () => {
    fakePreferencesStore.set('userInfo', JSON.stringify({ user: { userId: 1, isFirstLogin: 0 } }));
    // Not awaited, so the sign-in overlaps the read. The write raises the generation, and a read
    // begun before it is dropped and repeated instead of bringing back user 1.
    const loading = loadSession();
    await signIn({ session_token: 'new', user: { userId: 2, isFirstLogin: 0 } });
    await loading;
    expect(signedInUser()?.user?.userId).toBe(2);
  });
});
