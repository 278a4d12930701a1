/*
 * Checks how the record form model fills, clears, offers and recomputes field values, by driving a
 * test host instead of the page. A test builds a small definition, writes a control or calls a
 * host method, and then reads the controls, the saved record, the option lists and the host's list
 * of recorded calls. Service answers are canned through the `replies` option, so a test decides
 * both what a lookup returns and when. Some results are there as soon as the call returns, while
 * queued changes, addresses and offline numbers arrive later; tests of those await `h.settled()`
 * or a timed wait before they read.
 */
import { FormControl, FormGroup } from '@angular/forms';
import { Subject } from 'rxjs';
import type { ElementDefinition } from '../../../engines/record-form/app-definition';
import { PROVISIONAL_AUTO_NUMBERS } from '../../../engines/record-form/auto-number';
import { app, el, rec, section } from '../loading/form-definitions.testing';
import type { FormulaValues, RecordFormFormulas } from './form-formulas-port';
import { testFormulaEngine } from '../../../engines/formulas/formula-engine.testing';
import { NO_RULES, RecordFormRules } from '../rules/form-rules-port';
import { DEFAULT_PLACE, FormModelHost, FormModelHostOptions } from '../loading/form-model.testing';

/**
 * With 0 ms the promise resolves after the promise callbacks and the 0 ms timers that are already
 * queued, which is enough for an immediately answered address lookup. Tests with a longer wait
 * depend on work that takes a timer of its own.
 */
const wait = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Builds a formula in its stored form, where a backslash separates the tokens: Hours times Rate
 * becomes saveObj['Hours']\*\saveObj['Rate']. Text without these separators is what the test of
 * unreadable formulas passes in.
 */
const formula = (...tokens: string[]) => tokens.join('\\');
const field = (name: string) => `saveObj['${name}']`;

/**
 * A `LookUpType` of this shape makes the model ask `getLookupType` for the options, whereas a
 * comma list such as 'Low,High,' carries its options in the definition itself.
 */
const LOOKUP_ID = '0f8fad5b-d9cb-469f-a165-70867728950e';
const DANA = { FirstName: 'Dana', LastName: 'Rao', EmailId: 'dana@demo.test', CustomUserFieldsData: {} };
/**
 * Shapes a lookup reply. A value that starts with "~" is marked as deleted, so one call can mix
 * live and deleted options and a test can tell which of them a list keeps.
 */
const lookup = (...values: string[]) => ({ LookupValues: values.map((LookupValue) => ({ LookupValue, IsDeleted: LookupValue.startsWith('~') })) });

const hosts: FormModelHost[] = [];
/**
 * Makes a host that has the real value handling switched on. The caller's options are spread last,
 * so a test can still pass `values: false` and get that handling recorded instead. Each host is
 * remembered in `hosts` for disposal after the test.
 */
function host(options: FormModelHostOptions = {}): FormModelHost {
  const h = new FormModelHost({ values: true, ...options });
  h.api = 'https://api.test/';
  hosts.push(h);
  return h;
}
afterEach(() => {
  // `splice(0)` empties the shared list while handing its hosts to the loop, so a host is disposed
  // once and the next test starts with an empty list.
  for (const h of hosts.splice(0)) h.dispose();
});

/** A rules engine that records its calls into the host's call list, so the order of a change's steps shows. */
function recordingRules(h: () => FormModelHost): RecordFormRules {
  // Takes a function rather than the host because the rules are an option of the host and so must
  // exist before it. The function is called only when a rule check runs, and by then the variable
  // is set. Checks that are not overridden here come from `NO_RULES`.
  return {
    ...NO_RULES,
    CheckRules: (name) => void h().calls.push({ name: 'CheckRules', args: [name] }),
    // The form argument is left out of the record, so the recorded positions are row, grid,
    // column, open-row flag and data. Assertions that slice or index these arguments count on that
    // order.
    CheckGridRules: (row, grid, _form, column, onOpenRow, data) => void h().calls.push({ name: 'CheckGridRules', args: [row, grid, column, onOpenRow, data] }),
    CheckSubFormRules: (column) => void h().calls.push({ name: 'CheckSubFormRules', args: [column] }),
  };
}

