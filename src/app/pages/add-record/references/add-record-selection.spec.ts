/*
 * Drives the lookup picks through a FormModelHost with canned service replies, then checks the
 * form values and the recorded calls. The first two groups share one form definition, rebuilt for
 * each host, and cover data-table and data-source picks at the top level. The last group repeats
 * the data-source cascade inside a grid row and a sub-form entry whose columns share names with
 * top-level fields, so a write to the wrong place shows up. Replies arrive synchronously unless a
 * test uses a Subject, which is why most expectations directly follow the pick.
 */
import { Subject, throwError } from 'rxjs';
import type { AppDefinition, ElementDefinition } from '../../../engines/record-form/app-definition';
import type { RecordData } from '../../../engines/record-form/record-data';
import { LOOKUP_FAILED } from './add-record-data-source-selection';
import { SECOND_WRITE_MS } from './add-record-data-table-selection';
import { el, rec as row } from '../loading/form-definitions.testing';
import { FormModelHost, FormModelHostOptions } from '../loading/form-model.testing';

/**
 * Builds an output field: ReferenceId ties it to its lookup, and ReferenceName is the key its
 * value has in a returned row. Entries in over are spread last and win.
 */
const out = (FieldName: string, ElementType: string, ReferenceId: string, ReferenceName: string, over: Partial<ElementDefinition> = {}) =>
  el(FieldName, ElementType, { ReferenceId, ReferenceName, ReferenceAppElementName: ReferenceName, ...over });
/**
 * Members of a chain share the reference 'place' and differ by order. Because over comes last,
 * lookupColumns can replace that id with one of its own.
 */
const chainMember = (name: string, order: number, over: Partial<ElementDefinition> = {}) =>
  el(name, 'DataTableReference', { ReferenceId: 'place', ReferenceName: name, ReferenceElementType: 'TextBox', DataTableFunctionType: 'CasCade', DataTableFunctionOrder: order, ...over });
/**
 * The data-source members also take their position from DataTableFunctionOrder, so Region (1)
 * comes before Building (2).
 */
const site = (name: string, order: number, over: Partial<ElementDefinition> = {}) =>
  el(name, 'DataSourceReference', { ReferenceId: 'site', ReferenceName: name, ReferenceElementType: 'TextBox', DataSourceFunctionType: 'Cascade', DataTableFunctionOrder: order, ...over });

/** A form of a single data-table lookup, a chain, a "List" lookup with its grid, and a data-source cascade. */
function selectionApp(): AppDefinition {
  // Fields belong together through ReferenceId. In each group a single member carries the request
  // settings: Shift, Country, Code, Team and Building. A pick on State or Serial therefore has to
  // find them on another member.
  return {
    AppId: 'selection',
    Name: 'Selection',
    AppSections: [
      {
        Header: 'Lookups',
        AppElements: [
          el('Shift', 'DataTableReference', {
            ReferenceId: 'shift',
            ReferenceName: 'Shift',
            DataTableFunctionType: 'Individual',
            IsEnableScanner: true,
            DataTableReference: { DataTableId: 'dt-shifts', DataTableFunctionId: 'f-shifts', ReferencedElements: 'Shift,Length,Crew,Note' },
          }),
          out('Length', 'Duration', 'shift', 'Length'),
          out('Crew', 'Number', 'shift', 'Crew'),
          out('Note', 'TextBox', 'shift', 'Note'),
          chainMember('Country', 1, { DataTableReference: { DataTableFunctionId: 'f-place', ReferencedElements: 'Country,State,PinCode' } }),
          chainMember('State', 2),
          out('Pin Code', 'TextBox', 'place', 'PinCode'),
          el('Code', 'DataTableReference', { ReferenceId: 'part', ReferenceName: 'Code', DataTableFunctionType: 'AnyOne', DataTableReference: { DataTableFunctionId: 'f-part', ReferencedElements: 'Code,Serial,Part Name' } }),
          el('Serial', 'DataTableReference', { ReferenceId: 'part', ReferenceName: 'Serial', DataTableFunctionType: 'AnyOne' }),
          el('Barcode', 'DataTableReference', { ReferenceId: 'part', ReferenceName: 'Barcode', DataTableFunctionType: 'AnyOne' }),
          out('Part Name', 'TextBox', 'part', 'Part Name'),
          el('Team', 'DataTableReference', { ReferenceId: 'team', ReferenceName: 'Team', LookUpType: 'List', DataTableReference: { DataTableFunctionId: 'f-team', ReferencedElements: 'Member' } }),
          el('Members', 'Grid', {
            ReferenceId: 'team',
            App: { AppSections: [{ AppElements: [el('Member', 'TextBox', { ReferenceId: 'team', ReferenceName: 'Member' }), el('Note', 'TextBox', { DefaultValue: 'On call' })] }] } as never,
          }),
          site('Region', 1),
          site('Building', 2, { DataSourceReference: { DataSourceId: 'ds', DataSourceReferenceId: 'r', ReferencedElements: 'Manager' } }),
          out('Manager', 'TextBox', 'site', 'Manager'),
        ],
      },
    ],
  } as AppDefinition;
}

