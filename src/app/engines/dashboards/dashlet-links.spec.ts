/*
 * Feeds panels to the link builder and compares the complete address, including whether it starts
 * with a slash. The panel's type can fix the lookup key; otherwise the reference type is the key,
 * so the same reference type can lead to different addresses. The last test covers ids that
 * contain address syntax or are absent.
 */
import { createDashletLink } from './dashlet-links';

describe('panel links', () => {
  const ids = { ReferenceId: 'r1', DataSourceViewId: 'ds1', CustomUserViewId: 'u1' };
  // An empty string means the key has a builder but the report type gives no address; undefined
  // means no builder exists for the key. "User Tasks" shows the key choice: under Count it is the
  // key itself and gives "/app/tasks", while under Tasks the type is the key and the reference
  // type becomes the encoded last segment.
  it.each([
    ['a data-source report panel', { Type: 'Reports', ReportType: 'DataSource Report' }, 'datasources/datasourcereports/r1'],
    ['an app report count', { Type: 'Count', ReferenceType: 'Report Data Count', ReportType: 'App Report' }, 'reports/r1/viewAppReport'],
    ['a report of unknown type', { Type: 'Reports', ReportType: 'Document' }, ''],
    ['a report count without type', { Type: 'Count', ReferenceType: 'Report calculates' }, ''],
    ['all apps', { Type: 'Count', ReferenceType: 'Apps - All' }, '/apps/manage'],
    ['initiated records', { Type: 'Shortcuts', ReferenceType: 'App - Initiated' }, '/app/initiated/r1'],
    ['a new record', { Type: 'Shortcuts', ReferenceType: 'App - Add Record' }, '/addrecord/r1'],
    ['app as report', { Type: 'Shortcuts', ReferenceType: 'App - App as Report' }, '/appasreport/r1'],
    ['app tasks', { Type: 'Count', ReferenceType: 'App Tasks' }, '/app/tasks/app/r1'],
    ['an open-list shortcut', { Type: 'Shortcuts', ReferenceType: 'Open List Screen' }, 'datasources/ds1/views/r1'],
    ['a list screen panel', { Type: 'List Screen', ReferenceType: 'Datasource List Screen' }, '/datasources/ds1/views/r1'],
    ['a list count with a user view', { Type: 'Count', ReferenceType: 'List calculates' }, '/datasources/ds1/views/r1/u1'],
    ['a list-screens panel, empty user view', { Type: 'List - Screens', CustomUserViewId: '' }, '/datasources/ds1/views/r1/'],
    ['user tasks count', { Type: 'Count', ReferenceType: 'User Tasks' }, '/app/tasks'],
    ['a tasks panel of user tasks', { Type: 'Tasks', ReferenceType: 'User Tasks' }, '/app/tasks/User%20Tasks'],
    ['one task', { Type: 'Shortcuts', ReferenceType: 'Task' }, '/app/tasks/r1'],
    ['a data table count', { Type: 'Count', ReferenceType: 'Datatable Record Count' }, '/datatables/r1/records'],
    ['a dashboard shortcut', { Type: 'Shortcuts', ReferenceType: 'Dashboard' }, undefined],
    ['a rich text', { Type: 'Rich Text' }, undefined],
  ])('%s', (_name, panel, link) => {
    // The panel is spread last, so a row can override a shared id, as the empty user view does.
    expect(createDashletLink({ ...ids, ...panel })).toBe(link);
  });

  it('encodes ids, so they cannot add segments or a query', () => {
    expect(createDashletLink({ Type: 'Shortcuts', ReferenceType: 'App - Add Record', ReferenceId: '../x?y=1#z' })).toBe('/addrecord/..%2Fx%3Fy%3D1%23z');
    // An absent id becomes an empty segment, which leaves the trailing slash in place.
    expect(createDashletLink({ Type: 'Shortcuts', ReferenceType: 'App - Add Record' })).toBe('/addrecord/');
  });
});
