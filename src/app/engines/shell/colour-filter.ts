/**
 * Colour-filter solver: finds the CSS filter chain that turns a black icon
 * (an SVG drawn in #000) into a target colour, so the tab and menu icons can
 * take the organisation's theme colour. The chain is
 * invert() sepia() saturate() hue-rotate() brightness() contrast(); its effect
 * is computed with the filter functions' own colour matrices, and the six
 * amounts are found by a seeded stochastic descent, so one colour always gives
 * the same filter.
 */

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

/** Amounts in percent (hue in degrees), in the order they are applied. */
export interface FilterAmounts {
  invert: number;
  sepia: number;
  saturate: number;
  hueRotate: number;
  brightness: number;
  contrast: number;
}

export interface ColourFilter {
  /** The CSS filter text. */
  filter: string;
  amounts: FilterAmounts;
  /** The colour the filter gives on black. */
  result: Rgb;
  /** The remaining difference (0 = exact); below about 1 is invisible. */
  loss: number;
}

/** Reads "#rgb" or "#rrggbb" (the "#" optional, case ignored); undefined otherwise. */
export function hexToRgb(hex: string): Rgb | undefined {
  const match = /^#?([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(hex.trim());
  if (!match) return undefined;
  const digits = match[1].length === 3 ? [...match[1]].map((c) => c + c).join('') : match[1];
  return { r: parseInt(digits.slice(0, 2), 16), g: parseInt(digits.slice(2, 4), 16), b: parseInt(digits.slice(4, 6), 16) };
}

type Vec = [number, number, number];
const clamp = (v: number) => Math.min(255, Math.max(0, v));

function multiply(c: Vec, m: number[]): Vec {
  return [
    clamp(c[0] * m[0] + c[1] * m[1] + c[2] * m[2]),
    clamp(c[0] * m[3] + c[1] * m[4] + c[2] * m[5]),
    clamp(c[0] * m[6] + c[1] * m[7] + c[2] * m[8]),
  ];
}

function invert(c: Vec, amount: number): Vec {
  return c.map((v) => clamp((amount + (v / 255) * (1 - 2 * amount)) * 255)) as Vec;
}

function sepia(c: Vec, amount: number): Vec {
  const a = 1 - amount;
  return multiply(c, [
    0.393 + 0.607 * a, 0.769 - 0.769 * a, 0.189 - 0.189 * a,
    0.349 - 0.349 * a, 0.686 + 0.314 * a, 0.168 - 0.168 * a,
    0.272 - 0.272 * a, 0.534 - 0.534 * a, 0.131 + 0.869 * a,
  ]);
}

function saturate(c: Vec, s: number): Vec {
  return multiply(c, [
    0.213 + 0.787 * s, 0.715 - 0.715 * s, 0.072 - 0.072 * s,
    0.213 - 0.213 * s, 0.715 + 0.285 * s, 0.072 - 0.072 * s,
    0.213 - 0.213 * s, 0.715 - 0.715 * s, 0.072 + 0.928 * s,
  ]);
}

function hueRotate(c: Vec, degrees: number): Vec {
  const rad = (degrees / 180) * Math.PI;
  const cos = Math.cos(rad);
  const sin = Math.sin(rad);
  return multiply(c, [
    0.213 + cos * 0.787 - sin * 0.213, 0.715 - cos * 0.715 - sin * 0.715, 0.072 - cos * 0.072 + sin * 0.928,
    0.213 - cos * 0.213 + sin * 0.143, 0.715 + cos * 0.285 + sin * 0.14, 0.072 - cos * 0.072 - sin * 0.283,
    0.213 - cos * 0.213 - sin * 0.787, 0.715 - cos * 0.715 + sin * 0.715, 0.072 + cos * 0.928 + sin * 0.072,
  ]);
}

const linear = (c: Vec, slope: number, intercept: number): Vec => c.map((v) => clamp(v * slope + intercept * 255)) as Vec;

/** The colour the filter chain gives on `start` (black by default). */
export function applyFilters(amounts: FilterAmounts, start: Rgb = { r: 0, g: 0, b: 0 }): Rgb {
  let c: Vec = [start.r, start.g, start.b];
  c = invert(c, amounts.invert / 100);
  c = sepia(c, amounts.sepia / 100);
  c = saturate(c, amounts.saturate / 100);
  c = hueRotate(c, amounts.hueRotate);
  c = linear(c, amounts.brightness / 100, 0);
  c = linear(c, amounts.contrast / 100, -(0.5 * (amounts.contrast / 100)) + 0.5);
  return { r: c[0], g: c[1], b: c[2] };
}

export function filterText(a: FilterAmounts): string {
  const r = Math.round;
  return `invert(${r(a.invert)}%) sepia(${r(a.sepia)}%) saturate(${r(a.saturate)}%) hue-rotate(${r(a.hueRotate)}deg) brightness(${r(a.brightness)}%) contrast(${r(a.contrast)}%)`;
}

