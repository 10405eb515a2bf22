/** The rules of opening a course section, apart from the pages they open. */
import type { DownloadRecord } from '../../common/downloads/storage_list';
import {
  COURSE_CATALOGUE,
  coursePageInfo,
  readInt,
  readText,
  VIDEO_CONTENT_TYPE,
  videoDownloadInfo,
  type CourseSection,
  type PageInfo,
} from './course_records';

/**
 * The facts a tap is judged by. Enrolment counts only together with sign-in, and the price matters
 * once that pair has failed.
 */
export interface SectionAccess {
  signedIn: boolean;
  enrolled: boolean;
  free: boolean;
}

/**
 * The caller must act on the kind: recordThenOpen asks for a step before the opening, and refuse
 * carries the finished text to show.
 */
export type SectionTapDecision = { kind: 'open' } | { kind: 'recordThenOpen' } | { kind: 'refuse'; toast: string };

/** Who may open a section of the course. */
export function sectionTapDecision({ signedIn, enrolled, free }: SectionAccess): SectionTapDecision {
  if (signedIn && enrolled) return { kind: 'open' };
  // Enrolment is not looked at here: a signed-out user with a free section gets this result
  // whether enrolled is true or false.
  if (!signedIn && free) return { kind: 'recordThenOpen' };
  // Two situations remain: signed in without enrolment, and signed out with a paid section. Signed
  // in, not enrolled and free gives 请先去报名课程; either situation with a paid section gives 请先去购买课程.
  return { kind: 'refuse', toast: `请先去${free ? '报名课程' : '购买课程'}` };
}

/** The last stored download whose folder is this section's. */
export function matchingDownload(records: readonly DownloadRecord[], idFileName: string): DownloadRecord | null {
  let found: DownloadRecord | null = null;
  for (const record of records) {
    // Only the last path segment is compared, and as a whole, so a folder ending in 12_3456 never
    // answers for 12_345. A record without a path is read as empty text instead of throwing.
    const segments = String(record.desDirPath ?? '').split('/');
    // There is no early exit, so a later match replaces an earlier one and list order decides
    // between duplicates.
    if (segments[segments.length - 1] === idFileName) found = record;
  }
  return found;
}

export type SectionTarget =
  | { page: 'video'; url: string; title: string; isBackgroundDownload: boolean; downloadInfo: Record<string, unknown>; pageInfo: PageInfo }
  | { page: 'course'; name: string; url: string; urlType: number; pageInfo: PageInfo }
  | {
      page: 'progress';
      url: string;
      idFileName: string;
      fileCatalogue: string;
      contentType: number;
      name: string;
      cover: string;
      pageInfo: PageInfo;
    };

/** Where a section opens, given its usable download (entry path and record) if any. */
export function sectionTarget(
  section: CourseSection,
  idFileName: string,
  cover: string,
  downloaded: { path: string; record: DownloadRecord } | null,
): SectionTarget {
  const pageInfo = coursePageInfo(section);
  if (downloaded) {
    const { path, record } = downloaded;
    // With a download present, the stored record's type chooses the page, not the section's
    // contentType. Number also accepts a type stored as numeric text.
    if (Number(record.type) === VIDEO_CONTENT_TYPE) {
      // The file is already on disk, so no background download is requested and its description
      // stays empty.
      return { page: 'video', url: path, title: String(record.name ?? ''), isBackgroundDownload: false, downloadInfo: {}, pageInfo };
    }
    return { page: 'course', name: String(record.name ?? ''), url: path, urlType: Number(record.urlType), pageInfo };
  }
  const contentType = readInt(section, 'contentType');
  if (contentType === VIDEO_CONTENT_TYPE) {
    const downloadInfo = videoDownloadInfo(section, idFileName, cover);
    // The video opens from its network address, while downloadInfo describes the same file for a
    // background download. The spread hands the page its own shallow copy.
    return { page: 'video', url: readText(section, 'zipPath'), title: readText(section, 'title'), isBackgroundDownload: true, downloadInfo: { ...downloadInfo }, pageInfo };
  }
  // Whatever is not a video must be downloaded before it can open. A section without a readable
  // contentType also ends up here and is passed on as 0.
  return {
    page: 'progress',
    url: readText(section, 'zipPath'),
    idFileName,
    fileCatalogue: COURSE_CATALOGUE,
    contentType: contentType ?? 0,
    name: readText(section, 'title'),
    cover,
    pageInfo,
  };
}

