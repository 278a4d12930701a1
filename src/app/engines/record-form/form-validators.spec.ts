/*
 * Checks the path from an element definition to its error keys: validatorPlan picks the rules from
 * the element's type, settings, entries and display state, and judge applies them to a value. The
 * helpers build small elements and entries, so a table row reads as one element, one value and the
 * expected keys. validatorPlan also writes flags and file settings onto the element it is given,
 * so tests that look at those build their own element and read it after the call. The last tests
 * cover the message table and the compiled pattern.
 */
import type { ElementDefinition, ValidationDefinition } from './app-definition';
import { ValidatorRule, judge, messageTable, patternRule, usableBound, validatorPlan } from './form-validators';

/**
 * With all four flags false, validatorPlan goes on to the typed number, date and entry rules; a
 * single truthy flag makes it return before them.
 */
const ACTIVE = { sectionHidden: false, sectionDisabled: false, elementDisabled: false, elementHidden: false };
/**
 * `over` is spread last, so it can replace the defaults as well as add keys such as
 * ElementProperties or IsHiddenField. A new object comes back on each call, which matters because
 * validatorPlan modifies its element.
 */
const el = (ElementType: string, validations: ValidationDefinition[] = [], over: Partial<ElementDefinition> = {}): ElementDefinition => ({
  FieldName: 'F',
  ElementType,
  AppElementValidations: validations,
  ...over,
});

/** The error keys an element's validators report for a value. */
function errorsOf(element: ElementDefinition, value: unknown, state = ACTIVE): string[] {
  // The keys keep the order in which the rules were pushed: count rules, then number, then date,
  // then the entries in their own order. That is why '12kg' is expected as number before max. No
  // decimal mark is passed, so the default '.' applies.
  return validatorPlan(element, state, 'Form')
    .rules.map((rule) => judge(rule, value))
    .filter((key): key is NonNullable<typeof key> => key !== null);
}

/**
 * Many elements can share this entry, because validatorPlan writes to the element and not to its
 * entries.
 */
const required = { ValidationType: 'RequiredField', ValidationMessage: 'Required' };
/**
 * The ends are unknown so that rows can pass null, text or fractions; usableBound decides which of
 * them count.
 */
const range = (RangeFrom: unknown, RangeTo: unknown) => ({ ValidationType: 'RangeValidation', RangeFrom, RangeTo });
const length = (RangeFrom: unknown, RangeTo: unknown) => ({ ValidationType: 'LengthValidation', RangeFrom, RangeTo });
/**
 * The type matters beyond the pattern itself: on a Number element, PatternValidation also removes
 * the typed number rule, while Email and PhoneNumber do not.
 */
const pattern = (RegularExpression: string, ValidationType = 'PatternValidation') => ({ ValidationType, RegularExpression });

