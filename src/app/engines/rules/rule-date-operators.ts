import { parseIsoDateTime } from '../dates/iso-date-time';
import { isEmptyValued, isSet, numericReading, valueParts } from './rule-values';
import type { RuleValue } from './rule-values';
import { localDate, shiftToZone, utcDate } from '../dates/zoned-time';

/**
 * The condition operators on dates, times and date-times, files, signatures,
 * sub-forms (counted by entries) and grids (counted by rows). Dates are
 * shifted dates: their device-local fields show the user's wall clock.
 */

export type DateKind = 'Date' | 'Time' | 'DateTime';

/** What the date operators need of the page and the conversions. */
export interface DateOperands {
  /** A copy of the page's "current"; none when the page has not received it. */
  base: Date | undefined;
  zone: string | undefined;
  /** `getDate` of the conversions, used for "Between" bounds: "" and nothing read as now. */
  getDate(value?: unknown): Date;
}

/** A side of a comparison: a point in time, no point (no value given), or an unreadable value. */
type Side = { point: number } | 'none' | 'unreadable';

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME_WITHOUT_SECONDS = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})$/;

/**
 * A value read as a date-time on the user's wall clock, or undefined when it
 * cannot be read. A date is used as it is; an ISO text with "Z" or an offset
 * is the instant as this client writes shifted dates; one without a zone is
 * that wall-clock time; a date alone is midnight UTC of that day seen on the
 * user's wall clock; a number is milliseconds since 1970 seen there too.
 */
