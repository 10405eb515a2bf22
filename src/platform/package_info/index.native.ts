/*
 * Reads the installed app's version, build number and id from expo-application, giving "" where
 * the library has null.
 */
import * as Application from 'expo-application';
import type { PackageInfoSource } from './types';

export type { PackageInfo, PackageInfoSource } from './types';

export const packageInfo: PackageInfoSource = {
  read: async () => ({
    version: Application.nativeApplicationVersion ?? '',
    buildNumber: Application.nativeBuildVersion ?? '',
    packageName: Application.applicationId ?? '',
  }),
};
