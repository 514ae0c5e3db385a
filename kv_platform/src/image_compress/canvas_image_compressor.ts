import { compressedSize, KvImageReadError, type KvCompressOptions, type KvImageCompressor } from './image_compressor';

/**
 * The browser's compressor: `createImageBitmap` decodes the picture with its
 * metadata orientation applied, a canvas scales it, and the canvas encodes
 * JPEG (which carries no metadata). The browser chooses the chroma
 * sub-sampling of its JPEG encoder.
 */
export class CanvasImageCompressor implements KvImageCompressor {
  async compress(bytes: Uint8Array, options: KvCompressOptions): Promise<Uint8Array> {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), { imageOrientation: 'from-image' });
    } catch {
      throw new KvImageReadError();
    }
    try {
      const size = compressedSize(bitmap.width, bitmap.height, options.minWidth, options.minHeight);
      const blob = await encode(bitmap, size, Math.min(100, Math.max(1, options.quality)) / 100);
      return new Uint8Array(await blob.arrayBuffer());
    } finally {
      bitmap.close();
    }
  }
}

async function encode(bitmap: ImageBitmap, size: { width: number; height: number }, quality: number): Promise<Blob> {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(size.width, size.height);
    draw(canvas.getContext('2d'), bitmap, size);
    return canvas.convertToBlob({ type: 'image/jpeg', quality });
  }
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  draw(canvas.getContext('2d'), bitmap, size);
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new KvImageReadError('image cannot be encoded'))), 'image/jpeg', quality),
  );
}

function draw(
  ctx: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null,
  bitmap: ImageBitmap,
  size: { width: number; height: number },
): void {
  if (!ctx) throw new KvImageReadError('no canvas');
  // JPEG has no transparency: transparent parts of a PNG turn white, not black.
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(0, 0, size.width, size.height);
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(bitmap, 0, 0, size.width, size.height);
}
