/** What the photo album answers for a saved picture. */
export interface AlbumSaveResult {
  /** Where the picture was put (a file path or a download's name). */
  readonly location: string;
}

/** The phone's photo album. */
export interface KvAlbum {
  /**
   * Saves image bytes under `name` (no suffix: the album adds the one of
   * the image kind). Answers a result when saved, null when the album
   * refused; rejects only on an unexpected error.
   */
  saveImage(bytes: Uint8Array, name: string): Promise<AlbumSaveResult | null>;
}
