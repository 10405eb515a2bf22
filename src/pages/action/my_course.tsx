import { PlaceholderPage } from '../placeholder_page';

/** My courses. Its lists arrive with the personal centre. */
export function MyCourse() {
  return <PlaceholderPage title="我的课程" testID="myCourse.page" />;
}