describe('validators, as they judge a value', () => {
  // Two rows show how min and max read text through parseFloat: 'abc' gives NaN, which is neither
  // below 1 nor above 10, so only the number rule reports it, while '12kg' gives 12 and fails max
  // as well. The alternation row relies on grouping: the test is ^(?:\d{3}|\d{5})$, whereas
  // without the group '1234567' would pass on its first three digits. The lone '(' makes the
  // RegExp constructor throw, which leaves a rule without a test.
  it.each<[string, ElementDefinition, unknown, string[]]>([
    ['required: empty text fails', el('TextBox', [required]), '', ['required']],
    ['required: null fails', el('TextBox', [required]), null, ['required']],
    ['required: an empty list fails', el('MultiSelectDropDown', [required]), [], ['required']],
    ['required: zero passes', el('Number', [required]), 0, []],
    ['required check box: unticked fails', el('CheckBox', [required]), false, ['required']],
    ['required check box: ticked passes', el('CheckBox', [required]), true, []],
    ['required switch: the text "true" is not true', el('Switch', [required]), 'true', ['required']],
    ['range 1-10: 0 fails', el('Number', [range(1, 10)]), 0, ['min']],
    ['range 1-10: 11 fails', el('Number', [range(1, 10)]), 11, ['max']],
    ['range 1-10: 10 passes', el('Number', [range(1, 10)]), 10, []],
    // The range passes a text that is no number; the Number field itself refuses it.
    ['range 1-10: a text that is no number passes the range', el('Number', [range(1, 10)]), 'abc', ['number']],
    ['range 1-10: an empty value passes', el('Number', [range(1, 10)]), '', []],
    ['range 1-10: the number a text starts with counts', el('Number', [range(1, 10)]), '12kg', ['number', 'max']],
    ['range to 10 only: 11 fails', el('Number', [range('', 10)]), 11, ['max']],
    ['range to 10 only: -5 passes', el('Number', [range(null, 10)]), -5, []],
    ['range with a fraction as bound: no check', el('Number', [range(1.5, 2.5)]), 100, []],
    ['length 2-4: one character fails', el('TextBox', [length(2, 4)]), 'a', ['minlength']],
    ['length 2-4: five characters fail', el('TextBox', [length(2, 4)]), 'abcde', ['maxlength']],
    ['length 2-4: the empty text passes', el('TextBox', [length(2, 4)]), '', []],
    ['length 2-4: a list is judged by its length', el('CheckList', [length(2, 4)]), ['a'], ['minlength']],
    ['pattern of three digits: four digits fail', el('TextBox', [pattern('\\d{3}')]), '1234', ['pattern']],
    ['pattern of three digits: three digits pass', el('TextBox', [pattern('\\d{3}')]), '123', []],
    ['pattern: an empty value passes', el('TextBox', [pattern('\\d{3}')]), '', []],
    ['pattern with its own anchors', el('TextBox', [pattern('^a.c$')]), 'abc', []],
    ['pattern alternation is anchored as a whole', el('TextBox', [pattern('\\d{3}|\\d{5}')]), '1234567', ['pattern']],
    ['e-mail pattern', el('EmailId', [pattern('[^@]+@[^@]+', 'Email')]), 'no-at-sign', ['pattern']],
    ['phone pattern on a number value', el('PhoneNumber', [pattern('\\d{10}', 'PhoneNumber')]), 9876543210, []],
    ['an empty pattern checks nothing', el('TextBox', [pattern('')]), 'x', []],
    ['a pattern the engine cannot read checks nothing', el('TextBox', [pattern('(')]), 'x', []],
    ['an unknown validation type adds nothing', el('TextBox', [{ ValidationType: 'Unique' }]), '', []],
    ['a number: a text with letters after its digits fails', el('Number'), '12abc', ['number']],
    ['a number: 30 digits, more than a double keeps, fail', el('Number'), '123456789012345678901234567890', ['number']],
    ['a number with a pattern takes any text', el('Number', [pattern('.*')]), '12abc', []],
    ['a date: its ISO text passes', el('Date'), '2025-05-13T00:00:00.000Z', []],
    ['a date: a calendar day passes', el('Date'), '2025-05-13', []],
    ['a date: a date value passes', el('DateTime'), new Date(Date.UTC(2025, 4, 13)), []],
    ['a date: an invalid date value fails', el('DateTime'), new Date(NaN), ['date']],
    ['a date: a day that does not exist fails', el('Date'), '2025-02-30', ['date']],
    ['a date: a text that is no date fails', el('Date'), 'next Tuesday', ['date']],
    ['a time: a text that is no time fails', el('Time'), 'abc', ['date']],
    ['a time: a list is no time', el('Time'), ['10:00'], ['date']],
    ['a date: empty passes', el('Date'), '', []],
    ['a date: null passes', el('Date'), null, []],
  ])('%s', (_case, element, value, expected) => {
    expect(errorsOf(element, value)).toEqual(expected);
  });

  // These elements have no validation entries, so the keys come from countRules alone. Exact 2
  // yields a minlength and a maxlength rule, both of length 2: one option fails the first, three
  // fail the second.
  it.each<[string, string, unknown, string[]]>([
    ['Exact 2: one option fails', 'Exact', ['a'], ['minlength']],
    ['Exact 2: three options fail', 'Exact', ['a', 'b', 'c'], ['maxlength']],
    ['Exact 2: two options pass', 'Exact', ['a', 'b'], []],
    ['Minimum 2: one option fails', 'Minimum', ['a'], ['minlength']],
    ['Maximum 2: three options fail', 'Maximum', ['a', 'b', 'c'], ['maxlength']],
  ])('multi-select count, %s', (_case, DropDownConfiguration, value, expected) => {
    const element = el('MultiSelectDropDown', [], { ElementProperties: JSON.stringify({ DropDownConfiguration, Count: 2 }) });
    expect(errorsOf(element, value)).toEqual(expected);
  });
});

