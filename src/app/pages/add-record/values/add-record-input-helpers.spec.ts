import { FormControl, FormGroup } from '@angular/forms';
import { AddRecordInputHelpers, FormScreen } from './add-record-input-helpers';
import { app, el, section } from '../loading/form-definitions.testing';
import { FormModelHost } from '../loading/form-model.testing';
import { NO_RULES } from '../rules/form-rules-port';

/**
 * The `*` lets empty text pass, so a control that was emptied is not itself a violation; '12a' and
 * 'x9' fail, '42' passes.
 */
const DIGITS = [{ ValidationType: 'PatternValidation', RegularExpression: '^\\d*$', ValidationMessage: 'Digits only' }];
/**
 * Waits in real time and not on a faked clock, so a longer delay in the helpers means a longer
 * wait in the specs that use it.
 */
const wait = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Returns a fresh host, helpers and recording arrays on every call, so nothing carries over
 * between specs; the caller disposes of the host at its end.
 */
function setUp(mode = 'addrecord') {
  const host = new FormModelHost({ mode });
  const rules: string[] = [];
  const focused: string[] = [];
  // The target is a bare object with an id, so the specs need no rendered page; `bringIntoView`
  // records that id in place of scrolling.
  const screen: FormScreen = {
    firstErrorTarget: () => ({ id: 'first-error' }) as HTMLElement,
    bringIntoView: (target) => void focused.push(target.id),
  };
  const helpers = new AddRecordInputHelpers(host, {
    after: (ms, action) => host.env.after(ms, action),
    rules: {
      ...NO_RULES,
      CheckRules: (name) => void rules.push(`form:${name}`),
      CheckSubFormRules: (name) => void rules.push(`subform:${name}`),
      // The row arrives before the grid's name but is recorded after it: a switch in row 3 of
      // Items, column Done, reads 'grid:Items:3:Done'.
      CheckGridRules: (row, grid, _form, column) => void rules.push(`grid:${grid}:${row}:${column}`),
    },
    // Months count from zero, so the 2 is March: without a value the clock stands at 10 March
    // 2025, 15:47:33. The date and time expectations further down rest on this moment.
    wallClock: (value) => (value === undefined ? new Date(2025, 2, 10, 15, 47, 33) : new Date(value as string)),
    screen,
  });
  // The default for the duration specs; one of them switches to a format with unit words halfway
  // through.
  host.durationFormat = 'HH:MM:SS';
  return { host, helpers, rules, focused };
}

/**
 * `prevented` is a function because the flag changes after the object is returned; a plain
 * property would keep the initial false.
 */
const key = (k: string) => {
  let prevented = false;
  return { event: { key: k, preventDefault: () => (prevented = true) } as unknown as KeyboardEvent, prevented: () => prevented };
};

