import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { courseCategoryListApi } from '../../api/api';
import { useRequest } from '../../hooks/use_request';
import { Screen } from '../../widget/screen';
import { CategoryTabs } from '../../widget/category_tabs';
import { LoadFailure } from '../../widget/load_failure';
import { CourseListPage } from './courseList';
import { courseTabIndex, mapList, readInt, readText, type CourseCategory } from './course_records';

export interface CoursePageProps {
  index: number;
  /** -1: the last category tab; -100: keep the selected tab; anything else: the first tab. */
  courseTabType: number;
  /** Changes at every switch of the tab navigator. */
  generation?: number;
}

interface CategoryRoute {
  key: string;
  title: string;
  testID: string;
  courseCategoryId: number;
}

function routesOf(categories: CourseCategory[]): CategoryRoute[] {
  const routes: CategoryRoute[] = [];
  for (const category of categories) {
    const id = readInt(category, 'courseCategoryId');
    if (id === null || routes.some((r) => r.courseCategoryId === id)) continue;
    routes.push({ key: `c${id}`, title: readText(category, 'name'), testID: `coursePage.tabs.tab${routes.length}`, courseCategoryId: id });
  }
  return routes;
}

/** The course tab: one swipeable page of courses per category. */
export function CoursePage({ courseTabType, generation = 0 }: CoursePageProps) {
  const categories = useRequest<CourseCategory[]>(() => courseCategoryListApi(), [], { auto: false, read: mapList, toastFailure: false, loginOnExpiry: false });
  const routes = useMemo(() => routesOf(categories.data ?? []), [categories.data]);
  const reloadCategories = categories.reload;
  const failed = categories.data === undefined && categories.answer !== undefined && categories.answer.code !== 0;

  // Fresh categories are a fresh set of tabs: the request applies from the first one, before
  // any tab's list is built.
  const [selection, setSelection] = useState<{ for: unknown; index: number }>({ for: undefined, index: 0 });
  let tabIndex = selection.index;
  if (categories.data !== selection.for) {
    tabIndex = courseTabIndex(courseTabType, routes.length, 0);
    setSelection({ for: categories.data, index: tabIndex });
  }
  const setTabIndex = useCallback((update: number | ((current: number) => number)) => {
    setSelection((s) => ({ for: s.for, index: typeof update === 'function' ? update(s.index) : update }));
  }, []);

  // The navigator built the tab again with new arguments.
  const shownGeneration = useRef(generation);
  useEffect(() => {
    if (shownGeneration.current === generation) return;
    shownGeneration.current = generation;
    setTabIndex((current) => courseTabIndex(courseTabType, routes.length, current));
    // Coming back to a tab whose categories failed asks for them again.
    if (failed) void reloadCategories();
  }, [generation, courseTabType, routes.length, setTabIndex, failed, reloadCategories]);

  const renderPage = useCallback((route: CategoryRoute) => <CourseListPage courseCategoryId={route.courseCategoryId} name={route.title} />, []);

  return (
    <Screen testID="coursePage" title="课程" onBack={null} onOnline={categories.reload} loading={categories.loading}>
      {routes.length > 0 ? (
        <CategoryTabs testID="coursePage.tabs" tabs={routes} index={tabIndex} onIndexChange={setTabIndex} renderPage={renderPage} />
      ) : failed ? (
        <LoadFailure testID="coursePage.failed" onRetry={() => void categories.reload()} />
      ) : (
        <View testID="coursePage.empty" style={styles.tabs} />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  tabs: { flex: 1 },
});
