import type { Browser, Page } from '@playwright/test';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { pageWithBundle } from './in-chromium';
import { printRatio } from './targets';

// An Individual report's preview in headless Chromium: a template of 5 KB
// with 20 placeholders and one of 50 KB with 500, over 15, 100 and 1,000
// rows. The template is parsed once; each row is rendered (a quarter of the
// placeholders through a function) and sanitised by the app's sanitiser
// (DOMPurify) into the nodes the preview places, as the preview builds them. The cost must grow with
// the rows (10x the rows, about 10x the time). Beside it, the engine and
// mustache rendering the same template with plain placeholders only. The preview as a person meets it (the
// slips laid out on screen, in batches) is measured in the app: bench/individual-preview.bench.ts.

const ROWS = [15, 100, 1_000];
const TEMPLATES = [
  { name: '5 KB / 20 placeholders', bytes: 5 * 1024, placeholders: 20 },
  { name: '50 KB / 500 placeholders', bytes: 50 * 1024, placeholders: 500 },
];
const LABELS = ['Slip No', 'Customer', 'Amount', 'Price', 'Note', 'City', 'Status', 'Reference'];
const FUNCTIONS: Record<string, string> = { Amount: 'NumbersToWords', Price: 'Round', Customer: 'UpperCase', Note: 'PascalCase' };

/** A template of about `bytes` characters: table rows of literal markup around the placeholders. */
function template(bytes: number, placeholders: number, withFunctions: boolean, mustache: boolean): string {
  const filler = '<td style="border:1px solid #ccc;padding:4px">Delivery slip line</td>';
  const parts: string[] = ['<table class="slip">'];
  const perGap = Math.max(0, Math.floor((bytes - placeholders * 24) / placeholders / filler.length));
  for (let i = 0; i < placeholders; i++) {
    const label = LABELS[i % LABELS.length];
    const fn = withFunctions && i % 4 === 0 ? FUNCTIONS[label] : undefined;
    const slot = mustache ? `{{{${label}}}}` : fn ? `{{%${label} | ${fn}%}}` : `{{%${label}%}}`;
    parts.push(`<tr>${filler.repeat(perGap)}<td class="value">${slot}</td></tr>`);
  }
  parts.push('</table>');
  return parts.join('\n');
}

function row(i: number): Record<string, unknown> {
  return {
    'Slip No': `SL-${i}`,
    Customer: ['Acme', 'brightline', 'Cobalt'][i % 3],
    Amount: 1000 + i * 7,
    Price: (i * 1.005).toFixed(3),
    Note: i % 2 ? 'hello world' : '<b>fragile</b> <img src="x" onerror="steal()">',
    City: 'Pune',
    Status: 'Open',
    Reference: `R/${i}`,
  };
}

/** The in-page code: the app's template engine and sanitiser, and mustache. */
const IN_PAGE =
  "import { parseTemplate, evalData } from './src/app/engines/reports/individual-template'; import { TemplateMarkupBuilder } from './src/app/pages/data-sources-reports/preview-individual-report/template-markup'; import Mustache from 'mustache'; globalThis.__bench = { parseTemplate, evalData, TemplateMarkupBuilder, Mustache };";

type Which = 'full' | 'plain' | 'mustache';
let browser: Browser | undefined;
let page: Page | undefined;