describe('pattern checks of typed text', () => {
  it('refuses a key that would break an "onKeyPress" pattern, shows its message, and clears it on a good key', async () => {
    const { host, helpers } = setUp();
    const phone = el('Phone', 'TextBox', { ValidationTriggersOn: 'onKeyPress', AppElementValidations: DIGITS });
    host.viewAppForm.addControl('Phone', new FormControl(''));
    const letter = key('a');
    helpers.onKeyPressed(letter.event, phone);
    // The key is tested as part of the text it would produce: '' plus 'a' gives 'a', which fails,
    // so the key is stopped before it reaches the box. The marker is set for a refused key as
    // well.
    expect([letter.prevented(), host.formErrors['Phone'], phone['EventName']]).toEqual([true, 'Digits only', 'input']);
    const digit = key('7');
    helpers.onKeyPressed(digit.event, phone);
    expect([digit.prevented(), host.formErrors['Phone']]).toEqual([false, '']);
    // The marker lives 100 ms.
    await wait(120);
    expect(phone['EventName']).toBeUndefined();
    host.dispose();
  });

  it('tests nothing for an element without a pattern or checked on leaving the field', () => {
    const { host, helpers } = setUp();
    host.viewAppForm.addControl('Name', new FormControl('x'));
    for (const element of [el('Name', 'TextBox'), el('Name', 'TextBox', { ValidationTriggersOn: 'onLostFocus', AppElementValidations: DIGITS })]) {
      const letter = key('a');
      helpers.onKeyPressed(letter.event, element);
      expect(letter.prevented()).toBe(false);
    }
    // Undefined shows that no check wrote here at all; a check that passes leaves an empty string
    // instead.
    expect(host.formErrors['Name']).toBeUndefined();
    host.dispose();
  });

  it('empties a pasted value that fails the pattern, on the form and in a grid row', () => {
    const { host, helpers } = setUp();
    const element = el('Code', 'TextBox', { ValidationTriggersOn: 'onKeyPress', AppElementValidations: DIGITS });
    const control = new FormControl<unknown>('12a');
    host.viewAppForm.addControl('Code', control);
    helpers.validateInputKey(element, control);
    expect([control.value, host.formErrors['Code']]).toEqual([null, 'Digits only']);

    const cell = new FormControl<unknown>('x9');
    // The call below passes just the element and the cell, so the grid's name 'Items' has to be
    // found through the form, and the row through `currentRow`. That is why the cell must hang in
    // a group of that name.
    host.viewAppForm.addControl('Items', new FormGroup({ Code: cell }));
    host.currentRow = 2;
    helpers.validateInputKey(element, cell);
    expect(cell.value).toBeNull();
    // Messages of a grid are kept by grid name, then row, then column, so row 2 can show an error
    // without marking the same column in other rows.
    expect(host.formErrors['Items'][2]).toEqual({ Code: 'Digits only' });

    cell.setValue('42');
    helpers.validateInputKey(element, cell);
    expect([cell.value, host.formErrors['Items'][2].Code]).toEqual(['42', '']);
    host.dispose();
  });

  // Typing 'a' after '98' is refused, and then the change that produced '98' is handled. '98'
  // passes the pattern, but clearing the message on that account would hide why the 'a' was
  // dropped. The two calls follow at once, while the marker is still set.
  it('a refused key keeps its message while the change of the key typed before it is handled', () => {
    const { host, helpers } = setUp();
    const element = el('Phone', 'TextBox', { ValidationTriggersOn: 'onKeyPress', AppElementValidations: DIGITS });
    const control = new FormControl<unknown>('98');
    host.viewAppForm.addControl('Phone', control);
    helpers.onKeyPressed(key('a').event, element);
    helpers.validateInputKey(element, control);
    expect(host.formErrors['Phone']).toBe('Digits only');
    host.dispose();
  });
});

