/*
 * Runs one set of lists through the two checks and the notice built on them, so every table row
 * pins both answers together with the text they lead to. The existence check is asked first, which
 * is why a target can pass the access check and still be reported as missing.
 */
import { DASHBOARD_DENIED, DASHBOARD_MISSING, DashboardTargetLists, checkDashBoardExists, checkPublicDashboardExist, dashboardTargetNotice } from './dashboard-targets';

describe('dashboard shortcut targets', () => {
  const lists: DashboardTargetLists = {
    own: [{ Id: 'd-own', Name: 'Mine' }],
    kept: [{ Id: 'pe-b', DashboardId: 'd-b', Name: 'B' }],
    organisation: [
      { Id: 'd-b', Name: 'B' },
      { Id: 'd-foreign', Name: 'Foreign' },
    ],
  };
  // The "nowhere" row may open because access is denied just for names on the organisation list,
  // so existence has to catch it. Entry id "pe-b" satisfies the access check, but existence
  // compares organisation names and own ids, hence the missing notice.
  it.each([
    ['own by id, whatever the name', { ReferenceId: 'd-own', Name: 'Renamed' }, true, true, ''],
    ['kept public by name', { ReferenceId: 'd-b', Name: 'B' }, true, true, ''],
    ['kept public by entry id', { ReferenceId: 'pe-b', Name: 'Other' }, true, false, DASHBOARD_MISSING],
    ['public but not shared', { ReferenceId: 'd-foreign', Name: 'Foreign' }, false, true, DASHBOARD_DENIED],
    ['nowhere', { ReferenceId: 'd-gone', Name: 'Gone' }, true, false, DASHBOARD_MISSING],
  ])('%s', (_name, panel, mayOpen, exists, notice) => {
    expect(checkDashBoardExists(panel, lists)).toBe(mayOpen);
    expect(checkPublicDashboardExist(panel, lists)).toBe(exists);
    expect(dashboardTargetNotice(panel, lists)).toBe(notice);
  });

  // Kept entries do not count towards existence, so "d-b" reads as missing while the organisation
  // list is empty.
  it('before the organisation list arrives, only own targets open', () => {
    const early = { ...lists, organisation: [] };
    expect(dashboardTargetNotice({ ReferenceId: 'd-own', Name: 'Mine' }, early)).toBe('');
    expect(dashboardTargetNotice({ ReferenceId: 'd-b', Name: 'B' }, early)).toBe(DASHBOARD_MISSING);
  });

  it('ids compare by value, names exactly', () => {
    const numeric = { ...lists, own: [{ Id: '7', Name: 'Seven' }] };
    expect(checkPublicDashboardExist({ ReferenceId: 7, Name: 'x' }, numeric)).toBe(true);
    expect(checkPublicDashboardExist({ ReferenceId: 'x', Name: 'b' }, lists)).toBe(false);
  });
});
