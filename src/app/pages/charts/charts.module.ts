import { NgModule } from '@angular/core';
import { FuseSharedModule } from '../../shared/fuse-shared.module';
import { AreaChartPage } from './area-chart/area-chart.page';
import { BarChartPage } from './bar-chart/bar-chart.page';
import { ChartKitComponent } from './chart-kit/chart-kit.component';
import { ChartPropertiesPage } from './chart-properties/chart-properties.page';
import { HistogramChartPage } from './histogram-chart/histogram-chart.page';
import { LineChartPage } from './line-chart/line-chart.page';
import { MultiSeriesChartPage } from './multi-series-chart/multi-series-chart.page';
import { ParetoChartPage } from './pareto-chart/pareto-chart.page';
import { PieChartPage } from './pie-chart/pie-chart.page';
import { PolarRadarChartPage } from './polar-radar-chart/polar-radar-chart.page';
import { ScatterChartPage } from './scatter-chart/scatter-chart.page';
import { StockChartsPage } from './stock-charts/stock-charts.page';
import { ThreeDChartPage } from './three-d-chart/three-d-chart.page';
import { ViewChartPage } from './view-chart/view-chart.page';
import { WaterfallChartPage } from './waterfall-chart/waterfall-chart.page';

/**
 * The charts: the chart view, the twelve chart-type pages, the chart kit they
 * draw with and the chart properties editor. The drawing library loads with
 * the first chart drawn, never at start-up.
 */
@NgModule({
  imports: [FuseSharedModule],
  declarations: [
    ViewChartPage,
    BarChartPage,
    LineChartPage,
    PieChartPage,
    AreaChartPage,
    ChartPropertiesPage,
    WaterfallChartPage,
    ScatterChartPage,
    PolarRadarChartPage,
    StockChartsPage,
    ParetoChartPage,
    HistogramChartPage,
    ThreeDChartPage,
    MultiSeriesChartPage,
    ChartKitComponent,
  ],
  exports: [ViewChartPage, ChartPropertiesPage],
})
export class ChartsModule {}