describe('pattern checks and clears in a grid row and a sub-form entry', () => {
  const pattern = (RegularExpression: string, ValidationMessage: string, ValidationTriggersOn: string) => ({
    ValidationTriggersOn,
    AppElementValidations: [{ ValidationType: 'PatternValidation', RegularExpression, ValidationMessage }],
  });
  // A function and not a constant, so the form, the grid and the sub-form get definitions of their
  // own. With shared objects, a marker set on a grid column would also appear on the form field of
  // the same name.
  const columns = () => [
    el('Name', 'TextBox', pattern('^[A-Z][a-z]*$', 'Capital first', 'onKeyPress')),
    el('Code', 'Number', pattern('^[0-9]{0,3}$', 'Three digits', 'onKeyPress')),
    el('Email', 'TextBox', pattern('^[^@ ]+@[^@ ]+$', 'An e-mail address', 'onLostFocus')),
    el('Shift', 'Radio', { LookUpType: 'Early,Late' }),
  ];
  /** A form whose own "Name", "Code", "Email" and "Shift" share their names with the columns of its grid and sub-form. */
  function rowSetUp() {
    const parts = setUp();
    const grid = el('Lines', 'Grid', { App: app(section('Cols', columns())) });
    const subForm = el('Visits', 'SubForm', { App: { ...app(section('Visit', columns())), Name: 'Visits' } });
    parts.host.build(app(section('S', [...columns(), grid, subForm])));
    // These values expose a check that reads the form's field instead of the row's. 'Ann' plus 'H'
    // would fail the Name pattern and refuse a good key, while '9' plus any one digit stays within
    // three digits, so no Code key would ever be refused.
    parts.host.viewAppForm.patchValue({ Name: 'Ann', Code: '9', Shift: 'Early' });
    // Taken from the host's dictionary after the build, because the specs look up columns through
    // the `AppElementsDict` of these entries.
    return { ...parts, grid: parts.host.AppElementsDict['Lines'], subForm: parts.host.AppElementsDict['Visits'] };
  }
  /** Types `text` key by key into a column as the input does: a refused key leaves the text as it was. */
  const typeInto = (helpers: AddRecordInputHelpers, parent: ReturnType<typeof el>, control: FormControl, column: ReturnType<typeof el>, text: string) => {
    for (const character of text) {
      const pressed = key(character);
      helpers.onKeyPressed(pressed.event, parent, column);
      // An empty control may hold null; without the fallback the first accepted letter would give
      // 'nullH'.
      if (!pressed.prevented()) control.setValue(`${control.value ?? ''}${character}`);
    }
  };

  // 'hello' keeps nothing because the text stays empty after the refused 'h', so each later letter
  // is again tested as a first letter. '123456' stops at '123': the 4, 5 and 6 would each make a
  // fourth digit.
  it.each([
    ['Name', 'Hello', 'Hello', ''],
    ['Name', 'hello', '', 'Capital first'],
    ['Code', '123456', '123', 'Three digits'],
  ])('typing into the open row\'s %s: "%s" keeps "%s", against the row\'s own text', (name, typed, kept, message) => {
    const { host, helpers, grid } = rowSetUp();
    host.currentRow = 1;
    const control = host.viewAppForm.get(['Lines', name]) as FormControl;
    // The editor draws a copy of the column; the change handling reads the marker on the definition's column.
    const drawn = structuredClone(grid.AppElementsDict![name]);
    typeInto(helpers, grid, control, drawn, typed);
    expect([control.value, host.formErrors['Lines']?.[1]?.[name] ?? '', grid.AppElementsDict![name]['EventName']]).toEqual([kept, message, 'input']);
    // The form's fields of the same names keep their values and get no message, so both the check
    // and its result stay within the row.
    expect([host.viewAppForm.get('Name')?.value, host.viewAppForm.get('Code')?.value, host.formErrors['Name'], host.formErrors['Code']]).toEqual(['Ann', '9', undefined, undefined]);
    host.dispose();
  });

  it('a refused key\'s message in the open row goes once the text changes to one that passes (Backspace after "1234")', () => {
    const { host, helpers, grid } = rowSetUp();
    host.currentRow = 1;
    const control = host.viewAppForm.get(['Lines', 'Code']) as FormControl;
    const column = grid.AppElementsDict!['Code'];
    typeInto(helpers, grid, control, column, '1234');
    expect([control.value, host.formErrors['Lines'][1]['Code']]).toEqual(['123', 'Three digits']);
    // A key that inserts nothing is not tested; the change it makes is, while the key's marker still lives.
    helpers.onKeyPressed(key('Backspace').event, grid, column);
    // Stands for the deletion the browser would make. The text is now '12' and no longer the '123'
    // at which the 4 was refused, so the message has to go even though the marker is still set.
    control.setValue('12');
    helpers.validateInputKey(column, control);
    expect([control.value, host.formErrors['Lines'][1]['Code'], column['EventName']]).toEqual(['12', '', 'input']);
    host.dispose();
  });

  it('leaving a column checked on leaving writes its message in the open row, and a sub-form entry\'s in entry 0', () => {
    const { host, helpers, grid, subForm } = rowSetUp();
    // Row 2 is open: its columns take their validators.
    host.currentRow = 2;
    host.addElementValidators('Lines', true);
    host.viewAppForm.get(['Lines', 'Email'])!.setValue('mira@');
    // The form's own Email gets the same bad text ('mira@' has nothing after the @), so a check
    // aimed at the wrong level would show up as a message under `formErrors['Email']`.
    host.viewAppForm.get('Email')!.setValue('mira@');
    helpers.focusOut(null, grid, grid.AppElementsDict!['Email']);
    expect([host.formErrors['Lines']?.[2]?.['Email']?.trim(), host.formErrors['Email'] ?? '']).toEqual(['An e-mail address', '']);

    host.openSubFormEntry(subForm);
    host.viewAppForm.get(['Visits', 'Email'])!.setValue('x');
    helpers.focusOut(null, subForm, subForm.AppElementsDict!['Email']);
    // `currentRow` was set to 2 above, yet the message is expected at 0: a sub-form edits one
    // entry at a time, and its messages are kept under that fixed index.
    expect(host.formErrors['Visits']?.[0]?.['Email']?.trim()).toBe('An e-mail address');
    host.dispose();
  });

  it('the radio clear of a sub-form entry empties the entry\'s choice, not the form\'s', () => {
    const { host, helpers, subForm } = rowSetUp();
    host.openSubFormEntry(subForm);
    host.viewAppForm.get(['Visits', 'Shift'])!.setValue('Late');
    // The parent's name is what separates the two Shift controls; the form's one still holds the
    // 'Early' set in `rowSetUp`.
    helpers.ClearRadio(subForm.AppElementsDict!['Shift'], 'Visits');
    expect([host.viewAppForm.get(['Visits', 'Shift'])?.value, host.viewAppForm.get('Shift')?.value]).toEqual([null, 'Early']);
    host.dispose();
  });
});

