import type { DemoUser } from '../../identity/tokens';

type Json = Record<string, any>;

/** The workspaces in which the user holds a role (of that name, when one is given). */
export function workspacesOf(user: DemoUser | undefined, roleName?: string): Set<string> {
  const roles = ((user as Json | undefined)?.['UserRoles'] ?? []) as { RoleName?: string; WorkspaceId?: string }[];
  return new Set(roles.filter((r) => !roleName || r.RoleName === roleName).map((r) => r.WorkspaceId ?? ''));
}

/** An organisation administrator manages every workspace; a workspace administrator the workspaces of that role. */
export function managesWorkspace(user: DemoUser, workspaceId: unknown): boolean {
  return user.UserType === 'Admin' || workspacesOf(user, 'Workspace Admin').has(String(workspaceId ?? ''));
}

/** Who may close, reject or reassign a task: its assignee, and whoever manages the task's workspace. */
export function mayActOnTask(user: DemoUser, task: Json): boolean {
  return task['UserId'] === user.UserId || managesWorkspace(user, task['WorkSpaceId']);
}

/** The workspaces whose users the user may look up: every one for an organisation administrator, else the user's own. */
export function visibleWorkspaces(user: DemoUser, wanted: readonly string[]): string[] {
  if (user.UserType === 'Admin') return [...wanted];
  const own = workspacesOf(user);
  return wanted.filter((id) => own.has(id));
}

export const fullName = (user: DemoUser | undefined): string => (user ? `${user.FirstName} ${user.LastName ?? ''}`.trim() : '');
