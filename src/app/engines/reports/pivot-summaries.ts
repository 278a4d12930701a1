/**
 * The summaries of one field over the rows of one pivot cell: the running
 * figures kept while the rows pass once (count, sum, product, least and
 * greatest, mean and squared deviations for the variances, and only where
 * asked for the distinct values or the numbers for the median), and the
 * aggregate types read from them.
 */

/** Aggregates read straight from a cell's rows ("Avg" and "Average" are one). */
export const BASE_TYPES: ReadonlySet<string> = new Set([
  'Sum',
  'Count',
  'DistinctCount',
  'Avg',
  'Average',
  'Min',
  'Max',
  'Product',
  'Median',
  'PopulationStDev',
  'SampleStDev',
  'PopulationVar',
  'SampleVar',
]);

export interface Summary {
  /** Values that are not blank, numbers or not. */
  count: number;
  /** Values that read as numbers; the numeric aggregates are taken over these. */
  n: number;
  sum: number;
  product: number;
  min: number;
  max: number;
  mean: number;
  /** The sum of squared deviations from the mean, kept as each number arrives. */
  m2: number;
  distinct?: Set<string>;
  numbers?: number[];
}

/** What a field's summaries must keep beyond the running figures. */
export interface SummaryNeeds {
  distinct: boolean;
  numbers: boolean;
}

export function newSummary(needs: SummaryNeeds): Summary {
  const summary: Summary = { count: 0, n: 0, sum: 0, product: 1, min: Infinity, max: -Infinity, mean: 0, m2: 0 };
  if (needs.distinct) summary.distinct = new Set();
  if (needs.numbers) summary.numbers = [];
  return summary;
}

/**
 * What makes two values one distinct value: a number and its text are one (5 and "5"), a date is its moment,
 * a list or record its content.
 */
function distinctKey(raw: unknown): string {
  if (raw instanceof Date) return `date:${raw.getTime()}`;
  if (raw !== null && typeof raw === 'object') return `json:${JSON.stringify(raw)}`;
  return String(raw);
}

/** One row's value of the field. Blank values (a missing cell, null, the empty text) count nowhere, not as a distinct value either. */
export function addToSummary(summary: Summary, raw: unknown): void {
  if (raw === null || raw === undefined || raw === '') return;
  summary.distinct?.add(distinctKey(raw));
  summary.count++;
  const x = typeof raw === 'number' ? raw : Number(raw);
  if (Number.isNaN(x)) return;
  summary.n++;
  summary.sum += x;
  summary.product *= x;
  if (x < summary.min) summary.min = x;
  if (x > summary.max) summary.max = x;
  const delta = x - summary.mean;
  summary.mean += delta / summary.n;
  summary.m2 += delta * (x - summary.mean);
  summary.numbers?.push(x);
}

/** Floating-point noise (0.1 + 0.2) cut off at 15 significant digits. */
const clean = (value: number): number => (Number.isFinite(value) ? Number(value.toPrecision(15)) : value);

function median(numbers: number[]): number {
  // A typed copy sorts by value natively, several times faster than a compare function.
  const sorted = Float64Array.from(numbers).sort();
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The aggregate of a cell; no value where the cell has no rows or no numbers to take it over. */
export function summaryValue(summary: Summary | undefined, type: string): number | '' {
  if (!summary) return '';
  switch (type) {
    case 'Count':
      return summary.count;
    case 'DistinctCount':
      return summary.distinct?.size ?? 0;
    case 'Sum':
      // Values that are all texts still sum to 0: the cell has rows.
      return summary.count === 0 ? '' : clean(summary.sum);
  }
  if (summary.n === 0) return '';
  switch (type) {
    case 'Avg':
    case 'Average':
      return clean(summary.sum / summary.n);
    case 'Min':
      return summary.min;
    case 'Max':
      return summary.max;
    case 'Product':
      return clean(summary.product);
    case 'Median':
      return median(summary.numbers ?? []);
    case 'PopulationVar':
      return clean(summary.m2 / summary.n);
    case 'PopulationStDev':
      return clean(Math.sqrt(summary.m2 / summary.n));
  }
  // The sample figures need two numbers at least.
  if (summary.n < 2) return '';
  return clean(type === 'SampleVar' ? summary.m2 / (summary.n - 1) : Math.sqrt(summary.m2 / (summary.n - 1)));
}
