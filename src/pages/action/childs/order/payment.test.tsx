/*
 * Runs the order page inside the real root navigator against a fake server and fake WeChat and
 * Alipay platforms. A test registers the server's answers first, since the page sends requests as
 * it opens, then opens the page, taps, lets the requests run and checks what was sent, shown and
 * handed back. The promise of the page's result is shared through one module variable that
 * openPayment sets, so it can be awaited only after that call. The fakes keep state between tests
 * and are reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { writeUserInfo } from '../../../../storage/stored_records';
import { RootNavigator } from '../../../../navigator/root_navigator';
import { TEST_METRICS, resetShellFakes } from '../../../../testing/render_stack';
import { alipay as fakeAlipayPlatform, answerFakeAlipay, fakeAlipay, resetFakeAlipay } from '../../../../platform/alipay/fake';
import { answerFakeWechatPay, fakeWechatListenerCount, fakeWechatPay, resetFakeWechatPay, wechatPay as fakeWechat } from '../../../../platform/wechat/fake';
import { pushNamedForResult } from '../../../../router/router';
import { deferred, fakeServer, press, settle, stackNames, toastText, topArguments } from '../../../../testing/account_stack';

const INFO = '/app/course/info';
const SECTIONS = '/app/course/section/list';
const CREATE = '/app/order/create/single';
const WX = '/app/order/wxpay/str';
const ALI = '/app/order/alipay/str';
const ORDER = '/app/order/info';
const DELETE = '/app/order/cancel';
const LIST = '/app/order/list/my';

/**
 * Seconds, like an order's "createdAt"; the fake clock takes milliseconds, so tests that freeze
 * time pass NOW * 1000.
 */
const NOW = 1_767_000_000;
/**
 * The server's form of the payment parameters. The page has to rename the keys and turn the text
 * timestamp into a number before they reach the platform, as the first WeChat test checks.
 */
const WX_PARAMS = { appid: 'wxapp', partnerid: '1900', prepayid: 'wx123', package: 'Sign=WXPay', noncestr: 'n1', timestamp: '1767000000', sign: 'S' };
const CHAPTERS = [{ title: '安全用电基础' }, { title: '低压电器' }];

/**
 * The patch is spread last, so it wins even when it sets a member to undefined; that is how a test
 * gets an order without a payedPrice.
 */
function orderRecord(patch: Record<string, unknown> = {}) {
  return {
    code: 'CX001',
    status: 0,
    createdAt: NOW - 60,
    payedPrice: 19900,
    originPrice: 19900,
    user: { phone: '13987654321' },
    items: [{ cover: 'c.png', relationName: '电工证精讲班', relationId: 3001 }],
    ...patch,
  };
}

/** A server with a paid course 3001 (price 19900) and its chapters. */
function courseServer(course: Record<string, unknown> = {}) {
  // Covers the two requests that describe a course. Tests add order and payment answers to the
  // returned server, and registering a path again replaces its earlier answer.
  const server = fakeServer();
  server.on(INFO, { code: 0, msg: '成功', data: { courseId: 3001, price: 19900, type: 1, name: '电工证精讲班', ...course } });
  server.on(SECTIONS, { code: 0, msg: '成功', data: CHAPTERS });
  return server;
}

let result: Promise<unknown>;

function Start() {
  return <Text>start</Text>;
}

// Toasts are read from their store: the toast layer's animation is not what these tests look at.
function renderStack() {
  return render(
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <RootNavigator start={Start} />
    </SafeAreaProvider>,
  );
}

async function openPayment(args: Record<string, unknown>) {
  renderStack();
  await act(async () => {
    // The promise is stored and not awaited: it settles when the page closes, so waiting for it
    // here would never end.
    result = pushNamedForResult('/payment_info', args);
  });
  await settle();
  await settle();
}

/** Lets a payment step run through its requests. */
async function settleFlow() {
  // A purchase sends its requests one after another, each needing the answer before it, so a
  // single round would stop partway through the chain.
  for (let i = 0; i < 6; i += 1) await settle();
}

