import type { RecordData } from '../record-form/record-data';
import type { Selector } from '../attachments/document-selector';

/**
 * The data-table lookups answered from the local document store while the
 * device is offline: the selectors they run and the answers they build from
 * the matching documents, in the same shape as the server's answers.
 */

/** One input of a data-table lookup request. */
export interface DataTableReferenceInput {
  ReferenceName: string;
  Value?: unknown;
  SelectedValue?: unknown;
  IsFocused?: boolean;
  [key: string]: unknown;
}

/** The body of the data-table lookups. */
export interface DataTableRequest {
  DataTableId?: unknown;
  DataTableFunctionId?: unknown;
  /** Comma-separated names of the columns the lookup returns. */
  ReferencedElements?: string;
  DataTableDataReferenceDataDTOs?: DataTableReferenceInput[];
  [key: string]: unknown;
}

/** One input of a stored data-table function: the column it tests and how. */
export interface DataTableFunctionInput {
  FieldName: string;
  Type?: string;
  FieldValueType?: string;
  [key: string]: unknown;
}

/** A stored data-table function document. */
export interface DataTableFunctionDocument {
  _id?: string;
  FunctionType?: string;
  FunctionUsageType?: string;
  OutputType?: string;
  DataTableFunctionInputs?: DataTableFunctionInput[];
  value?: unknown;
  [key: string]: unknown;
}

export type StoredDocument = Record<string, unknown>;
export type FieldCondition = Record<string, unknown>;
export type { Selector };

/** An option of a reference list. */
export interface ReferenceOption {
  AppData: unknown;
  AppDataId: unknown;
  [key: string]: unknown;
}

/** "Present with any value": every stored value meets it, null included; a missing field does not. */
export const PRESENT: FieldCondition = Object.freeze({ $gte: null });

/** A condition that no value meets: a pattern that matches nowhere, and no value that is not a text. */
const NEVER: FieldCondition = Object.freeze({ $regex: '(?!)' });

const FUNCTION_ID_PREFIX = 'dataTableFunction-';

/**
 * A pattern that matches the text literally, ignoring letter case: characters
 * with a meaning in patterns are escaped, and each letter becomes the class of
 * its two cases, so no pattern flag is needed by the store.
 */
export function literalPatternIgnoringCase(text: string): string {
  let pattern = '';
  for (const ch of text) {
    const lower = ch.toLowerCase();
    const upper = ch.toUpperCase();
    if (lower !== upper && [...lower].length === 1 && [...upper].length === 1) pattern += `[${lower}${upper}]`;
    else pattern += ch.replace(/[\\^$.*+?()[\]{}|/-]/g, '\\$&');
  }
  return pattern;
}

