/*
 * Bundles three tiny screens with esbuild, keeping the output in memory, and searches the
 * resulting texts for the icons' drawings. A build without the plugin shows icons of separate
 * screens meeting in one shared chunk; builds with it must give each entry the icons it imports
 * and leave no drawings in a chunk.
 */
import { build } from 'esbuild';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const { iconModulesPlugin } = require('./icon-modules.cjs');

const ROOT = join(import.meta.dirname, '..', '..');

// Three screens, each drawing icons of its own and one in common, bundled with code splitting as the
// application build does.
const SOURCES: Record<string, string> = {
  'main.js': "import { menuOutline, sunny } from 'ionicons/icons'; export const icons = [menuOutline, sunny];",
  'a.js': "import { alarmOutline, sunny } from 'ionicons/icons'; export const icons = [alarmOutline, sunny];",
  'b.js': "import { bicycle } from 'ionicons/icons'; export const icons = [bicycle];",
};

async function bundle(plugins: unknown[]): Promise<Map<string, string>> {
  // The folder lies inside the project's `node_modules` because packages are looked up from the
  // importing file upwards; from the system's temporary folder `ionicons/icons` would not be
  // found.
  const dir = mkdtempSync(join(ROOT, 'node_modules', '.icon-modules-'));
  try {
    for (const [name, text] of Object.entries(SOURCES)) writeFileSync(join(dir, name), text);
    const result = await build({
      entryPoints: Object.keys(SOURCES).map((name) => join(dir, name)),
      bundle: true,
      splitting: true,
      format: 'esm',
      write: false,
      outdir: join(tmpdir(), 'icon-modules-out'),
      entryNames: '[name]',
      chunkNames: 'chunk-[hash]',
      plugins: plugins as never[],
      logLevel: 'silent',
    });
    // Keyed by bare file name, so the tests can fetch an entry as `a.js` and tell shared files by
    // their `chunk-` prefix.
    return new Map(result.outputFiles.map((file) => [file.path.split('/').pop() as string, file.text]));
  } finally {
    // Runs after a failed build too. The bundles were never written to disk, so the sources are
    // all there is to remove.
    rmSync(dir, { recursive: true, force: true });
  }
}

// An icon's drawing as the set ships it: a data address of its SVG.
const drawn = (text: string, icon: string) => new RegExp(`\\b${icon}\\s*=\\s*"data:image/svg\\+xml`).test(text);

describe('icons copied into each importing file', () => {
  it('without the plugin, the icons of every screen share one file (the fault this mends)', async () => {
    const outputs = await bundle([]);
    const shared = [...outputs].filter(([name]) => name.startsWith('chunk-')).map(([, text]) => text);
    // `bicycle` is imported by b.js alone and `menuOutline` by main.js alone, so one chunk holding
    // both proves that the sharing goes by module and not by use.
    expect(shared.some((text) => drawn(text, 'bicycle') && drawn(text, 'menuOutline'))).toBe(true);
  });

  it.each([
    ['main.js', ['menuOutline', 'sunny'], ['alarmOutline', 'bicycle']],
    ['a.js', ['alarmOutline', 'sunny'], ['menuOutline', 'bicycle']],
    ['b.js', ['bicycle'], ['menuOutline', 'sunny', 'alarmOutline']],
  ])('%s carries its own icons and none of the others', async (file, own, others) => {
    const outputs = await bundle([iconModulesPlugin()]);
    const text = outputs.get(file) as string;
    // `sunny` is expected in both main.js and a.js: a common icon is repeated in each file that
    // draws it, which is the price of having no shared file.
    for (const icon of own) expect(drawn(text, icon), icon).toBe(true);
    for (const icon of others) expect(drawn(text, icon), icon).toBe(false);
    // No file but the three entries is left with icons in it.
    for (const [name, chunk] of outputs) if (name.startsWith('chunk-')) expect(chunk).not.toContain('data:image/svg+xml');
  });
});
