/*
 * Drives the reference methods of the record form through `FormModelHost`, which answers service
 * calls with the replies a test supplies and records them for `callsOf`. Each host is built from a
 * fresh `lookupApp` definition and disposed by its test, so lists, form values and cached searches
 * do not carry over. A `Subject` as reply lets a test choose when, and in which order, answers
 * arrive; `of(...)` answers at once, so expectations can follow the call directly. The groups
 * cover data-table searches with their cache, the other searches, list ordering, user search,
 * clearing and app-reference picks.
 */
import { Subject, of, throwError } from 'rxjs';
import type { AppDefinition, ElementDefinition } from '../../../engines/record-form/app-definition';
import type { DataTableRequest, ReferenceOption } from '../../../engines/offline/offline-data-table-query';
import { el } from '../loading/form-definitions.testing';
import { FormModelHost, FormModelHostOptions } from '../loading/form-model.testing';
import type { ReferenceDropDown } from './reference-drop-down';
import { REFERENCE_SEARCH_CACHE } from './reference-request-cache';

/**
 * Members share the `ReferenceId` 'place', which makes them one chain, and `order` sets their
 * position in it. `over` is spread last, so it can replace any of the defaults.
 */
const member = (name: string, order: number, over: Partial<ElementDefinition> = {}) =>
  el(name, 'DataTableReference', { ReferenceId: 'place', ReferenceName: name, ReferenceElementType: 'TextBox', DataTableFunctionType: 'CasCade', DataTableFunctionOrder: order, ...over });

/** A form with a data-table chain of three and its output, a long list, a data source, an app reference and two user references. */
function lookupApp(): AppDefinition {
  // Of the place chain only Country carries a `DataTableReference` descriptor, so searches on
  // State and City must find it through their group. Pin Code belongs to the same group but is an
  // output, and its field name differs from its reference name 'PinCode'.
  return {
    AppId: 'lookups',
    Name: 'Lookups',
    WorkSpaceId: 'w-ops',
    AppSections: [
      {
        Header: 'Place',
        AppElements: [
          member('Country', 1, { DataTableReference: { DataTableId: 'dt-regions', DataTableFunctionId: 'f-place', ReferencedElements: 'Country,State,City,PinCode' } }),
          member('State', 2),
          member('City', 3),
          el('Pin Code', 'TextBox', { ReferenceId: 'place', ReferenceName: 'PinCode', ReferenceAppElementName: 'PinCode' }),
          el('Part', 'DataTableReference', { ReferenceId: 'part', ReferenceName: 'Part', DataTableFunctionType: 'Individual', DataTableReference: { DataTableFunctionId: 'f-part' } }),
          el('Supplier', 'DataSourceReference', { ReferenceId: 'sup', ReferenceName: 'Supplier', DataSourceReference: { DataSourceId: 'ds', DataSourceReferenceId: 'r' } }),
          el('Leave', 'AppReference', { ReferenceId: 'lv', ReferenceName: 'Employee', DefaultValue: '2', AppReference: { AppId: 'leave-app', ReferencedElements: 'Leave Type,Tags' } }),
          el('Leave Type', 'TextBox', { ReferenceId: 'lv', ReferenceName: 'Leave Type' }),
          el('Approver', 'UserReference', { DefaultValue: 'Manager,Field Staff' }),
          el('Reviewers', 'UserReference', { LookUpType: 'multiselect', ElementProperties: 'Name,Phone' }),
        ],
      },
    ],
  } as AppDefinition;
}

/**
 * The definition is rebuilt for each host, so a test may push further elements into it without
 * touching another test's form.
 */
function host(options: FormModelHostOptions = {}): FormModelHost {
  return new FormModelHost(options).build(lookupApp());
}

const el$ = (h: FormModelHost, name: string) => h.AppElementsDict[name] as ElementDefinition;
/**
 * Ids follow the position: `options('Dana', 'Arjun')` gives Dana 'id-0' and Arjun 'id-1', which
 * the pick test relies on.
 */
const options = (...values: unknown[]): ReferenceOption[] => values.map((AppData, i) => ({ AppData, AppDataId: `id-${i}` }));
/**
 * Waits in real time, so the cache test below needs margins around the delay it checks.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A drop-down that records what the handlers do to it. */
