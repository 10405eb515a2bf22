/*
 * Keeps one shared volume level in memory for tests, and records each level set, in order and
 * without clamping.
 */
import type { MediaVolume, MediaVolumeFor } from './types';

export type { MediaVolume, MediaVolumeFor, PlayerLevel } from './types';

/** The phone's media volume as the tests see it. */
export const fakeMediaVolume = { level: 0.6, sets: [] as number[] };

const volume: MediaVolume = {
  get: async () => fakeMediaVolume.level,
  set: async (level) => {
    fakeMediaVolume.level = level;
    fakeMediaVolume.sets.push(level);
  },
};

/**
 * The player is ignored, so callers share one volume whichever player they pass.
 */
export const mediaVolumeFor: MediaVolumeFor = () => volume;

export function resetFakeMediaVolume(level = 0.6): void {
  fakeMediaVolume.level = level;
  fakeMediaVolume.sets = [];
}
