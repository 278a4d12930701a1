/*
 * Checks the start-up size calculation against a tiny built site in a temporary folder. One map of
 * names and texts both fills that folder and supplies the expected sizes, so the two cannot drift
 * apart. The folder is written once before the tests, only read by the measurement, and removed at
 * the end.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startupWeight } from './startup-weight.mjs';

describe('start-up bundle figure', () => {
  let dir: string;
  // chunk-c.js is imported by both main.js and chunk-a.js, which tests the counting once. The
  // icon, the script on another host and the two lazy files must stay out; lazy-only.js would show
  // up only if the dynamic import were followed.
  const files: Record<string, string> = {
    'index.html':
      '<link rel="stylesheet" href="styles.css" media="print"><link rel="icon" href="favicon.png">' +
      '<link rel="modulepreload" href="preloaded.js"><script src="polyfills.js" type="module"></script>' +
      '<script src="main.js" type="module"></script><script src="https://cdn.test/x.js"></script>',
    'styles.css': 'body{margin:0}',
    'favicon.png': 'PNG',
    'polyfills.js': 'var z=1;',
    'main.js': 'import{a as b}from"./chunk-a.js";import"./chunk-b.js";export*from"./chunk-c.js";const l=()=>import("./lazy.js");',
    'chunk-a.js': 'import{c}from"./chunk-c.js";export const a=1;',
    'chunk-b.js': 'console.log("b")',
    'chunk-c.js': 'export const c=2;',
    'lazy.js': 'import"./lazy-only.js";'.repeat(100),
    'lazy-only.js': 'x'.repeat(5000),
    'preloaded.js': 'y'.repeat(5000),
  };

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'startup-weight-'));
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('counts the scripts, preloads and style sheets of index.html with their static imports, once each, and no dynamic import', () => {
    const weight = startupWeight(dir);
    const counted = ['styles.css', 'preloaded.js', 'polyfills.js', 'main.js', 'chunk-a.js', 'chunk-b.js', 'chunk-c.js'];
    // The function lists files in the order it discovers them, which is no part of what is tested,
    // so both sides are sorted.
    expect([...weight.files].sort()).toEqual([...counted].sort());
    expect(weight.raw).toBe(counted.reduce((sum, name) => sum + Buffer.byteLength(files[name]), 0));
    // Each file is compressed separately and the sizes added; compressing the joined text would
    // give another figure.
    expect(weight.gzip).toBe(counted.reduce((sum, name) => sum + gzipSync(files[name], { level: 9 }).length, 0));
  });
});
