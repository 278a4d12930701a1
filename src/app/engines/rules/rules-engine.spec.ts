/*
 * Exercises the rules engine on a fake page, with a test environment whose clock moves only when a
 * test advances it, so the 100 ms and 500 ms delays need no waiting. Small builders make
 * conditions, actions, blocks and rules. A test then enters through a rule check, or runs a
 * block's actions directly to leave rule selection out. Results are read from flags on the element
 * definitions, from patches and validators recorded on fake controls, and from recorded page
 * calls. Actions change the definition objects in place, so each test builds its own form.
 */
import type { ElementDefinition, RuleBlock, RuleDefinition } from '../record-form/app-definition';
import { ActionRun, RulesEngine, ValueActionExecutors } from './rules-engine';
import { RulesForm, TestEnvironment, element, grid, section } from './rules-form.testing';

/**
 * `extra` is spread last, so a grid or sub-form condition can replace the default ElementType
 * "Number".
 */
const cond = (FieldName: string, Operator: string, Value?: unknown, extra: Record<string, unknown> = {}) => ({
  ConditionType: 'Condition',
  FieldName,
  ElementType: 'Number',
  Operator,
  Value,
  ...extra,
});
const act = (Type: string, FieldName: string, extra: Record<string, unknown> = {}) => ({ Type, FieldName, ...extra });
/**
 * Without overrides the block is enabled and needs all its conditions; an empty condition list
 * makes it an else block.
 */
const block = (conditions: unknown[], actions: unknown[], extra: Partial<RuleBlock> = {}): RuleBlock => ({
  IsEnabled: true,
  ConditionConfiguration: 'All',
  Conditions: conditions as RuleBlock['Conditions'],
  Actions: actions,
  ...extra,
});
/**
 * The empty WorkflowSteps leaves the rule unrestricted by workflow step; the step tests overwrite
 * it.
 */
const rule = (RuleId: string, blocks: RuleBlock[], extra: Partial<RuleDefinition> = {}): RuleDefinition => ({
  RuleId,
  Type: 'Field Rule',
  IsEnabled: true,
  WorkflowSteps: '',
  RuleBlocks: blocks,
  ...extra,
});

/** A form with Qty, three targets A, B, C and an engine whose value actions are recorded. */
function setup(rules: RuleDefinition[], values: Record<string, unknown> = { Qty: 5 }, more: ElementDefinition[] = []) {
  const env = new TestEnvironment();
  const values_: ActionRun[] = [];
  // Recorders stand in for the value actions: a "Set Value" leaves the form unchanged and only its
  // run is kept. `void` drops the number that `push` returns.
  const valueActions: ValueActionExecutors = {
    ExecuteSetValue: (_engine, run) => void values_.push(run),
    ExecuteFieldValueActions: (_engine, run) => void values_.push(run),
  };
  const engine = new RulesEngine(env, valueActions);
  // Order matters to the dispatch tests: Qty is at position 0, A at 1, B at 2, C at 3, and extra
  // elements follow.
  const form = new RulesForm({
    sections: [section(1, [element('Qty', 'Number'), element('A', 'TextBox'), element('B', 'TextBox'), element('C', 'TextBox'), ...more])],
    rules,
    values,
    app: { CurrentWorkGroupNumber: 1 } as never,
  });
  // `visible` reads the definition flag at each call, so it shows the state after the latest pass.
  return { env, engine, form, valueRuns: values_, visible: (name: string) => form.AppElementsDict[name].IsVisible };
}

