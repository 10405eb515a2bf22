/*
 * Runs the chunked downloader against a local range server and a folder on disk, and judges it by
 * three things: the callbacks it made, the range headers the server received and the files it
 * left. An unfinished run keeps its bytes in `save.bin_w` and a JSON record in `save.bin_m` with
 * the total, the validators and the number of whole blocks; a finished one leaves `save.bin`
 * alone. Faults are injected per request by range. Server, folder and request list are shared by
 * the helpers and reset before each case, so a case that downloads twice clears the fault and the
 * requests itself in between.
 */
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileSystem, removeFakeFileSystem, resetFakeFileSystem } from '../../platform/file_system/fake';
import { startRangeServer, type Fault, type RangeServer, type Validators } from '../../testing/range_server';
import { BLOCK_SIZE, DioDownDataClass, type DownloadErrorKind } from './dio_download';
import { setLogSink } from '../log';

const MiB = 1 << 20;
/**
 * Random content, so that a range written to the wrong place or written twice shows up when the
 * files are compared.
 */
const FILE_25M = crypto.randomBytes(25 * MiB);

/**
 * `ends` lists the ending callbacks in call order; a correct run leaves exactly one entry.
 */
interface Outcome {
  ends: string[];
  progress: [number, number][];
}

let server: RangeServer;
let dir: string;
/**
 * The server is started with this very object; cases serve new or changed content by assigning to
 * it while the server runs.
 */
const files: Record<string, Buffer> = { '/big.zip': FILE_25M };

beforeAll(async () => {
  server = await startRangeServer(files);
});
afterAll(async () => {
  await server.close();
  removeFakeFileSystem();
});
let logs: string[];
beforeEach(() => {
  dir = resetFakeFileSystem();
  // Emptied in place, because the array belongs to the server.
  server.requests.length = 0;
  server.setFault(null);
  logs = [];
  setLogSink((_level, line) => logs.push(line));
});
afterEach(() => {
  // The last case replaces `fileSystem.move`; without this the replacement would outlive it.
  jest.restoreAllMocks();
});

/**
 * Runs one download to `save.bin` in the current folder and collects its callbacks. Calls within a
 * case share that path, which is how resuming is tested. The 300 ms time-out keeps the stalled
 * cases short.
 */
async function download(name: string, options: { errorNum?: number; timeoutMs?: number } = {}): Promise<Outcome> {
  const out: Outcome = { ends: [], progress: [] };
  await new DioDownDataClass({ timeoutMs: options.timeoutMs ?? 300 }).downloadWithChunks({
    url: `${server.url}${name}`,
    savePath: path.join(dir, 'save.bin'),
    errorNum: options.errorNum,
    onSuccess: () => out.ends.push('success'),
    onError: (kind: DownloadErrorKind) => out.ends.push(`error ${kind}`),
    onRestart: (n) => out.ends.push(`restart ${n}`),
    onProgress: (received, total) => {
      // A late report becomes an extra entry in `ends`, so the exact comparisons of `ends` fail on
      // it.
      if (out.ends.length > 0) out.ends.push('progress after the end');
      out.progress.push([received, total]);
    },
  });
  return out;
}

const saved = () => fs.readFileSync(path.join(dir, 'save.bin'));
const ranges = () => server.requests.map((r) => r.range);
/** Files beside the save file: none once a download is complete. */
const leftovers = () => fs.readdirSync(dir).filter((n) => n !== 'save.bin');
/** Whole blocks that the record beside the save file vouches for; null without a record. */
function keptBlocks(): number | null {
  const at = path.join(dir, 'save.bin_m');
  return fs.existsSync(at) ? (JSON.parse(fs.readFileSync(at, 'utf8')) as { blocks: number }).blocks : null;
}
/**
 * The lowest first byte asked for after the probe: 100 means a start from nothing, 10485860 (100 +
 * 10485760) means block 0 was kept. With no range after the probe it gives Infinity.
 */
const firstStart = () => Math.min(...ranges().slice(1).map((r) => Number(/bytes=(\d+)/.exec(r ?? '')?.[1])));

/**
 * Progress may repeat a value but not fall back or pass the total; `from` is the least the first
 * report may show, for a resumed run.
 */
function expectSteadyProgress(progress: [number, number][], total: number, from = 0) {
  let last = from;
  for (const [received, t] of progress) {
    expect(t).toBe(total);
    expect(received).toBeGreaterThanOrEqual(last);
    expect(received).toBeLessThanOrEqual(total);
    last = received;
  }
}

