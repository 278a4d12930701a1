import { HttpClient } from '@angular/common/http';
import { Component, OnInit, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { setGlobalSpinner } from '../../common/global-spinner';
import type { ChartDefinition } from '../../engines/charts/chart-definition';
import { ChartProperties, ViewChartProperties, storedChartProperties } from '../../engines/charts/chart-settings';
import { AppService } from '../../services/app.service';

/** One thing the editor can be shown on. */
interface EditorCase {
  key: string;
  title: string;
  chartPropData: ChartProperties | ViewChartProperties | undefined;
  chartInfo: ChartDefinition | undefined;
  isConvertObject: boolean;
  reportType: string | undefined;
}

interface StandInChartReport {
  ReportId: unknown;
  Name: string;
  Type: string;
  ChartObject: unknown;
  PropertiesObject: unknown;
}

const DEFAULT_CASE: EditorCase = {
  key: 'default',
  title: 'Default display settings',
  chartPropData: undefined,
  chartInfo: undefined,
  isConvertObject: true,
  reportType: undefined,
};

/**
 * A development page (development builds only) that shows the chart
 * properties editor on its own: on the default settings, and on the stand-in's
 * chart reports with their stored settings, with the record as edited.
 */
@Component({
  selector: 'app-chart-properties-harness',
  templateUrl: './chart-properties-harness.page.html',
  standalone: false,
})
export class ChartPropertiesHarnessPage implements OnInit {
  private readonly http = inject(HttpClient);
  private readonly appService = inject(AppService);

  cases: EditorCase[] = [DEFAULT_CASE];
  chosen: EditorCase = DEFAULT_CASE;
  failure = '';

  async ngOnInit(): Promise<void> {
    setGlobalSpinner(false);
    try {
      const list = await this.standIn<{ ReportId: unknown }[]>('StandIn/ChartReports');
      for (const entry of list) {
        const { Report } = await this.standIn<{ Report: StandInChartReport }>(`StandIn/ChartReports/${entry.ReportId}`);
        this.cases.push(caseOf(Report));
      }
    } catch {
      this.failure = 'The chart reports of the stand-in could not be loaded.';
    }
  }

  choose(key: string): void {
    this.chosen = this.cases.find((c) => c.key === key) ?? DEFAULT_CASE;
  }

  private async standIn<T>(path: string): Promise<T> {
    const reply = await firstValueFrom(this.http.get<{ Success: boolean; Data: T }>(this.appService.api + path));
    if (!reply?.Success) throw new Error(path);
    return reply.Data;
  }
}

/** A report's first chart and its stored settings; a report that stores none shows the defaults, converted. */
function caseOf(report: StandInChartReport): EditorCase {
  const charts = typeof report.ChartObject === 'string' ? JSON.parse(report.ChartObject) : report.ChartObject;
  const chart = (Array.isArray(charts) ? charts[0] : charts) as ChartDefinition | undefined;
  const stored = storedChartProperties(report.PropertiesObject);
  return {
    key: String(report.ReportId),
    title: `${report.Name} (${chart?.ChartType ?? 'no chart'} of a "${report.Type}" report)`,
    chartPropData: stored,
    chartInfo: chart,
    isConvertObject: !stored,
    reportType: report.Type,
  };
}