describe('which validators an element gets', () => {
  it('gives a hidden multi-select its count rules, but no rules of its entries', () => {
    const element = el('MultiSelectDropDown', [required], { ElementProperties: JSON.stringify({ DropDownConfiguration: 'Exact', Count: 2 }) });
    // The count rules are pushed before the state check, so they survive a hidden element: one
    // option is fewer than 2.
    expect(errorsOf(element, ['a'], { ...ACTIVE, elementHidden: true })).toEqual(['minlength']);
    // A list with one option would satisfy a required rule anyway, so the error keys can't show
    // that the entry was skipped; the unset flag does.
    expect(element.isRequiredFieldFlag).toBeUndefined();
  });

  // Hiding the element itself is the fourth flag, which the tests before and after this one cover.
  it.each([
    ['a hidden section', { ...ACTIVE, sectionHidden: true }],
    ['a disabled section', { ...ACTIVE, sectionDisabled: true }],
    ['a disabled element', { ...ACTIVE, elementDisabled: true }],
  ])('gives a required element in %s no validators and no required mark', (_case, state) => {
    const element = el('TextBox', [required]);
    expect(validatorPlan(element, state, 'Form').rules).toEqual([]);
    expect(element.isRequiredFieldFlag).toBeUndefined();
  });

  it('never clears the required mark, and gives a field kept for data only no required rule', () => {
    const element = el('TextBox', [required]);
    validatorPlan(element, ACTIVE, 'Form');
    // This second plan returns before it reaches the entries, so the flag set by the first call
    // stays true.
    validatorPlan(element, { ...ACTIVE, elementHidden: true }, 'Form');
    expect(element.isRequiredFieldFlag).toBe(true);
    // IsHiddenField is a key of the definition, not part of the display state. It skips just the
    // RequiredField entry, before the flag is set; other entries would still give their rules.
    const dataOnly = el('TextBox', [required], { IsHiddenField: true });
    expect(validatorPlan(dataOnly, ACTIVE, 'Form').rules).toEqual([]);
  });

  // The form kind decides only which list the signature goes in. A Grid names no list, yet its
  // required rule is still added.
  it.each([
    ['Form', 'form'],
    ['SubForm', 'subForm'],
    ['Grid', undefined],
  ] as const)('lists a required e-signature of a %s form', (kind, list) => {
    const plan = validatorPlan(el('ESignature', [required]), ACTIVE, kind);
    expect(plan.signature).toBe(list);
    expect(plan.rules).toEqual([{ kind: 'required' }]);
  });

  it('takes the file size and type from their entries', () => {
    const element = el('FileUpload', [
      { ValidationType: 'FileSize', RangeTo: '5' },
      { ValidationType: 'FileType', RegularExpression: 'Images', FileUploadOption: 'camera' },
    ]);
    // This call must come before the next check, because planning is what writes the file settings
    // onto the element. File entries add no rule of their own.
    expect(validatorPlan(element, ACTIVE, 'Form').rules).toEqual([]);
    // The text '5' has become the number 5 through usableBound. The upload option is copied only
    // because the file type is 'Images'.
    expect([element['FileSize'], element['FileType'], element['FileUploadOption']]).toEqual([5, 'Images', 'camera']);
  });

  // The bound must be a whole number after conversion: '10' becomes 10, while 2.5 and 'x' (NaN)
  // are dropped, so no rule is made from them.
  it.each<[unknown, number | undefined]>([
    [3, 3],
    ['10', 10],
    ['', undefined],
    [null, undefined],
    [2.5, undefined],
    ['x', undefined],
  ])('uses the bound %j as %j', (bound, expected) => expect(usableBound(bound)).toBe(expected));
});

describe('the messages of an element', () => {
  it('takes the later entry of a key and the count texts of a multi-select', () => {
    // One validation type can map to several error keys, separated by commas without spaces, since
    // messageTable splits on the comma and does not trim.
    const lookUp = { RequiredField: 'required', PatternValidation: 'pattern', LengthValidation: 'minlength,maxlength' };
    const twoPatterns = el('TextBox', [
      { ValidationType: 'PatternValidation', ValidationMessage: 'first' },
      { ValidationType: 'PatternValidation', ValidationMessage: 'second' },
    ]);
    expect(messageTable(twoPatterns, lookUp)['pattern']).toBe('second');
    const multi = el('MultiSelectDropDown', [{ ValidationType: 'LengthValidation', ValidationMessage: 'length' }], {
      ElementProperties: JSON.stringify({ DropDownConfiguration: 'Minimum', Count: 2 }),
    });
    // The length entry first writes 'length' under both keys; the Minimum setting then replaces
    // minlength alone, so maxlength keeps the entry's text.
    expect(messageTable(multi, lookUp)).toEqual({ minlength: 'Please select minimum 2 options', maxlength: 'length' });
  });

  it('compiles each pattern once', () => {
    // patternRule is typed to return any ValidatorRule, so the cast is needed to reach `test`.
    const rule = patternRule('\\d+') as Extract<ValidatorRule, { kind: 'pattern' }>;
    expect(rule.test).toBeInstanceOf(RegExp);
    // The stored source shows both the group and the added anchors. judge reuses this RegExp for
    // later values, and as it has no global flag, no match position carries over between calls.
    expect(rule.test?.source).toBe('^(?:\\d+)$');
  });
});