function hsl({ r, g, b }: Rgb): Vec {
  const [rr, gg, bb] = [r / 255, g / 255, b / 255];
  const max = Math.max(rr, gg, bb);
  const min = Math.min(rr, gg, bb);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l * 100];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === rr ? (gg - bb) / d + (gg < bb ? 6 : 0) : max === gg ? (bb - rr) / d + 2 : (rr - gg) / d + 4;
  return [(h / 6) * 100, s * 100, l * 100];
}

/** Difference of two colours in RGB and in HSL (hue, saturation, lightness on 0-100). */
export function colourLoss(a: Rgb, b: Rgb): number {
  const ha = hsl(a);
  const hb = hsl(b);
  return (
    Math.abs(a.r - b.r) + Math.abs(a.g - b.g) + Math.abs(a.b - b.b) +
    Math.abs(ha[0] - hb[0]) + Math.abs(ha[1] - hb[1]) + Math.abs(ha[2] - hb[2])
  );
}

/** A small seeded generator (mulberry32), so the search is repeatable. */
function random(seed: number): () => number {
  let t = seed >>> 0;
  return () => {
    t = (t + 0x6d2b79f5) >>> 0;
    let x = Math.imul(t ^ (t >>> 15), 1 | t);
    x = (x + Math.imul(x ^ (x >>> 7), 61 | x)) ^ x;
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  };
}

type Params = [number, number, number, number, number, number];
const toAmounts = (p: Params): FilterAmounts => ({ invert: p[0], sepia: p[1], saturate: p[2], hueRotate: p[3] * 3.6, brightness: p[4], contrast: p[5] });

/** Keeps each parameter in its range: invert and sepia 0-100, saturate 0-7500, hue 0-100 (of 360°), brightness and contrast 0-200. */
function fix(value: number, index: number): number {
  const max = index === 2 ? 7500 : index === 4 || index === 5 ? 200 : 100;
  if (index === 3) return ((value % max) + max) % max;
  return Math.min(max, Math.max(0, value));
}

function spsa(target: Rgb, A: number, a: number[], c: number, start: Params, iterations: number, next: () => number): { params: Params; loss: number } {
  const alpha = 1;
  const gamma = 1 / 6;
  const lossOf = (p: Params) => colourLoss(applyFilters(toAmounts(p)), target);
  let best: Params = [...start];
  let bestLoss = Infinity;
  const values: Params = [...start];
  for (let k = 0; k < iterations; k++) {
    const ck = c / Math.pow(k + 1, gamma);
    const delta = values.map(() => (next() > 0.5 ? 1 : -1));
    const high = values.map((v, i) => v + ck * delta[i]) as Params;
    const low = values.map((v, i) => v - ck * delta[i]) as Params;
    const diff = lossOf(high) - lossOf(low);
    for (let i = 0; i < 6; i++) {
      const g = (diff / (2 * ck)) * delta[i];
      const ak = a[i] / Math.pow(A + k + 1, alpha);
      values[i] = fix(values[i] - ak * g, i);
    }
    const loss = lossOf(values);
    if (loss < bestLoss) {
      best = [...values];
      bestLoss = loss;
    }
  }
  return { params: best, loss: bestLoss };
}

const solved = new Map<string, ColourFilter>();

/** The filter chain that colours a black icon as `hex`; undefined for a text that is no hex colour. Cached per colour. */
export function solveColourFilter(hex: string): ColourFilter | undefined {
  const target = hexToRgb(hex);
  if (!target) return undefined;
  const key = `${target.r},${target.g},${target.b}`;
  const cached = solved.get(key);
  if (cached) return cached;
  const next = random(target.r * 65536 + target.g * 256 + target.b + 1);
  // A wide search from many starts, then a narrow one from the best of them.
  let wide = { params: [50, 20, 3750, 50, 100, 100] as Params, loss: Infinity };
  for (let attempt = 0; attempt < 40 && wide.loss > 25; attempt++) {
    const start: Params = [50, 20, 3750, 50, 100, 100];
    const result = spsa(target, 5, [60, 180, 18000, 600, 1.2, 1.2], 15, start, 1000, next);
    if (result.loss < wide.loss) wide = result;
  }
  const narrowLoss = wide.loss + 1;
  const narrow = spsa(target, narrowLoss, [0.25 * narrowLoss, 0.25 * narrowLoss, narrowLoss, 0.25 * narrowLoss, 0.2 * narrowLoss, 0.2 * narrowLoss], 2, wide.params, 500, next);
  const best = narrow.loss < wide.loss ? narrow : wide;
  // The filter text carries whole numbers, so the result is judged on the rounded amounts.
  const exact = toAmounts(best.params);
  const amounts = Object.fromEntries(Object.entries(exact).map(([k, v]) => [k, Math.round(v)])) as unknown as FilterAmounts;
  const colour = applyFilters(amounts);
  const result: ColourFilter = { filter: filterText(amounts), amounts, result: colour, loss: colourLoss(colour, target) };
  solved.set(key, result);
  return result;
}
