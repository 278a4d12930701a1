/*
 * Runs fittedChartHeight over a table of wanted size, room height and pixels taken above the
 * chart, comparing each result exactly.
 */
import { MIN_FITTED_HEIGHT_PX, fittedChartHeight } from './chart-size';

describe('a chart fitted to its panel', () => {
  // With 32 px above, 350 - 32 leaves 318, which caps the 450 asked for.
  it.each([
    ['the default 450 px in a 350 px body: the body', '450px', 350, 0, 350],
    ['a pie of three height units (420 px): the body', '420px', 350, 0, 350],
    ['a drilled chart leaves room for its breadcrumb', '450px', 350, 32, 318],
    ['a chart smaller than the body keeps its height', '200px', 350, 0, 200],
    ['a size that is no pixel count takes the body', '100%', 350, 0, 350],
    ['a body not drawn yet: the smallest height', '450px', 0, 0, MIN_FITTED_HEIGHT_PX],
  ])('%s', (_case, wanted, room, above, height) => {
    expect(fittedChartHeight(wanted, room, above)).toBe(height);
  });
});
