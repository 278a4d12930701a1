import '@angular/compiler';
import { afterAll, bench, describe } from 'vitest';
import type { AppDefinition, ElementDefinition, SectionDefinition } from '../src/app/engines/record-form/app-definition';
import { parseNumberFormula } from '../src/app/engines/formulas/formula-syntax';
import { testFormulaEngine } from '../src/app/engines/formulas/formula-engine.testing';
import { FormModelHost } from '../src/app/pages/add-record/loading/form-model.testing';

// The formula engine in the record form:
// - one change of a field that 100 Calculate fields depend on, in 20 chains of depth 5, until the form is quiet;
// - one cell edit of a 200-row grid (and of a 2,000-row one, for the growth), after which the form's
//   "SumOff" and "_Average" over the grid's column are computed again, as the grid's save does.
// Printed: mean time per change and per formula, the engine's time per formula with its kept reading
// against reading it afresh each time, and the growth of the grid case with the number of rows.

const field = (name: string) => `saveObj['${name}']`;
const CHAINS = 20;
const DEPTH = 5;
const PER_SECTION = 12;

function sectioned(elements: ElementDefinition[], id: string): AppDefinition {
  const sections: SectionDefinition[] = [];
  elements.forEach((element, i) => {
    if (i % PER_SECTION === 0) sections.push({ Header: `Section ${sections.length + 1}`, AppSectionId: `s${sections.length}`, AppElements: [] });
    sections[sections.length - 1].AppElements.push(element);
  });
  return { AppId: id, Name: id, AppSections: sections, Rules: [] };
}

const calculate = (FieldName: string, tokens: string[]): ElementDefinition => ({
  FieldName,
  LabelName: FieldName,
  ElementType: 'Calculate',
  CalculateType: 'Number',
  FormulaQuery: tokens.join('\\'),
});

/** Chain c: C1 = _Round(Source × (c + 1) &#44; 2), Ck = Ck-1 + Source / 4 - 1. */
function chains(): ElementDefinition[] {
  const all: ElementDefinition[] = [{ FieldName: 'Source', LabelName: 'Source', ElementType: 'Number' }];
  for (let c = 0; c < CHAINS; c++) {
    for (let k = 1; k <= DEPTH; k++) {
      const tokens = k === 1 ? ['_Round', '(', field('Source'), '*', String(c + 1), '&#44;', '2', ')'] : [field(`C${c}-${k - 1}`), '+', field('Source'), '/', '4', '-', '1'];
      all.push(calculate(`C${c}-${k}`, tokens));
    }
  }
  return all;
}

function gridForm(rows: number): { app: AppDefinition; rows: Record<string, unknown>[] } {
  const grid: ElementDefinition = {
    FieldName: 'Lines',
    LabelName: 'Lines',
    ElementType: 'Grid',
    App: sectioned(
      [
        { FieldName: 'Item', LabelName: 'Item', ElementType: 'TextBox' },
        { FieldName: 'Amount', LabelName: 'Amount', ElementType: 'Number' },
      ],
      'lines',
    ),
  };
  const app = sectioned(
    [grid, calculate('Lines Total', ['SumOff', '(', field('Lines__Amount'), ')']), calculate('Lines Average', ['_Average', '(', field('Lines__Amount'), ')'])],
    `grid-${rows}`,
  );
  return { app, rows: Array.from({ length: rows }, (_, i) => ({ Item: `Item ${i}`, Amount: (i % 17) + 0.5, 'data-index': i })) };
}

let turn = 0;
const chainHost = (async () => {
  const host = new FormModelHost({ mode: 'addrecord', values: true }).build(sectioned(chains(), 'chains'));
  await host.settled();
  return host;
})();

async function changeSource(host: FormModelHost): Promise<void> {
  host.viewAppForm.get('Source')?.setValue((++turn % 40) + 1);
  await host.settled();
}

