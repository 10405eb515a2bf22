import type { MediaLibrary } from './types';

export type { MediaLibrary } from './types';

// A browser has no gallery; the native module would throw as soon as it loads.
export const mediaLibrary: MediaLibrary = {
  available: false,
  saveImage: async () => '',
};
