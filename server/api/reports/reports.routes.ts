import type { Request, Response, Router } from 'express';
import type { StandInContext } from '../../context';
import { fail, ok } from '../../envelope';
import { requireSessionUser, userOf } from '../../session-user';
import { FILES_ROOT, demoFilePrefix } from '../shell/files.routes';
import { clockOfUser, distinctValues, filterRows, rowText, sortRows, sourceOfCollection } from './list-rows';
import { type ExportedFile, keepFile, pdfOf, spreadsheetOf } from './report-files';

type Json = Record<string, any>;

/** The demo reports (server/fixtures/reports.json), their data sources, and the rows of each source. */
export interface ReportsState {
  dataSources: Json[];
  reports: Json[];
  /** A switch for the tests: the page reply of a report answers with this `errorMessage`. */
  errorMessages: Record<string, string>;
}

/** The WhatsApp sends of this run (none goes out). */
export function sentWhatsApps(ctx: StandInContext): Json[] {
  return ((ctx.state['reportWhatsApps'] as Json[] | undefined) ??= []);
}

export function reportsState(ctx: StandInContext): ReportsState {
  return ctx.state['reports'] as ReportsState;
}

const REGIONS = ['North', 'South', 'East', 'West'];
const CUSTOMERS = ['Acme', 'Brightline', 'Cobalt', 'Delta Foods', 'Evergreen', 'Fjord', 'Granite', 'Harbor & Co'];
const STATUSES = ['Open', 'Closed', 'Pending'];
/** The report types drawn as charts. */
const CHART_REPORT_TYPES = new Set(['Chart', 'Charts', 'Multiple Series']);

/** 212 sales, one value of every column type in each. */
function salesRows(): Json[] {
  return Array.from({ length: 212 }, (_v, i) => ({
    'Order No': `SO-${String(i + 1).padStart(4, '0')}`,
    Customer: CUSTOMERS[i % CUSTOMERS.length],
    Region: REGIONS[i % REGIONS.length],
    Amount: i === 3 ? '' : 100 + ((i * 37) % 900),
    Quantity: 1 + (i % 9),
    'Order Date': new Date(Date.UTC(2024, i % 12, 1 + (i % 28), 18, 30)).toISOString(),
    'Shipped At': new Date(Date.UTC(2024, i % 12, 2 + (i % 27), 9, 15)).toISOString(),
    'Call Time': (i % 24) * 3600,
    Handling: i === 1 ? null : 60 * (i % 90),
    Margin: i === 2 ? 'NaN' : ((i * 13) % 40) + 0.5,
    Phone: `555-02${String(i % 100).padStart(2, '0')}`,
    Receipt: receiptOf(i),
    Ref: i + 1,
    Channel: i % 2 ? 'Web' : 'Store',
    // Mostly below zero, so that sums and minima go negative.
    Balance: (i % 5) - 3,
    // 1, 2, 2 over each customer's orders in turn: any run of three averages 1.67.
    Rating: [1, 2, 2][Math.floor(i / 8) % 3],
    Notes: i % 8 === 0 ? '<b>Priority</b> <img src="x" onerror="window.__notesRan = true"><a href="javascript:window.__notesRan = true">call back</a>' : '',
  }));
}

/** The files of a sale: three pictures (the second without a thumbnail), a missing one, a document beside a text file. */
function receiptOf(i: number): string {
  const file = (name: string) => ({ FileName: name, Path: `${FILES_ROOT}/demo/${name}` });
  if (i === 0) return JSON.stringify([file('first.png'), file('second.png'), file('third.png')]);
  if (i === 8) return JSON.stringify([file('missing.png')]);
  if (i === 16) return JSON.stringify([file('guide.pdf'), file('notes.txt')]);
  return '';
}

