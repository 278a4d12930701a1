/*
 * Checks what comes back once a reference value has been picked: rows reduced to the requested
 * columns, each a list of name and value pairs. The two builders turn short label and value tuples
 * into the request bodies of the data-table and data-source lookups, and both send through one
 * helper that adds the token. The last test depends on the current month, because the demo
 * calendar's dates are worked out at request time.
 */
import { useStandIn } from '../../stand-in.testing';
import { passwordToken } from '../../stand-in-token.testing';

const SHIFTS = '9a0b7c6d-0007-4e2f-8a1b-00000000f007';
const TEAMS = '9a0b7c6d-0008-4e2f-8a1b-00000000f008';

const standIn = useStandIn();
let token: string;
beforeAll(async () => {
  token = await passwordToken(standIn.url);
});

/**
 * Passing false for `signedIn` leaves out the Authorization header, which is how the 401 case is
 * made.
 */
async function post(path: string, body: unknown, signedIn = true) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (signedIn) headers['Authorization'] = `Bearer ${token}`;
  const reply = await fetch(`${standIn.url}/api/${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
  return { status: reply.status, json: await reply.json() };
}

/**
 * Each tuple becomes one condition. The route requires all of them to equal their columns and does
 * not look at `IsFocused`.
 */
const dataTable = (fn: string, referenced: string, ...conditions: [string, unknown][]) =>
  post('DataTable/GetReferencedDataTableData', {
    DataTableFunctionId: fn,
    ReferencedElements: referenced,
    DataTableDataReferenceDataDTOs: conditions.map(([ReferenceName, Value]) => ({ ReferenceName, IsFocused: true, Value })),
  });
const dataSource = (DataSourceId: string, DataSourceReferenceId: string, OutputColumns: string, ...conditions: [string, unknown][]) =>
  post('Datasource/GetReferencedDataSourceData', {
    DataSourceId,
    DataSourceReferenceId,
    OutputColumns,
    DataSourceReferenceConditions: conditions.map(([label, Value]) => ({ DataSourceCollectionConditionLabelName: label, IsFocused: true, Value })),
  });

describe('reference lookups of the stand-in', () => {
  it('runs a data-table function: one row per match, with the referenced columns only', async () => {
    // The pairs follow the order of the requested names, and numbers stay numbers.
    const morning = await dataTable(SHIFTS, 'Shift,StartTime,Length', ['Shift', 'Morning']);
    expect(morning.json).toEqual([
      [
        { Name: 'Shift', Value: 'Morning' },
        { Name: 'StartTime', Value: 12600 },
        { Name: 'Length', Value: 3725 },
      ],
    ]);
    expect((await dataTable(TEAMS, 'Member', ['Team', 'Blue'])).json).toEqual([[{ Name: 'Member', Value: 'Asha Nair' }], [{ Name: 'Member', Value: 'Ravi Kumar' }], [{ Name: 'Member', Value: 'Meera Iyer' }]]);
    expect((await dataTable(TEAMS, 'Member', ['Team', 'Green'])).json).toEqual([]);
    // An unknown function gives an empty list, just like a known one without matching rows.
    expect((await dataTable('no-such-function', 'Member', ['Team', 'Blue'])).json).toEqual([]);
  });

  it('answers a data source by all its conditions, an option record standing for its value', async () => {
    // Site is sent as an option record and compared by its `AppData`, so it acts as plain "Pune".
    // Region, Site and Building only select the row; they are not requested and so do not come
    // back.
    const rows = await dataSource('ds-sites', 'dsr-sites', 'Manager,Capacity', ['Region', 'West'], ['Site', { AppData: 'Pune' }], ['Building', 'Plant B']);
    expect(rows.json).toEqual([
      [
        { Name: 'Manager', Value: 'Sunil Jain' },
        { Name: 'Capacity', Value: 80 },
      ],
    ]);
    // The source exists here, but it does not list this reference id.
    expect((await dataSource('ds-sites', 'another-reference', 'Manager', ['Region', 'West'])).json).toEqual([]);
    expect((await post('Datasource/GetReferencedDataSourceData', { DataSourceId: 'ds-sites' }, false)).status).toBe(401);
  });

  it('places the demo calendar in the present month, its marks on the Tuesday to Thursday of its third week', async () => {
    const rows = await dataSource('ds-calendars', 'dsr-calendars', 'Disabled,Color,Date,Name', ['Calendar', 'India offices']);
    // The month is taken from local time, as the route does, and not from UTC.
    const now = new Date();
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
    const dates = rows.json.map((row: { Name: string; Value: unknown }[]) => String(row.find((c) => c.Name === 'Date')?.Value));
    expect(dates.every((date: string) => date.startsWith(`${month}-`))).toBe(true);
    // Noon without a zone is read as local time. A bare date would be read as UTC midnight and
    // could fall on the day before.
    expect(dates.map((date: string) => new Date(`${date}T12:00:00`).getDay())).toEqual([2, 3, 4]);
    // The first mark is the first Tuesday on or after the 14th. If the 14th is a Tuesday it is the
    // 14th itself; if it is a Wednesday, (2 - 3 + 7) % 7 adds 6 and gives the 20th.
    expect(Number(dates[0].slice(8))).toBeGreaterThanOrEqual(14);
    expect(Number(dates[0].slice(8))).toBeLessThanOrEqual(20);
  });
});
