/*
 * Exercises the stored download lists, the deletion of downloaded items, the lookup of an entry
 * page, and the text made for covers, sizes and file names. The list tests put files on disk with
 * one helper and records into the preferences through the list functions, then compare both,
 * because a record and its folder are meant to disappear together. Which list a call touches
 * depends on the user signed in at that moment, so the order of signing in and storing matters.
 * Folder, preferences and sign-in state are reset before each test.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileSystem, removeFakeFileSystem, resetFakeFileSystem } from '../../platform/file_system/fake';
import { fakePreferencesStore, resetFakePreferences } from '../../platform/preferences/fake';
import { resetFakeSecureStore } from '../../platform/secure_store/fake';
import {
  deletedStorageListItem,
  downloadedEntry,
  findDownloadedEntry,
  getStorageList,
  getTotalSizeOfFilesInDir,
  MAX_COVER_CHARS,
  recordCover,
  renderSize,
  safeSegment,
  setStorageList,
  STORAGE_LIST_KEY,
  type DownloadRecord,
} from './storage_list';
import { removeUserInfo, writeUserInfo } from '../../storage/stored_records';

/**
 * Assigned anew before each test, so the helpers that build on it only work inside a running test;
 * a table built while the suites are being declared would see it undefined.
 */
let tmp: string;

/**
 * Builds the record only, no files. A patch is laid over the finished record and nothing is
 * derived again: patching the url leaves desDirPath and fileFolder as the folder argument made
 * them.
 */
function record(folder: string, patch: Partial<DownloadRecord> = {}): DownloadRecord {
  const desDirPath = `${tmp}/course/${folder}`;
  return {
    fileCatalogue: 'course',
    desDirPath,
    pageInfo: null,
    fileFolder: folder,
    urlFile: 'index.html',
    size: '1.00K',
    type: 1,
    url: `${desDirPath}/index.html`,
    urlType: 1,
    cover: '',
    name: '电工基础 第一节',
    ...patch,
  };
}

/**
 * Reads the raw preference text instead of going through getStorageList, so the tests also see the
 * key of each list. Gives null while nothing has been stored.
 */
const stored = () => JSON.parse(fakePreferencesStore.get(STORAGE_LIST_KEY) ?? 'null');
/**
 * The user id becomes part of the list's key: catalogue "course" and user 1024 give "course_1024".
 */
const signIn = (userId: number) => writeUserInfo({ session_token: 'token', user: { userId, isFirstLogin: 0 } });

/**
 * Leaves two entries at the top of the item folder, pkg and a.zip, which is what the later checks
 * for a length of 2 count as untouched.
 */
function makeItem(folder: string) {
  const dir = path.join(tmp, 'course', folder);
  fs.mkdirSync(path.join(dir, 'pkg'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'pkg', 'index.html'), '<p>第一节</p>');
  fs.writeFileSync(path.join(dir, 'a.zip'), Buffer.alloc(300));
  return dir;
}

beforeEach(async () => {
  tmp = resetFakeFileSystem();
  resetFakePreferences();
  resetFakeSecureStore();
  await removeUserInfo();
});
afterAll(() => removeFakeFileSystem());

describe('download lists', () => {
  it('starts empty and stores the first record under the catalogue and user', async () => {
    expect(await getStorageList('course')).toEqual([]);
    await signIn(1024);
    await setStorageList(record('course_corvexs_7_31'));
    expect(Object.keys(stored())).toEqual(['course_1024']);
    expect(stored().course_1024).toEqual([record('course_corvexs_7_31')]);
    // toEqual ignores the order of members, so the order in the stored text needs this check of
    // its own.
    expect(Object.keys(stored().course_1024[0])).toEqual([
      'fileCatalogue', 'desDirPath', 'pageInfo', 'fileFolder', 'urlFile', 'size', 'type', 'url', 'urlType', 'cover', 'name',
    ]);
  });

  it('keeps one record per url and appends others at the end', async () => {
    await setStorageList(record('a'));
    // Same folder, hence same url: the first record stays and the new name is dropped, not merged
    // in.
    await setStorageList(record('a', { name: '另一个名字' }));
    await setStorageList(record('b'));
    expect((await getStorageList('course')).map((r) => [r.fileFolder, r.name])).toEqual([
      ['a', '电工基础 第一节'],
      ['b', '电工基础 第一节'],
    ]);
    // With nobody signed in, the key is the bare catalogue name.
    expect(Object.keys(stored())).toEqual(['course']);
  });

  it('keeps each user to their own list', async () => {
    await setStorageList(record('signed-out'));
    await signIn(7);
    expect(await getStorageList('course')).toEqual([]);
    makeItem('signed-out');
    // The record belongs to the signed-out list while user 7 is signed in, so neither that list
    // nor the files may change.
    await deletedStorageListItem(record('signed-out'));
    expect(stored().course).toHaveLength(1);
    expect(fs.readdirSync(path.join(tmp, 'course', 'signed-out'))).toHaveLength(2);
  });

  it('loses no record when downloads finish at the same time', async () => {
    await signIn(3);
    // None of the twelve calls waits for another, so overlapping reads and writes of the one
    // stored text would lose records. The names are sorted because the finishing order is not part
    // of the rule.
    await Promise.all(Array.from({ length: 12 }, (_, i) => setStorageList(record(`item${i}`))));
    expect((await getStorageList('course')).map((r) => r.fileFolder).sort()).toEqual(
      Array.from({ length: 12 }, (_, i) => `item${i}`).sort(),
    );
  });

  it('fails on a stored text that is not an object of lists and writes nothing', async () => {
    for (const text of ['[1,2]', '{"course":{}}', 'not json']) {
      // The three texts are an array, an object whose member is not a list, and text that does not
      // parse. Each must survive unchanged.
      resetFakePreferences({ [STORAGE_LIST_KEY]: text });
      await expect(setStorageList(record('a'))).rejects.toThrow();
      expect(fakePreferencesStore.get(STORAGE_LIST_KEY)).toBe(text);
    }
  });
});

