// The demo server against slow, large and odd requests, and the headers of its answers.
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { sign } from '../../src/api/sign';
import { fetchDrained } from './demo_server';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createDemoServer } = require('../server');

type Server = { url: string; webUrl: string; close: () => Promise<void>; ctx: { webOrigins: string[] } };
/**
 * Each server made by serverWith is kept here, so that afterAll can close them all.
 */
const servers: Server[] = [];
let dist: string;

/**
 * The options are spread last and so win over the defaults, as when the log test passes quiet:
 * false.
 */
async function serverWith(options: Record<string, unknown> = {}): Promise<Server> {
  const server: Server = await createDemoServer({ port: 0, quiet: true, distDir: dist, ...options });
  servers.push(server);
  return server;
}

beforeAll(() => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'corvexa-guards-'));
  fs.writeFileSync(path.join(dist, 'index.html'), '<!DOCTYPE html><html><body><div id="root"></div><script src="/app.js" defer></script></body></html>');
  // 20000 repeats of two characters, three UTF-8 bytes each, make about 120 kB of very repetitive
  // text, well suited to the compression test.
  fs.writeFileSync(path.join(dist, 'app.js'), `console.log(${JSON.stringify('课程'.repeat(20000))});`);
});
afterAll(async () => {
  // The servers are closed before the folder they serve from is removed.
  await Promise.all(servers.map((s) => s.close()));
  fs.rmSync(dist, { recursive: true, force: true });
});

/** A raw connection: what it was sent back, when it closed, and how many bytes `feed` got out. */
function rawExchange(url: string, head: string, feed?: (socket: net.Socket) => void): Promise<{ answer: string; closedAfterMs: number }> {
  const { port } = new URL(url);
  return new Promise((resolve) => {
    const started = Date.now();
    let answer = '';
    // A bare socket, because fetch would not send a body that is cut short, trickled, or smaller
    // than its declared length.
    const socket = net.connect(Number(port), '127.0.0.1', () => {
      // An empty head sends nothing at all and leaves the connection idle.
      if (head !== '') socket.write(head);
      feed?.(socket);
    });
    // latin1 maps each byte to one character, so a chunk that ends inside a multi-byte character
    // does no harm.
    socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
    // An 'error' event without a listener would be thrown and end the test run. A reset connection
    // is an expected outcome here, and 'close' still follows it.
    socket.on('error', () => undefined);
    // Resolves only once the connection is closed, so a server that holds it open makes the test
    // time out.
    socket.on('close', () => resolve({ answer, closedAfterMs: Date.now() - started }));
  });
}

/**
 * The values must come in the order the server reads them: they are joined without a separator and
 * the stamp in seconds is added at the end.
 */
function signedHeaders(values: string[]): Record<string, string> {
  const stamp = String(Math.floor(Date.now() / 1000));
  return { sign: sign(values.join('') + stamp), stamp };
}

