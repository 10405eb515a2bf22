import { SubTabsPlaceholder } from '../sub_tabs_placeholder';

export interface CoursePageProps {
  index: number;
  /** -1: the last category tab; -100: keep the selected tab; anything else: the first tab. */
  courseTabType: number;
  /** Changes at every switch of the tab navigator. */
  generation?: number;
}

const CATEGORIES = ['全部课程', '职业技能', '公开课'];

/** The course tab. Its category list arrives with the courses subsystem. */
export function CoursePage({ courseTabType, generation = 0 }: CoursePageProps) {
  return <SubTabsPlaceholder testID="coursePage" tabs={CATEGORIES} caption="当前分类" request={courseTabType} generation={generation} />;
}
