/*
 * Draws the recommended-course block of the home page: placeholder rows while it loads, a message
 * when it is empty or failed, and otherwise the course cards.
 */
import { View } from 'react-native';
import { CourseHomeListItem } from '../course/course_list_item';
import type { CourseRecord } from '../course/course_records';
import { BlockMessage, ListLoading } from './home_blocks';
import type { BlockView } from './home_rules';

/** The recommended courses, one home course card each. */
export function CourseHomeList({ courseList, view }: { courseList: Record<string, unknown>[]; view: BlockView }) {
  if (view === 'skeleton') return <ListLoading />;
  if (view !== 'content') return <BlockMessage view={view} testID="homeCourses" />;
  // The position in the key keeps two entries with the same or a missing courseId apart.
  return (
    <View testID="homeCourses">
      {courseList.map((course, i) => (
        <CourseHomeListItem key={`${String(course.courseId)}-${i}`} course={course as CourseRecord} testID={`homeCourses.item${i}`} />
      ))}
    </View>
  );
}
