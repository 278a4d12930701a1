import { Component } from '@angular/core';
import type { ChartSeries } from '../../../engines/charts/chart-definition';
import type { ChartPageContext, ChartPageState, PageSeries } from '../../../engines/charts/pages/chart-page-state';
import { legendClass } from '../../../engines/charts/pages/chart-page-steps';
import type { ChartDescription } from '../../../engines/charts/chart-description';
import type { ChartTapEvent } from '../../../engines/charts/drawn-chart';
import { PiePageState, initialisePiePage, isGroupedSliceTap, pieChartDescription, pieSeries, pieTapTold } from '../../../engines/charts/pages/pie-chart-page';
import type { ChartKitComponent, ChartLoadEventArgs } from '../chart-kit/chart-kit.component';
import { ChartPageRules, ChartTypePage } from '../chart-type-page';

/**
 * A "Pie" chart: a pie, doughnut, half pie, pyramid or funnel in eleven sub
 * types. It draws the chart service's own list of the chart (a new list
 * after a drill step is drawn at once), and tells the chart view of a tap
 * only when the chart can drill or has a mapping.
 */
@Component({
  selector: 'app-pie-chart',
  templateUrl: '../chart-type-page.html',
  styleUrls: ['../chart-type-page.scss'],
  standalone: false,
})
export class PieChartPage extends ChartTypePage {
  protected readonly rules: ChartPageRules = {
    background: 'A',
    load: {},
    clickForm: 'direct',
    resortAfterView: false,
  };

  /** The chart service's list of this chart: the pie points it draws. */
  private servicePoints(): unknown {
    return this.chartService.chartFinalData[this.chartObj?.UniqueId];
  }

  protected initialise(ctx: ChartPageContext, _chartData: ChartSeries[]): ChartPageState {
    return initialisePiePage(ctx, this.servicePoints());
  }

  protected buildDescription(ctx: ChartPageContext, state: ChartPageState): ChartDescription | undefined {
    return pieChartDescription(ctx, state as PiePageState, { isDashboard: this.isDashboard, height: this.height });
  }

  /** A drill step stored a new list: its slices are drawn, with the sub type's list made of it. */
  protected override seriesOnChange(_chartData: ChartSeries[]): PageSeries[] {
    return pieSeries(this.chartObj, this.servicePoints());
  }

  /** Theme, and the classes "pie_chart" and the legend position's. */
  override load(args: ChartLoadEventArgs): void {
    super.load(args);
    const legend = legendClass(this.chartProperties?.legend.position);
    args.element.classList.add('pie_chart', ...(legend ? [legend] : []));
  }

  /** The combined slice of "Grouping" stands for several points: a tap on it opens nothing. */
  override handleChartMouseClick(event: ChartTapEvent, chart: ChartKitComponent | undefined): void {
    if (isGroupedSliceTap(event, this.desc)) return;
    super.handleChartMouseClick(event, chart);
  }

  override onChartClick(event: ChartTapEvent | null | undefined): void {
    if (pieTapTold(event, this.chartObj, this.mappingObject)) this.chartClick.emit(true);
  }

  exportPieChart(type: string, title: string): void {
    this.exportDrawnChart(type, title);
  }
}
