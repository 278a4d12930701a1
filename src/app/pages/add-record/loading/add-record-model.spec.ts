/*
 * Tests how a definition and an optional stored record become an Angular form, and how that form
 * then reacts to changes, section moves and chained references. Each test builds a host from small
 * definitions, then reads the host's public state or the calls it recorded by method name.
 * Messages and rules are worked out after a change, so those tests await the host's settled turn
 * before they look. Tests about delays install fake timers before the build and restore the real
 * ones in a finally block, so a failing test does not leave them behind.
 */
import { FormControl, FormGroup } from '@angular/forms';
import { app, el, rec, section } from './form-definitions.testing';
import { FormModelHost, FormModelHostOptions } from './form-model.testing';
import { NO_RULES } from '../rules/form-rules-port';

/**
 * Returns a new list at each call, so no two elements share one validation object.
 */
const required = (message = 'Required') => [{ ValidationType: 'RequiredField', ValidationMessage: message }];

function host(options: FormModelHostOptions = {}): FormModelHost {
  return new FormModelHost(options);
}

describe('the form model build', () => {
  it('gives every top-level element a control: a group for grids and sub-forms, the empty text for the rest', () => {
    const grid = el('Items', 'Grid', { App: app(section('Cols', [el('Qty', 'Number'), el('Done', 'CheckBox'), el('Serial', 'SerialNumber')])) });
    const h = host().build(app(section('S', [el('Name', 'TextBox'), el('Heading', 'SubHeading'), el('Line', 'Divider'), grid])));
    const form = h.viewAppForm;
    expect(Object.keys(form.controls)).toEqual(['Name', 'Heading', 'Line', 'Items']);
    expect([form.get('Name')?.value, form.get('Heading')?.value]).toEqual(['', '']);
    expect(form.get('Items')).toBeInstanceOf(FormGroup);
    // The checkbox column starts at false and the other columns at the empty text. The build adds
    // data-index with -1, which is no column of the definition.
    expect(form.get('Items')?.value).toEqual({ Qty: '', Done: false, Serial: '', 'data-index': -1 });
    expect(h.AppElementsList.map((e) => [e.FieldName, e.IsVisible])).toEqual([
      ['Name', true],
      ['Heading', true],
      ['Line', true],
      ['Items', true],
    ]);
    expect([h.displayForm, h.isFormDataAvailable, h.previousNextSelectedSectionIndex, h.selectedTabIndexes]).toEqual([true, true, 0, [0]]);
    // Defaults are asked for once per top-level element, in the order of the definition; the
    // grid's own columns are not in the list.
    expect(h.callsOf('setDefaultValuesToElements').map((args) => args[0])).toEqual(['Name', 'Heading', 'Line', 'Items']);
  });

  it('marks required fields, and gives a required field of a hidden section no validator', () => {
    const shown = el('Name', 'TextBox', { AppElementValidations: required() });
    const hidden = el('Code', 'TextBox', { AppElementValidations: required() });
    const h = host().build(app(section('S', [shown]), section('H', [hidden], { Hidden: true })));
    // The flag of the hidden field is not set to false but left undefined, so a check for exactly
    // false would miss it.
    expect([shown.isRequiredFieldFlag, hidden.isRequiredFieldFlag]).toEqual([true, undefined]);
    // Both controls are empty. Only the shown one has the required validator, so only it is
    // invalid.
    expect([h.viewAppForm.get('Name')?.valid, h.viewAppForm.get('Code')?.valid]).toEqual([false, true]);
    expect([h.previousNextSelectedSectionIndex, h.selectedTabIndexes]).toEqual([0, [0]]);
  });

  it('chooses no first section when every section is hidden', () => {
    const h = host().build(app(section('H', [el('A', 'TextBox')], { Hidden: true })));
    // With no section to show the index is -1, while the list of chosen tabs still has one entry,
    // which is undefined and not missing.
    expect([h.previousNextSelectedSectionIndex, h.selectedTabIndexes]).toEqual([-1, [undefined]]);
  });

  it('keeps the controls of a rebuild, and drops those of elements the new definition lacks', () => {
    const h = host().build(app(section('S', [el('Name', 'TextBox'), el('Salary', 'Number', { AppElementValidations: required() })])));
    const name = h.viewAppForm.get('Name');
    name?.setValue('Mira');
    // A rebuild is a new definition on the host followed by Permissions(), without a new host, so
    // the form and its controls are the ones already in use.
    h.App = app(section('S', [el('Name', 'TextBox')]));
    h.Permissions();
    expect(Object.keys(h.viewAppForm.controls)).toEqual(['Name']);
    // The test is for the same control object and not just an equal value: a new control would
    // lose the typed text and its listeners.
    expect(h.viewAppForm.get('Name')).toBe(name);
    expect(h.viewAppForm.get('Name')?.value).toBe('Mira');
    // Salary was required and empty. Had its control stayed in the form, the form would still be
    // invalid through a field that is no longer shown.
    expect(h.viewAppForm.valid).toBe(true);
    expect(Object.keys(h.AppElementsDict)).toEqual(['Name']);
  });

  it('keeps the validators a control was built with when a rebuild hides its element', () => {
    const h = host().build(app(section('S', [el('Name', 'TextBox', { AppElementValidations: required() })])));
    h.App = app(section('S', [el('Name', 'TextBox', { AppElementValidations: required(), Hidden: true })]));
    h.Permissions();
    // The control comes from the first build and is still empty. Hiding the element in the second
    // definition does not take its required validator away.
    expect(h.viewAppForm.get('Name')?.errors).toEqual({ required: true });
  });

  it('hands the theming its elements and sections 500 ms after the build', async () => {
    // The fake timers must be in place before the build, since the 500 ms timer is started during
    // it.
    vi.useFakeTimers();
    try {
      const grid = el('Items', 'Grid', { App: app(section('Cols', [el('Qty', 'Number')])) });
      const h = host({ mode: 'appData' }).build(app(section('S', [el('Name', 'TextBox'), el('Secret', 'TextBox', { Hidden: true }), grid])));
      expect(h.callsOf('onCreateAddRecord')).toHaveLength(1);
      expect(h.callsOf('onCreateElement')).toEqual([]);
      await vi.advanceTimersByTimeAsync(500);
      // The hidden element is left out, and the grid goes to its own header call and not to
      // onCreateElement. The section call gets its name, its index 0 and a 1.
      expect([h.callsOf('onCreateElement'), h.callsOf('gridHeaderDataBound'), h.callsOf('onCreateSection')]).toEqual([[['Name', 0]], [['Items', 0]], [['S', 0, 1]]]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('a stored record in the form', () => {
  // A function and not a constant, because the build writes to the definition it is given, for
  // example by setting flags on elements and dropping hidden ones.
  const definition = () =>
    app(
      section('S', [
        el('Name', 'TextBox'),
        el('Qty', 'Number'),
        el('Agree', 'CheckBox'),
        el('Tags', 'MultiSelectDropDown'),
        el('Spent', 'Duration'),
        el('Nick', 'TextBox'),
        el('Items', 'Grid', { App: app(section('Cols', [el('Item', 'TextBox')])) }),
        el('Contacts', 'SubForm', { App: app(section('Cols', [el('Who', 'TextBox')])) }),
      ]),
    );
  // The values are kept as text, grid rows and sub-form entries as JSON, and Nick is left out on
  // purpose to stand for an empty field.
  const stored = rec({
    _id: 'r1',
    Name: 'Mira',
    Qty: '7',
    Agree: 'TRUE',
    Tags: 'red,blue',
    Spent: '125',
    Items: '[{"Item":"Crate"}]',
    Contacts: '[{"Who":"Ravi"}]',
  });

  it('shows its parsed values, hands the grid rows to the bulk fill and keeps the sub-form entries', () => {
    const h = host({ mode: 'editRecord' }).build(definition(), stored);
    // The text is turned into the type of each field: '7' becomes 7, 'TRUE' becomes true, and
    // 'red,blue' becomes a list of two. A duration of 125 seconds is 2 minutes and 5 seconds,
    // hence '00:02:05'.
    expect(h.viewAppForm.getRawValue()).toMatchObject({ Name: 'Mira', Qty: 7, Agree: true, Tags: ['red', 'blue'], Spent: '00:02:05', Nick: '' });
    expect(h.callsOf('FireBulkUploadService')).toEqual([['Items', [{ Item: 'Crate' }], [], true]]);
    expect(h.skipBulkCheckingApiCall).toBe(false);
    // The sub-form's entries are kept parsed in both finalObj and saveObj, so a change to one of
    // these stores has to reach the other.
    expect([h.finalObj['Contacts'], h.saveObj['Contacts']]).toEqual([[{ Who: 'Ravi' }], [{ Who: 'Ravi' }]]);
    // An empty field without a reference takes its default again.
    expect(h.callsOf('setDefaultValuesToElements').filter((args) => args[0] === 'Nick')).toHaveLength(2);
  });

  it('is read-only in the view modes', () => {
    const h = host({ mode: 'appData' }).build(definition(), stored);
    expect(h.viewAppForm.disabled).toBe(true);
    expect(h.viewAppForm.getRawValue()['Name']).toBe('Mira');
  });

  it('seeds stored references and chooses only the last member of a cascaded chain again', () => {
    // Builds one member of a chain: the shared ReferenceId ties the members together and the order
    // number places them. Only the member of order 1 carries the DataTableReference.
    const chain = (FieldName: string, order: number) =>
      el(FieldName, 'DataTableReference', { ReferenceId: 'c', DataTableFunctionType: 'CasCade', DataTableFunctionOrder: order, ...(order === 1 ? { DataTableReference: {} } : {}) });
    const h = host({ mode: 'taskStep' }).build(
      app(section('S', [chain('Country', 1), chain('State', 2), chain('City', 3), el('Seat', 'SlotBook'), el('Priority', 'DropDown', { LookUpType: 'Low,High' })])),
      rec({ _CurrentStepNumber: 0, Country: 'IN', State: 'MH', City: 'Pune', Seat: 'B4', Priority: 'Urgent' }),
    );
    // The stored text serves as data, id and display text at once, so the selector has an entry to
    // show without a request for the list.
    expect(h.commonDropdownList['City']).toEqual([{ AppData: 'Pune', AppDataId: 'Pune', AppDataText: 'Pune' }]);
    expect(h.viewAppForm.getRawValue()).toMatchObject({ Country: 'IN', State: 'MH', City: 'Pune' });
    // Only City, the highest order, is chosen again. Country and State keep their stored values
    // without a replay of their own.
    expect(h.callsOf('DataTableDataSelected').map((args) => args[1])).toEqual(['City']);
    expect(h.callsOf('SlotBookReferenceDataSelected').map((args) => args[1])).toEqual(['Seat']);
    // The stored 'Urgent' is not one of the two values of the definition, yet it is what the list
    // holds after the load, so the field can still show it.
    expect(h.commonDropdownList['Priority']).toEqual(['Urgent']);
  });

  it('previews stored files, fetching the cloud address where the organisation keeps files there', () => {
    const files = JSON.stringify([{ Path: 'FileUploads/org/app/a.pdf', FileName: 'a.pdf' }]);
    const local = host({ mode: 'appData' }).build(app(section('S', [el('Docs', 'FileUpload', { LookUpType: 'FileUpload' })])), rec({ Docs: files }));
    expect(local.uploadedImagesUrl['Docs'].map((p: { filepath: string }) => p.filepath)).toEqual(['https://h.test/FileUploads/org/app/a.pdf']);
    // Same definition and same stored path as above; only the configured cloud root differs. The
    // ending '?signed' shows that the address was fetched and not just put together from the path.
    const cloud = host({ mode: 'appData', s3Root: 'https://s3.test' }).build(app(section('S', [el('Docs', 'FileUpload', { LookUpType: 'FileUpload' })])), rec({ Docs: files }));
    expect(cloud.uploadedImagesUrl['Docs'].map((p: { filepath: string }) => p.filepath)).toEqual(['https://h.test/FileUploads/org/app/a.pdf?signed']);
  });

  it('fills the default columns of a first-step task grid from its lookup list instead of the bulk fill', () => {
    const lookupId = '0f8fad5b-d9cb-469f-a165-70867728950e';
    // The two columns cover both kinds of list: an id, whose values come from the getLookupType
    // reply, and a comma-separated text. The closing comma of 'S,M,' must not give a third, empty
    // value.
    const grid = el('Items', 'Grid', { App: app(section('Cols', [el('Kind', 'DefaultColumn', { LookUpType: lookupId }), el('Size', 'DefaultColumn', { LookUpType: 'S,M,' })])) });
    const h = host({ mode: 'taskStep', replies: { getLookupType: { LookupValues: [{ LookupValue: 'Box' }, { LookupValue: 'Bag' }] } } });
    // Set before the build, because the build decides by the task whether the grid gets its
    // default columns. The task has data and stands at step '0'.
    h.taskDetails = { AppData: [{ Name: 'x', Value: 1 }], CurrentStep: '0' } as never;
    h.build(app(section('S', [grid])), rec({ Items: '' }));
    expect(h.callsOf('FireBulkUploadService')).toEqual([]);
    expect(h.commonDropdownList['Items']).toEqual({ Kind: ['Box', 'Bag'], Size: ['S', 'M'] });
    expect(h.callsOf('addDefaultColumnsToGrid')).toEqual([
      ['Items', 'Kind'],
      ['Items', 'Size'],
    ]);
  });
});

describe('the query-string pre-fill', () => {
  const definition = () =>
    app(section('S', [el('Name', 'TextBox'), el('Tags', 'MultiSelectDropDown'), el('Order', 'ExternalAppReference', { AppReference: {}, ReferenceId: 'x' })]));

  it('fills a new record from the parameters that name elements and replays a reference choice', async () => {
    vi.useFakeTimers();
    try {
      // '[1,2]' has to arrive as the texts '1' and '2', and utm names no element, so it must not
      // show up in the record.
      const h = host({ mode: 'addrecord', queryParams: { Name: 'Mira', Tags: '[1,2]', Order: 'O-7', utm: 'mail' } });
      // The response for the reference is already in place when the build runs, so the choice can
      // be replayed during it; the test never advances the timers.
      h.externalAppReferenceByIdResponse['Order'] = { loaded: true };
      h.build(definition());
      // The parameters become a record of the usual shape, with one extra entry that marks where
      // it came from.
      expect(h.serviceData).toEqual(rec({ Name: 'Mira', Tags: ['1', '2'], Order: 'O-7', dataLoadedFromQueryparams: true }));
      expect(h.viewAppForm.getRawValue()).toMatchObject({ Name: 'Mira', Tags: ['1', '2'], Order: 'O-7' });
      expect(h.callsOf('getAuthenticationToken')).toEqual([['Order', { value: 'O-7', isInteracted: true }]]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('reads no parameter when a record is in hand or at a later step', () => {
    const withRecord = host({ queryParams: { Name: 'Mira' } }).build(definition(), rec({ Name: 'Stored' }));
    expect(withRecord.viewAppForm.get('Name')?.value).toBe('Stored');
    const later = host({ queryParams: { Name: 'Mira' } });
    // Set before the build, which is when the parameters would be read. No record is made from
    // them at step 2, so serviceData stays undefined.
    later.previousStep = 2;
    later.build(definition());
    expect([later.serviceData, later.viewAppForm.get('Name')?.value]).toEqual([undefined, '']);
  });
});

describe('changes of the form', () => {
  it('works out the whole form once per turn, however many fields a stored record patches', async () => {
    const elements = Array.from({ length: 40 }, (_, i) => el(`F${i}`, 'TextBox', { AppElementValidations: required() }));
    const h = host().build(app(section('S', elements)));
    // The spy is placed after the build so that the build's own calls are not counted.
    const whole = vi.spyOn(h.viewAppForm, 'updateValueAndValidity');
    h.viewAppForm.patchValue(Object.fromEntries(elements.map((e) => [e.FieldName, 'x'])));
    // patchValue already recalculates the group once by itself. Taking the count here leaves only
    // the calls of the following turn in the difference.
    const afterPatch = whole.mock.calls.length;
    await h.settled();
    // The patch walked the form already: the turn walks it again at most once, and not at all when nothing changed since.
    expect(whole.mock.calls.length - afterPatch).toBeLessThanOrEqual(1);
    expect(h.viewAppForm.valid).toBe(true);
  });

  it('writes a field’s message once the form was submitted or the field touched, and dispatches its rules', async () => {
    const rules = { ...NO_RULES, CheckRules: vi.fn(), CheckGridRules: vi.fn() };
    const name = el('Name', 'TextBox', {
      AppElementValidations: [
        { ValidationType: 'RequiredField', ValidationMessage: 'Name is required' },
        { ValidationType: 'LengthValidation', ValidationMessage: 'Two or more', RangeFrom: 2 },
      ],
    });
    const h = host({ rules });
    h.App = app(section('S', [name]), section('T', [el('Other', 'TextBox')]));
    // The rule's condition names the field Name, which gives the change below a rule to dispatch.
    h.App.Rules = [{ RuleId: 'r', Type: 'Field Rule', RuleBlocks: [{ Conditions: [{ ConditionType: 'Condition', FieldName: 'Name' }] }] }];
    h.build(h.App);
    const control = h.viewAppForm.get('Name') as FormControl;
    control.setValue('');
    await h.settled();
    // The field is empty and required, but neither touched nor submitted, so its message is held
    // back.
    expect(h.formErrors['Name']).toBe('');
    control.markAsTouched();
    control.setValue('a');
    await h.settled();
    // 'a' satisfies the required rule but has one character where RangeFrom asks for two, so only
    // the length message appears. Messages are written with a closing space, which the expected
    // texts here have to include.
    expect(h.formErrors['Name']).toBe('Two or more ');
    expect(rules.CheckRules).toHaveBeenCalledWith('Name', h);
    expect(h.callsOf('FireCalculateService').at(-1)?.slice(0, 2)).toEqual(['Name', 'Form']);
  });

  // In an English session '1,5' is refused while French takes both marks. '1e309' lies beyond the
  // largest number JavaScript can hold and would become Infinity, so it gets a message of its own.
  it.each([
    // language, the control's text, the field's message ('' when it takes the number)
    ['en', '1,5', 'Write the decimal mark as a point, for example 1.5 '],
    ['en', '1e309', 'This number is too large '],
    ['en', 'NaN', 'Enter a number '],
    ['en', '1.5', ''],
    ['fr', '1.5', ''],
    ['fr', '1,5', ''],
  ])('in a "%s" session a Number holding "%s" is refused with the message "%s"', async (language, text, message) => {
    // Both fields receive the same text. Code has a pattern that accepts anything, which shows
    // that a pattern replaces the number check and does not add to it.
    const h = host({ language }).build(app(section('S', [el('Hours', 'Number'), el('Code', 'Number', { AppElementValidations: [{ ValidationType: 'PatternValidation', RegularExpression: '.*' }] })])));
    for (const name of ['Hours', 'Code']) {
      const control = h.viewAppForm.get(name) as FormControl;
      control.markAsDirty();
      control.setValue(text);
    }
    await h.settled();
    // The field has to be valid exactly when its message is empty, so the message column of the
    // table also gives the expected validity.
    expect([h.formErrors['Hours'], h.viewAppForm.get('Hours')?.valid]).toEqual([message, message === '']);
    // A Number with a pattern takes any text its pattern takes.
    expect(h.viewAppForm.get('Code')?.valid).toBe(true);
  });

  it('writes a date value of a date field back as text before judging it', async () => {
    const h = host().build(app(section('S', [el('Due', 'Date')])));
    h.viewAppForm.get('Due')?.setValue(new Date('2025-03-10T00:00:00.000Z'));
    // Writing the text back is itself a change of the control, so a second turn is awaited before
    // the value is read.
    await h.settled();
    await h.settled();
    expect(h.viewAppForm.get('Due')?.value).toBe('2025-03-10T00:00:00.000Z');
  });
});

describe('sections, previous and next', () => {
  // The hidden section keeps its place in the numbering: One is 0, Hidden is 1, Two is 2 and Three
  // is 3. The expected indexes below therefore jump from 0 to 2.
  function stepByStep(): FormModelHost {
    const definition = app(
      section('One', [el('Name', 'TextBox', { AppElementValidations: required('Name is required') })]),
      section('Hidden', [el('X', 'TextBox')], { Hidden: true }),
      section('Two', [el('Code', 'TextBox')]),
      section('Three', [el('Note', 'TextBox')]),
    );
    definition.EnablePreviousNextOption = true;
    return host().build(definition);
  }

  it('stays on a section with an empty required field and shows its message; moves on once it is filled', () => {
    const h = stepByStep();
    h.onSectionNext();
    // The field was never touched. The attempt to move on sets submitted, and that is what lets
    // the message appear.
    expect([h.previousNextSelectedSectionIndex, h.formErrors['Name'], h.sectionHasError, h.submitted]).toEqual([0, 'Name is required ', true, true]);
    h.viewAppForm.get('Name')?.setValue('Mira');
    h.onSectionNext();
    // Next skips the hidden section at index 1, and the list of chosen tabs records the path
    // taken, 0 and then 2.
    expect([h.previousNextSelectedSectionIndex, h.selectedTabIndexes]).toEqual([2, [0, 2]]);
    expect(h.sections.getIndex(2)).toBe(2);
  });

  it('validates on the last section without moving, and only clears the messages going back from the first', () => {
    const h = stepByStep();
    h.viewAppForm.get('Name')?.setValue('Mira');
    h.onSectionNext();
    h.onSectionNext();
    // The first two calls go from 0 to 2 and from 2 to 3. This third one stays on 3, as there is
    // no section after it.
    h.onSectionNext();
    expect([h.previousNextSelectedSectionIndex, h.sections.canDisableNextOption, h.sections.canHideOnPreviousNextOption]).toEqual([3, true, false]);
    h.onSectionPrevious();
    h.onSectionPrevious();
    // The two steps back have returned to index 0. A message is planted by hand so that the next
    // call can be seen to clear it without moving.
    h.formErrors = { Name: 'x' };
    h.onSectionPrevious();
    expect([h.previousNextSelectedSectionIndex, h.formErrors, h.sections.canDisablePrevOption]).toEqual([0, {}, true]);
  });

  it('lets the section list go back whatever the check finds, and forward only past a valid section', () => {
    const h = stepByStep();
    // The empty place in the pattern skips the hidden section, so two is the section with index 2.
    const [one, , two] = h.App!.AppSections!;
    h.onSectionSelect(two);
    // The required Name is still empty, so the choice of a later section is refused and the index
    // stays at 0.
    expect(h.previousNextSelectedSectionIndex).toBe(0);
    h.viewAppForm.get('Name')?.setValue('Mira');
    h.onSectionSelect(two);
    expect(h.previousNextSelectedSectionIndex).toBe(2);
    h.viewAppForm.get('Code')?.setValue('');
    h.onSectionSelect(one);
    // Going back also shortens the list of chosen tabs to [0]; section 2 is no longer part of the
    // path.
    expect([h.previousNextSelectedSectionIndex, h.selectedTabIndexes]).toEqual([0, [0]]);
  });

  it('chooses a tab without checking when the app does not go step by step', () => {
    const h = host().build(app(section('One', [el('Name', 'TextBox', { AppElementValidations: required() })]), section('Two', [])));
    h.onSectionSelect(h.App!.AppSections![1]);
    // Name is required and empty, yet the tab changes and no message is written, because
    // EnablePreviousNextOption is not set on this definition.
    expect([h.selectedTabIndex, h.formErrors]).toEqual([1, {}]);
  });

  it('collapses and expands all sections by the label shown', () => {
    const h = stepByStep();
    h.sectionExpandStatus = 'Expand All';
    h.App!.AppSections![0].ExpandSection = false;
    h.sections.sectionsCollapseOrHide();
    // The label names what the next click does. Clicking 'Expand All' opens all sections, the
    // collapsed first one included, and turns the label round.
    expect([h.App!.AppSections!.every((s) => s.ExpandSection), h.sectionExpandStatus]).toEqual([true, 'Collapse All']);
    h.sections.onclickSection(true, 0);
    expect(h.sectionExpandStatus).toBe('Collapse All');
    // The first section was clicked above, so the slice covers indexes 1 to 3. The label changes
    // only once all four sections have been clicked, not after the first.
    h.App!.AppSections!.slice(1).forEach((s, i) => h.sections.onclickSection(true, i + 1));
    expect(h.sectionExpandStatus).toBe('Expand All');
  });
});

describe('layout and chained references', () => {
  it('lays the sections out, drops hidden elements from them and prepares the grids', () => {
    const hiddenName = el('Secret', 'TextBox', { Hidden: true, ColumnIndex: 3 });
    const grid = el('Items', 'Grid', {
      RowIndex: 1,
      BlockSize: 6,
      GridProperties: 'fitToGrid',
      App: app(section('Cols', [el('Qty', 'Number', { ElementProperties: '{"width":"100px"}', Order: 1 }), el('Gone', 'TextBox', { Hidden: true })])),
    });
    const h = host().build(app(section('S', [el('Name', 'TextBox'), hiddenName, grid])));
    const s = h.App!.AppSections![0];
    // The two views of a section differ: the hidden element is gone from AppElements but still
    // holds its slot in Rows, as the next check shows.
    expect(s.AppElements.map((e) => e.FieldName)).toEqual(['Name', 'Items']);
    expect(s.Rows?.map((row) => row.map((slot) => slot?.FieldName ?? '-'))).toEqual([['Name', 'Secret'], ['Items']]);
    // With fitToGrid the single visible column gets the full width in place of its own 100px. The
    // hidden column is dropped, and data-index is added last without a width.
    expect(h.gridColumns['Items'].map((c: { field: string; columnWidth: string }) => [c.field, c.columnWidth])).toEqual([
      ['Qty', '100%'],
      ['data-index', undefined],
    ]);
    expect(h.showGrid['Items']).toBe(true);
  });

  it('closes a cascaded data-table member until the member before it has a value, and aligns its selector', () => {
    const member = (FieldName: string, order: number) => el(FieldName, 'DataTableReference', { ReferenceId: 'c', DataTableFunctionType: 'CasCade', DataTableFunctionOrder: order });
    const h = host().build(app(section('S', [member('Country', 1), member('State', 2)])));
    const [country, state] = h.AppElementsList;
    const selector = { value: 'old', text: 'old' };
    // The selector is passed as an object because the check also writes to it: a closed member has
    // its old value and text emptied. A caller must expect this side effect from a method that
    // looks like a plain question.
    expect([h.isDataTableReferenceDisabled(country, 'Form'), h.isDataTableReferenceDisabled(state, 'Form', selector)]).toEqual([false, true]);
    expect(selector).toEqual({ value: '', text: '' });
    h.viewAppForm.get('Country')?.setValue('IN');
    expect(h.isDataTableReferenceDisabled(state, 'Form')).toBe(false);
  });

  it('closes an external reference member of order 2 while order 1 is empty, and shows no search icon in print', () => {
    const first = el('Order', 'ExternalAppReference', { ReferenceId: 'x', DataTableFunctionOrder: 1, AppReference: {} });
    const second = el('Line', 'ExternalAppReference', { ReferenceId: 'x', DataTableFunctionOrder: 2 });
    const h = host().build(app(section('S', [first, second])));
    const selector = { value: 'L-1', text: 'L-1' };
    expect(h.isExternalAppReferenceDisabled(h.AppElementsList[1], 'Form', selector)).toBe(true);
    // Unlike the data-table selector, this one is cleared to null and not to the empty text. The
    // member of order 2 has no AppReference of its own and ends up with that of order 1.
    expect([selector.value, h.AppElementsList[1]['hideSearchIcon'], h.AppElementsList[1].AppReference]).toEqual([null, true, first.AppReference]);
    const print = host({ mode: 'print' }).build(app(section('S', [el('Order', 'ExternalAppReference', { Disabled: true })])));
    expect([print.isExternalAppReferenceDisabled(print.AppElementsList[0], 'Form'), print.AppElementsList[0]['hideSearchIcon']]).toEqual([true, true]);
    expect(print.viewAppForm.disabled).toBe(true);
  });

  it('registers an embedded report and shows one without field filters 3 ms later', async () => {
    vi.useFakeTimers();
    try {
      const report = el('Orders', 'Report', { ReportReference: { ReportId: 'rep', ReportReferenceElementMappings: [{ MappingType: 'Static', ReportElementName: 'Status', Value: 'Open' }] } });
      const h = host().build(app(section('S', [report])));
      // The static mapping is stored under the report's id as JSON text, with the element name
      // moved to the label key. This is checked before the clock advances, so it has to happen
      // during the build.
      expect(h.stored.get('rep')).toBe(JSON.stringify([{ DataSourceCollectionConditionLabelName: 'Status', Value: 'Open' }]));
      await vi.advanceTimersByTimeAsync(3);
      expect(h.isReportView['rep']).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