/**
 * Each host gets a newly built definition, so a test may change an element, as the print route
 * test does with IsDisable, without affecting the others.
 */
const host = (options: FormModelHostOptions = {}) => new FormModelHost(options).build(selectionApp());
const el$ = (h: FormModelHost, name: string) => h.AppElementsDict[name] as ElementDefinition;
/**
 * A missing control yields undefined rather than null, so an expected null also proves that the
 * field exists.
 */
const values = (h: FormModelHost, ...names: string[]) => names.map((name) => h.viewAppForm.controls[name]?.value);

describe('the pick of a data-table reference', () => {
  // Restores the real clock even when an expectation fails midway, so that fake timers do not leak
  // into the next test.
  afterEach(() => vi.useRealTimers());

  it('fills the outputs at once and again a second later, except a field the user edited in between', () => {
    // Has to come before the pick: the second write must be scheduled on the fake clock for
    // advanceTimersByTime to reach it.
    vi.useFakeTimers();
    const h = host({ replies: { getReferencedDataTableData: [row({ Shift: 'Morning', Length: 3725, Crew: 6, Note: 'Early' })] } });
    h.DataTableDataSelected({ item: 'Morning' }, el$(h, 'Shift'), 'Form');
    // Only the picked input is sent as a condition; the outputs appear just as names in
    // ReferencedElements.
    expect(h.callsOf('service.getReferencedDataTableData')[0][0]).toEqual({
      DataTableId: 'dt-shifts',
      DataTableFunctionId: 'f-shifts',
      ReferencedElements: 'Shift,Length,Crew,Note',
      DataTableDataReferenceDataDTOs: [{ ReferenceName: 'Shift', IsFocused: true, Value: 'Morning' }],
    });
    // Length is a Duration field, so the returned seconds are formatted: 3725 = 1 × 3600 + 2 × 60
    // + 5, giving '01:02:05'. Crew stays a number.
    expect(values(h, 'Shift', 'Length', 'Crew', 'Note')).toEqual(['Morning', '01:02:05', 6, 'Early']);
    // A rule resets one output; the user types into another.
    h.viewAppForm.controls['Crew'].setValue(null);
    h.viewAppForm.controls['Note'].setValue('Typed');
    // Setting a value from code leaves a control pristine, so the mark is needed to make Note
    // count as edited by the user. Crew is left pristine on purpose.
    h.viewAppForm.controls['Note'].markAsDirty();
    vi.advanceTimersByTime(SECOND_WRITE_MS);
    // The second write puts 6 back into Crew, which was null but pristine, and passes over Note
    // because it is dirty.
    expect(values(h, 'Shift', 'Length', 'Crew', 'Note')).toEqual(['Morning', '01:02:05', 6, 'Typed']);
    h.dispose();
  });

  it('empties the pick and its outputs when no row comes back, and tells a scanning user "Invalid QR code"', () => {
    const h = host({ replies: { getReferencedDataTableData: [] } });
    // Gives the outputs values first, as otherwise the nulls expected below could simply be their
    // starting state.
    h.viewAppForm.patchValue({ Length: '00:10:00', Crew: 4 });
    // This pick carries its value under itemData.AppData instead of item; both event shapes have
    // to be understood.
    h.DataTableDataSelected({ itemData: { AppData: 'QR-77' } }, el$(h, 'Shift'), 'Form');
    expect(values(h, 'Shift', 'Length', 'Crew')).toEqual([null, null, null]);
    // The message depends on IsEnableScanner, which is set on Shift. Comparing the whole call list
    // also proves that it is shown just once.
    expect(h.callsOf('showErrorToast')).toEqual([['Invalid QR code']]);
    h.dispose();
  });

  it('drops the reply to an older pick that arrives after the newer one', () => {
    // Subjects hold both requests open, so the test decides the order in which they are answered;
    // call++ gives the first subject to the first pick.
    const replies = [new Subject<RecordData[]>(), new Subject<RecordData[]>()];
    let call = 0;
    const h = host({ replies: { getReferencedDataTableData: () => replies[call++] } });
    h.DataTableDataSelected({ item: 'Morning' }, el$(h, 'Shift'), 'Form');
    h.DataTableDataSelected({ item: 'Night' }, el$(h, 'Shift'), 'Form');
    replies[1].next([row({ Crew: 2 })]);
    // The older reply comes last and carries Crew 6. Were it still applied, it would overwrite the
    // 2 that belongs to 'Night'.
    replies[0].next([row({ Crew: 6 })]);
    expect(values(h, 'Shift', 'Crew')).toEqual(['Night', 2]);
    h.dispose();
  });

  it('on a new record, a new main value of a "CasCade" chain empties the later members and waits for them', () => {
    const h = host({ replies: { getReferencedDataTableData: [row({ PinCode: '403001' })] } });
    // State and Pin Code start with values of an earlier choice, which no longer fit once Country
    // changes.
    h.viewAppForm.patchValue({ State: 'Goa', 'Pin Code': '400001' });
    h.DataTableDataSelected({ item: 'India' }, el$(h, 'Country'), 'Form');
    expect(values(h, 'Country', 'State', 'Pin Code')).toEqual(['India', null, null]);
    // With State just emptied the chain is incomplete, so no request may go out yet.
    expect(h.callsOf('service.getReferencedDataTableData')).toEqual([]);
    h.DataTableDataSelected({ item: 'Goa' }, el$(h, 'State'), 'Form');
    // The picked member leads the conditions and the earlier one follows: State, then Country.
    // toMatchObject tolerates extra properties but still checks the length and order of the array.
    expect(h.callsOf('service.getReferencedDataTableData')[0][0]).toMatchObject({
      DataTableDataReferenceDataDTOs: [
        { ReferenceName: 'State', Value: 'Goa' },
        { ReferenceName: 'Country', Value: 'India' },
      ],
    });
    expect(values(h, 'Pin Code')).toEqual(['403001']);
    h.dispose();
  });

  it('"AnyOne": a set input is sent alone, and the members holding values are emptied when the reply comes', () => {
    const h = host({ replies: { getReferencedDataTableData: [row({ 'Part Name': 'Valve' })] } });
    // Two other members hold values before the pick. Barcode is not listed in ReferencedElements,
    // so its clearing shows that membership comes from ReferenceId.
    h.viewAppForm.patchValue({ Code: 'C-1', Barcode: '999' });
    h.DataTableDataSelected({ item: 'S-7' }, el$(h, 'Serial'), 'Form');
    // The array must have exactly one entry, so this fails if 'C-1' or '999' is sent along with
    // 'S-7'.
    expect(h.callsOf('service.getReferencedDataTableData')[0][0]).toMatchObject({ DataTableDataReferenceDataDTOs: [{ ReferenceName: 'Serial', Value: 'S-7' }] });
    expect(values(h, 'Code', 'Serial', 'Barcode', 'Part Name')).toEqual([null, 'S-7', null, 'Valve']);
    h.dispose();
  });

  it('fills a grid with one row per returned row for a "List" lookup, with the grid\'s defaults', () => {
    const h = host({ replies: { getReferencedDataTableData: [row({ Member: 'Asha' }), row({ Member: 'Ravi' })] } });
    h.DataTableDataSelected({ item: 'Blue' }, el$(h, 'Team'), 'Form');
    // Each row starts from the grid's default Note and then takes Member from the reply, so two
    // returned rows give two grid rows that both read 'On call'.
    expect(h.callsOf('FireBulkUploadService')).toEqual([['Members', [{ Note: 'On call', Member: 'Asha' }, { Note: 'On call', Member: 'Ravi' }], [], false]]);
    h.dispose();
  });

  it('does nothing in a view mode, and nothing for a grid row while a grid is filled in bulk', () => {
    const h = host({ replies: { getReferencedDataTableData: [row({ Crew: 6 })] } });
    // The value is captured rather than assumed, so the check means "unchanged" whatever an
    // untouched control holds.
    const before = values(h, 'Shift');
    h.fireBusinessRules = false;
    h.DataTableDataSelected({ item: 'Morning' }, el$(h, 'Shift'), 'Form');
    // Switched back on so that the second pick can be stopped by isGridUpload alone; otherwise
    // this flag would hide a failure of the other.
    h.fireBusinessRules = true;
    h.isGridUpload = true;
    h.DataTableDataSelected({ item: 'Morning' }, el$(h, 'Shift'), 'Grid', 'Members', 0);
    expect([h.callsOf('service.getReferencedDataTableData'), values(h, 'Shift')]).toEqual([[], before]);
    h.dispose();
  });
});

