/*
 * Drives ListScreenLayout against a plain object instead of a real page, so no Angular component
 * or grid is needed. The fake page records every request for rows, and the tests judge the refresh
 * by that record. Fake timers let seconds pass at once, and real ones are restored after each
 * test. The first group covers the periodic refresh and what holds it back, the second the delay
 * before the grid is shown.
 */
import type { FilterRow } from '../../engines/lists/filter-row';
import type { UIService } from '../../services/ui.service';
import { ListLayoutHost, ListScreenLayout } from './list-screen-layout';
import { blankLayout, blankUserView } from './list-screen-state';

/** A list page as the layout part sees it: the members it reads, and the page requests it makes. */
function fakePage(fields: Partial<ListLayoutHost> = {}) {
  const requests: { state: unknown; filters: FilterRow[] }[] = [];
  // Overrides are spread last and replace whole members: a test that passes `dataSourceInfo` loses
  // the default interval and columns.
  const page = {
    hasCustomUserView: false,
    showDefaultScreen: false,
    customUserView: { ...blankUserView(), CustomUserViewFilters: [] },
    customUserViewObject: blankLayout(),
    changedCustomUserViewObject: blankLayout(),
    dataSourceInfo: { RefreshInterval: 5, SearchColumns: '', DataSourceViewCollectionColumns: [] },
    headers: [],
    columnFilters: [],
    groupedColumns: [],
    sortDescriptors: [],
    autoRefreshFilter: false,
    isEnableAutoRefresh: true,
    loadViewByDefault: true,
    loadGrid: false,
    showGrid: false,
    defaultValues: { visibleColumns: [], columnsOrder: '' },
    // Differs from the grid's 15, so that a `take` of 25 proves the pager's size wins.
    pagerPageSize: () => 25,
    gridPageSize: () => 15,
    // Undefined stands for a grid that does not exist yet.
    gridColumns: () => undefined,
    headerName: (field: string) => field,
    translatedColumns: (columns: unknown[]) => columns,
    filterDataChange: () => undefined,
    markForCheck: () => undefined,
    getListScreenData: (state: unknown, filters: FilterRow[]) => requests.push({ state, filters }),
    ...fields,
  } as unknown as ListLayoutHost;
  return { page, requests };
}

const ui = { gridSettings: { pagination: { pageSize: 15 }, rowHeight: 28 }, prepareSortObjectForlistscreensAndGrid: () => undefined } as unknown as UIService;

describe('ListScreenLayout: the auto refresh', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('ticks once per period with the pager size, is started once by the layout, and stops with the page', () => {
    const { page, requests } = fakePage();
    const layout = new ListScreenLayout(page, ui);
    layout.gridSettings();
    // The first call cleared `isEnableAutoRefresh`, so this one starts no second timer; 15 s at a
    // 5 s period gives 3 requests.
    layout.gridSettings();
    vi.advanceTimersByTime(15_000);
    expect(requests).toHaveLength(3);
    expect(requests[0].state).toEqual({ skip: 0, take: 25 });
    // Replaces the running timer: were both alive, the next 5 s would add two requests instead of
    // one.
    layout.autoRefresh(5);
    vi.advanceTimersByTime(5_000);
    expect(requests).toHaveLength(4);
    layout.destroy();
    vi.advanceTimersByTime(20_000);
    expect(requests).toHaveLength(4);
  });

  // Each case meets a different early return of the tick; the timer itself keeps running, so two
  // ticks pass here.
  it.each([
    ['the filter popover is open', { autoRefreshFilter: true }],
    ['a day-count row lacks its days', { customUserView: { ...blankUserView(), CustomUserViewFilters: [{ ColumnName: 'Due', ConditionType: 'No of Days Ago', Value: '', Order: 1 }] } }],
  ])('asks for nothing while %s', (_label, fields) => {
    const { page, requests } = fakePage(fields as Partial<ListLayoutHost>);
    const layout = new ListScreenLayout(page, ui);
    layout.autoRefresh(5);
    vi.advanceTimersByTime(10_000);
    expect(requests).toHaveLength(0);
    layout.destroy();
  });

  it('an interval of 0 starts no timer', () => {
    const { page, requests } = fakePage({ dataSourceInfo: { RefreshInterval: 0 } } as Partial<ListLayoutHost>);
    const layout = new ListScreenLayout(page, ui);
    layout.gridSettings();
    vi.advanceTimersByTime(60_000);
    expect(requests).toHaveLength(0);
  });

  it('a tick sends the rows in the paging form, the search and the column filters', () => {
    const { page, requests } = fakePage({
      customUserView: { ...blankUserView(), CustomUserViewFilters: [{ ColumnName: 'Due', ConditionType: 'No of Days Ago', Value: 5, Order: 1 }] },
      columnFilters: [{ field: 'Status', operator: 'equal', predicate: 'or', value: 'Open' }],
      headers: [{ field: 'Status', headerText: 'Status' }],
    } as Partial<ListLayoutHost>);
    // Calls the tick directly, so there is no timer to end.
    new ListScreenLayout(page, ui).autoRefreshdata();
    // The day-count row carries its condition name in `Value` and its 5 in `SecondValue`. The
    // column filter follows it as an `In` row with an empty `SecondValue`, hence the trailing
    // space.
    expect(requests[0].filters.map((c) => `${c.ColumnName} ${c.ConditionType} ${c.Value} ${c.SecondValue}`)).toEqual(['Due No of Days Ago No of Days Ago 5', 'Status In Open ']);
  });
});

describe('ListScreenLayout: after each page', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [true, false, true],
    [false, false, false],
    [false, true, true],
  ])('with load-by-default %s and applied filters %s the grid shows: %s (110 ms later)', (loadViewByDefault, loadGrid, shown) => {
    // Without a `RefreshInterval` the number is NaN, which is not above 0, so no refresh timer
    // joins the layout's own.
    const { page } = fakePage({ loadViewByDefault, loadGrid, dataSourceInfo: {} } as Partial<ListLayoutHost>);
    new ListScreenLayout(page, ui).updateGridSettingsData();
    // The outer timer fires at 10 ms and only then starts the 100 ms ones, which are due at 110
    // ms.
    vi.advanceTimersByTime(100);
    expect(page.showGrid).toBe(false);
    vi.advanceTimersByTime(10);
    expect(page.showGrid).toBe(shown);
  });
});
