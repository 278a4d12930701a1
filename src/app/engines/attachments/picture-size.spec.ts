/*
 * Checks two ways of shrinking a picture: the canvas rule, which may distort it, and the box fit,
 * which keeps its proportions up to rounding.
 */
import { compressCanvasSize, fitWithin } from './picture-size';

describe('picture sizes', () => {
  // A quarter of 2000x1500 is 500x375, below both bounds, so the bounds themselves come back;
  // 4000x3000 gives 1000x750. Both sides must exceed the bound, so 600x2000 and exactly 640x480
  // stay as they are.
  it.each([
    [{ width: 2000, height: 1500 }, true, { width: 640, height: 480 }],
    [{ width: 4000, height: 3000 }, true, { width: 1000, height: 750 }],
    [{ width: 600, height: 2000 }, true, { width: 600, height: 2000 }],
    [{ width: 2000, height: 1500 }, false, { width: 2000, height: 1500 }],
    [{ width: 640, height: 480 }, true, { width: 640, height: 480 }],
  ])('compressCanvasSize(%j, resize %j) is %j', (image, resize, expected) => {
    expect(compressCanvasSize(image, resize)).toEqual(expected);
  });

  // The smaller scale wins: 450/4000 is 0.1125 against 650/3000, and 3000 x 0.1125 = 337.5 rounds
  // to 338. A side left out sets no limit, and the scale never passes 1.
  it.each([
    [{ width: 4000, height: 3000 }, { width: 450, height: 650 }, { width: 450, height: 338 }],
    [{ width: 3000, height: 4000 }, { width: 400, height: 400 }, { width: 300, height: 400 }],
    [{ width: 200, height: 100 }, { width: 400, height: 400 }, { width: 200, height: 100 }],
    [{ width: 4000, height: 3000 }, {}, { width: 4000, height: 3000 }],
  ])('fitWithin(%j, %j) is %j', (image, target, expected) => {
    expect(fitWithin(image, target)).toEqual(expected);
  });
});
