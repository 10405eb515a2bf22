/** The phone's picture gallery. */
export interface MediaLibrary {
  readonly available: boolean;
  /**
   * Adds a picture, given as its file bytes, to the gallery. Answers the new gallery entry's id,
   * or "" when the gallery took nothing.
   */
  saveImage(bytes: Uint8Array): Promise<string>;
}