describe('block selection', () => {
  // Block 0 hides A, block 1 hides B and block 2 hides C, so the letter missing from the visible
  // ones tells which block ran. An empty operator gives a block without conditions, the else.
  const ifElse = (...tests: [string, unknown][]) =>
    rule(
      'r',
      tests.map(([operator, value], index) => block(operator ? [cond('Qty', operator, value)] : [], [act('Hide Element', ['A', 'B', 'C'][index])])),
    );

  // Qty 5 fails "over 8" and passes "over 3", so B goes. Qty 1 fails both, so the else block hides
  // C. Qty 10 passes both, yet only the first block runs and hides A.
  it.each([
    [5, ['A', 'C'], 'the else-if block that holds'],
    [1, ['A', 'B'], 'the else block when none holds'],
    [10, ['B', 'C'], 'the first block that holds, not a later one'],
  ])('Qty %s: the rule runs %s', (qty, shown, _label) => {
    const { engine, form, visible } = setup([ifElse(['Greater Than', '8'], ['Greater Than', '3'], ['', undefined])], { Qty: qty });
    engine.CheckRules('Qty', form);
    expect(['A', 'B', 'C'].filter((name) => visible(name))).toEqual(shown);
  });

  it('a single enabled block always runs; a disabled last block and no holding block run nothing; no blocks run nothing', () => {
    // The condition compares 5 with 99 and fails, but a rule with one enabled block runs it
    // regardless.
    const single = setup([rule('r', [block([cond('Qty', 'Equal', '99')], [act('Hide Element', 'A')])])]);
    single.engine.CheckRules('Qty', single.form);
    expect(single.visible('A')).toBe(false);
    // With a second block present, even a disabled one, the first block's failing condition
    // counts, and the disabled else does not step in.
    const off = setup([rule('r', [block([cond('Qty', 'Equal', '99')], [act('Hide Element', 'A')]), block([], [act('Hide Element', 'B')], { IsEnabled: false })])]);
    off.engine.CheckRules('Qty', off.form);
    expect([off.visible('A'), off.visible('B')]).toEqual([true, true]);
    const none = setup([rule('r', [])]);
    none.engine.CheckRules('', none.form);
    // An empty record shows that a rule without blocks does not even enter the settling window.
    expect(none.engine.isBusinessRulesExecuted(none.form)).toEqual({});
  });

  // Qty is 5, so the first block's condition holds in all four cases and only the steps differ.
  // Group 1 is in "1", and "" sets no limit, so A is hidden. "2,3" leaves the group out and the
  // else block hides B. "10" must not match merely because it contains the digit 1.
  it.each([
    ['2,3', ['A', 'C']],
    ['10', ['A', 'C']],
    ['1', ['B', 'C']],
    ['', ['B', 'C']],
  ])('workflow steps "%s" in group 1: the rule runs the blocks of %j', (steps, shown) => {
    const r = ifElse(['Greater Than', '3'], ['', undefined]);
    r['WorkflowSteps'] = steps;
    const { engine, form, visible } = setup([r]);
    engine.CheckRules('Qty', form);
    expect(['A', 'B', 'C'].filter((name) => visible(name))).toEqual(shown);
  });

  it('a change of a field without rules runs no rule; a name no element carries runs every enabled field rule', () => {
    const { engine, form, visible } = setup([rule('r', [block([cond('Qty', 'Equal', '5')], [act('Hide Element', 'A')])])]);
    // A is a real element that no condition names, so nothing is selected. The unknown name below
    // acts like the empty name used in other tests.
    engine.CheckRules('A', form);
    expect(visible('A')).toBe(true);
    engine.CheckRules('Not a field', form);
    expect(visible('A')).toBe(false);
  });

  it('a disabled field takes part in the conditions of its own pass', () => {
    const { engine, form, visible } = setup([rule('r', [block([cond('Qty', 'Equal', '7')], [act('Hide Element', 'A')])])]);
    const qty = form.control('Qty');
    qty.value = 7;
    qty.disabled = true;
    // A form group's value leaves out disabled controls. Deleting the key imitates that: the 7 is
    // now on the control and no longer in the form value.
    delete form.viewAppForm.value.Qty;
    engine.CheckRules('Qty', form);
    expect(visible('A')).toBe(false);
  });
});

