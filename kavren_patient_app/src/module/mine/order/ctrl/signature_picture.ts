/** A picture decoded from Base64, with the type its first bytes announce. */
export interface SignaturePicture {
  readonly bytes: Uint8Array;
  readonly type: 'image/png' | 'image/jpeg' | 'image/gif' | 'image/webp';
}

const STANDARD_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
/** A signature is a small picture; anything larger is not taken. */
const MAX_TEXT = 2 * 1024 * 1024;

const startsWith = (b: Uint8Array, sig: readonly number[], at = 0) => b.length >= at + sig.length && sig.every((v, i) => b[at + i] === v);

function pictureType(b: Uint8Array): SignaturePicture['type'] | null {
  if (startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(b, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(b, [0x47, 0x49, 0x46, 0x38]) && (b[4] === 0x37 || b[4] === 0x39) && b[5] === 0x61) return 'image/gif';
  if (startsWith(b, [0x52, 0x49, 0x46, 0x46]) && startsWith(b, [0x57, 0x45, 0x42, 0x50], 8)) return 'image/webp';
  return null;
}

/**
 * The picture of a signature text: standard Base64 whose bytes begin as a
 * PNG, JPEG, GIF or WebP picture. Anything else (another alphabet, stray
 * characters, other bytes) gives null; it never throws.
 */
export function decodeSignature(text: string | null): SignaturePicture | null {
  if (!text || text.length > MAX_TEXT || !STANDARD_BASE64.test(text)) return null;
  let bytes: Uint8Array;
  try {
    const bin = atob(text);
    bytes = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  } catch {
    return null;
  }
  const type = pictureType(bytes);
  return type ? { bytes, type } : null;
}

/**
 * Decodes each signature text once: the first read of a text that is not
 * empty decodes it and keeps the result (a picture or nothing) for good;
 * later reads, rebuilds and the share card reuse it.
 */
export class SignatureCache {
  private readonly held = new Map<'doctor' | 'pharmacy', SignaturePicture | null>();
  /** How many texts were decoded (for the once-per-page rule). */
  decodes = 0;

  picture(which: 'doctor' | 'pharmacy', text: string | null): SignaturePicture | null {
    if (this.held.has(which)) return this.held.get(which) ?? null;
    if (!text) return null;
    this.decodes++;
    const picture = decodeSignature(text);
    this.held.set(which, picture);
    return picture;
  }
}
