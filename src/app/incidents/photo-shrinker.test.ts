/*
 * Checks the size rule on bare numbers, with no picture decoded, at and beyond both limits.
 */
import { MAX_PHOTO_BYTES, shrunkSize } from './photo-shrinker';

describe('shrunkSize', () => {
  const MB = 1024 * 1024;
  // For the strip the scale is 2048 / 10000 = 0.2048; 2 × 0.2048 = 0.41 rounds to 0, and the lower
  // bound lifts it to 1.
  it.each([
    ['a small picture goes as it is', 1600, 1200, 1 * MB, null],
    ['a longer side of exactly 2048 and exactly 2 MB go as they are', 2048, 1536, MAX_PHOTO_BYTES, null],
    ['a wide picture is scaled to 2048 across', 4000, 3000, 1 * MB, { width: 2048, height: 1536 }],
    ['a tall picture is scaled to 2048 high', 3000, 4000, 5 * MB, { width: 1536, height: 2048 }],
    ['a heavy picture of small size is re-encoded at its size', 1600, 1200, 3 * MB, { width: 1600, height: 1200 }],
    ['a thin strip keeps at least one pixel', 10000, 2, 1 * MB, { width: 2048, height: 1 }],
  ])('%s', (_case, width, height, bytes, size) => {
    expect(shrunkSize({ width, height }, bytes)).toEqual(size);
  });
});
