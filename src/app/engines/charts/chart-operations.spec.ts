/*
 * Checks the value worked out for one chart point from its group's rows, from the rows of the
 * whole level and from an optional row that narrows the group by X, and then the rounding those
 * values go through. The table cases share one group and one level, so their figures can be
 * compared with each other.
 */
import type { ChartDefinition } from './chart-definition';
import { calculateOperationsOnChart, roundHalfUp } from './chart-operations';

const definition: ChartDefinition = { UniqueId: 'c', XAxisField: 'X', OperationField: 'V', OperationField2: 'W' };

describe('calculateOperationsOnChart', () => {
  // The second row has no V: it adds nothing to the sum but still counts, so the average is (4 + 0
  // + 5) / 3 = 3.
  const group = [{ X: 2020, V: 4, W: 1 }, { X: 2020, W: 1 }, { X: 2021, V: 5, W: '2.5' }];
  // One row more than the group: 3 of 4 rows give 75 percent. Its V of 100 would show in a sum
  // that read the level by mistake.
  const level = [...group, { X: 2020, V: 100 }];

  it.each([
    ['Count', undefined, false, 3],
    ['Sum', undefined, false, 9],
    ['Average of 4, absent, 5: 9 over 3 rows', undefined, false, 3],
    ['Percentage of the whole level, not of the group', undefined, false, 75],
    ['Count narrowed to the row\'s X', group[0], false, 2],
    ['Sum narrowed to the row\'s X', group[0], false, 4],
    ['Sum of the second field, numbers as text', undefined, true, 5],
    ['Percentage narrowed to X, still of the level', group[2], false, 25],
  ] as [string, Record<string, unknown> | undefined, boolean, number][])('%s', (label, row, second, expected) => {
    // The first word of a case's label is the operation that is run, so a label must start with
    // the exact operation name.
    const operation = label.split(' ')[0];
    expect(calculateOperationsOnChart(operation, group, level, definition, row, second)).toBe(expected);
  });

  it('narrows by exact equality: the text "2020" is not the number 2020', () => {
    expect(calculateOperationsOnChart('Count', [{ X: 2020 }, { X: '2020' }], [], definition, { X: 2020 })).toBe(1);
  });

  it.each([[''], [undefined], ['Median'], ['count']])('%s is no operation: no value', (name) => {
    expect(calculateOperationsOnChart(name, group, level, definition)).toBeUndefined();
  });

  it('an empty group sums to 0 and averages to 0', () => {
    expect(calculateOperationsOnChart('Sum', [], level, definition)).toBe(0);
    expect(calculateOperationsOnChart('Average', [], level, definition)).toBe(0);
  });
});

describe('roundHalfUp', () => {
  it.each([
    [12.5, 13],
    [-2.5, -2],
    [2.4, 2],
    [-2.6, -3],
    [0.5, 1],
    // 29 of 200 in binary fractions: a half all the same.
    [(29 / 200) * 100, 15],
  ])('%s gives %s', (value, expected) => expect(roundHalfUp(value)).toBe(expected));
});
