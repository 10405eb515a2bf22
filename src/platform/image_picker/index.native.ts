/*
 * Picks one picture through expo-image-picker, from the camera or the photo library, and answers
 * its plain path and name.
 */
import {
  CameraType,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerOptions,
} from 'expo-image-picker';
import { fromFileUri } from '../file_system/uri';
import type { ImagePicker } from './types';

export type { ImagePicker, PickedPicture, PictureSource } from './types';

const OPTIONS: ImagePickerOptions = { mediaTypes: ['images'], allowsEditing: false, allowsMultipleSelection: false, quality: 1, cameraType: CameraType.back, exif: false };

export const imagePicker: ImagePicker = {
  pick: async (source) => {
    if (source === 'camera') {
      const permission = await requestCameraPermissionsAsync();
      // A refusal rejects, which keeps it apart from the null that means the user cancelled.
      if (!permission.granted) throw new Error('camera permission refused');
    }
    const result = source === 'camera' ? await launchCameraAsync(OPTIONS) : await launchImageLibraryAsync(OPTIONS);
    const asset = result.canceled ? null : result.assets[0];
    if (!asset) return null;
    const path = fromFileUri(asset.uri);
    // The picker may give no name; then the path's last segment serves: "/cache/a/p.jpg" gives
    // "p.jpg".
    return { path, fileName: asset.fileName ?? path.slice(path.lastIndexOf('/') + 1) };
  },
};
