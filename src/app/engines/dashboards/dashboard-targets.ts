import { sameId, type Dashboard, type PublicDashboardEntry } from './dashboard-records';
import type { Dashlet } from './dashboard-records';

/** A public dashboard of the organisation as the panels' list holds it. */
export interface OrganisationDashboard {
  Id?: unknown;
  Name?: unknown;
  [field: string]: unknown;
}

/** The three lists a dashboard shortcut is checked against. */
export interface DashboardTargetLists {
  /** The user's own dashboards. */
  own: readonly Dashboard[];
  /** The public entries kept for the user's roles. */
  kept: readonly PublicDashboardEntry[];
  /** Every public dashboard of the organisation. */
  organisation: readonly OrganisationDashboard[];
}

export const DASHBOARD_MISSING = 'Dashboard does not Exist';
export const DASHBOARD_DENIED = "You don't have access to this Dashboard";

const sameName = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/** Whether the target may be opened: false only for a public dashboard of the organisation that is neither kept nor own. */
export function checkDashBoardExists(panel: Dashlet, lists: DashboardTargetLists): boolean {
  const kept = lists.kept.some((e) => sameId(e.Id, panel.ReferenceId) || sameName(e.Name, panel.Name));
  const own = lists.own.some((d) => sameId(d.Id, panel.ReferenceId));
  const organisational = lists.organisation.some((d) => sameName(d.Name, panel.Name));
  return kept || own || !organisational;
}

/** Whether the target exists: a public dashboard of that name, or an own dashboard of that id. */
export function checkPublicDashboardExist(panel: Dashlet, lists: DashboardTargetLists): boolean {
  return lists.organisation.some((d) => sameName(d.Name, panel.Name)) || lists.own.some((d) => sameId(d.Id, panel.ReferenceId));
}

/** What a dashboard shortcut shows instead of its icon and name, or "" when it may be opened. */
export function dashboardTargetNotice(panel: Dashlet, lists: DashboardTargetLists): string {
  if (!checkPublicDashboardExist(panel, lists)) return DASHBOARD_MISSING;
  if (!checkDashBoardExists(panel, lists)) return DASHBOARD_DENIED;
  return '';
}
