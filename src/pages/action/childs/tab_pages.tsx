import { useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { ColorTheme, fixedTextScale, SemanticColors } from '../../../theme';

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

/**
 * The personal-centre tabs: a white bar of labels as wide as their text, and the pages under
 * it, which also change by swiping. A page keeps its rows and scroll position when left.
 */
export function TabPages<T extends TabRecord>({ tabs, renderPage, testID = 'tabPages' }: TabPagesProps<T>) {
  const colors = ColorTheme.of();
  const [index, setIndex] = useState(0);
  const [shown, setShown] = useState<readonly number[]>([0]);
  const [width, setWidth] = useState(0);
  const pager = useRef<ScrollView>(null);

  const show = (next: number) => {
    setIndex(next);
    setShown((old) => (old.includes(next) ? old : [...old, next]));
  };

  const choose = (next: number) => {
    show(next);
    pager.current?.scrollTo({ x: next * width, animated: false });
  };

  // A swipe ends on a page boundary; only then does the chosen tab follow it.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const x = event.nativeEvent.contentOffset.x;
    const page = Math.round(x / width);
    if (Math.abs(x - page * width) < 1 && page !== index && page >= 0 && page < tabs.length) show(page);
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (next === width) return;
    setWidth(next);
    pager.current?.scrollTo({ x: index * next, animated: false });
  };

  return (
    <View testID={testID} style={styles.fill}>
      <View style={styles.bar}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.barContent}>
          {tabs.map((tab, i) => {
            const selected = i === index;
            return (
              <Pressable
                key={tab.id}
                testID={`${testID}.tab.${i}`}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                onPress={() => choose(i)}
                style={styles.tab}
              >
                <Text {...fixedTextScale} style={[styles.label, { color: selected ? colors.themeColor : colors.textColor9 }]}>
                  {tab.name}
                </Text>
                <View style={[styles.underline, { backgroundColor: selected ? colors.themeColor : 'transparent' }]} />
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onLayout={onLayout}
        style={styles.fill}
      >
        {tabs.map((tab, i) => (
          <View key={tab.id} testID={`${testID}.page.${i}`} style={{ width: width || undefined, flex: width ? undefined : 1 }}>
            {shown.includes(i) ? renderPage(tab) : null}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { backgroundColor: SemanticColors.background },
  barContent: { paddingHorizontal: 5 },
  tab: { paddingHorizontal: 12, paddingTop: 12, alignItems: 'center' },
  label: { fontSize: 15 },
  underline: { height: 2, alignSelf: 'stretch', marginTop: 8 },
});