describe('the settling window', () => {
  it('holds a chosen rule for 500 ms from its first choice; a second choice does not lengthen it', () => {
    const { engine, form, env } = setup([rule('r', [block([], [act('Hide Element', 'A')])])]);
    engine.CheckRules('', form);
    // False means the rule was chosen and its window is still open; true, that the window has
    // passed.
    expect(engine.isBusinessRulesExecuted(form)).toEqual({ r: false });
    expect(engine.isSettling(form)).toBe(true);
    env.advance(300);
    // Chosen again at 300 ms. The window still ends at 500, counted from the first choice; a
    // restarted one would last until 800.
    engine.CheckRules('', form);
    env.advance(199);
    expect(engine.isSettling(form)).toBe(true);
    env.advance(1);
    expect(engine.isBusinessRulesExecuted(form)).toEqual({ r: true });
  });

  it('ends by one timer for the rules chosen in one task; a choice in a later task has its own', async () => {
    const { engine, form, env } = setup(['r1', 'r2', 'r3'].map((id) => rule(id, [block([], [act('Hide Element', 'A')])])));
    // Hiding a text box starts no timer of its own, so the calls counted here belong to the
    // settling window.
    const after = vi.spyOn(env, 'after');
    engine.CheckRules('', form);
    expect(after).toHaveBeenCalledTimes(1);
    expect(engine.isBusinessRulesExecuted(form)).toEqual({ r1: false, r2: false, r3: false });
    // Lets pending microtasks run, which ends the grouping of choices made in one task, although
    // no time passes on the test clock.
    await Promise.resolve();
    env.advance(100);
    engine.CheckRules('', form);
    expect(after).toHaveBeenCalledTimes(2);
    // 100 + 400 reaches 500 ms, when the first timer ends the window of all three rules; the
    // second choice has not put that off.
    env.advance(400);
    expect(engine.isBusinessRulesExecuted(form)).toEqual({ r1: true, r2: true, r3: true });
  });

  it('is kept per page: one page settling does not hold another', () => {
    const one = setup([rule('r', [block([], [act('Hide Element', 'A')])])]);
    // The second form shares the engine but is never checked, so a window kept on the engine
    // instead of by page would show up as true for it.
    const other = new RulesForm({ sections: [section(1, [element('Qty', 'Number')])] });
    one.engine.CheckRules('', one.form);
    expect([one.engine.isSettling(one.form), one.engine.isSettling(other)]).toEqual([true, false]);
  });

  it('returns even when an action fails; the actions before it stay done', () => {
    const { engine, form, env } = setup([rule('r', [block([], [act('Hide Element', 'A'), act('Show Element', 'B'), act('Hide Element', 'C')])])]);
    // "Show Element" returns early on a visible element. B has to be hidden first, or the broken
    // validator call would never be reached.
    form.AppElementsDict['B'].IsVisible = false;
    form.addValidatorsToTheControl = () => {
      throw new Error('broken');
    };
    engine.CheckRules('', form);
    // A was hidden before the failure and stays so. C is still visible, because the error ended
    // the block before its action.
    expect([form.AppElementsDict['A'].IsVisible, form.AppElementsDict['C'].IsVisible]).toEqual([false, true]);
    // The error does not escape from the check; it is reported once through the environment.
    expect(env.warnings).toHaveLength(1);
    env.advance(500);
    expect(engine.isSettling(form)).toBe(false);
  });
});

