import { argumentText } from '../../router/router';
import { PlaceholderPage } from '../placeholder_page';

export interface CourseInfoPageProps {
  /** A course record, a learning record, a search result or only {"courseId"}; links give texts. */
  arguments?: unknown;
}

/** The course page: loads the course by "courseId", or by "code" when there is none. */
export function CourseInfoPage(props: CourseInfoPageProps) {
  const courseId = argumentText(props.arguments, 'courseId');
  const code = argumentText(props.arguments, 'code');
  const by = courseId !== undefined ? `courseId ${courseId}` : `code ${code ?? ''}`;
  return <PlaceholderPage title="课程详情" testID="courseInfo.page" lines={[`课程: ${by}`, `分享码: ${code ?? ''}`]} />;
}