/** The range header values of one block of five ranges, as the download must send them. */
function blockRanges(start: number, stop: number): string[] {
  const length = stop - start;
  const count = Math.min(5, Math.ceil(length / 100));
  // A full block of 10485760 bytes gives five ranges of 2097152.
  const size = count === 5 ? Math.ceil(length / 5) : 100;
  return Array.from({ length: count }, (_, i) => {
    // `stop` is exclusive while a range header names its last byte, hence the `- 1`. The last
    // range takes what is left of the block.
    const to = i === count - 1 ? stop : start + (i + 1) * size;
    return `bytes=${start + i * size}-${to - 1}`;
  });
}

describe('the 25 MiB worked example', () => {
  it('probes, fetches three blocks of five ranges and ends with one success', async () => {
    const out = await download('/big.zip');
    expect(out.ends).toEqual(['success']);
    expect(saved().equals(FILE_25M)).toBe(true);
    expect(leftovers()).toEqual([]);

    const sent = ranges();
    expect(sent[0]).toBe('bytes=0-99');
    // Ranges of one block go out together, so only their set is fixed; blocks come in order.
    const blocks = [sent.slice(1, 6), sent.slice(6, 11), sent.slice(11, 16)].map((b) => [...b].sort());
    // One probe and three blocks of five ranges. The last block is shorter: 26214400 - 20971620 =
    // 5242780 bytes, in ranges of 1048556.
    expect(sent).toHaveLength(16);
    expect(blocks[0]).toEqual(
      ['bytes=100-2097251', 'bytes=2097252-4194403', 'bytes=4194404-6291555', 'bytes=6291556-8388707', 'bytes=8388708-10485859'].sort(),
    );
    expect(blocks[1]).toEqual(
      ['bytes=10485860-12583011', 'bytes=12583012-14680163', 'bytes=14680164-16777315', 'bytes=16777316-18874467', 'bytes=18874468-20971619'].sort(),
    );
    expect(blocks[2]).toEqual(
      ['bytes=20971620-22020175', 'bytes=22020176-23068731', 'bytes=23068732-24117287', 'bytes=24117288-25165843', 'bytes=25165844-26214399'].sort(),
    );

    expect(out.progress.length).toBeGreaterThan(0);
    expectSteadyProgress(out.progress, 26214400);
    expect(out.progress[out.progress.length - 1]).toEqual([26214400, 26214400]);
  });

  it('resumes after the blocks already on disk', async () => {
    // Block 1 fails on the server: the save file keeps block 0 only.
    server.setFault((r) => (r.range?.startsWith('bytes=10485860-') ? { status: 500 } : undefined));
    const first = await download('/big.zip');
    expect(first.ends).toEqual(['error 2']);
    expect(keptBlocks()).toBe(1);

    server.setFault(null);
    server.requests.length = 0;
    const second = await download('/big.zip');
    expect(second.ends).toEqual(['success']);
    expect(saved().equals(FILE_25M)).toBe(true);
    expect(ranges()[0]).toBe('bytes=0-99');
    // Block 1 begins at 100 + 10485760 = 10485860; a lower start would mean block 0 was fetched
    // again.
    expect(ranges().slice(1).every((r) => Number(/bytes=(\d+)/.exec(r ?? '')?.[1]) >= 10485860)).toBe(true);
    // The probe and two remaining blocks of five ranges.
    expect(ranges()).toHaveLength(11);
    // Counting resumes from what is on disk, never beyond the file.
    expect(second.progress[0][0]).toBeGreaterThanOrEqual(10485860);
    expectSteadyProgress(second.progress, 26214400, 10485860);
  });

  it('finds a complete file with the probe alone and reports no progress', async () => {
    // The whole file is placed without a record beside it, and the single probe must still be
    // enough to end in success.
    fs.writeFileSync(path.join(dir, 'save.bin'), FILE_25M);
    const out = await download('/big.zip');
    expect(out).toEqual({ ends: ['success'], progress: [] });
    expect(ranges()).toEqual(['bytes=0-99']);
  });
});

