import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { StandInContext } from '../../context';

type Json = Record<string, any>;

/**
 * The demo rows of the stand-in's lists, about forty per view (600 in "Fleet Register"), and the
 * server's side of a page request: conditions (those sharing `Columns`, the
 * search conditions, are ORed; the others ANDed), the sort text, skip and take,
 * and the row text with its ISODate, NumberDecimal and NumberLong wrappers; and
 * the distinct values of a column that the filter screen's value lists offer.
 */

// One site name holds an ampersand, as names may, so that hand-over queries must escape it.
const SITES = ['North Yard', 'South Depot', 'Harbour & Dock'];
const STATUSES = ['Open', 'Closed', 'In Repair'];
const CUSTOMERS = ['Acme', 'Brightline', 'Cobalt', 'Delta Foods', 'Evergreen', 'Fjord', 'Granite', 'Harbor Goods'];
const REGIONS = ['North', 'South', 'East', 'West'];

/** Where the files of the demo rows live: the stand-in's own store, or addresses of remote storage. */
export interface DemoFileRoot {
  /** The start of each file's path: "UploadedFiles/" (under the API base), or a remote storage address. */
  prefix: string;
}

/** The files of the first equipment row: a picture with a thumbnail, one without, one missing, and a document. */
function demoPhotos(root: DemoFileRoot): string {
  return JSON.stringify([
    { FileName: 'Site.PNG', Path: `${root.prefix}demo/first.png` },
    { FileName: 'second.png', Path: `${root.prefix}demo/second.png` },
    { FileName: 'missing.png', Path: `${root.prefix}demo/missing.png` },
    { FileName: 'guide.pdf', Path: `${root.prefix}demo/guide.pdf` },
  ]);
}

/** "Fleet Register": 600 vehicles, six pages of 100, for a page of rows as long as a screen shows. */
export const FLEET_SIZE = 600;
const KINDS = ['Truck', 'Van', 'Forklift', 'Loader'];
const FLEET_STATUSES = ['Active', 'In Service', 'Retired'];

function fleetRows(): Json[] {
  return Array.from({ length: FLEET_SIZE }, (_v, i) => ({
    Unit: `FL-${String(i + 1).padStart(4, '0')}`,
    Kind: KINDS[i % KINDS.length],
    Depot: SITES[i % 3],
    Status: FLEET_STATUSES[(i * 7) % 3],
    Driver: `Driver ${(i * 37) % 250}`,
    Phone: `555-03${String(i % 100).padStart(2, '0')}`,
    Odometer: 1000 + ((i * 7919) % 250_000),
    'Fuel Cost': Number((40 + ((i * 13) % 400) + (i % 100) / 100).toFixed(2)),
    'Last Service': new Date(Date.UTC(2024, i % 12, 1 + (i % 28))).toISOString(),
    'Next Service': new Date(Date.UTC(2025, (i * 5) % 12, 1 + ((i * 3) % 28))).toISOString(),
    Notes: i % 5 === 0 ? 'Tyres due' : `Checked by ${['Ana', 'Ben', 'Chen'][i % 3]}`,
  }));
}

