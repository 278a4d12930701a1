/*
 * Holds the size reader against the installed echarts-gl: expressions are collected from its
 * source, and each result is compared with that of a function made from the same text. The other
 * tests cover what the reader refuses and what the patched source contains.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const { evalFreeThreeD, sizeExpression } = require('./eval-free-libraries.cjs');

const installed = readFileSync(join(import.meta.dirname, '..', '..', 'node_modules', 'echarts-gl', 'dist', 'echarts-gl.js'), 'utf8');
/**
 * The capture ends at the first bracket followed by a quote, so brackets inside an expression stay
 * in it; the Set drops repeats.
 */
const expressions = [...new Set([...installed.matchAll(/["']expr\((.*?)\)["']/g)].map((m) => m[1]))];

describe('the 3-D chart extension without code made from text', () => {
  it('reads every size expression of the installed extension as the extension meant it', () => {
    // With no expressions found, the loop below would pass without comparing anything.
    expect(expressions.length).toBeGreaterThan(10);
    for (const text of expressions) {
      // What the extension itself would have run (a test may make code from text; the page may not).
      const meant = new Function('width', 'height', 'dpr', `return ${text}`);
      for (const [w, h, d] of [[800, 600, 1], [413, 861, 2.625]]) expect(sizeExpression(text)(w, h, d), text).toEqual(meant(w, h, d));
    }
    // Brackets first, then the product, then a signed number: (10 - 2) * 2 + -1 = 15.
    expect(sizeExpression('(width - 2) * dpr + -1')(10, 0, 2)).toBe(15);
  });

  // The refusals come from different places: `constructor` is not an own key of the name table,
  // `[width` lacks its closing bracket, and `width height` leaves a token over after a complete
  // expression.
  it.each(['alert(1)', 'width; fetch("/x")', 'constructor', 'width.constructor', '[width', 'width height', ''])('refuses %j', (text) => {
    expect(() => sizeExpression(text)).toThrow('Invalid expression.');
  });

  it('the bundled copy makes no function from text', () => {
    const patched = evalFreeThreeD(installed);
    expect(patched).not.toContain("new Function('width'");
    expect(patched).toContain('__vozezSizeExpression(exprRes[1])');
    expect(() => evalFreeThreeD('var x = 1;')).toThrow(/no longer builds/);
  });
});
