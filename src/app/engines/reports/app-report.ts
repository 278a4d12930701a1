/**
 * App-data reports: the columns of a report, its search conditions and the
 * display rows built from the search replies.
 */
import { recordStatus } from '../account/user-records';
import { deviceWallClock, isKnownZone, wallClockToInstant } from '../dates/zone-clock';

type Payload = Record<string, unknown>;

/** One column of an app report (and of the viewer's column list). */
export interface AppReportColumn {
  AppReportColumnId: string;
  AppReportId: string;
  ColumnName: string;
  ColumnOrder?: number | null;
  ColumnType: string;
  EnableSearch?: unknown;
  EnableSorting?: unknown;
  LabelName?: unknown;
}

export type AppReportType = 'Grid' | 'Map' | 'Count' | string;

const added = (ColumnName: string): AppReportColumn => ({ AppReportColumnId: '', AppReportId: '', ColumnName, ColumnOrder: null, ColumnType: '', EnableSearch: '', EnableSorting: '', LabelName: '' });

export const SERIAL = 'S No';
export const ACTIONS_FIELD = '_id';

/** "S No", then the report's columns by `ColumnOrder` (ties keep the server's order). */
export function baseHeaders(columns: unknown): AppReportColumn[] {
  const list = Array.isArray(columns) ? (columns.filter((c) => c && typeof c === 'object') as AppReportColumn[]) : [];
  const order = (c: AppReportColumn) => (typeof c.ColumnOrder === 'number' ? c.ColumnOrder : Number(c.ColumnOrder ?? 0) || 0);
  const sorted = list.map((column, index) => ({ column, index })).sort((a, b) => order(a.column) - order(b.column) || a.index - b.index);
  return [added(SERIAL), ...sorted.map((s) => ({ ...s.column, ColumnName: String(s.column.ColumnName ?? ''), ColumnType: String(s.column.ColumnType ?? '') }))];
}

/** The workflow columns after the report's own, and the actions column when the report shows actions. */
export function withSystemHeaders(headers: readonly AppReportColumn[], showActions: boolean): AppReportColumn[] {
  const result = [...headers, added('_WorkFlowAction'), added('_WorkFlowHistory'), added('_NextGroupName')];
  if (showActions) result.push(added(ACTIONS_FIELD));
  return result;
}