describe('a new record opens with its defaults', () => {
  it('fills every element type from its definition, the page instant and the user profile', async () => {
    const loaded = new Date('2025-03-10T08:00:00.000Z');
    const h = host({
      replies: {
        // Answers by field name, because both fields use the same lookup id and need different
        // options: the drop-down gets a deleted value in the middle of its list, the check list
        // one at the end.
        getLookupType: (element: ElementDefinition) => (element.FieldName === 'Visit Type' ? lookup('Routine', '~Retired', 'Urgent') : lookup('Gloves', '~Helmet')),
        getNextSerialNumber: 'SV-1001',
      },
    });
    h.currentDate = loaded;
    h.UserInformation = DANA;
    const elements = [
      el('Visit Type', 'DropDown', { LookUpType: LOOKUP_ID, DefaultValue: 'Routine' }),
      el('Priority', 'DropDown', { LookUpType: 'Low,High,', DefaultValue: 'High' }),
      el('Checks', 'CheckList', { LookUpType: LOOKUP_ID }),
      el('Visit Date', 'Date', { DefaultValue: 'current' }),
      el('Arrival', 'Time', { DefaultValue: 'current' }),
      el('Planned', 'Duration', { DefaultValue: '5400' }),
      el('Inspector', 'TextBox', { IsUserData: true, DependentAppElementName: 'Full Name' }),
      el('Help', 'Link', { DefaultValue: 'help.demo.test' }),
      el('Agree', 'CheckBox', { DefaultValue: 'TRUE' }),
      el('Urgent', 'Switch', { DefaultValue: 'TRUE' }),
      el('Number', 'Autogenerate', { AppElementId: 'e-9' }),
      el('Notes', 'TextArea'),
      el('Tags', 'MultiSelectDropDown', { LookUpType: 'a,b' }),
    ];
    h.build(app(section('S', elements)));
    const value = (name: string) => h.viewAppForm.get(name)?.value;
    // A drop-down leaves the deleted value out, in contrast to the check list below.
    expect(h.commonDropdownList['Visit Type']).toEqual(['Routine', 'Urgent']);
    expect([value('Visit Type'), h.saveObj['Visit Type']]).toEqual(['Routine', 'Routine']);
    // The trailing comma of 'Low,High,' would give an empty third option. It is dropped from the
    // option list and from the definition's own `LookUpType`, which the model rewrites to
    // 'Low,High'.
    expect([h.commonDropdownList['Priority'], elements[1].LookUpType, value('Priority')]).toEqual([['Low', 'High'], 'Low,High', 'High']);
    // A check list keeps the deleted values of its lookup.
    expect(h.checkList['Checks']).toEqual([
      { LookupValue: 'Gloves', LookupId: 'Gloves', Checked: false },
      { LookupValue: '~Helmet', LookupId: '~Helmet', Checked: false },
    ]);
    expect((value('Visit Date') as Date).getTime()).toBe(loaded.getTime());
    expect((value('Arrival') as Date).getTime()).toBe(loaded.getTime());
    // Both fields hold the same instant but must not share one Date object, or a change made in
    // place to one field's date would show in the other.
    expect(value('Visit Date')).not.toBe(value('Arrival'));
    // The Duration default is in seconds: 5400 is one hour and thirty minutes, hence '01:30:00'.
    // The link gets its missing scheme both in the control and in the definition, so
    // `elements[7].DefaultValue` changes as well.
    expect([value('Planned'), value('Inspector'), value('Help'), elements[7].DefaultValue]).toEqual(['01:30:00', 'Dana Rao', 'http://help.demo.test', 'http://help.demo.test']);
    // The same default text 'TRUE' checks a CheckBox but leaves a Switch off when the record
    // opens. A text area without a default starts as an empty string and a multi-select as an
    // empty list.
    expect([value('Agree'), value('Urgent'), value('Notes'), value('Tags')]).toEqual([true, false, '', []]);
    expect([value('Number'), h.autoGenStatusObject['Number']]).toEqual(['SV-1001', true]);
    expect(h.callsOf('service.getNextSerialNumber')).toEqual([['e-9', 'a', '']]);
  });

  it('keeps a choice made before the lookup list arrived', () => {
    // A Subject holds the reply back until the test calls `next`, which lets the user's choice
    // fall between the request and its answer.
    const reply = new Subject<unknown>();
    const h = host({ replies: { getLookupType: () => reply } });
    h.build(app(section('S', [el('Visit Type', 'DropDown', { LookUpType: LOOKUP_ID, DefaultValue: 'Routine' })])));
    h.viewAppForm.get('Visit Type')?.setValue('Urgent');
    // The late reply must fill the option list without applying the default 'Routine', since the
    // control already holds 'Urgent'.
    reply.next(lookup('Routine', 'Urgent'));
    expect([h.viewAppForm.get('Visit Type')?.value, h.commonDropdownList['Visit Type']]).toEqual(['Urgent', ['Routine', 'Urgent']]);
  });

  it.each([
    ['a hidden section', { Hidden: true }, null],
    ['a shown section', {}, '2025-03-10T08:00:00.000Z'],
  ])('gives a "current" Time in %s %s', (_name, over, expected) => {
    const h = host();
    h.build(app(section('S', [el('At', 'Time', { DefaultValue: 'current' })], over)));
    const value = h.viewAppForm.get('At')?.value;
    expect(value instanceof Date ? value.toISOString() : value).toBe(expected);
  });

  it.each([
    ['a TextBox in a disabled section, as a report', 'appasreport', 'TextBox', 'Dana Rao'],
    ['a Date in a disabled section, as a report', 'appasreport', 'Date', 'current'],
  ])('user data: %s', (_name, mode, type, expected) => {
    const h = host({ mode });
    h.UserInformation = DANA;
    h.build(app(section('S', [el('Who', type, { IsUserData: true, DependentAppElementName: 'Full Name', DefaultValue: 'current' })], { Disabled: true })));
    const value = h.viewAppForm.get('Who')?.value;
    // Any Date is reduced to the word 'current', because this table only tells a date from the
    // profile name. The exact instant is checked in the tests above.
    expect(value instanceof Date ? 'current' : value).toBe(expected);
  });

  it('makes one grid row per option of the longest default column, each column listing its options down the rows', async () => {
    const grid = el('Lines', 'Grid', {
      App: app(section('Cols', [el('Day', 'DefaultColumn', { LookUpType: 'Mon,Tue,Wed' }), el('Slot', 'DefaultColumn', { LookUpType: 'a,b,c,d,e' }), el('Note', 'TextBox')])),
    });
    const h = host();
    h.build(app(section('S', [grid])));
    await wait(20);
    const rows = h.gridControlData['Lines'] as Record<string, unknown>[];
    // The longest default column decides the number of rows: five slots against three days give
    // five rows, and the shorter column is filled up with empty strings. `data-index` numbers the
    // rows from 0 in the same order.
    expect(rows.map((row) => [row['Day'], row['Slot'], row['data-index']])).toEqual([
      ['Mon', 'a', 0],
      ['Tue', 'b', 1],
      ['Wed', 'c', 2],
      ['', 'd', 3],
      ['', 'e', 4],
    ]);
    expect(h.maxDefaultColumnsCount['Lines']).toBe(5);
    // The third recorded argument is the row index, so the rows must be added one by one from
    // first to last, with none added twice.
    expect(h.callsOf('AddOrUpdateRow').map((args) => args[2])).toEqual([0, 1, 2, 3, 4]);
  });

  it('offers an outside drop-down its list and keeps a default that is not among the options out', () => {
    const h = host({
      replies: {
        getExternalLookup: { Url: 'https://outside.test/currencies', OutputParameter: 'Code', ExternalAuthorization: { Type: 'None' } },
        getExternalApiValues: [{ Code: 'EUR' }, { Code: 'INR' }],
      },
    });
    h.build(app(section('S', [el('Currency', 'ExternalDropDown', { LookUpType: 'x-1', DefaultValue: 'USD' }), el('Other', 'ExternalDropDown', { LookUpType: 'x-2', DefaultValue: 'INR' })])));
    expect(h.commonDropdownList['Currency']).toEqual(['EUR', 'INR']);
    // 'USD' is not among the codes the outside service returned, so the field stays empty, while
    // 'INR' is on the list and is kept.
    expect([h.viewAppForm.get('Currency')?.value, h.viewAppForm.get('Other')?.value]).toEqual(['', 'INR']);
    expect(h.callsOf('service.getExternalApiValues')[0]).toEqual(['https://outside.test/currencies', '']);
  });
});

