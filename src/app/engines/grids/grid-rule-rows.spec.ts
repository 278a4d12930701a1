/*
 * Checks the two decisions behind a rule's value action on a grid: which rows it reaches, and what
 * a plain cell of a given column type receives. The row cases share one stored list with a deleted
 * entry and compare the planned steps. The cell cases compare the value together with the flag
 * that says whether it goes into the row record.
 */
import { CellInput, DELETED_ROW, GridRowSelection, gridRowPlan, plainCellValue } from './grid-rule-rows';

/**
 * The deleted row keeps its position, so array position and 'data-index' agree and the last row is
 * still row 3.
 */
const rows = [
  { 'data-index': 0, Leg_From: 'A', To: 'B' },
  { 'data-index': 1, Leg_From: '', To: 'C' },
  DELETED_ROW,
  { 'data-index': 3, Leg_From: '', To: 'D' },
];
const plan = (over: Partial<GridRowSelection>) => gridRowPlan({ rows, firstRowOnly: false, fromPreviousRow: false, ...over });
const indexes = (over: Partial<GridRowSelection>) => plan(over).steps.map((step) => step.index);

describe('the rows a grid value action reaches', () => {
  // From the previous row, the walk starts at row 1, and row 3 is skipped because the entry above
  // it is the deleted one. In the one-row cases the step's index comes from
  // `actionApplicableIndex`, while 'data-index' only decides whether the row counts as the first,
  // so both are given.
  it.each<[string, Partial<GridRowSelection>, (number | undefined)[]]>([
    ['all rows, the deleted one passed over', {}, [0, 1, 3]],
    ['the first row only', { firstRowOnly: true }, [0]],
    ['from the previous row: every row from the second on with a row above it', { fromPreviousRow: true }, [1]],
    ['meant for row 3 only', { actionApplicableIndex: 3 }, [3]],
    ['meant for row 3 as text', { actionApplicableIndex: '3' }, [3]],
    ['an empty restriction restricts nothing', { actionApplicableIndex: '' }, [0, 1, 3]],
    ['first row only, meant for row 1: nothing', { firstRowOnly: true, actionApplicableIndex: 1 }, []],
    ['one row: the row the rules ran for', { rowData: { 'data-index': 2 }, actionApplicableIndex: 2 }, [2]],
    ['one row, first row only, for row 2: nothing', { rowData: { 'data-index': 2 }, actionApplicableIndex: 2, firstRowOnly: true }, []],
    ['one row, first row only, for row 0', { rowData: { 'data-index': 0 }, actionApplicableIndex: 0, firstRowOnly: true }, [0]],
    ['one row, from the previous row, for row 0: nothing', { rowData: { 'data-index': 0 }, actionApplicableIndex: 0, fromPreviousRow: true }, []],
    ['one row, from the previous row, for row 1', { rowData: { 'data-index': 1 }, actionApplicableIndex: 1, fromPreviousRow: true }, [1]],
  ])('%s', (_name, selection, expected) => {
    expect(indexes(selection)).toEqual(expected);
  });

  it('walks re-spaced copies of every stored row and hands the stored row above as the previous one', () => {
    const result = plan({ fromPreviousRow: true });
    expect(result.copies).toEqual([
      { 'data-index': 0, 'Leg From': 'A', To: 'B' },
      { 'data-index': 1, 'Leg From': '', To: 'C' },
      DELETED_ROW,
      { 'data-index': 3, 'Leg From': '', To: 'D' },
    ]);
    // The step must hold the very object in `copies`, so that a value written to the step shows up
    // in the copied rows. The previous row is compared by content only, as it is spaced anew from
    // the stored row.
    expect(result.steps[0].row).toBe(result.copies![1]);
    expect(result.steps[0].previous).toEqual({ 'data-index': 0, 'Leg From': 'A', To: 'B' });
    expect(rows[1]).toEqual({ 'data-index': 1, Leg_From: '', To: 'C' });
  });

  it('one row is written on the record the rules ran for, not on a copy', () => {
    const rowData = { 'data-index': 1, To: 'C' };
    const result = plan({ rowData, actionApplicableIndex: 1 });
    expect(result.copies).toBeUndefined();
    // Identity matters here: no copies are returned, so a write has to land on the record the
    // caller already holds.
    expect(result.steps[0].row).toBe(rowData);
  });
});

describe('the value of a plain grid cell', () => {
  const cell = (over: Partial<CellInput>) => plainCellValue({ columnType: 'TextBox', isSetValue: true, value: undefined, source: undefined, current: '', optionsHold: () => true, ...over });

  // The last column is `store`. A set value on a DropDown is turned into text and stored without
  // asking the options, whereas a copied value is stored only if `optionsHold` accepts it. In the
  // copied Number case '5' is read as 5 first and then doubled to 10. A copied record is reduced
  // to its `AppData` when the current cell is a text, but kept whole when that cell is null.
  it.each<[string, Partial<CellInput>, unknown, boolean]>([
    ['Number from a rule text', { columnType: 'Number', value: ' 4 ' }, 4, true],
    ['Number that is no number', { columnType: 'Number', value: 'four' }, '', true],
    ['Number emptied', { columnType: 'Number', value: '' }, '', true],
    ['CheckBox by "Checked"', { columnType: 'CheckBox', value: 'Checked' }, true, true],
    ['CheckBox by "Is Checked"', { columnType: 'CheckBox', value: 'Is Checked' }, true, true],
    ['CheckBox by anything else', { columnType: 'CheckBox', value: 'No' }, false, true],
    ['Switch by "Yes"', { columnType: 'Switch', value: 'Yes' }, true, true],
    ['MultiSelectDropDown split at commas', { columnType: 'MultiSelectDropDown', value: 'a,b' }, ['a', 'b'], true],
    ['DropDown not among its options is still stored', { columnType: 'DropDown', value: 7, optionsHold: () => false }, '7', true],
    ['Calculate keeps the row value', { columnType: 'Calculate', value: 'x', current: 12 }, 12, false],
    ['Link through the operation', { columnType: 'Link', value: 'a', operational: (v) => `${v}!` }, 'a!', true],
    ['a copied Number read and operated on', { columnType: 'Number', isSetValue: false, source: '5', operational: (v) => Number(v) * 2 }, 10, true],
    ['a copied DropDown the options lack is not stored', { columnType: 'DropDown', isSetValue: false, source: 'z', optionsHold: () => false }, 'z', false],
    ['a copied record into a text cell gives its AppData', { isSetValue: false, source: { AppData: 'Morning' }, current: '' }, 'Morning', true],
    ['a copied record stays a record where the cell holds none yet', { isSetValue: false, source: { AppData: 'Morning' }, current: null }, { AppData: 'Morning' }, true],
  ])('%s', (_name, input, value, store) => {
    expect(cell(input)).toEqual({ value, store });
  });
});