describe('block sizes', () => {
  // Sizes on either side of each split. 10485860 is the probe plus exactly one block, and one byte
  // more opens a second block of a single one-byte range. 501 bytes would need six ranges of 100,
  // more than the limit of five, so the size becomes ceil(501 / 5) = 101 and the last range gets
  // 97. Files of 100 and 60 bytes are covered by the probe, so no range follows.
  const cases: [string, number, string[]][] = [
    ['exactly one block', 10485860, blockRanges(100, 10485860)],
    ['one block and one byte', 10485861, [...blockRanges(100, 10485860), 'bytes=10485860-10485860']],
    ['a block of 50 bytes', 150, ['bytes=100-149']],
    ['a block of 250 bytes in ranges of 100', 350, ['bytes=100-199', 'bytes=200-299', 'bytes=300-349']],
    ['a block of 501 bytes in ranges of 101', 601, ['bytes=100-200', 'bytes=201-301', 'bytes=302-402', 'bytes=403-503', 'bytes=504-600']],
    ['a file of 100 bytes', 100, []],
    ['a file of 60 bytes', 60, []],
  ];
  it.each(cases)('%s', async (_name, total, expected) => {
    const body = crypto.randomBytes(total);
    files['/sized.bin'] = body;
    const out = await download('/sized.bin');
    expect(out.ends).toEqual(['success']);
    expect(saved().equals(body)).toBe(true);
    expect(ranges()[0]).toBe('bytes=0-99');
    // Both sides are sorted because the ranges of a block go out in parallel and may arrive in any
    // order.
    expect([...ranges().slice(1)].sort()).toEqual([...expected].sort());
    expectSteadyProgress(out.progress, total);
    expect(leftovers()).toEqual([]);
  });
});

describe('files left by an earlier call', () => {
  // 20971820 bytes: the probe, two full blocks and a third of 200 bytes. A run interrupted in
  // block 1 thus has blocks on both sides of the gap.
  const body = crypto.randomBytes(2 * BLOCK_SIZE + 300);
  const work = (save: string) => `${save}_w`;
  /** A run that dies in block 1 after block 0 is in place. */
  const interrupted = async () => {
    // The fault hits just the first range of block 1, the one starting at 10485860.
    server.setFault((r) => (r.range?.startsWith(`bytes=${100 + BLOCK_SIZE}-`) ? { status: 500 } : undefined));
    expect((await download('/left.bin')).ends).toEqual(['error 2']);
    server.setFault(null);
    // Drops the interrupted run's requests, so that `firstStart` sees the next call alone.
    server.requests.length = 0;
  };
  // Each row gives a name, the preparation of the folder and the first byte expected after the
  // probe: 100 for a fresh start, 100 + BLOCK_SIZE when block 0 is kept, NaN when no range may
  // follow.
  const cases: [string, (save: string) => Promise<void> | void, number][] = [
    ['a save file longer than the file is discarded', (save) => fs.writeFileSync(save, Buffer.concat([body, Buffer.from('junk')])), 100],
    ['a save file shorter than one block starts over', (save) => fs.writeFileSync(save, body.subarray(0, 5000)), 100],
    // Without the record nothing says which server file these bytes came from.
    ['a save file without its record starts over', (save) => fs.writeFileSync(save, body.subarray(0, 100 + BLOCK_SIZE + 777)), 100],
    [
      'a working file with bytes after its whole blocks resumes after them',
      async (save) => {
        await interrupted();
        const fd = fs.openSync(work(save), 'r+');
        // Spoils 5000 bytes from 10 bytes into block 1. They lie beyond the one block the record
        // vouches for, so they must be fetched again and block 0 kept.
        fs.writeSync(fd, Buffer.alloc(5000, 7), 0, 5000, 100 + BLOCK_SIZE + 10);
        fs.closeSync(fd);
      },
      100 + BLOCK_SIZE,
    ],
    [
      'a working file whose record is unreadable starts over',
      async (save) => {
        await interrupted();
        // JSON cut off in the middle, so parsing it fails.
        fs.writeFileSync(`${save}_m`, '{"total":');
      },
      100,
    ],
    [
      'a working file without its record starts over',
      async (save) => {
        await interrupted();
        fs.rmSync(`${save}_m`);
      },
      100,
    ],
    [
      'a working file that lost its first bytes starts over',
      async (save) => {
        await interrupted();
        const fd = fs.openSync(work(save), 'r+');
        // Bytes 20 to 29 lie within the probe's 100 bytes. The record stays intact, so the damage
        // shows only in the content.
        fs.writeSync(fd, Buffer.alloc(10, 0xff), 0, 10, 20);
        fs.closeSync(fd);
      },
      100,
    ],
    [
      'an unfinished file at the save path with its record (an older layout) resumes after its whole blocks',
      async (save) => {
        await interrupted();
        // The record stays where it is, since its name derives from the save path and not from the
        // working file.
        fs.renameSync(work(save), save);
      },
      100 + BLOCK_SIZE,
    ],
    [
      'a whole file whose record was left behind is complete',
      async (save) => {
        fs.writeFileSync(save, body);
        // Takes the validators the server gives for this body, so the record matches the served
        // file; 3 is its full number of blocks.
        const { etag, lastModified } = server.validatorsOf(body);
        fs.writeFileSync(`${save}_m`, JSON.stringify({ total: body.length, etag, lastModified, blocks: 3 }));
      },
      NaN,
    ],
  ];
  it.each(cases)('%s', async (_name, prepare, start) => {
    // Must come before `prepare`, which in several rows downloads this file itself.
    files['/left.bin'] = body;
    await prepare(path.join(dir, 'save.bin'));
    const out = await download('/left.bin');
    expect(out.ends).toEqual(['success']);
    expect(saved().equals(body)).toBe(true);
    // NaN marks a row without ranges after the probe, so the request list is compared instead of a
    // start.
    if (Number.isNaN(start)) expect(ranges()).toEqual(['bytes=0-99']);
    else expect(firstStart()).toBe(start);
    expectSteadyProgress(out.progress, body.length);
    expect(leftovers()).toEqual([]);
  });

  it('keeps an unfinished run away from the save path', async () => {
    await interrupted();
    expect(fs.existsSync(path.join(dir, 'save.bin'))).toBe(false);
    // The working file has its full length although block 1 failed, so its size says nothing about
    // completeness; the record does.
    expect(fs.statSync(work(path.join(dir, 'save.bin'))).size).toBe(body.length);
  });
});

