import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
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
  /** Space left and right of each label; the row starts 15 px in with 22 px between labels without it. */
  labelSpace?: number;
}

const clampIndex = (index: number, count: number) => Math.min(Math.max(index, 0), Math.max(count - 1, 0));

/**
 * A left-aligned, scrollable row of labels (the selected one in the theme colour with a 2-px
 * underline as wide as its label) over pages that swipe with it.
 */
export function CategoryTabs<T extends CategoryTab>({ tabs, index, onIndexChange, renderPage, testID = 'categoryTabs', labelSpace }: CategoryTabsProps<T>) {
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
      contentContainerStyle={labelSpace === undefined ? styles.tabContent : { paddingHorizontal: labelSpace }}
      gap={labelSpace === undefined ? 22 : labelSpace * 2}
      indicatorStyle={[styles.indicator, { backgroundColor: colors.themeColor }]}
      options={Object.fromEntries(props.navigationState.routes.map((r) => [r.key, { testID: r.testID, labelStyle: styles.label, labelAllowFontScaling: false }]))}
    />
  );
  return (
    <TabView<T>
      navigationState={{ index: clampIndex(index, tabs.length), routes: tabs }}
      renderScene={renderScene}
      renderTabBar={renderTabBar}
      onIndexChange={onIndexChange}
      initialLayout={{ width }}
      lazy
      style={styles.fill}
    />
  );
}

export interface SwipePagesProps<T extends { key: string }> {
  tabs: T[];
  index: number;
  onIndexChange: (index: number) => void;
  /** One page per tab, made when its tab is first shown and kept afterwards. */
  renderPage: (tab: T) => ReactNode;
  testID?: string;
}

/**
 * The same swiping pages without a bar of their own, for a page that scrolls as a whole and
 * draws its tab labels itself: as high as the page shown, which keeps its natural height.
 */
export function SwipePages<T extends { key: string }>({ tabs, index, onIndexChange, renderPage, testID }: SwipePagesProps<T>) {
  const { width } = useWindowDimensions();
  const [heights, setHeights] = useState<Readonly<Record<string, number>>>({});
  const measure = useCallback((key: string, event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    setHeights((old) => (old[key] === height ? old : { ...old, [key]: height }));
  }, []);
  const renderScene = useCallback(
    ({ route }: { route: T }) => <View onLayout={(event) => measure(route.key, event)}>{renderPage(route)}</View>,
    [renderPage, measure],
  );
  const shown = clampIndex(index, tabs.length);
  const height = tabs[shown] ? heights[tabs[shown].key] : undefined;
  return (
    <View testID={testID} style={height === undefined ? null : { height }}>
      <TabView<T>
        navigationState={{ index: shown, routes: tabs }}
        renderScene={renderScene}
        renderTabBar={() => null}
        onIndexChange={onIndexChange}
        initialLayout={{ width }}
        lazy
        style={styles.fill}
      />
    </View>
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
