import type { Updater } from './types';

/** Until the native updater is linked: nothing is shown and nothing is downloaded. */
export const unavailableUpdater: Updater = {
  available: false,
  init: async () => {
    throw new Error('in-app updater not linked');
  },
  setErrorHandler: () => undefined,
  setCustomParseHandler: () => undefined,
  updateByUpdateEntity: async () => undefined,
};
