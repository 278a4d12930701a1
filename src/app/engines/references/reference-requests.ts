import type { ElementDefinition } from '../record-form/app-definition';
import type { DataTableReferenceInput, DataTableRequest } from '../offline/offline-data-table-query';
import { GetDataByFieldName, type RecordData } from '../record-form/record-data';
import { chainUpTo, sortedByOrder } from './reference-groups';

/**
 * The option searches of reference fields: which search an element runs, the
 * request bodies, and when two data-table searches are the same request.
 */

export type ReferenceSearchKind = 'dataTable' | 'dataSource' | 'dateRange' | 'slotBook' | 'app';

/** The search an element runs; none for elements the search does not handle. */
export function referenceSearchKind(ele: ElementDefinition): ReferenceSearchKind | undefined {
  switch (ele.ElementType) {
    case 'DataTableReference':
      return 'dataTable';
    case 'DataSourceReference':
      return 'dataSource';
    case 'AppReference':
      return 'app';
    case 'DateRange':
      return ele.ReferenceElementType === 'DateRangeReference' ? 'dateRange' : undefined;
    case 'SlotBook':
      return ele.ReferenceElementType === 'SlotBookReference' ? 'slotBook' : undefined;
    default:
      return undefined;
  }
}

/** The search event of a drop-down: its typed text, and the control kit's hand-over of shown entries. */
export interface ReferenceSearchEvent {
  text?: unknown;
  updateData?(data: unknown[]): void;
  [key: string]: unknown;
}

/**
 * The search text: the event's text when there is an event, else the value
 * stored for the field in the record in hand (its `Value` member; for a slot
 * booking the value itself when it has none), else the empty text.
 */
export function searchTextOf(eve: ReferenceSearchEvent | null | undefined, ele: ElementDefinition, record: RecordData | null | undefined): unknown {
  if (eve) return eve.text;
  const stored = GetDataByFieldName(record, ele.FieldName);
  const member = stored !== null && typeof stored === 'object' ? (stored as Record<string, unknown>)['Value'] : undefined;
  if (member !== undefined) return member;
  return ele.ElementType === 'SlotBook' && stored !== undefined ? stored : '';
}

/** A text that stands for a date and time: it holds both ":" and "T". */
function looksLikeDateTime(value: unknown): value is string {
  return typeof value === 'string' && value.includes(':') && value.includes('T');
}

/**
 * `convertStringDateToDate`: a date text read as a date. For a data-table or
 * data-source reference of type "Date", the day at local midnight; of type
 * "DateTime" or "Time", the day, hours and minutes with seconds zeroed; for
 * every other element the date and time the text denotes.
 */
export function convertStringDateToDate(dateString: string, element: ElementDefinition): Date {
  const date = new Date(dateString);
  const lookup = element.ElementType === 'DataSourceReference' || element.ElementType === 'DataTableReference';
  if (!lookup || Number.isNaN(date.getTime())) return date;
  switch (element.ReferenceElementType) {
    case 'Date':
      return new Date(date.getFullYear(), date.getMonth(), date.getDate());
    case 'DateTime':
    case 'Time':
      return new Date(date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes());
    default:
      return date;
  }
}

/** A value as a condition carries it: a date as its long text, a list joined with ",". */
function asConditionText(value: unknown): unknown {
  if (value instanceof Date) return value.toString();
  if (Array.isArray(value)) return value.join(',');
  return value;
}

/** A condition's `SelectedValue`: empty, 0 and false are sent as the empty text, and rule searches send none. */
function selectedValue(value: unknown, fromRules: boolean): unknown {
  return fromRules || value === undefined || value === null || value === '' || value === 0 || value === false ? '' : value;
}

export interface DataTableSearch {
  /** The group's main element (it carries `DataTableReference`). */
  main: ElementDefinition;
  /** The searched element. */
  element: ElementDefinition;
  /** The group's members (`references` of the group). */
  references: readonly ElementDefinition[];
  text: unknown;
  /** A member's current value where the search runs (the form, or the parent's group). */
  valueOf(member: ElementDefinition): unknown;
  fromRules: boolean;
}

/**
 * The body of a data-table option search. A "CasCade" member sends the
 * values of the chain's earlier members, then its search text; any other
 * member sends its search text alone. Repeated reference names are dropped.
 */
