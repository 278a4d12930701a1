/**
 * The pivot of a report: rows grouped by the row fields (each level with its
 * own subtotal line), columns by the column fields (each expanded member
 * followed by its total column), one cell per column and value field, with
 * grand totals. The rows pass once into a cube of summaries (`pivotCube`);
 * the table is laid out from the cube for the members expanded at the time
 * (`layoutPivot`), so expanding or collapsing a member never reads the rows
 * again.
 */
import { addToSummary, newSummary, summaryValue, type Summary } from './pivot-summaries';
import { evaluatePivotFormula } from './pivot-formula';
import { PERCENT_TYPES, planValues, shownValue, type PivotCalculatedField, type PivotProblem, type PivotValueField, type SumLookup, type ValuePlan } from './pivot-values';

export type { PivotCalculatedField, PivotProblem } from './pivot-values';

export interface PivotField extends PivotValueField {
  name: string;
  caption?: string;
  /**
   * The aggregate of a value field: "Sum" (the default), "Count", "DistinctCount", "Avg", "Min", "Max",
   * "Product", "Median", "PopulationStDev", "SampleStDev", "PopulationVar", "SampleVar", a shown-as type
   * ("RunningTotals", "Index", "DifferenceFrom", "PercentageOf…") or "CalculatedField".
   */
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
  /** Every member starts expanded; otherwise each starts collapsed. */
  expandAll?: boolean;
  calculatedFieldSettings?: PivotCalculatedField[];
}

export interface PivotHeaderCell {
  text: string;
  span: number;
  /** Header lines the cell stands over, when more than one. */
  rows?: number;
  /** The toggle key of a column member that can be expanded or collapsed, and its state. */
  key?: string;
  expanded?: boolean;
}

export interface PivotLine {
  /** Depth of the line's member (0 for the first row field); the grand total is -1. */
  level: number;
  label: string;
  /** A subtotal or grand total line. */
  total: boolean;
  cells: string[];
  values: (number | '')[];
  /** The toggle key of a member that has members under it, and whether they show. */
  key?: string;
  expanded?: boolean;
}

/** A field on the filters: its members, each of which can be picked to narrow the rows. */
export interface PivotFilterField {
  name: string;
  caption: string;
  members: string[];
}

export interface PivotTable {
  /** Header lines above the cells: one per column field, then the value captions. */
  header: PivotHeaderCell[][];
  lines: PivotLine[];
  /** One id per cell column, left to right (a column member or total, and the value field). */
  columns: string[];
  /** The value fields that cannot be shown, each told once. */
  problems: PivotProblem[];
  filters: PivotFilterField[];
}

/** The members picked on the filter fields; a field with none picked keeps every row. */
export type PivotFilterPicks = Readonly<Record<string, readonly string[]>>;

const SEP = '\u0001';
const GRAND = 'Grand Total';
const BLANK = '(blank)';

interface MemberNode {
  label: string;
  /** The labels from the first level down to this member. */
  path: string[];
  key: string;
  children: Map<string, MemberNode>;
  ordered: MemberNode[];
}

/** The rows summarised once: the member trees, the summaries of every cell, and what the layout needs. */
export interface PivotCube {
  settings: PivotSettings;
  rowFields: string[];
  columnFields: string[];
  values: PivotField[];
  plans: ValuePlan[];
  /** Row key, then column key, then one summary per measure. */
  cells: Map<string, Map<string, Summary[]>>;
  rowTree: MemberNode;
  columnTree: MemberNode;
  /** Per value field with running totals: the running total by cell. */
  running: (Map<string, number> | undefined)[];
  hasRows: boolean;
  problems: PivotProblem[];
  filters: PivotFilterField[];
}

function fieldName(field: PivotField | string): string {
  return typeof field === 'string' ? field : String(field?.name ?? '');
}

function memberText(value: unknown): string {
  if (value === null || value === undefined || value === '') return BLANK;
  if (value instanceof Date) return value.toISOString().slice(0, 10);
  return String(value);
}

