import { getAggregateValue } from '../formulas/form-calculations';
import { secondsToDuration } from '../dates/durations';
import type { ListScreenColumn } from './list-screen-definition';
import type { Row } from '../tasks/row-text';

/**
 * The rows of a list screen's page made ready for the grid: dates as date
 * values, durations in the organisation's format, empty numbers by the
 * setting, file values as lists of entries with their kind; and the group
 * captions and footer values.
 */

export interface RowNormalisation {
  /** The organisation's `DurationFormat`. */
  durationFormat: string;
  /** The base setting `isNullValuesSetToZeroForNumberFields`: true keeps empty numbers empty. */
  keepEmptyNumbers: boolean;
  /** The text a Time of 0 shows: midnight UTC of the current day in the user's zone. */
  midnightText: () => string;
  /** The day a Date cell names for the user (a day is stored at 12:00 UTC); without it, the day of the cell's reading. */
  dayOf?: (value: unknown) => Date | undefined;
}

export interface FileEntry {
  Path?: string;
  FileName?: string;
  isFound?: boolean;
  format?: string;
  [extra: string]: unknown;
}

const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d{1,3})?(?:Z|[+-]\d{2}:\d{2})?$/;
const isSet = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;

const FORMATS: [string, string[]][] = [
  ['Image', ['jpg', 'jpeg', 'png', 'gif', 'ico']],
  ['Document', ['pdf', 'doc', 'csv', 'docx', 'ppt', 'pptx', 'pps', 'ppsx', 'odt', 'xls', 'xlsx', 'psd', 'zip', '7z', 'rar', 'msg', 'eml', 'emlx']],
  ['Audio', ['mp3', 'm4a', 'ogg', 'wav']],
  ['Video', ['mp4', 'm4v', 'mov', 'wmv', 'mpg', 'ogv', '3gp', '3g2']],
];
const FORMAT_OF = new Map(FORMATS.flatMap(([format, extensions]) => extensions.map((extension) => [extension, format] as const)));

/** The kind of a file by its extension, compared without letter case ("Site.JPG" is an image); none for others. */
export function fileFormat(fileName: unknown): string | undefined {
  const name = typeof fileName === 'string' ? fileName : String(fileName ?? '');
  const dot = name.lastIndexOf('.');
  if (dot === -1) return undefined;
  return FORMAT_OF.get(name.slice(dot + 1).toLowerCase());
}

/** A path with "thumbnail/" put before its last segment. */
export function thumbnailPath(path: string): string {
  const slash = path.lastIndexOf('/');
  return `${path.slice(0, slash + 1)}thumbnail/${path.slice(slash + 1)}`;
}

/**
 * A file value (JSON text or list) as entries with `isFound` and `format`;
 * images point at their thumbnail. Entries parsed from text are completed in
 * place; the entries of a list are copied, so the caller's list stays as it was.
 */
