/** The cards of the administrator's summary panel, by the user's type. */

export interface AdminCard {
  /** The field of the summary that holds the card's figure. */
  field: string;
  title: string;
  actions: string[];
}

const CARD: Record<string, AdminCard> = {
  Workspaces: { field: 'Workspaces', title: 'Workspaces', actions: ['Create Workspace', 'Create Workspace Admin'] },
  Apps: { field: 'Apps', title: 'Apps', actions: ['Create App'] },
  Users: { field: 'Users', title: 'Users', actions: ['Create User', 'Invite User'] },
  Roles: { field: 'Roles', title: 'Roles', actions: ['Create Role', 'Assign a Role'] },
  DataSources: { field: 'DataSources', title: 'Data Sources', actions: ['Create DataSource'] },
  DataTables: { field: 'DataTables', title: 'Data Tables', actions: ['Create DataTable'] },
  Reports: { field: 'Reports', title: 'Reports', actions: ['Create Report', 'Report Access'] },
  Lookups: { field: 'Lookups', title: 'Lookups', actions: ['Create Lookup'] },
};

const ROWS: Record<string, string[][]> = {
  Admin: [
    ['Workspaces', 'Apps', 'Users', 'Roles'],
    ['DataSources', 'DataTables', 'Reports', 'Lookups'],
  ],
  'Workspace Admin': [['Apps', 'DataTables', 'Reports', 'Lookups']],
};

/** The rows of cards a user type sees: two rows of four for an administrator, one for a workspace administrator, none else. */
export function adminCardRows(userType: unknown): AdminCard[][] {
  return (ROWS[String(userType)] ?? []).map((row) => row.map((field) => CARD[field]));
}

/** The summary request a user type makes, if any. */
export function adminSummaryRequest(userType: unknown): 'getAdminInfo' | 'getWorkspaceAdminInfo' | undefined {
  if (userType === 'Admin') return 'getAdminInfo';
  if (userType === 'Workspace Admin') return 'getWorkspaceAdminInfo';
  return undefined;
}

export const ADMIN_NOT_AVAILABLE = 'This Functionality is not available in Mobile';
