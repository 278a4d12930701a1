import { Component } from '@angular/core';
import type { ChartSeries } from '../../../engines/charts/chart-definition';
import type { ChartPageContext, ChartPageState } from '../../../engines/charts/pages/chart-page-state';
import type { ChartDescription } from '../../../engines/charts/chart-description';
import { initialiseLinePage, lineChartDescription } from '../../../engines/charts/pages/line-chart-page';
import { ChartPageRules, ChartTypePage } from '../chart-type-page';

/**
 * A "Line" chart: lines plain, stepped, stacked and 100 % stacked, smoothed
 * on a turned chart, dashed, coloured by value zones or point by point.
 */
@Component({
  selector: 'app-line-chart',
  templateUrl: '../chart-type-page.html',
  styleUrls: ['../chart-type-page.scss'],
  standalone: false,
})
export class LineChartPage extends ChartTypePage {
  /** The style class names the sub type. */
  protected get rules(): ChartPageRules {
    return {
      background: 'A',
      load: { styleBase: [`line_${this.chartObj?.ChartSubType ?? ''}`], secondaryAxis: true },
      clickForm: 'direct',
      resortAfterView: true,
    };
  }

  protected initialise(ctx: ChartPageContext, chartData: ChartSeries[]): ChartPageState {
    return initialiseLinePage(ctx, chartData);
  }

  protected buildDescription(ctx: ChartPageContext, state: ChartPageState): ChartDescription {
    return lineChartDescription(ctx, state, this.width);
  }

  exportLineChart(type: string, title: string): void {
    this.exportDrawnChart(type, title);
  }
}
