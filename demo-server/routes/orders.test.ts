// The demo orders as the app's own request function reaches them: signed, multipart, real HTTP.
import {
  accountLoginAppApi,
  createOrderAlipayApi,
  createOrderSingleApi,
  createOrderWxApi,
  myCancelOrderApi,
  myInfoOrderApi,
  myOrderListApi,
} from '../../src/api/api';
import { removeUserInfo, writeUserInfo } from '../../src/storage/stored_records';
import { overrideAppSettingsForTest } from '../../src/config';
import { resetFakePreferences } from '../../src/platform/preferences/fake';
import { resetFakeSecureStore } from '../../src/platform/secure_store/fake';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createDemoServer } = require('../server');

describe('demo order endpoints', () => {
  let server: { url: string; close: () => Promise<void> };

  // Calls the test-only routes with plain JSON instead of the app's request functions, and keeps
  // the HTTP status so that a 404 can be asserted beside a body.
  async function post(path: string, body: Record<string, unknown>) {
    const response = await fetch(`${server.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return { status: response.status, body: await response.json() };
  }

  // Stores the login answer as the current user record, which later API calls draw their session
  // from. Signing in again therefore switches the acting user in the middle of a test.
  async function signIn(accountNumber: string, password: string) {
    const answer = await accountLoginAppApi({ accountNumber, password });
    await writeUserInfo(answer.data);
  }

  // Hands back just the order code, so tests that expect a refusal call createOrderSingleApi
  // directly and look at its answer code.
  const buy = async (courseId: number) => (await createOrderSingleApi({ orderType: 'Course', relationId: courseId })).data.code as string;
  // Reads one page of ten orders, newest first; without a status the filter is left out and orders
  // of every status come back.
  const codesOf = async (status?: string) =>
    ((await myOrderListApi(status ? { limit: 10, max: '0', status } : { limit: 10, max: '0' })).data.list as { code: string }[]).map((o) => o.code);

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, and testHooks registers the confirm and age routes
    // used below. One server serves all the tests, so orders and enrolments pile up across them; a
    // course paid for in one test can't be bought again by the same user in another.
    server = await createDemoServer({ port: 0, quiet: true, distDir: '/nonexistent', testHooks: true });
    overrideAppSettingsForTest({ apiPro: server.url, apiDev: server.url });
  });
  afterAll(() => server.close());
  // Clears the stored session on the app's side and signs in afresh. The server's orders stay as
  // they are.
  beforeEach(async () => {
    resetFakePreferences();
    resetFakeSecureStore();
    await signIn('zhoujianguo', 'jianguo123');
  });

  it('keeps a new order waiting until the provider confirms it, then enrols the buyer once', async () => {
    const code = await buy(3001);
    const pending = await myInfoOrderApi({ userOrderCode: code });
    expect(pending.data).toMatchObject({ code, status: 0, payedPrice: 19900, originPrice: 19900, user: { phone: '13987654321' } });
    expect(pending.data.items[0]).toMatchObject({ relationId: 3001, relationName: '电工证（低压）上岗考试精讲班' });
    // The filter takes a comma-separated list of statuses: 0 is pending and -1 cancelled.
    expect(await codesOf('0,-1')).toContain(code);

    const wx = await createOrderWxApi({ userOrderCode: code });
    expect(Object.keys(wx.data)).toEqual(['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign']);
    expect(wx.data.timestamp).toMatch(/^\d+$/);
    // Asking for the payment string pays nothing.
    expect((await myInfoOrderApi({ userOrderCode: code })).data.status).toBe(0);

    // A reference that no payment string handed out maps to no order, hence the 404.
    expect((await post('/__test__/orders/confirm', { reference: 'wx-unknown' })).status).toBe(404);
    expect((await post('/__test__/orders/confirm', { reference: wx.data.prepayid })).body).toEqual({ ok: true, code });
    expect((await myInfoOrderApi({ userOrderCode: code })).data.status).toBe(1);
    expect(await codesOf('1,-2,-3')).toContain(code);
    expect((await createOrderAlipayApi({ userOrderCode: code })).msg).toBe('订单已支付，请勿重复支付');
    // Confirming the payment enrolled the buyer, and creation checks enrolment before it looks for
    // an open order.
    expect(await createOrderSingleApi({ orderType: 'Course', relationId: 3001 })).toMatchObject({ code: 13002 });
  });

  it('gives Alipay an order text that names the order, and a free course is bought at once', async () => {
    const code = await buy(3004);
    const text = (await createOrderAlipayApi({ userOrderCode: code })).data as string;
    // The pattern can stop at the next ampersand because the JSON is percent-encoded inside the
    // order text.
    const biz = JSON.parse(decodeURIComponent(/biz_content=([^&]+)/.exec(text)![1]));
    // Prices are kept in hundredths, so 9950 is written as 99.50 for Alipay.
    expect(biz).toMatchObject({ total_amount: '99.50' });
    expect((await post('/__test__/orders/confirm', { reference: biz.out_trade_no })).body.ok).toBe(true);

    const free = await buy(3003);
    // A free course skips the payment step: its order is created as paid, with no confirmation
    // call.
    expect((await myInfoOrderApi({ userOrderCode: free })).data).toMatchObject({ status: 1, payedPrice: 0 });
  });

  it('gives back the open order of a course instead of a second one, and a new one once it ran out', async () => {
    const first = await buy(3006);
    expect(await createOrderSingleApi({ orderType: 'Course', relationId: 3006 })).toMatchObject({ code: 0, data: { code: first } });
    expect(await buy(3007)).not.toBe(first);
    expect((await codesOf('0,-1')).filter((c) => c === first)).toHaveLength(1);
    // 1800 seconds is exactly the payment window, and the server cancels from that age on, so no
    // extra second is needed. The next purchase cancels the stale order before searching for an
    // open one.
    await post('/__test__/orders/age', { code: first, seconds: 1800 });
    const second = await buy(3006);
    expect(second).not.toBe(first);
    expect((await myInfoOrderApi({ userOrderCode: second })).data.status).toBe(0);
  });

  it('cancels an order whose 30 minutes ran out, and deletes only cancelled orders', async () => {
    await signIn('linxiaowen', 'xiaowen2024');
    const code = await buy(3001);
    expect(await myCancelOrderApi({ userOrderCode: code })).toMatchObject({ code: 13005 });
    await post('/__test__/orders/age', { code, seconds: 1800 });
    // No timer cancels the order; the status changes when the user's orders are next read, here by
    // this call.
    expect((await myInfoOrderApi({ userOrderCode: code })).data.status).toBe(-1);
    expect((await createOrderWxApi({ userOrderCode: code })).msg).toBe('订单已超时取消，请重新下单');
    expect(await myCancelOrderApi({ userOrderCode: code })).toMatchObject({ code: 0, msg: '删除成功' });
    expect(await codesOf()).not.toContain(code);
    expect(await myInfoOrderApi({ userOrderCode: code })).toMatchObject({ code: 13003 });
  });

  it('pages with a cursor, filters by status and keeps each user to their own orders', async () => {
    await signIn('linxiaowen', 'xiaowen2024');
    const mine = [];
    for (let i = 0; i < 11; i += 1) {
      // Alternates between courses 3001 and 3004. Each order is aged out before the next purchase,
      // since a pending one would be handed back under its old code and the count of 11 distinct
      // codes would fail.
      mine.push(await buy(3001 + (i % 2) * 3));
      await post('/__test__/orders/age', { code: mine[i], seconds: 1800 });
    }
    const first = await myOrderListApi({ limit: 10, max: '0' });
    expect(first.data).toMatchObject({ next: '10', hasMore: 1 });
    expect(first.data.list[0].code).toBe(mine[10]);
    const second = await myOrderListApi({ limit: 10, max: '10' });
    expect(second.data.hasMore).toBe(0);
    expect(second.data.next).toBeUndefined();
    // The 11 orders bought here join two the account already had, giving pages of 10 and 3. The
    // previous test deletes its own order, otherwise there would be 14.
    expect(first.data.list.length + second.data.list.length).toBe(13);
    expect((await myOrderListApi({ limit: 10, max: '0', status: '1,-2,-3' })).data.list.map((o: { status: number }) => o.status)).toEqual([1]);
    expect(new Set(mine).size).toBe(11);

    await signIn('zhoujianguo', 'jianguo123');
    // Orders are looked up in the caller's own list, so another user's code gets the same answer
    // as one that doesn't exist.
    expect(await myInfoOrderApi({ userOrderCode: mine[0] })).toMatchObject({ code: 13003 });
    expect(await myCancelOrderApi({ userOrderCode: mine[0] })).toMatchObject({ code: 13003 });
    // A token that is present but unknown gives code 2, while no token at all gives code 1.
    await writeUserInfo({ session_token: 'gone', user: { userId: 1, isFirstLogin: 0 } });
    expect(await myOrderListApi({ limit: 10, max: '0' })).toMatchObject({ code: 2 });
    await removeUserInfo();
    expect(await myOrderListApi({ limit: 10, max: '0' })).toMatchObject({ code: 1 });
    // This user already owns 3001, yet the answer is 1 and not 13002, because the session is
    // checked first.
    expect(await createOrderSingleApi({ orderType: 'Course', relationId: 3001 })).toMatchObject({ code: 1 });
  });
});
