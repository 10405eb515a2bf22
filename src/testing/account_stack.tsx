// Test helpers for the account pages: the app's stack with a stand-in main frame, and a
// stand-in server behind the request function. Only tests import this file.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Axios, type ApiResponse } from '../api/axios';
import type { Params } from '../api/value_text';
import { currentToast, dismissToast } from '../common/toast_store';
import { resetFakePreferences } from '../platform/preferences/fake';
import { resetFakePush } from '../platform/push/fake';
import { resetFakeSecureStore } from '../platform/secure_store/fake';
import { SCREENS, directPageOf, navigationRef, routeArgsOf, type ScreenParams } from '../router/router';
import { renderStack as renderAppStack } from './render_stack';

function MainFrameStandIn() {
  return <Text testID="app.frame">main frame</Text>;
}

/** Renders `start` as the bottom page of the app's stack. */
export function renderStack(start: ComponentType) {
  return renderAppStack(start, { frame: MainFrameStandIn });
}

/** Names of the pages on the stack, bottom first; directly pushed pages by their component's name. */
export function stackNames(): string[] {
  const state = navigationRef.getRootState();
  return (state?.routes ?? []).map((route) => {
    if (route.name !== SCREENS.page) return route.name;
    const page = directPageOf((route.params as ScreenParams | undefined)?.pageId);
    return page?.component.name ?? SCREENS.page;
  });
}

export function toastText(): string | null {
  return currentToast()?.text ?? null;
}

export function clearToast(): void {
  // The toast layer redraws.
  act(() => dismissToast());
}

type Handler = (data: Params) => ApiResponse | Promise<ApiResponse>;

export interface Call {
  method: string;
  path: string;
  data: Params | null | undefined;
  /** The parameter names in the order the request signs them. */
  keys: string[];
}

/** Answers requests by path; a path without a handler answers the request function's failure. */
export function fakeServer() {
  const calls: Call[] = [];
  const handlers = new Map<string, Handler>();
  jest.spyOn(Axios, 'fetch').mockImplementation(async (data, method, path) => {
    calls.push({ method, path, data: data ? { ...data } : data, keys: Object.keys(data ?? {}) });
    const handler = handlers.get(path);
    if (!handler) return method === 'POST' ? { code: 500, msg: '服务器出错了哟' } : { code: 300, msg: '接口报错了' };
    return handler(data ?? {});
  });
  return {
    calls,
    on(path: string, handler: Handler | ApiResponse) {
      handlers.set(path, typeof handler === 'function' ? handler : () => handler);
    },
    to(path: string): Call[] {
      return calls.filter((c) => c.path === path);
    },
  };
}

/** An answer the test hands over when it likes. */
export function deferred() {
  let give: (answer: ApiResponse) => void = () => undefined;
  const promise = new Promise<ApiResponse>((resolve) => {
    give = resolve;
  });
  return { promise, give };
}

/** The props of the top page when it was pushed directly. */
/** The props of the top page: a direct page's, or a named route's arguments. */
export function topPageProps(): Record<string, unknown> | undefined {
  const state = navigationRef.getRootState();
  const top = state?.routes[state.index];
  if (!top) return undefined;
  const params = top.params as ScreenParams | undefined;
  if (top.name === SCREENS.page) return directPageOf(params?.pageId)?.props;
  return routeArgsOf(top.name, params) as Record<string, unknown> | undefined;
}

/** The arguments of the top page when it is a named route. */
export function topArguments(): unknown {
  const state = navigationRef.getRootState();
  const top = state?.routes[state.index];
  return (top?.params as ScreenParams | undefined)?.args;
}

export const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
export const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/** The text a field shows. */
export const fieldText = (testID: string) => screen.getByTestId(testID).props.value as string;

/** Lets the answers already given reach the page. */
export async function settle(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}

/** A few rounds of answers, then the next tick, on which the answering page builds its neighbour pages. */
export async function settlePages(): Promise<void> {
  for (let i = 0; i < 4; i += 1) await settle();
  await act(async () => {
    await new Promise((r) => setTimeout(r, 5));
  });
}

/** Lets a list's deferred cell update (it lands about 50 ms after a render) happen inside act before the test ends. */
export async function settleLists(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));
}

/** A pull-up at the end of the list whose `PullDownOrUpLoading` has this testID; its cells settle inside act. */
export async function pullUp(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.scroll(screen.getByTestId(`${testID}.list`), {
      nativeEvent: { contentOffset: { x: 0, y: 400 }, contentSize: { width: 360, height: 1000 }, layoutMeasurement: { width: 360, height: 600 } },
    });
  });
  await settleLists();
}

/** A clean store, push fake and toast before each test. */
export function resetAccountState(): void {
  resetFakePreferences();
  resetFakeSecureStore();
  resetFakePush();
  dismissToast();
}