export function dataTableSearchRequest(search: DataTableSearch): DataTableRequest {
  const { main, element, text, fromRules } = search;
  const descriptor = main.DataTableReference ?? {};
  const searchValue = Array.isArray(text) ? text.join(',') : text;
  let conditions: DataTableReferenceInput[];
  if (element.DataTableFunctionType === 'CasCade') {
    const chain = chainUpTo(sortedByOrder(search.references, 'DataTableFunctionOrder'), element);
    conditions = (chain.length > 0 ? chain : [element]).map((member) => {
      const shown = asConditionText(search.valueOf(member));
      const value = looksLikeDateTime(shown) ? convertStringDateToDate(shown, member) : shown;
      if (member === element || member.FieldName === element.FieldName) {
        return { IsFocused: true, ReferenceName: String(member['ReferenceName'] ?? ''), Value: searchValue, SelectedValue: selectedValue(shown, fromRules) };
      }
      const earlier = member.ReferenceElementType === 'Date' && value instanceof Date ? new Date(value.getFullYear(), value.getMonth(), value.getDate()) : value;
      return { IsFocused: false, ReferenceName: String(member['ReferenceName'] ?? ''), Value: earlier, SelectedValue: selectedValue(shown, fromRules) };
    });
  } else {
    conditions = [
      { IsFocused: true, ReferenceName: String(element['ReferenceName'] ?? ''), Value: searchValue, SelectedValue: selectedValue(search.valueOf(element), fromRules) },
    ];
  }
  const seen = new Set<string>();
  return {
    DataTableFunctionId: descriptor['DataTableFunctionId'],
    DataTableId: descriptor['DataTableId'],
    ReferencedElements: descriptor['ReferencedElements'] as string | undefined,
    DataTableDataReferenceDataDTOs: conditions.filter((condition) => !seen.has(condition.ReferenceName) && Boolean(seen.add(condition.ReferenceName))),
  };
}

/** The text of one compared part of a request: dates by their instant, nothing as the empty text. */
function keyText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * The identity of a data-table search in the request cache: the function,
 * and the reference names, values and selected values of its conditions,
 * each compared element by element (so ["a,b", "c"] and ["a", "b,c"] differ).
 * The table, the returned columns and the focus are not part of it.
 */
export function dataTableRequestKey(request: DataTableRequest): string {
  const conditions = request.DataTableDataReferenceDataDTOs ?? [];
  return JSON.stringify([
    keyText(request.DataTableFunctionId),
    conditions.map((c) => keyText(c.ReferenceName)),
    conditions.map((c) => keyText(c.Value)),
    conditions.map((c) => keyText(c.SelectedValue)),
  ]);
}

/** One condition of a data-source chain. */
export interface DataSourceCondition {
  DataSourceCollectionConditionLabelName: unknown;
  Value: unknown;
  IsFocused: boolean;
}

export interface DataSourceSearch {
  /** The main element of the group (it carries `DataSourceReference`). */
  main: ElementDefinition;
  element: ElementDefinition;
  text: unknown;
  valueOf(member: ElementDefinition): unknown;
}

/**
 * The chain of a "Cascade" data-source member: the main element's inputs and
 * the main element, by `DataSourceFunctionOrder`, up to the searched member,
 * each with its current value. Undefined when the chain has no descriptor.
 */
export function dataSourceConditions(element: ElementDefinition, valueOf: (member: ElementDefinition) => unknown): DataSourceCondition[] | undefined {
  if (element.DataSourceFunctionType !== 'Cascade') return [];
  const main = element.MainReferenceElement ?? (element.DataSourceReference ? element : undefined);
  if (!main) return undefined;
  const chain = sortedByOrder([...(main.DataSourceReference?.Inputs ?? []), main], 'DataSourceFunctionOrder');
  return chainUpTo(chain, element).map((member) => ({
    DataSourceCollectionConditionLabelName: member['ReferenceName'],
    Value: valueOf(member),
    IsFocused: member === element || member.FieldName === element.FieldName,
  }));
}

/** The body of a data-source option search. */
export function dataSourceSearchRequest(search: DataSourceSearch, conditions: DataSourceCondition[]): Record<string, unknown> {
  const descriptor = search.main.DataSourceReference ?? {};
  return {
    DatasourceId: descriptor['DataSourceId'],
    DataSourceReferenceId: descriptor['DataSourceReferenceId'],
    DataSourceCollectionConditionLabelName: search.element['ReferenceName'],
    Value: search.text,
    DataSourceReferenceConditions: conditions,
    SelectedValue: search.valueOf(search.element),
  };
}

/** The body of a date-range or slot-booking option search; undefined without the group's descriptor. */
export function rangeSearchRequest(element: ElementDefinition, kind: 'dateRange' | 'slotBook', text: unknown): Record<string, unknown> | undefined {
  const descriptor = kind === 'dateRange' ? element.MainReferenceElement?.DateRangeReference : element.MainReferenceElement?.SlotBookReference;
  if (!descriptor) return undefined;
  return {
    DatasourceId: descriptor['DataSourceId'],
    DataSourceReferenceId: descriptor['DataSourceReferenceId'],
    DataSourceCollectionConditionLabelName: element['ReferenceName'],
    Value: text,
    SelectedValue: '',
  };
}
