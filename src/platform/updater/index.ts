import { exposeTestHooks, testHooksEnabled } from '../test_hooks';
import { emitFakeUpdaterError, fakeUpdater, updater as fake } from './fake';
import type { Updater } from './types';
import { unavailableUpdater } from './unavailable';

export type { Updater, UpdaterError, UpdaterSetup, UpdateDisplay, UpdateEntity } from './types';

// Browsers install nothing; the browser-test build records what would be handed over.
export const updater: Updater = testHooksEnabled() ? fake : unavailableUpdater;

exposeTestHooks({
  updatesShown: () => fakeUpdater.shown.map((s) => s.entity),
  deliverUpdaterError: (code: number) => emitFakeUpdaterError({ code }),
});
