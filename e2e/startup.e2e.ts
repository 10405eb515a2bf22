/*
 * Loads the web build once and checks, in the demo server's own request log, that its
 * configuration request was signed correctly and carried the app version.
 */
import { BASE_URL, demoRequests, eventually, openSession, screenshot, type Session } from './browser';

describe('web build against the demo server', () => {
  let session: Session;
  beforeEach(async () => {
    session = await openSession();
  });
  afterEach(async () => {
    await session.close();
  });

  it('loads without page errors and its signed configuration request is accepted', async () => {
    // The log may hold earlier requests; the second subtracted leaves some slack when comparing
    // times.
    const started = Date.now() - 1000;
    await session.page.goto(`${BASE_URL}/`);
    const config = await eventually(
      async () => (await demoRequests()).filter((r) => r.path === '/app/config/get' && r.at >= started),
      (list) => list.length > 0,
    );
    // every() is true for an empty list, so the length is checked first.
    expect(config.length).toBeGreaterThan(0);
    expect(config.every((r) => r.signValid)).toBe(true);
    expect(config[0].appVersion).toBe('1.0.0');
    await screenshot(session.page, 'startup');
    expect(session.errors).toEqual([]);
  });
});
