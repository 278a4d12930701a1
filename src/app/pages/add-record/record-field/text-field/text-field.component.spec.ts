/*
 * Drives TextFieldComponent through its rendered DOM: typedField builds one field, a test sends
 * native events to its input, and the outcome is read back from the form control, the input's text
 * and the classes on the host. The page and the field view are plain stubs cast to their types, so
 * a run offers the component just the members typedField lists. The first suite covers input
 * kinds, labels, focus, locking and letter case; the second covers what number reading and length
 * limits leave in the control. After an event or a setValue, detectChanges has to run before
 * rendered state is read.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import type { ElementDefinition } from '../../../../engines/record-form/app-definition';
import { configureAppTestBed } from '../../../../testing/app-test-bed.testing';
import { AddRecordFormModule } from '../../add-record-form.module';
import type { FieldView } from '../field-view';
import { TextFieldComponent } from './text-field.component';

// The typed fields (text, number, phone, e-mail) are drawn without the screen kit's widgets: what a person
// types, taps and leaves must still reach the form and the page's checks.

beforeEach(() => {
  configureAppTestBed();
  // Has to happen before a test first injects or creates anything, because that fixes the testing
  // module; the language tests inject TranslateService even before typedField runs.
  TestBed.configureTestingModule({ imports: [AddRecordFormModule] });
});

/**
 * Every property is optional: an empty setup gives an editable TextBox that is not required, holds
 * null and has no error.
 */
interface Setup {
  type?: string;
  required?: boolean;
  value?: unknown;
  error?: string;
  /**
   * Locks through the field view's disabled flag and leaves the control enabled, unlike
   * controlDisabled, which disables the FormControl itself.
   */
  readOnly?: boolean;
  viewMode?: boolean;
  controlDisabled?: boolean;
  /**
   * The answer of the stubbed getInputElementType; 'number' when left out.
   */
  numberInput?: 'text' | 'number';
  validations?: ElementDefinition['AppElementValidations'];
  caseType?: string;
}

/**
 * Renders one field from the setup and returns handles to it. The input is looked up once, after
 * the first render, while wrapper and clear query the DOM again on each call, so they follow later
 * renders.
 */
function typedField(setup: Setup = {}) {
  const element = { FieldName: 'Amount', LabelName: 'Amount', ElementType: setup.type ?? 'TextBox', AppElementValidations: setup.validations ?? [], CaseType: setup.caseType } as ElementDefinition;
  // Only null and undefined fall back to null here, so a setup value of 0 or an empty string would
  // be kept.
  const control = new FormControl<unknown>({ value: setup.value ?? null, disabled: setup.controlDisabled === true });
  // One shared log for the page's handlers, so a test can check their order as well as that they
  // ran.
  const calls: string[] = [];
  const page = {
    onKeyPressed: (event: KeyboardEvent) => {
      calls.push(`key ${event.key}`);
      // The stub refuses the single key x; any other key is logged and let through.
      if (event.key === 'x') event.preventDefault();
    },
    onPaste: () => calls.push('paste'),
    focusOut: () => calls.push('left'),
    getInputElementType: () => setup.numberInput ?? 'number',
  };
  const field = {
    element,
    page,
    control,
    error: setup.error ?? '',
    labelText: 'Amount',
    required: setup.required === true,
    viewMode: setup.viewMode === true,
    disabled: setup.readOnly === true,
    parent: undefined,
    entryIndex: 0,
    sectionIndex: 0,
  } as unknown as FieldView;
  const fixture = TestBed.createComponent(TextFieldComponent);
  // Set before the first detectChanges, so the first render already has its field.
  fixture.componentRef.setInput('field', field);
  fixture.detectChanges();
  const host: HTMLElement = fixture.nativeElement;
  // Matches a text area too; the cast holds for the tests because both elements have value,
  // readOnly and disabled.
  const input = host.querySelector('input.native-input, textarea.native-textarea') as HTMLInputElement;
  const wrapper = () => host.querySelector('.typed-input, .typed-textarea') as HTMLElement;
  // clear gives null both when the button is absent and when it is hidden.
  return { fixture, host, input, control, calls, wrapper, clear: () => host.querySelector<HTMLButtonElement>('.input-clear-icon:not([hidden])') };
}

