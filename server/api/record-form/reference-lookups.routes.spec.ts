import { useStandIn } from '../../stand-in.testing';
import { passwordToken } from '../../stand-in-token.testing';

/**
 * LEAVE is sent as an app id, while PLACE and PARTS are sent as data-table function ids, not as
 * table ids.
 */
const LEAVE = 'b6f1a3c2-7d4e-4f5a-9b8c-1a2b3c4d5e61';
const PLACE = '9a0b7c6d-0003-4e2f-8a1b-00000000f003';
const PARTS = '9a0b7c6d-0004-4e2f-8a1b-00000000f004';

const standIn = useStandIn();
let token: string;
beforeAll(async () => {
  token = await passwordToken(standIn.url);
});

/**
 * Leaving out the body makes a GET, and giving one makes a POST. The reply is parsed as JSON
 * whatever its status, so even a refusal must carry a JSON body.
 */
async function call(path: string, body?: unknown, signedIn = true) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (signedIn) headers['Authorization'] = `Bearer ${token}`;
  const reply = await fetch(`${standIn.url}/api/${path}`, { method: body === undefined ? 'GET' : 'POST', headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: reply.status, json: await reply.json() };
}

/**
 * The property names must be spelled as the route reads them, since a misspelt one counts as empty
 * there and drops the restriction.
 */
const condition = (ReferenceName: string, Value: string, IsFocused = false) => ({ ReferenceName, Value, IsFocused, SelectedValue: '' });
const values = (reply: { json: { AppData: unknown }[] }) => reply.json.map((o) => o.AppData);

describe('reference option searches of the stand-in', () => {
  it('answers a data-table chain by the earlier members\' values and the typed text', async () => {
    const search = (...conditions: object[]) => call('DataTable/GetDataTableDataByReference', { DataTableFunctionId: PLACE, DataTableDataReferenceDataDTOs: conditions });
    expect(values(await search(condition('Country', '', true)))).toEqual(['India', 'Nepal', 'Sri Lanka']);
    // The states come in the order of the table's rows, not sorted by name.
    expect(values(await search(condition('Country', 'India'), condition('State', '', true)))).toEqual(['Maharashtra', 'Goa', 'Karnataka']);
    // The typed text matches part of a value in either case, so "PAN" finds Panaji, while Country
    // and State must equal their values exactly.
    expect(values(await search(condition('Country', 'India'), condition('State', 'Goa'), condition('City', 'PAN', true)))).toEqual(['Panaji']);
    // An empty search lets rows through, but a column without values gives no options.
    expect(values(await search(condition('Part', '', true)))).toEqual([]);
  });

  it('answers the 49 parts of the long list, and nothing when not signed in', async () => {
    const body = { DataTableFunctionId: PARTS, DataTableDataReferenceDataDTOs: [condition('Part', '', true)] };
    // 49 stays under the cap of 50, so the whole list arrives uncut.
    expect((await call('DataTable/GetDataTableDataByReference', body)).json).toHaveLength(49);
    expect((await call('DataTable/GetDataTableDataByReference', body, false)).status).toBe(401);
  });

  it('answers a data-source search with values that are their own ids', async () => {
    const reply = await call('Datasource/GetReferencedDataSourceConditionData', {
      DatasourceId: 'ds-suppliers',
      DataSourceReferenceId: 'dsr-supplier-city',
      DataSourceCollectionConditionLabelName: 'Supplier',
      Value: 'ac',
      DataSourceReferenceConditions: [],
      SelectedValue: '',
    });
    expect(reply.json).toEqual([{ AppData: 'Acme Tools', AppDataId: 'Acme Tools' }]);
  });

  it('lists the records of another app by an element, and answers the referenced values of one', async () => {
    const options = await call(`App/GetAppDataByReference?appId=${LEAVE}&referenceElementName=Employee%20Name&data=&workflowstep=`);
    expect(options.json).toEqual([
      { AppData: 'Dana Rao', AppDataId: 'rec-leave-1' },
      { AppData: 'Arjun Mehta', AppDataId: 'rec-leave-2' },
    ]);
    const referenced = await call(`App/GetReferencedAppData?appId=${LEAVE}&appDataId=rec-leave-2&referencedElements=Leave%20Type%2CNumber%20of%20Days`);
    expect(referenced.json).toEqual([
      { Name: 'Leave Type', Value: 'Sick Leave' },
      { Name: 'Number of Days', Value: 2 },
    ]);
    // An empty record id matches no record, which gives an empty list and not an error.
    expect((await call(`App/GetReferencedAppData?appId=${LEAVE}&appDataId=&referencedElements=Leave%20Type`)).json).toEqual([]);
  });

  it('answers the users of roles in a workspace, as e-mail text or as user records', async () => {
    const emails = await call('User/GetUsersForRoles', { workSpaceId: 'w-ops', roles: 'Field Staff', take: 50, searchString: '', selectedValues: '' });
    expect(emails.json).toBe('demo.user@demo.vozez.test,marie.dupont@demo.vozez.test,lena.brand@demo.vozez.test');
    // The search looks only in the fields named by elementProperties, so "mehta" is found through
    // LastName.
    const found = await call('User/GetUsersInfoForRoles', {
      workspaceId: 'w-ops',
      roles: 'Field Staff,Workspace Admin',
      searchString: 'mehta',
      selectedValues: '',
      take: 50,
      elementProperties: 'FirstName,LastName',
    });
    expect(found.json).toEqual([expect.objectContaining({ FirstName: 'Arjun', LastName: 'Mehta', EmailId: 'demo.admin@demo.vozez.test' })]);
    // The roles must be held in the workspace asked for. With no holder there, the reply is an
    // empty JSON string.
    expect((await call('User/GetUsersForRoles', { workSpaceId: 'w-fin', roles: 'Field Staff' })).json).toBe('');
  });
});
