import { Component } from '@angular/core';
import { ChartPageInputs } from '../chart-type-page';

/** The page of "Line" charts: it takes the chart view's inputs and does not draw them yet. */
@Component({
  selector: 'app-line-chart',
  templateUrl: '../chart-not-drawn.html',
  styleUrls: ['../chart-type-page.scss'],
  standalone: false,
})
export class LineChartPage extends ChartPageInputs {
  /** Nothing is drawn, so nothing is exported. */
  exportLineChart(_type: string, _title: string): void {}
}
