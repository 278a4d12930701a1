import { Component } from '@angular/core';
import { ChartPageInputs } from '../chart-type-page';

/** The page of "Histogram" charts: it takes the chart view's inputs and does not draw them yet. */
@Component({
  selector: 'app-histogram-chart',
  templateUrl: '../chart-not-drawn.html',
  styleUrls: ['../chart-type-page.scss'],
  standalone: false,
})
export class HistogramChartPage extends ChartPageInputs {
  /** Nothing is drawn, so nothing is exported. */
  exportHistogramChart(_type: string, _title: string): void {}
}
