/*
 * Tests the area, line, two-series, histogram, Pareto and waterfall pages on component instances
 * rather than on drawn charts. Each test builds a page with `create` from the same two small
 * series, calls the page's methods itself and checks the resulting description, state, style
 * classes or calls to the chart service. Where a service method is spied on, the spy is set after
 * the page has been built, so work done while building is not counted.
 */
import type { Type } from '@angular/core';
import type { ComponentFixture } from '@angular/core/testing';
import type { ChartDefinition, ChartSeries } from '../../engines/charts/chart-definition';
import { AreaChartPage } from './area-chart/area-chart.page';
import type { ChartService } from './chart.service';
import type { ChartKitComponent } from './chart-kit/chart-kit.component';
import { createChartPage } from './chart-page.testing';
import type { ChartTypePage } from './chart-type-page';
import { HistogramChartPage } from './histogram-chart/histogram-chart.page';
import { LineChartPage } from './line-chart/line-chart.page';
import { MultiSeriesChartPage } from './multi-series-chart/multi-series-chart.page';
import { ParetoChartPage } from './pareto-chart/pareto-chart.page';
import { WaterfallChartPage } from './waterfall-chart/waterfall-chart.page';

/**
 * A function and not a constant, so each page gets its own arrays and a change made to one page's
 * rows cannot reach the next test. Series "b" has no "Feb" point, so the two lists differ in
 * length.
 */
const data = (): ChartSeries[] => [
  { Name: 'a', List: [{ x: 'Jan', y: 3 }, { x: 'Feb', y: 1 }] },
  { Name: 'b', List: [{ x: 'Jan', y: 5 }] },
];

/**
 * `definition` is spread last and can replace the default id or the empty group list. The
 * waterfall test relies on `before` running ahead of the page's start, because that page reads its
 * report's filter flag once, in `initialise`.
 */
function create<T extends ChartTypePage>(page: Type<T>, definition: Partial<ChartDefinition>, stored?: unknown, before?: (service: ChartService) => void): { fixture: ComponentFixture<T>; service: ChartService } {
  return createChartPage(page, { chartData: data(), chartObj: { UniqueId: 'p', GroupByField: [], ...definition }, chartPropObj: stored }, before);
}

/** The style classes `load` gives the chart's element. */
function loadClasses(page: ChartTypePage): string[] {
  const element = document.createElement('div');
  // The chart is an empty object, so a `load` that called a method on it would fail here. The
  // element is new and has no classes, so the returned list holds just what `load` added, in the
  // order added.
  page.load({ chart: {} as ChartKitComponent, desc: page.desc!, element });
  return [...element.classList];
}

describe('the area, line, two-series, histogram, Pareto and waterfall pages', () => {
  const multiselect = { RangeSelection: { IsMultiselect: true } };
  // The last column is the expected number of calls: with multi-select on, the area and line pages
  // hand the tap to the service once, the other four not at all.
  it.each([
    ['area', AreaChartPage, 'Area', 1],
    ['line', LineChartPage, 'Line', 1],
    ['two-series', MultiSeriesChartPage, 'Bar', 0],
    ['histogram', HistogramChartPage, 'Histogram', 0],
    ['Pareto', ParetoChartPage, 'Pareto', 0],
    ['waterfall', WaterfallChartPage, 'Waterfall', 0],
  ] as [string, Type<ChartTypePage>, string, number][])('the %s page passes a tap on under multi-select %i times', (_, page, type, calls) => {
    const { fixture, service } = create(page, { ChartType: type, ChartSubType: type }, multiselect);
    // Replaced by an empty function, so the tap is counted without the service acting on it.
    const click = vi.spyOn(service, 'onChartMouseClick').mockImplementation(() => undefined);
    fixture.componentInstance.handleChartMouseClick({ target: 'p_Series_0_Point_0' }, undefined);
    expect(click.mock.calls.length).toBe(calls);
  });

  // `toEqual` compares arrays by position, so these names must be added in this order and after
  // the page's own class. A step line gives "line_StepLine" first, then these six.
  const hooks = ['no-xaxis-color', 'no-yaxis-color', 'no-xaxis-title', 'no-yaxis-title', 'no-marker-border', 'legend-top'];
  it.each([
    ['area', AreaChartPage, 'StepArea', ['areachart', ...hooks]],
    ['line', LineChartPage, 'StepLine', ['line_StepLine', ...hooks]],
    ['two-series', MultiSeriesChartPage, 'Column', ['line_Column']],
    ['histogram', HistogramChartPage, 'Histogram', []],
  ] as [string, Type<ChartTypePage>, string, string[]][])('the %s page sets its own style classes as it loads', (_, page, subType, expected) => {
    // All the pages get the same settings, so the differing class lists come from the page and its
    // sub type alone.
    const { fixture } = create(page, { ChartSubType: subType }, { Marker: { BorderColour: '' }, Legend: { IsVisible: true, Position: 'Top' } });
    expect(loadClasses(fixture.componentInstance)).toEqual(expected);
  });

  it('a range area keeps its band in the order of first appearance, and outlines it by theme as it loads', () => {
    const sort = (subType: string) => {
      const { fixture, service } = create(AreaChartPage, { ChartType: 'Area', ChartSubType: subType });
      // This spy still lets the real sort run; it counts the calls made from here on, by
      // `ngAfterViewInit` and `load`.
      const sorted = vi.spyOn(service, 'sortChartData');
      fixture.componentInstance.ngAfterViewInit();
      loadClasses(fixture.componentInstance);
      return [sorted.mock.calls.length, fixture.componentInstance.desc?.series[0].border?.color];
    };
    expect(sort('RangeArea')).toEqual([0, '#008E83']);
    expect(sort('Area')).toEqual([1, 'transparent']);
  });

  it('the waterfall takes its own report\'s filter flag as it starts, not another report\'s', () => {
    const intermediate = (flags: (service: ChartService) => void) => {
      const { fixture } = create(WaterfallChartPage, { ChartType: 'Waterfall', ReportId: 65 }, undefined, flags);
      return fixture.componentInstance.desc?.series[0].intermediateSumIndexes;
    };
    // With no flag set the report counts as unfiltered, and the sum sits at index 1, counted from
    // zero. A filtered report 65 gets no sum.
    expect(intermediate(() => undefined)).toEqual([1]);
    expect(intermediate((s) => s.setFiltered(65, true))).toEqual([]);
    // Another panel's filtered request came last: this report's own unfiltered one decides.
    expect(intermediate((s) => (s.setFiltered(65, false), s.setFiltered(64, true)))).toEqual([1]);
  });

  it('a resized histogram is drawn anew on the same page, its state kept', () => {
    const { fixture } = create(HistogramChartPage, { ChartType: 'Histogram' });
    const page = fixture.componentInstance;
    const [desc, state] = [page.desc, page.state];
    page.onResized();
    // A new object with equal content shows that the description was rebuilt, while `toBe` on the
    // state shows that the very same state object was kept.
    expect(page.desc).not.toBe(desc);
    expect(page.desc).toEqual(desc);
    expect(page.state).toBe(state);
  });
});
