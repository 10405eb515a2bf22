/**
 * The app's navigation: one stack of pages and the operations every page uses. Pages never
 * touch the navigation library; they call these functions. Route names and their argument
 * types are in `route_args.ts`; the table that builds their pages sits with the root navigator,
 * so this file imports no page.
 *
 * Opening pages
 *   pushNamed('/course_info', { courseId: 12 });      // typed by `RouteArgs`; unknown names open "404"
 *   pushPage(LocalWebView, { url, urlType: 2 });      // any page component with its props
 *   replaceAllWithApp();                              // a fresh main frame, nothing below it
 *
 * Pushing for a result
 *   const answer = await pushNamedForResult<string>('/personal_info');
 *   const choice = await pushPageForResult<Exam, ChooserProps>(TargetExamChooser, { categoryId });
 * The promise settles when that page leaves the stack, however it leaves: with the value the
 * page handed back, or with undefined when it was closed without one (back key, back arrow,
 * swipe, a replaced stack).
 *
 * Handing a result back, inside the opened page
 *   const page = usePage();              // page.args holds a named route's arguments
 *   page.close('{"updateInfo":true}');   // closes this page; its opener's promise gets the value
 *   page.close();                        // closes without a result (undefined)
 *   page.replaceWith(NextPage, props);   // this page gives its place to another one
 *
 * Arguments that come from links are texts: read them with `argumentText(args, 'courseId')`,
 * which gives "1" for both 1 and "1".
 */
