import type { PageInfo } from '../course/page_info';
import { PlaceholderPage } from '../placeholder_page';

export interface CourseWebViewProps {
  title: string;
  url: string;
  /** 1: `url` is a local file path (a course package's entry page); anything else: a web address. */
  urlType: number | string;
  /** The page context handed on from the opener, or null. */
  pageInfo: PageInfo | null;
}

/** The course web page. Its web view and page bridge arrive with the courses subsystem. */
export function CourseWebView({ title, url }: CourseWebViewProps) {
  return <PlaceholderPage title={title} testID="courseWebView.page" lines={[url]} />;
}