export function fileEntries(value: unknown): FileEntry[] {
  let list = value;
  const parsed = typeof list === 'string';
  if (parsed) {
    try {
      list = JSON.parse(list as string);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(list)) return [];
  const entries: FileEntry[] = [];
  for (const item of list as unknown[]) {
    if (!item || typeof item !== 'object') continue;
    const entry = (parsed ? item : { ...item }) as FileEntry;
    const format = fileFormat(entry.FileName);
    if (typeof entry.Path === 'string' && format === 'Image') entry.Path = thumbnailPath(entry.Path);
    entry.isFound = true;
    entry.format = format;
    entries.push(entry);
  }
  return entries;
}

/** A duration of whole seconds in the organisation's format; a text holding ":" is already one. */
export function durationText(value: unknown, format: string): unknown {
  if (typeof value === 'string' && value.includes(':')) return value;
  const text = secondsToDuration(value, format);
  return text === '' && !Number.isFinite(Number(value)) ? value : text;
}

function toDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  const date = new Date(String(value));
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Normalises the rows in place, column type by column type. */
export function applyDataModifications(rows: Row[], columns: readonly ListScreenColumn[], env: RowNormalisation): Row[] {
  const byType = (types: string[]) => columns.filter((c) => types.includes(String(c.ElementType)));
  const timed = byType(['Date', 'DateTime', 'Time', 'Duration']);
  const numbers = byType(['Number']);
  const files = byType(['FileUpload']);
  const calculated = columns.filter((c) => c.ElementType === 'Calculate' && c.Type === 'Static');
  for (const row of rows) {
    for (const column of timed) {
      const key = column.LabelName;
      let value = row[key];
      if (typeof value === 'string' && ISO_DATE_TIME.test(value)) value = new Date(value);
      if (isSet(value)) {
        if (column.ElementType === 'Date' || column.ElementType === 'DateTime') {
          const date = (column.ElementType === 'Date' ? env.dayOf?.(value) : undefined) ?? toDate(value);
          if (date && column.ElementType === 'Date') date.setHours(0, 0, 0, 0);
          value = date;
        } else if (column.ElementType === 'Duration') {
          value = durationText(value, env.durationFormat);
        }
      } else if (column.ElementType === 'Time' && value === 0) {
        value = env.midnightText();
      } else if (column.ElementType === 'Date' || column.ElementType === 'DateTime') {
        value = null;
      }
      row[key] = value;
    }
    for (const column of numbers) {
      const value = row[column.LabelName];
      if ((value === undefined || value === null || value === '' || value === false) && !env.keepEmptyNumbers) row[column.LabelName] = 0;
    }
    for (const column of files) {
      const value = row[column.LabelName];
      if (value !== undefined && value !== null && value !== '') row[column.LabelName] = fileEntries(value);
    }
    for (const column of calculated) if (row[column.LabelName] === 'NaN') row[column.LabelName] = 0;
  }
  return rows;
}

export interface CaptionSettings {
  hideColumnName: boolean;
  hideRecordCount: boolean;
  translate: (text: string) => string;
}

/** The caption of a group: "Status: Open - 3 Records", shaped by the view's two settings. */
export function groupCaption(field: string, key: unknown, count: number, settings: CaptionSettings): string {
  const keyText = key instanceof Date ? key.toDateString() : String(key ?? '');
  if (settings.hideRecordCount) return settings.hideColumnName ? keyText : `${field}: ${keyText}`;
  const countText = `${count} ${settings.translate(count > 1 ? 'Records' : 'Record')}`;
  return settings.hideColumnName ? `${keyText} - ${countText}` : `${settings.translate(field)}: ${keyText} - ${countText}`;
}

export type Aggregation = 'Sum' | 'Min' | 'Max' | 'Average' | 'Count';
export const AGGREGATIONS: Aggregation[] = ['Count', 'Sum', 'Min', 'Max', 'Average'];

/**
 * A footer value over the values that read as numbers: the empty text when
 * there are none. A Sum of zero or below is shown like any other sum.
 */
export function aggregateValue(values: readonly unknown[], aggregation: Aggregation): number | '' {
  const numbers = values.filter((v) => v !== null && v !== undefined && v !== '' && !Number.isNaN(Number(v))).map(Number);
  return getAggregateValue(numbers, { aggregation }) ?? '';
}

/**
 * A footer cell's value: over the page, the aggregate of the values that read
 * as numbers; over a group, the grid's own aggregate, whose Count is the
 * group's number of rows. The Count of a text column counts its rows on the
 * page too: counting only the texts that read as numbers would leave a column
 * of names without a count at all.
 */
export function footerValue(values: readonly unknown[], aggregation: Aggregation, scope: 'page' | 'group', textColumn = false): number | '' {
  if (aggregation === 'Count' && (scope === 'group' || textColumn)) return values.length;
  return aggregateValue(values, aggregation);
}
