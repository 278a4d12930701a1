import { build } from 'esbuild';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const require = createRequire(import.meta.url);
const { STARTUP_CHUNK, preloadStartupFiles, staticClosure, withStartupChunk } = require('./startup-chunk.cjs');
const rolldownModule = require(require.resolve('rolldown', { paths: [require.resolve('@angular/build')] }));

const ROOT = join(import.meta.dirname, '..', '..');

// A main script importing three modules; two lazy screens sharing some of them with main and one with
// each other. Each module says in `order` when it ran.
const SOURCES: Record<string, string> = {
  'order.js': 'export const order = [];',
  'kit.js': "import { order } from './order.js'; order.push('kit'); export const kit = (s) => `kit:${s}`;",
  'store.js': "import { order } from './order.js'; import { kit } from './kit.js'; order.push('store'); export const store = () => kit('store');",
  'shared.js': "import { order } from './order.js'; order.push('shared'); export const shared = 'shared';",
  'main.js':
    "import { order } from './order.js'; import { store } from './store.js'; order.push('main');" +
    "export const start = () => store(); export { order };" +
    "export const screenA = () => import('./a.js'); export const screenB = () => import('./b.js');",
  'a.js': "import { kit } from './kit.js'; import { shared } from './shared.js'; export const a = () => kit(shared);",
  'b.js': "import { store } from './store.js'; import { shared } from './shared.js'; export const b = () => `${store()}+${shared}`;",
};

const STATIC_IMPORT = /\bimport\s*(?:[\w$*{}\s,]*?\s*from\s*)?["']\.\/([^"']+)["']/g;
const staticImports = (text: string) => [...text.matchAll(STATIC_IMPORT)].map((m) => m[1]);

/** The sources bundled with code splitting as the application build does, then given to the chunk pass with the start-up rule. */
async function bundleInto(out: string): Promise<void> {
  const src = join(out, 'src');
  const split = join(out, 'split');
  mkdirSync(src);
  for (const [name, text] of Object.entries(SOURCES)) writeFileSync(join(src, name), text);
  await build({ entryPoints: [join(src, 'main.js')], bundle: true, splitting: true, format: 'esm', outdir: split, chunkNames: 'chunk-[hash]', logLevel: 'silent' });
  const chunks = new Map(readdirSync(split).map((name) => [name, readFileSync(join(split, name), 'utf8')]));
  // The chunk pass as the build runs it: every file of the split output is a module of the bundle.
  const { rolldown } = withStartupChunk(rolldownModule);
  const bundle = await rolldown({
    input: 'main.js',
    plugins: [
      {
        name: 'split-output',
        resolveId: (source: string) => {
          const file = source.replace(/^\.\//, '');
          return chunks.has(file) ? file : { id: source, external: true };
        },
        load: (id: string) => chunks.get(id),
      },
    ],
  });
  const { output } = await bundle.generate({ chunkFileNames: '[name]-[hash].js' });
  await bundle.close();
  for (const file of output) if (file.type === 'chunk') writeFileSync(join(out, file.fileName), file.code);
}

describe('the start-up chunk', () => {
  let out: string;
  beforeAll(async () => {
    out = mkdtempSync(join(ROOT, 'node_modules', '.startup-chunk-'));
    await bundleInto(out);
  });
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  const files = () => readdirSync(out).filter((name) => name.endsWith('.js'));
  const text = (name: string) => readFileSync(join(out, name), 'utf8');

  it('holds everything main imports: main loads that file and no other at start', () => {
    const startup = files().filter((name) => name.startsWith(`${STARTUP_CHUNK}-`));
    expect(startup).toHaveLength(1);
    const fromMain = staticImports(text('main.js'));
    expect(fromMain.filter((name) => !name.startsWith('rolldown-runtime'))).toEqual(startup);
    for (const module of ['kit', 'store']) expect(text(startup[0])).toContain(`order.push("${module}")`);
    // What only the lazy screens use stays out of it.
    expect(text(startup[0])).not.toContain('order.push("shared")');
  });

  // The page asks for it beside main, not once main has been read.
  it('is named in the page for preloading, before the scripts', () => {
    const page = '<body><app-root></app-root><script src="polyfills-X.js" type="module"></script><script src="main.js" type="module"></script></body>';
    const html = preloadStartupFiles(page);
    // Each file main imports, at any depth: the start-up file (and the bundler's runtime where it has one).
    const preloaded = [...staticClosure(['main.js'], (name: string) => staticImports(text(name)))];
    expect(preloaded.some((name) => name.startsWith(`${STARTUP_CHUNK}-`))).toBe(true);
    for (const file of preloaded) {
      const link = html.indexOf(`<link rel="modulepreload" href="${file}">`);
      expect(link, file).toBeGreaterThan(page.indexOf('</app-root>'));
      expect(link, file).toBeLessThan(html.indexOf('<script src="polyfills-X.js"'));
    }
    // A page built again is not given the same link twice.
    expect(preloadStartupFiles(html)).toBe(html);
  });

  it('runs as before: the same order at start, and each lazy screen with the code it shares', async () => {
    const main = await import(pathToFileURL(join(out, 'main.js')).href);
    expect(main.start()).toBe('kit:store');
    expect([...main.order]).toEqual(['kit', 'store', 'main']);
    expect((await main.screenA()).a()).toBe('kit:shared');
    expect((await main.screenB()).b()).toBe('kit:store+shared');
    // Each module ran once, though main and the screens share them.
    expect([...main.order]).toEqual(['kit', 'store', 'main', 'shared']);
  });
});

describe('the static closure', () => {
  const graph: Record<string, string[]> = { main: ['a', 'b'], a: ['c'], b: ['c', 'main'], c: [], lazy: ['d'], d: [] };
  it.each([
    [['main'], ['a', 'b', 'c']],
    [['c'], []],
    [['lazy'], ['d']],
  ])('of %j is %j', (entries, closure) => {
    expect([...staticClosure(entries, (id: string) => graph[id] ?? [])].sort()).toEqual(closure);
  });
});