describe('a file that changed on the server between runs', () => {
  const before = crypto.randomBytes(2 * BLOCK_SIZE + 300);
  // Name, the validators the server sends, and the new content. In three rows the size stays the
  // same, so a length check alone would take the new file for the old one.
  const cases: [string, Validators, Buffer][] = [
    ['a new tag and a new size', 'both', crypto.randomBytes(2 * BLOCK_SIZE + 5000)],
    ['a new tag, the same size', 'etag', crypto.randomBytes(before.length)],
    ['a new modification date, the same size', 'last-modified', crypto.randomBytes(before.length)],
    ['no validator, the same size', 'none', crypto.randomBytes(before.length)],
  ];
  // The validator setting is not part of the general reset, so it is put back here.
  afterEach(() => server.setValidators('both'));

  it.each(cases)('%s: starts again from nothing', async (_name, validators, after) => {
    server.setValidators(validators);
    files['/changing.bin'] = before;
    server.setFault((r) => (r.range?.startsWith(`bytes=${100 + BLOCK_SIZE}-`) ? { status: 500 } : undefined));
    expect((await download('/changing.bin')).ends).toEqual(['error 2']);

    files['/changing.bin'] = after;
    server.setFault(null);
    server.requests.length = 0;
    const out = await download('/changing.bin');
    expect(out.ends).toEqual(['success']);
    expect(saved().equals(after)).toBe(true);
    // Block 0 was complete after the first run; starting at 100 shows that it was thrown away.
    expect(firstStart()).toBe(100);
  });

  it('without a validator, never resumes over a file that changed behind the same size and first bytes', async () => {
    server.setValidators('none');
    // Keeps the length of `before` and random bytes behind block 0; only its bytes from 100 on are
    // used further down.
    const after = Buffer.concat([before.subarray(0, 100 + BLOCK_SIZE), crypto.randomBytes(before.length - 100 - BLOCK_SIZE)]);
    const first = crypto.randomBytes(before.length);
    // The first served file shares its 100 probe bytes with the one served later.
    before.copy(first, 0, 0, 100);
    files['/changing.bin'] = first;
    server.setFault((r) => (r.range?.startsWith(`bytes=${100 + BLOCK_SIZE}-`) ? { status: 500 } : undefined));
    expect((await download('/changing.bin')).ends).toEqual(['error 2']);

    // Same length and same first 100 bytes as the first file, but different content behind them.
    // Neither the total nor the probe can tell the two apart, and no validator is sent, so the
    // kept block must not be reused.
    files['/changing.bin'] = Buffer.concat([first.subarray(0, 100), after.subarray(100)]);
    server.setFault(null);
    server.requests.length = 0;
    const out = await download('/changing.bin');
    expect(out.ends).toEqual(['success']);
    expect(saved().equals(files['/changing.bin'])).toBe(true);
    expect(firstStart()).toBe(100);
  });

  it('gives up when the file changes during a run, and the next run fetches the new one whole', async () => {
    const after = crypto.randomBytes(before.length);
    files['/changing.bin'] = before;
    server.setFault((r) => {
      // The content is swapped when the first range of block 1 arrives, after block 0 was asked
      // for from the old file.
      if (r.range?.startsWith(`bytes=${100 + BLOCK_SIZE}-`)) files['/changing.bin'] = after;
      return undefined;
    });
    const first = await download('/changing.bin');
    // By HTTP, an If-Range that no longer matches is answered with the whole file and status 200
    // instead of 206, which counts as a wrong answer, kind 2.
    expect(first.ends).toEqual(['error 2']);
    // Ranges after the first one carry the validator, so none of the new file's bytes were taken for the old one.
    expect(server.requests.filter((r) => r.range !== 'bytes=0-99').every((r) => r.ifRange !== undefined)).toBe(true);

    server.setFault(null);
    server.requests.length = 0;
    const second = await download('/changing.bin');
    expect(second.ends).toEqual(['success']);
    expect(saved().equals(after)).toBe(true);
    expect(firstStart()).toBe(100);
  });
});