beforeAll(async () => {
  ({ browser, page } = await pageWithBundle(IN_PAGE));
  const templates = TEMPLATES.map((t) => ({
    full: template(t.bytes, t.placeholders, true, false),
    plain: template(t.bytes, t.placeholders, false, false),
    mustache: template(t.bytes, t.placeholders, false, true),
  }));
  const rows = Array.from({ length: Math.max(...ROWS) }, (_v, i) => row(i));
  await page.evaluate(
    ({ templates, rows }) => {
      const b = (globalThis as any).__bench;
      const env = { getDate: (v: unknown) => new Date(String(v)), formatDate: (d: Date) => d.toISOString(), dateFormat: 'dd-MMM-yyyy', fileBase: '/' };
      (globalThis as any).__run = (which: Which, t: number, n: number): number => {
        const text = templates[t][which];
        let length = 0;
        if (which === 'mustache') {
          // Parsed once per preview, as ours: mustache keeps parsed templates by text, so its cache is emptied first.
          b.Mustache.clearCache();
          b.Mustache.parse(text);
          for (let i = 0; i < n; i++) length += b.Mustache.render(text, rows[i]).length;
          return length;
        }
        const parsed = b.parseTemplate(text);
        if (which === 'full') {
          const builder = new b.TemplateMarkupBuilder(parsed, env, document);
          for (let i = 0; i < n; i++) length += builder.row(rows[i], `b-${i}`).nodes.childNodes.length;
          return length;
        }
        for (let i = 0; i < n; i++) length += b.evalData(parsed, rows[i], env, `b-${i}`).html.length;
        return length;
      };
      (globalThis as any).__measure = (which: Which, t: number, sizes: number[], rounds: number): number[] => {
        const spans = sizes.map(() => [] as number[]);
        for (let r = 0; r < rounds + 1; r++) {
          sizes.forEach((n, i) => {
            const runs = Math.max(1, Math.round(300 / n));
            const t0 = performance.now();
            for (let k = 0; k < runs; k++) (globalThis as any).__run(which, t, n);
            if (r >= 1) spans[i].push((performance.now() - t0) / runs);
          });
        }
        return spans.map((v) => [...v].sort((x, y) => x - y)[Math.floor(v.length / 2)]);
      };
    },
    { templates, rows },
  );
}, 120_000);

TEMPLATES.forEach((t, ti) => {
  // The per-sample figures for the smaller sizes; every size is in the table printed at the end.
  for (const n of [ROWS[0], ROWS[1]]) {
    describe(`template ${t.name}, ${n} rows`, () => {
      bench('parsed once, rows rendered and sanitised (ours)', async () => void (await page!.evaluate(([ti, n]) => (globalThis as any).__run('full', ti, n), [ti, n])), { time: 200, iterations: 3 });
      bench('plain placeholders, rendered (ours)', async () => void (await page!.evaluate(([ti, n]) => (globalThis as any).__run('plain', ti, n), [ti, n])), { time: 200, iterations: 3 });
      bench('plain placeholders, rendered (mustache)', async () => void (await page!.evaluate(([ti, n]) => (globalThis as any).__run('mustache', ti, n), [ti, n])), { time: 200, iterations: 3 });
    });
  }
});

afterAll(async () => {
  const lines = ['', 'Individual report preview in Chromium, median ms per preview'];
  const ratios: [string, number, number][] = [];
  for (let ti = 0; ti < TEMPLATES.length; ti++) {
    const measure = (which: Which) => page!.evaluate(([which, ti, sizes]) => (globalThis as any).__measure(which, ti, sizes, 3), [which, ti, ROWS] as const);
    const full: number[] = await measure('full');
    const plain: number[] = await measure('plain');
    const mustache: number[] = await measure('mustache');
    lines.push(`template ${TEMPLATES[ti].name}        rows   rendered+sanitised   plain (ours)   plain (mustache)   ours/mustache`);
    ROWS.forEach((n, i) =>
      lines.push(`${''.padEnd(37)}${String(n).padStart(6)}${full[i].toFixed(3).padStart(21)}${plain[i].toFixed(3).padStart(15)}${mustache[i].toFixed(3).padStart(19)}${`x${(plain[i] / mustache[i]).toFixed(2)}`.padStart(16)}`),
    );
    ratios.push([`template preview, ${TEMPLATES[ti].name}, ${ROWS[ROWS.length - 1]} rows, plain placeholders, each engine parsing once`, plain[ROWS.length - 1], mustache[ROWS.length - 1]]);
    for (let k = 1; k < ROWS.length; k++) {
      lines.push(`  growth ${ROWS[k - 1]} -> ${ROWS[k]} rows (linear x${(ROWS[k] / ROWS[k - 1]).toFixed(1)}): rendered+sanitised x${(full[k] / full[k - 1]).toFixed(1)}, mustache x${(mustache[k] / mustache[k - 1]).toFixed(1)}`);
    }
  }
  await browser?.close();
  console.log(lines.join('\n'));
  for (const [label, ours, theirs] of ratios) printRatio(label, ours, theirs, 'mustache');
}, 300_000);