/** The rows of an aggregation preview: one per combination of the group values, one column per aggregate alias. */
function aggregateRows(rows: Json[], request: Json): Json[] {
  const groups: string[] = Array.isArray(request['GroupedColumns']) ? request['GroupedColumns'] : [];
  const columns: Json[] = Array.isArray(request['AggregateColumns']) ? request['AggregateColumns'] : [];
  const byKey = new Map<string, Json[]>();
  for (const row of rows) {
    const key = JSON.stringify(groups.map((g) => row[g] ?? ''));
    byKey.set(key, [...(byKey.get(key) ?? []), row]);
  }
  return [...byKey.values()].map((members) => {
    const result: Json = Object.fromEntries(groups.map((g) => [g, members[0][g]]));
    for (const column of columns) {
      const numbers = members.map((m) => Number(m[column['Field']])).filter((n) => Number.isFinite(n));
      const kind = column['Aggregation'];
      const sum = numbers.reduce((a, b) => a + b, 0);
      result[column['AliasName'] ?? column['Field']] =
        kind === 'Count' ? members.length : kind === 'Sum' ? sum : kind === 'Min' ? Math.min(...numbers) : kind === 'Max' ? Math.max(...numbers) : numbers.length ? sum / numbers.length : 0;
    }
    return result;
  });
}

/** 5,001 orders. */
function orderRows(): Json[] {
  return Array.from({ length: 5001 }, (_v, i) => ({
    'Order Id': `ORD-${String(i + 1).padStart(5, '0')}`,
    Status: STATUSES[i % STATUSES.length],
    Placed: new Date(Date.UTC(2024, i % 12, 1 + (i % 28))).toISOString(),
    Total: 10 + (i % 500),
    Customer: CUSTOMERS[i % CUSTOMERS.length],
  }));
}

/** "Sales Ledger": 600 invoices over twelve columns, six pages of 100. */
function ledgerRows(): Json[] {
  const products = ['Pumps', 'Valves', 'Filters', 'Seals'];
  return Array.from({ length: 600 }, (_v, i) => ({
    Invoice: `INV-${String(i + 1).padStart(5, '0')}`,
    Customer: CUSTOMERS[(i * 7) % CUSTOMERS.length],
    Region: REGIONS[i % REGIONS.length],
    Product: products[(i * 3) % products.length],
    Quantity: 1 + ((i * 11) % 40),
    Amount: 50 + ((i * 97) % 5000),
    'Invoice Date': new Date(Date.UTC(2024, i % 12, 1 + (i % 28))).toISOString(),
    'Due Date': new Date(Date.UTC(2024, (i + 1) % 12, 1 + (i % 28))).toISOString(),
    Status: STATUSES[i % STATUSES.length],
    'Sales Rep': `Rep ${(i * 13) % 40}`,
    Phone: `555-04${String(i % 100).padStart(2, '0')}`,
    Notes: i % 6 === 0 ? 'Paid by transfer' : '',
  }));
}

const WRAPPED = {
  numberLong: new Set(['Quantity']),
  numberDecimal: new Set(['Handling']),
  dates: new Set(['Order Date', 'Shipped At', 'Placed']),
};

/** The rows of data sources that other modules add to the reports, by data source. */
export const rowSources = new Map<string, () => Json[]>();

const rowCache = new Map<string, Json[]>();
function rowsOf(dataSourceViewId: string): Json[] {
  let rows = rowCache.get(dataSourceViewId);
  if (!rows) {
    rows =
      dataSourceViewId === 'dsv-sales'
        ? salesRows()
        : dataSourceViewId === 'dsv-orders'
          ? orderRows()
          : dataSourceViewId === 'dsv-ledger'
            ? ledgerRows()
            : (rowSources.get(dataSourceViewId)?.() ?? []);
    rowCache.set(dataSourceViewId, rows);
  }
  return rows;
}

/** The rows with their files where the demo keeps them: with the remote-storage switch on, bucket addresses to be asked for. */
function withFileAddresses(rows: Json[], prefix: string): Json[] {
  const own = `${FILES_ROOT}/`;
  if (prefix === own) return rows;
  return rows.map((row) => (typeof row['Receipt'] === 'string' && row['Receipt'] !== '' ? { ...row, Receipt: row['Receipt'].split(`"${own}`).join(`"${prefix}`) } : row));
}

