/*
 * Pins down the pure helpers behind the order page and the order list: the texts made from
 * amounts, times and statuses, the result a closed page hands back, and the list's request
 * parameters. Tables of inputs cover the edges, such as missing amounts and clocks that disagree.
 */
import {
  amountText,
  orderListParams,
  orderPageResultText,
  orderPageTitle,
  orderStatusLabel,
  parseOrderPageResult,
  remainingTimeText,
  ORDER_TABS,
} from './order_records';

describe('order texts', () => {
  // Amounts are in fen, so 9950 reads ¥99.5. The text '9900' counts as missing because amountText
  // takes finite numbers and converts nothing.
  it.each([
    [9900, '¥99'],
    [9950, '¥99.5'],
    [1, '¥0.01'],
    [0, '¥0'],
    [1990, '¥19.9'],
    [undefined, '¥--'],
    [null, '¥--'],
    ['9900', '¥--'],
  ])('amount %p is %s', (fen, text) => {
    expect(amountText(fen)).toBe(text);
  });

  // Elapsed 1799 leaves 1800 - 1799 = 1 second. With -30 the sum is 1830, which is capped at 1800
  // and reads 30:00.
  it.each([
    [0, '30:00'],
    [1, '29:59'],
    [1799, '00:01'],
    [1800, '00:00'],
    [5000, '00:00'],
    [-30, '30:00'],
    [-4000, '30:00'],
  ])('%i s after creation the remaining time reads %s', (elapsed, text) => {
    expect(remainingTimeText(1_700_000_000 + elapsed, 1_700_000_000)).toBe(text);
  });

  it.each([
    [0, '待支付', '订单确认'],
    [1, '已完成', '订单详情'],
    [-1, '已取消', '订单详情'],
    [-2, '退款成功', '支付'],
    [-3, '退款成功', '支付'],
    [7, '未知状态', '支付'],
    [-100, '未知状态', '支付'],
  ])('status %i is labelled %s, titled %s', (status, label, title) => {
    expect(orderStatusLabel(status)).toBe(label);
    expect(orderPageTitle(status)).toBe(title);
  });
});

describe('order page result', () => {
  // The second input has its keys shuffled, and comparing whole strings shows that the output
  // order does not follow the input.
  it('is byte-exact JSON with the keys in order', () => {
    expect(orderPageResultText({ remove: false, code: 'CX1', updateInfo: true })).toBe('{"remove":false,"code":"CX1","updateInfo":true}');
    expect(orderPageResultText({ updateInfo: false, code: 'a"b', remove: true })).toBe('{"remove":true,"code":"a\\"b","updateInfo":false}');
  });

  it('reads back only a well-formed result', () => {
    expect(parseOrderPageResult('{"remove":true,"code":"CX1","updateInfo":false}')).toEqual({ remove: true, code: 'CX1', updateInfo: false });
    for (const other of [undefined, '', 'null', '{"updateInfo":true}', '{"remove":"true","code":"CX1","updateInfo":false}', '[1]', '{', { remove: true, code: 'CX1', updateInfo: false }]) {
      expect(parseOrderPageResult(other)).toBeNull();
    }
  });
});

describe('order tabs', () => {
  it('send limit and max, and status on every tab but "全部", in that order', () => {
    expect(ORDER_TABS.map((t) => t.name)).toEqual(['全部', '未完成', '已完成']);
    const [all, open, done] = ORDER_TABS.map((t) => orderListParams(t.id, '20'));
    // Entries are compared because toEqual on plain objects would ignore key order.
    expect(Object.entries(all)).toEqual([['limit', 10], ['max', '20']]);
    expect(Object.entries(open)).toEqual([['limit', 10], ['max', '20'], ['status', '0,-1']]);
    expect(Object.entries(done)).toEqual([['limit', 10], ['max', '20'], ['status', '1,-2,-3']]);
  });
});
