import { firstIanaZone } from '../../../src/app/engines/dates/windows-zones';
import { instantToWallClock, wallClockToInstant } from '../../../src/app/engines/dates/zone-clock';

type Json = Record<string, any>;

/** A filter row of a task search, as the client sends it. */
export interface SearchFilter {
  FieldName?: unknown;
  Condition?: unknown;
  Value?: unknown;
  SecondValue?: unknown;
}

/** A sort row of a task search. */
export interface SearchSort {
  FieldName?: unknown;
  OrderBy?: unknown;
}

/** The status codes the filters name, by the state a row shows. */
const STATUS_CODES: Record<string, string> = { Open: 'New', Completed: 'Closed', Overdue: 'Overdue', Rejected: 'Rejected' };
const TEXT_FIELDS = new Set(['Name', 'Field1Value', 'Field2Value', 'Field3Value']);
const DATE_FIELDS = new Set(['CreatedDate', 'DueDate', 'CompletedOn']);
/** Fields a filter may name, and the row field each reads. */
const FILTER_FIELDS: Record<string, string> = {
  Name: 'Name',
  Status: 'Status',
  CreatedUserEmailId: 'CreatedUserEmailId',
  CreatedDate: 'CreatedDate',
  DueDate: 'DueDate',
  AppId: 'AppId',
  WorkSpaceId: 'WorkSpaceId',
  Field1Value: 'Field1Value',
  Field2Value: 'Field2Value',
  Field3Value: 'Field3Value',
  EmailId: 'EmailId',
  CompletedOn: 'CompletedOn',
};

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const ids = (value: unknown) =>
  text(value)
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean);

/** A UTC date-time text (with or without "Z"), as an instant; NaN for anything else. */
function instantOf(value: unknown): number {
  const t = text(value);
  if (!/^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d+)?)?)?(Z|[+-]\d{2}:\d{2})?$/.test(t)) return NaN;
  return Date.parse(/(Z|[+-]\d{2}:\d{2})$/.test(t) || !t.includes('T') ? t : `${t}Z`);
}

/** The user's calendar: days, weeks (from Monday) and months in the user's zone. */
class ZoneCalendar {
  constructor(
    private readonly zone: string,
    private readonly now: number,
  ) {}

  /** The start of the day `offset` days from today, as an instant. */
  dayStart(offset = 0, at = this.now): number {
    const w = instantToWallClock(this.zone, at);
    const day = new Date(Date.UTC(w.year, w.month - 1, w.day + offset));
    return this.midnight(day);
  }

  private midnight(utcDay: Date): number {
    return wallClockToInstant(this.zone, {
      year: utcDay.getUTCFullYear(),
      month: utcDay.getUTCMonth() + 1,
      day: utcDay.getUTCDate(),
      hour: 0,
      minute: 0,
      second: 0,
      millisecond: 0,
    });
  }

  /** The week (Monday to Sunday) `offset` weeks from this one: [start, end). */
  week(offset: number): [number, number] {
    const w = instantToWallClock(this.zone, this.now);
    const weekday = (new Date(Date.UTC(w.year, w.month - 1, w.day)).getUTCDay() + 6) % 7;
    return [this.dayStart(offset * 7 - weekday), this.dayStart(offset * 7 - weekday + 7)];
  }

  /** The month `offset` months from this one: [start, end). */
  month(offset: number): [number, number] {
    const w = instantToWallClock(this.zone, this.now);
    return [this.midnight(new Date(Date.UTC(w.year, w.month - 1 + offset, 1))), this.midnight(new Date(Date.UTC(w.year, w.month + offset, 1)))];
  }
}

const within = (at: number, [from, to]: [number, number]) => at >= from && at < to;

/**
 * Whether a date matches a date condition in the user's zone. Values are
 * data: numbers of days are read as whole numbers, dates as UTC texts; a
 * value that is neither matches nothing. A row without a date matches only
 * "Empty".
 */
