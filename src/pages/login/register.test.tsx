/*
 * Covers registration from the login page on: the phone and code check, the first password, and
 * the page that follows. Helpers build the stack of login, registration and password pages and
 * fill the fields, and each test then sets the server's answer and looks at the request, the
 * message and the stack. The password tests open their page directly, so they need no answer for
 * the phone check.
 */
import { act, screen } from '@testing-library/react-native';
import { readStoredUserInfo } from '../../storage/stored_records';
import { fakePush } from '../../platform/push/fake';
import { navigationRef, pushNamed } from '../../router/router';
import { clearToast, fakeServer, fieldText, press, renderStack, resetAccountState, settle, stackNames, toastText, topArguments, type } from '../../testing/account_stack';
import { LoginPage } from './login';

const CHECK = '/app/user/valid/phone';
const REGISTER = '/app/user/register';

/** Login page, then the registration page above it. */
async function openRegisterPage() {
  renderStack(LoginPage);
  await screen.findByTestId('accountLogin');
  press('login.register');
  await screen.findByTestId('register.page');
}

/** The registration page, filled in and agreed. */
async function openRegistration(phone = '16612345678', code = '246810') {
  // The defaults pass the page's own checks, so a test that changes one value sees the effect of
  // that value alone. The tick starts off, and this press sets it.
  await openRegisterPage();
  type('register.phone', phone);
  type('register.code', code);
  press('register.agreement.check');
}

/**
 * The arguments are those the registration page passes on after a good check, and the page is
 * pushed above it so that the stack is the same as in real use.
 */
async function openSetPassword(args: Record<string, unknown> = { phone: '16612345678', phoneCode: '246810' }) {
  await openRegisterPage();
  await act(async () => pushNamed('/set_password', args));
  await screen.findByTestId('setPassword.page');
}

/** Types both passwords, ticks the agreement unless told not to, and taps "完成". */
function submitPasswords(password: string, confirmation = password, tick = true) {
  // Nothing is awaited here: messages from the page's own checks can be read right after the call,
  // while a test that expects an answer has to settle or wait for the next page.
  type('setPassword.password', password);
  type('setPassword.confirm', confirmation);
  if (tick) press('setPassword.agreement.check');
  press('setPassword.submit');
}

beforeEach(resetAccountState);
afterEach(() => jest.restoreAllMocks());

describe('registration by phone', () => {
  it('a number without an account goes on to the password, the registration page keeping its texts', async () => {
    const server = fakeServer();
    // Code 11001 is a failure for the check but the good case here: a number without an account
    // may register.
    server.on(CHECK, { code: 11001, msg: '该手机号尚未注册' });
    await openRegistration();
    press('register.submit');
    await screen.findByTestId('setPassword.page');
    expect(server.to(CHECK)[0]).toMatchObject({ method: 'GET', data: { phone: '16612345678', code: '246810', cons: 'Register' }, keys: ['phone', 'code', 'cons'] });
    expect(stackNames()).toEqual(['start', '/phone_register', '/set_password']);
    // The code typed on the first page travels on as "phoneCode", since the registration request
    // sends it a second time.
    expect(topArguments()).toEqual({ phone: '16612345678', phoneCode: '246810' });
    await act(async () => navigationRef.goBack());
    // The registration page stayed mounted below, so its fields still hold what was typed.
    expect(fieldText('register.phone')).toBe('16612345678');
    expect(fieldText('register.code')).toBe('246810');
  });

  // The second answer has no account number. The line must then end after its label and not show
  // "undefined".
  it.each([
    [{ accountNumber: 'cv345678' }, 'Corvexa账号：cv345678'],
    [{}, 'Corvexa账号：'],
  ])('a number with an account (%j) shows %j, and "去登录" goes back to the sign-in page', async (data, line) => {
    const server = fakeServer();
    server.on(CHECK, { code: 0, msg: '成功', data });
    await openRegistration();
    press('register.submit');
    await screen.findByText('该手机号已经存在');
    expect(screen.getByTestId('register.dialogAccount')).toHaveTextContent(line);
    press('register.toLogin');
    await settle();
    // Leaving through the dialog closes the registration page as well, which uncovers the login
    // page that was below it all along.
    expect(stackNames()).toEqual(['start']);
    expect(screen.queryByText('该手机号已经存在')).toBeNull();
  });

  it('a tap outside the dialog closes the dialog alone', async () => {
    const server = fakeServer();
    server.on(CHECK, { code: 0, msg: '成功', data: { accountNumber: 'cv345678' } });
    await openRegistration();
    press('register.submit');
    await screen.findByText('该手机号已经存在');
    press('register.dialogOutside');
    expect(screen.queryByText('该手机号已经存在')).toBeNull();
    // Compare the button above: here the registration page has to stay open.
    expect(stackNames()).toEqual(['start', '/phone_register']);
  });

  it('shows a wrong code and stays; sends codes of the type "Register"', async () => {
    const server = fakeServer();
    server.on(CHECK, { code: 11003, msg: '验证码错误或已过期' });
    server.on('/util/sms/checkcode/send', { code: 0, msg: '成功' });
    await openRegistration();
    press('register.sms');
    press('register.submit');
    await settle();
    // The code type has to match the "cons" value of the later check, which is "Register" too.
    expect(server.to('/util/sms/checkcode/send')[0].data).toEqual({ phone: '16612345678', phoneCodeType: 'Register' });
    expect(toastText()).toBe('验证码错误或已过期');
    expect(stackNames()).toEqual(['start', '/phone_register']);
  });

  it('needs 11 digits and the tick', async () => {
    const server = fakeServer();
    // Ten digits stop the submit without any message, although the agreement is ticked.
    await openRegistration('1661234567');
    press('register.submit');
    expect(toastText()).toBeNull();
    type('register.phone', '16612345678');
    // The helper has already ticked the box, so this second press clears it. The number is
    // complete by now, which leaves the missing tick as the only reason to stop.
    press('register.agreement.check');
    press('register.submit');
    expect(toastText()).toBe('请同意Corvexa服务协议和隐私政策');
    expect(server.calls).toHaveLength(0);
  });
});

