/*
 * Runs the selectors of the data-table lookups against an in-memory PouchDB, so that conditions
 * are judged by the store's own ordering and pattern matching and not by their shape. Rows are
 * stored before each test, a selector built from a request (and, for a fetch, a function document)
 * goes through `matching`, and the documents found are shaped into options or rows for the
 * expectations. The database is created anew before every test and destroyed after it, so no rows
 * carry over.
 */
import PouchDB from 'pouchdb';
import memoryAdapter from 'pouchdb-adapter-memory';
import find from 'pouchdb-find';
import {
  DataTableFunctionDocument,
  DataTableRequest,
  createRegularExpressionFilters,
  dataTableFetchRows,
  dataTableFetchSelector,
  dataTableSearchOptions,
  dataTableSearchSelector,
  removeDuplicateObjectFromArray,
} from './offline-data-table-query';

// Both plugins must be registered before the first database is opened: one supplies the 'memory'
// adapter, the other adds `db.find`.
PouchDB.plugin(memoryAdapter);
PouchDB.plugin(find);

let db: PouchDB.Database;
let counter = 0;

beforeEach(async () => {
  db = new PouchDB(`dt-${++counter}`, { adapter: 'memory' });
});
afterEach(async () => {
  await db.destroy();
});

async function store(rows: Record<string, unknown>[]): Promise<void> {
  // Without an index the store returns documents in `_id` order, and ids sort as text. Padding
  // keeps that equal to insertion order: "row-10" would come before "row-2", but "row-010" follows
  // "row-002". The expected lists rely on this.
  await db.bulkDocs(rows.map((row, i) => ({ _id: `row-${String(i).padStart(3, '0')}`, DataTableId: 'dt', ...row })));
}

async function matching(selector: Record<string, unknown>): Promise<Record<string, unknown>[]> {
  const result = await db.find({ selector });
  return result.docs as unknown as Record<string, unknown>[];
}

describe('the condition of a function input, on the real document store', () => {
  const values = ['CAB', 'abc', 'Abc', 'cab', 'a.c', 'xyz', '', 'ab', 5, 12];
  beforeEach(() => store(values.map((v) => ({ V: v }))));

  // Expected values follow the order of `values`. Capitals sort before small letters, so 'CAB' is
  // not greater than 'b'. Patterns match only texts, which is why 'Not Contains' leaves out 5 and
  // 12. 'Starts With' '.*' is escaped to literal characters and finds nothing.
  it.each([
    ['Equal', 'ab', ['ab']],
    ['Not Equal', 'ab', ['CAB', 'abc', 'Abc', 'cab', 'a.c', 'xyz', '', 5, 12]],
    // The store orders numbers before texts.
    ['Greater Than', 5, ['CAB', 'abc', 'Abc', 'cab', 'a.c', 'xyz', '', 'ab', 12]],
    ['Greater Than', 'b', ['cab', 'xyz']],
    ['Less Than', 12, [5]],
    ['Greater Than Or Equal To', 'cab', ['cab', 'xyz']],
    ['Less Than Or Equal To', 5, [5]],
    ['Contains', 'ab', ['CAB', 'abc', 'Abc', 'cab', 'ab']],
    ['Contains', 'a.c', ['a.c']],
    ['Not Contains', 'ab', ['a.c', 'xyz', '']],
    ['Empty', '', ['']],
    ['Not Empty', '', ['CAB', 'abc', 'Abc', 'cab', 'a.c', 'xyz', 'ab', 5, 12]],
    ['Starts With', 'ab', ['abc', 'Abc', 'ab']],
    ['Ends With', 'ab', ['CAB', 'cab', 'ab']],
    ['Starts With', '.*', []],
    ['Unknown type', 'ab', []],
  ])('%s %j', async (type, value, expected) => {
    const docs = await matching({ DataTableId: 'dt', V: createRegularExpressionFilters({ Type: type }, value) });
    expect(docs.map((d) => d['V'])).toEqual(expected);
  });
});