function dropDown(value: unknown = null): ReferenceDropDown & { refreshed: number; spinner: string[] } {
  // `isOpen` starts true, so a reordering of the list also triggers `refresh`; `dataSource` starts
  // empty, so an untouched control can be told from a filled one.
  return {
    value,
    text: value,
    dataSource: [],
    noRecordsTemplate: '',
    filterText: 'typed',
    isOpen: true,
    refreshed: 0,
    spinner: [],
    // Counting through `this` keeps the count right for spread copies: `{ ...dropDown(''), text:
    // 'x' }` counts its own refreshes, not those of the object it was copied from.
    refresh() {
      this.refreshed++;
    },
    showSpinner() {
      this.spinner.push('on');
    },
    hideSpinner() {
      this.spinner.push('off');
    },
  };
}

describe('the data-table option search and its request cache', () => {
  it('lets identical searches share one request, and answers a later one from the cache 100 ms after it', async () => {
    // The reply is held back so that the second search starts while the first is still pending.
    const reply = new Subject<ReferenceOption[]>();
    const h = host({ replies: { getDatatableReferenceSearchData: () => reply } });
    const done: string[] = [];
    h.filterDataOptions({ text: '' }, el$(h, 'Country'), 'Form', null, null, null, () => done.push('first'));
    h.filterDataOptions({ text: '' }, el$(h, 'Country'), 'Form', null, null, null, () => done.push('second'));
    // Both searches build equal requests, so the second joins the pending one instead of calling
    // the service.
    expect(h.callsOf('service.getDatatableReferenceSearchData')).toHaveLength(1);
    reply.next(options('India', 'Nepal'));
    reply.complete();
    // Waiters are served in the order they asked, and both have run by the time the subject
    // completes.
    expect(done).toEqual(['first', 'second']);
    expect(h.commonDropdownList['Country']).toEqual(['India', 'Nepal']);
    expect(h.tempStorage[REFERENCE_SEARCH_CACHE]).toEqual([{ data: expect.any(Object), response: options('India', 'Nepal') }]);

    // The list is emptied first, so finding India and Nepal again at the end proves that the
    // cached reply was bound and not merely left in place.
    h.commonDropdownList['Country'] = [];
    h.filterDataOptions({ text: '' }, el$(h, 'Country'), 'Form', null, null, null, () => done.push('cached'));
    expect(h.callsOf('service.getDatatableReferenceSearchData')).toHaveLength(1);
    // 60 ms is short of the 100 ms delay, so the cached callback must not have run yet; the
    // further 80 ms bring the total to at least 140 ms, past the delay.
    await wait(60);
    expect(done).toEqual(['first', 'second']);
    await wait(80);
    expect([done, h.commonDropdownList['Country']]).toEqual([['first', 'second', 'cached'], ['India', 'Nepal']]);
    h.dispose();
  });

  it('removes a failed search from the cache and tells its waiters, so a later search fills it', () => {
    let calls = 0;
    const failing = new Subject<ReferenceOption[]>();
    // The first call gets the subject that will fail, later calls get Goa, so `calls` also tells
    // whether a new request was sent.
    const h = host({ replies: { getDatatableReferenceSearchData: () => (++calls === 1 ? failing : of(options('Goa'))) } });
    // State's request carries a condition for Country as well, so the first field of the chain is
    // given a value.
    h.viewAppForm.controls['Country'].setValue('India');
    const done: string[] = [];
    h.commonDropdownList['State'] = ['kept'];
    h.filterDataOptions({ text: 'g' }, el$(h, 'State'), 'Form', null, null, null, () => done.push('a'));
    h.filterDataOptions({ text: 'g' }, el$(h, 'State'), 'Form', null, null, null, () => done.push('b'));
    failing.error(new Error('500'));
    // Neither callback runs on a failure, the field keeps its list, and the empty cache array
    // shows that the failed entry was taken out.
    expect([done, h.commonDropdownList['State'], h.tempStorage[REFERENCE_SEARCH_CACHE]]).toEqual([[], ['kept'], []]);

    h.filterDataOptions({ text: 'g' }, el$(h, 'State'), 'Form', null, null, null, () => done.push('c'));
    // The same text is searched again: `calls` reaches 2 because no entry was left to answer it,
    // and the synchronous reply has already been bound.
    expect([calls, done, h.commonDropdownList['State']]).toEqual([2, ['c'], ['Goa']]);
    expect(h.tempStorage[REFERENCE_SEARCH_CACHE]).toHaveLength(1);
    h.dispose();
  });

  it('sends one, two and three conditions along the chain, and a rule search no selected values', () => {
    const h = host({ replies: { getDatatableReferenceSearchData: [] } });
    h.viewAppForm.patchValue({ Country: 'India', State: 'Goa', City: 'Panaji' });
    // Each search covers the chain from its start up to the field itself, giving one condition for
    // Country, two for State and three for City.
    for (const name of ['Country', 'State', 'City']) h.filterDataOptions({ text: '' }, el$(h, name), 'Form');
    // The last argument marks the search as coming from a rule; the body at index 3 is compared
    // with the user searches before it.
    h.filterDataOptions({ text: 'Goa' }, el$(h, 'State'), 'Form', null, null, null, () => undefined, null, true);
    const bodies = h.callsOf('service.getDatatableReferenceSearchData').map(([body]) => (body as DataTableRequest).DataTableDataReferenceDataDTOs!);
    expect(bodies.map((conditions) => conditions.map((c) => c.ReferenceName))).toEqual([['Country'], ['Country', 'State'], ['Country', 'State', 'City'], ['Country', 'State']]);
    // Earlier members send their form value both as `Value` and as `SelectedValue`. The searched
    // field sends the typed text as `Value`, here empty, and its present form value, Panaji, as
    // `SelectedValue`.
    expect(bodies[2].map((c) => [c.Value, c.SelectedValue])).toEqual([['India', 'India'], ['Goa', 'Goa'], ['', 'Panaji']]);
    expect(bodies[3].map((c) => c.SelectedValue)).toEqual(['', '']);
    h.dispose();
  });

  it('binds 49 options and a current value the reply lacks as 51 entries ending with the marker', () => {
    // 49 parts plus the missing current value make 50 entries, and the marker is number 51.
    const parts = Array.from({ length: 49 }, (_, i) => `Part ${i + 1}`);
    const h = host({ replies: { getDatatableReferenceSearchData: () => of(options(...parts)) } });
    // The value added to the reply is read from the form control, not from the drop-down, so it
    // has to be set here as well as on the `dropDown` argument.
    h.viewAppForm.controls['Part'].setValue('Legacy valve');
    h.filterDataOptions(undefined, el$(h, 'Part'), 'Form', dropDown('Legacy valve'));
    expect(h.commonDropdownList['Part']).toEqual(['Legacy valve', ...parts, 'Search for more...']);
    h.dispose();
  });

  it('drops replies that arrive after the page is gone, and searches no grid row during a bulk fill', () => {
    const reply = new Subject<ReferenceOption[]>();
    const h = host({ replies: { getDatatableReferenceSearchData: () => reply } });
    h.commonDropdownList['Country'] = ['before'];
    const done: string[] = [];
    h.filterDataOptions({ text: '' }, el$(h, 'Country'), 'Form', null, null, null, () => done.push('late'));
    // Disposing ends the pending subscription, so the reply sent next reaches neither the list nor
    // the callback.
    h.dispose();
    reply.next(options('India'));
    expect([done, h.commonDropdownList['Country']]).toEqual([[], ['before']]);

    const bulk = host();
    bulk.isGridUpload = true;
    // No 'Lines' grid exists in this definition; the search returns before it would look the
    // parent up.
    bulk.filterDataOptions({ text: 'x' }, el$(bulk, 'Country'), 'Grid', null, 'Lines', 0);
    expect(bulk.callsOf('service.getDatatableReferenceSearchData')).toHaveLength(0);
    bulk.dispose();
  });
});

