// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createDemoServer } = require('../server');

let server: { url: string; close: () => Promise<void> };

beforeAll(async () => {
  server = await createDemoServer({ port: 0, testHooks: true, quiet: true, distDir: '/nonexistent' });
});
afterAll(() => server.close());

/**
 * Reads the body as text first, because it can be read only once and may not be JSON. Text that
 * doesn't parse becomes msg with no code, so a plain-text error page fails the checks on
 * body.code.
 */
async function answer(path: string, init: RequestInit = {}): Promise<{ status: number; body: { code?: number; msg?: string } }> {
  const response = await fetch(`${server.url}${path}`, init);
  const text = await response.text();
  let body = {};
  try {
    body = JSON.parse(text);
  } catch {
    body = { msg: text };
  }
  return { status: response.status, body };
}

/**
 * Builds a whole, properly closed form with one file part of the given size. The boundary lines
 * and part headers add a little on top, so the request is slightly larger than `bytes`.
 */
function multipartFile(name: string, bytes: number): { body: Buffer; type: string } {
  const boundary = '----corvexa-test';
  const head = `--${boundary}\r\ncontent-disposition: form-data; name="${name}"; filename="a.bin"\r\ncontent-type: application/octet-stream\r\n\r\n`;
  const body = Buffer.concat([Buffer.from(head), Buffer.alloc(bytes, 1), Buffer.from(`\r\n--${boundary}--\r\n`)]);
  return { body, type: `multipart/form-data; boundary=${boundary}` };
}

describe('malformed input gets a 4xx with a message, never a 500', () => {
  // Each row breaks the input before any route could use its values. In the third, the last escape
  // "%A" lacks its second digit, on which decodeURIComponent throws a URIError.
  it.each([
    ['a form without boundary', '/app/user/login/account', { method: 'POST', headers: { 'content-type': 'multipart/form-data' }, body: 'accountNumber=1' }, 400],
    ['broken JSON', '/__test__/config', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"minimumVersion":' }, 400],
    ['a broken percent escape', '/app/config/get?version=%E0%A4%A', {}, 400],
    ['an unknown body type', '/app/user/login/account', { method: 'POST', headers: { 'content-type': 'text/x-nonsense' }, body: 'x' }, 415],
  ] as const)('%s', async (_label, path, init, status) => {
    const { status: got, body } = await answer(path, init as RequestInit);
    expect(got).toBe(status);
    // The body must repeat the HTTP status as its code, along with a message that isn't empty.
    expect(body.code).toBe(status);
    expect(typeof body.msg).toBe('string');
    expect(body.msg).not.toBe('');
  });
});

describe('body limits fit each route', () => {
  it('refuses a large JSON body before reading it', async () => {
    // About 2 MiB of well-formed JSON, so only its size can be the reason for the refusal.
    const big = JSON.stringify({ minimumVersion: 'x'.repeat(2 * 1024 * 1024) });
    const { status, body } = await answer('/__test__/config', { method: 'POST', headers: { 'content-type': 'application/json' }, body: big });
    expect(status).toBe(413);
    expect(body.code).toBe(413);
  });

  it('takes no large file in an ordinary form', async () => {
    // 2 MiB is too much for the login form, while the next test sends 3 MiB to /oss and expects it
    // to be read. The limit therefore has to be chosen by route.
    const form = multipartFile('file', 2 * 1024 * 1024);
    const { status } = await answer('/app/user/login/account', { method: 'POST', headers: { 'content-type': form.type }, body: form.body });
    expect(status).toBe(413);
  });

  it('lets the upload form carry a picture up to its own limit', async () => {
    const fits = multipartFile('file', 3 * 1024 * 1024);
    // Unsigned, so refused by the storage rules, but read in full rather than cut off as too large.
    expect((await answer('/oss', { method: 'POST', headers: { 'content-type': fits.type }, body: fits.body })).status).toBe(403);
    // 11 MiB must be refused for its size where 3 MiB was not, so the upload limit lies between
    // the two.
    const over = multipartFile('file', 11 * 1024 * 1024);
    expect((await answer('/oss', { method: 'POST', headers: { 'content-type': over.type }, body: over.body })).status).toBe(413);
  });
});
