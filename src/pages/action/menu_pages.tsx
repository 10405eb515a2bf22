// The pages the "my" tab opens. Pages still on their way show their title only.
import type { ComponentType } from 'react';
import { PlaceholderPage } from '../placeholder_page';
import { MyOrder } from './childs/my_order';
import type { MenuPageKey } from './menu_entries';

const placeholder = (title: string, testID: string) => {
  const Page = () => <PlaceholderPage title={title} testID={testID} />;
  Page.displayName = testID;
  return Page;
};

export const MySettings = placeholder('系统设置', 'mySettings');

export const MENU_PAGES: Record<MenuPageKey, ComponentType> = {
  order: MyOrder,
  course: placeholder('我的课程', 'myCourse'),
  collect: placeholder('我的收藏', 'myCollect'),
  news: placeholder('我的消息', 'myNews'),
  activity: placeholder('我的活动', 'myCollection'),
  certificate: placeholder('我的证书', 'myCertificate'),
  download: placeholder('我的下载', 'myCache'),
};