describe('auto numbers', () => {
  it('offline: the prefix and the start number plus the largest local id, marked as provisional in the record', async () => {
    const h = host({ online: false, replies: { fetchOfflineAutoGenerateNumber: 7 } });
    h.build(app(section('S', [el('Number', 'Autogenerate', { DefaultValue: 'SV-', HelpText: '100' })])));
    // Offline the number depends on the largest local id, which is read later, so the control is
    // still empty right after the build.
    expect(h.viewAppForm.get('Number')?.value).toBe('');
    await wait(120);
    // The start number 100 comes from `HelpText` and the largest local id is 7, so the number part
    // is 107, and the prefix from `DefaultValue` makes it 'SV-107'. The control and the saved
    // record must agree.
    expect([h.viewAppForm.get('Number')?.value, h.saveObj['Number'], h.autoGenStatusObject['Number']]).toEqual(['SV-107', 'SV-107', true]);
    expect(h.saveObj[PROVISIONAL_AUTO_NUMBERS]).toEqual(['Number']);
  });

  it('offline: a number written meanwhile is not replaced', async () => {
    const h = host({ online: false, replies: { fetchOfflineAutoGenerateNumber: 7 } });
    h.build(app(section('S', [el('Number', 'Autogenerate', { HelpText: '100' })])));
    h.viewAppForm.get('Number')?.setValue('K-1');
    await wait(120);
    // The empty call list shows that the field is checked before the largest local id is asked
    // for, so a number that is already there costs no lookup.
    expect([h.viewAppForm.get('Number')?.value, h.callsOf('service.fetchOfflineAutoGenerateNumber')]).toEqual(['K-1', []]);
  });

  it.each([
    ['opened from a view screen', { tempStorage: { fromView: true } }],
    ['in the edit mode', { mode: 'editRecord' }],
  ])('writes no number when %s', async (_name, options) => {
    const h = host(options as FormModelHostOptions);
    h.build(app(section('S', [el('Number', 'Autogenerate')])));
    await wait(120);
    expect([h.callsOf('service.getNextSerialNumber'), h.autoGenStatusObject['Number']]).toEqual([[], undefined]);
  });
});

describe('clearing values', () => {
  const reference = el('Customer', 'DataTableReference', { DataTableReference: { ReferencedElements: 'Name,City' } });

  it('writes the empty value of each type at once, so a default written right after it stays', () => {
    const h = host();
    const elements = [el('Pick', 'DropDown', { DefaultValue: 'B' }), el('Ok', 'CheckBox', { DefaultValue: 'true' }), el('On', 'Switch', { DefaultValue: 'true' }), el('Rich', 'RichText')];
    h.build(app(section('S', elements)));
    const values: Record<string, any> = { Pick: 'A', Ok: false, On: true, Rich: '<b>x</b>' };
    // Each value is checked right after its own clear, with no wait between. A clear that was put
    // off to a timer would later wipe a default written in the meantime.
    for (const element of elements) {
      h.ClearElementValues(element, 'SubForm', values);
      expect(values[element.FieldName]).not.toBe(undefined);
    }
    // Clearing in the sub-form kind empties the drop-down, the check box and the switch, but
    // leaves the rich text as it was. It is the defaults step below that sets the rich text, to
    // null because it has no default.
    expect(values).toEqual({ Pick: '', Ok: false, On: false, Rich: '<b>x</b>' });
    for (const element of elements) h.AddDefaultValues(element, values);
    expect(values).toEqual({ Pick: 'B', Ok: true, On: true, Rich: null });
  });

  it('empties a reference and every output it feeds, shown or not', () => {
    const h = host();
    const values: Record<string, any> = { Customer: 'C-1', Name: 'Ann', City: 'Pune', Other: 'x' };
    // No definition was built on this host, so Name and City have no fields on the form. They are
    // emptied purely because the reference lists them in `ReferencedElements`; Other is not listed
    // and stays.
    h.ClearElementValues(reference, 'Form', values);
    expect(values).toEqual({ Customer: null, Name: '', City: '', Other: 'x' });
  });

  it('drops the staged files of a sub-form field, and leaves a field without files alone', () => {
    const h = host();
    const files = el('Docs', 'DocumentParser');
    h.fileuploadData = [{ savedfilepath: 'p/1.pdf' }, { savedfilepath: 'p/2.pdf' }];
    h.subuploadedFiles['Docs'] = [{}];
    const values: Record<string, any> = { Docs: [{ Path: 'p/1.pdf' }] };
    h.ClearElementValues(files, 'SubForm', values);
    // Only the staged upload whose `savedfilepath` equals the `Path` in the field's value goes;
    // 'p/2.pdf' belongs to something else and must survive the clear.
    expect([values['Docs'], h.fileuploadData, h.subuploadedFiles['Docs'], h.documentParserControlStatus['Docs']]).toEqual([[], [{ savedfilepath: 'p/2.pdf' }], [], 2]);
    const untouched: Record<string, any> = { Docs: 'no files' };
    h.ClearElementValues(files, 'SubForm', untouched);
    expect(untouched['Docs']).toBe('no files');
  });

  it('drops the drawn signature of the field in its own form kind only', () => {
    const h = host();
    // The two drawings agree in field name and file name and differ only in `FormType`, so a
    // removal that matched on the names alone would drop both.
    h.base64ImageObject = [
      { FormType: 'Form', FieldName: 'Sign', FileName: 'a.png' },
      { FormType: 'SubForm', FieldName: 'Sign', FileName: 'a.png' },
    ];
    const values: Record<string, any> = { Sign: 'FileUploads/x/a.png' };
    h.ClearElementValues(el('Sign', 'ESignature'), 'Form', values);
    expect([values['Sign'], h.base64ImageObject]).toEqual(['', [{ FormType: 'SubForm', FieldName: 'Sign', FileName: 'a.png' }]]);
  });

  it('puts the default location in a cleared form Location, and leaves a grid row Location as it was', () => {
    const h = host();
    const site = el('Site', 'Location', { DefaultValue: '["48.1,11.5,\\"Home\\""]' });
    h.build(app(section('S', [site])));
    const values: Record<string, any> = { Site: ['1,2'] };
    h.ClearElementValues(site, 'Form', values);
    // The default holds coordinates and a quoted address, but clearing writes the coordinates
    // alone: '48.1,11.5' without "Home". The grid row below takes no default and keeps its own
    // point.
    expect(values['Site']).toEqual(['48.1,11.5']);
    const row: Record<string, any> = { Site: ['1,2'] };
    h.ClearElementValues(site, 'Grid', row);
    expect(row['Site']).toEqual(['1,2']);
  });

  it('unchecks a cleared check list once the caller is done, and draws it again', async () => {
    const h = host();
    const list = el('Checks', 'CheckList', { IsVisible: true });
    h.checkList['Checks'] = [{ LookupValue: 'a', LookupId: 'a', Checked: true }];
    const values: Record<string, any> = { Checks: ['a'] };
    h.ClearElementValues(list, 'Form', values);
    // The stored value is emptied at once and the list is hidden by turning `IsVisible` off.
    // Unticking the boxes and showing the list again are looked for only after a timer turn, and
    // it is this hiding and showing that draws the list anew.
    expect([values['Checks'], list.IsVisible]).toEqual([[], false]);
    await wait();
    expect([h.checkList['Checks'][0].Checked, list.IsVisible]).toEqual([false, true]);
  });
});

