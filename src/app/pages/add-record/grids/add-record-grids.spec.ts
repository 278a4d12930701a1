/*
 * Drives a form's grids end to end through a `FormModelHost`: opening, adding, saving, cancelling
 * and deleting rows, writing single cells, placing row lists and filling rows from a lookup
 * service. `gridHost` builds a form with one grid named Lines and returns the host with the built
 * grid; the tests then call the host's methods and read back its state, the stored rows, the row
 * group and the recorded `calls`. The row editor works with delays, so its blocks run on fake
 * timers and step through them. The bulk fill tests hold service replies in subjects and answer
 * them by hand, which makes the order of requests visible.
 */
import { FormControl } from '@angular/forms';
import { Subject } from 'rxjs';
import type { ElementDefinition } from '../../../engines/record-form/app-definition';
import { columnsOf } from '../../../engines/record-form/form-elements';
import { app, el, section } from '../loading/form-definitions.testing';
import { NO_RULES, RecordFormRules } from '../rules/form-rules-port';
import { FormModelHost, FormModelHostOptions } from '../loading/form-model.testing';
import { FILL_CUT_NOTICE } from './add-record-grid-fill';

type Row = Record<string, unknown>;

const hosts: FormModelHost[] = [];
afterEach(() => {
  // `splice(0)` hands out the hosts and empties the shared list in one step, so a host is disposed
  // of once and the next test starts with none.
  for (const h of hosts.splice(0)) h.dispose();
  vi.useRealTimers();
});

/** A rules engine that records the grid rules it is asked to run, with a copy of the row it was given. */
function recordingRules(h: () => FormModelHost): RecordFormRules {
  return {
    ...NO_RULES,
    CheckRules: (name) => void h().calls.push({ name: 'CheckRules', args: [name] }),
    // The form argument is left out of the record, so the positions are row, grid, column, the
    // open-row flag and the row data. Tests rely on this: `slice(0, 4)` cuts off the data, and
    // `args[2]` is the column.
    CheckGridRules: (row, grid, _form, column, onOpenRow, data) => void h().calls.push({ name: 'CheckGridRules', args: [row, grid, column, onOpenRow, data ? { ...data } : undefined] }),
  };
}

/**
 * Built anew at each call. Tests pick by position: `columns()[1]` is the required text column,
 * `columns()[3]` the check box.
 */
const columns = () => [
  el('No', 'SerialNumber'),
  el('Item', 'TextBox', { AppElementValidations: [{ ValidationType: 'RequiredField', ValidationMessage: 'Item is required' }], isRequiredFieldFlag: true }),
  el('Qty', 'Number', { DefaultValue: '1', SelectedAggregate: 'Sum', AggregatePrefix: 'Total' }),
  el('Done', 'CheckBox'),
];

/**
 * Builds the form and, if rows are given, loads them before the test begins. `rules` replaces the
 * recording engine, and `gridColumns` replaces the four standard columns.
 */
function gridHost(options: FormModelHostOptions & { rows?: Row[]; gridColumns?: ElementDefinition[]; rules?: RecordFormRules } = {}): { h: FormModelHost; grid: ElementDefinition } {
  let h!: FormModelHost;
  // eslint-disable-next-line prefer-const -- the host's rules read h back through a closure made before h is set
  h = new FormModelHost({ values: true, grids: true, rules: options.rules ?? recordingRules(() => h), ...options });
  h.api = 'https://api.test/';
  hosts.push(h);
  const grid = el('Lines', 'Grid', { App: app(section('Cols', options.gridColumns ?? columns())) });
  h.build(app(section('S', [grid])));
  // The element is taken from the built form's dictionary, which is also where the row editor
  // looks up a grid given by name.
  const built = h.AppElementsDict['Lines'] as ElementDefinition;
  if (options.rows) h.uploadGridData('Lines', options.rows);
  // Building and loading record calls of their own. Clearing them here lets tests count calls and
  // read `callsOf(...)[0]` as the first one they caused.
  h.calls.length = 0;
  return { h, grid: built };
}