const gridHosts = new Map<number, FormModelHost>();
function gridHost(rows: number): FormModelHost {
  let host = gridHosts.get(rows);
  if (!host) {
    const { app, rows: stored } = gridForm(rows);
    host = new FormModelHost({ mode: 'addrecord', values: true }).build(app);
    host.gridControlData['Lines'] = stored;
    gridHosts.set(rows, host);
  }
  return host;
}

/** One cell edit: a new value in one stored row, then the form's formulas over the grid. */
function editCell(host: FormModelHost): void {
  const rows = host.gridControlData['Lines'] as Record<string, unknown>[];
  const at = ++turn % rows.length;
  rows[at] = { ...rows[at], Amount: turn % 23 };
  host.FireCalculateService('Lines', 'Grid');
}

describe('formulas', () => {
  bench('100 Calculate fields in 20 chains of depth 5: one change until quiet', async () => changeSource(await chainHost), { time: 300 });
  bench('SumOff and _Average over a 200-row grid: one cell edit', () => editCell(gridHost(200)), { time: 300 });
});

function mean(runs: number, work: () => void): number {
  const t0 = performance.now();
  for (let k = 0; k < runs; k++) work();
  return (performance.now() - t0) / runs;
}

afterAll(async () => {
  const host = await chainHost;
  for (let k = 0; k < 5; k++) await changeSource(host);
  const runs = 30;
  const t0 = performance.now();
  for (let k = 0; k < runs; k++) await changeSource(host);
  const perChange = (performance.now() - t0) / runs;
  const source = Number(host.viewAppForm.get('Source')?.value);
  const last = host.viewAppForm.get(`C${CHAINS - 1}-${DEPTH}`)?.value;
  const expected = Number((Number((source * CHAINS).toFixed(2)) + (DEPTH - 1) * (source / 4 - 1)).toPrecision(15));
  if (last !== expected) throw new Error(`the last chain ends at ${String(last)}, not ${expected}`);
  host.dispose();

  // The engine alone: every formula of the chains once on a values object, with kept and fresh readings.
  const engine = testFormulaEngine();
  const elements = chains().slice(1);
  const parts = elements.map((element) => String(element.FormulaQuery).split('\\'));
  const values: Record<string, unknown> = { Source: 7 };
  const evaluateAll = () => elements.forEach((element, i) => engine.EvaluateQuery(parts[i], values, element));
  for (let k = 0; k < 200; k++) evaluateAll();
  const kept = mean(2000, evaluateAll) / elements.length;
  const fresh = mean(2000, () => parts.forEach((tokens) => parseNumberFormula(tokens))) / elements.length;

  const edits: { rows: number; us: number }[] = [];
  for (const rows of [200, 2000]) {
    const grid = gridHost(rows);
    for (let k = 0; k < 50; k++) editCell(grid);
    edits.push({ rows, us: mean(rows > 200 ? 100 : 500, () => editCell(grid)) * 1000 });
    const total = grid.viewAppForm.get('Lines Total')?.value;
    const sum = (grid.gridControlData['Lines'] as Record<string, number>[]).reduce((s, row) => s + Number(row['Amount']), 0);
    if (Math.abs(Number(total) - sum) > 1e-6) throw new Error(`the grid total is ${String(total)}, not ${sum}`);
    grid.dispose();
  }

  console.log(
    [
      '',
      `100 formulas in 20 chains of depth 5, one change until quiet: ${perChange.toFixed(2)} ms (${((perChange * 1000) / elements.length).toFixed(1)} µs per formula)`,
      `one formula in the engine: ${(kept * 1000).toFixed(2)} µs with its kept reading; ${((kept + fresh) * 1000).toFixed(2)} µs if it were read afresh each time (x${((kept + fresh) / kept).toFixed(1)})`,
      ...edits.map((e) => `one cell edit of a ${e.rows}-row grid, then SumOff and _Average: ${e.us.toFixed(1)} µs`),
      `growth 200 -> 2000 rows (x10): x${(edits[1].us / edits[0].us).toFixed(1)}`,
    ].join('\n'),
  );
});