describe('slow and large requests', () => {
  it('cuts off a body trickled in a byte at a time', async () => {
    const server = await serverWith({ limits: { requestTimeoutMs: 400 } });
    let timer: ReturnType<typeof setInterval> | undefined;
    const { answer, closedAfterMs } = await rawExchange(
      server.url,
      'POST /app/user/login/account HTTP/1.1\r\nHost: x\r\ncontent-type: multipart/form-data; boundary=b\r\ncontent-length: 100000\r\n\r\n',
      (socket) => {
        // One byte every 50 ms keeps the connection busy, so an idle timeout would not catch it.
        // The declared 100000 bytes would take 5000 s, while the limit for the whole request is
        // 400 ms.
        timer = setInterval(() => socket.writable && socket.write('x'), 50);
      },
    );
    // Stopped before the checks, so that a failing one doesn't leave the timer running.
    clearInterval(timer);
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
    expect(closedAfterMs).toBeLessThan(3000);
  });

  it('closes a connection that sends nothing', async () => {
    const server = await serverWith({ limits: { idleTimeoutMs: 300 } });
    const { closedAfterMs } = await rawExchange(server.url, '');
    expect(closedAfterMs).toBeLessThan(3000);
  });

  it('refuses a body whose declared length is over the limit before reading it', async () => {
    const server = await serverWith();
    // Only the head is sent, declaring 200 MiB. With no body byte to count, the 413 can rest on
    // the declared length alone.
    const { answer, closedAfterMs } = await rawExchange(
      server.url,
      `POST /app/user/login/account HTTP/1.1\r\nHost: x\r\ncontent-type: multipart/form-data; boundary=b\r\ncontent-length: ${200 * 1024 * 1024}\r\n\r\n`,
    );
    expect(answer).toMatch(/^HTTP\/1\.1 413/);
    expect(answer).toMatch(/connection: close/i);
    expect(closedAfterMs).toBeLessThan(3000);
  });

  it('stops reading an undeclared body once it passes the limit', async () => {
    const server = await serverWith();
    // Counts the payload handed to the socket, without the chunk framing.
    let sent = 0;
    const chunk = Buffer.alloc(64 * 1024, 'a');
    // Opens a text field that is never closed, so all the bytes that follow belong to its value.
    const part = `--b\r\ncontent-disposition: form-data; name="accountNumber"\r\n\r\n`;
    const { answer } = await rawExchange(
      server.url,
      `POST /app/user/login/account HTTP/1.1\r\nHost: x\r\ncontent-type: multipart/form-data; boundary=b\r\ntransfer-encoding: chunked\r\n\r\n`,
      (socket) => {
        // Each chunk is its length in hex, a line break, the data and another line break; 64 KiB
        // is written as 10000.
        socket.write(`${Buffer.byteLength(part).toString(16)}\r\n${part}\r\n`);
        const pump = () => {
          // Stop by ourselves only far past the limit: the server is to stop first.
          while (socket.writable && sent < 64 * 1024 * 1024) {
            sent += chunk.length;
            // write returns false once the socket's buffer is full. Waiting for 'drain' keeps the
            // count close to what the server really takes, instead of queueing all 64 MiB in
            // memory at once.
            if (!socket.write(Buffer.concat([Buffer.from(`${chunk.length.toString(16)}\r\n`), chunk, Buffer.from('\r\n')]))) return void socket.once('drain', pump);
          }
        };
        pump();
      },
    );
    expect(answer).toMatch(/^HTTP\/1\.1 413/);
    // Leaves room for bytes already in the socket buffers, yet stays far below the 64 MiB at which
    // the test would stop by itself.
    expect(sent).toBeLessThan(16 * 1024 * 1024);
  });

  it('takes no more connections than its cap', async () => {
    const server = await serverWith({ limits: { maxConnections: 1 } });
    const { port } = new URL(server.url);
    const first = net.connect(Number(port), '127.0.0.1');
    // The first connection must be established before the second is tried, or it might not be the
    // one holding the only place.
    await new Promise((resolve) => first.once('connect', resolve));
    const second = await rawExchange(server.url, 'GET /app/config/get HTTP/1.1\r\nHost: x\r\n\r\n');
    // Let go before the check, so that it is released even if the check fails.
    first.destroy();
    // The surplus connection is closed without any HTTP answer, not even an error status.
    expect(second.answer).toBe('');
  });
});