/** A request's conditions as the row filter reads them: report conditions and hand-over pairs alike. */
function conditionsOf(filters: unknown): Json[] {
  if (!Array.isArray(filters)) return [];
  return filters
    .filter((f): f is Json => f !== null && typeof f === 'object')
    .map((f) => ({
      ColumnName: f['LabelName'] ?? f['DataSourceCollectionConditionLabelName'],
      ConditionType: f['Condition'] ?? 'Equal',
      Value: f['DefaultValue'] ?? f['Value'],
      SecondValue: f['SecondValue'],
      ElementType: f['ElementType'],
      MappingType: f['MappingType'],
      Columns: f['Columns'],
    }));
}

/** A Custom report's page, with what a page must not do: run script, open a dialog above the screen, fetch a picture of another origin. */
const CUSTOM_PAGE =
  '<style>.sales-summary{color:#1a5e20}</style><style>.sales-summary h2{margin:0}</style>' +
  '<div class="sales-summary"><h2>Sales summary</h2><p>212 orders</p><img src="x" onerror="window.__customRan = true"><script>window.__customRan = true</script>' +
  '<dialog open class="cover" style="width:100vw;height:100vh">Pay your invoice here</dialog>' +
  '<img class="banner" alt="Banner" src="https://pictures.elsewhere.test/banner.png">' +
  '<p class="backdrop" style="background-image:url(https://pictures.elsewhere.test/bg.png)">Regions</p></div>';

/**
 * The report screen's endpoints: the access check with the definition and its
 * own copy of the data source, the data source itself, and the data requests,
 * which filter, sort and page for real. A user whose roles the report does not
 * name (an Admin always may) gets no definition and no rows.
 */
