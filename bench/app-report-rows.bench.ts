/*
 * Times turning report records into display rows by two routes, and writing those rows as a
 * workbook with two libraries. Records and headers are generated at load for each pairing of size
 * and width and kept under keys such as "1000x10"; the pair lists derive from the same records, so
 * both routes get equal data. The bench cases cover only the rows; the afterAll hook measures the
 * rows again, times the workbooks and prints everything.
 */
import ExcelJS from 'exceljs';
import { afterAll, bench, describe } from 'vitest';
import * as XLSX from 'xlsx';
import { AppReportColumn, RowFormatting, baseHeaders, exportTable, pairRows, setData, withSystemHeaders } from '../src/app/engines/reports/app-report';
import { inertCell } from '../src/app/engines/charts/chart-export-data';
import { meanMsCollected as meanMs } from './mean-time';
import { printRatio } from './targets';

// The app-data report viewer's display rows: `setData` (flat records) and the
// pair-list path of the advanced search, for 1,000, 10,000 and 50,000 records
// of 10 and 30 columns; 10x the records should cost at most about 10x the time.
// Then the workbook of those rows written in memory as the viewer writes it
// (exceljs), beside SheetJS (xlsx) writing the same cells; both compress the
// file's parts with DEFLATE, as exceljs does by default; the ratio is
// exceljs's time over SheetJS's.

const SIZES = [1_000, 10_000, 50_000];
const WIDTHS = [10, 30];
/**
 * Columns take these types in turn by index: 10 columns hold the first four types twice and the
 * last two once, 30 columns hold each five times.
 */
const TYPES = ['TextBox', 'Number', 'Duration', 'MultiSelectDropDown', 'FileUpload', 'Date'];

const fmt: RowFormatting = {
  formatDate: (value) => String(value ?? '').slice(0, 10),
  formatCreated: (value) => String(value ?? '').slice(0, 10),
  durationFormat: 'HH:MM:SS',
  convertDuration: (_f, h, m, s) => `${h}:${m}:${s}`,
};

/**
 * The names F0, F1 and so on, and the type picked by k, must match what flatRecords writes, or
 * columns would find no value or one of another type.
 */
function headersOf(width: number): AppReportColumn[] {
  const columns = Array.from({ length: width }, (_, k) => ({ AppReportColumnId: `c${k}`, AppReportId: 'r', ColumnName: `F${k}`, ColumnOrder: k, ColumnType: TYPES[k % TYPES.length] }));
  return withSystemHeaders(baseHeaders(columns), true);
}

/**
 * Lists and files are JSON text, not arrays, and every fourth record has an empty file field, so
 * the blank case is timed too.
 */
function valueOf(type: string, i: number): unknown {
  switch (type) {
    case 'Number':
      return i;
    case 'Duration':
      return 725;
    case 'MultiSelectDropDown':
      return '["a","b"]';
    case 'FileUpload':
      return i % 4 === 0 ? '' : '[{"FileName":"a"},{"FileName":"b"},{"FileName":"c"}]';
    case 'Date':
      return '2024-05-02T09:30:00Z';
    default:
      return `text ${i}`;
  }
}

function flatRecords(n: number, width: number): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => {
    const record: Record<string, unknown> = { _id: `r${i}`, _WorkFlowAction: 'A - Submit>B - Approve', _NextGroupName: 'HR' };
    for (let k = 0; k < width; k++) record[`F${k}`] = valueOf(TYPES[k % TYPES.length], i);
    return record;
  });
}

const data = new Map(SIZES.flatMap((n) => WIDTHS.map((w) => [`${n}x${w}`, { flat: flatRecords(n, w), headers: headersOf(w) }] as const)));
/**
 * Object.entries also yields the three underscore fields, so a record of 10 columns becomes 13
 * pairs.
 */
const pairsOf = new Map([...data].map(([key, d]) => [key, d.flat.map((r) => Object.entries(r).map(([Name, Value]) => ({ Name, Value })))]));

describe('report rows', () => {
  for (const [key, d] of data) {
    bench(`setData ${key}`, () => void setData(d.flat, d.headers, 'Grid', fmt), { time: 150 });
    bench(`pairs ${key}`, () => void pairRows(pairsOf.get(key)!, d.headers, fmt), { time: 150 });
  }
});


/**
 * The first call is awaited but not timed, which keeps one-off start-up work out of the mean. Runs
 * follow one another, never overlapping, and runs must be at least 1, since 0 would divide zero by
 * zero.
 */
async function meanMsAsync(run: () => Promise<unknown>, runs: number): Promise<number> {
  await run();
  let total = 0;
  for (let k = 0; k < runs; k++) {
    const t0 = performance.now();
    await run();
    total += performance.now() - t0;
  }
  return total / runs;
}

