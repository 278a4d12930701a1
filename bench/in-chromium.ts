import { chromium, type Browser, type Page } from '@playwright/test';
import { build } from 'esbuild';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { chromiumArgs, findChromium } from '../scripts/find-chromium.mjs';
import { StandIn, startStandIn } from '../server/app';

// What the benchmarks that measure in headless Chromium share: the browser, app code bundled
// into a blank page, or the optimised "bench" build served by the stand-in.

const ROOT = join(import.meta.dirname, '..');

/** Headless Chromium, the one on this machine. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
}

/** Bundles `source` (module code whose imports resolve from the repository root) into one browser script. */
export async function bundleForBrowser(source: string): Promise<string> {
  const result = await build({
    stdin: { contents: source, resolveDir: ROOT, loader: 'ts' },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    logLevel: 'error',
  });
  return result.outputFiles[0].text;
}

/** Headless Chromium with a blank page that has run the bundle of `source`. */
export async function pageWithBundle(source: string): Promise<{ browser: Browser; page: Page }> {
  const script = await bundleForBrowser(source);
  const browser = await launchChromium();
  const page = await browser.newPage();
  await page.setContent('<html><body></body></html>');
  await page.addScriptTag({ content: script });
  return { browser, page };
}

/** Builds the app with the "bench" configuration (it has the benchmark pages) into dist/`folder` and serves it from the stand-in. */
export async function serveBenchBuild(folder: string): Promise<StandIn> {
  const out = join(ROOT, 'dist', folder);
  const built = spawnSync('npx', ['ng', 'build', '--configuration', 'bench', '--output-path', out], { cwd: ROOT, encoding: 'utf8' });
  if (built.status !== 0) throw new Error(`the bench build failed:\n${built.stdout}\n${built.stderr}`);
  return startStandIn({ distDir: join(out, 'browser') });
}
