import type { ImagePicker } from './types';

export type { ImagePicker, PickedPicture, PictureSource } from './types';

// The browser build keeps no picture files for the app to read back.
export const imagePicker: ImagePicker = {
  pick: async () => {
    throw new Error('此设备不支持拍照和相册');
  },
};
