import { appSettings } from '../../config';
import { browser } from '../../platform/browser';
import { readWhiteList } from '../../storage/stored_records';
import { CONTENT_SERVER_HOST, CONTENT_SERVER_PORT } from '../downloads/lesson_server';
import { showToast } from '../toast_store';

const APP_LINK = 'kelvo://app';
const LOCAL_SERVER = 'localhost:8080';
// The same server as the downloaded lessons reach it.
const LESSON_SERVER = `${CONTENT_SERVER_HOST}:${CONTENT_SERVER_PORT}`;
export const ILLEGAL_LINK_TOAST = '链接不合法';

type RouteOpener = (name: string, texts: Record<string, string>) => void;

// The router hands its opener in when it loads: services stay below the navigation layer.
let openRoute: RouteOpener = () => undefined;

/** Where app links go: the router's push of a route named from outside. */
export function setRouteOpener(opener: RouteOpener): void {
  openRoute = opener;
}

/** The text before the first "//" ("kelvo:", "https:", "file:"); the whole link when there is none. */
function beforeDoubleSlash(link: string): string {
  const i = link.indexOf('//');
  return i < 0 ? link : link.slice(0, i);
}

/** The text after the first "://" up to the next "/"; null when the link has no "://". */
export function linkAuthority(link: string): string | null {
  const i = link.indexOf('://');
  if (i < 0) return null;
  const rest = link.slice(i + 3);
  const slash = rest.indexOf('/');
  return slash < 0 ? rest : rest.slice(0, slash);
}

/** The host as a URI parser gives it: no user, no port, lower case; null when there is none. */
export function linkHost(link: string): string | null {
  if (!link.includes('://')) return null;
  try {
    const host = new URL(link).hostname.toLowerCase();
    return host === '' ? null : host;
  } catch {
    return null;
  }
}

function decodeFormComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/** Form-encoded query pairs: "+" is a blank, a bare key gives "", a repeated key keeps its last value. */
export function parseQuery(query: string): Record<string, string> {
  const args: Record<string, string> = {};
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decodeFormComponent(eq < 0 ? pair : pair.slice(0, eq));
    args[key] = eq < 0 ? '' : decodeFormComponent(pair.slice(eq + 1));
  }
  return args;
}

/**
 * The route and arguments of an app link ("kelvo://app/course_info?code=C1" gives "/course_info"
 * and {code: "C1"}); null for a link of the app's scheme that names no route (another host).
 */
export function parseAppLink(link: string): { route: string; args: Record<string, string> } | null {
  const q = link.indexOf('?');
  const beforeQuery = q < 0 ? link : link.slice(0, q);
  let query = q < 0 ? '' : link.slice(q + 1);
  const hash = query.indexOf('#');
  if (hash >= 0) query = query.slice(0, hash);
  const start = beforeQuery.indexOf(APP_LINK);
  if (start < 0) return null;
  const rest = beforeQuery.slice(start + APP_LINK.length);
  const further = rest.indexOf(APP_LINK);
  return { route: further < 0 ? rest : rest.slice(0, further), args: parseQuery(query) };
}

/** The install-attribution service's own links: its host, or its scheme (the application key). */
export function isAttributionLink(link: string): boolean {
  const { openinstallLinkHost: host, openinstallAppKey: key } = appSettings().vendor;
  if (host !== '' && linkAuthority(link) === host) return true;
  return key !== '' && beforeDoubleSlash(link) === `${key}:`;
}

// Control characters are dropped or read differently by URI parsers ("\tjavascript:" is "javascript:").
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

/**
 * The text between "://" and the first "/", "?" or "#". A backslash or "@" in it makes parsers
 * disagree on the host ("https://ok.cn\@evil.com/" is ok.cn to one and evil.com to another).
 */
function rawAuthority(link: string): string | null {
  const i = link.indexOf('://');
  if (i < 0) return null;
  const rest = link.slice(i + 3);
  const end = rest.search(/[/?#]/);
  return end < 0 ? rest : rest.slice(0, end);
}

const WEB_SCHEME = /^https?:\/\//i;

/**
 * Whether a link may be opened: local files, the local content server, or a web address on a
 * white-listed host. Only "http", "https" and "file" links can pass.
 */
export async function isLinkAllowed(link: unknown): Promise<boolean> {
  return isLinkAllowedIn(await readWhiteList(), link);
}

/** The same rule against a list already read: for checks that cannot wait (a web view's navigation). */
export function isLinkAllowedIn(whiteList: readonly string[], link: unknown): boolean {
  if (typeof link !== 'string' || CONTROL.test(link)) return false;
  const authority = rawAuthority(link);
  if (authority === null || /[\\@]/.test(authority)) return false;
  if (link.startsWith('file://')) return true;
  if (!WEB_SCHEME.test(link)) return false;
  const local = linkAuthority(link);
  if (local === LOCAL_SERVER || local === LESSON_SERVER) return true;
  const host = linkHost(link);
  if (host === null) return false;
  for (const entry of whiteList) {
    const allowed = linkHost(entry);
    if (allowed !== null && (host === allowed || host === `www.${allowed}`)) return true;
  }
  return false;
}

/** The allow-list test of links opened outside the app and of pages the web views load. */
export async function urlIsLegal(link: unknown): Promise<boolean> {
  const legal = await isLinkAllowed(link);
  if (!legal) showToast(ILLEGAL_LINK_TOAST);
  return legal;
}

/**
 * The one dispatcher for links from outside the app's own navigation: an app link opens its
 * named route, an attribution link is left to the tab navigator, anything else opens outside
 * the app when the allow-list accepts it. The app has one page stack, so any page's navigation
 * object (or nothing) may be passed as `context`.
 */
export async function getLinkJumpLink(_context: unknown, link: string | null | undefined): Promise<void> {
  if (typeof link !== 'string' || link === '') return;
  if (beforeDoubleSlash(link) === 'kelvo:') {
    const target = parseAppLink(link);
    if (target) openRoute(target.route, target.args);
    return;
  }
  if (isAttributionLink(link)) return;
  if (!(await urlIsLegal(link))) return;
  try {
    await browser.open(link);
  } catch {
    // Nothing can open it; the dispatcher has no message of its own.
  }
}