describe('grid rules', () => {
  // A function, so that each form gets fresh column definitions that no earlier action has
  // changed.
  const lines = () => grid('Lines', [element('Item', 'TextBox'), element('Qty', 'Number'), element('Price', 'Number')]);
  const columnCond = (ChildFieldName: string, Operator: string, Value?: unknown) =>
    cond('Lines', Operator, Value, { ElementType: 'Grid', ChildFieldName, ChildElementType: 'Number' });

  // No recorders are passed, so these tests look at visibility flags and condition results, not at
  // value runs.
  function gridSetup(rules: RuleDefinition[], rows: unknown[]) {
    const env = new TestEnvironment();
    const engine = new RulesEngine(env);
    const form = new RulesForm({ sections: [section(1, [element('Total', 'Number'), element('A', 'TextBox'), element('B', 'TextBox'), lines()])], rules, values: { Total: 10 }, rows: { Lines: rows } });
    return { env, engine, form };
  }

  it('selects only the rules whose conditions, at any depth, name the grid and column; each rule once', () => {
    // The column condition sits two groups deep, so a search of the top level alone would miss it.
    const nested = rule('nested', [block([{ ConditionType: 'Group', Conditions: [{ ConditionType: 'Group', Conditions: [columnCond('Qty', 'Greater Than', '1')] }] }], [act('Hide Element', 'A')])]);
    // Both blocks name the same column, giving the selection two reasons to pick this rule.
    const twice = rule('twice', [block([columnCond('Qty', 'Greater Than', '1')], [act('Hide Element', 'B')]), block([columnCond('Qty', 'Less Than', '1')], [])]);
    const { engine, form } = gridSetup([nested, twice], [{ Qty: 3 }]);
    // Price belongs to the grid, but no condition names it, so both rules stay out.
    engine.CheckGridRules(0, 'Lines', form, 'Price');
    expect(form.AppElementsDict['A'].IsVisible).toBe(true);
    // The stored Qty of 3 is over 1, so each rule's first block hides its target.
    engine.CheckGridRules(0, 'Lines', form, 'Qty');
    expect([form.AppElementsDict['A'].IsVisible, form.AppElementsDict['B'].IsVisible]).toEqual([false, false]);
    expect(Object.keys(engine.isBusinessRulesExecuted(form))).toEqual(['nested', 'twice']);
  });

  it('reads the given row, the open editor or the stored row in spaced form; a grid column action gets the row', () => {
    const seen: unknown[] = [];
    const engine = new RulesEngine(new TestEnvironment(), {
      ExecuteSetValue: (_e, run) => void seen.push([run.row, run.rowData, run.onOpenRow]),
      ExecuteFieldValueActions: () => undefined,
    });
    const r = rule('r', [block([cond('Lines', 'Equal', '2', { ElementType: 'Grid', ChildFieldName: 'Unit Qty', ChildElementType: 'Number' })], [act('Set Value', 'Total')])]);
    const form = new RulesForm({ sections: [section(1, [element('Total', 'Number'), lines()])], rules: [r], rows: { Lines: [{ Unit_Qty: 2 }] } });
    // The stored key and the field argument carry the underscore, while the condition and the row
    // data handed on read "Unit Qty".
    engine.CheckGridRules(0, 'Lines', form, 'Unit_Qty');
    // Row -1 stands for no stored row: the data passed in is used, the run gets no row number, and
    // the false flag arrives as `onOpenRow`.
    engine.CheckGridRules(-1, 'Lines', form, 'Unit Qty', false, { 'Unit Qty': 2 });
    expect(seen).toEqual([
      [0, { 'Unit Qty': 2 }, undefined],
      [undefined, { 'Unit Qty': 2 }, false],
    ]);
  });

  it('a form rule over grid rows runs the block for each matching row, then counts as not holding so the else block runs', () => {
    const rows: number[] = [];
    // A run without a row would be recorded as -1, so the expected list also shows that the block
    // did not run once for the form as a whole.
    const engine = new RulesEngine(new TestEnvironment(), { ExecuteSetValue: (_e, run) => void rows.push(run.row ?? -1), ExecuteFieldValueActions: () => undefined });
    const r = rule('r', [block([cond('Total', 'Equal', '10'), columnCond('Qty', 'Greater Than', '2')], [act('Set Value', 'Total')]), block([], [act('Hide Element', 'A')])]);
    const form = new RulesForm({ sections: [section(1, [element('Total', 'Number'), element('A', 'TextBox'), lines()])], rules: [r], values: { Total: 10 }, rows: { Lines: [{ Qty: 5 }, { Qty: 1 }, { Qty: 9 }] } });
    engine.CheckRules('Total', form);
    // Qty 5 and 9 are over 2 and Qty 1 is not, which leaves rows 0 and 2.
    expect(rows).toEqual([0, 2]);
    // The else block ran although two rows matched. Someone adding an else to a rule over grid
    // rows has to reckon with both blocks acting.
    expect(form.AppElementsDict['A'].IsVisible).toBe(false);
  });

  it('a block with an action on a data-table reference column runs every matching row 100 ms later, on its own page', () => {
    const env = new TestEnvironment();
    const rows: unknown[] = [];
    const engine = new RulesEngine(env, { ExecuteSetValue: (_e, run) => void rows.push([run.row, run.ctx]), ExecuteFieldValueActions: () => undefined });
    // The empty disabled block gives the rule a second block. Alone, the first would run whatever
    // its condition says.
    const r = rule('r', [
      block([columnCond('Qty', 'Greater Than', '2')], [act('Set Value', 'Lines', { ChildFieldName: 'Item', ChildElementType: 'DataTableReference' })]),
      block([], [], { IsEnabled: false }),
    ]);
    const make = () => new RulesForm({ sections: [section(1, [lines()])], rules: [r], rows: { Lines: [{ Qty: 5 }, { Qty: 1 }, { Qty: 9 }] } });
    const first = make();
    const second = make();
    // Both pages are started before the clock moves, so two delayed runs wait in one engine and
    // each must keep the page it began with.
    engine.CheckRules('', first);
    engine.CheckRules('Lines', second);
    // Nothing runs straight away; the matching rows 0 and 2 follow when 100 ms have passed.
    expect(rows).toEqual([]);
    env.advance(100);
    expect(rows).toEqual([
      [0, first],
      [2, first],
      [0, second],
      [2, second],
    ]);
  });

  it('a column leaf on a grid whose group is left out of the form value adds nothing: the block does not hold', () => {
    // Under "Any" the total of 10 would be enough by itself, so a false result can only come from
    // the grid group missing below.
    const { engine, form } = gridSetup([rule('r', [block([cond('Total', 'Equal', '10'), columnCond('Qty', 'Greater Than', '0')], [act('Hide Element', 'A')], { ConditionConfiguration: 'Any' })])], [{ Qty: 5 }]);
    delete form.viewAppForm.value.Lines;
    expect(engine.CheckConditions(form.App.Rules![0].RuleBlocks![0], false, false, form)).toBe(false);
  });

  it('in validation mode without column actions a column leaf holds when any stored row satisfies it', () => {
    // The text entry among the rows is no record and must be passed over without an error.
    const { engine, form } = gridSetup([], [{ Qty: 1 }, '@deleted', { Qty: 1 }, { Qty: 8 }, { Qty: 1 }]);
    // Only the fourth row, with 8, is over 5. Against 9 in the next check no row passes.
    expect(engine.CheckConditions(block([columnCond('Qty', 'Greater Than', '5')], []), true, false, form)).toBe(true);
    expect(engine.CheckConditions(block([columnCond('Qty', 'Greater Than', '9')], []), true, false, form)).toBe(false);
  });
});

