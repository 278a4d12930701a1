/**
 * The signed-in user's roles grouped by workspace, as "My Functionary"
 * shows them: groups and chips in character-code order, and only the roles
 * the organisation still has.
 */

export interface WorkspaceRoleGroup {
  WorkspaceName: string;
  Roles: string[];
}

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** Groups role records by workspace name (records without one are skipped), groups in character-code order. */
export function groupRolesByWorkspace(records: readonly unknown[] | null | undefined): WorkspaceRoleGroup[] {
  const groups = new Map<string, string[]>();
  for (const record of records ?? []) {
    const entry = record as { WorkspaceName?: unknown; RoleName?: unknown } | null;
    if (!entry || entry.WorkspaceName === undefined || entry.WorkspaceName === null) continue;
    const name = String(entry.WorkspaceName);
    const roles = groups.get(name) ?? [];
    roles.push(String(entry.RoleName ?? ''));
    groups.set(name, roles);
  }
  return [...groups.entries()].sort(([a], [b]) => byCodeUnits(a, b)).map(([WorkspaceName, Roles]) => ({ WorkspaceName, Roles }));
}

/** The organisation's roles keep only the names it still has; an empty or missing list filters nothing. */
export function keepOrganizationRoles(groups: readonly WorkspaceRoleGroup[], organizationRoles: unknown): WorkspaceRoleGroup[] {
  if (!Array.isArray(organizationRoles) || organizationRoles.length === 0) return groups.map((group) => ({ ...group, Roles: [...group.Roles] }));
  const names = new Set(organizationRoles.map((role) => String((role as { Name?: unknown } | null)?.Name ?? '')));
  return groups.map((group) => ({ ...group, Roles: group.Roles.filter((role) => names.has(role)) }));
}

/** `getMyRoles`: a group's role names in character-code order. */
export function getMyRoles(roles: readonly string[]): string[] {
  return [...roles].sort(byCodeUnits);
}
