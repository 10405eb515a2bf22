/*
 * Walks through courses in the web build: browsing by category, the introduction and chapters,
 * favourites, free enrolment and the way to the order page. Tests that need an account create one
 * through signed requests to the demo server, then sign in through the login page, so favourites
 * and enrolments never carry over. The app is started first, past guide and splash, and signing in
 * follows. Each test has its own browser and ends by expecting no collected errors.
 */
import type { Page } from 'playwright-core';
import { sign } from '../src/api/sign';
import { BASE_URL, eventually, openSession, screenshot, watchRequests, type Session } from './browser';
import { submitSignIn } from './demo_accounts';

const SMS_CODE = process.env.CORVEXA_DEMO_SMS_CODE || '246810';
const PASSWORD = 'demo1234';

/**
 * Sends the fields as multipart form data with the signature headers. No content type is set by
 * hand, because fetch has to add the boundary itself.
 */
async function post(path: string, fields: Record<string, string>, token?: string): Promise<{ code: number; msg: string; data?: any }> {
  const stamp = String(Math.floor(Date.now() / 1000));
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  // The signed text is the values in the order the caller wrote them, with nothing between, then
  // the time in seconds: "165", "Register" and 1700000000 give "165Register1700000000". Form and
  // signature read the same object, so their order agrees.
  const headers: Record<string, string> = { sign: sign(Object.values(fields).join('') + stamp), stamp, 'app-version': '1.0.0' };
  if (token) headers['x-session-token'] = token;
  const response = await fetch(`${BASE_URL}${path}`, { method: 'POST', headers, body: form });
  return (await response.json()) as { code: number; msg: string; data?: any };
}

let seed = 0;
/** An account of this test alone: favourites and enrolments start empty. */
async function freshAccount(): Promise<string> {
  seed += 1;
  // Six clock digits and a two-digit counter fill the number up to 11 digits: 123456 with seed 1
  // gives 16512345601. The remainder keeps the counter at two digits.
  const phone = `165${String(Date.now()).slice(-6)}${String(seed % 100).padStart(2, '0')}`;
  expect((await post('/util/sms/checkcode/send', { phone, phoneCodeType: 'Register' })).code).toBe(0);
  const made = await post('/app/user/register', { password: PASSWORD, phoneCode: SMS_CODE, phone });
  expect(made.code).toBe(0);
  // Saves the profile with the token from registration. Without this step the first sign-in would
  // open the profile questions instead of the main frame.
  expect((await post('/app/user/login/update', { sex: '2', birthday: '1996-4-9', userName: '课程学员', avatar: '' }, made.data.session_token)).code).toBe(0);
  return phone;
}

async function signInAs(page: Page, phone: string): Promise<void> {
  await submitSignIn(page, phone, PASSWORD);
  await page.getByRole('tab', { name: '课程' }).waitFor();
}

/** A later start: past the guide, the splash skipped. */
async function startApp(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts on each load, so this must be added before
  // navigating and also holds after a reload.
  await page.addInitScript(() => window.localStorage.setItem('openAppStartKey', '1'));
  await page.goto(`${BASE_URL}/`);
  await page.getByText('跳过').click();
}

describe('courses in the web build', () => {
  let session: Session;
  beforeEach(async () => {
    session = await openSession();
  });
  afterEach(async () => {
    await session.close();
  });

  it('browses the course tab by category and reads a course\'s introduction and chapters', async () => {
    const { page } = session;
    await startApp(page);
    await page.getByRole('tab', { name: '课程' }).click();
    // Limits the match to visible elements, since the same title may also sit in a part that is
    // not on screen.
    await page.getByText('电工证（低压）上岗考试精讲班').filter({ visible: true }).waitFor();
    await screenshot(page, 'course-tab');
    await page.getByRole('tab', { name: '消防安全' }).click();
    await page.getByText('消防设施操作员（初级）实操课').filter({ visible: true }).waitFor();
    await page.getByText('消防设施操作员（初级）实操课').filter({ visible: true }).click();
    await page.getByTestId('courseInfo.price').getByText('¥299').waitFor();
    await page.getByText(/按照消防设施操作员国家职业技能标准/).waitFor();
    // Lets the pictures finish for the screenshot. The helper returns its last value after ten
    // seconds instead of throwing.
    await eventually(async () => page.getByTestId('html.pictureLoading').count(), (n) => n === 0);
    await screenshot(page, 'course-introduction');
    await page.getByRole('tab', { name: '课程章节' }).click();
    await page.getByText('第二章 灭火系统').waitFor();
    await page.getByText('2.1 自动喷水灭火系统').click();
    // Signed out and not bought: the section stays closed.
    await page.getByText('请先去购买课程').waitFor();
    await screenshot(page, 'course-chapters');
    expect(session.errors).toEqual([]);
  });

  it('keeps a favourite across a reload and enrols in a free course', async () => {
    const { page } = session;
    const sent = watchRequests(page);
    await startApp(page);
    await signInAs(page, await freshAccount());
    await page.getByRole('tab', { name: '课程' }).click();
    await page.getByRole('tab', { name: '消防安全' }).click();
    await page.getByText('消防安全常识：人人都是安全员').filter({ visible: true }).click();
    await page.getByTestId('courseInfo.enrolText').getByText('立即报名').waitFor();
    await page.getByTestId('courseInfo.collect').click();
    await page.getByText('取消收藏').waitFor();
    // The label alone does not show that the change was sent, and an early reload could cut the
    // request off.
    await eventually(async () => sent.filter((r) => r.path === '/app/course/setCollectStatus').length, (n) => n === 1);
    // The listener fires when a request goes out, not when it is answered, so the server gets a
    // moment more.
    await page.waitForTimeout(300);
    await page.reload();
    // The page was built anew, so the label can no longer come from the earlier tap's state in
    // memory.
    await page.getByText('取消收藏').waitFor();
    expect(page.url()).toContain('/course_info');

    await page.getByTestId('courseInfo.enrol').click();
    await page.getByText('该课程成功添加到我的课程中').waitFor();
    await page.getByTestId('courseInfo.enrolText').getByText('已报名').waitFor();
    await screenshot(page, 'course-enrolled');
    expect(session.errors).toEqual([]);
  });

  it('hands a paid course to the order page, and opens a course from an app link address', async () => {
    const { page } = session;
    await startApp(page);
    await signInAs(page, await freshAccount());
    // The course is named by its code here, not by courseId, and the address is opened with a full
    // page load.
    await page.goto(`${BASE_URL}/course_info?code=kc3006gydg`);
    await page.getByTestId('courseInfo.name').getByText('高压电工作业考证班').waitFor();
    // The same button enrols at once in a free course; for a paid one it must lead to the order
    // page.
    await page.getByTestId('courseInfo.enrol').click();
    await page.getByTestId('payment.page').waitFor();
    await screenshot(page, 'course-order');
    expect(session.errors).toEqual([]);
  });
});
