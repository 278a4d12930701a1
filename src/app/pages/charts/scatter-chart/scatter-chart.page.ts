import { Component } from '@angular/core';
import type { ChartSeries } from '../../../engines/charts/chart-definition';
import type { ChartPageContext, ChartPageState } from '../../../engines/charts/pages/chart-page-state';
import type { ChartDescription } from '../../../engines/charts/chart-description';
import { initialiseScatterPage, scatterChartDescription } from '../../../engines/charts/pages/scatter-chart-page';
import type { ChartLoadEventArgs } from '../chart-kit/chart-kit.component';
import { ChartPageRules, ChartTypePage } from '../chart-type-page';

/** The scatter page's departures from the contract, which the stock page shares. */
export const SCATTER_PAGE_RULES: ChartPageRules = {
  background: 'B',
  load: { contrast: true, selection: 'range', secondaryAxis: true },
  clickForm: 'direct',
  resortAfterView: false,
};

/**
 * A "Scatter" chart: unconnected points, or bubbles sized by their value
 * with their text in the middle.
 */
@Component({
  selector: 'app-scatter-chart',
  templateUrl: '../chart-type-page.html',
  styleUrls: ['../chart-type-page.scss'],
  standalone: false,
})
export class ScatterChartPage extends ChartTypePage {
  protected readonly rules = SCATTER_PAGE_RULES;

  protected initialise(ctx: ChartPageContext, chartData: ChartSeries[]): ChartPageState {
    return initialiseScatterPage(ctx, chartData);
  }

  protected buildDescription(ctx: ChartPageContext, state: ChartPageState): ChartDescription | undefined {
    return scatterChartDescription(ctx, state);
  }

  /** A bubble chart's block also carries the classes "control-section" and "trackball-control-section". */
  override load(args: ChartLoadEventArgs): void {
    super.load(args);
    if (this.chartObj?.ChartSubType === 'Bubble') args.element.classList.add('control-section', 'trackball-control-section');
  }

  exportScatterChart(type: string, title: string): void {
    this.exportDrawnChart(type, title);
  }
}
