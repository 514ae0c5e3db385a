import { recordDemoCall } from '../demo_calls';
import type { KvCompressOptions, KvImageCompressor } from './image_compressor';

/** Turns picked bytes into the encoded bytes of one pass. */
export type KvFakeEncoder = (bytes: Uint8Array, options: KvCompressOptions) => Uint8Array | Promise<Uint8Array>;

/**
 * A compressor with an injected encoder, for the tests. The default encoder
 * answers a JPEG-marked buffer of `quality`% of the input's length, so the
 * size falls with the quality as a real encoder's does.
 */
export class DemoImageCompressor implements KvImageCompressor {
  /** Every pass: the length of the bytes it got and its quality. */
  readonly passes: { inputLength: number; quality: number }[] = [];

  constructor(private readonly encoder: KvFakeEncoder = fakeJpeg) {}

  async compress(bytes: Uint8Array, options: KvCompressOptions): Promise<Uint8Array> {
    recordDemoCall('imageCompressor', 'compress');
    this.passes.push({ inputLength: bytes.length, quality: options.quality });
    return this.encoder(bytes, options);
  }
}

function fakeJpeg(bytes: Uint8Array, { quality }: KvCompressOptions): Uint8Array {
  const out = new Uint8Array(Math.max(4, Math.floor((bytes.length * quality) / 100)));
  out.set([0xff, 0xd8, 0xff, 0xe0]);
  return out;
}
