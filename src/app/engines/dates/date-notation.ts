import { format as formatDateFns } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { DateNames, ENGLISH_DATE_NAMES } from './date-names';

/**
 * Date notations. Three notations meet in the client:
 * - the organisation's `DateFormat` codes (17 of them). Those ending in "yy"
 *   follow the classic date-picker notation: "dd" two-digit day, "mm" two-digit
 *   month, "M" short month name, "MM" long month name, "yy" four-digit year.
 *   The four ending in "yyyy" are written in the control kit's notation.
 * - the picker notation of the screen framework's date controls: "dd"/"DD"
 *   day, "MM" month number, "MMM" short and "MMMM" long month name,
 *   "YY"/"YYYY" year, "hh"/"HH" hours, "mm" minutes, "A"/"a" the AM/PM mark;
 * - the control kit's notation: the same with "yy"/"yyyy" and "a".
 * Every one of them is translated here, once and explicitly, into date-fns
 * tokens, so the library never reads a month "mm" as minutes, a "YYYY" as the
 * week-numbering year or a "DD" as the day of the year.
 */

export { ORG_DATE_NOTATIONS, orgDateNotation } from './org-date-notations';
export type { OrgDateNotation } from './org-date-notations';

const translated = new Map<string, string>();

/**
 * Translates a pattern in the picker or control-kit notation into date-fns
 * tokens. Letters that are no token of either notation are kept as literal
 * text. Results are cached per pattern.
 */
export function displayPatternToDateFns(pattern: string): string {
  let result = translated.get(pattern);
  if (result === undefined) {
    result = translatePattern(pattern);
    translated.set(pattern, result);
  }
  return result;
}

function translatePattern(pattern: string): string {
  let out = '';
  let literal = '';
  const flushLiteral = () => {
    if (literal) out += `'${literal.replace(/'/g, "''")}'`;
    literal = '';
  };
  for (let i = 0; i < pattern.length; ) {
    const ch = pattern[i];
    let j = i;
    while (j < pattern.length && pattern[j] === ch) j++;
    const run = j - i;
    const token = tokenFor(ch, run);
    if (token === null) {
      if (/[A-Za-z']/.test(ch)) literal += pattern.slice(i, j);
      else {
        flushLiteral();
        out += pattern.slice(i, j);
      }
    } else {
      flushLiteral();
      out += token;
    }
    i = j;
  }
  flushLiteral();
  return out;
}

function tokenFor(ch: string, run: number): string | null {
  switch (ch) {
    case 'd':
    case 'D':
      return run === 1 ? 'd' : 'dd';
    case 'M':
      return 'M'.repeat(Math.min(run, 4));
    case 'y':
    case 'Y':
      return run === 2 ? 'yy' : 'yyyy';
    case 'h':
    case 'H':
    case 'm':
    case 's':
      return ch.repeat(Math.min(run, 2));
    case 'a':
    case 'A':
      return 'a';
    default:
      return null;
  }
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

type Piece = (date: Date, names: DateNames) => string;

/** Writers of the tokens the translations produce; other tokens go to date-fns. */
const TOKEN_WRITERS: Readonly<Record<string, Piece>> = {
  d: (d) => String(d.getDate()),
  dd: (d) => two(d.getDate()),
  M: (d) => String(d.getMonth() + 1),
  MM: (d) => two(d.getMonth() + 1),
  MMM: (d, names) => names.shortMonths[d.getMonth()],
  MMMM: (d, names) => names.months[d.getMonth()],
  yy: (d) => two(((d.getFullYear() % 100) + 100) % 100),
  yyyy: (d) => String(d.getFullYear()).padStart(4, '0'),
  h: (d) => String(d.getHours() % 12 || 12),
  hh: (d) => two(d.getHours() % 12 || 12),
  H: (d) => String(d.getHours()),
  HH: (d) => two(d.getHours()),
  m: (d) => String(d.getMinutes()),
  mm: (d) => two(d.getMinutes()),
  s: (d) => String(d.getSeconds()),
  ss: (d) => two(d.getSeconds()),
  a: (d) => (d.getHours() < 12 ? 'AM' : 'PM'),
};

/**
 * Compiles date-fns tokens into a writer: parsed once, used for every value.
 * Quoted literals and non-letters are copied; a token without a writer of
 * its own makes the whole pattern go to date-fns.
 */
function compileTokens(tokens: string): Piece {
  const pieces: Piece[] = [];
  for (let i = 0; i < tokens.length; ) {
    const ch = tokens[i];
    if (ch === "'") {
      let j = i + 1;
      let text = '';
      while (j < tokens.length) {
        if (tokens[j] === "'" && tokens[j + 1] === "'") {
          text += "'";
          j += 2;
        } else if (tokens[j] === "'") break;
        else text += tokens[j++];
      }
      const literal = i + 1 === j && tokens[j] === "'" ? "'" : text;
      pieces.push(() => literal);
      i = j + 1;
      continue;
    }
    if (!/[A-Za-z]/.test(ch)) {
      pieces.push(() => ch);
      i++;
      continue;
    }
    let j = i;
    while (j < tokens.length && tokens[j] === ch) j++;
    const writer = TOKEN_WRITERS[tokens.slice(i, j)];
    if (!writer) return (date) => formatDateFns(date, tokens, { locale: enUS });
    pieces.push(writer);
    i = j;
  }
  return (date, names) => {
    let out = '';
    for (const piece of pieces) out += piece(date, names);
    return out;
  };
}

const compiled = new Map<string, Piece>();

/**
 * Formats a date in date-fns tokens; "" for an invalid date. The month names
 * are English unless others are given: a text that is stored or read back
 * keeps them, a text on screen takes the session's (`DateNames`).
 */
export function formatWithTokens(date: Date, tokens: string, names: DateNames = ENGLISH_DATE_NAMES): string {
  if (Number.isNaN(date.getTime())) return '';
  let writer = compiled.get(tokens);
  if (!writer) {
    writer = compileTokens(tokens);
    compiled.set(tokens, writer);
  }
  return writer(date, names);
}

/** Formats a date in a picker or control-kit pattern, with English month names unless others are given; "" for an invalid date. */
export function formatInPattern(date: Date, pattern: string, names: DateNames = ENGLISH_DATE_NAMES): string {
  return formatWithTokens(date, displayPatternToDateFns(pattern), names);
}
