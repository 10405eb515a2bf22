import type { MediaLibrary } from './types';

export type { MediaLibrary } from './types';

/** What the fake gallery was given; a test sets the next answer or failure. */
export const fakeMediaLibrary = {
  saved: [] as Uint8Array[],
  answer: 'asset-1' as string | Error,
};

export const mediaLibrary: MediaLibrary = {
  available: true,
  saveImage: async (bytes) => {
    if (fakeMediaLibrary.answer instanceof Error) throw fakeMediaLibrary.answer;
    fakeMediaLibrary.saved.push(bytes);
    return fakeMediaLibrary.answer;
  },
};

export function resetFakeMediaLibrary(answer: string | Error = 'asset-1'): void {
  fakeMediaLibrary.saved = [];
  fakeMediaLibrary.answer = answer;
}
