export type DevicePlatform = 'android' | 'ios' | 'other';

/** Android build facts; null where the platform layer cannot read a field. */
export interface AndroidBuildInfo {
  securityPatch: string | null;
  sdkInt: number | null;
  release: string | null;
  previewSdkInt: number | null;
  incremental: string | null;
  codename: string | null;
  baseOS: string | null;
  board: string | null;
  bootloader: string | null;
  brand: string | null;
  device: string | null;
  display: string | null;
  fingerprint: string | null;
  hardware: string | null;
  host: string | null;
  id: string | null;
  manufacturer: string | null;
  model: string | null;
  product: string | null;
  supported32BitAbis: string[] | null;
  supported64BitAbis: string[] | null;
  supportedAbis: string[] | null;
  tags: string | null;
  type: string | null;
  isPhysicalDevice: boolean | null;
  androidId: string | null;
}

/** iOS device facts and the kernel's uname fields; null where they cannot be read. */
export interface IosDeviceInfo {
  name: string | null;
  systemName: string | null;
  systemVersion: string | null;
  model: string | null;
  localizedModel: string | null;
  identifierForVendor: string | null;
  isPhysicalDevice: boolean | null;
  utsname: { sysname: string | null; nodename: string | null; release: string | null; version: string | null; machine: string | null };
}

export interface DeviceInfo {
  platform(): DevicePlatform;
  /** Read afresh on each call. */
  android(): Promise<AndroidBuildInfo>;
  ios(): Promise<IosDeviceInfo>;
}
