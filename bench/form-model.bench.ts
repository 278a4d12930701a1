/*
 * Generates record form definitions and matching stored records at three sizes, then times how
 * long a `FormModelHost` takes to build from them. The same inputs feed two measurements: the
 * vitest benches, and a loop in `afterAll` that times build and queue apart and prints a table
 * with the growth between sizes. The inputs are made once at load and shared, so each run gives
 * the host its own clones. A host is built, awaited until settled if it holds a stored record, and
 * then disposed of.
 */
import '@angular/compiler';
import { afterAll, bench, describe } from 'vitest';
import type { AppDefinition, ElementDefinition, RuleDefinition, SectionDefinition } from '../src/app/engines/record-form/app-definition';
import type { RecordData } from '../src/app/engines/record-form/record-data';
import { FormModelHost } from '../src/app/pages/add-record/loading/form-model.testing';

// The record form's model, built from generated definitions of 20, 150 and 600
// elements (with 5, 40 and 200 rules, grids and formulas): the build of a new
// record, and the build of a stored record until every change its patch queued
// has been handled. A stored record must load in time that grows with the
// number of fields, not with its square.

const SIZES = [
  { elements: 20, rules: 5 },
  { elements: 150, rules: 40 },
  { elements: 600, rules: 200 },
] as const;

/**
 * The last digit of an element's index picks its type, so field 6 is a Calculate, field 7 a
 * DataTableReference and field 9 a Grid. Reordering or inserting entries moves the fields that the
 * formulas and the `i % 20 === 7` test below rely on.
 */
const KINDS = ['TextBox', 'Number', 'Date', 'DropDown', 'MultiSelectDropDown', 'CheckBox', 'Calculate', 'DataTableReference', 'TextArea', 'Grid'] as const;
const PER_SECTION = 12;

/**
 * Two elements share a layout row, and rows restart with each section: i = 5 gives row 2, column
 * 3, while i = 12 is back at row 0, column 0.
 */
function element(i: number): ElementDefinition {
  const type = KINDS[i % KINDS.length];
  const name = `Field ${i}`;
  const e: ElementDefinition = {
    FieldName: name,
    LabelName: name,
    ElementType: type,
    Order: i,
    RowIndex: Math.floor((i % PER_SECTION) / 2),
    ColumnIndex: (i % 2) * 3,
    BlockSize: 3,
    AppElementValidations: i % 3 === 0 ? [{ ValidationType: 'RequiredField', ValidationMessage: `${name} is required` }] : [],
  };
  if (type === 'DropDown') e.LookUpType = 'Low,Medium,High';
  // Calculate fields have indexes ending in 6, so their operands end in 5 and 1: field 16 reads
  // field 15, a CheckBox, and field 11, a Number. No formula reads another Calculate field, so
  // there are no chains.
  if (type === 'Calculate') e.FormulaQuery = `{Field ${i - 1}} + {Field ${Math.max(0, i - 5)}} * 2`;
  if (type === 'DataTableReference') {
    // Fields 7 and 17 share `ref-0`, with orders 1.7 and 2.7; fields 27 and 37 share `ref-1`. Only
    // the first field of a group names the data table.
    e.ReferenceId = `ref-${Math.floor(i / 20)}`;
    e.DataTableFunctionType = 'CasCade';
    e.DataTableFunctionOrder = (i % 20) / 10 + 1;
    if (i % 20 === 7) e.DataTableReference = { DataTableId: 'dt' };
  }
  if (type === 'Grid') {
    // Other elements use rows 0 to 5 of their section, so row 99 keeps a grid off their rows.
    e.RowIndex = 99;
    e.ColumnIndex = 0;
    e.BlockSize = 6;
    e.GridProperties = 'fitToGrid';
    e.App = {
      AppId: `grid-${i}`,
      AppSections: [
        {
          Header: 'Columns',
          AppElements: ['Item', 'Qty', 'Price', 'Line Total', 'Receipt'].map((column, c) => ({
            FieldName: column,
            LabelName: column,
            ElementType: ['TextBox', 'Number', 'Number', 'Calculate', 'FileUpload'][c],
            Order: c,
            ElementProperties: JSON.stringify({ width: `${100 + c * 20}px` }),
            FormulaQuery: column === 'Line Total' ? '{Qty} * {Price}' : undefined,
          })),
        },
      ],
    };
  }
  return e;
}

