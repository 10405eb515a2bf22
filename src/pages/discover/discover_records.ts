// Articles, activities and banners stay the server's maps; these are the few rules read from them.
import { SubTabRequest } from '../../router/tab_codes';
import { md5Hex } from '../../api/digest';
import { readCount } from '../../api/answers';

/** One article or activity of a list; "modular_type" is added by the page that opens it. */
export type ContentRecord = Record<string, unknown> & { modular_type?: ContentKind };

/** One banner: a picture and the link it leads to. */
export type BannerRecord = { media?: string; link?: string } & Record<string, unknown>;

export type ContentKind = 'article' | 'activity';

/** The route argument's kind; anything else is not a page this app can show. */
export function contentKindOf(value: unknown): ContentKind | null {
  return value === 'article' || value === 'activity' ? value : null;
}

/** A count as the lists show it; anything that is not a number counts 0. */
export function countOf(record: Record<string, unknown>, key: string): number {
  return readCount(record[key]);
}

export function textOf(record: Record<string, unknown>, key: string): string {
  const value = record[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/** The rows' counts: "12浏览   3赞"; a zero count leaves its part empty, the three blanks stay. */
export function rowCountsText(record: Record<string, unknown>): string {
  const visits = countOf(record, 'visitCount');
  const likes = countOf(record, 'likeCount');
  return `${visits === 0 ? '' : `${visits}浏览`}   ${likes === 0 ? '' : `${likes}赞`}`;
}

/** The home news card's counts, zeros written out: "12阅读·3赞". */
export function cardCountsText(record: Record<string, unknown>): string {
  return `${countOf(record, 'visitCount')}阅读·${countOf(record, 'likeCount')}赞`;
}

/** The recommendations' counts: "12浏览", or nothing without views. */
export function recommendationCountsText(record: Record<string, unknown>): string | null {
  const visits = countOf(record, 'visitCount');
  return visits > 0 ? `${visits}浏览` : null;
}

/** The kind a list's rows open: the activities list is category -1. */
export function kindOfCategory(articleCategoryId: number): ContentKind {
  return articleCategoryId === -1 ? 'activity' : 'article';
}

// --- the discover tabs --------------------------------------------------------------------

export interface ArticleCategory {
  articleCategoryId: number;
  name: string;
}

/** The categories of an answer; entries without a numeric id are dropped, the order is kept. */
export function categoriesOf(data: unknown): ArticleCategory[] | null {
  if (!Array.isArray(data)) return null;
  const out: ArticleCategory[] = [];
  for (const entry of data) {
    if (typeof entry !== 'object' || entry === null) continue;
    const id = (entry as Record<string, unknown>).articleCategoryId;
    const name = (entry as Record<string, unknown>).name;
    if (typeof id !== 'number' || !Number.isFinite(id)) continue;
    out.push({ articleCategoryId: id, name: typeof name === 'string' ? name : '' });
  }
  return out;
}

/** -1: the activities tab; -100: keep the selected tab; anything else: the first tab. */
export const TAB_ACTIVITIES = SubTabRequest.last;
export const TAB_KEEP = SubTabRequest.keep;

/**
 * The tab to select for a request. The activities tab is found by its id wherever the server
 * lists it, the last tab standing in when there is none. Fewer than two tabs: no change.
 */
export function selectedTabFor(tabType: number, categories: readonly ArticleCategory[], current: number): number {
  if (categories.length < 2 || tabType === TAB_KEEP) return Math.min(Math.max(current, 0), Math.max(categories.length - 1, 0));
  if (tabType === TAB_ACTIVITIES) {
    const found = categories.findIndex((c) => c.articleCategoryId === -1);
    return found >= 0 ? found : categories.length - 1;
  }
  return 0;
}

// --- attachments ------------------------------------------------------------------------

export interface AttachmentItem {
  name: string;
  url: string;
  index: number;
}

export const FILE_NAME_MARKER = 'corvexs';

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A broken escape: the name as written beats no attachment at all.
    return text;
  }
}

/** The shown name of an attachment address: what follows the marker, before any query. */
export function attachmentName(url: string): string {
  const path = url.split('?')[0];
  const pieces = path.split(FILE_NAME_MARKER);
  if (pieces.length > 1) return decoded(pieces[1]);
  // Without the marker, the file's own name.
  return decoded(path.slice(path.lastIndexOf('/') + 1));
}

/** The attachments of the comma text "attach"; empty pieces take no number. */
export function parseAttachments(attach: unknown): AttachmentItem[] {
  if (typeof attach !== 'string' || attach === '') return [];
  const items: AttachmentItem[] = [];
  for (const piece of attach.split(',')) {
    if (piece === '') continue;
    items.push({ name: attachmentName(piece), url: piece, index: items.length });
  }
  return items;
}

const SAFE_CODE = /^[A-Za-z0-9_-]+$/;

/** A content code as a file-name part: kept when it is plain, otherwise replaced by its digest. */
export function safeCode(code: string): string {
  return SAFE_CODE.test(code) ? code : `h${md5Hex(code)}`;
}

/**
 * The folder name of a downloaded attachment, e.g. "attach_corvexs_article_A1B2_0". Null for a
 * kind this app does not know, so no link can name a folder of its own making.
 */
export function attachmentIdentifier(kind: unknown, code: string, index: number): string | null {
  const known = contentKindOf(kind);
  if (known === null || !Number.isInteger(index) || index < 0) return null;
  return `attach_${FILE_NAME_MARKER}_${known}_${safeCode(code)}_${index}`;
}

/** The last record of the list whose folder is the identifier's. */
export function findDownloaded<T extends { desDirPath?: unknown }>(list: readonly T[], identifier: string): T | null {
  for (let i = list.length - 1; i >= 0; i -= 1) {
    const dir = list[i].desDirPath;
    if (typeof dir === 'string' && dir.split('/').pop() === identifier) return list[i];
  }
  return null;
}

// --- the share address and the sign-up button -----------------------------------------------

export function shareUrl(webHost: string, code: string, kind: string): string {
  return `${webHost}/share/index121.html?code=${encodeURIComponent(code)}&type=${encodeURIComponent(kind)}`;
}

export type SignUpState = 'notStarted' | 'ended' | 'signed' | 'open';

/** The sign-up button against the page's time (Unix seconds). */
export function signUpState(now: number, startedAt: number, endedAt: number, sign: boolean): SignUpState {
  if (now <= startedAt) return 'notStarted';
  if (now >= endedAt) return 'ended';
  return sign ? 'signed' : 'open';
}

export const SIGN_UP_TEXT: Record<SignUpState, string> = {
  notStarted: '活动未开始',
  ended: '活动已结束',
  signed: '取消报名',
  open: '立即报名',
};

/** The toast after the server took a sign-up (true) or a withdrawal (false). */
export function signUpDoneText(signedUp: boolean): string {
  return signedUp ? '报名成功' : '取消报名成功';
}