/** The selector condition of a function input for the value `value`, by the input's condition type. */
export function createRegularExpressionFilters(element: Pick<DataTableFunctionInput, 'Type'>, value: unknown): FieldCondition {
  // A missing value is compared as null, which the store can compare.
  const data = value === undefined ? null : value;
  const text = () => literalPatternIgnoringCase(data === null ? '' : String(data));
  switch (element.Type) {
    case 'Equal':
      return { $eq: data };
    case 'Not Equal':
      return { $ne: data };
    case 'Greater Than':
      return { $gt: data };
    case 'Less Than':
      return { $lt: data };
    case 'Greater Than Or Equal To':
      return { $gte: data };
    case 'Less Than Or Equal To':
      return { $lte: data };
    case 'Contains':
      return { $regex: text() };
    case 'Not Contains':
      // A text value that nowhere contains v, as the server's own lookup answers.
      return { $regex: `^(?![\\s\\S]*${text()})` };
    case 'Empty':
      return { $eq: '' };
    case 'Not Empty':
      return { $ne: '' };
    case 'Starts With':
      return { $regex: `^${text()}` };
    case 'Ends With':
      return { $regex: `${text()}$` };
    default:
      // An unknown condition type matches no row rather than every row.
      return NEVER;
  }
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

function inputsOf(request: DataTableRequest): DataTableReferenceInput[] {
  return Array.isArray(request.DataTableDataReferenceDataDTOs) ? request.DataTableDataReferenceDataDTOs : [];
}

/** The focused input of a request: the first with `IsFocused` true. */
export function focusedInput(request: DataTableRequest): DataTableReferenceInput | undefined {
  return inputsOf(request).find((input) => input.IsFocused === true);
}

/**
 * The option search: the selector over the rows of the table, or undefined
 * when no input is focused (the store is then not asked). The focused input's
 * column must be present; another input with a chosen value must equal it.
 */
export function dataTableSearchSelector(request: DataTableRequest): Selector | undefined {
  const focused = focusedInput(request);
  if (!focused) return undefined;
  const selector: Selector = { DataTableId: { $eq: request.DataTableId } };
  for (const input of inputsOf(request)) {
    if (input.IsFocused === true || isEmpty(input.SelectedValue)) selector[input.ReferenceName] = PRESENT;
    else selector[input.ReferenceName] = { $eq: input.SelectedValue };
  }
  return selector;
}

/** The options of a search: each distinct value of the focused column, in order of first appearance. */
export function dataTableSearchOptions(documents: readonly StoredDocument[], request: DataTableRequest): ReferenceOption[] {
  const focused = focusedInput(request);
  if (!focused) return [];
  const options = documents
    .filter((doc) => Object.prototype.hasOwnProperty.call(doc, focused.ReferenceName))
    .map((doc) => ({ AppData: doc[focused.ReferenceName], AppDataId: 'true' }));
  return removeDuplicateObjectFromArray(options, 'AppData');
}

/** The selector that finds the stored function of a request. */
export function dataTableFunctionSelector(request: DataTableRequest): Selector {
  return { _id: { $eq: `${FUNCTION_ID_PREFIX}${String(request.DataTableFunctionId)}` } };
}

/**
 * The row fetch: the selector over the rows, or undefined when the local store
 * cannot answer (no "Get" function, or no focused input).
 */
export function dataTableFetchSelector(fn: DataTableFunctionDocument | undefined, request: DataTableRequest): Selector | undefined {
  if (!fn || fn.FunctionType !== 'Get' || !focusedInput(request)) return undefined;
  const inputs = inputsOf(request);
  const selector: Selector = { DataTableId: { $eq: request.DataTableId } };
  for (const fnInput of fn.DataTableFunctionInputs ?? []) {
    const requestInput = inputs.find((input) => input.ReferenceName === fnInput.FieldName);
    const value = fnInput.FieldValueType === 'Static' ? fn.value : requestInput?.Value;
    const applies =
      fn.FunctionUsageType === 'Individual' ||
      fn.FunctionUsageType === 'CasCade' ||
      (fn.FunctionUsageType === 'AnyOne' && inputs.some((input) => input.ReferenceName === fnInput.FieldName && input.IsFocused === true));
    if (applies) selector[fnInput.FieldName] = createRegularExpressionFilters(fnInput, value);
  }
  return selector;
}

/**
 * The rows of a fetch: "List" one row per matching document; "Single" exactly
 * one row of the first match, empty texts when nothing matched. Each row lists
 * the returned columns in the order the request names them.
 */
export function dataTableFetchRows(documents: readonly StoredDocument[], fn: DataTableFunctionDocument, request: DataTableRequest): RecordData[] {
  const columns = String(request.ReferencedElements ?? '')
    .split(',')
    .filter((column) => column !== '');
  if (fn.OutputType === 'List') {
    return documents.map((doc) => columns.map((column) => ({ Name: column, Value: doc[column] })));
  }
  if (fn.OutputType === 'Single') {
    const first = documents[0];
    return [columns.map((column) => ({ Name: column, Value: first ? first[column] : '' }))];
  }
  return [];
}

/** The entries in their order, keeping only the first for each distinct value of `key` (compared for identity). */
export function removeDuplicateObjectFromArray<T extends Record<string, unknown>>(list: readonly T[], key: string): T[] {
  const seen = new Set<unknown>();
  const kept: T[] = [];
  for (const entry of list ?? []) {
    const value = entry?.[key];
    if (seen.has(value)) continue;
    seen.add(value);
    kept.push(entry);
  }
  return kept;
}
