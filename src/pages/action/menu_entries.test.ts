/*
 * Pins which labels the menu shows, and how they split into rows, for both settings of the
 * paid-content switch.
 */
import { menuRows } from './menu_entries';

describe('menu tiles', () => {
  it('lead with "我的订单" when paid content is on, and move "我的活动" up when it is off', () => {
    const labels = (on: boolean) => menuRows(on).map((row) => row.map((e) => e.label));
    expect(labels(true)).toEqual([
      ['我的订单', '我的课程', '我的收藏', '我的消息'],
      ['我的活动', '我的证书', '我的下载'],
    ]);
    // Without the order tile six are left, so the rows hold four and two.
    expect(labels(false)).toEqual([
      ['我的课程', '我的收藏', '我的消息', '我的活动'],
      ['我的证书', '我的下载'],
    ]);
  });
});
