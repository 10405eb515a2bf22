import { useCallback, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';
import { ColorTheme, SemanticColors } from '../theme';

export interface CategoryTab {
  key: string;
  title: string;
  /** The tab label's test id. */
  testID: string;
}

export interface CategoryTabsProps<T extends CategoryTab> {
  tabs: T[];
  index: number;
  onIndexChange: (index: number) => void;
  /** One page per tab; a page is made when its tab is first shown and kept afterwards. */
  renderPage: (tab: T) => ReactNode;
  testID?: string;
}

/**
 * A left-aligned, scrollable row of labels (the selected one in the theme colour with a 2-px
 * underline as wide as its label) over pages that swipe with it.
 */
export function CategoryTabs<T extends CategoryTab>({ tabs, index, onIndexChange, renderPage, testID = 'categoryTabs' }: CategoryTabsProps<T>) {
  const colors = ColorTheme.of();
  const { width } = useWindowDimensions();
  const renderScene = useCallback(({ route }: { route: T }) => renderPage(route), [renderPage]);
  const renderTabBar = (props: SceneRendererProps & { navigationState: { index: number; routes: T[] } }) => (
    <TabBar
      {...props}
      testID={testID}
      scrollEnabled
      activeColor={colors.themeColor}
      inactiveColor={colors.textColor9}
      style={styles.tabBar}
      tabStyle={styles.tab}
      contentContainerStyle={styles.tabContent}
      gap={22}
      indicatorStyle={[styles.indicator, { backgroundColor: colors.themeColor }]}
      options={Object.fromEntries(props.navigationState.routes.map((r) => [r.key, { testID: r.testID, labelStyle: styles.label, labelAllowFontScaling: false }]))}
    />
  );
  return (
    <TabView<T>
      navigationState={{ index: Math.min(Math.max(index, 0), Math.max(tabs.length - 1, 0)), routes: tabs }}
      renderScene={renderScene}
      renderTabBar={renderTabBar}
      onIndexChange={onIndexChange}
      initialLayout={{ width }}
      lazy
      style={styles.fill}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tabBar: { backgroundColor: SemanticColors.background, elevation: 0, shadowOpacity: 0 },
  tab: { width: 'auto', minWidth: 0, paddingHorizontal: 0 },
  tabContent: { paddingHorizontal: 15 },
  label: { fontSize: 15, marginHorizontal: 0 },
  indicator: { height: 2 },
});
