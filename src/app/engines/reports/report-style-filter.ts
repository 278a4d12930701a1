/**
 * The style filter for the style sheets of a server-rendered report page, the
 * companion of the HTML sanitiser: the report's own styles stay, but nothing
 * in them may lift the page out of the report's box or load from elsewhere.
 *
 * - `position` may only be static, relative or absolute (no fixed or sticky
 *   layer over the app's toolbar or the whole screen);
 * - `@import` rules go;
 * - `url()` (and `image-set()`) may only point at an allowed origin (the
 *   platform's) or be `data:`; a relative address counts as read against the
 *   platform's address;
 * - a declaration or rule written with CSS escapes goes, as escapes could hide
 *   any of the above.
 *
 * A dropped declaration or rule is left out whole, and named in `dropped` so
 * the caller can log it. Pure text work: no DOM.
 */

export interface StyleFilterResult {
  css: string;
  /** The declarations and rules left out, as written (trimmed). */
  dropped: string[];
}

const ALLOWED_POSITIONS = new Set(['static', 'relative', 'absolute', 'inherit', 'initial', 'unset', 'revert', 'revert-layer']);

/** Whether an address in a style may be loaded: `data:`, or one the gate allows. */
export type StyleAddressCheck = (address: string) => boolean;

export function filterReportStyles(css: string, allowsAddress: StyleAddressCheck): StyleFilterResult {
  const dropped: string[] = [];
  const text = stripComments(String(css ?? ''));
  const out = filterItems(text, allowsAddress, dropped);
  // Whatever the reading above missed, the result is checked as plain text once more: one doubt drops it all.
  if (/\\|@import|position\s*:\s*(?:fixed|sticky)|-webkit-sticky/i.test(out) || hasForbiddenAddress(out, allowsAddress)) {
    return { css: '', dropped: [...dropped, out.trim()] };
  }
  return { css: out, dropped };
}

/** A style address check over an origin gate: `data:` addresses, or those `allows` lets through against `base`. */
export function styleAddressCheck(allows: (address: string, base?: string) => boolean, base: string | undefined): StyleAddressCheck {
  return (address) => /^data:/i.test(address.trim()) || allows(address, base);
}

function stripComments(text: string): string {
  let out = '';
  let quote: string | undefined;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quote) {
      out += c;
      if (c === '\\' && i + 1 < text.length) out += text[++i];
      else if (c === quote) quote = undefined;
      continue;
    }
    if (c === '"' || c === "'") {
      quote = c;
      out += c;
    } else if (c === '/' && text[i + 1] === '*') {
      const end = text.indexOf('*/', i + 2);
      i = end < 0 ? text.length : end + 1;
      out += ' ';
    } else {
      out += c;
    }
  }
  return out;
}

/**
 * The items of a rule list or declaration block: a prelude ended by ";" (a
 * declaration or an at-statement) or by a "{...}" block (a rule, whose block
 * is filtered the same way, nested rules included).
 */
function filterItems(text: string, allows: StyleAddressCheck, dropped: string[]): string {
  const parts: string[] = [];
  let start = 0;
  let paren = 0;
  let brace = 0;
  let blockStart = -1;
  let prelude = '';
  let quote: string | undefined;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quote) {
      if (c === '\\') i++;
      else if (c === quote) quote = undefined;
      continue;
    }
    if (c === '"' || c === "'") quote = c;
    else if (c === '(' || c === '[') paren++;
    else if ((c === ')' || c === ']') && paren > 0) paren--;
    else if (paren > 0) continue;
    else if (c === '{') {
      if (brace === 0) {
        blockStart = i;
        prelude = text.slice(start, i);
      }
      brace++;
    } else if (c === '}' && brace > 0) {
      brace--;
      if (brace === 0) {
        parts.push(filterRule(prelude, text.slice(blockStart + 1, i), allows, dropped));
        blockStart = -1;
        start = i + 1;
      }
    } else if (c === ';' && brace === 0) {
      parts.push(filterStatement(text.slice(start, i), allows, dropped));
      start = i + 1;
    }
  }
  if (blockStart >= 0) {
    // A block left open: the browser closes it at the end; so do we.
    parts.push(filterRule(prelude, text.slice(blockStart + 1), allows, dropped));
  } else if (text.slice(start).trim() !== '') {
    parts.push(filterStatement(text.slice(start), allows, dropped));
  }
  return parts.filter((part) => part !== '').join('\n');
}

function filterRule(prelude: string, block: string, allows: StyleAddressCheck, dropped: string[]): string {
  const head = prelude.trim();
  if (head.includes('\\') || /^@import\b/i.test(head) || hasForbiddenAddress(head, allows)) {
    dropped.push(`${head} {…}`);
    return '';
  }
  return `${head} {\n${filterItems(block, allows, dropped)}\n}`;
}

function filterStatement(statement: string, allows: StyleAddressCheck, dropped: string[]): string {
  const item = statement.trim();
  if (item === '') return '';
  const keep = (): string => `${item};`;
  const drop = (): string => {
    dropped.push(item);
    return '';
  };
  if (item.includes('\\')) return drop();
  if (item.startsWith('@')) return /^@import\b/i.test(item) || hasForbiddenAddress(item, allows) ? drop() : keep();
  const colon = item.indexOf(':');
  if (colon < 0) return keep();
  const property = item.slice(0, colon).trim().toLowerCase();
  const value = item
    .slice(colon + 1)
    .replace(/!\s*important\s*$/i, '')
    .trim()
    .toLowerCase();
  if (property === 'position' && !ALLOWED_POSITIONS.has(value)) return drop();
  if (hasForbiddenAddress(item, allows)) return drop();
  return keep();
}

/** True when the text names an address the check refuses: in `url(...)`, or as a string of `image-set(...)`. */
function hasForbiddenAddress(text: string, allows: StyleAddressCheck): boolean {
  for (const address of addressesIn(text)) if (!allows(address)) return true;
  return false;
}

function addressesIn(text: string): string[] {
  const found: string[] = [];
  const url = /url\(\s*(?:"([^"]*)"|'([^']*)'|([^)\s]*))\s*\)/gi;
  for (const match of text.matchAll(url)) found.push(match[1] ?? match[2] ?? match[3] ?? '');
  // A `url(` the pattern did not read (unbalanced, odd spacing) is refused as it stands.
  const urlCalls = text.match(/url\(/gi)?.length ?? 0;
  if (urlCalls > [...text.matchAll(url)].length) found.push('\u0000unreadable');
  if (/image-set\(/i.test(text)) {
    for (const match of text.matchAll(/"([^"]*)"|'([^']*)'/g)) found.push(match[1] ?? match[2] ?? '');
  }
  return found;
}
