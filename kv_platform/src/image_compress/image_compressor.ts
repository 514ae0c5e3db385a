/** What a compression pass is asked for; the compressor's own defaults apply to the rest. */
export interface KvCompressOptions {
  /** JPEG quality, 1 to 100. */
  quality: number;
  /** The output is scaled down no further than this width and height (side ratio kept); default 1920 x 1080. */
  minWidth?: number;
  minHeight?: number;
}

/** The compressor's defaults: the picture keeps at least 1920 x 1080 pixels. */
export const KV_COMPRESS_MIN_WIDTH = 1920;
export const KV_COMPRESS_MIN_HEIGHT = 1080;

/** A picture that cannot be decoded (not a picture, or damaged). */
export class KvImageReadError extends Error {
  constructor(message = 'image cannot be read') {
    super(message);
    this.name = 'KvImageReadError';
  }
}

/**
 * The image compressor: JPEG output at the given quality, orientation taken
 * from the picture's metadata, metadata not kept in the output. Fails with
 * `KvImageReadError` when the bytes are not a readable picture.
 */
export interface KvImageCompressor {
  compress(bytes: Uint8Array, options: KvCompressOptions): Promise<Uint8Array>;
}

/**
 * The size of the output: a picture larger than the minimum in both sides is
 * scaled down by the smaller of the two ratios, so that it still covers the
 * minimum box; a smaller one keeps its size. Sides are whole pixels, at least 1.
 */
export function compressedSize(
  width: number,
  height: number,
  minWidth = KV_COMPRESS_MIN_WIDTH,
  minHeight = KV_COMPRESS_MIN_HEIGHT,
): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / minWidth, height / minHeight));
  return { width: Math.max(1, Math.round(width / scale)), height: Math.max(1, Math.round(height / scale)) };
}
