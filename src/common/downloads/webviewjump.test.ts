/*
 * Checks the way from a download URL to an opened page: naming the local file, finding the entry
 * page in a manifest, unpacking an archive, and the whole of downloadFileToWebView. Archives and a
 * video come from a local range server started once, while the folder, the preferences and the
 * server's fault are reset before each test. The start helper runs one download and gathers its
 * callbacks, and the tests then compare these with the files on disk and the saved list. Packages
 * that break a rule are tried twice, on unpackArchive alone and through the full download.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { strToU8, zipSync, type Zippable } from 'fflate';
import { fileSystem, removeFakeFileSystem, resetFakeFileSystem } from '../../platform/file_system/fake';
import { fakePreferencesStore, resetFakePreferences } from '../../platform/preferences/fake';
import { overrideAppSettingsForTest } from '../../config';
import { startRangeServer, type RangeServer } from '../../testing/range_server';
import { makeZip, type ZipEntry } from '../../testing/zip_writer';
import { md5Hex } from '../../api/digest';
import { DioDownDataClass } from './dio_download';
import { MAX_COVER_CHARS, STORAGE_LIST_KEY } from './storage_list';
import { currentToast } from '../toast_store';
import { DEFAULT_UNPACK_LIMIT, PackageError, unpackArchive } from './unzip_package';
import { downloadFileToWebView, findEntryPage, localFileName, type ContentPage } from './webviewjump';

/**
 * Resources keep the order of the arguments, which matters because findEntryPage takes the last
 * href. The hrefs go in unescaped, so they must be valid XML attribute text.
 */
const manifest = (...hrefs: string[]) =>
  `<?xml version="1.0" encoding="UTF-8"?>
<manifest identifier="corvexa-course" xmlns="http://www.imsglobal.org/xsd/imscp_v1p1">
  <organizations><organization><title>低压电工作业</title></organization></organizations>
  <resources>${hrefs.map((h, i) => `<resource identifier="r${i}" type="webcontent" href="${h}"><file href="${h}"/></resource>`).join('')}</resources>
</manifest>`;

/**
 * The name old_index.html ends with the manifest's href index.html, so a match by ending instead
 * of by full path could open the wrong page. The bare folder entry must not show up as a file.
 */
const PACKAGE = zipSync({
  'pkg/': {},
  'pkg/imsmanifest.xml': strToU8(manifest('index.html')),
  'pkg/index.html': strToU8('<html><body><h1>第一章 安全用电</h1></body></html>'),
  'pkg/old_index.html': strToU8('<html>旧版</html>'),
  'pkg/media/diagram.svg': strToU8('<svg xmlns="http://www.w3.org/2000/svg"/>'),
});
const VIDEO = crypto.randomBytes(4000);
const MiB = 1 << 20;

let server: RangeServer;
let tmp: string;

beforeAll(async () => {
  // Each special package has one deviation. The page in liar.zip repeats 16 UTF-8 bytes 100 times,
  // so it holds 1600 bytes but declares 1000. The huge manifest stays valid XML, since its 5 MiB
  // of blanks sit in a comment, yet passes the 4 MiB manifest limit.
  server = await startRangeServer({
    '/course/unit1.zip': Buffer.from(PACKAGE),
    '/course/empty.zip': Buffer.from(zipSync({ 'pkg/index.html': strToU8('<p>无清单</p>') })),
    '/video/lesson1.mp4': VIDEO,
    '/course/bomb.zip': makeZip([
      { name: 'pkg/imsmanifest.xml', data: Buffer.from(manifest('index.html')) },
      { name: 'pkg/index.html', data: Buffer.from('<p>第一章</p>') },
      { name: 'pkg/zeros.bin', data: Buffer.alloc(64 * MiB) },
    ]),
    '/course/liar.zip': makeZip([
      { name: 'pkg/imsmanifest.xml', data: Buffer.from(manifest('index.html')) },
      { name: 'pkg/index.html', data: Buffer.from('<p>第一章</p>'.repeat(100)), declaredSize: 1000 },
    ]),
    '/course/huge_manifest.zip': makeZip([
      { name: 'pkg/imsmanifest.xml', data: Buffer.from(manifest('index.html').replace('<resources>', `<!--${' '.repeat(5 * MiB)}--><resources>`)) },
      { name: 'pkg/index.html', data: Buffer.from('<p>第一章</p>') },
    ]),
    '/course/bad_crc.zip': makeZip([
      { name: 'pkg/imsmanifest.xml', data: Buffer.from(manifest('index.html')) },
      { name: 'pkg/index.html', data: Buffer.from('<p>第一章</p>'), method: 0, crc: 0xdeadbeef },
    ]),
  });
});
afterAll(async () => {
  await server.close();
  removeFakeFileSystem();
});
beforeEach(() => {
  // The folder is known only from here on, so tables evaluated while the tests are being declared
  // cannot use tmp.
  tmp = resetFakeFileSystem();
  resetFakePreferences();
  server.setFault(null);
});
// Spies and the lowered unpack limit would otherwise carry over into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  overrideAppSettingsForTest({ packageUnpackLimit: DEFAULT_UNPACK_LIMIT });
});

