'use strict';
// Benchmarks of the heavy file services, each against standard tools in the same run:
//   node bench/run.js            all of them
//   node bench/run.js download   chunked download of 50 and 200 MiB vs curl and a bare Node http.get
//   node bench/run.js unzip      unpacking course packages vs unzip -q, and a member of 1 GiB of zeros
//   node bench/run.js answering  the answering page with a 200-question paper in Chromium
//   node bench/run.js home       the home tab's first render and carousel, and a search grid of 1,000 results
//   node bench/run.js startup    the first download, first long task, home render and first openings of pages
//   node bench/run.js endurance  the heavy pages opened and closed 100 times: heap, timers, listeners, long tasks
// Each measured run is a child process of its own, so its peak memory is its own. Rounds of the
// contenders alternate, and the medians are compared.
const { execFile, execFileSync, spawn, spawnSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const MiB = 1 << 20;
/**
 * An unset, zero or non-numeric BENCH_ROUNDS falls back to 5, since Number() then gives 0 or NaN
 * and both are falsy.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS) || 5;

/**
 * Starts this same script again with a mode that main() hands to one of the child functions, and
 * blocks until it ends. The result is the last line the child prints, so anything logged before it
 * is ignored. Blocking suits the unzip child, which needs nothing served by this process.
 */
function child(mode, ...args) {
  const out = spawnSync(process.execPath, [__filename, mode, ...args], { encoding: 'utf8', maxBuffer: 1 << 20 });
  if (out.status !== 0) throw new Error(`${mode} failed: ${out.stderr}`);
  return JSON.parse(out.stdout.trim().split('\n').pop());
}

// The goals, printed with the figures at the end of a run.
const summary = [];

/**
 * Sorts a copy, because the callers print the rounds afterwards in the order they ran. With 5
 * values it takes index 2, the middle one; with an even count, say 4, index 2 is the upper of the
 * two middle values.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const seconds = (ms) => `${(ms / 1000).toFixed(3)} s`;
/**
 * Takes KiB, the unit of maxRSS in the children's results: 204800 gives 200.0 MiB.
 */
const mib = (kib) => `${(kib / 1024).toFixed(1)} MiB`;

function writeRandomFile(file, size) {
  const fd = fs.openSync(file, 'w');
  // Writes at most 4 MiB at a time, so memory stays small whatever the size. The last piece is the
  // remainder: 50 MiB is twelve full pieces and one of 2 MiB.
  for (let left = size; left > 0; left -= 4 * MiB) fs.writeSync(fd, crypto.randomBytes(Math.min(4 * MiB, left)));
  fs.closeSync(fd);
}

// --- children -------------------------------------------------------------------------------

async function downloadChild(url, savePath) {
  // Has to come before the next require, which names a TypeScript file without its extension and
  // resolves only once the hook is installed.
  require('./ts_hook');
  const { DioDownDataClass } = require('../src/common/downloads/dio_download');
  // The clock starts after the modules are loaded, so neither Node's start nor the requires count
  // in the figure.
  const started = process.hrtime.bigint();
  // Each outcome resolves, errors and restarts included, and the first one to arrive settles the
  // promise. The child therefore still exits with 0, and benchDownload has to check `end` before
  // it uses the time.
  const end = await new Promise((resolve) => {
    void new DioDownDataClass().downloadWithChunks({
      url,
      savePath,
      onSuccess: () => resolve('success'),
      onError: (kind) => resolve(`error ${kind}`),
      onRestart: (n) => resolve(`restart ${n}`),
      onProgress: () => undefined,
    });
  });
  const ms = Number(process.hrtime.bigint() - started) / 1e6;
  console.log(JSON.stringify({ end, ms, maxRssKiB: process.resourceUsage().maxRSS }));
}

// The floor: one plain GET piped to a file, nothing else.
async function bareChild(url, savePath) {
  const http = require('node:http');
  const started = process.hrtime.bigint();
  await new Promise((resolve, reject) => {
    http
      .get(url, (res) => {
        const file = fs.createWriteStream(savePath);
        res.pipe(file);
        // Waits for the file's finish rather than the response's end, so the time includes handing
        // the last bytes to the file.
        file.on('finish', resolve);
        file.on('error', reject);
      })
      .on('error', reject);
  });
  const ms = Number(process.hrtime.bigint() - started) / 1e6;
  console.log(JSON.stringify({ end: 'success', ms, maxRssKiB: process.resourceUsage().maxRSS }));
}

async function unzipChild(archive, folder, limit) {
  require('./ts_hook');
  const { unpackArchive } = require('../src/common/downloads/unzip_package');
  const started = process.hrtime.bigint();
  // The limit arrives as a command-line string, hence Number(). When it is left out, an empty
  // options object leaves unpackArchive to its own default.
  const result = await unpackArchive(archive, folder, limit ? { maxUnpackedBytes: Number(limit) } : {});
  const ms = Number(process.hrtime.bigint() - started) / 1e6;
  console.log(JSON.stringify({ files: result.files.length, ms, maxRssKiB: process.resourceUsage().maxRSS }));
}

// --- benchmarks -----------------------------------------------------------------------------

/** Runs a child asynchronously: its HTTP requests need this process's event loop free. */
function asyncChild(mode, ...args) {
  return new Promise((resolve, reject) => {
    const p = spawn(process.execPath, [__filename, mode, ...args]);
    let out = '';
    p.stdout.on('data', (c) => (out += c));
    p.on('exit', (code) => (code === 0 ? resolve(JSON.parse(out.trim().split('\n').pop())) : reject(new Error(`${mode} exited with ${code}`))));
  });
}

function curlRun(url, target) {
  return new Promise((resolve, reject) => {
    // The body goes to the target file, so stdout holds nothing but curl's total time in seconds,
    // turned into milliseconds here: 0.412 becomes 412. It is curl's own transfer time, without
    // the start of its process.
    execFile('curl', ['-s', '-o', target, '-w', '%{time_total}', url], (error, stdout) => (error ? reject(error) : resolve(Number(stdout) * 1000)));
  });
}

async function benchDownload(work) {
  require('./ts_hook');
  const { startRangeServer } = require('../src/testing/range_server');
  const sizes = [50, 200];
  const files = {};
  for (const size of sizes) {
    const file = path.join(work, `source-${size}.bin`);
    writeRandomFile(file, size * MiB);
    // Keyed by URL path, which the download URLs below must match: `/50.bin` serves source-50.bin.
    files[`/${size}.bin`] = { file };
  }
  const server = await startRangeServer(files);
  console.log(`Chunked download (10 MiB blocks, 5 ranges in flight) against curl and a bare Node http.get piped to a file, same local server, median of ${ROUNDS}:`);
  try {
    for (const size of sizes) {
      const url = `${server.url}/${size}.bin`;
      const runs = { ours: [], curl: [], bare: [] };
      let rss = 0;
      let bareRss = 0;
      for (let i = 0; i < ROUNDS; i++) {
        const save = path.join(work, `ours-${size}.bin`);
        // Each round must start from nothing, so the previous result and its `_m` companion both
        // go. With force, the first round passes although neither exists yet.
        fs.rmSync(save, { force: true });
        fs.rmSync(`${save}_m`, { force: true });
        const result = await asyncChild('download-child', url, save);
        // A download that failed or came out short would give a meaningless time, so either case
        // stops the benchmark instead of entering the medians.
        if (result.end !== 'success') throw new Error(`download ended with ${result.end}`);
        if (fs.statSync(save).size !== size * MiB) throw new Error('wrong size');
        runs.ours.push(result.ms);
        // Memory is reported as the highest peak of all rounds, unlike the times, which are
        // medians.
        rss = Math.max(rss, result.maxRssKiB);
        runs.curl.push(await curlRun(url, path.join(work, `curl-${size}.bin`)));
        const bare = await asyncChild('bare-child', url, path.join(work, `bare-${size}.bin`));
        runs.bare.push(bare.ms);
        bareRss = Math.max(bareRss, bare.maxRssKiB);
      }
      const ours = median(runs.ours);
      const curl = median(runs.curl);
      const bare = median(runs.bare);
      console.log(
        `  ${size} MiB: ours ${seconds(ours)}, curl ${seconds(curl)}, bare http.get ${seconds(bare)}; ` +
          `ours/curl ${(ours / curl).toFixed(2)}x, ours/bare ${(ours / bare).toFixed(2)}x, bare/curl ${(bare / curl).toFixed(2)}x; ` +
          `peak memory ours ${mib(rss)}, bare ${mib(bareRss)}`,
      );
      // The goals are shown only beside the 200 MiB figures and are printed, not enforced: missing
      // one does not fail the run.
      summary.push(
        `download ${size} MiB: ours/curl ${(ours / curl).toFixed(2)}x${size === 200 ? ' (goal 1.5x)' : ''}, ` +
          `ours/bare http.get ${(ours / bare).toFixed(2)}x${size === 200 ? ' (goal 1.2x)' : ''}, floor (bare http.get) ${seconds(bare)}, peak memory ${mib(rss)}`,
      );
      console.log(`           rounds ours [${runs.ours.map(seconds).join(', ')}]`);
      console.log(`                  curl [${runs.curl.map(seconds).join(', ')}], bare [${runs.bare.map(seconds).join(', ')}]`);
    }
  } finally {
    await server.close();
  }
}

/**
 * Builds a folder of HTML pages plus a manifest, zips it with the system's zip and returns the
 * archive's path. Base64 turns 3 bytes into 4 characters, so a 71,680-byte page starts from 53,760
 * random bytes.
 */
function makePackage(work, name, members, memberBytes) {
  const source = path.join(work, `${name}-src`);
  fs.rmSync(source, { recursive: true, force: true });
  for (let i = 0; i < members; i++) {
    // A hundred pages to a folder: page 250 lands in chapter02.
    const dir = path.join(source, 'pkg', `chapter${String(Math.floor(i / 100)).padStart(2, '0')}`);
    fs.mkdirSync(dir, { recursive: true });
    // Base64 of random bytes: text that deflates to about three quarters of its size.
    fs.writeFileSync(path.join(dir, `page${i}.html`), crypto.randomBytes(Math.floor((memberBytes * 3) / 4)).toString('base64'));
  }
  fs.writeFileSync(path.join(source, 'pkg', 'imsmanifest.xml'), '<manifest><resources><resource href="chapter00/page0.html"/></resources></manifest>');
  const archive = path.join(work, `${name}.zip`);
  // zip adds to an archive that already exists, so an old one is removed first.
  fs.rmSync(archive, { force: true });
  // Run from inside the source folder so that member names start with pkg/ and not with the work
  // folder's path.
  execFileSync('zip', ['-q', '-r', archive, 'pkg'], { cwd: source });
  fs.rmSync(source, { recursive: true, force: true });
  return archive;
}

/** An archive of one member of `size` zero bytes, deflated as it is written: about a thousandth of it. */
function makeZerosPackage(work, size) {
  const zlib = require('node:zlib');
  const zero = Buffer.alloc(4 * MiB);
  let crc = 0;
  // A first pass for the checksum alone, each call carrying on from the previous value, so the
  // result equals the CRC of all the zeros in one go.
  for (let left = size; left > 0; left -= zero.length) crc = zlib.crc32(zero.subarray(0, Math.min(zero.length, left)), crc);
  const parts = [];
  const deflate = zlib.createDeflateRaw({ level: 9 });
  deflate.on('data', (c) => parts.push(c));
  // Every write passes a view of the same 4 MiB buffer, so the queued input for 1 GiB holds no
  // copies. The buffer must not change before the stream has ended.
  for (let left = size; left > 0; left -= zero.length) deflate.write(zero.subarray(0, Math.min(zero.length, left)));
  deflate.end();
  return new Promise((resolve) => {
    // Attaching this after end() is early enough, because zlib emits its events only once the
    // current synchronous code has finished.
    deflate.on('end', () => {
      const packed = Buffer.concat(parts);
      const name = Buffer.from('pkg/zeros.bin');
      // The ZIP records are written by hand into zero-filled buffers, so the fields not set here
      // stay 0. Sizes go into 32-bit fields: 1 GiB fits, but a size of 4 GiB or more would make
      // writeUInt32LE throw.
      const local = Buffer.alloc(30);
      local.writeUInt32LE(0x04034b50, 0);
      local.writeUInt16LE(20, 4);
      local.writeUInt16LE(8, 8);
      local.writeUInt32LE(crc, 14);
      local.writeUInt32LE(packed.length, 18);
      local.writeUInt32LE(size, 22);
      local.writeUInt16LE(name.length, 26);
      // The directory entry repeats the checksum, sizes and name length of the local header, and
      // they must agree. Its offset field stays 0 because the member starts at the first byte of
      // the archive.
      const head = Buffer.alloc(46);
      head.writeUInt32LE(0x02014b50, 0);
      head.writeUInt16LE(20, 4);
      head.writeUInt16LE(20, 6);
      head.writeUInt16LE(8, 10);
      head.writeUInt32LE(crc, 16);
      head.writeUInt32LE(packed.length, 20);
      head.writeUInt32LE(size, 24);
      head.writeUInt16LE(name.length, 28);
      const end = Buffer.alloc(22);
      end.writeUInt32LE(0x06054b50, 0);
      end.writeUInt16LE(1, 8);
      end.writeUInt16LE(1, 10);
      // Size and start of the directory. The name has 13 bytes, so the size is 46 + 13 = 59 and
      // the start is 30 + 13 + the packed length. Both depend on the order of the parts in the
      // concat below.
      end.writeUInt32LE(head.length + name.length, 12);
      end.writeUInt32LE(local.length + name.length + packed.length, 16);
      const archive = path.join(work, 'zeros.zip');
      fs.writeFileSync(archive, Buffer.concat([local, name, packed, head, name, end]));
      resolve(archive);
    });
  });
}

async function benchUnzip(work) {
  console.log('Unpacking a course package against unzip -q:');
  // Each case is label, archive, and optionally a size limit and a number of rounds. The first two
  // labels give the approximate archive size: 500 pages of 70 KiB are about 34 MiB unpacked and,
  // at three quarters, about 26 MiB zipped. The third label gives the unpacked size.
  const cases = [
    ['25 MiB / 500 members', makePackage(work, 'small', 500, 70 * 1024)],
    ['100 MiB / 2,000 members', makePackage(work, 'large', 2000, 70 * 1024)],
    // Above the default unpacked-size limit on purpose: this measures the inflater's memory.
    ['1 GiB of zeros in one member', await makeZerosPackage(work, 1024 * MiB), String(2048 * MiB), 3],
  ];
  for (const [label, archive, limit, rounds = ROUNDS] of cases) {
    const ours = [];
    const tools = [];
    let rss = 0;
    let files = 0;
    for (let i = 0; i < rounds; i++) {
      const a = path.join(work, 'ours-out');
      const b = path.join(work, 'unzip-out');
      fs.rmSync(a, { recursive: true, force: true });
      fs.rmSync(b, { recursive: true, force: true });
      // Our output folder is made beforehand, while unzip creates its own through -d.
      fs.mkdirSync(a);
      const result = child('unzip-child', archive, a, ...(limit ? [limit] : []));
      ours.push(result.ms);
      rss = Math.max(rss, result.maxRssKiB);
      files = result.files;
      const started = process.hrtime.bigint();
      // This time includes starting the unzip process, whereas the child's figure covers only the
      // unpackArchive call.
      execFileSync('unzip', ['-q', archive, '-d', b]);
      tools.push(Number(process.hrtime.bigint() - started) / 1e6);
    }
    const a = median(ours);
    const b = median(tools);
    const size = fs.statSync(archive).size / MiB;
    console.log(`  ${label} (${size.toFixed(1)} MiB archive, ${files} files, median of ${rounds}): ours ${seconds(a)}, unzip ${seconds(b)}, ratio ${(a / b).toFixed(2)}x, peak memory ${mib(rss)}`);
    console.log(`           rounds ours [${ours.map(seconds).join(', ')}], unzip [${tools.map(seconds).join(', ')}]`);
    // The goal is attached by the start of the label, so rewording that case's label would drop it
    // from the summary.
    summary.push(`unpack ${label}: ours/unzip -q ${(a / b).toFixed(2)}x${label.startsWith('100 MiB') ? ' (goal 2x)' : ''}, peak memory ${mib(rss)}`);
  }
}

// The browser benchmarks run against the test build, each a script of its own.
function browserBench(script, label) {
  // Without a test build the benchmark is skipped with a message, so a run of everything still
  // succeeds.
  if (!fs.existsSync(path.join(__dirname, '..', 'dist-e2e', 'index.html'))) {
    console.log(`${label}: skipped, no test build (run \`npm run build:e2e\` first)`);
    return;
  }
  // The script prints straight to this terminal, so its figures do not enter the summary; only its
  // exit status is used. A script killed by a signal has a null status and counts as failed too.
  const out = spawnSync(process.execPath, [path.join(__dirname, script)], { stdio: 'inherit' });
  if (out.status !== 0) throw new Error(`${label} benchmark failed`);
}

async function main() {
  const [mode, ...args] = process.argv.slice(2);
  // Child modes are handled before anything else, so a child makes no work folder and prints no
  // heading. Returning the promise lets a failure reach the catch at the end.
  if (mode === 'download-child') return downloadChild(...args);
  if (mode === 'unzip-child') return unzipChild(...args);
  if (mode === 'bare-child') return bareChild(...args);
  // Transpile once here, so the measured children start without the compiler.
  require('./ts_hook');
  require('../src/common/downloads/dio_download');
  require('../src/common/downloads/unzip_package');
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'corvexa-bench-'));
  try {
    console.log(`Node ${process.version}, ${os.cpus().length} CPUs, work folder ${work}`);
    if (!mode || mode === 'download') await benchDownload(work);
    if (!mode || mode === 'unzip') await benchUnzip(work);
    // Only the download and unzip benchmarks fill the summary, so a run of a single browser
    // benchmark prints no empty heading.
    if (summary.length > 0) {
      console.log('Summary of the file services (medians):');
      for (const line of summary) console.log(`  ${line}`);
    }
    if (!mode || mode === 'answering') browserBench('answering.js', 'Answering page');
    if (!mode || mode === 'home') browserBench('home.js', 'Home tab');
    if (!mode || mode === 'startup') browserBench('startup.js', 'Start-up');
    if (!mode || mode === 'endurance') browserBench('endurance.js', 'Endurance');
  } finally {
    // Removes the sources, archives and unpacked files whether the run succeeded or not.
    fs.rmSync(work, { recursive: true, force: true });
  }
  return undefined;
}

// The cleanup in main() has already run by now. A failing child also ends here: its error goes to
// stderr and its exit code of 1 makes the parent's run fail in turn.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
