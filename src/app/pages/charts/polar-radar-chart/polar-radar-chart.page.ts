import { Component } from '@angular/core';
import type { ChartSeries } from '../../../engines/charts/chart-definition';
import type { ChartPageContext, ChartPageState } from '../../../engines/charts/pages/chart-page-state';
import type { AxisDescription, ChartDescription } from '../../../engines/charts/chart-description';
import { initialisePolarPage, polarAxes, polarChartDescription } from '../../../engines/charts/pages/polar-radar-chart-page';
import type { ChartLoadEventArgs } from '../chart-kit/chart-kit.component';
import { ChartPageRules, ChartTypePage } from '../chart-type-page';

/**
 * A "Polar" or "Radar" chart: the series round a centre as lines, splines,
 * areas, stacked areas, points, columns, stacked columns or range columns.
 * A radar's grid is a web of straight lines, a polar chart's circles.
 */
@Component({
  selector: 'app-polar-radar-chart',
  templateUrl: '../chart-type-page.html',
  styleUrls: ['../chart-type-page.scss'],
  standalone: false,
})
export class PolarRadarChartPage extends ChartTypePage {
  protected readonly rules: ChartPageRules = {
    background: 'A',
    load: {},
    clickForm: 'direct',
    resortAfterView: false,
  };

  protected initialise(ctx: ChartPageContext, chartData: ChartSeries[]): ChartPageState {
    return initialisePolarPage(ctx, chartData);
  }

  protected buildDescription(ctx: ChartPageContext, state: ChartPageState): ChartDescription | undefined {
    return polarChartDescription(ctx, state, this.width);
  }

  /** Theme, the class "line_" and the draw type, and "marker" when the first series shows markers. */
  override load(args: ChartLoadEventArgs): void {
    super.load(args);
    args.element.classList.add(`line_${String(this.chartObj?.ChartSubType ?? '')}`);
    if (args.desc.series[0]?.marker?.visible) args.element.classList.add('marker');
  }

  getXAxisProperties(): AxisDescription {
    return polarAxes(this.context()).x;
  }

  getYAxisProperties(): AxisDescription {
    return polarAxes(this.context()).y;
  }

  exportPolarRadarChart(type: string, title: string): void {
    this.exportDrawnChart(type, title);
  }
}
