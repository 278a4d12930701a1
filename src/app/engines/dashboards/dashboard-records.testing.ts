import type { Dashboard, PublicDashboardEntry } from './dashboard-records';

/** An own dashboard named after its id, without a place, not the default, without panels. */
export const own = (Id: string, extra: Partial<Dashboard> = {}): Dashboard => ({ Id, Name: Id, Order: 0, IsDefault: false, Dashlets: [], ...extra });

/** A public entry of a dashboard, shared with role r1 of workspace w1. */
export const shared = (DashboardId: string, extra: Partial<PublicDashboardEntry> = {}): PublicDashboardEntry => ({
  Id: `e-${DashboardId}`,
  DashboardId,
  Name: DashboardId,
  Order: 0,
  IsDefault: false,
  WorkspaceId: 'w1',
  RoleId: 'r1',
  ...extra,
});
