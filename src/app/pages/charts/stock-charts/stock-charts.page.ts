/*
 * Supplies the stock chart's part of the shared chart page: `initialise` makes the page state from
 * the series, and `buildDescription` turns that state into the description to draw. Axis labels
 * are adjusted one by one as they are rendered, for candles only.
 */
import { Component } from '@angular/core';
import type { ChartSeries } from '../../../engines/charts/chart-definition';
import type { ChartPageContext, ChartPageState } from '../../../engines/charts/pages/chart-page-state';
import type { ChartDescription } from '../../../engines/charts/chart-description';
import { initialiseStockPage, stockAxisLabel, stockChartDescription } from '../../../engines/charts/pages/stock-chart-page';
import type { AxisLabelRenderEventArgs } from '../chart-kit/chart-kit.component';
import { ChartTypePage } from '../chart-type-page';
import { SCATTER_PAGE_RULES } from '../scatter-chart/scatter-chart.page';

/**
 * A "Stock" chart: high-low bars, high-low-open-close bars, or candles over
 * value columns.
 */
@Component({
  selector: 'app-stock-charts',
  templateUrl: './stock-charts.page.html',
  styleUrls: ['../chart-type-page.scss'],
  standalone: false,
})
export class StockChartsPage extends ChartTypePage {
  /**
   * The same object the scatter page uses, so a change to it for one page changes the other as
   * well.
   */
  protected readonly rules = SCATTER_PAGE_RULES;

  protected initialise(ctx: ChartPageContext, chartData: ChartSeries[]): ChartPageState {
    return initialiseStockPage(ctx, chartData);
  }

  protected buildDescription(ctx: ChartPageContext, state: ChartPageState): ChartDescription | undefined {
    return stockChartDescription(ctx, state);
  }

  /** The candle chart's axis labels lose the seven zeros before their first "0000000M". */
  axisLabelRender(args: AxisLabelRenderEventArgs): void {
    // The result goes back by overwriting `args.text`; for the other sub types the text stays as
    // it came.
    if (this.chartObj?.ChartSubType === 'Candle') args.text = stockAxisLabel(args.text);
  }

  /**
   * The view chart page calls export methods by a name held as text and does nothing when the name
   * is not found, so a rename here would raise no error there.
   */
  exportStockChart(type: string, title: string): void {
    this.exportDrawnChart(type, title);
  }
}
