import { fileSystem } from '../platform/file_system';
import { DownloadError, httpDownload } from '../platform/http_download';
import { log } from './log';

/** Bytes per block after the probe. */
export const BLOCK_SIZE = 10485760;
const PROBE_SIZE = 100;
const MAX_RANGES = 5;
const TIMEOUT_MS = 4000;

/** 1 cancelled or timed out, 2 the server answered wrongly, 3 anything else. */
export type DownloadErrorKind = 1 | 2 | 3;

export interface ChunkedDownload {
  url: string;
  /** Local path of the result; its folder exists already. */
  savePath: string;
  onSuccess: () => void;
  onError: (kind: DownloadErrorKind) => void;
  /** The probe timed out and the whole download may be started again. */
  onRestart: (errorNum: number) => void;
  /** Bytes of the whole file received so far; never above total and never going back. */
  onProgress: (received: number, total: number) => void;
  /** Failure count carried over from an earlier attempt. */
  errorNum?: number;
}

class Failure extends Error {
  constructor(readonly kind: DownloadErrorKind, message: string) {
    super(message);
  }
}

/** The kind of a failed request, with its console line. */
function _dioErrorType(error: unknown): DownloadErrorKind {
  if (error instanceof Failure) {
    log.info(error.kind === 2 ? '接口异常' : error.kind === 1 ? '获取数据失败 再调一次' : '异常错误 检测网络');
    return error.kind;
  }
  if (error instanceof DownloadError && error.kind === 'timeout') {
    log.info('获取数据失败 再调一次');
    return 1;
  }
  if (error instanceof DownloadError && error.kind === 'status') {
    log.info('接口异常');
    return 2;
  }
  log.info('异常错误 检测网络');
  return 3;
}

/** "bytes 0-99/26214400" gives 26214400; anything unusable gives null. */
function totalOf(contentRange: string | undefined): number | null {
  if (!contentRange) return null;
  const rest = contentRange.slice(contentRange.lastIndexOf('/') + 1).trim();
  if (!/^\d+$/.test(rest)) return null;
  const total = Number(rest);
  return total > 0 && Number.isSafeInteger(total) ? total : null;
}

/**
 * Downloads one file in ranged blocks: a 100-byte probe, then blocks of 10 MiB, each fetched
 * as up to five parallel ranges, joined through part files beside the save path and added to
 * the save file. The save file only ever appears by a rename of a complete file, so it always
 * holds the probe bytes and whole blocks, and an interrupted download resumes after them.
 */
export class DioDownDataClass {
  private readonly timeoutMs: number;

  /** `timeoutMs` (head and each gap between body bytes) is only shortened by tests. */
  constructor(options: { timeoutMs?: number } = {}) {
    this.timeoutMs = options.timeoutMs ?? TIMEOUT_MS;
  }