describe('a typed field', () => {
  it.each([
    // type, the input kind the page names for a Number, the input's type, its keyboard, the label
    ['TextBox', undefined, 'text', null, 'Amount *'],
    // A number is typed into a text input with the numeric keyboard, so that what is typed can be read as typed.
    ['Number', 'number', 'text', 'decimal', 'Amount *'],
    ['Number', 'text', 'text', null, 'Amount *'],
    ['PhoneNumber', undefined, 'tel', null, 'Amount*'],
    ['EmailId', undefined, 'email', null, 'Amount*'],
  ] as const)('of type %s (a Number taking %s) has an input of type %s, keyboard %s, labelled "%s"', (type, numberInput, inputType, inputMode, label) => {
    const { host, input } = typedField({ type, numberInput, required: true });
    expect([input.type, input.getAttribute('inputmode')]).toEqual([inputType, inputMode]);
    const labelled = host.querySelector(`#${input.getAttribute('aria-labelledby')}`);
    expect(labelled?.textContent?.trim()).toBe(label);
    // A tap on the label puts the caret in the input.
    (labelled as HTMLElement).click();
    expect(document.activeElement).toBe(input);
  });

  it('takes what is typed, floats its label while focused or filled, and its clear button empties it and keeps the focus', () => {
    const { fixture, input, control, wrapper, clear } = typedField();
    expect(wrapper().classList.contains('label-floating')).toBe(false);
    input.focus();
    // The explicit event runs the focus handler even where the test window is not focused and
    // focus() raises no event.
    input.dispatchEvent(new Event('focus'));
    fixture.detectChanges();
    // The filter keeps the order of classList, so has-focus must also come before label-floating.
    expect([...wrapper().classList].filter((c) => c === 'has-focus' || c === 'label-floating')).toEqual(['has-focus', 'label-floating']);
    input.value = 'Pumps';
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    expect([control.value, wrapper().classList.contains('has-value')]).toEqual(['Pumps', true]);
    clear()!.click();
    fixture.detectChanges();
    // Clearing leaves an empty string in the control, not the null it started with.
    expect([control.value, input.value, document.activeElement === input, wrapper().classList.contains('has-value')]).toEqual(['', '', true, false]);
    // Only the event is sent and the DOM focus stays put, so the touched state and the lowered
    // label come from the blur handler.
    input.dispatchEvent(new Event('blur'));
    fixture.detectChanges();
    expect([control.touched, wrapper().classList.contains('label-floating')]).toEqual([true, false]);
    // A value written by the form (a rule, a draft, a stored record) floats the label too; zero is a value.
    control.setValue(0);
    fixture.detectChanges();
    expect([input.value, wrapper().classList.contains('label-floating')]).toEqual(['0', true]);
  });

  it("sends its keys, pastes and leaving to the page's checks; a key the page refuses is not typed", () => {
    const { input, calls } = typedField();
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false. A synthetic key press types nothing, so that flag is the evidence of a refusal.
    const refused = new KeyboardEvent('keypress', { key: 'x', cancelable: true });
    input.dispatchEvent(refused);
    input.dispatchEvent(new KeyboardEvent('keypress', { key: '7', cancelable: true }));
    input.dispatchEvent(new Event('paste'));
    input.dispatchEvent(new Event('blur'));
    expect([calls, refused.defaultPrevented]).toEqual([['key x', 'key 7', 'paste', 'left'], true]);
  });

  it.each([
    ['read-only', { readOnly: true, value: 'kept' }, { readOnly: true, disabled: false, clear: false, faded: false, dotted: true }],
    ['disabled by the form', { controlDisabled: true, value: 'kept' }, { readOnly: false, disabled: true, clear: false, faded: false, dotted: false }],
    ['in a record shown only', { viewMode: true, value: 'kept' }, { readOnly: false, disabled: false, clear: true, faded: true, dotted: false }],
    ['editable', { value: 'kept' }, { readOnly: false, disabled: false, clear: true, faded: false, dotted: false }],
  ] as const)('%s: shows its value, with a clear button only where it can be typed in', (_case, setup, expected) => {
    const { host, input, clear } = typedField(setup);
    const item = host.querySelector('.typed-item') as HTMLElement;
    expect(input.value).toBe('kept');
    // The two locks differ: the view's flag gives a readonly input with the field-disabled class,
    // a disabled control gives a disabled input without it. Both lose the clear button.
    expect({ readOnly: input.readOnly, disabled: input.disabled, clear: clear() !== null, faded: item.classList.contains('item-disabled'), dotted: item.classList.contains('field-disabled') }).toEqual(expected);
  });

  it.each([
    ['TextBox', 'uppercase', 'pump no. 4', 'PUMP NO. 4'],
    ['TextArea', 'sentencecase', 'first line. SECOND', 'First line. Second'],
  ])('a %s in %s keeps what is typed and what the form writes in its case, typed text reaching the form in it', (type, caseType, typed, kept) => {
    const { fixture, input, control } = typedField({ type, caseType });
    const heard: unknown[] = [];
    control.valueChanges.subscribe((value) => heard.push(value));
    input.value = typed;
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    // A single entry in heard shows that the raw text never reached the form: typing "pump no. 4"
    // emits just "PUMP NO. 4".
    expect([input.value, control.value, heard]).toEqual([kept, kept, [kept]]);
    // A value written in another case (a rule, a draft) is kept in the field's case without a change of its own.
    control.setValue(typed);
    fixture.detectChanges();
    // The second emission is the setValue itself, carrying the raw text. Recasing the control
    // afterwards must stay silent; an emission of its own would make the count 3.
    expect([input.value, control.value, heard.length]).toEqual([kept, kept, 2]);
  });

  it('marks its label and text in the error colour while it has a message', () => {
    const { host } = typedField({ error: 'Amount is required' });
    expect(host.querySelector('.typed-input > .input-wrapper')?.classList.contains('e-error')).toBe(true);
    expect(host.querySelector('app-field-error')?.textContent?.trim()).toBe('Amount is required');
  });

  it('as a long text, takes lines typed and written, and repeats them out of sight so that it grows with them', () => {
    const { fixture, host, input, control, wrapper } = typedField({ type: 'TextArea', required: true });
    // Reads the data-replicated-value attribute afresh on each call; for an empty control it is an
    // empty string, not undefined.
    const grower = () => (host.querySelector('.native-wrapper') as HTMLElement).dataset['replicatedValue'];
    const labelled = host.querySelector<HTMLElement>(`#${input.getAttribute('aria-labelledby')}`);
    expect([input.tagName, labelled?.textContent?.trim(), grower()]).toEqual(['TEXTAREA', 'Amount *', '']);
    labelled!.click();
    expect(document.activeElement).toBe(input);
    input.value = 'first\nsecond';
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    expect([control.value, grower(), wrapper().classList.contains('label-floating')]).toEqual(['first\nsecond', 'first\nsecond', true]);
    control.setValue('from a rule');
    fixture.detectChanges();
    expect([input.value, grower()]).toEqual(['from a rule', 'from a rule']);
  });
});

