/**
 * The one rule for every address the app opens, shows or answers: links opened outside the app,
 * pages of the web views and the frames inside them, callers of the page bridge, "JumpPage",
 * push and app links, documents and update offers.
 *
 * A web address passes by its origin: scheme, host and port must equal those of an entry of the
 * configuration's "whiteList" (a missing port is the scheme's default). Nothing is widened: no
 * "www." or sub-domain, no other port, no plain http for an https entry. Files of the app's own
 * downloads and the local content server pass only where downloaded lessons are shown.
 */

import { CONTENT_SERVER_HOST, CONTENT_SERVER_PORT } from '../downloads/lesson_server';

/** Where a link is used; the uses differ in what passes besides the white list. */
export type LinkUse =
  /** A web view of the operator's pages, a bridge caller, a link opened outside the app. */
  | 'web'
  /** A view of downloaded lessons or documents: also their files and the local content server. */
  | 'lesson'
  /** An address an update offer downloads or opens: https only. */
  | 'update';

export interface LinkRules {
  /** The configuration's "whiteList". */
  whiteList: readonly string[];
  /** The folder the downloads are kept in (no trailing "/"); without it no file passes. */
  downloadRoot?: string | null;
}

// The local content server as the downloaded lessons reach it, and as packaged pages name it.
const CONTENT_SERVER_HOSTS = [CONTENT_SERVER_HOST, 'localhost'];

interface Origin {
  scheme: 'http' | 'https';
  host: string;
  port: number;
}

// Control characters and blanks are dropped or read differently by URI parsers ("\tjavascript:").
export const UNSAFE_TEXT = /[\u0000-\u0020\u007f-\u00a0\u2028\u2029\ufeff]/;
const WEB_ADDRESS = /^(https?):\/\/([^/?#]*)([/?#][^]*)?$/i;
// Plain ASCII names and IPv4 numbers only: user parts, backslashes, percent signs, brackets and
// non-ASCII names (which parsers map in different ways) never pass.
const AUTHORITY = /^([a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*)(?::(\d{1,5}))?$/i;

/** The origin of a web address; null for any other scheme or an authority parsers might read differently. */
export function originOf(link: unknown): Origin | null {
  if (typeof link !== 'string' || UNSAFE_TEXT.test(link)) return null;
  const web = WEB_ADDRESS.exec(link);
  if (!web) return null;
  const authority = AUTHORITY.exec(web[2]);
  if (!authority) return null;
  const scheme = web[1].toLowerCase() as Origin['scheme'];
  const port = authority[2] === undefined ? (scheme === 'https' ? 443 : 80) : Number(authority[2]);
  if (port < 1 || port > 65535) return null;
  return { scheme, host: authority[1].toLowerCase(), port };
}

/** The origin as a browser writes it ("https://m.corvexa-edu.cn", "http://127.0.0.1:8788"); null when there is none. */
export function originText(link: unknown): string | null {
  const origin = originOf(link);
  if (!origin) return null;
  const defaultPort = origin.scheme === 'https' ? 443 : 80;
  return `${origin.scheme}://${origin.host}${origin.port === defaultPort ? '' : `:${origin.port}`}`;
}

function sameOrigin(a: Origin, b: Origin): boolean {
  return a.scheme === b.scheme && a.host === b.host && a.port === b.port;
}

/** The decoded path of a file address ("file:///a/b"), or null when it has a host, cannot be decoded or climbs. */
function filePath(link: string): string | null {
  if (UNSAFE_TEXT.test(link) || !/^file:\/\/\//i.test(link)) return null;
  const raw = link.slice('file://'.length).split(/[?#]/, 1)[0];
  let path: string;
  try {
    path = decodeURIComponent(raw);
  } catch {
    return null;
  }
  if (/[\u0000-\u001f\\]/.test(path)) return null;
  const segments = path.split('/').slice(1);
  if (segments.some((s) => s === '' || s === '.' || s === '..')) return null;
  return path;
}

function isDownloadedFile(link: string, downloadRoot: string | null | undefined): boolean {
  if (typeof downloadRoot !== 'string' || !downloadRoot.startsWith('/')) return false;
  const path = filePath(link);
  const root = downloadRoot.replace(/\/+$/, '');
  return path !== null && root !== '' && path.startsWith(`${root}/`);
}

function isContentServer(origin: Origin): boolean {
  return origin.scheme === 'http' && origin.port === CONTENT_SERVER_PORT && CONTENT_SERVER_HOSTS.includes(origin.host);
}

/** Whether `link` may be used for `use` under `rules`. */
export function checkLink(link: unknown, use: LinkUse, rules: LinkRules): boolean {
  if (typeof link !== 'string') return false;
  if (use === 'lesson' && /^file:/i.test(link)) return isDownloadedFile(link, rules.downloadRoot);
  const origin = originOf(link);
  if (!origin) return false;
  if (use === 'update' && origin.scheme !== 'https') return false;
  if (use === 'lesson' && isContentServer(origin)) return true;
  return rules.whiteList.some((entry) => {
    const allowed = originOf(entry);
    return allowed !== null && sameOrigin(origin, allowed);
  });
}
