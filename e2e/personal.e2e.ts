/*
 * Drives the personal tab of the web build in a browser and checks its menu pages against the demo
 * server. Tests start at the splash or through the sign-in page, go to the tab, open pages from
 * its tiles and return with the page's own back button. Where a test needs data, it first writes
 * it to the server with signed requests, so the page has something known to show. The start key
 * has to be in local storage before the app loads, and every test ends by expecting that the
 * session collected no errors.
 */
import type { Page } from 'playwright-core';
import { BASE_URL, openSession, screenshot, type Session } from './browser';
import { post, registeredPhone, signInThroughPage } from './demo_accounts';
import { sign } from '../src/api/sign';

/** A signed GET to the demo server, as the app sends it. */
async function get(path: string, query: Record<string, string>, token: string): Promise<{ code: number; data?: any }> {
  // Whole seconds, kept in one variable because the signed text and the stamp header must carry
  // the same value.
  const stamp = String(Math.floor(Date.now() / 1000));
  // The signature covers the query values in the order the object lists them, with the stamp
  // appended: { limit: '10', max: '0' } at stamp 1700000000 signs '1001700000000'. Neither the
  // names nor the token are part of it, so reordering the keys changes the signature.
  const headers = { sign: sign(Object.values(query).join('') + stamp), stamp, 'app-version': '1.0.0', 'x-session-token': token };
  const response = await fetch(`${BASE_URL}${path}?${new URLSearchParams(query)}`, { headers });
  // The HTTP status is not looked at; callers judge by the body, and a body that is not JSON
  // rejects here.
  return (await response.json()) as { code: number; data?: any };
}

async function startApp(page: Page): Promise<void> {
  // An init script runs in documents loaded after it is added, before their own scripts, so it has
  // to precede the goto.
  await page.addInitScript(() => window.localStorage.setItem('openAppStartKey', '1'));
  await page.goto(`${BASE_URL}/`);
  await page.getByText('跳过').click();
}

async function openMyTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  // The menu is awaited so that callers can go straight on to its tiles.
  await page.getByTestId('menuList').waitFor();
}

/**
 * The button is looked up inside the named page because locators are strict: with a second page
 * still in the document, a bare appBar.back could match twice and the click would fail.
 */
const back = (page: Page, pageId: string) => page.getByTestId(pageId).getByTestId('appBar.back').click();

