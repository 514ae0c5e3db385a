import { CanvasImageCompressor } from './canvas_image_compressor';
import { DemoImageCompressor } from './demo_image_compressor';
import type { KvImageCompressor } from './image_compressor';

export type { KvCompressOptions, KvImageCompressor } from './image_compressor';
export { compressedSize, KvImageReadError, KV_COMPRESS_MIN_HEIGHT, KV_COMPRESS_MIN_WIDTH } from './image_compressor';
export { CanvasImageCompressor } from './canvas_image_compressor';
export { DemoImageCompressor, type KvFakeEncoder } from './demo_image_compressor';

let current: KvImageCompressor | null = null;

/** The compressor the app uses: the canvas one where the browser can decode pictures, else the demo one. */
export function kvImageCompressor(): KvImageCompressor {
  return (current ??= typeof createImageBitmap === 'function' ? new CanvasImageCompressor() : new DemoImageCompressor());
}

/** Installs the compressor of the host (a web-view shell, a test). */
export function setKvImageCompressor(compressor: KvImageCompressor): void {
  current = compressor;
}
