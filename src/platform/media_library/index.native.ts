/*
 * Saves picture bytes to the phone's gallery by way of a temporary cache file, whose extension is
 * chosen from the leading bytes.
 */
import { File, Paths } from 'expo-file-system';
import { Asset } from 'expo-media-library';
import type { MediaLibrary } from './types';

export type { MediaLibrary } from './types';

// The gallery takes files, so the bytes pass through a file of the app's cache, named by their kind.
function extensionOf(bytes: Uint8Array): string {
  // Reading past the end gives undefined, so short or empty input matches no signature and is
  // named jpg.
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'png';
  if (bytes[0] === 0x47 && bytes[1] === 0x49 && bytes[2] === 0x46) return 'gif';
  if (bytes[0] === 0x52 && bytes[1] === 0x49 && bytes[2] === 0x46 && bytes[3] === 0x46 && bytes[8] === 0x57) return 'webp';
  return 'jpg';
}

export const mediaLibrary: MediaLibrary = {
  available: true,
  saveImage: async (bytes) => {
    // The random part keeps apart two saves made in the same millisecond.
    const name = `gallery-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}.${extensionOf(bytes)}`;
    const file = new File(Paths.cache, name);
    file.create({ overwrite: true });
    file.write(bytes);
    try {
      const asset = await Asset.create(file.uri);
      return asset?.id ?? '';
    } finally {
      // Runs whether Asset.create succeeds or throws, and a failure still reaches the caller.
      if (file.exists) file.delete();
    }
  },
};
