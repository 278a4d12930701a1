import { Component } from '@angular/core';
import type { ChartSeries } from '../../../engines/charts/chart-definition';
import type { ChartPageContext, ChartPageState } from '../../../engines/charts/pages/chart-page-state';
import type { ChartDescription } from '../../../engines/charts/chart-description';
import { initialiseParetoPage, paretoChartDescription, withParetoAxis } from '../../../engines/charts/pages/pareto-chart-page';
import { ChartPageRules, ChartTypePage } from '../chart-type-page';
import type { ChartLoadEventArgs } from '../chart-kit/chart-kit.component';

/** A "Pareto" chart: per series its columns from the largest down and the line of their cumulative share. */
@Component({
  selector: 'app-pareto-chart',
  templateUrl: '../chart-type-page.html',
  styleUrls: ['../chart-type-page.scss'],
  standalone: false,
})
export class ParetoChartPage extends ChartTypePage {
  protected readonly rules: ChartPageRules = {
    background: 'B',
    load: { contrast: true, selection: 'point', secondaryAxis: true },
    clickForm: 'guarded',
    resortAfterView: false,
  };

  protected initialise(ctx: ChartPageContext, chartData: ChartSeries[]): ChartPageState {
    return initialiseParetoPage(ctx, chartData);
  }

  protected buildDescription(ctx: ChartPageContext, state: ChartPageState): ChartDescription {
    return paretoChartDescription(ctx, state);
  }

  /** The secondary axis `load` builds carries no series; the cumulative line keeps its own axis beside it. */
  override load(args: ChartLoadEventArgs): void {
    super.load(args);
    withParetoAxis(args.desc);
  }

  exportParetoChart(type: string, title: string): void {
    this.exportDrawnChart(type, title);
  }
}
