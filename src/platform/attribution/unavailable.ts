import type { Attribution } from './types';

/** Until the native SDK is linked: nothing is ever delivered. */
export const unavailableAttribution: Attribution = {
  available: false,
  registerWakeUp: () => () => undefined,
  getInstall: () => undefined,
};