export function readRuleDate(value: RuleValue, zone: string | undefined): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : new Date(value.getTime());
  if (typeof value === 'number') return Number.isFinite(value) ? shiftToZone(new Date(value), zone) : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  const day = DATE_ONLY.exec(text);
  if (day) {
    const utc = utcDate(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
    return utc.getUTCDate() === Number(day[3]) ? shiftToZone(utc, zone) : undefined;
  }
  const short = DATE_TIME_WITHOUT_SECONDS.exec(text);
  if (short) {
    const date = localDate(Number(short[1]), Number(short[2]) - 1, Number(short[3]), Number(short[4]), Number(short[5]));
    return Number.isNaN(date.getTime()) ? undefined : date;
  }
  const iso = text.replace(' ', 'T');
  const parsed = parseIsoDateTime(iso);
  if (!parsed) return undefined;
  if (parsed.zone !== '') return new Date(iso);
  const w = parsed.wall;
  const date = localDate(w.year, w.month - 1, w.day, w.hour, w.minute, w.second, w.millisecond);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

function startOfDay(date: Date): Date {
  const copy = new Date(date.getTime());
  copy.setHours(0, 0, 0, 0);
  return copy;
}

/** The base day at an hour and minute, seconds 0; today when the page has no base. */
function onBaseDay(hours: number, minutes: number, ops: DateOperands): Date {
  const day = ops.base ? new Date(ops.base.getTime()) : ops.getDate();
  day.setHours(hours, minutes, 0, 0);
  return day;
}

/** The point of a date-time for a kind: the day, the time of day on the base day, or the minute. */
function pointOf(date: Date, kind: DateKind, ops: DateOperands): number {
  if (kind === 'Date') return startOfDay(date).getTime();
  if (kind === 'Time') return onBaseDay(date.getHours(), date.getMinutes(), ops).getTime();
  const copy = new Date(date.getTime());
  copy.setSeconds(0, 0);
  return copy.getTime();
}

function sideOf(value: RuleValue, kind: DateKind, ops: DateOperands): Side {
  const date = readRuleDate(value, ops.zone);
  return date ? { point: pointOf(date, kind, ops) } : 'unreadable';
}

function sidesEqual(a: Side, b: Side): boolean {
  if (a === 'unreadable' || b === 'unreadable') return false;
  if (a === 'none' || b === 'none') return a === b;
  return a.point === b.point;
}

function ordered(a: Side, b: Side, test: (x: number, y: number) => boolean): boolean {
  return typeof a === 'object' && typeof b === 'object' && test(a.point, b.point);
}

const ORDERINGS: Readonly<Record<string, (x: number, y: number) => boolean>> = {
  'Greater Than': (x, y) => x > y,
  'Is Greater Than': (x, y) => x > y,
  'Less Than': (x, y) => x < y,
  'Is Less Than': (x, y) => x < y,
  'Greater Than Or Equal To': (x, y) => x >= y,
  'Is Greater Than Or Equal To': (x, y) => x >= y,
  'Less Than Or Equal To': (x, y) => x <= y,
  'Is Less Than Or Equal To': (x, y) => x <= y,
};

/** The ordering comparison an operator text names, if it is one of the ordering operators. */
export function orderingOf(operator: string | undefined): ((x: number, y: number) => boolean) | undefined {
  return operator !== undefined && Object.hasOwn(ORDERINGS, operator) ? ORDERINGS[operator] : undefined;
}

export interface DateLeaf {
  operator: string | undefined;
  kind: DateKind;
  /** Tested value, compared field's value, fixed operand. */
  L: RuleValue;
  F: RuleValue;
  V: RuleValue;
}

/** The verdict of a date, time or date-time leaf: true or false, or undefined for no verdict. */
export function dateVerdict(leaf: DateLeaf, ops: DateOperands): boolean | undefined {
  const { operator, kind, L, F, V } = leaf;
  switch (operator) {
    case 'Empty':
    case 'Is Empty':
      return isEmptyValued(L);
    case 'Not Empty':
    case 'Is Not Empty':
      return !isEmptyValued(L);
    case 'Between':
      return between(leaf, ops);
  }
  const ordering = orderingOf(operator);
  const isEqual = operator === 'Equal' || operator === 'Is';
  const isNotEqual = operator === 'Not Equal' || operator === 'Is Not';
  if (!ordering && !isEqual && !isNotEqual) return undefined;

  const left: Side = kind === 'Time' ? (isSet(L) ? sideOf(L, kind, ops) : 'none') : isEmptyValued(L) ? 'unreadable' : sideOf(L, kind, ops);
  const fixed = !isEmptyValued(V);
  let right: Side;
  if (!fixed) right = isSet(F) ? sideOf(F, kind, ops) : 'none';
  else if (V === 'current') right = ops.base ? { point: pointOf(ops.base, kind, ops) } : 'none';
  else right = sideOf(V, kind, ops);

  if (ordering) return ordered(left, right, ordering);
  const bothBlank = (L === '' && F === '') || (L === null && F === null);
  if (isEqual) {
    if (!fixed) {
      if (bothBlank) return true;
      if (L === '' || F === '') return false;
      return sidesEqual(left, right);
    }
    return L === '' ? false : sidesEqual(left, right);
  }
  if (!fixed) {
    if (bothBlank) return false;
    if (L === '' || F === '') return true;
    return !sidesEqual(left, right);
  }
  return L === '' ? true : !sidesEqual(left, right);
}

/** "Between": both bounds included; a missing bound is now; "current" is no bound. */
function between(leaf: DateLeaf, ops: DateOperands): boolean {
  const { L, V, kind } = leaf;
  if (L === '') return false;
  const parts = valueParts(V);
  if (!parts) return false;
  const readBound = (part: string | undefined): Date | undefined => {
    const date = ops.getDate(part === undefined || part === '' ? undefined : part);
    return Number.isNaN(date.getTime()) ? undefined : date;
  };
  const from = readBound(parts[0]);
  const to = readBound(parts[1]);
  const left = isEmptyValued(L) ? undefined : readRuleDate(L, ops.zone);
  if (!from || !to || !left) return false;
  const point = pointOf(left, kind, ops);
  if (kind === 'Date') return startOfDay(from).getTime() <= point && point <= startOfDay(to).getTime();
  if (kind === 'Time') {
    const low = onBaseDay(from.getHours(), from.getMinutes(), ops).getTime();
    const high = onBaseDay(to.getHours(), to.getMinutes(), ops).getTime();
    return low <= point && point <= high;
  }
  return from.getTime() <= point && point <= to.getTime();
}

function isList(value: RuleValue): value is unknown[] {
  return Array.isArray(value);
}

/** Files: "Empty" and "Not Empty" only; a field the record lacks decides nothing true. */
export function fileVerdict(operator: string | undefined, L: RuleValue): boolean | undefined {
  const known = ['Empty', 'Is Empty', 'Not Empty', 'Is Not Empty'].includes(operator ?? '');
  if (!known) return undefined;
  if (L === undefined) return false;
  const blank = L === null || L === '' || (isList(L) && L.length === 0);
  return operator === 'Empty' || operator === 'Is Empty' ? blank : !blank;
}

/** Signatures: "Empty" and "Not Empty" on the stored image's address. */
export function signatureVerdict(operator: string | undefined, L: RuleValue): boolean | undefined {
  const known = ['Empty', 'Is Empty', 'Not Empty', 'Is Not Empty'].includes(operator ?? '');
  if (!known) return undefined;
  if (L === undefined) return false;
  const blank = L === null || L === '';
  return operator === 'Empty' || operator === 'Is Empty' ? blank : !blank;
}

const COUNTS: Readonly<Record<string, (count: number, n: number) => boolean>> = {
  'Count Equal': (c, n) => c === n,
  'Count Not Equal': (c, n) => c !== n,
  'Count Greater Than': (c, n) => c > n,
  'Count Less Than': (c, n) => c < n,
  'Count Greater Than Or Equal To': (c, n) => c >= n,
  'Count Less Than Or Equal To': (c, n) => c <= n,
};

function countOf(operator: string | undefined): ((count: number, n: number) => boolean) | undefined {
  return operator !== undefined && Object.hasOwn(COUNTS, operator) ? COUNTS[operator] : undefined;
}

/** Sub-forms, by their entries: an entry list that is not there fails every count, "Count Equal" 0 included. */
export function subFormVerdict(operator: string | undefined, entries: RuleValue, V: RuleValue): boolean | undefined {
  const count = isList(entries) ? entries.length : 0;
  if (operator === 'Empty' || operator === 'Is Empty') return !isSet(entries) || count === 0;
  if (operator === 'Not Empty' || operator === 'Is Not Empty') return isSet(entries) && count > 0;
  const compare = countOf(operator);
  if (!compare) return undefined;
  return isSet(entries) && compare(count, numericReading(V));
}

/** Grids, by their stored rows; a page without the grid's rows gives false. */
export function gridVerdict(operator: string | undefined, rows: RuleValue | undefined, hasRows: boolean, V: RuleValue): boolean | undefined {
  const compare = countOf(operator);
  const emptiness = ['Empty', 'Is Empty', 'Not Empty', 'Is Not Empty'].includes(operator ?? '');
  if (!compare && !emptiness) return undefined;
  if (!hasRows) return false;
  const count = isList(rows) ? rows.length : 0;
  if (operator === 'Empty' || operator === 'Is Empty') return count === 0;
  if (emptiness) return count > 0;
  return compare!(count, numericReading(V));
}
