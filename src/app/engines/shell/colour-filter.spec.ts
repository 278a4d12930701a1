/*
 * Solves a filter for each sample colour, then applies it to black again to see how close it
 * lands. Other cases cover repeatability, the text's format, rejected input and a chain that
 * changes nothing.
 */
import { applyFilters, hexToRgb, solveColourFilter } from './colour-filter';

describe('colour-filter solver', () => {
  it.each(['#ff0000', '#1d4f91', '#008000', '#ffca1c', '#d74113', '#ffffff', '#000000', '#0ff', '#7f7f7f'])(
    'the filter for %s turns black into that colour',
    (hex) => {
      const solved = solveColourFilter(hex)!;
      const target = hexToRgb(hex)!;
      // Re-apply the rounded amounts of the filter text itself.
      const amounts = solved.filter.match(/-?\d+/g)!.map(Number);
      // The numbers are taken by position, so this order must match the order `filterText` writes.
      const [invert, sepia, saturate, hueRotate, brightness, contrast] = amounts;
      const colour = applyFilters({ invert, sepia, saturate, hueRotate, brightness, contrast });
      for (const channel of ['r', 'g', 'b'] as const) expect(Math.abs(colour[channel] - target[channel]), channel).toBeLessThanOrEqual(4);
      expect(solved.loss).toBeLessThan(6);
    },
  );

  it('is repeatable: one colour, one filter text', () => {
    // Both spellings read as 29,79,145 and so share one cache key; the second call returns the
    // stored result.
    expect(solveColourFilter('#1D4F91')?.filter).toBe(solveColourFilter('1d4f91')?.filter);
  });

  it('the filter text has the chain in order', () => {
    expect(solveColourFilter('#123456')!.filter).toMatch(
      /^invert\(\d+%\) sepia\(\d+%\) saturate\(\d+%\) hue-rotate\(\d+deg\) brightness\(\d+%\) contrast\(\d+%\)$/,
    );
  });

  it.each(['red', '#12345', '', '#ggg'])('%s is no hex colour', (text) => expect(solveColourFilter(text)).toBeUndefined());

  it('the identity chain leaves a colour alone', () => {
    // At 100 percent contrast the offset is -0.5 + 0.5 = 0, so the channels pass unchanged.
    expect(applyFilters({ invert: 0, sepia: 0, saturate: 100, hueRotate: 0, brightness: 100, contrast: 100 }, { r: 10, g: 120, b: 250 }))
      .toEqual({ r: 10, g: 120, b: 250 });
  });
});
