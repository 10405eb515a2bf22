/*
 * Drives the order list through the real navigator against a fake server, checking both what is
 * sent and what is drawn. Each test registers its answers first and then opens the page, because
 * the first tab sends its request on opening. Waiting for the lists to settle after a tap or a
 * closed page lets pending requests and state updates land before the next expectation. The
 * request log doubles as proof that returning from an order changes rows without loading again.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { writeUserInfo } from '../../../storage/stored_records';
import { RootNavigator } from '../../../navigator/root_navigator';
import { TEST_METRICS, resetShellFakes } from '../../../testing/render_stack';
import { setFakeConnectivity } from '../../../platform/network/fake';
import { closeTopPage } from '../../../router/router';
import { fakeServer, settle, settleLists, stackNames, toastText, topArguments, pullUp } from '../../../testing/account_stack';
import { MyOrder } from './my_order';

const LIST = '/app/order/list/my';

/**
 * Smallest order a row can draw. The course name is built from the code, so order('A', 0) shows
 * 课程A, and the status decides its label and the tabs it belongs to.
 */
function order(code: string, status: number) {
  return { code, status, createdAt: 1_767_000_000, items: [{ cover: 'https://oss.corvexa.test/c.png', relationName: `课程${code}`, relationId: 3001 }] };
}

/**
 * MyOrder is the navigator's start page, which is why the page stack in the expectations begins
 * with 'start'. It settles twice so that work begun by the first round can finish too.
 */
async function openMyOrder() {
  render(
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <RootNavigator start={MyOrder} />
    </SafeAreaProvider>,
  );
  await settle();
  await settle();
}

/**
 * JSX such as 订单编号：{code} yields an array of children while a plain label yields one string;
 * flattening and joining turns both into one text.
 */
const rowTexts = (id: string) => screen.queryAllByTestId(id).map((n) => [n.props.children].flat().join(''));

// Puts the shared fakes back and stores a signed-in user before each test, so connectivity or
// pages left by one test do not reach the next.
beforeEach(async () => {
  resetShellFakes();
  await writeUserInfo({ session_token: 't', user: { userId: 7, isFirstLogin: 0 } });
});
afterEach(settleLists);
afterEach(() => jest.restoreAllMocks());

