/*
 * Checks how a request for a later page picks its conditions and how the arriving rows get their
 * keys. Each test builds a fresh fixture, calls the grid directly, and then looks at two places:
 * the requests recorded by the fake service and the members the grid changed on the page. The fake
 * service replies synchronously, so the expectations can follow the call without waiting.
 */
import { of } from 'rxjs';
import { handOverRows } from '../../engines/lists/list-user-views';
import type { PagingState } from '../../engines/lists/list-page-request';
import { ListGridHost, ListGridServices, ListScreenGrid } from './list-screen-grid';
import { blankLayout, blankUserView } from './list-screen-state';
import type { CustomUserView } from './view-datasource-actions.service';

/**
 * The third group must start with 4 (the version) and the fourth with 8, 9, a or b (the variant);
 * only lowercase hex digits match.
 */
const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const columns = [
  { LabelName: 'Name', ElementType: 'TextBox', Type: 'Data' },
  { LabelName: 'City', ElementType: 'TextBox', Type: 'Data' },
];

/** A list page as the grid part sees it, and the later page requests it sends. */
function fixture(fields: Partial<ListGridHost> = {}) {
  // Each entry holds the record as it was when the request went out, in sending order, so
  // `sent[1]` is the second request.
  const sent: { record: CustomUserView; state: PagingState }[] = [];
  const page = {
    ViewId: 'v-1',
    hasCustomUserView: false,
    showDefaultScreen: false,
    customUserView: { ...blankUserView(), CustomUserViewFilters: [{ Order: 1, ColumnName: 'City', ConditionType: 'Equal', Value: 'Oslo' }] },
    customUserViewObject: blankLayout(),
    changedCustomUserViewObject: blankLayout(),
    dataSourceInfo: { DataSourceViewCollectionColumns: columns, SearchColumns: '' },
    listScreenFilterData: [],
    filterList: [],
    sortDescriptors: [],
    groupedColumns: [],
    currentPage: 1,
    paginationPageSize: 15,
    isSkipTakeChanged: false,
    subscriptions: [],
    markForCheck: () => undefined,
    updateGridSettingsData: () => undefined,
    refreshFileCells: () => undefined,
    ...fields,
  } as unknown as ListGridHost;
  // Assigned after `page` exists because it closes over it. It reads the pairs at the time of the
  // call, so the grid has to call it before emptying `listScreenFilterData`; in the other order
  // the filter rows would come out empty.
  (page as { createCustomUserViewFilers: () => unknown }).createCustomUserViewFilers = () =>
    (page.filterList = handOverRows(page.listScreenFilterData, columns));
  const rows = [{ Name: 'Ann' }, { Name: 'Bo' }, { Name: 'Cy' }];
  const s = {
    app: { presentLoading: () => undefined, dismissLoader: () => undefined, getS3RootUrl: '', isNullValuesSetToZeroForNumberFields: false },
    auth: { OrganizationDetails: { value: {} } },
    conversion: { userZone: 'Asia/Kolkata' },
    ui: { gridSettings: { pagination: { pageSize: 15 } }, listScreenSortObject: [], listScreenFilter: [] },
    service: {
      // Rows are cloned for each reply because the grid writes `_id` and the serial number into
      // the rows it receives; sharing them would let one request's keys leak into the next. The
      // count of 3 also matters, since the grid ignores the rows when the count is zero.
      getListScreenCustomViewData: (record: CustomUserView, state: PagingState) => {
        sent.push({ record: structuredClone(record), state });
        return of({ result: structuredClone(rows), count: rows.length });
      },
    },
    formulas: { EvaluateQuery: () => undefined },
  } as unknown as ListGridServices;
  return { page, grid: new ListScreenGrid(page, s), sent };
}

describe('ListScreenGrid: a later page', () => {
  // The cases follow the order of precedence: pending pairs win over given conditions, and given
  // conditions win over the view's own. In the last case the value `Ann,Bo` turns into one `In`
  // condition, and the given `Rome` condition is dropped.
  it.each<[string, Partial<ListGridHost>, unknown[] | undefined, unknown[]]>([
    ['with no pending pairs: the conditions it is given', {}, [{ ColumnName: 'Name', Value: 'Bo' }], [{ ColumnName: 'Name', Value: 'Bo' }]],
    ['with no pending pairs and no conditions given: those of the view in force', {}, undefined, [{ Order: 1, ColumnName: 'City', ConditionType: 'Equal', Value: 'Oslo' }]],
    [
      'with pairs still pending: the pairs as filter rows, whatever it was given',
      { listScreenFilterData: [{ DataSourceCollectionConditionLabelName: 'Name', Value: 'Ann,Bo' }] },
      [{ ColumnName: 'City', Value: 'Rome' }],
      [{ Order: 1, ColumnName: 'Name', ElementType: 'TextBox', ConditionType: 'In', Value: 'Ann,Bo' }],
    ],
  ])('sends %s', (_case, fields, given, expected) => {
    const { grid, sent } = fixture(fields);
    grid.getListScreenData({ skip: 0, take: 15 }, given);
    expect(sent).toHaveLength(1);
    // Each expected row may be a subset of the sent one, but the number and order of rows must
    // match exactly.
    expect(sent[0].record.CustomUserViewFilters).toEqual(expected.map((row) => expect.objectContaining(row)));
    expect(sent[0].record.OrganizationId).toBe('');
  });

  it('uses pending pairs once: they become the filter rows and the view\'s conditions, and the default layout shows', () => {
    const { page, grid, sent } = fixture({ listScreenFilterData: [{ DataSourceCollectionConditionLabelName: 'City', Value: 'Rome' }] });
    grid.getListScreenData({ skip: 0, take: 15 });
    expect(page.listScreenFilterData).toEqual([]);
    expect(page.showDefaultScreen).toBe(true);
    expect(page.filterList).toEqual([expect.objectContaining({ ColumnName: 'City', Value: 'Rome', ConditionType: 'Equal' })]);
    expect(page.customUserView.CustomUserViewFilters).toEqual(page.filterList);
    // The second call shows that the pairs are spent: with `listScreenFilterData` now empty, the
    // conditions given here are sent unchanged.
    grid.getListScreenData({ skip: 0, take: 15 }, [{ ColumnName: 'Name', Value: 'Cy' }]);
    expect(sent[1].record.CustomUserViewFilters).toEqual([{ ColumnName: 'Name', Value: 'Cy' }]);
  });

  it('gives every arriving row a fresh version-4 UUID as its key, the same in the kept copy', () => {
    const { page, grid } = fixture();
    grid.getListScreenData({ skip: 0, take: 15 });
    // The keys are read out before the second request, which replaces `dataSourceRecords` with new
    // rows.
    const first = page.dataSourceRecords.map((row) => row['_id']);
    expect(first).toHaveLength(3);
    for (const key of first) expect(key).toMatch(V4);
    expect(new Set(first).size).toBe(3);
    // The kept copy must be made after the keys are written; a copy made earlier would lack them
    // and fail here.
    expect(page.listscreenData.map((row) => row['_id'])).toEqual(first);
    grid.getListScreenData({ skip: 0, take: 15 });
    // Loading the same three rows again must yield keys that share none with the first load, so a
    // key identifies a row only within one load.
    expect(page.dataSourceRecords.map((row) => row['_id']).some((key) => first.includes(key))).toBe(false);
  });
});
