import { Component } from '@angular/core';
import { ChartPageInputs } from '../chart-type-page';

/** The page of "Pareto" charts: it takes the chart view's inputs and does not draw them yet. */
@Component({
  selector: 'app-pareto-chart',
  templateUrl: '../chart-not-drawn.html',
  styleUrls: ['../chart-type-page.scss'],
  standalone: false,
})
export class ParetoChartPage extends ChartPageInputs {
  /** Nothing is drawn, so nothing is exported. */
  exportParetoChart(_type: string, _title: string): void {}
}