export function demoRows(viewId: string, files: DemoFileRoot = { prefix: 'UploadedFiles/' }): Json[] {
  if (viewId === 'v-fleet') return fleetRows();
  const rows: Json[] = [];
  for (let i = 0; i < 40; i++) {
    if (viewId === 'v-all') {
      rows.push({
        Name: `Pump ${String(i + 1).padStart(2, '0')}`,
        'Serial No': `SN-${1000 + i}`,
        Category: i % 2 === 0 ? 'Pumps' : 'Valves',
        Status: STATUSES[i % 3],
        Quantity: i === 0 ? null : i % 12 === 0 ? 12 : i + 1,
        'Unit Cost': (10 + i * 2.5).toFixed(2),
        Purchased: new Date(Date.UTC(2024, i % 12, 1 + (i % 27), 18, 30)).toISOString(),
        'Last Service': new Date(Date.UTC(2024, 4, 1 + (i % 28), 9, 15)).toISOString(),
        'Service Time': i === 0 ? 0 : 3600 * (i % 24),
        'Run Time': i === 0 ? 3725 : i * 600,
        Phone: `555-01${String(i).padStart(2, '0')}`,
        Email: `pump${i}@demo.vozez.test`,
        Notes: i === 0 ? '<b>Check seals</b><img src="missing.png" onerror="window.__richTextRan = true">' : `<i>note ${i}</i>`,
        'In Use': i % 4 !== 0,
        Photos: i === 0 ? demoPhotos(files) : '',
        Site: SITES[i % 3],
        'Total Cost': 0,
        'Stock Value': 'NaN',
      });
    } else if (viewId === 'v-customers') {
      rows.push({
        Name: CUSTOMERS[i % CUSTOMERS.length] + (i < CUSTOMERS.length ? '' : ` ${Math.floor(i / CUSTOMERS.length) + 1}`),
        Region: REGIONS[i % REGIONS.length],
        // The first contact's name is longer than its button holds.
        Contact: i === 0 ? 'Alexandra Montgomery-Whitfield, Head of Purchasing' : `Contact ${i + 1}`,
        Phone: `555-02${String(i).padStart(2, '0')}`,
        'Customer Since': new Date(Date.UTC(2020 + (i % 5), i % 12, 1 + (i % 27))).toISOString(),
      });
    } else if (viewId === 'v-levels') {
      rows.push({ Item: `Item ${i + 1}`, Warehouse: SITES[i % 3], 'On Hand': i * 3, 'Reorder Level': 10, Counted: new Date(Date.UTC(2024, 5, 1 + (i % 28))).toISOString() });
    } else {
      rows.push({ Finding: `Finding ${i + 1}`, Severity: i % 2 ? 'High' : 'Low', Status: STATUSES[i % 2], Due: new Date(Date.UTC(2024, 6, 1 + (i % 28))).toISOString(), Owner: `Owner ${i % 5}` });
    }
  }
  return rows;
}

/**
 * The user's clock for the conditions that name days ("Today", "Last Week", "Last N Days", a period of a
 * report's definition): now, and the user's zone as its base offset from UTC.
 */
export interface FilterClock {
  now: number;
  offsetMinutes: number;
}

const DAY_MS = 86_400_000;
const UTC_CLOCK: FilterClock = { now: 0, offsetMinutes: 0 };

/** The user's clock: their zone's base offset, read from the Windows zone table the client ships. */
export function clockOf(windowsZone: unknown, now = Date.now()): FilterClock {
  const zone = ZONES().find((entry) => entry.Id === windowsZone);
  const [hours, minutes] = String(zone?.BaseUtcOffset ?? '00:00').replace('-', '').split(':').map(Number);
  const sign = String(zone?.BaseUtcOffset ?? '').startsWith('-') ? -1 : 1;
  return { now, offsetMinutes: sign * ((hours || 0) * 60 + (minutes || 0)) };
}

/** The clock of a demo user (server/fixtures/users.json), for the conditions of their requests. */
export function clockOfUser(ctx: StandInContext, userId: string): FilterClock {
  return clockOf(ctx.fixtures.fresh<{ UserId: string; TimeZone?: string }[]>('users').find((user) => user.UserId === userId)?.TimeZone);
}

let zones: { Id: string; BaseUtcOffset: string }[] | undefined;
function ZONES(): { Id: string; BaseUtcOffset: string }[] {
  zones ??= JSON.parse(readFileSync(join(__dirname, '..', '..', '..', 'src', 'assets', 'configurations', 'timezone.json'), 'utf8'));
  return zones!;
}

const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value)).toLowerCase();

function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

/**
 * A value as an instant: ISO text with a zone, or, without one, the user's wall clock ("2024-03-05" is the
 * start of that day where the user is, as a date picker gives it).
 */
function instantOf(value: unknown, clock: FilterClock): number | undefined {
  if (value instanceof Date) return value.getTime();
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}/.test(value)) return undefined;
  const zoned = /(Z|[+-]\d{2}:?\d{2})$/.test(value);
  const time = Date.parse(zoned || value.length > 10 ? value : `${value}T00:00:00`);
  if (!Number.isFinite(time)) return undefined;
  // Without a zone the text was read as UTC wall clock; the user's is `offsetMinutes` ahead of UTC.
  return zoned ? time : Date.parse(`${value.length > 10 ? value : `${value}T00:00:00`}Z`) - clock.offsetMinutes * 60_000;
}

