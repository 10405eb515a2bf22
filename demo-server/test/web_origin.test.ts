/*
 * Starts demo servers on free ports and checks over HTTP how the operator's pages are kept apart
 * from the app: which port they sit on, which origin answers for a path, and what the headers
 * allow. The first group shares one server that has no web build. The second starts its own with a
 * one-page build in a temporary folder, because the frame policy it reads comes with the app's
 * page. Hooks close both servers.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fetchDrained } from './demo_server';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createDemoServer } = require('../server');

/**
 * Declares just the parts these tests read. The server comes through an untyped require, so
 * nothing checks this shape against the real object.
 */
interface Server {
  url: string;
  webUrl: string;
  ctx: { webOrigins: string[]; data: { config: { whiteList: string[] } } };
  close: () => Promise<void>;
}

let server: Server;
beforeAll(async () => {
  // Port 0 asks the system for a free port, so addresses must be read from the returned object.
  server = await createDemoServer({ port: 0, quiet: true, distDir: '/nonexistent' });
});
afterAll(() => server.close());

describe("the operator's pages on an origin of their own", () => {
  it('are on the port after a free one, where a web build that names no address looks for them', async () => {
    // URL ports are strings, hence the conversion: an app on 41000 needs its web origin on 41001.
    expect(Number(new URL(server.webUrl).port)).toBe(Number(new URL(server.url).port) + 1);
  });

  it('serves the tool page, policies and lessons there, each with the bridge script, and not on the app origin', async () => {
    expect(new URL(server.webUrl).origin).not.toBe(new URL(server.url).origin);
    for (const page of ['/tools/tool.html', '/tools/certificate.html', '/html/privacy.html', '/lessons/300503/index.html']) {
      const web = await fetchDrained(`${server.webUrl}${page}`);
      // The page's path sits in both arrays so that a failure inside the loop names it.
      expect([page, web.status]).toEqual([page, 200]);
      const app = await fetchDrained(`${server.url}${page}`);
      // The status on the app origin is left open; what must not come back is HTML. A missing
      // content type counts as empty text.
      expect([page, app.headers.get('content-type') ?? '']).not.toEqual([page, expect.stringContaining('text/html')]);
    }
    expect(await (await fetch(`${server.webUrl}/tools/tool.html`)).text()).toContain('<script src="/corvexa/vrk.js"></script>');
    const lesson = await (await fetch(`${server.webUrl}/lessons/300503/index.html`)).text();
    // One unbroken string pins the order too: the bridge first, then the rotation script, both
    // before the body is parsed.
    expect(lesson).toContain('<script src="/corvexa/vrk.js"></script><script src="/corvexa/phone_rotate.js"></script></head>');
    expect(await (await fetch(`${server.webUrl}/corvexa/vrk.js`)).text()).toContain('CorvexaBridge');
    expect((await fetchDrained(`${server.webUrl}/corvexa/other.js`)).status).toBe(404);
    // Pictures stay on the app origin, and the operator's pages may show them.
    const cover = await fetchDrained(`${server.url}/static/kv/cover.png`);
    expect([cover.status, cover.headers.get('cross-origin-resource-policy')]).toEqual([200, 'cross-origin']);
    expect((await fetchDrained(`${server.url}/`)).headers.get('cross-origin-resource-policy')).toBe('same-site');
  });
});

describe("the app's page", () => {
  let withBuild: Server;
  let dist: string;
  beforeAll(async () => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'corvexa-dist-'));
    fs.writeFileSync(path.join(dist, 'index.html'), '<!DOCTYPE html><html><head><title>app</title></head><body></body></html>');
    withBuild = await createDemoServer({ port: 0, quiet: true, distDir: dist });
  });
  afterAll(async () => {
    await withBuild.close();
    // Removed only after the server using the folder has closed.
    fs.rmSync(dist, { recursive: true, force: true });
  });

  it('lets frames show only the operator origins and document copies', async () => {
    // The real address, known only once the server listens, comes first; the order matters to
    // toEqual.
    expect(withBuild.ctx.webOrigins).toEqual([withBuild.webUrl, 'https://www.corvexa-edu.cn', 'https://m.corvexa-edu.cn']);
    expect(withBuild.ctx.data.config.whiteList).toContain(withBuild.webUrl);
    for (const page of ['/', '/course_info?courseId=3005']) {
      const policy = (await fetchDrained(`${withBuild.url}${page}`)).headers.get('content-security-policy') ?? '';
      const frames = /frame-src ([^;]*)/.exec(policy)?.[1].split(' ');
      expect(frames).toEqual([...withBuild.ctx.webOrigins, 'blob:']);
      expect(frames).not.toContain(new URL(withBuild.url).origin);
      expect(frames).not.toContain("'self'");
    }
  });
});
