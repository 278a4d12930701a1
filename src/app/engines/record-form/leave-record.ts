/**
 * How the record form is left (`Back`): from the header's back button
 * ("cancel") or after a save. Offline the page only steps back; online a
 * report's restriction is handed back to the report screen, a record shown
 * as a report steps back, a stored record steps back (to the dashboard when
 * nothing opened it), and any other form asks before its changes are dropped.
 * Comments that wait to be posted with the record are asked about first,
 * online or not: leaving drops them.
 */

export interface LeaveInput {
  online: boolean;
  mode: string | undefined;
  /** "cancel" from the header; absent after a save. */
  type: string | undefined;
  /** The route's action. */
  action: string | undefined;
  /** The signed-in user's id; none for a form filled without signing in. */
  userId: unknown;
  hasReportFilter: boolean;
  /** The navigation history holds more than one entry. */
  canGoBack: boolean;
  /** Comments written here that leaving the form would drop (waiting for the record to be saved). */
  unsentComments?: number;
}

export type LeaveStep =
  /** Step back in the navigation history, nothing else. */
  | 'back'
  /** Step back and forget the hand-over of the view that opened the form. */
  | 'back-from-report'
  /** The dashboard as the new root. */
  | 'dashboard'
  /** Ask "Are you sure you want to leave the add record?". */
  | 'confirm'
  /** Ask whether to leave and drop the comments that wait for the record. */
  | 'confirm-comments'
  /** Start another record of the same form. */
  | 'another'
  /** Step back after a save, forgetting the view's hand-over. */
  | 'back-after-save';

export interface LeavePlan {
  /** The report's restriction is written to the encrypted store for the report screen. */
  writeReportFilter: boolean;
  step: LeaveStep;
}

const ANONYMOUS_MODES = new Set(['addrecord', 'addrecordFromEmail']);

export function planLeave(input: LeaveInput): LeavePlan {
  if (input.type === 'cancel' && (input.unsentComments ?? 0) > 0) return { writeReportFilter: input.online && input.hasReportFilter, step: 'confirm-comments' };
  if (!input.online) return { writeReportFilter: false, step: 'back' };
  const writeReportFilter = input.hasReportFilter;
  if (input.mode === 'appasreport') return { writeReportFilter, step: 'back-from-report' };
  if (input.type === 'cancel') {
    if (input.mode !== 'appData') return { writeReportFilter, step: 'confirm' };
    // A stored record goes back to the screen that opened it (a notification list, a list screen);
    // opened on its own, it has none and the dashboard takes its place.
    return { writeReportFilter, step: input.canGoBack ? 'back' : 'dashboard' };
  }
  const anonymous = !input.userId;
  if (input.mode === 'embedApp' || (anonymous && (input.action === 'addrecord' || ANONYMOUS_MODES.has(input.mode ?? '')))) {
    return { writeReportFilter, step: 'another' };
  }
  return { writeReportFilter, step: input.canGoBack ? 'back-after-save' : 'dashboard' };
}

/** After "Yes": step back when the route stack holds more than one entry, else the dashboard as the new root. */
export function stepAfterLeaveConfirmed(routeStackLength: number): 'back' | 'dashboard' {
  return routeStackLength > 1 ? 'back' : 'dashboard';
}
