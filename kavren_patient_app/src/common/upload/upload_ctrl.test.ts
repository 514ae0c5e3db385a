/*
 * Runs the picture upload from picker to demo bucket with fake platform adapters, and checks the
 * answered keys, the toasts, the loading indicator and which calls were made. The two set-up calls
 * at module level prepare the state the cases share; each case then signs in where needed, scripts
 * the picker, and may swap the encoder, the storage or a back-end switch before it uploads. The
 * request log tells how far an upload got: no credential request means it ended before the
 * network, and a put without a key means the bucket step failed.
 */
import { describe, expect, it } from 'vitest';
import { KvImageReadError } from 'kv_platform/image_compress';
import { KvOverlay } from 'kv_platform/overlay';
import { DemoObjectStorage, kvObjectStorage, setKvObjectStorage, type KvPutObjectRequest } from 'kv_platform/object_storage';
import { demoState } from 'demo_api/node';
import { BUCKET_PUT, COS_TOKEN_PATH, OBJECT_KEY_PATTERN, storedObject, uploadArea } from 'demo_api/areas/upload';
import { captureConsole, requestsTo, signIn, useDemoHttp } from '../../base/service/service_test_kit';
import { Vendors } from '../../env';
import { compressedPath, COMPRESS_TARGET_BYTES, CosServiceUtil, newObjectKey } from './cos_service_util';
import { sizeLimitText, UploadCtrl } from './upload_ctrl';
import { picture, useUploadKit } from './upload_test_kit';

useDemoHttp();
/**
 * The kit object is filled by a beforeEach hook, so its members exist only once a test runs. Read
 * them as kit.picker inside a test; destructuring here would give undefined.
 */
const kit = useUploadKit();

/**
 * Null means that no toast is showing, which some cases expect as their result.
 */
const toast = () => KvOverlay.snapshot().toast?.text ?? null;
/**
 * The keys of the put requests that were sent, refused ones included, so this counts attempts and
 * not stored pictures.
 */
const puts = () => requestsTo(BUCKET_PUT).map((r) => (r.body as { key: string }).key);

describe('CosServiceUtil.compressFile', () => {
  it.each([
    ['a JPEG of exactly the target', picture(COMPRESS_TARGET_BYTES)],
    ['a PNG of exactly the target', picture(COMPRESS_TARGET_BYTES, 'shot.png')],
    ['a small picture', picture(10)],
  ])('sends %s untouched, without a compression pass', async (_, file) => {
    // toBe compares identity: the very object that was picked must come back, not an equal copy.
    expect(await CosServiceUtil.compressFile(file)).toBe(file);
    expect(kit.compressor.passes).toEqual([]);
  });

  it('compresses one byte above the target from the picked bytes, first at 80, until a pass is small enough', async () => {
    const picked = picture(COMPRESS_TARGET_BYTES + 1);
    const seen: Uint8Array[] = [];
    // 80 and 75 stay too large; 70 gets under the target.
    const compressor = kit.encodeWith((bytes, { quality }) => {
      // Records the input of each pass, so that the check below can tell the picked bytes (target
      // + 1 long, first byte 1) from an earlier result.
      seen.push(bytes);
      return new Uint8Array(quality > 70 ? COMPRESS_TARGET_BYTES + 100 : COMPRESS_TARGET_BYTES - 1);
    });
    const out = await CosServiceUtil.compressFile(picked);
    expect(compressor.passes.map((p) => p.quality)).toEqual([80, 75, 70]);
    // Every pass starts from the picked bytes, never from the previous result.
    expect(seen.every((b) => b.length === COMPRESS_TARGET_BYTES + 1 && b[0] === 1)).toBe(true);
    expect(out.size).toBe(COMPRESS_TARGET_BYTES - 1);
    expect(out.path).toBe('/photos/IMG_0001_compressed.jpg');
  });

  it('uses the quality-5 result when no pass reaches the target, after 16 passes', async () => {
    // Each result is larger than the target by its own quality number, so no pass succeeds and the
    // size tells which one was used: 5 bytes over means the quality-5 pass.
    const compressor = kit.encodeWith((_, { quality }) => new Uint8Array(COMPRESS_TARGET_BYTES + quality));
    const out = await CosServiceUtil.compressFile(picture(3_000_000));
    expect(compressor.passes.map((p) => p.quality)).toEqual([80, 75, 70, 65, 60, 55, 50, 45, 40, 35, 30, 25, 20, 15, 10, 5]);
    expect(out.size).toBe(COMPRESS_TARGET_BYTES + 5);
  });

  it.each([
    ['/photos/IMG_1.heic', '/photos/IMG_1_compressed.jpg'],
    ['/a.b/c.d.png', '/a.b/c.d_compressed.jpg'],
    ['noext', 'noext_compressed.jpg'],
  ])('names the compressed copy of %s %s', (path, copy) => {
    expect(compressedPath(path)).toBe(copy);
  });
});

