/*
 * Drives uploading and saving pictures end to end against one local capture server, with fakes for
 * the file system, gallery and storage permission. The server starts once and both API addresses
 * are pointed at it. Before each test the request log, the fake folder and the current toast are
 * cleared. The responder set there answers both steps of an upload, and a test that needs other
 * answers swaps it before acting.
 */
import fs from 'node:fs';
import path from 'node:path';
import { overrideAppSettingsForTest } from '../config';
import { removeFakeFileSystem, resetFakeFileSystem } from '../platform/file_system/fake';
import { fakeMediaLibrary, resetFakeMediaLibrary } from '../platform/media_library/fake';
import * as permission from '../platform/storage_permission/fake';
import { formFields, startCaptureServer, type CaptureServer } from '../testing/capture_server';
import { Common } from './common';
import { currentToast, dismissToast } from './toast_store';

let server: CaptureServer;
let tmp: string;
const POLICY = { policy: 'eyJleHBpcmF0aW9uIjoiMjAzMC0wMS0wMSJ9', accessKeyId: 'LTAI-demo', signature: 'c2lnbmF0dXJl', dir: 'app-images/' };
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

beforeAll(async () => {
  server = await startCaptureServer();
  // The server must be running first, since its address is known only then. Bucket posts arrive
  // under /oss and API calls outside it, which is how the responder below tells them apart.
  overrideAppSettingsForTest({ apiPro: server.url, ossBucket: `${server.url}/oss` });
});
afterAll(async () => {
  await server.close();
  removeFakeFileSystem();
});
beforeEach(() => {
  tmp = resetFakeFileSystem();
  // The tests pick requests by index or count them, so entries left from an earlier test would
  // shift the results.
  server.requests.length = 0;
  dismissToast();
  server.respond((req, res) => {
    if (req.url.startsWith('/oss')) {
      res.writeHead(200).end();
      return;
    }
    // The request URL is only a path, so it needs a base to be parsed. Reading the parameter also
    // decodes it, so the echoed address holds a plain slash where the raw request has %2F.
    const key = new URL(req.url, server.url).searchParams.get('key');
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ code: 0, msg: '成功', data: `https://oss.corvexa.cn/${key}` }));
  });
});
afterEach(() => jest.restoreAllMocks());

/** The head of the file part of a multipart body. */
function filePartHead(body: Buffer): string {
  // Latin-1 maps each byte to one character, so the binary picture data cannot upset the offsets.
  // The text "Content-Disposition: form-data; " before the name is 32 characters long, which puts
  // the preceding line break at at - 34, where the backward search from at - 30 finds it.
  const text = body.toString('latin1');
  const at = text.indexOf('name="file"');
  return text.slice(text.lastIndexOf('\r\n', at - 30), text.indexOf('\r\n\r\n', at));
}