/** A tap that reaches a control under the waiting layer (which hides it from the user). */
const pressUnderLayer = (id: string) => fireEvent.press(screen.getByTestId(id, { includeHiddenElements: true }));
/**
 * The defaults describe a paid course. A test can patch in a price or type that contradicts the
 * server to see which one the page believes.
 */
const buyArgs = (patch: Record<string, unknown> = {}) => ({ courseId: 3001, price: 19900, pageType: 1, payedType: -1, ...patch });
const text = (id: string) => screen.getByTestId(id).props.children;
/**
 * Use this in place of text() where the children are nested elements: text() returns the children
 * as they are, which is a plain string only for simple labels.
 */
const textOf = (id: string) => {
  // Strings and numbers are kept, arrays are joined and elements are entered through their
  // children; null and booleans add nothing. Children such as ['a', <Text>b</Text>] give 'ab'.
  const flat = (node: unknown): string =>
    typeof node === 'string' || typeof node === 'number' ? String(node) : Array.isArray(node) ? node.map(flat).join('') : node && typeof node === 'object' && 'props' in node ? flat((node as { props: { children: unknown } }).props.children) : '';
  return flat(screen.getByTestId(id).props.children);
};

beforeEach(async () => {
  resetShellFakes();
  resetFakeWechatPay();
  resetFakeAlipay();
  // The signed-in user's phone matters beyond the session: a new purchase has no order record to
  // take it from, yet the notice is expected to name it.
  await writeUserInfo({ session_token: 't', user: { userId: 7, isFirstLogin: 0, phone: '13987654321' } });
});
afterEach(() => {
  // Some tests switch to a fake clock, which would otherwise carry over into the next test.
  jest.useRealTimers();
  // This also puts back the "available" flags that tests change with jest.replaceProperty.
  jest.restoreAllMocks();
});

