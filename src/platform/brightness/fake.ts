/*
 * Keeps the brightness in a plain object that tests can read, and counts restore calls, including
 * those with nothing to undo.
 */
import type { ScreenBrightness } from './types';

export type { ScreenBrightness } from './types';

export const fakeBrightness = { level: 0.5, original: 0.5, changed: false, restores: 0 };

export const screenBrightness: ScreenBrightness = {
  get: async () => fakeBrightness.level,
  set: async (level) => {
    // Only the first change since a restore saves the level: from 0.5, setting 0.8 and then 0.2
    // still restores 0.5.
    if (!fakeBrightness.changed) fakeBrightness.original = fakeBrightness.level;
    fakeBrightness.changed = true;
    fakeBrightness.level = level;
  },
  restore: async () => {
    fakeBrightness.restores += 1;
    if (fakeBrightness.changed) fakeBrightness.level = fakeBrightness.original;
    fakeBrightness.changed = false;
  },
};

export function resetFakeBrightness(level = 0.5): void {
  Object.assign(fakeBrightness, { level, original: level, changed: false, restores: 0 });
}
