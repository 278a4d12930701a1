/*
 * Checks how the bar chart page, and in one case the 3-D page, deals with taps, the theme
 * background, print and export requests, and a changed series list. Each test builds a page
 * through one helper over the same single-point series, then acts through the page's inputs or its
 * click handler. Results are read from spies on the chart service, the page's output, its DOM or
 * its description.
 */
import type { Type } from '@angular/core';
import type { ComponentFixture } from '@angular/core/testing';
import type { ChartSeries } from '../../../engines/charts/chart-definition';
import type { ChartService } from '../chart.service';
import { createChartPage } from '../chart-page.testing';
import { ThreeDChartPage } from '../three-d-chart/three-d-chart.page';
import { BarChartPage } from './bar-chart.page';

const data: ChartSeries[] = [{ Name: 'a', List: [{ x: 'Jan', y: 3 }] }];

/**
 * The UniqueId 'b' is the prefix of the tap targets used below. `stored` becomes the chart's
 * property object, which is where the multi-select setting comes from.
 */
function create<T extends BarChartPage | ThreeDChartPage>(page: Type<T>, stored: unknown, image = ''): { fixture: ComponentFixture<T>; service: ChartService } {
  return createChartPage(page, { chartData: data, chartObj: { UniqueId: 'b', ChartType: 'Bar', ChartSubType: 'Column' }, chartPropObj: stored }, (service) => {
    service.chartBgImg = image;
    // Starts as a visible colour, so that finding 'transparent' later proves the page changed it.
    service.chartBgColor = '#fff';
  });
}

describe('the chart-type page contract', () => {
  // Each row holds the case name, the stored properties, the tapped id, the expected number of
  // calls to the click logic and the values `chartClick` emits. A tap on 'b_ChartAreaBorder' names
  // no series, so it gives one call and an empty list.
  it.each([
    ['multi-select off: a series tap goes to the click logic and is told', {}, 'b_Series_0_Point_0', 1, [true]],
    ['a tap beside the series goes to the click logic but is not told', {}, 'b_ChartAreaBorder', 1, []],
    ['multi-select on: nothing at all', { RangeSelection: { IsMultiselect: true } }, 'b_Series_0_Point_0', 0, []],
  ] as [string, unknown, string, number, boolean[]][])('%s', (_case, stored, target, calls, emitted) => {
    const { fixture, service } = create(BarChartPage, stored);
    const page = fixture.componentInstance;
    const seen: boolean[] = [];
    page.chartClick.subscribe((value) => seen.push(value));
    const click = vi.spyOn(service, 'onChartMouseClick').mockImplementation(() => undefined);
    page.handleChartMouseClick({ target }, undefined);
    expect([click.mock.calls.length, seen]).toEqual([calls, emitted]);
  });

  it('the 3-D page always passes the tap on, and takes "series" in lower case', () => {
    const { fixture, service } = create(ThreeDChartPage, { RangeSelection: { IsMultiselect: true } });
    const seen: boolean[] = [];
    fixture.componentInstance.chartClick.subscribe((value) => seen.push(value));
    const click = vi.spyOn(service, 'onChartMouseClick').mockImplementation(() => undefined);
    // The same multi-select setting silences the bar page, yet here one call and one `true` are
    // expected.
    fixture.componentInstance.handleChartMouseClick({ target: 'b-series-0-point-0' }, undefined);
    expect([click.mock.calls.length, seen]).toEqual([1, [true]]);
  });

  it('background A: the theme image on the page\'s own container, wrapped once; the chart turns transparent', () => {
    const { fixture, service } = create(BarChartPage, undefined, 'https://cdn.vozez.test/bg.png');
    const container = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('#chartContainer')!;
    expect(container.style.getPropertyValue('background-image')).toBe('url("https://cdn.vozez.test/bg.png")');
    expect(container.style.getPropertyValue('background-size')).toBe('cover');
    expect(service.chartBgColor).toBe('transparent');
  });

  it('print and export run on request, with the definition\'s file type and title', () => {
    const { fixture, service } = create(BarChartPage, undefined);
    // These spies have no replacement, so the real print and export code still runs.
    const print = vi.spyOn(service, 'chartPrint');
    const exported = vi.spyOn(service, 'exportChart');
    Object.assign(fixture.componentInstance.chartObj, { ExportFileType: 'PNG', title: 'Sales' });
    fixture.componentRef.setInput('isChartExport', true);
    fixture.detectChanges();
    fixture.componentRef.setInput('isChartPrint', true);
    fixture.detectChanges();
    // `slice(1)` drops the first argument and leaves file type and title. Counting after both
    // inputs are set also shows that the print request did not export a second time.
    expect([print.mock.calls.length, exported.mock.calls.map((c) => c.slice(1))]).toEqual([1, [['PNG', 'Sales']]]);
  });

  it('a new series list after a drill step is drawn as it comes, without the Name order', () => {
    const { fixture } = create(BarChartPage, undefined);
    const drilled: ChartSeries[] = [{ Name: 'a', List: [{ x: 'x', y: 1 }] }, { Name: 'b', List: [{ x: 'y', y: 2 }] }];
    fixture.componentRef.setInput('chartData', drilled);
    fixture.detectChanges();
    expect(fixture.componentInstance.desc?.series.map((s) => s.name)).toEqual(['a', 'b']);
  });
});