describe('pickers and durations', () => {
  it('an empty confirmation writes the present moment on the user\'s wall clock; a choice is written as it came', () => {
    const { host, helpers } = setUp();
    host.viewAppForm.addControl('Due', new FormControl<unknown>(null));
    const picker: { value?: unknown } = {};
    const event: { detail: { value?: unknown } } = { detail: {} };
    helpers.updateDate(event, el('Due', 'Date'), 'Form', null, picker);
    // The text carries local time with no zone suffix; a conversion to UTC would shift the hour,
    // and near midnight the day, for users in other zones.
    expect(host.viewAppForm.get('Due')?.value).toBe('2025-03-10T15:47:33');
    // The picker and its event must end up with the same value, so that what the picker shows
    // agrees with what the event reports.
    expect(picker.value).toBe(event.detail.value);
    helpers.updateDate({ detail: { value: '2025-03-10' } }, el('Due', 'Date'));
    expect(host.viewAppForm.get('Due')?.value).toBe('2025-03-10');
    // Only date-like fields take the picker's text.
    host.viewAppForm.addControl('Note', new FormControl<unknown>('kept'));
    helpers.updateDate({ detail: { value: '2025-03-10' } }, el('Note', 'TextBox'));
    expect(host.viewAppForm.get('Note')?.value).toBe('kept');
    host.dispose();
  });

  it('the duration panel opens fresh, grows by "More" and writes its choice in the format; "OK" closes it', () => {
    const { host, helpers } = setUp();
    host.viewAppForm.addControl('Spent', new FormControl<unknown>(''));
    helpers.beforeToolTipOpen('panel-1');
    helpers.addHours();
    helpers.addHours();
    // The list starts at 24 hours and each `addHours` adds another 24: 24 + 24 + 24 = 72, ending
    // at '71' because it counts from zero. Minutes do not grow.
    expect([host.hours.length, host.hours.at(-1), host.minutes.length, host.durationPanelId]).toEqual([72, '71', 60, 'panel-1']);
    helpers.onSelectDuration('05', 'hours');
    helpers.onSelectDuration('30', 'minutes');
    helpers.onDurationValueSelect('Form', el('Spent', 'Duration'), '', 'panel-1');
    // Seconds were never chosen and are written as '00'. Passing the panel's id also closes the
    // panel, which clears `durationPanelId`.
    expect([host.viewAppForm.get('Spent')?.value, host.durationPanelId]).toEqual(['05:30:00', undefined]);
    // Opening again starts from nothing.
    helpers.beforeToolTipOpen('panel-1');
    // Both the choice and the added hours are dropped on opening, so the 05:30 written before
    // cannot leak into the next value.
    expect([host.selectedHours, host.selectedMinutes, host.hours.length]).toEqual([0, 0, 24]);
    host.durationFormat = 'HH Hrs MM Min SS Sec';
    helpers.onDurationValueSelect('Form', el('Spent', 'Duration'), '');
    expect(host.viewAppForm.get('Spent')?.value).toBe('00 Hrs 00 Min 00 Sec');
    host.dispose();
  });

  it('rewrites a typed duration when its box is left', () => {
    const { host, helpers } = setUp();
    const control = new FormControl<unknown>('5 Hrs 3 Min 0 Sec');
    host.viewAppForm.addControl('Spent', control);
    helpers.onDurationBlur(null, el('Spent', 'Duration'), 'Form', 'Spent');
    expect(control.value).toBe('05:03:0');
    // A bare number has no hour, minute or second parts to rewrite, so it is left as typed.
    control.setValue('90');
    helpers.onDurationBlur(null, el('Spent', 'Duration'), 'Form', 'Spent');
    expect(control.value).toBe('90');
    host.dispose();
  });
});

