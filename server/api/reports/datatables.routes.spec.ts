/*
 * Exercises the offline data-table routes over HTTP: tables and functions chosen by app id, then
 * rows fetched by table id. Tests that read rows first list the tables and take the DataTableId
 * from that reply.
 */
import { useStandIn } from '../../stand-in.testing';

const standIn = useStandIn();

const get = async (path: string) => (await fetch(`${standIn.url}/api/${path}`)).json();

describe('offline data-table endpoints', () => {
  it.each([
    ['app-site-visit', ['Cities']],
    ['app-site-visit,app-expense', ['Cities', 'Products']],
    ['', []],
  ])('GetOfflineDataTables for %j lists %j in Object', async (ids, names) => {
    // With empty `appids` the route has no wanted ids, so it answers success with an empty list;
    // the "NonReferenceApp" reply needs at least one id.
    const body = await get(`DataTable/GetOfflineDataTables?appids=${ids}`);
    expect(body.Success).toBe(true);
    expect(body.Object.map((t: { Name: string }) => t.Name)).toEqual(names);
  });

  it('answers apps that use no data table with "NonReferenceApp"', async () => {
    expect(await get('DataTable/GetOfflineDataTables?appids=app-none')).toMatchObject({ Success: false, ErrorMessage: null, Data: 'NonReferenceApp' });
  });

  it('makes the 10,000 rows of a generated table at each reset, each with its own id', async () => {
    const tables = await get('DataTable/GetOfflineDataTables?appids=d4c1e2f3-0a1b-4c2d-8e3f-5a6b7c8d9e01');
    const register = tables.Object.find((t: { Name: string }) => t.Name === 'Equipment Register');
    // The reset strips `rowCount` from the definition before listing the table.
    expect(register).not.toHaveProperty('rowCount');
    const body = await get(`DataTable/GetOfflineDataTableData?datatableid=${register.DataTableId}`);
    expect(body.__count).toBe(10_000);
    expect(new Set(body.results.map((r: { _id: string }) => r._id)).size).toBe(10_000);
    // The last row has index 9999: texts use index + 1, giving 10000; 9999 % 5 = 4 picks Mysuru
    // and 9999 % 3 = 0 picks "In service".
    expect(body.results[9_999]).toMatchObject({ _DataTableId: register.DataTableId, 'Serial No': 'Serial No 10000', City: 'Mysuru', Status: 'In service' });
  });

  it('GetOfflineDataTablesFunctions answers the functions of the apps as a list', async () => {
    const body = await get('DataTable/GetOfflineDataTablesFunctions?appids=app-site-visit');
    expect(body.map((f: { Name: string }) => f.Name)).toEqual(['City by state']);
  });

  it('GetOfflineDataTableData answers the rows in results, with the server field names', async () => {
    const tables = await get('DataTable/GetOfflineDataTables?appids=app-expense');
    // Index 1 relies on the fixture's table order.
    const body = await get(`DataTable/GetOfflineDataTableData?datatableid=${tables.Object[1].DataTableId}`);
    expect(body.__count).toBe(3);
    expect(body.results[0]).toMatchObject({ _id: expect.any(String), _DataTableId: tables.Object[1].DataTableId, Product: 'A4 paper' });
    // An unknown table id yields empty results, not a failure.
    expect((await get('DataTable/GetOfflineDataTableData?datatableid=nope')).results).toEqual([]);
  });
});
