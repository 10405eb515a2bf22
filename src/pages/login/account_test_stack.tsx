// Test helpers for the account pages: a real navigation stack with the app's route table and a
// stand-in server behind the request function. Only tests import this file.
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createElement, type ComponentType } from 'react';
import { Text } from 'react-native';
import { Axios, type ApiResponse } from '../../api/axios';
import type { Params } from '../../api/value_text';
import { currentToast, dismissToast } from '../../common/toast_store';
import { resetFakePreferences } from '../../platform/preferences/fake';
import { resetFakePush } from '../../platform/push/fake';
import { resetFakeSecureStore } from '../../platform/secure_store/fake';
import { buildRoute } from '../../navigator/route_table';
import { ROUTE_NAMES } from '../../router/route_args';
import { SCREENS, directPageOf, navigationRef, onNavigationStateChange, type ScreenParams } from '../../router/router';

const Stack = createNativeStackNavigator();

function NamedRoute() {
  const route = useRoute();
  return buildRoute(route.name, (route.params as ScreenParams | undefined)?.args);
}

function DirectPage() {
  const route = useRoute();
  const page = directPageOf((route.params as ScreenParams | undefined)?.pageId);
  return page ? createElement(page.component, page.props) : null;
}

function MainFrameStandIn() {
  return <Text testID="app.frame">main frame</Text>;
}

const NAMED = ROUTE_NAMES.filter((name) => name !== '/');

/** Renders `start` as the bottom page of the app's stack. */
export function renderStack(start: ComponentType) {
  return render(
    <NavigationContainer ref={navigationRef} onStateChange={onNavigationStateChange}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name={SCREENS.start} component={start} />
        <Stack.Screen name={SCREENS.app} component={MainFrameStandIn} />
        {NAMED.map((name) => (
          <Stack.Screen key={name} name={name} component={NamedRoute} />
        ))}
        <Stack.Screen name={SCREENS.page} component={DirectPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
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
  dismissToast();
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
export function topPageProps(): Record<string, unknown> | undefined {
  const state = navigationRef.getRootState();
  const top = state?.routes[state.index];
  return directPageOf((top?.params as ScreenParams | undefined)?.pageId)?.props;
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

/** A clean store, push fake and toast before each test. */
export function resetAccountState(): void {
  resetFakePreferences();
  resetFakeSecureStore();
  resetFakePush();
  dismissToast();
}
