import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createElement, type ComponentType } from 'react';
import { Platform, View, useColorScheme } from 'react-native';
import {
  SCREENS,
  directPageOf,
  isGonePage,
  routeArgsOf,
  linking,
  navigationRef,
  onNavigationStateChange,
  WIDGET_GALLERY_SCREEN,
  type ScreenParams,
} from '../router/router';
import { ROUTE_NAMES } from '../router/route_args';
import { appSettings } from '../config';
import { darkTheme, lightTheme } from '../theme';
import { navigationTheme } from './navigation_theme';
import { App } from './app';
import { NotFoundPage } from './not_found_page';
import { lazyPage } from './lazy_page';
import { buildRoute } from './route_table';

const WidgetGallery = lazyPage(() => import('../pages/widget_gallery/widget_gallery'), (m) => m.WidgetGallery);

const Stack = createNativeStackNavigator();

/** What a history entry's page that has left shows for the moment the router takes it away. */
function GonePage() {
  return <View testID="gone.page" style={{ flex: 1 }} />;
}

/** A named route's page, built from the table with the push's arguments. */
function NamedRouteScreen() {
  const route = useRoute();
  const params = route.params as ScreenParams | undefined;
  if (isGonePage(route.name, params)) return <GonePage />;
  return buildRoute(route.name, routeArgsOf(route.name, params)) ?? <NotFoundPage />;
}

/** A page pushed directly with its props. */
function DirectPageScreen() {
  const route = useRoute();
  const page = directPageOf((route.params as ScreenParams | undefined)?.pageId);
  if (!page) return <GonePage />;
  return createElement(page.component, page.props);
}

export interface RootNavigatorProps {
  /** The start page (guide, splash or forced update). */
  start: ComponentType;
  /** The main frame; tests may stand in for it. Default `App`. */
  frame?: ComponentType;
}

/** The one navigation container and its stack. */
export function RootNavigator({ start, frame = App }: RootNavigatorProps) {
  const dark = useColorScheme() === 'dark';
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme(dark ? darkTheme : lightTheme)}
      linking={Platform.OS === 'web' ? linking : undefined}
      documentTitle={{ enabled: false }}
      onStateChange={onNavigationStateChange}
    >
      <Stack.Navigator
        initialRouteName={SCREENS.start}
        screenOptions={{ headerShown: false, animation: 'slide_from_right', gestureEnabled: true }}
      >
        <Stack.Screen name={SCREENS.start} component={start} options={{ animation: 'none' }} />
        <Stack.Screen name={SCREENS.app} component={frame} options={{ animation: 'fade', gestureEnabled: false }} />
        {ROUTE_NAMES.map((name) => (
          <Stack.Screen key={name} name={name} component={NamedRouteScreen} />
        ))}
        <Stack.Screen
          name={SCREENS.notFound}
          component={NotFoundPage}
          options={{ presentation: 'transparentModal', animation: 'fade', animationDuration: 200 }}
        />
        <Stack.Screen name={SCREENS.page} component={DirectPageScreen} />
        {appSettings().testHooks ? <Stack.Screen name={WIDGET_GALLERY_SCREEN} component={WidgetGallery} /> : null}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