/** Walks a folder and answers every file below it, relative to it. */
function tree(dir: string, base = dir): string[] {
  // Folders add no entry of their own, so an empty folder is invisible in the result. A test that
  // needs a folder gone must check for the folder itself.
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    return e.isDirectory() ? tree(full, base) : [path.relative(base, full)];
  });
}

/**
 * What the callbacks of one download delivered, in order of arrival. The flag beside each fraction
 * is true only for the report made before unpacking.
 */
interface Run {
  pages: ContentPage[];
  errors: number[];
  progress: [number, boolean][];
}

/**
 * Starts a download without waiting for it. The promise "ended" resolves at the first page or
 * error, so it stays pending when a download succeeds with isPushNewPage false; such a test has to
 * poll with settled instead.
 */
function start(url: string, contentType: number, extra: { isPushNewPage?: boolean; cover?: string | null } = {}): { run: Run; ended: Promise<void> } {
  const run: Run = { pages: [], errors: [], progress: [] };
  let end: () => void = () => undefined;
  const ended = new Promise<void>((resolve) => {
    end = resolve;
  });
  // The returned promise is not awaited because it resolves once the download has started, long
  // before its outcome is known.
  void downloadFileToWebView({
    replacePage: (page) => {
      run.pages.push(page);
      // Called after the page is stored, so a waiting test finds it. Later calls change nothing on
      // the promise, but the arrays still grow, which lets tests notice a second page or error.
      end();
    },
    url: `${server.url}${url}`,
    contentType,
    cover: extra.cover === undefined ? null : extra.cover,
    onError: (kind) => {
      run.errors.push(kind);
      end();
    },
    fileCatalogue: 'course',
    idFileName: 'course_corvexs_12_305',
    onProgress: (fraction, options) => run.progress.push([fraction, options?.zip === true]),
    name: '第一章 安全用电',
    isPushNewPage: extra.isPushNewPage,
    pageInfo: { courseId: 12, sectionId: 305 },
    downloader: new DioDownDataClass({ timeoutMs: 500 }),
  });
  return { run, ended };
}

/**
 * Without a saved list this gives an empty object, so a catalogue such as "course" is then
 * undefined.
 */
const lists = () => JSON.parse(fakePreferencesStore.get(STORAGE_LIST_KEY) ?? '{}');

/**
 * Polls every 10 ms, at most 200 times, so about two seconds. It returns quietly when time runs
 * out and leaves the failure to the expectations that follow.
 */
async function settled(predicate: () => boolean) {
  for (let i = 0; i < 200 && !predicate(); i++) await new Promise((r) => setTimeout(r, 10));
}

