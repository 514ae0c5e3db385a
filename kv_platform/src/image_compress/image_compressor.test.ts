import { describe, expect, it } from 'vitest';
import { compressedSize } from './image_compressor';

describe('compressedSize', () => {
  it.each([
    // landscape and portrait photos shrink until one side meets its minimum, the ratio kept
    [4000, 3000, 1920, 1440],
    [3024, 4032, 1920, 2560],
    [7680, 1080, 7680, 1080],
    // at or below the minimum box in either side: unchanged
    [1920, 1080, 1920, 1080],
    [1000, 800, 1000, 800],
    [5000, 900, 5000, 900],
    [1, 1, 1, 1],
  ])('%s x %s gives %s x %s', (w, h, ow, oh) => {
    expect(compressedSize(w, h)).toEqual({ width: ow, height: oh });
  });
});
