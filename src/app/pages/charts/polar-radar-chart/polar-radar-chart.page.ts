import { Component } from '@angular/core';
import { ChartPageInputs } from '../chart-type-page';

/** The page of "Polar" and "Radar" charts: it takes the chart view's inputs and does not draw them yet. */
@Component({
  selector: 'app-polar-radar-chart',
  templateUrl: '../chart-not-drawn.html',
  styleUrls: ['../chart-type-page.scss'],
  standalone: false,
})
export class PolarRadarChartPage extends ChartPageInputs {
  /** Nothing is drawn, so nothing is exported. */
  exportPolarRadarChart(_type: string, _title: string): void {}
}
