import { Component } from '@angular/core';
import type { ChartSeries } from '../../../engines/charts/chart-definition';
import type { ChartPageContext, ChartPageState } from '../../../engines/charts/pages/chart-page-state';
import type { AxisDescription, ChartDescription } from '../../../engines/charts/chart-description';
import { initialiseThreeDPage, threeDChartDescription, threeDXAxis, threeDYAxis } from '../../../engines/charts/pages/three-d-chart-page';
import { ChartPageRules, ChartTypePage } from '../chart-type-page';

/**
 * A "3D Chart": columns in a box the user turns by dragging, rotated 7 and
 * tilted 10 degrees, with the depth of the settings. It has no export method:
 * a 3-D chart is not exported through the chart view.
 */
@Component({
  selector: 'app-three-d-chart',
  templateUrl: '../chart-type-page.html',
  styleUrls: ['../chart-type-page.scss'],
  standalone: false,
})
export class ThreeDChartPage extends ChartTypePage {
  protected readonly rules: ChartPageRules = {
    background: 'B',
    load: { secondaryAxis: true },
    clickForm: 'direct',
    lowerCaseSeriesTargets: true,
    resortAfterView: false,
  };

  protected initialise(ctx: ChartPageContext, chartData: ChartSeries[]): ChartPageState {
    return initialiseThreeDPage(ctx, chartData);
  }

  protected buildDescription(ctx: ChartPageContext, state: ChartPageState): ChartDescription {
    return threeDChartDescription(ctx, state);
  }

  getXAxisProperties(): AxisDescription {
    return threeDXAxis(this.context());
  }

  getYAxisProperties(): AxisDescription {
    return threeDYAxis(this.context(), this.state?.series);
  }
}
