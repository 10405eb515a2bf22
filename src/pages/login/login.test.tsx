/*
 * Drives the login page as a user would, by typing and tapping, and checks what comes out:
 * requests, toasts, the stored record, the push alias and the page stack. A fake server answers by
 * path, either with a fixed answer or with a promise the test settles later, so the time between
 * tap and answer can be looked at too. An answer has to be registered before the tap that sends
 * its request. The stored record, aliases and toast are shared between tests, which is why account
 * state is reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { readStoredUserInfo, writeUserInfo } from '../../storage/stored_records';
import { fakePush } from '../../platform/push/fake';
import { navigationRef } from '../../router/router';
import { ColorTheme } from '../../theme';
import {
  clearToast,
  deferred,
  fakeServer,
  fieldText,
  press,
  renderStack,
  resetAccountState,
  settle,
  stackNames,
  toastText,
  topPageProps,
  type,
} from '../../testing/account_stack';
import { LoginPage } from './login';

const ACCOUNT = '/app/user/login/account';
const PHONE = '/app/user/login/phone';
const SMS = '/util/sms/checkcode/send';

/**
 * The overrides are spread last, so a test can add a field or replace a default. The object is
 * built anew on each call, so a test may change its answer without touching another's.
 */
function signInAnswer(user: Record<string, unknown>) {
  return { code: 0, msg: '成功', data: { session_token: 'tok-new', user: { userId: 10008, pushAlias: 'cv10008a', userName: '王芳', ...user } } };
}

/**
 * Waits for the account form, the tab that is selected when the page first renders.
 */
async function openLogin() {
  renderStack(LoginPage);
  await screen.findByTestId('accountLogin');
}

/**
 * The phone form is mounted only while its tab is selected, so its fields can't be typed into
 * before this press.
 */
async function openPhoneTab() {
  await openLogin();
  press('login.tabPhone');
  await screen.findByTestId('phoneLogin');
}

/** Fills in the account form, ticks the agreement and taps "快速登录". */
function submitAccountForm() {
  // The tick has to come before the tap on submit: with both fields filled and the box empty, the
  // submission would end at the consent toast and send nothing.
  type('accountLogin.account', 'wangfang');
  type('accountLogin.password', 'fang2024');
  press('accountLogin.agreement.check');
  press('accountLogin.submit');
}

/** The same on the phone tab, with an 11-digit number. */
function submitPhoneForm(code: string) {
  // The code is left to the caller, so one test can pass letters and another a usual six-digit
  // code.
  type('phoneLogin.phone', '13812345678');
  type('phoneLogin.code', code);
  press('phoneLogin.agreement.check');
  press('phoneLogin.submit');
}

beforeEach(resetAccountState);

