// Runs every benchmark. The suites that measure the app itself in Chromium (they serve a build of the app) go
// first, one at a time: each has the machine to itself, as the app has a phone, so that its figures are the
// app's and not those of the other suites sharing the processor. The other suites then run side by side.
// Exits non-zero when either run fails.
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const APP_IN_CHROMIUM = /\b(?:signedInProductionApp|serveProductionBuild|serveBenchBuild)\(/;

const files = readdirSync(join(root, 'bench'))
  .filter((name) => name.endsWith('.bench.ts'))
  .sort()
  .map((name) => `bench/${name}`);
const alone = files.filter((file) => APP_IN_CHROMIUM.test(readFileSync(join(root, file), 'utf8')));
const sideBySide = files.filter((file) => !alone.includes(file));

function bench(list, args = []) {
  if (list.length === 0) return 0;
  console.log(`\n> vitest bench ${args.join(' ')} (${list.length} suites)`);
  const result = spawnSync('npx', ['vitest', 'bench', '--run', '--config', 'vitest.bench.config.ts', ...args, ...list], { cwd: root, stdio: 'inherit' });
  return result.status ?? 1;
}

const status = [bench(alone, ['--no-file-parallelism']), bench(sideBySide)];
process.exit(status.some((code) => code !== 0) ? 1 : 0);
