import { DOCUMENT } from '@angular/common';
import { ChangeDetectorRef, Component, EventEmitter, Input, OnDestroy, OnInit, Output, ViewChild, inject } from '@angular/core';
import {
  BreadcrumbEntry,
  ChartData,
  ChartDefinition,
  ChartMapping,
  ChartRow,
  ChartSeries,
  isDrillable,
} from '../../../engines/charts/chart-definition';
import { loadChartState, prepareChartState } from '../../../engines/charts/chart-loading';
import { ChartPageChoice, chartPageFor } from '../../../engines/charts/pages/chart-page-kinds';
import type { ChartProperties } from '../../../engines/charts/chart-settings';
import { ChartService } from '../chart.service';
import { ChartPageInputs } from '../chart-type-page';

/** After a breadcrumb tap every chart on screen is drawn anew this long after it was removed. */
export const REDRAW_DELAY_MS = 1000;

/**
 * One chart of a chart report: prepares its data through the chart service,
 * shows the drill-down breadcrumb above it and the chart-type page of its
 * type, redraws after taps and hands a mapped report to its dashboard panel.
 * It keeps no chart state of its own; everything lives in the chart service
 * under the chart's `UniqueId`.
 */
@Component({
  selector: 'app-view-chart',
  templateUrl: './view-chart.page.html',
  styleUrls: ['./view-chart.page.scss'],
  standalone: false,
})
export class ViewChartPage implements OnInit, OnDestroy {
  readonly chartService = inject(ChartService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly document = inject(DOCUMENT);

  @Input() chartObj!: ChartDefinition;
  @Input() chartReportData: ChartRow[] | null | undefined;
  @Input() chartProperties: ChartProperties | string | null | undefined;
  @Input() mappingObject: ChartMapping | null | undefined;
  /** Prepared data to show again on the way back through a chart hand-over. */
  @Input() mappingReportData: ChartSeries[] | null | undefined;
  @Input() isChartPrint = false;
  @Input() isChartExport = false;
  @Input() isDashboard: boolean | undefined;
  @Input() height: string | number | undefined;
  @Input() width: string | number | undefined;
  /** The report's `Type`: "Chart", "Charts" or "Multiple Series". */
  @Input() type: string | undefined;

  /** The mapped report's id, when a chart in a dashboard is tapped. */
  @Output() readonly contentClick = new EventEmitter<unknown>();

  /** The chart-type page shown, for export. */
  @ViewChild('typePage') typePage: ChartPageInputs | undefined;

  /** The device screen's width in display pixels, read once. */
  readonly screenWidth: number = this.document.defaultView?.screen?.width ?? 360;
  page: ChartPageChoice | undefined;

  private redrawTimer: ReturnType<typeof setTimeout> | undefined;

  get uniqueId(): string {
    return this.chartObj?.UniqueId;
  }

  /** The chart area shows while the chart's shown flag is on and its data exists. */
  get showChart(): boolean {
    return Boolean(this.chartService.showChart[this.uniqueId]) && this.chartFinalData !== undefined;
  }

  get chartFinalData(): ChartData | undefined {
    return this.chartService.chartFinalData[this.uniqueId];
  }

  /** The breadcrumb bar: a drillable chart whose breadcrumb list exists. */
  get breadcrumb(): BreadcrumbEntry[] | undefined {
    const entries = this.chartService.drillDownInfo[this.uniqueId];
    return this.chartObj && isDrillable(this.chartObj) ? entries : undefined;
  }

  get pageHeight(): string | number | undefined {
    return this.page?.height === 'screen' ? this.screenWidth : this.page?.height === 'height' ? this.height : undefined;
  }

  get pageWidth(): string | number | undefined {
    return this.page?.width === 'screen' ? this.screenWidth : this.width;
  }

  ngOnInit(): void {
    this.page = chartPageFor(this.type, this.chartObj?.ChartType);
    this.loadChartData();
  }

  ngOnDestroy(): void {
    // A redraw still pending would leave every other chart on screen hidden.
    if (this.redrawTimer !== undefined) {
      clearTimeout(this.redrawTimer);
      this.redrawTimer = undefined;
      this.loopThroughCharts(true);
    }
  }

  /** Sets the chart up at its top level, or shows the restored data of a way back. */
  loadChartData(): void {
    this.isDashboard ??= false;
    loadChartState(this.chartService, this.chartReportData ?? [], this.chartObj, this.mappingReportData);
  }

  /** Normalises the group fields and prepares the data by chart type. */
  prepareChart(): void {
    prepareChartState(this.chartService, this.chartReportData ?? [], this.chartObj);
  }

  /** Records the series field of a non-pie chart: the first entry of the group-field list as given. */
  checkObj(groupFields: (string | null | undefined)[]): void {
    const field = groupFields[0] ? String(groupFields[0]) : '';
    this.chartService.groupByField[this.uniqueId] = field;
    this.chartService.selectGroup[this.uniqueId] = field;
  }

  /**
   * After a tap on a series element (a notice from the page) the chart stays
   * and its page receives the new level's data. After a breadcrumb tap (the
   * empty text) every chart on screen is removed and, 1000 ms later, drawn
   * anew. A dashboard chart mapped to a report then hands that report over.
   */
  chartClick(notice: unknown): void {
    const id = this.uniqueId;
    if (notice !== '') {
      this.chartService.showChart[id] = false;
      this.chartService.showChart[id] = true;
      this.changes.detectChanges();
      this.emitMappedReport();
      return;
    }
    this.chartService.showChart[id] = false;
    this.loopThroughCharts(false);
    this.changes.detectChanges();
    if (this.redrawTimer !== undefined) clearTimeout(this.redrawTimer);
    this.redrawTimer = setTimeout(() => {
      this.redrawTimer = undefined;
      this.loopThroughCharts(true);
      this.chartService.showChart[id] = true;
      this.changes.detectChanges();
      this.emitMappedReport();
    }, REDRAW_DELAY_MS);
  }

  /** A breadcrumb tap: back to that level. */
  onClick(index: number): void {
    this.chartService.prepareChartDataByIndex(this.chartObj, index);
    this.chartClick('');
  }

  /** Switches the shown flag of every chart the chart service knows. */
  loopThroughCharts(shown: boolean): void {
    for (const id of Object.keys(this.chartService.showChart)) this.chartService.showChart[id] = shown;
  }

  /** Exports the shown chart through its page; a 3-D chart has no export. */
  export(fileType: string, title: string): void {
    const method = this.page?.exportMethod;
    const page = this.typePage as unknown as Record<string, unknown> | undefined;
    const exporter = method ? page?.[method] : undefined;
    if (typeof exporter === 'function') (exporter as (type: string, title: string) => void).call(page, fileType, title);
  }

  private emitMappedReport(): void {
    const mapped = this.mappingObject?.MapReportId;
    if (this.isDashboard && mapped) this.contentClick.emit(mapped);
  }
}
