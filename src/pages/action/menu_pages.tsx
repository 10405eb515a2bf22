// The pages the "my" tab opens.
import type { ComponentType } from 'react';
import { MyCollect } from './childs/my_collect';
import { MyCollection } from './childs/myCollection';
import { MyCourse } from './childs/my_course';
import { MyCache } from './childs/my_cache';
import { MyCertificate } from './childs/my_certificate';
import { MyNews } from './childs/myNews';
import { MyOrder } from './childs/my_order';
import type { MenuPageKey } from './menu_entries';

export { MySettings } from './settings/my_settings';

/**
 * Tells MenuList which component to push for a tile's key; a key without a page here does not
 * compile. Mind the two similar names: activity leads to MyCollection, collect to MyCollect.
 */
export const MENU_PAGES: Record<MenuPageKey, ComponentType> = {
  order: MyOrder,
  course: MyCourse,
  collect: MyCollect,
  news: MyNews,
  activity: MyCollection,
  certificate: MyCertificate,
  download: MyCache,
};
