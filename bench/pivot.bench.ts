import { afterAll, bench, describe } from 'vitest';
import { buildPivot, type PivotSettings } from '../src/app/engines/reports/pivot-engine';

// The report screen's pivot on 10,000 and 100,000 rows: 3 row fields, 2 column fields, every member expanded.
// "sums": 2 value fields (a sum and an average), sorted and formatted. "derived": the costlier paths, a median
// (which keeps each cell's numbers), running totals, a share of the grand total, a distinct count and a
// calculated field. 10x the rows should cost at most about 10x the time.

const layout: PivotSettings = {
  rows: [{ name: 'Region' }, { name: 'Country' }, { name: 'City' }],
  columns: [{ name: 'Year' }, { name: 'Channel' }],
  sortSettings: [{ name: 'Region', order: 'Descending' }],
  enableSorting: true,
  expandAll: true,
};

const cases: { name: string; settings: PivotSettings }[] = [
  {
    name: 'sums',
    settings: {
      ...layout,
      values: [
        { name: 'Amount', type: 'Sum' },
        { name: 'Units', type: 'Avg' },
      ],
      formatSettings: [{ name: 'Amount', format: 'N2' }],
    },
  },
  {
    name: 'derived',
    settings: {
      ...layout,
      values: [
        { name: 'Amount', type: 'Median' },
        { name: 'Units', type: 'RunningTotals', baseField: 'City' },
        { name: 'Cost', type: 'PercentageOfGrandTotal' },
        { name: 'Country', type: 'DistinctCount' },
        { name: 'Margin', type: 'CalculatedField' },
      ],
      calculatedFieldSettings: [{ name: 'Margin', formula: '("Sum(Amount)" - "Sum(Cost)") / "Count(Amount)"' }],
      formatSettings: [{ name: 'Amount', format: 'N2' }],
    },
  },
];

function rowsOf(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_v, i) => ({
    Region: ['North', 'South', 'East', 'West'][i % 4],
    Country: `Country ${i % 12}`,
    City: `City ${i % 60}`,
    Year: 2020 + (i % 5),
    Channel: ['Web', 'Store', 'Phone'][i % 3],
    Amount: ((i * 37) % 1000) - 200.5,
    Cost: (i * 11) % 300,
    Units: i % 9,
  }));
}

const sizes = [10_000, 100_000];
const data = new Map(sizes.map((count) => [count, rowsOf(count)]));

for (const { name, settings } of cases) {
  for (const count of sizes) {
    describe(`pivot "${name}", ${count} rows (3 row, 2 column, ${settings.values?.length} value fields)`, () => {
      bench('buildPivot', () => void buildPivot(data.get(count)!, settings), { iterations: 5, time: 0 });
    });
  }
}

const gc = (globalThis as { gc?: () => void }).gc;

function medianRun(rows: Record<string, unknown>[], settings: PivotSettings, runs: number): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    gc?.();
    const t0 = performance.now();
    buildPivot(rows, settings);
    times.push(performance.now() - t0);
  }
  return times.sort((a, b) => a - b)[Math.floor(runs / 2)];
}

afterAll(() => {
  // Each size warmed up first, so that none pays for the compiling of the code it runs.
  for (const { name, settings } of cases) {
    const [small, large] = sizes.map((count) => (medianRun(data.get(count)!, settings, 2), medianRun(data.get(count)!, settings, 5)));
    console.log(`\npivot "${name}", median ms: 10000 rows ${small.toFixed(1)}, 100000 rows ${large.toFixed(1)}; growth x${(large / small).toFixed(1)} for x10 rows`);
  }
}, 300_000);