/**
 * Read afresh at each use, because saving a row or writing a cell replaces the grid's list; a
 * reference kept from before would show the old rows.
 */
const rowsOf = (h: FormModelHost): Row[] => h.gridControlData['Lines'];
/**
 * These three fields together tell the editor's state: closed is -1, false, undefined; row 1
 * loaded but hidden is 1, false, 1; row 1 open is 1, true, 1.
 */
const state = (h: FormModelHost) => ({ currentRow: h.currentRow, shown: h.gridFormDisplay, index: h.gridFormDataIndex });
const CLOSED = { currentRow: -1, shown: false, index: undefined };
const stored = (): Row[] => [
  { No: 1, Item: 'Bolt', Qty: '2', Done: false },
  { No: 2, Item: 'Nut', Qty: '3', Done: true },
];

describe('the row editor', () => {
  beforeEach(() => vi.useFakeTimers());

  it('opens a tapped row after 500 ms, but a tap on a check box opens nothing', () => {
    const { h, grid } = gridHost({ rows: stored() });
    // The column is the check box, so the click returns before any timer is set; even twice the
    // opening delay changes nothing.
    h.onGridRowClick(grid, 1, columns()[3], null);
    vi.advanceTimersByTime(1000);
    expect(state(h)).toEqual(CLOSED);

    h.onGridRowClick(grid, 1, columns()[1], null);
    // 499 ms plus 1 ms pins the delay exactly: the editor must still be closed just before the
    // limit and open on it.
    vi.advanceTimersByTime(499);
    expect(state(h)).toEqual(CLOSED);
    vi.advanceTimersByTime(1);
    expect(state(h)).toEqual({ currentRow: 1, shown: true, index: 1 });
    expect(h.viewAppForm.get('Lines')?.value).toMatchObject({ Item: 'Nut', Qty: '3', Done: true });
    expect(h.SubformAppDefination?.['Name']).toBe('Lines');
    // Opening runs the grid rules with no column and the flag false; a change of one cell passes
    // its column and true. As this is the first recorded call, the check box tap ran no rules.
    expect(h.callsOf('CheckGridRules')[0].slice(0, 4)).toEqual([1, 'Lines', undefined, false]);
  });

  it('adds a row with its defaults, places it through the fill a second later and opens it', () => {
    const { h, grid } = gridHost({ rows: stored() });
    h.AddOrUpdateRow(grid, h.App!.AppSections![0]);
    expect(state(h)).toEqual({ currentRow: 2, shown: false, index: 2 });
    // The rules have already run with a copy of the new row standing last in the list, but the
    // list is put back afterwards. Until the fill places the row, the grid still has two.
    expect(rowsOf(h)).toHaveLength(2);
    vi.advanceTimersByTime(1000);
    // With two rows stored, the new one gets serial number 2 + 1 = 3, the default quantity '1' and
    // index 2.
    expect(rowsOf(h).map((row) => [row['No'], row['Qty'], row['data-index']])).toEqual([
      [1, '2', 0],
      [2, '3', 1],
      [3, '1', 2],
    ]);
    // Placing the row starts an ordinary row click, which brings its own 500 ms, so the editor
    // shows 1500 ms after the add.
    vi.advanceTimersByTime(500);
    expect(state(h)).toEqual({ currentRow: 2, shown: true, index: 2 });
  });

  it('asks the outside service for the options of its outside drop-down columns as a row opens, for a stored record at a later step', () => {
    const unit = el('Unit', 'ExternalDropDown', { LookUpType: 'lk-units' });
    const lookup = { Url: 'https://out.test/units', OutputParameter: 'Name', ExternalAuthorization: { Type: 'None' } };
    const replies = { getExternalLookup: lookup, getExternalApiValues: [{ Name: 'kg' }, { Name: 'box' }] };
    const open = (state: { serviceData?: unknown; previousStep?: number }) => {
      const { h, grid } = gridHost({ gridColumns: [...columns(), unit], rows: [{ Item: 'Bolt', Unit: 'piece' }], replies });
      // Set after the host is built but before the click, because the state is consulted when the
      // row opens.
      Object.assign(h, state);
      h.onGridRowClick(grid, 0, columns()[1], null);
      vi.advanceTimersByTime(500);
      return h;
    };
    const later = open({ serviceData: [{ Name: '_id', Value: 'r1' }], previousStep: 2 });
    expect(later.callsOf('service.getExternalLookup')).toEqual([['lk-units']]);
    expect(later.commonDropdownList['Lines']['Unit']).toEqual(['kg', 'box']);
    // The stored 'piece' is not among the fetched options, yet the open row keeps it: refreshing
    // the options must not alter data.
    expect(later.viewAppForm.get('Lines.Unit')?.value).toBe('piece');
    expect(open({ serviceData: undefined, previousStep: 2 }).callsOf('service.getExternalLookup')).toEqual([]);
  });

  it('opens nothing when the grid is full, and no row stays loaded', () => {
    // 200 rows are exactly the limit, so the fill reports a count of 0 for the added row.
    const { h, grid } = gridHost({ rows: Array.from({ length: 200 }, (_v, i) => ({ Item: `I${i}`, Qty: '1' })) });
    h.AddOrUpdateRow(grid, h.App!.AppSections![0]);
    vi.advanceTimersByTime(1500);
    expect(rowsOf(h)).toHaveLength(200);
    // The add had already set `currentRow` and the index to 200. Closing through
    // `confirmGridAction` clears the index but not `currentRow`, so this also checks that the
    // latter goes back to -1; otherwise later cell writes would go to the row group instead of the
    // stored row.
    expect(state(h)).toEqual(CLOSED);
    expect(h.callsOf('notice')).toHaveLength(1);
  });

  it('keeps the editor open on an invalid save by the user, with one toast; an internal save is not checked', () => {
    const { h, grid } = gridHost({ rows: stored() });
    h.onGridRowClick(grid, 0, undefined, null);
    vi.advanceTimersByTime(500);
    h.viewAppForm.get('Lines.Item')?.setValue('');
    // The event marks a save by the user, and only then is the group's validity looked at. The
    // same call without an event below stores the empty item.
    h.gridFormSave(grid, 0, new Event('click'));
    expect(state(h)).toEqual({ currentRow: 0, shown: true, index: 0 });
    expect(h.callsOf('showErrorToast')).toEqual([['Lines - Item - Item is required']]);
    expect(rowsOf(h)[0]['Item']).toBe('Bolt');

    h.gridFormSave(grid, 0);
    expect(state(h)).toEqual(CLOSED);
    expect(rowsOf(h)[0]).toMatchObject({ Item: '', showDelete: true, 'data-index': 0 });
    // `uploadGridData` puts this flag on rows, but a save replaces the whole row by one built from
    // the row group, without the flag.
    expect(rowsOf(h)[0]).not.toHaveProperty('showHideDelete');
  });

  // The columns are the title, the answer to the question, the editor's state afterwards, the
  // stored item and the item in the row group.
  it.each([
    ['"No" keeps the editor and its edit', false, { currentRow: 0, shown: true, index: 0 }, 'Bolt', 'Washer'],
    ['"Yes" closes it and drops the edit', true, CLOSED, 'Bolt', 'Bolt'],
  ])('asks before a cancel: %s', (_case, yes, after, storedItem, groupItem) => {
    const { h, grid } = gridHost({ rows: stored(), confirmAnswer: yes });
    h.onGridRowClick(grid, 0, undefined, null);
    vi.advanceTimersByTime(500);
    // The edit lives only in the row group, so the stored row says 'Bolt' whatever the answer.
    // After "Yes" the group is patched from the stored row again, which turns 'Washer' back into
    // 'Bolt'.
    h.viewAppForm.get('Lines.Item')?.setValue('Washer');
    h.CancelGridForm('Lines');
    expect(h.callsOf('confirm')).toEqual([['Cancel Grid Edit', 'Are you sure you want to cancel ?']]);
    expect(state(h)).toEqual(after);
    expect(rowsOf(h)[0]['Item']).toBe(storedItem);
    expect(h.viewAppForm.get('Lines.Item')?.value).toBe(groupItem);
  });

  it('takes a row added in this editor session out again when its editor is cancelled', () => {
    const { h, grid } = gridHost({ rows: stored() });
    h.AddOrUpdateRow(grid, h.App!.AppSections![0]);
    vi.advanceTimersByTime(1500);
    expect(rowsOf(h)).toHaveLength(3);
    h.CancelGridForm('Lines');
    expect(state(h)).toEqual(CLOSED);
    // The cancel removes a row only if the remembered grid and index match the open one, here
    // index 2. Rows that were there before the add stay.
    expect(rowsOf(h).map((row) => row['Item'])).toEqual(['Bolt', 'Nut']);
  });

  it('deletes the open row after "Yes", renumbering the rest; "No" changes nothing', () => {
    const three = [...stored(), { No: 3, Item: 'Pin', Qty: '1', Done: false }];
    const kept = gridHost({ rows: three, confirmAnswer: false });
    // The click also records the grid, row index and section as selected; `showDeleteIcon` and
    // `deleteRow` work from that selection and take no arguments.
    kept.h.onGridRowClick(kept.grid, 1, undefined, kept.h.App!.AppSections![0]);
    vi.advanceTimersByTime(500);
    expect(kept.h.showDeleteIcon()).toBe(true);
    kept.h.deleteRow();
    expect(rowsOf(kept.h)).toHaveLength(3);
    expect(state(kept.h).shown).toBe(true);

    const { h, grid } = gridHost({ rows: three });
    h.onGridRowClick(grid, 1, undefined, h.App!.AppSections![0]);
    vi.advanceTimersByTime(500);
    h.deleteRow();
    expect(h.callsOf('confirm')).toEqual([['Delete Row', 'Are you sure you want to delete this Row ?']]);
    expect(state(h)).toEqual(CLOSED);
    // The remaining rows are loaded anew through the fill, so 'Pin' moves from number 3 and index
    // 2 to number 2 and index 1.
    expect(rowsOf(h).map((row) => [row['Item'], row['No'], row['data-index']])).toEqual([
      ['Bolt', 1, 0],
      ['Pin', 2, 1],
    ]);
  });

  it('never offers to delete a default-column row or in a view mode', () => {
    const { h, grid } = gridHost({ rows: stored() });
    // One default row means that row 0 counts as such and row 1 is the first that may be deleted.
    h.maxDefaultColumnsCount['Lines'] = 1;
    const offered = (row: number) => {
      h.onGridRowClick(grid, row, undefined, h.App!.AppSections![0]);
      vi.advanceTimersByTime(500);
      return h.showDeleteIcon();
    };
    expect([offered(0), offered(1)]).toEqual([false, true]);
    // Row 1 is still open and was deletable a moment ago, so the mode alone makes the difference.
    h.routePathName = 'appData';
    expect(h.showDeleteIcon()).toBe(false);
  });

  it('writes a card check box, runs its rules on the row group and saves the row within 10 ms, the editor closed throughout', () => {
    const { h, grid } = gridHost({ rows: stored() });
    h.gridCheckBoxChanged({ detail: { checked: true } }, grid, 0, 3, columns()[3]);
    // Loaded but not shown: the row group holds row 0 for the rules and the save, while the editor
    // stays out of sight.
    expect(state(h)).toEqual({ currentRow: 0, shown: false, index: 0 });
    expect(h.callsOf('CheckGridRules')[0].slice(0, 4)).toEqual([0, 'Lines', 'Done', true]);
    vi.advanceTimersByTime(10);
    expect(state(h)).toEqual(CLOSED);
    expect(rowsOf(h).map((row) => row['Done'])).toEqual([true, true]);
  });

  it('lets the rules callback keep 0 and false in the open row, and store the empty text as null, with the editor kept open', () => {
    const { h, grid } = gridHost({ rows: stored() });
    h.onGridRowClick(grid, 1, undefined, null);
    vi.advanceTimersByTime(500);
    // The edit is made in the row group only; `autoexecutegridrules` copies it into the stored
    // row, loads that row again and saves it 10 ms later. It does nothing unless the editor is
    // shown, hence the opening first.
    h.viewAppForm.get('Lines')?.patchValue({ Item: '', Qty: 0, Done: false });
    h.autoexecutegridrules(grid, 1);
    vi.advanceTimersByTime(10);
    expect(state(h)).toEqual({ currentRow: 1, shown: true, index: 1 });
    expect(rowsOf(h)[1]).toMatchObject({ Item: null, Qty: 0, Done: false });
  });
});