describe('object keys', () => {
  it('are the milliseconds, "_", six random characters and ".jpg", different within one millisecond', () => {
    // The fixed time gives all 50 keys the same prefix, so only the six random characters can keep
    // them apart.
    const keys = Array.from({ length: 50 }, () => newObjectKey(1718000000000));
    for (const k of keys) expect(k).toMatch(/^1718000000000_[0-9a-z]{6}\.jpg$/);
    expect(new Set(keys).size).toBe(50);
  });
});

describe('UploadCtrl.upload, one picture', () => {
  it('uploads the picture into the bucket and answers its key; the indicator shows only while it runs', async () => {
    await signIn();
    let loadingDuringPut = false;
    // Taken before the replacement below; asking for the storage inside putObject would return the
    // wrapper itself and recurse.
    const demo = kvObjectStorage();
    setKvObjectStorage({
      putObject: (r: KvPutObjectRequest) => {
        // Sampled in the middle of the put, because the indicator is already gone when upload
        // resolves. An expectation that fails in here does not reach the test directly: upload
        // turns errors into null, and the key check reports it.
        loadingDuringPut = KvOverlay.isLoading;
        expect(r.config).toEqual({ bucket: Vendors.config.cosBucket, region: 'ap-guangzhou', scheme: 'https' });
        expect(r.headers).toMatchObject({ 'content-type': 'image/jpeg', 'content-length': String(r.body.length) });
        return demo.putObject(r);
      },
    });
    kit.picker.willPick(picture(5000, 'a.jpg', 7));
    const key = await UploadCtrl.upload('camera', false);
    expect(key).toMatch(OBJECT_KEY_PATTERN);
    // The first byte 7 marks the picked picture, so finding it under the answered key proves that
    // this picture was stored there.
    expect(storedObject(demoState, key!)?.bytes[0]).toBe(7);
    expect(kit.picker.calls).toEqual([{ op: 'pickImage', source: 'camera' }]);
    expect(loadingDuringPut).toBe(true);
    expect(KvOverlay.isLoading).toBe(false);
  });

  it('answers null without an indicator when the picker is closed', async () => {
    await signIn();
    // Nothing was scripted for the picker, so the choice is empty and upload returns before it
    // shows the indicator or asks for credentials.
    expect(await UploadCtrl.upload('gallery', false)).toBeNull();
    expect(KvOverlay.isLoading).toBe(false);
    expect(requestsTo(COS_TOKEN_PATH)).toHaveLength(0);
  });

  // Sizes are bytes and limits kilobytes: 6 * 1024 * 1024 bytes are 6144 KB, above 5120, and a
  // single byte over 500 * 1024 already exceeds 500.
  it.each([
    [5120, 6 * 1024 * 1024, '图片不能大于5M'],
    [500, 500 * 1024 + 1, '图片不能大于500KB'],
  ])('refuses a picture above a limit of %s KB before any call', async (maxSize, size, text) => {
    await signIn();
    kit.picker.willPick(picture(size));
    expect(await UploadCtrl.upload('gallery', false, { maxSize })).toBeNull();
    expect(toast()).toBe(text);
    expect(requestsTo(COS_TOKEN_PATH)).toHaveLength(0);
    expect(kit.compressor.passes).toEqual([]);
    expect(KvOverlay.isLoading).toBe(false);
  });

  it('takes a picture of exactly the limit', async () => {
    await signIn();
    kit.picker.willPick(picture(500 * 1024 - 1));
    expect(await UploadCtrl.upload('gallery', false, { maxSize: 500 })).toMatch(OBJECT_KEY_PATTERN);
  });

  // Both units are cut, not rounded: 2047 / 1024 is just under 2 and gives "1M", while 99.5 gives
  // 0 megabytes and falls back to "99KB".
  it.each([
    [5120, '5M'],
    [500, '500KB'],
    [1023, '1023KB'],
    [1024, '1M'],
    [2047, '1M'],
    [99.5, '99KB'],
  ])('writes a limit of %s KB as %s', (maxSize, text) => {
    expect(sizeLimitText(maxSize)).toBe(text);
  });

  // The last value of a row is the number of puts expected: refused credentials stop the upload
  // before the bucket, while a refused put has already been sent and counts as one.
  it.each([
    ['the credentials are refused', () => void uploadArea.setSwitches(demoState, { cosTokenRefused: true }), '图片上传失败', 0],
    ['the bucket refuses the put', () => void uploadArea.setSwitches(demoState, { cosPutRefused: true }), '图片上传失败', 1],
    [
      'the credential call cannot reach the server',
      () => Object.assign(demoState.scenarios, { onlyPaths: [COS_TOKEN_PATH], networkError: true }),
      // The shared client's dialog tells the patient; no toast on top of it.
      null,
      0,
    ],
  ])('answers null and leaves no indicator when %s', async (_, arrange, text, putCount) => {
    await signIn();
    arrange();
    kit.picker.willPick(picture(5000));
    expect(await UploadCtrl.upload('gallery', false)).toBeNull();
    expect(KvOverlay.isLoading).toBe(false);
    expect(toast()).toBe(text);
    expect(puts()).toHaveLength(putCount);
  });

  it('ends with "图片上传失败" when the put cannot connect', async () => {
    await signIn();
    // Only the storage's own fetch rejects, so the credential call still works. No dialog has told
    // the patient about this failure, hence the toast, unlike the unreachable credential call
    // above.
    setKvObjectStorage(new DemoObjectStorage({ baseUrl: () => Vendors.config.imageBaseUrl, fetch: () => Promise.reject(new TypeError('Failed to fetch')) }));
    kit.picker.willPick(picture(5000));
    expect(await UploadCtrl.upload('gallery', false)).toBeNull();
    expect(toast()).toBe('图片上传失败');
    expect(KvOverlay.isLoading).toBe(false);
  });

  it('toasts "图片读取失败" for a picture the compressor cannot read, before asking for credentials', async () => {
    await signIn();
    kit.encodeWith(() => {
      throw new KvImageReadError();
    });
    // Twice the target forces a compression pass; a picture within the target would skip the
    // encoder and the error would not occur.
    kit.picker.willPick(picture(COMPRESS_TARGET_BYTES * 2));
    expect(await UploadCtrl.upload('gallery', false)).toBeNull();
    expect(toast()).toBe('图片读取失败');
    expect(KvOverlay.isLoading).toBe(false);
    expect(requestsTo(COS_TOKEN_PATH)).toHaveLength(0);
  });

  it('ignores a second upload while one runs', async () => {
    await signIn();
    // The put takes 150 ms and the second call comes after 50 ms, so the first upload is past its
    // picker and still holds the running flag.
    uploadArea.setSwitches(demoState, { cosPutDelayMs: 150 });
    kit.picker.willPick(picture(5000)).willPick(picture(5000));
    const first = UploadCtrl.upload('gallery', false);
    await new Promise((r) => setTimeout(r, 50));
    // Returns at the running check, before the picker opens. A second picture is queued so that a
    // missing check would show up as a second credential request.
    expect(await UploadCtrl.upload('gallery', false)).toBeNull();
    expect(await first).toMatch(OBJECT_KEY_PATTERN);
    expect(requestsTo(COS_TOKEN_PATH)).toHaveLength(1);
  });

  it('never writes the credentials to the console', async () => {
    await signIn();
    const log = captureConsole();
    try {
      kit.picker.willPick(picture(5000));
      await UploadCtrl.upload('gallery', false);
    } finally {
      // Restored even when the upload throws, so that later tests get the real console back.
      log.restore();
    }
    // Nothing the credential call answered may appear: not the secret id's prefix, nor any long hex run.
    expect(log.lines.join('\n')).not.toMatch(/AKID|[0-9a-f]{32}/);
  });
});

