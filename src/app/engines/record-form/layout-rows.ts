import type { AppDefinition, ElementDefinition, SectionDefinition } from './app-definition';

/**
 * The layout of a form: each section's elements in rows of six slots, and
 * the column settings of its grids.
 */

export const ROW_SLOTS = 6;
/** The width of a grid column without a width setting. */
export const DEFAULT_COLUMN_WIDTH = '200px';

export type RowSlot = ElementDefinition | null;

/** Parsed `ElementProperties` settings by grid FieldName, "-", column FieldName. */
export type ElementPropertiesIndex = Record<string, unknown>;

/**
 * Lays every section of `definition` out in place and returns it: `Rows`
 * (index = row, each a list of slots), `showSection`, each placed element's
 * `Width`, and each grid's `GridElements`; grid column settings go into
 * `elementProperties`.
 */
export function createRowsForApp<T extends AppDefinition>(definition: T, elementProperties: ElementPropertiesIndex): T {
  for (const section of definition.AppSections ?? []) layOutSection(section, elementProperties);
  return definition;
}

function layOutSection(section: SectionDefinition, elementProperties: ElementPropertiesIndex): void {
  section.Rows = [];
  section.showSection = true;
  const elements = section.AppElements ?? [];
  for (const element of elements) {
    if (element.ElementType === 'Grid') indexGridColumns(element, elementProperties);
  }
  const byRow = new Map<number, ElementDefinition[]>();
  let last = -1;
  for (const element of elements) {
    const row = Number(element.RowIndex);
    if (!Number.isInteger(row) || row < 0) continue;
    if (!byRow.has(row)) byRow.set(row, []);
    byRow.get(row)!.push(element);
    if (row > last) last = row;
  }
  for (let i = 0; i <= last; i++) {
    section.Rows.push(...placeRow(byRow.get(i) ?? []));
  }
}

function indexGridColumns(grid: ElementDefinition, elementProperties: ElementPropertiesIndex): void {
  const columns = grid.App?.AppSections?.[0]?.AppElements ?? [];
  grid.GridElements = byOrder(columns);
  for (const column of columns) {
    if (typeof column.ElementProperties !== 'string') continue;
    const key = `${grid.FieldName}-${column.FieldName}`;
    if (column.ElementType === 'UserReference') {
      elementProperties[key] = column.ElementProperties;
      continue;
    }
    const settings = parseSettings(column.ElementProperties);
    if (settings !== undefined) elementProperties[key] = settings;
  }
}

function columnIndexOf(element: ElementDefinition): number | undefined {
  const column = Number(element.ColumnIndex);
  return Number.isInteger(column) && column >= 0 && column < ROW_SLOTS ? column : undefined;
}

function blockSizeOf(element: ElementDefinition): number {
  const size = Number(element.BlockSize);
  return Number.isInteger(size) && size >= 1 ? size : 1;
}

/**
 * The lines of one row. Elements are taken by `ColumnIndex` and each sits at
 * its own column covering `BlockSize` slots; every slot no element covers is
 * empty. An element whose column is taken already, or lies outside the six,
 * moves to the next free slot (from its own column on, then from the start of
 * the row) and covers the free slots there; when the row is full it starts a
 * further line below. Nothing placed in the definition is lost.
 */
function placeRow(elements: ElementDefinition[]): RowSlot[][] {
  if (elements.length === 0) return [Array<RowSlot>(ROW_SLOTS).fill(null)];
  const ordered = elements
    .map((element, index) => ({ element, index, column: columnIndexOf(element) }))
    .sort((a, b) => (a.column ?? ROW_SLOTS) - (b.column ?? ROW_SLOTS) || a.index - b.index);
  const taken = Array<boolean>(ROW_SLOTS).fill(false);
  const starts = new Map<number, { element: ElementDefinition; cover: number }>();
  const overflow: ElementDefinition[] = [];
  for (const { element, column } of ordered) {
    const size = blockSizeOf(element);
    if (column !== undefined && !taken[column]) {
      const cover = Math.min(size, ROW_SLOTS - column);
      for (let k = column; k < column + cover; k++) taken[k] = true;
      element.Width = (size / ROW_SLOTS) * 100;
      starts.set(column, { element, cover });
      continue;
    }
    const slot = freeSlot(taken, column ?? 0) ?? freeSlot(taken, 0);
    if (slot === undefined) {
      overflow.push(element);
      continue;
    }
    let cover = 0;
    while (cover < size && slot + cover < ROW_SLOTS && !taken[slot + cover]) taken[slot + cover++] = true;
    element.Width = (cover / ROW_SLOTS) * 100;
    starts.set(slot, { element, cover });
  }
  const line: RowSlot[] = [];
  for (let j = 0; j < ROW_SLOTS; j++) {
    const start = starts.get(j);
    if (start) {
      line.push(start.element);
      j += start.cover - 1;
    } else {
      line.push(null);
    }
  }
  return overflow.length > 0 ? [line, ...placeRow(overflow)] : [line];
}

