import type { Push } from './types';

/** Until the native SDK is linked: set-up does nothing and no notification ever arrives. */
export const unavailablePush: Push = {
  available: false,
  setup: () => undefined,
  getRegistrationId: async () => '',
  addOpenNotificationListener: () => () => undefined,
  setAlias: async () => undefined,
  deleteAlias: async () => undefined,
};
