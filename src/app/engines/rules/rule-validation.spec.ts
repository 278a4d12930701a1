/*
 * Tests submit validation at two levels. The first group passes one action and one value straight
 * to `checkValidationElements` against a fixed scope, so the validation settings and the value
 * alone decide the message. The second group builds a page and a `RulesEngine` per case, runs
 * `CheckValidationRules`, and reads both the boolean result and the toasts recorded by the
 * environment. Its helpers nest: actions go into a conditional block, blocks into a rule, rules
 * into a form. Every form has its own environment, so toasts never carry over between cases.
 */
import type { RuleDefinition } from '../record-form/app-definition';
import { PATTERN_INPUT_LIMIT, ValidationAction, ValidationScope, checkValidationElements } from './rule-validation';
import { RulesEngine } from './rules-engine';
import { RulesForm, TestEnvironment, element, grid, section } from './rules-form.testing';

const scope: ValidationScope = {
  App: undefined,
  AppElementsDict: { F: { FieldName: 'F', LabelName: 'Field', ElementType: 'TextBox' }, Lines: { FieldName: 'Lines', LabelName: 'Lines', ElementType: 'Grid' } },
  gridControlData: { Lines: [] },
  saveObj: {},
};

/**
 * Returns only the message, so '' means the value passed. With `present` false the record has no
 * `F` key at all, which is a different input from a key holding undefined.
 */
function check(type: string, validation: Record<string, unknown>, value: unknown, present = true): string {
  const action: ValidationAction = { FieldName: 'F', ElementType: type, Validation: { ValidationMessage: 'bad', ...validation } };
  return checkValidationElements(action, present ? { F: value } : {}, scope).message;
}

