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
}

export interface RangeServer {
  url: string;
  requests: RangeRequest[];
  /** Decides a fault per request; `attempt` counts the requests of that path and range so far. */
  setFault(decide: ((request: RangeRequest, attempt: number) => Fault | undefined) | null): void;
  close(): Promise<void>;
}

type Source = Buffer | { file: string };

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
  const sockets = new Set<Socket>();
  const server = http.createServer((req, res) => {
    const path = (req.url ?? '').split('?')[0];
    const range = typeof req.headers.range === 'string' ? req.headers.range : undefined;
    const entry: RangeRequest = { path, range };
    requests.push(entry);
    const key = `${path} ${range ?? ''}`;
    const attempt = attempts.get(key) ?? 0;
    attempts.set(key, attempt + 1);
    const source = files[path];
    if (!source) {
      res.writeHead(404).end();
      return;
    }
    const total = sizeOf(source);
    const fault = decide?.(entry, attempt);
    if (fault === 'silent') return;
    if (typeof fault === 'object') {
      res.writeHead(fault.status).end();
      return;
    }
    if (range === undefined || fault === 'ignoreRange') {
      res.writeHead(200, { 'content-length': total, 'accept-ranges': 'bytes' });
      send(res, source, 0, total - 1);
      return;
    }
    const span = parseRange(range, total);
    if (!span) {
      res.writeHead(416, { 'content-range': `bytes */${total}` }).end();
      return;
    }
    const [start, end] = span;
    const head: http.OutgoingHttpHeaders = { 'content-length': end - start + 1, 'accept-ranges': 'bytes' };
    if (fault !== 'noContentRange') head['content-range'] = `bytes ${start}-${end}/${total}`;
    res.writeHead(206, head);
    if (fault === 'stall') {
      res.flushHeaders();
      return;
    }
    if (fault === 'drop') {
      const half = Math.floor((end - start + 1) / 2);
      const body = Buffer.isBuffer(source) ? source.subarray(start, start + half) : Buffer.alloc(half);
      res.write(body, () => res.socket?.destroy());
      return;
    }
    send(res, source, start, end);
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
