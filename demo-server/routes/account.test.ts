// The demo accounts as the app's own request function reaches them: signed, multipart, real HTTP.
import {
  accountLoginAppApi,
  certificateMyApi,
  getAccountInfoLogin,
  getUserInfoAndLogin,
  loginAppApi,
  registerLogin,
  retrievePasswordLogin,
  smsCodeApi,
  userLoginUpdateApi,
} from '../../src/api/api';
import { writeUserInfo } from '../../src/storage/stored_records';
import { overrideAppSettingsForTest } from '../../src/config';
import { resetFakePreferences } from '../../src/platform/preferences/fake';
import { resetFakeSecureStore } from '../../src/platform/secure_store/fake';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createDemoServer } = require('../server');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { DEMO_SMS_CODE } = require('./account');

// These tests share one server, so accounts registered or edited in one test are still there in
// the next. Only the app-side storage is reset between them, which is why a test that needs an
// unused number calls freshPhone.
describe('demo account endpoints', () => {
  let server: { url: string; close: () => Promise<void>; ctx: { data: { users: Record<string, unknown>[] } } };
  let phoneSeed = 0;
  // Builds an 11-digit number: the prefix 166, six digits from the clock and a two-digit counter.
  // With a clock remainder of 4321 the first call gives 16600432101. The counter keeps calls
  // within the same millisecond apart, and wraps after 100 calls.
  const freshPhone = () => `166${String(Date.now() % 1e6).padStart(6, '0')}${String((phoneSeed += 1) % 100).padStart(2, '0')}`;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the real address is known only from server.url
    // once the server is up.
    server = await createDemoServer({ port: 0, quiet: true, distDir: '/nonexistent' });
    // Both addresses point at the demo server, so the requests reach it whichever of the two the
    // app settings select.
    overrideAppSettingsForTest({ apiPro: server.url, apiDev: server.url });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // Drops the session a previous test stored with writeUserInfo. The registration test depends
    // on this: its first profile save must go out with no session and be answered with code 1.
    resetFakePreferences();
    resetFakeSecureStore();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('signs in by account or phone number and password, with 11001 and 11002', async () => {
    const byName = await accountLoginAppApi({ accountNumber: 'linxiaowen', password: 'xiaowen2024' });
    expect(byName.code).toBe(0);
    expect(byName.data.user).toMatchObject({ userName: '林晓雯', isFirstLogin: 0, phone: '13812345678' });
    expect(typeof byName.data.session_token).toBe('string');
    expect(typeof byName.data.user.pushAlias).toBe('string');
    // The whole answer is searched as text, so a password, salt or hash fails the test at any
    // depth of the object.
    expect(JSON.stringify(byName.data)).not.toMatch(/xiaowen2024|salt|hash/);
    expect((await accountLoginAppApi({ accountNumber: '13812345678', password: 'xiaowen2024' })).code).toBe(0);
    expect((await accountLoginAppApi({ accountNumber: 'linxiaowen', password: 'wrong1234' })).code).toBe(11002);
    expect((await accountLoginAppApi({ accountNumber: 'nobody', password: 'xiaowen2024' })).code).toBe(11001);
    const first = await accountLoginAppApi({ accountNumber: 'chenmo2025', password: 'chenmo666' });
    expect(first.data.user.isFirstLogin).toBe(1);
  });

  it('accepts the demo code only after one was sent for that phone and purpose', async () => {
    const phone = '13987654321';
    // The demo code is a fixed value, yet it is refused here because nothing was sent yet. The
    // Register send below does not help either, since loginAppApi wants a code sent for Login.
    expect((await loginAppApi({ phone, code: DEMO_SMS_CODE })).code).toBe(11003);
    expect((await smsCodeApi({ phone, phoneCodeType: 'Register' })).code).toBe(0);
    expect((await loginAppApi({ phone, code: DEMO_SMS_CODE })).code).toBe(11003);
    expect((await smsCodeApi({ phone, phoneCodeType: 'Login' })).code).toBe(0);
    // One wrong guess costs nothing lasting: the next line still signs in with the code from the
    // same send.
    expect((await loginAppApi({ phone, code: '000000' })).code).toBe(11003);
    const answer = await loginAppApi({ phone, code: DEMO_SMS_CODE });
    expect(answer.code).toBe(0);
    expect(answer.data.user.userName).toBe('周建国');
    // Used once.
    expect((await loginAppApi({ phone, code: DEMO_SMS_CODE })).code).toBe(11003);
    expect((await smsCodeApi({ phone: '1380000', phoneCodeType: 'Login' })).code).not.toBe(0);
  });

  it('registers a new phone once, then saves the first profile with the new session', async () => {
    const phone = freshPhone();
    await smsCodeApi({ phone, phoneCodeType: 'Register' });
    // 11001 means the code was accepted but no account has this phone. This check does not use the
    // code up, nor does the refused five-character password below, because the registration after
    // them succeeds with the same code.
    expect((await getUserInfoAndLogin({ phone, code: DEMO_SMS_CODE, cons: 'Register' })).code).toBe(11001);
    expect((await registerLogin({ password: '12345', phoneCode: DEMO_SMS_CODE, phone })).code).not.toBe(0);
    const made = await registerLogin({ password: 'abc123', phoneCode: DEMO_SMS_CODE, phone });
    expect(made.code).toBe(0);
    expect(made.data.user).toMatchObject({ isFirstLogin: 1, phone });

    await smsCodeApi({ phone, phoneCodeType: 'Register' });
    const exists = await getUserInfoAndLogin({ phone, code: DEMO_SMS_CODE, cons: 'Register' });
    // The lookup that gave 11001 before registration now finds the account and returns its account
    // number.
    expect(exists).toMatchObject({ code: 0, data: { accountNumber: made.data.user.accountNumber } });
    expect((await registerLogin({ password: 'abc123', phoneCode: DEMO_SMS_CODE, phone })).code).not.toBe(0);

    // registerLogin does not store its session by itself, so this save is unsigned-in and gets
    // code 1. The same save passes after writeUserInfo has put the new session where the request
    // functions find it.
    expect((await userLoginUpdateApi({ sex: 2, birthday: '1990-5-8', userName: '小雨', avatar: 'a.png' })).code).toBe(1);
    await writeUserInfo(made.data);
    const saved = await userLoginUpdateApi({ sex: 2, birthday: '1990-5-8', userName: '小雨', avatar: 'a.png' });
    expect(saved.code).toBe(0);
    // Reads the server's own user record instead of trusting the answer, which shows that the save
    // arrived and turned isFirstLogin from 1 to 0.
    const stored = server.ctx.data.users.find((u) => u.phone === phone);
    expect(stored).toMatchObject({ sex: 2, birthday: '1990-5-8', userName: '小雨', avatar: 'a.png', isFirstLogin: 0 });
    expect((await accountLoginAppApi({ accountNumber: phone, password: 'abc123' })).data.user.isFirstLogin).toBe(0);
  });

  it('takes the seven-field profile save with null members in the signature', async () => {
    const answer = await accountLoginAppApi({ accountNumber: 'zhoujianguo', password: 'jianguo123' });
    await writeUserInfo(answer.data);
    const saved = await userLoginUpdateApi({
      sex: 1,
      birthday: '1988-11-3',
      userName: '周建国',
      avatar: null,
      cityId: 330100,
      provinceId: 330000,
      realName: null,
    });
    expect(saved.code).toBe(0);
    // The profile counts as complete even though avatar and realName are null, and both nulls come
    // back as null.
    expect(saved.data).toMatchObject({ avatar: null, realName: null, cityId: 330100, isCompleteUserInfo: 1 });
  });

  it('resets a password by account name with a code sent to the bound phone only', async () => {
    const phone = freshPhone();
    await smsCodeApi({ phone, phoneCodeType: 'Register' });
    const made = await registerLogin({ password: 'first123', phoneCode: DEMO_SMS_CODE, phone });
    // The account name is assigned during registration, so it has to be taken from the answer.
    const name = made.data.user.accountNumber as string;

    // The lookup turns an account name into the userId and bound phone. The phone is where the
    // code must go, and the userId is what the reset call takes.
    const found = await getAccountInfoLogin({ accountNumber: name });
    expect(found).toMatchObject({ code: 0, data: { userId: made.data.user.userId, phone } });
    expect((await getAccountInfoLogin({ accountNumber: 'no-such-account' })).code).toBe(11001);

    // A code sent to some other phone does not unlock this account.
    await smsCodeApi({ phone: '13812345678', phoneCodeType: 'UpdatePassword' });
    expect((await retrievePasswordLogin({ password: 'second12', code: DEMO_SMS_CODE, userId: found.data.userId })).code).toBe(11003);

    await smsCodeApi({ phone, phoneCodeType: 'UpdatePassword' });
    // Checking a recovery code leaves it usable: the reset on the next line passes with the same
    // one.
    expect((await getUserInfoAndLogin({ phone, code: DEMO_SMS_CODE, cons: 'UpdatePassword' })).data.userId).toBe(found.data.userId);
    expect((await retrievePasswordLogin({ password: 'second12', code: DEMO_SMS_CODE, userId: found.data.userId })).code).toBe(0);
    expect((await accountLoginAppApi({ accountNumber: name, password: 'first123' })).code).toBe(11002);
    expect((await accountLoginAppApi({ accountNumber: name, password: 'second12' })).code).toBe(0);
  });
});

