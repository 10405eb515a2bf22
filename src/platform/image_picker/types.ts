export type PictureSource = 'camera' | 'album';

export interface PickedPicture {
  /** Plain path of the picture file as the picker delivered it. */
  path: string;
  /** The file's name, the part of the path after the last "/". */
  fileName: string;
}

export interface ImagePicker {
  /**
   * One picture from the rear camera or the album, unscaled and uncompressed; null when the
   * user cancels. Rejects when the camera or album may not be used.
   */
  pick(source: PictureSource): Promise<PickedPicture | null>;
}