describe('local file names', () => {
  // In "abc.zip?v=2?x" the question marks stand at 7 and 11, so the hashed query is characters 8
  // to 10, "v=2", and the name equals that of the plain "?v=2" link. Other types drop the query.
  // An empty, "." or ".." segment falls back to "download".
  it.each([
    ['https://cdn.corvexa.cn/c/abc.zip?v=2', 1, `abc.zip?sign=${md5Hex('v=2')}`],
    ['https://cdn.corvexa.cn/c/abc.zip?v=2?x', 1, `abc.zip?sign=${md5Hex('v=2')}`],
    ['https://cdn.corvexa.cn/c/abc.zip?v=2', 2, 'abc.zip'],
    ['https://cdn.corvexa.cn/c/abc.zip', 1, 'abc.zip'],
    ['https://cdn.corvexa.cn/c/', 2, 'download'],
    ['https://cdn.corvexa.cn/c/..', -1, 'download'],
    ['https://cdn.corvexa.cn/c/.?a=1', -1, 'download'],
  ])('%s (type %p) is saved as %p', (url, type, name) => {
    expect(localFileName(url, type)).toBe(name);
  });
});

describe('the entry page of a package', () => {
  const files = ['pkg/imsmanifest.xml', 'pkg/old_index.html', 'pkg/index.html', 'pkg/sub/a.html', 'pkg/shared/start.html'];
  // Hrefs resolve from the manifest's folder: "../shared/start.html" in pkg/sub becomes
  // pkg/shared/start.html. "a.html" becomes pkg/a.html, which is not in the list although
  // pkg/sub/a.html ends alike. "../../x.html" climbs above the root and gives null. A query is cut
  // off for the match and put back afterwards.
  it.each([
    ['an href beside the manifest', manifest('index.html'), 'pkg/imsmanifest.xml', 'pkg/index.html'],
    ['the last of two hrefs', manifest('old_index.html', 'index.html'), 'pkg/imsmanifest.xml', 'pkg/index.html'],
    ['an href with a query', manifest('index.html?lesson=1'), 'pkg/imsmanifest.xml', 'pkg/index.html?lesson=1'],
    ['an href going up a folder', manifest('../shared/start.html'), 'pkg/sub/imsmanifest.xml', 'pkg/shared/start.html'],
    ['an href that only ends like a member', manifest('a.html'), 'pkg/imsmanifest.xml', null],
    ['an href leaving the package', manifest('../../x.html'), 'pkg/imsmanifest.xml', null],
    ['a manifest without resources', '<manifest><resources/></manifest>', 'pkg/imsmanifest.xml', null],
    ['a manifest that is not XML', '课程清单', 'pkg/imsmanifest.xml', null],
  ])('%s', (_name, text, at, entry) => {
    expect(findEntryPage(text, at, files)).toBe(entry);
  });
});