import {
  CommonActions,
  NavigationContext,
  StackActions,
  createNavigationContainerRef,
  useNavigation,
  useRoute,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { useContext, useEffect, useLayoutEffect, useMemo, useRef, type ComponentType } from 'react';
import { Platform } from 'react-native';
import { buildQuery } from '../api/axios';
import { setRouteOpener } from '../common/links/link_jump';
import { consentGiven } from '../common/consent';
import { log } from '../common/log';
import { appSettings } from '../config';
import { noHistoryTraversals, watchHistoryTraversals } from './browser_history';
import { routeFromOutside, type TextArgs } from './link_args';
import { ROUTE_NAMES, ROUTES, isRouteName, textArguments, type RouteArgs, type RouteName } from './route_args';

export { argumentText, isRouteName, type RouteArgs, type RouteName } from './route_args';

/** The arguments a push of `K` takes: none for a route without any. */
export type ArgsOf<K extends RouteName> = undefined extends RouteArgs[K] ? [args?: RouteArgs[K]] : [args: RouteArgs[K]];

/** Names of the stack's own screens (the named routes use their route names). */
export const SCREENS = { start: 'start', app: 'app', notFound: '404', page: 'page' } as const;

/** The test build's gallery of shared screen elements, at "/__widgets". */
export const WIDGET_GALLERY_SCREEN = '__widgets';

// --- the stack ----------------------------------------------------------------------------

/** Params of every screen of the stack. */
export interface ScreenParams {
  /** A named route's arguments. */
  args?: unknown;
  /** Ties the screen to a directly pushed page and to a waiting opener. */
  pageId?: string;
  /** The 404 page: the name that was not found. */
  name?: string;
  /** Main frame: a fresh number for each one. */
  frame?: number;
  /** The start page: an address entered before the consent, opened once the user agrees. */
  entry?: string;
}

export const navigationRef = createNavigationContainerRef<ParamListBase>();

interface Waiter {
  resolve: (value: unknown) => void;
  result?: { value: unknown };
  seen: boolean;
}

interface DirectPage {
  component: ComponentType<any>;
  props: Record<string, unknown>;
  seen: boolean;
}

const waiters = new Map<string, Waiter>();
const directPages = new Map<string, DirectPage>();
/** The arguments of pushed routes that keep them in memory only (`memoryParent`). */
const memoryArgs = new Map<string, { args: unknown; seen: boolean }>();
/** Routes (by key) that are closing themselves: their leave guard lets them go. */
const releasedRoutes = new Set<string>();
let lastPageId = 0;
let lastFrame = 0;

function newPageId(): string {
  lastPageId += 1;
  return `p${lastPageId}`;
}

function pageIdsOf(state: NavigationState | PartialState<NavigationState> | undefined): Set<string> {
  const ids = new Set<string>();
  for (const route of state?.routes ?? []) {
    const id = (route.params as ScreenParams | undefined)?.pageId;
    if (typeof id === 'string') ids.add(id);
  }
  return ids;
}

/**
 * Called by the navigation container after every change: a page that has left the stack
 * settles its opener's promise and forgets its props.
 */
export function onNavigationStateChange(state: NavigationState | undefined): void {
  const present = pageIdsOf(state);
  for (const [id, waiter] of waiters) {
    if (present.has(id)) waiter.seen = true;
    else if (waiter.seen) {
      waiters.delete(id);
      waiter.resolve(waiter.result?.value);
    }
  }
  for (const map of [directPages, memoryArgs]) {
    for (const [id, entry] of map) {
      if (present.has(id)) entry.seen = true;
      else if (entry.seen) map.delete(id);
    }
  }
  const keys = new Set((state?.routes ?? []).map((r) => r.key));
  for (const key of releasedRoutes) if (!keys.has(key)) releasedRoutes.delete(key);
  if (state) dropGonePages(state);
}

/** A page whose props or in-memory arguments are gone: a history entry the app cannot serve. */
export function isGonePage(name: string, params: ScreenParams | undefined): boolean {
  const id = params?.pageId;
  if (name === SCREENS.page) return id === undefined || !directPages.has(id);
  if (isRouteName(name) && ROUTES[name].memoryParent) return id === undefined || !memoryArgs.has(id);
  return false;
}

/**
 * The browser's Back and Forward bring back the stack of an earlier history entry, with pages
 * that have left since. Those go: the user is on the page below, or, when there is none, on the
 * gone page's parent.
 */
function dropGonePages(state: NavigationState): void {
  const first = state.routes.findIndex((r) => isGonePage(r.name, r.params as ScreenParams | undefined));
  if (first < 0 || !navigationRef.isReady()) return;
  const routes: NavigationState['routes'] = state.routes.slice(0, first);
  const gone = state.routes[first].name;
  const parent = isRouteName(gone) ? ROUTES[gone].memoryParent : undefined;
  const onlyFrames = routes.every((r) => r.name === SCREENS.app || r.name === SCREENS.start);
  if (parent && (onlyFrames || routes.length === 0)) {
    routes.push({ key: `${parent}-${newPageId()}`, name: parent, params: { pageId: newPageId() } });
  }
  if (routes.length === 0) routes.push({ key: `${SCREENS.app}-${newPageId()}`, name: SCREENS.app, params: { frame: 0 } });
  navigationRef.dispatch(CommonActions.reset({ ...state, index: routes.length - 1, routes }));
}

/** The component and props of a directly pushed page. */
export function directPageOf(pageId: string | undefined): DirectPage | undefined {
  return pageId === undefined ? undefined : directPages.get(pageId);
}

/** A named route's arguments: from memory for a route that keeps them there, else from its params. */
export function routeArgsOf(name: string, params: ScreenParams | undefined): unknown {
  if (isRouteName(name) && ROUTES[name].memoryParent) {
    return params?.pageId === undefined ? undefined : memoryArgs.get(params.pageId)?.args;
  }
  return params?.args;
}

/** Lets this route's leave guard pass: the page is closing itself. */
function release(routeKey: string | undefined): void {
  if (routeKey !== undefined) releasedRoutes.add(routeKey);
}

/** Whether the route is closing itself (its leave guard stands aside). */
export function isReleased(routeKey: string): boolean {
  return releasedRoutes.has(routeKey);
}

function screenFor(name: string): { screen: string; params: ScreenParams } {
  log.info(`==========路由跳转========= ${name}`);
  if (isRouteName(name)) return { screen: name, params: {} };
  return { screen: SCREENS.notFound, params: { name } };
}

/** A named route's params; arguments that live in memory only are kept here, not in the stack. */
function namedParams(screen: string, params: ScreenParams, args: unknown): ScreenParams & { pageId: string } {
  const pageId = newPageId();
  if (isRouteName(screen) && ROUTES[screen].memoryParent) {
    memoryArgs.set(pageId, { args, seen: false });
    return { ...params, pageId };
  }
  return { ...params, args, pageId };
}

function push(screen: string, params: ScreenParams & { pageId: string }, wantsResult: boolean): Promise<unknown> {
  if (!navigationRef.isReady()) return Promise.resolve(undefined);
  const settled = wantsResult
    ? new Promise<unknown>((resolve) => waiters.set(params.pageId, { resolve, seen: false }))
    : Promise.resolve(undefined);
  navigationRef.dispatch(StackActions.push(screen, params));
  return settled;
}

function directParams(component: ComponentType<any>, props: object): { pageId: string } {
  const pageId = newPageId();
  directPages.set(pageId, { component, props: { ...props }, seen: false });
  return { pageId };
}

/** Opens a named route with its arguments; a name not in the table opens the 404 page. */
export function pushNamed<K extends RouteName>(name: K, ...[args]: ArgsOf<K>): void {
  const { screen, params } = screenFor(name);
  void push(screen, namedParams(screen, params, args), false);
}

/** Opens a named route and settles with what it hands back (undefined without a result). */
export function pushNamedForResult<R = unknown, K extends RouteName = RouteName>(name: K, ...[args]: ArgsOf<K>): Promise<R | undefined> {
  const { screen, params } = screenFor(name);
  return push(screen, namedParams(screen, params, args), true) as Promise<R | undefined>;
}

/**
 * Opens a route named from outside the app (an app link, a push message, a web page, a banner)
 * with the texts it carried, read by the route's own rule; any other name opens the 404 page.
 */
export function pushFromOutside(name: string, texts?: TextArgs): void {
  const target = routeFromOutside(name, texts);
  if (!target) {
    const { screen, params } = screenFor(name);
    void push(screen, { ...params, pageId: newPageId() }, false);
    return;
  }
  const { screen, params } = screenFor(target.name);
  void push(screen, namedParams(screen, params, target.args), false);
}

setRouteOpener(pushFromOutside);

/** Opens a page component with its props above the current page. */
export function pushPage<P extends object>(component: ComponentType<P>, props: P): void {
  void push(SCREENS.page, directParams(component, props), false);
}

/** Opens a page component and settles with what it hands back (undefined without a result). */
export function pushPageForResult<R = unknown, P extends object = object>(component: ComponentType<P>, props: P): Promise<R | undefined> {
  return push(SCREENS.page, directParams(component, props), true) as Promise<R | undefined>;
}

/** Replaces the whole stack with a fresh main frame; every page below goes (their openers get undefined). */
export function replaceAllWithApp(): void {
  if (!navigationRef.isReady()) return;
  lastFrame += 1;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: SCREENS.app, params: { frame: lastFrame } }] }));
}

