import type { ElementDefinition } from './app-definition';
import { isEmptyValued } from '../rules/rule-values';

/**
 * What a rule's set-value action ("Set Value", "Set Empty" and the current
 * date or time) does to its target, by the target's element type: the
 * value it writes, or the handling that takes over (references search and
 * select, a Calculate target takes a new formula, a grid goes to the grid
 * writer).
 */

export type SetValueRoute =
  | 'number'
  | 'calculate'
  | 'checkBox'
  | 'switch'
  | 'multiSelect'
  | 'checkList'
  | 'dataTable'
  | 'dataSource'
  | 'dateRange'
  | 'appReference'
  | 'external'
  | 'date'
  | 'grid'
  | 'dateRangeProperty'
  | 'link'
  | 'plain';

const DATE_TYPES = new Set(['Date', 'Time', 'DateTime']);
export const CURRENT_DATE_TYPES = new Set(['Set Current Date', 'Set Current Time', 'Set Current Date & Time']);

/** The handling of a target, in the order of the dispatch: the first matching line wins. */
export function setValueRoute(element: Pick<ElementDefinition, 'ElementType' | 'ReferenceElementType'>): SetValueRoute {
  const type = element.ElementType;
  switch (type) {
    case 'Number':
      return 'number';
    case 'Calculate':
      return 'calculate';
    case 'CheckBox':
      return 'checkBox';
    case 'Switch':
      return 'switch';
    case 'MultiSelectDropDown':
      return 'multiSelect';
    case 'CheckList':
      return 'checkList';
    case 'DataTableReference':
      return 'dataTable';
    case 'DataSourceReference':
      return 'dataSource';
  }
  if (type === 'DateRange' && element.ReferenceElementType === 'DateRangeReference') return 'dateRange';
  if (type === 'AppReference') return 'appReference';
  if (type === 'ExternalAppReference') return 'external';
  if (DATE_TYPES.has(type)) return 'date';
  if (type === 'Grid') return 'grid';
  if (type === 'DateRange') return 'dateRangeProperty';
  if (type === 'Link') return 'link';
  return 'plain';
}

/** A text split at every "," (no trimming); an empty value gives an empty list. */
export function commaList(value: unknown): string[] {
  return isEmptyValued(value) ? [] : String(value).split(',');
}

/** A rule's text read as a number: blanks around ignored, a text that is no number gives NaN. */
export function ruleNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  const text = String(value).trim();
  return text === '' ? NaN : Number(text);
}

/** The action's fields that the encodings read. */
export interface SetValueAction {
  Type?: string | null;
  Value?: unknown;
}

/**
 * The value a set-value action writes into a target of a route that writes
 * a value of its own (number, check box, switch, lists, dates, link and the
 * rest); `currentDate` is the page's "current".
 */
export function encodedSetValue(route: SetValueRoute, action: SetValueAction, currentDate: Date | undefined): unknown {
  const value = action.Value;
  switch (route) {
    case 'number':
      return isEmptyValued(value) ? '' : ruleNumber(value);
    case 'checkBox':
      return value === 'Is Checked';
    case 'switch':
      return value === 'Yes';
    case 'multiSelect':
    case 'checkList':
      return commaList(value);
    case 'date':
      if (action.Type === 'Set Empty') return '';
      if (CURRENT_DATE_TYPES.has(String(action.Type))) return currentDate ? new Date(currentDate.getTime()) : '';
      return isEmptyValued(value) ? '' : value;
    case 'link':
      return isEmptyValued(value) ? '' : value;
    default:
      return value === undefined ? '' : value;
  }
}
