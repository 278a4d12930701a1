import { Component } from '@angular/core';
import type { ChartSeries } from '../../../engines/charts/chart-definition';
import type { ChartPageContext, ChartPageState } from '../../../engines/charts/pages/chart-page-state';
import type { ChartDescription } from '../../../engines/charts/chart-description';
import { WaterfallPageState, initialiseWaterfallPage, reportFiltered, waterfallChartDescription } from '../../../engines/charts/pages/waterfall-chart-page';
import { ChartPageRules, ChartTypePage } from '../chart-type-page';

/**
 * A "Waterfall": every point a step of the running total, in the order of
 * the rows; an ungrouped chart of an unfiltered report ends with the
 * intermediate sum.
 */
@Component({
  selector: 'app-waterfall-chart',
  templateUrl: '../chart-type-page.html',
  styleUrls: ['../chart-type-page.scss'],
  standalone: false,
})
export class WaterfallChartPage extends ChartTypePage {
  protected readonly rules: ChartPageRules = {
    background: 'B',
    load: { contrast: true, selection: 'split', secondaryAxis: true },
    clickForm: 'guarded',
    resortAfterView: false,
  };

  /** Whether the report's last data request was filtered is read once, as the page starts. */
  protected initialise(ctx: ChartPageContext, chartData: ChartSeries[]): ChartPageState {
    return initialiseWaterfallPage(ctx, chartData, reportFiltered(this.chartService, this.chartObj?.ReportId));
  }

  protected buildDescription(ctx: ChartPageContext, state: ChartPageState): ChartDescription {
    return waterfallChartDescription(ctx, state as WaterfallPageState);
  }

  exportWaterfallChart(type: string, title: string): void {
    this.exportDrawnChart(type, title);
  }
}