describe('a new purchase', () => {
  it('is priced by the server, not by its arguments, and shows no order number or clock', async () => {
    const server = courseServer();
    // Both arguments contradict the server, with a price of 1 fen and the free type. The page must
    // still show the server's 19900 fen as ¥199.
    await openPayment(buyArgs({ price: 1, payedType: 99 }));
    expect(text('appBar.title')).toBe('订单确认');
    expect(text('pay.amount')).toBe('¥199');
    expect(text('order.originPrice')).toBe('¥199');
    expect(screen.queryByTestId('order.code')).toBeNull();
    expect(screen.queryByTestId('pay.remaining')).toBeNull();
    expect(screen.queryByTestId('order.courseName')).toBeNull();
    expect(screen.getAllByTestId('order.chapter').map((c) => c.props.children)).toEqual(['1.安全用电基础', '2.低压电器']);
    expect(textOf('order.notice')).toContain('13987654321您阅读确认了《Corvexa用户服务协议》');
    expect(textOf('order.notice')).toContain('服务期结束后Corvexa将停止为您服务。');
    expect(server.to(INFO)[0].data).toEqual({ courseId: 3001 });
    expect(server.to(SECTIONS)[0].data).toEqual({ courseId: 3001 });
  });

  it('holds the layer until WeChat answers, so a second tap sends nothing; a later tap pays the same order', async () => {
    const server = courseServer();
    server.on(CREATE, { code: 0, msg: '下单成功', data: { code: 'CX900' } });
    server.on(WX, { code: 0, msg: '成功', data: WX_PARAMS });
    await openPayment(buyArgs());
    press('pay.submit');
    // The button is still mounted, but the waiting layer hides it from ordinary queries as soon as
    // the tap is handled, before any answer has come.
    expect(screen.queryByTestId('pay.submit')).toBeNull();
    await settleFlow();
    expect(fakeWechatPay.payments).toEqual([
      { appId: 'wxapp', partnerId: '1900', prepayId: 'wx123', packageValue: 'Sign=WXPay', nonceStr: 'n1', timeStamp: 1767000000, sign: 'S' },
    ]);
    // WeChat's answer is still due: the layer stays and a tap under it starts nothing.
    expect(screen.getByTestId('payment.paying')).toBeTruthy();
    pressUnderLayer('pay.submit');
    await settleFlow();
    expect(server.to(WX)).toHaveLength(1);
    expect(fakeWechatPay.payments).toHaveLength(1);
    // A refused payment has to release everything the attempt held: the layer goes, the listener
    // is removed and the button can be tapped again.
    await act(async () => answerFakeWechatPay(-2));
    expect(toastText()).toBe('支付异常');
    expect(screen.queryByTestId('payment.paying')).toBeNull();
    expect(fakeWechatListenerCount()).toBe(0);
    press('pay.submit');
    await settleFlow();
    // Two attempts share one order. CX900 is created once and its payment parameters are fetched
    // twice, because the page remembers the code after the first attempt fails.
    expect(server.to(CREATE)).toHaveLength(1);
    // The recorded key list is checked as well as the data, since comparing objects says nothing
    // about the order in which the keys were sent.
    expect(server.to(CREATE)[0]).toMatchObject({ data: { orderType: 'Course', relationId: 3001 }, keys: ['orderType', 'relationId'] });
    expect(server.to(WX).map((c) => c.data)).toEqual([{ userOrderCode: 'CX900' }, { userOrderCode: 'CX900' }]);
    // The second payment has not been answered yet, so exactly one listener is expected; two would
    // mean the first attempt left its own behind.
    expect(fakeWechatListenerCount()).toBe(1);
    expect(stackNames()).toEqual(['start', '/payment_info']);
  });

  it('stops listening for WeChat when the user leaves before it answers', async () => {
    const server = courseServer();
    server.on(CREATE, { code: 0, msg: '下单成功', data: { code: 'CX900' } });
    server.on(WX, { code: 0, msg: '成功', data: WX_PARAMS });
    await openPayment(buyArgs());
    press('pay.submit');
    await settleFlow();
    expect(fakeWechatListenerCount()).toBe(1);
    fireEvent.press(screen.getByTestId('appBar.back'));
    expect(await result).toBeUndefined();
    await settle();
    expect(fakeWechatListenerCount()).toBe(0);
  });

  describe('after WeChat says paid', () => {
    // Opens a purchase, pays it and answers as WeChat would on success. The statuses are the
    // server's replies to successive order requests, with the last one repeated: [0, 0, 1] stays
    // pending for two asks and is completed from the third on, while [0] never completes.
    async function payAndAnswer(statuses: number[]) {
      // The fake clock must be in place before the page opens, so that the timers behind the
      // repeated asks are under the test's control.
      jest.useFakeTimers({ now: NOW * 1000 });
      const server = courseServer();
      server.on(CREATE, { code: 0, msg: '下单成功', data: { code: 'CX900' } });
      server.on(WX, { code: 0, msg: '成功', data: WX_PARAMS });
      let asked = 0;
      server.on(ORDER, () => {
        const status = statuses[Math.min(asked, statuses.length - 1)];
        asked += 1;
        return Promise.resolve({ code: 0, msg: '成功', data: orderRecord({ code: 'CX900', status }) });
      });
      await openPayment(buyArgs());
      press('pay.submit');
      await settleFlow();
      await act(async () => answerFakeWechatPay(0));
      await settleFlow();
      return server;
    }

    // Advancing the clock only fires timers. The request a timer starts is answered through
    // promises, so these need their own rounds before the next wait can be counted.
    const waitMs = async (ms: number) => {
      await act(async () => {
        jest.advanceTimersByTime(ms);
      });
      await settleFlow();
    };

    it('asks the server again until it confirms, here on the third ask, and only then says "支付完成"', async () => {
      const server = await payAndAnswer([0, 0, 1]);
      // The first ask goes out with WeChat's answer, without a wait; the next two follow at 1500
      // and 3000 ms. WeChat's word alone is not enough for the success toast.
      expect(server.to(ORDER).map((c) => c.data)).toEqual([{ userOrderCode: 'CX900' }]);
      expect(text('payment.paying.label')).toBe('支付结果确认中…');
      expect(toastText()).not.toBe('支付完成');
      await waitMs(1500);
      expect(server.to(ORDER)).toHaveLength(2);
      expect(stackNames()).toEqual(['start', '/payment_info']);
      await waitMs(1500);
      expect(server.to(ORDER)).toHaveLength(3);
      expect(toastText()).toBe('支付完成');
      expect(await result).toBe('{"remove":false,"code":"CX900","updateInfo":true}');
      expect(stackNames()).toEqual(['start']);
      // Once confirmed the asking must stop, so five more seconds bring no fourth request.
      await waitMs(5000);
      expect(server.to(ORDER)).toHaveLength(3);
    });

    it('gives up after ten seconds without the confirmation, says so, and tells the course page nothing', async () => {
      const server = await payAndAnswer([0]);
      // Eight waits cover 12 seconds. Asks fall at 0, 1500 and so on up to 9000 ms, which makes
      // seven; the next would be due at 10500 ms, past the ten-second limit.
      for (let i = 0; i < 8; i += 1) await waitMs(1500);
      expect(server.to(ORDER)).toHaveLength(7);
      expect(toastText()).toBe('支付结果确认中，请稍后在我的订单中查看');
      expect(await result).toBeUndefined();
      expect(stackNames()).toEqual(['start']);
    });
  });

  it('a free course ends with "购买成功" only when the server says it is free, without a payment app', async () => {
    // The server says free while the arguments below say paid, so reaching '购买成功' proves that the
    // server's type decides. WeChat is made unavailable to show that a free course does not depend
    // on it.
    const server = courseServer({ type: 0, price: 0 });
    server.on(CREATE, { code: 0, msg: '报名成功', data: { code: 'CX901' } });
    jest.replaceProperty(fakeWechat, 'available', false);
    await openPayment(buyArgs({ payedType: -1 }));
    press('pay.submit');
    await settleFlow();
    expect(toastText()).toBe('购买成功');
    expect(await result).toBe('{"remove":false,"code":"CX901","updateInfo":true}');
    expect(fakeWechatPay.payments).toHaveLength(0);
    expect(server.to(WX)).toHaveLength(0);
    expect(server.to(LIST)).toHaveLength(0);
  });

  // Each row carries a function rather than a ready state, because the change has to be made after
  // beforeEach has reset the fakes.
  it.each([
    ['WeChat Pay cannot run here', 'pay.wechat', () => jest.replaceProperty(fakeWechat, 'available', false), '当前环境暂不支持微信支付，请在手机应用中支付'],
    ['Alipay cannot run here', 'pay.alipay', () => jest.replaceProperty(fakeAlipayPlatform, 'available', false), '当前环境暂不支持支付宝支付，请在手机应用中支付'],
    [
      'the Alipay app is not installed',
      'pay.alipay',
      () => {
        fakeAlipay.installed = false;
      },
      '您的设备尚未安装支付宝!',
    ],
  ])('says so plainly when %s, and creates no order', async (_, method, arrange, message) => {
    const server = courseServer();
    server.on(CREATE, { code: 0, msg: '下单成功', data: { code: 'CX902' } });
    arrange();
    await openPayment(buyArgs());
    press(method);
    expect(screen.getByTestId(`${method}.on`)).toBeTruthy();
    press('pay.submit');
    await settleFlow();
    expect(toastText()).toBe(message);
    // Not even the list of open orders is requested: whether the chosen method can run is settled
    // before the first purchase request, so no unpaid order is left behind.
    expect(server.to(LIST)).toHaveLength(0);
    expect(server.to(CREATE)).toHaveLength(0);
    expect(server.to(WX)).toHaveLength(0);
    expect(server.to(ALI)).toHaveLength(0);
    expect(screen.queryByTestId('payment.paying')).toBeNull();
  });

  it('choosing Alipay and back swaps the radio pictures', async () => {
    courseServer();
    await openPayment(buyArgs());
    press('pay.alipay');
    expect(screen.getByTestId('pay.alipay.on')).toBeTruthy();
    expect(screen.getByTestId('pay.wechat.off')).toBeTruthy();
    press('pay.wechat');
    expect(screen.getByTestId('pay.alipay.off')).toBeTruthy();
    expect(screen.getByTestId('pay.wechat.on')).toBeTruthy();
  });

  const pendingRow = (code: string, courseId: number, status = 0) => ({ code, status, createdAt: NOW - 300, items: [{ relationId: courseId, relationName: '课' }] });
  // An order is reused only when it is both pending and of this course. CX500 is of course 3001
  // but cancelled, CX600 is pending but of course 3002, and CX777 meets both conditions. Without
  // CX777 a new order, CX900, is created and paid.
  it.each([
    ['pays the open order of the same course instead of creating one', [pendingRow('CX500', 3001, -1), pendingRow('CX600', 3002), pendingRow('CX777', 3001)], 'CX777', 0],
    ['creates one when no open order is of this course', [pendingRow('CX500', 3001, -1), pendingRow('CX600', 3002)], 'CX900', 1],
  ])('on a second visit %s', async (_, list, paidCode, created) => {
    const server = courseServer();
    server.on(LIST, { code: 0, msg: '成功', data: { list, hasMore: 0 } });
    server.on(CREATE, { code: 0, msg: '下单成功', data: { code: 'CX900' } });
    server.on(WX, { code: 0, msg: '成功', data: WX_PARAMS });
    await openPayment(buyArgs());
    press('pay.submit');
    await settleFlow();
    // This filter is that of the "未完成" tab and lets cancelled orders through as well, so the page
    // has to check each row's status itself.
    expect(server.to(LIST)[0]).toMatchObject({ data: { limit: 10, max: '0', status: '0,-1' }, keys: ['limit', 'max', 'status'] });
    expect(server.to(CREATE)).toHaveLength(created);
    expect(server.to(WX).map((c) => c.data)).toEqual([{ userOrderCode: paidCode }]);
  });

  it('shows the memo of an Alipay payment that was not made, and the reason of refused payment strings', async () => {
    const server = courseServer();
    server.on(CREATE, { code: 0, msg: '下单成功', data: { code: 'CX903' } });
    server.on(ALI, { code: 0, msg: '成功', data: 'app_id=1&biz_content=x' });
    await openPayment(buyArgs());
    press('pay.alipay');
    press('pay.submit');
    await settle();
    expect(fakeAlipay.payments).toEqual(['app_id=1&biz_content=x']);
    // Alipay's answer carries its own memo, which is shown as it stands. A payment that was not
    // made needs no confirmation, hence no order request afterwards.
    await act(async () => {
      answerFakeAlipay({ resultStatus: '6001', memo: '用户中途取消' });
    });
    expect(toastText()).toBe('用户中途取消');
    expect(server.to(ORDER)).toHaveLength(0);

    server.on(ALI, { code: 13004, msg: '订单已超时取消，请重新下单' });
    press('pay.submit');
    await settle();
    expect(toastText()).toBe('订单已超时取消，请重新下单');
    server.on(WX, { code: 13004, msg: '订单已支付，请勿重复支付' });
    press('pay.wechat');
    press('pay.submit');
    await settle();
    expect(toastText()).toBe('订单已支付，请勿重复支付');
    expect(fakeWechatPay.payments).toHaveLength(0);
    // Three taps across two payment methods still lead to one order, because the code kept from
    // the first attempt is used whichever method is chosen.
    expect(server.to(CREATE)).toHaveLength(1);
  });

  it('opens the login page when the order is refused for a missing sign-in, and holds taps while creating', async () => {
    const server = courseServer();
    // The creation stays unanswered until the test gives the answer, which leaves time for a
    // second tap while the request is under way.
    const answer = deferred();
    server.on(CREATE, () => answer.promise);
    await openPayment(buyArgs());
    press('pay.submit');
    expect(screen.getByTestId('payment.paying')).toBeTruthy();
    pressUnderLayer('pay.submit');
    await act(async () => answer.give({ code: 1, msg: '请先登录' }));
    await settle();
    // The login page goes on top and the payment page stays beneath it, so the user can come back
    // to the purchase.
    expect(stackNames()).toEqual(['start', '/payment_info', '/login']);
    expect(server.to(CREATE)).toHaveLength(1);
  });

  it('shows a failure with a retry when the course cannot be read', async () => {
    const server = courseServer();
    server.on(INFO, { code: 300, msg: '接口报错了' });
    await openPayment(buyArgs());
    expect(screen.getByTestId('payment.failure')).toBeTruthy();
    expect(screen.queryByTestId('pay.submit')).toBeNull();
    // The retry must read the course afresh: the new answer has a different price, and 500 fen
    // shows as ¥5.
    server.on(INFO, { code: 0, msg: '成功', data: { courseId: 3001, price: 500, type: 1 } });
    press('payment.retry');
    await settle();
    await settle();
    expect(text('pay.amount')).toBe('¥5');
  });
});