describe('the eight validation types', () => {
  const fails = 'Field - bad';
  // Each row gives element type, validation type, settings, value and whether it must fail. Bounds
  // are read as whole numbers, and an empty one counts as 0: RangeFrom '' with RangeTo 3 accepts
  // "abc" because its length 3 lies in 0 to 3. A fractional bound such as 1.5 is dropped, so 1
  // passes. An empty Number value also reads as 0 and falls below 1, while "ten" has no numeric
  // reading and passes. Date compares calendar days, so 18:00 on the bound's own day is still
  // inside.
  it.each<[string, string, Record<string, unknown>, unknown, boolean?]>([
    ['TextBox', 'RequiredField', {}, '', true],
    ['Number', 'RequiredField', {}, 0, true],
    ['TextBox', 'RequiredField', {}, false, true],
    ['TextBox', 'RequiredField', {}, ' ', false],
    ['CheckBox', 'RequiredField', {}, false, true],
    ['Switch', 'RequiredField', {}, true, false],
    ['FileUpload', 'RequiredField', {}, [], true],
    ['MultiSelectDropDown', 'RequiredField', {}, ['a'], false],
    ['TextBox', 'LengthValidation', { RangeFrom: 2, RangeTo: 5 }, 'abc', false],
    ['TextBox', 'LengthValidation', { RangeFrom: 2, RangeTo: 5 }, '', true],
    ['TextBox', 'LengthValidation', { RangeTo: 5 }, 'abcdef', true],
    ['TextBox', 'LengthValidation', { RangeTo: 5 }, null, true],
    ['TextBox', 'LengthValidation', { RangeFrom: '', RangeTo: 3 }, 'abc', false],
    ['TextBox', 'LengthValidation', {}, '', false],
    ['Number', 'LengthValidation', { RangeFrom: 2 }, 12345, false],
    ['CheckList', 'LengthValidation', { RangeFrom: 2 }, ['a'], true],
    ['Number', 'RangeValidation', { RangeFrom: 1, RangeTo: 10 }, 11, true],
    ['Number', 'RangeValidation', { RangeFrom: 1, RangeTo: 10 }, '', true],
    ['Number', 'RangeValidation', { RangeFrom: 1, RangeTo: 10 }, 'ten', false],
    ['Number', 'RangeValidation', { RangeFrom: 1.5 }, 1, false],
    ['Date', 'RangeValidation', { RangeTo: '2025-03-10T00:00:00' }, '2025-03-11T08:00:00', true],
    ['Date', 'RangeValidation', { RangeTo: '2025-03-10T00:00:00' }, '2025-03-10T18:00:00', false],
    ['Date', 'RangeValidation', { RangeTo: '2025-03-10T00:00:00' }, '', true],
    ['DateTime', 'RangeValidation', { RangeFrom: '5', RangeTo: '' }, '', false],
    ['PhoneNumber', 'PhoneNumber', { RegularExpression: '^\\d{3}-\\d{4}$' }, '555-1234', false],
    ['PhoneNumber', 'PhoneNumber', { RegularExpression: '^\\d{3}-\\d{4}$' }, '5551234', true],
    ['EmailId', 'Email', { RegularExpression: '@' }, 'me@x.test', false],
    ['TextBox', 'PatternValidation', { RegularExpression: '^null$' }, null, false],
    ['TextBox', 'PatternValidation', {}, 'anything', false],
    ['TextBox', 'CustomValidation', {}, 'x', true],
    ['TextBox', 'CountValidation', {}, 'x', true],
    ['TextBox', 'FileSize', {}, 'x', false],
    ['TextBox', 'RequiredField', { ValidationMessage: '' }, '', false],
  ])('%s %s %j on %j fails: %s', (type, validationType, bounds, value, failing) => {
    expect(check(type, { ValidationType: validationType, ...bounds }, value)).toBe(failing ? fails : '');
  });

  it('tests an absent value as the text "undefined" and keeps the rule\'s bounds and the value as they were', () => {
    expect(check('TextBox', { ValidationType: 'PatternValidation', RegularExpression: '^undefined$' }, undefined, false)).toBe('');
    // The empty RangeTo reads as 0, so the value 3 breaks this range, but the outcome is ignored.
    // What matters is that reading "1" and "3" as numbers leaves the texts in the action and the
    // record untouched.
    const bounds = { ValidationType: 'RangeValidation', RangeFrom: '1', RangeTo: '' };
    const action: ValidationAction = { FieldName: 'F', ElementType: 'Number', Validation: { ValidationMessage: 'bad', ...bounds } };
    const values = { F: '3' };
    checkValidationElements(action, values, scope);
    expect([values.F, action.Validation]).toEqual(['3', { ValidationMessage: 'bad', ...bounds }]);
  });

  it('reports a pattern that cannot be read as a configuration error, and refuses a value too long to test', () => {
    // The unclosed bracket makes the RegExp constructor throw. The catch turns that into null,
    // which is reported with `configuration` set and a message of its own in place of "bad".
    const broken = checkValidationElements({ FieldName: 'F', ElementType: 'TextBox', Validation: { ValidationType: 'PatternValidation', ValidationMessage: 'bad', RegularExpression: '([a-z' } }, { F: 'x' }, scope);
    expect(broken.configuration).toBe(true);
    expect(broken.message.startsWith('Field - ')).toBe(true);
    // The pattern would match this value, so the failure comes from the length cap alone: one
    // character over the limit is refused before the pattern runs.
    expect(check('TextBox', { ValidationType: 'PatternValidation', RegularExpression: 'a' }, 'a'.repeat(PATTERN_INPUT_LIMIT + 1))).toBe('Field - bad');
    // A pattern of 2000 characters is above `PATTERN_LIMIT` and is never compiled. It ends in the
    // same configuration message as a broken one, so only the label prefix is checked.
    expect(check('TextBox', { ValidationType: 'PatternValidation', RegularExpression: 'a'.repeat(2000) }, 'a')).toMatch(/^Field - /);
  });

  it('a required grid fails without stored rows; a column action names the grid, the column and the message', () => {
    // The scope has no stored rows under "F", and a missing list counts the same as an empty one.
    expect(check('Grid', { ValidationType: 'RequiredField' }, undefined, false)).toBe('Field - bad');
    const columns = { Qty: { FieldName: 'Qty', LabelName: 'Quantity', ElementType: 'Number' } };
    // The column's label is looked up in the grid element's own `AppElementsDict`, so the grid
    // needs its columns nested there for the message to name both.
    const withColumn = { ...scope, AppElementsDict: { Lines: { FieldName: 'Lines', LabelName: 'Lines', ElementType: 'Grid', AppElementsDict: columns } } };
    const action: ValidationAction = { FieldName: 'Lines', ElementType: 'Grid', ChildFieldName: 'Qty', ChildElementType: 'Number', Validation: { ValidationType: 'RequiredField', ValidationMessage: 'needed' } };
    // For a column action the record is a single row, read by `ChildFieldName`. A quantity of 0
    // counts as not filled in.
    expect(checkValidationElements(action, { Qty: 0 }, withColumn).message).toBe('Lines - Quantity - needed');
  });
});

