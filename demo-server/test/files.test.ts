/*
 * Runs the app's own download, login and upload code against a live demo server and checks what
 * ends up on disk or in storage. One server serves the whole file, and the app's settings are
 * pointed at it once, before the first test. The fake file system and preferences start afresh for
 * each test, so no login or downloaded file carries over. Faults set on the server do outlive a
 * test, so the tests that use them clear them first. The policy limit test starts its own server
 * and points the settings back when it is done.
 */
import fs from 'node:fs';
import path from 'node:path';
import { accountLoginAppApi, ossPolicyGetApi } from '../../src/api/api';
import { Common } from '../../src/common/common';
import { DioDownDataClass } from '../../src/common/downloads/dio_download';
import { downloadFileToWebView, type ContentPage } from '../../src/common/downloads/webviewjump';
import { overrideAppSettingsForTest } from '../../src/config';
import { removeFakeFileSystem, resetFakeFileSystem } from '../../src/platform/file_system/fake';
import { resetFakePreferences } from '../../src/platform/preferences/fake';
import { signOut } from '../../src/session';
import { writeUserInfo } from '../../src/storage/stored_records';
import { fetchDrained } from './demo_server';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createDemoServer } = require('../server');

let server: { url: string; close: () => Promise<void> };
let tmp: string;