describe('calls on one save path', () => {
  it('run one after the other: both succeed with the whole file', async () => {
    const [a, b] = await Promise.all([download('/big.zip'), download('/big.zip')]);
    expect([a.ends, b.ends]).toEqual([['success'], ['success']]);
    expect(saved().equals(FILE_25M)).toBe(true);
    // The second found the first one's complete file.
    expect(ranges()).toHaveLength(17);
    expect(b.progress).toEqual([]);
  });
});

describe('a run killed part-way', () => {
  const cases: [string, (save: string) => void, number][] = [
    ['is resumed after its whole blocks', () => undefined, 100 + BLOCK_SIZE],
    // Nothing then says which bytes are in place: the holes must not pass for a whole file.
    ['without its record, starts again from nothing', (save) => fs.rmSync(`${save}_m`), 100],
  ];
  it.each(cases)('%s', async (_name, after, start) => {
    // Block 1 hangs on one range while block 2 is fetched: the file then reaches full length
    // with a hole in it when the process dies.
    const block1 = `bytes=${100 + BLOCK_SIZE}-`;
    // A stalled range holds block 1 open without failing it, which gives block 2 time to arrive.
    server.setFault((r) => (r.range?.startsWith(block1) ? 'stall' : undefined));
    const save = path.join(dir, 'save.bin');
    const work = `${save}_w`;
    // A separate process, because SIGKILL lets no cleanup run in the process it ends, as in a real
    // crash; killing the test's own process is no option.
    const child = spawn(process.execPath, [path.join(__dirname, '../../testing/download_child.js'), `${server.url}/big.zip`, save], { stdio: 'ignore' });
    const exited = new Promise((resolve) => child.on('exit', resolve));
    const size = () => (fs.existsSync(work) ? fs.statSync(work).size : 0);
    // Waits until the working file reaches full length, for at most 600 × 25 ms = 15 s, which
    // stays below the 20 s limit of the case.
    for (let i = 0; i < 600 && size() < FILE_25M.length; i++) await new Promise((r) => setTimeout(r, 25));
    child.kill('SIGKILL');
    // Once the process is gone nothing writes to the files any more, so they can be inspected and
    // changed.
    await exited;
    // Full length with a hole in it, under the working name only.
    expect(fs.statSync(work).size).toBe(FILE_25M.length);
    expect(fs.existsSync(save)).toBe(false);
    // The count stops at the gap: block 0 is vouched for, and whatever has arrived of block 2 is
    // not.
    expect(keptBlocks()).toBe(1);
    after(save);

    server.setFault(null);
    server.requests.length = 0;
    const out = await download('/big.zip');
    expect(out.ends).toEqual(['success']);
    expect(saved().equals(FILE_25M)).toBe(true);
    expect(firstStart()).toBe(start);
    expect(leftovers()).toEqual([]);
    // A child process that must start and load its code first: room for a busy machine.
  }, 20000);
});