describe('the lookup of a data-source reference', () => {
  /** Picks both inputs; the outputs hold `outputs` when the last pick sends the lookup. */
  const pickAll = (h: FormModelHost, outputs: Record<string, unknown> = {}) => {
    h.DataSourceReferenceDataSelected({ itemData: { AppData: 'West' } }, el$(h, 'Region'), 'Form');
    // The outputs are set between the two picks because the first one already empties them. Set
    // any earlier, they would be null before the lookup starts.
    h.viewAppForm.patchValue(outputs);
    h.DataSourceReferenceDataSelected({ itemData: { AppData: 'Plant B' } }, el$(h, 'Building'), 'Form');
  };

  it('waits for every input, empties the outputs meanwhile, then fills them from the first row', () => {
    const h = host({ replies: { getDataSourceReferenceData: [row({ Manager: 'Sunil' }), row({ Manager: 'Other' })] } });
    h.viewAppForm.patchValue({ Manager: 'Stale' });
    h.DataSourceReferenceDataSelected({ itemData: { AppData: 'West' } }, el$(h, 'Region'), 'Form');
    // Region alone does not complete the inputs: nothing is sent, yet the stale Manager is already
    // gone, so no output is shown for a half-made choice.
    expect([h.callsOf('service.getDataSourceReferenceData'), values(h, 'Manager')]).toEqual([[], [null]]);
    h.DataSourceReferenceDataSelected({ itemData: { AppData: 'Plant B' } }, el$(h, 'Building'), 'Form');
    // The conditions follow the cascade order, not the order of focus: Region is first although
    // Building was picked last. Both are marked IsFocused.
    expect(h.callsOf('service.getDataSourceReferenceData')[0][0]).toEqual({
      DataSourceId: 'ds',
      DataSourceReferenceId: 'r',
      OutputColumns: 'Manager',
      DataSourceReferenceConditions: [
        { DataSourceCollectionConditionLabelName: 'Region', IsFocused: true, Value: 'West' },
        { DataSourceCollectionConditionLabelName: 'Building', IsFocused: true, Value: 'Plant B' },
      ],
    });
    // Two rows were returned and 'Sunil' comes from the first; 'Other' is ignored.
    expect(values(h, 'Region', 'Building', 'Manager')).toEqual(['West', 'Plant B', 'Sunil']);
    h.dispose();
  });

  it('keeps only the pick that started a failed request: the other inputs and the outputs are emptied, and it is told once', () => {
    // throwError fails as soon as it is subscribed to, so the clean-up has already run when
    // pickAll returns.
    const h = host({ replies: { getDataSourceReferenceData: () => throwError(() => new Error('500')) } });
    pickAll(h, { Manager: 'Sunil' });
    // Building started the request and keeps 'Plant B', while Region and Manager go back to null.
    // The user can pick again without losing the last entry.
    expect(values(h, 'Region', 'Building', 'Manager')).toEqual([null, 'Plant B', null]);
    expect(h.callsOf('showErrorToast')).toEqual([[LOOKUP_FAILED]]);
    h.dispose();
  });

  it('empties every output when no row matches', () => {
    const h = host({ replies: { getDataSourceReferenceData: [] } });
    pickAll(h, { Manager: 'Sunil' });
    expect(values(h, 'Manager')).toEqual([null]);
    h.dispose();
  });

  it('enables the cascade member by member, and only by the definition on the print route', () => {
    const h = host();
    const building = el$(h, 'Building');
    // The first member has nothing before it and is open at once; Building is closed while Region
    // is empty.
    expect([h.isDataSourceReferenceDisabled(el$(h, 'Region'), 'Form'), h.isDataSourceReferenceDisabled(building, 'Form')]).toEqual([false, true]);
    h.viewAppForm.patchValue({ Region: 'West' });
    expect(h.isDataSourceReferenceDisabled(building, 'Form')).toBe(false);
    // Emptied again so that the next answer cannot come from a filled Region: on the print route
    // Building is enabled although the member before it has no value.
    h.viewAppForm.patchValue({ Region: null });
    h.routePathName = 'print';
    expect(h.isDataSourceReferenceDisabled(building, 'Form')).toBe(false);
    // With the route still 'print', the definition's own flag is what turns the answer to true.
    building.IsDisable = true;
    expect(h.isDataSourceReferenceDisabled(building, 'Form')).toBe(true);
    h.dispose();
  });
});