describe('date snapshots', () => {
  it('keeps the value and its text of a date field, in the form and in the open grid row, and none for a number', () => {
    const h = host();
    const grid = el('Lines', 'Grid', { App: app(section('Cols', [el('Day', 'Date')])) });
    h.build(app(section('S', [el('When', 'DateTime'), el('Qty', 'Number'), grid])));
    // Months count from 0 in the Date constructor, so 2 is March and the snapshot text reads
    // 05-03-2024. A DateTime adds the time to its text; the plain Date column below gives the day
    // only.
    const when = new Date(2024, 2, 5, 14, 7);
    h.viewAppForm.get('When')?.setValue(when);
    h.RecordDateTime('When');
    h.RecordDateTime('Qty');
    // Opening row 2 decides where the column's snapshot goes: it is kept under the grid's name,
    // then the row index, then the column name.
    h.currentRow = 2;
    (h.viewAppForm.get('Lines') as FormGroup).get('Day')?.setValue(new Date(2024, 11, 31));
    h.RecordDateTime('Day', 'Lines');
    expect(h.DateTimeObjs['When']).toEqual({ Current: when, Actual: '05-03-2024 14:07' });
    expect(h.DateTimeObjs['Qty']).toBeUndefined();
    expect(h.DateTimeObjs['Lines'][2]['Day'].Actual).toBe('31-12-2024');
  });
});

describe('a change of a field', () => {
  it('runs its texts, rules, date snapshot and formulas in that order, then puts a default place back into an emptied Location', async () => {
    let h!: FormModelHost;
    // eslint-disable-next-line prefer-const -- the host's rules read h back through a closure made before h is set
    h = host({ values: false, rules: recordingRules(() => h) });
    const site = el('Site', 'Location', { DefaultValue: '["48.137154,11.576124,\\"Marienplatz, Munich\\""]' });
    // `CheckRules` is reached only for a field that has rules of its own, so the definition needs
    // a rule with a condition on Site for the call to appear in the recorded order.
    const rule = { RuleId: 'r', IsEnabled: true, Type: 'Field Rule', RuleBlocks: [{ IsEnabled: true, Conditions: [{ ConditionType: 'Condition', FieldName: 'Site' }] }] };
    const definition = app(section('S', [site]));
    definition.Rules = [rule];
    h.build(definition);
    // Building the form makes calls of its own. Emptying the list here leaves only those that
    // follow from the change under test.
    h.calls.length = 0;
    h.viewAppForm.get('Site')?.setValue(null);
    await h.settled();
    // The first three calls belong to the emptied value and the last three to the place that was
    // put back. Restoring comes after the dispatch of the emptied value, so the two groups follow
    // each other and do not interleave.
    expect(h.calls.map((call) => call.name)).toEqual(['CheckRules', 'RecordDateTime', 'FireCalculateService', 'CheckRules', 'RecordDateTime', 'FireCalculateService']);
    // The place came back with its address; its own change ran the dispatch once more.
    expect(h.viewAppForm.get('Site')?.value).toEqual(['48.137154,11.576124,"Marienplatz, Munich"']);
    expect(h.latitudeLongitudeList['Site']).toEqual({ lat: 48.137154, lng: 11.576124, Address: 'Marienplatz, Munich' });
  });

  it('asks for the device position again for an emptied Location that uses it, and looks its address up', async () => {
    const reverse = vi.fn(async () => ({ status: 'OK', results: [{ formatted_address: 'Here 1' }] }));
    const h = host({ geocoder: { ready: true, reverse } });
    const site = el('Site', 'Location', { LookUpType: 'true' });
    h.geolocationPosition = { coords: { latitude: 10.5, longitude: 20.25 } };
    h.build(app(section('S', [site])));
    await wait();
    expect(h.viewAppForm.get('Site')?.value).toEqual(['10.5000,20.2500,"Here 1"']);
    // The position the host holds is moved before the field is emptied, so the new value can be
    // told from the first one: 11 and 21 must show up in the lookup and in the field.
    h.latitude = 11;
    h.longitude = 21;
    h.viewAppForm.get('Site')?.setValue(null);
    await h.settled();
    // `settled` covers the handling of the change; the address comes from a promise of the
    // geocoder, so one more turn is needed before the value is read.
    await wait();
    expect(h.callsOf('setCurrentPosition')).toEqual([[]]);
    expect(reverse).toHaveBeenLastCalledWith(11, 21);
    expect(h.viewAppForm.get('Site')?.value).toEqual(['11.0000,21.0000,"Here 1"']);
  });

  it('leaves a Location without any default empty', async () => {
    const h = host();
    const site = el('Site', 'Location');
    h.build(app(section('S', [site])));
    // The new record opened with the host's default place in this field. That place is only for
    // opening: once the field is emptied, a Location with neither a default of its own nor the
    // device position stays null.
    h.viewAppForm.get('Site')?.setValue(null);
    await h.settled();
    expect(h.viewAppForm.get('Site')?.value).toBe(null);
  });
});

