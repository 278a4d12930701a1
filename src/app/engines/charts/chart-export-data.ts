import type { SeriesDescription } from './chart-description';
import { categoryKey } from './echarts/echarts-common';

/**
 * A drawn chart's series as a table (one row per X value, one column per
 * series) for the CSV and spreadsheet exports, the CSV text itself, and the
 * file names of exports.
 */

export type ExportCell = string | number | null;

/** The export table: a header row, then per X value (in order of first appearance) each series' value there. */
export function seriesTable(series: readonly SeriesDescription[], xTitle: string): ExportCell[][] {
  const rows = new Map<string, ExportCell[]>();
  series.forEach((entry, column) => {
    for (const point of entry.dataSource) {
      const key = categoryKey(point?.[entry.xName]);
      let row = rows.get(key);
      if (!row) rows.set(key, (row = [exportValue(point?.[entry.xName]), ...series.map(() => null)]));
      if (row[column + 1] !== null) continue;
      row[column + 1] = entry.low && entry.high
        ? `${categoryKey(point?.[entry.low])} - ${categoryKey(point?.[entry.high])}`
        : exportValue(point?.[entry.yName]);
    }
  });
  return [[xTitle, ...series.map((s) => s.name)], ...rows.values()];
}

function exportValue(value: unknown): ExportCell {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (value === undefined || value === null) return null;
  return String(value);
}

/**
 * A text cell as a spreadsheet must never read it as a formula: a text that
 * starts with "=", "+", "-", "@", a tab or a carriage return gets a leading
 * apostrophe, unless it is a plain number.
 */
export function inertCell(cell: ExportCell): ExportCell {
  if (typeof cell !== 'string') return cell;
  if (/^[=+\-@\t\r]/.test(cell) && !/^[+-]?\d+(\.\d+)?$/.test(cell)) return `'${cell}`;
  return cell;
}

/** The CSV text of a table: cells made inert, quoted where they hold a comma, a quote or a line break; CRLF lines. */
export function csvText(table: readonly ExportCell[][]): string {
  const quote = (cell: ExportCell): string => {
    const text = cell === null ? '' : String(inertCell(cell));
    return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
  };
  return table.map((row) => row.map(quote).join(',')).join('\r\n') + '\r\n';
}

/** The file extensions of the export types. */
export const EXPORT_EXTENSIONS: Record<string, string> = { PNG: 'png', JPEG: 'jpeg', SVG: 'svg', PDF: 'pdf', CSV: 'csv', XLSX: 'xlsx' };

/** A file name made of a title: characters no file system takes become "_"; "chart" when nothing is left. */
export function exportFileName(title: unknown, type: string): string {
  const base = String(title ?? '')
    // eslint-disable-next-line no-control-regex -- control characters are taken out of a file name
    .replace(/[\\/:*?"<>|\u0000-\u001f]/g, '_')
    .trim()
    .replace(/^\.+/, '');
  return `${base === '' ? 'chart' : base}.${EXPORT_EXTENSIONS[type] ?? type.toLowerCase()}`;
}
