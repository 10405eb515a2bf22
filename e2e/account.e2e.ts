/*
 * Drives the account pages in headless Chromium against a running demo server: registration, both
 * ways of signing in, the nickname field and the password reset. A new browser is opened before
 * each test and closed after it, so nothing stored in one reaches the next, while the server is
 * shared and therefore needs phone numbers of its own for each flow. Results are read from three
 * places: the page, the requests this page sent, and the server's log. Each test ends by expecting
 * that the session collected no errors.
 */
import type { Page } from 'playwright-core';
import { BASE_URL, demoRequests, eventually, openSession, screenshot, watchRequests, type SentRequest, type Session } from './browser';
import { SMS_CODE, freshPhone, post, registeredPhone, submitSignIn } from './demo_accounts';

/** The fresh main frame's own requests, sent after `since`, already carry the session. */
async function expectSessionOnLaterRequests(sent: SentRequest[], since: number): Promise<void> {
  // A listener keeps adding to the list while this polls, so the filter runs afresh on each round.
  // Both times come from this process's clock and can be compared directly.
  const later = await eventually(
    async () => sent.filter((r) => r.path === '/app/version/getLast' && r.at >= since),
    (list) => list.length > 0,
  );
  // A header that is absent is treated like an empty one: either means the request went out
  // without a session.
  expect(later.every((r) => (r.headers['x-session-token'] ?? '') !== '')).toBe(true);
}

/**
 * Whether the element with this text is the one a tap on its middle would reach, were it
 * tappable: nothing is drawn over it. (Toasts let touches through, so their own
 * "pointer-events: none" is lifted for the probe.)
 */
async function isDrawnOnTop(page: Page, text: string): Promise<boolean> {
  // Takes the last match in document order when the text occurs more than once.
  const target = page.getByText(text, { exact: true }).last();
  return target.evaluate((el) => {
    const probe = el as HTMLElement;
    // An inline style marked important wins over the page's own rules. Without it elementFromPoint
    // would pass through the toast and report whatever lies below.
    probe.style.setProperty('pointer-events', 'auto', 'important');
    const box = probe.getBoundingClientRect();
    // Both calls use viewport coordinates. A box at left 100 with width 80 is probed at x = 140.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    // The point may hit a child of the element, which counts as the element itself. Null means the
    // point lies outside the viewport.
    return hit !== null && (hit === probe || probe.contains(hit));
  });
}

/**
 * Returns once the button's countdown text is showing, so the caller goes on to the code only
 * after the page has reacted to the tap.
 */
async function requestSms(page: Page, button: string): Promise<void> {
  await page.getByTestId(button).click();
  await page.getByText('60秒后重试').waitFor();
}