describe('locations', () => {
  const geocoder = () => {
    let answer = 'First Street 1';
    const reverse = vi.fn(async () => ({ status: 'OK', results: [{ formatted_address: answer }] }));
    // `reverse` reads `answer` when it is called, so a test can change the address between two
    // lookups on the same geocoder.
    return { ready: true, reverse, answer: (text: string) => (answer = text) };
  };
  /** A new record with one Location, once its first address has arrived. */
  async function located(g: ReturnType<typeof geocoder>): Promise<FormModelHost> {
    const h = host({ geocoder: g });
    h.build(app(section('S', [el('Site', 'Location')])));
    await wait();
    return h;
  }

  it('a new Location shows its default place with the address the geocoder gives', async () => {
    const g = geocoder();
    const h = host({ geocoder: g });
    h.build(app(section('S', [el('Site', 'Location')])));
    // Before the geocoder has answered, the value holds the coordinates alone; the address is
    // added as a quoted third part when it arrives.
    expect(h.viewAppForm.get('Site')?.value).toEqual([`${DEFAULT_PLACE.lat},${DEFAULT_PLACE.lng}`]);
    await wait();
    expect(h.viewAppForm.get('Site')?.value).toEqual(['12.9716,77.5946,"First Street 1"']);
    expect([h.locationInput['Site'], h.mapCenterObj['Site'], h.markerPosition['Site']]).toEqual(['First Street 1', { lat: 12.9716, lng: 77.5946 }, { position: { lat: 12.9716, lng: 77.5946 } }]);
  });

  it('a stored Location stays as stored without the maps script; a text that is no list gives the default place', () => {
    const stored = host();
    stored.build(app(section('S', [el('Site', 'Location')])), rec({ _id: '1', Site: '["1.5,2.5,\\"Old\\""]' }));
    expect([stored.saveObj['Site'], stored.latitude, stored.longitude]).toEqual([['1.5,2.5,"Old"'], 1.5, 2.5]);
    const broken = host();
    // 'not json' cannot be read as a list of places, so the default place takes over, although
    // this is a stored record and not a new one.
    broken.build(app(section('S', [el('Site', 'Location'), el('Other', 'TextBox')])), rec({ _id: '1', Site: 'not json', Other: 'x' }));
    expect(broken.saveObj['Site']).toEqual([`${DEFAULT_PLACE.lat},${DEFAULT_PLACE.lng}`]);
  });

  it('a dragged marker writes the new point with the former address at once, then the new address', async () => {
    const g = geocoder();
    const h = await located(g);
    g.answer('Second Street 2');
    h.onLocationDrag({ latLng: { lat: () => 48.12347, lng: () => 11.5 } }, 'Site');
    // The new point is rounded to four decimals, so 48.12347 becomes 48.1235 and 11.5 becomes
    // 11.5000. The former address stays beside it until the lookup answers, so the field is not
    // without an address in between.
    expect(h.viewAppForm.get('Site')?.value).toEqual(['48.1235,11.5000,"First Street 1"']);
    await wait();
    expect(h.viewAppForm.get('Site')?.value).toEqual(['48.1235,11.5000,"Second Street 2"']);
  });

  it('after a mapped physical address, a dragged marker keeps its coordinates current but looks no address up', async () => {
    const g = geocoder();
    const h = await located(g);
    h.setLocationElementValue('Site', ['5,6,"Depot Gate"'], 'Depot - Physical Address');
    expect([h.isPhysicalAddressRequired, h.plainStorage.getItem('isPhysicalAddressRequired')]).toEqual([false, 'false']);
    // Opening the record already looked one address up; forgetting that call lets the assertion
    // below count the drags only.
    g.reverse.mockClear();
    // Two drags are made because the stored flag is gone at the end: the second one shows that
    // lookups stay off and do not come back after the first. The marker passes plain numbers here,
    // whereas the earlier drag test passes functions, and both must be read.
    for (const lat of [7, 8]) {
      h.onLocationDrag({ latLng: { lat, lng: 9 } }, 'Site');
      await wait();
    }
    expect(g.reverse).not.toHaveBeenCalled();
    expect(h.viewAppForm.get('Site')?.value).toEqual(['8.0000,9.0000,"Depot Gate"']);
    expect(h.plainStorage.getItem('isPhysicalAddressRequired')).toBe(null);
  });

  it('a marker drop writes the point rounded without address, then looks the address up', async () => {
    const g = geocoder();
    const h = await located(g);
    g.answer('Drop Lane 3');
    h.markerDragEnd({ coords: { lat: 48.1, lng: 11.58 } }, 'Site');
    // Unlike a drag, a drop does not keep the former address: until the lookup answers, the value
    // holds only the rounded point. `latitude` keeps the number as it came, 48.1.
    expect([h.viewAppForm.get('Site')?.value, h.zoom, h.latitude]).toEqual([['48.1000,11.5800'], 12, 48.1]);
    await wait();
    expect(h.viewAppForm.get('Site')?.value).toEqual(['48.1000,11.5800,"Drop Lane 3"']);
  });

  it('the search box text is the value as typed', () => {
    const h = host();
    h.build(app(section('S', [el('Site', 'Location')])));
    h.onLocationChange({ target: { value: 'Marienpl' } }, 'Site');
    // The typed text goes in as a plain string, not as a list with one place, both in the control
    // and in the saved record.
    expect([h.viewAppForm.get('Site')?.value, h.saveObj['Site']]).toEqual(['Marienpl', 'Marienpl']);
  });
});

