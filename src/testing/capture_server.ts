/*
 * Runs a real HTTP server inside the test process, so that a test can check the headers and raw
 * body a client sent. A request is buffered to its end, appended to `requests`, and only then
 * passed to the current responder, which `respond` can replace between requests. `formFields`
 * decodes a captured multipart body afterwards.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface CapturedRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

export type Responder = (req: CapturedRequest, res: http.ServerResponse) => void;

export interface CaptureServer {
  url: string;
  requests: CapturedRequest[];
  respond: (responder: Responder) => void;
  close: () => Promise<void>;
}

const jsonOk: Responder = (_req, res) => {
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify({ code: 0, msg: '成功', data: { ok: true } }));
};

/** A local server that records every request; each test says how it answers. */
export async function startCaptureServer(host = '127.0.0.1'): Promise<CaptureServer> {
  const requests: CapturedRequest[] = [];
  // Read when a request has ended, so a replacement also answers one whose body is still arriving.
  let responder: Responder = jsonOk;
  const sockets = new Set<import('node:net').Socket>();
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const captured = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) };
      requests.push(captured);
      responder(captured, res);
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  // Port 0 lets the system pick a free port, known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, host, resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${port}`,
    requests,
    respond: (r) => {
      responder = r;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // `server.close` waits for open connections; a kept-alive socket left standing would delay
        // the promise.
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}

/** The fields of a multipart body in their order. */
export async function formFields(req: CapturedRequest): Promise<[string, string][]> {
  // Carries the boundary between the parts, without which `formData()` rejects.
  const type = String(req.headers['content-type'] ?? '');
  const form = await new Response(new Uint8Array(req.body), { headers: { 'content-type': type } }).formData();
  const fields: [string, string][] = [];
  // React Native's global FormData type hides the iteration Node's has.
  (form as unknown as { forEach(cb: (v: unknown, k: string) => void): void }).forEach((v, k) => fields.push([k, String(v)]));
  return fields;
}