// Runs after a failed test as well, so spied interval functions and fake timers can't leak into
// the next one.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('account sign-in', () => {
  it('drops signs as they are typed and sends letters and digits only', async () => {
    const server = fakeServer();
    server.on(ACCOUNT, { code: 11002, msg: '账号密码错误' });
    await openLogin();
    // The dot and the @ go at once, giving 'lina 2024'; the space stays until the blur, giving
    // 'lina2024'.
    type('accountLogin.account', 'li.na 2024@');
    type('accountLogin.password', 'pw-12 34');
    // A phone cannot tell a syllable break of a pinyin composition from a typed space: it goes when the field is left.
    expect(fieldText('accountLogin.account')).toBe('lina 2024');
    fireEvent(screen.getByTestId('accountLogin.account'), 'blur');
    expect(fieldText('accountLogin.account')).toBe('lina2024');
    press('accountLogin.agreement.check');
    press('accountLogin.submit');
    await settle();
    // The test fires no blur on the password field, yet 'pw-12 34' has to be sent as 'pw1234': the
    // space must be gone by the time of sending, however the form is submitted.
    expect(server.to(ACCOUNT)[0].data).toEqual({ accountNumber: 'lina2024', password: 'pw1234' });
  });

  it('asks for consent on every tap of a filled form and sends nothing; an empty form shows nothing', async () => {
    const server = fakeServer();
    await openLogin();
    press('accountLogin.submit');
    expect(toastText()).toBeNull();
    // One filled field is still an incomplete form, so the tap stays silent; the question about
    // consent comes only once the password is there too.
    type('accountLogin.account', 'linxiaowen');
    press('accountLogin.submit');
    expect(toastText()).toBeNull();
    type('accountLogin.password', 'xiaowen2024');
    press('accountLogin.submit');
    expect(toastText()).toBe('请同意Corvexa服务协议和隐私政策');
    // Without clearing, the next check would pass on the toast left by the first tap and prove
    // nothing about the second.
    clearToast();
    press('accountLogin.submit');
    expect(toastText()).toBe('请同意Corvexa服务协议和隐私政策');
    expect(server.calls).toHaveLength(0);
  });

  it.each([
    [{ code: 11001, msg: '账号不存在' }, '账号不存在，请确认后重新输入'],
    [{ code: 11002, msg: '账号密码错误' }, '账号密码错误，请确认后重新输入'],
    [{ code: 10009, msg: '账号已冻结' }, '账号已冻结'],
    [{ code: 500, msg: '服务器出错了哟' }, '服务器出错了哟'],
  ])('answer %j shows %j, keeps the texts and stores nothing', async (answer, toast) => {
    const server = fakeServer();
    // Holding the answer back keeps the request under way, so the busy layer can be seen before
    // the answer and seen to go after it.
    const pending = deferred();
    server.on(ACCOUNT, () => pending.promise);
    await openLogin();
    type('accountLogin.account', 'linxiaowen');
    type('accountLogin.password', 'wrong123');
    // Taps the text beside the box instead of the box. It has to tick the agreement as well, or no
    // request would start and the busy layer would not appear.
    press('accountLogin.agreement.lead');
    press('accountLogin.submit');
    expect(screen.getByTestId('busyLayer')).toBeTruthy();
    await act(async () => pending.give(answer));
    expect(screen.queryByTestId('busyLayer')).toBeNull();
    expect(toastText()).toBe(toast);
    expect(fieldText('accountLogin.account')).toBe('linxiaowen');
    expect(fieldText('accountLogin.password')).toBe('wrong123');
    expect(await readStoredUserInfo()).toBeNull();
    expect(stackNames()).toEqual(['start']);
  });

  it('past the first login: sets the alias, stores the whole answer over the old record, and leaves a fresh main frame alone', async () => {
    // The old record belongs to the same user and carries exam settings, so a merge of old and new
    // would show up in the checks below.
    await writeUserInfo({ session_token: 'tok-old', user: { userId: 10008, isFirstLogin: 0 }, exam: { questions: 30, pattern: 2 }, wrong_exam: { questions: 10, pattern: 1, detach: 2 } });
    const server = fakeServer();
    server.on(ACCOUNT, signInAnswer({ isFirstLogin: 0 }));
    await openLogin();
    submitAccountForm();
    await screen.findByTestId('app.frame');
    // The main frame is the only page left: the login page is no longer beneath it to go back to.
    expect(stackNames()).toEqual(['app']);
    expect(fakePush.aliases).toEqual(['cv10008a']);
    const record = await readStoredUserInfo();
    expect(record).toEqual(signInAnswer({ isFirstLogin: 0 }).data);
    // toEqual ignores keys whose value is undefined, so the absence of the old key is checked on
    // its own.
    expect(record).not.toHaveProperty('exam');
    expect(toastText()).toBeNull();
  });

  // Only 0 counts as past the first login. A missing flag and an unexpected 2 are treated like 1.
  it.each([[1], [undefined], [2]])('isFirstLogin %p opens the sex step above the login page; back returns to the form as left', async (isFirstLogin) => {
    const server = fakeServer();
    server.on(ACCOUNT, signInAnswer({ isFirstLogin }));
    await openLogin();
    submitAccountForm();
    await screen.findByTestId('chooseSex');
    expect(stackNames()).toEqual(['start', 'ChooseSex']);
    // The record is already stored when the step opens, with the flag as the server sent it.
    expect((await readStoredUserInfo())?.user?.isFirstLogin).toBe(isFirstLogin);
    // The login page stays mounted beneath the step, which is why the typed account is still there
    // after going back.
    await act(async () => navigationRef.goBack());
    expect(stackNames()).toEqual(['start']);
    expect(fieldText('accountLogin.account')).toBe('wangfang');
  });

  it('signs in without a push alias, skipping only the alias', async () => {
    const server = fakeServer();
    const answer = signInAnswer({ isFirstLogin: 0 });
    // The cast is needed because TypeScript refuses to delete a property that its type declares as
    // required.
    delete (answer.data.user as Record<string, unknown>).pushAlias;
    server.on(ACCOUNT, answer);
    await openLogin();
    submitAccountForm();
    await screen.findByTestId('app.frame');
    expect(fakePush.aliases).toEqual([]);
    expect((await readStoredUserInfo())?.session_token).toBe('tok-new');
  });

  it('drops an answer that arrives after the page has gone', async () => {
    const server = fakeServer();
    const pending = deferred();
    server.on(ACCOUNT, () => pending.promise);
    const view = renderStack(LoginPage);
    await screen.findByTestId('accountLogin');
    submitAccountForm();
    // The page goes while the request is still under way. The answer that follows is a successful
    // one, so a missing check after the wait would store the record and set the alias.
    view.unmount();
    await act(async () => pending.give(signInAnswer({ isFirstLogin: 0 })));
    expect(await readStoredUserInfo()).toBeNull();
    expect(fakePush.aliases).toEqual([]);
    expect(toastText()).toBeNull();
  });
});

