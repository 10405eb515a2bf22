/**
 * The course maps as the server sends them. They are kept as received and handed from page to
 * page by reference; these helpers only read them (an absent key reads as null or "").
 */
import { LESSON_CATALOGUE } from '../../common/downloads/lesson_server';
import { SubTabRequest } from '../../router/tab_codes';
import type { PageInfo } from './page_info';

export type { PageInfo } from './page_info';

/** Any course map: the typed keys are the ones the app reads, the rest travel untouched. */
interface ServerMap {
  [key: string]: unknown;
}

/** One course in a list (category lists, recommendations, the personal centre's lists). */
export interface CourseRecord extends ServerMap {
  courseId?: number | string | null;
  code?: string | null;
  name?: string | null;
  summary?: string | null;
  cover?: string | null;
  listCover?: string | null;
  courseTagName?: string | null;
  sectionParentCount?: number | null;
  sectionChildCount?: number | null;
  lecturerName?: string | null;
  lecturerAvatar?: string | null;
  type?: number | null;
  price?: number | null;
  alreadyBuy?: number | null;
  publilshedAtStr?: string | null;
}

/** The course page's course. The page adds "pageType" and "payedType" before the order page gets it. */
export interface CourseDetail extends ServerMap {
  courseId?: number | null;
  code?: string | null;
  name?: string | null;
  summary?: string | null;
  cover?: string | null;
  description?: string | null;
  price?: number | null;
  type?: number | null;
  alreadyBuy?: number | null;
  collect?: boolean | null;
  pageType?: number;
  payedType?: number;
}

export interface CourseSection extends ServerMap {
  courseSectionId?: number | null;
  courseId?: number | null;
  title?: string | null;
  zipPath?: string | null;
  /** 2 a video; 1 a course package; anything else a document. */
  contentType?: number | null;
}

export interface CourseChapter extends ServerMap {
  title?: string | null;
  childList?: CourseSection[] | null;
}

/** What the video page needs to download a section it plays from the network, in this key order. */
export interface VideoDownloadInfo {
  url: string;
  title: string;
  contentType: number;
  idFileName: string;
  fileCatalogue: string;
  cover: string;
}

export interface CourseCategory extends ServerMap {
  name?: string | null;
  courseCategoryId?: number | null;
}

/** The only "pageType" the app writes; it turns study-time reporting on. */
export const COURSE_PAGE_TYPE = 'course';
/** The download catalogue of course sections. */
export const COURSE_CATALOGUE = LESSON_CATALOGUE;
export const VIDEO_CONTENT_TYPE = 2;
export const PACKAGE_CONTENT_TYPE = 1;

function isMap(value: unknown): value is ServerMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A whole number, from a JSON integer or its decimal text (links carry texts); null otherwise. */
export function readInt(record: unknown, key: string): number | null {
  if (!isMap(record)) return null;
  const value = record[key];
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return null;
}

