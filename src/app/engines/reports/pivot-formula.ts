/**
 * The formula of a pivot's calculated field: a small arithmetic language over
 * aggregated fields, written as the server stores it, for example
 * `("Sum(Amount)" - "Sum(Cost)") / "Count(Amount)"`. A quoted text names one
 * aggregate of one field; the rest is numbers, + - * / % ^ (power), unary
 * signs, brackets, the comparisons == != < > <= >= (1 or 0), the choice
 * `a ? b : c` and a few functions (abs, min, max, round, floor, ceil, sqrt,
 * pow, exp, log, also written with a "Math." prefix). It has its own tokenizer
 * and recursive-descent parser: the text never runs as code.
 */

/** One aggregate a formula reads: the aggregate's name as written in the formula and the field. */
export interface FormulaReference {
  type: string;
  field: string;
}

type Node =
  | { k: 'num'; value: number }
  | { k: 'ref'; index: number }
  | { k: 'neg'; operand: Node }
  | { k: 'bin'; op: string; left: Node; right: Node }
  | { k: 'call'; name: string; args: Node[] }
  | { k: 'if'; test: Node; then: Node; otherwise: Node };

/** A formula as read: its tree and the aggregates it reads, or why it cannot be read. */
export type PivotFormula = { ok: true; references: FormulaReference[]; root: Node } | { ok: false; reason: string };

type Token = { t: 'num'; value: number } | { t: 'ref'; text: string } | { t: 'name'; name: string } | { t: 'op'; op: string };

class FormulaError extends Error {}

const MAX_LENGTH = 2000;
const MAX_DEPTH = 100;
const NUMBER_AT = /^(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?/;
const NAME_AT = /^[A-Za-z_][\w.]*/;
const OPERATORS = ['==', '!=', '<=', '>=', '+', '-', '*', '/', '%', '^', '(', ')', ',', '?', ':', '<', '>'];
const REFERENCE = /^\s*([A-Za-z]+)\s*\(([\s\S]+)\)\s*$/;

const FUNCTIONS: Record<string, { arity: [number, number]; run: (args: number[]) => number }> = {
  abs: { arity: [1, 1], run: ([x]) => Math.abs(x) },
  min: { arity: [1, 50], run: (args) => Math.min(...args) },
  max: { arity: [1, 50], run: (args) => Math.max(...args) },
  round: { arity: [1, 2], run: ([x, places = 0]) => Math.round(x * 10 ** places) / 10 ** places },
  floor: { arity: [1, 1], run: ([x]) => Math.floor(x) },
  ceil: { arity: [1, 1], run: ([x]) => Math.ceil(x) },
  sqrt: { arity: [1, 1], run: ([x]) => Math.sqrt(x) },
  pow: { arity: [2, 2], run: ([x, y]) => x ** y },
  exp: { arity: [1, 1], run: ([x]) => Math.exp(x) },
  log: { arity: [1, 1], run: ([x]) => Math.log(x) },
};

function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  let at = 0;
  while (at < text.length) {
    const c = text[at];
    if (/\s/.test(c)) {
      at++;
      continue;
    }
    if (c === '"' || c === "'") {
      const end = text.indexOf(c, at + 1);
      if (end < 0) throw new FormulaError('a quoted aggregate is not closed');
      tokens.push({ t: 'ref', text: text.slice(at + 1, end) });
      at = end + 1;
      continue;
    }
    const rest = text.slice(at);
    const number = NUMBER_AT.exec(rest);
    if (number) {
      tokens.push({ t: 'num', value: Number(number[0]) });
      at += number[0].length;
      continue;
    }
    const name = NAME_AT.exec(rest);
    if (name) {
      tokens.push({ t: 'name', name: name[0] });
      at += name[0].length;
      continue;
    }
    const op = OPERATORS.find((o) => rest.startsWith(o));
    if (!op) throw new FormulaError(`"${c}" is not understood`);
    tokens.push({ t: 'op', op });
    at += op.length;
  }
  return tokens;
}

/**
 * formula := choice; choice := compare ("?" choice ":" choice)?; compare := sum (("==" | "!=" | "<" | ">" | "<=" | ">=") sum)?;
 * sum := product (("+" | "-") product)*; product := unary (("*" | "/" | "%") unary)*; unary := ("+" | "-") unary | power;
 * power := atom ("^" unary)?; atom := number | quoted aggregate | name "(" formula ("," formula)* ")" | "(" formula ")".
 */
class Parser {
  private at = 0;
  private depth = 0;
  readonly references: FormulaReference[] = [];

  constructor(
    private readonly tokens: Token[],
    private readonly knownTypes: ReadonlySet<string>,
  ) {}

  parse(): Node {
    if (this.tokens.length === 0) throw new FormulaError('the formula is empty');
    const root = this.choice();
    if (this.at < this.tokens.length) throw new FormulaError('the formula goes on after its end');
    return root;
  }

  private peekOp(...ops: string[]): string | undefined {
    const token = this.tokens[this.at];
    return token?.t === 'op' && ops.includes(token.op) ? token.op : undefined;
  }

  private expect(op: string): void {
    if (!this.peekOp(op)) throw new FormulaError(`"${op}" is missing`);
    this.at++;
  }

  private nested<T>(read: () => T): T {
    if (++this.depth > MAX_DEPTH) throw new FormulaError('the formula is nested too deeply');
    try {
      return read();
    } finally {
      this.depth--;
    }
  }