describe('deleting a download', () => {
  it('removes the folder, keeps the catalogue and its other items, and leaves the list member in place', async () => {
    makeItem('x');
    makeItem('y');
    await setStorageList(record('x'));
    await deletedStorageListItem(record('x'));
    expect(stored()).toEqual({ course: [] });
    expect(fs.readdirSync(path.join(tmp, 'course'))).toEqual(['y']);
  });

  it('keeps the record when the files cannot be deleted', async () => {
    makeItem('x');
    await setStorageList(record('x'));
    // Only the first remove call fails. The record can still be there afterwards only if it is
    // dropped after the files are gone.
    jest.spyOn(fileSystem, 'remove').mockRejectedValueOnce(new Error('busy'));
    await expect(deletedStorageListItem(record('x'))).rejects.toThrow('busy');
    expect(stored().course).toHaveLength(1);
  });

  it.each(['..', '.', '', 'a/../..', '../other'])('refuses the folder name %p', async (folder) => {
    const outside = path.join(tmp, 'keep.txt');
    fs.writeFileSync(outside, '别删我');
    makeItem('victim');
    // Storing such a record succeeds; the refusal belongs to deletion. Joined to the catalogue,
    // ".." and "a/../.." would reach the folder holding keep.txt, while "." and "" would mean the
    // catalogue itself, with victim in it.
    await setStorageList(record(folder, { url: '/somewhere/index.html' }));
    await expect(deletedStorageListItem(record(folder, { url: '/somewhere/index.html' }))).rejects.toThrow(/refused/);
    expect(fs.existsSync(outside)).toBe(true);
    expect(fs.readdirSync(path.join(tmp, 'course', 'victim'))).toHaveLength(2);
    expect(stored().course).toHaveLength(1);
  });
});

describe('the entry page of a stored download', () => {
  // No file exists under this root, so only the path calculation is tested. The result lies below
  // the root passed in, although the record's desDirPath names the test's own folder.
  const at = (patch: Record<string, unknown>) => downloadedEntry('/data/tmp', { ...record('f'), ...patch });
  it.each([
    ['a page at the top of the folder', {}, { file: '/data/tmp/course/f/index.html', suffix: '' }],
    ['a page in a sub-folder', { urlFile: 'pkg/index.html' }, { file: '/data/tmp/course/f/pkg/index.html', suffix: '' }],
    ['a page with a query and a fragment', { urlFile: 'pkg/a b/index.html?lang=zh#p2' }, { file: '/data/tmp/course/f/pkg/a b/index.html', suffix: '?lang=zh#p2' }],
    ['a page with a fragment only', { urlFile: 'pkg/index.html#top' }, { file: '/data/tmp/course/f/pkg/index.html', suffix: '#top' }],
  ])('%s', (_name, patch, expected) => {
    expect(at(patch)).toEqual({ folder: '/data/tmp/course/f', ...expected });
  });

  it.each([
    { urlFile: '../../secrets' },
    { urlFile: 'pkg/../../x.html' },
    { urlFile: '/etc/passwd' },
    { urlFile: 'pkg//index.html' },
    { urlFile: './index.html' },
    { urlFile: 'pkg\\..\\x.html' },
    { urlFile: 'pkg/\u0000.html' },
    { urlFile: '' },
    { urlFile: '?x=1' },
    { urlFile: 3 },
    { fileFolder: '..' },
    { fileFolder: 'a/b' },
    { fileCatalogue: '' },
    { fileCatalogue: '.' },
  ])('refuses %p', (patch) => {
    expect(at(patch)).toBeNull();
  });

  it('is found only while its file is there', async () => {
    makeItem('x');
    const entry = { file: `${tmp}/course/x/pkg/index.html`, suffix: '?v=1', folder: `${tmp}/course/x` };
    expect(await findDownloadedEntry(record('x', { urlFile: 'pkg/index.html?v=1' }))).toEqual(entry);
    // pkg exists but is a folder, and only a file counts as an entry page.
    expect(await findDownloadedEntry(record('x', { urlFile: 'pkg' }))).toBeNull();
    expect(await findDownloadedEntry(record('x', { urlFile: 'pkg/gone.html' }))).toBeNull();
  });
});

