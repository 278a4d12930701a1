/*
 * Exercises the reassignment helpers on three plain users. `dropsOwnUser` decides whether an own
 * id goes to `candidateUsers`, and `filterCandidates` searches the `Name` built there. The tests
 * can share `users` because the helpers return new arrays and copies.
 */
import { assigneeName, candidateUsers, dropsOwnUser, filterCandidates } from './task-assignees';

const users = [
  { UserId: 'u-1', FirstName: 'Dana', LastName: 'Rao', EmailId: 'dana@x' },
  { UserId: 'u-2', FirstName: 'Arjun', LastName: 'Mehta', EmailId: 'arjun@x' },
  { UserId: 'u-3', FirstName: 'Prem', LastName: null, EmailId: 'prem@x' },
];

describe('the candidate users of a reassignment', () => {
  it('adds the name and initials; a user without a last name goes by the first name alone', () => {
    expect(candidateUsers(users).map((u) => [u.Name, u.ShortName])).toEqual([
      ['Dana Rao', 'DR'],
      ['Arjun Mehta', 'AM'],
      ['Prem', 'P'],
    ]);
    expect(assigneeName({ FirstName: 'Prem', LastName: '  ' })).toBe('Prem');
  });

  it.each([
    ['My Tasks', '', true],
    ['a saved view of My Tasks', 'My Tasks', true],
    ['My Team Tasks', '', false],
    ['Manage Tasks', '', false],
  ])('%s leaves out the signed-in user: %s', (view, savedType, drops) => {
    expect(dropsOwnUser(view, savedType)).toBe(drops);
    // Without an own id nobody is filtered out, so 'u-1' must be present exactly when `drops` is
    // false.
    expect(candidateUsers(users, drops ? 'u-1' : undefined).some((u) => u.UserId === 'u-1')).toBe(!drops);
  });

  it('takes a reply that is no list as no users', () => {
    expect(candidateUsers(null)).toEqual([]);
    // An object passes a null check but has no `filter`; `as never` gets it past the parameter
    // type.
    expect(candidateUsers({ Success: false } as never)).toEqual([]);
  });

  // 'RA' is lowercased to 'ra' and found inside "dana rao".
  it.each([
    ['', ['Dana Rao', 'Arjun Mehta', 'Prem']],
    ['RA', ['Dana Rao']],
    ['m', ['Arjun Mehta', 'Prem']],
    ['zz', []],
  ])('the local search for %j', (text, names) => {
    expect(filterCandidates(candidateUsers(users), text).map((u) => u.Name)).toEqual(names);
  });
});
