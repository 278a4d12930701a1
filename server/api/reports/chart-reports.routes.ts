import type { Router } from 'express';
import type { StandInContext } from '../../context';
import { fail, ok } from '../../envelope';

interface ChartReportFixture {
  dataSources: { DataSourceId: string; Name: string; Columns: unknown[]; rows: unknown[] }[];
  reports: { ReportId: unknown; Name: string; Type: string; DataSourceId: string; [member: string]: unknown }[];
}

/**
 * A development tool, not a platform endpoint: the demo chart reports
 * (server/fixtures/chart-reports.json) with their rows, for the development
 * pages that show the chart parts on their own. The report screen's own
 * endpoints serve reports to the screens.
 */
export function register(api: Router, ctx: StandInContext): void {
  api.get('/StandIn/ChartReports', (_req, res) => {
    const { reports } = ctx.fixtures.fresh<ChartReportFixture>('chart-reports');
    res.json(ok(reports.map(({ ReportId, Name, Type }) => ({ ReportId, Name, Type }))));
  });

  api.get('/StandIn/ChartReports/:reportId', (req, res) => {
    const fixture = ctx.fixtures.fresh<ChartReportFixture>('chart-reports');
    const report = fixture.reports.find((r) => String(r.ReportId) === req.params['reportId']);
    const source = fixture.dataSources.find((s) => s.DataSourceId === report?.DataSourceId);
    if (!report || !source) {
      res.json(fail('Report does not exist.'));
      return;
    }
    // Query members that name a column keep the rows whose value, as text, equals theirs: a filtered data request.
    const names = new Set((source.Columns as { Name?: string }[]).map((column) => column?.Name));
    const filters = Object.entries(req.query).filter((entry): entry is [string, string] => names.has(entry[0]) && typeof entry[1] === 'string');
    const rows = (source.rows as Record<string, unknown>[]).filter((row) => filters.every(([name, value]) => String(row[name] ?? '') === value));
    res.json(ok({ Report: report, Columns: source.Columns, rows }));
  });
}