describe('a check list column of the row editor', () => {
  beforeEach(() => vi.useFakeTimers());

  it('takes its ticks as the open row\'s value, which Save stores; each row shows its own, never those of a form field of the same name', () => {
    const gear = el('Gear', 'CheckList', { LookUpType: 'Helmet,Gloves,Harness' });
    const { h, grid } = gridHost({ gridColumns: [el('Item', 'TextBox'), gear], rows: [{ Item: 'Bolt' }, { Item: 'Nut', Gear: ['Gloves'] }] });
    // A form field of the same name, with ticks of its own.
    const formItems = [{ LookupValue: 'Helmet', LookupId: 'Helmet', Checked: true }];
    h.checkList['Gear'] = formItems;
    h.viewAppForm.addControl('Gear', new FormControl(['Helmet']));
    const column = columnsOf(grid).find((candidate) => candidate.FieldName === 'Gear')!;
    // The ticks are first set from the open row's value, then read. Without the first step the
    // list could still show the ticks of the row opened before.
    const shown = () => {
      h.checkListCheck(column, 'Lines');
      return h.checkItemsOf(column, 'Lines').map((item) => `${item.LookupValue}:${item.Checked}`);
    };

    h.onGridRowClick(grid, 0, undefined, null);
    vi.advanceTimersByTime(500);
    expect(shown()).toEqual(['Helmet:false', 'Gloves:false', 'Harness:false']);
    const items = h.checkItemsOf(column, 'Lines');
    // Ticked in reverse on purpose: the stored value follows the order of the options, not the
    // order of the taps.
    items[2].Checked = true;
    items[0].Checked = true;
    h.CheckListChecked({ items }, 'Gear', 'Grid', 'Lines');
    expect(h.viewAppForm.get('Lines.Gear')?.value).toEqual(['Helmet', 'Harness']);
    h.gridFormSave(grid, 0, new Event('click'));
    expect(state(h)).toEqual(CLOSED);
    expect(rowsOf(h)[0]['Gear']).toEqual(['Helmet', 'Harness']);

    h.onGridRowClick(grid, 1, undefined, null);
    vi.advanceTimersByTime(500);
    // Row 1 shows its own 'Gloves' and none of the two ticks just saved in row 0.
    expect(shown()).toEqual(['Helmet:false', 'Gloves:true', 'Harness:false']);
    expect([h.checkList['Gear'], h.viewAppForm.get('Gear')?.value]).toEqual([formItems, ['Helmet']]);
  });
});

