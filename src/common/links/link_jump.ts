import { appSettings } from '../../config';
import { browser } from '../../platform/browser';
import { fileSystem } from '../../platform/file_system';
import { readWhiteList } from '../../storage/stored_records';
import { showToast } from '../toast_store';
import { checkLink, UNSAFE_TEXT, type LinkRules, type LinkUse } from './link_check';

export { checkLink, originText, type LinkRules, type LinkUse } from './link_check';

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

// Scheme "kelvo", host "app", one path segment naming the route; then at most a query and a fragment.
const APP_LINK = /^kelvo:\/\/app\/([A-Za-z0-9_]+)(?:\?([^#]*))?(?:#[^]*)?$/;

/**
 * The route and arguments of an app link ("kelvo://app/course_info?code=C1" gives "/course_info"
 * and {code: "C1"}); null for any other link of the app's scheme (another host, no route, more
 * than one path segment, a link nested in another).
 */
export function parseAppLink(link: string): { route: string; args: Record<string, string> } | null {
  if (typeof link !== 'string' || UNSAFE_TEXT.test(link)) return null;
  const match = APP_LINK.exec(link);
  if (!match) return null;
  return { route: `/${match[1]}`, args: parseQuery(match[2] ?? '') };
}

/** The install-attribution service's own links: its host, or its scheme (the application key). */
export function isAttributionLink(link: string): boolean {
  const { openinstallLinkHost: host, openinstallAppKey: key } = appSettings().vendor;
  if (host !== '' && linkAuthority(link) === host) return true;
  return key !== '' && beforeDoubleSlash(link) === `${key}:`;
}

/** The white list and the downloads' folder, read afresh. */
export async function linkRules(): Promise<LinkRules> {
  const [whiteList, downloadRoot] = await Promise.all([
    readWhiteList().catch(() => [] as string[]),
    fileSystem.available ? fileSystem.temporaryDirectory().catch(() => null) : Promise.resolve(null),
  ]);
  return { whiteList, downloadRoot };
}

/** Whether a link may be used for `use` (`checkLink` with the stored white list). */
export async function isLinkAllowed(link: unknown, use: LinkUse = 'web'): Promise<boolean> {
  return checkLink(link, use, await linkRules());
}

/** The allow-list test of links opened outside the app and of pages the web views load; a refusal shows "链接不合法". */
export async function urlIsLegal(link: unknown, use: LinkUse = 'web'): Promise<boolean> {
  const legal = await isLinkAllowed(link, use);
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
  if (/^kelvo:/i.test(link)) {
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
