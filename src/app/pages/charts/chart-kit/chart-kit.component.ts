import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  NgZone,
  OnChanges,
  OnDestroy,
  Output,
  SimpleChanges,
  ViewChild,
  inject,
} from '@angular/core';
import type { ECharts } from 'echarts';
import type { ChartPoint } from '../../../engines/charts/chart-definition';
import { exportFileName, seriesTable } from '../../../engines/charts/chart-export-data';
import { DEFAULT_CHART_HEIGHT, type ChartDescription } from '../../../engines/charts/chart-description';
import { EchartsOption, TranslationHooks, descSeriesIndexOf } from '../../../engines/charts/echarts/echarts-common';
import { needsThreeD, toEchartsOption } from '../../../engines/charts/echarts/echarts-option';
import { threeDFit } from '../../../engines/charts/echarts/echarts-three-d';
import { ChartTapEvent, DrawnChart, seriesTargetId, threeDTargetId } from '../../../engines/charts/drawn-chart';
import { fittedChartHeight } from '../../../engines/charts/chart-size';
import { harnessBuild } from '../../../common/harness-build';
import { ChartRoom } from '../chart-room';
import { DownloadsPort } from '../../../native/downloads';
import { PrinterPort } from '../../../native/printer';
import { drawnPointPosition } from './point-position';
import { csvBlob, dataUrlBlob, pdfBlob, pictureUrl, svgBlob, xlsxBlob } from './chart-kit-files';
import { EchartsLibrary, ensureTheme, loadEcharts } from './echarts-loader';

/** The DOM event a chart's element raises when a drawing has finished. */
export const CHART_LOADED_EVENT = 'chartkitloaded';

/** `load`: the chart is about to be drawn; handlers may still change the description and the element's classes. */
export interface ChartLoadEventArgs {
  chart: ChartKitComponent;
  desc: ChartDescription;
  element: HTMLElement;
}

/** A tap on the chart: the id of the element tapped, and where. */
export interface ChartMouseEventArgs extends ChartTapEvent {
  target: string;
  x: number;
  y: number;
}

/** An axis label about to be drawn; a handler may change `text`. */
export interface AxisLabelRenderEventArgs {
  axis: 'x' | 'y' | 'z';
  value: unknown;
  text: string;
}

export interface ChartResizedEventArgs {
  width: number;
  height: number;
}

/**
 * The chart kit: draws a chart description with the drawing library (loaded with the
 * first chart, its 3-D extension with the first 3-D chart) and reports what
 * happens to it. It is the `DrawnChart` the chart service works with: points
 * of the drawn series, re-ordering them, print and export.
 *
 * Events: `load` before each drawing, `loaded` when a drawing has finished,
 * `chartMouseClick` for every tap (series points get ids holding "Series"
 * with the series and point positions, on 3-D charts "series-N-point-M";
 * legend, axes, title and background ids without them), `resized`, and
 * `axisLabelRender` for each axis label.
 */
@Component({
  selector: 'app-chart-kit',
  templateUrl: './chart-kit.component.html',
  styleUrls: ['./chart-kit.component.scss'],
  standalone: false,
})
export class ChartKitComponent implements DrawnChart, OnChanges, AfterViewInit, OnDestroy {
  private readonly zone = inject(NgZone);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly printer = inject(PrinterPort);
  private readonly downloads = inject(DownloadsPort);
  /** The room of a container the chart must fit (a dashboard panel); none elsewhere. */
  private readonly room = inject(ChartRoom, { optional: true });

  @Input() desc: ChartDescription | undefined;

  // eslint-disable-next-line @angular-eslint/no-output-native -- the chart screens bind (load); renaming the event changes their templates
  @Output() readonly load = new EventEmitter<ChartLoadEventArgs>();
  @Output() readonly loaded = new EventEmitter<{ chart: ChartKitComponent }>();
  @Output() readonly chartMouseClick = new EventEmitter<ChartMouseEventArgs>();
  @Output() readonly resized = new EventEmitter<ChartResizedEventArgs>();
  @Output() readonly axisLabelRender = new EventEmitter<AxisLabelRenderEventArgs>();

  @ViewChild('surface', { static: true }) surface!: ElementRef<HTMLDivElement>;

  readonly defaultHeight = DEFAULT_CHART_HEIGHT;
  /** The height the chart takes in its room, once measured. */
  fittedHeight: string | undefined;
  /** What the chart area shows: a loader until the first drawing, a message when the library could not load. */
  status: 'loading' | 'drawn' | 'failed' = 'loading';

