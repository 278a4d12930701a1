import { useStandIn } from '../../stand-in.testing';
import { passwordToken } from '../../stand-in-token.testing';
import { parseRowText } from '../../../src/app/engines/tasks/row-text';

const standIn = useStandIn();
let token: string;
// The token is fetched after the reset, so it belongs to the state the test runs against.
beforeEach(async () => {
  standIn.ctx.reset();
  token = await passwordToken(standIn.url);
});

/**
 * The body alone picks the method: without one the call is a GET, with one a JSON POST. The
 * default for `as` is evaluated at each call, so it is the current test's token; null sends no
 * Authorization header, while undefined would fall back to the token.
 */
async function call(path: string, body?: unknown, as: string | null = token): Promise<{ status: number; body: any }> {
  const headers: Record<string, string> = as ? { Authorization: `Bearer ${as}` } : {};
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const reply = await fetch(`${standIn.url}/api/${path}`, { method: body === undefined ? 'GET' : 'POST', headers, body: body === undefined ? undefined : JSON.stringify(body) });
  // A reply that is not JSON gives an undefined body instead of throwing, so the status can still
  // be checked. A JSON null stays null, which keeps the two cases apart.
  return { status: reply.status, body: await reply.json().catch(() => undefined) };
}

/**
 * `extra` is spread last, so it overrides any default. The empty `groupAggregate` has no aggregate
 * columns, so the rows come ungrouped.
 */
const page = (reportId: string, extra: Record<string, unknown> = {}) => call('Report/GetGridReportData', { reportId, skip: 0, top: 15, orderByFields: '', filters: [], groupAggregate: {}, isShowGrid: false, ...extra });

describe('the stand-in reports', () => {
  it.each([
    ['rep-sales', true, 'Sales'],
    ['rep-denied', false, 'Payroll'],
    ['rep-gone', false, undefined],
  ])('the access check of %s', async (id, success, name) => {
    const { body } = await call(`Report/GetAccessableReport?reportId=${id}`);
    // A refused report still sends its definition, hence the name Payroll beside a false Success.
    // An unknown one sends a null Object, so its name reads as undefined.
    expect(body.Success).toBe(success);
    expect(body.Object?.ReportName).toBe(name);
    // The access list must not leave the server, whether or not the user may read the report.
    if (body.Object) expect(body.Object.Roles).toBeUndefined();
  });

  it('pages, sorts and filters the sales for real', async () => {
    const first = await page('rep-sales', { skip: 50, top: 25, orderByFields: 'Region,Amount desc' });
    const rows = parseRowText(first.body.results);
    // The count is that of all matching rows, sent as text, and does not shrink to the 25 of the
    // page.
    expect(first.body.__count).toBe('212');
    expect(rows).toHaveLength(25);
    const filtered = await page('rep-orders', { filters: [{ DataSourceCollectionConditionLabelName: 'Status', Value: 'Open' }] });
    // Statuses repeat every three rows starting with Open, so 5,001 orders hold 5001 / 3 = 1667
    // open ones. This condition names no operator and is read as Equal.
    expect(filtered.body.__count).toBe('1667');
    expect(parseRowText(filtered.body.results).every((row) => row['Status'] === 'Open')).toBe(true);
    const searched = await page('rep-sales', { filters: [{ LabelName: 'Customer', Condition: 'Contains', DefaultValue: 'acme', Columns: 'Customer,Amount' }] });
    // Acme takes every eighth sale from index 0 to 208, which makes 27. The lower-case search text
    // shows that case is ignored.
    expect(searched.body.__count).toBe('27');
  });

  it('refuses rows without access, and answers only a signed-in user', async () => {
    // A report that exists but is closed to the user answers 403, an unknown id 404.
    expect((await page('rep-denied')).status).toBe(403);
    expect((await page('rep-gone')).status).toBe(404);
    expect((await call('Report/GetListReportData', { ReportId: 'rep-denied', ListScreenReportFilters: [] })).status).toBe(403);
    expect((await call('Report/GetAccessableReport?reportId=rep-sales', undefined, null)).status).toBe(401);
  });

  it('answers its own data sources and leaves the others to the list screens', async () => {
    expect((await call('Datasource/GetDataSource?dataSourceViewId=dsv-orders')).body.Type).toBe('Query');
    // The known-missing id is answered with null here, while ds-stock is no report source and is
    // passed on to the next handler.
    expect((await call('Datasource/GetDataSource?dataSourceViewId=dsv-gone')).body).toBeNull();
    expect((await call('Datasource/GetDataSource?dataSourceViewId=ds-stock')).body.Type).toBe('Basic');
  });
});

