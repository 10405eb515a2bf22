/*
 * Buys courses in the web build and follows the orders through payment, cancelling and deletion.
 * Payment has two sides here: page hooks play the wallet app's answer to the page, while requests
 * to the demo server's test routes play the provider's notice and move an order's age. A purchase
 * counts as paid only after the server side has confirmed it, so `payInWechat` answers the page
 * first and tells the server second. Each test signs in with a phone of its own, which keeps its
 * order list free of other tests' orders.
 */
import type { Page } from 'playwright-core';
import { BASE_URL, eventually, openSession, screenshot, type Session } from './browser';
import { post, registeredPhone, signInThroughPage } from './demo_accounts';

/** What the payment provider would tell the server: the payment with this reference went through. */
async function providerConfirms(reference: string): Promise<void> {
  const response = await fetch(`${BASE_URL}/__test__/orders/confirm`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ reference }),
  });
  // Stops the test here if the hook is refused, instead of at a later wait for a page that never
  // changes.
  expect(response.status).toBe(200);
}

/**
 * Makes the server treat the order as `seconds` older, so that its payment time can run out
 * without waiting.
 */
async function ageOrder(code: string, seconds: number): Promise<void> {
  const response = await fetch(`${BASE_URL}/__test__/orders/age`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ code, seconds }),
  });
  expect(response.status).toBe(200);
}