describe('the lookups of a grid row and a sub-form entry', () => {
  const typed = (name: string, reference: string, order: number, over: Partial<ElementDefinition> = {}) =>
    el(name, 'DataSourceReference', {
      ReferenceId: reference,
      ReferenceName: name,
      ReferenceElementType: 'TextBox',
      IsMappedColumn: true,
      DataSourceType: 'Query',
      DataSourceFunctionType: 'Cascade',
      DataTableFunctionOrder: order,
      ...over,
    });
  // The reference argument gives the grid and the sub-form separate lookup ids, with a '-place'
  // variant for the data-table chain, so their columns do not fall into one group.
  const lookupColumns = (reference: string) => [
    typed('Region', reference, 1),
    typed('Building', reference, 2, { DataSourceReference: { DataSourceId: 'ds', DataSourceReferenceId: 'r', ReferencedElements: 'Manager' } }),
    out('Manager', 'TextBox', reference, 'Manager'),
    chainMember('Country', 1, { ReferenceId: `${reference}-place` }),
    chainMember('State', 2, { ReferenceId: `${reference}-place` }),
  ];
  /** A form whose "Region" and "Manager" share their names with the columns of its grid "Lines" and sub-form "Visits". */
  function rowHost(replies: Record<string, unknown>): FormModelHost {
    const h = new FormModelHost({ values: true, grids: true, replies });
    h.build({
      AppId: 'rows',
      Name: 'Rows',
      AppSections: [
        {
          Header: 'Rows',
          AppElements: [
            el('Region', 'TextBox'),
            el('Manager', 'TextBox'),
            el('Lines', 'Grid', { App: { AppSections: [{ Header: 'Cols', AppElements: lookupColumns('row-site') }] } as never }),
            el('Visits', 'SubForm', { App: { Name: 'Visits', AppSections: [{ Header: 'Visit', AppElements: lookupColumns('visit-site') }] } as never }),
          ],
        },
      ],
    } as AppDefinition);
    // These two values are markers: a row lookup that read the form would send 'North', and one
    // that wrote to it would replace 'Top'.
    h.viewAppForm.patchValue({ Region: 'North', Manager: 'Top' });
    // Truncating the array drops the calls recorded while the form was built, so later
    // expectations count only what the test itself causes.
    h.calls.length = 0;
    return h;
  }
  /** The column as the open editor draws it: a copy of the definition's column. */
  const drawn = (h: FormModelHost, name: string) => (h.SubformAppDefination?.['AppSections'] as { AppElements: ElementDefinition[] }[])[0].AppElements.find((c) => c.FieldName === name)!;
  // Reduces each request to its condition values, so [['West', 'Plant B']] reads as one request
  // with two inputs, and [] as none sent.
  const sent = (h: FormModelHost) => h.callsOf('service.getDataSourceReferenceData').map(([body]) => (body as { DataSourceReferenceConditions: { Value: unknown }[] }).DataSourceReferenceConditions.map((c) => c.Value));
  const openRow = (h: FormModelHost, rows: Record<string, unknown>[], index: number) => {
    // The rows have to be stored before one can be opened by its index.
    h.uploadGridData('Lines', rows);
    h.setGridRowValuesWithoutGridRowOpen(el$(h, 'Lines'), index, true);
  };
  const type = (h: FormModelHost, kind: 'Grid' | 'SubForm', parent: string, name: string, value: string, row?: number) => {
    // The control inside the container is set before the event is raised, in the order typing
    // would cause. The event itself carries the text as value, a third shape beside item and
    // itemData.
    h.viewAppForm.get(parent)!.get(name)!.setValue(value);
    h.DataSourceReferenceDataSelected({ value }, drawn(h, name), kind, parent, row);
  };

  it('a typed column of the open row opens after the one before it in the row, and looks up with the row\'s inputs into the row', () => {
    const h = rowHost({ getDataSourceReferenceData: [row({ Manager: 'Sunil' })] });
    openRow(h, [{ Region: '', Building: '', Manager: '' }], 0);
    const building = drawn(h, 'Building');
    // The form's own "Region" holds a value; the row's does not.
    expect(h.isDataSourceReferenceDisabled(building, 'Grid', null, 'Lines', 0)).toBe(true);
    type(h, 'Grid', 'Lines', 'Region', 'West', 0);
    // 'West' in the row opens Building at once, but nothing is sent while Building itself is still
    // empty.
    expect([h.isDataSourceReferenceDisabled(building, 'Grid', null, 'Lines', 0), sent(h)]).toEqual([false, []]);
    type(h, 'Grid', 'Lines', 'Building', 'Plant B', 0);
    expect(sent(h)).toEqual([['West', 'Plant B']]);
    expect(h.viewAppForm.get('Lines')!.value).toMatchObject({ Region: 'West', Building: 'Plant B', Manager: 'Sunil' });
    // The form's fields of the same names are untouched, so both the lookup's reading and its
    // writing stayed within the row.
    expect(values(h, 'Region', 'Manager')).toEqual(['North', 'Top']);
    // A data-table chain of the row opens member by member on its drawn columns too.
    expect(h.isDataTableReferenceDisabled(drawn(h, 'State'), 'Grid', undefined, 'Lines', 0)).toBe(true);
    // Setting the control is enough, with no pick raised: the disabled state is worked out from
    // the current value on each call.
    h.viewAppForm.get('Lines')!.get('Country')!.setValue('India');
    expect(h.isDataTableReferenceDisabled(drawn(h, 'State'), 'Grid', undefined, 'Lines', 0)).toBe(false);
    h.dispose();
  });

  it('a failed lookup of the open row empties the row\'s other inputs and its outputs, and nothing of the form', () => {
    const h = rowHost({ getDataSourceReferenceData: () => throwError(() => new Error('500')) });
    openRow(h, [{ Region: 'West', Building: 'Plant B', Manager: 'Sunil' }], 0);
    type(h, 'Grid', 'Lines', 'Building', 'Plant A', 0);
    // The rule for a failed request holds within the row: the column that started it keeps 'Plant
    // A', while Region and Manager become null.
    expect(h.viewAppForm.get('Lines')!.value).toMatchObject({ Region: null, Building: 'Plant A', Manager: null });
    expect([values(h, 'Region', 'Manager'), h.callsOf('showErrorToast')]).toEqual([['North', 'Top'], [[LOOKUP_FAILED]]]);
    h.dispose();
  });

  it('a pick for a stored row that is not open reads and fills that row', () => {
    const h = rowHost({ getDataSourceReferenceData: [row({ Manager: 'Lakshmi' })] });
    h.uploadGridData('Lines', [
      { Region: 'West', Building: 'Plant B', Manager: 'Sunil' },
      { Region: 'South', Building: '', Manager: '' },
    ]);
    // No row is open, so there is no drawn copy, and the column is taken from the grid's own
    // definition. Index 1 selects the second stored row.
    h.DataSourceReferenceDataSelected({ itemData: { AppData: 'Yard' } }, el$(h, 'Lines').AppElementsDict!['Building'] as ElementDefinition, 'Grid', 'Lines', 1);
    // 'South' comes from the stored row and 'Yard' from the event, as that row's Building is still
    // empty.
    expect(sent(h)).toEqual([['South', 'Yard']]);
    // Only row 1 takes the reply; row 0 keeps 'Sunil', so the index given with the pick also
    // decides where the result lands.
    expect(h.gridControlData['Lines'].map((r: Record<string, unknown>) => r['Manager'])).toEqual(['Sunil', 'Lakshmi']);
    h.dispose();
  });

  it('a typed column of a sub-form entry looks up with the entry\'s inputs into the entry', () => {
    const h = rowHost({ getDataSourceReferenceData: [row({ Manager: 'Kiran' })] });
    h.openSubFormEntry(el$(h, 'Visits'));
    // As in the grid, the entry's own empty Region counts here and not the form's 'North'.
    expect(h.isDataSourceReferenceDisabled(drawn(h, 'Building'), 'SubForm', null, 'Visits', 0)).toBe(true);
    type(h, 'SubForm', 'Visits', 'Region', 'West', 0);
    type(h, 'SubForm', 'Visits', 'Building', 'Plant A', 0);
    // Picking Region sent nothing, so the single request is the one made once Building completed
    // the inputs.
    expect(sent(h)).toEqual([['West', 'Plant A']]);
    expect(h.viewAppForm.get('Visits')!.value).toMatchObject({ Region: 'West', Manager: 'Kiran' });
    expect(values(h, 'Region', 'Manager')).toEqual(['North', 'Top']);
    h.dispose();
  });
});
