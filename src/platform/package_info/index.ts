import Constants from 'expo-constants';
import type { PackageInfoSource } from './types';

export type { PackageInfo, PackageInfoSource } from './types';

// The browser has no installed package: the version comes from the app's own configuration.
export const packageInfo: PackageInfoSource = {
  read: async () => ({
    version: Constants.expoConfig?.version ?? '',
    buildNumber: '',
    packageName: 'web',
  }),
};
