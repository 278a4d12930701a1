/*
 * Checks how a formula's text is split into parts and which grid and column its third part names.
 * The last case covers the rule side: which rules make a grid column count as watched.
 */
import { aggregateColumn, aggregateGrid, formulaParts } from './formula-parts';
import { gridColumnWatched } from '../grids/grid-rule-watch';

describe('formula parts', () => {
  // Each doubled backslash is one in the string, so the first row splits into SumOff, "(",
  // "saveObj['Items'],'Amount'" and ")". The third part holds the names. The last row has a single
  // part, hence no grid or column.
  it.each([
    ["SumOff\\(\\saveObj['Items'],'Amount'\\)", 'Items', 'Amount'],
    ["_Max\\(\\saveObj['Lines'],'Hours'\\)", 'Lines', 'Hours'],
    ["?\\(\\saveObj['Items__Qty']\\)", 'Items', 'Qty'],
    ["SumOff\\(\\saveObj['Order Lines__Unit Price']\\)", 'Order Lines', 'Unit Price'],
    ["saveObj['A']", undefined, undefined],
  ])('%s names the grid %s and the column %s', (formula, grid, column) => {
    const parts = formulaParts(formula);
    expect([aggregateGrid(parts), aggregateColumn(parts)]).toEqual([grid, column]);
  });

  it('an empty formula has no parts', () => {
    expect([formulaParts(''), formulaParts(null)]).toEqual([[], []]);
  });

  it('a grid column is watched by an enabled block of an enabled field rule', () => {
    // `over` replaces top-level properties of the rule, while `leaf` adds to the condition nested
    // inside the group, so each check below varies one thing.
    const rule = (over: Record<string, unknown>, leaf: Record<string, unknown>) => ({
      IsEnabled: true,
      Type: 'Field Rule',
      RuleBlocks: [{ IsEnabled: true, Conditions: [{ ConditionType: 'Group', Conditions: [{ ConditionType: 'Condition', ElementType: 'Grid', FieldName: 'Items', ...leaf }] }] }],
      ...over,
    });
    expect(gridColumnWatched([rule({}, { ChildFieldName: 'Total' })], 'Items', 'Total')).toBe(true);
    // The column counts on the value side of a condition too.
    expect(gridColumnWatched([rule({}, { ValueFieldName: 'Total' })], 'Items', 'Total')).toBe(true);
    expect(gridColumnWatched([rule({ IsEnabled: false }, { ChildFieldName: 'Total' })], 'Items', 'Total')).toBe(false);
    expect(gridColumnWatched([rule({ Type: 'Validation' }, { ChildFieldName: 'Total' })], 'Items', 'Total')).toBe(false);
    expect(gridColumnWatched([rule({}, { ChildFieldName: 'Qty' })], 'Items', 'Total')).toBe(false);
  });
});
