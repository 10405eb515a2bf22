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
      if (settled) return;
      settled = true;
      if (timer) clearTimeout(timer);
      req.destroy();
      if (output) output.destroy();
      reject(error);
    };
    const arm = () => {
      if (timer) timer.refresh();
      else timer = setTimeout(() => fail(new DownloadError('timeout', `no answer within ${request.timeoutMs} ms`)), request.timeoutMs);
    };
    const client = request.url.startsWith('https:') ? https : http;
    const req = client.get(request.url, { headers: request.headers }, (res) => {
      const status = res.statusCode ?? 0;
      if (!accepted(status, request.acceptStatus)) {
        res.resume();
        fail(new DownloadError('status', `status ${status}`, status));
        return;
      }
      arm();
      let received = 0;
      const file = fs.createWriteStream(request.savePath, { flags: 'w', highWaterMark: 1 << 20 });
      output = file;
      file.on('error', (error) => fail(new DownloadError('other', `file: ${error.message}`)));
      res.on('data', (chunk: Buffer) => {
        arm();
        received += chunk.length;
        request.onReceived?.(received);
      });
      res.on('aborted', () => fail(new DownloadError('other', 'answer cut off')));
      res.on('error', (error) => fail(new DownloadError('other', error.message)));
      res.on('end', () => {
        if (timer) clearTimeout(timer);
      });
      file.on('finish', () => {
        if (settled) return;
        if (!res.complete) {
          fail(new DownloadError('other', 'answer cut off'));
          return;
        }
        settled = true;
        if (timer) clearTimeout(timer);
        resolve({ status, headers: headerMap(res.headers), received });
      });
      res.pipe(file);
    });
    req.on('error', (error) => fail(new DownloadError('other', error.message)));
    arm();
  });
}

/** Ranged downloads over Node's HTTP client: the phone's download, for tests and benchmarks. */
export const nodeHttpDownload: HttpDownload = { available: true, download };
