/*
 * Checks the app-wide helpers mostly through `Common`, along with the `AppInfo` record. Pure
 * helpers are compared with tables of input and expected text, the permission helper runs against
 * a fake, and the picture helper fetches from a local server. `howLongAgo` is called directly
 * because the `Common` version does not accept a fixed current time.
 */
import { Common } from './common';
import { AppInfo } from './AppInfo';
import { howLongAgo } from './dates';
import { setFakeStoragePermission } from '../platform/storage_permission/fake';
import * as permissionFake from '../platform/storage_permission/fake';
import { startCaptureServer } from '../testing/capture_server';

// Local time of 2024-03-05 09:07:08 in Asia/Shanghai (a Tuesday).
const MARCH_5 = Date.UTC(2024, 2, 5, 1, 7, 8) / 1000;

// `moment` reads local time, so these rows hold only when the tests run in the Asia/Shanghai zone;
// second 0 is 08:00 there. Five days after the Tuesday is a Sunday, numbered 7, not 0. A run of
// two or more letters is padded with zeros and cut to two characters, which is why "WW" gives
// "0日".
describe('Common.moment', () => {
  it.each([
    [0, undefined, '1970-01-01 08:00:00'],
    [MARCH_5, 'yyyy/m/d hh:ii', '2024/3/5 09:07'],
    [MARCH_5, 'mm月dd日', '03月05日'],
    [MARCH_5, 'yyyy年mm月', '2024年03月'],
    [MARCH_5, 'yy-m-d h:i:s', '24-3-5 9:7:8'],
    [MARCH_5, 'W w', '二 2'],
    [MARCH_5 + 5 * 86400, 'W w WW', '日 7 0日'],
    [MARCH_5 + 0.25, 'S', '250'],
  ])('moment(%p, %p) = %p', (seconds, format, text) => {
    expect(Common.moment(seconds, format)).toBe(text);
  });
});

// The default format has no hours, so minutes are not wrapped at 60. Negative lengths are raised
// to 0 before counting.
describe('Common.formatDuration', () => {
  it.each([
    [1800, '30:00'],
    [1799, '29:59'],
    [61, '01:01'],
    [0, '00:00'],
    [-3, '00:00'],
  ])('%p seconds → %p', (seconds, text) => {
    expect(Common.formatDuration(seconds)).toBe(text);
  });
});

describe('Common.howLongAgo', () => {
  const now = 1_700_000_000_000;
  // The rows sit on both sides of each unit's limit, and counts are cut, not rounded: 86399
  // seconds is still 23 hours. A time in the future gives a negative age and falls under the first
  // limit.
  it.each([
    [59, '刚刚'],
    [60, '1分钟前'],
    [3599, '59分钟前'],
    [3600, '1小时前'],
    [86399, '23小时前'],
    [86400, '1天前'],
    [-500, '刚刚'],
  ])('%p seconds ago → %p', (ago, text) => {
    expect(howLongAgo(now / 1000 - ago, now)).toBe(text);
  });
});

describe('Common.setToAscii', () => {
  it('letters the options', () => {
    expect([0, 1, 2, 3].map((i) => Common.setToAscii(65 + i)).join('')).toBe('ABCD');
  });
});

// Only "denied" leads to a request. The other states answer undefined with no request, even when
// the permission is already granted.
describe('Common.getStorgePermission', () => {
  it.each([
    ['denied', 'granted', true, 1],
    ['denied', 'denied', false, 1],
    ['granted', 'granted', undefined, 0],
    ['permanentlyDenied', 'granted', undefined, 0],
  ] as const)('status %s, after asking %s → %p', async (now, after, answer, asked) => {
    setFakeStoragePermission(now, after);
    expect(await Common.getStorgePermission()).toBe(answer);
    expect(permissionFake.fakeStoragePermissionRequests).toBe(asked);
  });
});

describe('Common.netImageToBase64', () => {
  it('answers the Base64 text of the bytes, and rejects on an error status', async () => {
    const server = await startCaptureServer();
    server.respond((req, res) => {
      if (req.url === '/missing.png') {
        res.writeHead(404);
        res.end();
        return;
      }
      res.writeHead(200, { 'content-type': 'image/png' });
      // Five bytes make one full group and two left over, so the padded ending is covered too:
      // "iVBORw0=".
      res.end(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d]));
    });
    try {
      expect(await Common.netImageToBase64(`${server.url}/a.png`)).toBe(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d]).toString('base64'));
      // `fetch` resolves on a 404; the helper's own check of `ok` turns it into a rejection.
      await expect(Common.netImageToBase64(`${server.url}/missing.png`)).rejects.toThrow();
    } finally {
      // Closed in `finally`, so a failed expectation does not leave the server listening.
      await server.close();
    }
  });
});

describe('AppInfo', () => {
  const map = { hasUpdate: true, isIgnorable: false, versionCode: 12.9, versionName: '1.3.0', updateLog: '修复', apkUrl: 'https://x/a.apk', apkSize: 2048 };

  it('reads the seven keys, cutting fractions, and writes them back in order', () => {
    const info = AppInfo.fromJson(JSON.stringify(map));
    expect(info.versionCode).toBe(12);
    expect(Object.keys(info.toMap())).toEqual(Object.keys(map));
    expect(info.toString()).toBe(
      'AppInfo hasUpdate: true, isIgnorable: false, versionCode: 12, versionName: 1.3.0, updateLog: 修复, apkUrl: https://x/a.apk, apkSize: 2048',
    );
  });

  it('fails on a missing or mistyped value', () => {
    expect(() => AppInfo.fromMap({ ...map, apkSize: '2048' })).toThrow();
    // Takes one key out of the map; the missing value reads as undefined, which the text guard
    // refuses.
    const { versionName: _unused, ...rest } = map;
    expect(() => AppInfo.fromMap(rest)).toThrow();
  });
});
