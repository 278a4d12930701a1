import { Component } from '@angular/core';
import type { ChartSeries } from '../../../engines/charts/chart-definition';
import type { ChartPageContext, ChartPageState } from '../../../engines/charts/pages/chart-page-state';
import type { ChartDescription } from '../../../engines/charts/chart-description';
import { histogramChartDescription, histogramHighlight, initialiseHistogramPage } from '../../../engines/charts/pages/histogram-chart-page';
import { ChartPageRules, ChartTypePage } from '../chart-type-page';
import type { ChartLoadEventArgs } from '../chart-kit/chart-kit.component';

/**
 * A "Histogram": per series the distribution of its values in bins of 20
 * (wider when the values spread too far for 200 bins), with the normal
 * curve over the columns.
 */
@Component({
  selector: 'app-histogram-chart',
  templateUrl: './histogram-chart.page.html',
  styleUrls: ['../chart-type-page.scss'],
  standalone: false,
})
export class HistogramChartPage extends ChartTypePage {
  protected readonly rules: ChartPageRules = {
    background: 'B',
    load: { contrast: true, selection: 'split', secondaryAxis: true },
    clickForm: 'guarded',
    resortAfterView: false,
  };

  protected initialise(ctx: ChartPageContext, chartData: ChartSeries[]): ChartPageState {
    return initialiseHistogramPage(ctx, chartData);
  }

  protected buildDescription(ctx: ChartPageContext, state: ChartPageState): ChartDescription {
    return histogramChartDescription(ctx, state);
  }

  override load(args: ChartLoadEventArgs): void {
    super.load(args);
    const selection = histogramHighlight(args.desc.selection, this.chartProperties.rangeSelection);
    if (!selection || !this.state) return;
    args.desc.selection = selection;
    this.state.selection = selection;
  }

  /**
   * The chart's size changed (the phone was turned): the chart is drawn
   * anew at its new size. The page stays, and with it the drill state, the
   * hand-over data and whatever else the screen holds.
   */
  onResized(): void {
    if (this.state) this.desc = this.buildDescription(this.context(), this.state);
  }

  exportHistogramChart(type: string, title: string): void {
    this.exportDrawnChart(type, title);
  }
}
