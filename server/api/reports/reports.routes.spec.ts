import { useStandIn } from '../../stand-in.testing';
import { passwordToken } from '../../stand-in-token.testing';
import { parseRowText } from '../../../src/app/engines/tasks/row-text';

const standIn = useStandIn();
let token: string;
beforeEach(async () => {
  standIn.ctx.reset();
  token = await passwordToken(standIn.url);
});

async function call(path: string, body?: unknown, as: string | null = token): Promise<{ status: number; body: any }> {
  const headers: Record<string, string> = as ? { Authorization: `Bearer ${as}` } : {};
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const reply = await fetch(`${standIn.url}/api/${path}`, { method: body === undefined ? 'GET' : 'POST', headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: reply.status, body: await reply.json().catch(() => undefined) };
}

const page = (reportId: string, extra: Record<string, unknown> = {}) => call('Report/GetGridReportData', { reportId, skip: 0, top: 15, orderByFields: '', filters: [], groupAggregate: {}, isShowGrid: false, ...extra });

describe('the stand-in reports', () => {
  it.each([
    ['rep-sales', true, 'Sales'],
    ['rep-denied', false, 'Payroll'],
    ['rep-gone', false, undefined],
  ])('the access check of %s', async (id, success, name) => {
    const { body } = await call(`Report/GetAccessableReport?reportId=${id}`);
    expect(body.Success).toBe(success);
    expect(body.Object?.ReportName).toBe(name);
    if (body.Object) expect(body.Object.Roles).toBeUndefined();
  });

  it('pages, sorts and filters the sales for real', async () => {
    const first = await page('rep-sales', { skip: 50, top: 25, orderByFields: 'Region,Amount desc' });
    const rows = parseRowText(first.body.results);
    expect(first.body.__count).toBe('212');
    expect(rows).toHaveLength(25);
    const filtered = await page('rep-orders', { filters: [{ DataSourceCollectionConditionLabelName: 'Status', Value: 'Open' }] });
    expect(filtered.body.__count).toBe('1667');
    expect(parseRowText(filtered.body.results).every((row) => row['Status'] === 'Open')).toBe(true);
    const searched = await page('rep-sales', { filters: [{ LabelName: 'Customer', Condition: 'Contains', DefaultValue: 'acme', Columns: 'Customer,Amount' }] });
    expect(searched.body.__count).toBe('27');
  });

  it('refuses rows without access, and answers only a signed-in user', async () => {
    expect((await page('rep-denied')).status).toBe(403);
    expect((await page('rep-gone')).status).toBe(404);
    expect((await call('Report/GetListReportData', { ReportId: 'rep-denied', ListScreenReportFilters: [] })).status).toBe(403);
    expect((await call('Report/GetAccessableReport?reportId=rep-sales', undefined, null)).status).toBe(401);
  });

  it('answers its own data sources and leaves the others to the list screens', async () => {
    expect((await call('Datasource/GetDataSource?dataSourceViewId=dsv-orders')).body.Type).toBe('Query');
    expect((await call('Datasource/GetDataSource?dataSourceViewId=dsv-gone')).body).toBeNull();
    expect((await call('Datasource/GetDataSource?dataSourceViewId=ds-stock')).body.Type).toBe('Basic');
  });
});
