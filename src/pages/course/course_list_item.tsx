/*
 * Draws a course as a row, with the tagged picture on the left and name, summary and a label pill
 * on the right. The whole row is one button that pushes the course page's route with the record it
 * was given.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { pushNamed } from '../../router/router';
import { ColorTheme, fixedTextScale, SemanticColors } from '../../theme';
import { GradientBox } from '../../widget/gradient_box';
import { CourseTag } from './course_tag';
import { readText, type CourseRecord } from './course_records';

export interface CourseHomeListItemProps {
  /**
   * Handed to pushNamed as it is, not as a reduced copy, so the route receives every field the
   * list loaded.
   */
  course: CourseRecord;
  /**
   * Also the prefix of the name's id: the default gives "courseHomeItem.name".
   */
  testID?: string;
}

/**
 * The home tab's course card. The "立即报名" label is part of the card: a tap anywhere opens the
 * course page, and nothing enrols from here.
 */
export function CourseHomeListItem({ course, testID = 'courseHomeItem' }: CourseHomeListItemProps) {
  const colors = ColorTheme.of();
  // An empty text draws no image and leaves the muted background of the cover box visible.
  const cover = readText(course, 'cover');
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={() => pushNamed('/course_info', course)} style={styles.row}>
      <View style={styles.coverBox}>
        {cover !== '' ? <Image source={cover} style={StyleSheet.absoluteFill} contentFit="cover" /> : null}
        <CourseTag name={readText(course, 'courseTagName')} fontSize={9} radius={4} />
      </View>
      <View style={styles.texts}>
        <Text {...fixedTextScale} testID={`${testID}.name`} numberOfLines={2} style={[styles.name, { color: colors.textColor3 }]}>
          {readText(course, 'name')}
        </Text>
        <Text {...fixedTextScale} numberOfLines={1} style={[styles.summary, { color: colors.textColor6 }]}>
          {readText(course, 'summary')}
        </Text>
        <View style={styles.spacer} />
        <GradientBox colors={[colors.themeColor, colors.buttonColor5]} style={styles.pill}>
          <Text {...fixedTextScale} style={styles.pillText}>
            立即报名
          </Text>
        </GradientBox>
      </View>
    </Pressable>
  );
}

/**
 * The text column is as high as the cover, and the spacer takes what is left, which holds the pill
 * at the bottom edge. With a two-line name the parts need 40 + 21 + 18 = 79 of the 85, so larger
 * line heights would soon overflow.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingTop: 14, paddingBottom: 5 },
  coverBox: { width: 140, height: 85, borderRadius: 6, overflow: 'hidden', backgroundColor: SemanticColors.backgroundMuted },
  texts: { flex: 1, marginLeft: 10, height: 85 },
  name: { fontSize: 14, lineHeight: 20 },
  summary: { fontSize: 12, fontWeight: '400', lineHeight: 17, marginTop: 4 },
  spacer: { flex: 1 },
  pill: { alignSelf: 'flex-end', borderRadius: 999, paddingHorizontal: 10, paddingVertical: 2 },
  pillText: { color: SemanticColors.onPrimary, fontSize: 10, lineHeight: 14 },
});