describe("the report filters' requests", () => {
  /** Every sale as the report gives it (the demo user's zone is India's, five and a half hours ahead of UTC). */
  const allSales = async () => parseRowText((await page('rep-sales', { top: 1000 })).body.results);
  // Order numbers are unique, so comparing these lists checks both which rows came and their
  // order.
  const orderNos = (rows: Record<string, unknown>[]) => rows.map((row) => row['Order No']);
  /** A cell's day where the user is. */
  const dayInIndia = (cell: unknown) => new Date(new Date(String(cell)).getTime() + 330 * 60_000).toISOString().slice(0, 10);
  // An empty amount must become undefined, because Number('') is 0 and would pass as less than
  // 150.
  const amount = (row: Record<string, unknown>) => (row['Amount'] === '' ? undefined : Number(row['Amount']));

  // Each predicate restates its condition independently of the server's filter. Order dates fall
  // at 18:30 UTC, which is midnight in India: indexes 2, 86 and 170 are stored as 3 March but
  // belong to 4 March there, and comparing UTC days would find none. For Shipped At the bound is
  // strict: index 84 ships at exactly 09:15 on 5 January and stays out.
  it.each([
    ['Amount Greater Than 900', { LabelName: 'Amount', Condition: 'Greater Than', DefaultValue: '900', ElementType: 'Number' }, (r: any) => amount(r)! > 900],
    ['Amount Less Than 150, an empty amount not among them', { LabelName: 'Amount', Condition: 'Less Than', DefaultValue: 150, ElementType: 'Number' }, (r: any) => amount(r) !== undefined && amount(r)! < 150],
    ['Amount at least 990', { LabelName: 'Amount', Condition: 'Greater Than Or Equal To', DefaultValue: '990', ElementType: 'Number' }, (r: any) => amount(r)! >= 990],
    ['Amount at most 110', { LabelName: 'Amount', Condition: 'Less Than Or Equal To', DefaultValue: '110', ElementType: 'Number' }, (r: any) => amount(r) !== undefined && amount(r)! <= 110],
    ['Amount Is 300', { LabelName: 'Amount', Condition: 'Equal', DefaultValue: '300', ElementType: 'Number' }, (r: any) => amount(r) === 300],
    ['Amount Is-any 300, 596', { LabelName: 'Amount', Condition: 'In', DefaultValue: '300,596', ElementType: 'Number' }, (r: any) => [300, 596].includes(amount(r)!)],
    ['Region Is Not Any North, South', { LabelName: 'Region', Condition: 'Is Not Any', DefaultValue: 'North,South', ElementType: 'DropDownList' }, (r: any) => !['North', 'South'].includes(r.Region)],
    ['Region Is Not North', { LabelName: 'Region', Condition: 'Not Equal', DefaultValue: 'North', ElementType: 'DropDownList' }, (r: any) => r.Region !== 'North'],
    ['Customer Not Contains "o"', { LabelName: 'Customer', Condition: 'Not Contains', DefaultValue: 'O', ElementType: 'TextBox' }, (r: any) => !r.Customer.toLowerCase().includes('o')],
    ['Customer Starts With "bri"', { LabelName: 'Customer', Condition: 'Starts With', DefaultValue: 'bri', ElementType: 'TextBox' }, (r: any) => r.Customer === 'Brightline'],
    ['Customer Ends With "co"', { LabelName: 'Customer', Condition: 'Ends With', DefaultValue: 'co', ElementType: 'TextBox' }, (r: any) => r.Customer === 'Harbor & Co'],
    ['Amount Is Empty', { LabelName: 'Amount', Condition: 'Empty', DefaultValue: '', ElementType: 'Number' }, (r: any) => r.Amount === ''],
    ['Order Date Exact Date 4 March 2024, the user\'s day', { LabelName: 'Order Date', Condition: 'Exact Date', DefaultValue: '2024-03-04', ElementType: 'Date' }, (r: any) => dayInIndia(r['Order Date']) === '2024-03-04'],
    ['Order Date from 1 to 10 March 2024', { LabelName: 'Order Date', Condition: 'Custom', DefaultValue: '2024-03-01', SecondValue: '2024-03-10', ElementType: 'Date' }, (r: any) => dayInIndia(r['Order Date']) >= '2024-03-01' && dayInIndia(r['Order Date']) <= '2024-03-10'],
    ['Order Date after 30 November 2024', { LabelName: 'Order Date', Condition: 'Greater Than', DefaultValue: '2024-11-30', ElementType: 'Date' }, (r: any) => dayInIndia(r['Order Date']) > '2024-11-30'],
    ['Shipped At before 5 January 2024 09:15 UTC', { LabelName: 'Shipped At', Condition: 'Less Than', DefaultValue: '2024-01-05T09:15:00.000Z', ElementType: 'DateTime' }, (r: any) => new Date(r['Shipped At']).getTime() < Date.parse('2024-01-05T09:15:00.000Z')],
  ])('%s gives exactly the rows that meet it', async (_name, condition, meets) => {
    const sales = await allSales();
    const expected = orderNos(sales.filter(meets));
    // The condition must match some sales but not all of them; otherwise a filter that drops or
    // keeps everything could pass.
    expect(expected.length).toBeGreaterThan(0);
    expect(expected.length).toBeLessThan(sales.length);
    // A page of 1000 holds all 212 sales, so the rows returned and the count can be compared in
    // full.
    const reply = await page('rep-sales', { top: 1000, filters: [{ Type: 'textType', MappingType: 'Static', ...condition }] });
    expect(orderNos(parseRowText(reply.body.results))).toEqual(expected);
    expect(reply.body.__count).toBe(String(expected.length));
  });

  it('a count of days with no number, and a named period of 2024, give no row; an operator the screen does not offer filters nothing', async () => {
    // Only the count is read, since it covers all matches whatever the page size.
    const sent = async (condition: Record<string, unknown>) => (await page('rep-sales', { filters: [{ LabelName: 'Order Date', ElementType: 'Date', MappingType: 'Mapped', ...condition }] })).body.__count;
    expect(await sent({ Condition: 'No of Days Ago', DefaultValue: 'No of Days Ago', SecondValue: '' })).toBe('0');
    expect(await sent({ Condition: 'Last Week', DefaultValue: 'Last Week' })).toBe('0');
    expect(await sent({ Condition: 'Equal', DefaultValue: 'This Year' })).toBe('0');
    // An unknown operator is ignored, so all 212 sales remain, unlike the known operators above,
    // which match nothing.
    expect(await sent({ Condition: 'Sounds Like', DefaultValue: 'x' })).toBe('212');
  });

  // The defaults ask for the Amount values of one report; tests override the ids to look up by
  // collection or by list screen instead.
  const lookup = (body: Record<string, unknown>) =>
    call('Report/GetListScreenUniqueColumnValues', { skip: 0, take: 50, collectionId: 'dsv-sales', columnName: 'Amount', columnLabelName: 'Amount', columnValuesFilters: [], dataSourceReportId: 'rep-sales-views', viewId: '', ...body });

  it("a report's value list offers the values of its own rows, within its fixed filter, narrowed by the typed text", async () => {
    const sales = await allSales();
    // A Set keeps first-appearance order, which the reply must share. The two customers have 27
    // sales each with 54 different amounts, so `take` cuts the list to 50.
    const ofAcmeAndBrightline = [...new Set(sales.filter((r) => ['Acme', 'Brightline'].includes(String(r['Customer'])) && r['Amount'] !== '').map((r) => String(r['Amount'])))];
    expect((await lookup({})).body).toEqual(ofAcmeAndBrightline.slice(0, 50));
    expect((await lookup({ columnName: 'Customer', columnLabelName: 'Customer' })).body).toEqual(['Acme', 'Brightline']);
    const narrowed = (await lookup({ columnValuesFilters: [{ ColumnName: 'Amount', ElementType: 'Number', ConditionType: 'Equal', Value: '9,900', Columns: 'Amount' }] })).body as string[];
    expect(narrowed.length).toBeGreaterThan(0);
    // A value containing 900 also contains 9, so this one check covers both parts of the typed
    // text.
    expect(narrowed.every((v) => v.includes('9'))).toBe(true);
    // Sales Ledger's Region, and a search that names only the collection.
    expect((await lookup({ collectionId: 'dsv-ledger', columnName: 'Region', columnLabelName: 'Region', dataSourceReportId: 'rep-ledger' })).body).toEqual(['North', 'South', 'East', 'West']);
    // With no report id the source is found from the collection, and no report's fixed filter
    // applies. Only North and South contain "th".
    expect((await lookup({ collectionId: 'dsv-ledger', columnName: 'Region', columnLabelName: 'Region', dataSourceReportId: '', columnValuesFilters: [{ ColumnName: 'Region', Value: 'th' }] })).body).toEqual(['North', 'South']);
    // A Basic source's columns name the app collection they come from, which is all a search carries.
    expect((await lookup({ collectionId: 'col-ledger', columnName: 'Region', columnLabelName: 'Region', dataSourceReportId: '', columnValuesFilters: [{ ColumnName: 'Region', Value: 'th' }] })).body).toEqual(['North', 'South']);
    // With neither a report nor a collection to go by, the answer is an empty list.
    expect((await lookup({ collectionId: '', dataSourceReportId: '' })).body).toEqual([]);
  });

  it("a report the user may not read gives no values; a list screen's lookup is still the list screens'", async () => {
    // Unlike the row requests, which answer 403, a lookup on a closed report gives an empty list.
    expect((await lookup({ dataSourceReportId: 'rep-denied' })).body).toEqual([]);
    const list = await call('Report/GetListScreenUniqueColumnValues', { skip: 0, take: 50, collectionId: '', columnName: 'Category', columnLabelName: 'Category', columnValuesFilters: [], dataSourceReportId: '', viewId: 'v-all' });
    expect(list.body).toEqual(['Pumps', 'Valves']);
    const searched = await call('Report/GetListScreenUniqueColumnValues', { skip: 0, take: 50, collectionId: 'col-stock', columnName: 'Warehouse', columnLabelName: 'Warehouse', columnValuesFilters: [{ ColumnName: 'Warehouse', Value: 'a' }], dataSourceReportId: '', viewId: '' });
    // `every` is true for an empty array, so the length is checked first.
    expect((searched.body as string[]).length).toBeGreaterThan(0);
    expect((searched.body as string[]).every((v) => /a/i.test(v))).toBe(true);
  });
});
