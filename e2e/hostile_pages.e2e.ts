import type { Frame, Page } from 'playwright-core';
import { BASE_URL, WEB_URL, openSession, screenshot, type Session } from './browser';

// Operator pages gone bad, shown in the app's web views: none of them may reach the app's
// storage, load a page of another origin in its frame or replace the app's window.

const AWAY = WEB_URL.replace('127.0.0.1', 'localhost');
const hostile = (name: string) => `${WEB_URL}/__test__/hostile/${name}`;

async function startApp(page: Page): Promise<void> {
  await page.addInitScript(() => window.top === window && window.localStorage.setItem('openAppStartKey', '1'));
  await page.goto(`${BASE_URL}/`);
  await page.getByText('跳过').click();
  await page.getByRole('tab', { name: '课程' }).waitFor();
  // Something worth stealing.
  await page.evaluate(() => window.localStorage.setItem('secure.session_token', 'tok-secret-26'));
}

async function hook(page: Page, name: string, ...args: unknown[]): Promise<void> {
  await page.evaluate(`window.__corvexaTest[${JSON.stringify(name)}](...${JSON.stringify(args)})`);
}

/** Every frame's address, and every address the browser asked the foreign origin for. */
function watch(page: Page): { away: string[]; frames: () => string[] } {
  const away: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(AWAY)) away.push(request.url());
  });
  return { away, frames: () => page.frames().map((f: Frame) => f.url()) };
}

const VIEWS = [
  ['general web view', 'openWebPage', 'localWebView.frame'],
  ['lesson view', 'openLesson', 'courseWebView.frame'],
] as const;

describe('hostile pages in the web views', () => {
  let session: Session;
  beforeEach(async () => {
    session = await openSession();
  });
  afterEach(async () => {
    await session.close();
  });

  it.each(VIEWS)('the %s keeps the app to itself', async (_name, opener, frameId) => {
    const { page } = session;
    await startApp(page);
    const seen = watch(page);
    const open = async (name: string) => {
      await page.getByTestId(frameId).waitFor({ state: 'detached' }).catch(() => undefined);
      await hook(page, opener, hostile(name), '课程', null);
      await page.getByTestId(frameId).waitFor();
    };
    const frame = page.frameLocator(`[data-testid="${frameId}"]`);
    const close = async () => {
      await page.getByTestId(frameId.replace('.frame', '.bar.close')).click();
      await page.getByRole('tab', { name: '课程' }).waitFor();
    };

    // A script that reads the app's storage.
    await open('steal.html');
    await frame.locator('#result').getByText(/读取失败|读到/).waitFor();
    expect(await frame.locator('#result').textContent()).toBe('读取失败');
    await screenshot(page, `hostile-steal-${frameId}`);
    await close();

    // A redirect, a meta refresh, a form post and a top-level change, all towards another origin.
    for (const name of ['redirect', 'meta.html', 'form.html', 'top.html']) {
      await open(name);
      if (name === 'form.html' || name === 'top.html') await frame.locator(name === 'form.html' ? '#send' : '#link').click({ timeout: 3000 });
      await page.waitForTimeout(500);
      expect([name, page.url().startsWith(BASE_URL)]).toEqual([name, true]);
      expect([name, seen.frames().filter((url) => url.startsWith(AWAY))]).toEqual([name, []]);
      await expect(frame.getByText('外部网站').count()).resolves.toBe(0);
      await close();
    }
    expect(seen.away).toEqual([]);

    // The app's own origin is on the white list (documents, pictures), yet no frame ever shows it.
    await hook(page, opener, `${BASE_URL}/personal_info`, '课程', null);
    await page.getByTestId(frameId.replace('.frame', '.bar')).waitFor();
    await page.waitForTimeout(300);
    expect(await page.locator('iframe').count()).toBe(0);
    expect(seen.frames().slice(1)).toEqual([]);
    await close();

    // The app is still the app, and still has its session.
    await page.getByRole('tab', { name: '课程' }).waitFor();
    expect(await page.evaluate(() => window.localStorage.getItem('secure.session_token'))).toBe('tok-secret-26');
    // The one refusal is the frame policy stopping the redirect towards the other origin.
    expect(session.errors).toEqual([`net::ERR_BLOCKED_BY_CSP ${hostile('redirect')}`]);
  });

  it('the document view shows an HTML page named ".pdf" as nothing', async () => {
    const { page } = session;
    await startApp(page);
    const messages: string[] = [];
    await page.exposeFunction('__pdfMessage', (text: string) => messages.push(text));
    await page.evaluate(() => window.addEventListener('message', (e) => (window as unknown as { __pdfMessage: (t: string) => void }).__pdfMessage(String(e.data))));
    await hook(page, 'openDocument', hostile('fake.pdf'), '伪装的文档');
    await page.getByText('文档无法打开，请重新下载').waitFor();
    expect(await page.locator('iframe').count()).toBe(0);
    expect(messages).not.toContain('pdf-script-ran');

    // A document off the allow-list is never fetched.
    await page.getByTestId('pdfWebView').getByTestId('appBar.back').click();
    await hook(page, 'openDocument', `${AWAY}/__test__/hostile/fake.pdf`, '外部文档');
    await page.getByText('链接不合法').waitFor();
    await page.getByText('文档无法打开，请重新下载').waitFor();
    expect(session.errors).toEqual([]);
  });
});
