import { calendarDate } from '../dates/date-values';
import { RoundingMode, roundDecimal } from '../common/decimal-rounding';
import { GridColumnPair, isMissing, toNumber } from './formula-values';
import { numberToWords } from '../common/number-words';
import { isValidDate } from '../dates/zoned-time';

/**
 * The functions a number formula can call. A function that cannot work on
 * its arguments throws; the formula then stores its failure value.
 */

export interface FormulaClock {
  /** Now on the user's wall clock. */
  now(): Date;
  /** A text read as a date on the user's wall clock (`getDate` of the conversions). */
  readDate(text: string): Date;
}

export class FormulaFailure extends Error {}

type FormulaFunction = (args: readonly unknown[], clock: FormulaClock, name: string) => unknown;

const DAY_MS = 86_400_000;
const DELETED = '@deleted';
const ISO_LIKE = /^\d{4}-\d{2}-\d{2}T/;

/**
 * A date argument: a date as it is; a text with "T" read as a date-time;
 * three numbers joined by "-" as day, month and year at 00:00; any other
 * text now. Undefined for a text that cannot be read; a number fails.
 */
function dateOperand(value: unknown, clock: FormulaClock): Date | undefined {
  if (value instanceof Date) return isValidDate(value) ? value : undefined;
  if (typeof value === 'string') {
    if (value.includes('T')) {
      const date = clock.readDate(value);
      return isValidDate(date) ? date : undefined;
    }
    const parts = /^\s*(\d+)-(\d+)-(\d+)\s*$/.exec(value);
    if (parts) {
      const date = calendarDate(Number(parts[3]), Number(parts[2]), Number(parts[1]));
      return isValidDate(date) ? date : undefined;
    }
    return clock.now();
  }
  throw new FormulaFailure(`Not a date: ${String(value)}`);
}

/** A date function of one or two dates: the empty text when one is missing or unreadable. */
function dated(arity: 1 | 2, compute: (a: Date, b: Date) => number): FormulaFunction {
  return (args, clock) => {
    const given = args.slice(0, arity);
    if (given.length < arity || given.some(isMissing)) return '';
    const dates = given.map((value) => dateOperand(value, clock));
    if (dates.some((date) => date === undefined)) return '';
    return compute(dates[0]!, dates[arity - 1]!);
  };
}

