// The demo server must refuse what the app would never send.
import { sign } from '../src/api/sign';
import { fetchDrained } from './test/demo_server';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createDemoServer } = require('./server');

describe('demo server signature check', () => {
  let server: { url: string; close: () => Promise<void> };
  beforeAll(async () => {
    server = await createDemoServer({ port: 0, quiet: true, distDir: '/nonexistent' });
  });
  afterAll(() => server.close());

  // The signed text is the query values followed directly by the stamp, so version 1.0.0 at stamp
  // 1700000000 signs "1.0.01700000000".
  function headers(text: string, stamp: string) {
    return { sign: sign(text + stamp), stamp, 'app-version': '1.0.0' };
  }

  it('accepts a correctly signed request and refuses a tampered one', async () => {
    const stamp = String(Math.floor(Date.now() / 1000));
    const good = await fetch(`${server.url}/app/config/get?version=1.0.0`, { headers: headers('1.0.0', stamp) });
    expect((await good.json()).code).toBe(0);
    // The signature still covers 1.0.0 while the address says 9.9.9, so the two no longer match.
    const tampered = await fetchDrained(`${server.url}/app/config/get?version=9.9.9`, { headers: headers('1.0.0', stamp) });
    expect(tampered.status).toBe(401);
    // An hour old, but signed together with its own stamp. Only the stamp's age differs from the
    // accepted request, so the 401 must come from that.
    const stale = String(Math.floor(Date.now() / 1000) - 3600);
    const old = await fetchDrained(`${server.url}/app/config/get?version=1.0.0`, { headers: headers('1.0.0', stale) });
    expect(old.status).toBe(401);
  });
});