beforeAll(async () => {
  server = await createDemoServer({ port: 0, testHooks: true, quiet: true, distDir: '/nonexistent' });
  overrideAppSettingsForTest({ apiPro: server.url, ossBucket: `${server.url}/oss` });
});
afterAll(async () => {
  await server.close();
  removeFakeFileSystem();
});
beforeEach(() => {
  // The reset returns the root of the fake file system; downloads are looked up under it and
  // upload sources are written there.
  tmp = resetFakeFileSystem();
  resetFakePreferences();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const setFault = (fault: Record<string, unknown>) =>
  fetchDrained(`${server.url}/__test__/files`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(fault) });

/**
 * Turns the callbacks of downloadFileToWebView into one result: a page when it opens one, an error
 * code when it gives up. A promise settles once, so the first callback decides. If neither is
 * called, the test runs into Jest's timeout.
 */
function download(url: string, contentType: number): Promise<{ page?: ContentPage; error?: number }> {
  return new Promise((resolve) => {
    void downloadFileToWebView({
      replacePage: (page) => resolve({ page }),
      url: `${server.url}${url}`,
      contentType,
      cover: null,
      // The code is passed on as a value rather than a rejection, so a test can compare the
      // expected failure directly.
      onError: (error) => resolve({ error }),
      fileCatalogue: contentType === 1 ? 'course' : 'attach',
      idFileName: 'demo_item',
      onProgress: () => undefined,
      name: '第一章 安全用电',
      downloader: new DioDownDataClass({ timeoutMs: 400 }),
    });
  });
}

describe("the demo server's downloads", () => {
  it('serves a course package that the app unpacks and opens', async () => {
    const { page } = await download('/files/course/dg101.zip', 1);
    // Content type 1 selects the 'course' catalogue, and the file lands under catalogue,
    // idFileName and package name: course/demo_item/dg101.
    expect(page).toMatchObject({ page: 'CourseWebView', url: `${tmp}/course/demo_item/dg101/index.html` });
    expect(fs.readFileSync(path.join(tmp, 'course/demo_item/dg101/chapter1.html'), 'utf8')).toContain('触电的危害');
  });

  it('answers a range past the end with 416', async () => {
    const answer = await fetchDrained(`${server.url}/files/attach/guide.pdf`, { headers: { range: 'bytes=999999999-' } });
    expect(answer.status).toBe(416);
    expect(answer.headers.get('content-range')).toMatch(/^bytes \*\/\d+$/);
  });

  it('serves a range only under the current tag, and the whole file under another', async () => {
    const url = `${server.url}/files/attach/guide.pdf`;
    const tag = (await fetchDrained(url, { headers: { range: 'bytes=0-99' } })).headers.get('etag');
    expect(tag).toMatch(/^"[0-9a-f]{32}"$/);
    // If-Range asks for the part only while the tag still matches. Both ends of a range count, so
    // 0-99 is 100 bytes.
    const same = await fetch(url, { headers: { range: 'bytes=0-99', 'if-range': tag as string } });
    expect([same.status, (await same.arrayBuffer()).byteLength]).toEqual([206, 100]);
    // With a tag that doesn't match, a part could be joined to bytes of a different file, so the
    // answer has to be the whole file with status 200.
    const other = await fetch(url, { headers: { range: 'bytes=0-99', 'if-range': '"an-older-version"' } });
    expect([other.status, (await other.arrayBuffer()).byteLength]).toEqual([200, fs.statSync(path.join(__dirname, '../public/files/guide.pdf')).size]);
  });

  it('can be told to stall a range, which the download survives by fetching the block again', async () => {
    await setFault({ fault: 'none' });
    // The fault applies once and to this exact range, so the second request for the block gets
    // through. The 400 ms timeout given to the downloader is what ends the stalled attempt.
    await setFault({ fault: 'stall', range: 'bytes=100-9006', times: 1 });
    const { page } = await download('/files/video/lesson1.mp4', 2);
    expect(page).toMatchObject({ page: 'VideoWebView' });
    // Comparing every byte shows that the block fetched again was neither written twice nor put in
    // the wrong place.
    expect(fs.readFileSync(path.join(tmp, 'attach/demo_item/lesson1.mp4')).equals(fs.readFileSync(path.join(__dirname, '../public/files/lesson1.mp4')))).toBe(true);
  });

  it('can be told to drop ranges, which ends the download with an error', async () => {
    await setFault({ fault: 'none' });
    // Enough drops to outlast the downloader's retries, so the download has to end in onError.
    await setFault({ fault: 'drop', times: 50 });
    expect(await download('/files/attach/guide.pdf', -1)).toEqual({ error: 3 });
    // Drops that were not used up would otherwise stay armed on the shared server.
    await setFault({ fault: 'none' });
  });
});

describe("the demo server's object storage", () => {
  it('takes an upload under the policy and answers its address', async () => {
    const policy = await ossPolicyGetApi();
    expect(policy.code).toBe(0);
    const file = path.join(tmp, 'avatar.png');
    const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9, 8, 7]);
    fs.writeFileSync(file, bytes);
    const answer = await Common.uploadImage(file, policy.data);
    expect(answer?.code).toBe(0);
    // A plain fetch without session or signature headers: the address alone is enough to read the
    // picture back.
    const picture = await fetch(answer?.data as string);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await picture.arrayBuffer()).equals(bytes)).toBe(true);
  });

  it('refuses an upload with a forged signature', async () => {
    const policy = await ossPolicyGetApi();
    const file = path.join(tmp, 'avatar.png');
    fs.writeFileSync(file, 'x');
    // Everything but the signature comes from a genuine policy. The app's upload reports the
    // refusal as undefined, not by throwing.
    expect(await Common.uploadImage(file, { ...policy.data, signature: 'Zm9yZ2Vk' })).toBeUndefined();
  });
});

