import { Platform } from 'react-native';
import type { SystemUi } from './types';

export type { SystemUi } from './types';

const handlers: (() => boolean)[] = [];

export const fakeSystemUi = {
  calls: [] as string[],
  exits: 0,
  canExitApp: Platform.OS === 'android',
  /** Styles asked for by the pages, in order. */
  statusBarStyles: [] as ('light' | 'dark')[],
  /** Orientation locks are asked for (and recorded) but the system refuses them. */
  refuseLocks: false,
};

const lock = (name: string) => async () => {
  fakeSystemUi.calls.push(name);
  if (fakeSystemUi.refuseLocks) throw new Error(`${name} refused`);
};

export const systemUi: SystemUi = {
  get canExitApp() {
    return fakeSystemUi.canExitApp;
  },
  lockPortrait: lock('lockPortrait'),
  lockLandscapeRight: lock('lockLandscapeRight'),
  lockPortraitUp: lock('lockPortraitUp'),
  lockLandscape: lock('lockLandscape'),
  showSystemBars: () => {
    fakeSystemUi.calls.push('showSystemBars');
  },
  hideSystemBars: () => {
    fakeSystemUi.calls.push('hideSystemBars');
  },
  setLightStatusBar: () => {
    fakeSystemUi.calls.push('setLightStatusBar');
  },
  setStatusBarStyle: (style) => {
    fakeSystemUi.statusBarStyles.push(style);
  },
  exitApp: () => {
    fakeSystemUi.calls.push('exitApp');
    fakeSystemUi.exits += 1;
  },
  onBackPress: (handler) => {
    handlers.push(handler);
    return () => {
      const i = handlers.lastIndexOf(handler);
      if (i >= 0) handlers.splice(i, 1);
    };
  },
};

/** The back key is pressed: the newest handler first, as the system asks them. Answers whether one used it. */
export function deliverFakeBackPress(): boolean {
  for (let i = handlers.length - 1; i >= 0; i -= 1) {
    if (handlers[i]()) return true;
  }
  return false;
}

export function resetFakeSystemUi(): void {
  handlers.length = 0;
  fakeSystemUi.calls = [];
  fakeSystemUi.exits = 0;
  fakeSystemUi.canExitApp = Platform.OS === 'android';
  fakeSystemUi.statusBarStyles = [];
  fakeSystemUi.refuseLocks = false;
}