describe('single cells', () => {
  it('write to the loaded row group while a row is loaded, else to the stored row, copying only that row', () => {
    const { h, grid } = gridHost({ rows: stored() });
    const before = rowsOf(h);
    // The number 3 equals the stored text '3' as a cell value, so no column rule runs. The list
    // and the written row are still replaced, and the form-scope calculation still runs last.
    h.updateGridRowFieldData('Lines', 'Qty', 3, 1);
    expect(h.callsOf('CheckGridRules')).toEqual([]);
    expect(rowsOf(h)).not.toBe(before);
    expect(rowsOf(h)[0]).toBe(before[0]);
    expect(h.callsOf('FireCalculateService').at(-1)?.slice(0, 2)).toEqual(['Lines', 'Form']);

    h.updateGridRowFieldData('Lines', 'Qty', '7', 1);
    expect(rowsOf(h)[1]['Qty']).toBe('7');
    // The row is copied before it is written, so a list taken earlier keeps its old value.
    expect(before[1]['Qty']).toBe('3');
    expect(h.callsOf('CheckGridRules')[0].slice(0, 4)).toEqual([1, 'Lines', 'Qty', true]);

    // There is no row 5, so the write is dropped and no row is made for it.
    h.updateGridRowFieldData('Lines', 'Qty', '9', 5);
    expect(rowsOf(h).map((row) => row['Qty'])).toEqual(['2', '7']);

    h.setGridRowValuesWithoutGridRowOpen(grid, 0, false);
    // Row 0 is loaded now, and the loaded row wins over the row argument: although 1 is passed,
    // the value goes to row 0's group, as ISO text, and stored row 1 keeps its '7'. Reading
    // follows the same rule and gives 'Bolt', not 'Nut'.
    h.updateGridRowFieldData('Lines', 'Qty', new Date('2025-01-05T10:30:00.000Z'), 1);
    expect(h.viewAppForm.get('Lines.Qty')?.value).toBe('2025-01-05T10:30:00.000Z');
    expect(rowsOf(h)[1]['Qty']).toBe('7');
    expect(h.getGridRowFieldData('Lines', 'Item', 'none', 1)).toBe('Bolt');
  });

  it('write a partial row: changed cells are set, and the rules run for every key given', () => {
    const { h } = gridHost({ rows: stored() });
    // The item is unchanged and the quantity goes from '3' to 4, yet the rules run for both keys,
    // in the order given.
    h.updateGridRowFieldData('Lines', undefined, { Item: 'Nut', Qty: 4 }, 1);
    expect(rowsOf(h)[1]).toMatchObject({ Item: 'Nut', Qty: 4 });
    expect(h.callsOf('CheckGridRules').map((args) => args[2])).toEqual(['Item', 'Qty']);
  });
});

