import { deviceInfo, type AndroidBuildInfo, type IosDeviceInfo } from '../platform/device_info';
import { fileSystem } from '../platform/file_system';
import { imagePicker, type PictureSource } from '../platform/image_picker';
import { bytesToBase64 } from './base64';

// What web pages inside the app get from their "Camera", "PhotoAlbum" and "MobileDevice" handlers.

const PICTURE_PREFIX = 'data:image/png;base64,';

async function pictureText(source: PictureSource): Promise<string> {
  const picked = await imagePicker.pick(source);
  if (!picked) throw new Error('no picture chosen');
  return PICTURE_PREFIX + bytesToBase64(await fileSystem.readBytes(picked.path));
}

/** One photo from the camera as "data:image/png;base64," + its unchanged bytes. Rejects on cancel. */
export function takePhoto(): Promise<string> {
  return pictureText('camera');
}

/** One picture from the album, in the same form as `takePhoto`. */
export function photoAlbum(): Promise<string> {
  return pictureText('album');
}

type DeviceMap = Record<string, string | number | boolean | string[] | null>;

function readAndroidBuildData(b: AndroidBuildInfo): DeviceMap {
  return {
    'version.securityPatch': b.securityPatch,
    'version.sdkInt': b.sdkInt,
    'version.release': b.release,
    'version.previewSdkInt': b.previewSdkInt,
    'version.incremental': b.incremental,
    'version.codename': b.codename,
    'version.baseOS': b.baseOS,
    board: b.board,
    bootloader: b.bootloader,
    brand: b.brand,
    device: b.device,
    display: b.display,
    fingerprint: b.fingerprint,
    hardware: b.hardware,
    host: b.host,
    id: b.id,
    manufacturer: b.manufacturer,
    model: b.model,
    product: b.product,
    supported32BitAbis: b.supported32BitAbis,
    supported64BitAbis: b.supported64BitAbis,
    supportedAbis: b.supportedAbis,
    tags: b.tags,
    type: b.type,
    isPhysicalDevice: b.isPhysicalDevice,
    androidId: b.androidId,
  };
}

function readIosDeviceInfo(d: IosDeviceInfo): DeviceMap {
  return {
    name: d.name,
    systemName: d.systemName,
    systemVersion: d.systemVersion,
    model: d.model,
    localizedModel: d.localizedModel,
    identifierForVendor: d.identifierForVendor,
    isPhysicalDevice: d.isPhysicalDevice === true,
    // The uname keys reach the page with their trailing colons.
    'utsname.sysname:': d.utsname.sysname,
    'utsname.nodename:': d.utsname.nodename,
    'utsname.release:': d.utsname.release,
    'utsname.version:': d.utsname.version,
    'utsname.machine:': d.utsname.machine,
  };
}

/** The device map of Android or iOS, read afresh; null on any other platform. */
export async function mobileDeviceInfo(): Promise<DeviceMap | null> {
  const platform = deviceInfo.platform();
  if (platform === 'android') return readAndroidBuildData(await deviceInfo.android());
  if (platform === 'ios') return readIosDeviceInfo(await deviceInfo.ios());
  return null;
}
