'use strict';
// Benchmarks of the heavy file services, each against a standard tool in the same run:
//   node bench/run.js            both
//   node bench/run.js download   chunked download of 200 MiB vs curl
//   node bench/run.js unzip      unpacking a 100 MiB package of 2,000 members vs unzip -q
//   node bench/run.js answering  the answering page with a 200-question paper in Chromium
// Each measured run is a child process of its own, so its peak memory is its own.
const { execFile, execFileSync, spawn, spawnSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const MiB = 1 << 20;
const ROUNDS = 3;

function child(mode, ...args) {
  const out = spawnSync(process.execPath, [__filename, mode, ...args], { encoding: 'utf8', maxBuffer: 1 << 20 });
  if (out.status !== 0) throw new Error(`${mode} failed: ${out.stderr}`);
  return JSON.parse(out.stdout.trim().split('\n').pop());
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const seconds = (ms) => `${(ms / 1000).toFixed(3)} s`;
const mib = (kib) => `${(kib / 1024).toFixed(1)} MiB`;

function writeRandomFile(file, size) {
  const fd = fs.openSync(file, 'w');
  for (let left = size; left > 0; left -= 4 * MiB) fs.writeSync(fd, crypto.randomBytes(Math.min(4 * MiB, left)));
  fs.closeSync(fd);
}

// --- children -------------------------------------------------------------------------------

async function downloadChild(url, savePath) {
  require('./ts_hook');
  const { DioDownDataClass } = require('../src/common/dio_download');
  const started = process.hrtime.bigint();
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

async function unzipChild(archive, folder) {
  require('./ts_hook');
  const { unpackArchive } = require('../src/common/unzip_package');
  const started = process.hrtime.bigint();
  const result = await unpackArchive(archive, folder);
  const ms = Number(process.hrtime.bigint() - started) / 1e6;
  console.log(JSON.stringify({ files: result.files.length, ms, maxRssKiB: process.resourceUsage().maxRSS }));
}

// --- benchmarks -----------------------------------------------------------------------------

async function benchDownload(work) {
  require('./ts_hook');
  const { startRangeServer } = require('../src/testing/range_server');
  const sizes = [50, 200];
  const files = {};
  for (const size of sizes) {
    const file = path.join(work, `source-${size}.bin`);
    writeRandomFile(file, size * MiB);
    files[`/${size}.bin`] = { file };
  }
  const server = await startRangeServer(files);
  console.log('Chunked download (10 MiB blocks, 5 parallel ranges) against curl, same local server:');
  try {
    for (const size of sizes) {
      const url = `${server.url}/${size}.bin`;
      const ours = [];
      const curls = [];
      let rss = 0;
      for (let i = 0; i < ROUNDS; i++) {
        const save = path.join(work, `ours-${size}.bin`);
        fs.rmSync(save, { force: true });
        // The child's HTTP requests need this process's event loop free: run it asynchronously.
        const result = await new Promise((resolve, reject) => {
          const p = spawn(process.execPath, [__filename, 'download-child', url, save]);
          let out = '';
          p.stdout.on('data', (c) => (out += c));
          p.on('exit', (code) => (code === 0 ? resolve(JSON.parse(out.trim().split('\n').pop())) : reject(new Error(`child ${code}`))));
        });
        if (result.end !== 'success') throw new Error(`download ended with ${result.end}`);
        if (fs.statSync(save).size !== size * MiB) throw new Error('wrong size');
        ours.push(result.ms);
        rss = Math.max(rss, result.maxRssKiB);
        const target = path.join(work, `curl-${size}.bin`);
        const curl = await new Promise((resolve, reject) => {
          execFile('curl', ['-s', '-o', target, '-w', '%{time_total}', url], (error, stdout) => (error ? reject(error) : resolve(Number(stdout) * 1000)));
        });
        curls.push(curl);
      }
      const a = median(ours);
      const b = median(curls);
      console.log(`  ${size} MiB: ours ${seconds(a)}, curl ${seconds(b)}, ratio ${(a / b).toFixed(2)}x, peak memory of the download ${mib(rss)}`);
      console.log(`           rounds ours [${ours.map(seconds).join(', ')}], curl [${curls.map(seconds).join(', ')}]`);
    }
  } finally {
    await server.close();
  }
}

function makePackage(work, name, members, memberBytes) {
  const source = path.join(work, `${name}-src`);
  fs.rmSync(source, { recursive: true, force: true });
  for (let i = 0; i < members; i++) {
    const dir = path.join(source, 'pkg', `chapter${String(Math.floor(i / 100)).padStart(2, '0')}`);
    fs.mkdirSync(dir, { recursive: true });
    // Base64 of random bytes: text that deflates to about three quarters of its size.
    fs.writeFileSync(path.join(dir, `page${i}.html`), crypto.randomBytes(Math.floor((memberBytes * 3) / 4)).toString('base64'));
  }
  fs.writeFileSync(path.join(source, 'pkg', 'imsmanifest.xml'), '<manifest><resources><resource href="chapter00/page0.html"/></resources></manifest>');
  const archive = path.join(work, `${name}.zip`);
  fs.rmSync(archive, { force: true });
  execFileSync('zip', ['-q', '-r', archive, 'pkg'], { cwd: source });
  fs.rmSync(source, { recursive: true, force: true });
  return archive;
}

function benchUnzip(work) {
  console.log('Unpacking a course package against unzip -q:');
  const cases = [
    ['25 MiB / 500 members', makePackage(work, 'small', 500, 70 * 1024)],
    ['100 MiB / 2,000 members', makePackage(work, 'large', 2000, 70 * 1024)],
  ];
  for (const [label, archive] of cases) {
    const ours = [];
    const tools = [];
    let rss = 0;
    let files = 0;
    for (let i = 0; i < ROUNDS; i++) {
      const a = path.join(work, 'ours-out');
      const b = path.join(work, 'unzip-out');
      fs.rmSync(a, { recursive: true, force: true });
      fs.rmSync(b, { recursive: true, force: true });
      fs.mkdirSync(a);
      const result = child('unzip-child', archive, a);
      ours.push(result.ms);
      rss = Math.max(rss, result.maxRssKiB);
      files = result.files;
      const started = process.hrtime.bigint();
      execFileSync('unzip', ['-q', archive, '-d', b]);
      tools.push(Number(process.hrtime.bigint() - started) / 1e6);
    }
    const a = median(ours);
    const b = median(tools);
    const size = fs.statSync(archive).size / MiB;
    console.log(`  ${label} (${size.toFixed(1)} MiB archive, ${files} files): ours ${seconds(a)}, unzip ${seconds(b)}, ratio ${(a / b).toFixed(2)}x, peak memory ${mib(rss)}`);
    console.log(`           rounds ours [${ours.map(seconds).join(', ')}], unzip [${tools.map(seconds).join(', ')}]`);
  }
}

// The answering page runs in the browser against the test build; it has a script of its own.
function benchAnswering() {
  if (!fs.existsSync(path.join(__dirname, '..', 'dist-e2e', 'index.html'))) {
    console.log('Answering page: skipped, no test build (run `npm run build:e2e` first)');
    return;
  }
  const out = spawnSync(process.execPath, [path.join(__dirname, 'answering.js')], { stdio: 'inherit' });
  if (out.status !== 0) throw new Error('answering benchmark failed');
}

async function main() {
  const [mode, ...args] = process.argv.slice(2);
  if (mode === 'download-child') return downloadChild(...args);
  if (mode === 'unzip-child') return unzipChild(...args);
  // Transpile once here, so the measured children start without the compiler.
  require('./ts_hook');
  require('../src/common/dio_download');
  require('../src/common/unzip_package');
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'corvexa-bench-'));
  try {
    console.log(`Node ${process.version}, ${os.cpus().length} CPUs, work folder ${work}`);
    if (!mode || mode === 'download') await benchDownload(work);
    if (!mode || mode === 'unzip') benchUnzip(work);
    if (!mode || mode === 'answering') benchAnswering();
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
  return undefined;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
