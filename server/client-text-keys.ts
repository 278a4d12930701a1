import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The translation keys the client itself uses, read from its sources: the
 * literals a template pipes through `translate` (in interpolations and bound
 * attributes, ternaries included, comparison operands not), the literals of
 * the code's `instant(`, `t(`, translation `get(`/`stream(` calls and of the
 * toasts, alerts and labels of the shared dialogs, and the keys of the
 * client's own translation files. Harness pages (development builds only)
 * are left out. Keys are the English wording itself.
 */
export function clientTextKeys(clientRoot: string): Map<string, string> {
  const keys = new Map<string, string>();
  const add = (key: string, file: string) => {
    if (key.trim() !== '' && !keys.has(key)) keys.set(key, file.slice(clientRoot.length + 1));
  };
  for (const file of filesBelow(clientRoot)) {
    if (/harness/.test(file)) continue;
    if (file.endsWith('.html')) for (const key of templateKeys(readFileSync(file, 'utf8'))) add(key, file);
    else if (file.endsWith('.ts') && !file.endsWith('.spec.ts') && !file.endsWith('.testing.ts')) {
      const code = readFileSync(file, 'utf8');
      for (const key of [...codeKeys(code), ...inlineTemplates(code).flatMap(templateKeys)]) add(key, file);
    }
    else if (/[\\/]i18n[\\/][^\\/]+\.json$/.test(file)) for (const key of Object.keys(JSON.parse(readFileSync(file, 'utf8')) as object)) add(key, file);
  }
  return keys;
}

function filesBelow(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesBelow(path) : [path];
  });
}

const LITERAL = /'((?:[^'\\]|\\.)*)'|"((?:[^"\\]|\\.)*)"/g;
const ESCAPES: Record<string, string> = { n: '\n', r: '\r', t: '\t' };
/** A literal's text as the code or the template reads it: an escaped "n" is a line break, an escaped quote a quote. */
const unescape = (text: string) => text.replace(/\\(.)/g, (_escape, char: string) => ESCAPES[char] ?? char);
const unquote = (m: RegExpMatchArray) => unescape(m[1] ?? m[2] ?? '');

