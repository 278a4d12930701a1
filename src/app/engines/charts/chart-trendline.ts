/**
 * Trend lines over a series' points: least-squares fits ("Linear",
 * "Exponential", "Logarithmic", "Power", "Polynomial" of order 2) and the
 * "MovingAverage" of period 2. X values are numbers: the values of a numeric
 * axis, or the positions of the categories.
 */

export type TrendPoint = [x: number, y: number];

/** Polynomial trends are of this order, moving averages of this period. */
export const POLYNOMIAL_ORDER = 2;
export const MOVING_AVERAGE_PERIOD = 2;

/** Curves are drawn through this many points between the smallest and largest x. */
const CURVE_SAMPLES = 24;

/** Solves the square system a·c = b by Gaussian elimination; undefined when it is singular. */
function solve(a: number[][], b: number[]): number[] | undefined {
  const n = b.length;
  const m = a.map((row, i) => [...row, b[i]]);
  for (let col = 0; col < n; col++) {
    let pivot = col;
    for (let r = col + 1; r < n; r++) if (Math.abs(m[r][col]) > Math.abs(m[pivot][col])) pivot = r;
    if (Math.abs(m[pivot][col]) < 1e-12) return undefined;
    [m[col], m[pivot]] = [m[pivot], m[col]];
    for (let r = 0; r < n; r++) {
      if (r === col) continue;
      const f = m[r][col] / m[col][col];
      for (let c = col; c <= n; c++) m[r][c] -= f * m[col][c];
    }
  }
  return m.map((row, i) => row[n] / row[i]);
}

/** Least-squares polynomial coefficients (lowest order first). */
function polynomialFit(points: readonly TrendPoint[], order: number): number[] | undefined {
  const size = order + 1;
  const a = Array.from({ length: size }, () => new Array<number>(size).fill(0));
  const b = new Array<number>(size).fill(0);
  for (const [x, y] of points) {
    for (let i = 0; i < size; i++) {
      b[i] += y * x ** i;
      for (let j = 0; j < size; j++) a[i][j] += x ** (i + j);
    }
  }
  return solve(a, b);
}

const samples = (min: number, max: number): number[] =>
  min === max ? [min] : Array.from({ length: CURVE_SAMPLES }, (_, i) => min + ((max - min) * i) / (CURVE_SAMPLES - 1));

/** The points of the trend line of a type through these points; none when the type cannot be fitted to them. */
export function trendLine(type: string, given: readonly TrendPoint[]): TrendPoint[] {
  const points = given.filter(([x, y]) => Number.isFinite(x) && Number.isFinite(y)).sort((p, q) => p[0] - q[0]);
  if (points.length < 2) return [];
  const xs = points.map((p) => p[0]);
  const min = xs[0];
  const max = xs[xs.length - 1];

  if (type === 'MovingAverage') {
    const out: TrendPoint[] = [];
    for (let i = MOVING_AVERAGE_PERIOD - 1; i < points.length; i++) {
      const window = points.slice(i - MOVING_AVERAGE_PERIOD + 1, i + 1);
      out.push([points[i][0], window.reduce((s, p) => s + p[1], 0) / window.length]);
    }
    return out;
  }
  if (type === 'Polynomial') {
    const c = polynomialFit(points, Math.min(POLYNOMIAL_ORDER, points.length - 1));
    return c ? samples(min, max).map((x) => [x, c.reduce((s, k, i) => s + k * x ** i, 0)]) : [];
  }
  // The other fits are linear in transformed coordinates.
  const transforms: Record<string, { fx: (x: number) => number; fy: (y: number) => number; back: (a: number, b: number, x: number) => number }> = {
    Exponential: { fx: (x) => x, fy: Math.log, back: (a, b, x) => Math.exp(a) * Math.exp(b * x) },
    Logarithmic: { fx: Math.log, fy: (y) => y, back: (a, b, x) => a + b * Math.log(x) },
    Power: { fx: Math.log, fy: Math.log, back: (a, b, x) => Math.exp(a) * x ** b },
  };
  const t = transforms[type];
  if (!t) {
    const c = polynomialFit(points, 1);
    return c ? [min, max].map((x) => [x, c[0] + c[1] * x]) : [];
  }
  const usable = points.map(([x, y]) => [t.fx(x), t.fy(y)] as TrendPoint).filter(([x, y]) => Number.isFinite(x) && Number.isFinite(y));
  const c = usable.length >= 2 ? polynomialFit(usable, 1) : undefined;
  if (!c) return [];
  const domain = points.filter(([x, y]) => Number.isFinite(t.fx(x)) && Number.isFinite(t.fy(y))).map((p) => p[0]);
  return samples(domain[0], domain[domain.length - 1]).map((x) => [x, t.back(c[0], c[1], x)]);
}
