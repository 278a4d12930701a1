import { Component } from '@angular/core';
import { applyBandBorders, areaChartDescription, areaSeriesOnChange, initialiseAreaPage, isRangeAreaSubType } from '../../../engines/charts/pages/area-chart-page';
import type { ChartSeries } from '../../../engines/charts/chart-definition';
import type { ChartPageContext, ChartPageState, PageSeries } from '../../../engines/charts/pages/chart-page-state';
import type { ChartDescription } from '../../../engines/charts/chart-description';
import { ChartPageRules, ChartTypePage } from '../chart-type-page';
import type { ChartLoadEventArgs } from '../chart-kit/chart-kit.component';

/**
 * An "Area" chart: areas plain, smoothed, stepped, stacked and 100 % stacked,
 * zoned areas, dashed lines, and the range sub types, which fold every
 * series into one band.
 */
@Component({
  selector: 'app-area-chart',
  templateUrl: '../chart-type-page.html',
  styleUrls: ['../chart-type-page.scss'],
  standalone: false,
})
export class AreaChartPage extends ChartTypePage {
  protected readonly rules: ChartPageRules = {
    background: 'A',
    load: { styleBase: ['areachart'], secondaryAxis: true },
    clickForm: 'direct',
    resortAfterView: true,
  };

  protected initialise(ctx: ChartPageContext, chartData: ChartSeries[]): ChartPageState {
    return initialiseAreaPage(ctx, chartData);
  }

  protected buildDescription(ctx: ChartPageContext, state: ChartPageState): ChartDescription {
    return areaChartDescription(ctx, state);
  }

  protected override seriesOnChange(chartData: ChartSeries[]): PageSeries[] {
    return areaSeriesOnChange(this.chartObj?.ChartSubType, chartData);
  }

  /** The band's points hold no series order of their own: they stay in the order of their first appearance. */
  override ngAfterViewInit(): void {
    if (!isRangeAreaSubType(this.chartObj?.ChartSubType)) super.ngAfterViewInit();
  }

  override load(args: ChartLoadEventArgs): void {
    super.load(args);
    applyBandBorders(args.desc);
  }

  exportAreaChart(type: string, title: string): void {
    this.exportDrawnChart(type, title);
  }
}
