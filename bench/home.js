'use strict';
// The home tab and the search grid in the web build (Chromium, phone viewport):
//   - time from navigation to the first full render of all home blocks, and the longest task
//     while the carousel plays for ten seconds; beside them the bare main frame (the same page
//     with the home blocks answered empty, so no carousel and no cards);
//   - the longest task while a search grid of 1,000 results is scrolled from top to bottom.
// "Longest task" is the longest main-thread task Chromium reports (it reports those over 50 ms)
// and, as a finer figure, the longest gap between two animation frames.
// Needs the test build: `npm run build:e2e` first, with the same CORVEXA_DEMO_PORT or none.
const { runBrowserBench } = require('./browser_bench');

const GOAL_MS = 50;
const CAROUSEL_S = 10;
const GRID_SIZE = 1000;

// Installed before the app runs: every long task and the longest frame gap since the last reset.
const OBSERVER = () => {
  const w = window;
  w.__bench = { longest: 0, gap: 0, last: 0 };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__bench.longest = Math.max(w.__bench.longest, entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  const frame = (t) => {
    if (w.__bench.last > 0) w.__bench.gap = Math.max(w.__bench.gap, t - w.__bench.last);
    w.__bench.last = t;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  window.localStorage.setItem('openAppStartKey', '1');
};

const resetWatch = (page) => page.evaluate(() => Object.assign(window.__bench, { longest: 0, gap: 0, last: 0 }));
const readWatch = (page) => page.evaluate(() => ({ longest: window.__bench.longest, gap: window.__bench.gap }));
const ms = (v) => `${v.toFixed(1)} ms`;

async function homeRun(browser, base, bare) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  const page = await context.newPage();
  await page.addInitScript(OBSERVER);
  if (bare) {
    for (const route of ['banner/list', 'course/homepageList', 'activity/homepageList', 'article/homepageList']) {
      await page.route(`**/app/${route}*`, (r) => r.fulfill({ json: { code: 0, msg: '成功', data: [] } }));
    }
  }
  const started = Date.now();
  await page.goto(`${base}/`);
  if (bare) await page.getByTestId('homeActivities.empty').waitFor({ timeout: 30000 });
  else {
    for (const id of ['homeBanner.item0', 'homeCourses.item0', 'homeNews.banner', 'homeActivities.card0']) await page.getByTestId(id).first().waitFor({ timeout: 30000 });
  }
  const firstRender = Date.now() - started;
  await page.waitForTimeout(500);
  await resetWatch(page);
  await page.waitForTimeout(CAROUSEL_S * 1000);
  const watch = await readWatch(page);
  await context.close();
  return { firstRender, ...watch };
}

async function gridRun(browser, base) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  const page = await context.newPage();
  await page.addInitScript(OBSERVER);
  const covers = Array.from({ length: 8 }, (_, i) => `${base}/oss/discover/${i % 2 ? 'cover' : 'activity'}-${i}.png`);
  const list = Array.from({ length: GRID_SIZE }, (_, i) => ({
    id: i + 1,
    datarowType: 'article',
    code: `AR${1001 + (i % 30)}`,
    title: `第${i + 1}条结果：低压电工作业安全操作要点${i % 3 ? '与考试' : ''}`,
    summary: '停电、验电、装设接地线、悬挂标示牌和装设遮栏，是保证安全的技术措施。'.slice(0, 12 + (i % 5) * 6),
    cover: covers[i % covers.length],
  }));
  await page.route('**/app/homepage/homepageSearch*', (r) => r.fulfill({ json: { code: 0, msg: '成功', data: { list, hasMore: 0 } } }));
  await page.route('**/app/homepage/searchTabList*', (r) => r.fulfill({ json: { code: 0, msg: '成功', data: [{ key: '', name: '全部' }] } }));
  await page.goto(`${base}/`);
  await page.getByTestId('home.search').click();
  await page.getByTestId('search.field').fill('电工');
  await page.getByTestId('search.submit').click();
  const grid = page.getByTestId('searchList.grid.all');
  await grid.waitFor({ timeout: 30000 });
  await page.waitForTimeout(1000);
  await resetWatch(page);
  const steps = await page.evaluate(async () => {
    const root = document.querySelector('[data-testid="searchList.grid.all"]');
    let scroller = root;
    for (const el of [root, ...root.querySelectorAll('div')]) {
      if (el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible') {
        scroller = el;
        break;
      }
    }
    let n = 0;
    while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 5 && n < 4000) {
      scroller.scrollTop += 400;
      n += 1;
      await new Promise((r) => requestAnimationFrame(() => r()));
    }
    return { n, height: scroller.scrollHeight };
  });
  await page.waitForTimeout(300);
  const watch = await readWatch(page);
  await context.close();
  return { ...watch, ...steps };
}

runBrowserBench(async ({ server, browser }) => {
  const bare = await homeRun(browser, server.url, true);
  const home = await homeRun(browser, server.url, false);
  const grid = await gridRun(browser, server.url);
  console.log('home tab (Chromium, 390 x 844):');
  console.log(`  first full render of all blocks   ${ms(home.firstRender)}   (bare main frame ${ms(bare.firstRender)})`);
  console.log(`  longest task, carousel ${CAROUSEL_S} s        ${home.longest ? ms(home.longest) : `none over ${GOAL_MS} ms`}   (bare: ${bare.longest ? ms(bare.longest) : `none over ${GOAL_MS} ms`})`);
  console.log(`  longest frame gap, carousel       ${ms(home.gap)}   (bare: ${ms(bare.gap)})`);
  console.log(`search grid of ${GRID_SIZE} results, scrolled top to bottom in ${grid.n} steps (${grid.height} px):`);
  console.log(`  longest task                      ${grid.longest ? ms(grid.longest) : `none over ${GOAL_MS} ms`}`);
  console.log(`  longest frame gap                 ${ms(grid.gap)}`);
  const worst = Math.max(home.longest, grid.longest);
  console.log(`goal: no task over ${GOAL_MS} ms while the carousel runs or the grid scrolls: ${worst <= GOAL_MS ? 'met' : `missed (${ms(worst)})`}`);
}, { noKeyVisual: true });
