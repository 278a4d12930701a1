/*
 * Checks the arithmetic reader for precedence, left-to-right grouping, signs and number forms, and
 * that unreadable input gives NaN.
 */
import { evaluateOperand } from './operand-expression';

describe('evaluateOperand', () => {
  it.each<[unknown, number]>([
    [4, 4],
    ['2*3', 6],
    [' 2 * 3 + 4 ', 10],
    ['2 + 3 * 4', 14],
    ['(2 + 3) * 4', 20],
    ['10 - 4 - 3', 3],
    ['12 / 3 / 2', 2],
    ['-2 * -(3)', 6],
    ['+.5 + 2.', 2.5],
    ['1e3 / 4E-1', 2500],
  ])('%j is %d', (operand, expected) => {
    expect(evaluateOperand(operand)).toBe(expected);
  });

  // The last operand has 601 characters, within the length limit, so the nesting limit of 200
  // refuses it.
  it.each<[unknown]>([[''], ['   '], ['2 +'], ['(2'], ['2)'], ['2 3'], ['two'], ['2 % 3'], ['alert(1)'], ['1e'], [null], [true], [`${'('.repeat(300)}1${')'.repeat(300)}`]])(
    '%j is no expression',
    (operand) => {
      expect(evaluateOperand(operand)).toBeNaN();
    },
  );
});
