// The start-up bundle: the scripts, preloaded modules and style sheets that
// index.html loads, with every file they import statically (dynamic imports load later and are
// left out), each compressed with gzip -9. `npm run bench` prints the figure
// of a production build and fails when it is over the budget.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * The budget of the start-up bundle, gzip -9, in KB: above it the run fails, so the bundle cannot grow unseen.
 * It grew to 276 KB when the browser build took on its service worker (the registration and the update
 * check start with the app: about 3 KB), still within the target; and to 278 KB when a record's open try came
 * to keep its key across screens and a session's end to reach the app's other tabs (about 2 KB).
 */
export const STARTUP_BUDGET_KB = 278;

/** The size the start-up bundle is to reach, in KB; printed as a target line beside the figure. */
export const STARTUP_TARGET_KB = 280;

const SCRIPT_SRC = /<script\b[^>]*\bsrc=["']([^"']+)["']/gi;
const STYLESHEET = /<link\b[^>]*>/gi;
// "import x from './a.js'", "import './a.js'", "export * from './a.js'"; never "import('./a.js')".
const STATIC_IMPORT = /\b(?:import|export)\s*(?:[\w$*{}\s,]*?\s*from\s*)?["']([^"']+\.m?js)["']/g;

function localFile(reference, from) {
  if (/^(?:[a-z]+:)?\/\//i.test(reference) || reference.startsWith('data:')) return undefined;
  return posix.normalize(posix.join(posix.dirname(from), reference.replace(/^\//, ''))).replace(/^(\.\/)+/, '');
}

/** The files that the built application's index.html loads at start-up, and their sizes. */
export function startupWeight(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const roots = [...html.matchAll(SCRIPT_SRC)].map((m) => m[1]);
  for (const [tag] of html.matchAll(STYLESHEET)) {
    if (!/\brel=["'](?:stylesheet|modulepreload)["']/i.test(tag)) continue;
    const href = /\bhref=["']([^"']+)["']/i.exec(tag)?.[1];
    if (href) roots.push(href);
  }
  const files = new Set();
  const queue = roots.map((r) => localFile(r, 'index.html')).filter(Boolean);
  while (queue.length > 0) {
    const file = queue.shift();
    if (files.has(file) || !existsSync(join(dir, file))) continue;
    files.add(file);
    if (!/\.m?js$/.test(file)) continue;
    const source = readFileSync(join(dir, file), 'utf8');
    for (const [, reference] of source.matchAll(STATIC_IMPORT)) {
      const next = localFile(reference, file);
      if (next) queue.push(next);
    }
  }
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(join(dir, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: [...files], raw, gzip };
}

const kb = (bytes) => Math.round(bytes / 1024);

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = join(import.meta.dirname, '..');
  const out = join(root, 'dist', 'startup-weight');
  if (!process.argv.includes('--no-build')) {
    const build = spawnSync('npx', ['ng', 'build', '--output-path', out], { cwd: root, encoding: 'utf8' });
    if (build.status !== 0) {
      process.stderr.write(`${build.stdout}${build.stderr}`);
      process.exit(build.status ?? 1);
    }
  }
  const weight = startupWeight(join(out, 'browser'));
  const within = weight.gzip <= STARTUP_BUDGET_KB * 1024;
  console.log(
    `start-up bundle: ${weight.files.length} files, ${kb(weight.raw)} KB, ${kb(weight.gzip)} KB gzip -9 ` +
      `(budget ${STARTUP_BUDGET_KB} KB: ${within ? 'within' : 'OVER'})`,
  );
  const target = kb(weight.gzip) <= STARTUP_TARGET_KB;
  console.log(`target  start-up bundle, gzip -9: ${kb(weight.gzip)} KB (at most ${STARTUP_TARGET_KB} KB) ${target ? 'ok' : 'MISSED'}`);
  if (!within) process.exit(1);
}
