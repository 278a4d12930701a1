import { Component } from '@angular/core';
import type { ChartSeries } from '../../../engines/chart-definition';
import type { ChartPageContext, ChartPageState } from '../../../engines/chart-page-state';
import type { ChartSpec } from '../../../engines/chart-spec';
import { initialiseScatterPage, scatterChartSpec } from '../../../engines/scatter-chart-page';
import { ChartPageRules, ChartTypePage } from '../chart-type-page';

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
  protected readonly rules: ChartPageRules = {
    background: 'B',
    load: { contrast: true, selection: 'range', secondaryAxis: true },
    clickForm: 'direct',
    resortAfterView: false,
  };

  protected initialise(ctx: ChartPageContext, chartData: ChartSeries[]): ChartPageState {
    return initialiseScatterPage(ctx, chartData);
  }

  protected buildSpec(ctx: ChartPageContext, state: ChartPageState): ChartSpec | undefined {
    return scatterChartSpec(ctx, state);
  }

  exportScatterChart(type: string, title: string): void {
    this.exportDrawnChart(type, title);
  }
}
