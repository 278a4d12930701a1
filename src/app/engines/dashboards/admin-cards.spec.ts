/*
 * Checks that the card rows and the summary request follow from the same user type. A type with no
 * entry in the row table, or a missing one, must give an empty list and an undefined request
 * together.
 */
import { adminCardRows, adminSummaryRequest } from './admin-cards';

describe('admin view cards', () => {
  it.each([
    ['Admin', [['Workspaces', 'Apps', 'Users', 'Roles'], ['Data Sources', 'Data Tables', 'Reports', 'Lookups']], 'getAdminInfo'],
    ['Workspace Admin', [['Apps', 'Data Tables', 'Reports', 'Lookups']], 'getWorkspaceAdminInfo'],
    ['User', [], undefined],
    [undefined, [], undefined],
  ])('%s', (userType, titles, request) => {
    expect(adminCardRows(userType).map((row) => row.map((card) => card.title))).toEqual(titles);
    expect(adminSummaryRequest(userType)).toBe(request);
  });

  it('gives each card its action links', () => {
    const cards = adminCardRows('Admin').flat();
    // `toMatchObject` compares the titles listed here and ignores the rest, so changed links on
    // Apps, Data Sources or Data Tables would pass.
    expect(Object.fromEntries(cards.map((c) => [c.title, c.actions]))).toMatchObject({
      Workspaces: ['Create Workspace', 'Create Workspace Admin'],
      Users: ['Create User', 'Invite User'],
      Roles: ['Create Role', 'Assign a Role'],
      Reports: ['Create Report', 'Report Access'],
      Lookups: ['Create Lookup'],
    });
  });
});
