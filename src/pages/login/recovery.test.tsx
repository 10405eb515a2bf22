/*
 * Runs the password recoveries by phone and by account against a fake server, from the opening
 * page to the new password. Pages join a shared list while they are mounted, and a successful
 * change closes the pages on it, so the tests compare the page stack before and after and, in
 * places, the size of that list. Answers are registered on the server before the tap that needs
 * them.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { navigationRef, pushNamed, type RouteName } from '../../router/router';
import { fakeServer, press, renderStack, resetAccountState, settle, stackNames, toastText, topArguments, type } from '../../testing/account_stack';
import { LoginPage } from './login';
import { recoveryPageCount } from './recovery_flow';

const CHECK = '/app/user/valid/phone';
const LOOKUP = '/app/user/valid/account';
const CHANGE = '/app/user/updatePassword';
const SMS = '/util/sms/checkcode/send';

function StartPage() {
  return <Text testID="startPage">起始页</Text>;
}

/**
 * The casts let a test pass names and arguments as a link would, including a userId that is a
 * string instead of a number.
 */
async function open(name: string, args?: unknown) {
  await act(async () => pushNamed(name as RouteName, args as never));
}

/**
 * The confirmation defaults to the password, so only the mismatch cases name both. Settling at the
 * end gives the request and the closing of pages time to finish.
 */
async function newPassword(password = 'new12345', confirmation = password) {
  await screen.findByTestId('revisePassword.page');
  type('revisePassword.password', password);
  type('revisePassword.confirm', confirmation);
  press('revisePassword.submit');
  await settle();
}

/**
 * Every step succeeds by default. A test that wants a refusal calls "on" again for the same path,
 * and the later answer counts.
 */
function serverForRecovery() {
  const server = fakeServer();
  server.on(SMS, { code: 0, msg: '成功' });
  server.on(CHECK, { code: 0, msg: '成功', data: { userId: 10003, phone: '13700001111' } });
  server.on(LOOKUP, { code: 0, msg: '成功', data: { userId: 10003, phone: '13700001111' } });
  server.on(CHANGE, { code: 0, msg: '密码修改成功' });
  return server;
}

beforeEach(resetAccountState);
afterEach(() => jest.restoreAllMocks());

describe('recovery by phone', () => {
  it('from the login page: the check, the new password, and back on the login page with a message', async () => {
    const server = serverForRecovery();
    renderStack(LoginPage);
    await screen.findByTestId('accountLogin');
    press('accountLogin.retrieve');
    await screen.findByTestId('retrievePassword.page');
    // Ten digits, one short. The code is already filled in, so the phone number alone must hold
    // back both the text message and the check.
    type('retrievePassword.phone', '1370000111');
    type('retrievePassword.code', 'a');
    press('retrievePassword.sms');
    press('retrievePassword.submit');
    expect(server.calls).toHaveLength(0);
    type('retrievePassword.phone', '13700001111');
    press('retrievePassword.sms');
    press('retrievePassword.submit');
    await screen.findByTestId('revisePassword.page');
    expect(server.to(SMS)[0].data).toEqual({ phone: '13700001111', phoneCodeType: 'UpdatePassword' });
    expect(server.to(CHECK)[0].data).toEqual({ phone: '13700001111', code: 'a', cons: 'UpdatePassword' });
    // The userId comes from the answer to the check and the code from the field; the next page
    // needs both for its request.
    expect(topArguments()).toEqual({ userId: 10003, code: 'a', type: 'phone' });
    await newPassword();
    expect(server.to(CHANGE)[0]).toMatchObject({ data: { password: 'new12345', code: 'a', userId: 10003 }, keys: ['password', 'code', 'userId'] });
    // "start" is the login page here, so both recovery pages are gone and the page that opened
    // them is on top again.
    expect(stackNames()).toEqual(['start']);
    expect(toastText()).toBe('密码修改成功，请使用新密码登录');
    // A page left in the list would be closed a second time by the next recovery.
    expect(recoveryPageCount()).toBe(0);
  });

  // Five and thirteen characters lie just outside the range of 6 to 12. The third pair has a valid
  // length and differs in its last letter, so it gets as far as the comparison.
  it.each([
    ['12345', '12345', '密码为6-12位字符，可包含数字/字母'],
    ['1234567890123', '1234567890123', '密码为6-12位字符，可包含数字/字母'],
    ['abcdef', 'abcdeg', '密码不一致，请重新输入'],
  ])('the new password %j / %j shows %j and sends nothing', async (password, confirmation, toast) => {
    const server = serverForRecovery();
    renderStack(StartPage);
    await open('/revise_password', { userId: 10003, code: 'a', type: 'phone' });
    await newPassword(password, confirmation);
    expect(toastText()).toBe(toast);
    expect(server.to(CHANGE)).toHaveLength(0);
    expect(stackNames()).toEqual(['start', '/revise_password']);
  });

  it('a refused change shows its message and keeps the page', async () => {
    const server = serverForRecovery();
    server.on(CHANGE, { code: 11003, msg: '验证码错误或已过期' });
    renderStack(StartPage);
    await open('/retrieve_password');
    // Two recovery pages are stacked so that a wrongly finished recovery would show: it would
    // close both and leave only "start".
    await open('/revise_password', { userId: 10003, code: 'a', type: 'phone' });
    await newPassword();
    expect(toastText()).toBe('验证码错误或已过期');
    expect(stackNames()).toEqual(['start', '/retrieve_password', '/revise_password']);
  });
});

