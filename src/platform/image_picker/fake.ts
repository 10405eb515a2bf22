import type { ImagePicker, PickedPicture, PictureSource } from './types';

export type { ImagePicker, PickedPicture, PictureSource } from './types';

/** The next pick answers `next` (null: the user cancelled); `sources` records what was asked. */
export const fakeImagePicker = {
  next: null as PickedPicture | null | Error,
  sources: [] as PictureSource[],
};

export const imagePicker: ImagePicker = {
  pick: async (source) => {
    fakeImagePicker.sources.push(source);
    if (fakeImagePicker.next instanceof Error) throw fakeImagePicker.next;
    return fakeImagePicker.next;
  },
};

export function resetFakeImagePicker(next: PickedPicture | null | Error = null): void {
  fakeImagePicker.next = next;
  fakeImagePicker.sources = [];
}
