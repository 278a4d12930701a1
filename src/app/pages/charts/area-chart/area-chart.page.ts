import { Component } from '@angular/core';
import { ChartPageInputs } from '../chart-type-page';

/** The page of "Area" charts: it takes the chart view's inputs and does not draw them yet. */
@Component({
  selector: 'app-area-chart',
  templateUrl: '../chart-not-drawn.html',
  styleUrls: ['../chart-type-page.scss'],
  standalone: false,
})
export class AreaChartPage extends ChartPageInputs {
  /** Nothing is drawn, so nothing is exported. */
  exportAreaChart(_type: string, _title: string): void {}
}