/** Holds `result` for the opener waiting on this page; it gets it once the page has left. */
function keepResult(pageId: string | undefined, result: unknown): void {
  const waiter = pageId === undefined ? undefined : waiters.get(pageId);
  if (waiter && result !== undefined) waiter.result = { value: result };
}

/** Closes the top page, handing `result` to its opener. */
export function closeTopPage(result?: unknown): void {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
  const state = navigationRef.getRootState();
  const top = state?.routes[state.index];
  keepResult((top?.params as ScreenParams | undefined)?.pageId, result);
  release(top?.key);
  navigationRef.dispatch(StackActions.pop());
}

/** Whether a main frame is on the stack (outside events open pages only inside one). */
export function hasMainFrame(): boolean {
  if (!navigationRef.isReady()) return false;
  return (navigationRef.getRootState()?.routes ?? []).some((r) => r.name === SCREENS.app);
}

export interface PageHandle<A = unknown> {
  /** The arguments of a named route (undefined for direct pages and pushes without any). */
  args: A | undefined;
  /** Closes this page; `result` goes to the opener waiting for it. */
  close(result?: unknown): void;
  /** This page gives its place to a page component; `result` goes to this page's opener. */
  replaceWith<P extends object>(component: ComponentType<P>, props: P, result?: unknown): void;
  /** This page gives its place to a named route. */
  replaceWithNamed<K extends RouteName>(name: K, args?: RouteArgs[K], result?: unknown): void;
}

