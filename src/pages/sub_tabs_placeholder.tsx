import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SubTabRequest } from '../router/tab_codes';
import { ColorTheme, TextThemeStyle, fixedTextScale } from '../theme';

/** -1: the last tab; -100: keep the selected tab; anything else: the first tab. */
function chosen(request: number, count: number, current: number): number {
  if (request === SubTabRequest.last) return count - 1;
  if (request === SubTabRequest.keep) return current;
  return 0;
}

export interface SubTabsPlaceholderProps {
  /** The page's test id; its tabs are "<testID>.tab<i>" and the caption "<testID>.selected". */
  testID: string;
  tabs: readonly string[];
  /** Put before the selected tab's name: "当前分类: 公开课". */
  caption: string;
  /** The tab navigator's request, read at every switch. */
  request: number;
  /** Changes at every switch of the tab navigator. */
  generation: number;
}

/** A tab page whose content is still to come: its sub-tabs and which one is selected. */
export function SubTabsPlaceholder({ testID, tabs, caption, request, generation }: SubTabsPlaceholderProps) {
  const colors = ColorTheme.of();
  const text = TextThemeStyle.of();
  const [selected, setSelected] = useState(() => chosen(request, tabs.length, 0));
  const [seen, setSeen] = useState(generation);
  if (seen !== generation) {
    setSeen(generation);
    setSelected(chosen(request, tabs.length, selected));
  }
  return (
    <View testID={testID} style={styles.page}>
      <View style={styles.tabs}>
        {tabs.map((name, i) => (
          <Pressable key={name} testID={`${testID}.tab${i}`} accessibilityState={{ selected: i === selected }} onPress={() => setSelected(i)}>
            <Text {...fixedTextScale} style={[text.style16, i === selected ? { color: colors.themeColor } : null]}>
              {name}
            </Text>
          </Pressable>
        ))}
      </View>
      <Text {...fixedTextScale} testID={`${testID}.selected`} style={[text.style14, styles.body]}>
        {`${caption}: ${tabs[selected]}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: 48 },
  tabs: { flexDirection: 'row', gap: 20, paddingHorizontal: 16 },
  body: { padding: 16 },
});
