import type { ElementDefinition, ReferenceDescriptor } from '../record-form/app-definition';
import { dataToUnderscore } from '../common/data-keys';
import { type FedValueConversions, type LookupSelectionEvent, gridCellValue } from './data-table-selection';
import { firstOfEach, sameLookupValue } from './lookup-values';
import type { RecordData } from '../record-form/record-data';
import { isEmpty, looselyEqual } from './reference-options';
import { chainPosition } from './reference-index';

/**
 * The lookup of a data-source reference: the value a pick records, the
 * conditions of the group's inputs, the request, and what the first returned
 * row writes into the outputs, or every row into the group's grid.
 */

const DATE_LIKE = new Set(['Date', 'Time', 'DateTime']);

function carriedItemData(eve: LookupSelectionEvent): { AppData?: unknown } | undefined {
  if (eve.itemData) return eve.itemData;
  const value = eve.value;
  if (value !== null && typeof value === 'object' && 'itemData' in value) return (value as { itemData?: { AppData?: unknown } }).itemData ?? undefined;
  return undefined;
}

/**
 * The value a data-source pick records, or undefined when the event starts
 * nothing: a chosen option's value, a picked item, a picker's value (a
 * date-like column, when not empty), or any typed value of a "Query" source.
 */
export function dataSourceChosenValue(eve: LookupSelectionEvent | null | undefined, element: ElementDefinition): { value: unknown; typed: boolean } | undefined {
  if (!eve) return undefined;
  const itemData = carriedItemData(eve);
  if (itemData) return { value: itemData.AppData, typed: false };
  if (!isEmpty(eve.item)) return { value: eve.item, typed: false };
  const dateLike = DATE_LIKE.has(String(element.ReferenceElementType ?? ''));
  if ((!isEmpty(eve.value) && dateLike) || element['DataSourceType'] === 'Query') return { value: eve.value, typed: true };
  return undefined;
}

/** The lookup a data-source element belongs to. */
export interface DataSourceLookup {
  main: ElementDefinition;
  descriptor: ReferenceDescriptor;
  /** The descriptor's inputs, then the main element. */
  inputs: ElementDefinition[];
  outputs: ElementDefinition[];
  /** The group's grid when it is the only output. */
  grid: ElementDefinition | undefined;
}

export function dataSourceLookupOf(element: ElementDefinition): DataSourceLookup | undefined {
  const main = element.MainReferenceElement?.DataSourceReference ? element.MainReferenceElement : element.DataSourceReference ? element : undefined;
  const descriptor = main?.DataSourceReference;
  if (!main || !descriptor) return undefined;
  const outputs = [...(descriptor.Outputs ?? [])];
  return {
    main,
    descriptor,
    inputs: [...(descriptor.Inputs ?? []), main],
    outputs,
    grid: outputs.length === 1 && outputs[0].ElementType === 'Grid' ? outputs[0] : undefined,
  };
}

export interface DataSourceCondition {
  DataSourceCollectionConditionLabelName: unknown;
  IsFocused: true;
  Value: unknown;
}

/** The conditions of the inputs with their prepared values; `complete` is false when an input is empty. */
export function dataSourceLookupConditions(
  inputs: readonly ElementDefinition[],
  valueOf: (input: ElementDefinition) => unknown,
  prepare: (value: unknown, input: ElementDefinition) => unknown,
): { conditions: DataSourceCondition[]; complete: boolean } {
  let complete = true;
  const conditions = inputs.map((input) => {
    const value = valueOf(input);
    if (isEmpty(value)) complete = false;
    return { DataSourceCollectionConditionLabelName: input['ReferenceName'], IsFocused: true as const, Value: prepare(value, input) };
  });
  return { conditions, complete };
}

/** The body of a data-source lookup; of conditions with one label the first is sent. */
export function dataSourceLookupRequest(descriptor: ReferenceDescriptor, conditions: readonly DataSourceCondition[], outputColumns?: unknown): Record<string, unknown> {
  return {
    DataSourceId: descriptor['DataSourceId'],
    DataSourceReferenceId: descriptor['DataSourceReferenceId'],
    OutputColumns: outputColumns === undefined ? descriptor['ReferencedElements'] : outputColumns,
    DataSourceReferenceConditions: firstOfEach(conditions, (condition) => condition.DataSourceCollectionConditionLabelName),
  };
}

/** The body of a date-range or seat-map lookup: one condition per input, the first of a repeated label. */
export function inputsLookupRequest(descriptor: ReferenceDescriptor, outputColumns: string, conditions: { label: unknown; value: unknown }[]): Record<string, unknown> {
  return {
    DataSourceId: descriptor['DataSourceId'],
    DataSourceReferenceId: descriptor['DataSourceReferenceId'],
    OutputColumns: outputColumns,
    DataSourceReferenceConditions: firstOfEach(conditions, (c) => c.label).map((c) => ({ DataSourceCollectionConditionLabelName: c.label, Value: c.value })),
  };
}

/** A returned row as a record of column name to value. */
export function rowRecord(row: RecordData | null | undefined): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  for (const pair of Array.isArray(row) ? row : []) if (pair && typeof pair.Name === 'string') record[pair.Name] = pair.Value;
  return record;
}

