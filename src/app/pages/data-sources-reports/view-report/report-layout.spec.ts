/*
 * Tests the layout class on a real screen state with stubbed grid, app and service. Each test
 * starts from a working layout equal to the definition's, so a change flag can come only from the
 * action under test. The stubs record reloads, toasts and posted views in arrays that the
 * assertions read. The stubbed service replies synchronously, so no test has to wait after a save.
 */
import { of } from 'rxjs';
import type { GridActionEvent } from '../../../components/data-grid/data-grid.types';
import type { AppService } from '../../../services/app.service';
import { ReportLayout } from './report-layout';
import { ReportScreenState } from './report-screen-state';
import type { ViewReportPage } from './view-report.page';
import type { ViewReportService } from './view-reports.service';

/** A Grid report grouped by Region, laid out as the definition says: Region, Customer, Amount. */
function setUp(reply: unknown = { Success: true, SuccessMessage: 'Saved' }) {
  // The grid stub returns this same array, so a test moves or hides a column by changing it before
  // it reports the action.
  const columns = [
    { field: 'Region', visible: true },
    { field: 'Customer', visible: true },
    { field: 'Amount', visible: true },
  ];
  const reloads: string[] = [];
  const toasts: string[] = [];
  const posted: unknown[] = [];
  // The stubs are laid over a real ReportScreenState, so the remaining fields start with the
  // values the screen gives them.
  const page = Object.assign(new ReportScreenState(), {
    subscriptions: [],
    markForCheck: () => undefined,
    getAccessibleReport: () => reloads.push('reload'),
    gridCurrentColumns: () => columns,
  }) as unknown as ViewReportPage;
  page.Report = { Type: 'Grid', GroupColumns: '["Region"]', DataSourceReportId: 'dsr-1' };
  // Header names equal the fields, so the label lookup gives back the field name and the expected
  // strings can use it directly.
  page.gridColumns = columns.map((c) => ({ field: c.field, headerText: c.field, headerName: c.field }));
  page.OrganizationId = 'org-1';
  // Region is in the order but not among the visible columns, because grouped columns are left out
  // of that list.
  page.defaultValues = { visibleColumns: ['Customer', 'Amount'], columnsOrder: 'Region,Customer,Amount' };
  Object.assign(page.changedCustomUserViewObject, { columns: 'Customer,Amount', columnsOrder: 'Region,Customer,Amount', groupedColumns: 'Region' });
  const app = { presentLoading: () => undefined, dismissLoader: () => undefined, showSuccessToast: (text: string) => toasts.push(text) } as unknown as AppService;
  // The view is cloned when posted, because the page keeps using the same object and later changes
  // would otherwise show up in the record.
  const service = { saveCustomUserView: (view: unknown) => (posted.push(structuredClone(view)), of(reply)) } as unknown as ViewReportService;
  return { page, columns, reloads, toasts, posted, layout: new ReportLayout(page, { app, service }) };
}

/**
 * Region stays grouped by default, so an action that is not about grouping does not count as a
 * group change.
 */
const action = (requestType: GridActionEvent['requestType'], extra: Partial<GridActionEvent> = {}): GridActionEvent => ({ requestType, sorted: [], grouped: ['Region'], filters: [], ...extra });

