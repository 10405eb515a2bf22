import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';
import type { AndroidBuildInfo, DeviceInfo, IosDeviceInfo } from './types';

export type { AndroidBuildInfo, DeviceInfo, DevicePlatform, IosDeviceInfo } from './types';

// expo-device and expo-application cover part of the build record; the rest (security patch,
// preview SDK, incremental, codename, base OS, board, bootloader, hardware, host, per-width ABI
// lists, tags, build type; on iOS the localized model and most uname fields) stays empty.
async function android(): Promise<AndroidBuildInfo> {
  const constants = (Platform.OS === 'android' ? Platform.constants : {}) as Partial<{ Release: string; Fingerprint: string; Model: string; Brand: string; Manufacturer: string }>;
  let androidId: string | null = null;
  try {
    androidId = Application.getAndroidId();
  } catch {
    androidId = null;
  }
  return {
    securityPatch: null,
    sdkInt: Device.platformApiLevel,
    release: Device.osVersion ?? constants.Release ?? null,
    previewSdkInt: null,
    incremental: null,
    codename: null,
    baseOS: null,
    board: null,
    bootloader: null,
    brand: Device.brand ?? constants.Brand ?? null,
    device: Device.designName,
    display: Device.osBuildId,
    fingerprint: Device.osBuildFingerprint ?? constants.Fingerprint ?? null,
    hardware: null,
    host: null,
    id: Device.osInternalBuildId,
    manufacturer: Device.manufacturer ?? constants.Manufacturer ?? null,
    model: Device.modelName ?? constants.Model ?? null,
    product: Device.productName,
    supported32BitAbis: null,
    supported64BitAbis: null,
    supportedAbis: Device.supportedCpuArchitectures,
    tags: null,
    type: null,
    isPhysicalDevice: Device.isDevice,
    androidId,
  };
}

async function ios(): Promise<IosDeviceInfo> {
  const idiom = Platform.OS === 'ios' ? Platform.constants.interfaceIdiom : '';
  return {
    name: Device.deviceName,
    systemName: Device.osName,
    systemVersion: Device.osVersion,
    // UIDevice's model is the device family ("iPhone", "iPad").
    model: idiom === 'pad' ? 'iPad' : idiom === 'phone' ? 'iPhone' : null,
    localizedModel: null,
    identifierForVendor: await Application.getIosIdForVendorAsync(),
    isPhysicalDevice: Device.isDevice,
    utsname: { sysname: null, nodename: null, release: null, version: null, machine: typeof Device.modelId === 'string' ? Device.modelId : null },
  };
}

export const deviceInfo: DeviceInfo = {
  platform: () => (Platform.OS === 'android' ? 'android' : Platform.OS === 'ios' ? 'ios' : 'other'),
  android,
  ios,
};