/** The page's own handle on the stack, for pages inside it; `usePage<'/course_info'>()` types its arguments. */
export function usePage<K extends RouteName | unknown = unknown>(): PageHandle<K extends RouteName ? RouteArgs[K] : unknown> {
  type A = K extends RouteName ? RouteArgs[K] : unknown;
  const route = useRoute();
  const navigation = useNavigation();
  const params = (route.params ?? {}) as ScreenParams;
  const pageId = params.pageId;
  const args = routeArgsOf(route.name, params) as A | undefined;
  const routeKey = route.key;
  return useMemo(() => {
    // The page's own closing passes its leave guard: it has run its leave steps already.
    const keep = (result: unknown) => {
      keepResult(pageId, result);
      release(routeKey);
    };
    return {
      args,
      close: (result?: unknown) => {
        if (!navigation.canGoBack()) return;
        keep(result);
        navigation.goBack();
      },
      replaceWith: (component, props, result) => {
        keep(result);
        navigation.dispatch(StackActions.replace(SCREENS.page, directParams(component, props)));
      },
      replaceWithNamed: (name, nextArgs, result) => {
        keep(result);
        const { screen, params: next } = screenFor(name);
        navigation.dispatch(StackActions.replace(screen, namedParams(screen, next, nextArgs)));
      },
    };
  }, [navigation, pageId, args, routeKey]);
}

/**
 * Asks to close the page this component is on (its leave guard is asked, as for the back key);
 * undefined outside a page stack (a component shown on its own, as in a gallery).
 */
export function useClosePage(): (() => void) | undefined {
  const navigation = useContext(NavigationContext);
  return useMemo(() => {
    if (!navigation) return undefined;
    return () => {
      if (navigation.canGoBack()) navigation.goBack();
    };
  }, [navigation]);
}

/**
 * Runs `onFocus` while this component's page is the one on top, and its clean-up when another
 * page covers it. Outside a page stack it runs once, for as long as the component is shown.
 */
export function usePageFocus(onFocus: () => void | (() => void)): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(onFocus);
  useLayoutEffect(() => {
    latest.current = onFocus;
  });
  useEffect(() => {
    let cleanup: void | (() => void);
    let active = false;
    const enter = () => {
      if (active) return;
      active = true;
      cleanup = latest.current();
    };
    const leave = () => {
      if (!active) return;
      active = false;
      cleanup?.();
      cleanup = undefined;
    };
    if (!navigation) {
      enter();
      return leave;
    }
    if (navigation.isFocused()) enter();
    const offFocus = navigation.addListener('focus', enter);
    const offBlur = navigation.addListener('blur', leave);
    return () => {
      offFocus();
      offBlur();
      leave();
    };
  }, [navigation]);
}

// --- the web address bar ------------------------------------------------------------------

type RouteState = PartialState<NavigationState>;

function queryArguments(search: string): Record<string, string> | undefined {
  if (search === '') return undefined;
  const args: Record<string, string> = {};
  new URLSearchParams(search).forEach((value, key) => {
    args[key] = value;
  });
  return args;
}