describe('the layout comparison', () => {
  // Each row gives a name, a change and the expected flag. Hiding Amount leaves "Customer" against
  // the default "Customer,Amount", and moving it gives the order "Region,Amount,Customer". A sort
  // leaves the flag down because sorting is not compared. After the ungrouping both group lists
  // are empty, so the difference lies in the visible columns: three against two.
  it.each<[string, (s: ReturnType<typeof setUp>) => void, boolean]>([
    ['a search', (s) => s.layout.actionComplete(action('searching', { searchString: 'Acme' })), true],
    ['a search cleared again', (s) => (s.layout.actionComplete(action('searching', { searchString: 'Acme' })), s.layout.actionComplete(action('searching', { searchString: '' }))), false],
    ['a sort alone', (s) => s.layout.actionComplete(action('sorting', { sorted: [{ field: 'Amount', direction: 'Descending' }] })), false],
    ['a moved column', (s) => ([s.columns[1], s.columns[2]] = [s.columns[2], s.columns[1]], s.layout.actionComplete(action('reorder'))), true],
    ['a hidden column', (s) => ((s.columns[2].visible = false), s.layout.actionComplete(action('columnstate'))), true],
    ['a resize', (s) => s.layout.resizeStop({ column: { field: 'Amount', headerText: 'Amount' }, width: 150 }), true],
    ['an ungrouping', (s) => s.layout.actionComplete(action('ungrouping', { grouped: [], columnName: 'Region' })), true],
  ])('%s', (_name, change, changed) => {
    const s = setUp();
    change(s);
    expect(s.page.isDefaultSettingsChanged).toBe(changed);
  });

  // With no group left, Region is no longer held out of the visible columns and comes back at the
  // front, in grid order.
  it('after an ungrouping, the groups left stand for the rest of the screen', () => {
    const s = setUp();
    s.layout.actionComplete(action('ungrouping', { grouped: [], columnName: 'Region' }));
    expect(s.page.replacedGroups).toEqual([]);
    expect(s.page.changedCustomUserViewObject.groupedColumns).toBe('');
    expect(s.page.changedCustomUserViewObject.columns).toBe('Region,Customer,Amount');
  });
});

describe('saving and reverting the layout', () => {
  // Two resizes of Amount must leave one entry with the last width, 180, not a second one beside
  // 150.
  it('Save posts a new "Grid Report" view of the working layout, then loads the report again', () => {
    const s = setUp();
    s.layout.resizeStop({ column: { field: 'Amount', headerText: 'Amount' }, width: 150 });
    s.layout.resizeStop({ column: { field: 'Amount', headerText: 'Amount' }, width: 180 });
    s.layout.saveCustomUserView();
    const [view] = s.posted as Record<string, unknown>[];
    expect(view).toMatchObject({ Id: '', Name: '', WorkSpaceId: '', Type: 'Grid Report', ReferenceId: 'dsr-1', OrganizationId: 'org-1' });
    // The layout travels as a JSON string inside the view, so it is parsed before comparing; key
    // order then does not matter.
    expect(JSON.parse(String(view['Object']))).toEqual({
      searchString: '',
      columns: 'Customer,Amount',
      groupedColumns: 'Region',
      rowHeight: null,
      columnsOrder: 'Region,Customer,Amount',
      resizedColumns: [{ Amount: 180 }],
      sorting: [],
      pageSize: null,
    });
    expect(s.toasts).toEqual(['Saved']);
    expect(s.page.isDefaultSettingsChanged).toBe(false);
    // Saving lowers the change flag but not the resize flag, which only a revert resets.
    expect(s.page.isColumnResized).toBe(true);
    expect(s.reloads).toHaveLength(1);
  });

  // The reply handler returns before the toast, the flag and the reload, so the search still
  // counts as an unsaved change.
  it('a refused save changes nothing and says nothing', () => {
    const s = setUp({ Success: false });
    s.layout.actionComplete(action('searching', { searchString: 'Acme' }));
    s.layout.saveCustomUserView();
    expect(s.page.isDefaultSettingsChanged).toBe(true);
    expect(s.toasts).toEqual([]);
    expect(s.reloads).toHaveLength(0);
  });

  // A resize raises both flags, so this checks that a revert lowers each of them, and hides the
  // grid until the report has loaded again.
  it('Revert empties the working layout and loads the report again on a fresh grid', () => {
    const s = setUp();
    s.layout.resizeStop({ column: { field: 'Amount', headerText: 'Amount' }, width: 150 });
    s.layout.revertCustomView();
    expect(s.page.changedCustomUserViewObject.resizedColumns).toEqual([]);
    expect([s.page.isDefaultSettingsChanged, s.page.isColumnResized, s.page.showGrid]).toEqual([false, false, false]);
    expect(s.reloads).toHaveLength(1);
  });
});