describe('Common.uploadImage', () => {
  it('sends the form fields in order under a key of its own, then asks for the address', async () => {
    const file = path.join(tmp, 'photo.png');
    fs.writeFileSync(file, PNG);
    const answer = await Common.uploadImage(file, POLICY);

    const [upload, lookup] = server.requests;
    expect(upload.method).toBe('POST');
    expect(upload.url).toBe('/oss');
    const fields = await formFields(upload);
    expect(fields.map(([k]) => k)).toEqual(['key', 'signature', 'success_action_status', 'OSSAccessKeyId', 'policy', 'file']);
    const key = fields[0][1];
    // The key is a base-36 timestamp plus 12 random bytes as 24 hex digits, well above the 20
    // characters asked for. Its folder is fixed in uploadObjectKey and is not read from
    // POLICY.dir.
    expect(key).toMatch(/^app-images\/[0-9a-z]{20,}\.png$/);
    expect(fields.slice(1, 5)).toEqual([
      ['signature', POLICY.signature],
      ['success_action_status', '200'],
      ['OSSAccessKeyId', POLICY.accessKeyId],
      ['policy', POLICY.policy],
    ]);
    expect(filePartHead(upload.body)).toMatch(/filename="photo\.png"\r\nContent-Type: image\/png/i);
    expect(upload.body.includes(PNG)).toBe(true);

    expect(lookup.url).toBe(`/util/oss/url/get?key=${encodeURIComponent(key)}`);
    expect(answer).toEqual({ code: 0, msg: '成功', data: `https://oss.corvexa.cn/${key}` });
  });

  // The extension is lower-cased for both type and key. A name without a dot is handled
  // differently in each: "avatar" becomes the type image/avatar, but the key gets no extension and
  // ends right after the random part.
  it.each([
    ['IMG_0001.jpg', 'image/jpeg', /\.jpg$/],
    ['IMG_0002.JPEG', 'image/jpeg', /\.jpeg$/],
    ['shot.webp', 'image/webp', /\.webp$/],
    ['avatar', 'image/avatar', /\/[0-9a-z]+$/],
  ])('%s goes up as %s', async (name, type, keyEnd) => {
    const file = path.join(tmp, name);
    fs.writeFileSync(file, PNG);
    await Common.uploadImage(file, POLICY);
    expect(filePartHead(server.requests[0].body)).toContain(`Content-Type: ${type}`);
    expect((await formFields(server.requests[0]))[0][1]).toMatch(keyEnd);
  });

  it('gives two uploads of the same file name different keys', async () => {
    const file = path.join(tmp, 'photo.png');
    fs.writeFileSync(file, PNG);
    await Common.uploadImage(file, POLICY);
    await Common.uploadImage(file, POLICY);
    // Only the uploads carry form fields, so the address lookups are filtered out first. Two
    // uploads within one millisecond share the timestamp, and then only the random part keeps the
    // keys apart.
    const keys = await Promise.all(server.requests.filter((r) => r.method === 'POST').map(async (r) => (await formFields(r))[0][1]));
    expect(new Set(keys).size).toBe(2);
  });

  it('answers nothing when the bucket refuses, and rejects for a missing file', async () => {
    const file = path.join(tmp, 'photo.png');
    fs.writeFileSync(file, PNG);
    server.respond((_req, res) => res.writeHead(403).end('<Error>AccessDenied</Error>'));
    expect(await Common.uploadImage(file, POLICY)).toBeUndefined();
    // A 403 is still a completed fetch, so it is caught by the status check; the single request
    // shows that the address lookup was skipped.
    expect(server.requests).toHaveLength(1);
    // The file part is prepared before the try block in uploadImage, so this error reaches the
    // caller instead of becoming undefined.
    await expect(Common.uploadImage(path.join(tmp, 'gone.png'), POLICY)).rejects.toThrow();
  });
});

describe('Common.saveImage', () => {
  // Runs after the outer beforeEach, so this responder replaces the upload one.
  beforeEach(() => {
    resetFakeMediaLibrary();
    server.respond((req, res) => {
      if (req.url === '/cert.png') res.writeHead(200, { 'content-type': 'image/png' }).end(PNG);
      else res.writeHead(404).end();
    });
  });

  it('asks for the permission once and saves the downloaded bytes', async () => {
    permission.setFakeStoragePermission('denied', 'granted');
    await Common.saveImage(`${server.url}/cert.png`);
    expect(currentToast()?.text).toBe('保存成功');
    expect(Buffer.from(fakeMediaLibrary.saved[0]).equals(PNG)).toBe(true);
    await Common.saveImage(`${server.url}/cert.png`);
    expect(permission.fakeStoragePermissionRequests).toBe(1);
  });

  it('stops with the permission toast when the permission stays refused', async () => {
    permission.setFakeStoragePermission('denied', 'denied');
    await Common.saveImage(`${server.url}/cert.png`);
    expect(currentToast()?.text).toBe('无法存储图片，请先授权');
    // No request at all means the permission is settled before the download starts.
    expect(server.requests).toHaveLength(0);
  });

  // An empty answer from the gallery counts as a failure just like an error. The last row gives
  // the gallery a usable answer, so its toast can only come from the 404.
  it.each([
    ['the gallery takes nothing', '/cert.png', ''],
    ['the gallery fails', '/cert.png', new Error('no space')],
    ['the download fails', '/missing.png', 'asset-9'],
  ] as const)('shows the failure toast when %s', async (_name, url, answer) => {
    permission.setFakeStoragePermission('granted');
    resetFakeMediaLibrary(answer);
    await Common.saveImage(`${server.url}${url}`);
    expect(currentToast()?.text).toBe('图片保存失败');
  });
});
