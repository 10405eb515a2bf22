/*
 * Drives the discover tab, its article and activity pages and an app link through a browser page
 * on the web build. Each test gets a session opened before it and closed after it, and ends by
 * expecting session.errors to be empty. startApp enters by skipping the splash without an account,
 * while signIn serves the test whose like and sign-up need one. Tests that judge requests start
 * watchRequests before the first navigation, then filter the recorded list by path.
 */
import type { Page } from 'playwright-core';
import { BASE_URL, eventually, openSession, screenshot, watchRequests, type Session } from './browser';
import { submitSignIn } from './demo_accounts';

/** A later start past the splash, on the four tabs. */
async function startApp(page: Page): Promise<void> {
  // An init script runs ahead of the page's own scripts on each load, so the key is stored before
  // the app can read it. Registered after goto, it would miss the first load.
  await page.addInitScript(() => window.localStorage.setItem('openAppStartKey', '1'));
  await page.goto(`${BASE_URL}/`);
  await page.getByText('跳过').click();
  await page.getByRole('tab', { name: '发现' }).waitFor();
}

/** Signs in with a demo account through the sign-in page; lands on the tabs. */
async function signIn(page: Page): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('openAppStartKey', '1'));
  await submitSignIn(page, 'zhoujianguo', 'jianguo123');
  await page.getByRole('tab', { name: '发现' }).waitFor();
}

/** Whether a bar action is on: its label turns red. */
const isOn = async (page: Page, label: string) =>
  (await page.getByTestId('discoverOperate').getByText(label, { exact: true }).evaluate((el) => getComputedStyle(el).color)) === 'rgb(212, 48, 48)';

describe('discover in the web build', () => {
  let session: Session;
  beforeEach(async () => {
    session = await openSession();
  });
  afterEach(async () => {
    await session.close();
  });

  it('switches categories, reaches the activities, reads an article and opens its attachment', async () => {
    const { page } = session;
    await startApp(page);
    await page.getByRole('tab', { name: '发现' }).click();
    await page.getByTestId('discover.tab.1').waitFor();
    await page.getByTestId('discoverList.row.AR1001').waitFor();
    await page.getByTestId('discover.banner').waitFor();
    await screenshot(page, 'discover-tab');

    await page.getByTestId('discover.tab.2').click();
    await page.getByText('低压电工证怎么考？一文看懂报名条件与考试流程').waitFor();
    await page.getByTestId('discover.tab.-1').click();
    // Looked up inside the list of tab -1, so the same title in another category's list cannot
    // satisfy the wait.
    await page.getByTestId('discoverList.-1').getByText('低压电工实操技能公开课（线下）').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'discover-activities');

    await page.getByTestId('discover.tab.1').click();
    await page.getByTestId('discoverList.row.AR1001').click();
    await page.getByTestId('appBar.title').getByText('资讯详情').waitFor();
    await page.getByText('补贴标准按证书等级分档', { exact: false }).waitFor();
    await page.getByText('附件1：').waitFor();
    await page.getByText('附件2：').waitFor();
    await page.getByText('考试大纲.pdf').waitFor();
    await page.getByText('相关推荐：').waitFor();
    await screenshot(page, 'discover-article');
    await page.getByTestId('discoverInfo.exemption.header').click();
    await page.getByText(/Corvexa转载所有文章/).waitFor();
    await page.getByTestId('discoverInfo.scroll').evaluate((el) => {
      // The test id may sit on the scrolling element or on a wrapper around it. With scrollHeight
      // 800 and clientHeight 800 the element has nothing to scroll, so its first child is taken;
      // with 2400 over 800 the element itself is. Setting scrollTop to 2400 is then clamped by the
      // browser to 1600, the very end.
      const scroller = el.firstElementChild instanceof HTMLElement && el.scrollHeight <= el.clientHeight ? el.firstElementChild : el;
      scroller.scrollTop = scroller.scrollHeight;
    });
    await page.waitForTimeout(400);
    await screenshot(page, 'discover-article-end');

    // The browser has no downloads: the attachment opens from its address.
    await page.getByTestId('discoverInfo.attach1').click();
    await page.getByTestId('pdfWebView.document').waitFor();
    await screenshot(page, 'discover-attachment-pdf');
    await page.getByTestId('pdfWebView').getByTestId('appBar.back').click();
    await page.getByText('附件1：').waitFor();
    expect(session.errors).toEqual([]);
  });

  it('keeps a like after a reload, and signs up for an open activity and withdraws', async () => {
    const { page } = session;
    const sent = watchRequests(page);
    await signIn(page);
    await page.goto(`${BASE_URL}/discover_info?modular_type=article&code=AR1006`);
    await page.getByTestId('discoverOperate').waitFor();
    // The account may already like this article, so the test notes the starting state and expects
    // its opposite instead of a fixed value.
    const liked = await isOn(page, '点赞');
    await page.getByTestId('discoverOperate.like').click();
    await eventually(async () => sent.filter((r) => r.path === '/app/article/like').length, (n) => n === 1);
    expect(await isOn(page, '点赞')).toBe(!liked);
    // Leaves the like time to finish, since a reload cancels requests still under way.
    await page.waitForTimeout(300);
    await page.reload();
    await page.getByTestId('discoverOperate').waitFor();
    expect(await isOn(page, '点赞')).toBe(!liked);
    await screenshot(page, 'discover-liked');

    await page.goto(`${BASE_URL}/discover_info?modular_type=activity&code=AC2002`);
    await page.getByTestId('appBar.title').getByText('活动详情').waitFor();
    // A locator is looked up afresh at each use, so this one serves for signing up and withdrawing
    // though the label changes in between.
    const button = page.getByTestId('discoverInfo.signUp');
    await button.waitFor();
    // Withdraws first if the account is already signed up, so the steps below start from the same
    // state either way.
    if ((await button.textContent()) === '取消报名') {
      await button.click();
      await page.getByText('立即报名').waitFor();
    }
    await button.click();
    // The exact match matters: "报名成功" is also the end of "取消报名成功", which the withdrawal above may
    // still be showing.
    await page.getByText('报名成功', { exact: true }).first().waitFor();
    await page.getByTestId('discoverInfo.signUp').getByText('取消报名').waitFor();
    await screenshot(page, 'discover-signed-up');
    await button.click();
    await page.getByText('取消报名成功', { exact: true }).first().waitFor();
    await page.getByTestId('discoverInfo.signUp').getByText('立即报名').waitFor();
    expect(session.errors).toEqual([]);
  });

  it('opens an app link with a path in its code as an ordinary missing article', async () => {
    const { page } = session;
    const sent = watchRequests(page);
    await startApp(page);
    await page.evaluate(() => {
      const hooks = (window as unknown as { __corvexaTest: Record<string, (arg: unknown) => void> }).__corvexaTest;
      hooks.deliverAppLink('kelvo://app/discover_info?modular_type=article&code=../../x');
    });
    // count() does not wait, so the failure view must be up first; counted earlier, the bar would
    // be 0 merely because nothing was drawn yet.
    await page.getByTestId('discoverInfo.failure').waitFor();
    await expect(page.getByTestId('discoverOperate').count()).resolves.toBe(0);
    // The path must equal the plain info path, so a code whose "../" had altered the request path
    // would not be counted here.
    expect(sent.filter((r) => r.path === '/app/article/info')).toHaveLength(1);
    await screenshot(page, 'discover-bad-link');
    expect(session.errors).toEqual([]);
  });
});
