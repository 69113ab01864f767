/*
 * Checks the crop and shrink arithmetic on plain sizes, without any image library.
 */
import { centredCrop, widthToFit } from '../photoSize';

describe('photo size', () => {
  it.each([
    ['landscape to a square', { width: 4000, height: 3000 }, { width: 500, height: 500 }, { originX: 500, originY: 0, width: 3000, height: 3000 }],
    ['portrait to a square', { width: 3000, height: 4000 }, { width: 500, height: 500 }, { originX: 0, originY: 500, width: 3000, height: 3000 }],
    ['already square', { width: 1080, height: 1080 }, { width: 500, height: 500 }, null],
  ])('crops %s', (_case, photo, target, crop) => {
    // For 4000 × 3000 the height limits the square: 3000 wide, starting at (4000 - 3000) / 2 =
    // 500.
    expect(centredCrop(photo, target)).toEqual(crop);
  });

  it.each([
    ['a large landscape photo by its width', { width: 4000, height: 3000 }, 1000],
    ['a large portrait photo by its height', { width: 3000, height: 4000 }, 750],
    ['a photo within the bounds not at all', { width: 960, height: 720 }, null],
    ['a photo of exactly the bounds not at all', { width: 1000, height: 1000 }, null],
  ])('shrinks %s', (_case, photo, width) => {
    // The tighter bound wins: 3000 × 4000 scales by 1000 / 4000 = 0.25, giving 750. At exactly the
    // bounds the scale is 1, hence null.
    expect(widthToFit(photo, { width: 1000, height: 1000 })).toBe(width);
  });
});
