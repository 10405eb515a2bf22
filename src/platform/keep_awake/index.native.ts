/*
 * Holds the phone's screen on by tag through expo-keep-awake; both calls return at once, so a
 * rejection is swallowed here.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import type { KeepAwake } from './types';

export type { KeepAwake } from './types';

export const keepAwake: KeepAwake = {
  activate: (tag) => {
    void activateKeepAwakeAsync(tag).catch(() => undefined);
  },
  deactivate: (tag) => {
    void deactivateKeepAwake(tag).catch(() => undefined);
  },
};