describe('my orders', () => {
  it('asks each tab for its statuses once it is shown, with the keys in signing order', async () => {
    const server = fakeServer();
    // Only the tab of all orders leaves the status out, so an undefined status gets the six sample
    // rows and the other two tabs get an empty list.
    server.on(LIST, (data) =>
      data.status === undefined
        ? { code: 0, msg: '成功', data: { list: [order('A', 0), order('B', 1), order('C', -1), order('D', -2), order('E', -3), order('F', 9)], hasMore: 0 } }
        : { code: 0, msg: '成功', data: { list: [], hasMore: 0 } },
    );
    await openMyOrder();
    // Compares key order as well as content, since toEqual on the data object would accept the
    // keys in any order.
    expect(server.to(LIST).map((c) => c.keys)).toEqual([['limit', 'max']]);
    expect(server.to(LIST)[0].data).toEqual({ limit: 10, max: '0' });
    // Covers the label table: -2 and -3 share the refund label, and 9 stands for a status the app
    // does not know.
    expect(rowTexts('myOrder.row.status')).toEqual(['待支付', '已完成', '已取消', '退款成功', '退款成功', '未知状态']);
    expect(rowTexts('myOrder.row.code')[0]).toBe('订单编号：A');

    fireEvent.press(screen.getByTestId('myOrder.tabs.tab.1'));
    await settle();
    fireEvent.press(screen.getByTestId('myOrder.tabs.tab.2'));
    await settle();
    fireEvent.press(screen.getByTestId('myOrder.tabs.tab.0'));
    await settle();
    // Three entries after four tab visits: coming back to tab 0 keeps its rows and asks for
    // nothing.
    expect(server.to(LIST).map((c) => c.data)).toEqual([
      { limit: 10, max: '0' },
      { limit: 10, max: '0', status: '0,-1' },
      { limit: 10, max: '0', status: '1,-2,-3' },
    ]);
    // Two empty messages belong to tabs 1 and 2, both hidden by now because tab 0 is in front,
    // hence the lookup that includes hidden elements.
    expect(screen.getAllByTestId('exceptionPage.text', { includeHiddenElements: true }).map((n) => n.props.children)).toEqual(['暂无数据', '暂无数据']);
  });

  it('pages on with the last cursor and sends nothing after the last page', async () => {
    const server = fakeServer();
    const pages = [
      { list: [order('A', 0)], next: '10', hasMore: 1 },
      { list: [order('B', 0)], next: '20', hasMore: 0 },
    ];
    // The request being answered is already in the log, so the first call reads pages[0] and the
    // second pages[1].
    server.on(LIST, () => ({ code: 0, msg: '成功', data: pages[server.to(LIST).length - 1] }));
    await openMyOrder();
    await pullUp('myOrder.list.0');
    // The second request carries '10', the `next` of the first page, and its rows are appended
    // after the first page's.
    expect(server.to(LIST).map((c) => c.data?.max)).toEqual(['0', '10']);
    expect(rowTexts('myOrder.row.code')).toEqual(['订单编号：A', '订单编号：B']);
    // The second page said hasMore 0, so two further pulls must leave the count at two requests.
    await pullUp('myOrder.list.0');
    await pullUp('myOrder.list.0');
    expect(server.to(LIST)).toHaveLength(2);
  });

  it('shows the reason of a failed page and opens the login page for an expired sign-in', async () => {
    const server = fakeServer();
    // An answer that is no record at all is a failed request, not a crash.
    server.on(LIST, () => null as never);
    await openMyOrder();
    expect(toastText()).toBe('接口报错了');
    expect(screen.getByTestId('exceptionPage.text').props.children).toBe('暂无数据');
    // Replaces the earlier answer for this path. The next tab's first load then receives code 2,
    // which leads to the login page instead of an empty list.
    server.on(LIST, { code: 2, msg: '登录已过期' });
    fireEvent.press(screen.getByTestId('myOrder.tabs.tab.1'));
    await settle();
    expect(stackNames()).toEqual(['start', '/login']);
  });

  it('starts nothing while offline', async () => {
    const server = fakeServer();
    server.on(LIST, { code: 0, msg: '成功', data: { list: [order('A', 0)], hasMore: 0 } });
    // Set before the page opens, so even the first load is held back and the log stays empty.
    setFakeConnectivity('none');
    await openMyOrder();
    expect(server.calls).toHaveLength(0);
    expect(toastText()).toBe('网络异常，请检查网络连接');
  });

  it('opens an order with "pageType" 2 written into its row, and drops the row it was told was deleted', async () => {
    const server = fakeServer();
    server.on(LIST, { code: 0, msg: '成功', data: { list: [order('A', -1), order('B', 0)], hasMore: 0 } });
    await openMyOrder();
    fireEvent.press(screen.getAllByTestId('myOrder.row')[0]);
    await settle();
    expect(stackNames()).toEqual(['start', '/payment_info']);
    expect(topArguments()).toMatchObject({ code: 'A', status: -1, pageType: 2 });
    // Closing without a result is a plain return: both rows must still be there.
    await act(async () => closeTopPage());
    await settleLists();
    expect(rowTexts('myOrder.row.code')).toEqual(['订单编号：A', '订单编号：B']);

    fireEvent.press(screen.getAllByTestId('myOrder.row')[0]);
    await settle();
    // The payment page reports back as a JSON string; `remove` together with the code takes order
    // A out.
    await act(async () => closeTopPage('{"remove":true,"code":"A","updateInfo":false}'));
    await settleLists();
    expect(rowTexts('myOrder.row.code')).toEqual(['订单编号：B']);

    fireEvent.press(screen.getAllByTestId('myOrder.row')[0]);
    await settle();
    // `updateInfo` true marks the order as done, so B goes from 待支付 to 已完成 while staying in this
    // tab.
    await act(async () => closeTopPage('{"remove":false,"code":"B","updateInfo":true}'));
    await settleLists();
    expect(rowTexts('myOrder.row.status')).toEqual(['已完成']);
    // Still the single request from opening the page: the removal and the new label were both
    // worked out locally.
    expect(server.to(LIST)).toHaveLength(1);
  });

  it('takes a deleted order out of every tab, and a paid one out of the tabs that hold no done orders', async () => {
    const server = fakeServer();
    // The unfinished tab gets A and B, the full tab also the done order C, so A and B exist in
    // both lists as separate records. A change can therefore reach the other tab only by its order
    // code.
    server.on(LIST, (data) => ({
      code: 0,
      msg: '成功',
      data: { list: data.status === '0,-1' ? [order('A', 0), order('B', -1)] : [order('A', 0), order('B', -1), order('C', 1)], hasMore: 0 },
    }));
    await openMyOrder();
    fireEvent.press(screen.getByTestId('myOrder.tabs.tab.1'));
    await settleLists();
    // The tab not shown is hidden from assistive technology, so its rows are looked up hidden too.
    const hidden = { includeHiddenElements: true };
    // Limits the lookup to one tab's list, since both tabs stay mounted and use the same row
    // testIDs.
    const rowsIn = (tab: string, id: string) => within(screen.getByTestId(`myOrder.list.${tab}`, hidden)).queryAllByTestId(id, hidden);
    const codesIn = (tab: string) => rowsIn(tab, 'myOrder.row.code').map((n) => [n.props.children].flat().join(''));
    const statusesIn = (tab: string) => rowsIn(tab, 'myOrder.row.status').map((n) => n.props.children);
    expect(codesIn('0,-1')).toEqual(['订单编号：A', '订单编号：B']);

    // Deleted from "未完成": "全部" no longer offers it either.
    fireEvent.press(within(screen.getByTestId('myOrder.list.0,-1')).getAllByTestId('myOrder.row')[1]);
    await settleLists();
    await act(async () => closeTopPage('{"remove":true,"code":"B","updateInfo":false}'));
    await settleLists();
    expect(codesIn('0,-1')).toEqual(['订单编号：A']);
    // B was deleted from the other tab, yet it is gone here too; C was never in the unfinished tab
    // and stays.
    expect(codesIn('0')).toEqual(['订单编号：A', '订单编号：C']);

    // Paid from "全部": done there, gone from "未完成".
    fireEvent.press(screen.getByTestId('myOrder.tabs.tab.0'));
    await settleLists();
    fireEvent.press(within(screen.getByTestId('myOrder.list.0')).getAllByTestId('myOrder.row')[0]);
    await settleLists();
    await act(async () => closeTopPage('{"remove":false,"code":"A","updateInfo":true}'));
    await settleLists();
    // A has joined C as done in the full list. The unfinished tab is empty because B was deleted
    // and A no longer fits its statuses.
    expect(statusesIn('0')).toEqual(['已完成', '已完成']);
    expect(codesIn('0,-1')).toEqual([]);
    // One load for each of the two opened tabs; neither the deletion nor the payment caused
    // another.
    expect(server.to(LIST)).toHaveLength(2);
  });
});
