// A course package whose entry page sits in a sub-folder: fetched once from a real ranged server,
// unpacked from a real archive, then opened again from the device by the course page and by
// "我的下载", and served to the lesson by the local content server.
import http from 'node:http';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { strToU8, zipSync } from 'fflate';
import { getStorageList } from '../../common/downloads/storage_list';
import { contentServerRoots, lessonAddress } from '../../common/downloads/lesson_server';
import { removeFakeFileSystem, resetFakeFileSystem } from '../../platform/file_system/fake';
import { nodeContentServer, type NodeContentServer } from '../../platform/static_server/node';
import { closeTopPage, pushPage } from '../../router/router';
import { signIn } from '../../session';
import { fakeServer, press, renderStack, resetAccountState, settle, stackNames, topPageProps } from '../../testing/account_stack';
import { startRangeServer, type RangeServer } from '../../testing/range_server';
import { MyCache } from '../action/childs/my_cache';
import { CourseInfoPage } from './courseInfo';

/**
 * The href is relative to the manifest's own folder, so under "pkg/" the entry page is
 * pkg/lesson/index.html.
 */
const MANIFEST = `<?xml version="1.0" encoding="UTF-8"?>
<manifest identifier="c3001" xmlns="http://www.imsglobal.org/xsd/imscp_v1p1">
  <resources><resource identifier="r1" type="webcontent" href="lesson/index.html"/></resources>
</manifest>`;
/**
 * The script lies outside the page's folder, so serving only "lesson/" would break it. Its fetch
 * of "data.json" resolves against the page, not the script, and so means pkg/lesson/data.json.
 */
const PACKAGE = Buffer.from(
  zipSync({
    'pkg/imsmanifest.xml': strToU8(MANIFEST),
    'pkg/lesson/index.html': strToU8('<html><body><h1>第二章 电气防火</h1><script src="../shared/quiz.js"></script></body></html>'),
    'pkg/lesson/data.json': strToU8('{"questions":3}'),
    'pkg/shared/quiz.js': strToU8('fetch("data.json")'),
  }),
);

/**
 * Content type 1 sends the section through the download page as a package. The two ids make up the
 * folder name course_corvexs_3001_300102.
 */
const SECTION = { courseSectionId: 300102, courseId: 3001, title: '2.1 电气防火', contentType: 1, zipPath: '' };
const DETAIL = { code: 0, msg: '成功', data: { courseId: 3001, code: 'kc3001', name: '电工证（低压）上岗考试精讲班', summary: '', cover: '', description: '', price: 0, type: 0, alreadyBuy: 1, collect: false } };

let ranged: RangeServer;
let lessons: NodeContentServer | null = null;

// The archive's address is known only once the server runs, so it is written into the shared
// SECTION object before the test hands that object to the fake API.
beforeAll(async () => {
  ranged = await startRangeServer({ '/course/c3001.zip': PACKAGE });
  SECTION.zipPath = `${ranged.url}/course/c3001.zip`;
});
afterAll(async () => {
  await ranged.close();
  removeFakeFileSystem();
});
// Closing here also covers a test that fails halfway; the variable stays null if the content
// server was never created.
afterEach(async () => {
  await lessons?.close();
  lessons = null;
  jest.restoreAllMocks();
});

/**
 * One answer can start further work, so a single settle may not be enough.
 */
async function flush() {
  for (let i = 0; i < 5; i += 1) await settle();
}

/**
 * Resolves for every HTTP status and rejects only when the request itself fails, so a 404 can be
 * asserted. The path goes out as written, without "../" being folded away.
 */
function get(port: number, path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path }, (answer) => {
        let body = '';
        answer.setEncoding('utf8');
        answer.on('data', (chunk) => (body += chunk));
        answer.on('end', () => resolve({ status: answer.statusCode ?? 0, body }));
      })
      .on('error', reject);
  });
}

it('downloads once, then reopens from the device through the course page and through 我的下载', async () => {
  resetAccountState();
  const tmp = resetFakeFileSystem();
  await signIn({ session_token: 'tok', user: { userId: 10001, isFirstLogin: 0 } } as never);
  // The answers are registered before rendering, since the page may ask for them as soon as it
  // mounts.
  const api = fakeServer();
  api.on('/app/course/info', DETAIL);
  api.on('/app/course/section/list', { code: 0, msg: '成功', data: [{ title: '第二章 电气防火', childList: [SECTION] }] });
  api.on('/app/courseHistory/update', { code: 0, msg: '成功' });
  const entry = `${tmp}/course/course_corvexs_3001_300102/pkg/lesson/index.html`;

  renderStack(() => <CourseInfoPage arguments={{ courseId: 3001 }} />);
  await flush();
  press('courseInfo.tabs.tab1');
  press('courseInfo.section.0.0');
  // The progress page fetches and unpacks the package, then gives its place to the lesson.
  await waitFor(() => expect(stackNames()).toEqual(['start', 'CourseWebView']), { timeout: 5000 });
  expect(topPageProps()).toMatchObject({ url: entry, urlType: 1 });
  // The request count after the first opening is the baseline for the later check; it must be
  // above zero, or that check would prove nothing.
  const fetched = ranged.requests.length;
  expect(fetched).toBeGreaterThan(0);

  await act(async () => closeTopPage());
  // The same tap now finds the stored record with its entry file, so the opener goes to the lesson
  // without the download page.
  press('courseInfo.section.0.0');
  await waitFor(() => expect(stackNames()).toEqual(['start', 'CourseWebView']));
  expect(topPageProps()).toMatchObject({ url: entry, urlType: 1 });
  await act(async () => closeTopPage());

  await act(async () => pushPage(MyCache, {}));
  await flush();
  expect(screen.queryByTestId('myCache.missing')).toBeNull();
  await act(async () => {
    fireEvent.press(screen.getByTestId('myCache.row.open'));
  });
  // Only the top of the stack is compared, because 我的下载 still lies beneath the lesson.
  await waitFor(() => expect(stackNames().at(-1)).toBe('CourseWebView'));
  expect(topPageProps()).toMatchObject({ url: entry, urlType: 1 });
  // Neither reopening reached the archive server, and the list still holds a single record for the
  // package.
  expect(ranged.requests.length).toBe(fetched);
  expect(await getStorageList('course')).toHaveLength(1);

  // The lesson's own files, "../" and XHR included, come from the content server's lesson root.
  lessons = nodeContentServer(`${tmp}/www`, { host: '127.0.0.1', port: 0, roots: await contentServerRoots() });
  // Port 0 lets the system pick a free port, while lessonAddress names the fixed 8080. The
  // requests below therefore take only the path from that address.
  const port = await lessons.start();
  const address = new URL((await lessonAddress(entry))?.address ?? '');
  expect(address.origin).toBe('http://127.0.0.1:8080');
  const page = await get(port, address.pathname);
  expect(page).toEqual({ status: 200, body: expect.stringContaining('第二章 电气防火') });
  // Relative names are resolved against the page's address, as a browser would do it.
  expect(await get(port, new URL('../shared/quiz.js', address).pathname)).toEqual({ status: 200, body: 'fetch("data.json")' });
  expect(await get(port, new URL('data.json', address).pathname)).toEqual({ status: 200, body: '{"questions":3}' });
  expect((await get(port, '/downloads/course/../../secret')).status).toBe(404);
}, 20000);
