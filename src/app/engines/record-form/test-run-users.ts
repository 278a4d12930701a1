/**
 * The users of a test run: who of the app's workspace may take part, and who
 * may act in a workflow group (the candidates, by the first of the group's
 * roles, named users, initiator's managers or the initiator).
 */
import type { WorkflowStepGroup } from './app-definition';

/** A user of a workspace with the roles they hold. */
export interface WorkspaceUser {
  UserId?: string;
  EmailId?: string;
  FirstName?: string | null;
  LastName?: string | null;
  UserRoles?: { RoleName?: string; WorkspaceId?: string }[] | null;
  [key: string]: unknown;
}

const ADMIN_ROLE = 'Workspace Admin';
const ANYONE = new Set(['Any One', 'Any User']);

/** A comma-separated list as its trimmed, non-empty entries. */
export function listOf(text: unknown): string[] {
  return typeof text === 'string'
    ? text
        .split(',')
        .map((entry) => entry.trim())
        .filter((entry) => entry !== '')
    : [];
}

const sameMail = (a: unknown, b: unknown): boolean => typeof a === 'string' && typeof b === 'string' && a.toLowerCase() === b.toLowerCase();

const rolesIn = (user: WorkspaceUser, workspaceId: unknown): string[] =>
  (user.UserRoles ?? []).filter((role) => role?.WorkspaceId === workspaceId).map((role) => String(role?.RoleName ?? ''));

/** The users who hold, in the workspace, at least one role other than "Workspace Admin". */
export function eligibleTestUsers(users: readonly WorkspaceUser[] | null | undefined, workspaceId: unknown): WorkspaceUser[] {
  return (users ?? []).filter((user) => user && rolesIn(user, workspaceId).some((role) => role !== '' && role !== ADMIN_ROLE));
}

/** The users who hold the role in the workspace, each once (first occurrence kept). */
export function usersWithRole(users: readonly WorkspaceUser[], role: string | undefined, workspaceId: unknown): WorkspaceUser[] {
  const seen = new Set<string>();
  return users.filter((user) => {
    if (!rolesIn(user, workspaceId).includes(role ?? '')) return false;
    const key = (user.EmailId ?? '').toLowerCase();
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** The users named by e-mail, in the order named; names missing from the list are left out. */
function named(users: readonly WorkspaceUser[], mails: readonly string[]): WorkspaceUser[] {
  return mails.map((mail) => users.find((user) => sameMail(user.EmailId, mail))).filter((user): user is WorkspaceUser => Boolean(user));
}

/** Who may act in a group of a test run, and the role and manager choices it offers. */
export interface TestRunCandidates {
  candidates: WorkspaceUser[];
  /** The roles offered by the role picker; empty when it offers none. */
  roles: string[];
  roleName: string;
  /** The initiator's manager types offered; when set, the acting user is the manager the server names. */
  managerTypes: string[];
  /** The acting user's e-mail when it is known from the group alone (the initiator). */
  actingEmail?: string;
}

/**
 * The candidates of a workflow group, by the first that the group has:
 * roles, named users, initiator's managers, the initiator. Assignees chosen
 * on the record (its `_NextStepUsers`) stand for the group's roles or users.
 */
export function testRunCandidates(
  group: WorkflowStepGroup | undefined,
  users: readonly WorkspaceUser[],
  assignees: readonly string[],
  workspaceId: unknown,
  initiatorEmail: string,
): TestRunCandidates {
  const none: TestRunCandidates = { candidates: [], roles: [], roleName: '', managerTypes: [] };
  if (!group) return none;
  const roles = listOf(group.Roles);
  if (roles.length > 0) {
    if (assignees.length > 0) return { ...none, candidates: named(users, assignees) };
    if (ANYONE.has(String(group.Roles).trim())) return { ...none, candidates: [...users] };
    return { ...none, candidates: usersWithRole(users, roles[0], workspaceId), roles, roleName: roles[0] };
  }
  const mails = listOf(group.Users);
  if (mails.length > 0) return { ...none, candidates: named(users, assignees.length > 0 ? assignees : mails) };
  const managerTypes = listOf(group.InitiatorsManagers);
  if (managerTypes.length > 0) return { ...none, managerTypes };
  if (group['Initiator']) return { ...none, candidates: named(users, [initiatorEmail]), actingEmail: initiatorEmail };
  return none;
}
