/**
 * `CheckConditionsStatus`: how the results of a block's leaves combine. The
 * combination is "Any", "All", or a text of numbered references
 * ("CONDITION-" and a number from 1) joined by "AND" and "OR" with brackets.
 * The text is read by a small parser of its own (nothing is ever evaluated
 * as code) and kept, parsed, by its text.
 *
 * A reference is recognised only when a space or the end of the text follows
 * it, an operator only when a space follows it. A word that is not
 * recognised still counts as an operand for the form of the text, and makes
 * the whole result false when evaluation reaches it. AND binds more strongly
 * than OR; evaluation stops as soon as the value is settled. A text that does
 * not have the form of an expression gives false.
 */

type Node =
  | { kind: 'ref'; index: number }
  | { kind: 'unknown' }
  | { kind: 'and' | 'or'; left: Node; right: Node };

type Token = { kind: 'open' | 'close' | 'and' | 'or' } | { kind: 'ref'; index: number } | { kind: 'unknown' };

const REFERENCE = /^CONDITION-(\d+)$/;
const PARSED_LIMIT = 500;
const parsed = new Map<string, Node | null>();

function isSpace(char: string | undefined): boolean {
  return char !== undefined && /\s/.test(char);
}

function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  let at = 0;
  while (at < text.length) {
    const char = text[at];
    if (isSpace(char)) {
      at++;
      continue;
    }
    if (char === '(' || char === ')') {
      tokens.push({ kind: char === '(' ? 'open' : 'close' });
      at++;
      continue;
    }
    let end = at;
    while (end < text.length && !isSpace(text[end]) && text[end] !== '(' && text[end] !== ')') end++;
    const word = text.slice(at, end);
    const next = text[end];
    const reference = REFERENCE.exec(word);
    if (reference && (next === undefined || isSpace(next))) tokens.push({ kind: 'ref', index: Number(reference[1]) });
    else if ((word === 'AND' || word === 'OR') && isSpace(next)) tokens.push({ kind: word === 'AND' ? 'and' : 'or' });
    else tokens.push({ kind: 'unknown' });
    at = end;
  }
  return tokens;
}

/** expression := term ("OR" term)*; term := factor ("AND" factor)*; factor := operand | "(" expression ")". */
function parse(text: string): Node | null {
  const tokens = tokenize(text);
  let at = 0;
  const factor = (): Node | null => {
    const token = tokens[at];
    if (!token) return null;
    if (token.kind === 'open') {
      at++;
      const inner = expression();
      if (!inner || tokens[at]?.kind !== 'close') return null;
      at++;
      return inner;
    }
    if (token.kind === 'ref') {
      at++;
      return { kind: 'ref', index: token.index };
    }
    if (token.kind === 'unknown') {
      at++;
      return { kind: 'unknown' };
    }
    return null;
  };
  const chain = (kind: 'and' | 'or', operand: () => Node | null): Node | null => {
    let left = operand();
    while (left && tokens[at]?.kind === kind) {
      at++;
      const right = operand();
      if (!right) return null;
      left = { kind, left, right };
    }
    return left;
  };
  const term = () => chain('and', factor);
  const expression = (): Node | null => chain('or', term);
  const tree = expression();
  return tree && at === tokens.length ? tree : null;
}

function parsedOf(text: string): Node | null {
  let tree = parsed.get(text);
  if (tree === undefined) {
    tree = parse(text);
    if (parsed.size >= PARSED_LIMIT) parsed.clear();
    parsed.set(text, tree);
  }
  return tree;
}

/** Thrown when evaluation reaches a word it does not recognise. */
const UNRECOGNISED = Symbol('unrecognised');

function evaluate(node: Node, results: readonly boolean[]): boolean {
  switch (node.kind) {
    case 'ref':
      if (node.index < 1 || node.index > results.length) throw UNRECOGNISED;
      return results[node.index - 1] === true;
    case 'unknown':
      throw UNRECOGNISED;
    case 'and':
      return evaluate(node.left, results) && evaluate(node.right, results);
    case 'or':
      return evaluate(node.left, results) || evaluate(node.right, results);
  }
}

/** The combined value of a block's results by its `ConditionConfiguration`. */
export function CheckConditionsStatus(results: readonly boolean[], combination: unknown): boolean {
  if (results.length === 0) return false;
  if (combination === 'Any') return results.some((result) => result === true);
  if (combination === 'All') return results.every((result) => result === true);
  if (typeof combination !== 'string' || combination.trim() === '') return false;
  const tree = parsedOf(combination);
  if (!tree) return false;
  try {
    return evaluate(tree, results);
  } catch (error) {
    if (error === UNRECOGNISED) return false;
    throw error;
  }
}
