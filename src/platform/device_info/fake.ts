/*
 * Answers device queries from sample records held in one shared object, which tests can switch or
 * replace. Reading either record raises the read count, while asking for the platform does not.
 */
import type { AndroidBuildInfo, DeviceInfo, DevicePlatform, IosDeviceInfo } from './types';

export type { AndroidBuildInfo, DeviceInfo, DevicePlatform, IosDeviceInfo } from './types';

export const sampleAndroid: AndroidBuildInfo = {
  securityPatch: '2024-05-01',
  sdkInt: 34,
  release: '14',
  previewSdkInt: 0,
  incremental: 'V816.0.5.0',
  codename: 'REL',
  baseOS: '',
  board: 'taro',
  bootloader: 'unknown',
  brand: 'Xiaomi',
  device: 'fuxi',
  display: 'UKQ1.230804.001',
  fingerprint: 'Xiaomi/fuxi/fuxi:14/UKQ1.230804.001/V816.0.5.0:user/release-keys',
  hardware: 'qcom',
  host: 'build-host',
  id: 'UKQ1.230804.001',
  manufacturer: 'Xiaomi',
  model: '23127PN0CC',
  product: 'fuxi',
  supported32BitAbis: [],
  supported64BitAbis: ['arm64-v8a'],
  supportedAbis: ['arm64-v8a'],
  tags: 'release-keys',
  type: 'user',
  isPhysicalDevice: true,
  androidId: '9774d56d682e549c',
};

export const sampleIos: IosDeviceInfo = {
  name: '王工的 iPhone',
  systemName: 'iOS',
  systemVersion: '17.5',
  model: 'iPhone',
  localizedModel: 'iPhone',
  identifierForVendor: 'E621E1F8-C36C-495A-93FC-0C247A3E6E5F',
  isPhysicalDevice: true,
  utsname: { sysname: 'Darwin', nodename: 'localhost', release: '23.5.0', version: 'Darwin Kernel Version 23.5.0', machine: 'iPhone15,2' },
};

/**
 * Both records are present whatever the platform says, so android() and ios() each answer on
 * either setting.
 */
export const fakeDevice = { platform: 'android' as DevicePlatform, android: sampleAndroid, ios: sampleIos, reads: 0 };

export const deviceInfo: DeviceInfo = {
  platform: () => fakeDevice.platform,
  android: async () => {
    fakeDevice.reads += 1;
    // A shallow copy: changing a top-level field leaves the sample alone, but the ABI arrays are
    // still shared with it.
    return { ...fakeDevice.android };
  },
  ios: async () => {
    fakeDevice.reads += 1;
    // The nested utsname gets its own copy, as the outer spread alone would hand out the sample's
    // object.
    return { ...fakeDevice.ios, utsname: { ...fakeDevice.ios.utsname } };
  },
};

/**
 * Restarts the read count but keeps any replaced android or ios record in place.
 */
export function setFakeDevice(platform: DevicePlatform): void {
  fakeDevice.platform = platform;
  fakeDevice.reads = 0;
}
