/*
 * Answers package details from a variable that tests patch; each read returns a copy, and
 * successive patches add up.
 */
import type { PackageInfo, PackageInfoSource } from './types';

let info: PackageInfo = { version: '1.0.0', buildNumber: '1', packageName: 'com.corvexa.app' };

export const packageInfo: PackageInfoSource = { read: async () => ({ ...info }) };

export function setFakePackageInfo(patch: Partial<PackageInfo>): void {
  info = { ...info, ...patch };
}
