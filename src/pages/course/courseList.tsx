/*
 * Shows the courses of one category as a paged list of cards. The paging hook holds the rows and
 * is told not to load by itself; the surrounding screen content starts the load through its online
 * callback, and the list widget draws what the hook holds.
 */
import { StyleSheet, View } from 'react-native';
import { courseListApi } from '../../api/api';
import { usePagedList } from '../../hooks/use_paged_list';
import { ColorTheme } from '../../theme';
import { PagedList } from '../../widget/paged_list';
import { ScreenContent } from '../../widget/screen';
import { CourseHomeListItem } from './course_list_item_yangshi';
import { readText, type CourseRecord } from './course_records';

export interface CourseListPageProps {
  courseCategoryId: number;
  name: string;
}

/**
 * The prefixes keep the two kinds of key apart: a course with id 7 becomes "c7", while a record
 * without an id in row 7 becomes "i7". Without them the two could collide in one list.
 */
function courseKey(course: CourseRecord, index: number): string {
  const id = readText(course, 'courseId');
  return id === '' ? `i${index}` : `c${id}`;
}

/** One category's courses, paged by cursor; loads when its tab is first shown and online. */
export function CourseListPage({ courseCategoryId }: CourseListPageProps) {
  // A failed page leaves the list as it was, without a message.
  const list = usePagedList<CourseRecord>(({ max, limit }) => courseListApi({ max, limit, courseCategoryId }), [courseCategoryId], {
    auto: false,
    toastFailure: false,
    loginOnExpiry: false,
  });
  return (
    <View testID={`courseList.${courseCategoryId}`} style={[styles.page, { backgroundColor: ColorTheme.of().bgcColor2 }]}>
      <ScreenContent onOnline={list.reload} loading={list.loading}>
        <PagedList
          testID={`courseList.${courseCategoryId}.list`}
          list={list}
          keyExtractor={courseKey}
          renderItem={({ item, index }) => (
            <View style={styles.item}>
              <CourseHomeListItem course={item} testID={`courseList.${courseCategoryId}.item${index}`} />
            </View>
          )}
        />
      </ScreenContent>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  item: { marginHorizontal: 16 },
});
