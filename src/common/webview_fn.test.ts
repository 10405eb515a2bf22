/*
 * Checks the picture and device helpers offered to web pages, using fakes for the picker, the
 * device and the file system. Each picture is first written as a file and the picker fake is then
 * pointed at it, so the expected base64 text can be computed from the same bytes.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fakeDevice, setFakeDevice } from '../platform/device_info/fake';
import { removeFakeFileSystem, resetFakeFileSystem } from '../platform/file_system/fake';
import { fakeImagePicker, resetFakeImagePicker } from '../platform/image_picker/fake';
import { mobileDeviceInfo, photoAlbum, takePhoto } from './webview_fn';

let tmp: string;
beforeEach(() => {
  tmp = resetFakeFileSystem();
});
afterAll(() => removeFakeFileSystem());

/**
 * Resetting the picker here also gives each table row a fresh list of sources, which the exact
 * one-element comparison relies on.
 */
function picture(name: string, bytes: Buffer) {
  const file = path.join(tmp, name);
  fs.writeFileSync(file, bytes);
  resetFakeImagePicker({ path: file, fileName: name });
}

describe('pictures for web pages', () => {
  const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);

  it.each([
    ['takePhoto', takePhoto, 'camera'],
    ['photoAlbum', photoAlbum, 'album'],
  ] as const)('%s hands back the unchanged bytes behind the png prefix', async (_name, fn, source) => {
    picture('IMG_0001.jpg', jpeg);
    expect(await fn()).toBe(`data:image/png;base64,${jpeg.toString('base64')}`);
    expect(fakeImagePicker.sources).toEqual([source]);
  });

  it('gives the prefix alone for an empty picture and fails when the user cancels', async () => {
    picture('empty.png', Buffer.alloc(0));
    expect(await photoAlbum()).toBe('data:image/png;base64,');
    // A picker result of null stands for cancelling; the rejection keeps it distinct from an empty
    // picture, which still resolves to the bare prefix.
    resetFakeImagePicker(null);
    await expect(takePhoto()).rejects.toThrow();
  });
});

describe('mobileDeviceInfo', () => {
  it('gives the 26 Android keys in order', async () => {
    setFakeDevice('android');
    const map = (await mobileDeviceInfo()) as Record<string, unknown>;
    // Object.keys returns such string keys in insertion order, so this comparison fails on a
    // reordered map as well as on a missing key.
    expect(Object.keys(map)).toEqual([
      'version.securityPatch', 'version.sdkInt', 'version.release', 'version.previewSdkInt', 'version.incremental',
      'version.codename', 'version.baseOS', 'board', 'bootloader', 'brand', 'device', 'display', 'fingerprint',
      'hardware', 'host', 'id', 'manufacturer', 'model', 'product', 'supported32BitAbis', 'supported64BitAbis',
      'supportedAbis', 'tags', 'type', 'isPhysicalDevice', 'androidId',
    ]);
    expect(map['version.sdkInt']).toBe(34);
    expect(map.supportedAbis).toEqual(['arm64-v8a']);
  });

  it('gives the 12 iOS keys in order, the uname keys with their colons, read afresh', async () => {
    setFakeDevice('ios');
    const map = (await mobileDeviceInfo()) as Record<string, unknown>;
    expect(Object.keys(map)).toEqual([
      'name', 'systemName', 'systemVersion', 'model', 'localizedModel', 'identifierForVendor', 'isPhysicalDevice',
      'utsname.sysname:', 'utsname.nodename:', 'utsname.release:', 'utsname.version:', 'utsname.machine:',
    ]);
    expect(map['utsname.machine:']).toBe('iPhone15,2');
    await mobileDeviceInfo();
    // Two calls must cause two device reads; a cached map would leave the count at 1.
    expect(fakeDevice.reads).toBe(2);
  });

  it('gives nothing elsewhere', async () => {
    setFakeDevice('other');
    expect(await mobileDeviceInfo()).toBeNull();
  });
});
