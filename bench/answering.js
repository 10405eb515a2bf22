'use strict';
// The answering page in the web build (Chromium) with a 200-question paper:
//   - time from the paper's answer arriving to the first question on screen;
//   - scripting time of "下一题" and of a jump through the answer sheet (tap to committed render,
//     between Performance marks), and the scripting Chromium counts per switch with the slide;
//   - the JS heap after a few switches and after many, each after a forced collection.
// Needs the test build: `npm run build:e2e` first, with the same CORVEXA_DEMO_PORT or none (a
// build for a named port reaches its API on that port only).
const fs = require('node:fs');
const path = require('node:path');
const { chromium } = require('playwright-core');
const { createDemoServer } = require('../demo-server/server');
const { findChromium } = require('./chromium');
const { signOf } = require('../demo-server/sign');

const SWITCHES = 200;

async function post(base, route, fields, token) {
  const stamp = String(Math.floor(Date.now() / 1000));
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const headers = { sign: signOf(Object.values(fields).join('') + stamp), stamp, 'app-version': '1.0.0' };
  if (token) headers['x-session-token'] = token;
  const response = await fetch(`${base}${route}`, { method: 'POST', headers, body: form });
  return response.json();
}

async function newAccount(base) {
  const phone = `169${String(Date.now()).slice(-8)}`;
  await post(base, '/util/sms/checkcode/send', { phone, phoneCodeType: 'Register' });
  const made = await post(base, '/app/user/register', { password: 'demo1234', phoneCode: process.env.CORVEXA_DEMO_SMS_CODE || '246810', phone });
  await post(base, '/app/user/login/update', { sex: '1', birthday: '1990-1-1', userName: '压测学员', avatar: '' }, made.data.session_token);
  return phone;
}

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

async function heapMiB(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'JSHeapUsedSize').value / (1 << 20);
}

async function main() {
  const distDir = path.join(__dirname, '..', 'dist-e2e');
  if (!fs.existsSync(path.join(distDir, 'index.html'))) throw new Error('no test build: run `npm run build:e2e` first');
  // A free port unless one is named (a build for a named port bakes it in).
  const port = process.env.CORVEXA_DEMO_PORT ? Number(process.env.CORVEXA_DEMO_PORT) : 0;
  const server = await createDemoServer({ port, distDir, testHooks: true, quiet: true });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
    // A returning user: the first start's consent was given before.
    await context.addInitScript(() => window.localStorage.setItem('privacyConsent', '1'));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const phone = await newAccount(server.url);
    await page.goto(`${server.url}/login`);
    await page.getByTestId('accountLogin.account').fill(phone);
    await page.getByTestId('accountLogin.password').fill('demo1234');
    await page.getByTestId('accountLogin.agreement.check').click();
    await page.getByTestId('accountLogin.submit').click();
    await page.getByTestId('app.frame').waitFor();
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
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
