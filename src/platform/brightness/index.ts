import type { ScreenBrightness } from './types';

export type { ScreenBrightness } from './types';

// A browser page cannot change the screen's brightness: the level is only remembered, so that
// the panel's drag still shows where it stands.
let level = 0.5;

export const screenBrightness: ScreenBrightness = {
  get: async () => level,
  set: async (next) => {
    level = next;
  },
  restore: async () => undefined,
};