const keyOf = (path: readonly string[]): string => (path.length === 0 ? '' : SEP + path.join(SEP));
const cellKey = (rowKey: string, columnKey: string): string => `${rowKey}\u0002${columnKey}`;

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

function newNode(label: string, path: string[]): MemberNode {
  return { label, path, key: keyOf(path), children: new Map(), ordered: [] };
}

function child(node: MemberNode, label: string): MemberNode {
  let next = node.children.get(label);
  if (!next) {
    next = newNode(label, [...node.path, label]);
    node.children.set(label, next);
  }
  return next;
}

function sortMembers(list: MemberNode[], field: string, settings: PivotSettings): MemberNode[] {
  if (settings.enableSorting === false) return list;
  const sort = settings.sortSettings?.find((s) => s?.name === field);
  if (sort?.order === 'None') return list;
  const descending = sort?.order === 'Descending';
  // Blank members stay last either way.
  return list.sort((a, b) => {
    if (a.label === BLANK || b.label === BLANK) return a.label === b.label ? 0 : a.label === BLANK ? 1 : -1;
    return descending ? compareMembers(b.label, a.label) : compareMembers(a.label, b.label);
  });
}

/** Orders every member's children once, and lists the members below the root, parents before children. */
function orderTree(root: MemberNode, fields: string[], settings: PivotSettings): MemberNode[] {
  const all: MemberNode[] = [];
  const walk = (node: MemberNode, depth: number) => {
    node.ordered = sortMembers([...node.children.values()], fields[depth], settings);
    for (const next of node.ordered) {
      all.push(next);
      walk(next, depth + 1);
    }
  };
  walk(root, 0);
  return all;
}

function filterFieldsOf(settings: PivotSettings, rows: readonly Record<string, unknown>[]): { fields: PivotFilterField[]; names: string[] } {
  const filters = (settings.filters ?? []).filter((f) => fieldName(f) !== '');
  const names = filters.map(fieldName);
  const members = names.map(() => new Set<string>());
  for (const row of rows) for (let i = 0; i < names.length; i++) members[i].add(memberText(row[names[i]]));
  const fields = filters.map((f, i) => {
    const nodes = [...members[i]].map((label) => newNode(label, [label]));
    return { name: names[i], caption: f.caption || names[i], members: sortMembers(nodes, names[i], { ...settings, enableSorting: true }).map((n) => n.label) };
  });
  return { fields, names };
}

/**
 * The rows summarised under the settings, in one pass: only rows whose filter fields hold a picked member
 * count. A setting that names no field is left out.
 */
export function pivotCube(rows: readonly Record<string, unknown>[], settings: PivotSettings, picks: PivotFilterPicks = {}): PivotCube {
  const rowFields = (settings.rows ?? []).map(fieldName).filter((n) => n !== '');
  const columnFields = (settings.columns ?? []).map(fieldName).filter((n) => n !== '');
  const values = (settings.values ?? []).filter((v) => fieldName(v) !== '').map((v): PivotField => (typeof v === 'string' ? { name: v } : v));
  const { plans, measures, problems } = planValues(values, settings.calculatedFieldSettings ?? [], rowFields, columnFields);
  const filters = filterFieldsOf(settings, rows);
  const picked = filters.names.map((name) => (Object.hasOwn(picks, name) && picks[name]?.length ? new Set(picks[name]) : undefined));
  const rowTree = newNode(GRAND, []);
  const columnTree = newNode(GRAND, []);
  const cells = new Map<string, Map<string, Summary[]>>();
  const rowKeys: string[] = new Array(rowFields.length + 1);
  const columnKeys: string[] = new Array(columnFields.length + 1);
  const raws: unknown[] = new Array(measures.length);
  let hasRows = false;
  for (const row of rows) {
    if (picked.some((set, i) => set !== undefined && !set.has(memberText(row[filters.names[i]])))) continue;
    hasRows = true;
    rowKeys[0] = '';
    let node = rowTree;
    for (let i = 0; i < rowFields.length; i++) {
      node = child(node, memberText(row[rowFields[i]]));
      rowKeys[i + 1] = node.key;
    }
    for (let m = 0; m < measures.length; m++) raws[m] = row[measures[m].field];
    columnKeys[0] = '';
    node = columnTree;
    for (let i = 0; i < columnFields.length; i++) {
      node = child(node, memberText(row[columnFields[i]]));
      columnKeys[i + 1] = node.key;
    }
    for (const rowKey of rowKeys) {
      let line = cells.get(rowKey);
      if (!line) cells.set(rowKey, (line = new Map()));
      for (const columnKey of columnKeys) {
        let summaries = line.get(columnKey);
        if (!summaries) line.set(columnKey, (summaries = measures.map((m) => newSummary(m.needs))));
        for (let m = 0; m < measures.length; m++) addToSummary(summaries[m], raws[m]);
      }
    }
  }
  const rowOrder = orderTree(rowTree, rowFields, settings);
  const columnOrder = orderTree(columnTree, columnFields, settings);
  const cube: PivotCube = { settings, rowFields, columnFields, values, plans, cells, rowTree, columnTree, running: [], hasRows, problems, filters: filters.fields };
  cube.running = plans.map((plan) => (plan.kind === 'shown' && plan.type === 'RunningTotals' && plan.base ? runningTotals(cube, plan.measure, plan.base, rowOrder, columnOrder) : undefined));
  return cube;
}

