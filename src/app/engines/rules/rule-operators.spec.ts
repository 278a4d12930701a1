import { getQuickJS } from 'quickjs-emscripten';
import type { ElementDefinition } from '../record-form/app-definition';
import { wallClockDate } from '../dates/date-values';
import { CheckElementsConditions, LeafServices } from './rule-operators';
import type { RuleLeaf, RuleValuesScope } from './rules-context';
import { FakeControl } from './rules-form.testing';
import { SandboxRunner } from '../record-form/sandbox-runner';

type Verdict = boolean | 'none';

const NOW = new Date('2025-03-10T09:30:00');
const services: LeafServices = {
  getDate: (value) => wallClockDate(value, { dayFirst: false, now: NOW }),
  zone: undefined,
  runLogic: () => ({ ok: false }),
};

function scopeOf(values: Record<string, unknown>, extra: Partial<RuleValuesScope> = {}): RuleValuesScope {
  const form = new FakeControl({});
  for (const [key, value] of Object.entries(values)) form.add(key, value);
  return { App: { AppId: 'a', AppSections: [] }, AppElementsDict: {}, AppElementsList: [], viewAppForm: form, saveObj: {}, gridControlData: {}, currentDate: NOW, ...extra };
}

function verdict(leaf: RuleLeaf, values: Record<string, unknown>, extra: Partial<RuleValuesScope> = {}, using: LeafServices = services): Verdict {
  const result = CheckElementsConditions(leaf, '', scopeOf(values, extra), using);
  return result.length === 0 ? 'none' : result[0];
}

/** A leaf on the field "L", compared with the field "F" when `field` is set. */
function leaf(ElementType: string, Operator: string, Value?: unknown, field = false, extra: Partial<RuleLeaf> = {}): RuleLeaf {
  return { ConditionType: 'Condition', FieldName: 'L', ElementType, Operator, Value, ValueFieldName: field ? 'F' : '', ...extra };
}

type Row = [string, string, unknown, Record<string, unknown>, Verdict];

const ABSENT = {};

describe('text family', () => {
  it.each<Row>([
    ['Equal', 'abc', 'abc', { L: 'abc ' }, true],
    // "Not Equal" trims as "Equal" does, so a value never satisfies both.
    ['Not Equal', 'abc', 'abc', { L: 'abc ' }, false],
    ['Is Not', 'abc', 'abd', { L: 'abc ' }, true],
    ['Equal', '', '', { L: null }, false],
    ['Equal', '', '', { L: '' }, true],
    ['Contains', '', '', { L: 'x' }, true],
    ['Contains', '', '', { L: '' }, false],
    ['Starts With', '', '', { L: 'x' }, true],
    ['Ends With', 'bc', 'bc', { L: 'abc' }, true],
    ['Starts With', '1', '1', { L: 12 }, false],
    ['Not Contains', 'z', 'z', { L: null }, true],
    ['Empty', '', '', { L: '  ' }, false],
    ['Is Empty', '', '', ABSENT, true],
    ['Not Empty', '', '', { L: 0 }, true],
    ['Greater Than', '1', '1', { L: '2' }, false],
  ])('%s %j (%s) on %j gives %s', (operator, _label, value, values, expected) => {
    expect(verdict(leaf('TextBox', operator, value), values)).toBe(expected);
  });

  it.each<[Record<string, unknown>, boolean]>([
    [{ L: null, F: null }, true],
    [{ F: null }, true],
    [{ L: null, F: '' }, false],
    [{ L: ' a', F: 'a ' }, true],
  ])('"Equal" between two fields %j gives %s', (values, expected) => {
    expect(verdict(leaf('EmailId', 'Equal', undefined, true), values)).toBe(expected);
    expect(verdict(leaf('EmailId', 'Not Equal', undefined, true), values)).toBe(!expected);
  });

  it('a leaf without a field name gives false; a "Calculate" of type "String" is text', () => {
    expect(verdict({ ...leaf('TextBox', 'Not Contains', 'x'), FieldName: '' }, {})).toBe(false);
    expect(verdict(leaf('Calculate', 'Contains', 'ab', false, { CalculateType: 'String' }), { L: 'xaby' })).toBe(true);
  });
});

