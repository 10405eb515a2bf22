import { VolumeManager } from 'react-native-volume-manager';
import type { MediaVolume, MediaVolumeFor } from './types';

export type { MediaVolume, MediaVolumeFor, PlayerLevel } from './types';

const clamp = (level: number) => Math.min(1, Math.max(0, level));

// The phone's media stream (Android's "music"), changed quietly: the panel draws its own level.
const systemVolume: MediaVolume = {
  get: async () => clamp((await VolumeManager.getVolume()).volume),
  set: (level) => VolumeManager.setVolume(clamp(level), { type: 'music', showUI: false, playSound: false }),
};

export const mediaVolumeFor: MediaVolumeFor = () => systemVolume;