describe('UploadCtrl.upload, several pictures', () => {
  it('uploads one after another in the order picked and leaves out the pictures whose put failed', async () => {
    await signIn();
    const demo = kvObjectStorage();
    let n = 0;
    // Only the second put (n is 1) answers 500, without reaching the demo bucket; the first and
    // third are passed on.
    setKvObjectStorage({ putObject: (r) => (n++ === 1 ? Promise.resolve({ statusCode: 500 }) : demo.putObject(r)) });
    kit.picker.willPick(picture(100, '1.jpg', 1), picture(100, '2.jpg', 2), picture(100, '3.jpg', 3));
    const joined = await UploadCtrl.upload('camera', true);
    const keys = joined!.split('|');
    expect(keys).toHaveLength(2);
    // The marks 1 and 3 prove both the order and that picture 2 was the one left out.
    expect(keys.map((k) => storedObject(demoState, k)?.bytes[0])).toEqual([1, 3]);
    // The call asked for the camera, but several pictures are picked from the gallery whatever the
    // source.
    expect(kit.picker.calls).toEqual([{ op: 'pickMultiImage', source: 'gallery' }]);
    expect(toast()).toBe('1张图片上传失败');
    expect(KvOverlay.isLoading).toBe(false);
  });

  it('answers "" when every put fails', async () => {
    await signIn();
    uploadArea.setSwitches(demoState, { cosPutRefused: true });
    kit.picker.willPick(picture(100), picture(100));
    // The empty text differs from null: pictures were picked and tried, but none went up. With all
    // of them failed the toast is the general one, without a count.
    expect(await UploadCtrl.upload('gallery', true)).toBe('');
    expect(toast()).toBe('图片上传失败');
  });

  it('uploads nothing when one picture of the choice is too large', async () => {
    await signIn();
    // The middle picture is the large one, so the first would already be uploaded if sizes were
    // tested one by one inside the upload loop.
    kit.picker.willPick(picture(100), picture(600 * 1024), picture(100));
    expect(await UploadCtrl.upload('gallery', true, { maxSize: 500 })).toBeNull();
    expect(toast()).toBe('图片不能大于500KB');
    expect(requestsTo(COS_TOKEN_PATH)).toHaveLength(0);
  });

  it('drops the keys gained so far when a later picture cannot be read', async () => {
    await signIn();
    kit.encodeWith(() => {
      throw new KvImageReadError();
    });
    // The first picture is small enough to skip the throwing encoder and is put; the second, one
    // byte above the target, reaches it. The error discards the whole answer, so the first object
    // stays in the bucket although its key is lost.
    kit.picker.willPick(picture(100), picture(COMPRESS_TARGET_BYTES + 1));
    expect(await UploadCtrl.upload('gallery', true)).toBeNull();
    expect(puts()).toHaveLength(1);
    expect(toast()).toBe('图片读取失败');
  });

  it('answers null for an empty choice', async () => {
    // No sign-in is needed, since an empty choice ends before any request.
    expect(await UploadCtrl.upload('gallery', true)).toBeNull();
    expect(KvOverlay.isLoading).toBe(false);
  });
});
