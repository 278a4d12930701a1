/**
 * The syntax of formulas. A formula is a list of tokens (its `FormulaQuery`
 * split at every backslash). A number formula is read by a tokenizer and a
 * recursive-descent parser of its own into a tree; a text formula into a
 * list of pieces. Field values are never part of the syntax: a reference
 * is a leaf that the evaluator fills with the field's value, so a value can
 * never change what a formula does. Both readings are made once per formula
 * text and kept.
 */

/** A node of a number formula. */
export type FormulaNode =
  | { kind: 'literal'; value: number | string }
  /** A whole-token reference: the field's value after operand substitution. */
  | { kind: 'field'; key: string }
  /** A reference inside a token kept as written (the older grid form): the stored value itself. */
  | { kind: 'raw'; key: string }
  /** A two-underscore reference: the pair (rows of the grid, column name) when the whole key holds no truthy value. */
  | { kind: 'gridColumn'; key: string; grid: string; column: string }
  | { kind: 'sign'; negative: boolean; operand: FormulaNode }
  | { kind: 'binary'; op: '+' | '-' | '*' | '/'; left: FormulaNode; right: FormulaNode }
  | { kind: 'call'; name: string; args: FormulaNode[] };

/** A piece of a text formula. */
export type TextPiece = { kind: 'text'; text: string } | { kind: 'field'; key: string };

/** A number formula as parsed: its tree, or the reason it cannot be evaluated. */
export type NumberProgram = { ok: true; root: FormulaNode; rounds: boolean } | { ok: false; reason: string };

export const WORD_FUNCTIONS: ReadonlySet<string> = new Set(['_NumbertoTextInternational', '_NumbertoTextIndian']);
const ROUNDING_FUNCTIONS = new Set(['_Round', '_RoundUp', '_RoundDown']);

const FIELD_TOKEN = /^saveObj\['([^']*)'\]$/;
const QUOTED_TOKEN = /^'([^']*)'$/;
const NUMBER_TOKEN = /^(\d+(\.\d*)?|\.\d+)$/;
/** A text that reads as a number: decimal notation, optional sign, fraction and exponent, blanks around. */
export const NUMBER_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;
const ENCODED_COMMA = /&#44;/g;

type Lexeme =
  | { t: 'node'; node: FormulaNode }
  | { t: 'name'; name: string }
  | { t: 'op'; op: '+' | '-' | '*' | '/' }
  | { t: '(' }
  | { t: ')' }
  | { t: ',' };

class FormulaSyntaxError extends Error {}

/** The node of a whole-token field reference: a grid column pair for a key with two underscores. */
function referenceNode(key: string): FormulaNode {
  const cut = key.indexOf('__');
  if (cut > 0 && cut + 2 < key.length) return { kind: 'gridColumn', key, grid: key.slice(0, cut), column: key.slice(cut + 2) };
  return { kind: 'field', key };
}

