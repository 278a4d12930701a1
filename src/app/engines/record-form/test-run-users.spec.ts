/*
 * Checks who may take part in a test run and who may act in one workflow group. A small shared
 * user list feeds the candidate cases, and results are compared as lists of e-mails, so order and
 * repeats count as much as membership. The eligibility cases add an admin of their own to two of
 * the shared users.
 */
import { describe, expect, it } from 'vitest';
import type { WorkflowStepGroup } from './app-definition';
import { eligibleTestUsers, testRunCandidates, WorkspaceUser } from './test-run-users';

const user = (EmailId: string, ...roles: [string, string][]): WorkspaceUser => ({ EmailId, UserRoles: roles.map(([RoleName, WorkspaceId]) => ({ RoleName, WorkspaceId })) });
const priya = user('priya@q.test', ['Inspector', 'w-qa'], ['Supervisor', 'w-qa']);
const omar = user('omar@q.test', ['Supervisor', 'w-qa']);
const ana = user('ana@q.test', ['Supervisor', 'w-other']);
/**
 * Omar is listed twice on purpose: a role lookup returns him once, while "Any One" copies the list
 * as it stands and returns him twice.
 */
const users = [priya, omar, ana, omar];
/**
 * Without extra fields the group names nobody, so each case reaches just the branch whose field it
 * sets.
 */
const group = (fields: Partial<WorkflowStepGroup>): WorkflowStepGroup => ({ GroupNumber: 2, GroupName: 'Review', ...fields });
const mails = (list: WorkspaceUser[]) => list.map((entry) => entry.EmailId);

describe('testRunCandidates', () => {
  it.each([
    ['the first listed role, each user once, in this workspace only', { Roles: 'Supervisor,Inspector' }, [], ['priya@q.test', 'omar@q.test'], ['Supervisor', 'Inspector'], 'Supervisor'],
    ['"Any One": every user and no role picker', { Roles: 'Any One' }, [], ['priya@q.test', 'omar@q.test', 'ana@q.test', 'omar@q.test'], [], ''],
    ['assignees on the record stand for the roles, in their order', { Roles: 'Inspector' }, ['omar@q.test', 'PRIYA@q.test'], ['omar@q.test', 'priya@q.test'], [], ''],
    ['named users, leaving out those missing from the list', { Users: 'gone@q.test, omar@q.test' }, [], ['omar@q.test'], [], ''],
    ['assignees stand for the named users too', { Users: 'omar@q.test' }, ['priya@q.test'], ['priya@q.test'], [], ''],
    ['the initiator', { Initiator: true }, [], ['priya@q.test'], [], ''],
    ['a group with nobody named', {}, [], [], [], ''],
  ])('%s', (_case, fields, assignees, expected, roles, roleName) => {
    // Ana is a Supervisor only in "w-other", so the role case drops her, whereas "Any One" does
    // not look at the workspace.
    const found = testRunCandidates(group(fields), users, assignees, 'w-qa', 'priya@q.test');
    expect(mails(found.candidates)).toEqual(expected);
    expect([found.roles, found.roleName]).toEqual([roles, roleName]);
  });

  it('a group of the initiator\'s managers offers the manager types and no candidate until the manager is known', () => {
    // The empty Roles text yields no entries, so the choice falls through to the manager types.
    const found = testRunCandidates(group({ Roles: '', InitiatorsManagers: 'Reporting Manager, Quality Head' }), users, [], 'w-qa', 'priya@q.test');
    expect(found).toEqual({ candidates: [], roles: [], roleName: '', managerTypes: ['Reporting Manager', 'Quality Head'] });
  });
});

describe('eligibleTestUsers', () => {
  it('keeps the users with a role other than "Workspace Admin" in the workspace', () => {
    // The Inspector role belongs to another workspace, which leaves this user nothing but the
    // admin role in "w-qa".
    const admin = user('admin@q.test', ['Workspace Admin', 'w-qa'], ['Inspector', 'w-other']);
    expect(mails(eligibleTestUsers([admin, omar, ana], 'w-qa'))).toEqual(['omar@q.test']);
    expect(eligibleTestUsers([admin], 'w-qa')).toEqual([]);
  });
});
