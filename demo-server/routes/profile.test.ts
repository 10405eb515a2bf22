// The demo server's region list and feedback answer as the operator's server does.
import { accountLoginAppApi, feedbackPushApi, provinceListApi } from '../../src/api/api';
import { writeUserInfo } from '../../src/storage/stored_records';
import { overrideAppSettingsForTest } from '../../src/config';
import { resetFakePreferences } from '../../src/platform/preferences/fake';
import { resetFakeSecureStore } from '../../src/platform/secure_store/fake';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createDemoServer } = require('../server');

describe('demo profile endpoints', () => {
  let server: { url: string; close: () => Promise<void> };

  beforeAll(async () => {
    // Port 0 takes free ports, so the test can run beside other servers, and a `distDir` that does
    // not exist leaves the web build out.
    server = await createDemoServer({ port: 0, quiet: true, distDir: '/nonexistent' });
    // The address is known only once the server listens, so the app's settings are pointed at it
    // here, for both the production and the development address.
    overrideAppSettingsForTest({ apiPro: server.url, apiDev: server.url });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    resetFakePreferences();
    resetFakeSecureStore();
  });

  it('lists provinces that each have cities carrying both ids', async () => {
    const answer = await provinceListApi();
    expect(answer.code).toBe(0);
    const list = answer.data as { name: string; citys: { name: string; provinceId: number; cityId: number }[] }[];
    // All 34 provincial divisions, each once, with cities of its own code.
    expect(list).toHaveLength(34);
    expect(new Set(list.map((p) => p.name)).size).toBe(34);
    expect(list.map((p) => p.name)).toEqual(expect.arrayContaining(['内蒙古自治区', '黑龙江省', '西藏自治区', '新疆维吾尔自治区', '台湾省', '香港特别行政区', '澳门特别行政区']));
    // City ids must be unique over the whole list, not just within their province.
    const cityIds = list.flatMap((p) => p.citys.map((c) => c.cityId));
    expect(new Set(cityIds).size).toBe(cityIds.length);
    for (const p of list) {
      expect(p.citys.length).toBeGreaterThan(0);
      for (const c of p.citys) {
        expect(c.provinceId).toBe(p.citys[0].provinceId);
        // The first two digits of a six-digit code name the province: 330100 and 330000 both give
        // 33 when divided by 10000 and rounded down.
        expect(Math.floor(c.cityId / 10000)).toBe(Math.floor(c.provinceId / 10000));
      }
    }
    expect(list.find((p) => p.name === '浙江省')?.citys[0]).toEqual({ name: '杭州市', provinceId: 330000, cityId: 330100 });
  });

  it('takes feedback only from a signed-in user and only with a text', async () => {
    // The reset before the test left no stored user, so this call carries no token and gets code
    // 1.
    expect((await feedbackPushApi({ content: '你好' })).code).toBe(1);
    await writeUserInfo((await accountLoginAppApi({ accountNumber: 'zhoujianguo', password: 'jianguo123' })).data);
    expect((await feedbackPushApi({ content: '' })).code).not.toBe(0);
    // A lone space is accepted: only an empty text is refused.
    expect(await feedbackPushApi({ content: ' ' })).toMatchObject({ code: 0 });
  });
});
