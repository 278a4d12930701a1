/*
 * Checks over HTTP that the demo chart reports are listed, served singly with columns and rows,
 * and filtered by query. `get` returns the parsed body whatever the HTTP status, so failures are
 * asserted on the envelope.
 */
import { useStandIn } from '../../stand-in.testing';

const standIn = useStandIn();

const get = async (path: string) => (await fetch(`${standIn.url}/api/StandIn/${path}`)).json();

describe('chart report routes', () => {
  it('lists the demo chart reports and serves one with its columns and rows', async () => {
    const list = await get('ChartReports');
    expect(list.Data.map((r: { ReportId: number }) => r.ReportId)).toEqual([60, 61, 62, 63, 64, 70, 71, 72, 73, 74, 75, 40, 41, 42, 44, 45, 47, 46, 7]);
    const { Data } = await get('ChartReports/41');
    expect(Data.Report.Name).toBe('Sales handed to orders');
    // MappingObject arrives as JSON text inside the JSON reply, so it needs a second parse.
    expect(JSON.parse(Data.Report.MappingObject).MapReportId).toBe(7);
    expect(Data.Columns.find((c: { Name: string }) => c.Name === 'Year').ElementType).toBe('Number');
    expect(Data.rows).toHaveLength(10);
  });

  it('keeps the rows whose column values equal the query members that name columns, as a filtered request', async () => {
    const steps = async (query: string) => (await get(`ChartReports/75${query}`)).Data.rows.map((r: { Step: string }) => r.Step);
    expect(await steps('')).toHaveLength(7);
    expect(await steps('?Region=South')).toEqual(['Returns', 'Grants', 'Rent']);
    // `Nothing` matches no column name, so the route leaves it out of the filters and Region alone
    // decides the rows.
    expect(await steps('?Region=South&Nothing=1')).toEqual(['Returns', 'Grants', 'Rent']);
    expect(await steps('?Region=East')).toEqual([]);
  });

  it('answers a report that does not exist with a failure', async () => {
    expect(await get('ChartReports/99')).toMatchObject({ Success: false, ErrorMessage: 'Report does not exist.' });
  });
});