  private choice(): Node {
    return this.nested(() => {
      const test = this.compare();
      if (!this.peekOp('?')) return test;
      this.at++;
      const then = this.choice();
      this.expect(':');
      return { k: 'if', test, then, otherwise: this.choice() };
    });
  }

  private compare(): Node {
    const left = this.sum();
    const op = this.peekOp('==', '!=', '<', '>', '<=', '>=');
    if (!op) return left;
    this.at++;
    return { k: 'bin', op, left, right: this.sum() };
  }

  private sum(): Node {
    let left = this.product();
    for (let op = this.peekOp('+', '-'); op; op = this.peekOp('+', '-')) {
      this.at++;
      left = { k: 'bin', op, left, right: this.product() };
    }
    return left;
  }

  private product(): Node {
    let left = this.unary();
    for (let op = this.peekOp('*', '/', '%'); op; op = this.peekOp('*', '/', '%')) {
      this.at++;
      left = { k: 'bin', op, left, right: this.unary() };
    }
    return left;
  }

  private unary(): Node {
    return this.nested(() => {
      const sign = this.peekOp('+', '-');
      if (!sign) return this.power();
      this.at++;
      const operand = this.unary();
      return sign === '-' ? { k: 'neg', operand } : operand;
    });
  }

  private power(): Node {
    const base = this.atom();
    if (!this.peekOp('^')) return base;
    this.at++;
    return { k: 'bin', op: '^', left: base, right: this.unary() };
  }

  private atom(): Node {
    const token = this.tokens[this.at++];
    if (!token) throw new FormulaError('the formula ends too soon');
    if (token.t === 'num') return { k: 'num', value: token.value };
    if (token.t === 'ref') return { k: 'ref', index: this.reference(token.text) };
    if (token.t === 'name') return this.call(token.name);
    if (token.op === '(') {
      const inner = this.choice();
      this.expect(')');
      return inner;
    }
    throw new FormulaError(`"${token.op}" stands where a value belongs`);
  }

  private call(written: string): Node {
    const name = written.replace(/^Math\./i, '').toLowerCase();
    // Only the table's own entries are functions: a name every object has ("constructor", "__proto__") is none.
    const fn = Object.hasOwn(FUNCTIONS, name) ? FUNCTIONS[name] : undefined;
    if (!fn) throw new FormulaError(`"${written}" is not a known function`);
    this.expect('(');
    const args = [this.choice()];
    while (this.peekOp(',')) {
      this.at++;
      args.push(this.choice());
    }
    this.expect(')');
    if (args.length < fn.arity[0] || args.length > fn.arity[1]) throw new FormulaError(`"${written}" takes other arguments`);
    return { k: 'call', name, args };
  }

  private reference(text: string): number {
    const match = REFERENCE.exec(text);
    const type = match?.[1] ?? '';
    const field = match?.[2].trim() ?? '';
    if (!match || field === '' || !this.knownTypes.has(type)) throw new FormulaError(`"${text}" is no aggregate of a field`);
    const known = this.references.findIndex((r) => r.type === type && r.field === field);
    if (known >= 0) return known;
    return this.references.push({ type, field }) - 1;
  }
}

/** Reads a formula; `knownTypes` are the aggregate names a quoted reference may use. */
export function parsePivotFormula(text: unknown, knownTypes: ReadonlySet<string>): PivotFormula {
  if (typeof text !== 'string' || text.trim() === '') return { ok: false, reason: 'the formula is empty' };
  if (text.length > MAX_LENGTH) return { ok: false, reason: 'the formula is too long' };
  try {
    const parser = new Parser(tokenize(text), knownTypes);
    const root = parser.parse();
    return { ok: true, references: parser.references, root };
  } catch (error) {
    if (error instanceof FormulaError) return { ok: false, reason: error.message };
    throw error;
  }
}

function run(node: Node, values: readonly number[]): number {
  switch (node.k) {
    case 'num':
      return node.value;
    case 'ref':
      return values[node.index];
    case 'neg':
      return -run(node.operand, values);
    case 'if':
      return run(node.test, values) !== 0 ? run(node.then, values) : run(node.otherwise, values);
    case 'call':
      return FUNCTIONS[node.name].run(node.args.map((arg) => run(arg, values)));
    case 'bin': {
      const a = run(node.left, values);
      const b = run(node.right, values);
      switch (node.op) {
        case '+':
          return a + b;
        case '-':
          return a - b;
        case '*':
          return a * b;
        case '/':
          return a / b;
        case '%':
          return a % b;
        case '^':
          return a ** b;
        case '==':
          return a === b ? 1 : 0;
        case '!=':
          return a !== b ? 1 : 0;
        case '<':
          return a < b ? 1 : 0;
        case '>':
          return a > b ? 1 : 0;
        case '<=':
          return a <= b ? 1 : 0;
        default:
          return a >= b ? 1 : 0;
      }
    }
  }
}

/**
 * The formula's value with `values[i]` standing for its i-th reference; an aggregate with
 * no value counts as 0. A result that is no finite number (a division by zero) is no value.
 */
export function evaluatePivotFormula(formula: PivotFormula & { ok: true }, values: readonly (number | '')[]): number | '' {
  const result = run(
    formula.root,
    values.map((v) => (v === '' ? 0 : v)),
  );
  return Number.isFinite(result) ? Number(result.toPrecision(15)) : '';
}
