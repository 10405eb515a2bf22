/**
 * What the server answers, read without trusting it. Records stay the server's maps; these
 * helpers only give them types a page can work with.
 */
import type { UserInfo } from '../storage/stored_records';

/** A server record kept as received. */
export type Row = Record<string, unknown>;

/** The "data" of every paged list: "list", "next" (the cursor; absent means "0"), "hasMore" (1: more). */
export interface CursorPage<T = Row> {
  list?: T[];
  next?: string | null;
  hasMore?: number;
}

/** The cursor part of a paged request: "max" ("0" first, then the last "next") and "limit". */
export type CursorQuery = { max: string; limit: number | string };

/** The upload policy ("data" of `ossPolicyGetApi`): the members the upload form needs. */
export interface OssPolicy {
  policy?: unknown;
  accessKeyId?: unknown;
  signature?: unknown;
  [member: string]: unknown;
}

/** A sign-in or registration answer's "data": the whole record the app stores. */
export type SignInData = UserInfo;

/** A JSON object (not an array, not null). */
export function isRow(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A count as the server sends it: a number, or the text of a whole number ("12"); anything else is 0. */
export function readCount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return 0;
}

/** The rows of a list answer: the array itself or its "list"; anything else is no rows. */
export function rowsOf(data: unknown): Row[] {
  const list = Array.isArray(data) ? data : isRow(data) && Array.isArray(data.list) ? data.list : [];
  return list.filter(isRow);
}

/** A cursor page read strictly: no list is an empty one, "next" only as non-empty text. */
export function readCursorPage(data: unknown): { list: unknown[]; next: string | null; more: boolean } {
  const page = isRow(data) ? data : {};
  const list = Array.isArray(page.list) ? page.list : [];
  const raw = page.next;
  const next = typeof raw === 'string' && raw !== '' ? raw : typeof raw === 'number' ? String(raw) : null;
  // Without a cursor to go on, asking again would start over and repeat the first rows.
  return { list, next, more: page.hasMore === 1 && next !== null };
}