/** The user's day number of an instant. */
const dayOf = (instant: number, clock: FilterClock) => Math.floor((instant + clock.offsetMinutes * 60_000) / DAY_MS);

/** The first day of the month `months` away from the day's month, as a day number. */
function monthStart(day: number, months: number): number {
  const date = new Date(day * DAY_MS);
  return Math.floor(Date.UTC(date.getUTCFullYear(), date.getUTCMonth() + months, 1) / DAY_MS);
}

/** The user's days (first and last, as day numbers) of a named period; undefined for a name that is none. */
export function periodDays(name: string, clock: FilterClock, count?: number): [number, number] | undefined {
  const today = dayOf(clock.now, clock);
  // Weeks start on Sunday (day 0 of 1 January 1970 was a Thursday).
  const week = today - ((today + 4) % 7);
  const month = (months: number): [number, number] => [monthStart(today, months), monthStart(today, months + 1) - 1];
  const quarter = (quarters: number): [number, number] => {
    const inQuarter = new Date(today * DAY_MS).getUTCMonth() % 3;
    return [monthStart(today, quarters * 3 - inQuarter), monthStart(today, quarters * 3 - inQuarter + 3) - 1];
  };
  const year = (years: number): [number, number] => {
    const current = new Date(today * DAY_MS).getUTCFullYear() + years;
    return [Math.floor(Date.UTC(current, 0, 1) / DAY_MS), Math.floor(Date.UTC(current + 1, 0, 1) / DAY_MS) - 1];
  };
  const days = count !== undefined && Number.isFinite(count) ? Math.max(0, Math.floor(count)) : undefined;
  switch (name) {
    case 'Today':
      return [today, today];
    case 'Tomorrow':
      return [today + 1, today + 1];
    case 'Yesterday':
      return [today - 1, today - 1];
    case 'Current Week':
    case 'This Week':
      return [week, week + 6];
    case 'Last Week':
    case 'Previous Week':
      return [week - 7, week - 1];
    case 'Next Week':
      return [week + 7, week + 13];
    case 'Current Month':
    case 'This Month':
      return month(0);
    case 'Last Month':
    case 'Previous Month':
      return month(-1);
    case 'Next Month':
      return month(1);
    case 'This Quarter':
      return quarter(0);
    case 'Previous Quarter':
      return quarter(-1);
    case 'This Year':
      return year(0);
    case 'Previous Year':
      return year(-1);
    case 'Last 3 days':
      return [today - 2, today];
    case 'Last 7 days':
      return [today - 6, today];
    case 'Last 30 days':
      return [today - 29, today];
    case 'Last 3 months':
      return [monthStart(today, -3) + (new Date(today * DAY_MS).getUTCDate() - 1), today];
    case 'Last 6 months':
      return [monthStart(today, -6) + (new Date(today * DAY_MS).getUTCDate() - 1), today];
    case 'Last 12 months':
      return [monthStart(today, -12) + (new Date(today * DAY_MS).getUTCDate() - 1), today];
    case 'No of Days Ago':
      return days === undefined ? undefined : [today - days, today];
    case 'No of Days from now':
      return days === undefined ? undefined : [today, today + days];
    case 'Occurs Before':
      return days === undefined ? undefined : [Number.NEGATIVE_INFINITY, today - days - 1];
    case 'Happens After':
      return days === undefined ? undefined : [today + days + 1, Number.POSITIVE_INFINITY];
    default:
      return undefined;
  }
}

/** The conditions that name days: relative days of the filter screen and the periods of a report's definition. */
const DAY_CONDITIONS = new Set([
  'Today', 'Tomorrow', 'Yesterday', 'Current Week', 'This Week', 'Last Week', 'Previous Week', 'Next Week', 'Current Month', 'This Month',
  'Last Month', 'Previous Month', 'Next Month', 'This Quarter', 'Previous Quarter', 'This Year', 'Previous Year', 'Last 3 days', 'Last 7 days',
  'Last 30 days', 'Last 3 months', 'Last 6 months', 'Last 12 months', 'No of Days Ago', 'No of Days from now', 'Occurs Before', 'Happens After',
]);

