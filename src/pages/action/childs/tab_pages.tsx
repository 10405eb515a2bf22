import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { CategoryTabs, type CategoryTab } from '../../../widget/category_tabs';

export interface TabRecord {
  name: string;
  id: string;
}

export interface TabPagesProps<T extends TabRecord> {
  tabs: readonly T[];
  /** One tab's page; it is made the first time the tab is shown and kept while this lives. */
  renderPage: (tab: T) => ReactNode;
  testID?: string;
}

interface TabRoute<T> extends CategoryTab {
  record: T;
  position: number;
}

/**
 * The personal-centre tabs on the shared tab view: a white bar of labels as wide as their text
 * over pages that also change by swiping; it opens on the first tab. A page keeps its rows and
 * scroll position when left.
 */
export function TabPages<T extends TabRecord>({ tabs, renderPage, testID = 'tabPages' }: TabPagesProps<T>) {
  const [index, setIndex] = useState(0);
  const routes = useMemo<TabRoute<T>[]>(
    () => tabs.map((record, i) => ({ key: record.id, title: record.name, testID: `${testID}.tab.${i}`, record, position: i })),
    [tabs, testID],
  );
  const renderRoute = useCallback(
    (route: TabRoute<T>) => (
      <View testID={`${testID}.page.${route.position}`} style={styles.fill}>
        {renderPage(route.record)}
      </View>
    ),
    [renderPage, testID],
  );
  return (
    <View testID={testID} style={styles.fill}>
      <CategoryTabs<TabRoute<T>> testID={`${testID}.bar`} tabs={routes} index={index} onIndexChange={setIndex} renderPage={renderRoute} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
