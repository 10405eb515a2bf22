'use strict';
// What the browser benchmarks share: the demo server with the test build, Chromium, and a demo
// account made through the API. Needs the test build: `npm run build:e2e` first, with the same
// CORVEXA_DEMO_PORT or none (a build for a named port reaches its API on that port only);
// BENCH_DIST names another build.
const fs = require('node:fs');
const path = require('node:path');
const { chromium } = require('playwright-core');
const { createDemoServer } = require('../demo-server/server');
const { signOf } = require('../demo-server/sign');
const { findChromium } = require('./chromium');

async function post(base, route, fields, token) {
  const stamp = String(Math.floor(Date.now() / 1000));
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const headers = { sign: signOf(Object.values(fields).join('') + stamp), stamp, 'app-version': '1.0.0' };
  if (token) headers['x-session-token'] = token;
  const response = await fetch(`${base}${route}`, { method: 'POST', headers, body: form });
  return response.json();
}

/** A registered learner past the profile steps; answers the phone, whose password is "demo1234". */
async function newAccount(base, prefix, userName) {
  const phone = `${prefix}${String(Date.now()).slice(-8)}`;
  await post(base, '/util/sms/checkcode/send', { phone, phoneCodeType: 'Register' });
  const made = await post(base, '/app/user/register', { password: 'demo1234', phoneCode: process.env.CORVEXA_DEMO_SMS_CODE || '246810', phone });
  await post(base, '/app/user/login/update', { sex: '1', birthday: '1990-1-1', userName, avatar: '' }, made.data.session_token);
  return phone;
}

/** Signs the account in through the app's own sign-in page and waits for the main frame. */
async function signInThroughPage(page, base, phone) {
  await page.goto(`${base}/login`);
  await page.getByTestId('accountLogin.account').fill(phone);
  await page.getByTestId('accountLogin.password').fill('demo1234');
  await page.getByTestId('accountLogin.agreement.check').click();
  await page.getByTestId('accountLogin.submit').click();
  await page.getByTestId('app.frame').waitFor();
}

/** The JS heap after forced collections, in MiB. */
async function heapMiB(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'JSHeapUsedSize').value / (1 << 20);
}

/**
 * Runs `bench({ server, browser })` against the demo server and Chromium, closes both, and ends the
 * process with a failure if it threw. `noKeyVisual`: the splash gives way at once.
 */
function runBrowserBench(bench, { noKeyVisual = false } = {}) {
  const main = async () => {
    const distDir = process.env.BENCH_DIST || path.join(__dirname, '..', 'dist-e2e');
    if (!fs.existsSync(path.join(distDir, 'index.html'))) throw new Error('no test build: run `npm run build:e2e` first');
    // A free port unless one is named.
    const port = process.env.CORVEXA_DEMO_PORT ? Number(process.env.CORVEXA_DEMO_PORT) : 0;
    const server = await createDemoServer({ port, distDir, testHooks: true, quiet: true });
    if (noKeyVisual) {
      await fetch(`${server.url}/__test__/config`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ kv: 'none' }) });
    }
    const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required'] });
    try {
      await bench({ server, browser });
    } finally {
      await browser.close();
      await server.close();
    }
  };
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}

module.exports = { post, newAccount, signInThroughPage, heapMiB, runBrowserBench };
