/*
 * Downloads one request over Node's http or https client, wrapping its events in a single promise.
 * The head is checked, then data events feed a file stream or a list of chunks while a timer
 * watches for silence. Success goes through `finish` and failure through `fail`; both share the
 * `settled` flag, so the first outcome stands and later events are ignored. Redirects are not
 * followed: a 302 is judged like any other status.
 */
import fs from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import { DownloadError, type DownloadAnswer, type DownloadRequest, type HttpDownload } from './types';

function accepted(status: number, accept: readonly number[] | undefined): boolean {
  return accept ? accept.includes(status) : status >= 200 && status <= 299;
}

function headerMap(headers: http.IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    // Node gives some repeated headers, such as set-cookie, as an array; they are joined so that
    // each name has one string.
    if (value !== undefined) out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

function download(request: DownloadRequest): Promise<DownloadAnswer> {
  return new Promise<DownloadAnswer>((resolve, reject) => {
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let output: fs.WriteStream | undefined;
    const fail = (error: DownloadError) => {
      // Destroying the request and stream below can raise further error events, which come back
      // here and stop at this check.
      if (settled) return;
      settled = true;
      if (timer) clearTimeout(timer);
      req.destroy();
      // Whatever was written stays; the caller decides what the file is worth.
      if (output) output.destroy();
      reject(error);
    };
    const arm = () => {
      // `refresh` restarts the same timer with its full time, which avoids making a new one for
      // each chunk.
      if (timer) timer.refresh();
      else timer = setTimeout(() => fail(new DownloadError('timeout', `no answer within ${request.timeoutMs} ms`)), request.timeoutMs);
    };
    const client = request.url.startsWith('https:') ? https : http;
    const req = client.get(request.url, { headers: request.headers }, (res) => {
      const status = res.statusCode ?? 0;
      const headers = headerMap(res.headers);
      if (!accepted(status, request.acceptStatus)) {
        res.resume();
        fail(new DownloadError('status', `status ${status}`, status));
        return;
      }
      if (request.acceptHead && !request.acceptHead(headers)) {
        res.resume();
        fail(new DownloadError('status', `unexpected answer head for ${request.headers.range ?? request.url}`, status));
        return;
      }
      arm();
      let received = 0;
      const chunks: Buffer[] = [];
      // Flag "w" empties or creates the file. "r+" keeps its content and needs it to exist: offset
      // 1000 with a 500-byte body changes bytes 1000 to 1499 only.
      const file =
        request.savePath === undefined
          ? undefined
          : request.offset === undefined
            ? fs.createWriteStream(request.savePath, { flags: 'w', highWaterMark: 1 << 20 })
            : fs.createWriteStream(request.savePath, { flags: 'r+', start: request.offset, highWaterMark: 1 << 20 });
      output = file;
      file?.on('error', (error) => fail(new DownloadError('other', `file: ${error.message}`)));
      file?.on('drain', () => res.resume());
      const max = request.maxBytes ?? Infinity;
      res.on('data', (chunk: Buffer) => {
        if (settled) return;
        arm();
        // The chunk that would cross the limit is dropped whole, so the file never receives bytes
        // beyond `maxBytes`.
        if (received + chunk.length > max) {
          fail(new DownloadError('status', `answer longer than ${max} bytes`));
          return;
        }
        received += chunk.length;
        if (file) {
          // A false return means the stream's buffer is full. The answer pauses until "drain"
          // resumes it, which keeps memory bounded when the disk is slower than the network.
          if (!file.write(chunk)) res.pause();
        } else chunks.push(chunk);
        request.onReceived?.(received);
      });
      res.on('aborted', () => fail(new DownloadError('other', 'answer cut off')));
      res.on('error', (error) => fail(new DownloadError('other', error.message)));
      const finish = () => {
        if (settled) return;
        // `complete` is false when the connection closed before the whole message came, so a short
        // body is not taken for a finished one.
        if (!res.complete) {
          fail(new DownloadError('other', 'answer cut off'));
          return;
        }
        settled = true;
        if (timer) clearTimeout(timer);
        const body = file ? undefined : new Uint8Array(Buffer.concat(chunks));
        resolve({ status, headers, received, body });
      };
      // The network part is over, so the silence timer stops. With a file, the promise waits for
      // "finish", when the stream has handed all its data to the system; in memory it can resolve
      // now.
      res.on('end', () => {
        if (timer) clearTimeout(timer);
        if (file) file.end();
        else finish();
      });
      file?.on('finish', finish);
    });
    req.on('error', (error) => fail(new DownloadError('other', error.message)));
    arm();
  });
}

/** Ranged downloads over Node's HTTP client: the phone's download, for tests and benchmarks. */
export const nodeHttpDownload: HttpDownload = { available: true, download };
