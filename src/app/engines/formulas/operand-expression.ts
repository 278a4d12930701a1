/**
 * The operand of a rule's number operation: a number, or a text in a small
 * arithmetic language of decimal numbers (2.5, .5, 1e3), the operators
 * + - * / with the usual precedence, unary signs and brackets; blanks
 * between tokens are ignored. It has its own tokenizer and recursive-descent
 * parser: an operand never runs as code. Readings are kept per text.
 */

type Token = { t: 'num'; value: number } | { t: 'op'; op: '+' | '-' | '*' | '/' } | { t: '(' } | { t: ')' };

class OperandSyntaxError extends Error {}

const DIGIT = /[0-9]/;
/** A decimal number at the start of a text: digits with an optional fraction, or a fraction alone, then an optional exponent. */
const NUMBER_AT = /^(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)(?:[eE][+-]?[0-9]+)?/;
/** Longer operands are not read: they count as no expression. */
const MAX_OPERAND_LENGTH = 1000;
const CACHE_LIMIT = 500;
const readings = new Map<string, number>();

function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  let at = 0;
  while (at < text.length) {
    const c = text[at];
    if (c === ' ' || c === '\t' || c === '\n' || c === '\r') {
      at++;
    } else if (c === '+' || c === '-' || c === '*' || c === '/') {
      tokens.push({ t: 'op', op: c });
      at++;
    } else if (c === '(' || c === ')') {
      tokens.push({ t: c });
      at++;
    } else if (DIGIT.test(c) || c === '.') {
      const match = NUMBER_AT.exec(text.slice(at));
      if (!match) throw new OperandSyntaxError(`no number at ${at}`);
      tokens.push({ t: 'num', value: Number(match[0]) });
      at += match[0].length;
    } else {
      throw new OperandSyntaxError(`unexpected "${c}"`);
    }
  }
  return tokens;
}

/** expression := term (("+" | "-") term)*; term := factor (("*" | "/") factor)*; factor := ("+" | "-") factor | number | "(" expression ")". */
class Parser {
  private at = 0;
  /** Brackets nested deeper than this are refused, so a crafted operand cannot exhaust the stack. */
  private depth = 0;

  constructor(private readonly tokens: Token[]) {}

  parse(): number {
    if (this.tokens.length === 0) throw new OperandSyntaxError('empty');
    const value = this.expression();
    if (this.at !== this.tokens.length) throw new OperandSyntaxError('trailing tokens');
    return value;
  }

  private peek(): Token | undefined {
    return this.tokens[this.at];
  }

  private expression(): number {
    let value = this.term();
    for (let next = this.peek(); next?.t === 'op' && (next.op === '+' || next.op === '-'); next = this.peek()) {
      this.at++;
      const right = this.term();
      value = next.op === '+' ? value + right : value - right;
    }
    return value;
  }

  private term(): number {
    let value = this.factor();
    for (let next = this.peek(); next?.t === 'op' && (next.op === '*' || next.op === '/'); next = this.peek()) {
      this.at++;
      const right = this.factor();
      value = next.op === '*' ? value * right : value / right;
    }
    return value;
  }

  private factor(): number {
    const token = this.peek();
    if (!token) throw new OperandSyntaxError('unexpected end');
    if (++this.depth > 200) throw new OperandSyntaxError('too deep');
    try {
      this.at++;
      if (token.t === 'num') return token.value;
      if (token.t === 'op' && (token.op === '+' || token.op === '-')) {
        const operand = this.factor();
        return token.op === '-' ? -operand : operand;
      }
      if (token.t === '(') {
        const value = this.expression();
        if (this.peek()?.t !== ')') throw new OperandSyntaxError('missing ")"');
        this.at++;
        return value;
      }
      throw new OperandSyntaxError('unexpected token');
    } finally {
      this.depth--;
    }
  }
}

/**
 * The value of an operand: a number is itself; a text is evaluated as an
 * expression. An empty text, and a text that is no such expression, give
 * NaN (the caller counts it as 0).
 */
export function evaluateOperand(operand: unknown): number {
  if (typeof operand === 'number') return operand;
  if (typeof operand !== 'string') return NaN;
  if (operand.length > MAX_OPERAND_LENGTH) return NaN;
  const kept = readings.get(operand);
  if (kept !== undefined) return kept;
  let value: number;
  try {
    value = new Parser(tokenize(operand)).parse();
  } catch {
    value = NaN;
  }
  if (readings.size >= CACHE_LIMIT) readings.delete(readings.keys().next().value as string);
  readings.set(operand, value);
  return value;
}
