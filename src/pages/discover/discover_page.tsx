import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ColorTheme, TextThemeStyle, fixedTextScale } from '../../theme';

export interface DiscoverPageProps {
  /** -1: the last tab (the activities); -100: keep the selected tab; anything else: the first tab. */
  tabType: number;
  /** Changes at every switch of the tab navigator. */
  generation?: number;
}

const TABS = ['热点资讯', '行业活动'];

function chosen(tabType: number, current: number): number {
  if (tabType === -1) return TABS.length - 1;
  if (tabType === -100) return current;
  return 0;
}

/** The discover tab. Its article categories and activities arrive with their subsystem. */
export function DiscoverPage({ tabType, generation = 0 }: DiscoverPageProps) {
  const colors = ColorTheme.of();
  const text = TextThemeStyle.of();
  const [selected, setSelected] = useState(() => chosen(tabType, 0));
  const [seen, setSeen] = useState(generation);
  if (seen !== generation) {
    setSeen(generation);
    setSelected(chosen(tabType, selected));
  }
  return (
    <View testID="discoverPage" style={styles.page}>
      <View style={styles.tabs}>
        {TABS.map((name, i) => (
          <Pressable key={name} testID={`discoverPage.tab${i}`} accessibilityState={{ selected: i === selected }} onPress={() => setSelected(i)}>
            <Text {...fixedTextScale} style={[text.style16, i === selected ? { color: colors.themeColor } : null]}>
              {name}
            </Text>
          </Pressable>
        ))}
      </View>
      <Text {...fixedTextScale} testID="discoverPage.selected" style={[text.style14, styles.body]}>
        {`当前栏目: ${TABS[selected]}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: 48 },
  tabs: { flexDirection: 'row', gap: 20, paddingHorizontal: 16 },
  body: { padding: 16 },
});
