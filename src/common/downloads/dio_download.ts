import { strFromU8, strToU8 } from 'fflate';
import { fileSystem } from '../../platform/file_system';
import { DownloadError, httpDownload } from '../../platform/http_download';
import { log } from '../log';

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

/**
 * What the server said about the file, kept beside the working file (save path + "_m"): the
 * working file is resumed only while the server still describes the same file.
 */
interface Kept {
  total: number;
  etag: string;
  lastModified: string;
  /** Whole blocks after the probe bytes that are in the working file. */
  blocks: number;
}

interface Block {
  index: number;
  ranges: Range[];
  /** Ranges of the current run of the block that have not settled yet. */
  left: number;
  /** Kind of the first failure of the current run, 0 while none failed. */
  kind: DownloadErrorKind | 0;
  runs: number;
  done: boolean;
}

interface Range {
  block: Block;
  from: number;
  /** Exclusive. */
  to: number;
  received: number;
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

function parseKept(text: string): Kept | null {
  try {
    const v = JSON.parse(text) as Partial<Kept>;
    const whole = (n: unknown): n is number => typeof n === 'number' && Number.isSafeInteger(n) && n >= 0;
    if (!whole(v.total) || !whole(v.blocks) || typeof v.etag !== 'string' || typeof v.lastModified !== 'string') return null;
    return { total: v.total, etag: v.etag, lastModified: v.lastModified, blocks: v.blocks };
  } catch {
    return null;
  }
}

/** The validator for "if-range": a strong ETag, else the modification date; weak tags do not qualify. */
function ifRangeOf(etag: string, lastModified: string): string | null {
  if (etag !== '' && !etag.startsWith('W/')) return etag;
  return lastModified !== '' ? lastModified : null;
}

const sizeOf = async (path: string) => {
  const found = await fileSystem.info(path);
  return found.kind === 'file' ? found.size : null;
};

async function startsWith(path: string, head: Uint8Array): Promise<boolean> {
  const handle = await fileSystem.openRead(path);
  try {
    const bytes = await handle.read(0, head.length);
    return bytes.length === head.length && bytes.every((b, i) => b === head[i]);
  } finally {
    await handle.close();
  }
}

const keptPathOf = (savePath: string) => `${savePath}_m`;
/** The working name a download is written under until every byte is in place. */
export const workPathOf = (savePath: string) => `${savePath}_w`;

/** Removes a download's file, its working file and its record, so that the next call starts afresh. */
export async function discardDownload(savePath: string): Promise<void> {
  await fileSystem.remove(savePath);
  await fileSystem.remove(workPathOf(savePath));
  await fileSystem.remove(keptPathOf(savePath));
}

const blocksOf = (total: number) => (total <= PROBE_SIZE ? 0 : Math.ceil((total - PROBE_SIZE) / BLOCK_SIZE));

/**
 * Downloads one file in ranged blocks: a 100-byte probe, then blocks of 10 MiB, each fetched as
 * up to five ranges at once. Every range is written straight into its place in a working file
 * (save path + "_w"), which is renamed to the save path only once every byte is in it, so a file
 * at the save path is always whole. The next block's ranges start as soon as the last ones of a
 * block are under way, five at most in flight. Beside it a small record (save path + "_m") keeps
 * the probe's validator, the total and how many blocks are whole; it moves on only once a block
 * and all before it are in the file. A working file left by a killed run is therefore resumed
 * after its whole blocks, and only while the server still gives the same validator and total;
 * a server that gives no validator at all never has its earlier bytes trusted.
 */
export class DioDownDataClass {
  /** Calls on one save path run one after another, whichever instance makes them. */
  private static readonly queues = new Map<string, Promise<void>>();
  private readonly timeoutMs: number;

  /** `timeoutMs` (head and each gap between body bytes) is only shortened by tests. */
  constructor(options: { timeoutMs?: number } = {}) {
    this.timeoutMs = options.timeoutMs ?? TIMEOUT_MS;
  }

  /** Ends with exactly one of onSuccess, onError or onRestart; nothing is reported after it. */
  async downloadWithChunks(args: ChunkedDownload): Promise<void> {
    const queues = DioDownDataClass.queues;
    const key = args.savePath;
    const run = (queues.get(key) ?? Promise.resolve()).then(() => this.run(args));
    queues.set(key, run);
    try {
      await run;
    } finally {
      if (queues.get(key) === run) queues.delete(key);
    }
  }