/**
 * The multipliers spread rules over the fields and the modulo keeps the names inside the
 * definition: with 20 elements, rule 3 tests Field 1 and shows Field 0. The two never coincide at
 * the even sizes used here, because their indexes differ by 6r + 1, which is odd.
 */
function rule(r: number, elements: number): RuleDefinition {
  const left = `Field ${(r * 7) % elements}`;
  const right = `Field ${(r * 13 + 1) % elements}`;
  return {
    RuleId: `rule-${r}`,
    Type: r % 4 === 0 ? 'Validation' : 'Field Rule',
    IsEnabled: true,
    RuleBlocks: [
      {
        IsEnabled: true,
        Conditions: [
          { ConditionType: 'Condition', FieldName: left, Operator: 'Equal', Value: 'x' },
          { ConditionType: 'Group', Conditions: [{ ConditionType: 'Condition', FieldName: left, ValueFieldName: right, Operator: 'Greater Than' }] },
        ],
        Actions: [{ ActionType: 'Show Element', FieldName: right }],
      },
    ],
  };
}

function definition(size: (typeof SIZES)[number]): AppDefinition {
  const sections: SectionDefinition[] = [];
  for (let i = 0; i < size.elements; i++) {
    // Index 0 opens the first section, so the push below has one to go into. 20 elements give
    // sections of 12 and 8.
    if (i % PER_SECTION === 0) sections.push({ Header: `Section ${sections.length + 1}`, AppSectionId: `s${sections.length}`, AppElements: [] });
    sections[sections.length - 1].AppElements.push(element(i));
  }
  return { AppId: `bench-${size.elements}`, Name: 'Bench', AppSections: sections, Rules: Array.from({ length: size.rules }, (_, r) => rule(r, size.elements)) };
}

/**
 * Every value is a string, including numbers, check boxes and grid rows. Types without a case of
 * their own, such as TextBox and DataTableReference, take the default.
 */
function storedValue(e: ElementDefinition, i: number): unknown {
  switch (e.ElementType) {
    case 'Number':
    case 'Calculate':
      return String(i);
    case 'Date':
      return '2025-03-10T00:00:00.000Z';
    case 'DropDown':
      return 'High';
    case 'MultiSelectDropDown':
      return '["a","b"]';
    case 'CheckBox':
      return 'true';
    case 'Grid':
      // Line Total agrees with the column's formula: row 3 holds Qty 3, Price 2 and Line Total 6.
      return JSON.stringify(Array.from({ length: 5 }, (_, r) => ({ Item: `Item ${r}`, Qty: r, Price: 2, 'Line Total': 2 * r, Receipt: null })));
    default:
      return `Value ${i}`;
  }
}

function record(app: AppDefinition): RecordData {
  const pairs: RecordData = [
    { Name: '_id', Value: 'r1' },
    { Name: '_CurrentStepNumber', Value: 1 },
  ];
  // Runs on across sections, so it equals the index each element was generated with: Field 21, in
  // the second section, is stored as "21".
  let i = 0;
  for (const section of app.AppSections ?? []) for (const e of section.AppElements) pairs.push({ Name: e.FieldName, Value: storedValue(e, i++) });
  return pairs;
}

const cases = SIZES.map((size) => {
  const app = definition(size);
  return { size, app, record: record(app) };
});

/**
 * The clone is part of the timed work here, whereas `runOnce` keeps it outside the clock.
 */
function buildNew(app: AppDefinition): void {
  new FormModelHost({ mode: 'addrecord' }).build(structuredClone(app)).dispose();
}

async function loadStored(app: AppDefinition, stored: RecordData): Promise<void> {
  const host = new FormModelHost({ mode: 'editRecord' }).build(structuredClone(app), structuredClone(stored));
  // Without this wait the bench would time the build alone and miss the changes the patch queued.
  await host.settled();
  host.dispose();
}

for (const { size, app, record: stored } of cases) {
  describe(`${size.elements} elements, ${size.rules} rules`, () => {
    bench('build the model of a new record', () => void buildNew(app), { time: 300 });
    bench('load a stored record until the change queue is quiet', async () => void (await loadStored(app, stored)), { time: 300 });
  });
}

