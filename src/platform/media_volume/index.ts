import type { MediaVolumeFor } from './types';

export type { MediaVolume, MediaVolumeFor, PlayerLevel } from './types';

// A browser page cannot reach the system volume: the player's own level stands in.
export const mediaVolumeFor: MediaVolumeFor = (player) => ({
  get: () => player.getVolume(),
  set: (level) => player.setVolume(level),
});
