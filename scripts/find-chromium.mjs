import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Finds Chromium: CHROMIUM_PATH first, then the usual names on PATH. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && isExecutable(fromEnv)) return fromEnv;
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

/** What the browser at `path` says it is ("Chromium 156.0.8078.159 built on Debian ..."); undefined when it says nothing. */
export function chromiumVersion(path) {
  const answer = spawnSync(path, ['--version'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'], timeout: 30_000 });
  const line = (answer.stdout ?? '').trim().split('\n')[0];
  return answer.status === 0 && line ? line : undefined;
}

/** The line that names the browser the tests run in, or undefined without one. */
export function chromiumLine() {
  const path = findChromium();
  if (!path) return undefined;
  return `Chromium for the tests: ${chromiumVersion(path) ?? 'its version could not be read'} (${path})`;
}

/** Flags for a quiet headless Chromium; the sandbox is switched off only for root, where it cannot run. */
export function chromiumArgs() {
  const args = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

