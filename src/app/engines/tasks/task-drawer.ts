import { REQUESTS } from './task-views';

/** The three states of the inbox's bottom drawer. */
export type DrawerState = 'bottom' | 'docked' | 'top';
export const DRAWER_STATES: Readonly<Record<'Bottom' | 'Docked' | 'Top', DrawerState>> = { Bottom: 'bottom', Docked: 'docked', Top: 'top' };

/** Panels of the drawer whose working rows are a copy of the applied ones. */
export type WorkingRowsKind = 'groupBy' | 'sort' | 'filter';
const WORKING_ROWS = new Set<string>(['groupBy', 'sort', 'filter']);

/** The panels the Requests view opens: its filters, grouping and sorting with their date pickers. */
const REQUESTS_PANELS = new Set(['filter', 'groupBy', 'sort', 'FromDate', 'ToDate', 'SelectDate']);
/** The value pickers of a filter row, which take the place of the filter panel at its height. */
const VALUE_PICKERS = new Set(['Status', 'WorkSpaceId', 'AppId', 'CreatedUserEmailId', 'EmailId']);
const FULL_HEIGHT = new Set(['filter', 'reassign']);
const HALF_HEIGHT = new Set(['tasksActionView', 'FromDate', 'ToDate', 'SelectDate']);

/** The height a panel opens at: nearly the whole screen for the filters and the reassignment, half for actions and dates, else 70 %. */
export function dockedHeightFor(type: string, screenHeight: number, current: number): number {
  if (VALUE_PICKERS.has(type)) return current;
  if (FULL_HEIGHT.has(type)) return screenHeight - 20;
  if (HALF_HEIGHT.has(type)) return screenHeight * 0.5;
  return screenHeight * 0.7;
}

export interface DrawerToggleRequest {
  type: string;
  /** Copy the applied rows into the working rows (group, sort and filter panels). */
  refreshWorking: boolean;
  view: string;
  screenHeight: number;
  dockedHeight: number;
  /** The drawer (or the content drawer of older iOS) is open. */
  isOpen: boolean;
}

export interface DrawerToggle {
  type: string;
  dockedHeight: number;
  /** The applied rows to copy into the working rows, when any. */
  working?: WorkingRowsKind;
  /** The drawer opens (true) or closes (false). */
  open: boolean;
}

/**
 * Asking for a panel: the panel becomes the drawer's content and the drawer
 * opens, or closes when it was open. The Requests view refuses every panel
 * but its filters, grouping, sorting and date pickers (undefined).
 */
export function toggleDrawer(request: DrawerToggleRequest): DrawerToggle | undefined {
  if (request.view === REQUESTS && !REQUESTS_PANELS.has(request.type)) return undefined;
  const working = request.refreshWorking && WORKING_ROWS.has(request.type) ? (request.type as WorkingRowsKind) : undefined;
  return { type: request.type, dockedHeight: dockedHeightFor(request.type, request.screenHeight, request.dockedHeight), working, open: !request.isOpen };
}
