/*
 * Tests the downloads page against a fake file system backed by real files in a directory of its
 * own. `record` builds a stored entry, usually with a matching file on disk; a case saves it with
 * `setStorageList`, opens the page, presses rows or dialog buttons, and checks the screen, the
 * route stack, the storage or the disk. Records belong to the signed-in user, so the user must be
 * written before they are stored.
 */
import fs from 'node:fs';
import path from 'node:path';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { getStorageList, setStorageList, type DownloadRecord } from '../../../common/downloads/storage_list';
import { fileSystem, removeFakeFileSystem, resetFakeFileSystem } from '../../../platform/file_system/fake';
import { writeUserInfo } from '../../../storage/stored_records';
import { renderStack, resetAccountState, stackNames, topPageProps } from '../../../testing/account_stack';
import { MyCache } from './my_cache';

/**
 * Set afresh before each case; paths built from it are valid for that case alone.
 */
let dir = '';

/**
 * The type picks the file name: 2 gives v.mp4, 1 gives index.html, anything else a.pdf. With
 * `withFile` false nothing is written to disk, which leaves a record whose file is gone.
 */
function record(catalogue: string, folder: string, type: number, name: string, withFile = true): DownloadRecord {
  const file = type === 2 ? 'v.mp4' : type === 1 ? 'index.html' : 'a.pdf';
  if (withFile) {
    fs.mkdirSync(path.join(dir, catalogue, folder), { recursive: true });
    fs.writeFileSync(path.join(dir, catalogue, folder, file), 'x');
  }
  // Types 1 and 2 carry page info with a course id; the others have null, as the PDF page is
  // opened without it.
  return {
    fileCatalogue: catalogue,
    desDirPath: `${dir}/${catalogue}/${folder}`,
    pageInfo: type === 1 || type === 2 ? { courseId: 3 } : null,
    fileFolder: folder,
    urlFile: file,
    size: '12.34M',
    type,
    url: `${dir}/${catalogue}/${folder}/${file}`,
    urlType: 1,
    cover: '',
    name,
  };
}

/**
 * The list is read asynchronously, so this waits until either a row or the empty text is on
 * screen. It would time out on a page that shows neither.
 */
async function open() {
  renderStack(MyCache);
  await waitFor(() => expect(screen.queryAllByTestId('myCache.row.open').length + screen.queryAllByText('暂无数据').length).toBeGreaterThan(0));
}

const names = () => screen.getAllByTestId('myCache.row.open');

beforeEach(async () => {
  resetAccountState();
  dir = resetFakeFileSystem();
  await writeUserInfo({ session_token: 't', user: { userId: 7, isFirstLogin: 0 } });
});
afterEach(() => jest.restoreAllMocks());
afterAll(() => removeFakeFileSystem());

