/**
 * Number formulas made only of field references, numbers, the four operators
 * and brackets (saveObj['Qty'] | * | saveObj['Price']), worked out by a small
 * parser of their own: values are operands, never read as source. The formula
 * engine with functions, text formulas and aggregates takes their place when
 * it is plugged into the form; until then any other formula is not worked out
 * (the caller leaves its value as it was).
 */

type Token = { kind: 'number'; value: number } | { kind: 'op'; op: string };

const FIELD = /^saveObj\['(.*)'\]$/;
const NUMBER = /^\d+(\.\d+)?$|^\.\d+$/;
const NUMBER_TEXT = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * A field value as an operand: empty, null and false 0, true 1, a number or a
 * text that reads as one that number. Other values (words, dates, lists) are
 * the formula engine's to join or convert: undefined.
 */
function operand(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '' || value === false) return 0;
  if (value === true) return 1;
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && NUMBER_TEXT.test(value)) return Number(value);
  return undefined;
}

function tokensOf(parts: readonly string[], values: Readonly<Record<string, unknown>>): Token[] | undefined {
  const tokens: Token[] = [];
  for (const raw of parts) {
    const part = raw.trim();
    if (part === '') continue;
    const field = FIELD.exec(part);
    if (field) {
      const value = operand(values[field[1]]);
      if (value === undefined) return undefined;
      tokens.push({ kind: 'number', value });
    }
    else if (NUMBER.test(part)) tokens.push({ kind: 'number', value: Number(part) });
    else if (['+', '-', '*', '/', '(', ')'].includes(part)) tokens.push({ kind: 'op', op: part });
    else return undefined;
  }
  return tokens;
}

/**
 * The value of a plain arithmetic formula: not-a-number and empty results
 * give 0, a division of a non-zero value by 0 stays infinite. Undefined when
 * the formula holds anything else or is malformed.
 */
export function plainArithmetic(parts: readonly string[], values: Readonly<Record<string, unknown>>): number | undefined {
  const found = tokensOf(parts, values);
  if (!found || found.length === 0) return undefined;
  const tokens: Token[] = found;
  let at = 0;
  const peek = (): Token | undefined => tokens[at];
  const isOp = (token: Token | undefined, ...ops: string[]): boolean => token?.kind === 'op' && ops.includes(token.op);

  function expression(): number | undefined {
    let left = term();
    while (left !== undefined && isOp(peek(), '+', '-')) {
      const op = (tokens[at++] as { op: string }).op;
      const right = term();
      if (right === undefined) return undefined;
      left = op === '+' ? left + right : left - right;
    }
    return left;
  }
  function term(): number | undefined {
    let left = factor();
    while (left !== undefined && isOp(peek(), '*', '/')) {
      const op = (tokens[at++] as { op: string }).op;
      const right = factor();
      if (right === undefined) return undefined;
      left = op === '*' ? left * right : left / right;
    }
    return left;
  }
  function factor(): number | undefined {
    const token = peek();
    if (!token) return undefined;
    if (isOp(token, '+', '-')) {
      at++;
      const inner = factor();
      return inner === undefined ? undefined : (token as { op: string }).op === '-' ? -inner : inner;
    }
    if (isOp(token, '(')) {
      at++;
      const inner = expression();
      if (inner === undefined || !isOp(peek(), ')')) return undefined;
      at++;
      return inner;
    }
    if (token.kind === 'number') {
      at++;
      return token.value;
    }
    return undefined;
  }

  const result = expression();
  if (result === undefined || at !== tokens.length) return undefined;
  return Number.isNaN(result) ? 0 : result;
}
