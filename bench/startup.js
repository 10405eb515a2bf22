'use strict';
// Start-up of the web build (Chromium, phone viewport, loopback), median of a few fresh starts:
//   - a first start: the JS fetched before the consent card shows (uncompressed bytes), the first
//     long task, and when the card shows;
//   - a returning start: the home tab's first full render;
//   - the first opening of five pages from the home and the my tab, tap to content on screen, both
//     right after the home has shown (the page's code not fetched yet) and after the idle preload.
// Needs the test build: `npm run build:e2e` first, with the same CORVEXA_DEMO_PORT or none.
const { runBrowserBench } = require('./browser_bench');

const ROUNDS = Number(process.env.BENCH_ROUNDS) || 3;
const GOALS = { consentBytes: 1.5 * 1024 * 1024, firstLongTask: 150, homeRender: 800, firstOpen: 300 };
const HOME_BLOCKS = ['homeBanner.item0', 'homeCourses.item0', 'homeNews.banner', 'homeActivities.card0'];

// The pages: what to tap (after an optional tab), and what shows once the page has its content.
const PAGES = [
  { name: 'course page', tap: 'homeCourses.item0', shown: 'courseInfo.description' },
  { name: 'article', tap: 'homeNews.row1', shown: 'discoverInfo.title' },
  { name: 'search', tap: 'home.search', shown: 'search.field' },
  { name: 'sign-in', tab: '我的', tap: 'headInfo.login', shown: 'login.tabAccount' },
  { name: 'settings', tab: '我的', tap: 'headInfo.settings', shown: 'mySettings.version' },
];

// Installed before the app runs: long tasks, and when a given element first appears.
const WATCH = () => {
  const w = window;
  w.__start = { longTasks: [], seen: {} };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__start.longTasks.push({ at: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  new MutationObserver(() => {
    if (w.__start.seen.consent === undefined && document.querySelector('[data-testid="guide.consent"]')) w.__start.seen.consent = performance.now();
    // The home is fully rendered once each of its four blocks shows its first item.
    const blocks = ['homeBanner.item0', 'homeCourses.item0', 'homeNews.banner', 'homeActivities.card0'];
    if (w.__start.seen.home === undefined && blocks.every((id) => document.querySelector(`[data-testid="${id}"]`))) w.__start.seen.home = performance.now();
  }).observe(document, { childList: true, subtree: true });
};

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (v) => `${v.toFixed(0)} ms`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const verdict = (value, goal) => (value <= goal ? 'met' : 'missed');

async function newPage(browser, returning) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  const page = await context.newPage();
  await page.addInitScript(WATCH);
  if (returning) await page.addInitScript(() => window.localStorage.setItem('openAppStartKey', '1'));
  return { context, page };
}

async function firstStart(browser, base) {
  const { context, page } = await newPage(browser, false);
  await page.goto(`${base}/`);
  await page.getByTestId('guide.consent').waitFor({ timeout: 30000 });
  const figures = await page.evaluate(() => {
    const shownAt = window.__start.seen.consent;
    const scripts = performance.getEntriesByType('resource').filter((e) => e.initiatorType === 'script' || /\.js(\?|$)/.test(e.name));
    const before = scripts.filter((e) => e.responseEnd <= shownAt);
    const tasks = window.__start.longTasks;
    return {
      shownAt,
      bytes: before.reduce((sum, e) => sum + e.decodedBodySize, 0),
      files: before.length,
      firstLongTask: tasks.length ? tasks[0].duration : 0,
    };
  });
  await context.close();
  return figures;
}

async function homeRender(browser, base) {
  const { context, page } = await newPage(browser, true);
  await page.goto(`${base}/`);
  for (const id of HOME_BLOCKS) await page.getByTestId(id).first().waitFor({ timeout: 30000 });
  // From the start of the navigation, on the page's own clock.
  const render = await page.evaluate(() => window.__start.seen.home);
  return { context, page, render };
}

/** Taps in the page and answers the time until the element shows, on the page's own clock. */
function tapToShown(page, tap, shown) {
  return page.evaluate(
    ({ tap, shown }) =>
      new Promise((resolve, reject) => {
        const target = document.querySelector(`[data-testid="${tap}"]`);
        if (!target) return reject(new Error(`no ${tap}`));
        const started = performance.now();
        const found = () => {
          const el = document.querySelector(`[data-testid="${shown}"]`);
          return el && el.getBoundingClientRect().width > 0;
        };
        const observer = new MutationObserver(() => {
          if (!found()) return;
          observer.disconnect();
          resolve(performance.now() - started);
        });
        observer.observe(document, { childList: true, subtree: true, attributes: true });
        target.click();
        setTimeout(() => {
          observer.disconnect();
          reject(new Error(`${shown} did not show`));
        }, 20000);
        return undefined;
      }),
    { tap, shown },
  );
}

async function openPage(page, opening) {
  if (opening.tab) await page.getByRole('tab', { name: opening.tab }).click();
  await page.getByTestId(opening.tap).first().waitFor({ timeout: 30000 });
  return tapToShown(page, opening.tap, opening.shown);
}

runBrowserBench(async ({ server, browser }) => {
  const firsts = [];
  const renders = [];
  for (let i = 0; i < ROUNDS; i += 1) {
    firsts.push(await firstStart(browser, server.url));
    const home = await homeRender(browser, server.url);
    renders.push(home.render);
    await home.context.close();
  }
  const cold = {};
  const warm = {};
  for (const opening of PAGES) {
    cold[opening.name] = [];
    warm[opening.name] = [];
    for (let i = 0; i < ROUNDS; i += 1) {
      // Right after the home: nothing of the page fetched yet.
      let home = await homeRender(browser, server.url);
      cold[opening.name].push(await openPage(home.page, opening));
      await home.context.close();
      // After the idle preload a moment later.
      home = await homeRender(browser, server.url);
      await home.page.waitForTimeout(4000);
      warm[opening.name].push(await openPage(home.page, opening));
      await home.context.close();
    }
  }
  const bytes = median(firsts.map((f) => f.bytes));
  const longTask = median(firsts.map((f) => f.firstLongTask));
  const render = median(renders);
  console.log(`Start-up of the web build (Chromium 390 x 844, loopback, median of ${ROUNDS}):`);
  console.log(`  JS fetched before the consent card  ${mb(bytes)} in ${firsts[0].files} files   goal <= ${mb(GOALS.consentBytes)}: ${verdict(bytes, GOALS.consentBytes)}`);
  console.log(`  first long task                      ${ms(longTask)}   goal <= ${ms(GOALS.firstLongTask)}: ${verdict(longTask, GOALS.firstLongTask)}`);
  console.log(`  consent card shown at                ${ms(median(firsts.map((f) => f.shownAt)))}`);
  console.log(`  home tab's first full render         ${ms(render)}   goal <= ${ms(GOALS.homeRender)}: ${verdict(render, GOALS.homeRender)}`);
  console.log(`  first opening, tap to content (goal <= ${ms(GOALS.firstOpen)}):`);
  for (const opening of PAGES) {
    const c = median(cold[opening.name]);
    const w = median(warm[opening.name]);
    console.log(`    ${opening.name.padEnd(12)} right after the home ${ms(c).padStart(7)} (${verdict(c, GOALS.firstOpen)}), after the preload ${ms(w).padStart(7)} (${verdict(w, GOALS.firstOpen)})`);
  }
}, { noKeyVisual: true });
