/** Where a picture comes from. */
export type KvImageSource = 'gallery' | 'camera';

/** One picked picture: its name, size and a reader of its bytes as picked. */
export interface KvPickedImage {
  /** The file's name or path as the platform gives it (a browser gives only the name). */
  readonly path: string;
  /** Length in bytes. */
  readonly size: number;
  /** The media type the platform reports ("image/jpeg"; empty when unknown). */
  readonly type: string;
  /** The picked bytes; every call reads them anew. Fails when the file can no longer be read. */
  bytes(): Promise<Uint8Array>;
}

/** The image picker: one picture from the gallery or the camera, or several from the gallery. */
export interface KvImagePicker {
  /** One picture; null when the user closed the picker without a choice. The camera prefers the rear one. */
  pickImage(source: KvImageSource): Promise<KvPickedImage | null>;
  /** Several pictures from the gallery, in the order chosen; empty when nothing was chosen. */
  pickMultiImage(): Promise<KvPickedImage[]>;
}

/** A picked picture over bytes held in memory. */
export function pickedFromBytes(path: string, bytes: Uint8Array, type = 'image/jpeg'): KvPickedImage {
  return { path, size: bytes.length, type, bytes: async () => bytes.slice() };
}
