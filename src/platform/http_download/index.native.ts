/*
 * Downloads one request through expo's streaming fetch, into a file or into memory. The answer's
 * head is checked first, then the target is opened and chunks are written in order of arrival,
 * each wait being limited by a timer that aborts the request. Failures leave as `DownloadError`,
 * and the timer, file handle and connection are released on every way out. Bytes written before a
 * failure stay in the file.
 */
import { fetch } from 'expo/fetch';
import { File, FileMode, type FileHandle } from 'expo-file-system';
import { toFileUri } from '../file_system/uri';
import { DownloadError, type DownloadAnswer, type DownloadRequest, type HttpDownload } from './types';

export { DownloadError } from './types';
export type { DownloadAnswer, DownloadFailureKind, DownloadRequest, HttpDownload } from './types';

function openTarget(path: string, offset: number | undefined): FileHandle {
  const target = new File(toFileUri(path));
  // Without an offset an old file is deleted, so none of its bytes survive. With one, even 0, the
  // file is kept and only the bytes from there on are overwritten.
  if (offset === undefined && target.exists) target.delete();
  if (!target.exists) target.create();
  const handle = target.open(FileMode.ReadWrite);
  handle.offset = offset ?? 0;
  return handle;
}

// The body is streamed into its place in the file as it arrives, so a range of a larger file is
// written once, where it belongs.
async function download(request: DownloadRequest): Promise<DownloadAnswer> {
  const controller = new AbortController();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Restarts the full allowance. It runs before the request and before each read, so `timeoutMs`
  // limits each silence and not the whole download.
  const arm = () => {
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, request.timeoutMs);
  };
  let handle: FileHandle | undefined;
  let complete = false;
  arm();
  try {
    const response = await fetch(request.url, { headers: request.headers, signal: controller.signal });
    const status = response.status;
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    const accept = request.acceptStatus;
    // A given list replaces the default range: with [206], a 200 is refused even though it is a
    // success status.
    const ok = accept ? accept.includes(status) : status >= 200 && status <= 299;
    if (!ok) throw new DownloadError('status', `status ${status}`, status);
    if (request.acceptHead && !request.acceptHead(headers)) throw new DownloadError('status', 'unexpected answer head', status);
    const max = request.maxBytes ?? Infinity;
    const chunks: Uint8Array[] = [];
    let received = 0;
    // Opened only after status and head have passed, so a refused answer leaves an existing file
    // untouched.
    if (request.savePath !== undefined) handle = openTarget(request.savePath, request.offset);
    const reader = response.body?.getReader();
    for (;;) {
      arm();
      // An answer without a body counts as finished at once, with 0 bytes received.
      const next = reader ? await reader.read() : { done: true as const, value: undefined };
      if (next.done) break;
      const bytes = next.value;
      // Tested before writing: with a limit of 100 and 90 received, a chunk of 20 fails whole and
      // the file keeps 90 new bytes.
      if (received + bytes.length > max) throw new DownloadError('status', `answer longer than ${max} bytes`);
      if (handle) handle.writeBytes(bytes);
      else chunks.push(bytes);
      received += bytes.length;
      request.onReceived?.(received);
    }
    let body: Uint8Array | undefined;
    // Without a file, the chunks are joined into one array of exactly `received` bytes.
    if (!handle) {
      body = new Uint8Array(received);
      let at = 0;
      for (const c of chunks) {
        body.set(c, at);
        at += c.length;
      }
    }
    complete = true;
    return { status, headers, received, body };
  } catch (error) {
    if (error instanceof DownloadError) throw error;
    // An abort surfaces as an ordinary error from fetch or the reader; the flag is what tells a
    // timeout from a lost connection. Our own errors must be passed on first, or they would lose
    // their kind and status.
    if (timedOut) throw new DownloadError('timeout', `no answer within ${request.timeoutMs} ms`);
    throw new DownloadError('other', error instanceof Error ? error.message : String(error));
  } finally {
    if (timer) clearTimeout(timer);
    handle?.close();
    // An answer given up half-way must not go on arriving.
    if (!complete && !controller.signal.aborted) controller.abort();
  }
}

export const httpDownload: HttpDownload = { available: true, download };