describe('option lists', () => {
  const grid = () =>
    el('Lines', 'Grid', {
      App: app(section('Cols', [el('Item', 'DropDown', { LookUpType: 'Pen,Ink,Pad', DataBehavior: 'Exclude selected values' })])),
    });

  it('keeps values chosen in other rows out of an "Exclude selected values" column, also when the row holding one is opened', () => {
    const h = host();
    const g = grid();
    h.build(app(section('S', [g])));
    h.gridControlData['Lines'] = [{ Item: 'Pen', 'data-index': 0 }, { Item: '', 'data-index': 1 }];
    const column = g.AppElementsDict!['Item'];
    h.populateDropDown(column, 'Lines');
    // Pen is taken by row 0, so the column offers only Ink and Pad. The empty choice of row 1
    // takes nothing away.
    expect(h.commonDropdownList['Lines']['Item']).toEqual(['Ink', 'Pad']);
    // The row holding Pen is open: its control keeps showing it; the list is only filtered again.
    (h.viewAppForm.get('Lines') as FormGroup).get('Item')?.setValue('Pen');
    h.calls.length = 0;
    h.populateDropDown(column, 'Lines');
    // The open row still holds Pen, yet the list must not take it back in, and filtering again
    // must not ask the service for the options.
    expect([h.commonDropdownList['Lines']['Item'], h.callsOf('service.getLookupType')]).toEqual([['Ink', 'Pad'], []]);
  });

  it('does not reload the list of a form drop-down that holds a value', () => {
    const h = host({ replies: { getLookupType: lookup('A', 'B') } });
    const pick = el('Pick', 'DropDown', { LookUpType: LOOKUP_ID });
    h.build(app(section('S', [pick])));
    // The build may already have asked for the list, so the calls are cleared before the two
    // attempts are counted: none while the field holds 'A', exactly one after it is set to null.
    h.calls.length = 0;
    h.viewAppForm.get('Pick')?.setValue('A');
    h.populateDropDown(pick);
    expect(h.callsOf('service.getLookupType')).toEqual([]);
    h.viewAppForm.get('Pick')?.setValue(null);
    h.populateDropDown(pick);
    expect([h.callsOf('service.getLookupType').length, h.commonDropdownList['Pick']]).toEqual([1, ['A', 'B']]);
  });

  it('a check list tap writes the checked values in list order and runs the field rules; the boxes follow a value set elsewhere', () => {
    let h!: FormModelHost;
    // eslint-disable-next-line prefer-const -- the host's rules read h back through a closure made before h is set
    h = host({ rules: recordingRules(() => h) });
    const checks = el('Checks', 'CheckList');
    h.build(app(section('S', [checks])));
    const items = [
      { LookupValue: 'a', LookupId: 'a', Checked: true },
      { LookupValue: 'b', LookupId: 'b', Checked: false },
      { LookupValue: 'c', LookupId: 'c', Checked: true },
    ];
    h.checkList['Checks'] = items;
    h.CheckListChecked({ items }, 'Checks', 'Form');
    // The field has no rule in its definition and nothing is awaited, yet `CheckRules` is recorded
    // once: the tap runs it directly. The values follow the order of the list, 'a' before 'c'.
    expect([h.viewAppForm.get('Checks')?.value, h.callsOf('CheckRules')]).toEqual([['a', 'c'], [['Checks']]]);
    h.viewAppForm.get('Checks')?.setValue(['b']);
    h.checkListCheck(checks);
    // `items` is the same array the host holds, so the ticks are changed in place: only 'b' is
    // left checked after the value was set from elsewhere.
    expect(items.map((item) => item.Checked)).toEqual([false, true, false]);
  });

  it('searches an outside list by query when its address holds "?", and filters the list in hand otherwise', () => {
    const h = host({
      replies: {
        // Only the address returned for id 'q' contains a "?". That alone decides whether the
        // typed text is sent to the service or matched against the options already loaded.
        getExternalLookup: (id: string) => ({ Url: id === 'q' ? 'https://outside.test/airports?name=' : 'https://outside.test/all', OutputParameter: 'Name' }),
        getExternalApiValues: (_url: string, query: string) => [{ Name: `${query} Central` }, { Name: 'Other' }],
      },
    });
    h.build(app(section('S', [el('Airport', 'ExternalAutoComplete'), el('Port', 'ExternalAutoComplete')])));
    h.filterExternalDropDownOptions('Mun', 'q', 'Airport', 'Form');
    expect(h.commonDropdownList['Airport']).toEqual(['Mun Central']);
    h.commonDropdownList['Port'] = ['Hamburg', 'Munich', 'Bremen'];
    // The first search narrows the list to Hamburg. The second must start again from the full
    // list, or Munich could no longer be found; the match ignores case, as 'mun' finds 'Munich'.
    h.filterExternalDropDownOptions('bu', 'all', 'Port', 'Form');
    h.filterExternalDropDownOptions('mun', 'all', 'Port', 'Form');
    expect(h.commonDropdownList['Port']).toEqual(['Munich']);
    expect(h.callsOf('service.getExternalApiValues')).toEqual([['https://outside.test/airports?name=', 'Mun']]);
  });

  it('hides the hint row of a list of 50 options or more', () => {
    const h = host();
    const list = { lastRowHidden: false, value: undefined as unknown, hideLastRow: vi.fn() };
    h.onOpen({ items: new Array(49).fill('x') }, list);
    expect(list.hideLastRow).not.toHaveBeenCalled();
    // With 49 options the hint row stays, and with 52 it is hidden. In the second call the list's
    // value must also still be the chosen 'x' afterwards.
    h.onOpen({ items: new Array(52).fill('x'), value: 'x' }, list);
    expect([list.hideLastRow.mock.calls.length, list.value]).toEqual([1, 'x']);
  });
});

describe('added defaults', () => {
  it('a user-data field keeps the profile value it took', () => {
    const h = host();
    h.UserInformation = DANA;
    const who = el('Who', 'TextBox', { IsUserData: true, DependentAppElementName: 'Email Id', DefaultValue: 'nobody' });
    h.build(app(section('S', [who])));
    const values: Record<string, any> = {};
    // The field has a plain default 'nobody' too; adding defaults to an empty set of values must
    // take the profile's e-mail address and leave the control on it as well.
    h.AddDefaultValues(who, values);
    expect([values['Who'], h.viewAppForm.get('Who')?.value]).toEqual(['dana@demo.test', 'dana@demo.test']);
  });

  it('a grid column default that is not among the column options leaves the new row’s cell as it was', () => {
    const h = host();
    const column = el('Item', 'DropDown', { DefaultValue: 'Quill' });
    h.commonDropdownList['Lines'] = { Item: ['Pen', 'Ink'] };
    const row: Record<string, any> = { Item: 'Pen' };
    // The grid name passed last tells the method to look up the options under
    // commonDropdownList['Lines']['Item']. 'Quill' is not there, so the cell is not even emptied.
    h.AddDefaultValues(column, row, false, false, 'Lines');
    expect(row['Item']).toBe('Pen');
  });
});

