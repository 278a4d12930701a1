/*
 * Feeds small literal inputs to the helpers that shape roles, users and pictures for the inbox,
 * including entries that lack an id, a photo or a path.
 */
import { pendingTaskPictures, titleCase, userFaces, workspacesFromRoles } from './task-lookups';

describe('the look-ups of the task inbox', () => {
  it('one workspace per workspace of the roles, title-cased and sorted by name', () => {
    const roles = [
      { RoleName: 'Field Staff', WorkspaceId: 'w-2', WorkspaceName: 'operations TEAM' },
      { RoleName: 'Manager', WorkspaceId: 'w-1', WorkspaceName: 'finance' },
      { RoleName: 'Auditor', WorkspaceId: 'w-2', WorkspaceName: 'other name' },
      { RoleName: 'Guest', WorkspaceId: null },
    ];
    // The first role of "w-2" supplies its name, so "other name" is dropped, and the role with a
    // null workspace adds nothing.
    expect(workspacesFromRoles(roles)).toEqual([
      { Name: 'Finance', WorkspaceId: 'w-1' },
      { Name: 'Operations Team', WorkspaceId: 'w-2' },
    ]);
    // Only the words change; leading, double and trailing blanks survive.
    expect(titleCase(' mIxed  case ')).toBe(' Mixed  Case ');
  });

  it('photo addresses under the service base, initials, and false for a user without a photo', () => {
    const faces = userFaces(
      [
        { EmailId: 'a@x.test', FirstName: 'Ann', LastName: 'Lee', ProfilePhoto1: 'FileUploads/a.png' },
        { EmailId: 'b@x.test', FirstName: 'bo', LastName: null, ProfilePhoto1: '' },
        { FirstName: 'No', LastName: 'Mail' },
      ],
      'https://h.test/',
    );
    // The user without an e-mail address has no key to be stored under and is left out.
    expect(faces).toEqual({ photos: { 'a@x.test': 'https://h.test/FileUploads/a.png', 'b@x.test': false }, initials: { 'a@x.test': 'AL', 'b@x.test': 'B' } });
  });

  it('the organisation\'s own pictures: the file name and the address with blanks escaped', () => {
    // The backslash counts as a separator for the file name but stays in the address.
    expect(pendingTaskPictures([{ Path: 'https://cdn.test/pics\\All done.png' }, { Path: null }])).toEqual([
      { filename: 'All done.png', savedfilepath: 'https://cdn.test/pics\\All%20done.png' },
      { filename: '', savedfilepath: '' },
    ]);
  });
});