describe('covers in records', () => {
  it.each([
    ['a small cover', 'aGVsbG8=', 'aGVsbG8='],
    ['one at the limit', 'A'.repeat(MAX_COVER_CHARS), 'A'.repeat(MAX_COVER_CHARS)],
    ['one past it', 'A'.repeat(MAX_COVER_CHARS + 1), ''],
    ['none', null, ''],
  ])('keeps %s as its own text or leaves it out', (_case, cover, kept) => {
    // The limit itself is still allowed. One character more drops the whole cover instead of
    // cutting it.
    expect(recordCover(cover)).toBe(kept);
  });
});

describe('sizes and names', () => {
  it.each([
    [5, '5.00B'],
    [1024, '1024.00B'],
    [1536, '1.50K'],
    [1048576, '1024.00K'],
    [1048577, '1.00M'],
    [3 * 1024 ** 3, '3.00G'],
    [2048 * 1024 ** 3, '2048.00G'],
  ])('%p bytes read %p', (bytes, text) => {
    // A unit is left only above 1024 of it: 1048576 bytes still read 1024.00K, one byte more reads
    // 1.00M. G is the last unit, so 2048 G stays in G.
    expect(renderSize(bytes)).toBe(text);
  });

  it('adds up every file below a folder', async () => {
    const dir = makeItem('sized');
    // The page is 16 bytes in UTF-8 (7 for the tags, 9 for three characters), so the sum is 316. A
    // missing folder counts as 0 and does not fail.
    expect(await getTotalSizeOfFilesInDir(dir)).toBe(300 + Buffer.byteLength('<p>第一节</p>'));
    expect(await getTotalSizeOfFilesInDir(path.join(dir, 'missing'))).toBe(0);
  });

  it.each([
    ['course_corvexs_12_5', 'course_corvexs_12_5'],
    ['a/b', 'a_b'],
    ['..\\x', '.._x'],
    ['..', 'item'],
    ['', 'item'],
    ['\u200f\u200b', 'item'],
    ['报告\u202Eexe.pdf', '报告exe.pdf'], // shown as "报告fdp.exe" with the override
    ['a\u2066b\u2069c\ufeff.pdf', 'abc.pdf'],
    ['%2e%2e', '_2e_2e'],
    ['%2E%2e%2F%2e%2e%2fetc', '_2E_2e_2F_2e_2e_2fetc'],
    ['..%5c..%5cx', '.._5c.._5cx'],
    ['a%00b', 'a_00b'],
    ['%E6%89%8B%E5%86%8C.pdf', '%E6%89%8B%E5%86%8C.pdf'], // other escapes are a name like any other
  ])('%p becomes the segment %p', (name, segment) => {
    // Escapes for a dot, a slash, a backslash or a null byte lose their percent sign, so decoding
    // the segment later cannot bring those characters back.
    expect(safeSegment(name)).toBe(segment);
  });

  // The limit counts UTF-8 bytes and cuts between whole characters: an emoji takes 4, so 63 of
  // them make 252 and a 64th would reach 256.
  it.each([
    ['a'.repeat(400) + '.pdf', 'a'.repeat(251) + '.pdf'],
    ['安'.repeat(135) + '.pdf', '安'.repeat(83) + '.pdf'], // 3 bytes a character: 249 + 4
    ['b'.repeat(300), 'b'.repeat(255)],
    ['😀'.repeat(70), '😀'.repeat(63)],
    ['c'.repeat(255), 'c'.repeat(255)],
  ])('a long name keeps at most 255 bytes and its extension (%#)', (name, segment) => {
    expect(safeSegment(name)).toBe(segment);
    expect(Buffer.byteLength(safeSegment(name))).toBeLessThanOrEqual(255);
  });
});