describe('reference family', () => {
  const users = [
    { EmailId: 'a@x.test', FirstName: 'A' },
    { EmailId: 'b@x.test', FirstName: 'B' },
  ];
  const userElement = { FieldName: 'L', ElementType: 'UserReference', LookUpType: 'multiselect' } as ElementDefinition;

  it.each<[string, unknown, Record<string, unknown>, Verdict]>([
    ['Equal', '12', { L: 12 }, true],
    ['Not Equal', '12', { L: 12 }, false],
    ['Equal', '2024', { L: 2024 }, true],
    ['Equal', '2024-05-01T00:00:00', { L: '2024-05-01T15:20:00' }, true],
    ['Equal', '2024-05-01T10:00:00', { L: '2024-05-01T15:20:00' }, false],
    ['Equal', 'x', { L: null }, false],
    ['Equal', undefined, ABSENT, true],
    ['Not Equal', undefined, { L: 'x' }, true],
    ['Contains', 'ap', { L: 'Laptop' }, true],
    ['Empty', '', { L: [] }, true],
    ['Not Empty', '', { L: '' }, false],
    ['Greater Than', '9', { L: '10' }, true],
    ['Less Than', '9', { L: null }, true],
    ['Less Than', '9', ABSENT, false],
    ['Between', '1,5', { L: 3 }, true],
    ['Between', '1', { L: 1 }, false],
    ['Contains Any', 'A,B', { L: ['C', 'B'] }, true],
    ['Contains Any', 'A,B', { L: 'A' }, false],
    ['Not Contains Any', 'A,B', ABSENT, true],
    ['Not Contains Any', undefined, ABSENT, false],
    ['Starts With', 'Lap', { L: 'Laptop' }, true],
    ['Is Custom', '', { L: 'x' }, false],
    ['Checked', '', { L: 'x' }, 'none'],
    ['Count Equal', '1', { L: 'x' }, 'none'],
  ])('"%s" %j on %j gives %s', (operator, value, values, expected) => {
    expect(verdict(leaf('DataTableReference', operator, value), values)).toBe(expected);
  });

  it('a multi-user reference reads user records and stored e-mail texts alike', () => {
    const dict = { L: userElement };
    for (const stored of [users, users.map((user) => user.EmailId)]) {
      expect(verdict(leaf('UserReference', 'Contains', undefined, true), { L: stored, F: 'b@x.test' }, { AppElementsDict: dict })).toBe(true);
      expect(verdict(leaf('UserReference', 'Contains', 'b@x.test'), { L: stored }, { AppElementsDict: dict })).toBe(true);
    }
    const values = { L: users };
    verdict(leaf('UserReference', 'Contains', 'a@x.test'), values, { AppElementsDict: dict });
    expect(values.L).toBe(users);
    expect(users[0]).toEqual({ EmailId: 'a@x.test', FirstName: 'A' });
  });

  it('a single user record compares by its e-mail; an empty field name: "Not Contains" true, "Contains" false', () => {
    const dict = { L: { ...userElement, LookUpType: null } };
    expect(verdict(leaf('UserReference', 'Equal', 'a@x.test'), { L: users[0] }, { AppElementsDict: dict })).toBe(true);
    expect(verdict({ ...leaf('AppReference', 'Not Contains', 'x'), FieldName: '' }, {})).toBe(true);
    expect(verdict({ ...leaf('AppReference', 'Contains', 'x'), FieldName: '' }, {})).toBe(false);
  });

  it('a date-range setting is "Checked" by its "Ignore Disabled Dates" flag; without the flag neither', () => {
    const range = (flag?: boolean) => ({ Stay: { FieldName: 'Stay', ElementType: 'DateRange', DateRangeReference: flag === undefined ? {} : { IsIgnoreDisabledDates: flag } } });
    const setting = (operator: string) => ({ ...leaf('DateRange', operator), FieldName: 'Stay - Ignore Disabled Dates' });
    expect(verdict(setting('Checked'), {}, { AppElementsDict: range(true) })).toBe(true);
    expect(verdict(setting('UnChecked'), {}, { AppElementsDict: range(false) })).toBe(true);
    expect([verdict(setting('Checked'), {}, { AppElementsDict: range() }), verdict(setting('UnChecked'), {}, { AppElementsDict: range() })]).toEqual([false, false]);
    expect(verdict(setting('Checked'), {}, { AppElementsDict: {} })).toBe('none');
    expect(verdict({ ...leaf('CheckBox', 'Checked'), FieldName: 'Stay - Ignore Disabled Dates' }, {}, { AppElementsDict: range(true) })).toBe(true);
  });
});

