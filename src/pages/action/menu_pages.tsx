// The pages the "my" tab opens. Pages still on their way show their title only.
import type { ComponentType } from 'react';
import { PlaceholderPage } from '../placeholder_page';
import { MyCollect } from './childs/my_collect';
import { MyCollection } from './childs/myCollection';
import { MyCourse } from './childs/my_course';
import { MyCertificate } from './childs/my_certificate';
import { MyNews } from './childs/myNews';
import { MyOrder } from './childs/my_order';
import type { MenuPageKey } from './menu_entries';

const placeholder = (title: string, testID: string) => {
  const Page = () => <PlaceholderPage title={title} testID={testID} />;
  Page.displayName = testID;
  return Page;
};

export { MySettings } from './settings/my_settings';

export const MENU_PAGES: Record<MenuPageKey, ComponentType> = {
  order: MyOrder,
  course: MyCourse,
  collect: MyCollect,
  news: MyNews,
  activity: MyCollection,
  certificate: MyCertificate,
  download: placeholder('我的下载', 'myCache'),
};
