import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { parseRange } from '../../demo-server/range';

/** What the server does with one request instead of answering it properly. */
export type Fault =
  | 'stall' // sends the head of a 206 and then nothing
  | 'silent' // sends nothing at all
  | 'drop' // sends half of the range, then closes the connection
  | 'ignoreRange' // answers 200 with the whole file
  | 'noContentRange' // answers 206 without "content-range"
  | { status: number };

export interface RangeRequest {
  path: string;
  range: string | undefined;
  ifRange: string | undefined;
}

/** Which validators the answers carry; "if-range" is honoured against the ones sent. */
export type Validators = 'etag' | 'last-modified' | 'both' | 'none';

export interface RangeServer {
  url: string;
  requests: RangeRequest[];
  setValidators(which: Validators): void;
  /** The tag and date this server gives a body (whichever of them it sends). */
  validatorsOf(body: Buffer): { etag: string; lastModified: string };
  /** Decides a fault per request; `attempt` counts the requests of that path and range so far. */
  setFault(decide: ((request: RangeRequest, attempt: number) => Fault | undefined) | null): void;
  close(): Promise<void>;
}

type Source = Buffer | { file: string };

// Each buffer served is one version of a file: its own tag and its own modification second.
const versions = new WeakMap<Buffer, number>();
let lastVersion = 0;

function validatorsOf(source: Source): { etag: string; lastModified: string } {
  if (!Buffer.isBuffer(source)) {
    const st = fs.statSync(source.file);
    return { etag: `"${st.size.toString(16)}-${Math.floor(st.mtimeMs).toString(16)}"`, lastModified: st.mtime.toUTCString() };
  }
  let version = versions.get(source);
  if (version === undefined) {
    lastVersion += 1;
    version = lastVersion;
    versions.set(source, version);
  }
  return { etag: `"v${version}-${source.length}"`, lastModified: new Date(Date.UTC(2026, 0, 1) + version * 1000).toUTCString() };
}

function sizeOf(source: Source): number {
  return Buffer.isBuffer(source) ? source.length : fs.statSync(source.file).size;
}

function send(res: http.ServerResponse, source: Source, start: number, end: number) {
  if (Buffer.isBuffer(source)) {
    res.end(source.subarray(start, end + 1));
    return;
  }
  if (end < start) {
    res.end();
    return;
  }
  fs.createReadStream(source.file, { start, end, highWaterMark: 1 << 20 }).pipe(res);
}

/** A local file server that honours "range" and can be told to misbehave. */
export async function startRangeServer(files: Record<string, Source>): Promise<RangeServer> {
  const requests: RangeRequest[] = [];
  const attempts = new Map<string, number>();
  let decide: ((request: RangeRequest, attempt: number) => Fault | undefined) | null = null;
  let which: Validators = 'both';
  const sockets = new Set<Socket>();
  const server = http.createServer((req, res) => {
    const path = (req.url ?? '').split('?')[0];
    const range = typeof req.headers.range === 'string' ? req.headers.range : undefined;
    const ifRange = typeof req.headers['if-range'] === 'string' ? req.headers['if-range'] : undefined;
    const entry: RangeRequest = { path, range, ifRange };
    requests.push(entry);
    const key = `${path} ${range ?? ''}`;
    const attempt = attempts.get(key) ?? 0;
    attempts.set(key, attempt + 1);
    const source = files[path];
    if (!source) {
      res.writeHead(404).end();
      return;
    }
    const fault = decide?.(entry, attempt);
    // The fault may have replaced the file: answer with what is there now.
    const current = files[path] ?? source;
    const total = sizeOf(current);
    const { etag, lastModified } = validatorsOf(current);
    const validators: http.OutgoingHttpHeaders = {};
    if (which === 'etag' || which === 'both') validators.etag = etag;
    if (which === 'last-modified' || which === 'both') validators['last-modified'] = lastModified;
    // A range is served only while the validator sent still names this version.
    const unchanged = ifRange === undefined || (ifRange === validators.etag && !ifRange.startsWith('W/')) || ifRange === validators['last-modified'];
    if (fault === 'silent') return;
    if (typeof fault === 'object') {
      res.writeHead(fault.status).end();
      return;
    }
    if (range === undefined || fault === 'ignoreRange' || !unchanged) {
      res.writeHead(200, { 'content-length': total, 'accept-ranges': 'bytes', ...validators });
      send(res, current, 0, total - 1);
      return;
    }
    const span = parseRange(range, total);
    if (!span) {
      res.writeHead(416, { 'content-range': `bytes */${total}` }).end();
      return;
    }
    const [start, end] = span;
    const head: http.OutgoingHttpHeaders = { 'content-length': end - start + 1, 'accept-ranges': 'bytes', ...validators };
    if (fault !== 'noContentRange') head['content-range'] = `bytes ${start}-${end}/${total}`;
    res.writeHead(206, head);
    if (fault === 'stall') {
      res.flushHeaders();
      return;
    }
    if (fault === 'drop') {
      const half = Math.floor((end - start + 1) / 2);
      const body = Buffer.isBuffer(current) ? current.subarray(start, start + half) : Buffer.alloc(half);
      res.write(body, () => res.socket?.destroy());
      return;
    }
    send(res, current, start, end);
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    validatorsOf,
    setValidators: (w) => {
      which = w;
    },
    setFault: (d) => {
      decide = d;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}
