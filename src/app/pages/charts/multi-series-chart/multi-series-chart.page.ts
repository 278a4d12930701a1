import { Component } from '@angular/core';
import type { ChartSeries } from '../../../engines/charts/chart-definition';
import type { ChartPageContext, ChartPageState } from '../../../engines/charts/pages/chart-page-state';
import type { ChartDescription } from '../../../engines/charts/chart-description';
import { initialiseMultiSeriesPage, multiSeriesChartDescription } from '../../../engines/charts/pages/multi-series-chart-page';
import { ChartPageRules, ChartTypePage } from '../chart-type-page';

/**
 * The chart of a "Multiple Series" report: two measures over the same
 * categories, the first in the kind `ChartSubType`, the second in the kind
 * `ChartSubType2`. A tap on either drawn series of a prepared series finds
 * the same point.
 */
@Component({
  selector: 'app-multi-series-chart',
  templateUrl: '../chart-type-page.html',
  styleUrls: ['../chart-type-page.scss'],
  standalone: false,
})
export class MultiSeriesChartPage extends ChartTypePage {
  protected get rules(): ChartPageRules {
    return {
      background: 'B',
      // The second measure's axis is the page's own (`secondMeasureAxes`), built with the settings' second axis at the start.
      load: { styleBase: [`line_${this.chartObj?.ChartSubType ?? ''}`], baseClassesOnly: true, selection: 'point' },
      clickForm: 'guarded',
      resortAfterView: false,
    };
  }

  protected initialise(ctx: ChartPageContext, chartData: ChartSeries[]): ChartPageState {
    return initialiseMultiSeriesPage(ctx, chartData);
  }

  protected buildDescription(ctx: ChartPageContext, state: ChartPageState): ChartDescription {
    return multiSeriesChartDescription(ctx, state);
  }

  exportMultiSeriesChart(type: string, title: string): void {
    this.exportDrawnChart(type, title);
  }
}
