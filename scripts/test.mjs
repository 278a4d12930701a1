// Runs every test: the lint, the unit tests (Angular's builder, then plain
// Node), then the end-to-end tests in headless Chromium against the stand-in
// server.
// Ends with one line: "tests: N passed, M failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { chromiumLine, findChromium } from './find-chromium.mjs';

const root = join(import.meta.dirname, '..');
const reports = join(root, 'reports');
const e2eOnly = process.argv.includes('--e2e-only');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

function run(command, args, env = {}) {
  console.log(`\n> ${command} ${args.join(' ')}`);
  return spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;
}

function ensureChromium() {
  if (findChromium()) return true;
  if (process.getuid?.() === 0) {
    console.log('Chromium not found; installing the Debian package "chromium".');
    run('apt-get', ['update']);
    run('apt-get', ['install', '-y', 'chromium']);
    return Boolean(findChromium());
  }
  console.error('Chromium was not found on PATH or in CHROMIUM_PATH. Install it (Debian: "apt-get install chromium") or set CHROMIUM_PATH.');
  return false;
}

/** Passed and failed counts of a stage from its JSON report; a stage that left no report counts as one failure. */
function counts(file, read) {
  try {
    return read(JSON.parse(readFileSync(join(reports, file), 'utf8')));
  } catch {
    return { passed: 0, failed: 1 };
  }
}
const vitestCounts = (r) => ({ passed: r.numPassedTests, failed: r.numFailedTests + (r.success || r.numFailedTests ? 0 : 1) });
const playwrightCounts = (r) => ({ passed: r.stats.expected + r.stats.flaky, failed: r.stats.unexpected + (r.errors?.length ?? 0) });

const stages = [];
if (!e2eOnly) {
  // The lint counts as one test: passed when it finds nothing.
  stages.push(run('npm', ['run', 'lint']) === 0 ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 });
  run('npx', ['ng', 'test', '--no-watch', '--reporters=json', '--reporters=default', `--output-file=${join(reports, 'unit-angular.json')}`]);
  stages.push(counts('unit-angular.json', vitestCounts));
  run('npx', ['vitest', 'run', '--config', 'vitest.node.config.ts', '--reporter=json', '--reporter=default', `--outputFile.json=${join(reports, 'unit-node.json')}`]);
  stages.push(counts('unit-node.json', vitestCounts));
}

if (ensureChromium()) {
  console.log(`\n${chromiumLine()}`);
  const built = run('npx', ['ng', 'build', '--configuration', 'development']) === 0;
  if (built) {
    run('npx', ['playwright', 'test', '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: join(reports, 'e2e.json') });
    stages.push(counts('e2e.json', playwrightCounts));
  } else {
    stages.push({ passed: 0, failed: 1 });
  }
} else {
  stages.push({ passed: 0, failed: 1 });
}

const passed = stages.reduce((n, s) => n + s.passed, 0);
const failed = stages.reduce((n, s) => n + s.failed, 0);
console.log(`\ntests: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 && existsSync(reports) ? 0 : 1);
