import { ChangeDetectorRef, Component, ElementRef, NgZone, OnDestroy, OnInit, QueryList, ViewChild, ViewChildren, inject } from '@angular/core';
import { setGlobalSpinner } from '../../common/global-spinner';
import type { ChartDefinition, ChartRow } from '../../engines/charts/chart-definition';
import { ChartService } from '../charts/chart.service';
import { CHART_LOADED_EVENT } from '../charts/chart-kit/chart-kit.component';
import { loadEcharts } from '../charts/chart-kit/echarts-loader';
import { ViewChartPage } from '../charts/view-chart/view-chart.page';

interface BenchChart {
  definition: ChartDefinition;
  rows: ChartRow[];
}

const SERIES = 20;

/** Rows giving `points` points over 20 series: X "C0", "C1", ... shared by the series, series S0 to S19, values V. */
function benchRows(points: number): ChartRow[] {
  const perSeries = Math.max(1, Math.floor(points / SERIES));
  return Array.from({ length: perSeries * SERIES }, (_, i) => ({
    X: `C${i % perSeries}`,
    S: `S${Math.floor(i / perSeries)}`,
    G: `G${i % 5}`,
    V: ((i * 7919) % 997) + 1,
  }));
}

function benchDefinition(id: string, subType: string, drillable: boolean, chartType = 'Bar'): ChartDefinition {
  return {
    UniqueId: id,
    ChartType: chartType,
    ChartSubType: subType,
    XAxisField: 'X',
    YAxisField: 'V',
    GroupByField: drillable ? ['S', 'G'] : ['S'],
    XAxisFieldType: 'TextBox',
    YAxisFieldType: 'Number',
    title: '',
  };
}

/** A pie of `points` slices (one per row), or a stock chart of `points` days with prices and a volume. */
function kindChart(id: string, chartType: 'Pie' | 'Stock', subType: string, points: number): BenchChart {
  if (chartType === 'Pie') {
    const rows = Array.from({ length: points }, (_, i) => ({ X: `Slice ${i}`, V: 1 + ((i * 997) % 1000) }));
    return { definition: { UniqueId: id, ChartType: 'Pie', ChartSubType: subType, XAxisField: 'X', YAxisField: '', GroupByField: [], Operation: 'Sum', OperationField: 'V', title: '' }, rows };
  }
  const rows = Array.from({ length: points }, (_, i) => {
    const open = 100 + ((i * 7919) % 50);
    const close = 100 + ((i * 104729) % 50);
    return { Day: `D${String(i).padStart(6, '0')}`, Open: open, Close: close, High: Math.max(open, close) + 3, Low: Math.min(open, close) - 3, Volume: 1000 + ((i * 31) % 5000) };
  });
  const definition: ChartDefinition = {
    UniqueId: id,
    ChartType: 'Stock',
    ChartSubType: subType,
    XAxisField: 'Day',
    YAxisField: 'Volume',
    HighField: 'High',
    LowField: 'Low',
    OpenField: 'Open',
    CloseField: 'Close',
    GroupByField: [],
    XAxisFieldType: 'TextBox',
    YAxisFieldType: 'Number',
    title: '',
  };
  return { definition, rows };
}

/**
 * The page the chart benchmark drives (development and benchmark builds
 * only): it draws one chart view over generated rows and reports the time
 * from the view's creation to the chart kit's finished drawing; the drawing
 * library alone draws the same series for comparison; and a breadcrumb tap
 * redraws several charts at once.
 */
@Component({
  selector: 'app-chart-bench',
  template: `
    <ion-content>
      <div #alone class="bench-alone" style="width: 100%; height: 450px"></div>
      @for (chart of charts; track chart.definition.UniqueId) {
        <app-view-chart [chartObj]="chart.definition" [chartReportData]="chart.rows" chartProperties="" [mappingObject]="null" [isDashboard]="false" type="Chart"></app-view-chart>
      }
    </ion-content>
  `,
  standalone: false,
})
export class ChartBenchPage implements OnInit, OnDestroy {
  private readonly changes = inject(ChangeDetectorRef);
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly chartService = inject(ChartService);
  private readonly zone = inject(NgZone);

  @ViewChild('alone', { static: true }) alone!: ElementRef<HTMLDivElement>;
  @ViewChildren(ViewChartPage) views!: QueryList<ViewChartPage>;

  charts: BenchChart[] = [];
  private runs = 0;