/** "/" is the start page; a route name opens that route above a main frame; anything else 404. */
export function stateFromPath(path: string): RouteState {
  const [rawPath, ...rest] = path.split('?');
  const search = rest.join('?').split('#')[0];
  let name = rawPath.split('#')[0];
  try {
    name = decodeURI(name);
  } catch {
    // keep the raw text; it will not match a route
  }
  if (!name.startsWith('/')) name = `/${name}`;
  if (name === '/') return { routes: [{ name: SCREENS.start }] } as RouteState;
  if (appSettings().testHooks && name === `/${WIDGET_GALLERY_SCREEN}`) {
    return { routes: [{ name: WIDGET_GALLERY_SCREEN }] } as RouteState;
  }
  // Before the consent no page opens (and no main frame asks for a location): the start page
  // shows the consent and keeps the address for afterwards.
  if (!consentGiven()) return { routes: [{ name: SCREENS.start, params: { entry: path } }] } as RouteState;
  const app = { name: SCREENS.app, params: { frame: 0 } };
  const texts = queryArguments(search);
  // An address never holds a page's secrets; a page that needs them starts its flow again.
  const info = isRouteName(name) ? ROUTES[name] : undefined;
  // Nor the arguments a page keeps in memory: that page gives way to its parent.
  const instead = info?.flowStart?.(texts ?? {}) ?? info?.memoryParent;
  const target = instead ? routeFromOutside(instead, undefined) : routeFromOutside(name, texts);
  if (target) {
    const params = ROUTES[target.name].memoryParent ? {} : { args: target.args };
    return { index: 1, routes: [app, { name: target.name, params }] } as RouteState;
  }
  return { index: 1, routes: [app, { name: SCREENS.notFound, params: { name } }] } as RouteState;
}

/** An address waiting for the consent, as the address bar shows it: no secrets in it. */
function entryAddress(entry: string): string {
  const name = entry.split(/[?#]/)[0];
  return isRouteName(name) && ROUTES[name].secretArgs ? name : entry;
}

/** Opens an address entered before the consent, in place of the whole stack. */
export function openEntry(path: string): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.reset(stateFromPath(path) as Parameters<typeof CommonActions.reset>[0]));
}

/** The address of the top page that has one: a named route with its arguments, else "/". */
export function pathFromState(state: NavigationState | RouteState): string {
  const routesOf = state.routes ?? [];
  const top = state.index ?? routesOf.length - 1;
  for (let i = top; i >= 0; i -= 1) {
    const route = routesOf[i];
    if (!route) continue;
    if (route.name === SCREENS.page) continue;
    if (route.name === WIDGET_GALLERY_SCREEN) return `/${WIDGET_GALLERY_SCREEN}`;
    const entry = (route.params as ScreenParams | undefined)?.entry;
    if (route.name === SCREENS.start && typeof entry === 'string') return entryAddress(entry);
    if (route.name === SCREENS.notFound) {
      const missing = (route.params as ScreenParams | undefined)?.name;
      return typeof missing === 'string' && missing.startsWith('/') ? encodeURI(missing) : '/404';
    }
    if (isRouteName(route.name) && route.name !== '/') {
      const info = ROUTES[route.name];
      const shown = info.memoryParent ? {} : textArguments((route.params as ScreenParams | undefined)?.args);
      // Secrets (an SMS code) stay out of the address bar and the history; so do records.
      for (const secret of info.secretArgs ?? []) delete shown[secret];
      if (info.addressArgs) for (const key of Object.keys(shown)) if (!info.addressArgs.includes(key)) delete shown[key];
      const query = buildQuery(shown);
      return query === '' ? route.name : `${route.name}?${query}`;
    }
    return '/';
  }
  return '/';
}

/** The browser's Back and Forward, watched from before the navigation container listens to them. */
export const historyTraversals = Platform.OS === 'web' && typeof window !== 'undefined' ? watchHistoryTraversals(window) : noHistoryTraversals;

/** The web build's address bar follows the stack; phones take their links through the dispatcher. */
export const linking: LinkingOptions<ParamListBase> = {
  prefixes: [],
  config: {
    screens: {
      [SCREENS.start]: '',
      ...Object.fromEntries(ROUTE_NAMES.filter((n) => n !== '/').map((n) => [n, n.slice(1)])),
      [SCREENS.notFound]: '*',
    },
  },
  getStateFromPath: (path) => stateFromPath(path) as ReturnType<NonNullable<LinkingOptions<ParamListBase>['getStateFromPath']>>,
  getPathFromState: (state) => pathFromState(state as NavigationState),
};