/** A text member; numbers give their decimal text, anything else "". */
export function readText(record: unknown, key: string): string {
  if (!isMap(record)) return '';
  const value = record[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A list member; anything that is not a list reads as an empty one. */
export function readList<T = unknown>(record: unknown, key: string): T[] {
  if (!isMap(record)) return [];
  const value = record[key];
  return Array.isArray(value) ? (value as T[]) : [];
}

/** A list of maps from an answer's "data"; other elements are dropped. */
export function mapList<T extends ServerMap>(data: unknown): T[] {
  return Array.isArray(data) ? (data.filter(isMap) as T[]) : [];
}

export function isFreeCourse(course: unknown): boolean {
  return readInt(course, 'type') === 0;
}

/**
 * Enrolled or bought: only a value the server sent says so. An absent or unreadable
 * "alreadyBuy" does not open a paid course.
 */
export function isEnrolled(detail: unknown): boolean {
  const value = readInt(detail, 'alreadyBuy');
  return value !== null && value !== 0;
}

export function isCollected(detail: unknown): boolean {
  return isMap(detail) && detail.collect === true;
}

/** The price of a course on every page: "免费", or "¥" and the shortest amount (9900 gives ¥99). */
export function coursePriceText(detail: unknown): string {
  if (isFreeCourse(detail)) return '免费';
  const fen = isMap(detail) && typeof detail.price === 'number' && Number.isFinite(detail.price) ? detail.price : 0;
  return priceText(fen);
}

/** An amount in fen as every page writes it: 9900 gives ¥99, 1990 ¥19.9. */
export function priceText(fen: number): string {
  return `¥${yuanAmount(fen)}`;
}

/** Fen as the shortest yuan amount without a zero fraction: 1990 gives "19.9", 9900 "99", 5 "0.05". */
export function yuanAmount(fen: number): string {
  // JavaScript already writes the shortest form that reads back as the same number, without ".0".
  return String(fen / 100);
}

/** The route argument's request: by "courseId" when it has one, else by "code". */
export function courseInfoQuery(args: unknown): { courseId: number } | { code: string | null } {
  const courseId = readInt(args, 'courseId');
  if (courseId !== null) return { courseId };
  const code = readText(args, 'code');
  return { code: code === '' ? null : code };
}

/** Whether the route argument names a course at all. */
export function namesACourse(args: unknown): boolean {
  const query = courseInfoQuery(args);
  return 'courseId' in query || query.code !== null;
}

/**
 * The download folder of a section, "course_corvexs_<courseId>_<sectionId>". It becomes a path
 * piece, so only whole-number ids make one; anything else gives null.
 */
export function sectionIdFileName(section: unknown): string | null {
  const courseId = readInt(section, 'courseId');
  const sectionId = readInt(section, 'courseSectionId');
  if (courseId === null || sectionId === null || courseId < 0 || sectionId < 0) return null;
  return `course_corvexs_${courseId}_${sectionId}`;
}

/** The page context of an opened section. */
export function coursePageInfo(section: CourseSection): PageInfo {
  return { pageType: COURSE_PAGE_TYPE, data: section };
}

/** The section whose study time a page reports, or null when its context turns reporting off. */
export function studySectionId(pageInfo: unknown): number | null {
  if (!isMap(pageInfo) || pageInfo.pageType !== COURSE_PAGE_TYPE) return null;
  return readInt(pageInfo.data, 'courseSectionId');
}

export function videoDownloadInfo(section: CourseSection, idFileName: string, cover: string): VideoDownloadInfo {
  return {
    url: readText(section, 'zipPath'),
    title: readText(section, 'title'),
    contentType: readInt(section, 'contentType') ?? VIDEO_CONTENT_TYPE,
    idFileName,
    fileCatalogue: COURSE_CATALOGUE,
    cover,
  };
}

/** The share page of a course on the mobile web host. */
export function courseShareUrl(webHost: string, code: string): string {
  return `${webHost.replace(/\/+$/, '')}/share/course.html?code=${encodeURIComponent(code)}&type=course`;
}

/**
 * Which category tab to select for a course-tab request: -1 the last, -100 keep `current`, any
 * other value the first. With no categories nothing can be selected and `current` stays.
 */
export function courseTabIndex(courseTabType: number, count: number, current: number): number {
  if (courseTabType === SubTabRequest.keep) return Math.min(Math.max(current, 0), Math.max(count - 1, 0));
  if (count <= 0) return current;
  if (courseTabType === SubTabRequest.last) return count - 1;
  return 0;
}

/** "courseNotLogin" after recording a course: ids in first-seen order, no repeats. */
export function withCourseNotLogin(stored: string | null | undefined, courseId: number): string {
  const ids = (stored ?? '').split(',').filter((id) => id !== '');
  const id = String(courseId);
  if (!ids.includes(id)) ids.push(id);
  return ids.join(',');
}

/** The card's lesson line: 课时：3章12课时. */
export function lessonCountText(course: unknown): string {
  return `课时：${readText(course, 'sectionParentCount')}章${readText(course, 'sectionChildCount')}课时`;
}