/** The sum of a measure in a cell. */
const sumIn = (cube: PivotCube, rowKey: string, columnKey: string, measure: number): number | '' => summaryValue(cube.cells.get(rowKey)?.get(columnKey)?.[measure], 'Sum');

/**
 * Running totals along the members of the base field: each cell adds the cells before it whose paths differ
 * only in the base field's member. The members come in display order, so one pass over the cells does it.
 */
function runningTotals(cube: PivotCube, measure: number, base: { axis: 'row' | 'column'; level: number }, rowOrder: MemberNode[], columnOrder: MemberNode[]): Map<string, number> {
  const totals = new Map<string, number>();
  const running = new Map<string, number>();
  const others = (path: string[]) => keyOf([...path.slice(0, base.level), '', ...path.slice(base.level + 1)]);
  const add = (rowKey: string, columnKey: string, group: string) => {
    const sum = sumIn(cube, rowKey, columnKey, measure);
    if (sum === '') return;
    const total = (running.get(group) ?? 0) + sum;
    running.set(group, total);
    totals.set(cellKey(rowKey, columnKey), total);
  };
  if (base.axis === 'row') {
    for (const node of rowOrder) {
      if (node.path.length <= base.level) continue;
      const group = others(node.path);
      for (const columnKey of cube.cells.get(node.key)?.keys() ?? []) add(node.key, columnKey, cellKey(group, columnKey));
    }
  } else {
    for (const rowKey of cube.cells.keys()) {
      const line = cube.cells.get(rowKey)!;
      for (const node of columnOrder) if (node.path.length > base.level && line.has(node.key)) add(rowKey, node.key, cellKey(rowKey, others(node.path)));
    }
  }
  return totals;
}

/** The figure of one value field in one cell. */
function valueIn(cube: PivotCube, v: number, row: MemberNode, column: MemberNode): number | '' {
  const plan = cube.plans[v];
  const summaries = cube.cells.get(row.key)?.get(column.key);
  switch (plan.kind) {
    case 'none':
      return '';
    case 'base':
      return summaryValue(summaries?.[plan.measure], plan.type);
    case 'calculated': {
      if (!summaries) return '';
      const references = plan.formula.references;
      return evaluatePivotFormula(
        plan.formula,
        references.map((r, i) => summaryValue(summaries[plan.measures[i]], r.type)),
      );
    }
    case 'shown': {
      const lookup: SumLookup = {
        sum: (rowPath, columnPath) => sumIn(cube, keyOf(rowPath), keyOf(columnPath), plan.measure),
        running: (rowPath, columnPath) => cube.running[v]?.get(cellKey(keyOf(rowPath), keyOf(columnPath))),
      };
      return shownValue(plan, row.path, column.path, lookup);
    }
  }
}

