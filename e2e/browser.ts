import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium } = require('../bench/chromium') as { findChromium: () => string };

export const BASE_URL = process.env.CORVEXA_E2E_URL || 'http://127.0.0.1:8787';
/** The origin of the operator's pages (tools, key visual, policies, lessons). */
export const WEB_URL = process.env.CORVEXA_E2E_WEB_URL || 'http://127.0.0.1:8788';

export interface Session {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Uncaught errors of the page and responses the browser refused; a test expects none. */
  errors: string[];
  close(): Promise<void>;
}

/**
 * A phone-sized page in Chinese, in the app users' time zone. The user has agreed to the
 * privacy policy already, unless `firstStart` asks for a fresh install; `touch` gives it a touch screen.
 */
export async function openSession(options: { firstStart?: boolean; touch?: boolean } = {}): Promise<Session> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    hasTouch: options.touch ?? false,
  });
  // The app's own window only: pages in its frames are of other origins, some without storage.
  if (!options.firstStart) await context.addInitScript(() => window.top === window && window.localStorage.setItem('privacyConsent', '1'));
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  // A response the browser refused (a resource or frame policy) is a picture or page the user never sees.
  page.on('requestfailed', (request) => {
    const reason = request.failure()?.errorText ?? '';
    if (reason.includes('ERR_BLOCKED_BY')) errors.push(`${reason} ${request.url()}`);
  });
  return {
    browser,
    context,
    page,
    errors,
    close: () => browser.close(),
  };
}

export interface LoggedRequest {
  method: string;
  path: string;
  url: string;
  signValid: boolean;
  hasToken: boolean;
  appVersion: string | null;
  at: number;
}

/** What the demo server received, newest last. */
export async function demoRequests(): Promise<LoggedRequest[]> {
  const response = await fetch(`${BASE_URL}/__test__/requests`);
  return (await response.json()) as LoggedRequest[];
}

export async function screenshot(page: Page, name: string): Promise<void> {
  const dir = path.join(__dirname, 'artifacts');
  fs.mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
}

/** Polls until `probe` gives a value that `done` accepts, or gives up after `timeoutMs`. */
export async function eventually<T>(probe: () => Promise<T>, done: (value: T) => boolean, timeoutMs = 10000): Promise<T> {
  const end = Date.now() + timeoutMs;
  let value = await probe();
  while (!done(value) && Date.now() < end) {
    await new Promise((r) => setTimeout(r, 100));
    value = await probe();
  }
  return value;
}

export interface SentRequest {
  path: string;
  headers: Record<string, string>;
  at: number;
}

/**
 * The API requests this page itself sends, as they happen. The demo server's log mixes the
 * requests of every browser running at the same time; this one does not.
 */
export function watchRequests(page: Page): SentRequest[] {
  const sent: SentRequest[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/app/') || url.pathname.startsWith('/util/')) {
      sent.push({ path: url.pathname, headers: request.headers(), at: Date.now() });
    }
  });
  return sent;
}
