import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActionPage } from '../pages/action/action_page';
import { CoursePage } from '../pages/course/course_page';
import { DiscoverPage } from '../pages/discover/discover_page';
import { HomePage } from '../pages/home/home_page';
import { SubTabRequest, type OnTab } from '../router/tab_codes';
import { ColorTheme } from '../theme';
import { NavigationBar, navList } from './navigation_bar';
import { startOutsideEvents } from './outside_events';

export type { OnTab } from '../router/tab_codes';

/** No sub-tab request: the page keeps its sub-tab. */
export const NO_TAB_REQUEST = SubTabRequest.keep;

export interface TabState {
  index: number;
  tabType: number;
  courseTabType: number;
  /** Raised by every switch, so pages can tell a rebuild with the same values from no rebuild. */
  generation: number;
}


/** The four tab pages above the bottom bar. Tabs change only through the bar and the home page's links. */
export function TabNavigator() {
  const [tab, setTab] = useState<TabState>({ index: 0, tabType: NO_TAB_REQUEST, courseTabType: NO_TAB_REQUEST, generation: 0 });
  // A page is built when first shown and kept afterwards.
  const [shown, setShown] = useState<readonly number[]>([0]);

  const onItemTapped = useCallback<OnTab>((index, tabType, options) => {
    setTab((previous) => ({
      index,
      tabType: tabType ?? NO_TAB_REQUEST,
      courseTabType: options?.courseTabType ?? NO_TAB_REQUEST,
      generation: previous.generation + 1,
    }));
    setShown((previous) => (previous.includes(index) ? previous : [...previous, index]));
  }, []);

  useEffect(() => {
    startOutsideEvents();
  }, []);

  const pages = [
    <HomePage key="home" index={tab.index} generation={tab.generation} onTab={onItemTapped} />,
    <CoursePage key="course" index={tab.index} courseTabType={tab.courseTabType} generation={tab.generation} />,
    <DiscoverPage key="discover" tabType={tab.tabType} generation={tab.generation} />,
    <ActionPage key="action" index={tab.index} generation={tab.generation} />,
  ];

  return (
    <View testID="tabNavigator" style={[styles.page, { backgroundColor: ColorTheme.of().bgcColor1 }]}>
      <View style={styles.pages}>
        {pages.map((page, i) =>
          shown.includes(i) ? (
            <View key={navList[i].key} testID={`tabPage.${navList[i].key}`} style={[styles.slot, i === tab.index ? null : styles.hidden]}>
              {page}
            </View>
          ) : null,
        )}
      </View>
      <NavigationBar selectedKey={navList[tab.index].key} onTap={(index) => onItemTapped(index)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  pages: { flex: 1 },
  slot: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
});