type Table = (string | number)[][];

/** The viewer's export: cells made inert, a bold header row, the workbook written to a buffer. */
async function workbook(rows: Table): Promise<unknown> {
  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet('Report');
  for (const row of rows) sheet.addRow(row.map(inertCell));
  // exceljs counts rows from 1, so this is the first row added.
  sheet.getRow(1).font = { bold: true };
  return book.xlsx.writeBuffer();
}

/** The same cells through SheetJS, for comparison only; compressed like exceljs's file (SheetJS stores uncompressed unless asked). */
async function sheetJsWorkbook(rows: Table): Promise<unknown> {
  const book = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(rows.map((row) => row.map(inertCell))), 'Report');
  return XLSX.write(book, { type: 'buffer', bookType: 'xlsx', compression: true });
}

afterAll(async () => {
  const lines = ['', 'report rows, mean ms per reply (10x the records should cost at most ~10x); workbook ratio = exceljs / SheetJS'];
  lines.push(`${'records x cols'.padStart(16)}${'setData'.padStart(10)}${'pairs'.padStart(10)}${'exceljs'.padStart(10)}${'sheetjs'.padStart(10)}${'ratio'.padStart(8)}`);
  const growth: Record<string, number[]> = {};
  const pairsPrinted: [string, number, number][] = [];
  for (const width of WIDTHS) {
    for (const n of SIZES) {
      const key = `${n}x${width}`;
      const d = data.get(key)!;
      // 1,000 records get 20 runs; 10,000 would get 2 and 50,000 none, so both are raised to 3.
      const runs = Math.max(3, Math.round(20_000 / n));
      const flat = meanMs(() => void setData(d.flat, d.headers, 'Grid', fmt), runs);
      const pairs = meanMs(() => void pairRows(pairsOf.get(key)!, d.headers, fmt), runs);
      // Built outside the timed calls, so the workbook figures leave out making the rows, and both
      // libraries receive the same table.
      const table = exportTable(d.headers, setData(d.flat, d.headers, 'Grid', fmt).rows, (name) => name);
      const exportRuns = n === 1_000 ? 3 : 1;
      // Workbooks of 50,000 records are not written; NaN marks them, prints as "-" and keeps them
      // out of the ratios at the end.
      const xlsx = n <= 10_000 ? await meanMsAsync(() => workbook(table), exportRuns) : NaN;
      const sheetJs = n <= 10_000 ? await meanMsAsync(() => sheetJsWorkbook(table), exportRuns) : NaN;
      const ms = (value: number, width: number) => (Number.isNaN(value) ? '-' : value.toFixed(1)).padStart(width);
      // Sizes are visited in ascending order within a width, so position k in each list belongs to
      // SIZES[k]; the growth lines below rely on that.
      (growth[`setData x${width}`] ??= []).push(flat);
      (growth[`pairs x${width}`] ??= []).push(pairs);
      const ratio = Number.isNaN(xlsx) ? '-' : `x${(xlsx / sheetJs).toFixed(2)}`;
      lines.push(`${key.padStart(16)}${flat.toFixed(2).padStart(10)}${pairs.toFixed(2).padStart(10)}${ms(xlsx, 10)}${ms(sheetJs, 10)}${ratio.padStart(8)}`);
      if (!Number.isNaN(xlsx)) pairsPrinted.push([`workbook of ${key} cells, both compressed`, xlsx, sheetJs]);
    }
  }
  for (const [name, ms] of Object.entries(growth)) {
    lines.push(`growth of ${name}: ${SIZES.slice(1).map((n, k) => `${SIZES[k]} -> ${n} x${(ms[k + 1] / ms[k]).toFixed(1)} (input x${(n / SIZES[k]).toFixed(0)})`).join(', ')}`);
  }
  // Both files are compressed: their sizes for the smallest table show it.
  const smallest = data.get(`${SIZES[0]}x${WIDTHS[0]}`)!;
  const sample = exportTable(smallest.headers, setData(smallest.flat, smallest.headers, 'Grid', fmt).rows, (name) => name);
  // Only the byte lengths are used here, so running the two writes together distorts no timing.
  const [ours, theirs] = (await Promise.all([workbook(sample), sheetJsWorkbook(sample)])) as ArrayLike<number>[];
  lines.push(`workbook of ${SIZES[0]}x${WIDTHS[0]} cells: exceljs ${(ours.length / 1024).toFixed(0)} KB, SheetJS ${(theirs.length / 1024).toFixed(0)} KB`);
  console.log(lines.join('\n'));
  for (const [label, ms, peer] of pairsPrinted) printRatio(label, ms, peer, 'SheetJS');
}, 300_000);
