/*
 * Drives the web build in a real browser through the home tab, search and pull-to-refresh, and
 * checks what the user sees. A test gets its own session from `beforeEach`, walks past the splash
 * with `startApp`, finds elements by test id, and ends by expecting that the session gathered no
 * errors. The demo server behind the sessions is shared, so state set there outlives a page and
 * has to be undone by the test that set it. Screenshots are taken along the way, after waits that
 * let the page settle.
 */
import type { Page } from 'playwright-core';
import { BASE_URL, eventually, openSession, screenshot, type Session } from './browser';
import { registeredPhone, signInThroughPage } from './demo_accounts';

/** A later start past the splash, on the home tab. */
async function startApp(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every load, so it has to be registered
  // before `goto`; set afterwards, the key would come too late for the first start.
  await page.addInitScript(() => window.localStorage.setItem('openAppStartKey', '1'));
  await page.goto(`${BASE_URL}/`);
  await page.getByText('跳过').click();
  // The search box stands for a mounted home tab; callers may touch home elements as soon as this
  // resolves.
  await page.getByTestId('home.search').waitFor();
}

describe('home and search in the web build', () => {
  let session: Session;
  beforeEach(async () => {
    session = await openSession();
  });
  afterEach(async () => {
    await session.close();
  });

  it('plays the banners every 3 s while the home tab is current, and pauses behind another tab', async () => {
    const { page } = session;
    await startApp(page);
    await page.getByTestId('homeBanner.item0').first().waitFor();
    // The banner standing at the left edge of the carousel box.
    const current = () =>
      page.evaluate(() => {
        const items = [...document.querySelectorAll('[data-testid^="homeBanner.item"]')];
        // Judged by position, since a banner's test id can occur more than once in the carousel. A
        // left edge between 11 and 19 px counts as standing; in the middle of a slide nothing may
        // match, which gives null.
        const shown = items.find((e) => Math.abs(e.getBoundingClientRect().left - 15) < 4);
        return shown ? shown.getAttribute('data-testid') : null;
      });
    const first = await current();
    // One 3 s turn plus 600 ms for the slide to finish, and well short of the second turn at 6 s.
    await page.waitForTimeout(3600);
    const second = await current();
    expect(second).not.toBe(first);
    await page.getByRole('tab', { name: '发现' }).click();
    // Longer than one turn, so a carousel still running behind the other tab would have moved on
    // by the time the home tab returns.
    await page.waitForTimeout(3600);
    await page.getByRole('tab', { name: '首页' }).click();
    // Read at once after the return, before a restarted 3 s turn can run out.
    expect(await current()).toBe(second);
    expect(session.errors).toEqual([]);
  });

  it('opens the question bank from its home banner', async () => {
    const { page } = session;
    // Signing in comes first, and `startApp` then loads the app anew, so the sign-in has to
    // survive a page load for the question bank to open.
    await signInThroughPage(page, await registeredPhone('168'));
    await startApp(page);
    const banner = page.getByTestId('homeBanner.item3').first();
    await banner.waitFor();
    await banner.click();
    // A new user lands on the question bank's first step: choosing the target exam.
    await page.getByText('选择目标考试').waitFor();
    await screenshot(page, 'home-banner-exam');
    expect(session.errors).toEqual([]);
  });

  it('shows every block with the demo content; a banner opens its article and "更多" the activities tab', async () => {
    const { page } = session;
    await startApp(page);
    await page.getByTestId('homeBanner.item0').first().waitFor();
    await page.getByTestId('homeCourses.item0').waitFor();
    await page.getByTestId('homeNews.banner').waitFor();
    await page.getByTestId('homeActivities.card0').waitFor();
    await page.getByText('推荐好课').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'home-tab');
    await page.getByTestId('home.list.list').evaluate((el) => {
      // The browser clamps `scrollTop` to the largest possible offset, so the full height simply
      // means the end of the list.
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(300);
    await screenshot(page, 'home-tab-end');

    await page.getByTestId('homeBanner.item0').first().click();
    await page.getByTestId('appBar.title').getByText('资讯详情').waitFor();
    await page.getByTestId('discoverInfo.title').getByText('2024年职业技能提升行动补贴政策解读').waitFor();
    // Looked up inside the article page, because other pages have a back button with the same test
    // id.
    await page.getByTestId('discoverInfo.page').getByTestId('appBar.back').click();

    await page.getByTestId('home.activities.more').click();
    await page.getByTestId('discover.tab.-1').waitFor();
    await page.getByTestId('discoverList.-1').getByText('低压电工实操技能公开课（线下）').waitFor();
    expect(await page.getByTestId('discover.tab.-1').getAttribute('aria-selected')).toBe('true');
    expect(session.errors).toEqual([]);
  });

  it('searches a word, shows the results grid, opens one, and keeps the word in the history', async () => {
    const { page } = session;
    await startApp(page);
    await page.getByTestId('home.search').click();
    await page.getByText('热门标签').waitFor();
    await page.getByTestId('search.hot.0').waitFor();
    await screenshot(page, 'search-page');
    await page.getByTestId('search.field').fill('电工');
    await page.getByTestId('search.submit').click();
    await page.getByTestId('searchList.tab.all').waitFor();
    await page.getByTestId('searchList.grid.all').locator('[data-testid^="searchResult."]').first().waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'search-results');
    await page.getByTestId('searchList.tab.article').click();
    const card = page.getByTestId('searchList.grid.article').getByText('电工作业中常见的十个违章行为');
    await card.waitFor();
    await card.click();
    await page.getByTestId('appBar.title').getByText('资讯详情').waitFor();
    await page.getByTestId('discoverOperate').waitFor();

    // After a reload the article has nothing but its address and stored data to be rebuilt from.
    await page.reload();
    await page.getByTestId('discoverOperate').waitFor();
    // A fresh load drops whatever was held in memory, so the word found below must come from
    // storage.
    await page.goto(`${BASE_URL}/`);
    await page.getByText('跳过').click();
    await page.getByTestId('home.search').click();
    await page.getByTestId('search.history.0').getByText('电工').waitFor();
    expect(session.errors).toEqual([]);
  });

  it('keeps a long history entry inside the screen, cut short', async () => {
    const { page } = session;
    await startApp(page);
    await page.getByTestId('home.search').click();
    // 4 characters times 20 make an 80-character entry, too wide for one line of a phone-sized
    // screen.
    await page.getByTestId('search.field').fill('低压电工'.repeat(20));
    await page.getByTestId('search.submit').click();
    await page.getByTestId('searchList.tab.all').waitFor();
    await page.getByTestId('search.back').click();
    await page.getByTestId('home.search').click();
    const pill = page.getByTestId('search.history.0');
    await pill.waitFor();
    await screenshot(page, 'search-long-history');
    const box = await pill.boundingBox();
    // `boundingBox` gives null for an element that isn't visible; the `!` in the next check relies
    // on this one.
    expect(box).not.toBeNull();
    // The right edge must stay 15 px clear of the screen's: in a viewport 390 px wide, it may
    // reach 375.
    expect(box!.x + box!.width).toBeLessThanOrEqual(page.viewportSize()!.width - 15);
    expect(session.errors).toEqual([]);
  });

  it('shows none of the earlier results when a new search fails', async () => {
    const { page } = session;
    const hook = (body: Record<string, string>) => fetch(`${BASE_URL}/__test__/search`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    // The failure is set on the server by search word, so the search for "电工" still works while
    // "低压" fails.
    await hook({ fail: '低压' });
    try {
      await startApp(page);
      await page.getByTestId('home.search').click();
      await page.getByTestId('search.field').fill('电工');
      await page.getByTestId('search.submit').click();
      // A locator is looked up anew at each use, so the same `cards` counts the old results here
      // and whatever is left after the failed search.
      const cards = page.getByTestId('searchList').locator('[data-testid^="searchResult."]');
      await cards.first().waitFor();
      // Without cards from the first search, the zero expected later would prove nothing.
      expect(await cards.count()).toBeGreaterThan(0);

      await page.getByTestId('search.field').fill('低压');
      await page.getByTestId('search.submit').click();
      await page.getByTestId('searchList').getByText('暂无数据').first().waitFor();
      await page.waitForTimeout(500);
      await screenshot(page, 'search-failed');
      expect(await cards.count()).toBe(0);
      expect(await page.getByTestId('searchList').getByText('电工', { exact: false }).count()).toBe(0);
    } finally {
      // Runs even when a check above throws; otherwise "低压" would keep failing for other tests on
      // the shared server.
      await hook({ heal: '低压' });
    }
    expect(session.errors).toEqual([]);
  });

  describe('pulling the home down', () => {
    const LOADS = ['/app/banner/list', '/app/course/homepageList', '/app/activity/homepageList', '/app/article/homepageList'];
    // This page's own requests: other tests share the demo server.
    const countLoads = (page: Page) => {
      // Collects paths from the moment it is called, so call it before the page loads. The
      // returned function counts them in the order of `LOADS`: two banner requests and one of each
      // other give [2, 1, 1, 1].
      const paths: string[] = [];
      page.on('request', (request) => paths.push(new URL(request.url()).pathname));
      return async () => LOADS.map((load) => paths.filter((p) => p === load).length);
    };
    /** Where a drag starts: the middle of the first course card, which a tap would open. */
    const cardMiddle = async (page: Page) => {
      const box = await page.getByTestId('homeCourses.item0').first().boundingBox();
      if (!box) throw new Error('no course card');
      return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
    };
    const STEPS = 12;
    const PULL = 240;

    it.each(['touch', 'mouse'] as const)('refreshes every block on a %s pull, and the release opens no card', async (pointer) => {
      // The session from `beforeEach` was opened without the touch option, so it is closed and
      // replaced. Assigning to the shared variable lets `afterEach` close the new one.
      await session.close();
      session = await openSession({ touch: pointer === 'touch' });
      const { page } = session;
      const loadsSent = countLoads(page);
      await startApp(page);
      await page.getByTestId('homeCourses.item0').first().waitFor();
      // Lets the start's own loads go out before the baseline is taken, so they aren't counted as
      // part of the refresh.
      await page.waitForTimeout(300);
      const before = await loadsSent();
      const from = await cardMiddle(page);
      if (pointer === 'touch') {
        const cdp = await page.context().newCDPSession(page);
        // Sends raw touch events over the DevTools protocol, as a drag needs separate start, move
        // and end steps. An end event carries no touch points, so its `y` is unused.
        const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
          cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: from.x, y }] });
        await touch('touchStart', from.y);
        // 240 px in 12 moves is 20 px each: the first goes to `from.y + 20`, the last to `from.y +
        // 240`.
        for (let i = 1; i <= STEPS; i += 1) await touch('touchMove', from.y + (PULL * i) / STEPS);
        await screenshot(page, 'home-touch-pull');
        await touch('touchEnd', from.y + PULL);
      } else {
        await page.mouse.move(from.x, from.y);
        await page.mouse.down();
        await page.mouse.move(from.x, from.y + PULL, { steps: STEPS });
        await page.mouse.up();
      }
      // Polls until each of the four counts has grown; the exact check that follows then catches a
      // block loaded twice.
      const after = await eventually(loadsSent, (sent) => sent.every((n, i) => n > before[i]));
      expect(after.map((n, i) => n - before[i])).toEqual([1, 1, 1, 1]);
      await page.getByTestId('homeCourses.item0').first().waitFor();
      await page.waitForTimeout(500);
      // The drag began on a course card, so a release taken for a tap would have changed the path
      // to `/course_info`.
      expect(new URL(page.url()).pathname).toBe('/');
      // A tap still opens the card.
      const card = page.getByTestId('homeCourses.item0').first();
      // Proves that the card does react to a plain tap, so staying on `/` after the pull wasn't
      // due to a dead card.
      await (pointer === 'touch' ? card.tap() : card.click());
      await page.waitForURL((url) => url.pathname === '/course_info');
      expect(session.errors).toEqual([]);
    });
  });
});