describe('choices and several values', () => {
  it('a switch runs the rules of its kind', () => {
    const { host, helpers, rules } = setUp();
    helpers.onSwitchChange(true, false, 'Form', 'Urgent');
    helpers.onSwitchChange(true, false, 'SubForm', 'Urgent');
    // For a grid the fourth argument is the grid's name, with the column and the row following
    // later; for the form and the sub-form it is the field itself.
    helpers.onSwitchChange(true, false, 'Grid', 'Items', 'Done', null, 3);
    expect(rules).toEqual(['form:Urgent', 'subform:Urgent', 'grid:Items:3:Done']);
    host.dispose();
  });

  it('a chip removes one value from the shown list and the control in place, without a change', () => {
    const { host, helpers } = setUp();
    const values = ['red', 'green', 'blue'];
    // The control holds the very array that is shown, so the value must be taken out once.
    // Removing index 1 from both in turn would drop 'green' and then 'blue', leaving just 'red'.
    const control = new FormControl<unknown>(values);
    host.viewAppForm.addControl('Tags', control);
    const changes: unknown[] = [];
    control.valueChanges.subscribe((v) => changes.push(v));
    helpers.removeSelected(1, 'Tags', values);
    expect([control.value, values, changes]).toEqual([['red', 'blue'], ['red', 'blue'], []]);
    // A shown list apart from the value loses its entry too.
    const shown = ['red', 'blue'];
    // Here the two arrays are separate, so index 0 has to be removed from each; otherwise the
    // chips and the stored value would drift apart.
    helpers.removeSelected(0, 'Tags', shown);
    expect([control.value, shown]).toEqual([['blue'], ['blue']]);
    host.dispose();
  });

  it('chooses chips or commas by the organisation unless the element says ""', () => {
    const { host, helpers } = setUp();
    host.organizationDetails = { DropDownBehaviour: 'Chip' };
    // The organisation's 'Chip' wins over the element's own 'Comma'; an element value of '' is the
    // one case here that overrides the organisation.
    expect(helpers.getElementDataBehaviour(el('Tags', 'MultiSelectDropDown', { DropDownValueBehavior: 'Comma' }))).toBe('Chip');
    expect(helpers.getElementDataBehaviour(el('Tags', 'MultiSelectDropDown', { DropDownValueBehavior: '' }))).toBe('Comma');
    host.dispose();
  });
});

describe('the first error', () => {
  it('writes the messages, makes the section of the first invalid field current, then brings it into view', async () => {
    const { host, helpers, focused } = setUp();
    host.build(
      app(
        section('One', [el('A', 'TextBox')]),
        section('Two', [el('B', 'TextBox', { AppElementValidations: [{ ValidationType: 'RequiredField', ValidationMessage: 'B is required' }] })]),
      ),
    );
    host.App!.EnablePreviousNextOption = true;
    // Set before the call, so the form counts as submitted when the messages are worked out.
    host.submitted = true;
    helpers.setFocusOnError(host.viewAppForm);
    expect(host.formErrors['B']).toContain('B is required');
    await wait(60);
    // Sections count from zero, so 1 is 'Two', the section holding B. The switch comes first
    // because a field in a section that is not current may not be on the page yet; the sheet is
    // still hidden at this point.
    expect([host.previousNextSelectedSectionIndex, host.showBottomSheet]).toEqual([1, false]);
    await wait(520);
    // About 580 ms after the call the target has been brought into view and the sheet shows again;
    // both waits must be adjusted together if the delays change.
    expect([focused, host.showBottomSheet]).toEqual([['first-error'], true]);
    host.dispose();
  });
});

describe('typed dates', () => {
  it('converts 12-hour times on today and writes dates in the organisation format', () => {
    const { host, helpers } = setUp();
    const time = new Date(helpers.convert12hrsto24hrs('12:05 AM')!);
    // 12 AM is hour 0, not 12. The text holds no day or seconds, so the 10 and the 33 come from
    // the fixed clock.
    expect([time.getDate(), time.getHours(), time.getMinutes(), time.getSeconds()]).toEqual([10, 0, 5, 33]);
    host.organizationDetails = { DateFormat: 'dd-M-yy' };
    // In this format M is the short month name and yy the full four-digit year, unlike formats
    // where yy means two digits.
    expect(helpers.setDate('2025-09-05T10:00:00')).toBe('05-Sep-2025');
    const box = { value: '5' } as HTMLInputElement;
    helpers.dateType({ inputType: 'insertText', target: box } as unknown as Event);
    // No two-digit day begins with 5, so the day is already complete: it is padded and the
    // separator added.
    expect(box.value).toBe('05-');
    box.value = '05';
    helpers.dateType({ inputType: 'deleteContentBackward', target: box } as unknown as Event);
    // After a deletion the text is left alone; adding the separator again would make it impossible
    // to delete back past it.
    expect(box.value).toBe('05');
    host.dispose();
  });
});