describe('CheckValidationRules', () => {
  // `extra` is spread last and replaces whole properties: a case that passes its own `Validation`
  // must repeat the type and the message, because nothing is merged into the default one.
  const required = (FieldName: string, extra: Record<string, unknown> = {}) => ({
    Type: 'Validation Action',
    FieldName,
    ElementType: 'TextBox',
    Validation: { ValidationType: 'RequiredField', ValidationMessage: 'is needed' },
    ...extra,
  });
  // Adds an empty block after the given ones, because the last block of a rule is not validated.
  // Without it the blocks under test would be skipped and failing cases would pass.
  const validation = (RuleId: string, blocks: unknown[], extra: Partial<RuleDefinition> = {}): RuleDefinition => ({
    RuleId,
    Type: 'Validation',
    IsEnabled: true,
    WorkflowSteps: '',
    RuleBlocks: [...(blocks as RuleDefinition['RuleBlocks'])!, { IsEnabled: true, Conditions: [], Actions: [] }],
    ...extra,
  });
  // Despite the name, this block holds only while Kind equals "Urgent", which is the default value
  // in `form`. Cases that set Kind to "Normal" use that to switch it off.
  const always = (actions: unknown[], extra: Record<string, unknown> = {}) => ({
    IsEnabled: true,
    ConditionConfiguration: 'All',
    Conditions: [{ ConditionType: 'Condition', FieldName: 'Kind', ElementType: 'TextBox', Operator: 'Equal', Value: 'Urgent' }],
    Actions: actions,
    ...extra,
  });

  // The defaults make a required Reason fail: Kind satisfies the condition and Reason is empty.
  // Notes sits in a hidden section, and the workflow has steps 1 and 2 in the current group.
  function form(rules: RuleDefinition[], values: Record<string, unknown> = { Kind: 'Urgent', Reason: '' }, rows: unknown[] = []) {
    const env = new TestEnvironment();
    const engine = new RulesEngine(env);
    const lines = grid('Lines', [element('Item', 'TextBox', { LabelName: 'Item' }), element('Qty', 'Number', { LabelName: 'Quantity' })], { LabelName: 'Order lines' });
    const page = new RulesForm({
      sections: [section(1, [element('Kind', 'TextBox'), element('Reason', 'TextBox', { LabelName: 'Reason' }), lines]), section(2, [element('Notes', 'TextBox')], { Hidden: true })],
      rules,
      values,
      rows: { Lines: rows },
      app: {
        CurrentWorkGroupNumber: 1,
        Workflow: { WorkflowStepGroups: [{ GroupNumber: 1, WorkflowSteps: [{ StepNumber: 1 }, { StepNumber: 2 }] }] },
      } as never,
    });
    return { env, engine, page, submit: (step: unknown = { StepNumber: 1 }) => engine.CheckValidationRules(page, undefined, undefined, step as never) };
  }

  it('no rules, or only disabled ones: true and no toast', () => {
    const { env, submit } = form([validation('v', [always([required('Reason')])], { IsEnabled: false })]);
    expect(submit()).toBe(true);
    expect(env.toasts).toEqual([]);
  });

  it('a required field behind a holding condition fails with "Label - message" and one toast', () => {
    // Both rules would fail here, yet only the first one's message is shown: the submit reports a
    // single failure, in rule order.
    const { env, submit } = form([validation('v', [always([required('Reason')])]), validation('w', [always([required('Kind', { Validation: { ValidationType: 'CustomValidation', ValidationMessage: 'second' } })])])]);
    expect(submit()).toBe(false);
    expect(env.toasts).toEqual(['Reason - is needed']);
  });

  it('passes a target hidden by a rule or in a hidden section, and a block whose condition does not hold', () => {
    // Two targets, two reasons to be left out: Reason gets `IsVisible` false below, as if a rule
    // had hidden it, and Notes belongs to the section marked `Hidden`.
    const hidden = form([validation('v', [always([required('Reason'), required('Notes')])])]);
    hidden.page.AppElementsDict['Reason'].IsVisible = false;
    expect(hidden.submit()).toBe(true);
    expect(form([validation('v', [always([required('Reason')])])], { Kind: 'Normal', Reason: '' }).submit()).toBe(true);
  });

  // `WorkflowSteps` is a comma-separated list of step numbers, and an empty one applies at every
  // step, even step 9, which the workflow does not have.
  it.each([
    ['2', { StepNumber: 1 }, true],
    ['1,2', { StepNumber: 2 }, false],
    ['', { StepNumber: 9 }, false],
    ['1', { StepNumber: 9 }, true],
  ])('workflow steps "%s" with the button %j lets the submit through: %s', (steps, step, passes) => {
    // Reason is empty, so the rule fails whenever it runs. A submit that gets through therefore
    // shows that the rule was skipped for that step.
    expect(form([validation('v', [always([required('Reason')])], { WorkflowSteps: steps })]).submit(step)).toBe(passes);
  });

  it('a rule whose only block is its last never validates', () => {
    // Written out without the `validation` helper, which would append a closing block and so make
    // this one count.
    const only: RuleDefinition = { RuleId: 'v', Type: 'Validation', IsEnabled: true, RuleBlocks: [always([required('Reason')])] };
    expect(form([only]).submit()).toBe(true);
  });

  describe('column blocks', () => {
    const qtyOver = (value: string) => ({ ConditionType: 'Condition', FieldName: 'Lines', ElementType: 'Grid', ChildFieldName: 'Qty', ChildElementType: 'Number', Operator: 'Greater Than', Value: value });
    const itemRequired = { Type: 'Validation Action', FieldName: 'Lines', ElementType: 'Grid', ChildFieldName: 'Item', ChildElementType: 'TextBox', Validation: { ValidationType: 'RequiredField', ValidationMessage: 'is needed' } };
    // Only the third row has a quantity above 5, and its Item is empty. The second row lacks an
    // Item too, but its quantity of 1 keeps it out of the check.
    const rows = [{ Item: 'a', Qty: 1 }, { Item: '', Qty: 1 }, { Item: '', Qty: 9 }];

    it('fail when a row that satisfies the condition breaks the column, naming grid, column and message', () => {
      // `Conditions` after the spread replaces the condition on Kind, so the block depends on the
      // rows alone and the form can do without values.
      const { env, submit } = form([validation('v', [{ ...always([itemRequired]), Conditions: [qtyOver('5')] }])], {}, rows);
      expect(submit()).toBe(false);
      expect(env.toasts).toEqual(['Order lines - Item - is needed']);
    });

    it('pass when no row that satisfies the condition breaks it, even though other rows do', () => {
      // The reverse of the rows above: the row without an Item has quantity 1, and the row that
      // meets the condition has its Item filled.
      const { submit } = form([validation('v', [{ ...always([itemRequired]), Conditions: [qtyOver('5')] }])], {}, [{ Item: '', Qty: 1 }, { Item: 'b', Qty: 9 }]);
      expect(submit()).toBe(true);
    });

    it('a mixed block validates its form actions and its column actions', () => {
      // "ok" has length 2 and meets the minimum of 1, so the form action passes and the failure
      // has to come from the column action.
      const mixed = form([validation('v', [always([required('Reason', { Validation: { ValidationType: 'LengthValidation', RangeFrom: 1, ValidationMessage: 'too short' } }), itemRequired])])], { Kind: 'Urgent', Reason: 'ok' }, rows);
      expect(mixed.submit()).toBe(false);
      expect(mixed.env.toasts).toEqual(['Order lines - Item - is needed']);
      // Now the condition is on a row, and the third row meets it. Both actions are broken, but
      // the toast belongs to the form action.
      const rowWise = form([validation('v', [{ ...always([required('Reason'), itemRequired]), Conditions: [qtyOver('5')] }])], { Kind: 'Urgent', Reason: '' }, rows);
      expect(rowWise.submit()).toBe(false);
      expect(rowWise.env.toasts).toEqual(['Reason - is needed']);
    });
  });

  it('"CustomValidation" fails with its message behind a holding condition only', () => {
    // "CustomValidation" fails whatever the value is, so the block's condition is the whole test.
    const custom = [always([required('Kind', { Validation: { ValidationType: 'CustomValidation', ValidationMessage: 'Urgent needs approval' } })])];
    const holding = form([validation('v', custom)]);
    expect(holding.submit()).toBe(false);
    expect(holding.env.toasts).toEqual(['Kind - Urgent needs approval']);
    expect(form([validation('v', custom)], { Kind: 'Normal' }).submit()).toBe(true);
  });

  it('a pattern that cannot be read refuses the submit with a message instead of failing', () => {
    const { env, submit } = form([validation('v', [always([required('Reason', { Validation: { ValidationType: 'PatternValidation', RegularExpression: '(', ValidationMessage: 'x' } })])])]);
    expect(submit()).toBe(false);
    expect(env.toasts).toHaveLength(1);
    // The unreadable pattern leaves a warning in the environment besides the toast shown for the
    // refused submit.
    expect(env.warnings).toHaveLength(1);
  });
});