/** Reads a token kept as written: numbers, quoted texts, references, names, operators, brackets, separators. */
function lexWritten(text: string, into: Lexeme[]): void {
  const source = text.replace(ENCODED_COMMA, ',');
  let at = 0;
  while (at < source.length) {
    const ch = source[at];
    if (/\s/.test(ch)) {
      at++;
      continue;
    }
    if (ch === '(' || ch === ')' || ch === ',') {
      into.push({ t: ch });
      at++;
      continue;
    }
    if (ch === '+' || ch === '-' || ch === '*' || ch === '/') {
      into.push({ t: 'op', op: ch });
      at++;
      continue;
    }
    const rest = source.slice(at);
    const reference = /^saveObj\[(['"])(.*?)\1\]/.exec(rest);
    if (reference) {
      into.push({ t: 'node', node: { kind: 'raw', key: reference[2] } });
      at += reference[0].length;
      continue;
    }
    const quoted = /^(['"])(.*?)\1/.exec(rest);
    if (quoted) {
      into.push({ t: 'node', node: { kind: 'literal', value: quoted[2] } });
      at += quoted[0].length;
      continue;
    }
    const number = /^(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?/.exec(rest);
    if (number) {
      into.push({ t: 'node', node: { kind: 'literal', value: Number(number[0]) } });
      at += number[0].length;
      continue;
    }
    const name = /^[A-Za-z_][A-Za-z0-9_]*/.exec(rest);
    if (name) {
      into.push({ t: 'name', name: name[0] });
      at += name[0].length;
      continue;
    }
    throw new FormulaSyntaxError(`Unexpected "${ch}"`);
  }
}

/** The lexemes of a number formula's tokens. */
function lexTokens(tokens: readonly string[]): Lexeme[] {
  const lexemes: Lexeme[] = [];
  tokens.forEach((token, index) => {
    const part = token.trim();
    if (part === '') return;
    if (index === 0 && part === '?') {
      lexemes.push({ t: 'name', name: 'SumOff' });
      return;
    }
    // A token holding a comma (the older grid reference, a separator) is read as written.
    if (part.includes(',')) return lexWritten(part, lexemes);
    const field = FIELD_TOKEN.exec(part);
    if (field) return void lexemes.push({ t: 'node', node: referenceNode(field[1]) });
    const quoted = QUOTED_TOKEN.exec(part);
    if (quoted) {
      const text = quoted[1];
      return void lexemes.push({ t: 'node', node: { kind: 'literal', value: NUMBER_TEXT.test(text) ? Number(text) : text } });
    }
    lexWritten(part, lexemes);
  });
  return lexemes;
}

class Parser {
  private at = 0;
  constructor(private readonly lexemes: readonly Lexeme[]) {}

  parse(): FormulaNode {
    const root = this.expression();
    if (this.at !== this.lexemes.length) throw new FormulaSyntaxError('Unexpected text after the formula');
    return root;
  }

  private peek(): Lexeme | undefined {
    return this.lexemes[this.at];
  }

  private isOp(...ops: string[]): boolean {
    const next = this.peek();
    return next?.t === 'op' && ops.includes(next.op);
  }

  private expect(t: '(' | ')'): void {
    if (this.peek()?.t !== t) throw new FormulaSyntaxError(`Expected "${t}"`);
    this.at++;
  }

  private expression(): FormulaNode {
    let left = this.term();
    while (this.isOp('+', '-')) {
      const op = (this.lexemes[this.at++] as { op: '+' | '-' }).op;
      left = { kind: 'binary', op, left, right: this.term() };
    }
    return left;
  }

  private term(): FormulaNode {
    let left = this.factor();
    while (this.isOp('*', '/')) {
      const op = (this.lexemes[this.at++] as { op: '*' | '/' }).op;
      left = { kind: 'binary', op, left, right: this.factor() };
    }
    return left;
  }

  private factor(): FormulaNode {
    if (this.isOp('+', '-')) {
      const op = (this.lexemes[this.at++] as { op: string }).op;
      return { kind: 'sign', negative: op === '-', operand: this.factor() };
    }
    return this.primary();
  }

  private primary(): FormulaNode {
    const next = this.peek();
    if (!next) throw new FormulaSyntaxError('The formula ends too early');
    if (next.t === 'node') {
      this.at++;
      return next.node;
    }
    if (next.t === '(') {
      this.at++;
      const inner = this.expression();
      this.expect(')');
      return inner;
    }
    if (next.t === 'name') {
      this.at++;
      this.expect('(');
      const args: FormulaNode[] = [];
      if (this.peek()?.t !== ')') {
        args.push(this.expression());
        while (this.peek()?.t === ',') {
          this.at++;
          args.push(this.expression());
        }
      }
      this.expect(')');
      return { kind: 'call', name: next.name, args };
    }
    throw new FormulaSyntaxError(`Unexpected "${next.t === 'op' ? next.op : next.t}"`);
  }
}

/** Reads a number formula into its tree; a malformed formula gives its reason instead. */
export function parseNumberFormula(tokens: readonly string[]): NumberProgram {
  try {
    const lexemes = lexTokens(tokens);
    const root = new Parser(lexemes).parse();
    const rounds = lexemes.some((lexeme) => lexeme.t === 'name' && ROUNDING_FUNCTIONS.has(lexeme.name));
    return { ok: true, root, rounds };
  } catch (error) {
    if (error instanceof FormulaSyntaxError) return { ok: false, reason: error.message };
    throw error;
  }
}

/**
 * Reads a text formula into its pieces: "_", texts of blanks, numbers and
 * quoted texts give their text, a reference the field's value, and any
 * other token itself with its first "+" removed (so "+" joins its
 * neighbours).
 */
export function parseTextFormula(tokens: readonly string[]): TextPiece[] {
  const pieces: TextPiece[] = [];
  const push = (text: string) => {
    if (text === '') return;
    const last = pieces[pieces.length - 1];
    if (last?.kind === 'text') last.text += text;
    else pieces.push({ kind: 'text', text });
  };
  for (const token of tokens) {
    if (token === '_') push('_');
    else if (FIELD_TOKEN.test(token.trim())) pieces.push({ kind: 'field', key: FIELD_TOKEN.exec(token.trim())![1] });
    else if (token.trim() === '') push(token);
    else if (NUMBER_TOKEN.test(token.trim())) push(String(Number(token.trim())));
    else if (QUOTED_TOKEN.test(token.trim())) push(QUOTED_TOKEN.exec(token.trim())![1]);
    else push(token.replace('+', ''));
  }
  return pieces;
}