describe('setValue', () => {
  it('patches only a value that differs: dates by their time, selection records by AppData, no conversion otherwise', () => {
    const { engine, form } = setup([]);
    // `setValue` takes no page here; it writes to the form set as the engine's caller.
    engine.caller = form;
    const qty = form.control('Qty');
    engine.setValue('Qty', 5);
    expect(qty.patches).toEqual([]);
    // The text "5" differs from the number 5 and is patched, so the comparison does not convert.
    engine.setValue('Qty', '5');
    expect(qty.patches).toEqual(['5']);
    qty.value = new Date(2025, 0, 1);
    // A different Date object with the same time: compared by identity it would be patched again.
    engine.setValue('Qty', new Date(2025, 0, 1));
    expect(qty.patches).toEqual(['5']);
    qty.value = 'Laptop';
    // The record's AppData equals the text already on the control, so it counts as the same value.
    const selection = { itemData: { AppData: 'Laptop' } };
    engine.setValue('Qty', selection);
    expect(qty.patches).toEqual(['5']);
    // A name without a control has to pass without an error; reaching the end of the test is the
    // check.
    engine.setValue('Nothing', 1);
  });

  it('writes a grid cell through the page, and a drop-down column only with one of its options', () => {
    const columns = [element('Colour', 'DropDown'), element('Note', 'TextBox')];
    const form = new RulesForm({ sections: [section(1, [grid('Lines', columns)])] });
    form.commonDropdownList = { Lines: { Colour: ['Red', 'Blue'] } };
    const engine = new RulesEngine(new TestEnvironment());
    engine.caller = form;
    // Green is not among the options and is dropped, while Red goes through. Note is a text column
    // and takes any text, and a column the grid lacks is passed over.
    engine.setValue('Lines', 'Green', 'Colour', 0);
    engine.setValue('Lines', 'Red', 'Colour', 0);
    engine.setValue('Lines', 'x', 'Note', 1);
    engine.setValue('Lines', 'x', 'Missing', 1);
    expect(form.callsOf('updateGridRowFieldData')).toEqual([
      ['Lines', 'Colour', 'Red', 0],
      ['Lines', 'Note', 'x', 1],
    ]);
  });
});

describe('action dispatch', () => {
  it('skips first-row and previous-row actions by the run\'s row', () => {
    const { engine, form, valueRuns } = setup([]);
    const actions = block([], [act('Set Value', 'A', { SetToFirstRow: true }), act('Set Value', 'B', { SetFromPreviousRow: 'Yes' })]);
    // Without a row both actions run. Row 0 has no previous row, so only A runs; row 1 is not the
    // first, so only B runs.
    for (const row of [undefined, 0, 1]) engine.executeActions(form, actions, row);
    expect(valueRuns.map((run) => [run.element.FieldName, run.row])).toEqual([
      ['A', undefined],
      ['B', undefined],
      ['A', 0],
      ['B', 1],
    ]);
  });

  it('finds a section by its number without conversion, and a date range by the name before " - "', () => {
    const { engine, form, valueRuns } = setup([], {}, [element('Stay', 'DateRange')]);
    // The text "1" does not match section number 1, so Hidden is never written and stays
    // undefined.
    engine.executeActions(form, block([], [act('Hide Section', '', { SectionNumber: '1' })]));
    expect(form.App.AppSections![0].Hidden).toBeUndefined();
    // The part after " - " is cut off, which leads to the element Stay.
    engine.executeActions(form, block([], [act('Hide Section', '', { SectionNumber: 1 }), act('Set Value', 'Stay - Ignore Disabled Dates')]));
    expect(form.App.AppSections![0].Hidden).toBe(true);
    expect(valueRuns.map((run) => run.element.FieldName)).toEqual(['Stay']);
  });

  it('passes over an element whose section does not exist and still runs the rest of the block', () => {
    const { engine, form, visible } = setup([]);
    // The element can be found but its section cannot. Unlike an action that throws, a target that
    // cannot be placed does not end the block.
    form.AppElementsDict['A'].AppSectionId = 'gone';
    engine.executeActions(form, block([], [act('Hide Element', 'A'), act('Hide Element', 'B'), act('Hide Element', 'Missing'), act('Hide Element', 'C')]));
    expect([visible('A'), visible('B'), visible('C')]).toEqual([true, false, false]);
  });

  it('skips value actions while the page fires no rule values, and still runs the others', () => {
    const { engine, form, valueRuns, visible } = setup([]);
    // With this flag off neither value action is recorded, yet the hide action in the same block
    // still works.
    form.fireBusinessRules = false;
    engine.executeActions(form, block([], [act('Set Value', 'A'), act('Set Field Value', 'B'), act('Hide Element', 'C'), act('Set Text Color', 'A')]));
    expect(valueRuns).toEqual([]);
    expect(visible('C')).toBe(false);
    expect(visible('A')).toBe(true);
  });

  it('hands each value action to its executor with where it was found', () => {
    const { engine, form, valueRuns } = setup([]);
    engine.executeActions(form, block([], [act('Set Current Date & Time', 'B'), act('Set Operational Value', 'C')]), 2, { x: 1 }, true);
    // The positions 2 and 3 are those of B and C behind Qty and A. Row, row data and the open-row
    // flag reach the executors as given.
    expect(valueRuns.map((run) => [run.action.Type, run.element.FieldName, run.sectionIndex, run.elementIndex, run.row, run.rowData, run.onOpenRow])).toEqual([
      ['Set Current Date & Time', 'B', 0, 2, 2, { x: 1 }, true],
      ['Set Operational Value', 'C', 0, 3, 2, { x: 1 }, true],
    ]);
  });
});