describe('recovery by account', () => {
  // Goes through the account lookup, so the code step gets its arguments from the server's answer
  // and not from the test.
  async function toCodeStep() {
    renderStack(StartPage);
    await open('/retrieve_account_pwd');
    await screen.findByTestId('retrieveAccountPwd.page');
    type('retrieveAccountPwd.account', 'chenmo2025');
    press('retrieveAccountPwd.submit');
    await screen.findByTestId('retrieveAccountCodePwd.page');
  }

  it('looks the account up, sends the code to its bound phone, and closes all three pages when done', async () => {
    const server = serverForRecovery();
    await toCodeStep();
    expect(server.to(LOOKUP)[0].data).toEqual({ accountNumber: 'chenmo2025' });
    // The user typed an account name only; the phone number was supplied by the lookup.
    expect(topArguments()).toEqual({ userId: 10003, phone: '13700001111', type: 'account' });
    expect(screen.getByTestId('retrieveAccountCodePwd.phone')).toHaveTextContent('此账户绑定手机号13700001111');
    press('retrieveAccountCodePwd.sms');
    type('retrieveAccountCodePwd.code', '246810');
    press('retrieveAccountCodePwd.submit');
    await screen.findByTestId('revisePassword.page');
    expect(server.to(SMS)[0].data).toEqual({ phone: '13700001111', phoneCodeType: 'UpdatePassword' });
    expect(server.to(CHECK)[0].data).toEqual({ phone: '13700001111', code: '246810', cons: 'UpdatePassword' });
    expect(topArguments()).toEqual({ userId: 10003, code: '246810', type: 'account' });
    await newPassword();
    // The account, code and password pages all joined the list, so one success closes the three of
    // them.
    expect(stackNames()).toEqual(['start']);
    expect(screen.getByTestId('startPage')).toBeTruthy();
  });

  it('a failed code check shows its message and stays', async () => {
    const server = serverForRecovery();
    await toCodeStep();
    // Replaced only after the code step is open; the lookup before it uses another path and still
    // succeeds.
    server.on(CHECK, { code: 11003, msg: '验证码错误或已过期' });
    type('retrieveAccountCodePwd.code', '000000');
    press('retrieveAccountCodePwd.submit');
    await settle();
    expect(toastText()).toBe('验证码错误或已过期');
    expect(stackNames()).toEqual(['start', '/retrieve_account_pwd', '/retrieve_account_code_pwd']);
  });

  it('swapping the code step for the recovery by phone still ends where the recovery started', async () => {
    serverForRecovery();
    await toCodeStep();
    press('otherWays.toggle');
    press('otherWays.phone');
    await screen.findByTestId('retrievePassword.page');
    // The code page gave its place to the phone page. It leaves the list as it unmounts and the
    // new page joins, so the list still matches the stack when the recovery finishes.
    expect(stackNames()).toEqual(['start', '/retrieve_account_pwd', '/retrieve_password']);
    type('retrievePassword.phone', '13700001111');
    type('retrievePassword.code', '246810');
    press('retrievePassword.submit');
    await newPassword();
    expect(stackNames()).toEqual(['start']);
  });

  it('a new password page reached by a link alone closes and says so, whatever its "type"', async () => {
    serverForRecovery();
    renderStack(StartPage);
    // No other recovery page is below, and "sms" is a type the other tests do not use. Closing
    // depends on the list, which holds this one page, and not on the arguments.
    await open('/revise_password', { userId: '10003', code: '246810', type: 'sms' });
    await newPassword();
    expect(stackNames()).toEqual(['start']);
    expect(toastText()).toBe('密码修改成功，请使用新密码登录');
  });

  it('a back arrow closes only its own page', async () => {
    serverForRecovery();
    await toCodeStep();
    press('appBar.back');
    await settle();
    // Going back is not finishing: the account page stays open and stays in the list until it is
    // closed too.
    expect(stackNames()).toEqual(['start', '/retrieve_account_pwd']);
    await act(async () => navigationRef.goBack());
    expect(recoveryPageCount()).toBe(0);
  });
});