describe('upload policies', () => {
  // Servers started by single tests in this group, closed together at its end.
  const others: { url: string; close: () => Promise<void> }[] = [];
  afterAll(() => Promise.all(others.map((s) => s.close())));
  // The policy travels as base64 of a JSON text, which holds the conditions and the expiration.
  const readPolicy = (policy: { policy: string }) => JSON.parse(Buffer.from(policy.policy, 'base64').toString('utf8'));

  // Uploads through the app's own code and gives the picture's address, or undefined when the
  // upload is refused.
  async function uploaded(policy: Record<string, unknown>, bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47])): Promise<string | undefined> {
    const file = path.join(tmp, 'photo.png');
    fs.writeFileSync(file, bytes);
    return (await Common.uploadImage(file, policy))?.data as string | undefined;
  }

  it("keeps a signed-in user's pictures under that user's prefix, and nobody else may replace them", async () => {
    const answer = await accountLoginAppApi({ accountNumber: 'linxiaowen', password: 'xiaowen2024' });
    // ossPolicyGetApi takes no user as an argument, so the login has to be stored before the
    // policy is asked for.
    await writeUserInfo(answer.data);
    const mine = (await ossPolicyGetApi()).data;
    expect(readPolicy(mine).conditions).toContainEqual(['starts-with', '$key', 'app-images/']);
    const address = await uploaded(mine);
    // The policy's condition names only app-images/, while the address has a further folder: "u"
    // and twelve hex digits for a signed-in user, "a" and twelve for an anonymous one.
    expect(address).toMatch(new RegExp(`^${server.url}/oss/app-images/u[0-9a-f]{12}/[0-9a-z]+\\.png$`));

    // Another caller's policy, aimed at the same name.
    await signOut();
    const theirs = (await ossPolicyGetApi()).data;
    // Keeps only the file name of the address: .../app-images/u0123456789ab/k1.png gives
    // app-images/k1.png.
    const key = `app-images/${String(address).split('/').pop()}`;
    const form = new FormData();
    // The form is built by hand because uploaded() leaves the choice of key to the app's code.
    for (const [k, v] of Object.entries({ key, signature: theirs.signature, success_action_status: '200', OSSAccessKeyId: theirs.accessKeyId, policy: theirs.policy })) form.append(k, String(v));
    form.append('file', new Blob([Buffer.from('forged')]), 'a.png');
    expect((await fetchDrained(`${server.url}/oss`, { method: 'POST', body: form })).status).toBe(403);
    // The status alone would not prove that nothing was written, so the stored bytes are read
    // again.
    expect(Buffer.from(await (await fetch(String(address))).arrayBuffer())).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  });

  it('gives an anonymous caller short-lived policies, and only so many in a row', async () => {
    // A separate server, so that the one-second lifetime and the used-up anonymous count don't
    // touch the other tests.
    const limited = await createDemoServer({ port: 0, quiet: true, distDir: '/nonexistent', limits: { anonymousPolicyLifetimeS: 1 } });
    others.push(limited);
    overrideAppSettingsForTest({ apiPro: limited.url, ossBucket: `${limited.url}/oss` });
    const answers = [];
    // Asked one after another, so the answers stand in the order the server counted them. The
    // checks want the first 20 granted and the 30th refused; they leave open where in between the
    // limit falls.
    for (let i = 0; i < 30; i++) answers.push(await ossPolicyGetApi());
    expect(answers.slice(0, 20).every((a) => a.code === 0)).toBe(true);
    expect(answers[29]).toMatchObject({ code: 429, msg: '操作过于频繁，请稍后再试' });
    const first = answers[0].data;
    expect(Date.parse(readPolicy(first).expiration) - Date.now()).toBeLessThanOrEqual(1000);
    // The first-login avatar step uploads without a session while the policy holds.
    expect(await uploaded(first)).toMatch(/\/oss\/app-images\/a[0-9a-f]{12}\//);
    // Just longer than the policy's lifetime of one second, so the same policy that worked a
    // moment ago is now refused.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    expect(await uploaded(first)).toBeUndefined();

    // A signed-in caller is not held to the anonymous count.
    const answer = await accountLoginAppApi({ accountNumber: 'zhoujianguo', password: 'jianguo123' });
    // Storing the login makes the next request a signed-in one, while the anonymous count is still
    // used up.
    await writeUserInfo(answer.data);
    expect((await ossPolicyGetApi()).code).toBe(0);
    // beforeAll points the settings at the shared server only once, so this test has to put them
    // back itself.
    overrideAppSettingsForTest({ apiPro: server.url, ossBucket: `${server.url}/oss` });
  });
});