describe('long text family', () => {
  it.each<[string, string, unknown, Record<string, unknown>, Verdict]>([
    ['TextArea', 'Contains', 'lo w', { L: 'hello world' }, true],
    ['TextArea', 'Empty', '', { L: '  \n ' }, true],
    ['TextArea', 'Empty', '', { L: 0 }, false],
    ['TextArea', 'Not Empty', '', { L: ' \n' }, false],
    ['RichText', 'Contains', '<p>', { L: '<p>hi</p>' }, true],
    ['RichText', 'Equal', 'x', { L: 'x' }, 'none'],
  ])('%s "%s" %j on %j gives %s', (type, operator, value, values, expected) => {
    expect(verdict(leaf(type, operator, value), values)).toBe(expected);
  });

  it('rich text compared with another field reads the first text run of both', () => {
    const values = { L: '<p>hello world</p><p>more</p>', F: '<p>world</p>' };
    expect(verdict(leaf('RichText', 'Contains', undefined, true), values)).toBe(true);
    expect(verdict(leaf('RichText', 'Not Contains', undefined, true), values)).toBe(true);
    expect(verdict(leaf('RichText', 'Contains', undefined, true), { L: 'no markup', F: '<p>markup</p>' })).toBe(false);
  });
});

describe('number family', () => {
  it.each<[string, unknown, Record<string, unknown>, Verdict]>([
    ['Equal', '0', { L: null }, true],
    ['Between', '0,10', { L: null }, true],
    ['Between', '0,10', ABSENT, false],
    ['Greater Than', '9', { L: ' 12 ' }, true],
    ['Greater Than', '9', { L: '1,000' }, false],
    ['Not Equal', '9', { L: '1,000' }, true],
    ['Equal', '', { L: 0 }, true],
    ['Equal', '', { L: 3 }, false],
    ['Less Than Or Equal To', '0x10', { L: 16 }, true],
    ['Empty', '', { L: 0 }, false],
    ['Contains', '1', { L: 1 }, false],
  ])('"%s" %j on %j gives %s', (operator, value, values, expected) => {
    expect(verdict(leaf('Number', operator, value), values)).toBe(expected);
  });

  it('compares with another field when no fixed value is set', () => {
    expect(verdict(leaf('Number', 'Greater Than', '', true), { L: 11, F: '10' })).toBe(true);
    expect(verdict(leaf('Calculate', 'Is Less Than', '', true), { L: 11, F: '10' })).toBe(false);
  });
});

describe('drop-down, check box and radio families', () => {
  it.each<[string, string, unknown, Record<string, unknown>, Verdict, boolean?]>([
    ['DropDown', 'Equal', 'Red', { L: 'Red' }, true],
    ['DropDown', 'Equal', 'red', { L: 'Red' }, false],
    ['DropDown', 'Equal', '5', { L: 5 }, true],
    ['DropDown', 'Contains', 'R', { L: 'Red' }, 'none'],
    ['CheckBox', 'Checked', '', { L: true }, true],
    ['CheckBox', 'Checked', '', { L: 'true' }, false],
    ['CheckBox', 'UnChecked', '', { L: 'true' }, false],
    ['CheckBox', 'Checked', '', { L: '1' }, true],
    ['Switch', 'Is UnChecked', '', { L: false }, true],
    ['CheckBox', 'Equal', '', { L: true, F: 1 }, true, true],
    ['Radio', 'Equal', 'Yes', { L: null }, false],
    ['Radio', 'Not Equal', 'Yes', { L: null }, true],
    ['Radio', 'Equal', 'yes', { L: 'Yes' }, true],
    ['Boolean', 'Equal', 'True', { L: true }, true],
    ['Radio', 'Starts With', 'Y', { L: 'Yes' }, 'none'],
  ])('%s "%s" %j on %j gives %s', (type, operator, value, values, expected, field = false) => {
    expect(verdict(leaf(type, operator, value, field), values)).toBe(expected);
  });
});