describe('visibility actions', () => {
  // One entry is enough for an element to count as validated, which hiding needs before it touches
  // a control.
  const required = [{ ValidationType: 'RequiredField', ValidationMessage: 'Needed' }];

  function visibilitySetup() {
    const env = new TestEnvironment();
    const engine = new RulesEngine(env);
    const columns = [element('Item', 'TextBox', { AppElementValidations: required }), element('No', 'DefaultColumn')];
    // The values cover each case of showing a section: a zero with a default of 5, a text, a
    // false, and a calculated field.
    const form = new RulesForm({
      sections: [
        section(1, [element('Name', 'TextBox', { AppElementValidations: required }), element('Sign', 'ESignature', { AppElementValidations: required })]),
        section(2, [element('Discount', 'Number', { DefaultValue: 5 }), element('Note', 'TextBox'), element('Done', 'CheckBox'), element('Total', 'Calculate'), grid('Lines', columns)]),
      ],
      values: { Name: 'Ann', Discount: 0, Note: 'kept', Done: false, Total: '' },
      rows: { Lines: [{ Item: 'a' }] },
    });
    // Runs the actions directly, with no rule chosen, so no settling window comes into play.
    const run = (...actions: unknown[]) => engine.executeActions(form, block([], actions));
    return { env, engine, form, run, el: (name: string) => form.AppElementsDict[name] as ElementDefinition };
  }

  it('"Hide Element" clears the validators and writes the default into the form value, the control keeps its value; "Show Element" sets them again', () => {
    const { form, run, el } = visibilitySetup();
    const name = form.control('Name');
    name.validators = ['old'];
    run(act('Hide Element', 'Name'));
    // Name has no default, so the form value turns null while the control still holds "Ann".
    expect([el('Name').IsVisible, name.validators, name.value, form.viewAppForm.value.Name]).toEqual([false, [], 'Ann', null]);
    run(act('Show Element', 'Name'));
    expect([el('Name').IsVisible, name.validators, name.value]).toEqual([true, ['validators of Name'], 'Ann']);
    const revalidations = name.revalidated;
    run(act('Show Element', 'Name'));
    // The element is already visible, so the second "Show Element" returns before it reaches the
    // control and the count stays.
    expect(name.revalidated).toBe(revalidations);
  });

  it('hiding a required signature twice removes its entry once and leaves its validators; hiding its section clears them', () => {
    const { form, run } = visibilitySetup();
    form.reqValidationESignature.push({ FieldName: 'Sign' }, { FieldName: 'Sign' });
    const sign = form.control('Sign');
    sign.validators = ['required'];
    // The first hide removes one of the two entries. The second finds the element hidden and
    // stops, so one entry remains.
    run(act('Hide Element', 'Sign'), act('Hide Element', 'Sign'));
    expect([form.reqValidationESignature.length, sign.validators]).toEqual([1, ['required']]);
    run(act('Show Element', 'Sign'), act('Hide Section', '', { SectionNumber: 1 }));
    // Hiding the section drops an entry, yet one is left: showing the signature just before has
    // put one back.
    expect([form.reqValidationESignature.length, sign.validators]).toEqual([1, []]);
  });

  it('"Hide Section" then "Show Section" keeps non-empty values, puts defaults into empty, zero and false ones, and leaves Calculate alone', () => {
    const { form, run, el } = visibilitySetup();
    run(act('Hide Section', '', { SectionNumber: 2 }));
    expect([form.App.AppSections![1].Hidden, el('Discount').IsVisible, form.showGrid['Lines']]).toEqual([true, false, false]);
    // The form value is rebuilt from the controls at the next change.
    Object.assign(form.viewAppForm.value, { Discount: 0, Note: 'kept', Done: false });
    run(act('Show Section', '', { SectionNumber: 2 }));
    // The kept 0 counts as blank and gives way to the default 5.
    expect(form.control('Discount').patches).toEqual([5]);
    // "kept" is not blank and equals what the control holds, so it needs no patch.
    expect(form.control('Note').patches).toEqual([]);
    // False is blank as well, and without a default the control receives null.
    expect(form.control('Done').patches).toEqual([null]);
    expect(form.control('Total').patches).toEqual([]);
    expect([el('Discount').IsVisible, form.showGrid['Lines'], form.control('Item', 'Lines').validators]).toEqual([true, true, ['validators of Item']]);
  });

  it('"Enable Section" sets validators without re-validating; "Disable Section" disables elements and grid columns', () => {
    const { form, run, el } = visibilitySetup();
    run(act('Disable Section', '', { SectionNumber: 1 }));
    expect([el('Name').IsDisable, form.control('Name').validators, form.control('Name').revalidated]).toEqual([true, [], 1]);
    run(act('Enable Section', '', { SectionNumber: 1 }));
    // The count is still the 1 from disabling, so enabling has only set the validators.
    expect([el('Name').IsDisable, form.control('Name').validators, form.control('Name').revalidated]).toEqual([false, ['validators of Name'], 1]);
    run(act('Disable Section', '', { SectionNumber: 2 }));
    expect(el('Lines').App!.AppSections![0].AppElements.map((column) => column.IsDisable)).toEqual([true, true]);
  });

  it('grid column actions change the column, its display model and the copies in the open row editor, and save the row 100 ms later', () => {
    const { env, form, engine, el } = visibilitySetup();
    const item = el('Lines').App!.AppSections![0].AppElements[0];
    // A separate object with the same element id, as in the laid-out editor; a flag set on the
    // column alone would not show on it.
    const copy = { ...item };
    // The null slot stands for a gap in the layout, which the search for copies has to step over.
    form.SubformAppDefination = { Name: 'Lines', AppSections: [{ Rows: [[copy, null]] }] };
    form.gridColumns = { Lines: [{ field: 'Item', disabled: false }] };
    engine.executeActions(form, block([], [act('Hide Grid Element', 'Lines', { ChildFieldName: 'Item' })]), 0);
    expect([item.IsVisible, copy.Hidden]).toEqual([false, true]);
    expect(form.callsOf('autoexecutegridrules')).toEqual([]);
    env.advance(100);
    expect(form.callsOf('autoexecutegridrules')).toEqual([['Lines', 0]]);
    // The column is already hidden, so no second save is scheduled and the count below stays at 1.
    engine.executeActions(form, block([], [act('Hide Grid Element', 'Lines', { ChildFieldName: 'Item' })]), 5);
    env.advance(100);
    expect([copy.Hidden, form.callsOf('autoexecutegridrules').length]).toEqual([true, 1]);
    // No row is given: the column, its display model and the copy change, but the save that
    // showing schedules finds no row to store.
    engine.executeActions(form, block([], [act('Disable Grid Element', 'Lines', { ChildFieldName: 'Item' }), act('Show Grid Element', 'Lines', { ChildFieldName: 'Item' })]));
    expect([item.IsDisable, form.gridColumns['Lines'][0].disabled, copy.IsDisable, item.IsVisible, copy.Hidden]).toEqual([true, true, true, true, false]);
    const notified = form.control('Item', 'Lines').notified;
    engine.executeActions(form, block([], [act('Enable Grid Element', 'Lines', { ChildFieldName: 'Item' })]));
    // The same `notified` count shows that enabling the control did not reach the value watchers.
    expect([item.IsDisable, form.gridColumns['Lines'][0].disabled, copy.IsDisable, form.control('Item', 'Lines').notified]).toEqual([false, false, false, notified]);
  });

  it('delete controls go to every stored row, to the row data given, or to the open row and its data', () => {
    const { form, engine } = visibilitySetup();
    form.gridControlData['Lines'] = [{ Item: 'a' }, { Item: 'b' }];
    // No row data is given, so both stored rows get the flags.
    engine.executeActions(form, block([], [act('Disable Delete', 'Lines'), act('Hide Delete', 'Lines')]));
    expect(form.gridControlData['Lines'].map((row: any) => [row.showDelete, row.showHideDelete])).toEqual([
      [false, false],
      [false, false],
    ]);
    // Two actions but one redraw: only "Hide Delete" asks for it.
    expect(form.callsOf('detectChanges')).toHaveLength(1);
    const data: Record<string, unknown> = {};
    // Row 1 is now the open one, so the flag goes to it and to the given data, while row 0 keeps
    // its false.
    form.currentRow = 1;
    engine.executeActions(form, block([], [act('Enable Delete', 'Lines')]), 1, data);
    expect([form.gridControlData['Lines'][0].showDelete, form.gridControlData['Lines'][1].showDelete, data['showDelete']]).toEqual([false, true, true]);
    // Name is no grid, so the action is ignored without an error.
    engine.executeActions(form, block([], [act('Enable Delete', 'Name')]));
  });

  it('sub-form element actions act only without a row, and touch the editor only while it is open', () => {
    const { form, engine } = visibilitySetup();
    const lines = form.AppElementsDict['Lines'] as ElementDefinition;
    const item = lines.App!.AppSections![0].AppElements[0];
    // With a row number, even 0, the action returns at once.
    engine.executeActions(form, block([], [act('Hide Sub Form Element', 'Lines', { ChildFieldName: 'Item' })]), 0);
    expect(item.IsVisible).toBe(true);
    engine.executeActions(form, block([], [act('Hide Sub Form Element', 'Lines', { ChildFieldName: 'Item' })]));
    // The editor is closed: the definition changes, but no default is written.
    expect([item.IsVisible, form.callsOf('AddDefaultValues')]).toEqual([false, []]);
    form.subformDisplay = true;
    form.control('Item', 'Lines').validators = ['v'];
    engine.executeActions(form, block([], [act('Disable Sub Form Element', 'Lines', { ChildFieldName: 'Item' })]));
    // With the editor open, disabling also writes Item's default and clears its validators, since
    // Item has a validation.
    expect([item.IsDisable, form.control('Item', 'Lines').validators, form.callsOf('AddDefaultValues')[0]?.[0]]).toEqual([true, [], 'Item']);
  });
});

