import type { ElementDefinition } from './app-definition';
import { defaultDurationText } from '../dates/durations';
import { isEmptyValue } from './record-values';
import { pad } from '../dates/zone-clock';

/**
 * The default values of record form elements that need no reply: the
 * defaults of the form build by type, and the defaults written when a rule
 * shows an element, a grid row is added or a sub-form entry is opened.
 */

/** The default that stands for the instant the page was loaded. */
export const CURRENT = 'current';

/** A CheckBox default: "true" in any letter case. */
export const checkBoxDefault = (value: unknown): boolean => typeof value === 'string' && value.toLowerCase() === 'true';

/** A Switch default: exactly "true". */
export const switchDefault = (value: unknown): boolean => value === 'true';

/** A Link default: "http://" in front of an address that does not start with "http". */
export const linkDefault = (value: string): string => (value.startsWith('http') ? value : `http://${value}`);

const copyOf = (date: Date | undefined): Date => (date ? new Date(date.getTime()) : new Date());

/** A date as ISO 8601 text with the device's zone offset: 2024-03-05T14:07:00+01:00. */
export function isoWithDeviceOffset(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const abs = Math.abs(offset);
  return (
    `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`
  );
}

/** A Date default: "current" a copy of the page's instant, another text as it is, none null. */
export function dateDefault(value: unknown, currentDate: Date | undefined): unknown {
  if (value === CURRENT) return copyOf(currentDate);
  return isEmptyValue(value) ? null : value;
}

/**
 * A Time or DateTime default: null when hidden; "current" a copy of the
 * page's instant; another default read as a date and written with the
 * device's zone offset (null when it is no date); none null.
 */
export function timeDefault(value: unknown, currentDate: Date | undefined, hidden: boolean): unknown {
  if (hidden || isEmptyValue(value)) return null;
  if (value === CURRENT) return copyOf(currentDate);
  const date = value instanceof Date ? value : new Date(String(value));
  return Number.isNaN(date.getTime()) ? null : isoWithDeviceOffset(date);
}

/** What `AddDefaultValues` writes under an element's FieldName; `keep` leaves the entry as it is. */
export type AddedDefault = { keep: true } | { keep: false; value: unknown };

export interface AddedDefaultContext {
  currentDate: Date | undefined;
  durationFormat: unknown;
  /** The entry as it stands in the values object. */
  current: unknown;
  /** The grid column's option list, for a column of a grid. */
  gridOptions?: readonly unknown[];
  /** True when a grid FieldName was given. */
  inGrid: boolean;
}

const TEXT_TYPES = new Set(['Number', 'TextBox', 'TextArea', 'RichText']);
const DATE_TYPES = new Set(['Date', 'Time', 'DateTime']);

export function addedDefault(element: ElementDefinition, ctx: AddedDefaultContext): AddedDefault {
  const value = element.DefaultValue;
  const set = (v: unknown): AddedDefault => ({ keep: false, value: v });
  const type = element.ElementType;
  const userData = Boolean(element.IsUserData);
  if (TEXT_TYPES.has(type) && !userData) return set(isEmptyValue(value) ? null : value);
  if (DATE_TYPES.has(type) && !userData) {
    if (value === CURRENT) return set(copyOf(ctx.currentDate));
    return set(isEmptyValue(value) ? null : value);
  }
  switch (type) {
    case 'CheckBox':
    case 'Switch':
      return set(checkBoxDefault(value));
    case 'DropDown':
    case 'ExternalDropDown':
      if (ctx.inGrid && !isEmptyValue(value)) {
        const options = ctx.gridOptions ?? [];
        const held = options.includes(value) || options.includes(Number(value));
        return held ? set(value) : { keep: true };
      }
      return set(isEmptyValue(value) ? '' : value);
    case 'FileUpload':
    case 'DocumentParser':
    case 'UserReference':
      return set([]);
    case 'Duration':
      return isEmptyValue(ctx.current) && !isEmptyValue(value) ? set(defaultDurationText(value, ctx.durationFormat)) : { keep: true };
    case 'Grid':
      return { keep: true };
    case 'Calculate':
      return set('');
    default:
      return set(isEmptyValue(value) ? null : value);
  }
}