const COMPARISONS: Record<string, (order: number) => boolean> = {
  'Greater Than': (order) => order > 0,
  'Less Than': (order) => order < 0,
  'Greater Than Or Equal To': (order) => order >= 0,
  'Less Than Or Equal To': (order) => order <= 0,
};

/** The order of a cell against a value: as numbers, as days of a Date column, as instants, or as texts. */
function compare(cell: unknown, value: unknown, elementType: string, clock: FilterClock): number | undefined {
  const [a, b] = [numberOf(cell), numberOf(value)];
  if (a !== undefined && b !== undefined && elementType !== 'Date' && elementType !== 'DateTime') return a - b;
  const [x, y] = [instantOf(cell, clock), instantOf(value, clock)];
  if (x !== undefined && y !== undefined) return elementType === 'DateTime' ? x - y : dayOf(x, clock) - dayOf(y, clock);
  if (textOf(cell) === '' || textOf(value) === '') return undefined;
  return textOf(cell).localeCompare(textOf(value), 'en', { numeric: true });
}

function equal(cell: unknown, value: unknown, elementType: string, clock: FilterClock): boolean {
  const [text, wanted] = [textOf(cell), textOf(value).trim()];
  if (text === wanted) return true;
  if (text === '' || wanted === '') return false;
  const [a, b] = [numberOf(cell), numberOf(value)];
  if (a !== undefined && b !== undefined) return a === b;
  // A date given for a Date column is its day; for a DateTime column its moment.
  if (elementType === 'Date' || elementType === 'DateTime') return compare(cell, value, elementType === 'DateTime' ? 'DateTime' : 'Date', clock) === 0;
  return false;
}

function inPeriod(cell: unknown, period: [number, number] | undefined, clock: FilterClock): boolean {
  const instant = instantOf(cell, clock);
  if (!period || instant === undefined) return false;
  const day = dayOf(instant, clock);
  return day >= period[0] && day <= period[1];
}

/**
 * One condition of a request against a row: every operator the filter screen offers ("Is", "Is-any",
 * "Contains", "Greater Than" and the others, the ranges and the named days), comparing numbers as
 * numbers, dates as the user's days (a DateTime column's moments where a moment is given) and texts
 * without regard to case. An empty cell meets no comparison, range or period.
 */
function matches(row: Json, condition: Json, clock: FilterClock): boolean {
  const cell = row[condition['ColumnName']];
  const text = textOf(cell);
  const value = condition['Value'];
  const wanted = textOf(value);
  const elementType = String(condition['ElementType'] ?? '');
  const type = String(condition['ConditionType'] ?? 'Equal');
  const list = () => String(value ?? '').split(',').map((v) => v.trim());
  const days = numberOf(condition['SecondValue']) ?? numberOf(value);
  if (type in COMPARISONS) {
    const order = text === '' ? undefined : compare(cell, value, elementType, clock);
    return order !== undefined && COMPARISONS[type](order);
  }
  switch (type) {
    case 'Equal':
      // A definition's date filter may name a period the server resolves ("This Week").
      if (condition['MappingType'] === 'Mapped' && periodDays(String(value ?? ''), clock)) return inPeriod(cell, periodDays(String(value), clock), clock);
      return equal(cell, value, elementType, clock);
    case 'Not Equal':
      return !equal(cell, value, elementType, clock);
    case 'In':
      return list().some((v) => equal(cell, v, elementType, clock));
    case 'Is Not Any':
      return !list().some((v) => equal(cell, v, elementType, clock));
    case 'Contains':
      return text.includes(wanted);
    case 'Not Contains':
      return !text.includes(wanted);
    case 'Starts With':
      return text.startsWith(wanted);
    case 'Ends With':
      return text.endsWith(wanted);
    case 'Empty':
      return text === '';
    case 'Not Empty':
      return text !== '';
    case 'Exact Date':
      return text !== '' && compare(cell, value, 'Date', clock) === 0;
    case 'Custom': {
      const second = condition['SecondValue'];
      if (second === undefined || second === null || second === '') return equal(cell, value, elementType, clock);
      const [from, to] = [compare(cell, value, elementType, clock), compare(cell, second, elementType, clock)];
      return text !== '' && from !== undefined && to !== undefined && from >= 0 && to <= 0;
    }
    default:
      // A named period, or a count of days (none given: no row); an operator the screen does not offer lets every row through.
      return DAY_CONDITIONS.has(type) ? inPeriod(cell, periodDays(type, clock, days), clock) : true;
  }
}

