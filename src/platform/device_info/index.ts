import type { DeviceInfo } from './types';

export type { AndroidBuildInfo, DeviceInfo, DevicePlatform, IosDeviceInfo } from './types';

// A browser is neither phone platform: web pages get no device map there.
export const deviceInfo: DeviceInfo = {
  platform: () => 'other',
  android: async () => {
    throw new Error('not an Android device');
  },
  ios: async () => {
    throw new Error('not an iOS device');
  },
};
