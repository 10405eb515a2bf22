import { File } from 'expo-file-system';
import { createDownloadResumable } from 'expo-file-system/legacy';
import { toFileUri } from '../file_system/uri';
import { DownloadError, type DownloadAnswer, type DownloadRequest, type HttpDownload } from './types';

export { DownloadError } from './types';
export type { DownloadAnswer, DownloadFailureKind, DownloadRequest, HttpDownload } from './types';

// The new File API gives no answer status or headers, so ranged downloads use the legacy task.
async function download(request: DownloadRequest): Promise<DownloadAnswer> {
  let timedOut = false;
  let received = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const task = createDownloadResumable(request.url, toFileUri(request.savePath), { headers: request.headers }, (progress) => {
    received = progress.totalBytesWritten;
    arm();
    request.onReceived?.(received);
  });
  // The task has no time-outs of its own: a watchdog cancels it when nothing arrives for too long.
  function arm() {
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = true;
      task.cancelAsync().catch(() => undefined);
    }, request.timeoutMs);
  }
  arm();
  try {
    const result = await task.downloadAsync();
    if (timedOut || !result) throw new DownloadError('timeout', `no answer within ${request.timeoutMs} ms`);
    const accept = request.acceptStatus;
    const ok = accept ? accept.includes(result.status) : result.status >= 200 && result.status <= 299;
    if (!ok) throw new DownloadError('status', `status ${result.status}`, result.status);
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(result.headers ?? {})) headers[name.toLowerCase()] = String(value);
    // What reached the file, not what the server announced.
    const written = new File(toFileUri(request.savePath));
    return { status: result.status, headers, received: written.exists ? written.size : received };
  } catch (error) {
    if (error instanceof DownloadError) throw error;
    if (timedOut) throw new DownloadError('timeout', `no answer within ${request.timeoutMs} ms`);
    throw new DownloadError('other', error instanceof Error ? error.message : String(error));
  } finally {
    if (timer) clearTimeout(timer);
  }
}

export const httpDownload: HttpDownload = { available: true, download };
