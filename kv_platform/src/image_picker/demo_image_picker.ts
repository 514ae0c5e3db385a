import { recordDemoCall } from '../demo_calls';
import type { KvImagePicker, KvImageSource, KvPickedImage } from './image_picker';

/**
 * A picker whose "user" is scripted: each call takes the next queued answer
 * (nothing queued reads as a closed picker). Used by the tests.
 */
export class DemoImagePicker implements KvImagePicker {
  private readonly answers: KvPickedImage[][] = [];
  /** Every call, in order. */
  readonly calls: { op: 'pickImage' | 'pickMultiImage'; source: KvImageSource }[] = [];

  /** Queues the pictures of the next choice (none: the user closes the picker). */
  willPick(...images: KvPickedImage[]): this {
    this.answers.push(images);
    return this;
  }

  async pickImage(source: KvImageSource): Promise<KvPickedImage | null> {
    recordDemoCall('imagePicker', 'pickImage');
    this.calls.push({ op: 'pickImage', source });
    return this.answers.shift()?.[0] ?? null;
  }

  async pickMultiImage(): Promise<KvPickedImage[]> {
    recordDemoCall('imagePicker', 'pickMultiImage');
    this.calls.push({ op: 'pickMultiImage', source: 'gallery' });
    return this.answers.shift() ?? [];
  }
}
