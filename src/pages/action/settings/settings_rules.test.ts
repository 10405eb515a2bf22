/*
 * Checks the rules behind the settings pages without rendering anything: the update decision, the
 * tap window and the clearing of the cache. The first two are plain calls with given values, times
 * included, so they need no clock. The cache tests write real files below a temporary root and use
 * a fake preferences store, both renewed before each test.
 */
import fs from 'node:fs';
import path from 'node:path';
import { holdPath } from '../../../common/downloads/files_in_use';
import { STORAGE_LIST_KEY } from '../../../common/downloads/storage_list';
import { fileSystem } from '../../../platform/file_system';
import { removeFakeFileSystem, resetFakeFileSystem } from '../../../platform/file_system/fake';
import { fakePreferencesStore, resetFakePreferences } from '../../../platform/preferences/fake';
import { cacheSizeText, clearCache } from './cache';
import { TapSeries, nextAppType } from './tap_series';
import { updateDecision } from './update_check';

const record = (versionNumber: string) => ({
  versionNumber,
  apkLink: 'https://www.corvexa-edu.cn/app/corvexa.apk',
  iosLink: 'https://apps.apple.com/cn/app/id1',
  remark: '修复已知问题',
});

describe('the manual update check', () => {
  // In 1.10.0 against 1.9.9 the second part decides, 10 over 9, so the installed one is ahead. A
  // missing part counts as zero, which makes 1.2 equal to 1.2.0. An unreadable version on either
  // side gives "none".
  it.each([
    ['1.2.3', '1.2.10', 'newer'],
    ['1.10.0', '1.9.9', 'latest'],
    ['1.2.3', '1.2.3', 'latest'],
    ['1.2', '1.2.0', 'latest'],
    ['1.2.3', '1.2.x', 'none'],
    ['', '2.0.0', 'none'],
  ])('installed %s, server %s: %s', (installed, server, kind) => {
    expect(updateDecision({ code: 0, msg: '', data: record(server) }, installed).kind).toBe(kind);
  });

  // A successful answer without data means that there is nothing newer, while a failed one must
  // not be taken for "up to date".
  it('says latest without a record and nothing for a failed answer', () => {
    expect(updateDecision({ code: 0, msg: '' }, '1.0.0').kind).toBe('latest');
    expect(updateDecision({ code: 300, msg: '接口报错了' }, '1.0.0').kind).toBe('none');
  });
});

describe('the about page tap window', () => {
  it('switches on the eighth tap inside four seconds of the first, and drops a series that runs over', () => {
    const taps = new TapSeries();
    // Seven taps at 0 to 600 ms; the eighth at 3999 is still 1 ms inside the window.
    for (let i = 0; i < 7; i += 1) expect(taps.tap(i * 100)).toBe(false);
    expect(taps.tap(3999)).toBe(true);

    const slow = new TapSeries();
    // Taps at 0 to 3000 ms bring the count to 7, one short of switching.
    for (let i = 0; i < 7; i += 1) slow.tap(i * 500);
    // 4 s after the first tap the series is gone: this tap is the first of a new one.
    expect(slow.tap(4000)).toBe(false);
    // Taps 2 to 7 of the new series; the one at 4100 is its eighth.
    for (let i = 1; i < 7; i += 1) expect(slow.tap(4000 + i * 10)).toBe(false);
    expect(slow.tap(4100)).toBe(true);
  });

  it.each([
    ['pro', 'dev'],
    ['dev', 'pro'],
    ['test', 'pro'],
    [undefined, 'pro'],
  ])('type %s becomes %s', (from, to) => {
    expect(nextAppType(from)).toBe(to);
  });
});

describe('cache clearing', () => {
  let root: string;
  beforeEach(() => {
    root = resetFakeFileSystem();
    // The stored list is seeded so that the tests can tell a finished clearing, which removes it,
    // from a failed one.
    resetFakePreferences({ [STORAGE_LIST_KEY]: JSON.stringify({ course: [{ url: 'x' }] }) });
  });
  afterAll(() => removeFakeFileSystem());

  const write = (rel: string, bytes: number) => {
    fs.mkdirSync(path.dirname(path.join(root, rel)), { recursive: true });
    fs.writeFileSync(path.join(root, rel), Buffer.alloc(bytes));
  };

  it('measures, empties the folder but keeps files in use, then forgets the lists', async () => {
    write('course/a/index.html', 1024);
    write('course/a/app.js', 512);
    write('course/b/video.mp4', 2048);
    write('attach/c/doc.pdf', 100);
    // 1024 + 512 + 2048 + 100 = 3684 bytes, and 3684 / 1024 gives 3.60 after rounding.
    expect(await cacheSizeText()).toBe('3.60K');
    // Held for the whole clearing and released afterwards, so that the hold does not reach into
    // the next test.
    const release = holdPath(`${root}/course/b`);
    await clearCache();
    release();
    expect(fs.existsSync(path.join(root, 'course/a'))).toBe(false);
    expect(fs.existsSync(path.join(root, 'attach'))).toBe(false);
    expect(fs.existsSync(path.join(root, 'course/b/video.mp4'))).toBe(true);
    expect(fs.existsSync(root)).toBe(true);
    expect(fakePreferencesStore.has(STORAGE_LIST_KEY)).toBe(false);
    // Only the held file of 2048 bytes is left.
    expect(await cacheSizeText()).toBe('2.00K');
  });

  it('keeps the lists when a delete fails, and runs one clearing at a time', async () => {
    write('course/a/index.html', 10);
    // Fails the first delete only. The list has to stay, since the files it describes may still be
    // there.
    const remove = jest.spyOn(fileSystem, 'remove').mockRejectedValueOnce(new Error('busy'));
    await expect(clearCache()).rejects.toThrow('busy');
    expect(fakePreferencesStore.has(STORAGE_LIST_KEY)).toBe(true);
    remove.mockRestore();

    const list = jest.spyOn(fileSystem, 'list');
    const first = clearCache();
    const second = clearCache();
    // A call during a running clearing gets the very same promise, so both callers see one
    // outcome.
    expect(second).toBe(first);
    await first;
    // Three calls match one listing for each folder present: the root, `course` and `course/a`. A
    // second walk would raise the number.
    expect(list).toHaveBeenCalledTimes(3);
    list.mockRestore();
    expect(await cacheSizeText()).toBe('0.00B');
  });
});
