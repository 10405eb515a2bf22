import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SubTabRequest, TabIndex, type OnTab } from '../../router/tab_codes';
import { ColorTheme, TextThemeStyle, fixedTextScale } from '../../theme';

export interface HomePageProps {
  index: number;
  onTab: OnTab;
  /** Changes at every switch of the tab navigator. */
  generation?: number;
}

/** The home tab. Its banners, tiles and lists arrive with the home subsystem; the section links work now. */
export function HomePage({ index, onTab, generation = 0 }: HomePageProps) {
  const colors = ColorTheme.of();
  const text = TextThemeStyle.of();
  // Rebuilt with index 0 (shown again): the content refreshes.
  const [refreshes, setRefreshes] = useState(index === 0 ? 1 : 0);
  const [seen, setSeen] = useState(generation);
  if (seen !== generation) {
    setSeen(generation);
    if (index === 0) setRefreshes(refreshes + 1);
  }
  const links: { label: string; testID: string; go: () => void }[] = [
    { label: '热点资讯', testID: 'home.news', go: () => onTab(TabIndex.discover, SubTabRequest.news) },
    { label: '行业活动', testID: 'home.activities', go: () => onTab(TabIndex.discover, SubTabRequest.last) },
    { label: '推荐好课', testID: 'home.courses', go: () => onTab(TabIndex.course, SubTabRequest.first) },
    { label: '公开课', testID: 'home.openCourses', go: () => onTab(TabIndex.course, null, { courseTabType: SubTabRequest.last }) },
  ];
  return (
    <ScrollView testID="homePage" contentContainerStyle={styles.body}>
      <Text {...fixedTextScale} style={[text.style20, styles.title]}>
        Corvexa
      </Text>
      <Text {...fixedTextScale} testID="homePage.refreshes" style={text.style12}>
        {`已刷新 ${refreshes} 次`}
      </Text>
      <View style={styles.links}>
        {links.map((link) => (
          <Pressable key={link.testID} testID={link.testID} accessibilityRole="link" onPress={link.go} style={[styles.link, { borderColor: colors.themeColor }]}>
            <Text {...fixedTextScale} style={[text.style14, { color: colors.themeColor }]}>
              {link.label}
            </Text>
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { paddingTop: 48, paddingHorizontal: 16, gap: 12 },
  title: { fontWeight: '500' },
  links: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  link: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6 },
});
