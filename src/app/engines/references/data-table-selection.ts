import type { ElementDefinition } from '../record-form/app-definition';
import type { DataTableReferenceInput, DataTableRequest } from '../offline/offline-data-table-query';
import type { RecordData } from '../record-form/record-data';
import { LookupFile, firstOfEach, lookupMultiSelect, sameList, sameLookupValue } from './lookup-values';
import { isEmpty } from './reference-options';

/**
 * The pick of a data-table reference: the value it records, the lookup it
 * sends, and what the returned rows write into the fields the reference
 * feeds (one row into the outputs, or every row into a grid).
 */

/** The event that carries a picked value: replayed or set by a rule (`itemData`), a drop-down pick (`item`), a picker (`value`). */
export interface LookupSelectionEvent {
  itemData?: { AppData?: unknown; AppDataId?: unknown } | null;
  item?: unknown;
  value?: unknown;
  isInteracted?: boolean;
}

/** The function types of a data-table group, compared without regard to case. */
export type DataTableFunction = 'individual' | 'cascade' | 'anyone' | 'none' | 'other';

export function dataTableFunctionOf(element: ElementDefinition | undefined): DataTableFunction {
  const type = element?.DataTableFunctionType;
  if (isEmpty(type)) return 'none';
  switch (String(type).toLowerCase()) {
    case 'individual':
      return 'individual';
    case 'cascade':
      return 'cascade';
    case 'anyone':
      return 'anyone';
    default:
      return 'other';
  }
}

/** The picked value: the replayed value, else the picked item, else the picker's value. */
export function selectedValueOf(eve: LookupSelectionEvent | null | undefined): unknown {
  if (!eve) return undefined;
  if (eve.itemData) return eve.itemData.AppData;
  if ('item' in eve && eve.item !== undefined) return eve.item;
  return eve.value;
}

function carriedValue(value: unknown): unknown {
  if (value !== null && typeof value === 'object' && 'itemData' in value) return (value as { itemData?: { AppData?: unknown } }).itemData?.AppData;
  return value;
}

/**
 * The value a pick records in the field, or undefined when the event carries
 * none: a replayed value as a number for a "Number" column and as text for
 * any other (none stays none); a picked item; a picker's value (or the value
 * its event carries).
 */
export function dataTableRecordedValue(eve: LookupSelectionEvent | null | undefined, element: ElementDefinition): { value: unknown } | undefined {
  if (!eve) return undefined;
  if (eve.itemData) {
    const value = eve.itemData.AppData;
    if (value === null || value === undefined) return { value };
    return { value: element.ReferenceElementType === 'Number' ? Number(value) : String(value) };
  }
  if (!isEmpty(eve.item)) return { value: eve.item };
  if ('value' in eve) return { value: carriedValue(eve.value) };
  return undefined;
}

/** One member sent with a lookup and its prepared value. */
export interface LookupMember {
  element: ElementDefinition;
  value: unknown;
}

/**
 * The body of a data-table lookup: the table and function of the picked
 * element's own descriptor when it carries one, else of the main element's;
 * one focused condition per member, a repeated reference name dropped.
 */
export function dataTableLookupRequest(selected: ElementDefinition, main: ElementDefinition, members: readonly LookupMember[]): DataTableRequest {
  const own = selected.DataTableReference ?? main.DataTableReference ?? {};
  const conditions: DataTableReferenceInput[] = members.map((member) => ({
    ReferenceName: String(member.element['ReferenceName'] ?? ''),
    IsFocused: true,
    Value: member.value,
  }));
  return {
    DataTableId: own['DataTableId'],
    DataTableFunctionId: own['DataTableFunctionId'],
    ReferencedElements: main.DataTableReference?.['ReferencedElements'] as string | undefined,
    DataTableDataReferenceDataDTOs: firstOfEach(conditions, (condition) => condition.ReferenceName),
  };
}

/** The value of a returned row's column. */
export function pairValue(row: RecordData | null | undefined, name: unknown): { found: boolean; value: unknown } {
  const pair = Array.isArray(row) ? row.find((entry) => entry?.Name === name) : undefined;
  return pair ? { found: true, value: pair.Value } : { found: false, value: undefined };
}

/** How a returned value becomes a fed field's value. */
export interface FedValueConversions {
  /** "Time": seconds after midnight UTC as the field's value; undefined when it gives none. */
  time(value: unknown): unknown;
  /** "Duration": the duration text; undefined when it is not written. */
  duration(value: unknown): string | undefined;
  /** "FileUpload": the files of the value. */
  files(value: unknown): LookupFile[];
}

export interface SingleLookupContext extends FedValueConversions {
  /** True for fields of the picked element's group; only they take the row's values. */
  inGroup(field: ElementDefinition): boolean;
  current(field: ElementDefinition): unknown;
  /** The option list of a multi-select field. */
  options(field: ElementDefinition): unknown;
}

export interface SingleLookupPlan {
  /** The values to write, by field name. */
  writes: Record<string, unknown>;
  /** Every fed file field: each loses its previews first. */
  fileFields: ElementDefinition[];
  /** The file fields that take files, with their files. */
  files: { field: ElementDefinition; files: LookupFile[] }[];
  /** The location fields that take a new value. */
  locations: ElementDefinition[];
}

const CONTAINERS = new Set(['Grid', 'SubForm']);

