/**
 * The page context the openers of a download hand on to the course web page and the video page
 * ("pageType" "course" with a course section as "data" turns on study-time reporting there).
 * The shell and the download only pass it along.
 */
export interface PageInfo {
  pageType?: string;
  data?: unknown;
  [member: string]: unknown;
}
