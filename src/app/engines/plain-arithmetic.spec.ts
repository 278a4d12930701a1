/*
 * Checks formulas with a number result, then ones that must give undefined, then field values that
 * look like formula text. A table formula is one string, split here into the parts the evaluator
 * takes.
 */
import { plainArithmetic } from './plain-arithmetic';

const tokens = (text: string) => text.split(' | ');

describe('plain arithmetic formulas', () => {
  // An empty Qty counts as 0, so 0 * 2.5 gives 0; 5 / 0 stays Infinity, while 0 / 0 is
  // not-a-number and becomes 0.
  it.each([
    ["saveObj['Qty'] | * | saveObj['Price']", { Qty: '12', Price: 2.5 }, 30],
    ["saveObj['Qty'] | * | saveObj['Price']", { Qty: '', Price: 2.5 }, 0],
    ["( | saveObj['A'] | + | saveObj['B'] | ) | * | 2", { A: 1, B: 2 }, 6],
    ["saveObj['A'] | + | saveObj['B'] | * | 2", { A: 1, B: 2 }, 5],
    ["- | saveObj['A'] | - | 1", { A: 1 }, -2],
    ["saveObj['A'] | / | 0", { A: 5 }, Infinity],
    ["saveObj['A'] | / | 0", { A: 0 }, 0],
    ["saveObj['Done'] | + | 1", { Done: true }, 2],
    ["saveObj['Rate'] | * | .5", { Rate: ' 4 ' }, 2],
  ])('%s on %j gives %s', (formula, values, expected) => {
    expect(plainArithmetic(tokens(formula), values)).toBe(expected);
  });

  it.each([
    ['a function', "_Round | ( | saveObj['A'] | )"],
    ['a quoted text', "saveObj['A'] | + | ' '"],
    ['a word operand, which the formula engine would join as text', "saveObj['City'] | + | 1"],
    ['a malformed formula', "saveObj['A'] | +"],
    ['unbalanced brackets', "( | saveObj['A']"],
    ['nothing', ''],
  ])('%s is not worked out', (_name, formula) => {
    expect(plainArithmetic(formula === '' ? [] : tokens(formula), { A: 1, City: 'Pune' })).toBeUndefined();
  });

  it('reads field values as operands, never as formula text', () => {
    expect(plainArithmetic(["saveObj['A']"], { A: '1 + 1' })).toBeUndefined();
    // An exponent is accepted in a field value, though not in a number written in the formula
    // itself.
    expect(plainArithmetic(["saveObj['A']"], { A: '2e3' })).toBe(2000);
  });
});