  private library: EchartsLibrary | undefined;
  private chart: ECharts | undefined;
  private themeName = '';
  private option: EchartsOption | undefined;
  private drawing = 0;
  private viewReady = false;
  private destroyed = false;
  private redrawQueued = false;
  private awaitingLoaded = false;
  private lastSeriesTapAt = -Infinity;
  private resizeObserver: ResizeObserver | undefined;
  private roomObserver: ResizeObserver | undefined;
  /** Values dragged to on screen, by "series:point"; the points themselves stay as prepared. */
  private readonly edits = new Map<string, number>();
  private dragging: { series: number; point: number; moved: boolean } | undefined;

  private readonly hooks: TranslationHooks = {
    axisLabel: (axis, value, text) => {
      if (!this.axisLabelRender.observed) return text;
      const args: AxisLabelRenderEventArgs = { axis, value, text };
      this.axisLabelRender.emit(args);
      return args.text;
    },
    size: () => ({ width: this.surface.nativeElement.clientWidth, height: this.surface.nativeElement.clientHeight }),
  };

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['desc'] && !changes['desc'].firstChange && this.viewReady) {
      this.edits.clear();
      void this.draw();
    }
  }

  ngAfterViewInit(): void {
    this.viewReady = true;
    if (harnessBuild()) (this.host.nativeElement as HTMLElement & { vozezChartKit?: ChartKitComponent }).vozezChartKit = this;
    if (typeof ResizeObserver !== 'undefined') {
      this.zone.runOutsideAngular(() => {
        this.resizeObserver = new ResizeObserver(() => this.onResize());
        this.resizeObserver.observe(this.surface.nativeElement);
        const room = this.room?.element;
        if (room) {
          // A room that changes size (a rotation, a panel drawn late) fits the chart again.
          this.roomObserver = new ResizeObserver(() => {
            if (this.desc && this.fitToRoom(this.desc)) this.onResize();
          });
          this.roomObserver.observe(room);
        }
      });
    }
    void this.draw();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.resizeObserver?.disconnect();
    this.roomObserver?.disconnect();
    this.chart?.dispose();
    this.chart = undefined;
  }

  // ---- the DrawnChart port ----

  seriesPoints(seriesIndex: number): readonly ChartPoint[] | undefined {
    return this.desc?.series[seriesIndex]?.dataSource;
  }

  setSeriesPoints(seriesIndex: number, points: ChartPoint[]): void {
    const series = this.desc?.series[seriesIndex];
    if (!series) return;
    series.dataSource = points;
    this.queueRedraw();
  }

  /** Prints the drawn chart as a picture; nothing while no chart is drawn. */
  print(): void {
    if (!this.chart) return;
    const picture = pictureUrl(this.chart, 'png');
    void this.printer.print(`<img src="${picture}" style="max-width: 100%">`, { name: this.desc?.title || 'Chart', duplex: false });
  }

  /** Exports the drawn chart as PNG, JPEG, SVG or PDF, or its series as CSV or XLSX; nothing while no chart is drawn. */
  export(fileType: string, fileName: string): void {
    void this.exportFile(String(fileType ?? '').toUpperCase(), fileName);
  }

  // ---- for tests and the development pages ----

  /** Whether the last drawing has finished (animation included). */
  settled(): boolean {
    return this.status === 'drawn' && !this.awaitingLoaded;
  }

  /** The options last handed to the drawing library. */
  drawnOption(): EchartsOption | undefined {
    return this.option;
  }

  /** The library's own view of the drawn chart (zoom and 3-D view included). */
  liveOption(): EchartsOption | undefined {
    return this.chart?.getOption() as EchartsOption | undefined;
  }

  /** The middle of a drawn point on screen, relative to the chart's element; undefined when it is not drawn. */
  pointPosition(seriesIndex: number, pointIndex: number): { x: number; y: number } | undefined {
    const drawn = this.drawnSeriesModel(seriesIndex);
    if (!drawn) return undefined;
    if (drawn.subType === 'bar3D') return this.threeDBarPoint(drawn, pointIndex, 0.5);
    return drawnPointPosition(drawn.getData(), pointIndex, drawn.coordinateSystem?.getArea?.());
  }

  /** Where a 3-D bar starts and ends on screen, relative to the chart's element; undefined when it is not drawn. */
  barEnds(seriesIndex: number, pointIndex: number): { start: { x: number; y: number }; end: { x: number; y: number } } | undefined {
    const drawn = this.drawnSeriesModel(seriesIndex);
    if (drawn?.subType !== 'bar3D') return undefined;
    const start = this.threeDBarPoint(drawn, pointIndex, 0);
    const end = this.threeDBarPoint(drawn, pointIndex, 1);
    return start && end ? { start, end } : undefined;
  }

  private drawnSeriesModel(seriesIndex: number): any {
    const model = (this.chart as unknown as { getModel?: () => any })?.getModel?.();
    return model?.getSeries?.().find((s: any) => s.id === `s${seriesIndex}`);
  }

  /** A point of a 3-D bar on screen: `along` 0 is where it starts, 1 where it ends. */
  private threeDBarPoint(series: any, pointIndex: number, along: number): { x: number; y: number } | undefined {
    const layout = series.getData().getItemLayout(pointIndex);
    const coordSys = series.coordinateSystem;
    const camera = coordSys?.viewGL?.camera;
    if (!layout || !camera) return undefined;
    const [start, dir, size] = layout as [number[], number[], number[]];
    const mid = start.map((v, i) => v + dir[i] * size[1] * along);
    const viewport = coordSys.viewGL.viewport;
    const world = camera.worldTransform.clone().invert();
    const m = (a: any, v: number[]) => {
      const e = a.array;
      const x = e[0] * v[0] + e[4] * v[1] + e[8] * v[2] + e[12];
      const y = e[1] * v[0] + e[5] * v[1] + e[9] * v[2] + e[13];
      const z = e[2] * v[0] + e[6] * v[1] + e[10] * v[2] + e[14];
      const w = e[3] * v[0] + e[7] * v[1] + e[11] * v[2] + e[15];
      return [x / w, y / w, z / w];
    };
    const ndc = m(camera.projectionMatrix, m(world, mid));
    return { x: viewport.x + ((ndc[0] + 1) / 2) * viewport.width, y: viewport.y + ((1 - ndc[1]) / 2) * viewport.height };
  }

  // ---- drawing ----

  private async draw(): Promise<void> {
    const desc = this.desc;
    if (!desc) return;
    const token = ++this.drawing;
    let library: EchartsLibrary;
    try {
      library = await loadEcharts(needsThreeD(desc));
    } catch {
      if (token === this.drawing && !this.destroyed) {
        this.status = 'failed';
        this.changes.markForCheck();
      }
      return;
    }
    if (this.destroyed || token !== this.drawing) return;
    this.library = library;
    this.zone.run(() => this.load.emit({ chart: this, desc, element: this.host.nativeElement }));
    this.render(desc);
    if (this.status !== 'drawn') {
      this.status = 'drawn';
      this.changes.markForCheck();
    }
  }

  /**
   * In a room, the chart is as high as it asks but no higher than the room
   * leaves below what stands above it in its own chart view (the breadcrumb
   * of a drilled chart). The surface takes the height at once, so the drawing
   * library measures it. Returns whether the height changed.
   */
  private fitToRoom(desc: ChartDescription): boolean {
    const room = this.room?.element;
    if (!room) return false;
    const surface = this.surface.nativeElement;
    const view = this.host.nativeElement.closest<HTMLElement>('app-view-chart') ?? this.host.nativeElement;
    const above = surface.getBoundingClientRect().top - view.getBoundingClientRect().top;
    const height = `${fittedChartHeight(desc.height ?? DEFAULT_CHART_HEIGHT, room.clientHeight, above)}px`;
    if (height === this.fittedHeight) return false;
    this.fittedHeight = height;
    surface.style.height = height;
    this.zone.run(() => this.changes.markForCheck());
    return true;
  }

  private render(desc: ChartDescription): void {
    const library = this.library;
    if (!library || this.destroyed) return;
    this.fitToRoom(desc);
    this.zone.runOutsideAngular(() => {
      const theme = ensureTheme(library, desc.theme || 'Material');
      if (!this.chart || this.themeName !== theme) {
        this.chart?.dispose();
        this.chart = library.init(this.surface.nativeElement, theme);
        this.themeName = theme;
        this.listen(this.chart);
      }
      this.option = toEchartsOption(this.withEdits(desc), this.hooks);
      this.awaitingLoaded = true;
      this.chart.setOption(this.option, { notMerge: true });
    });
  }

  private queueRedraw(): void {
    if (this.redrawQueued || !this.chart) return;
    this.redrawQueued = true;
    queueMicrotask(() => {
      this.redrawQueued = false;
      if (this.desc) this.render(this.desc);
    });
  }

  /** The description with the values dragged to on screen; the original points stay as they are. */
  private withEdits(desc: ChartDescription): ChartDescription {
    if (this.edits.size === 0) return desc;
    return {
      ...desc,
      series: desc.series.map((series, s) => ({
        ...series,
        dataSource: series.dataSource.map((point, p) => {
          const edited = this.edits.get(`${s}:${p}`);
          return edited === undefined ? point : { ...point, [series.yName]: edited };
        }),
      })),
    };
  }

  private listen(chart: ECharts): void {
    chart.on('finished', () => {
      if (!this.awaitingLoaded) return;
      this.awaitingLoaded = false;
      this.zone.run(() => this.loaded.emit({ chart: this }));
      // For pages that wait for charts they do not hold (the benchmark page).
      this.host.nativeElement.dispatchEvent(new CustomEvent(CHART_LOADED_EVENT, { bubbles: true }));
    });
    chart.on('click', (params: any) => this.onLibraryClick(params));
    chart.getZr().on('click', (event: any) => {
      // An area's fill (a polygon of its line series) takes no taps of its own: what lies beneath it may.
      if (event.target && event.target.type !== 'ec-polygon') return;
      // A 3-D chart's points are drawn on a layer of their own: a tap on one also reaches here without a target.
      const at = performance.now();
      setTimeout(() => {
        if (this.lastSeriesTapAt >= at - 50) return;
        // The fill of an area takes no taps and hides what lies beneath: a column there still takes the tap.
        if (this.tapColumnAt(event.offsetX, event.offsetY)) return;
        this.emitTap(`${this.desc?.id ?? 'chart'}_ChartAreaBorder`, event.offsetX, event.offsetY);
      });
    });
    chart.on('legendselectchanged', (params: any) => this.emitTap(`${this.desc?.id ?? 'chart'}_chart_legend_text_${params?.name ?? ''}`, 0, 0));
    chart.on('datazoom', () => this.showScrollbars());
    chart.on('mousedown', (params: any) => this.startDrag(params));
    chart.getZr().on('mousemove', (event: any) => this.drag(event));
    chart.getZr().on('mouseup', () => this.endDrag());
    chart.getZr().on('globalout', () => this.endDrag());
  }

  private onLibraryClick(params: any): void {
    const id = this.desc?.id ?? 'chart';
    const event = params?.event;
    const x = event?.offsetX ?? 0;
    const y = event?.offsetY ?? 0;
    const series = descSeriesIndexOf(params?.seriesId);
    const kind = params?.componentType;
    if ((kind === 'series' || kind === 'markPoint') && series !== undefined && typeof params.dataIndex === 'number') {
      if (this.dragging?.moved) return;
      this.lastSeriesTapAt = performance.now();
      const target = this.desc?.kind === 'threeD' ? threeDTargetId(id, series, params.dataIndex) : seriesTargetId(id, series, params.dataIndex);
      this.emitTap(target, x, y);
      return;
    }
    if (kind === 'xAxis' || kind === 'yAxis') this.emitTap(`${id}_AxisLabel_${String(params?.value ?? '')}`, x, y);
    else if (kind === 'title') this.emitTap(`${id}_ChartTitle`, x, y);
    else if (kind !== 'series') this.emitTap(`${id}_${String(kind ?? 'element')}`, x, y);
  }

  /** A tap on a column of a main series at this place, the last drawn first; false when there is none. */
  private tapColumnAt(x: number, y: number): boolean {
    if (this.dragging?.moved) return false;
    const model = (this.chart as unknown as { getModel?: () => any })?.getModel?.();
    const drawn: any[] = model?.getSeries?.() ?? [];
    for (const series of [...drawn].reverse()) {
      const index = descSeriesIndexOf(series.id);
      if (series.subType !== 'bar' || index === undefined) continue;
      const data = series.getData();
      for (let i = 0; i < data.count(); i++) {
        const rect = data.getItemLayout(i);
        if (!rect) continue;
        const [left, right] = [Math.min(rect.x, rect.x + rect.width), Math.max(rect.x, rect.x + rect.width)];
        const [top, bottom] = [Math.min(rect.y, rect.y + rect.height), Math.max(rect.y, rect.y + rect.height)];
        if (x >= left && x <= right && y >= top && y <= bottom) {
          this.lastSeriesTapAt = performance.now();
          this.emitTap(seriesTargetId(this.desc?.id ?? 'chart', index, data.getRawIndex(i)), x, y);
          return true;
        }
      }
    }
    return false;
  }

  private emitTap(target: string, x: number, y: number): void {
    this.zone.run(() => this.chartMouseClick.emit({ target, x, y }));
  }

  /** Scroll bars show once the chart is zoomed in, and hide when it is back at its full range. */
  private showScrollbars(): void {
    const chart = this.chart;
    const zooms = (chart?.getOption()?.['dataZoom'] as { type?: string; start?: number; end?: number }[] | undefined) ?? [];
    if (!chart || !zooms.some((z) => z.type === 'slider')) return;
    const zoomed = zooms.some((z) => (z.start ?? 0) > 0 || (z.end ?? 100) < 100);
    chart.setOption({ dataZoom: zooms.map((z) => (z.type === 'slider' ? { show: zoomed } : {})) });
  }

  private onResize(): void {
    const surface = this.surface.nativeElement;
    // The first observation reports the size the chart was drawn at; resizing then would cut its animation short.
    if (!this.chart || (surface.clientWidth === this.chart.getWidth() && surface.clientHeight === this.chart.getHeight())) return;
    this.chart.resize();
    // The 3-D box is fitted to the chart's size by its camera, which the resize alone leaves where it was.
    const fit = this.desc?.kind === 'threeD' ? threeDFit(this.desc, { width: surface.clientWidth, height: surface.clientHeight }) : undefined;
    if (fit) this.chart.setOption(fit);
    const args = { width: this.chart.getWidth(), height: this.chart.getHeight() };
    if (this.resized.observed) this.zone.run(() => this.resized.emit(args));
  }

  // ---- dragging points to other values (on screen only) ----

  private startDrag(params: any): void {
    const series = descSeriesIndexOf(params?.seriesId);
    if (series === undefined || params?.componentType !== 'series' || typeof params.dataIndex !== 'number') return;
    if (!this.desc?.series[series]?.dragSettings?.enable) return;
    this.dragging = { series, point: params.dataIndex, moved: false };
  }

  private drag(event: any): void {
    const dragging = this.dragging;
    const chart = this.chart;
    const desc = this.desc;
    if (!dragging || !chart || !desc) return;
    const value = chart.convertFromPixel({ seriesId: `s${dragging.series}` }, [event.offsetX, event.offsetY]) as unknown as number[] | undefined;
    if (!Array.isArray(value)) return;
    // Bars turned on their side carry the value first; so does a polar chart (radius, then angle).
    const horizontal = Array.isArray(this.option?.['yAxis']) && this.option['yAxis'][0]?.type === 'category';
    const y = horizontal || this.option?.['polar'] ? value[0] : value[1];
    if (!Number.isFinite(y)) return;
    dragging.moved = true;
    this.edits.set(`${dragging.series}:${dragging.point}`, Number(y.toPrecision(6)));
    this.queueRedraw();
  }

  private endDrag(): void {
    const dragging = this.dragging;
    // The click that ends a drag is no tap; it arrives after mouseup.
    if (dragging?.moved) setTimeout(() => (this.dragging = undefined));
    else this.dragging = undefined;
  }

  // ---- files ----

  private async exportFile(type: string, title: string): Promise<void> {
    const chart = this.chart;
    const library = this.library;
    const desc = this.desc;
    if (!chart || !library || !desc || !this.option) return;
    const name = exportFileName(title, type);
    let file: Blob;
    switch (type) {
      case 'PNG':
      case 'JPEG':
        file = dataUrlBlob(pictureUrl(chart, type === 'PNG' ? 'png' : 'jpeg'));
        break;
      case 'SVG':
        file = svgBlob(library, chart, this.option, this.themeName, desc.kind === 'threeD');
        break;
      case 'PDF':
        file = await pdfBlob(chart);
        break;
      case 'CSV':
        file = csvBlob(seriesTable(desc.series, desc.primaryXAxis.title || 'x'));
        break;
      case 'XLSX':
        file = await xlsxBlob(seriesTable(desc.series, desc.primaryXAxis.title || 'x'), desc.title || 'Chart');
        break;
      default:
        return;
    }
    await this.downloads.deliver(file, name);
  }
}