describe('unpacking', () => {
  it('writes nothing outside the item folder', async () => {
    // A Unix symbolic link's mode sits in the upper 16 bits of the attributes. The shift sets the
    // sign bit, and ">>> 0" turns the result back into an unsigned number.
    const link = (0o120777 << 16) >>> 0;
    const evil: Zippable = {
      '../escape.txt': strToU8('x'),
      '..\\escape2.txt': strToU8('x'),
      'pkg/../../escape3.txt': strToU8('x'),
      '/abs.txt': strToU8('x'),
      '\\abs2.txt': strToU8('x'),
      'C:/drive.txt': strToU8('x'),
      'c:drive2.txt': strToU8('x'),
      'pkg/link': [strToU8('../../../etc/passwd'), { os: 3, attrs: link }],
      'pkg/./ok.html': strToU8('<p>好</p>'),
      'pkg\\win.html': strToU8('<p>windows</p>'),
    };
    // The item lies two levels below tmp, so a member that climbs one folder still lands where the
    // walk over tmp would find it.
    const item = path.join(tmp, 'course', 'item');
    fs.mkdirSync(item, { recursive: true });
    const archive = path.join(item, 'evil.zip');
    fs.writeFileSync(archive, zipSync(evil));
    const result = await unpackArchive(archive, item);
    expect(result.files).toEqual(['pkg/ok.html', 'pkg/win.html']);
    // Ten members go in and two come out. The other eight climb, are absolute, name a drive or are
    // a link, and each must be reported as skipped.
    expect(result.skipped).toHaveLength(8);
    expect(tree(tmp).sort()).toEqual(['course/item/evil.zip', 'course/item/pkg/ok.html', 'course/item/pkg/win.html']);
    expect(fs.readFileSync(path.join(item, 'pkg', 'win.html'), 'utf8')).toBe('<p>windows</p>');
  });

  it('keeps the bytes of stored and deflated members, large and empty', async () => {
    // Random bytes hardly compress, and level 0 stores them as they are, while the repeated text
    // is deflated.
    const big = crypto.randomBytes(1536 * 1024);
    const text = strToU8('电工'.repeat(200000));
    const item = path.join(tmp, 'item');
    fs.mkdirSync(item);
    fs.writeFileSync(path.join(item, 'p.zip'), zipSync({ 'a/big.bin': [big, { level: 0 }], 'a/text.txt': [text, { level: 9 }], 'a/empty.txt': new Uint8Array(0) }));
    await unpackArchive(path.join(item, 'p.zip'), item);
    expect(fs.readFileSync(path.join(item, 'a/big.bin')).equals(big)).toBe(true);
    expect(fs.readFileSync(path.join(item, 'a/text.txt')).equals(Buffer.from(text))).toBe(true);
    expect(fs.statSync(path.join(item, 'a/empty.txt')).size).toBe(0);
  });

  it('fails when a member cannot be written', async () => {
    fs.writeFileSync(path.join(tmp, 'p.zip'), zipSync({ 'a/one.html': strToU8('<p>一</p>'), 'a/two.html': strToU8('<p>二</p>') }));
    // A failed write has to reject the whole call; counting the member as skipped would let an
    // incomplete package be recorded and opened.
    jest.spyOn(fileSystem, 'writeBytes').mockRejectedValue(new Error('disk full'));
    await expect(unpackArchive(path.join(tmp, 'p.zip'), tmp)).rejects.toThrow('disk full');
  });

  it('unpacks a member that expands a thousandfold in small pieces', async () => {
    const item = path.join(tmp, 'item');
    fs.mkdirSync(item);
    fs.writeFileSync(path.join(item, 'p.zip'), makeZip([{ name: 'pkg/zeros.bin', data: Buffer.alloc(64 * MiB) }]));
    // Taken before the spy is installed; reading it inside the mock would make the wrapper call
    // itself without end.
    const openWrite = fileSystem.openWrite;
    let largest = 0;
    jest.spyOn(fileSystem, 'openWrite').mockImplementation(async (at, options) => {
      const handle = await openWrite(at, options);
      return {
        write: (bytes) => {
          // Records the biggest single write, which shows whether the 64 MiB member was ever held
          // in one piece.
          largest = Math.max(largest, bytes.length);
          return handle.write(bytes);
        },
        close: () => handle.close(),
      };
    });
    await unpackArchive(path.join(item, 'p.zip'), item);
    expect(fs.statSync(path.join(item, 'pkg/zeros.bin')).size).toBe(64 * MiB);
    // The inflater never hands over more than about a MiB at once, however much the data expands.
    expect(largest).toBeLessThanOrEqual(2 * MiB);
  });

  describe('a package that breaks the rules is refused and leaves nothing behind', () => {
    const page: ZipEntry = { name: 'pkg/index.html', data: Buffer.from('<p>第一章</p>') };
    const zeros = Buffer.alloc(64 * MiB);
    const noise = crypto.randomBytes(3 * MiB);
    // Each case has a name, its members and a limit, where undefined means the test sets none.
    // Three members of 8 MiB fit singly but make 24 MiB against 16. The valid page comes first in
    // each archive, so it has to disappear as well when a later member is refused.
    const cases: [string, ZipEntry[], number | undefined][] = [
      ['a member past the unpacked-size limit', [page, { name: 'pkg/zeros.bin', data: zeros }], 16 * MiB],
      ['members that together pass the limit', [page, ...[1, 2, 3].map((i) => ({ name: `pkg/z${i}.bin`, data: zeros.subarray(0, 8 * MiB) }))], 16 * MiB],
      ['a small member that declares 1,000 bytes', [page, { name: 'pkg/zeros.bin', data: zeros, declaredSize: 1000 }], undefined],
      ['a large member that declares 2 MiB', [page, { name: 'pkg/zeros.bin', data: zeros, declaredSize: 2 * MiB }], undefined],
      ['a member shorter than it declares', [page, { name: 'pkg/noise.bin', data: noise, declaredSize: 4 * MiB }], undefined],
      ['a stored member with more bytes than it declares', [page, { name: 'pkg/noise.bin', data: noise, method: 0, declaredSize: MiB + 5 }], undefined],
      ['a stored member with a wrong CRC', [page, { name: 'pkg/a.html', data: Buffer.from('<p>二</p>'), method: 0, crc: 0x1234 }], undefined],
      ['a large deflated member with a wrong CRC', [page, { name: 'pkg/noise.bin', data: noise, crc: 0x1234 }], undefined],
    ];
    it.each(cases)('%s', async (_name, entries, maxUnpackedBytes) => {
      const item = path.join(tmp, 'item');
      fs.mkdirSync(item);
      fs.writeFileSync(path.join(item, 'p.zip'), makeZip(entries));
      await expect(unpackArchive(path.join(item, 'p.zip'), item, { maxUnpackedBytes })).rejects.toBeInstanceOf(PackageError);
      // The archive itself stays, because removing it is left to the caller, which does so on a
      // PackageError.
      expect(tree(item)).toEqual(['p.zip']);
    });
  });

  it('rejects a file that is not an archive', async () => {
    fs.writeFileSync(path.join(tmp, 'x.zip'), 'not a zip at all');
    await expect(unpackArchive(path.join(tmp, 'x.zip'), tmp)).rejects.toThrow('not a ZIP archive');
  });
});

