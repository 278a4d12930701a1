/*
 * Checks the cycle finder by calling it directly for exact results, and the command line by
 * running the script for its exit code and output. Each import form gets a fresh two-file temp
 * folder where b.ts imports a.ts, so a cycle is found exactly when the form in a.ts counts. The
 * longer chain and the command line use the fixture folders.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
// @ts-expect-error a plain script without type declarations
import { findImportCycles } from './import-cycles.mjs';

const script = join(import.meta.dirname, 'import-cycles.mjs');
const fixtures = join(import.meta.dirname, 'fixtures', 'import-cycles');

describe('import cycle check', () => {
  // a.ts imports b.ts in the given form; b.ts imports a.ts with a plain import.
  const forms: [string, boolean][] = [
    [`import { b } from './b';`, true],
    [`import b from './b';`, true],
    [`import * as b from './b';`, true],
    [`import './b';`, true],
    [`export * from './b';`, true],
    [`export { b } from './b';`, true],
    [`import { type B, b } from './b';`, true],
    [`import b = require('./b');`, true],
    [`import type { B } from './b';`, false],
    [`import { type B } from './b';`, false],
    [`import { type B, type C } from './b';`, false],
    [`export type { B } from './b';`, false],
    [`export { type B } from './b';`, false],
    [`export const load = () => import('./b');`, false],
  ];
  it.each(forms)('%s: counted %s', (form, counted) => {
    const dir = mkdtempSync(join(tmpdir(), 'import-cycles-'));
    try {
      writeFileSync(join(dir, 'a.ts'), `${form}\nexport const a = 1;\n`);
      writeFileSync(join(dir, 'b.ts'), `import { a } from './a';\nexport type B = number;\nexport type C = string;\nexport default a;\nexport const b = a;\n`);
      // Without a project argument the app's tsconfig resolves './b', even in the temp folder. The
      // chain from b.ts rotates to the same key as a.ts's, so one cycle remains.
      expect(findImportCycles(dir).cycles).toEqual(counted ? [['a.ts', 'b.ts', 'a.ts']] : []);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('reports a cycle through several files once, as a chain back to its start', () => {
    // Each of the three files yields this ring; b, c, a rotates to a, b, c and is dropped as seen.
    expect(findImportCycles(join(fixtures, 'cyclic'))).toEqual({ files: 3, cycles: [['real-a.ts', 'real-b.ts', 'real-c.ts', 'real-a.ts']] });
  });

  it('fails with the chain when there is a cycle, and passes with one line when the only cycles are type-only or lazy', () => {
    // A child process is needed because the script's main block calls process.exit(1) on a cycle.
    const cyclic = spawnSync(process.execPath, [script, join(fixtures, 'cyclic')], { encoding: 'utf8' });
    expect(cyclic.status).toBe(1);
    expect(cyclic.stdout).toContain('real-a.ts\n  → real-b.ts\n  → real-c.ts\n  → real-a.ts');

    const acyclic = spawnSync(process.execPath, [script, join(fixtures, 'acyclic')], { encoding: 'utf8' });
    expect(acyclic.status).toBe(0);
    expect(acyclic.stdout.trim().split('\n')).toEqual([expect.stringMatching(/^import cycles: none in .*acyclic \(4 files, [\d.]+ s\)$/)]);
  });
});