describe('the other searches', () => {
  it('binds a data-source reply only when it differs from the present list, and always calls back', () => {
    const h = host({ replies: { getDataSourceReferenceOptions: () => of(options('Acme', 'Birla')) } });
    const done: number[] = [];
    // The stored list already equals the reply, so this first search only runs its callback. The
    // second starts from 'Other', differs, and is bound.
    h.commonDropdownList['Supplier'] = ['Acme', 'Birla'];
    h.filterDataOptions({ text: 'a' }, el$(h, 'Supplier'), 'Form', null, null, null, () => done.push(1));
    h.commonDropdownList['Supplier'] = ['Other'];
    h.filterDataOptions({ text: 'a' }, el$(h, 'Supplier'), 'Form', null, null, null, () => done.push(2));
    expect([done, h.commonDropdownList['Supplier']]).toEqual([[1, 2], ['Acme', 'Birla']]);
    // The typed 'a' travels as `Value`, while `SelectedValue` reflects the Supplier control, which
    // holds nothing yet.
    expect(h.callsOf('service.getDataSourceReferenceOptions')[0][0]).toEqual({
      DatasourceId: 'ds',
      DataSourceReferenceId: 'r',
      DataSourceCollectionConditionLabelName: 'Supplier',
      Value: 'a',
      DataSourceReferenceConditions: [],
      SelectedValue: '',
    });
    h.dispose();
  });

  it('keeps the option records of an app reference, asked with its app, name, text and step', () => {
    const h = host({ replies: { getFormData: options('Dana', 'Arjun') } });
    h.filterDataOptions({ text: 'a&b' }, el$(h, 'Leave'), 'Form');
    // The text reaches the service exactly as typed, ampersand included, and the element's
    // `DefaultValue` '2' goes along as the fourth argument.
    expect(h.callsOf('service.getFormData')).toEqual([['a&b', 'leave-app', 'Employee', '2']]);
    // Whole records are stored rather than texts, because a later pick needs the `AppDataId` of
    // the chosen option.
    expect(h.commonDropdownList['Leave']).toEqual(options('Dana', 'Arjun'));
    h.dispose();
  });

  it('restores the present list for an empty search text without a request', () => {
    const h = host();
    h.commonDropdownList['Country'] = ['India'];
    const control = dropDown();
    h.onReferenceElementsFiltering({ text: '', control }, el$(h, 'Country'), 'Form', 'dataTable');
    // The spinner goes on and off within the one call, and the control gets the stored list
    // although no request was made.
    expect([control.dataSource, control.spinner, h.callsOf('service.getDatatableReferenceSearchData')]).toEqual([['India'], ['on', 'off'], []]);
    h.dispose();
  });
});