function matchesDate(value: unknown, filter: SearchFilter, cal: ZoneCalendar): boolean {
  const condition = text(filter.Condition);
  const at = instantOf(value);
  const has = !Number.isNaN(at);
  if (condition === 'Empty') return !has;
  if (!has) return false;
  if (condition === 'Not Empty') return true;
  const day = (offset: number): [number, number] => [cal.dayStart(offset), cal.dayStart(offset + 1)];
  const days = () => {
    const n = Number(text(filter.Value).trim());
    return Number.isInteger(n) && n >= 0 ? n : NaN;
  };
  const first = instantOf(filter.Value);
  switch (condition) {
    case 'Today':
      return within(at, day(0));
    case 'Tomorrow':
      return within(at, day(1));
    case 'Yesterday':
      return within(at, day(-1));
    case 'Current Week':
      return within(at, cal.week(0));
    case 'Last Week':
      return within(at, cal.week(-1));
    case 'Next Week':
      return within(at, cal.week(1));
    case 'Current Month':
      return within(at, cal.month(0));
    case 'Last Month':
      return within(at, cal.month(-1));
    case 'Next Month':
      return within(at, cal.month(1));
    case 'No of Days Ago': {
      const n = days();
      return !Number.isNaN(n) && within(at, [cal.dayStart(-n), cal.dayStart(1)]);
    }
    case 'No of Days from now': {
      const n = days();
      return !Number.isNaN(n) && within(at, [cal.dayStart(0), cal.dayStart(n + 1)]);
    }
    case 'Custom': {
      // From the start of the first day to the end of the last, both picked as days.
      const last = instantOf(filter.SecondValue);
      return !Number.isNaN(first) && !Number.isNaN(last) && within(at, [cal.dayStart(0, first), cal.dayStart(1, last)]);
    }
    case 'Exact Date':
      return !Number.isNaN(first) && within(at, [cal.dayStart(0, first), cal.dayStart(1, first)]);
    case 'Greater Than':
      return !Number.isNaN(first) && at > first;
    case 'Greater Than Or Equal To':
      return !Number.isNaN(first) && at >= first;
    case 'Less Than':
      return !Number.isNaN(first) && at < first;
    case 'Less Than Or Equal To':
      return !Number.isNaN(first) && at <= first;
    default:
      return false;
  }
}

/** Whether a row's value matches a text or choice condition; texts compare without regard to case. */
function matchesValue(field: string, value: unknown, filter: SearchFilter): boolean {
  const shown = field === 'Status' ? (STATUS_CODES[text(value)] ?? text(value)) : text(value);
  const caseless = TEXT_FIELDS.has(field) || field === 'CreatedUserEmailId' || field === 'EmailId';
  const norm = (t: string) => (caseless ? t.toLowerCase() : t);
  const mine = norm(shown);
  switch (text(filter.Condition)) {
    case 'Equal':
      return mine === norm(text(filter.Value));
    case 'Not Equal':
      return mine !== norm(text(filter.Value));
    case 'Contains':
      return mine.includes(norm(text(filter.Value)));
    case 'In':
      return ids(filter.Value).map(norm).includes(mine);
    case 'Not-In':
      return !ids(filter.Value).map(norm).includes(mine);
    default:
      return false;
  }
}

/**
 * The rows that match every filter row. Unknown fields and conditions match
 * nothing, so a filter the stand-in cannot read never widens a list.
 */
export function filterTaskRows(rows: readonly Json[], filters: unknown, windowsZone: string | undefined, now = Date.now()): Json[] {
  const list = (Array.isArray(filters) ? filters : []).filter((f): f is SearchFilter => f !== null && typeof f === 'object');
  if (list.length === 0) return [...rows];
  const cal = new ZoneCalendar(firstIanaZone(windowsZone) ?? 'UTC', now);
  return rows.filter((row) =>
    list.every((filter) => {
      const field = FILTER_FIELDS[text(filter.FieldName)];
      if (!field) return false;
      return DATE_FIELDS.has(field) ? matchesDate(row[field], filter, cal) : matchesValue(field, row[field], filter);
    }),
  );
}

/** Sort keys of the date fields: the instants, not the texts. */
const keyOf = (row: Json, field: string): string | number | undefined => {
  const value = row[field];
  if (value === undefined || value === null || value === '') return undefined;
  if (DATE_FIELDS.has(field)) {
    const at = instantOf(value);
    return Number.isNaN(at) ? undefined : at;
  }
  return typeof value === 'number' ? value : String(value).toLowerCase();
};

/** The rows ordered by the sort rows, earlier rows first; rows without a value come last; ties keep their order. */
export function sortTaskRowsOnServer(rows: readonly Json[], sorts: unknown): Json[] {
  const list = (Array.isArray(sorts) ? sorts : []).filter((s): s is SearchSort => s !== null && typeof s === 'object' && text(s.FieldName) !== '');
  if (list.length === 0) return [...rows];
  return rows
    .map((row, index) => ({ row, index, keys: list.map((s) => keyOf(row, text(s.FieldName))) }))
    .sort((a, b) => {
      for (let l = 0; l < list.length; l++) {
        const [x, y] = [a.keys[l], b.keys[l]];
        if (x === y) continue;
        if (x === undefined) return 1;
        if (y === undefined) return -1;
        const sign = text(list[l].OrderBy).toLowerCase() === 'desc' ? -1 : 1;
        return (x < y ? -1 : 1) * sign;
      }
      return a.index - b.index;
    })
    .map((entry) => entry.row);
}
