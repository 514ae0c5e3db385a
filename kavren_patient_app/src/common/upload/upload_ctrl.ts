import { KvImageReadError } from 'kv_platform/image_compress';
import { kvImagePicker, type KvImageSource, type KvPickedImage } from 'kv_platform/image_picker';
import { KvOverlay } from 'kv_platform/overlay';
import { JsonTypeError } from '../../base/service/json_reader';
import { DATA_ERROR_TEXT } from '../../extension/error_extension';
import { CosServiceUtil } from './cos_service_util';
import { isTransportFailure } from '../../base/service/transport_failure';

export const READ_FAILED_TEXT = '图片读取失败';
export const UPLOAD_FAILED_TEXT = '图片上传失败';

/** The size limit as the toast writes it: kilobytes below 1024, else whole megabytes ("500KB", "5M"). */
export function sizeLimitText(maxSize: number): string {
  const mb = Math.trunc(maxSize / 1024);
  return mb === 0 ? `${Math.trunc(maxSize)}KB` : `${mb}M`;
}

/** True (after the toast) when the picture is larger than `maxSize` kilobytes. */
function tooLarge(file: KvPickedImage, maxSize: number | undefined): boolean {
  if (maxSize === undefined || maxSize === null || file.size / 1024 <= maxSize) return false;
  KvOverlay.showToast(`图片不能大于${sizeLimitText(maxSize)}`);
  return true;
}

// A transport failure of the credential call was shown by the shared client's dialog already.
function reportError(e: unknown): void {
  if (isTransportFailure(e)) return;
  if (e instanceof KvImageReadError) KvOverlay.showToast(READ_FAILED_TEXT);
  else if (e instanceof JsonTypeError) KvOverlay.showToast(DATA_ERROR_TEXT);
  else KvOverlay.showToast(UPLOAD_FAILED_TEXT);
}

let running = false;

export interface UploadOptions {
  /** Largest picture in kilobytes, tested before compression. */
  maxSize?: number;
}

/** Picking pictures and uploading them, with the size limit and the loading indicator. */
export const UploadCtrl = {
  /**
   * Picks one picture from `source` (or, with `multiple`, several from the
   * gallery) and uploads it: one key, the "|"-joined keys of the pictures
   * that went up in the order picked ("" when none did), or null when
   * nothing was picked, a picture is too large, or the upload failed or
   * ended with an error (each told to the user by a toast or the shared
   * client's dialog).
   */
  async upload(source: KvImageSource, multiple: boolean, { maxSize }: UploadOptions = {}): Promise<string | null> {
    if (running) return null;
    const picker = kvImagePicker();
    const files = multiple ? await picker.pickMultiImage() : [await picker.pickImage(source)].filter((f): f is KvPickedImage => f !== null);
    if (files.length === 0 || running) return null;
    if (files.some((f) => tooLarge(f, maxSize))) return null;
    running = true;
    KvOverlay.showLoading();
    try {
      const keys: string[] = [];
      for (const f of files) {
        const key = await CosServiceUtil.uploadImage(f);
        if (key !== null) keys.push(key);
      }
      const failed = files.length - keys.length;
      if (failed > 0) KvOverlay.showToast(failed === files.length || !multiple ? UPLOAD_FAILED_TEXT : `${failed}张图片上传失败`);
      if (!multiple) return keys[0] ?? null;
      return keys.join('|');
    } catch (e) {
      reportError(e);
      return null;
    } finally {
      KvOverlay.dismissLoading();
      running = false;
    }
  },
};
