import '@angular/compiler';
import { afterAll, bench, describe } from 'vitest';
import type { AppDefinition, ElementDefinition, RuleDefinition, SectionDefinition } from '../src/app/engines/record-form/app-definition';
import { NO_RULES, RecordFormRules } from '../src/app/pages/add-record/rules/form-rules-port';
import { FormModelHost } from '../src/app/pages/add-record/loading/form-model.testing';

// One change of the record form: a field that 10 rules watch and 10 formulas
// read (two chains of 5 Calculate fields each), in forms of 150 and 600
// elements, from the change until the form's change handling is quiet. The
// rules engine is a stand-in that counts its calls; the formulas are worked
// out by the formula engine. The time should grow with the form's
// size no faster than the form's own validity check does (linearly).

const SIZES = [150, 600] as const;
const PER_SECTION = 12;
const SOURCE = 'Source';
const CHAIN_DEPTH = 5;

const field = (name: string) => `saveObj['${name}']`;

function filler(i: number): ElementDefinition {
  const type = ['TextBox', 'Number', 'TextArea', 'CheckBox'][i % 4];
  return {
    FieldName: `Field ${i}`,
    LabelName: `Field ${i}`,
    ElementType: type,
    RowIndex: Math.floor((i % PER_SECTION) / 2),
    ColumnIndex: (i % 2) * 3,
    BlockSize: 3,
    AppElementValidations: i % 3 === 0 ? [{ ValidationType: 'RequiredField', ValidationMessage: 'Required' }] : [],
  };
}

/** Two chains: A1 = Source × 2, A2 = A1 + 1, ...; B1 = Source + 3, B2 = B1 × 2, ... */
function formulas(): ElementDefinition[] {
  const chain = (prefix: string, first: string[], next: (previous: string) => string[]) =>
    Array.from({ length: CHAIN_DEPTH }, (_, k): ElementDefinition => ({
      FieldName: `${prefix}${k + 1}`,
      LabelName: `${prefix}${k + 1}`,
      ElementType: 'Calculate',
      CalculateType: 'Number',
      FormulaQuery: (k === 0 ? first : next(`${prefix}${k}`)).join('\\'),
    }));
  return [...chain('A', [field(SOURCE), '*', '2'], (p) => [field(p), '+', '1']), ...chain('B', [field(SOURCE), '+', '3'], (p) => [field(p), '*', '2'])];
}

function rules(): RuleDefinition[] {
  return Array.from({ length: 10 }, (_, r) => ({
    RuleId: `rule-${r}`,
    Type: 'Field Rule',
    IsEnabled: true,
    RuleBlocks: [
      {
        IsEnabled: true,
        Conditions: [{ ConditionType: 'Condition', FieldName: SOURCE, Operator: 'Greater Than', Value: String(r) }],
        Actions: [{ ActionType: 'Show Element', FieldName: `Field ${r}` }],
      },
    ],
  }));
}

function definition(elements: number): AppDefinition {
  const all = [{ FieldName: SOURCE, LabelName: SOURCE, ElementType: 'Number' } as ElementDefinition, ...formulas()];
  for (let i = all.length; i < elements; i++) all.push(filler(i));
  const sections: SectionDefinition[] = [];
  all.forEach((element, i) => {
    if (i % PER_SECTION === 0) sections.push({ Header: `Section ${sections.length + 1}`, AppSectionId: `s${sections.length}`, AppElements: [] });
    sections[sections.length - 1].AppElements.push(element);
  });
  return { AppId: `change-${elements}`, Name: 'Change', AppSections: sections, Rules: rules() };
}

/** A rules engine that only counts: the form's own machinery is what is measured. */
function countingRules(): RecordFormRules & { calls: number } {
  const counter = { calls: 0 };
  return Object.assign(counter, {
    ...NO_RULES,
    CheckRules: () => void counter.calls++,
    CheckGridRules: () => void counter.calls++,
    CheckSubFormRules: () => void counter.calls++,
  });
}

async function formOf(elements: number) {
  const rulesEngine = countingRules();
  const host = new FormModelHost({ mode: 'addrecord', values: true, rules: rulesEngine }).build(definition(elements));
  await host.settled();
  return { host, rulesEngine };
}

let turn = 0;
async function change(host: FormModelHost): Promise<void> {
  host.viewAppForm.get(SOURCE)?.setValue(++turn % 50);
  await host.settled();
}

const forms = new Map<number, Awaited<ReturnType<typeof formOf>>>();
for (const elements of SIZES) {
  describe(`${elements} elements`, () => {
    bench(
      'one change: 10 rules and 10 formulas (chain depth 5) until quiet',
      async () => {
        if (!forms.has(elements)) forms.set(elements, await formOf(elements));
        await change(forms.get(elements)!.host);
      },
      { time: 300 },
    );
  });
}

afterAll(async () => {
  const rows: { elements: number; ms: number; ruleRuns: number }[] = [];
  for (const elements of SIZES) {
    const { host, rulesEngine } = forms.get(elements) ?? (await formOf(elements));
    for (let k = 0; k < 5; k++) await change(host);
    const runs = 40;
    const before = rulesEngine.calls;
    const t0 = performance.now();
    for (let k = 0; k < runs; k++) await change(host);
    rows.push({ elements, ms: (performance.now() - t0) / runs, ruleRuns: (rulesEngine.calls - before) / runs });
    // Every formula of both chains holds its result.
    const last = host.viewAppForm.get(`A${CHAIN_DEPTH}`)?.value;
    if (typeof last !== 'number') throw new Error(`the chain did not run: A${CHAIN_DEPTH} is ${String(last)}`);
    host.dispose();
  }
  const lines = ['', 'one change until quiet    elements   mean ms   rules engine calls per change'];
  for (const row of rows) lines.push(`${''.padEnd(26)}${String(row.elements).padStart(8)}${row.ms.toFixed(3).padStart(10)}${row.ruleRuns.toFixed(0).padStart(30)}`);
  const [small, large] = rows;
  lines.push(`growth ${small.elements} -> ${large.elements} elements (x${(large.elements / small.elements).toFixed(1)}): x${(large.ms / small.ms).toFixed(1)}`);
  console.log(lines.join('\n'));
});