describe('multi-select and check-list families', () => {
  it.each<[string, string, unknown, Record<string, unknown>, Verdict]>([
    ['MultiSelectDropDown', 'Contains', 'A,B', { L: ['B', 'A'] }, true],
    ['MultiSelectDropDown', 'Contains', 'A', { L: ['B', 'A'] }, false],
    ['MultiSelectDropDown', 'Contains', 'A, B', { L: ['B', 'A'] }, false],
    ['MultiSelectDropDown', 'Contains Any', 'A', { L: ['B', 'A'] }, true],
    ['MultiSelectDropDown', 'Not Contains', 'C', { L: ['B', 'A'] }, true],
    ['MultiSelectDropDown', 'Not Contains', 'C', { L: null }, false],
    ['MultiSelectDropDown', 'Not Contains Any', 'C', ABSENT, true],
    ['MultiSelectDropDown', 'Empty', '', { L: [] }, true],
    ['MultiSelectDropDown', 'Not Empty', '', { L: ['A'] }, true],
    ['MultiSelectDropDown', 'Contains', undefined, { L: ['A'] }, false],
    ['MultiSelectDropDown', 'Not Contains Any', undefined, ABSENT, false],
    ['MultiSelectDropDown', 'Not Contains Any', null, { L: null }, false],
    ['MultiSelectDropDown', 'Not Contains Any', undefined, { L: ['A'] }, false],
    ['CheckList', 'Contains', 'A,B', { L: ['A'] }, true],
    ['CheckList', 'Not Contains', 'C', { L: null }, true],
    ['CheckList', 'Empty', '', ABSENT, false],
    ['CheckList', 'Empty', '', { L: null }, true],
    ['CheckList', 'Not Empty', '', { L: ['A'] }, true],
    ['CheckList', 'Equal', 'A', { L: ['A'] }, 'none'],
  ])('%s "%s" %j on %j gives %s', (type, operator, value, values, expected) => {
    expect(verdict(leaf(type, operator, value), values)).toBe(expected);
  });

  it.each<[unknown, unknown, boolean]>([
    [['A'], 'A', true],
    [['A', 'B'], 'A', false],
    [[], '', true],
    [[], null, false],
    [null, null, true],
  ])('multi-select "Equal" of %j with the field %j gives %s, "Not Equal" the opposite', (L, F, expected) => {
    expect(verdict(leaf('MultiSelectDropDown', 'Equal', undefined, true), { L, F })).toBe(expected);
    expect(verdict(leaf('MultiSelectDropDown', 'Not Equal', undefined, true), { L, F })).toBe(!expected);
  });

  it('leaves the selection and its order as they were', () => {
    const values = { L: ['B', 'A'] };
    verdict(leaf('MultiSelectDropDown', 'Contains', 'A,B'), values);
    expect(values.L).toEqual(['B', 'A']);
  });
});

