/*
 * Checks the path from flat role records to the groups shown: grouping by workspace, filtering by
 * the organisation's roles, then sorting one group's names. The steps are separate functions, so
 * the filter tests feed it the grouping's real output.
 */
import { getMyRoles, groupRolesByWorkspace, keepOrganizationRoles } from './user-roles';

const role = (RoleName: string, WorkspaceName?: string | null) => ({ RoleName, WorkspaceName });

describe('roles by workspace', () => {
  // Null and absent workspace names are both covered, by "Orphan" and "Loose". "operations" and
  // "Operations" differ only in case and must stay two groups.
  const records = [
    role('Field Staff', 'operations'),
    role('Approver', 'Operations'),
    role('Retired', 'Operations'),
    role('Approver', 'Operations'),
    role('Orphan', null),
    role('Loose'),
    role('Workspace Admin', 'Finance'),
  ];

  it('groups by workspace in character-code order, skips roles without one and keeps repeats', () => {
    // Upper-case letters have lower codes than lower-case ones, so "Operations" sorts before
    // "operations". Roles inside a group keep record order; only `getMyRoles` sorts them.
    expect(groupRolesByWorkspace(records)).toEqual([
      { WorkspaceName: 'Finance', Roles: ['Workspace Admin'] },
      { WorkspaceName: 'Operations', Roles: ['Approver', 'Retired', 'Approver'] },
      { WorkspaceName: 'operations', Roles: ['Field Staff'] },
    ]);
    expect(groupRolesByWorkspace(undefined)).toEqual([]);
  });

  it.each([
    ['the organisation dropped a role', [{ Name: 'Approver' }, { Name: 'Field Staff' }], ['Approver', 'Approver']],
    ['an empty list filters nothing', [], ['Approver', 'Retired', 'Approver']],
    ['no list filters nothing', null, ['Approver', 'Retired', 'Approver']],
  ])('%s', (_case, organization, operations) => {
    // The filter tests each name for membership, so a repeated "Approver" survives twice while
    // "Retired" goes.
    const groups = keepOrganizationRoles(groupRolesByWorkspace(records), organization);
    expect(groups.find((group) => group.WorkspaceName === 'Operations')?.Roles).toEqual(operations);
  });

  it('keeps a workspace whose roles were all dropped', () => {
    expect(keepOrganizationRoles(groupRolesByWorkspace([role('Gone', 'Archive')]), [{ Name: 'Other' }])).toEqual([{ WorkspaceName: 'Archive', Roles: [] }]);
  });

  // The second call must show no trace of workspace "X": nothing is carried over between calls.
  it('regroups a new emission from scratch', () => {
    expect(groupRolesByWorkspace([role('A', 'X')])).toEqual([{ WorkspaceName: 'X', Roles: ['A'] }]);
    expect(groupRolesByWorkspace([role('B', 'Y')])).toEqual([{ WorkspaceName: 'Y', Roles: ['B'] }]);
  });

  it('sorts chips by character codes', () => {
    expect(getMyRoles(['beta', 'Alpha', 'alpha', 'Beta'])).toEqual(['Alpha', 'Beta', 'alpha', 'beta']);
  });
});