describe('the current value first (populateReferenceDropDown)', () => {
  // Columns are the case name, element overrides, the drop-down's value, the stored list and the
  // list expected in the control. The empty list in the last row is the control's initial
  // `dataSource`, which shows that it was never assigned.
  it.each<[string, Partial<ElementDefinition>, unknown, unknown[], unknown[]]>([
    ['a value among the options moves to the top', {}, 'B', ['A', 'B', 'C'], ['B', 'A', 'C']],
    ['a value not among them gets an option of its own', {}, 'V', ['A'], [{ AppData: 'V', AppDataText: 'V', AppDataId: 'V' }, 'A']],
    ['"Exclude selected values" without a value copies the list', { DataBehavior: 'Exclude selected values' }, '', ['A', 'B'], ['A', 'B']],
    ['a date reference is not reordered', { ReferenceElementType: 'Date' }, 'B', ['A', 'B'], []],
  ])('%s', (_case, over, value, stored, shown) => {
    const h = host();
    // The overrides go onto a copy, so the element in the host's dictionary stays as defined.
    const element = { ...el$(h, 'Part'), ...over };
    h.commonDropdownList['Part'] = stored;
    const control = dropDown(value);
    h.populateReferenceDropDown(null, element, 'Form', control);
    expect(control.dataSource).toEqual(shown);
    // Skipped for the date case, where the stored list stays as it was and so does not match the
    // empty expectation.
    if (shown.length > 0) expect(h.commonDropdownList['Part']).toEqual(shown);
    h.dispose();
  });

  it('redraws a number reference whose shown text differs from its value', () => {
    const h = host();
    // With an empty value nothing is reordered, which leads to the number branch; there the text
    // 'x' differs from the value and causes exactly one refresh.
    const control = { ...dropDown(''), text: 'x' };
    h.populateReferenceDropDown(null, { ...el$(h, 'Part'), ReferenceElementType: 'Number' }, 'Form', control);
    expect(control.refreshed).toBe(1);
    h.dispose();
  });
});