describe('malformed forms get their 4xx', () => {
  const boundary = 'corvexa-form';
  // One text part with its closing line break; the next boundary line has to follow directly.
  const field = (name: string, value: string) => `--${boundary}\r\ncontent-disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  const filePart = `--${boundary}\r\ncontent-disposition: form-data; name="file"; filename="a.png"\r\ncontent-type: image/png\r\n\r\n`;
  const end = `--${boundary}--\r\n`;

  // The first two rows leave out the closing boundary, so the form ends in the middle of a part.
  // In the third, 300 KiB is over the 256 KiB allowed for a text field, although the form itself
  // is whole.
  it.each([
    ['a form cut inside its file part', '/oss', `${field('key', 'app-images/a.png')}${filePart}${'x'.repeat(500)}`, 'multipart', 400, '表单格式有误'],
    ['a form cut inside a text part', '/app/user/login/account', `${field('accountNumber', 'linxiaowen')}--${boundary}\r\ncontent-disposition: form-data; name="password"\r\n\r\nxiao`, 'multipart', 400, '表单格式有误'],
    ['a text field over 256 KiB', '/app/user/login/account', `${field('accountNumber', 'a'.repeat(300 * 1024))}${field('password', 'x')}${end}`, 'multipart', 413, '请求内容过大'],
    ['a plain-text body', '/app/user/login/account', 'accountNumber=linxiaowen', 'text/plain', 415, '请求内容类型不支持'],
  ])('%s', async (_label, route, body, type, status, msg) => {
    const server = await serverWith();
    const contentType = type === 'multipart' ? `multipart/form-data; boundary=${boundary}` : type;
    // The signature covers the stamp alone and none of the form's values. The expected statuses
    // are those for a bad form, not the 401 of a bad signature.
    const answer = await fetch(`${server.url}${route}`, { method: 'POST', headers: { 'content-type': contentType, ...signedHeaders([]) }, body });
    expect(answer.status).toBe(status);
    expect(await answer.json()).toEqual({ code: status, msg });
  });

  it('still takes a whole form', async () => {
    const server = await serverWith();
    // One list feeds both the form and the signature, which keeps their order the same.
    const values = ['linxiaowen', 'xiaowen2024'];
    const body = `${field('accountNumber', values[0])}${field('password', values[1])}${end}`;
    const answer = await fetch(`${server.url}/app/user/login/account`, {
      method: 'POST',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, ...signedHeaders(values) },
      body,
    });
    expect((await answer.json()).code).toBe(0);
  });
});

describe('headers of the answers', () => {
  it('guards the app: its own scripts, frames only from the web origins, never framed', async () => {
    const server = await serverWith();
    // Set after the server has started, so the policy has to be built from the current value when
    // a page is answered.
    server.ctx.webOrigins = ['http://127.0.0.1:9'];
    // The folder holds no file for /my_examination, so the HTML expected there shows that app
    // routes are answered with a page too.
    for (const address of ['/', '/my_examination']) {
      const answer = await fetchDrained(`${server.url}${address}`);
      expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
      const policy = answer.headers.get('content-security-policy') ?? '';
      // The semicolon is part of the check: a further source after 'self' would make it fail.
      expect(policy).toContain("script-src 'self';");
      expect(policy).toContain("frame-ancestors 'none'");
      // Never the app's own origin in a frame; document copies are blob: addresses.
      expect(policy).toContain('frame-src http://127.0.0.1:9 blob:;');
      expect(answer.headers.get('x-frame-options')).toBe('DENY');
      expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
      expect(answer.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    }
    const api = await fetchDrained(`${server.url}/app/config/get`);
    expect(api.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('lets the app frame the operator pages it shows, on their own origin', async () => {
    const server = await serverWith();
    for (const address of ['/tools/tool.html', '/kv', '/html/privacy.html']) {
      const answer = await fetchDrained(`${server.webUrl}${address}`);
      expect(answer.status).toBe(200);
      // The whole header is compared. Pages on webUrl may be framed by their own origin and by the
      // app's, which is a different one.
      expect(answer.headers.get('content-security-policy')).toBe(`frame-ancestors 'self' ${server.url}`);
      // X-Frame-Options can't name another origin, so sending DENY or SAMEORIGIN here would speak
      // against the app's frame.
      expect(answer.headers.get('x-frame-options')).toBeNull();
    }
  });

  it('compresses the app script and other text for a client that takes it', async () => {
    const server = await serverWith();
    const script = await fetch(`${server.url}/app.js`, { headers: { 'accept-encoding': 'gzip' } });
    expect(script.headers.get('content-encoding')).toBe('gzip');
    // fetch has already unpacked the body, so the text reads as plain script although the header
    // still says gzip.
    expect(await script.text()).toContain('课程课程');
    // The same accept-encoding, yet the video comes as it is.
    const video = await fetchDrained(`${server.url}/files/video/lesson1.mp4`, { headers: { 'accept-encoding': 'gzip' } });
    expect(video.headers.get('content-encoding')).toBeNull();
  });

  it("answers CORS for the API to the app's own origins only", async () => {
    const server = await serverWith();
    const preflight = (address: string, origin: string) =>
      fetchDrained(`${server.url}${address}`, { method: 'OPTIONS', headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'sign, stamp' } });
    const allowed = await preflight('/app/user/login/account', 'http://localhost:8081');
    expect(allowed.status).toBe(204);
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(allowed.headers.get('access-control-allow-headers')).toContain('x-session-token');
    // The app on one loopback name calling the API on the other (the development server choice).
    const sibling = server.url.replace('127.0.0.1', 'localhost');
    expect((await preflight('/app/user/login/account', sibling)).headers.get('access-control-allow-origin')).toBe(sibling);
    expect((await preflight('/app/user/login/account', 'http://evil.example')).headers.get('access-control-allow-origin')).toBeNull();
    // An origin that the API accepts gets no CORS header for a page outside the API.
    expect((await preflight('/tools/tool.html', 'http://localhost:8081')).headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe("the server's log", () => {
  it('never writes the query of the phone check', async () => {
    const lines: string[] = [];
    // Collects the log lines instead of printing them; it is in place before the server starts.
    const spy = jest.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    const server = await serverWith({ quiet: false });
    const query = 'phone=13812345678&code=246810&cons=UpdatePassword';
    await fetchDrained(`${server.url}/app/user/valid/phone?${query}`, { headers: signedHeaders(['13812345678', '246810', 'UpdatePassword']) });
    // A refused request takes another path through the server than a properly signed one, and must
    // not log its query either.
    await fetchDrained(`${server.url}/app/user/valid/phone?${query}`, { headers: { sign: 'forged', stamp: '1' } });
    spy.mockRestore();
    // Without this check the next one would also pass if nothing had been logged at all.
    expect(lines.some((l) => l.includes('/app/user/valid/phone'))).toBe(true);
    expect(lines.join('\n')).not.toMatch(/13812345678|246810/);
  });
});