describe('sub-form rules', () => {
  function subFormSetup(mode = 'addrecord') {
    const engine = new RulesEngine(new TestEnvironment());
    const child = element('Reason', 'TextBox', { AppElementValidations: [{ ValidationType: 'RequiredField', ValidationMessage: 'x' }] });
    // The rule has no blocks: its conditions and actions sit on the rule itself.
    const r = rule('s', [], {
      Conditions: [cond('Trip', 'Greater Than', '100', { ElementType: 'SubForm', ChildFieldName: 'Cost', ChildElementType: 'Number' })],
      ConditionConfiguration: 'All',
      Actions: [act('Hide Sub Form Element', 'Trip', { ChildFieldName: 'Reason', SectionNumber: '' }), act('Hide Element', 'Trip', { ChildFieldName: 'Reason' })],
    });
    // The same `child` object is in the app definition and in the open editor's definition, so a
    // flag set through either one shows on it.
    const form = new RulesForm({ sections: [section(1, [element('Trip', 'SubForm', { App: { AppId: 't', AppSections: [{ AppElements: [element('Cost', 'Number'), child] }] } })])], rules: [r] });
    form.routePathName = mode;
    form.SubformAppDefination = { Name: 'Trip', AppSections: [{ AppElements: [child] }] };
    form.SubFormSaveObj = { Cost: 150 };
    form.control('Reason', 'Trip').validators = ['required'];
    return { engine, form, child };
  }

  it('applies a rule-level action to the open editor\'s element when the rule\'s conditions hold on the entry', () => {
    const { engine, form, child } = subFormSetup();
    // The entry's Cost of 150 is over 100, so the condition holds and Reason is hidden.
    engine.CheckSubFormRules('Cost', form);
    expect([child.IsVisible, form.control('Reason', 'Trip').validators]).toEqual([false, []]);
  });

  // Each case spoils one requirement and keeps the others: the page mode, the changed field, or
  // the cost, where 50 is not over 100.
  it.each([
    ['viewApp', 'Cost', 150],
    ['addrecord', 'Other', 150],
    ['addrecord', 'Cost', 50],
  ])('changes nothing in mode %s for field %s with cost %s', (mode, field, cost) => {
    const { engine, form, child } = subFormSetup(mode);
    form.SubFormSaveObj['Cost'] = cost;
    engine.CheckSubFormRules(field, form);
    expect(child.IsVisible).toBe(true);
  });
});