function isTime(element: ElementDefinition): boolean {
  return element.ElementType === 'Time' || element.ReferenceElementType === 'Time';
}

/**
 * The grid rows of a data-source lookup: per returned row, the grid's
 * template row (every column, with its default), then the returned columns
 * under the mapped columns that name them; a "Time" cell as a date-time.
 */
export function dataSourceGridRows(
  reply: unknown,
  grid: ElementDefinition,
  referenceId: unknown,
  conversions: Pick<FedValueConversions, 'time' | 'duration'>,
  addDefaults: (row: Record<string, unknown>) => void,
): Record<string, unknown>[] {
  const columns = grid.GridElements ?? grid.App?.AppSections?.[0]?.AppElements ?? [];
  const mapped = columns.filter((column) => String(column.ReferenceId ?? '') === String(referenceId ?? '') && !isEmpty(column.ReferenceId));
  const template: Record<string, unknown> = {};
  for (const column of columns) template[column.FieldName] = undefined;
  addDefaults(template);
  return (Array.isArray(reply) ? (reply as RecordData[]) : []).map((pairs) => {
    const row: Record<string, unknown> = { ...template };
    for (const [name, value] of Object.entries(rowRecord(pairs))) {
      const column = mapped.find((c) => c['ReferenceName'] === name);
      if (!column) continue;
      const cell = gridCellValue(column, value, conversions, isTime(column));
      if (cell) row[column.FieldName] = cell.value;
    }
    return dataToUnderscore(row);
  });
}

export interface DataSourceRowContext extends Pick<FedValueConversions, 'time' | 'duration'> {
  current(element: ElementDefinition): unknown;
}

export interface DataSourceRowPlan {
  writes: Record<string, unknown>;
  /** The file targets with their values (a file value, or empty). */
  files: { field: ElementDefinition; value: unknown }[];
  locations: ElementDefinition[];
}

/**
 * What the first returned row writes: each column into the first searched
 * element of the group that names it, by the element's type. The lookup's
 * own element is not written, and an output the row leaves empty is emptied,
 * so that no output keeps a value of an earlier pick.
 */
export function dataSourceRowPlan(
  row: RecordData | null | undefined,
  searched: readonly ElementDefinition[],
  lookup: DataSourceLookup,
  starter: ElementDefinition,
  ctx: DataSourceRowContext,
): DataSourceRowPlan {
  const plan: DataSourceRowPlan = { writes: {}, files: [], locations: [] };
  const covered = new Set<string>();
  const referenceId = String(lookup.main.ReferenceId ?? '');
  for (const [name, value] of Object.entries(rowRecord(row))) {
    const target = searched.find((e) => e['ReferenceName'] === name && String(e.ReferenceId ?? '') === referenceId);
    if (!target) continue;
    if (target.ElementType === 'FileUpload') {
      plan.files.push({ field: target, value });
      covered.add(target.FieldName);
      continue;
    }
    if (isEmpty(value)) continue;
    covered.add(target.FieldName);
    const current = ctx.current(target);
    if (isTime(target)) {
      const time = ctx.time(value);
      if (time !== undefined && time !== current) plan.writes[target.FieldName] = time;
    } else if (target.ElementType === 'Duration') {
      const text = ctx.duration(value);
      if (text !== undefined && text !== current) plan.writes[target.FieldName] = text;
    } else if (target.ElementType === 'Location') {
      if (JSON.stringify(value) !== JSON.stringify(current)) {
        plan.writes[target.FieldName] = value;
        plan.locations.push(target);
      }
    } else if (target.ElementType === 'DropDown' && (value === true || value === false || /^(true|false)$/i.test(String(value)))) {
      const text = String(value).toLowerCase() === 'true' ? 'True' : 'False';
      if (text !== current) plan.writes[target.FieldName] = text;
    } else if (target !== starter && !sameLookupValue(current, value)) {
      plan.writes[target.FieldName] = value;
    }
  }
  for (const output of lookup.outputs) {
    if (output === starter || output.ElementType === 'Grid' || output.ElementType === 'SubForm' || covered.has(output.FieldName)) continue;
    if (output.ElementType === 'FileUpload') {
      plan.files.push({ field: output, value: [] });
      continue;
    }
    const current = ctx.current(output);
    if (!isEmpty(current) && !(Array.isArray(current) && current.length === 0)) plan.writes[output.FieldName] = null;
  }
  return plan;
}

/**
 * `isDataSourceReferenceDisabled`'s chain test: true when the member before
 * the element in its "Cascade" chain holds no value.
 */
export function predecessorEmpty(element: ElementDefinition, chain: readonly ElementDefinition[], valueOf: (member: ElementDefinition) => unknown): boolean {
  const position = chainPosition(chain, element);
  return position > 0 && isEmpty(valueOf(chain[position - 1]));
}

/** Two option lists hold the same options, by value and in order. */
export function sameOptions(a: unknown, b: unknown): boolean {
  const list = (v: unknown) => (Array.isArray(v) ? v : []);
  const value = (o: unknown) => (o !== null && typeof o === 'object' && 'AppData' in o ? (o as { AppData: unknown }).AppData : o);
  const [x, y] = [list(a), list(b)];
  return x.length === y.length && x.every((o, i) => looselyEqual(value(o), value(y[i])) || value(o) === value(y[i]));
}