  ngOnInit(): void {
    setGlobalSpinner(false);
    // The benchmark calls in from outside the app; its runs go through the app's zone, as taps do.
    (window as unknown as Record<string, unknown>)['__vozezChartBench'] = {
      view: (subType: string, points: number, chartType?: string) => this.zone.run(() => this.drawView(subType, points, chartType)),
      alone: (subType: string, points: number) => this.zone.run(() => this.drawAlone(subType, points)),
      breadcrumb: (charts: number) => this.zone.run(() => this.breadcrumb(charts)),
      kind: (chartType: 'Pie' | 'Stock', subType: string, points: number) => this.zone.run(() => this.drawKind(chartType, subType, points)),
    };
  }

  ngOnDestroy(): void {
    delete (window as unknown as Record<string, unknown>)['__vozezChartBench'];
  }

  /** Milliseconds from the view's creation to the chart kit's finished drawing, of a "Bar" chart unless another type is named. */
  async drawView(subType: string, points: number, chartType = 'Bar'): Promise<number> {
    const rows = benchRows(points);
    this.clear();
    const loaded = this.loadedEvents(1);
    const started = performance.now();
    this.charts = [{ definition: benchDefinition(`bench-${++this.runs}`, subType, false, chartType), rows }];
    this.chartService.reportData[this.charts[0].definition.UniqueId] = rows;
    this.changes.detectChanges();
    await loaded;
    const ms = performance.now() - started;
    this.clear();
    return ms;
  }

  /** Milliseconds from the view's creation to the finished drawing of a pie of `points` slices, or of a stock chart of `points` days. */
  async drawKind(chartType: 'Pie' | 'Stock', subType: string, points: number): Promise<number> {
    const { definition, rows } = kindChart(`kind-${++this.runs}`, chartType, subType, points);
    this.clear();
    const loaded = this.loadedEvents(1);
    const started = performance.now();
    this.charts = [{ definition, rows }];
    this.chartService.reportData[definition.UniqueId] = rows;
    this.changes.detectChanges();
    await loaded;
    const ms = performance.now() - started;
    this.clear();
    return ms;
  }

  /** Milliseconds the drawing library alone takes to draw the same series. */
  async drawAlone(subType: string, points: number): Promise<number> {
    const echarts = await loadEcharts(false);
    const perSeries = Math.max(1, Math.floor(points / SERIES));
    const categories = Array.from({ length: perSeries }, (_, i) => `C${i}`);
    const rows = benchRows(points);
    const series = Array.from({ length: SERIES }, (_, s) => ({
      type: 'bar',
      name: `S${s}`,
      ...(subType === 'StackingColumn' ? { stack: 'stack' } : {}),
      data: rows.slice(s * perSeries, (s + 1) * perSeries).map((row) => [row['X'], row['V']]),
    }));
    const started = performance.now();
    const chart = echarts.init(this.alone.nativeElement);
    const finished = new Promise<void>((resolve) => chart.on('finished', () => resolve()));
    chart.setOption({ xAxis: { type: 'category', data: categories }, yAxis: { type: 'value' }, legend: {}, tooltip: {}, series });
    await finished;
    const ms = performance.now() - started;
    chart.dispose();
    return ms;
  }

  /** Milliseconds from a breadcrumb tap until every one of `count` charts has drawn again, the 1000 ms pause included. */
  async breadcrumb(count: number): Promise<number> {
    this.clear();
    const rows = benchRows(1000);
    const first = this.loadedEvents(count);
    this.charts = Array.from({ length: count }, () => ({ definition: benchDefinition(`crumb-${++this.runs}`, 'Column', true), rows }));
    for (const chart of this.charts) this.chartService.reportData[chart.definition.UniqueId] = rows;
    this.changes.detectChanges();
    await first;
    const again = this.loadedEvents(count);
    const started = performance.now();
    this.views.first.onClick(0);
    await again;
    const ms = performance.now() - started;
    this.clear();
    return ms;
  }

  private clear(): void {
    this.charts = [];
    this.changes.detectChanges();
    this.chartService.resetData();
  }

  private loadedEvents(count: number): Promise<void> {
    return new Promise((resolve) => {
      let seen = 0;
      const host = this.element.nativeElement;
      const listener = () => {
        if (++seen < count) return;
        host.removeEventListener(CHART_LOADED_EVENT, listener);
        resolve();
      };
      host.addEventListener(CHART_LOADED_EVENT, listener);
    });
  }
}