describe('the option lists of the open row', () => {
  it('take in a value that a rule or a reference writes into the open row and that they lack', () => {
    const listColumns = [
      el('Colour', 'DropDown', { LookUpType: 'Red,Green' }),
      el('City', 'DataTableReference', { ReferenceElementType: 'TextBox' }),
      el('Due', 'DataTableReference', { ReferenceElementType: 'Date' }),
    ];
    const { h, grid } = gridHost({ gridColumns: listColumns, rows: [{ Colour: 'Red', City: '', Due: '' }] });
    h.setGridRowValuesWithoutGridRowOpen(grid, 0, true);
    // Flushed once after loading and again after the writes, so that the lists are compared with
    // no queued work pending in between.
    h.validation.queue.flush();
    const lists = () => h.commonDropdownList['Lines'];
    const before = lists()['Colour'];
    h.updateGridRowFieldData('Lines', 'Colour', 'Blue', 0);
    h.updateGridRowFieldData('Lines', undefined, { City: 'Pune', Due: '2025-03-10' }, 0);
    h.validation.queue.flush();
    expect(lists()['Colour']).toEqual(['Red', 'Green', 'Blue']);
    // A new list, so that the select sees the change.
    expect(lists()['Colour']).not.toBe(before);
    expect(lists()['City']).toEqual([{ AppData: 'Pune', AppDataId: 'Pune', AppDataText: 'Pune' }]);
    // A reference to a date column gets no entry for the written value, unlike the text reference
    // above.
    expect(lists()['Due']).toEqual([]);
  });
});