function isMultiSelect(field: ElementDefinition): boolean {
  return field.ElementType === 'MultiSelectDropDown' || field.ReferenceElementType === 'MultiSelectDropDown';
}

function emptyValueOf(field: ElementDefinition): unknown {
  return field.ElementType === 'FileUpload' ? [] : null;
}

function isEmptyField(value: unknown): boolean {
  return isEmpty(value) || (Array.isArray(value) && value.length === 0);
}

/**
 * What the first returned row writes into the fed fields. A field of the
 * group whose column the row lacks, or holds empty, is emptied, so that no
 * output keeps a value of an earlier pick.
 */
export function singleLookupPlan(row: RecordData | null | undefined, fed: readonly ElementDefinition[], ctx: SingleLookupContext): SingleLookupPlan {
  const plan: SingleLookupPlan = { writes: {}, fileFields: [], files: [], locations: [] };
  for (const field of fed) {
    if (CONTAINERS.has(field.ElementType)) continue;
    if (field.ElementType === 'FileUpload') plan.fileFields.push(field);
    if (!ctx.inGroup(field)) continue;
    const { value } = pairValue(row, field['ReferenceName']);
    const current = ctx.current(field);
    if (isEmpty(value)) {
      if (!isEmptyField(current)) plan.writes[field.FieldName] = emptyValueOf(field);
      continue;
    }
    if (field.ElementType === 'FileUpload') {
      const files = ctx.files(value);
      plan.writes[field.FieldName] = files;
      plan.files.push({ field, files });
    } else if (field.ElementType === 'Time') {
      const time = ctx.time(value);
      if (time !== undefined && time !== current) plan.writes[field.FieldName] = time;
    } else if (field.ElementType === 'Duration') {
      const text = ctx.duration(value);
      if (text !== undefined && text !== current) plan.writes[field.FieldName] = text;
    } else if (isMultiSelect(field)) {
      const chosen = lookupMultiSelect(value, ctx.options(field));
      if (!sameList(chosen, current)) plan.writes[field.FieldName] = chosen;
    } else if (field.ElementType === 'Location') {
      if (!sameLookupValue(current, value) && JSON.stringify(current) !== JSON.stringify(value)) {
        plan.writes[field.FieldName] = value;
        plan.locations.push(field);
      }
    } else if (!sameLookupValue(current, value)) {
      plan.writes[field.FieldName] = value;
    }
  }
  return plan;
}

/** What a grid of a "List" lookup is filled with. */
export interface ListLookupContext extends FedValueConversions {
  /** The grid's default values put into a new row. */
  addDefaults(row: Record<string, unknown>): void;
  /** The grid's stored rows of the record in hand, when there are any. */
  storedRows: unknown;
}

export interface ListLookupFill {
  rows: Record<string, unknown>[];
  /** The files of the file columns, by row position. */
  files: { row: number; column: ElementDefinition; files: LookupFile[] }[];
}

/**
 * A grid cell of a returned value: a time of seconds (a time column; written
 * only when not empty), a duration text (written only when it converts), or
 * the value unchanged. Undefined when nothing is written.
 */
export function gridCellValue(column: ElementDefinition, value: unknown, conversions: Pick<FedValueConversions, 'time' | 'duration'>, timeColumn: boolean): { value: unknown } | undefined {
  if (timeColumn) {
    const time = isEmpty(value) ? undefined : conversions.time(value);
    return time === undefined ? undefined : { value: time };
  }
  if (column.ElementType === 'Duration') {
    const text = conversions.duration(value);
    return text === undefined ? undefined : { value: text };
  }
  return { value };
}

function storedRowList(value: unknown): Record<string, unknown>[] {
  let list = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      return [];
    }
  }
  return Array.isArray(list) ? (list as Record<string, unknown>[]) : [];
}

/**
 * One grid row per returned row, in order: the grid's defaults, the stored
 * row's values at the same position (by column label), then the returned
 * columns under the grid columns of the group that name them.
 */
export function listLookupFill(reply: readonly RecordData[], grid: ElementDefinition, referenceId: unknown, ctx: ListLookupContext): ListLookupFill {
  const columns = grid.GridElements ?? grid.App?.AppSections?.[0]?.AppElements ?? [];
  const stored = storedRowList(ctx.storedRows);
  const fill: ListLookupFill = { rows: [], files: [] };
  reply.forEach((pairs, index) => {
    const row: Record<string, unknown> = {};
    ctx.addDefaults(row);
    const storedRow = stored[index];
    if (storedRow && typeof storedRow === 'object') {
      for (const column of columns) {
        const label = column.LabelName ?? column.FieldName;
        if (!isEmpty(storedRow[label])) row[label] = storedRow[label];
      }
    }
    for (const pair of Array.isArray(pairs) ? pairs : []) {
      const column = columns.find((c) => c['ReferenceName'] === pair?.Name && String(c.ReferenceId ?? '') === String(referenceId ?? ''));
      if (!column) continue;
      const value = pair.Value;
      if (column.ElementType === 'FileUpload') {
        const files = ctx.files(value);
        row[column.FieldName] = files;
        fill.files.push({ row: index, column, files });
        continue;
      }
      const cell = gridCellValue(column, value, ctx, column.ElementType === 'Time');
      if (cell) row[column.FieldName] = cell.value;
    }
    fill.rows.push(row);
  });
  return fill;
}