describe('date, time and date-time family', () => {
  const base = new Date('2025-03-10T08:00:00');
  const on = (type: string, operator: string, value: unknown, values: Record<string, unknown>, field = false) =>
    verdict(leaf(type, operator, value, field), values, { currentDate: base });

  it.each<[string, string, unknown, Record<string, unknown>, Verdict]>([
    ['Date', 'Equal', 'current', { L: '2025-03-10T23:10:00' }, true],
    ['Date', 'Less Than', 'current', { L: '2025-03-09T10:00:00' }, true],
    ['Date', 'Greater Than', 'current', { L: '2025-03-09T10:00:00' }, false],
    ['Date', 'Less Than', 'current', { L: null }, false],
    ['Date', 'Equal', 'current', { L: null }, false],
    ['Date', 'Not Equal', 'current', { L: null }, true],
    ['Date', 'Empty', '', { L: null }, true],
    ['Date', 'Not Equal', '2025-01-01T00:00:00', { L: '' }, true],
    ['Date', 'Equal', '2025-01-01T00:00:00', { L: '' }, false],
    ['Date', 'Equal', 'not a date', { L: '2025-01-01T00:00:00' }, false],
    ['Date', 'Not Equal', 'not a date', { L: '2025-01-01T00:00:00' }, true],
    ['Date', 'Between', '2025-03-01T00:00:00,2025-03-10T00:00:00', { L: '2025-03-10T18:00:00' }, true],
    ['Date', 'Between', '2025-03-01T00:00:00', { L: '2025-03-10T18:00:00' }, true],
    ['Date', 'Between', '2025-03-11T00:00:00', { L: '2025-03-10T18:00:00' }, false],
    ['Date', 'Between', 'current', { L: '2025-03-10T18:00:00' }, false],
    ['Date', 'Between', undefined, { L: '2025-03-10T18:00:00' }, false],
    ['DateTime', 'Between', '2025-03-10T09:00:00,2025-03-10T09:30:00', { L: '2025-03-10T09:30:59' }, true],
    ['Time', 'Between', '2025-01-01T09:00:00,2025-01-01T10:00:00', { L: '2024-06-01T09:45:00' }, true],
    ['Date', 'Contains', '1', { L: '2025-03-10T00:00:00' }, 'none'],
  ])('%s "%s" %j on %j gives %s', (type, operator, value, values, expected) => {
    expect(on(type, operator, value, values)).toBe(expected);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['Date', { L: null, F: null }, true],
    ['Date', { L: '', F: '' }, true],
    ['Date', { L: null, F: '' }, false],
    ['Time', { L: '2025-01-01T09:15:00', F: '2025-02-02T09:15:30' }, true],
    ['DateTime', { L: '2025-03-10T10:15:40', F: '2025-03-10T10:15:05' }, true],
    ['DateTime', { L: '2025-03-10T10:15:40', F: '2025-03-10T10:16:05' }, false],
  ])('%s fields %j compared by "Equal": %s ("Not Equal" the opposite)', (type, values, expected) => {
    expect(on(type, 'Equal', '', values, true)).toBe(expected);
    expect(on(type, 'Not Equal', '', values, true)).toBe(!expected);
  });

  it('orders times by the minute of the day, and a reference of value type "Date" by day', () => {
    expect(on('Time', 'Less Than', '', { L: '2025-05-05T09:15:00', F: '2020-01-01T09:16:00' }, true)).toBe(true);
    const dated = { AppElementsList: [{ FieldName: 'L', ElementType: 'DataTableReference', ReferenceElementType: 'Date' } as ElementDefinition], currentDate: base };
    expect(verdict(leaf('DataTableReference', 'Equal', 'current'), { L: '2025-03-10T21:00:00' }, dated)).toBe(true);
    expect(verdict(leaf('DataTableReference', 'Between', '2025-03-10T12:00:00,2025-03-12T00:00:00'), { L: '2025-03-10T01:00:00' }, dated)).toBe(true);
  });

  it('"current" is the page\'s load time, not the time of the decision; without it "current" has no point', () => {
    expect(on('Date', 'Equal', 'current', { L: '2025-03-10T00:00:00' })).toBe(true);
    expect(verdict(leaf('Date', 'Equal', 'current'), { L: '2025-03-10T00:00:00' }, { currentDate: undefined })).toBe(false);
    expect(verdict(leaf('Date', 'Not Equal', 'current'), { L: '2025-03-10T00:00:00' }, { currentDate: undefined })).toBe(true);
  });
});

describe('file, signature, sub-form and grid families', () => {
  it.each<[string, string, unknown, Record<string, unknown>, Verdict]>([
    ['FileUpload', 'Empty', '', { L: [] }, true],
    ['FileUpload', 'Empty', '', ABSENT, false],
    ['ImageUpload', 'Not Empty', '', { L: [{ FileName: 'a.png' }] }, true],
    ['DocumentParser', 'Contains', '', { L: [] }, 'none'],
    ['ESignature', 'Empty', '', { L: '' }, true],
    ['ESignature', 'Not Empty', '', { L: 'sig.png' }, true],
    ['ESignature', 'Not Empty', '', ABSENT, false],
  ])('%s "%s" on %j gives %s', (type, operator, value, values, expected) => {
    expect(verdict(leaf(type, operator, value), values)).toBe(expected);
  });

  it.each<[string, unknown, Record<string, unknown>, Verdict]>([
    ['Count Equal', '0', {}, false],
    ['Empty', '', {}, true],
    ['Count Equal', '0', { L: [] }, true],
    ['Count Greater Than', '1', { L: [{}, {}] }, true],
    ['Not Empty', '', { L: [{}] }, true],
    ['Equal', '1', { L: [{}] }, 'none'],
  ])('sub-form "%s" %j with entries %j gives %s', (operator, value, saveObj, expected) => {
    expect(verdict(leaf('SubForm', operator, value), {}, { saveObj })).toBe(expected);
  });

  it.each<[string, unknown, Verdict]>([
    ['Count Greater Than', '2', true],
    ['Count Equal', '', false],
    ['Count Not Equal', 'many', true],
    ['Count Less Than Or Equal To', 'many', false],
    ['Not Empty', '', true],
    ['Between', '1,5', 'none'],
  ])('a grid of three rows: "%s" %j gives %s', (operator, value, expected) => {
    expect(verdict(leaf('Grid', operator, value), {}, { gridControlData: { L: [{}, {}, {}] } })).toBe(expected);
  });

  it('a grid the page holds no rows of gives false', () => {
    expect(verdict(leaf('Grid', 'Empty'), {}, { gridControlData: {} })).toBe(false);
  });

  it('a leaf of an element type without a family (Duration, Location) gives no verdict', () => {
    expect(verdict(leaf('Duration', 'Equal', '00:10:00'), { L: '00:10:00' })).toBe('none');
    expect(verdict(leaf('Location', 'Not Empty'), { L: ['1,2'] })).toBe('none');
  });
});