  /** Ends with exactly one of onSuccess, onError or onRestart; nothing is reported after it. */
  async downloadWithChunks(args: ChunkedDownload): Promise<void> {
    const { url, savePath } = args;
    const timeoutMs = this.timeoutMs;
    let errorNum = args.errorNum ?? 0;
    let total = 0;
    let ended = false;
    // Bytes of the file already in place (probe part or save file), and per range of the running block.
    let committed = 0;
    let blockBytes: number[] = [];
    let reported = 0;

    const end = (call: () => void) => {
      if (ended) return;
      ended = true;
      try {
        call();
      } catch (error) {
        log.info(`下载回调出错 ${error instanceof Error ? error.message : String(error)}`);
      }
    };
    const part = (n: number | '') => `${savePath}_t${n}`;
    const copyPath = `${savePath}_c`;

    const report = () => {
      if (ended || total === 0) return;
      let received = committed;
      for (const b of blockBytes) received += b;
      reported = Math.min(total, Math.max(reported, received));
      try {
        args.onProgress(reported, total);
      } catch (error) {
        log.info(`下载回调出错 ${error instanceof Error ? error.message : String(error)}`);
      }
    };

    /** One ranged request into part file n; `stop` is exclusive. */
    const downloadChunk = async (start: number, stop: number, n: number, slot: number | null) =>
      httpDownload.download({
        url,
        headers: { range: `bytes=${start}-${stop - 1}` },
        savePath: part(n),
        timeoutMs,
        acceptStatus: [206],
        onReceived:
          slot === null
            ? undefined
            : (received) => {
                blockBytes[slot] = received;
                report();
              },
      });

    const sizeOf = async (path: string) => {
      const found = await fileSystem.info(path);
      return found.kind === 'file' ? found.size : null;
    };

    /**
     * Adds the block's parts to the file. The first block joins onto the probe part, which then
     * becomes the save file; a later block's parts go onto the copy: the save file steps aside
     * under the copy's name, takes the parts in order and returns under its own name. A run
     * that dies in between is recovered from the copy at the next start.
     */
    const mergeTempFiles = async (n: number, start: number, stop: number) => {
      const first = start === PROBE_SIZE;
      const hasSave = (await sizeOf(savePath)) !== null;
      if (first && hasSave) throw new Failure(3, 'save file present at the first block');
      const base = first ? part(0) : copyPath;
      if (!first) {
        if (!hasSave) throw new Failure(3, 'save file missing before a later block');
        await fileSystem.move(savePath, copyPath);
      }
      for (let k = 1; k < n; k++) {
        await fileSystem.appendFile(base, part(k));
        await fileSystem.remove(part(k));
      }
      await fileSystem.move(base, savePath);
      committed = stop;
      if (stop >= total) end(args.onSuccess);
    };

    /** One block: its ranges in parallel, one more run after a first time-out, then the merge. */
    const breakpoint = async (start: number, stop: number): Promise<boolean> => {
      const length = stop - start;
      let count = Math.ceil(length / 100);
      let size = 100;
      if (count > MAX_RANGES) {
        count = MAX_RANGES;
        size = Math.ceil(length / MAX_RANGES);
      }
      for (;;) {
        blockBytes = new Array<number>(count).fill(0);
        const first: { kind: DownloadErrorKind | 0 } = { kind: 0 };
        const runs: Promise<void>[] = [];
        for (let i = 0; i < count; i++) {
          const from = start + i * size;
          const to = i === count - 1 ? stop : start + (i + 1) * size;
          runs.push(
            downloadChunk(from, to, i + 1, i).then(
              async (answer) => {
                const range = answer.headers['content-range'];
                const exact = range === undefined || range.startsWith(`bytes ${from}-${to - 1}/`);
                if (!exact || answer.received !== to - from) {
                  throw new Failure(2, `range ${from}-${to - 1} answered ${range ?? 'without content-range'}`);
                }
              },
            ).catch((error: unknown) => {
              const k = _dioErrorType(error);
              if (first.kind === 0) first.kind = k;
            }),
          );
        }
        await Promise.all(runs);
        const kind = first.kind;
        if (kind === 0) {
          errorNum = 0;
          blockBytes = [];
          await mergeTempFiles(count + 1, start, stop);
          return true;
        }
        errorNum += 1;
        if (kind === 1 && errorNum < 2) continue;
        end(() => args.onError(kind));
        return false;
      }
    };

    /** Puts back a save file that was set aside when a run died while adding a block. */
    const recover = async () => {
      if ((await sizeOf(savePath)) !== null) return;
      const length = await sizeOf(copyPath);
      if (length === null) return;
      if (length === total || length >= PROBE_SIZE + BLOCK_SIZE) await fileSystem.move(copyPath, savePath);
      else await fileSystem.remove(copyPath);
    };

    /** Whole blocks already in the save file; a save file that cannot be resumed is removed. */
    const blocksOnDisk = async (): Promise<number | 'complete'> => {
      const f = await sizeOf(savePath);
      if (f === null) return 0;
      if (f === total) return 'complete';
      if (f > total || f < PROBE_SIZE + BLOCK_SIZE) {
        await fileSystem.remove(savePath);
        return 0;
      }
      const whole = Math.floor((f - PROBE_SIZE) / BLOCK_SIZE);
      const aligned = PROBE_SIZE + whole * BLOCK_SIZE;
      if (aligned !== f) await fileSystem.truncate(savePath, aligned);
      return whole;
    };

    try {
      // The probe: bytes 0-99, which also tell the file's length.
      let probe;
      try {
        probe = await downloadChunk(0, PROBE_SIZE, 0, null);
      } catch (error) {
        const kind = _dioErrorType(error);
        if (kind === 1 && errorNum < 2) end(() => args.onRestart(errorNum));
        else end(() => args.onError(kind));
        return;
      }
      const found = totalOf(probe.headers['content-range']);
      if (found === null || (await sizeOf(part(0))) !== Math.min(PROBE_SIZE, found)) {
        _dioErrorType(new Failure(2, 'probe without a usable content-range'));
        end(() => args.onError(2));
        return;
      }
      errorNum = 0;
      total = found;

      await recover();
      const onDisk = await blocksOnDisk();
      if (onDisk === 'complete') {
        end(args.onSuccess);
        return;
      }
      if (total <= PROBE_SIZE) {
        // The probe holds the whole file.
        await fileSystem.move(part(0), savePath);
        end(args.onSuccess);
        return;
      }
      const blocks = Math.ceil((total - PROBE_SIZE) / BLOCK_SIZE);
      committed = onDisk === 0 ? PROBE_SIZE : PROBE_SIZE + onDisk * BLOCK_SIZE;
      for (let c = onDisk; c < blocks; c++) {
        const start = c * BLOCK_SIZE + PROBE_SIZE;
        const stop = c === blocks - 1 ? total : start + BLOCK_SIZE;
        if (!(await breakpoint(start, stop))) return;
      }
    } catch (error) {
      const kind = _dioErrorType(error);
      end(() => args.onError(kind));
    } finally {
      // A path that forgot its end would leave the caller waiting for ever.
      if (!ended) end(() => args.onError(3));
    }
  }
}
