/*
 * Draws a course as a full-width card: tag, name, lesson count and lecturer in the left half, over
 * a picture that fills the card. A tap anywhere pushes the course page's route with the record
 * itself. The component has the same name as the one in course_list_item, so the import path
 * decides which card a list shows.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { pushNamed } from '../../router/router';
import { ColorTheme, fixedTextScale, SemanticColors } from '../../theme';
import { CourseTag } from './course_tag';
import { lessonCountText, readText, type CourseRecord } from './course_records';

export interface CourseHomeListItemProps {
  course: CourseRecord;
  /**
   * Extended with ".name" for the title, so rows in one list need different values, such as
   * courseList.11.item0.
   */
  testID?: string;
}

/** The course tab's card: text on the left half, the list picture behind it at the right. */
export function CourseHomeListItem({ course, testID = 'courseListItem' }: CourseHomeListItemProps) {
  const colors = ColorTheme.of();
  // When empty, the card keeps its plain background and the same height.
  const listCover = readText(course, 'listCover');
  // When empty, a muted circle of the same size takes its place, so the lecturer's name stays
  // aligned from card to card.
  const avatar = readText(course, 'lecturerAvatar');
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={() => pushNamed('/course_info', course)} style={styles.card}>
      {listCover !== '' ? <Image source={listCover} style={StyleSheet.absoluteFill} contentFit="cover" contentPosition="right center" /> : null}
      <View style={styles.half}>
        <CourseTag name={readText(course, 'courseTagName')} fontSize={12} radius={8} />
        <View style={styles.body}>
          <Text {...fixedTextScale} testID={`${testID}.name`} numberOfLines={2} style={[styles.name, { color: colors.textColor3 }]}>
            {readText(course, 'name')}
          </Text>
          <Text {...fixedTextScale} numberOfLines={1} style={[styles.small, { color: colors.textColor6 }]}>
            {lessonCountText(course)}
          </Text>
          <View style={styles.lecturer}>
            {avatar !== '' ? <Image source={avatar} style={styles.avatar} contentFit="cover" /> : <View style={styles.avatar} />}
            <Text {...fixedTextScale} numberOfLines={1} style={[styles.small, styles.lecturerName, { color: colors.textColor6 }]}>
              讲师：{readText(course, 'lecturerName')}
            </Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The card has no height of its own: the picture is absolutely positioned and adds none, so the
 * left column decides it. The 50% width keeps long names off the right side of the picture, and
 * the avatar's radius of 16 is half its 32 size, which makes it round.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: SemanticColors.background, borderRadius: 8, marginVertical: 4, overflow: 'hidden' },
  half: { width: '50%' },
  body: { paddingHorizontal: 12, paddingTop: 6, paddingBottom: 12, gap: 6 },
  name: { fontSize: 16, fontWeight: '500', lineHeight: 22 },
  small: { fontSize: 12, lineHeight: 17 },
  lecturer: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  avatar: { width: 32, height: 32, borderRadius: 16, backgroundColor: SemanticColors.backgroundMuted },
  lecturerName: { flexShrink: 1 },
});