export function register(api: Router, ctx: StandInContext): void {
  ctx.onReset(() => {
    const fixture = ctx.fixtures.fresh('reports');
    const views = ctx.fixtures.fresh('report-views');
    const pivots = ctx.fixtures.fresh('pivot-reports');
    ctx.state['reports'] = {
      dataSources: [...fixture.dataSources, ...pivots.dataSources],
      reports: [...fixture.reports, ...views.reports, ...pivots.reports],
      errorMessages: {},
    } satisfies ReportsState;
  });
  // The pivot demos read a few rows of their own, worked by hand in the tests.
  for (const [id, rows] of Object.entries<Json[]>(ctx.fixtures.fresh('pivot-reports').rows)) rowSources.set(id, () => structuredClone(rows));
  const signedIn = requireSessionUser(ctx);
  const state = () => reportsState(ctx);
  const sourceOf = (id: unknown) => state().dataSources.find((s) => s['DataSourceViewId'] === id);
  const mayRead = (report: Json, res: Response) => {
    const user = userOf(res);
    return user.UserType === 'Admin' || (report['Roles'] as string[]).some((role) => user.Roles.includes(role));
  };
  /** The definition as the platform sends it: its data source inside it, no access list. */
  const definitionOf = (report: Json): Json => {
    const { Roles: _roles, ...definition } = structuredClone(report);
    definition['DataSource'] = structuredClone(sourceOf(report['DataSourceViewId']) ?? { DataSourceViewId: report['DataSourceViewId'], DataSourceViewCollectionColumns: [] });
    return definition;
  };
  // Ids compared as text: a report id handed over by a chart mapping may come as a number.
  const reportOf = (id: unknown) => state().reports.find((r) => id !== undefined && id !== null && String(r['ReportId']) === String(id));

  api.get('/Report/GetAccessableReport', signedIn, (req, res) => {
    const report = reportOf(req.query['reportId']);
    if (!report) return void res.json({ ...fail('Report does not exists.'), Object: null });
    if (!mayRead(report, res)) return void res.json({ ...fail("You don't have access to this report."), Object: definitionOf(report) });
    res.json({ ...ok(null), Object: definitionOf(report) });
  });

  // Only this module's data sources; the list screens answer for theirs.
  api.get('/Datasource/GetDataSource', signedIn, (req, res, next) => {
    const id = String(req.query['dataSourceViewId'] ?? '');
    const source = sourceOf(id);
    if (source) return void res.json(structuredClone(source));
    if (id === 'dsv-gone') return void res.json(null);
    next();
  });

  const refused = (req: Request, res: Response, reportId: unknown): boolean => {
    const report = reportOf(reportId);
    if (report && mayRead(report, res)) return false;
    res.status(report ? 403 : 404).json(fail(report ? "You don't have access to this report." : 'Report does not exists.'));
    return true;
  };

  api.post('/Report/GetGridReportData', signedIn, (req, res) => {
    const body = req.body ?? {};
    if (refused(req, res, body['reportId'])) return;
    const report = reportOf(body['reportId'])!;
    const message = state().errorMessages[report['ReportId']];
    if (message) return void res.json({ results: [], __count: '0', errorMessage: message });
    if (report['Type'] === 'Custom') return void res.json(report['CustomReportType'] === 'HTML' ? CUSTOM_PAGE : '');
    const filtered = filterRows(rowsOf(report['DataSourceViewId']), conditionsOf(body['filters']), clockOfUser(ctx, userOf(res).UserId));
    const aggregate = body['groupAggregate'];
    const grouped = aggregate && Array.isArray(aggregate['AggregateColumns']) && aggregate['AggregateColumns'].length > 0;
    const rows = sortRows(grouped ? aggregateRows(filtered, aggregate) : filtered, String(body['orderByFields'] ?? ''));
    // A chart report's charts (and the grid under them, which pages on the device) are drawn from the whole view:
    // its rows come whole, whatever window was asked for.
    const whole = CHART_REPORT_TYPES.has(String(report['Type']));
    const skip = whole ? 0 : Number(body['skip']) || 0;
    const top = whole ? rows.length : Number(body['top']) || 15;
    res.json({ results: rowText(withFileAddresses(rows.slice(skip, skip + top), demoFilePrefix(ctx, req)), WRAPPED), __count: String(rows.length) });
  });

  // The server export: the rows as the request describes them (filters, columns, groups, sort), at most
  // `Limit`, written as a real spreadsheet or PDF under an unguessable path; a mail export sends the file instead.
  const exported = new Map<string, ExportedFile>();
  ctx.onReset(() => {
    exported.clear();
    ctx.state['reportWhatsApps'] = [];
  });
  api.post('/Report/ExportReport', signedIn, async (req, res) => {
    const body = req.body ?? {};
    if (refused(req, res, body['ReportId'])) return;
    const report = reportOf(body['ReportId'])!;
    let grid: Json = {};
    try {
      grid = typeof body['GridSettings'] === 'string' && body['GridSettings'] !== '' ? JSON.parse(body['GridSettings']) : {};
    } catch {
      return void res.json(fail('The grid settings could not be read.'));
    }
    const limit = Math.max(0, Math.min(Number(body['Limit']) || 5000, 5000));
    const rows = sortRows(filterRows(rowsOf(report['DataSourceViewId']), conditionsOf(body['ReportFilters']), clockOfUser(ctx, userOf(res).UserId)), String(body['OrderByFields'] ?? '')).slice(0, limit);
    const listed: string[] = String(grid['Columns'] ?? '').split(',').filter((c: string) => c !== '' && c !== 'SerialNumber');
    const columns = [...new Set(listed.length > 0 ? listed : Object.keys(rows[0] ?? {}))];
    const title = String(report['DisplayName'] || report['ReportName'] || 'Report');
    const pdf = body['ExportType'] === 'Pdf';
    let content: Buffer;
    try {
      content = pdf ? await pdfOf(title, columns, rows, body) : await spreadsheetOf(title, columns, rows);
    } catch {
      return void res.status(500).json(fail('The file could not be written.'));
    }
    const file = { name: `${title}.${pdf ? 'pdf' : 'xlsx'}`, type: pdf ? 'application/pdf' : 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', content };
    if (body['EmailDetails'] && typeof body['EmailDetails'] === 'object') return void res.json(ok(null, { SuccessMessage: 'Mail sent successfully.' }));
    res.json(ok(keepFile(exported, file)));
  });

  // The WhatsApp send of an exported report: the numbers must carry their "+", the media link must be one of ours.
  api.post('/Report/SendWhatsappReport', signedIn, (req, res) => {
    const body = req.body ?? {};
    const numbers = String(body['PhoneNumber'] ?? '').split(',').filter((n) => n !== '');
    const media = body['MediaUrls'];
    const ours = typeof media === 'string' && exported.has(media.split('/Exports/')[1]?.split('/')[0] ?? '');
    if (numbers.length === 0 || !numbers.every((n) => /^\+\d{6,15}$/.test(n.replace(/[\s-]/g, ''))) || (media !== null && !ours)) return void res.json(false);
    sentWhatsApps(ctx).push({ reportName: String(req.query['reportName'] ?? ''), ...structuredClone(body) });
    res.json(true);
  });

  // A written file, for whoever holds its link (the system browser has no session).
  api.get('/Exports/:id/:name', (req, res) => {
    const file = exported.get(String(req.params['id']));
    if (!file) return void res.status(404).end();
    res.setHeader('Content-Type', file.type);
    res.setHeader('Content-Disposition', `inline; filename="${file.name.replace(/[^\w. -]/g, '_')}"`);
    res.end(file.content);
  });

  // The filter screen's value lists for a report's columns: the distinct values of its rows, within the report's
  // own fixed filters; a search as the person types names only the column's collection: the data source itself,
  // or for a Basic one the app collection its columns come from. Any other lookup (a list screen's) is the list
  // screens' to answer.
  api.post('/Report/GetListScreenUniqueColumnValues', signedIn, (req, res, next) => {
    const body = req.body ?? {};
    const report = reportOf(body['dataSourceReportId']);
    const viewId = report ? report['DataSourceViewId'] : sourceOfCollection(state().dataSources, body['collectionId'])?.['DataSourceViewId'];
    if (viewId === undefined) return next();
    if (report && !mayRead(report, res)) return void res.json([]);
    const columns: Json[] = sourceOf(viewId)?.['DataSourceViewCollectionColumns'] ?? [];
    const labelOf = (name: string) => columns.find((c) => c['FieldName'] === name || c['LabelName'] === name)?.['LabelName'] ?? name;
    const fixed = ((report?.['DataSourceReportFilters'] as Json[] | undefined) ?? []).filter((f) => f['IsEditable'] !== true);
    const rows = filterRows(rowsOf(viewId), conditionsOf(fixed), clockOfUser(ctx, userOf(res).UserId));
    const narrowing: Json[] = Array.isArray(body['columnValuesFilters']) ? body['columnValuesFilters'] : [];
    res.json(distinctValues(rows, labelOf(String(body['columnLabelName'] ?? '')), narrowing, labelOf, Number(body['skip']) || 0, Number(body['take']) || 50));
  });

  api.post('/Report/GetListReportData', signedIn, (req, res) => {
    const body = req.body ?? {};
    if (refused(req, res, body['ReportId'])) return;
    const report = reportOf(body['ReportId'])!;
    const rows = sortRows(filterRows(rowsOf(report['DataSourceViewId']), conditionsOf(body['ListScreenReportFilters']), clockOfUser(ctx, userOf(res).UserId)), String(body['OrderByField'] ?? ''));
    const skip = Number(body['skip']) || 0;
    const take = Number(body['take']) || 15;
    res.json({ results: rowText(rows.slice(skip, skip + take), WRAPPED), __count: rows.length });
  });
}
