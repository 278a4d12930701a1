import { DOCUMENT } from '@angular/common';
import { Injectable, OnDestroy, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import type { BreadcrumbEntry, ChartData, ChartDefinition, ChartMapping, ChartRow, ChartSeries } from '../../engines/charts/chart-definition';
import * as drill from '../../engines/charts/chart-drill';
import { calculateOperationsOnChart } from '../../engines/charts/chart-operations';
import { BUILT_IN_PALETTE, themeChartColours } from '../../engines/charts/chart-palette';
import * as series from '../../engines/charts/chart-series';
import {
  ChartProperties,
  ViewChartProperties,
  getChartPropObjToBindForm,
  getValueType,
  getViewChartPropertiesObj,
  isJsonString,
} from '../../engines/charts/chart-settings';
import { ChartDictionaries, clearChartEntries, resetChartDictionaries } from '../../engines/charts/chart-state';
import * as lists from '../../engines/charts/chart-type-lists';
import { ChartTapEvent, DrawnChart, extractSeriesAndPoint } from '../../engines/charts/drawn-chart';
import { AppService } from '../../services/app.service';
import { AuthService } from '../../services/auth.service';

/** The chart service follows the organisation theme this long after it is created. */
export const THEME_DELAY_MS = 1000;

/**
 * The one chart service of the app. It keeps the state of every chart on
 * screen in ten dictionaries keyed by the chart's `UniqueId`, prepares the
 * series, drills down and back, hands a tapped point over to a report screen,
 * normalises the display settings and holds the palette of the theme.
 */
@Injectable({ providedIn: 'root' })
export class ChartService implements ChartDictionaries, OnDestroy {
  private readonly appService = inject(AppService);
  private readonly authService = inject(AuthService);
  private readonly document = inject(DOCUMENT);

  // ---- per-chart state, keyed by UniqueId ----
  reportData: Record<string, ChartRow[]> = {};
  groupByIndex: Record<string, number> = {};
  selectGroup: Record<string, string | undefined> = {};
  groupByField: Record<string, string> = {};
  chartFinalData: Record<string, ChartData> = {};
  drillDownInfo: Record<string, BreadcrumbEntry[]> = {};
  chartObj: Record<string, ChartDefinition> = {};
  showChart: Record<string, boolean> = {};
  pDrillData: Record<string, ChartRow[]> = {};
  pDrillDataDripDown: Record<string, ChartRow[][]> = {};

  // ---- shared by every chart ----
  /** The series colours, in order. */
  palettes: string[] = [...BUILT_IN_PALETTE];
  chartBgColor: string | undefined;
  chartTextColor: string | undefined;
  /** The theme's chart background image as a bare, checked address; pages wrap it as a style-sheet image. */
  chartBgImg: string | undefined;
  /** Whether the report screen's last data request carried report filters; unset counts as false. */
  isFiltered: boolean | undefined;
  /** The same, per report: a screen showing several reports keeps each one's own flag. */
  isFilteredByReport: Record<string, boolean> = {};

  private themeSubscription: Subscription | undefined;
  private readonly themeTimer = setTimeout(() => this.setTheme(), THEME_DELAY_MS);

  ngOnDestroy(): void {
    clearTimeout(this.themeTimer);
    this.themeSubscription?.unsubscribe();
  }

  // ---- series preparation ----

  prepareBarChartData(rows: ChartRow[], definition: ChartDefinition, drillStep = false): void {
    series.prepareBarChartData(this, rows, definition, drillStep);
  }

  preparePieChartData(rows: ChartRow[], definition: ChartDefinition, drillStep = false): void {
    series.preparePieChartData(this, rows, definition, drillStep);
  }

  /** The value of one operation for one point. */
  readonly calculateOperationsOnChart = calculateOperationsOnChart;

  sortChartData(chart: DrawnChart | null | undefined, list: readonly ChartSeries[] | null | undefined, settings?: ViewChartProperties | null): void {
    series.sortChartData(chart, list, settings);
  }

  /** Empties the state of every chart (a dashboard does so before it shows another). */
  resetData(): void {
    resetChartDictionaries(this);
  }

  /** Empties the state of these charts only, so that a screen clears its own charts and leaves those beneath it. */
  clearCharts(uniqueIds: Iterable<string>): void {
    clearChartEntries(this, uniqueIds);
  }

  /** The report screen records whether its data request carried report filters: for its report and as the last request's. */
  setFiltered(reportId: unknown, filtered: boolean): void {
    this.isFiltered = filtered;
    if (reportId !== undefined && reportId !== null) this.isFilteredByReport[String(reportId)] = filtered;
  }

  getValueType(fieldType: unknown): 'Double' | 'Category' {
    return getValueType(fieldType);
  }

  // ---- drill-down and hand-over ----

  onChartMouseClick(
    event: ChartTapEvent | null | undefined,
    chart: DrawnChart | null | undefined,
    definition: ChartDefinition,
    mapping: ChartMapping | null | undefined,
    isDashboard?: boolean,
  ): void {
    drill.onChartMouseClick(this, this.appService, event, chart, definition, mapping, isDashboard ?? false);
  }

  mapChart(rows: ChartRow[], definition: ChartDefinition, drillStep = false): void {
    drill.mapChart(this, rows, definition, drillStep);
  }

  extractSeriesAndPoint(target: string | null | undefined): { series: number; point: number } | undefined {
    return extractSeriesAndPoint(target);
  }

  prepareChartDataByIndex(definition: ChartDefinition, index: number): void {
    drill.prepareChartDataByIndex(this, definition, index);
  }

  // ---- display settings ----

  getViewChartPropertiesObj(properties?: ChartProperties | string | null): ViewChartProperties {
    return getViewChartPropertiesObj(properties);
  }

  getChartPropObjToBindForm(view?: ViewChartProperties | null): ChartProperties {
    return getChartPropObjToBindForm(view);
  }

  isJsonString(text: unknown): boolean {
    return isJsonString(text);
  }

  // ---- palette and theme ----

  /** Takes the chart colours of a theme record; a record without `ThemeStyles` changes nothing. */
  setChartColors(theme: unknown): void {
    const colours = themeChartColours(theme, this.document.location?.origin ?? '');
    if (!colours) return;
    this.palettes = colours.palettes;
    this.chartBgColor = colours.chartBgColor;
    this.chartTextColor = colours.chartTextColor;
    this.chartBgImg = colours.chartBgImg;
  }

  /** Follows the organisation theme for the life of the app: its latest record at once, then every later one. */
  setTheme(): void {
    this.themeSubscription?.unsubscribe();
    this.themeSubscription = this.authService.OrganisationTheamDetails.subscribe((theme) => this.setChartColors(theme));
  }

  // ---- print and export ----

  chartPrint(chart: DrawnChart | null | undefined): void {
    chart?.print();
  }

  exportChart(chart: DrawnChart | null | undefined, fileType: string, reportName: string): void {
    chart?.export(fileType, reportName);
  }

  // ---- chart-type lists ----

  get ChartTypes(): readonly string[] {
    return lists.CHART_TYPES;
  }
  get LineChartTypes(): lists.ChartTypeOption[] {
    return lists.LINE_CHART_TYPES;
  }
  get BarChartTypes(): lists.ChartTypeOption[] {
    return lists.BAR_CHART_TYPES;
  }
  get PieChartTypes(): lists.ChartTypeOption[] {
    return lists.PIE_CHART_TYPES;
  }
  get AreaChartTypes(): lists.ChartTypeOption[] {
    return lists.AREA_CHART_TYPES;
  }
  get ThreeDChartTypes(): lists.ChartTypeOption[] {
    return lists.THREE_D_CHART_TYPES;
  }
}