describe('downloadFileToWebView', () => {
  it('downloads, unpacks, records and opens a course package', async () => {
    const { run, ended } = start('/course/unit1.zip?v=3', 1, { cover: 'aGVsbG8=' });
    await ended;
    const folder = `${tmp}/course/course_corvexs_12_305`;
    expect(run.errors).toEqual([]);
    expect(run.pages).toEqual([
      { page: 'CourseWebView', title: '第一章 安全用电', url: `${folder}/pkg/index.html`, urlType: 1, pageInfo: { courseId: 12, sectionId: 305 } },
    ]);
    expect(run.progress[run.progress.length - 1]).toEqual([1, true]);
    // Before the unpacking report, each fraction lies above 0 and at most 1 and carries no zip
    // flag.
    expect(run.progress.slice(0, -1).every(([f, zip]) => !zip && f > 0 && f <= 1)).toBe(true);
    expect(tree(folder).sort()).toEqual(
      [`unit1.zip?sign=${md5Hex('v=3')}`, 'pkg/imsmanifest.xml', 'pkg/index.html', 'pkg/old_index.html', 'pkg/media/diagram.svg'].sort(),
    );
    const [saved] = lists().course;
    // Comparing entries checks the order of the keys too, which toEqual on the object would
    // ignore. The size is matched by its form only, as it depends on how well the archive
    // compresses.
    expect(Object.entries(saved)).toEqual([
      ['fileCatalogue', 'course'],
      ['desDirPath', folder],
      ['pageInfo', { courseId: 12, sectionId: 305 }],
      ['fileFolder', 'course_corvexs_12_305'],
      ['urlFile', 'pkg/index.html'],
      ['size', expect.stringMatching(/^\d+\.\d\dK$/)],
      ['type', 1],
      ['url', `${folder}/pkg/index.html`],
      ['urlType', 1],
      ['cover', 'aGVsbG8='],
      ['name', '第一章 安全用电'],
    ]);
  });

  it('records a video without opening a page when asked to, leaving out a cover too large to keep', async () => {
    const { run } = start('/video/lesson1.mp4', 2, { isPushNewPage: false, cover: 'A'.repeat(MAX_COVER_CHARS + 1) });
    // Neither a page nor an error is expected here, so the saved record is the only sign that the
    // download has finished.
    await settled(() => (lists().course ?? []).length > 0);
    const folder = `${tmp}/course/course_corvexs_12_305`;
    expect(run.pages).toEqual([]);
    expect(lists().course[0]).toMatchObject({ type: 2, urlFile: 'lesson1.mp4', url: `${folder}/lesson1.mp4`, cover: '' });
    expect(fs.readFileSync(`${folder}/lesson1.mp4`).equals(VIDEO)).toBe(true);
  });

  it('opens a document in the PDF page', async () => {
    // Type -1 takes the document branch whatever the file's ending, and the query is dropped from
    // the local name.
    const { run, ended } = start('/video/lesson1.mp4?token=1', -1);
    await ended;
    expect(run.pages).toEqual([{ page: 'PdfWebView', url: `${tmp}/course/course_corvexs_12_305/lesson1.mp4`, title: '第一章 安全用电' }]);
    expect(lists().course[0].type).toBe(-1);
  });

  it('keeps one record and intact files when the same item is started twice at once', async () => {
    // Both calls share one save path, so the one that registers later waits for the other to
    // finish unpacking before it downloads.
    const first = start('/course/unit1.zip', 1);
    const second = start('/course/unit1.zip', 1);
    await Promise.all([first.ended, second.ended]);
    expect([first.run.pages.length, second.run.pages.length]).toEqual([1, 1]);
    expect(lists().course).toHaveLength(1);
    expect(fs.readFileSync(`${tmp}/course/course_corvexs_12_305/unit1.zip`).equals(Buffer.from(PACKAGE))).toBe(true);
  });

  it.each([
    ['a package without a manifest', '/course/empty.zip', null, 3],
    ['a package with a manifest larger than any real one', '/course/huge_manifest.zip', null, 3],
    ['a download the server refuses', '/course/unit1.zip', { status: 403 }, 2],
  ] as const)('%s ends with onError(%#) and records nothing', async (_name, url, fault, kind) => {
    // The server takes a function that yields the fault, or null to answer normally.
    server.setFault(fault ? () => fault : null);
    const { run, ended } = start(url, 1);
    await ended;
    expect(run.errors).toEqual([kind]);
    expect(run.pages).toEqual([]);
    // The key must be absent altogether, so not even an empty list may have been written.
    expect(fakePreferencesStore.has(STORAGE_LIST_KEY)).toBe(false);
  });

  it.each([
    ['unpacks past the limit', '/course/bomb.zip'],
    ['fails its CRC check', '/course/bad_crc.zip'],
    ['declares fewer bytes than a member holds', '/course/liar.zip'],
  ])('a package that %s ends with onError(3), no record and an empty folder', async (_name, url) => {
    // 16 MiB is below the 64 MiB of zeros in bomb.zip but far above the other two packages, which
    // therefore fail for their own reasons.
    overrideAppSettingsForTest({ packageUnpackLimit: 16 * MiB });
    const { run, ended } = start(url, 1);
    await ended;
    expect(run).toMatchObject({ errors: [3], pages: [] });
    expect(fakePreferencesStore.has(STORAGE_LIST_KEY)).toBe(false);
    // A PackageError removes the whole folder, so the next try fetches the package afresh.
    expect(fs.existsSync(`${tmp}/course/course_corvexs_12_305`)).toBe(false);
  });

  it('shows the interruption toast and reports an error when the folder cannot be made', async () => {
    // This fails in the preparation step, before any request is made, and that step shows the
    // toast and then reports kind 3.
    jest.spyOn(fileSystem, 'makeDirectory').mockRejectedValue(new Error('read-only'));
    const { run, ended } = start('/course/unit1.zip', 1);
    await ended;
    expect(run.errors).toEqual([3]);
    expect(currentToast()?.text).toBe('下载中断了');
  });
});