describe('what a typed field keeps', () => {
  // Replaces the whole text instead of appending, so a second call starts from nothing.
  const type = (fixture: { detectChanges(): void }, input: HTMLInputElement, text: string) => {
    input.value = text;
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };

  it.each([
    // language, typed, the control's value, the input's text
    ['fr', '1,5', '1.5', '1,5'],
    ['fr', '1 234,5', '1234.5', '1 234,5'],
    ['en', '1.5', '1.5', '1.5'],
    // Refused texts reach the control as typed, where the field's validator names them: nothing is dropped.
    ['en', '1,5', '1,5', '1,5'],
    ['en', '1e309', '1e309', '1e309'],
    ['fr', 'NaN', 'NaN', 'NaN'],
  ])('a number typed in a "%s" session as "%s" gives the control "%s"', (language, typed, value, shown) => {
    TestBed.inject(TranslateService).use(language);
    const { fixture, input, control } = typedField({ type: 'Number' });
    type(fixture, input, typed);
    // The control receives a string with a decimal point while the input keeps the typed form: in
    // French "1 234,5" loses its space and becomes "1234.5". In English the comma is no decimal
    // mark, so "1,5" passes through unchanged.
    expect([control.value, input.value]).toEqual([value, shown]);
  });

  it('shows a number the form writes with the decimal mark of the language', () => {
    TestBed.inject(TranslateService).use('fr');
    const { fixture, input, control } = typedField({ type: 'Number' });
    control.setValue('2.75');
    fixture.detectChanges();
    expect(input.value).toBe('2,75');
  });

  it.each([
    ['TextBox', 'Mumbai Central', 'Mumbai Ce', 'The text was cut to the length this field takes'],
    ['TextBox', 'Pu\u0000ne', 'Pune', 'Characters that cannot be kept were removed'],
    ['TextArea', 'first\nsecond line', 'first\nsec', 'The text was cut to the length this field takes'],
  ])('a %s keeps the length of its definition and no NUL, and says so when it cuts', (fieldType, typed, kept, notice) => {
    // The limit is RangeTo, 9 characters, with spaces and line breaks counted: "first", the break
    // and "sec" make 5 + 1 + 3. The text with the NUL has 5 characters, within the limit, so only
    // the removal is reported.
    const { fixture, host, input, control } = typedField({ type: fieldType, validations: [{ ValidationType: 'LengthValidation', RangeFrom: 1, RangeTo: 9 }] });
    const said = () => host.querySelector('.field-notice')?.textContent?.trim() ?? null;
    type(fixture, input, typed);
    expect([control.value, input.value, said()]).toEqual([kept, kept, notice]);
    type(fixture, input, 'Pune');
    // A text that needs no cut withdraws the earlier notice.
    expect([control.value, said()]).toEqual(['Pune', null]);
  });
});
