import { Component } from '@angular/core';
import { ChartPageInputs } from '../chart-type-page';

/** The page of "Stock" charts: it takes the chart view's inputs and does not draw them yet. */
@Component({
  selector: 'app-stock-charts',
  templateUrl: '../chart-not-drawn.html',
  styleUrls: ['../chart-type-page.scss'],
  standalone: false,
})
export class StockChartsPage extends ChartPageInputs {
  /** Nothing is drawn, so nothing is exported. */
  exportStockChart(_type: string, _title: string): void {}
}
