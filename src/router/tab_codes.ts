/**
 * The main frame's tabs and the sub-tab requests a switch hands to a tab page. The numbers are
 * what the pages and links pass around; code names them.
 */

/** The tab pages by position in the bottom bar. */
export const TabIndex = Object.freeze({ home: 0, course: 1, discover: 2, action: 3 });

/** What a tab switch asks of the page's own sub-tabs. */
export const SubTabRequest = Object.freeze({
  /** No request: the page keeps the sub-tab it shows (every tap on the bottom bar). */
  keep: -100,
  /** The last sub-tab: the course page's last category, the discover page's activities. */
  last: -1,
  /** The discover page's news, its first tab (the home page's "热点资讯" link). */
  news: -2,
  /** The first sub-tab (the home page's "推荐好课" link); any other value means the same. */
  first: 0,
});

/** Switches tabs: the tab, the discover page's request and the course page's request. */
export type OnTab = (index: number, tabType?: number | null, options?: { courseTabType?: number | null }) => void;
