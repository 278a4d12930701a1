import { DOCUMENT } from '@angular/common';
import { AfterViewInit, Directive, ElementRef, EventEmitter, Input, OnChanges, OnInit, Output, SimpleChanges, ViewChild, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { ChartData, ChartDefinition, ChartMapping, ChartSeries } from '../../engines/charts/chart-definition';
import { LoadRules, applyLoad } from '../../engines/charts/pages/chart-page-load';
import type { ChartPageContext, ChartPageState, PageSeries } from '../../engines/charts/pages/chart-page-state';
import { backgroundStep, fillEmptyNames, isSeriesClick } from '../../engines/charts/pages/chart-page-steps';
import type { ChartProperties, ViewChartProperties } from '../../engines/charts/chart-settings';
import type { ChartDescription } from '../../engines/charts/chart-description';
import type { ChartTapEvent } from '../../engines/charts/drawn-chart';
import { ChartService } from './chart.service';
import { ChartKitComponent, ChartLoadEventArgs } from './chart-kit/chart-kit.component';

/**
 * The inputs and the output every chart-type page has, under the same names.
 * The chart view binds all of them and listens to `chartClick`.
 */
@Directive()
export abstract class ChartPageInputs {
  /** The prepared series (the pie page: its points), as the chart service holds them for the chart. */
  @Input() chartData: ChartData | null | undefined;
  @Input() chartObj!: ChartDefinition;
  /** The report's stored display settings, or nothing. */
  @Input() chartPropObj: ChartProperties | string | null | undefined;
  /** Switching it on prints the chart. */
  @Input() isChartPrint = false;
  /** Switching it on exports the chart. */
  @Input() isChartExport = false;
  /** The chart sits in a dashboard panel; handed on to the click logic. */
  @Input() isDashboard = false;
  @Input() mappingObject: ChartMapping | null | undefined;
  @Input() height: string | number | undefined;
  @Input() width: string | number | undefined;

  /** True after a tap on a series element. */
  @Output() readonly chartClick = new EventEmitter<boolean>();
}

/** How a page departs from the shared contract (its row of the pages' table). */
export interface ChartPageRules {
  /** Background A (the bar page) or B. */
  background: 'A' | 'B';
  /** What `load` does. */
  load: LoadRules;
  /** The guarded click form (nothing on a tap while multi-select is on) or the direct one. */
  clickForm: 'guarded' | 'direct';
  /** Whether a target id with "series" in lower case counts as a series element (3-D). */
  lowerCaseSeriesTargets?: boolean;
  /** The after-view re-sort of the area, bar and line pages. */
  resortAfterView: boolean;
}

/**
 * The common contract of the chart-type pages. A page gives its rules, its
 * initialisation (settings to page state), the description its template draws and
 * what it does with a series list that arrives later; this class runs the
 * shared steps around them: the settings record, the background, `load`,
 * the click forms, print and export on request, the after-view re-sort.
 * The page's template holds an element `#chartContainer` with id
 * "chartContainer" around one `app-chart-kit`.
 */
@Directive()
export abstract class ChartTypePage extends ChartPageInputs implements OnInit, OnChanges, AfterViewInit {
  protected readonly chartService = inject(ChartService);
  protected readonly translate = inject(TranslateService);
  protected readonly document = inject(DOCUMENT);

  @ViewChild(ChartKitComponent) chart: ChartKitComponent | undefined;
  @ViewChild('chartContainer', { static: true }) chartContainer: ElementRef<HTMLElement> | undefined;

  /** The page's own normalised settings; the initialisation writes into them. */
  chartProperties!: ViewChartProperties;
  state: ChartPageState | undefined;
  title = '';
  /** What the template hands the chart kit. */
  desc: ChartDescription | undefined;

  protected abstract readonly rules: ChartPageRules;

  /** Steps 1 to 9 of the initialisation: the page state from the settings and the series. */
  protected abstract initialise(ctx: ChartPageContext, chartData: ChartSeries[]): ChartPageState;
  /** The description the template draws from the page state; none when the sub type draws nothing. */
  protected abstract buildDescription(ctx: ChartPageContext, state: ChartPageState): ChartDescription | undefined;
  /** The series a page draws when a new list arrives after its start (a drill step): by default as it comes. */
  protected seriesOnChange(chartData: ChartSeries[]): PageSeries[] {
    return [...chartData];
  }

  private initialised = false;

  ngOnInit(): void {
    this.chartProperties = this.chartService.getViewChartPropertiesObj(this.chartPropObj);
    this.state = this.initialise(this.context(), seriesList(this.chartData));
    this.title = this.state.title;
    this.chartData = this.state.series;
    this.applyBackground();
    this.desc = this.buildDescription(this.context(), this.state);
    this.initialised = true;
  }

  ngOnChanges(changes: SimpleChanges): void {
    const data = changes['chartData'];
    if (data && !data.firstChange && this.initialised && this.state && data.currentValue !== this.state.series) {
      this.state.series = this.seriesOnChange(seriesList(data.currentValue));
      this.chartData = this.state.series;
      this.desc = this.buildDescription(this.context(), this.state);
    }
    if (changes['isChartPrint']?.currentValue === true) {
      this.chartService.chartPrint(this.chart);
    } else if (changes['isChartExport']?.currentValue === true) {
      this.chartService.exportChart(this.chart, String(this.chartObj?.ExportFileType ?? ''), String(this.chartObj?.title ?? ''));
    }
  }

  ngAfterViewInit(): void {
    if (this.rules.resortAfterView) this.chartService.sortChartData(this.chart, this.state?.series, this.chartProperties);
  }

  /** The kit is about to draw: theme, style classes, selection and secondary axis. */
  load(args: ChartLoadEventArgs): void {
    if (!this.state) return;
    const classes = applyLoad(args.desc, this.state, this.chartProperties, this.document.location?.hash, this.rules.load);
    setStyleClasses(args.element, classes);
  }

  /** The guarded click form: a tap passes to the click logic unless multi-select is on. */
  handleChartMouseClick(event: ChartTapEvent, chart: ChartKitComponent | undefined): void {
    if (this.rules.clickForm === 'guarded' && this.chartProperties?.rangeSelection.IsMultiselect) return;
    this.chartService.onChartMouseClick(event, chart, this.chartObj, this.mappingObject, this.isDashboard);
    this.onChartClick(event);
  }

  /** Tells the chart view that a series element was tapped. */
  onChartClick(event: ChartTapEvent | null | undefined): void {
    if (isSeriesClick(event, this.rules.lowerCaseSeriesTargets)) this.chartClick.emit(true);
  }

  /** The empty-name step on the page's series (the initialisation of the pages that have it runs it too). */
  getMarkerandLegends(): void {
    fillEmptyNames(seriesList(this.chartData));
  }

  /** The page's export method: the drawn chart exports itself. */
  protected exportDrawnChart(type: string, title: string): void {
    this.chart?.export(type, title);
  }

  protected context(): ChartPageContext {
    return {
      definition: this.chartObj,
      settings: this.chartProperties,
      palettes: this.chartService.palettes,
      chartBgColor: this.chartService.chartBgColor,
      chartTextColor: this.chartService.chartTextColor,
      translate: (text) => this.translate.instant(text) as string,
    };
  }

  /**
   * The background step: with a theme image the chart becomes transparent
   * (for every later chart too, as the colour is shared) and the page's own
   * container shows the image, covering it, not repeated.
   */
  private applyBackground(): void {
    const step = backgroundStep(this.rules.background, this.chartService.chartBgImg);
    if (!step) return;
    this.chartService.chartBgColor = 'transparent';
    const container = this.chartContainer?.nativeElement;
    if (!container) return;
    container.style.setProperty('background-image', step.image);
    container.style.setProperty('background-size', 'cover');
    container.style.setProperty('background-repeat', 'no-repeat');
  }
}

/** The series list of a page's `chartData`: a list, or an empty one. */
function seriesList(data: unknown): ChartSeries[] {
  return Array.isArray(data) ? (data as ChartSeries[]) : [];
}

/** The classes of the last `load` replace those of the one before; the element's other classes stay. */
function setStyleClasses(element: HTMLElement, classes: string[]): void {
  const previous = (element.dataset['chartClasses'] ?? '').split(' ').filter(Boolean);
  element.classList.remove(...previous);
  element.classList.add(...classes);
  element.dataset['chartClasses'] = classes.join(' ');
}