/** A list, or the list in a JSON text; undefined for anything else. */
export function listOf(value: unknown): unknown[] | undefined {
  if (Array.isArray(value)) return value;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  try {
    const parsed = JSON.parse(value);
    return Array.isArray(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** The badge of a file column: how many files the value holds (0 for none). */
export function fileCount(value: unknown): number {
  return listOf(value)?.length ?? 0;
}

const pad = (n: number) => (n < 10 ? `0${n}` : String(n));

/** A number of seconds in the organisation's duration format; any other value as it comes. */
export function durationText(value: unknown, format: string, convert: (format: string, h: string, m: string, s: string) => string): unknown {
  if (typeof value !== 'number' || !Number.isFinite(value)) return value;
  const s = Math.floor(value);
  return convert(format, pad(Math.floor(s / 3600)), pad(Math.floor((s % 3600) / 60)), pad(s % 60));
}

/** What the display rows need of the screen. */
export interface RowFormatting {
  /** The date pipe: "Date", "Time" or "DateTime". */
  formatDate(value: unknown, kind: 'Date' | 'Time' | 'DateTime'): string;
  /** `_CreatedDate` of a pair-list reply, in the pattern of the date inputs. */
  formatCreated(value: unknown): string;
  durationFormat: string;
  convertDuration(format: string, h: string, m: string, s: string): string;
}

export type DisplayRow = Record<string, unknown>;

const DATE_KINDS = new Set(['Date', 'Time', 'DateTime']);

function location(value: unknown): { lat: unknown; lng: unknown } | undefined {
  let place = value;
  if (typeof place === 'string') {
    if (place.trim() === '') return undefined;
    try {
      place = JSON.parse(place);
    } catch {
      return undefined;
    }
  }
  return place && typeof place === 'object' ? (place as { lat: unknown; lng: unknown }) : undefined;
}

/** The outcome of a search reply: the rows, whether the grid shows (unchanged when undefined) and the records counted. */
export interface ReportRows {
  rows: DisplayRow[];
  showGrid?: boolean;
  count?: number;
}

/** Display rows from flat records (the simple search and the history list), by report type. */
export function setData(reply: unknown, headers: readonly AppReportColumn[], type: AppReportType, fmt: RowFormatting): ReportRows {
  const records = Array.isArray(reply) ? (reply.filter((r) => r && typeof r === 'object') as Payload[]) : [];
  if (type === 'Count') return { rows: [], showGrid: false, count: records.length };
  const map = type === 'Map';
  const rows = records.map((record, index) => {
    const row: DisplayRow = { [SERIAL]: index + 1 };
    for (const column of headers) {
      const name = column.ColumnName;
      if (!(name in record)) continue;
      const value = record[name];
      if (name === '_WorkFlowAction') {
        const status = recordStatus(value);
        const trail = value === null || value === undefined ? '' : String(value);
        row['Status'] = map ? `${status},${trail}` : status;
        row['_WorkFlowHistory'] = trail;
      } else if (name === '_CreatedDate' || name === '_UpdatedDate') {
        row[name] = fmt.formatDate(value, 'Date');
      } else if (DATE_KINDS.has(column.ColumnType)) {
        row[name] = fmt.formatDate(value, column.ColumnType as 'Date' | 'Time' | 'DateTime');
      } else if (column.ColumnType === 'Duration' && !map) {
        row[name] = durationText(value, fmt.durationFormat, fmt.convertDuration);
      } else if (column.ColumnType === 'MultiSelectDropDown') {
        const list = listOf(value);
        row[name] = list ? list.join(',') : value;
      } else if (column.ColumnType === 'FileUpload') {
        row[name] = listOf(value) ?? [];
      } else {
        row[name] = value;
      }
    }
    if (map) {
      const updated = record['_UpdatedLocation'];
      const place = (updated !== undefined && updated !== null && updated !== '' ? location(updated) : undefined) ?? location(record['_CreatedLocation']);
      row['_DataLatitude'] = Number(place?.lat);
      row['_DataLongitude'] = Number(place?.lng);
    }
    return row;
  });
  return map ? { rows } : { rows, showGrid: true };
}

/** Display rows from pair lists (the advanced search); the grid shows for every report type. */
export function pairRows(reply: unknown, headers: readonly AppReportColumn[], fmt: RowFormatting): ReportRows {
  const records = Array.isArray(reply) ? reply.filter(Array.isArray) : [];
  const rows = records.map((pairs: { Name?: unknown; Value?: unknown }[], index) => {
    const byName = new Map<string, unknown>();
    for (const pair of pairs) if (pair && typeof pair === 'object' && typeof pair.Name === 'string' && !byName.has(pair.Name)) byName.set(pair.Name, pair.Value);
    const row: DisplayRow = { [SERIAL]: index + 1 };
    for (const column of headers) {
      const name = column.ColumnName;
      if (!byName.has(name)) continue;
      const value = byName.get(name);
      if (name === '_WorkFlowAction') {
        row['Status'] = recordStatus(value);
        row['_WorkFlowHistory'] = value === null || value === undefined ? '' : String(value);
      } else if (name === '_CreatedDate') {
        row[name] = fmt.formatCreated(value);
      } else if (name === '_UpdatedDate') {
        row[name] = fmt.formatDate(value, 'Date');
      } else if (DATE_KINDS.has(column.ColumnType)) {
        row[name] = fmt.formatDate(value, column.ColumnType as 'Date' | 'Time' | 'DateTime');
      } else if (column.ColumnType === 'Duration') {
        row[name] = durationText(value, fmt.durationFormat, fmt.convertDuration);
      } else {
        row[name] = value;
      }
    }
    return row;
  });
  return { rows, showGrid: true };
}

/** One element descriptor of the app's search fields. */
export interface ElementDescriptor {
  FieldName: string;
  ElementType: string;
  LookUpType?: unknown;
}

/** The fields offered for search: per column in order, the first descriptor of its name. */
export function searchableFields(headers: readonly AppReportColumn[], descriptors: unknown): ElementDescriptor[] {
  const list = Array.isArray(descriptors) ? (descriptors.filter((d) => d && typeof d === 'object') as ElementDescriptor[]) : [];
  const fields: ElementDescriptor[] = [];
  for (const column of headers) {
    const found = list.find((d) => d.FieldName === column.ColumnName);
    if (found) fields.push(found);
  }
  return fields;
}

/** One search condition. */
export interface ReportSearchElement {
  ElementType: string;
  SearchType: 'Contain' | 'Equal' | 'LessThan' | 'GreaterThan';
  SearchValue: unknown;
  ElementName: string;
  IsAppElement: boolean;
}

/** A drop-down's options from its `LookUpType` ("a,b," gives a and b); none when it holds no comma. */
export function lookUpOptions(lookUpType: unknown): string[] | undefined {
  if (typeof lookUpType !== 'string' || !lookUpType.includes(',')) return undefined;
  return lookUpType.replace(/,$/, '').split(',');
}

const BOOLEAN_TYPES = new Set(['CheckBox', 'Switch']);

/**
 * The conditions of the chosen fields, in selection order: an earlier entry
 * of the same field keeps its value; a new one starts empty (false for a
 * check box or switch). `options` collects the drop-downs' options, once each.
 */
export function rebuildSearchElements(
  selected: readonly string[],
  fields: readonly ElementDescriptor[],
  old: readonly ReportSearchElement[],
  options: Map<string, string[] | undefined>,
): ReportSearchElement[] {
  const elements: ReportSearchElement[] = [];
  for (const name of selected) {
    const field = fields.find((f) => f.FieldName === name);
    if (!field) continue;
    const type = String(field.ElementType ?? '');
    const earlier = old.find((e) => e.ElementType === type && e.ElementName === name);
    if (type === 'DropDown' && !options.has(name)) options.set(name, lookUpOptions(field.LookUpType));
    elements.push({
      ElementType: type,
      SearchType: type === 'TextBox' || type === 'TextArea' ? 'Contain' : 'Equal',
      SearchValue: earlier ? earlier.SearchValue : BOOLEAN_TYPES.has(type) ? false : '',
      ElementName: name,
      IsAppElement: true,
    });
  }
  return elements;
}

/** The criteria an advanced search adds after the field conditions. */
export interface AddedCriteria {
  userId?: unknown;
  status?: unknown;
  toDate?: Date | null;
  fromDate?: Date | null;
}

const chosen = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The conditions an advanced search posts: the fields (check boxes as "True"/"False"), then user, status, To and From. */
export function advancedConditions(elements: readonly ReportSearchElement[], criteria: AddedCriteria): ReportSearchElement[] {
  const conditions = elements.map((e) => (BOOLEAN_TYPES.has(e.ElementType) ? { ...e, SearchValue: e.SearchValue === false ? 'False' : 'True' } : { ...e }));
  const system = (ElementType: string, SearchType: ReportSearchElement['SearchType'], SearchValue: unknown, ElementName: string): ReportSearchElement => ({
    ElementType,
    SearchType,
    SearchValue,
    ElementName,
    IsAppElement: false,
  });
  if (chosen(criteria.userId)) conditions.push(system('', 'Equal', criteria.userId, '_UserId'));
  if (chosen(criteria.status)) conditions.push(system('', 'Equal', criteria.status, '_CurrentStepNumber'));
  if (criteria.toDate) conditions.push(system('ToDate', 'LessThan', criteria.toDate, '_CreatedDate'));
  if (criteria.fromDate) conditions.push(system('FromDate', 'GreaterThan', criteria.fromDate, '_CreatedDate'));
  return conditions;
}

/** A search bound as the simple search sends it: the IMF-fixdate of its instant, or the word null. */
export function imfFixdate(date: Date | null | undefined): string {
  return date instanceof Date && !Number.isNaN(date.getTime()) ? date.toUTCString() : 'null';
}

/**
 * A picker's date (its fields read as the user's wall clock) as the instant
 * it stands for in the user's zone; the date itself without a known zone.
 */
export function boundInstant(date: Date | null | undefined, zone: string | undefined): Date | null {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) return null;
  if (!isKnownZone(zone)) return date;
  return new Date(wallClockToInstant(zone!, deviceWallClock(date)));
}

/**
 * A search bound ("yyyy-MM-ddTHH:mm", the wall clock) after a day is picked on
 * the date wheels: the picked day with the bound's own time of day, so the
 * defaults' times stay; an empty bound takes the start of the day (From) or
 * its last minute (To). A pick that is no date leaves the bound as it is.
 */
export function boundWithPickedDay(bound: string, picked: unknown, end: boolean): string {
  const day = typeof picked === 'string' ? /^(\d{4}-\d{2}-\d{2})/.exec(picked)?.[1] : undefined;
  if (!day) return bound;
  const time = /T(\d{2}:\d{2})/.exec(bound)?.[1] ?? (end ? '23:59' : '00:00');
  return `${day}T${time}`;
}

/** Why a simple search may not run, or undefined when it may. */
export function simpleSearchRefusal(from: Date | null | undefined, to: Date | null | undefined): string | undefined {
  if (!from && !to) return 'Please enter search criteria';
  if (from && to && from.getTime() > to.getTime()) return 'From date cannot be greater than To date.';
  return undefined;
}

/** The users that may be chosen: all but the super administrators. */
export function choosableUsers(reply: unknown): Payload[] {
  const result = reply && typeof reply === 'object' ? (reply as { result?: unknown }).result : undefined;
  if (!Array.isArray(result)) return [];
  return result.filter((u) => u && typeof u === 'object' && !['superadmin', 'super admin'].includes(String((u as Payload)['UserType'] ?? '').toLowerCase()));
}

/** Whether the user may not delete: neither "Admin" nor "Workspace Admin" of the report's workspace. */
export function isPlainUser(userType: unknown, roles: unknown, workspaceId: unknown): boolean {
  if (userType === 'Admin') return false;
  const list = Array.isArray(roles) ? roles : [];
  return !list.some((r) => r && r.RoleName === 'Workspace Admin' && r.WorkspaceId === workspaceId);
}

/** The name of an unnamed report's Excel file: "xlsx-" and nine digits, the first never 0. */
export function unnamedReportFile(random: () => number): string {
  return `xlsx-${100_000_000 + Math.floor(random() * 900_000_000)}`;
}

/** A file name as a safe base name: no folders, no characters that file systems refuse. */
export function safeBaseName(name: unknown): string {
  const base = String(name ?? '')
    .split(/[\\/]/)
    .pop()!
    // eslint-disable-next-line no-control-regex -- control characters are taken out of a file name
    .replace(/[\u0000-\u001f<>:"|?*]/g, '_')
    .replace(/^\.+/, '')
    .trim();
  return base === '' ? 'report.xlsx' : base;
}

/** One entry of the reports list. */
export interface ReportListEntry {
  AppReportId: string;
  ReportName?: string | null;
  AppName?: string | null;
  WorkSpaceName?: string | null;
  Type?: string | null;
}

/** The reports whose name holds the text, case ignored; all for an empty text. */
export function filterReports(reports: readonly ReportListEntry[], text: unknown): ReportListEntry[] {
  const needle = typeof text === 'string' ? text.toLowerCase() : '';
  if (needle === '') return [...reports];
  return reports.filter((r) => typeof r.ReportName === 'string' && r.ReportName.toLowerCase().includes(needle));
}

/** Where a report opens: the app-data viewer for an app's report, else the data-source report screen. */
export function reportRoute(entry: ReportListEntry): { path: string; queryParams?: Record<string, unknown> } {
  if (typeof entry.AppName === 'string' && entry.AppName !== '') return { path: `/app/reports/${entry.AppReportId}/viewAppReport` };
  return { path: `/datasources/datasourcereports/${entry.AppReportId}`, queryParams: { isCustomView: true } };
}

/** Today on the device clock at 23:59:59.059. */
export function defaultDueDate(now: Date = new Date()): Date {
  const date = new Date(now.getTime());
  date.setHours(23, 59, 59, 59);
  return date;
}

/** The cells of the workbook: a header row, then one row per display row, as the grid shows them (actions left out). */
export function exportTable(headers: readonly AppReportColumn[], rows: readonly DisplayRow[], headerText: (name: string) => string): (string | number)[][] {
  const columns = headers.filter((h) => h.ColumnName !== ACTIONS_FIELD);
  const cell = (row: DisplayRow, column: AppReportColumn): string | number => {
    if (column.ColumnName === '_WorkFlowAction') return String(row['Status'] ?? '');
    if (column.ColumnType === 'FileUpload') return fileCount(row[column.ColumnName]);
    const value = row[column.ColumnName];
    if (value === null || value === undefined) return '';
    if (typeof value === 'number') return value;
    return Array.isArray(value) ? value.join(',') : String(value);
  };
  return [columns.map((c) => headerText(c.ColumnName)), ...rows.map((row) => columns.map((c) => cell(row, c)))];
}

/** The xlsx data URL of a workbook read as a data URL of any media type. */
export function xlsxDataUrl(dataUrl: string): string {
  const comma = dataUrl.indexOf('base64,');
  return `data:application/vnd.openxmlformats-officedocument.spreadsheetml.sheet;${comma < 0 ? 'base64,' : dataUrl.slice(comma)}`;
}