describe('placing rows', () => {
  it('renumbers, parses cells keeping 0 and false, folds "_" keys and keeps no stray key', () => {
    // Two serial columns show that both are numbered, and 'Unit Price' has a space so that the key
    // `Unit_Price` must be folded onto it.
    const twoSerials = [el('A', 'SerialNumber'), el('B', 'SerialNumber'), el('Unit Price', 'Number'), el('Ok', 'Switch'), el('Day', 'Date')];
    const { h } = gridHost({ gridColumns: twoSerials });
    h.uploadGridData('Lines', [
      { A: 9, Unit_Price: 0, Ok: false, Day: '', stray: 1 },
      { 'Unit Price': '', Ok: true, Day: 'Invalid Date' },
    ]);
    // The given 9 gives way to the row's position, 0 becomes the text '0' and false stays false,
    // while empty text and 'Invalid Date' become null.
    expect(rowsOf(h)).toEqual([
      { A: 1, B: 1, 'Unit Price': '0', Ok: false, Day: null, 'data-index': 0, showDelete: true, showHideDelete: true },
      { A: 2, B: 2, 'Unit Price': null, Ok: true, Day: null, 'data-index': 1, showDelete: true, showHideDelete: true },
    ]);
  });

  it('keeps every stored row, but cuts a fill at 200 rows with a notice', () => {
    const many = (n: number) => Array.from({ length: n }, (_v, i) => ({ Item: `I${i}` }));
    const { h, grid } = gridHost();
    // With this flag set, the same call loads rows without the limit: all 250 stay and no notice
    // appears. Cleared again, it cuts 250 to 200.
    h.skipBulkCheckingApiCall = true;
    h.FireBulkUploadService(grid, many(250), []);
    h.skipBulkCheckingApiCall = false;
    expect(rowsOf(h)).toHaveLength(250);
    expect(h.callsOf('notice')).toEqual([]);

    h.FireBulkUploadService(grid, many(250), []);
    expect(rowsOf(h)).toHaveLength(200);
    expect(h.callsOf('notice')).toEqual([[FILL_CUT_NOTICE]]);
  });

  it('empties the grid for an empty list, with the form rules and the form-scope calculations', () => {
    const { h } = gridHost({ rows: stored() });
    h.uploadGridData('Lines', []);
    expect(rowsOf(h)).toEqual([]);
    expect(h.callsOf('CheckRules')).toEqual([['Lines']]);
    expect(h.callsOf('FireCalculateService').at(-1)?.slice(0, 2)).toEqual(['Lines', 'Form']);
  });
});

