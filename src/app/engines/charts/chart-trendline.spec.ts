/*
 * Fits each curve type to points that lie exactly on it, then covers the moving average and inputs
 * that yield no line.
 */
import { trendLine } from './chart-trendline';

/**
 * Matches x within a tolerance, since sampled x values are computed and may be off by rounding.
 */
const at = (line: [number, number][], x: number) => line.find((p) => Math.abs(p[0] - x) < 1e-9)?.[1];

describe('trend lines', () => {
  it.each([
    ['Linear', [[0, 1], [1, 3], [2, 5]], 2, 5],
    ['Exponential', [[0, 1], [1, Math.E], [2, Math.E ** 2]], 2, Math.E ** 2],
    ['Logarithmic', [[1, 0], [Math.E, 1], [Math.E ** 2, 2]], Math.E ** 2, 2],
    ['Power', [[1, 1], [2, 4], [4, 16]], 4, 16],
    ['Polynomial', [[0, 0], [1, 1], [2, 4], [3, 9]], 3, 9],
  ] as [string, [number, number][], number, number][])('%s fits points lying on one', (type, points, x, y) => {
    expect(at(trendLine(type, points), x)).toBeCloseTo(y, 6);
  });

  it('a moving average of two; fewer than two points, or fits the data cannot take, give none', () => {
    expect(trendLine('MovingAverage', [[0, 2], [1, 4], [2, 8]])).toEqual([[1, 3], [2, 6]]);
    expect(trendLine('Linear', [[0, 1]])).toEqual([]);
    // Logarithms of negative x are NaN, so no usable point remains.
    expect(trendLine('Power', [[-1, 2], [-2, 3]])).toEqual([]);
    // Equal x values make the system singular.
    expect(trendLine('Linear', [[1, 1], [1, 2]])).toEqual([]);
  });
});
