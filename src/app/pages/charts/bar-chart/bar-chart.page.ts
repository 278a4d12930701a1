import { Component } from '@angular/core';
import { barChartDescription, barSeriesOnChange, barXAxis, barYAxis, initialiseBarPage } from '../../../engines/charts/pages/bar-chart-page';
import type { ChartSeries } from '../../../engines/charts/chart-definition';
import type { ChartPageContext, ChartPageState, PageSeries } from '../../../engines/charts/pages/chart-page-state';
import type { AxisDescription, ChartDescription } from '../../../engines/charts/chart-description';
import { ChartPageRules, ChartTypePage } from '../chart-type-page';

/**
 * A "Bar" chart: columns and bars in eleven sub types (side by side, back to
 * back with a "Total", range columns upright and on their side, stacks and
 * 100 % stacks, cylinders, rounded corners). The reference page of the
 * chart-type contract.
 */
@Component({
  selector: 'app-bar-chart',
  templateUrl: '../chart-type-page.html',
  styleUrls: ['../chart-type-page.scss'],
  standalone: false,
})
export class BarChartPage extends ChartTypePage {
  protected readonly rules: ChartPageRules = {
    background: 'A',
    load: { styleBase: ['barchart'], highContrastLabels: true, selection: 'split', secondaryAxis: true },
    clickForm: 'guarded',
    resortAfterView: true,
  };

  protected initialise(ctx: ChartPageContext, chartData: ChartSeries[]): ChartPageState {
    return initialiseBarPage(ctx, chartData);
  }

  protected buildDescription(ctx: ChartPageContext, state: ChartPageState): ChartDescription {
    return barChartDescription(ctx, state);
  }

  protected override seriesOnChange(chartData: ChartSeries[]): PageSeries[] {
    return barSeriesOnChange(this.chartObj?.ChartSubType, chartData);
  }

  getXAxisProperties(): AxisDescription {
    return barXAxis(this.context());
  }

  getYAxisProperties(): AxisDescription {
    return barYAxis(this.context(), this.state?.series ?? []);
  }

  exportBarChart(type: string, title: string): void {
    this.exportDrawnChart(type, title);
  }
}
