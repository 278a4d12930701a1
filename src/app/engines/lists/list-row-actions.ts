import type { ListScreenAction, ListScreenColumn } from './list-screen-definition';
import type { ReportViewFilter } from '../reports/report-mappings';

/**
 * What a list's row action does with the tapped row: which action a tap
 * names, the pairs handed to the target, the record of a direct save, the
 * restriction query of a target list, where the target opens, and what the
 * reply of a direct save means for the user.
 */

/** The action types the phone does not offer: a tap shows an alert and nothing else. */
export const MOBILE_UNAVAILABLE = new Set(['Print', 'Open Datatable record', 'Open Datatable multiple records']);
export const NOT_IN_MOBILE = 'This Functionality is not available in Mobile';

/** One pre-fill pair of a record form. */
export interface RecordPair {
  Name: string;
  Value: unknown;
}

/** A mapped value counts unless it is null, absent or the empty text: 0 and false are values. */
export function isMappedValue(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/** The action a tap names: a link or button by its column, an icon by its name. */
export function findAction(
  name: string,
  isHyperLink: boolean,
  icons: readonly ListScreenAction[],
  links: readonly ListScreenAction[],
): ListScreenAction | undefined {
  return isHyperLink ? links.find((a) => a.ActionLinkValue === name) : icons.find((a) => a.Name === name);
}

/** What an action hands over, built from its mappings. */
export interface ActionHandOver {
  /** The record form's pre-fill ("Open Add record", "Open App as Report", "Submit Add Record"). */
  recordPairs: RecordPair[];
  /** The restriction pairs of a report or list ("Open Report", "Open List Screen"). */
  filterPairs: ReportViewFilter[];
  /** The record a direct save sends (before its system fields). */
  record: Record<string, unknown>;
  /** The restriction query of a target list: "key=value" pieces, both parts encoded. */
  queryPieces: string[];
}

export interface HandOverContext {
  /** The user's `UserType` is "Admin": unset values are handed over too. */
  isAdmin: boolean;
  /** The definition's columns, to know a mapped column's element type. */
  columns: readonly ListScreenColumn[];
  /** A Time value as the ISO text of that time on the current day. */
  timeToDate(value: unknown): unknown;
}

const DATE_TYPES = new Set(['Date', 'DateTime', 'Time']);

/**
 * The pairs, record and query of an action for a row. `loaded` is the page's
 * normalised copy of the row; a row that is no longer among the loaded rows
 * (replaced by a refresh) hands over its own values.
 */
export function actionHandOver(action: ListScreenAction, row: Record<string, unknown>, loaded: Record<string, unknown> | undefined, ctx: HandOverContext): ActionHandOver {
  const source = loaded ?? row;
  const out: ActionHandOver = { recordPairs: [], filterPairs: [], record: {}, queryPieces: [] };
  for (const mapping of action.DataSourceActionElementMappings ?? []) {
    if (!mapping) continue;
    const element = mapping.DataSourceElement;
    const target = mapping.ReferenceElement;
    if (!isMappedValue(row[element]) && !ctx.isAdmin) continue;
    switch (action.ActionType) {
      case 'Open Add record':
      case 'Open App as Report':
        out.recordPairs.push({ Name: target, Value: source[element] });
        break;
      case 'Submit Add Record':
        out.recordPairs.push({ Name: target, Value: source[element] });
        out.record[target] = source[element];
        break;
      case 'Open Report':
      case 'Open List Screen': {
        out.filterPairs.push({ DataSourceCollectionConditionLabelName: target, Value: row[element] });
        const column = ctx.columns.find((c) => c.LabelName === element);
        if (column?.ElementType) out.queryPieces.push(`${encodeURIComponent(String(target))}=${queryValue(column.ElementType, source[element], ctx)}`);
        break;
      }
    }
  }
  return out;
}

function queryValue(elementType: string, value: unknown, ctx: HandOverContext): string {
  if (DATE_TYPES.has(elementType) && value instanceof Date && !Number.isNaN(value.getTime())) return value.toISOString();
  const shown = elementType === 'Time' ? ctx.timeToDate(value) : value;
  return encodeURIComponent(shown === null || shown === undefined ? '' : String(shown));
}

/** Where a report or list opens. */
export type OpenPlan =
  /** At once, keeping the list's own query parameters. */
  | { kind: 'navigate'; url: string }
  /** Through the page-refresh navigation, after `delayMs`; `dashboard` passes the dashboard route first. */
  | { kind: 'refresh'; url: string; delayMs: number; dashboard: boolean }
  | { kind: 'none' };

/** The delay before a list opened "Self" is navigated to. */
export const LIST_OPEN_DELAY_MS = 1000;

/**
 * The target of "Open Report" or "Open List Screen" by `OpenIn`. "Pop Up"
 * opens as "Self" for both (the phone has no pop-up of a list); an unknown
 * `OpenIn` opens nothing.
 */
export function openPlan(action: ListScreenAction, queryPieces: readonly string[]): OpenPlan {
  const openIn = action.OpenIn === 'Pop Up' ? 'Self' : action.OpenIn;
  const id = String(action.ReferenceId ?? '');
  if (action.ActionType === 'Open Report') {
    const url = `datasources/datasourcereports/${id}`;
    if (openIn === 'Self') return { kind: 'navigate', url };
    if (openIn === 'New Tab') return { kind: 'refresh', url, delayMs: 0, dashboard: true };
    return { kind: 'none' };
  }
  if (action.ActionType === 'Open List Screen') {
    const base = `datasources/${String(action.DataSourceId ?? '')}/views/${id}`;
    const query = `?${queryPieces.join('&&')}`;
    if (openIn === 'Self') return { kind: 'refresh', url: queryPieces.length > 0 ? base + query : base, delayMs: LIST_OPEN_DELAY_MS, dashboard: false };
    if (openIn === 'New Tab') return { kind: 'refresh', url: base + query, delayMs: 0, dashboard: false };
  }
  return { kind: 'none' };
}

/** The app name of a saved record: `_AppName` of its JSON text or object, or of its pair list. */
export function savedAppName(appData: unknown): string | undefined {
  let value = appData;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  if (Array.isArray(value)) {
    const pair = value.find((p) => p && typeof p === 'object' && (p as RecordPair).Name === '_AppName') as RecordPair | undefined;
    return isMappedValue(pair?.Value) ? String(pair?.Value) : undefined;
  }
  if (value && typeof value === 'object') {
    const name = (value as Record<string, unknown>)['_AppName'];
    return isMappedValue(name) ? String(name) : undefined;
  }
  return undefined;
}

function isEmptyData(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  if (typeof value === 'object') return Object.keys(value).length === 0;
  return false;
}

/** What the user sees after a direct save, and whether the list reloads. */
export interface DirectSaveOutcome {
  toast?: { text: string; toastType: 'success' | 'failed' };
  done: boolean;
}

/**
 * A direct save's reply: a saved record gives "workflow submitted " (with
 * " for " and the app's name when the record names it) and the reload; a
 * success without a record changes nothing; a refusal shows the server's
 * message, when it has one, and reloads.
 */
export function directSaveOutcome(reply: unknown): DirectSaveOutcome {
  if (!reply || typeof reply !== 'object') return { done: true };
  const { Success, AppData, ErrorMessage } = reply as { Success?: unknown; AppData?: unknown; ErrorMessage?: unknown };
  if (Success === true) {
    if (isEmptyData(AppData)) return { done: false };
    const name = savedAppName(AppData);
    return { toast: { text: name === undefined ? 'workflow submitted ' : `workflow submitted  for ${name}`, toastType: 'success' }, done: true };
  }
  const message = typeof ErrorMessage === 'string' && ErrorMessage !== '' ? ErrorMessage : undefined;
  return message ? { toast: { text: message, toastType: 'failed' }, done: true } : { done: true };
}

/** Whether the list reloads after a direct save: an empty refresh type, or one holding "Refresh All Records". */
export function reloadsAfterSave(refreshType: unknown): boolean {
  return refreshType === undefined || refreshType === null || refreshType === '' || String(refreshType).includes('Refresh All Records');
}
