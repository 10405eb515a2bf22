/*
 * Checks how the app starts and which page it opens in the browser: the first start with consent
 * and guide, later starts with the splash, pages reached by address, notification or wake-up, and
 * the forced update. The usual session is made before each test, and the first test swaps it for
 * one in the state of a first start. Navigation is judged both by the page shown and by the
 * browser's address. Anything that affects the start, such as the start key, the scope cookie or
 * the request watcher, has to be in place before the first goto.
 */
import type { Page } from 'playwright-core';
import { BASE_URL, eventually, openSession, screenshot, watchRequests, type Session } from './browser';

const tabs = (page: Page) => page.getByRole('tab');

/** A later start: the start key is already 1, so the splash shows; "跳过" ends it. */
async function startAgain(page: Page): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('openAppStartKey', '1'));
  await page.goto(`${BASE_URL}/`);
  await page.getByText('跳过').click();
  // Callers go on only once the tab bar exists; clicking the skip label alone does not mean the
  // tabs are drawn.
  await tabs(page).first().waitFor();
}

describe('app shell in the browser', () => {
  let session: Session;
  beforeEach(async () => {
    session = await openSession();
  });
  afterEach(async () => {
    await session.close();
  });

  it('walks a first start through consent and the guide to the four tabs; a reload shows the splash', async () => {
    // The session from beforeEach is closed and the shared variable reassigned, so afterEach
    // closes the new session and the first one is not left open.
    await session.close();
    session = await openSession({ firstStart: true });
    const { page } = session;
    await page.goto(`${BASE_URL}/`);
    await page.getByText('Corvexa隐私政策').waitFor();
    await screenshot(page, 'shell-consent');

    // A policy opens in a web page above the card; back returns to the card.
    await page.getByTestId('guide.privacy1').click();
    // The policy's text lives in an iframe, which ordinary page locators do not look into.
    const policy = page.frameLocator('[data-testid="localWebView.frame"]');
    await policy.getByText('Corvexa隐私政策').waitFor();
    await page.getByTestId('appBar.title').getByText('隐私政策').waitFor();
    await screenshot(page, 'shell-policy');
    await page.getByTestId('localWebView.bar.close').click();
    // Having read a policy does not count as consent: the card must still be waiting for an
    // answer.
    await page.getByTestId('guide.agree').waitFor();

    await page.getByTestId('guide.agree').click();
    // Scrolls to the third picture by setting the offset directly instead of swiping: at a width
    // of 400 the offset becomes 800.
    await page.getByTestId('guide.pictures').evaluate((el) => {
      el.scrollLeft = el.clientWidth * 2;
    });
    await page.getByText('开始体验').waitFor();
    await screenshot(page, 'shell-guide-last');
    await page.getByText('开始体验').click();

    await tabs(page).first().waitFor();
    // allTextContents does not wait for elements, so the wait for the first tab has to come before
    // it. The order of the tabs is part of the check.
    await expect(tabs(page).allTextContents()).resolves.toEqual(['首页', '课程', '发现', '我的']);
    await screenshot(page, 'shell-tabs');
    await page.getByRole('tab', { name: '发现' }).click();
    await page.getByTestId('discover.tab.1').waitFor();

    // No init script is used in this test: the splash appears because finishing the guide left its
    // mark in storage.
    await page.reload();
    await page.getByText('跳过').waitFor();
    const kv = page.frameLocator('[data-testid="kvWebView.frame"]');
    // The cover is a picture of the app's origin inside the operator's page: it must load, not just stand there.
    await eventually(async () => kv.locator('#cover').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), (loaded) => loaded, 5000);
    // The launch picture has to be gone before the skip button is measured and the screenshot
    // taken.
    await eventually(async () => page.getByTestId('transit.launch').count(), (n) => n === 0, 5000);
    // "跳过" sits wholly on the screen, clear of its top and right edges.
    const pill = await page.getByTestId('transit.skip').boundingBox();
    // With no box the value is undefined and the assertion fails, so the zero fallbacks on the
    // next line cannot hide a missing button.
    expect(pill?.y).toBeGreaterThanOrEqual(8);
    // The right edge is x plus width and must stay 8 pixels inside: on a screen 390 wide it may
    // reach 382 at most.
    expect((pill?.x ?? 0) + (pill?.width ?? 0)).toBeLessThanOrEqual((page.viewportSize()?.width ?? 0) - 8);
    await screenshot(page, 'shell-splash');
    // Without a tap the splash gives way to the tabs within its five seconds.
    await tabs(page).first().waitFor({ timeout: 8000 });
    // Consent was given once and must not be asked for again after the reload.
    await expect(page.getByText('Corvexa隐私政策').count()).resolves.toBe(0);
    expect(session.errors).toEqual([]);
  });

  it('opens a route by its address, and the 404 page for an address that names none', async () => {
    const { page } = session;
    await page.goto(`${BASE_URL}/login`);
    await page.getByText(/登录/).first().waitFor();
    await expect(page.getByText('404', { exact: true }).count()).resolves.toBe(0);
    // The address must stay /login, which rules out a redirect that happens to show similar text.
    expect(new URL(page.url()).pathname).toBe('/login');

    await page.goto(`${BASE_URL}/course_info?courseId=3001`);
    await page.getByTestId('courseInfo.name').getByText('电工证（低压）上岗考试精讲班').waitFor();

    await page.goto(`${BASE_URL}/no_such_page`);
    await page.getByText('404', { exact: true }).waitFor();
    await screenshot(page, 'shell-404');
    await page.getByText('返回').click();
    await tabs(page).first().waitFor();
    // Visibility is checked instead of the count, as a page that was left may still be in the
    // document.
    await expect(page.getByText('404', { exact: true }).isVisible()).resolves.toBe(false);
    expect(session.errors).toEqual([]);
  });

  it('opens the route of a tapped notification and of an attribution wake-up', async () => {
    const { page } = session;
    await startAgain(page);
    // The hook on window delivers the event from inside the page, since the browser test has no
    // device notification to tap.
    await page.evaluate(() => {
      const hooks = (window as unknown as { __corvexaTest: Record<string, (arg: unknown) => void> }).__corvexaTest;
      // The link is packed in a JSON string inside the payload. Its path becomes the route and its
      // query the parameters, so course_info?code=… has to end at /course_info with the course
      // found by code instead of id.
      hooks.deliverNotificationTap({ 'cn.jpush.android.EXTRA': JSON.stringify({ link: 'kelvo://app/course_info?code=kc3005dgjc&modular_type=course' }) });
    });
    await page.getByTestId('courseInfo.name').getByText('电工基础入门：从零读懂电路图').waitFor();
    expect(new URL(page.url()).pathname).toBe('/course_info');
    await screenshot(page, 'shell-push-tap');
    await page.getByTestId('appBar.back').click();

    await page.evaluate(() => {
      const hooks = (window as unknown as { __corvexaTest: Record<string, (arg: unknown) => void> }).__corvexaTest;
      // The code deliberately contains an ampersand and a second modular_type. If it were put into
      // the address unescaped, it would split into two parameters.
      hooks.deliverWakeUp(JSON.stringify({ type: 'activity', code: 'H1&modular_type=article' }));
    });
    await page.getByTestId('appBar.title').getByText('活动详情').waitFor();
    const opened = new URL(page.url()).searchParams;
    // Reading the address back must give the type activity and the code in one piece,
    // H1&modular_type=article.
    expect([opened.get('modular_type'), opened.get('code')]).toEqual(['activity', 'H1&modular_type=article']);
    // No activity has that code: the page says so instead of showing an empty one.
    await page.getByTestId('discoverInfo.failure').waitFor();
    expect(session.errors).toEqual([]);
  });

  it('shows the forced-update page when the configured minimum version is above the app', async () => {
    const { page, context } = session;
    // The time in the name gives each run its own scope, so the raised minimum version is tied to
    // this run and not to the other tests on the same server.
    const scope = `forced-${Date.now()}`;
    const raised = await fetch(`${BASE_URL}/__test__/config`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ minimumVersion: '9.0.0', scope }),
    });
    expect(raised.ok).toBe(true);
    // The cookie carries the scope with the browser's requests, so it has to be set before the
    // first page load asks for the configuration.
    await context.addCookies([{ name: 'corvexa_scope', value: scope, url: BASE_URL }]);
    // Watching starts before the navigation, or requests sent early in the start would be missed.
    const sent = watchRequests(page);
    await page.goto(`${BASE_URL}/`);
    await page.getByTestId('appUpdate.page').waitFor();
    // The page asks for the latest version once, to offer it as a forced update.
    const asked = await eventually(
      async () => sent.filter((r) => r.path === '/app/version/getLast'),
      (list) => list.length > 0,
    );
    expect(asked).toHaveLength(1);
    await screenshot(page, 'shell-forced-update');
    // The update page takes the place of the normal start: neither the consent card nor the tabs
    // may exist.
    await expect(page.getByTestId('guide.consent').count()).resolves.toBe(0);
    await expect(tabs(page).count()).resolves.toBe(0);
    expect(session.errors).toEqual([]);
  });
});
