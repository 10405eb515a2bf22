import type { PageInfo } from '../course/page_info';
import { PlaceholderPage } from '../placeholder_page';

export interface VideoWebViewProps {
  /** The video's address; a downloaded one is its save path. */
  url: string;
  title: string;
  /** Off when opened from a download: the page starts no download of its own. */
  isBackgroundDownload: boolean;
  /** Empty when opened from a download. */
  downloadInfo: Record<string, unknown>;
  /** The page context handed on from the opener, or null. */
  pageInfo: PageInfo | null;
}

/** The video page. Its player arrives with the courses subsystem. */
export function VideoWebView({ title, url }: VideoWebViewProps) {
  return <PlaceholderPage title={title} testID="videoWebView.page" lines={[url]} />;
}
