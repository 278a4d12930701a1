import { HttpClient } from '@angular/common/http';
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Subscription, firstValueFrom } from 'rxjs';
import { setGlobalSpinner } from '../../common/global-spinner';
import type { ChartDefinition, ChartMapping, ChartRow } from '../../engines/charts/chart-definition';
import {
  ChartReportColumn,
  ChartReportRecord,
  chartMappingOf,
  chartPropertiesOf,
  chartRowsOf,
  completeChartDefinitions,
  orderWaterfallRows,
} from '../../engines/charts/chart-report-charts';
import type { ChartProperties } from '../../engines/charts/chart-settings';
import { AppService } from '../../services/app.service';
import { ChartService } from '../charts/chart.service';

interface ShownChart {
  definition: ChartDefinition;
  rows: ChartRow[];
}

/** The chart colours of a demo organisation theme ("?theme=demo"). */
export const DEMO_THEME_STYLES: Record<string, string> = {
  ...Object.fromEntries(
    ['#1b5e20', '#e65100', '#0d47a1', '#880e4f', '#f9a825', '#4a148c', '#006064', '#bf360c', '#263238', '#33691e'].map((colour, i) => [`--chart-color--series--${'abcdefghijklmnopqrst'[i]}`, colour]),
  ),
  '--chart-text--color': '#37474f',
  '--chart-bg--color': '#fafafa',
};

/** A "Column:value" filter as the stand-in's query: the empty text for none. */
function filterQuery(filter: string | null): string {
  const at = filter ? filter.indexOf(':') : -1;
  if (!filter || at <= 0) return '';
  return `?${new URLSearchParams({ [filter.slice(0, at)]: filter.slice(at + 1) }).toString()}`;
}

/** The bar sub types the page offers to try on a report's charts. */
const SUB_TYPES = ['Column', 'BBColumn', 'RangeColumn', 'IRangeColumn', 'Bar', 'StackingColumn', 'StackingColumn100', 'StackingBar', 'StackingBar100', 'CylindricalColumn', 'RoundedColumn'];

/**
 * A development page (development builds only) that shows a stand-in chart
 * report as the report screen will: one chart view per chart, the
 * definitions completed and the report's rows stored in the chart service.
 * "?dashboard=1" shows the charts as in a dashboard panel (mapped reports
 * are listed as they are handed over), "?subType=..." draws every chart in
 * that sub type, "?chartType=..." as that chart type, "?theme=demo" in the
 * colours of a demo organisation theme, "?filter=Column:value" asks for the
 * rows with that value, as a filtered data request of the report screen.
 */
@Component({
  selector: 'app-charts-harness',
  templateUrl: './charts-harness.page.html',
  standalone: false,
})
export class ChartsHarnessPage implements OnInit, OnDestroy {
  private readonly http = inject(HttpClient);
  private readonly appService = inject(AppService);
  private readonly chartService = inject(ChartService);
  private readonly route = inject(ActivatedRoute);
  private subscription: Subscription | undefined;

  readonly subTypes = SUB_TYPES;
  reports: { ReportId: unknown; Name: string; Type: string }[] = [];
  report: ChartReportRecord | undefined;
  charts: ShownChart[] = [];
  properties: ChartProperties | '' = '';
  mapping: ChartMapping | null = null;
  isDashboard = false;
  failure = '';
  loading = true;
  /** The mapped reports the charts handed to their (pretended) dashboard panel. */
  contentClicks: unknown[] = [];

  ngOnInit(): void {
    setGlobalSpinner(false);
    // The hand-over store, for a look after a tap has left this page.
    (window as unknown as Record<string, unknown>)['__vozezHandOver'] = () =>
      structuredClone({ tempStorage: this.appService.tempStorage, chartBackNavigationList: this.appService.chartBackNavigationList });
    this.subscription = this.route.paramMap.subscribe(() => void this.load());
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  private async load(): Promise<void> {
    const id = this.route.snapshot.paramMap.get('reportId');
    const query = this.route.snapshot.queryParamMap;
    this.loading = true;
    this.failure = '';
    this.charts = [];
    try {
      this.reports = await this.standIn('StandIn/ChartReports');
      if (!id) return;
      const filter = filterQuery(query.get('filter'));
      const reply = await this.standIn<{ Report: ChartReportRecord; Columns: ChartReportColumn[]; rows: ChartRow[] }>(`StandIn/ChartReports/${encodeURIComponent(id)}${filter}`);
      this.report = reply.Report;
      this.isDashboard = query.get('dashboard') === '1';
      this.properties = chartPropertiesOf(reply.Report.PropertiesObject);
      this.mapping = chartMappingOf(reply.Report.MappingObject);
      const definitions = completeChartDefinitions(reply.Report, reply.Columns, { isDashboard: this.isDashboard });
      const subType = query.get('subType');
      const chartType = query.get('chartType');
      this.chartService.resetData();
      // As the report screen records each data request: filtered or not, for its report.
      this.chartService.setFiltered(reply.Report.ReportId, filter !== '');
      if (query.get('theme') === 'demo') this.chartService.setChartColors({ ThemeStyles: DEMO_THEME_STYLES });
      this.charts = definitions.map((definition) => {
        if (subType) definition.ChartSubType = subType;
        if (chartType) definition.ChartType = chartType;
        const rows = definition.ChartType === 'Waterfall' ? orderWaterfallRows([...reply.rows]) : reply.rows;
        this.chartService.reportData[definition.UniqueId] = rows;
        return { definition, rows: chartRowsOf(rows, definition) };
      });
    } catch {
      this.failure = 'The chart report could not be loaded from the stand-in.';
    } finally {
      this.loading = false;
    }
  }

  onContentClick(reportId: unknown): void {
    this.contentClicks.push(reportId);
  }

  private async standIn<T>(path: string): Promise<T> {
    const reply = await firstValueFrom(this.http.get<{ Success: boolean; Data: T }>(this.appService.api + path));
    if (!reply?.Success) throw new Error(path);
    return reply.Data;
  }
}