describe('account pages in the web build', () => {
  let session: Session;
  beforeEach(async () => {
    session = await openSession();
  });
  afterEach(async () => {
    await session.close();
  });

  it('registers a new phone, walks the four profile steps and arrives signed in', async () => {
    const { page } = session;
    // Attached before the first navigation, since the listener records only what is sent from then
    // on.
    const sent = watchRequests(page);
    // The prefix, seven clock digits and one counter digit make an 11-digit number.
    const phone = freshPhone('166');
    await page.goto(`${BASE_URL}/login`);
    await page.getByText('第一次加入Corvexa？点这里注册').click();
    await page.getByText('手机号验证注册').waitFor();
    await page.getByTestId('register.phone').fill(phone);
    await requestSms(page, 'register.sms');
    await page.getByTestId('register.code').fill(SMS_CODE);
    await page.getByTestId('register.agreement.check').click();
    await screenshot(page, 'account-register');
    await page.getByTestId('register.submit').click();

    await page.getByText('设置您的密码，并开启体验之旅吧').waitFor();
    // The phone number and the SMS code stay out of the address bar and the history.
    expect(new URL(page.url()).pathname).toBe('/set_password');
    // The address is decoded first, so a percent-escaped copy would be found as well.
    for (const secret of [phone, SMS_CODE]) expect(decodeURIComponent(page.url())).not.toContain(secret);
    await page.getByTestId('setPassword.password').fill('abc12345');
    await page.getByTestId('setPassword.confirm').fill('abc12345');
    await page.getByTestId('setPassword.agreement.check').click();
    await screenshot(page, 'account-set-password');
    await page.getByTestId('setPassword.submit').click();

    await page.getByText('Hi，您的性别是？').waitFor();
    await page.getByTestId('chooseSex.woman').click();
    await screenshot(page, 'account-choose-sex');
    await page.getByTestId('chooseSex.confirm').click();

    await page.getByText('您的生日是哪天呢？').waitFor();
    // Only the year is picked, which is why the later check on the stored record stops at "1995-".
    await page.getByTestId('dateWheel.year.1995').click();
    await page.waitForTimeout(400);
    await screenshot(page, 'account-choose-birthday');
    await page.getByTestId('chooseBirthday.confirm').click();

    await page.getByText('您的昵称是？').waitFor();
    await page.getByTestId('editUserName.input').fill('晓雨');
    await screenshot(page, 'account-edit-user-name');
    await page.getByTestId('editUserName.confirm').click();

    await page.getByText('选择一个您喜欢的头像吧').waitFor();
    await page.getByTestId('portrait.slot9').click();
    await page.getByText('从手机相册选择').waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'account-portrait-sheet');
    // A browser has no album: the toast saying so is drawn over the sheet, not under it.
    await page.getByText('从手机相册选择').click();
    await page.getByText('无法打开相机或相册').waitFor();
    await page.waitForTimeout(400);
    await expect(isDrawnOnTop(page, '无法打开相机或相册')).resolves.toBe(true);
    await screenshot(page, 'account-portrait-sheet-toast');
    await page.getByText('取消').click();
    // Waits until the sheet has left the document, because the next tap is meant for a portrait on
    // the page beneath it.
    await page.getByText('从手机相册选择').waitFor({ state: 'detached' });
    await page.getByTestId('portrait.slot2').click();
    await screenshot(page, 'account-choose-portrait');
    // Taken before the tap, so that everything the tap sets off has a time at or after it. It is
    // also compared with times in the server's log, so both clocks must agree.
    const confirmedAt = Date.now();
    await page.getByTestId('choosePortrait.confirm').click();

    await page.getByTestId('app.frame').waitFor();
    // The log holds requests from every browser using the server, and creating test accounts calls
    // this endpoint too. The time filter leaves out earlier ones.
    const update = await eventually(
      async () => (await demoRequests()).filter((r) => r.path === '/app/user/login/update' && r.at >= confirmedAt),
      (list) => list.length > 0,
    );
    expect(update[0]).toMatchObject({ signValid: true, hasToken: true });
    await expectSessionOnLaterRequests(sent, confirmedAt);
    // Plain script texts: the test's own compiler must not rewrite what runs in the page.
    const aliases = (await page.evaluate('window.__corvexaTest.pushAliases()')) as string[];
    // A single sign-in must register exactly one alias, neither none nor a repeat.
    expect(aliases).toHaveLength(1);
    // Searches for the first key containing "userInfo", as the full key is not assumed here. If
    // there is none, the checks on the text below fail.
    const stored = (await page.evaluate(
      "(function(){for (var i = 0; i < localStorage.length; i++) { var k = localStorage.key(i); if (k.indexOf('userInfo') >= 0) return localStorage.getItem(k); } return ''; })()",
    )) as string;
    expect(stored).toContain('"isFirstLogin":0');
    expect(stored).toContain('"birthday":"1995-');
    // Rejects a token of ten or more hex digits in the readable record. The field itself may be
    // there, for instance with an empty value.
    expect(stored).not.toMatch(/"session_token":"[0-9a-f]{10,}"/);
    await screenshot(page, 'account-signed-in');
    expect(session.errors).toEqual([]);
  });

  it('sends a reloaded password page back to the start of registration', async () => {
    const { page } = session;
    const phone = freshPhone('165');
    await page.goto(`${BASE_URL}/phone_register`);
    await page.getByTestId('register.phone').fill(phone);
    await requestSms(page, 'register.sms');
    await page.getByTestId('register.code').fill(SMS_CODE);
    await page.getByTestId('register.agreement.check').click();
    await page.getByTestId('register.submit').click();
    await page.getByText('设置您的密码，并开启体验之旅吧').waitFor();
    // The phone and code are not in the address, so a reloaded page cannot get them back from
    // there and has to start over.
    await page.reload();
    await page.getByText('手机号验证注册').waitFor();
    expect(new URL(page.url()).pathname).toBe('/phone_register');
    // Counts elements in the document, hidden ones included, so the password page may not linger
    // behind the registration page.
    await expect(page.getByText('设置您的密码，并开启体验之旅吧').count()).resolves.toBe(0);
    // An address typed with the secrets in it opens the start of the flow as well.
    await page.goto(`${BASE_URL}/set_password?phone=${phone}&phoneCode=${SMS_CODE}`);
    await page.getByText('手机号验证注册').waitFor();
    // The redirect has to drop the query as well, not just change the page.
    for (const secret of [phone, SMS_CODE]) expect(decodeURIComponent(page.url())).not.toContain(secret);
    expect(session.errors).toEqual([]);
  });

  it('says so when the password is wrong, and keeps the texts', async () => {
    const { page } = session;
    await page.goto(`${BASE_URL}/login`);
    await page.getByTestId('accountLogin.account').fill('linxiaowen');
    await page.getByTestId('accountLogin.password').fill('wrong000');
    await page.getByTestId('accountLogin.submit').click();
    // The first submit stops at the missing agreement, so this message comes before any word about
    // the password. Once the box is ticked, the second submit gets as far as the password error.
    await page.getByText('请同意Corvexa服务协议和隐私政策').waitFor();
    await page.getByTestId('accountLogin.agreement.check').click();
    await page.getByTestId('accountLogin.submit').click();
    await page.getByText('账号密码错误，请确认后重新输入').waitFor();
    await screenshot(page, 'account-wrong-password');
    expect(await page.getByTestId('accountLogin.account').inputValue()).toBe('linxiaowen');
    expect(await page.getByTestId('login.page').isVisible()).toBe(true);
    expect(session.errors).toEqual([]);
  });

  it('signs in by phone and SMS code', async () => {
    const { page } = session;
    const sent = watchRequests(page);
    // This account has its profile saved already, so signing in leads straight to the main frame
    // instead of the profile steps.
    const phone = await registeredPhone();
    await page.goto(`${BASE_URL}/login`);
    await page.getByTestId('login.tabPhone').click();
    await page.getByTestId('phoneLogin.phone').fill(phone);
    await requestSms(page, 'phoneLogin.sms');
    await page.getByTestId('phoneLogin.code').fill(SMS_CODE);
    await page.getByTestId('phoneLogin.agreement.check').click();
    await screenshot(page, 'account-phone-login');
    const at = Date.now();
    await page.getByTestId('phoneLogin.submit').click();
    await page.getByTestId('app.frame').waitFor();
    await expectSessionOnLaterRequests(sent, at);
    expect(session.errors).toEqual([]);
  });

  it('lets a Chinese input method compose in the nickname field, then keeps only what the pattern allows', async () => {
    const { page } = session;
    // The sample account that never finished its first login.
    await submitSignIn(page, 'chenmo2025', 'chenmo666');
    // Both steps are confirmed without choosing anything, so they must accept what they show at
    // first.
    await page.getByTestId('chooseSex.confirm').click();
    await page.getByTestId('chooseBirthday.confirm').click();
    const input = page.getByTestId('editUserName.input');
    await input.click();
    await page.keyboard.insertText('小');
    // The keyboard helper inserts finished text only. Composition events need the DevTools
    // protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // Marked text with a syllable break, as pinyin keyboards show it while composing.
    await cdp.send('Input.imeSetComposition', { text: 'yu', selectionStart: 2, selectionEnd: 2 });
    // Each call replaces the marked text rather than adding to it, so "小yu" becomes "小yu yi".
    await cdp.send('Input.imeSetComposition', { text: 'yu yi', selectionStart: 5, selectionEnd: 5 });
    // The space must survive here although the pattern forbids it: changing the value during
    // composition would disturb the input method.
    expect(await input.inputValue()).toBe('小yu yi');
    // Commits the composition: "雨衣" takes the place of the marked "yu yi".
    await cdp.send('Input.insertText', { text: '雨衣' });
    await page.waitForTimeout(100);
    expect(await input.inputValue()).toBe('小雨衣');
    // The space, the digit and the exclamation mark are dropped and only "a" stays.
    await page.keyboard.insertText(' 1!a');
    await page.waitForTimeout(100);
    expect(await input.inputValue()).toBe('小雨衣a');
    // A dropped character leaves the caret where it was.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    // Two steps left from the end of "小雨衣a" put the caret at index 2, between "雨" and "衣". The "!"
    // is dropped, and "b" must then land at 2. A caret thrown to the end would give "小雨衣ab"
    // instead.
    await page.keyboard.insertText('!');
    await page.waitForTimeout(100);
    await page.keyboard.insertText('b');
    await page.waitForTimeout(100);
    expect(await input.inputValue()).toBe('小雨b衣a');
    await screenshot(page, 'account-nickname-composed');
    expect(session.errors).toEqual([]);
  });

  it('resets a forgotten password by phone and returns to the login page', async () => {
    const { page } = session;
    const phone = await registeredPhone();
    await page.goto(`${BASE_URL}/login`);
    await page.getByText('找回密码').click();
    await page.getByTestId('retrievePassword.phone').fill(phone);
    await requestSms(page, 'retrievePassword.sms');
    await page.getByTestId('retrievePassword.code').fill(SMS_CODE);
    await page.getByTestId('retrievePassword.submit').click();
    await page.getByText('请重置您觉得简洁好记的密码').waitFor();
    for (const secret of [phone, SMS_CODE]) expect(decodeURIComponent(page.url())).not.toContain(secret);
    await page.getByTestId('revisePassword.password').fill('fresh789');
    await page.getByTestId('revisePassword.confirm').fill('fresh789');
    await screenshot(page, 'account-revise-password');
    await page.getByTestId('revisePassword.submit').click();
    await page.getByText('密码修改成功，请使用新密码登录').waitFor();
    await page.getByTestId('accountLogin').waitFor();
    // Counting does not wait, so it comes after the login page has appeared. It proves that the
    // reset page is no longer kept behind it.
    expect(await page.getByTestId('retrievePassword.page').count()).toBe(0);
    // Signs in through the endpoint itself, which shows that the server took the new password and
    // not merely that the page said so.
    expect((await post('/app/user/login/account', { accountNumber: phone, password: 'fresh789' })).code).toBe(0);
    expect(session.errors).toEqual([]);
  });
});