describe('the "my" tab in the web build', () => {
  let session: Session;
  beforeEach(async () => {
    session = await openSession();
  });
  afterEach(async () => {
    await session.close();
  });

  it('signed out offers "点击登录", and a tile opens the sign-in page', async () => {
    const { page } = session;
    await startApp(page);
    await openMyTab(page);
    await page.getByText('点击登录').waitFor();
    await screenshot(page, 'personal-signed-out');
    // Signed out, the tile must lead to the sign-in form instead of the course list.
    await page.getByTestId('menuList.course').click();
    await page.getByTestId('accountLogin.account').waitFor();
    expect(session.errors).toEqual([]);
  });

  it('shows the course joined, the article kept, the visit under its month, and a message that leads to its page', async () => {
    const { page } = session;
    const phone = await registeredPhone('169');
    // This token belongs to a sign-in made directly with the server and only serves to prepare
    // data; the page signs in for itself further down.
    const token = (await post('/app/user/login/account', { accountNumber: phone, password: 'demo1234' })).data.session_token;
    // Each preparing request is checked for code 0, so a refused one fails here and not later as a
    // puzzling missing row.
    expect((await post('/app/order/create/single', { orderType: 'Course', relationId: '3005' }, token)).code).toBe(0);
    expect((await post('/app/article/collect', { articleId: '1001', status: 'true' }, token)).code).toBe(0);
    // Month 11 is December, as Date counts months from 0. The date is built in the test process's
    // local time and cut to whole seconds; the history page must later show it under 2026年12月 and
    // 12月20日.
    const visitTime = Math.floor(new Date(2026, 11, 20, 20, 30).getTime() / 1000);
    expect((await post('/app/courseHistory/update', { courseId: '3005', courseSectionId: '300501', visitTime: String(visitTime) }, token)).code).toBe(0);
    // Exactly one visit has to be stored before the page is opened, which separates a server fault
    // from a display fault.
    expect((await get('/app/courseHistory/list', { limit: '10', max: '0' }, token)).data.list).toHaveLength(1);

    await page.addInitScript(() => window.localStorage.setItem('openAppStartKey', '1'));
    await signInThroughPage(page, phone);
    await openMyTab(page);
    // The tile shows the course of the visit recorded above, not one opened in this browser.
    await page.getByTestId('recentlySeen.tile').getByText('电工基础入门：从零读懂电路图').waitFor();
    await screenshot(page, 'personal-signed-in');

    await page.getByTestId('menuList.course').click();
    await page.getByTestId('myCourse.row').getByText('电工基础入门：从零读懂电路图').waitFor();
    await screenshot(page, 'personal-my-courses');
    // The next tile lies on the tab itself, so each page has to be left before the following one
    // is opened.
    await back(page, 'myCourse');

    await page.getByTestId('menuList.collect').click();
    await page.getByTestId('myCollect.row').getByText('2024年职业技能提升行动补贴政策解读').waitFor();
    await screenshot(page, 'personal-favourites');
    await back(page, 'myCollect');

    await page.getByTestId('recentlySeen.more').click();
    await page.getByTestId('historyLists.month').getByText('2026年12月').waitFor();
    await page.getByTestId('historyLists.day').getByText('12月20日').waitFor();
    await screenshot(page, 'personal-history');
    await back(page, 'historyLists.page');

    await page.getByTestId('menuList.news').click();
    await page.getByTestId('myNews.row').filter({ hasText: '新课上线' }).click();
    await page.getByTestId('myNewsInfo.title').getByText('新课上线：高压电工作业考证班').waitFor();
    await screenshot(page, 'personal-message');
    // The message's link must open the course it announces, so the name is checked on the course
    // page too.
    await page.getByTestId('myNewsInfo.link').click();
    await page.getByTestId('courseInfo.name').getByText('高压电工作业考证班').waitFor();
    expect(session.errors).toEqual([]);
  });

  it('opens a certificate in the viewer', async () => {
    const { page } = session;
    await page.addInitScript(() => window.localStorage.setItem('openAppStartKey', '1'));
    // A fixed demo account is used because the test creates no certificate itself and relies on
    // one already being there.
    await signInThroughPage(page, 'linxiaowen', 'xiaowen2024');
    await openMyTab(page);
    await page.getByTestId('menuList.certificate').click();
    await page.getByText('证书类型：低压电工作业').waitFor();
    await screenshot(page, 'personal-certificates');
    await page.getByTestId('myCertificate.view').first().click();
    await page.getByTestId('photoView.image').waitFor();
    await screenshot(page, 'personal-certificate-viewer');
    // A tap on the viewer closes it, and the certificate list must be underneath.
    await page.getByTestId('photoView').click();
    await page.getByTestId('myCertificate').waitFor();
    expect(session.errors).toEqual([]);
  });

  it('an expired sign-in opens the sign-in page once per list; leaving it shows the empty list, not the sign-in page again', async () => {
    const { page } = session;
    await page.addInitScript(() => window.localStorage.setItem('openAppStartKey', '1'));
    await signInThroughPage(page, 'linxiaowen', 'xiaowen2024');
    await openMyTab(page);
    // From here the server takes the stored session for an expired one.
    const asked: string[] = [];
    // Requests still reach the server, only with another token, so the app meets the server's real
    // answer to an expired session. Requests without a token pass unchanged.
    await page.route(/\/app\//, (route) => {
      const headers = route.request().headers();
      if (headers['x-session-token']) {
        // Only the path is kept, without the query, so it can be compared with the paths in the
        // table below.
        asked.push(new URL(route.request().url()).pathname);
        headers['x-session-token'] = 'expired';
      }
      return route.continue({ headers });
    });
    // Each entry holds a name for the screenshot and failure text, the action that opens the list,
    // the page's test id, and the path the list asks.
    const lists: [string, () => Promise<void>, string, string][] = [
      ['news', () => page.getByTestId('menuList.news').click(), 'myNews', '/app/userMessage/list'],
      ['activity', () => page.getByTestId('menuList.activity').click(), 'myCollection', '/app/activity/mySignList'],
      ['certificate', () => page.getByTestId('menuList.certificate').click(), 'myCertificate', '/app/certificate/myCertificateList'],
      ['history', () => page.getByTestId('recentlySeen.more').click(), 'historyLists.page', '/app/courseHistory/list'],
    ];
    for (const [name, open, pageId, path] of lists) {
      // The array is emptied in place because the route handler holds this same array; the count
      // then covers one list at a time.
      asked.length = 0;
      await open();
      await page.getByTestId('accountLogin.account').waitFor();
      // Several pages in the document may have a back arrow; the visible one belongs to the
      // sign-in page on top.
      await page.getByTestId('appBar.back').locator('visible=true').click();
      await page.getByTestId(pageId).getByText('暂无数据').waitFor();
      // Long enough for the list's footer to have asked again, were it going to.
      await page.waitForTimeout(1500);
      await screenshot(page, `personal-expired-${name}`);
      // Other requests with a token may be recorded as well, hence the filter by path. The name
      // stands on both sides so that a failure tells which list it was.
      expect({ name, asked: asked.filter((p) => p === path).length }).toEqual({ name, asked: 1 });
      // isVisible answers at once without waiting, so this check depends on the pause above.
      await expect(page.getByTestId('accountLogin.account').isVisible()).resolves.toBe(false);
      // Every round has to end on the tab, where the next round finds its tile.
      await back(page, pageId);
      await page.getByTestId('menuList').waitFor();
    }
    expect(session.errors).toEqual([]);
  });

  it('"我的下载" says on both tabs that the browser keeps no downloads', async () => {
    const { page } = session;
    await page.addInitScript(() => window.localStorage.setItem('openAppStartKey', '1'));
    await signInThroughPage(page, 'linxiaowen', 'xiaowen2024');
    await openMyTab(page);
    await page.getByTestId('menuList.download').click();
    const notice = page.getByTestId('myCache').getByText('网页版不支持下载，请在手机应用中下载');
    // The notice may be present for both tabs at once, and first() keeps the strict locator from
    // failing.
    await notice.first().waitFor();
    await screenshot(page, 'personal-downloads');
    await page.getByRole('tab', { name: '附件下载' }).click();
    // Scoped to the attachment list, since the same sentence in the course list would otherwise
    // satisfy the check.
    await page.getByTestId('myCache.list.attach').getByText('网页版不支持下载，请在手机应用中下载').waitFor();
    await back(page, 'myCache');
    await page.getByTestId('menuList').waitFor();
    expect(session.errors).toEqual([]);
  });
});
