/*
 * Checks how rules style a single grid cell: each enabled rule picks one block for the cell's row,
 * and that block's matching actions become stylings. Small builders assemble conditions, blocks,
 * rules and cells, and a helper flattens the stylings into short texts that can be compared as
 * lists. The first group covers list grids, where conditions read the row alone; the second covers
 * grids on a record form, where conditions may read the form's values as well. Today's date is
 * fixed, so time conditions give the same result on any day.
 */
import type { RuleDefinition } from '../record-form/app-definition';
import { CellRuleServices, CellRuleTarget, CellRulesPage, cellStylings, conditionTimeText, gridColumnHasActions } from './grid-cell-rules';

const TODAY = new Date(2024, 0, 5, 8, 0);

const services: CellRuleServices = {
  // An empty text, null or other unusable value falls back to a fresh copy of the fixed today, so
  // the shared date is not handed out.
  getDate: (value) => (typeof value === 'string' && value !== '' ? new Date(value) : value instanceof Date ? value : new Date(TODAY.getTime())),
  zone: undefined,
  runLogic: () => ({ ok: false }),
  // Whole hours and leftover minutes are taken from the seconds: 34200 / 3600 rounds down to 9,
  // and 570 minutes modulo 60 leaves 30, giving "09:30".
  timeText: (value) => conditionTimeText(value, (seconds) => `${String(Math.floor(seconds / 3600)).padStart(2, '0')}:${String((seconds / 60) % 60).padStart(2, '0')}`, TODAY),
};

/**
 * The extra fields come last, so a case can replace the TextBox element type with Date, Time or
 * Grid.
 */
const leaf = (FieldName: string, Operator: string, Value: unknown, extra: Record<string, unknown> = {}) => ({
  ConditionType: 'Condition',
  FieldName,
  ElementType: 'TextBox',
  Operator,
  Value,
  ...extra,
});
const block = (conditions: object[], actions: object[], extra: Record<string, unknown> = {}) => ({
  IsEnabled: true,
  ConditionConfiguration: 'All',
  Conditions: conditions,
  Actions: actions,
  ...extra,
});
/**
 * The order of the blocks matters: the last one is the fallback, and its conditions are not
 * evaluated.
 */
const rule = (...blocks: object[]): RuleDefinition => ({ RuleId: 'r', IsEnabled: true, Type: 'Field Rule', RuleBlocks: blocks as never });
/**
 * An empty FieldName names no column, so by default the action matches whichever cell is drawn.
 */
const paint = (FieldName = '', Value = 'red', Type = 'Set Background Color') => ({ Type, FieldName, Value });

/**
 * The header serves as both names an action can match, and with form mode off all conditions read
 * the row.
 */
const listCell = (row: Record<string, unknown>, header: string): CellRuleTarget => ({ row, columnName: header, otherName: header, formMode: false });
/**
 * Stylings of an element inside the cell appear as "Type@class", those of the cell itself as
 * "Type:value"; an action without a value ends in a bare colon.
 */
const styled = (rules: RuleDefinition[], target: CellRuleTarget, page: CellRulesPage = {}) =>
  cellStylings(rules, target, page, services).map((s) => (s.innerClass ? `${s.action.Type}@${s.innerClass}` : `${s.action.Type}:${s.action['Value'] ?? ''}`));

