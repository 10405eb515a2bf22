import { exposeTestHooks, testHooksEnabled } from '../test_hooks';
import { deliverFakeBackPress, fakeSystemUi, systemUi as fake } from './fake';
import type { SystemUi } from './types';

export type { SystemUi } from './types';

// A browser tab has no orientation lock, system bars or back key, and a page cannot end it.
const browser: SystemUi = {
  lockPortrait: async () => undefined,
  lockLandscape: async () => undefined,
  lockLandscapeRight: async () => undefined,
  lockPortraitUp: async () => undefined,
  showSystemBars: () => undefined,
  hideSystemBars: () => undefined,
  setLightStatusBar: () => undefined,
  canExitApp: false,
  setStatusBarStyle: () => undefined,
  exitApp: () => undefined,
  onBackPress: () => () => undefined,
};

export const systemUi: SystemUi = testHooksEnabled() ? fake : browser;

exposeTestHooks({
  deliverBackPress: () => deliverFakeBackPress(),
  exitRequests: () => fakeSystemUi.exits,
});
