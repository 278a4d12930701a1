/*
 * Drives backStep with plain facts and compares the whole step it returns. The first table runs
 * with an empty drill chain, so only the type, the route stack and the current address decide. The
 * later tests pass chains of their own, because backStep takes the last entry off the array it is
 * given.
 */
import { backStep, BackFacts, DrillStep } from './report-back';

describe('the back arrow', () => {
  const base: BackFacts = { drillChain: [], type: 'Grid', isDrillDownReport: false, routeStack: [], currentUrl: '/datasources/datasourcereports/r-2' };
  // With the stack blank-loading then r-2, the second-last address is the blank page, so the last
  // one is taken; it equals currentUrl and gives the dashboard.
  it.each([
    ['an Individual report steps back from its preview', { type: 'Individual', routeStack: ['/a', '/b'] }, { kind: 'individual' }],
    ['one address: nothing', { routeStack: ['/app/dashboard'] }, { kind: 'none' }],
    ['no address: nothing', {}, { kind: 'none' }],
    ['the address before this one', { routeStack: ['/app/dashboard', '/app/reports', '/datasources/datasourcereports/r-2'] }, { kind: 'reopen', url: '/app/reports' }],
    ['through the blank loading page to itself: the dashboard', { routeStack: ['/app/blank-loading', '/datasources/datasourcereports/r-2'] }, { kind: 'dashboard' }],
    ['the blank loading page is skipped', { routeStack: ['/app/blank-loading', '/app/reports'] }, { kind: 'reopen', url: '/app/reports' }],
  ])('%s', (_name, facts, step) => {
    expect(backStep({ ...base, ...facts })).toEqual(step);
  });

  it('two drill-downs back: the middle report with its restriction, then the first with its drill state', () => {
    const chain: DrillStep[] = [
      { ReportId: 'r-1', ReportData: [{ x: 'North' }], viewSelectedChartData: [{ DataSourceCollectionConditionLabelName: 'Region', Value: 'North' }] },
      { ReportId: 'r-2', ReportData: [{ x: 'Acme' }], viewSelectedChartData: [{ DataSourceCollectionConditionLabelName: 'Customer', Value: 'Acme' }] },
    ];
    // The address and chart data come from the removed r-2 entry, the restriction from the r-1
    // entry that stays.
    const first = backStep({ ...base, drillChain: chain, type: 'Chart' });
    expect(first).toEqual({
      kind: 'drill',
      url: 'datasources/datasourcereports/r-2',
      mappingReportData: '[{"x":"Acme"}]',
      restriction: [{ DataSourceCollectionConditionLabelName: 'Region', Value: 'North' }],
    });
    // The same array now holds only r-1, so no earlier entry exists to supply a restriction.
    const second = backStep({ ...base, drillChain: chain, type: 'Chart' });
    expect(second).toEqual({ kind: 'drill', url: 'datasources/datasourcereports/r-1', mappingReportData: '[{"x":"North"}]' });
    expect(chain).toHaveLength(0);
  });

  it.each([
    ['a "Charts" report', { type: 'Charts' }],
    ['a report opened by a chart-point tap', { isDrillDownReport: true }],
  ])('no drill state is handed back from %s', (_name, facts) => {
    // ReportData is filled here, so only the type or the flag can hold back mappingReportData.
    const step = backStep({ ...base, ...facts, drillChain: [{ ReportId: 'r-1', ReportData: [{ x: 1 }], viewSelectedChartData: [] }] });
    expect(step).toEqual({ kind: 'drill', url: 'datasources/datasourcereports/r-1' });
  });
});