describe('the calculation trigger', () => {
  const engine = testFormulaEngine();

  /** The formula engine of the tests, and a record of what it computed. */
  function countingFormulas(): RecordFormFormulas & { computed: string[] } {
    // Holds one field name per evaluation, in order. The evaluation itself is passed on to the
    // real engine, so a test can check the results and the number of passes together.
    const computed: string[] = [];
    return {
      computed,
      EvaluateQuery(parts, values: FormulaValues, element, formulaObject, snapshot, parent) {
        computed.push(element.FieldName);
        engine.EvaluateQuery(parts, values, element, formulaObject, snapshot, parent);
      },
      calculateFormula: (...args) => engine.calculateFormula(...args),
    };
  }

  // Each formula reads the result of the one before it: Labour is Hours times Rate, Tax is Labour
  // divided by 5, and Invoice adds the two. A single change of Hours must therefore travel through
  // three fields.
  const chain = () => [
    el('Hours', 'Number'),
    el('Rate', 'Number'),
    el('Labour', 'Calculate', { FormulaQuery: formula(field('Hours'), '*', field('Rate')) }),
    el('Tax', 'Calculate', { FormulaQuery: formula(field('Labour'), '/', '5') }),
    el('Invoice', 'Calculate', { FormulaQuery: formula(field('Labour'), '+', field('Tax')) }),
  ];

  it('recomputes a chain of Calculate fields after a change, each once more at most', async () => {
    const formulas = countingFormulas();
    const h = host({ formulas });
    h.build(app(section('S', chain())));
    await h.settled();
    formulas.computed.length = 0;
    h.viewAppForm.patchValue({ Rate: 50 });
    h.viewAppForm.get('Hours')?.setValue('3');
    await h.settled();
    // With a Rate of 50 and '3' hours given as text, Labour is 150, Tax is 150 / 5 = 30 and
    // Invoice is 150 + 30 = 180.
    expect(['Labour', 'Tax', 'Invoice'].map((name) => h.viewAppForm.get(name)?.value)).toEqual([150, 30, 180]);
    // The changes of the results the trigger wrote itself start no second chain.
    expect(formulas.computed.filter((name) => name === 'Invoice').length).toBeLessThanOrEqual(4);
  });

  it.each([
    ['converges', formula(field('Hours'), '+', field('Loop'), '*', '0'), 5],
    ['grows for ever', formula(field('Loop'), '+', field('Hours')), undefined],
  ])('a formula that mentions its own field and %s ends its chain', async (_name, loopFormula, expected) => {
    const formulas = countingFormulas();
    const h = host({ formulas });
    h.build(app(section('S', [el('Hours', 'Number'), el('Loop', 'Calculate', { FormulaQuery: loopFormula })])));
    await h.settled();
    h.viewAppForm.get('Hours')?.setValue(5);
    await h.settled();
    await wait(5);
    // The count is taken once the form has settled and compared again after another wait: an equal
    // count means that the chain has really stopped and is not just between two timers. The limit
    // of 10 also rules out a long run that happens to end.
    const passes = formulas.computed.length;
    await wait(5);
    expect(formulas.computed.length).toBe(passes);
    expect(passes).toBeLessThan(10);
    if (expected !== undefined) expect(h.viewAppForm.get('Loop')?.value).toBe(expected);
  });

  it.each(['appData', 'viewApp'])('computes nothing in the %s mode', (mode) => {
    const formulas = countingFormulas();
    const h = host({ mode, formulas });
    h.build(app(section('S', chain())));
    // The trigger is called directly, past the mode check in the change handling. That check does
    // not list 'viewApp', so the trigger needs one of its own for this mode.
    h.FireCalculateService('Hours', 'Form');
    expect(formulas.computed).toEqual([]);
  });

  it('writes a grid row’s result into the open row editor, and into the stored row otherwise', () => {
    let h!: FormModelHost;
    // eslint-disable-next-line prefer-const -- the host's rules read h back through a closure made before h is set
    h = host({ rules: recordingRules(() => h) });
    const grid = el('Lines', 'Grid', {
      App: app(section('Cols', [el('Qty', 'Number'), el('Price', 'Number'), el('Amount', 'Calculate', { FormulaQuery: formula(field('Qty'), '*', field('Price')) })])),
    });
    const definition = app(section('S', [grid]));
    definition.Rules = [
      { RuleId: 'g', IsEnabled: true, Type: 'Field Rule', RuleBlocks: [{ IsEnabled: true, Conditions: [{ ConditionType: 'Condition', ElementType: 'Grid', FieldName: 'Lines', ChildFieldName: 'Amount' }] }] },
    ];
    h.build(definition);
    h.gridControlData['Lines'] = [{ Qty: 2, Price: 3, Amount: '', 'data-index': 0 }];
    h.FireCalculateService('Qty', 'Grid', 'Lines', { Qty: 2, Price: 3, Amount: '', 'data-index': 0 });
    // No row is open, so the row's `data-index` of 0 picks the stored row that receives 2 * 3 = 6.
    // The rules watching Amount are then run for that row.
    expect(h.gridControlData['Lines'][0]['Amount']).toBe(6);
    expect(h.callsOf('CheckGridRules')[0].slice(0, 3)).toEqual([0, 'Lines', 'Amount']);
    const group = h.viewAppForm.get('Lines') as FormGroup;
    h.currentRow = 0;
    // `emitEvent: false` keeps the patch from starting the change handling, so the result can only
    // come from the explicit call below.
    group.patchValue({ Qty: 4, Price: 3 }, { emitEvent: false });
    h.FireCalculateService('Qty', 'Grid', 'Lines', group.value);
    // The open editor gets 4 * 3 = 12 while the stored row keeps 6: an edit in progress must not
    // reach the stored row through the calculation.
    expect([group.get('Amount')?.value, h.gridControlData['Lines'][0]['Amount']]).toEqual([12, 6]);
  });

  it('writes a sub-form entry\'s result into the entry, never into the form\'s field of the same name', async () => {
    const h = host();
    const visits = el('Visits', 'SubForm', {
      App: app(section('Cols', [el('Qty', 'Number'), el('Price', 'Number'), el('Amount', 'Calculate', { FormulaQuery: formula(field('Qty'), '*', field('Price')) })])),
    });
    h.build(app(section('S', [el('Amount', 'Number'), visits])));
    await h.settled();
    // The form has a field called Amount as well, set to 7 so that a result written to the wrong
    // scope would show. The entry's own result is 2 * 5 = 10.
    h.viewAppForm.get('Amount')?.setValue(7);
    const entry = new FormGroup<Record<string, FormControl>>({ Qty: new FormControl(2), Price: new FormControl(5), Amount: new FormControl('') });
    h.viewAppForm.setControl('Visits', entry);
    h.FireCalculateService('Qty', 'SubForm', 'Visits', entry.value);
    await wait(20);
    expect([entry.get('Amount')?.value, h.viewAppForm.get('Amount')?.value]).toEqual([10, 7]);
  });

  it('shows a sum over a grid Duration column as duration text after a grid-scope call', () => {
    const sums: RecordFormFormulas = {
      // Returns 5400 whatever the rows hold, so this test is about how the result is shown and not
      // about the summing.
      EvaluateQuery: (_parts, values, element) => void (values[element.FieldName] = 5400),
      calculateFormula: (...args) => engine.calculateFormula(...args),
    };
    const h = host({ formulas: sums });
    const grid = el('Lines', 'Grid', { App: app(section('Cols', [el('Spent', 'Duration')])) });
    h.build(app(section('S', [grid, el('Total', 'Calculate', { FormulaQuery: formula('SumOff', '(', "saveObj['Lines'],'Spent'", ')') })])));
    h.gridControlData['Lines'] = [{ Spent: '01:30:00', 'data-index': 0 }];
    h.FireCalculateService('Lines', 'Form');
    expect(h.viewAppForm.get('Total')?.value).toBe(5400);
    h.FireCalculateService('Lines', 'Grid');
    // Only the call in the grid scope turns the 5400 seconds into '01:30:00'; the form-scope call
    // above leaves the number as the engine gave it.
    expect(h.viewAppForm.get('Total')?.value).toBe('01:30:00');
  });

  it.each([
    ['the sum shorthand', formula('?', '(', field('Lines__Amount'), ')', '*', field('Rate'))],
    ['SumOff of a two-underscore reference', formula('SumOff', '(', field('Lines__Amount'), ')', '*', field('Rate'))],
    ['the older grid token', formula('SumOff', '(', "saveObj['Lines'],'Amount'", ')', '*', field('Rate'))],
  ])('a form formula over a grid column (%s) reads the grid’s rows when another field or the grid changes', async (_name, total) => {
    const h = host();
    const grid = el('Lines', 'Grid', { App: app(section('Cols', [el('Amount', 'Number')])) });
    h.build(app(section('S', [grid, el('Rate', 'Number'), el('Total', 'Calculate', { FormulaQuery: total })])));
    await h.settled();
    h.gridControlData['Lines'] = [{ Amount: 2, 'data-index': 0 }, '@deleted', { Amount: '3', 'data-index': 2 }];
    h.viewAppForm.get('Rate')?.setValue(2);
    await h.settled();
    expect(h.viewAppForm.get('Total')?.value).toBe(10);
    h.gridControlData['Lines'] = [{ Amount: 2, 'data-index': 0 }];
    h.FireCalculateService('Lines', 'Grid');
    expect(h.viewAppForm.get('Total')?.value).toBe(4);
  });

  it('leaves a formula it cannot read uncomputed, in the form and in a grid row: the field keeps its value', async () => {
    const formulas = countingFormulas();
    const h = host({ formulas });
    const grid = el('Lines', 'Grid', { App: app(section('Cols', [el('Qty', 'Number'), el('Line Total', 'Calculate', { FormulaQuery: '{Qty} * 2' })])) });
    h.build(app(section('S', [el('Qty', 'Number'), el('Total', 'Calculate', { FormulaQuery: '{Qty} * 2' }), grid])));
    await h.settled();
    h.viewAppForm.get('Total')?.setValue(87.5);
    h.gridControlData['Lines'] = [{ Qty: 2, 'Line Total': 60, 'data-index': 0 }];
    formulas.computed.length = 0;
    h.viewAppForm.get('Qty')?.setValue(3);
    await h.settled();
    h.FireCalculateService('Qty', 'Grid', 'Lines', h.gridControlData['Lines'][0]);
    // Braces and spaces are not the backslash-separated form, so the engine must not be called at
    // all. The stored 87.5 and 60 stay, although 3 * 2 and 2 * 2 would give other numbers.
    expect([h.viewAppForm.get('Total')?.value, h.gridControlData['Lines'][0]['Line Total'], formulas.computed]).toEqual([87.5, 60, []]);
  });

  it('recomputes every form formula into the values without patching, and runs the rules of Calculate fields without a formula', () => {
    let h!: FormModelHost;
    // eslint-disable-next-line prefer-const -- the host's rules read h back through a closure made before h is set
    h = host({ rules: recordingRules(() => h) });
    h.build(app(section('S', [el('A', 'Number'), el('Twice', 'Calculate', { FormulaQuery: formula(field('A'), '*', '2') }), el('Free', 'Calculate')])));
    (h.viewAppForm.get('A') as FormControl).setValue(4, { emitEvent: false });
    h.calls.length = 0;
    h.checkChanges();
    // The result 8 is written into the form's value object only, and the control behind it is not
    // patched. Angular rebuilds that object from the controls when the form's value is next
    // updated, so the figure has to be read before then. Only Free, which has no formula, has its
    // rules run.
    expect([h.viewAppForm.value['Twice'], h.callsOf('CheckRules')]).toEqual([8, [['Free']]]);
    expect(h.viewAppForm.get('Twice')?.value).not.toBe(8);
  });
});
