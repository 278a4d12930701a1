import { afterAll, bench, describe } from 'vitest';
import type { DataSourceColumn } from '../src/app/engines/reports/report-definition';
import { prepareReportRows } from '../src/app/engines/reports/report-rows';

// The report screen's row handling (`getData`): a row text with its wrappers
// parsed, narrowed by a hand-over pair and normalised, for 100, 1,000 and
// 10,000 rows of 20 columns, and a text of about 5 MB. 10x the rows should
// cost at most about 10x the time.

const TYPES = ['TextBox', 'Number', 'Date', 'DateTime', 'Time', 'Duration', 'FileUpload', 'Calculate', 'DropDownList', 'PhoneNumber'];
const columns: DataSourceColumn[] = Array.from({ length: 20 }, (_v, i) => ({ LabelName: `C${i}`, ElementType: TYPES[i % TYPES.length], CalculateType: 'Number' }));

function cell(type: string, n: number): string {
  switch (type) {
    case 'Number':
      return n % 5 === 0 ? '""' : `NumberLong(${n})`;
    case 'Date':
    case 'DateTime':
      return `ISODate("${new Date(Date.UTC(2024, 0, 1) + n * 60_000).toISOString()}")`;
    case 'Time':
    case 'Duration':
      return String(n % 86_400);
    case 'FileUpload':
      return n % 3 === 0 ? JSON.stringify(JSON.stringify([{ FileName: 'a.png', Path: 'x/y/a.png' }])) : '""';
    case 'Calculate':
      return `NumberDecimal("${(n / 7).toFixed(2)}")`;
    case 'DropDownList':
      return JSON.stringify(['North', 'South', 'East'][n % 3]);
    default:
      return JSON.stringify(`text ${n} of the report`);
  }
}

function rowText(count: number): string {
  const rows: string[] = [];
  for (let r = 0; r < count; r++) rows.push(`{${columns.map((c, i) => `"${c.LabelName}":${cell(String(c.ElementType), r * 20 + i)}`).join(',')}}`);
  return `[${rows.join(',')}]`;
}

const facts = {
  dateFormat: 'dd-MMM-yyyy',
  dateTimeFormat: 'dd-MMM-yyyy hh:mm a',
  timeFormat: 'hh:mm a',
  displayTimeFormat: 'hh:mm a',
  format: (value: unknown) => (value instanceof Date ? value.toISOString().slice(0, 10) : value),
  timeOfSeconds: (seconds: unknown) => new Date(Date.UTC(2024, 0, 1) + Number(seconds) * 1000),
  reportType: 'Grid',
  keepEmptyNumbers: false,
  evaluate: () => undefined,
  pairs: [{ DataSourceCollectionConditionLabelName: 'C8', Value: 'North' }],
  dateColumns: [],
  isMapReport: false,
  isDrillDownReport: false,
  // The screen's reading: each moment of the rows on the user's wall clock.
  userZone: 'Asia/Kolkata',
};

const sizes = [100, 1_000, 10_000];
const texts = new Map(sizes.map((count) => [count, rowText(count)]));
// About 5 MB of row text.
const bigCount = Math.ceil((5 * 1024 * 1024) / (texts.get(1_000)!.length / 1_000));
const big = rowText(bigCount);

for (const count of sizes) {
  describe(`report rows, ${count} x 20`, () => {
    bench('getData', () => void prepareReportRows(texts.get(count), columns, facts, false));
  });
}

const gc = (globalThis as { gc?: () => void }).gc;

function medianRun(text: string, runs: number): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    gc?.();
    const t0 = performance.now();
    prepareReportRows(text, columns, facts, false);
    times.push(performance.now() - t0);
  }
  return times.sort((a, b) => a - b)[Math.floor(runs / 2)];
}

afterAll(() => {
  // Each size warmed up first, so that none pays for the compiling of the code it runs.
  const [small, middle, large] = sizes.map((count) => (medianRun(texts.get(count)!, 2), medianRun(texts.get(count)!, 7)));
  const huge = medianRun(big, 3);
  console.log(
    `\nreport rows (getData), median ms: 100 rows ${small.toFixed(2)}, 1000 rows ${middle.toFixed(2)}, 10000 rows ${large.toFixed(2)}; ` +
      `growth x${(middle / small).toFixed(1)} and x${(large / middle).toFixed(1)} for x10 rows; ` +
      `${(big.length / 1024 / 1024).toFixed(1)} MB text (${bigCount} rows) ${huge.toFixed(0)} ms`,
  );
}, 180_000);