/** A header cell, with only the members that say something. */
function headerCell(text: string, span: number, rows = 1, key?: string, expanded?: boolean): PivotHeaderCell {
  const cell: PivotHeaderCell = { text, span };
  if (rows > 1) cell.rows = rows;
  if (key !== undefined) Object.assign(cell, { key, expanded });
  return cell;
}

/** Toggle keys of row and column members; `toggled` turns a member from its starting state. */
export const rowToggleKey = (key: string): string => `r${key}`;
export const columnToggleKey = (key: string): string => `c${key}`;

/** The table of the cube with the members that `toggled` turns from their starting state (all expanded under `expandAll`). */
export function layoutPivot(cube: PivotCube, toggled: ReadonlySet<string> = new Set()): PivotTable {
  const { rowFields, columnFields, values, settings } = cube;
  const open = (toggleKey: string) => (settings.expandAll === true) !== toggled.has(toggleKey);
  const valueCount = Math.max(1, values.length);
  const levels = columnFields.length;
  const header: PivotHeaderCell[][] = Array.from({ length: levels }, () => []);
  const columns: MemberNode[] = [];
  const walkColumns = (node: MemberNode, depth: number) => {
    for (const next of node.ordered) {
      if (depth === levels - 1) {
        header[depth].push(headerCell(next.label, valueCount));
        columns.push(next);
        continue;
      }
      const key = columnToggleKey(next.key);
      if (!open(key)) {
        header[depth].push(headerCell(next.label, valueCount, levels - depth, key, false));
        columns.push(next);
        continue;
      }
      const first = columns.length;
      walkColumns(next, depth + 1);
      header[depth].push(headerCell(next.label, (columns.length - first) * valueCount, 1, key, true));
      header[depth].push(headerCell(`${next.label} Total`, valueCount, levels - depth));
      columns.push(next);
    }
  };
  if (levels > 0 && cube.hasRows) walkColumns(cube.columnTree, 0);
  if (levels > 0) header[0].push(headerCell(GRAND, valueCount, levels));
  columns.push(cube.columnTree);
  header.push(columns.flatMap(() => values.map((v) => headerCell(v.caption || v.name, 1))));

  const formats = values.map((v, i) => {
    const format = settings.formatSettings?.find((f) => f?.name === v.name);
    const plan = cube.plans[i];
    // A share is a percentage unless its format says how else to write it.
    if (plan.kind === 'shown' && PERCENT_TYPES.has(plan.type) && !format?.format) return { name: v.name, format: 'P2' };
    return format;
  });
  const lineOf = (row: MemberNode, level: number, total: boolean, key?: string, expanded?: boolean): PivotLine => {
    const lineValues = columns.flatMap((column) => values.map((_v, i) => valueIn(cube, i, row, column)));
    const line: PivotLine = { level, label: level < 0 ? GRAND : row.label, total, values: lineValues, cells: lineValues.map((value, i) => pivotCellText(value, formats[i % valueCount])) };
    if (key !== undefined) Object.assign(line, { key, expanded });
    return line;
  };
  const lines: PivotLine[] = [];
  const walkRows = (node: MemberNode, depth: number) => {
    for (const next of node.ordered) {
      if (depth === rowFields.length - 1) {
        lines.push(lineOf(next, depth, false));
        continue;
      }
      const key = rowToggleKey(next.key);
      const expanded = open(key);
      lines.push(lineOf(next, depth, true, key, expanded));
      if (expanded) walkRows(next, depth + 1);
    }
  };
  if (rowFields.length > 0) walkRows(cube.rowTree, 0);
  if (cube.hasRows) lines.push(lineOf(cube.rowTree, -1, true));
  // By position: one data field may stand in the values more than once, under different types.
  const columnIds = columns.flatMap((column) => values.map((_v, i) => `${column.key}${SEP}${i}`));
  return { header, lines, columns: columnIds, problems: cube.problems, filters: cube.filters };
}

/** The pivot of the rows under the settings, laid out as they start (see `expandAll`). */
export function buildPivot(rows: readonly Record<string, unknown>[], settings: PivotSettings, picks?: PivotFilterPicks): PivotTable {
  return layoutPivot(pivotCube(rows, settings, picks));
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