describe('the user search', () => {
  it('sends the text in lower case with the roles and workspace, and shows the e-mail addresses', () => {
    // This service call answers with one comma-separated string, which the search has to split
    // into addresses.
    const h = host({ replies: { getUsersForRoles: 'dana@x.test,arjun@x.test' } });
    const control = dropDown();
    h.onFilteringUserReference({ text: 'DaNa', control }, el$(h, 'Approver'));
    // The last argument lists users already selected; no control with a value was passed, so it is
    // empty.
    expect(h.callsOf('service.getUsersForRoles')).toEqual([['w-ops', 'Manager,Field Staff', 'dana', '']]);
    expect([control.dataSource, control.spinner]).toEqual([['dana@x.test', 'arjun@x.test'], ['on', 'off']]);
    h.dispose();
  });

  it('asks for the user fields of the listed properties, 50 at most, and names each user', () => {
    const h = host({ replies: { getUsersInfoForRoles: [{ FirstName: 'Dana', LastName: 'Rao' }] } });
    const control = dropDown();
    h.onFilteringUserReference({ text: 'ABC', control }, el$(h, 'Reviewers'), null, { value: [{ EmailId: 'a@x.test' }] });
    // Reviewers has no `DefaultValue`, so the roles are empty. Its properties 'Name,Phone' become
    // three user fields, as Name needs both first and last name, and the selected user is sent by
    // e-mail address.
    expect(h.callsOf('service.getUsersInfoForRoles')).toEqual([['w-ops', '', 'abc', 'a@x.test', 50, 'FirstName,LastName,ContactNumber']]);
    expect(control.dataSource).toEqual([{ FirstName: 'Dana', LastName: 'Rao', FullName: 'Dana Rao' }]);
    h.dispose();
  });

  it('shows only the reply of the latest search, and the stored list again for an empty text', () => {
    // Two open replies make it possible to answer the second search before the first.
    const replies = [new Subject<string>(), new Subject<string>()];
    let call = 0;
    const h = host({ replies: { getUsersForRoles: () => replies[call++] } });
    // The stored entries carry a stray quote at the start of the first and the end of the last.
    // The control must show them without quotes, while the stored list stays unchanged.
    h.commonDropdownList['Approver'] = ['"dana@x.test', 'arjun@x.test"'];
    const control = dropDown();
    h.onFilteringUserReference({ text: 'd', control }, el$(h, 'Approver'));
    h.onFilteringUserReference({ text: 'da', control }, el$(h, 'Approver'));
    replies[1].next('dana@x.test');
    replies[0].next('dana@x.test,dev@x.test');
    expect(control.dataSource).toEqual(['dana@x.test']);
    h.onFilteringUserReference({ text: '', control }, el$(h, 'Approver'));
    expect(control.dataSource).toEqual(['dana@x.test', 'arjun@x.test']);
    expect(h.commonDropdownList['Approver']).toEqual(['"dana@x.test', 'arjun@x.test"']);
    h.dispose();
  });

  it('keeps the shown users when a search fails, and ends the search indicator', () => {
    const h = host({ replies: { getUsersForRoles: () => throwError(() => new Error('offline')) } });
    // A non-empty starting list is needed here, since an empty one could not show whether a
    // failure wipes the control.
    const control = { ...dropDown(), dataSource: ['kept'] };
    h.onFilteringUserReference({ text: 'x', control }, el$(h, 'Approver'));
    expect([control.dataSource, control.spinner]).toEqual([['kept'], ['on', 'off']]);
    h.dispose();
  });
});

describe('clearing a reference (formDataRemoved)', () => {
  function filled(): FormModelHost {
    const h = host();
    h.viewAppForm.patchValue({ Country: 'India', State: 'Goa', City: 'Panaji', 'Pin Code': '403001' });
    return h;
  }

  it('clearing the second member empties the third and the outputs, and keeps the first', () => {
    const h = filled();
    // The control is emptied by hand because the call below passes no event. The clearing then
    // works down the chain from State, so Country, which comes before it, keeps its value.
    h.viewAppForm.controls['State'].setValue(null);
    h.formDataRemoved(null, el$(h, 'State'), 'Form');
    expect(h.viewAppForm.getRawValue()).toMatchObject({ Country: 'India', State: null, City: null, 'Pin Code': null });
    h.dispose();
  });

  // 0 and false are falsy but still count as values, so a check by truthiness would wrongly clear
  // City and Pin Code.
  it.each([0, false, 'Goa'])('a change to %j clears nothing and only refreshes the control\'s list', (value) => {
    const h = filled();
    h.commonDropdownList['State'] = ['Kerala', 'Goa'];
    const control = dropDown('Goa');
    h.formDataRemoved({ value }, el$(h, 'State'), 'Form', control);
    expect(h.viewAppForm.getRawValue()).toMatchObject({ City: 'Panaji', 'Pin Code': '403001' });
    // The control holds Goa, so the stored order Kerala, Goa is turned round to put the current
    // value first.
    expect(control.dataSource).toEqual(['Goa', 'Kerala']);
    h.dispose();
  });

  it('gives a date control that reports no value the present time, and clears nothing', () => {
    const h = filled();
    // The missing `value` matters: undefined means the control reported nothing and gets a time,
    // whereas null, as in the next test, is a clearing.
    const eve: { value?: unknown } = {};
    const control = dropDown();
    h.formDataRemoved(eve, el$(h, 'State'), 'Form', control);
    // The pattern fixes the local time to the second but leaves the offset open, so it holds in
    // any time zone as long as the test clock stands at that moment.
    expect(eve.value).toMatch(/^2025-03-10T09:30:00[+-]\d\d:\d\d$/);
    expect(control.nativeValue).toBe(eve.value);
    expect(h.viewAppForm.getRawValue()).toMatchObject({ City: 'Panaji' });
    h.dispose();
  });

  it('clears an app reference\'s fields and itself', () => {
    const h = host();
    h.viewAppForm.patchValue({ Leave: 'Dana', 'Leave Type': 'Casual' });
    // Both the fed field and the reference itself end up null; Leave still holds Dana when the
    // call is made, so the clearing has to empty it too.
    h.formDataRemoved({ value: null }, el$(h, 'Leave'), 'Form');
    expect(h.viewAppForm.getRawValue()).toMatchObject({ Leave: null, 'Leave Type': null });
    h.dispose();
  });
});