describe('phone sign-in and the SMS code button', () => {
  it('enables the code button and the sign-in only with 11 digits', async () => {
    const server = fakeServer();
    await openPhoneTab();
    // Ten digits, one short. The code is filled and the agreement ticked below, so the phone's
    // length is the one condition that holds the sign-in back.
    type('phoneLogin.phone', '1381234567');
    type('phoneLogin.code', '246810');
    press('phoneLogin.sms');
    press('phoneLogin.agreement.check');
    press('phoneLogin.submit');
    expect(server.calls).toHaveLength(0);
    const colors = ColorTheme.of();
    expect(screen.getByTestId('phoneLogin.sms.label')).toHaveStyle({ color: colors.buttonColor3 });
    expect(screen.getByTestId('phoneLogin.submit')).toHaveStyle({ backgroundColor: colors.buttonColor3 });
    // Changing the number alone turns both buttons to the active colour, so neither needs another
    // action to notice the eleventh digit.
    type('phoneLogin.phone', '13812345678');
    expect(screen.getByTestId('phoneLogin.sms.label')).toHaveStyle({ color: colors.themeColor });
    expect(screen.getByTestId('phoneLogin.submit')).toHaveStyle({ backgroundColor: colors.themeColor });
  });

  it('counts down from 60 to 1 once the code is sent, then sends again; one request per send under way', async () => {
    // Fake timers go in before the page is opened and the code is sent, so the countdown runs on
    // the clock that the test moves.
    jest.useFakeTimers();
    const server = fakeServer();
    const pending = deferred();
    server.on(SMS, () => pending.promise);
    await openPhoneTab();
    type('phoneLogin.phone', '13812345678');
    press('phoneLogin.sms');
    // The second tap falls while the first request is unanswered and must not send another.
    press('phoneLogin.sms');
    expect(server.to(SMS)).toHaveLength(1);
    expect(server.to(SMS)[0].data).toEqual({ phone: '13812345678', phoneCodeType: 'Login' });
    // The label is still at rest here: the countdown starts with the successful answer and not
    // with the tap.
    expect(screen.getByText('获取验证码')).toBeTruthy();
    await act(async () => pending.give({ code: 0, msg: '成功' }));
    expect(screen.getByText('60秒后重试')).toBeTruthy();
    press('phoneLogin.sms');
    expect(server.to(SMS)).toHaveLength(1);
    // One second takes 60 to 59, and 58 more take it to 1. The sixtieth second brings back the
    // resting label directly, so a 0 is not shown.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('59秒后重试')).toBeTruthy();
    act(() => jest.advanceTimersByTime(58000));
    expect(screen.getByText('1秒后重试')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(screen.queryByText('0秒后重试')).toBeNull();
    server.on(SMS, { code: 0, msg: '成功' });
    press('phoneLogin.sms');
    await settle();
    expect(server.to(SMS)).toHaveLength(2);
    expect(screen.getByText('60秒后重试')).toBeTruthy();
  });

  it('shows a refused send and stays at rest', async () => {
    const server = fakeServer();
    server.on(SMS, { code: 10001, msg: '发送过于频繁' });
    await openPhoneTab();
    type('phoneLogin.phone', '13812345678');
    press('phoneLogin.sms');
    // A refused send starts no countdown, so the user can tap again without waiting.
    await settle();
    expect(toastText()).toBe('发送过于频繁');
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  it('stops the countdown when the tab is left, and a fresh form starts at rest', async () => {
    jest.useFakeTimers();
    const server = fakeServer();
    server.on(SMS, { code: 0, msg: '成功' });
    await openPhoneTab();
    type('phoneLogin.phone', '13812345678');
    // The spies wrap the fake timer functions, so they must come after useFakeTimers. Set after
    // the page has opened, they count only intervals started from here on.
    const started = jest.spyOn(global, 'setInterval');
    const stopped = jest.spyOn(global, 'clearInterval');
    press('phoneLogin.sms');
    await settle();
    expect(screen.getByText('60秒后重试')).toBeTruthy();
    expect(started).toHaveBeenCalledTimes(1);
    // The value returned by setInterval identifies the countdown, so the check below proves that
    // this very interval was cleared and not some other.
    const countdown = started.mock.results[0].value;
    expect(stopped).not.toHaveBeenCalledWith(countdown);
    press('login.tabAccount');
    expect(stopped).toHaveBeenCalledWith(countdown);
    // The form is mounted anew: both the number and the countdown of the earlier one are gone.
    press('login.tabPhone');
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(fieldText('phoneLogin.phone')).toBe('');
  });

  it.each([
    [{ code: 11001, msg: '未注册' }, '您输入的手机号尚未注册，请使用账号密码登录'],
    [{ code: 11003, msg: '验证码错误或已过期' }, '验证码错误或已过期'],
  ])('answer %j shows %j', async (answer, toast) => {
    const server = fakeServer();
    server.on(PHONE, answer);
    await openPhoneTab();
    // Two characters with a letter are enough to send: the form does not check the code's length
    // or digits and leaves the verdict to the server.
    submitPhoneForm('a1');
    await settle();
    expect(server.to(PHONE)[0].data).toEqual({ phone: '13812345678', code: 'a1' });
    expect(toastText()).toBe(toast);
  });

  it('signs in by phone and code', async () => {
    const server = fakeServer();
    server.on(PHONE, signInAnswer({ isFirstLogin: 0 }));
    await openPhoneTab();
    submitPhoneForm('246810');
    await screen.findByTestId('app.frame');
    expect((await readStoredUserInfo())?.user?.userName).toBe('王芳');
  });
});

describe('input methods', () => {
  it('leaves a composition alone and filters what it commits', async () => {
    fakeServer();
    await openPhoneTab();
    const phone = screen.getByTestId('phoneLogin.phone');
    fireEvent.changeText(phone, '138');
    // The composing flag arrives in the change event, ahead of the text. Filtering '138yi' at this
    // point would break the input method's unfinished word.
    fireEvent(phone, 'change', { nativeEvent: { text: '138yi', isComposing: true } });
    fireEvent.changeText(phone, '138yi');
    expect(fieldText('phoneLogin.phone')).toBe('138yi');
    // The committed text comes without a composing event, so the filter applies again and only the
    // digits of '138一' remain.
    fireEvent.changeText(phone, '138一');
    expect(fieldText('phoneLogin.phone')).toBe('138');
  });
});

describe('links of the forms', () => {
  it('opens registration, recovery and the two policies above the login page', async () => {
    fakeServer();
    await openLogin();
    press('accountLogin.retrieve');
    await screen.findByTestId('retrievePassword.page');
    // Each page is left before the next link is tapped, so the stack checks below see one page
    // above the login page.
    await act(async () => navigationRef.goBack());
    press('login.register');
    await screen.findByTestId('register.page');
    await act(async () => navigationRef.goBack());
    press('accountLogin.agreement.privacy');
    expect(stackNames()).toEqual(['start', 'LocalWebView']);
    expect(topPageProps()).toEqual({ url: 'https://policy.corvexa.test/html/privacy.html', urlType: 2 });
    await act(async () => navigationRef.goBack());
    press('accountLogin.agreement.userAgreement');
    expect(stackNames()).toEqual(['start', 'LocalWebView']);
    expect(topPageProps()).toEqual({ url: 'https://policy.corvexa.test/html/userAgreement.html', urlType: 2 });
    // The web page reads its allow-list before it shows the frame: that comes inside the test.
    expect(await screen.findByTestId('localWebView.frame')).toBeTruthy();
  });

  it('closes with the back arrow', async () => {
    fakeServer();
    // An empty page serves as the bottom of the stack. The login page is then opened by its route
    // name above it, so the back arrow has somewhere to return to.
    renderStack(function Below() {
      return null;
    });
    await act(async () => navigationRef.navigate('/login' as never));
    await screen.findByTestId('login.page');
    press('appBar.back');
    await settle();
    expect(stackNames()).toEqual(['start']);
  });
});
