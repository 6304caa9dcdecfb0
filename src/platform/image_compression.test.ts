import { describe, expect, it } from 'vitest';
import { targetSize } from './image_compression';

describe('targetSize', () => {
  it.each([
    // Scaled down, keeping the ratio, until one side meets its minimum; the other stays above its own.
    [4000, 3000, 800, 600, 800, 600],
    [3000, 4000, 800, 600, 800, 1067],
    [4000, 3000, 1200, 1600, 2133, 1600],
    // Never scaled up.
    [640, 480, 800, 600, 640, 480],
    [1000, 400, 800, 600, 1000, 400],
  ])('%i x %i with minimum %i x %i gives %i x %i', (w, h, minWidth, minHeight, ew, eh) => {
    expect(targetSize(w, h, { quality: 80, minWidth, minHeight })).toEqual({ width: ew, height: eh });
  });
});