describe('an existing order', () => {
  // The arguments of an existing order are the whole record plus the page type. They start out as
  // pending, so any other status seen in these tests has come from the server.
  const existingArgs = (patch: Record<string, unknown> = {}) => ({ ...orderRecord(), pageType: 2, ...patch });

  it('counts down its payment window and asks the server again when it ends', async () => {
    jest.useFakeTimers({ now: NOW * 1000 });
    const server = courseServer();
    // Created 1799 seconds ago, the order has 1800 - 1799 = 1 second left, so one tick of the
    // clock ends the window.
    server.on(ORDER, { code: 0, msg: '成功', data: orderRecord({ createdAt: NOW - 1799 }) });
    await openPayment(existingArgs());
    expect(text('appBar.title')).toBe('订单确认');
    expect(text('order.code')).toBe('CX001');
    expect(text('order.courseName')).toBe('电工证精讲班');
    expect(text('pay.remaining')).toBe('00:01');
    expect(server.to(ORDER)).toHaveLength(1);
    // Replaced before the clock moves, because the page asks again at the moment the countdown
    // reaches zero. The cancelled status then changes both the view and the title.
    server.on(ORDER, { code: 0, msg: '成功', data: orderRecord({ createdAt: NOW - 1799, status: -1 }) });
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    await settle();
    expect(server.to(ORDER)).toHaveLength(2);
    expect(text('order.statusText')).toBe('订单已取消');
    expect(text('appBar.title')).toBe('订单详情');
  });

  it('never shows less than 00:00 for a window that ran out before the page opened', async () => {
    jest.useFakeTimers({ now: NOW * 1000 });
    // 1800 - 4000 is -2200, which is held at 0; the later five seconds must not push it below
    // that.
    courseServer().on(ORDER, { code: 0, msg: '成功', data: orderRecord({ createdAt: NOW - 4000 }) });
    await openPayment(existingArgs());
    expect(text('pay.remaining')).toBe('00:00');
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    await settle();
    expect(text('pay.remaining')).toBe('00:00');
  });

  it('once paid and confirmed, gives its place to the course page and tells the order list', async () => {
    const server = courseServer();
    server.on(ORDER, { code: 0, msg: '成功', data: orderRecord() });
    server.on(WX, { code: 0, msg: '成功', data: WX_PARAMS });
    await openPayment(existingArgs());
    press('pay.submit');
    await settle();
    // The order turns completed only now, after the page has loaded it as pending and before
    // WeChat's answer triggers the confirming request.
    server.on(ORDER, { code: 0, msg: '成功', data: orderRecord({ status: 1 }) });
    await act(async () => answerFakeWechatPay(0));
    await settle();
    expect(toastText()).toBe('支付完成');
    expect(server.to(CREATE)).toHaveLength(0);
    // The payment page is replaced rather than covered, so going back from the course leads to the
    // start page. The course id comes from the order's item, and the opener still receives its
    // result although another page took over.
    expect(stackNames()).toEqual(['start', '/course_info']);
    expect(topArguments()).toEqual({ courseId: 3001 });
    expect(await result).toBe('{"remove":false,"code":"CX001","updateInfo":true}');
  });

  it.each([
    [1, '订单详情', '订单已完成', '已付款'],
    [-1, '订单详情', '订单已取消', '待付款'],
    [-2, '支付', '订单已退款', '订单金额'],
    [5, '支付', '订单状态未知', '订单金额'],
  ])('with status %i is titled %s and shows %s', async (status, title, statusText) => {
    // The undefined price overrides the default of the record and has to read '¥--', not zero.
    courseServer().on(ORDER, { code: 0, msg: '成功', data: orderRecord({ status, payedPrice: undefined }) });
    await openPayment(existingArgs());
    expect(text('appBar.title')).toBe(title);
    expect(text('order.statusText')).toBe(statusText);
    expect(text('order.payedPrice')).toBe('¥--');
    expect(text('order.courseName')).toBe('电工证精讲班');
    expect(screen.queryByTestId('pay.submit')).toBeNull();
  });

  it('shows a failure with a retry when the order cannot be fetched', async () => {
    const server = courseServer();
    server.on(ORDER, { code: 300, msg: '接口报错了' });
    await openPayment(existingArgs());
    expect(screen.getByTestId('payment.failure')).toBeTruthy();
    server.on(ORDER, { code: 0, msg: '成功', data: orderRecord({ status: 1 }) });
    press('payment.retry');
    await settle();
    await settle();
    expect(text('order.statusText')).toBe('订单已完成');
  });

  it('"浏览其他订单" closes without a result', async () => {
    courseServer().on(ORDER, { code: 0, msg: '成功', data: orderRecord({ status: 1 }) });
    await openPayment(existingArgs());
    press('order.browseOthers');
    expect(await result).toBeUndefined();
  });
});