function midnight(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

function dayDiff(a: Date, b: Date): number {
  return Math.round((midnight(a) - midnight(b)) / DAY_MS);
}

/** A time argument of "_HoursDiff": a date, a number of milliseconds or an ISO text; not-a-date otherwise. */
function timeOperand(value: unknown, clock: FormulaClock): Date {
  if (value instanceof Date) return value;
  if (typeof value === 'number') return new Date(value);
  if (typeof value === 'string' && ISO_LIKE.test(value)) return clock.readDate(value);
  return new Date(NaN);
}

const hoursDiff: FormulaFunction = (args, clock) => {
  const [a, b] = args;
  // An empty time (which the form's values give as 0 or the empty text) has no hours to count.
  if (isMissing(a) || isMissing(b)) return '';
  const from = timeOperand(a, clock);
  const to = timeOperand(b, clock);
  if (!isValidDate(from) || !isValidDate(to)) return 'NaN';
  let end = to.getTime();
  if (end < from.getTime()) end += DAY_MS;
  return String(Number(roundDecimal((end - from.getTime()) / 3_600_000, 2, 'half')));
};

function rounding(mode: RoundingMode): FormulaFunction {
  return (args) => {
    const [x, d] = args;
    if (isMissing(x)) return '';
    const value = toNumber(x);
    const decimals = d === undefined || d === null || d === '' ? 2 : toNumber(d);
    if (Number.isNaN(value) || Number.isNaN(decimals)) throw new FormulaFailure('Rounding needs numbers');
    return roundDecimal(value, decimals, mode);
  };
}

/** The cell of a row under a column name; rows are keyed with blanks, so an underscored name is tried with blanks too. */
function cellOf(row: Record<string, unknown>, column: string): { present: boolean; value: unknown } {
  if (Object.hasOwn(row, column)) return { present: true, value: row[column] };
  const spaced = column.replace(/_/g, ' ');
  if (Object.hasOwn(row, spaced)) return { present: true, value: row[spaced] };
  return { present: false, value: undefined };
}

function liveRows(rows: unknown): Record<string, unknown>[] {
  return (rows as unknown[]).filter((row): row is Record<string, unknown> => row !== DELETED && typeof row === 'object' && row !== null);
}

/** A cell's share of a sum: durations in seconds, anything else as a number; an absent cell counts 0. */
function summand(cell: { present: boolean; value: unknown }): number {
  const value = cell.value;
  if (!cell.present || value === null || value === '') return 0;
  if (typeof value === 'string' && value.includes(':')) {
    const [h, m, s] = value.split(':').map((part) => Number(part.trim() || 0));
    return h * 3600 + (m ?? 0) * 60 + (s ?? 0);
  }
  if (typeof value === 'string' && value.includes('Hrs')) {
    const parts = value.trim().split(/\s+/);
    return Number(parts[0]) * 3600 + Number(parts[2] ?? 0) * 60 + Number(parts[4] ?? 0);
  }
  return toNumber(value);
}

function rowsAndColumn(args: readonly unknown[]): { rows: Record<string, unknown>[]; column: string } | undefined {
  const [rows, column] = args;
  if (!Array.isArray(rows) || isMissing(column)) return undefined;
  return { rows: liveRows(rows), column: String(column) };
}

const sumOff: FormulaFunction = (args) => {
  const grid = rowsAndColumn(args);
  if (!grid) return 0;
  return grid.rows.reduce((sum, row) => sum + summand(cellOf(row, grid.column)), 0);
};

const averageOff: FormulaFunction = (args, clock, name) => {
  const grid = rowsAndColumn(args);
  if (!grid) return 0;
  return (sumOff(args, clock, name) as number) / grid.rows.length;
};

/**
 * The cells of a column that take part in "_Min", "_Max" and "_Average":
 * those of live rows that hold a value other than null; the empty text
 * counts 0.
 */
function columnCells(args: readonly unknown[]): unknown[] {
  const grid = rowsAndColumn(args);
  if (!grid) return [];
  return grid.rows.map((row) => cellOf(row, grid.column)).filter((cell) => cell.present && cell.value !== null).map((cell) => cell.value);
}

function plainArguments(args: readonly unknown[]): number[] {
  return args.filter((value) => value !== DELETED).map(toNumber);
}

function extreme(pick: (values: number[]) => number): FormulaFunction {
  return (args) => {
    // A cell that does not read as a number (a word) takes no part in the smallest or largest.
    const values = Array.isArray(args[0]) ? columnCells(args).map(toNumber).filter((n) => !Number.isNaN(n)) : plainArguments(args);
    if (values.length === 0) throw new FormulaFailure('No values');
    return pick(values);
  };
}

const average: FormulaFunction = (args) => {
  const values = Array.isArray(args[0]) ? columnCells(args).map(toNumber) : plainArguments(args);
  if (values.length === 0) throw new FormulaFailure('No values');
  return values.reduce((sum, value) => sum + value, 0) / values.length;
};

const words: FormulaFunction = (args, _clock, name) => {
  const value = args[0];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new FormulaFailure('Words need a number');
  return numberToWords(value, name);
};

export const FORMULA_FUNCTIONS: Readonly<Record<string, FormulaFunction>> = {
  _DayDiff: dated(2, dayDiff),
  _MonthDiff: dated(2, (a, b) => (a.getFullYear() - b.getFullYear()) * 12 + (a.getMonth() - b.getMonth())),
  _YearDiff: dated(2, (a, b) => a.getFullYear() - b.getFullYear()),
  _DayOff: dated(1, (a) => a.getDate()),
  _MonthOff: dated(1, (a) => a.getMonth() + 1),
  _YearOff: dated(1, (a) => a.getFullYear()),
  _HoursDiff: hoursDiff,
  _MinutesDiff: dated(2, (a, b) => dayDiff(a, b) * 1440 + (a.getHours() - b.getHours()) * 60 + (a.getMinutes() - b.getMinutes())),
  _Log: (args) => (isMissing(args[0]) ? '' : Math.log10(toNumber(args[0]))),
  _Round: rounding('half'),
  _RoundUp: rounding('up'),
  _RoundDown: rounding('down'),
  SumOff: sumOff,
  AverageOff: averageOff,
  _Min: extreme((values) => Math.min(...values)),
  _Max: extreme((values) => Math.max(...values)),
  _Average: average,
  _NumbertoTextInternational: words,
  _NumbertoTextIndian: words,
  GetCurrentDate: (_args, clock) => clock.now().toLocaleDateString(),
  GetCurrentTime: (_args, clock) => clock.now().toLocaleTimeString(),
};

/** Calls a function of the table; a pair argument stands for its two arguments. */
export function callFormulaFunction(name: string, args: readonly unknown[], clock: FormulaClock): unknown {
  const fn = Object.hasOwn(FORMULA_FUNCTIONS, name) ? FORMULA_FUNCTIONS[name] : undefined;
  if (!fn) throw new FormulaFailure(`No function ${name}`);
  const spread = args.flatMap((arg) => (arg instanceof GridColumnPair ? [arg.rows, arg.column] : [arg]));
  return fn(spread, clock, name);
}