describe('the pick of an app reference (formDataSelected)', () => {
  it('asks for the picked record by its id and fills the fed fields', () => {
    const h = host({ replies: { getReferencedAppData: [{ Name: 'Leave Type', Value: 'Casual' }] } });
    h.commonDropdownList['Leave'] = options('Dana', 'Arjun');
    // The record is requested by 'id-1', the id of the picked option, together with the
    // descriptor's list of referenced elements.
    h.formDataSelected({ item: { AppData: 'Arjun', AppDataId: 'id-1' } }, 'Form', el$(h, 'Leave'));
    expect(h.callsOf('service.getReferencedAppData')).toEqual([['leave-app', 'id-1', 'Leave Type,Tags']]);
    expect(h.viewAppForm.getRawValue()).toMatchObject({ Leave: 'Arjun', 'Leave Type': 'Casual' });
    h.dispose();
  });

  it('lets the latest pick win over a slow reply to an older one, and drops replies after the page is gone', () => {
    const replies = [new Subject<unknown>(), new Subject<unknown>(), new Subject<unknown>()];
    let call = 0;
    const h = host({ replies: { getReferencedAppData: () => replies[call++] } });
    // These picks use `itemData` and carry no id, the other event shape the handler accepts.
    h.formDataSelected({ itemData: { AppData: 'Dana' } }, 'Form', el$(h, 'Leave'));
    h.formDataSelected({ itemData: { AppData: 'Arjun' } }, 'Form', el$(h, 'Leave'));
    // The newer pick is answered first. When Casual then arrives for Dana it must not overwrite
    // Sick, which belongs to Arjun.
    replies[1].next([{ Name: 'Leave Type', Value: 'Sick' }]);
    replies[0].next([{ Name: 'Leave Type', Value: 'Casual' }]);
    expect(h.viewAppForm.getRawValue()).toMatchObject({ Leave: 'Arjun', 'Leave Type': 'Sick' });
    h.formDataSelected({ itemData: { AppData: 'Marie' } }, 'Form', el$(h, 'Leave'));
    h.dispose();
    // Sent after `dispose`, so Earned must not reach the form and Leave Type keeps the value of
    // the last reply that counted.
    replies[2].next([{ Name: 'Leave Type', Value: 'Earned' }]);
    expect(h.viewAppForm.getRawValue()['Leave Type']).toBe('Sick');
  });

  it('writes a grid pick into the row through the grid\'s cell writer', () => {
    const h = host({ replies: { getReferencedAppData: [{ Name: 'Leave Type', Value: 'Casual' }] } });
    const grid = el('Lines', 'Grid', { App: { AppSections: [{ AppElements: [el('Leave', 'AppReference', { ReferenceId: 'lv', AppReference: { AppId: 'a' } }), el('Type', 'TextBox', { ReferenceId: 'lv', ReferenceAppElementName: 'Leave Type', ReferenceName: 'Leave Type' })] }] } as never });
    // The grid has to be in both places: the sections serve lookups that walk the definition, the
    // dictionary those that go by field name.
    h.App!.AppSections![0].AppElements.push(grid);
    h.AppElementsDict['Lines'] = grid;
    h.formDataSelected({ itemData: { AppData: 'Dana' } }, 'Grid', grid.App!.AppSections![0].AppElements[0], 'Lines', 2);
    // The patch is keyed by the column's own field name, Type, although the reply names the value
    // 'Leave Type'; `ReferenceAppElementName` links the two. The final 2 is the row index given
    // with the pick.
    expect(h.callsOf('updateGridRowFieldData')).toEqual([['Lines', undefined, { Type: 'Casual' }, 2]]);
    h.dispose();
  });
});