  private async run(args: ChunkedDownload): Promise<void> {
    const { url, savePath } = args;
    const keptPath = keptPathOf(savePath);
    const workPath = workPathOf(savePath);
    const timeoutMs = this.timeoutMs;
    // Counts the probe's failures over attempts; each block keeps its own count of runs.
    const errorNum = args.errorNum ?? 0;
    let total = 0;
    let ended = false;
    // Bytes in the file at the start of the blocks, and received by the ranges fetched since.
    let base = 0;
    let receivedSum = 0;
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

    const report = () => {
      if (ended || total === 0) return;
      reported = Math.min(total, Math.max(reported, base + receivedSum));
      try {
        args.onProgress(reported, total);
      } catch (error) {
        log.info(`下载回调出错 ${error instanceof Error ? error.message : String(error)}`);
      }
    };

    const readKept = async (): Promise<Kept | 'none' | 'broken'> => {
      if ((await sizeOf(keptPath)) === null) return 'none';
      return parseKept(strFromU8(await fileSystem.readBytes(keptPath))) ?? 'broken';
    };
    // Written aside and renamed, so a kill leaves the old record or the new one, never half.
    const writeKept = async (kept: Kept) => {
      await fileSystem.writeBytes(`${keptPath}_n`, strToU8(JSON.stringify(kept)));
      await fileSystem.move(`${keptPath}_n`, keptPath);
    };

    try {
      // The probe: bytes 0-99, which also tell the file's length and validator.
      let probe;
      try {
        probe = await httpDownload.download({ url, headers: { range: 'bytes=0-99' }, timeoutMs, acceptStatus: [206], maxBytes: PROBE_SIZE });
      } catch (error) {
        const kind = _dioErrorType(error);
        if (kind === 1 && errorNum < 2) end(() => args.onRestart(errorNum));
        else end(() => args.onError(kind));
        return;
      }
      const found = totalOf(probe.headers['content-range']);
      const head = probe.body ?? new Uint8Array(0);
      if (found === null || head.length !== Math.min(PROBE_SIZE, found)) {
        _dioErrorType(new Failure(2, 'probe without a usable content-range'));
        end(() => args.onError(2));
        return;
      }
      total = found;
      const etag = probe.headers.etag ?? '';
      const lastModified = probe.headers['last-modified'] ?? '';
      const ifRange = ifRangeOf(etag, lastModified);
      const blocks = blocksOf(total);
      // Without a validator nothing tells whether earlier bytes belong to the file served now.
      const validated = etag !== '' || lastModified !== '';

      // Whole blocks already in the working file, or 'complete' for a whole file at the save path.
      const onDisk = async (): Promise<number | 'complete'> => {
        let kept = await readKept();
        if ((await sizeOf(workPath)) === null && kept !== 'none' && (await sizeOf(savePath)) !== null) {
          // A record without its working file: the rename went through and the record's removal
          // did not, or an older version of the app wrote straight to the save path.
          if (kept === 'broken') {
            await discardDownload(savePath);
            return 0;
          }
          if (kept.blocks < blocksOf(kept.total)) await fileSystem.move(savePath, workPath);
          else {
            await fileSystem.remove(keptPath);
            kept = 'none';
          }
        }
        const f = await sizeOf(workPath);
        if (f === null) {
          const whole = await sizeOf(savePath);
          return whole === total && (await startsWith(savePath, head)) ? 'complete' : 0;
        }
        if (!validated || kept === 'none' || kept === 'broken' || kept.total !== total || kept.etag !== etag || kept.lastModified !== lastModified) return 0;
        if (f > total || !(await startsWith(workPath, head))) return 0;
        const whole = Math.min(kept.blocks, blocks);
        if (whole === blocks) return f === total ? blocks : 0;
        return f >= PROBE_SIZE + whole * BLOCK_SIZE ? whole : 0;
      };
      const from = await onDisk();
      if (from === 'complete') {
        end(args.onSuccess);
        return;
      }
      if (from === 0) {
        // The record comes first: a working file never stands without one that says what it holds.
        await fileSystem.remove(workPath);
        await writeKept({ total, etag, lastModified, blocks: 0 });
        await fileSystem.writeBytes(workPath, head);
      }
      base = PROBE_SIZE + from * BLOCK_SIZE;

      const all: Block[] = [];
      const queue: Range[] = [];
      for (let c = from; c < blocks; c++) {
        const start = c * BLOCK_SIZE + PROBE_SIZE;
        const stop = c === blocks - 1 ? total : start + BLOCK_SIZE;
        const length = stop - start;
        let count = Math.ceil(length / 100);
        let size = 100;
        if (count > MAX_RANGES) {
          count = MAX_RANGES;
          size = Math.ceil(length / MAX_RANGES);
        }
        const block: Block = { index: c, ranges: [], left: count, kind: 0, runs: 0, done: false };
        for (let i = 0; i < count; i++) {
          const to = i === count - 1 ? stop : start + (i + 1) * size;
          block.ranges.push({ block, from: start + i * size, to, received: 0 });
        }
        all.push(block);
        queue.push(...block.ranges);
      }

      let stopKind: DownloadErrorKind | 0 = 0;
      let committed = from;
      let commits: Promise<void> = Promise.resolve();
      const inFlight = new Set<Range>();

      // Gives up: nothing new starts; the ranges under way still settle before the call ends,
      // so no write into the working file outlives it.
      const stop = (kind: DownloadErrorKind) => {
        if (stopKind === 0) stopKind = kind;
        queue.length = 0;
      };

      // The record moves on only over blocks that are whole and have no gap before them.
      const commit = () => {
        commits = commits
          .then(async () => {
            while (committed < blocks && all[committed - from].done) {
              committed += 1;
              await writeKept({ total, etag, lastModified, blocks: committed });
            }
          })
          .catch((error: unknown) => stop(_dioErrorType(error)));
      };

      const fetchRange = async (r: Range) => {
        const length = r.to - r.from;
        const answer = await httpDownload.download({
          url,
          headers: ifRange === null ? { range: `bytes=${r.from}-${r.to - 1}` } : { range: `bytes=${r.from}-${r.to - 1}`, 'if-range': ifRange },
          savePath: workPath,
          offset: r.from,
          maxBytes: length,
          timeoutMs,
          acceptStatus: [206],
          // Only this range of this very file may be written here.
          acceptHead: (h) =>
            (h['content-range'] === undefined || h['content-range'] === `bytes ${r.from}-${r.to - 1}/${total}`) &&
            (etag === '' || h.etag === undefined || h.etag === etag) &&
            (lastModified === '' || h['last-modified'] === undefined || h['last-modified'] === lastModified),
          onReceived: (received) => {
            receivedSum += received - r.received;
            r.received = received;
            report();
          },
        });
        if (answer.received !== length) throw new Failure(2, `range ${r.from}-${r.to - 1} answered ${answer.received} bytes`);
      };

      const settle = (r: Range, kind: DownloadErrorKind | 0) => {
        const block = r.block;
        block.left -= 1;
        if (kind !== 0 && block.kind === 0) block.kind = kind;
        if (block.left > 0) return;
        if (block.kind === 0) {
          block.done = true;
          commit();
          return;
        }
        block.runs += 1;
        if (block.kind === 1 && block.runs < 2 && stopKind === 0) {
          // The whole block once more, ahead of everything else.
          for (const x of block.ranges) {
            receivedSum -= x.received;
            x.received = 0;
          }
          block.kind = 0;
          block.left = block.ranges.length;
          queue.unshift(...block.ranges);
          return;
        }
        stop(block.kind);
      };

      await new Promise<void>((allSettled) => {
        const pump = () => {
          while (stopKind === 0 && inFlight.size < MAX_RANGES && queue.length > 0) {
            const r = queue.shift() as Range;
            inFlight.add(r);
            fetchRange(r)
              .then(
                () => 0 as const,
                (error: unknown) => _dioErrorType(error),
              )
              .then((kind) => {
                inFlight.delete(r);
                settle(r, kind);
                pump();
              });
          }
          if (inFlight.size === 0 && (stopKind !== 0 || queue.length === 0)) allSettled();
        };
        pump();
      });
      await commits;

      if (stopKind !== 0) {
        const kind = stopKind;
        end(() => args.onError(kind));
        return;
      }
      const length = await sizeOf(workPath);
      if (committed !== blocks || length !== total) throw new Failure(3, `working file holds ${length ?? 'nothing'} of ${total} bytes`);
      await fileSystem.move(workPath, savePath);
      await fileSystem.remove(keptPath);
      end(args.onSuccess);
    } catch (error) {
      const kind = _dioErrorType(error);
      end(() => args.onError(kind));
    } finally {
      // A path that forgot its end would leave the caller waiting for ever.
      if (!ended) end(() => args.onError(3));
    }
  }
}