/**
 * The mean of the timed runs. Not the median: a large build collects garbage
 * in nearly every run and a small one in few, so medians would leave the
 * small builds' share of that work out.
 */
function mean(spans: number[]): number {
  return spans.reduce((sum, span) => sum + span, 0) / spans.length;
}

interface Figures {
  elements: number;
  /** Build of a new record. */
  build: number;
  /** Build of a stored record, its patch included. */
  storedBuild: number;
  /** From the end of that build until the change queue is quiet. */
  quiet: number;
}

/** One timed run of each measure; the sizes take turns, so that none runs on a fuller heap than the others. */
async function runOnce(app: AppDefinition, stored: RecordData): Promise<[number, number, number]> {
  const definitionCopy = structuredClone(app);
  const t0 = performance.now();
  const fresh = new FormModelHost({ mode: 'addrecord' }).build(definitionCopy);
  const t1 = performance.now();
  // Disposing after `t1` keeps the teardown out of the figure, and the first host is done with
  // before the second is built.
  fresh.dispose();
  const host = new FormModelHost({ mode: 'editRecord' });
  // Both copies are made before `t2`, so the stored build's span holds no cloning.
  const definitionCopy2 = structuredClone(app);
  const recordCopy = structuredClone(stored);
  const t2 = performance.now();
  host.build(definitionCopy2, recordCopy);
  const t3 = performance.now();
  await host.settled();
  const t4 = performance.now();
  host.dispose();
  return [t1 - t0, t3 - t2, t4 - t3];
}

async function measureAll(runs = 31, warmups = 5): Promise<Figures[]> {
  const spans = cases.map(() => ({ build: [] as number[], storedBuild: [] as number[], quiet: [] as number[] }));
  for (let k = 0; k < warmups + runs; k++) {
    for (const [i, { app, record: stored }] of cases.entries()) {
      const [build, storedBuild, quiet] = await runOnce(app, stored);
      // Warm-up rounds do the full work but leave no figures: with the defaults, 36 rounds run and
      // 31 are kept.
      if (k < warmups) continue;
      spans[i].build.push(build);
      spans[i].storedBuild.push(storedBuild);
      spans[i].quiet.push(quiet);
    }
  }
  return cases.map(({ size }, i) => ({
    elements: size.elements,
    build: mean(spans[i].build),
    storedBuild: mean(spans[i].storedBuild),
    quiet: mean(spans[i].quiet),
  }));
}

afterAll(async () => {
  const rows = await measureAll();
  const lines = ['', 'form model, mean ms     elements    build new   build stored   queue quiet   stored per element (µs)'];
  for (const row of rows) {
    const total = row.storedBuild + row.quiet;
    // The last column turns milliseconds into microseconds per element: 30 ms for 600 elements
    // prints as 50.0. A value that stays level from row to row means linear growth.
    lines.push(
      `${''.padEnd(23)}${String(row.elements).padStart(9)}${row.build.toFixed(2).padStart(13)}${row.storedBuild.toFixed(2).padStart(15)}${row.quiet.toFixed(2).padStart(14)}${((total / row.elements) * 1000).toFixed(1).padStart(26)}`,
    );
  }
  for (let k = 1; k < rows.length; k++) {
    const [a, b] = [rows[k - 1], rows[k]];
    // From 20 to 150 elements this is 7.5, so linear growth would print about x7.5 and quadratic
    // about x56.3; from 150 to 600 the two are x4.0 and x16.0.
    const grew = b.elements / a.elements;
    const ratio = (x: number, y: number) => `x${(y / x).toFixed(1)}`;
    lines.push(
      `growth ${a.elements} -> ${b.elements} elements (x${grew.toFixed(1)}; linear x${grew.toFixed(1)}, quadratic x${(grew * grew).toFixed(1)}): ` +
        `build new ${ratio(a.build, b.build)}, stored record until quiet ${ratio(a.storedBuild + a.quiet, b.storedBuild + b.quiet)}, queue alone ${ratio(a.quiet, b.quiet)}`,
    );
  }
  console.log(lines.join('\n'));
});