describe('rules on list grid cells', () => {
  // Red needs an open status; the second block has no conditions and paints grey whenever the
  // first does not hold.
  const openRule = rule(block([leaf('Status', 'Equal', 'Open')], [paint()]), block([], [paint('', 'grey')]));

  it.each([
    ['an open row, any column', { Status: 'Open' }, 'Site', ['Set Background Color:red']],
    ['a closed row takes the last block, the fallback', { Status: 'Closed' }, 'Site', ['Set Background Color:grey']],
    ['keys with "_" are read with blanks', { Due_Date: 'x', Status: 'Open' }, 'Due Date', ['Set Background Color:red']],
  ])('%s', (_name, row, header, expected) => {
    expect(styled([openRule], listCell(row, header))).toEqual(expected);
  });

  // All cases run on a closed row. The choosing loop stops before the last block, so a single
  // block applies even though its condition asks for "Never". A missing column counts as false:
  // "Any" over false and true holds and paints red, while "All" fails and falls through to an
  // empty last block, which styles nothing.
  it.each([
    ['a disabled fallback styles nothing', rule(block([leaf('Status', 'Equal', 'Open')], [paint()]), block([], [paint('', 'grey')], { IsEnabled: false })), []],
    ['a single block is the fallback: its conditions are not read', rule(block([leaf('Status', 'Equal', 'Never')], [paint()])), ['Set Background Color:red']],
    [
      'a disabled block is passed over',
      rule(block([leaf('Status', 'Equal', 'Closed')], [paint('', 'blue')], { IsEnabled: false }), block([leaf('Status', 'Equal', 'Closed')], [paint()]), block([], [])),
      ['Set Background Color:red'],
    ],
    [
      'a condition on a column the row lacks is false; with "Any" another decides',
      rule(block([leaf('Missing', 'Not Equal', 'x'), leaf('Status', 'Equal', 'Closed')], [paint()], { ConditionConfiguration: 'Any' }), block([], [])),
      ['Set Background Color:red'],
    ],
    [
      'with "All" the missing column fails the block',
      rule(block([leaf('Missing', 'Not Equal', 'x'), leaf('Status', 'Equal', 'Closed')], [paint()]), block([], [])),
      [],
    ],
  ])('%s', (_name, definition, expected) => {
    expect(styled([definition], listCell({ Status: 'Closed' }, 'Site'))).toEqual(expected);
  });

  it('a disabled rule, and no rules at all, style nothing', () => {
    // Spreading makes a disabled copy, so the rule shared by this group stays enabled.
    expect(styled([{ ...openRule, IsEnabled: false }], listCell({ Status: 'Open' }, 'Site'))).toEqual([]);
    expect(cellStylings(undefined, listCell({ Status: 'Open' }, 'Site'), {}, services)).toEqual([]);
  });

  // A grid action is matched by ChildFieldName, and its FieldName is not compared with the column.
  // That is why the last case styles nothing although its FieldName is "Site".
  it.each([
    ['an action naming the column', { Type: 'Set Text Color', FieldName: 'Site', Value: 'navy' }, 'Site', ['Set Text Color:navy']],
    ['an action naming another column', { Type: 'Set Text Color', FieldName: 'Owner', Value: 'navy' }, 'Site', []],
    ['a grid action by its column', { Type: 'Hide Element', ElementType: 'Grid', FieldName: 'Lines', ChildFieldName: 'Site' }, 'Site', ['Hide Element:']],
    ['a grid action of another column', { Type: 'Hide Element', ElementType: 'Grid', FieldName: 'Site', ChildFieldName: 'Owner' }, 'Site', []],
  ])('%s', (_name, action, header, expected) => {
    expect(styled([rule(block([], [action]))], listCell({}, header))).toEqual(expected);
  });

  it('an action on a link, a button or a grouped icon styles the element inside the cell', () => {
    // Links and buttons are found by name together with the column they sit in, grouped icons
    // through the list stored under the column's header.
    const page: CellRulesPage = {
      hyperLinkList: [{ Name: 'Open record', ActionLinkValue: 'Work Order' }],
      dataSourceActions: [{ Name: 'Print', ActionLinkValue: 'Print Column' }],
      groupActionList: { Actions: [{ field: 'Approve now', headerText: 'Approve now' }, { field: 'Reject', headerText: 'Reject' }] },
    };
    // The last action names an element that is not in the group, so it falls back to styling the
    // whole cell.
    const actions = [
      { Type: 'Hide Element', ElementType: 'Grid', ChildFieldName: 'Work Order', FieldName: 'Open record' },
      { Type: 'Disable Element', ElementType: 'Grid', ChildFieldName: 'Print Column', FieldName: 'Print' },
      { Type: 'Disable Element', ElementType: 'Grid', ChildFieldName: 'Actions', FieldName: 'Approve now' },
      { Type: 'Set Text Color', ElementType: 'Grid', ChildFieldName: 'Actions', FieldName: 'Other', Value: 'red' },
    ];
    // The same four actions are offered to every column, so the differing results come from
    // matching alone.
    const cell = (header: string) => styled([rule(block([], actions))], listCell({}, header), page);
    // The class is built from ActionLinkValue for links and buttons, and from the entry's field
    // for grouped icons, with blanks turned into underscores.
    expect([cell('Work Order'), cell('Print Column'), cell('Actions')]).toEqual([
      ['Hide Element@Work_Order'],
      ['Disable Element@Print_Column'],
      ['Disable Element@Approve_now', 'Set Text Color:red'],
    ]);
  });

  it('reads a Time condition’s seconds as that time of today before it compares', () => {
    const late = rule(block([leaf('Start', 'Greater Than', '2024-01-01T09:00:00', { ElementType: 'Time' })], [paint()]), block([], []));
    // The formatter's text is used as it stands; only the day, short month and year are put before
    // it.
    expect(conditionTimeText(34200, () => '09:30 AM', TODAY)).toBe('5-Jan-2024 09:30 AM');
    // 34200 seconds is 09:30, later than the condition's 09:00.
    expect(styled([late], listCell({ Start: 34200 }, 'Start'))).toEqual(['Set Background Color:red']);
    // 30600 seconds is 08:30, given as numeric text. The row's time lands on 5 January and the
    // condition's on 1 January, so an empty result shows that the time of day decides and not the
    // full date.
    expect(styled([late], listCell({ Start: '30600' }, 'Start'))).toEqual([]);
  });

  it('compares a Date condition on the row’s value read as a date', () => {
    // The element type Date makes the row's text go through getDate before the operator sees it.
    const due = rule(block([leaf('Due', 'Less Than', '2024-03-01', { ElementType: 'Date' })], [paint()]), block([], []));
    expect(styled([due], listCell({ Due: '2024-02-10T00:00:00' }, 'Due'))).toEqual(['Set Background Color:red']);
    expect(styled([due], listCell({ Due: '2024-04-10T00:00:00' }, 'Due'))).toEqual([]);
  });
});