describe('deleting a cancelled order', () => {
  // Leaves the page open on a cancelled order with no answer registered for the delete request;
  // each test adds its own.
  async function openCancelled() {
    const server = courseServer();
    server.on(ORDER, { code: 0, msg: '成功', data: orderRecord({ status: -1 }) });
    await openPayment({ ...orderRecord({ status: -1 }), pageType: 2 });
    return server;
  }

  it('asks first, and a second tap while deleting does nothing', async () => {
    const server = await openCancelled();
    press('order.delete');
    press('order.confirmDelete.cancel');
    // Opening the dialog and cancelling it must send nothing; the request belongs to the confirm
    // button alone.
    expect(server.to(DELETE)).toHaveLength(0);
    const answer = deferred();
    server.on(DELETE, () => answer.promise);
    press('order.delete');
    press('order.confirmDelete.ok');
    expect(screen.getByTestId('order.deleting')).toBeTruthy();
    expect(screen.queryByTestId('order.delete')).toBeNull();
    // This tap reaches the button despite the layer, so the component's own guard has to keep the
    // dialog from opening again while the request runs.
    pressUnderLayer('order.delete');
    expect(screen.queryByTestId('order.confirmDelete')).toBeNull();
    await act(async () => answer.give({ code: 0, msg: '删除成功' }));
    expect(server.to(DELETE).map((c) => c.data)).toEqual([{ userOrderCode: 'CX001' }]);
    expect(toastText()).toBe('删除成功');
    expect(await result).toBe('{"remove":true,"code":"CX001","updateInfo":false}');
  });

  it('keeps the order when the server refuses', async () => {
    const server = await openCancelled();
    // A refusal shows the server's own message, lifts the layer and keeps the page open, so no
    // result tells the list to drop the order.
    server.on(DELETE, { code: 13005, msg: '只有已取消的订单可以删除' });
    press('order.delete');
    press('order.confirmDelete.ok');
    await settle();
    expect(toastText()).toBe('只有已取消的订单可以删除');
    expect(screen.queryByTestId('order.deleting')).toBeNull();
    expect(stackNames()).toEqual(['start', '/payment_info']);
  });
});

it('leaving by the back arrow hands back nothing', async () => {
  courseServer();
  await openPayment(buyArgs());
  fireEvent.press(screen.getByTestId('appBar.back'));
  // Undefined is how an opener recognises that nothing changed; a purchase that was only looked at
  // must not cause an update.
  expect(await result).toBeUndefined();
});