describe('column leaves', () => {
  it('read the row they are given, and a reference column its value type through the grid', () => {
    const column = { FieldName: 'When', ElementType: 'DataTableReference', ReferenceElementType: 'Date' } as ElementDefinition;
    const gridElement = { FieldName: 'Lines', ElementType: 'Grid', AppElementsList: [column] } as ElementDefinition;
    const scope = scopeOf({}, { App: { AppId: 'a', AppSections: [{ AppElements: [gridElement] }] }, currentDate: new Date('2025-03-10T08:00:00') });
    const columnLeaf: RuleLeaf = { ConditionType: 'Condition', FieldName: 'Lines', ElementType: 'Grid', ChildFieldName: 'When', ChildElementType: 'DataTableReference', Operator: 'Equal', Value: 'current' };
    expect(CheckElementsConditions(columnLeaf, { When: '2025-03-10T17:00:00' }, scope, services)).toEqual([true]);
    expect(CheckElementsConditions({ ...columnLeaf, ChildElementType: 'Number', Operator: 'Greater Than', Value: '5' }, { When: 6 }, scope, services)).toEqual([true]);
  });
});

describe('"Is Custom" in the sandbox', () => {
  let runner: SandboxRunner;
  let sandboxed: LeafServices;
  beforeAll(async () => {
    runner = new SandboxRunner(await getQuickJS(), { budget: { steps: 20, milliseconds: 2000 } });
    sandboxed = {
      ...services,
      runLogic: (code, argument) => {
        const outcome = runner.callFunction(`function ${code}`, [argument], 'truth');
        return outcome.ok ? { ok: true, truth: outcome.value } : { ok: false };
      },
    };
  });
  afterAll(() => runner.dispose());

  const custom = (type: string, code: string, option?: string, extra: Partial<RuleLeaf> = {}) =>
    leaf(type, 'Is Custom', undefined, false, { LogicName: 'check', LogicCode: code, LogicOption: option, ...extra });
  const long = 'check(v) { return v.length > 3 }';

  it.each<[string, string, string | undefined, Record<string, unknown>, Verdict]>([
    ['TextBox', long, undefined, { L: 'abcd' }, true],
    ['TextBox', long, 'Valid', { L: 'ab' }, false],
    ['TextBox', long, 'Invalid', { L: 'ab' }, true],
    ['TextBox', long, 'Invalid', { L: '' }, true],
    ['TextBox', long, 'Valid', { L: '' }, false],
    ['TextBox', long, undefined, { L: null }, false],
    ['Number', '(n) { return Number(n) % 2 === 0 }', '', { L: 12 }, true],
    ['TextBox', 'check(v) { throw new Error("x") }', 'Invalid', { L: 'abcd' }, false],
    ['TextBox', 'check(v) { for (;;) {} }', undefined, { L: 'abcd' }, false],
    ['TextBox', 'check(v) {', undefined, { L: 'abcd' }, false],
    ['TextBox', long, 'Sometimes', { L: 'abcd' }, false],
    ['AppReference', long, undefined, { L: 'abcd' }, 'none'],
  ])('%s %s (%s) on %j gives %s', (type, code, option, values, expected) => {
    expect(verdict(custom(type, code, option), values, {}, sandboxed)).toBe(expected);
  });

  it('runs on a data-table reference only when its value type is "TextBox" or "Number"', () => {
    const list = (type: string) => ({ AppElementsList: [{ FieldName: 'L', ElementType: 'DataTableReference', ReferenceElementType: type } as ElementDefinition] });
    expect(verdict(custom('DataTableReference', long), { L: 'abcd' }, list('TextBox'), sandboxed)).toBe(true);
    expect(verdict(custom('DataTableReference', long), { L: 'abcd' }, list('Radio'), sandboxed)).toBe(false);
    expect(verdict(custom('TextBox', long, undefined, { LogicName: '' }), { L: 'abcd' }, {}, sandboxed)).toBe(false);
  });
});