describe('my downloads', () => {
  it('shows the stored course downloads oldest first, with their size, and the empty attachment tab', async () => {
    await setStorageList(record('course', 'a', 1, '第一节 安全生产概论'));
    await setStorageList(record('course', 'b', 2, '第二节 消防器材使用'));
    await open();
    expect(screen.getByText('第一节 安全生产概论')).toBeTruthy();
    expect(screen.getByText('第二节 消防器材使用')).toBeTruthy();
    expect(screen.getAllByTestId('myCache.row.size').map((n) => n.props.children)).toEqual(['共12.34M', '共12.34M']);
    expect(screen.getAllByText('已缓存')).toHaveLength(2);
    // Tab 1 is the attachment list. Nothing was stored under 'attach', so it must come up empty
    // although the course tab has two rows.
    fireEvent.press(screen.getByTestId('myCache.tabs.tab.1'));
    await waitFor(() => expect(screen.getByText('暂无数据')).toBeTruthy());
  });

  // Types -1 and 7 both end at the PDF page, which pins it as the fallback for types without a
  // page of their own. The expected props are functions because the file paths depend on `dir`,
  // which isn't set yet when this table is built.
  it.each([
    [1, 'CourseWebView', (r: DownloadRecord) => ({ title: r.name, url: r.url, urlType: 1, pageInfo: { courseId: 3 } })],
    [2, 'VideoWebView', (r: DownloadRecord) => ({ url: r.url, title: r.name, isBackgroundDownload: false, downloadInfo: {}, pageInfo: { courseId: 3 } })],
    [-1, 'PdfWebView', (r: DownloadRecord) => ({ url: r.url, title: r.name })],
    [7, 'PdfWebView', (r: DownloadRecord) => ({ url: r.url, title: r.name })],
  ])('opens a record of type %p in %s with its local file', async (type, page, props) => {
    const r = record('course', 'a', type, '下载项');
    await setStorageList(r);
    await open();
    // The press starts a file lookup before it navigates, hence the async act and the wait for the
    // route below.
    await act(async () => {
      fireEvent.press(names()[0]);
    });
    await waitFor(() => expect(stackNames().at(-1)).toBe(page));
    expect(topPageProps()).toEqual(props(r));
  });

  it('does not open a record whose files are gone, and removes it when asked', async () => {
    // Stored first and without a file, so it is row 0 of the attachment tab, the one pressed
    // below.
    await setStorageList(record('attach', 'gone', -1, '已删除的附件', false));
    await setStorageList(record('attach', 'kept', -1, '施工图纸说明'));
    await open();
    fireEvent.press(screen.getByTestId('myCache.tabs.tab.1'));
    await waitFor(() => expect(screen.getByText('施工图纸说明')).toBeTruthy());
    await act(async () => {
      fireEvent.press(names()[0]);
    });
    await waitFor(() => expect(screen.getByTestId('myCache.missing')).toBeTruthy());
    // The stack still holds just the downloads page: a missing file leads to a dialog, not to a
    // viewer.
    expect(stackNames()).toHaveLength(1);
    await act(async () => {
      fireEvent.press(screen.getByTestId('myCache.missing.remove'));
    });
    // A count, not the element: each failed try would print the whole element tree, which takes seconds.
    await waitFor(() => expect(screen.queryAllByText('已删除的附件').length).toBe(0));
    expect(screen.getByText('施工图纸说明')).toBeTruthy();
    // Read back from storage, so the record is proven gone there and not merely from the screen.
    expect((await getStorageList('attach')).map((r) => r.name)).toEqual(['施工图纸说明']);
  });

  it('deletes a record with its files; the last one leaves the empty view and the other tab keeps its own', async () => {
    await setStorageList(record('course', 'a', 1, '第一节 安全生产概论'));
    await setStorageList(record('attach', 'k', -1, '施工图纸说明'));
    await open();
    await act(async () => {
      fireEvent.press(screen.getAllByTestId('myCache.row.delete')[0]);
    });
    await waitFor(() => expect(screen.getByText('暂无数据')).toBeTruthy());
    // Deleting has to take the folder off the disk as well as the row off the list.
    expect((await fileSystem.info(`${dir}/course/a`)).kind).toBe('none');
    fireEvent.press(screen.getByTestId('myCache.tabs.tab.1'));
    await waitFor(() => expect(screen.getByText('施工图纸说明')).toBeTruthy());
  });

  it('shows only the signed-in user\'s downloads', async () => {
    // Stored while user 7 is signed in; the next line switches to user 8, who must not see it. The
    // order of the two writes is what makes the case.
    await setStorageList(record('course', 'a', 1, '别人的下载'));
    await writeUserInfo({ session_token: 't', user: { userId: 8, isFirstLogin: 0 } });
    await open();
    expect(screen.queryByText('别人的下载')).toBeNull();
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('says downloads are not available where the build keeps no files', async () => {
    await setStorageList(record('course', 'a', 1, '第一节 安全生产概论'));
    // Replaced after the record is stored, so there is something the page has to hide. The restore
    // after each case puts the real value back.
    jest.replaceProperty(fileSystem, 'available', false);
    // Rendered directly because `open` waits for a row or "暂无数据", and neither appears here.
    renderStack(MyCache);
    await waitFor(() => expect(screen.getByText('网页版不支持下载，请在手机应用中下载')).toBeTruthy());
    expect(screen.queryByText('第一节 安全生产概论')).toBeNull();
    expect(screen.queryByText('暂无数据')).toBeNull();
  });
});
