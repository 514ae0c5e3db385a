// Shared set-up of the upload tests: a scripted picker, a compressor with a
// fake encoder and the demo bucket behind the demo object storage.
import { beforeEach } from 'vitest';
import { DemoImageCompressor, setKvImageCompressor, type KvFakeEncoder } from 'kv_platform/image_compress';
import { DemoImagePicker, pickedFromBytes, setKvImagePicker, type KvPickedImage } from 'kv_platform/image_picker';
import { DemoObjectStorage, setKvObjectStorage } from 'kv_platform/object_storage';
import { Vendors } from '../../env';

export interface UploadKit {
  picker: DemoImagePicker;
  compressor: DemoImageCompressor;
  /** Replaces the compressor's encoder for the current test. */
  encodeWith(encoder: KvFakeEncoder): DemoImageCompressor;
}

/** Fresh demo adapters for every test of the file. */
export function useUploadKit(): UploadKit {
  const kit = {} as UploadKit;
  beforeEach(() => {
    kit.picker = new DemoImagePicker();
    kit.compressor = new DemoImageCompressor();
    kit.encodeWith = (encoder) => {
      kit.compressor = new DemoImageCompressor(encoder);
      setKvImageCompressor(kit.compressor);
      return kit.compressor;
    };
    setKvImagePicker(kit.picker);
    setKvImageCompressor(kit.compressor);
    setKvObjectStorage(new DemoObjectStorage({ baseUrl: () => Vendors.config.imageBaseUrl }));
  });
  return kit;
}

/** A picked "picture" of `size` bytes whose first byte is `mark` (so tests can tell pictures apart). */
export function picture(size: number, name = 'IMG_0001.jpg', mark = 1): KvPickedImage {
  const bytes = new Uint8Array(size);
  bytes[0] = mark;
  return pickedFromBytes(`/photos/${name}`, bytes, name.endsWith('.png') ? 'image/png' : 'image/jpeg');
}
