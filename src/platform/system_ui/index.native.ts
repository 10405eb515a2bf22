/*
 * Drives orientation, system bars and the back key through the Expo and React Native modules.
 * Orientation locks hand their promise to the caller, so a refusal can be handled there, while bar
 * changes are fire and forget.
 */
import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';
import { BackHandler, Platform } from 'react-native';
import type { SystemUi } from './types';

export type { SystemUi } from './types';

export const systemUi: SystemUi = {
  lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT),
  lockLandscape: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE),
  lockLandscapeRight: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE_RIGHT),
  lockPortraitUp: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
  showSystemBars: () => {
    setStatusBarHidden(false);
    // The caller gets no promise, so a rejection is swallowed here; otherwise it would surface as
    // unhandled.
    if (Platform.OS === 'android') void NavigationBar.setVisibilityAsync('visible').catch(() => undefined);
  },
  // Immersive on Android: the navigation bar goes too, and comes back for a moment on a swipe.
  hideSystemBars: () => {
    setStatusBarHidden(true);
    if (Platform.OS === 'android') void NavigationBar.setVisibilityAsync('hidden').catch(() => undefined);
  },
  setLightStatusBar: () => setStatusBarStyle('light'),
  // iOS gives apps no way to close themselves.
  canExitApp: Platform.OS === 'android',
  setStatusBarStyle: (style) => setStatusBarStyle(style),
  exitApp: () => BackHandler.exitApp(),
  onBackPress: (handler) => {
    // React Native asks the newest handler first and stops at the first one that returns true.
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
};
