import { kvImageCompressor } from '../image_compress';

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** A small JPEG copy of a sent picture as a data address, so the saved demo state stays small; null when it is no picture. */
export async function demoImageCopy(file: Blob): Promise<string | null> {
  try {
    const jpeg = await kvImageCompressor().compress(new Uint8Array(await file.arrayBuffer()), { quality: 60, minWidth: 360, minHeight: 360 });
    return `data:image/jpeg;base64,${toBase64(jpeg)}`;
  } catch {
    return null;
  }
}
