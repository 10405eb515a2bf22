/*
 * Covers a first start of the app, where the consent card comes up whichever address was opened.
 * Sessions are opened with firstStart, and the tests then agree or refuse and follow where the app
 * goes. deviceUse reads the counters that window.__corvexaTest exposes, and the first test
 * compares them with nothingUsed while the card is still up.
 */
import type { Page } from 'playwright-core';
import { BASE_URL, openSession, screenshot, type Session } from './browser';

/** What the page has asked of location, push and attribution so far. */
async function deviceUse(page: Page): Promise<{ location: string[]; push: { setups: number; listeners: number }; attribution: number }> {
  // Plain script text: the test's own compiler must not rewrite what runs in the page.
  return (await page.evaluate(
    '(function(){var h=window.__corvexaTest;return {location:h.locationCalls(),push:h.pushUse(),attribution:h.attributionUse()};})()',
  )) as { location: string[]; push: { setups: number; listeners: number }; attribution: number };
}

const nothingUsed = { location: [], push: { setups: 0, listeners: 0 }, attribution: 0 };

describe('entering the web build on a first start', () => {
  let session: Session;
  beforeEach(async () => {
    session = await openSession({ firstStart: true });
  });
  afterEach(async () => {
    await session.close();
  });

  // Each row pairs an address with the wait that proves its page has arrived; %s in the title
  // takes the address.
  it.each([
    ['/login', async (page: Page) => page.getByTestId('accountLogin.account').waitFor()],
    ['/course_info?courseId=3001', async (page: Page) => page.getByTestId('courseInfo.name').getByText('电工证（低压）上岗考试精讲班').waitFor()],
    ['/no/such', async (page: Page) => page.getByText('404', { exact: true }).waitFor()],
  ])('by %s shows the consent first, reads nothing of the device before it, then opens what was asked', async (address, arrived) => {
    const { page } = session;
    await page.goto(`${BASE_URL}${address}`);
    await page.getByTestId('guide.consent').waitFor();
    // Device calls made shortly after the card appears are caught too, not just those made before
    // it.
    await page.waitForTimeout(500);
    await expect(deviceUse(page)).resolves.toEqual(nothingUsed);
    // Drops the query and turns slashes into underscores to get a file name:
    // "/course_info?courseId=3001" gives "_course_info".
    await screenshot(page, `entry-consent-${address.split('?')[0].replace(/\//g, '_')}`);
    await page.getByTestId('guide.agree').click();
    await arrived(page);
    await expect(page.getByTestId('guide.consent').count()).resolves.toBe(0);
    expect(session.errors).toEqual([]);
  });

  it('asks once: after agreeing on another page, "/" shows the guide pictures without the card', async () => {
    const { page } = session;
    await page.goto(`${BASE_URL}/login`);
    await page.getByTestId('guide.agree').click();
    await page.getByTestId('accountLogin.account').waitFor();
    // A full page load drops everything held in memory, so the missing card shows that the consent
    // was stored.
    await page.goto(`${BASE_URL}/`);
    await page.getByTestId('guide.pictures').waitFor();
    await expect(page.getByTestId('guide.consent').count()).resolves.toBe(0);
    expect(session.errors).toEqual([]);
  });

  it('a refused consent in the browser says the app cannot be used without it, and asks again', async () => {
    const { page } = session;
    await page.goto(`${BASE_URL}/`);
    await page.getByText('不同意并退出APP').click();
    await page.getByText(/后才能使用Corvexa/).waitFor();
    await screenshot(page, 'entry-consent-refused');
    // The card has to be gone here, otherwise the agree button below could belong to the refused
    // card instead of a new one.
    await expect(page.getByTestId('guide.consent').count()).resolves.toBe(0);
    await page.getByText('查看并同意').click();
    await page.getByTestId('guide.agree').click();
    await page.getByTestId('guide.pictures').waitFor();
    expect(session.errors).toEqual([]);
  });
});