/** Calls a test hook of the app; written as text so the page runs it untransformed. */
const hook = <T>(page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(`window.__corvexaTest[${JSON.stringify(name)}](...${JSON.stringify(args)})`) as Promise<T>;

/**
 * Returns the phone so that a test can also sign in to the API as the same user. The init script
 * is registered first, as signing in already loads the app.
 */
async function startSignedIn(page: Page): Promise<string> {
  await page.addInitScript(() => window.localStorage.setItem('openAppStartKey', '1'));
  const phone = await registeredPhone('168');
  await signInThroughPage(page, phone);
  return phone;
}

async function openCourse(page: Page, code: string, name: string): Promise<void> {
  await page.goto(`${BASE_URL}/course_info?code=${code}`);
  await page.getByTestId('courseInfo.name').getByText(name).waitFor();
  // The enrol label shows that the course is loaded and not yet owned; clicking before that could
  // act on an unfinished page.
  await page.getByTestId('courseInfo.enrolText').getByText('立即报名').waitFor();
}

/**
 * WeChat takes the payment the page handed over and says paid; the provider's notice reaches the
 * server a moment later, as it often does. Until then the page waits for the server.
 */
async function payInWechat(page: Page): Promise<void> {
  // The page hands the payment over some time after the submit click, so the list is polled until
  // it has an entry.
  const payments = await eventually(
    () => hook<{ prepayId: string }[]>(page, 'wechatPayments'),
    (list) => list.length > 0,
  );
  await hook(page, 'answerWechatPay', 0);
  await page.getByTestId('payment.paying.label').getByText('支付结果确认中…').waitFor();
  await screenshot(page, 'orders-confirming');
  // The wallet's success answer alone must not show the purchase as complete; the server has yet
  // to hear of it.
  expect(await page.getByText('支付完成').count()).toBe(0);
  // Takes the newest payment, as earlier attempts may also be in the list.
  await providerConfirms(payments[payments.length - 1].prepayId);
}

async function openMyOrders(page: Page, tab: string): Promise<void> {
  // Loads the app anew at its root, so this works from whichever page the test has reached.
  await page.goto(`${BASE_URL}/`);
  await page.getByRole('tab', { name: '我的' }).click();
  // Waits for the user's name, so the order menu is opened with the signed-in profile on show.
  await page.getByTestId('headInfo.userName').getByText('测试学员').waitFor();
  await screenshot(page, 'orders-my-tab');
  await page.getByTestId('menuList.order').click();
  await page.getByTestId('myOrder').waitFor();
  await page.getByRole('tab', { name: tab }).click();
}

describe('orders and payment in the web build', () => {
  let session: Session;
  beforeEach(async () => {
    session = await openSession();
  });
  afterEach(async () => {
    await session.close();
  });

  it('buys a paid course with WeChat Pay: "支付完成" once the server confirms, and the course shows "已报名"', async () => {
    const { page } = session;
    await startSignedIn(page);
    await openCourse(page, 'kc3006gydg', '高压电工作业考证班');
    await page.getByTestId('courseInfo.enrol').click();
    await page.getByTestId('pendingPayment').waitFor();
    await page.getByTestId('pay.amount').getByText('¥299').waitFor();
    await page.getByText('1.第一章 电力系统基本知识').waitFor();
    await screenshot(page, 'orders-new-purchase');
    await page.getByTestId('pay.submit').click();
    await payInWechat(page);
    await page.getByText('支付完成').waitFor();
    // The course page must pick up the new state by itself: nothing reloads it after the payment.
    await page.getByTestId('courseInfo.enrolText').getByText('已报名').waitFor();
    await screenshot(page, 'orders-paid-course');
    expect(session.errors).toEqual([]);
  });

  it('leaves an order unpaid when Alipay is cancelled, and pays it later from "我的订单"', async () => {
    const { page } = session;
    await startSignedIn(page);
    await openCourse(page, 'kc3007dgfs', '低压电工复审培训');
    await page.getByTestId('courseInfo.enrol').click();
    await page.getByTestId('pendingPayment').waitFor();
    await page.getByTestId('pay.alipay').click();
    await page.getByTestId('pay.submit').click();
    // Waits for exactly one payment to reach Alipay before answering it, as there is nothing to
    // cancel earlier.
    await eventually(() => hook<string[]>(page, 'alipayPayments'), (list) => list.length === 1);
    // 6001 is Alipay's status for a payment the user cancelled; the page is expected to show the
    // memo text.
    await hook(page, 'answerAlipay', { resultStatus: '6001', memo: '用户中途取消' });
    await page.getByText('用户中途取消').waitFor();
    await screenshot(page, 'orders-alipay-cancelled');

    await openMyOrders(page, '未完成');
    // Looked up anew at each use, so the same `row` later proves that the paid order has left this
    // list.
    const row = page.getByTestId('myOrder.list.0,-1').getByTestId('myOrder.row').filter({ hasText: '低压电工复审培训' });
    await row.getByText('待支付').waitFor();
    await screenshot(page, 'orders-my-orders-open');
    await row.click();
    // Accepts 30:00 down to 29:00, so the countdown must run from the order's creation and the
    // steps since then must take no more than a minute.
    await page.getByTestId('pay.remaining').getByText(/^(29|30):\d\d$/).waitFor();
    await screenshot(page, 'orders-pending-existing');
    // No payment method is clicked here, although Alipay was chosen before; the reopened order has
    // to go to WeChat for `payInWechat` to see it.
    await page.getByTestId('pay.submit').click();
    await payInWechat(page);
    await page.getByText('支付完成').waitFor();
    await page.getByTestId('courseInfo.enrolText').getByText('已报名').waitFor();
    // Back on the order list without reopening it: the paid order has left "未完成" and shows as done in "全部".
    await page.getByTestId('courseInfo').getByTestId('appBar.back').click();
    await page.getByTestId('myOrder.list.0,-1').getByText('暂无数据').waitFor();
    expect(await row.count()).toBe(0);
    await page.getByRole('tab', { name: '全部' }).click();
    await page.getByTestId('myOrder.list.0').getByTestId('myOrder.row').filter({ hasText: '低压电工复审培训' }).getByText('已完成').waitFor();
    expect(session.errors).toEqual([]);
  });

  it('deletes a cancelled order in "未完成" after confirming, and it leaves "全部" too', async () => {
    const { page } = session;
    const phone = await startSignedIn(page);
    // Signs in over the API for a token, so the order can be created directly, without walking
    // through the course and payment pages.
    const login = await post('/app/user/login/account', { accountNumber: phone, password: 'demo1234' });
    const created = await post('/app/order/create/single', { orderType: 'Course', relationId: '3008' }, login.data.session_token);
    expect(created.code).toBe(0);
    // 1800 s is 30 minutes, the whole payment time, so the order shows as cancelled when the list
    // opens.
    await ageOrder(created.data.code, 1800);

    await openMyOrders(page, '全部');
    const all = page.getByTestId('myOrder.list.0');
    await all.getByText('已取消').waitFor();
    await page.getByRole('tab', { name: '未完成' }).click();
    // Both list locators stay valid across tab changes, and are used again after the deletion to
    // check each tab.
    const open = page.getByTestId('myOrder.list.0,-1');
    await open.getByText('已取消').waitFor();
    await open.getByTestId('myOrder.row').first().click();
    await page.getByText('订单已取消').waitFor();
    // Ties the open page to the order created above, so the deletion hits the right one.
    await page.getByTestId('order.code').getByText(created.data.code).waitFor();
    await screenshot(page, 'orders-cancelled');
    await page.getByTestId('order.delete').click();
    await page.getByTestId('order.confirmDelete').waitFor();
    await screenshot(page, 'orders-confirm-delete');
    await page.getByTestId('order.confirmDelete.ok').click();
    await page.getByText('删除成功').waitFor();
    await page.getByTestId('myOrder').waitFor();
    // The list under the order page must drop the row without being reopened.
    await open.getByText('暂无数据').waitFor();
    await page.getByRole('tab', { name: '全部' }).click();
    await all.getByText('暂无数据').waitFor();
    await screenshot(page, 'orders-deleted-all');
    expect(session.errors).toEqual([]);
  });
});
