import { kvImageCompressor } from 'kv_platform/image_compress';
import { pickedFromBytes, type KvPickedImage } from 'kv_platform/image_picker';
import { kvObjectStorage, type KvCosConfig } from 'kv_platform/object_storage';
import { Vendors } from '../../env';
import { CosClient } from './cos_client';

/** Pictures at or below this many bytes are sent as picked. */
export const COMPRESS_TARGET_BYTES = 204800;
/** The first quality tried, and the step down between passes. */
export const FIRST_QUALITY = 80;
export const QUALITY_STEP = 5;
/** The region of the picture bucket. */
export const COS_REGION = 'ap-guangzhou';

const KEY_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';

/**
 * A new object key: the milliseconds, "_", six random letters or digits and
 * ".jpg" ("1718000000000_k3f9x2.jpg"). The random part keeps two uploads of
 * the same millisecond apart.
 */
export function newObjectKey(now: number = Date.now()): string {
  const bytes = new Uint8Array(6);
  crypto.getRandomValues(bytes);
  return `${now}_${Array.from(bytes, (b) => KEY_ALPHABET[b % 36]).join('')}.jpg`;
}

/** The compressed copy's path: the picked path up to its last "." and "_compressed.jpg". */
export function compressedPath(path: string): string {
  const dot = path.lastIndexOf('.');
  return `${dot < 0 ? path : path.slice(0, dot)}_compressed.jpg`;
}

/** The bucket every put goes to, built anew for each put. */
export function cosConfig(): KvCosConfig {
  return { bucket: Vendors.config.cosBucket, region: COS_REGION, scheme: 'https' };
}

/** Compression of one picture and its put into the picture bucket. */
export const CosServiceUtil = {
  /**
   * The picked picture when it is at most 200 KB, whatever its format;
   * otherwise JPEG passes at quality 80, 75, ... 5, each from the picked
   * bytes, until one is at most 200 KB (or the quality-5 result). Fails with
   * the compressor's error when the picture cannot be read.
   */
  async compressFile(file: KvPickedImage): Promise<KvPickedImage> {
    let length = file.size;
    if (length <= COMPRESS_TARGET_BYTES) return file;
    const picked = await file.bytes();
    let result = picked;
    for (let quality = FIRST_QUALITY; length > COMPRESS_TARGET_BYTES && quality > 0; quality -= QUALITY_STEP) {
      result = await kvImageCompressor().compress(picked, { quality });
      length = result.length;
    }
    return pickedFromBytes(compressedPath(file.path), result);
  },

  /**
   * Compression, fresh credentials, put: the object key, or null when the
   * credentials were refused or the bucket did not answer 200. A transport
   * failure, a failed put connection or an unreadable picture rejects.
   */
  async uploadImage(file: KvPickedImage): Promise<string | null> {
    const compressed = await CosServiceUtil.compressFile(file);
    const answer = await CosClient.acquire.getCosToken();
    if (answer.code !== 200 || answer.data === null) return null;
    const { sessionToken, tmpSecretId, tmpSecretKey } = answer.data;
    return CosServiceUtil._cosServices(compressed, newObjectKey(), sessionToken, tmpSecretId, tmpSecretKey);
  },

  /** One PUT of the file's bytes under `key`: the key on status 200, else null. */
  async _cosServices(file: KvPickedImage, key: string, sessionToken: string, secretId: string, secretKey: string): Promise<string | null> {
    const body = await file.bytes();
    const { statusCode } = await kvObjectStorage().putObject({
      config: cosConfig(),
      key,
      body,
      headers: { 'content-type': 'image/jpeg', 'content-length': String(body.length), 'x-cos-security-token': sessionToken },
      credentials: { secretId, secretKey, sessionToken },
    });
    return statusCode === 200 ? key : null;
  },
};