describe('setting the first password', () => {
  // In the fourth row the first entry has 12 letters and passes, while the second has 13; the
  // message is about the mismatch, which shows that the second entry's length isn't checked.
  it.each([
    // The tick comes first, then the length of the first entry only, then the match.
    ['12345', '12345', false, '请同意Corvexa服务协议和隐私政策'],
    ['12345', '12345', true, '密码为6-12位字符，可包含数字/字母'],
    ['abcdefghijklm', 'abcdefghijklm', true, '密码为6-12位字符，可包含数字/字母'],
    ['abcdefghijkl', 'abcdefghijklm', true, '密码不一致'],
    ['abc123', 'abc124', true, '密码不一致'],
  ])('%j / %j (ticked: %s) → %j, nothing sent', async (password, confirmation, tick, toast) => {
    const server = fakeServer();
    await openSetPassword();
    submitPasswords(password, confirmation, tick);
    expect(toastText()).toBe(toast);
    // Only the registration path is counted, as this is the request that the checks have to hold
    // back.
    expect(server.to(REGISTER)).toHaveLength(0);
  });

  it('registers with the phone and code it was opened with, then the sex step takes its place', async () => {
    const server = fakeServer();
    // isFirstLogin is 1, so the user has to go through the profile steps before entering the app.
    server.on(REGISTER, {
      code: 0,
      msg: '成功',
      data: { session_token: 'tok-reg', user: { userId: 10020, isFirstLogin: 1, pushAlias: 'cv10020x', phone: '16612345678' } },
    });
    await openSetPassword();
    submitPasswords('abc123');
    await screen.findByTestId('chooseSex');
    // toMatchObject ignores the order of members, so the order of the parameters is compared
    // through "keys".
    expect(server.to(REGISTER)[0]).toMatchObject({ method: 'POST', data: { password: 'abc123', phoneCode: '246810', phone: '16612345678' }, keys: ['password', 'phoneCode', 'phone'] });
    // The sex step replaced the password page but not the registration page, which is still below
    // it.
    expect(stackNames()).toEqual(['start', '/phone_register', 'ChooseSex']);
    // The alias comes from the answer's user record and is set once, at the moment of signing in.
    expect(fakePush.aliases).toEqual(['cv10020x']);
    expect((await readStoredUserInfo())?.session_token).toBe('tok-reg');
  });

  it('a user past the first login gets a fresh main frame at once', async () => {
    const server = fakeServer();
    // With isFirstLogin 0 the profile steps are skipped and the whole stack gives way to the app.
    server.on(REGISTER, { code: 0, msg: '成功', data: { session_token: 't', user: { userId: 1, isFirstLogin: 0, pushAlias: 'a' } } });
    await openSetPassword();
    submitPasswords('abc123');
    await screen.findByTestId('app.frame');
    expect(stackNames()).toEqual(['app']);
  });

  it('shows a refusal and keeps the texts', async () => {
    const server = fakeServer();
    server.on(REGISTER, { code: 11003, msg: '验证码错误或已过期' });
    await openSetPassword();
    submitPasswords('abc123');
    await settle();
    expect(toastText()).toBe('验证码错误或已过期');
    expect(fieldText('setPassword.password')).toBe('abc123');
    // A refusal must not leave a half-made sign-in behind: no record is stored, and the typed
    // password stays for another try.
    expect(await readStoredUserInfo()).toBeNull();
    clearToast();
  });
});