/** The templates written inside a component's decorator (`template: \`…\``). */
export function inlineTemplates(code: string): string[] {
  return [...code.matchAll(/\btemplate:\s*`([^`]*)`/g)].map((m) => m[1]);
}

/**
 * The literals piped through `translate` in a template's expressions, and the
 * plain title and message given to the shared error state, which translates them.
 */
export function templateKeys(template: string): string[] {
  const found: string[] = [];
  for (const expression of templateExpressions(template)) {
    const parts = expression.split(/\|\s*translate\b/);
    for (const part of parts.slice(0, -1)) {
      for (const m of part.matchAll(LITERAL)) {
        const before = part.slice(0, m.index).trimEnd();
        const after = part.slice((m.index ?? 0) + m[0].length).trimStart();
        // `kind === 'sort'` compares; `list['key']` indexes: neither is shown.
        if (/(===|!==|==|!=|\[)$/.test(before) || /^(===|!==|==|!=|\])/.test(after)) continue;
        found.push(unquote(m));
      }
    }
  }
  for (const element of template.matchAll(/<app-load-failure\b[^>]*>/g)) {
    for (const m of element[0].matchAll(/\s(?:title|message)="([^"]+)"/g)) found.push(m[1]);
  }
  return found;
}

/** The expressions of a template: interpolations, attribute values and the headers of its control-flow blocks. */
export function templateExpressions(template: string): string[] {
  return [
    ...[...template.matchAll(/\{\{([\s\S]*?)\}\}/g)].map((m) => m[1]),
    ...[...template.matchAll(/\s[[(@*]?[\w.\-\][)]*="([^"]*)"/g)].map((m) => m[1]),
    ...blockExpressions(template),
  ];
}

/** A name, then its members (`item.text`, `title()`), as a path of names. */
const PATH = /([A-Za-z_$][\w$]*(?:\(\))?(?:\s*\??\.\s*[A-Za-z_$][\w$]*(?:\(\))?)*)\s*$/;
const pathOf = (text: string) => text.split(/\??\./).map((name) => name.trim().replace(/\(\)$/, ''));

/** The names and members a template pipes through `translate` (`title`, `item.text`), each as a path of names. */
export function pipedPaths(template: string): string[][] {
  const found: string[][] = [];
  for (const expression of templateExpressions(template)) {
    for (const part of expression.split(/\|\s*translate\b/).slice(0, -1)) {
      const m = PATH.exec(part);
      if (m && !/['"]\s*$/.test(part)) found.push(pathOf(m[1]));
    }
  }
  return found;
}

/** The names a template gives to each entry of a list (`@for (item of items; …)`, `let item of items`), with the list's path. */
export function loopNames(template: string): Map<string, string[]> {
  const names = new Map<string, string[]>();
  for (const m of template.matchAll(/(?:@for\s*\(|\blet\s+)([A-Za-z_$][\w$]*)\s+of\s+([A-Za-z_$][\w$.?()]*)/g)) names.set(m[1], pathOf(m[2]));
  return names;
}

/** The expressions of the control-flow blocks: `@if (…)`, `@else if (…)`, `@for (…)`, `@switch (…)`, `@case (…)`, `@let x = …;`. */
export function blockExpressions(template: string): string[] {
  const found: string[] = [];
  for (const m of template.matchAll(/@(?:if|else\s+if|for|switch|case)\s*\(/g)) {
    const start = (m.index ?? 0) + m[0].length;
    let depth = 1;
    let quote: string | undefined;
    let end = start;
    for (; end < template.length && depth > 0; end++) {
      const char = template[end];
      if (quote) {
        if (char === '\\') end++;
        else if (char === quote) quote = undefined;
      } else if (char === "'" || char === '"') quote = char;
      else if (char === '(') depth++;
      else if (char === ')') depth--;
    }
    found.push(template.slice(start, end - 1));
  }
  for (const m of template.matchAll(/@let\s+[\w$]+\s*=([^;]*);/g)) found.push(m[1]);
  return found;
}

const CODE_CALLS = [
  /\binstant\(\s*(?:'((?:[^'\\]|\\.)*)'|"((?:[^"\\]|\\.)*)")/g,
  /(?:translate|[tT]ranslateService)\.(?:get|stream)\(\s*(?:'((?:[^'\\]|\\.)*)'|"((?:[^"\\]|\\.)*)")/g,
  // `t('…')`: the local name the code gives its translation lookup.
  /(?<![\w.$])t\(\s*(?:'((?:[^'\\]|\\.)*)'|"((?:[^"\\]|\\.)*)")/g,
  /\b(?:showSuccessToast|label)\(\s*(?:'((?:[^'\\]|\\.)*)'|"((?:[^"\\]|\\.)*)")/g,
  /\bshowErrorToast\(\{\s*message:\s*(?:'((?:[^'\\]|\\.)*)'|"((?:[^"\\]|\\.)*)")/g,
  /\bpresentToast\(\{\s*text:\s*(?:'((?:[^'\\]|\\.)*)'|"((?:[^"\\]|\\.)*)")/g,
];

/** The literal keys of the code's translation calls and shared-dialog texts. */
export function codeKeys(code: string): string[] {
  const found = CODE_CALLS.flatMap((pattern) => [...code.matchAll(pattern)].map(unquote));
  // The alerts' and confirmations' literal texts: header, message.
  for (const m of code.matchAll(/\bpresentAlert\w*\(\s*('(?:[^'\\]|\\.)*'|"(?:[^"\\]|\\.)*")\s*,\s*('(?:[^'\\]|\\.)*'|"(?:[^"\\]|\\.)*")?/g)) {
    for (const text of [m[1], m[2]]) if (text) found.push(unescape(text.slice(1, -1)));
  }
  return found;
}
