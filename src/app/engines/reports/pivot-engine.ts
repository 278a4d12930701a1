/**
 * The pivot of a report: rows grouped by the row fields (each level with its
 * own subtotal line), columns by the column fields, one cell per column
 * member and value field, with totals. Built in one pass over the rows.
 */

export interface PivotField {
  name: string;
  caption?: string;
  /** The aggregate of a value field: "Sum" (the default), "Count", "Avg", "Min", "Max", "DistinctCount". */
  type?: string;
}

export interface PivotFormat {
  name: string;
  /** "N2" (number with 2 places), "C0" (currency), "P1" (percent); none: as it comes. */
  format?: string;
  currency?: string;
}

export interface PivotSort {
  name: string;
  order?: 'Ascending' | 'Descending' | 'None' | string;
}

export interface PivotSettings {
  rows?: PivotField[];
  columns?: PivotField[];
  values?: PivotField[];
  filters?: PivotField[];
  formatSettings?: PivotFormat[];
  sortSettings?: PivotSort[];
  enableSorting?: boolean;
  expandAll?: boolean;
  calculatedFieldSettings?: unknown[];
}

export interface PivotHeaderCell {
  text: string;
  span: number;
}

export interface PivotLine {
  /** Depth of the line's member (0 for the first row field); the grand total is -1. */
  level: number;
  label: string;
  /** A subtotal or grand total line. */
  total: boolean;
  cells: string[];
  values: (number | '')[];
}

export interface PivotTable {
  /** Header lines above the cells: one per column field, then the value captions. */
  header: PivotHeaderCell[][];
  lines: PivotLine[];
}

const SEP = '\u0001';
const GRAND = 'Grand Total';
const BLANK = '(blank)';

interface Accumulator {
  sum: number;
  count: number;
  min: number;
  max: number;
  distinct?: Set<unknown>;
}

const newAccumulator = (): Accumulator => ({ sum: 0, count: 0, min: Infinity, max: -Infinity });

function fieldName(field: PivotField | string): string {
  return typeof field === 'string' ? field : String(field?.name ?? '');
}

function memberText(value: unknown): string {
  if (value === null || value === undefined || value === '') return BLANK;
  if (value instanceof Date) return value.toISOString().slice(0, 10);
  return String(value);
}

function resultOf(acc: Accumulator | undefined, type: string): number | '' {
  if (!acc) return '';
  switch (type) {
    case 'Count':
      return acc.count;
    case 'DistinctCount':
      return acc.distinct?.size ?? 0;
    case 'Avg':
    case 'Average':
      return acc.count === 0 ? '' : acc.sum / acc.count;
    case 'Min':
      return acc.count === 0 ? '' : acc.min;
    case 'Max':
      return acc.count === 0 ? '' : acc.max;
    default:
      return acc.count === 0 ? '' : Number(acc.sum.toPrecision(15));
  }
}

/** A cell's text in the format of its value field. */
export function pivotCellText(value: number | '', format: PivotFormat | undefined): string {
  if (value === '') return '';
  const code = String(format?.format ?? '');
  const match = /^([NCP])(\d*)$/i.exec(code);
  if (!match) return String(Math.round(value * 100) / 100);
  const places = match[2] === '' ? 2 : Number(match[2]);
  const kind = match[1].toUpperCase();
  if (kind === 'P') return `${numberFormat('N', places, '').format(value * 100)}%`;
  return numberFormat(kind, places, format?.currency || 'USD').format(value);
}

// Making a number format costs far more than using one: a pivot writes thousands of cells in a few formats.
const numberFormats = new Map<string, Intl.NumberFormat>();
function numberFormat(kind: string, places: number, currency: string): Intl.NumberFormat {
  const key = `${kind}${places}${currency}`;
  let format = numberFormats.get(key);
  if (!format) {
    const options: Intl.NumberFormatOptions = { minimumFractionDigits: places, maximumFractionDigits: places };
    if (kind === 'C') Object.assign(options, { style: 'currency', currency });
    numberFormats.set(key, (format = new Intl.NumberFormat('en-US', options)));
  }
  return format;
}

/** Numbers by value, texts in natural order. */
function compareMembers(a: string, b: string): number {
  const x = Number(a);
  const y = Number(b);
  if (a.trim() !== '' && b.trim() !== '' && !Number.isNaN(x) && !Number.isNaN(y)) return x - y;
  return a.localeCompare(b, undefined, { numeric: true, sensitivity: 'base' });
}

interface MemberNode {
  label: string;
  children: Map<string, MemberNode>;
}

function child(node: MemberNode, label: string): MemberNode {
  let next = node.children.get(label);
  if (!next) {
    next = { label, children: new Map() };
    node.children.set(label, next);
  }
  return next;
}

function orderedChildren(node: MemberNode, depth: number, fields: string[], settings: PivotSettings): MemberNode[] {
  const list = [...node.children.values()];
  if (settings.enableSorting === false) return list;
  const sort = settings.sortSettings?.find((s) => s?.name === fields[depth]);
  if (sort?.order === 'None') return list;
  const descending = sort?.order === 'Descending';
  // Blank members stay last either way.
  return list.sort((a, b) => {
    if (a.label === BLANK || b.label === BLANK) return a.label === b.label ? 0 : a.label === BLANK ? 1 : -1;
    return descending ? compareMembers(b.label, a.label) : compareMembers(a.label, b.label);
  });
}

