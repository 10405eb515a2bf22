/*
 * Runs the Node content server over a real temporary folder and compares what raw HTTP requests
 * get back. One server and one folder are shared by all the request cases, which only read them. A
 * file placed beside the served folder acts as bait: its text must not show up in an answer.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { nodeContentServer, type NodeContentServer } from './node';
import { contentPathOf, contentTypeOf } from './paths';

// Raw requests: fetch would normalise "/../" away before it reaches the server.
function get(port: number, rawPath: string): Promise<{ status: number; type: string; body: string }> {
  // Resolves for every HTTP status, 404 included; a request error, such as a refused connection,
  // rejects.
  return new Promise((resolve, reject) => {
    const request = http.request({ host: '127.0.0.1', port, path: rawPath, method: 'GET' }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk) => (body += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, type: String(response.headers['content-type'] ?? ''), body }));
    });
    request.on('error', reject);
    request.end();
  });
}

describe('local content server', () => {
  let base: string;
  let server: NodeContentServer;
  let port: number;

  beforeAll(async () => {
    base = fs.mkdtempSync(path.join(os.tmpdir(), 'corvexa-www-'));
    const www = path.join(base, 'www');
    fs.mkdirSync(path.join(www, 'course', 'c1'), { recursive: true });
    fs.writeFileSync(path.join(www, 'index.html'), '<p>首页</p>');
    fs.writeFileSync(path.join(www, 'course', 'c1', 'index.html'), '<p>第一章</p>');
    fs.writeFileSync(path.join(www, 'course', 'c1', 'app.js'), 'var a = 1;');
    fs.writeFileSync(path.join(www, 'course', 'c1', 'data.weird'), 'x');
    fs.writeFileSync(path.join(base, 'secret.txt'), 'outside');
    // This link's own path has no ".." in it, so the path rules accept it; the server has to
    // resolve the link to notice that it leads outside.
    fs.symlinkSync(path.join(base, 'secret.txt'), path.join(www, 'link.txt'));
    // Port 0 lets the system choose a free port, so the requests must use the one start() answers.
    server = nodeContentServer(www, { host: '127.0.0.1', port: 0 });
    port = await server.start();
  });

  afterAll(async () => {
    await server.close();
    fs.rmSync(base, { recursive: true, force: true });
  });

  it.each([
    ['/', 200, 'text/html', '<p>首页</p>'],
    ['/course/c1/', 200, 'text/html', '<p>第一章</p>'],
    ['/course/c1/index.html?t=1', 200, 'text/html', '<p>第一章</p>'],
    ['/course/c1/app.js', 200, 'application/javascript', 'var a = 1;'],
    ['/course/c1/data.weird', 200, 'text/html', 'x'], // unknown extensions are served as HTML
    ['/course/%63%31/index.html', 200, 'text/html', '<p>第一章</p>'],
  ])('GET %s answers %i %s', async (url, status, type, body) => {
    const answer = await get(port, url);
    expect([answer.status, answer.type, answer.body]).toEqual([status, type, body]);
  });

  // Not each case is an escape: "/course/c1" names a directory without the closing slash, and
  // "/%E0%A4%A" is a broken percent escape that cannot be decoded.
  it.each(['/../secret.txt', '/course/../../secret.txt', '/%2e%2e/secret.txt', '/%2E%2E%2Fsecret.txt', '/course%2F..%2F..%2Fsecret.txt', '/..%5csecret.txt', '/link.txt', '/course/c1', '/missing.html', '/%E0%A4%A', '/a%00.html'])(
    'GET %s gives nothing from outside the folder',
    async (url) => {
      const answer = await get(port, url);
      expect(answer.status).toBe(404);
      expect(answer.body).not.toContain('outside');
    },
  );

  it('maps request paths and types without touching the disk', () => {
    expect(contentPathOf('/a/b/')).toBe('a/b/index.html');
    // The leading slash is dropped first, leaving the segments "." and "a"; a "." segment is
    // refused.
    expect(contentPathOf('/./a')).toBeNull();
    expect(contentTypeOf('x/STYLE.CSS')).toBe('text/css');
    expect(contentTypeOf('x/noext')).toBe('text/html');
  });
});