describe('rules on record form grid cells', () => {
  // Passing null leaves the column unnamed, so the action applies to every column of the Lines
  // grid. The empty last block keeps a failed condition from styling anything.
  const gridRule = (conditions: object[], childFieldName: string | null = 'Qty') =>
    rule(block(conditions, [{ Type: 'Set Text Color', ElementType: 'Grid', FieldName: 'Lines', ChildFieldName: childFieldName, Value: 'red' }]), block([], []));
  // Carries both the row and the form's values, since each condition chooses its own source.
  const formCell = (row: Record<string, unknown>, formValues: Record<string, unknown>): CellRuleTarget => ({
    row,
    columnName: 'Qty',
    otherName: 'Qty',
    formMode: true,
    gridFieldName: 'Lines',
    formValues,
  });

  // Conditions are left empty because this check looks only at enabled flags, the rule type and
  // the actions' grid and column; whether a block would hold for a row plays no part.
  it.each([
    ['the grid and the column', gridRule([]), 'Lines', true],
    ['the grid with no column named', gridRule([], null), 'Lines', true],
    ['another grid', gridRule([]), 'Items', false],
    ['a disabled rule', { ...gridRule([]), IsEnabled: false }, 'Lines', false],
    ['a validation rule', { ...gridRule([]), Type: 'Validation' }, 'Lines', false],
  ])('a cell is styled only when a field rule acts on %s', (_name, definition, grid, expected) => {
    expect(gridColumnHasActions([definition], grid, 'Qty')).toBe(expected);
  });

  it('reads column conditions on the row and field conditions on the form’s values', () => {
    // A condition with a ChildFieldName reads the row, one without it reads the form's values. The
    // block asks for both, so the cell turns red only for a quantity above 5 and a VIP customer.
    const definition = gridRule([
      leaf('Lines', 'Greater Than', '5', { ElementType: 'Grid', ChildFieldName: 'Qty', ChildElementType: 'Number' }),
      leaf('Customer', 'Equal', 'VIP'),
    ]);
    expect(styled([definition], formCell({ Qty: 7 }, { Customer: 'VIP' }))).toEqual(['Set Text Color:red']);
    expect(styled([definition], formCell({ Qty: 7 }, { Customer: 'Walk-in' }))).toEqual([]);
    // Here the form condition holds but 2 is not above 5, so the row's side alone is enough to
    // fail the block.
    expect(styled([definition], formCell({ Qty: 2 }, { Customer: 'VIP' }))).toEqual([]);
  });
});
