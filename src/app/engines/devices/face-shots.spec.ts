/*
 * Checks the pure helpers behind the face dialog: choosing the best shot, stripping a data URL,
 * cropping a frame and switching cameras. No camera or detector is needed, since the shots, frame
 * sizes and camera ids are plain values.
 */
import { bareBase64, bestShot, cropToRatio, nextCameraId } from './face-shots';

describe('the shots of the face dialog', () => {
  it.each([
    ['the highest score wins', [0.7, 0.9, 0.8], 0.9, 'shot-1'],
    ['the first among equal scores', [0.8, 0.9, 0.9], 0.9, 'shot-1'],
    ['a single shot', [0.65], 0.65, 'shot-0'],
  ])('%s', (_case, scores, score, image) => {
    // The index in the image text shows which shot won, so a tie that went to the later shot would
    // fail even though the score is equal.
    const shots = scores.map((s, i) => ({ score: s, imageData: `data:image/png;base64,shot-${i}` }));
    expect(bestShot(shots)).toEqual({ score, imageData: image });
  });

  it('no shot gives nothing', () => expect(bestShot([])).toBeUndefined());

  it.each([
    ['data:image/png;base64,QUJD', 'QUJD'],
    ['QUJD', 'QUJD'],
    ['data-without-comma', 'data-without-comma'],
  ])('%s as bare base64 is %s', (text, bare) => expect(bareBase64(text)).toBe(bare));

  // 1280/720 is wider than 9/16, so the width becomes 720 * 9/16 = 405 and x is (1280 - 405) / 2 =
  // 437.5. For 360 by 1000 the height becomes 360 / (9/16) = 640, leaving 180 above and below.
  it.each([
    ['a landscape frame keeps its height', [1280, 720], { width: 405, height: 720, x: 437.5, y: 0 }],
    ['a narrow frame keeps its width', [360, 1000], { width: 360, height: 640, x: 0, y: 180 }],
    ['a 9:16 frame stays whole', [900, 1600], { width: 900, height: 1600, x: 0, y: 0 }],
  ])('the 9:16 crop: %s', (_case, [w, h], crop) => expect(cropToRatio(w, h)).toEqual(crop));

  it.each([
    ['before any stream: the first', ['a', 'b'], 'b', false, 'a'],
    ['the first in use: the second', ['a', 'b', 'c'], 'a', true, 'b'],
    ['the second in use: the first', ['a', 'b'], 'b', true, 'a'],
    ['a single camera stays', ['a'], 'a', true, 'a'],
  ])('camera switch: %s', (_case, ids, current, started, next) => expect(nextCameraId(ids, current, started)).toBe(next));
});
