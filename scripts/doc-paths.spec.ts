import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, posix, relative, sep } from 'node:path';

// Every project path that README.md and the docs/ pages name must exist, so a renamed or removed file
// shows up here instead of misleading the next reader. A path counts when it stands in backticks or as
// a link target and starts at one of the project's top folders, or is a root file such as package.json.
const ROOT = join(import.meta.dirname, '..');
const TOP_FOLDERS = /^(src|server|e2e|bench|scripts|docs|\.ci)\//;
const ROOT_FILE =
  /^(package(-lock)?\.json|angular\.json|ngsw-config\.json|capacitor\.config\.(ts|json)|tsconfig(\.[\w-]+)?\.json|[\w-]+(\.[\w-]+)?\.config\.(ts|mjs|cjs|js)|README\.md)$/;
const SKIPPED_FOLDERS = new Set(['node_modules', '.git', 'dist', '.angular', 'out-tsc', 'test-results', 'playwright-report', 'reports']);

export interface NamedPath {
  path: string;
  line: number;
}

/** A candidate token cut down to its path: surrounding quotes and brackets, trailing punctuation, a line number or anchor. */
function cleanToken(token: string): string {
  return token
    .replace(/^[("'[]+/, '')
    .replace(/[)"',.;:\]]+$/, '')
    .replace(/:\d+(-\d+)?$/, '')
    .replace(/#.*$/, '');
}

/** Whether a word names a project path that can be checked (placeholders and elisions cannot). */
function isProjectPath(word: string, path: string): boolean {
  if (!path || /[<>]|\.\.\.|…/.test(word)) return false;
  return TOP_FOLDERS.test(path) || ROOT_FILE.test(path);
}

/**
 * The project paths a Markdown text names: the words in backticks that start at a top folder (or are a
 * root file), and the targets of relative links, resolved against `docFolder` (the text's own folder,
 * relative to the root). Links to other sites and anchors within the page are left out.
 */
export function namedPaths(markdown: string, docFolder = ''): NamedPath[] {
  const found: NamedPath[] = [];
  markdown.split('\n').forEach((text, index) => {
    const line = index + 1;
    for (const [, code] of text.matchAll(/`([^`]+)`/g)) {
      for (const word of code.split(/\s+/)) {
        const path = cleanToken(word);
        if (isProjectPath(word, path)) found.push({ path, line });
      }
    }
    for (const [, target] of text.matchAll(/\]\(([^)\s]+)(?:\s+"[^"]*")?\)/g)) {
      if (/^([a-z][a-z+.-]*:|#|\/)/i.test(target)) continue;
      const path = posix.normalize(posix.join(docFolder, target.replace(/#.*$/, '')));
      if (!path.startsWith('..') && !/[<>]|\.\.\./.test(path)) found.push({ path, line });
    }
  });
  return found;
}

/** Every file and folder of the repository (build output and installed packages aside), relative to the root, with `/`. */
function repositoryEntries(): string[] {
  const entries: string[] = [];
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      if (entry.isDirectory() && SKIPPED_FOLDERS.has(entry.name)) continue;
      const full = join(folder, entry.name);
      entries.push(relative(ROOT, full).split(sep).join('/') + (entry.isDirectory() ? '/' : ''));
      if (entry.isDirectory()) walk(full);
    }
  };
  walk(ROOT);
  return entries;
}

function globPattern(glob: string): RegExp {
  let pattern = '';
  for (let i = 0; i < glob.length; i++) {
    const c = glob[i];
    if (c === '*' && glob[i + 1] === '*') {
      pattern += '.*';
      i++;
    } else if (c === '*') pattern += '[^/]*';
    else if (c === '?') pattern += '[^/]';
    else pattern += c.replace(/[.+^${}()|[\]\\]/g, '\\$&');
  }
  return new RegExp(`^${pattern}/?$`);
}

/** The named paths that do not exist under `root`; a glob is missing when nothing matches it, a path ending in `/` when it is no folder. */
export function missingPaths(named: NamedPath[], root = ROOT, entries: () => string[] = repositoryEntries): NamedPath[] {
  let all: string[] | undefined;
  return named.filter(({ path }) => {
    if (/[*?]/.test(path)) {
      const pattern = globPattern(path);
      all ??= entries();
      return !all.some((entry) => pattern.test(entry));
    }
    const full = join(root, path);
    if (!existsSync(full)) return true;
    return path.endsWith('/') && !statSync(full).isDirectory();
  });
}

function docFiles(): string[] {
  const docs = readdirSync(join(ROOT, 'docs'))
    .filter((name) => name.endsWith('.md'))
    .map((name) => `docs/${name}`);
  return ['README.md', ...docs.sort()];
}

describe('paths named by the docs', () => {
  it('finds the paths in backticks and relative links, and leaves out what is no path', () => {
    const text = [
      'The form lives in `src/app/pages/add-record/` and `server/main.ts`; run `node scripts/start.mjs`.',
      'Settings: `package.json`, `tsconfig.app.json`, `vitest.node.config.ts:12`, not `settings.json` nor `base.json`.',
      'Skipped: `src/app/pages/<feature>/`, `src/app/engines/...`, `/app/add-record/12`, `http://localhost:8100/`.',
      'See [the offline page](offline.md#kept-apps), [a site](https://example.test/a.md) and [here](#top).',
      'A glob: `server/fixtures/record-*.json`.',
    ].join('\n');
    expect(namedPaths(text, 'docs')).toEqual([
      { path: 'src/app/pages/add-record/', line: 1 },
      { path: 'server/main.ts', line: 1 },
      { path: 'scripts/start.mjs', line: 1 },
      { path: 'package.json', line: 2 },
      { path: 'tsconfig.app.json', line: 2 },
      { path: 'vitest.node.config.ts', line: 2 },
      { path: 'docs/offline.md', line: 4 },
      { path: 'server/fixtures/record-*.json', line: 5 },
    ]);
  });

  it.each([
    ['an existing file', 'server/main.ts', false],
    ['an existing folder', 'src/app/engines/', false],
    ['a file named as a folder', 'server/main.ts/', true],
    ['a missing file', 'src/app/services/no-such.service.ts', true],
    ['a missing folder', 'src/app/pages/no-such-page/', true],
    ['a glob with a match', 'server/fixtures/record-*.json', false],
    ['a glob over folders with a match', 'src/app/engines/**/request-plan.ts', false],
    ['a glob without a match', 'server/fixtures/no-such-*.json', true],
  ])('%s (%s): missing is %s', (_kind, path, missing) => {
    expect(missingPaths([{ path, line: 1 }])).toEqual(missing ? [{ path, line: 1 }] : []);
  });

  it('reports the stale path of a small doc with its line', () => {
    const doc = [
      'The upload is in `src/app/services/offline/`, see [offline](offline.md).',
      'It was in `src/app/services/old-upload.service.ts`, see [sync](old-sync.md#upload).',
    ].join('\n');
    expect(missingPaths(namedPaths(doc, 'docs'))).toEqual([
      { path: 'src/app/services/old-upload.service.ts', line: 2 },
      { path: 'docs/old-sync.md', line: 2 },
    ]);
  });

  it.each(docFiles())('every path named by %s exists', (file) => {
    const named = namedPaths(readFileSync(join(ROOT, file), 'utf8'), dirname(file) === '.' ? '' : dirname(file));
    const missing = missingPaths(named).map(({ path, line }) => `${file}:${line} ${path}`);
    expect(missing).toEqual([]);
  });
});
