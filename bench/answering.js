'use strict';
// The answering page in the web build (Chromium) with a 200-question paper:
//   - time from the paper's answer arriving to the first question on screen;
//   - scripting time of "下一题" and of a jump through the answer sheet (tap to committed render,
//     between Performance marks), and the scripting Chromium counts per switch with the slide;
//   - the JS heap after a few switches and after many, each after a forced collection.
// Needs the test build: `npm run build:e2e` first, with the same CORVEXA_DEMO_PORT or none (a
// build for a named port reaches its API on that port only).
const { heapMiB, newAccount, runBrowserBench, signInThroughPage } = require('./browser_bench');

const SWITCHES = 200;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const p95 = (values) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * 0.95))];
const ms = (v) => `${v.toFixed(2)} ms`;

/** Taps the control in the page and measures to the committed render (React flushes a tap's update in a microtask). */
function tapMeasured(page, testId) {
  return page.evaluate(async (id) => {
    const el = document.querySelector(`[data-testid="${id}"]`);
    if (!el) throw new Error(`no ${id}`);
    performance.mark('switch-start');
    el.click();
    await Promise.resolve();
    performance.mark('switch-end');
    const m = performance.measure('switch', 'switch-start', 'switch-end');
    performance.clearMarks();
    performance.clearMeasures();
    return m.duration;
  }, testId);
}

async function scriptSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'ScriptDuration').value;
}

runBrowserBench(async ({ server, browser }) => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  // A returning user: the first start's consent was given before.
  await context.addInitScript(() => window.localStorage.setItem('privacyConsent', '1'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const phone = await newAccount(server.url, '169', '压测学员');
  await signInThroughPage(page, server.url, phone);
  await page.goto(`${server.url}/__widgets`);
  await page.getByTestId('gallery.openExam').click();
  await page.getByTestId('openers.big').waitFor();

  // Note when the first question's buttons appear, on the same clock as resource timing.
  await page.evaluate(() => {
    const holder = window;
    holder.__shownAt = null;
    const observer = new MutationObserver(() => {
      if (holder.__shownAt === null && document.querySelector('[data-testid="topic.current"] [data-testid="topic.option.A"]')) {
        holder.__shownAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  await page.getByTestId('openers.big').click();
  await page.getByTestId('topic.buttons').waitFor();
  const first = await page.evaluate(() => {
    const entry = performance.getEntriesByType('resource').filter((e) => e.name.includes('/generateTopicInstance')).pop();
    return { shownAt: window.__shownAt, answerAt: entry ? entry.responseEnd : null };
  });
  const position = () => page.getByTestId('sheet.position').innerText();
  if ((await position()) !== '1/200') throw new Error(`paper opened at ${await position()}`);
  await page.waitForTimeout(500);

  const nextTimes = [];
  const jumpTimes = [];
  const slideScripting = [];
  let heapEarly = null;
  for (let i = 0; i < SWITCHES; i += 1) {
    if (i % 2 === 0) {
      const before = await scriptSeconds(cdp);
      nextTimes.push(await tapMeasured(page, 'topic.next'));
      await page.waitForTimeout(650);
      slideScripting.push((await scriptSeconds(cdp)) - before);
    } else {
      await page.getByTestId('sheet.toggle').click();
      await page.waitForTimeout(350);
      const target = ((i * 37) % 199) + 1;
      jumpTimes.push(await tapMeasured(page, `sheet.cell.${target}`));
      await page.waitForTimeout(350);
      if ((await position()) !== `${target}/200`) throw new Error(`jump to ${target} shows ${await position()}`);
    }
    if (i === 19) heapEarly = await heapMiB(cdp);
  }
  const heapLate = await heapMiB(cdp);

  console.log('Answering page, 200-question paper, web build in Chromium:');
  if (first.shownAt !== null && first.answerAt !== null) console.log(`  answer arrived to first question shown: ${ms(first.shownAt - first.answerAt)}`);
  console.log(`  "下一题" tap to render (${nextTimes.length}): median ${ms(median(nextTimes))}, p95 ${ms(p95(nextTimes))}`);
  console.log(`  "下一题" with its 600 ms slide, Chromium script time: median ${ms(median(slideScripting) * 1000)}`);
  console.log(`  jump through the sheet tap to render (${jumpTimes.length}): median ${ms(median(jumpTimes))}, p95 ${ms(p95(jumpTimes))}`);
  console.log(`  JS heap after 20 switches ${heapEarly.toFixed(1)} MiB, after ${SWITCHES} switches ${heapLate.toFixed(1)} MiB`);
});