describe('the bulk fill', () => {
  // Two reference groups, tied by `ReferenceId`: Product supplies Price under 'p', and City
  // supplies Pin under 'c'. A row takes part in a group's request only if that group's input is
  // filled.
  const lookupColumns = () => [
    el('Product', 'DataTableReference', { ReferenceId: 'p', ReferenceName: 'Product', DataTableReference: { DataTableFunctionId: 'fp', DataTableId: 'tp', ReferencedElements: 'Price' } }),
    el('Price', 'Number', { ReferenceId: 'p', ReferenceName: 'Price', ReferenceAppElementName: 'Price' }),
    el('City', 'DataTableReference', { ReferenceId: 'c', ReferenceName: 'City', DataTableReference: { DataTableFunctionId: 'fc', DataTableId: 'tc', ReferencedElements: 'Pin' } }),
    el('Pin', 'TextBox', { ReferenceId: 'c', ReferenceName: 'Pin', ReferenceAppElementName: 'Pin' }),
  ];

  function bulkHost() {
    const replies: Subject<string>[] = [];
    const sent: unknown[][] = [];
    const made = gridHost({
      gridColumns: lookupColumns(),
      replies: {
        getReferencedDataTableDataBulk: (entries: unknown[]) => {
          sent.push(entries);
          // Every request gets its own subject, so a test decides when and in what order replies
          // arrive; `answer(0, ...)` replies to the first request sent.
          const reply = new Subject<string>();
          replies.push(reply);
          return reply;
        },
      },
    });
    const answer = (index: number, text: string) => {
      replies[index].next(text);
      replies[index].complete();
    };
    const fail = (index: number) => replies[index].error(new Error('The lookup is down'));
    return { ...made, sent, answer, fail };
  }

  it('sends one request per reference group with the rows that have their inputs, and places the results', () => {
    const { h, grid, sent, answer } = bulkHost();
    h.FireBulkUploadService(grid, [{ Product: 'Pen', City: 'Pune' }, { Product: 'Ink', City: '' }]);
    // The groups go one after the other: the request for the cities is sent only after the
    // products are answered, and no row is placed before both are done.
    expect(sent).toHaveLength(1);
    expect((sent[0] as { DataTableDataReferenceDataDTOs: unknown[] }[]).map((entry) => entry.DataTableDataReferenceDataDTOs)).toEqual([
      [{ ReferenceName: 'Product', IsFocused: true, Value: 'Pen' }],
      [{ ReferenceName: 'Product', IsFocused: true, Value: 'Ink' }],
    ]);
    expect(rowsOf(h)).toEqual([]);
    // Reply keys join the input value and the row's position, as in `Pen_0`. The text is not plain
    // JSON: `NumberDecimal("2.5")` must be read as '2.5'.
    answer(0, '{"Pen_0": {"Price": NumberDecimal("2.5"), "_id": ObjectId("65f0")}, "Ink_1": {"Price": NumberDecimal("9")}}');
    expect(sent).toHaveLength(2);
    // Only 'Pen' has a city, so the second request carries one entry and 'Ink' keeps an empty pin.
    expect(sent[1]).toHaveLength(1);
    answer(1, '{"Pune_0": {"Pin": "411001"}}');
    expect(rowsOf(h).map((row) => [row['Product'], row['Price'], row['City'], row['Pin']])).toEqual([
      ['Pen', '2.5', 'Pune', '411001'],
      ['Ink', '9', '', ''],
    ]);
    expect(h.isGridUpload).toBe(false);
  });

  it('reads a reply it cannot parse as an empty one, and a failed request keeps the rows as they are', () => {
    const { h, grid, sent, answer, fail } = bulkHost();
    h.FireBulkUploadService(grid, [{ Product: 'Pen', Price: '1', City: 'Pune', Pin: '0' }]);
    // The call in this text is no value the reader accepts, so the whole reply counts as empty.
    // The fill goes on to the next group, and the price stays '1'.
    answer(0, '{"Pen_0": alert(1)}');
    expect(sent).toHaveLength(2);
    fail(1);
    expect(rowsOf(h)[0]).toMatchObject({ Product: 'Pen', Price: '1', City: 'Pune', Pin: '0' });
    expect(h.callsOf('log')).toHaveLength(1);
  });

  it('runs overlapping fills of one grid one after the other, so the second keeps the rows the first placed', () => {
    const { h, grid, sent, answer } = bulkHost();
    h.uploadGridData('Lines', [{ Product: 'Cap', Price: '1' }]);
    h.FireBulkUploadService(grid, [{ Product: 'Pen' }], structuredClone(rowsOf(h)));
    // Both fills are handed the same kept rows, holding only 'Cap', because the first is still
    // waiting. The second must therefore build on the grid as the first leaves it, or 'Pen' would
    // be lost.
    h.FireBulkUploadService(grid, [{ Product: 'Ink' }], structuredClone(rowsOf(h)));
    expect(sent).toHaveLength(1);
    answer(0, '{"Pen_0": {"Price": NumberDecimal("2")}}');
    expect(rowsOf(h).map((row) => row['Product'])).toEqual(['Cap', 'Pen']);
    expect(sent).toHaveLength(2);
    // The position in the key counts within the fill's own rows, so 'Ink' is `Ink_0` although it
    // ends up at index 2 of the grid.
    answer(1, '{"Ink_0": {"Price": NumberDecimal("3")}}');
    expect(rowsOf(h).map((row) => [row['Product'], row['Price'], row['data-index']])).toEqual([
      ['Cap', '1', 0],
      ['Pen', '2', 1],
      ['Ink', '3', 2],
    ]);
  });

  it('replaces the rows when a fill is handed none to keep, also behind another fill', () => {
    const { h, grid, answer } = bulkHost();
    h.FireBulkUploadService(grid, [{ Product: 'Pen' }]);
    // Without a list of rows to keep, a fill replaces what is there. This holds for a waiting fill
    // too, so 'Pen' is placed first and then gives way to 'Ink'.
    h.FireBulkUploadService(grid, [{ Product: 'Ink' }]);
    answer(0, '{}');
    answer(1, '{}');
    expect(rowsOf(h).map((row) => row['Product'])).toEqual(['Ink']);
  });

});
