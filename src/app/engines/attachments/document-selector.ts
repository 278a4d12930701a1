/**
 * Selectors of the document store of data tables, checked and put into the
 * form the store evaluates with the meaning the record form relies on:
 * - a record from field name to a value (equality) or to one condition;
 * - conditions "$eq", "$ne", "$gt", "$lt", "$gte", "$lte", "$regex", "$not";
 * - "$gte" null means "the field is present", whatever its value;
 * - a "$regex" written "(?i)..." matches without regard to letter case;
 * - "$not" with a value means "not equal to that value".
 * Field names starting with "$" are refused, so a caller's selector can never
 * turn into a combination the store would read differently.
 */

export const SELECTOR_OPERATORS = ['$eq', '$ne', '$gt', '$lt', '$gte', '$lte', '$regex', '$not'] as const;
type Operator = (typeof SELECTOR_OPERATORS)[number];

export type Selector = Record<string, unknown>;

export class SelectorError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SelectorError';
  }
}

const CASE_INSENSITIVE_MARK = '(?i)';

/** The store's form of a selector; throws `SelectorError` for anything outside the forms above. */
export function buildQuerySelector(selector: unknown): Selector {
  if (!isPlainObject(selector)) throw new SelectorError('A selector must be a record of field conditions');
  const base: Selector = {};
  const negations: Selector[] = [];
  for (const [field, condition] of Object.entries(selector)) {
    if (field === '' || field.startsWith('$')) throw new SelectorError(`Field name refused: ${field}`);
    if (!isPlainObject(condition)) {
      base[field] = equalityValue(field, condition);
      continue;
    }
    const operators = Object.entries(condition);
    if (operators.length === 0) throw new SelectorError(`Empty condition on ${field}`);
    const kept: Selector = {};
    for (const [operator, value] of operators) {
      if (!(SELECTOR_OPERATORS as readonly string[]).includes(operator)) {
        throw new SelectorError(`Condition ${operator} on ${field} is not supported`);
      }
      const op = operator as Operator;
      if (op === '$regex') {
        kept.$regex = regexValue(field, value);
      } else if (op === '$not') {
        if (isPlainObject(value)) {
          negations.push(buildQuerySelector({ [field]: value }));
        } else if (kept.$ne === undefined) {
          kept.$ne = equalityValue(field, value);
        } else {
          negations.push({ [field]: { $eq: equalityValue(field, value) } });
        }
      } else {
        kept[op] = equalityValue(field, value);
      }
    }
    if (Object.keys(kept).length > 0) base[field] = kept;
  }
  // Negated conditions go into "$nor" (none of them may hold): the store merges "$and" with
  // "$not" wrongly for patterns.
  return negations.length === 0 ? base : { ...base, $nor: negations };
}

/** Text with every character that has a meaning in patterns escaped, so it matches only itself. */
export function escapePattern(text: string): string {
  return text.replace(/[\\^$.*+?()[\]{}|/-]/g, '\\$&');
}

export type TextMatch = 'contains' | 'startsWith' | 'endsWith';

/** A case-insensitive pattern that matches the typed text literally ("a.c" never matches "abc"). */
export function textPattern(text: unknown, match: TextMatch): RegExp {
  const literal = escapePattern(text === undefined || text === null ? '' : String(text));
  const source = match === 'startsWith' ? `^${literal}` : match === 'endsWith' ? `${literal}$` : literal;
  return new RegExp(source, 'i');
}

function regexValue(field: string, value: unknown): RegExp {
  if (value instanceof RegExp) return new RegExp(value.source, value.flags.replace(/[gy]/g, ''));
  if (typeof value !== 'string') throw new SelectorError(`$regex on ${field} needs a pattern`);
  const insensitive = value.startsWith(CASE_INSENSITIVE_MARK);
  try {
    return new RegExp(insensitive ? value.slice(CASE_INSENSITIVE_MARK.length) : value, insensitive ? 'i' : '');
  } catch {
    throw new SelectorError(`$regex on ${field} is not a valid pattern`);
  }
}

function equalityValue(field: string, value: unknown): unknown {
  if (value === null || ['string', 'number', 'boolean'].includes(typeof value)) return value;
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return value.map((v) => equalityValue(field, v));
  throw new SelectorError(`Value on ${field} cannot be compared`);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
