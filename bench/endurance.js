'use strict';
// An hour of use in a few minutes: the web build (Chromium) opens and closes the heavy pages many
// times in one page load, signed in:
//   the answering page (three answers, then saved on leaving), a video section (playing a moment),
//   the course page, an article, the general web view and the order page;
// and reports, after the first round and after the last, each after a quiet moment: the JS heap
// after a forced collection, the live timeouts and intervals (the app's clocks are intervals), and
// the listeners on the window and the document (app-state and size listeners live there). Timers
// and listeners are counted by wrapping the browser's own functions in the page, before the app runs.
// Also the longest task of each opening after the first round.
// Needs the test build: `npm run build:e2e` first, with the same CORVEXA_DEMO_PORT or none.
const { heapMiB, newAccount, runBrowserBench, signInThroughPage } = require('./browser_bench');

const ROUNDS = Number(process.env.BENCH_ENDURANCE_ROUNDS) || 100;
const GOALS = { heapGrowthMiB: 5, longTaskMs: 50 };
const QUIET_MS = 4000;

const COUNTERS = () => {
  const w = window;
  const live = { timeouts: new Map(), intervals: new Set(), listeners: new Map() };
  w.__endurance = { live, tasks: [] };
  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = w;
  w.setTimeout = function (fn, ms, ...rest) {
    const id = st.call(w, (...a) => {
      live.timeouts.delete(id);
      if (typeof fn === 'function') fn(...a);
    }, ms, ...rest);
    live.timeouts.set(id, ms);
    return id;
  };
  w.clearTimeout = function (id) {
    live.timeouts.delete(id);
    return ct.call(w, id);
  };
  w.setInterval = function (...args) {
    const id = si.apply(w, args);
    live.intervals.add(id);
    return id;
  };
  w.clearInterval = function (id) {
    live.intervals.delete(id);
    return ci.call(w, id);
  };
  const add = EventTarget.prototype.addEventListener;
  const remove = EventTarget.prototype.removeEventListener;
  const tracked = (target) => target === w || target === document;
  const keyOf = (target, type, listener, options) => {
    const capture = typeof options === 'boolean' ? options : Boolean(options && options.capture);
    return { target: target === w ? 'window' : 'document', type, listener, capture };
  };
  const same = (a, b) => a.target === b.target && a.type === b.type && a.listener === b.listener && a.capture === b.capture;
  const list = [];
  live.listeners = list;
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    if (tracked(this) && listener) {
      const key = keyOf(this, type, listener, options);
      if (!list.some((k) => same(k, key))) list.push(key);
    }
    return add.call(this, type, listener, options);
  };
  EventTarget.prototype.removeEventListener = function (type, listener, options) {
    if (tracked(this) && listener) {
      const key = keyOf(this, type, listener, options);
      const i = list.findIndex((k) => same(k, key));
      if (i >= 0) list.splice(i, 1);
    }
    return remove.call(this, type, listener, options);
  };
  new PerformanceObserver((entries) => {
    for (const e of entries.getEntries()) w.__endurance.tasks.push({ at: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  w.localStorage.setItem('openAppStartKey', '1');
};

const hook = (page, name, ...args) => page.evaluate(`window.__corvexaTest[${JSON.stringify(name)}](...${JSON.stringify(args)})`);
const back = (page, pageId) => page.getByTestId(pageId).getByTestId('appBar.back').first().click();
const link = (page, address) => hook(page, 'deliverAppLink', `kelvo://app/${address}`);

/** The openings; each starts and ends on the home tab. */
function openings(webPage) {
  return {
    async answering(page) {
      await link(page, 'my_examination');
      await page.getByTestId('exam.paper.1001').click();
      await page.getByTestId('topic.buttons').waitFor();
      for (let i = 0; i < 3; i += 1) {
        await page.getByTestId('topic.current').getByTestId('topic.option.A').click();
        // A saved paper resumes where it was left; on its last question there is no next one.
        if ((await page.getByTestId('topic.next').count()) === 0) break;
        await page.getByTestId('topic.next').click();
        await page.waitForTimeout(650);
      }
      await back(page, 'topic.page');
      await page.getByTestId('sheet.dialogOk').click();
      await page.getByTestId('examination.page').waitFor();
      await back(page, 'examination.page');
    },
    async video(page) {
      await link(page, 'course_info?code=kc3005dgjc');
      await page.getByTestId('courseInfo.name').waitFor();
      await page.getByRole('tab', { name: '课程章节' }).click();
      await page.getByText('2.2 电动机正反转控制', { exact: true }).click();
      await page.getByTestId('videoWebView.page').waitFor();
      await page.waitForFunction(() => {
        const v = document.querySelector('[data-testid="video.element"]');
        return v && v.currentTime >= 1;
      }, null, { timeout: 15000 });
      await back(page, 'videoWebView.page');
      await page.getByTestId('videoWebView.page').waitFor({ state: 'detached' });
      await back(page, 'courseInfo');
    },
    async course(page) {
      await link(page, 'course_info?code=kc3001dgsg');
      await page.getByTestId('courseInfo.description').waitFor();
      await back(page, 'courseInfo');
    },
    async article(page) {
      await link(page, 'discover_info?modular_type=article&code=AR1006');
      await page.getByTestId('discoverInfo.title').waitFor();
      await back(page, 'discoverInfo.page');
    },
    async webView(page) {
      await hook(page, 'openWebPage', webPage);
      await page.getByTestId('localWebView.frame').waitFor();
      await page.waitForTimeout(300);
      await page.getByTestId('localWebView.bar.close').click();
    },
    async order(page) {
      await link(page, 'course_info?code=kc3006gydg');
      await page.getByTestId('courseInfo.enrol').click();
      await page.getByTestId('pendingPayment').waitFor();
      await back(page, 'payment.page');
      await page.getByTestId('payment.page').waitFor({ state: 'detached' });
      await back(page, 'courseInfo');
    },
  };
}

async function settle(page, cdp) {
  await page.getByTestId('app.frame').waitFor();
  await page.waitForTimeout(QUIET_MS);
  const heap = await heapMiB(cdp);
  const counts = await page.evaluate(() => {
    const { live } = window.__endurance;
    const byType = {};
    for (const l of live.listeners) byType[`${l.target}:${l.type}`] = (byType[`${l.target}:${l.type}`] || 0) + 1;
    return { timeouts: live.timeouts.size, delays: [...live.timeouts.values()], intervals: live.intervals.size, listeners: live.listeners.length, byType };
  });
  return { heap, ...counts };
}

runBrowserBench(async ({ server, browser }) => {
  const webOrigin = (server.ctx.webOrigins && server.ctx.webOrigins[0]) || server.url;
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
    await context.addInitScript(COUNTERS);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const phone = await newAccount(server.url, '166', '耐久学员');
    await signInThroughPage(page, server.url, phone);
    // The question bank asks for a target exam once.
    await link(page, 'my_examination');
    await page.getByTestId('target.chip.1').click();
    await page.getByTestId('target.confirm').click();
    await page.getByTestId('exam.paper.1001').waitFor();
    await back(page, 'examination.page');
    // A free course's sections open once the learner has enrolled.
    await link(page, 'course_info?code=kc3005dgjc');
    await page.getByTestId('courseInfo.enrolText').getByText('立即报名').waitFor();
    await page.getByTestId('courseInfo.enrol').click();
    await page.getByTestId('courseInfo.enrolText').getByText(/已报名|开始学习|继续学习/).waitFor();
    await back(page, 'courseInfo');
    await page.getByTestId('courseInfo').waitFor({ state: 'detached' });

    const steps = openings(`${webOrigin}/tools/tool.html`);
    const longest = Object.fromEntries(Object.keys(steps).map((k) => [k, 0]));
    let first = null;
    const started = Date.now();
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const [name, run] of Object.entries(steps)) {
        const from = await page.evaluate(() => performance.now());
        await run(page);
        await page.getByTestId('app.frame').waitFor();
        if (round > 0) {
          const worst = await page.evaluate((t) => Math.max(0, ...window.__endurance.tasks.filter((x) => x.at >= t).map((x) => x.duration)), from);
          longest[name] = Math.max(longest[name], worst);
        }
      }
      if (round === 0) first = await settle(page, cdp);
    }
    const minutes = (Date.now() - started) / 60000;
    const last = await settle(page, cdp);
    const growth = last.heap - first.heap;
    console.log(`Endurance, web build in Chromium: ${ROUNDS} rounds of ${Object.keys(steps).join(', ')} in ${minutes.toFixed(1)} min:`);
    console.log(`  JS heap after a collection        round 1 ${first.heap.toFixed(1)} MiB, round ${ROUNDS} ${last.heap.toFixed(1)} MiB: growth ${growth.toFixed(1)} MiB   goal <= ${GOALS.heapGrowthMiB} MiB: ${growth <= GOALS.heapGrowthMiB ? 'met' : 'missed'}`);
    for (const key of ['timeouts', 'intervals', 'listeners']) {
      const ok = last[key] <= first[key];
      console.log(`  live ${key.padEnd(10)}                round 1 ${String(first[key]).padStart(3)}, round ${ROUNDS} ${String(last[key]).padStart(3)}   goal: the same: ${ok ? 'met' : 'missed'}`);
    }
    if (last.timeouts > first.timeouts) console.log(`  live timeouts' delays: round 1 [${first.delays.join(', ')}], round ${ROUNDS} [${last.delays.join(', ')}] ms`);
    const grown = Object.keys(last.byType).filter((k) => last.byType[k] > (first.byType[k] || 0));
    if (grown.length > 0) console.log(`  listeners that grew: ${grown.map((k) => `${k} ${first.byType[k] || 0} -> ${last.byType[k]}`).join(', ')}`);
    const worst = Math.max(...Object.values(longest));
    console.log(`  longest task per opening after round 1 (goal <= ${GOALS.longTaskMs} ms: ${worst <= GOALS.longTaskMs ? 'met' : 'missed'}):`);
    console.log(`    ${Object.entries(longest).map(([k, v]) => `${k} ${v ? `${v.toFixed(0)} ms` : 'none over 50 ms'}`).join(', ')}`);
  } catch (error) {
    // Where it stopped, for whoever reads the failure.
    if (process.env.BENCH_SHOT) await browser.contexts()[0]?.pages()[0]?.screenshot({ path: process.env.BENCH_SHOT });
    throw error;
  }
}, { noKeyVisual: true });