// Every test here starts its own server through serverWith, so send counts, wrong tries and locks
// do not carry over. Without that, the lock put on linxiaowen would disturb the token test that
// signs in with the same account.
describe('demo accounts resist guessing', () => {
  type Server = { url: string; close: () => Promise<void> };
  const servers: Server[] = [];
  let phoneSeed = 0;
  const freshPhone = () => `165${String(Date.now() % 1e6).padStart(6, '0')}${String((phoneSeed += 1) % 100).padStart(2, '0')}`;
  // Waits in real time. The tests that use it set a limit of one second and sleep 1100 ms, just
  // long enough for it to run out.
  const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  /** A server of its own with some limits changed, which the app's requests then reach. */
  async function serverWith(limits: Record<string, number>): Promise<Server> {
    const server: Server = await createDemoServer({ port: 0, quiet: true, distDir: '/nonexistent', limits });
    // Kept so that afterAll can close them all, including the first server of a test that starts
    // two.
    servers.push(server);
    overrideAppSettingsForTest({ apiPro: server.url, apiDev: server.url });
    return server;
  }

  beforeEach(() => {
    resetFakePreferences();
    resetFakeSecureStore();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterAll(() => Promise.all(servers.map((s) => s.close())));

  it('kills a code after five wrong tries; only a new send brings a working one', async () => {
    // With no interval between sends, the replacement code at the end can be requested at once.
    await serverWith({ smsSendIntervalS: 0 });
    const phone = freshPhone();
    await smsCodeApi({ phone, phoneCodeType: 'Register' });
    const check = (code: string) => getUserInfoAndLogin({ phone, code, cons: 'Register' });
    for (let i = 0; i < 5; i++) expect((await check('000000')).code).toBe(11003);
    // The sixth try is refused even with the right code, on every route that takes it.
    expect(await check(DEMO_SMS_CODE)).toMatchObject({ code: 11003, msg: '验证码已失效，请重新获取' });
    expect((await registerLogin({ password: 'abc123', phoneCode: DEMO_SMS_CODE, phone })).code).toBe(11003);
    await smsCodeApi({ phone, phoneCodeType: 'Register' });
    // 11001 is the success sign here: the new code was accepted and the lookup went on to find no
    // account for the phone.
    expect((await check(DEMO_SMS_CODE)).code).toBe(11001);
  });

  it('sends one code a minute per phone and purpose, and ten an hour per phone', async () => {
    await serverWith({});
    const phone = freshPhone();
    expect((await smsCodeApi({ phone, phoneCodeType: 'Register' })).code).toBe(0);
    const again = await smsCodeApi({ phone, phoneCodeType: 'Register' });
    expect(again.code).toBe(11006);
    expect(again.msg).toMatch(/^验证码发送过于频繁，请\d+秒后再试$/);
    // The first code keeps its life: the refused send did not replace it.
    expect((await getUserInfoAndLogin({ phone, code: DEMO_SMS_CODE, cons: 'Register' })).code).toBe(11001);
    // The interval is counted per purpose, so a Login code goes out right after the Register one.
    expect((await smsCodeApi({ phone, phoneCodeType: 'Login' })).code).toBe(0);

    // The interval is switched off on a second server so that only the hourly cap can refuse a
    // send.
    await serverWith({ smsSendIntervalS: 0 });
    const busy = freshPhone();
    // Alternates the purposes, five sends each. The eleventh send is refused although neither
    // purpose had ten, so the cap counts by phone; a different phone can still get a code.
    for (let i = 0; i < 10; i++) expect((await smsCodeApi({ phone: busy, phoneCodeType: i % 2 ? 'Login' : 'Register' })).code).toBe(0);
    expect((await smsCodeApi({ phone: busy, phoneCodeType: 'Login' })).code).toBe(11006);
    expect((await smsCodeApi({ phone: freshPhone(), phoneCodeType: 'Login' })).code).toBe(0);
  });

  it('locks an account for a while after five wrong passwords by name and phone together', async () => {
    await serverWith({ passwordLockS: 1 });
    // Three tries by name and two by phone hit the same account. Neither spelling reaches five
    // alone, so the lock appears only if both feed one count.
    const wrong = [
      ['linxiaowen', 'wrong111'],
      ['13812345678', 'wrong222'],
      ['linxiaowen', 'wrong333'],
      ['13812345678', 'wrong444'],
      ['linxiaowen', 'wrong555'],
    ];
    for (const [accountNumber, password] of wrong) expect((await accountLoginAppApi({ accountNumber, password })).code).toBe(11002);
    const locked = await accountLoginAppApi({ accountNumber: '13812345678', password: 'xiaowen2024' });
    // Even the right password is refused during the lock. The lock lasts one second here, but the
    // message still says one minute.
    expect(locked).toMatchObject({ code: 11005, msg: '密码错误次数过多，请1分钟后再试' });
    expect((await accountLoginAppApi({ accountNumber: 'zhoujianguo', password: 'jianguo123' })).code).toBe(0);
    await sleep(1100);
    expect((await accountLoginAppApi({ accountNumber: 'linxiaowen', password: 'xiaowen2024' })).code).toBe(0);
  });

  it('ends a token after its lifetime with the sign-in demand', async () => {
    await serverWith({ tokenTtlS: 1 });
    const answer = await accountLoginAppApi({ accountNumber: 'linxiaowen', password: 'xiaowen2024' });
    await writeUserInfo(answer.data);
    // Proves the token works first, so that code 2 after the wait can only come from its age.
    expect((await certificateMyApi()).code).toBe(0);
    await sleep(1100);
    expect(await certificateMyApi()).toMatchObject({ code: 2, msg: '登录已过期，请重新登录' });
  });

  it('uses a recovery code up with the reset it allowed', async () => {
    await serverWith({ smsSendIntervalS: 0 });
    const phone = freshPhone();
    await smsCodeApi({ phone, phoneCodeType: 'Register' });
    const made = await registerLogin({ password: 'first123', phoneCode: DEMO_SMS_CODE, phone });
    const userId = made.data.user.userId;
    await smsCodeApi({ phone, phoneCodeType: 'UpdatePassword' });
    expect((await retrievePasswordLogin({ password: 'second12', code: DEMO_SMS_CODE, userId })).code).toBe(0);
    expect((await retrievePasswordLogin({ password: 'third123', code: DEMO_SMS_CODE, userId })).code).toBe(11003);
    // The refused third reset changed nothing: the password from the first reset still signs in.
    expect((await accountLoginAppApi({ accountNumber: phone, password: 'second12' })).code).toBe(0);
  });
});
