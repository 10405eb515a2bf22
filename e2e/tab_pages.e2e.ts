/*
 * Checks that pages made of tabs and side-by-side lists open on the right tab with the matching
 * list on screen, and that a chosen tab survives a visit to another page. The tab marked as
 * selected and the list actually lying in view are read separately, because the two can disagree.
 * One signed-in session is shared by all tests here, so each begins by loading the home address
 * again, and an error collected in one test also fails those after it.
 */
import type { Page } from 'playwright-core';
import { BASE_URL, openSession, screenshot, type Session } from './browser';
import { signInThroughPage } from './demo_accounts';

/** The lists of a tab page that lie across the screen's middle, by test id. */
async function listsOnScreen(page: Page, pageId: string, listIds: string[]): Promise<string[]> {
  const width = page.viewportSize()?.width ?? 0;
  const shown: string[] = [];
  for (const id of listIds) {
    const list = page.getByTestId(pageId).getByTestId(id);
    // A tab not yet shown has no list at all.
    const box = (await list.count()) > 0 ? await list.boundingBox() : null;
    // Lists beside the screen stay in the document, so position decides: at width 390 the middle
    // is 195, a list from 0 to 390 counts, and its neighbour starting at 390 does not.
    if (box && box.x < width / 2 && box.x + box.width > width / 2) shown.push(id);
  }
  return shown;
}

/** The test ids of the page's tabs that say they are selected, each with whether it bears `label`. */
async function selectedTabs(page: Page, pageId: string, label: string): Promise<string[]> {
  const selected = page.getByTestId(pageId).getByRole('tab', { selected: true });
  const ids: string[] = [];
  // all() takes the tabs present at that moment without waiting, so callers let the page settle
  // first.
  for (const tab of await selected.all()) {
    // A wrong label is reported as text instead of being dropped, so a failed comparison shows
    // which tab was selected. A match reads, for example, 'myOrder.tabs.tab.0 全部'.
    const named = (await tab.textContent())?.includes(label) ? label : 'another label';
    ids.push(`${await tab.getAttribute('data-testid')} ${named}`);
  }
  return ids;
}

/** The stack's entry animation and any pager movement after it have long ended by then. */
const settle = (page: Page) => page.waitForTimeout(1200);

/**
 * The lists stand in the order of their tabs, which need not be the order of the numbers in their
 * ids: the favourites start with list.2. The first entry must remain the orders, because a later
 * test takes its lists from CASES[0].
 */
const CASES = [
  { tile: 'menuList.order', pageId: 'myOrder', first: '全部', lists: ['myOrder.list.0', 'myOrder.list.0,-1', 'myOrder.list.1,-2,-3'] },
  { tile: 'menuList.course', pageId: 'myCourse', first: '公开课', lists: ['myCourse.list.0', 'myCourse.list.1', 'myCourse.list.-1'] },
  { tile: 'menuList.collect', pageId: 'myCollect', first: '资讯', lists: ['myCollect.list.2', 'myCollect.list.1', 'myCollect.list.3'] },
  { tile: 'menuList.download', pageId: 'myCache', first: '课程下载', lists: ['myCache.list.course', 'myCache.list.attach'] },
];

describe('the tab pages of the personal centre in the web build', () => {
  let session: Session;
  // Signing in once is enough for the whole group; the init script stays registered for every
  // later load of the same page.
  beforeAll(async () => {
    session = await openSession();
    await session.page.addInitScript(() => window.localStorage.setItem('openAppStartKey', '1'));
    await signInThroughPage(session.page, 'linxiaowen', 'xiaowen2024');
  });
  afterAll(async () => {
    await session.close();
  });

  it.each(CASES)('$pageId opens on its first tab and its first list, and stays there', async ({ tile, pageId, first, lists }) => {
    const { page } = session;
    // The splash is not skipped by hand; the click on the tab waits until the splash has given
    // way.
    await page.goto(`${BASE_URL}/`);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByTestId(tile).click();
    // Only presence is required here. If the page opened on another list, the comparisons below
    // would say so instead of this wait timing out.
    await page.getByTestId(pageId).getByTestId(lists[0]).waitFor({ state: 'attached' });
    await settle(page);
    await screenshot(page, `tab-pages-${pageId}`);
    expect(await selectedTabs(page, pageId, first)).toEqual([`${pageId}.tabs.tab.0 ${first}`]);
    // Exactly one list may cover the middle, so both an empty view and a second list in the way
    // fail.
    expect(await listsOnScreen(page, pageId, lists)).toEqual([lists[0]]);
    expect(session.errors).toEqual([]);
  });

  it('a tapped tab stays chosen while an order is open and after coming back from it', async () => {
    const { page } = session;
    const lists = CASES[0].lists;
    await page.goto(`${BASE_URL}/`);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByTestId('menuList.order').click();
    // The tab with index 2 belongs to lists[2], the third list of the orders.
    await page.getByTestId('myOrder.tabs.tab.2').click();
    const done = page.getByTestId('myOrder').getByTestId(lists[2]);
    await done.getByTestId('myOrder.row').first().click();
    // The order list must really be covered before going back; otherwise goBack could act before
    // the order has opened.
    await page.getByTestId('myOrder').waitFor({ state: 'hidden' });
    await page.goBack();
    await done.waitFor();
    // The pause gives a late jump back to the first tab time to happen, so the checks below would
    // catch it.
    await settle(page);
    expect(await selectedTabs(page, 'myOrder', '已完成')).toEqual(['myOrder.tabs.tab.2 已完成']);
    expect(await listsOnScreen(page, 'myOrder', lists)).toEqual([lists[2]]);
    expect(session.errors).toEqual([]);
  });

  it('the home\'s 我的课程 tile opens 我的课程 on "公开课"', async () => {
    const { page } = session;
    await page.goto(`${BASE_URL}/`);
    // Reaches the same page from the home tab instead of the personal tab; the starting tab must
    // not depend on the way in.
    await page.getByTestId('home.tile.myCourses').click();
    await page.getByTestId('myCourse').getByTestId('myCourse.list.0').waitFor({ state: 'attached' });
    await settle(page);
    expect(await selectedTabs(page, 'myCourse', '公开课')).toEqual(['myCourse.tabs.tab.0 公开课']);
    expect(await listsOnScreen(page, 'myCourse', ['myCourse.list.0', 'myCourse.list.1', 'myCourse.list.-1'])).toEqual(['myCourse.list.0']);
    expect(session.errors).toEqual([]);
  });
});