/** The pivot of the rows under the settings; a setting that names no field is left out. */
export function buildPivot(rows: readonly Record<string, unknown>[], settings: PivotSettings): PivotTable {
  const rowFields = (settings.rows ?? []).map(fieldName).filter((n) => n !== '');
  const columnFields = (settings.columns ?? []).map(fieldName).filter((n) => n !== '');
  const valueFields = (settings.values ?? []).filter((v) => fieldName(v) !== '');
  const types = valueFields.map((v) => String(v.type ?? 'Sum'));
  const rowTree: MemberNode = { label: GRAND, children: new Map() };
  const columnTree: MemberNode = { label: GRAND, children: new Map() };
  // cells: row path key -> column path key -> one accumulator per value field
  const cells = new Map<string, Map<string, Accumulator[]>>();
  const rowKeys: string[] = new Array(rowFields.length + 1);
  const columnKeys: string[] = new Array(columnFields.length + 1);
  for (const row of rows) {
    rowKeys[0] = '';
    let node = rowTree;
    for (let i = 0; i < rowFields.length; i++) {
      const label = memberText(row[rowFields[i]]);
      node = child(node, label);
      rowKeys[i + 1] = rowKeys[i] + SEP + label;
    }
    columnKeys[0] = '';
    node = columnTree;
    for (let i = 0; i < columnFields.length; i++) {
      const label = memberText(row[columnFields[i]]);
      node = child(node, label);
      columnKeys[i + 1] = columnKeys[i] + SEP + label;
    }
    for (const rowKey of rowKeys) {
      let line = cells.get(rowKey);
      if (!line) cells.set(rowKey, (line = new Map()));
      for (const columnKey of columnKeys) {
        let accs = line.get(columnKey);
        if (!accs) line.set(columnKey, (accs = valueFields.map(newAccumulator)));
        for (let v = 0; v < valueFields.length; v++) {
          const raw = row[valueFields[v].name];
          const acc = accs[v];
          if (types[v] === 'DistinctCount') (acc.distinct ??= new Set()).add(raw);
          if (raw === null || raw === undefined || raw === '') continue;
          const number = Number(raw);
          acc.count++;
          if (Number.isNaN(number)) continue;
          acc.sum += number;
          if (number < acc.min) acc.min = number;
          if (number > acc.max) acc.max = number;
        }
      }
    }
  }

  // Leaf columns in order: each member path of the deepest column level, then the grand total.
  const leafColumns: { key: string; path: string[] }[] = [];
  const walkColumns = (node: MemberNode, depth: number, key: string, path: string[]) => {
    if (depth === columnFields.length) {
      leafColumns.push({ key, path });
      return;
    }
    for (const next of orderedChildren(node, depth, columnFields, settings)) walkColumns(next, depth + 1, key + SEP + next.label, [...path, next.label]);
  };
  if (columnFields.length > 0 && rows.length > 0) walkColumns(columnTree, 0, '', []);
  const columns = [...leafColumns, { key: '', path: [GRAND] }];

  const header: PivotHeaderCell[][] = [];
  const valueCount = Math.max(1, valueFields.length);
  for (let level = 0; level < columnFields.length; level++) {
    const line: PivotHeaderCell[] = [];
    for (const column of columns) {
      const text = column.path[level] ?? (column.key === '' && level === 0 ? GRAND : '');
      const last = line[line.length - 1];
      const samePrefix = last && column.key !== '' && line.length > 0 && last.text === text && sameParent(columns, column, level, line);
      if (samePrefix) last.span += valueCount;
      else line.push({ text, span: valueCount });
    }
    header.push(line);
  }
  header.push(columns.flatMap(() => valueFields.map((v) => ({ text: v.caption || v.name, span: 1 }))));

  const formats = valueFields.map((v) => settings.formatSettings?.find((f) => f?.name === v.name));
  const lineOf = (key: string, level: number, label: string, total: boolean): PivotLine => {
    const line = cells.get(key);
    const values = columns.flatMap((column) => valueFields.map((_v, i) => resultOf(line?.get(column.key)?.[i], types[i])));
    return { level, label, total, values, cells: values.map((value, i) => pivotCellText(value, formats[i % valueCount])) };
  };
  const lines: PivotLine[] = [];
  const walkRows = (node: MemberNode, depth: number, key: string) => {
    for (const next of orderedChildren(node, depth, rowFields, settings)) {
      const nextKey = key + SEP + next.label;
      const leaf = depth === rowFields.length - 1;
      lines.push(lineOf(nextKey, depth, next.label, !leaf));
      if (!leaf) walkRows(next, depth + 1, nextKey);
    }
  };
  if (rowFields.length > 0) walkRows(rowTree, 0, '');
  if (rows.length > 0) lines.push(lineOf('', -1, GRAND, true));
  return { header, lines };
}

/** Whether a column shares its parent members above `level` with the column before it. */
function sameParent(columns: { key: string; path: string[] }[], column: { key: string; path: string[] }, level: number, _line: PivotHeaderCell[]): boolean {
  const index = columns.indexOf(column);
  const before = columns[index - 1];
  if (!before || before.key === '') return false;
  for (let i = 0; i <= level; i++) if (before.path[i] !== column.path[i]) return false;
  return true;
}

/** The pivot settings of a definition's PivotObject: text read, defaults for the format and calculated-field lists. */
export function pivotSettingsOf(pivotObject: unknown): PivotSettings | undefined {
  let value = pivotObject;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const source = value as Record<string, unknown>;
  const list = <T>(member: unknown, fallback: T[]): T[] => (Array.isArray(member) ? (member as T[]) : fallback);
  return {
    enableSorting: source['enableSorting'] !== false,
    columns: list(source['columns'], []),
    values: list(source['values'], []),
    rows: list(source['rows'], []),
    formatSettings: list<PivotFormat>(source['formatSettings'], [{} as PivotFormat]),
    expandAll: source['expandAll'] === true,
    filters: list(source['filters'], []),
    sortSettings: list(source['sortSettings'], []),
    calculatedFieldSettings: list(source['calculatedFieldSettings'], []),
  };
}