describe('the offline option search', () => {
  const request = (inputs: DataTableRequest['DataTableDataReferenceDataDTOs']): DataTableRequest => ({
    DataTableId: 'dt',
    DataTableFunctionId: 'f1',
    DataTableDataReferenceDataDTOs: inputs,
  });

  // The last row has no City at all, so the presence condition on a focused City leaves it out.
  beforeEach(() =>
    store([
      { Country: 'India', City: 'Pune' },
      { Country: 'India', City: 'Delhi' },
      { Country: 'India', City: 'Pune' },
      { Country: 'France', City: 'Lyon' },
      { Country: 'India' },
    ]),
  );

  it('offers the distinct values of the second input of a cascade among rows of the first chosen value', async () => {
    const req = request([
      { ReferenceName: 'Country', Value: '', SelectedValue: 'India', IsFocused: false },
      { ReferenceName: 'City', Value: 'typed text is not used', SelectedValue: '', IsFocused: true },
    ]);
    // The selector asks for Country equal to 'India' and City present, which finds Pune, Delhi and
    // Pune; the second Pune is then dropped as a duplicate.
    const docs = await matching(dataTableSearchSelector(req)!);
    expect(dataTableSearchOptions(docs, req)).toEqual([
      { AppData: 'Pune', AppDataId: 'true' },
      { AppData: 'Delhi', AppDataId: 'true' },
    ]);
  });

  it('asks nothing without a focused input', () => {
    expect(dataTableSearchSelector(request([{ ReferenceName: 'City', IsFocused: false }]))).toBeUndefined();
  });

  it('keeps the first entry of each value, compared for identity', () => {
    const list = [
      { AppData: 'A', n: 1 },
      { AppData: 'A', n: 2 },
      { AppData: 'B', n: 3 },
      { AppData: 1, n: 4 },
      { AppData: '1', n: 5 },
    ];
    // The number 1 and the text '1' count as different values, so entries 4 and 5 both stay; only
    // entry 2 repeats an earlier value.
    expect(removeDuplicateObjectFromArray(list, 'AppData').map((e) => e.n)).toEqual([1, 3, 4, 5]);
  });
});

describe('the offline row fetch', () => {
  // `over` is spread last and shallowly, so a test that passes `DataTableFunctionInputs` replaces
  // the whole list, not single inputs.
  const fn = (over: Partial<DataTableFunctionDocument> = {}): DataTableFunctionDocument => ({
    _id: 'dataTableFunction-f1',
    FunctionType: 'Get',
    FunctionUsageType: 'Individual',
    OutputType: 'Single',
    DataTableFunctionInputs: [
      { FieldName: 'Code', Type: 'Equal' },
      { FieldName: 'Region', Type: 'Contains' },
    ],
    ...over,
  });
  const request: DataTableRequest = {
    DataTableId: 'dt',
    DataTableFunctionId: 'f1',
    ReferencedElements: 'Name,Price',
    DataTableDataReferenceDataDTOs: [
      { ReferenceName: 'Code', Value: 'P-2', IsFocused: true },
      { ReferenceName: 'Region', Value: 'nor', IsFocused: false },
    ],
  };

  beforeEach(() =>
    store([
      { Code: 'P-1', Region: 'North', Name: 'Pen', Price: 10 },
      { Code: 'P-2', Region: 'North-East', Name: 'Pad', Price: 20 },
      { Code: 'P-2', Region: 'South', Name: 'Pad S', Price: 21 },
    ]),
  );

  // Selector, query and row shaping in sequence; undefined when no selector can be built, in which
  // case the store is not queried.
  async function fetch(f: DataTableFunctionDocument, req = request) {
    const selector = dataTableFetchSelector(f, req);
    return selector ? dataTableFetchRows(await matching(selector), f, req) : undefined;
  }

  it('answers "Single" with the first matching row, columns in the requested order', async () => {
    expect(await fetch(fn())).toEqual([
      [
        { Name: 'Name', Value: 'Pad' },
        { Name: 'Price', Value: 20 },
      ],
    ]);
  });

  it('answers "Single" without a match with one row of empty texts, and "List" with no rows', async () => {
    // Region is missing from this request, so its 'Contains' condition gets an empty pattern; Code
    // 'P-9' alone rules out the stored rows.
    const none = { ...request, DataTableDataReferenceDataDTOs: [{ ReferenceName: 'Code', Value: 'P-9', IsFocused: true }] };
    expect(await fetch(fn(), none)).toEqual([
      [
        { Name: 'Name', Value: '' },
        { Name: 'Price', Value: '' },
      ],
    ]);
    expect(await fetch(fn({ OutputType: 'List' }), none)).toEqual([]);
  });

  it('filters an "AnyOne" function only on the focused inputs', async () => {
    // Only Code is focused, so the 'nor' given for Region is ignored and the South row with Code
    // 'P-2' is found too.
    const rows = await fetch(fn({ FunctionUsageType: 'AnyOne', OutputType: 'List' }));
    expect(rows!.map((row) => row[0].Value)).toEqual(['Pad', 'Pad S']);
  });

  it('uses the function\'s own value for a static input', async () => {
    // The static input takes 'south' from the function although the request holds 'nor' for
    // Region. Code is not among the inputs here, so it does not restrict the rows.
    const rows = await fetch(
      fn({ OutputType: 'List', value: 'south', DataTableFunctionInputs: [{ FieldName: 'Region', Type: 'Contains', FieldValueType: 'Static' }] }),
    );
    expect(rows!.map((row) => row[0].Value)).toEqual(['Pad S']);
  });

  it('does not answer a function that is not a "Get", or a request without a focused input', () => {
    expect(dataTableFetchSelector(fn({ FunctionType: 'Set' }), request)).toBeUndefined();
    expect(dataTableFetchSelector(undefined, request)).toBeUndefined();
    const unfocused = { ...request, DataTableDataReferenceDataDTOs: [{ ReferenceName: 'Code', Value: 'P-2', IsFocused: false }] };
    expect(dataTableFetchSelector(fn(), unfocused)).toBeUndefined();
  });
});
