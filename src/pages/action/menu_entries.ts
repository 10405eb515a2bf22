// The menu of the "my" tab: which tiles show, in which order, by the paid-content switch.

export type MenuPageKey = 'order' | 'course' | 'collect' | 'news' | 'activity' | 'certificate' | 'download';

export interface MenuEntry {
  key: MenuPageKey;
  label: string;
}

const ALL: readonly MenuEntry[] = [
  { key: 'order', label: '我的订单' },
  { key: 'course', label: '我的课程' },
  { key: 'collect', label: '我的收藏' },
  { key: 'news', label: '我的消息' },
  { key: 'activity', label: '我的活动' },
  { key: 'certificate', label: '我的证书' },
  { key: 'download', label: '我的下载' },
];

/** The tiles in reading order, as rows of four; "我的订单" only with paid content on. */
export function menuRows(paidContent: boolean): MenuEntry[][] {
  const entries = paidContent ? ALL : ALL.filter((e) => e.key !== 'order');
  return [entries.slice(0, 4), entries.slice(4)];
}
