import { Component } from '@angular/core';
import { ChartPageInputs } from '../chart-type-page';

/** The page of the charts of "Multiple Series" reports: it takes the chart view's inputs and does not draw them yet. */
@Component({
  selector: 'app-multi-series-chart',
  templateUrl: '../chart-not-drawn.html',
  styleUrls: ['../chart-type-page.scss'],
  standalone: false,
})
export class MultiSeriesChartPage extends ChartPageInputs {
  /** Nothing is drawn, so nothing is exported. */
  exportMultiSeriesChart(_type: string, _title: string): void {}
}