function freeSlot(taken: readonly boolean[], from: number): number | undefined {
  for (let j = from; j < ROW_SLOTS; j++) if (!taken[j]) return j;
  return undefined;
}

function orderOf(element: ElementDefinition): number {
  const order = Number(element.Order);
  return Number.isFinite(order) ? order : Number.MAX_SAFE_INTEGER;
}

/** The elements by `Order`, ascending; equal orders keep their definition order. */
export function byOrder(elements: readonly ElementDefinition[]): ElementDefinition[] {
  return elements
    .map((element, index) => ({ element, index }))
    .sort((a, b) => orderOf(a.element) - orderOf(b.element) || a.index - b.index)
    .map((entry) => entry.element);
}

/** The settings of a column's `ElementProperties`; settings that are not JSON are ignored. */
export function parseSettings(properties: unknown): Record<string, any> | undefined {
  if (properties && typeof properties === 'object') return properties as Record<string, any>;
  if (typeof properties !== 'string' || properties.trim() === '') return undefined;
  try {
    const parsed: unknown = JSON.parse(properties);
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, any>) : undefined;
  } catch {
    return undefined;
  }
}

/** True when the grid's `GridProperties` ask its columns to share the grid's width. */
export function fitsToGrid(grid: ElementDefinition): boolean {
  const properties = grid['GridProperties'];
  if (typeof properties === 'string') return properties.includes('fitToGrid');
  return properties !== null && typeof properties === 'object' && JSON.stringify(properties).includes('fitToGrid');
}

/**
 * Column widths and alignment of a grid's columns, set on the column records.
 * With "fitToGrid" each column takes its share of the summed width settings in
 * percent ("0%" without a setting); otherwise its own width setting, or
 * "200px" when its settings have none.
 */
export function setGridColumnWidths(grid: ElementDefinition, columns: readonly ElementDefinition[]): void {
  const settings = columns.map((column) => parseSettings(column.ElementProperties));
  if (fitsToGrid(grid)) {
    const numbers = settings.map((s) => (s ? widthNumber(s['width']) : undefined));
    const sum = numbers.reduce<number>((total, n) => total + (n ?? 0), 0);
    columns.forEach((column, i) => {
      const n = numbers[i];
      column['width'] = n !== undefined && sum > 0 ? `${(100 * n) / sum}%` : '0%';
    });
  } else {
    columns.forEach((column, i) => {
      const s = settings[i];
      if (!s) return;
      column['width'] = s['width'] !== undefined && s['width'] !== null && s['width'] !== '' ? String(s['width']) : DEFAULT_COLUMN_WIDTH;
    });
  }
  columns.forEach((column, i) => {
    column['headerAlign'] = settings[i]?.['headerAlign'] || 'left';
    column['contentAlign'] = settings[i]?.['contentAlign'] || 'left';
  });
}

function widthNumber(width: unknown): number | undefined {
  if (width === undefined || width === null || width === '') return undefined;
  const n = Number(String(width).replace('px', '').trim());
  return Number.isFinite(n) ? n : undefined;
}

export interface GridColumnModel {
  field: string;
  headerText: string | undefined;
  visible: boolean;
  elementType: string;
  calculateType?: unknown;
  isPrimaryKey: boolean;
  referenceType?: unknown;
  order?: unknown;
  columnWidth?: string;
  disabled?: boolean;
  headerAlign?: unknown;
  contentAlign?: unknown;
  aggregationPrifix?: unknown;
  format?: string;
}

/** The key column that ends every grid's column models. */
export const GRID_KEY_COLUMN: Readonly<GridColumnModel> = {
  field: 'data-index',
  headerText: 'Index',
  format: '###.###',
  visible: false,
  elementType: 'Number',
  calculateType: 'Number',
  isPrimaryKey: true,
};

/** The column models of a grid: its columns that are not hidden, by `Order`, then the key column. */
export function gridColumnModels(columns: readonly ElementDefinition[]): GridColumnModel[] {
  const models: GridColumnModel[] = byOrder(columns.filter((column) => !column.Hidden)).map((column) => {
    const width = column['width'];
    const text = width === undefined || width === null || width === '' ? undefined : String(width);
    return {
      field: column.FieldName.replace(/ /g, '_'),
      headerText: column.LabelName,
      visible: Boolean(column.IsVisible) && !column.Hidden && !column.IsHiddenField,
      elementType: column.ElementType,
      calculateType: column['CalculateType'],
      isPrimaryKey: false,
      referenceType: column.ReferenceElementType,
      order: column.Order,
      columnWidth: text === undefined ? DEFAULT_COLUMN_WIDTH : /px|%/.test(text) ? text : `${text}px`,
      disabled: Boolean(column.Disabled || column.IsDisable),
      headerAlign: column['headerAlign'],
      contentAlign: column['contentAlign'],
      aggregationPrifix: column['AggregatePrefix'],
    };
  });
  models.push({ ...GRID_KEY_COLUMN });
  return models;
}