/** The rows that meet the conditions: conditions sharing `Columns` form one ORed group. */
export function filterRows(rows: Json[], conditions: Json[], clock: FilterClock = { ...UTC_CLOCK, now: Date.now() }): Json[] {
  const groups = new Map<string, Json[]>();
  const single: Json[] = [];
  for (const condition of conditions) {
    if (condition['Columns']) groups.set(condition['Columns'], [...(groups.get(condition['Columns']) ?? []), condition]);
    else single.push(condition);
  }
  return rows.filter((row) => single.every((c) => matches(row, c, clock)) && [...groups.values()].every((group) => group.some((c) => matches(row, c, clock))));
}

/**
 * The source (a data source or a list screen's view) that a value search names by its column's collection: the
 * one of that id, else the one whose columns come from that app collection (a Basic source's). None when the
 * search names no collection.
 */
export function sourceOfCollection(sources: Json[], collection: unknown): Json | undefined {
  if (!collection) return undefined;
  return (
    sources.find((source) => source['DataSourceViewId'] === collection) ??
    sources.find((source) => (source['DataSourceViewCollectionColumns'] as Json[] | undefined)?.some((column) => column['CollectionId'] === collection))
  );
}

/**
 * A column's distinct values as the filter screen's value lists ask for them: the texts of the rows'
 * cells in row order, none empty or repeated, narrowed by the typed text of each narrowing entry
 * (the text before its first comma; the rest is the row's current value), then `skip` and `take`.
 */
export function distinctValues(rows: Json[], label: string, narrowing: Json[], labelOf: (name: string) => string, skip = 0, take = 50): string[] {
  const kept = rows.filter((row) =>
    narrowing.every((entry) => {
      const typed = String(entry['Value'] ?? '').split(',')[0].toLowerCase();
      return typed === '' || textOf(row[labelOf(String(entry['ColumnName'] ?? ''))]).includes(typed);
    }),
  );
  const values = [...new Set(kept.map((row) => row[label]).filter((v) => v !== null && v !== undefined && v !== '').map(String))];
  return values.slice(skip, skip + take);
}

/** The rows sorted by a text such as "Status,Quantity desc". */
export function sortRows(rows: Json[], orderByFields: string): Json[] {
  const keys = orderByFields
    .split(',')
    .filter((piece) => piece !== '')
    .map((piece) => (piece.endsWith(' desc') ? { field: piece.slice(0, -5), sign: -1 } : { field: piece, sign: 1 }));
  return [...rows].sort((a, b) => {
    for (const { field, sign } of keys) {
      const [x, y] = [a[field], b[field]];
      const order = typeof x === 'number' && typeof y === 'number' ? x - y : String(x ?? '').localeCompare(String(y ?? ''), 'en', { numeric: true });
      if (order !== 0) return order * sign;
    }
    return 0;
  });
}

/** The columns a row text writes in the wrapper forms. */
export interface WrappedColumns {
  numberLong: ReadonlySet<string>;
  numberDecimal: ReadonlySet<string>;
  dates: ReadonlySet<string>;
}

const LIST_WRAPPED: WrappedColumns = {
  numberLong: new Set(['Quantity', 'On Hand', 'Reorder Level']),
  numberDecimal: new Set(['Unit Cost']),
  dates: new Set(['Purchased', 'Counted', 'Due']),
};

/** The rows as the platform writes them: JSON text with the wrapper forms for numbers and dates. */
export function rowText(rows: Json[], wrapped: WrappedColumns = LIST_WRAPPED): string {
  const cell = (key: string, value: unknown): string => {
    if (value === null || value === undefined) return 'null';
    if (wrapped.numberLong.has(key)) return `NumberLong(${Number(value)})`;
    if (wrapped.numberDecimal.has(key)) return `NumberDecimal(${JSON.stringify(String(value))})`;
    if (wrapped.dates.has(key)) return `ISODate(${JSON.stringify(value)})`;
    return JSON.stringify(value);
  };
  return `[${rows.map((row) => `{${Object.entries(row).map(([k, v]) => `${JSON.stringify(k)}:${cell(k, v)}`).join(',')}}`).join(',')}]`;
}
