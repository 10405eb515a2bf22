import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ColorTheme, TextThemeStyle, fixedTextScale } from '../../theme';

export interface CoursePageProps {
  index: number;
  /** -1: the last category tab; -100: keep the selected tab; anything else: the first tab. */
  courseTabType: number;
  /** Changes at every switch of the tab navigator. */
  generation?: number;
}

const CATEGORIES = ['全部课程', '职业技能', '公开课'];

function chosen(courseTabType: number, current: number): number {
  if (courseTabType === -1) return CATEGORIES.length - 1;
  if (courseTabType === -100) return current;
  return 0;
}

/** The course tab. Its category list arrives with the courses subsystem. */
export function CoursePage({ courseTabType, generation = 0 }: CoursePageProps) {
  const colors = ColorTheme.of();
  const text = TextThemeStyle.of();
  const [selected, setSelected] = useState(() => chosen(courseTabType, 0));
  const [seen, setSeen] = useState(generation);
  if (seen !== generation) {
    setSeen(generation);
    setSelected(chosen(courseTabType, selected));
  }
  return (
    <View testID="coursePage" style={styles.page}>
      <View style={styles.tabs}>
        {CATEGORIES.map((name, i) => (
          <Pressable key={name} testID={`coursePage.tab${i}`} accessibilityState={{ selected: i === selected }} onPress={() => setSelected(i)}>
            <Text {...fixedTextScale} style={[text.style16, i === selected ? { color: colors.themeColor } : null]}>
              {name}
            </Text>
          </Pressable>
        ))}
      </View>
      <Text {...fixedTextScale} testID="coursePage.selected" style={[text.style14, styles.body]}>
        {`当前分类: ${CATEGORIES[selected]}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: 48 },
  tabs: { flexDirection: 'row', gap: 20, paddingHorizontal: 16 },
  body: { padding: 16 },
});