describe('time-outs', () => {
  files['/small.bin'] = crypto.randomBytes(3000);
  // The first range of the 3000-byte file: 2900 bytes follow the probe, in five ranges of 580, so
  // it runs from 100 to 679.
  const stalledRange = 'bytes=100-679';

  it('fetches a block once more after a stalled range', async () => {
    // Stalls the first attempt at this range and lets the repeat through.
    server.setFault((r, attempt) => (r.range === stalledRange && attempt === 0 ? 'stall' : undefined));
    const out = await download('/small.bin');
    expect(out.ends).toEqual(['success']);
    expect(saved().equals(files['/small.bin'])).toBe(true);
    expect(ranges().filter((r) => r === stalledRange)).toHaveLength(2);
    // The whole block was fetched again, every range of it.
    expect(ranges()).toHaveLength(11);
  });

  it('gives up with kind 1 when the block stalls a second time', async () => {
    server.setFault((r) => (r.range === stalledRange ? 'stall' : undefined));
    const out = await download('/small.bin');
    expect(out.ends).toEqual(['error 1']);
    // Two requests for the range prove that a block gets one repeat and no more.
    expect(ranges().filter((r) => r === stalledRange)).toHaveLength(2);
    // 0 and not null: the record exists by then but vouches for no block.
    expect(keptBlocks()).toBe(0);
  });

  // Fault, failure count carried in, expected end. A count below 2 asks the caller to restart and
  // is handed back unchanged; a missing one counts as 0. At 2 the download gives up with kind 1.
  const probe: [Fault, number | undefined, string][] = [
    ['silent', undefined, 'restart 0'],
    ['stall', 1, 'restart 1'],
    ['silent', 2, 'error 1'],
  ];
  it.each(probe)('a probe that times out (%s, errorNum %s) ends with %s', async (fault, errorNum, end) => {
    server.setFault((r) => (r.range === 'bytes=0-99' ? fault : undefined));
    const out = await download('/small.bin', { errorNum });
    expect(out).toEqual({ ends: [end], progress: [] });
    // The probe is not repeated within the call; starting again is left to the caller through
    // `onRestart`.
    expect(ranges()).toEqual(['bytes=0-99']);
  });
});

describe('answers that used to leave the caller waiting', () => {
  // 1200 bytes leave 1100 after the probe, in five ranges of 220; the first is `bytes=100-319`,
  // which the faults below aim at.
  files['/odd.bin'] = crypto.randomBytes(1200);
  const cases: [string, string, (range: string | undefined) => Fault | undefined][] = [
    ['a probe answered 200 with the whole file', 'error 2', (r) => (r === 'bytes=0-99' ? 'ignoreRange' : undefined)],
    ['a probe answered 206 without content-range', 'error 2', (r) => (r === 'bytes=0-99' ? 'noContentRange' : undefined)],
    ['a probe answered 404', 'error 2', () => ({ status: 404 })],
    ['a range answered 200 with the whole file', 'error 2', (r) => (r === 'bytes=100-319' ? 'ignoreRange' : undefined)],
    ['a range cut off half-way', 'error 3', (r) => (r === 'bytes=100-319' ? 'drop' : undefined)],
  ];
  it.each(cases)('%s ends with %s', async (_name, end, fault) => {
    server.setFault((r) => fault(r.range));
    const out = await download('/odd.bin');
    expect(out.ends).toEqual([end]);
    // A failed probe may leave no record at all, while a failed range may leave one with 0 blocks;
    // both mean that nothing is kept.
    expect(keptBlocks() ?? 0).toBe(0);
  });

  it('ends with kind 3 when no server listens', async () => {
    const gone = await startRangeServer({});
    const url = gone.url;
    // Starting and closing a server yields an address where nothing listens, so the connection
    // fails instead of timing out.
    await gone.close();
    const out: string[] = [];
    await new DioDownDataClass({ timeoutMs: 300 }).downloadWithChunks({
      url: `${url}/x.bin`,
      savePath: path.join(dir, 'save.bin'),
      onSuccess: () => out.push('success'),
      onError: (kind) => out.push(`error ${kind}`),
      onRestart: (n) => out.push(`restart ${n}`),
      onProgress: () => undefined,
    });
    expect(out).toEqual(['error 3']);
  });

  it('ends with kind 3 when the file system fails while a block is recorded', async () => {
    // Taken before the spy is set; calling `fileSystem.move` inside the replacement would call the
    // replacement again.
    const move = fileSystem.move;
    let moves = 0;
    jest.spyOn(fileSystem, 'move').mockImplementation(async (from, to) => {
      moves += 1;
      // The first move goes through, so the failure strikes with the download already under way.
      if (moves > 1) throw new Error('disk full');
      return move(from, to);
    });
    const out = await download('/odd.bin');
    expect(out.ends).toEqual(['error 3']);
    // The line logged for kind 3, so the failure reaches the log as well as the caller.
    expect(logs).toContain('异常错误 检测网络');
  });
});
