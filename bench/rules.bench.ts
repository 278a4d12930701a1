import { Model } from 'survey-core';
import { afterAll, bench, describe } from 'vitest';
import type { RuleDefinition } from '../src/app/engines/record-form/app-definition';
import type { LogicOutcome, RulesEnvironment } from '../src/app/engines/rules/rules-context';
import { RulesEngine } from '../src/app/engines/rules/rules-engine';
import { RulesForm, element, section } from '../src/app/engines/rules/rules-form.testing';
import { printRatio } from './targets';

// The rules engine on forms of 50, 200 and 500 number fields with 20, 100 and
// 300 rules: one value change, with the rules that depend on the changed field
// run (each at most once) and their show and hide actions carried out.
// survey-core runs the same rules, as "visibleIf" conditions of the same
// questions, on a form of the same size in the same run. survey-core
// re-runs every condition of its model on a change, so the pair that does the
// same work is our engine re-running every rule after the change; that ratio
// is printed at the end, beside ours on the dependents alone.

const SIZES = [
  { fields: 50, rules: 20 },
  { fields: 200, rules: 100 },
  { fields: 500, rules: 300 },
] as const;
type Size = (typeof SIZES)[number];

/** Rule r is driven by one of ten fields and shows or hides a field of its own. */
const DRIVERS = 10;
const driverOf = (r: number) => `F${r % DRIVERS}`;
const targetOf = (size: Size, r: number) => `F${size.fields - 1 - r}`;

function rules(size: Size): RuleDefinition[] {
  return Array.from({ length: size.rules }, (_, r) => ({
    RuleId: `rule-${r}`,
    Type: 'Field Rule',
    IsEnabled: true,
    RuleBlocks: [
      {
        IsEnabled: true,
        ConditionConfiguration: 'All',
        Conditions: [{ ConditionType: 'Condition', FieldName: driverOf(r), ElementType: 'Number', Operator: 'Greater Than', Value: '10' }],
        Actions: [{ Type: 'Show Element', FieldName: targetOf(size, r) }],
      },
      { IsEnabled: true, ConditionConfiguration: 'All', Conditions: [], Actions: [{ Type: 'Hide Element', FieldName: targetOf(size, r) }] },
    ],
  }));
}

/** The engine's surroundings without a clock: the settling timers never end. `chosen` counts the blocks chosen. */
class CountingEnvironment implements RulesEnvironment {
  chosen = 0;
  getDate = () => new Date();
  zone = () => undefined;
  runLogic = (): LogicOutcome => ({ ok: false });
  after = () => undefined;
  toast = () => undefined;
  warn = () => undefined;
}

function engineCase(size: Size) {
  const fields = Array.from({ length: size.fields }, (_, i) => element(`F${i}`, 'Number'));
  const form = new RulesForm({ sections: [section(1, fields)], rules: rules(size), values: Object.fromEntries(fields.map((f) => [f.FieldName, 0])) });
  const env = new CountingEnvironment();
  // A rule that chooses a block asks the page to be checked once, as its settling starts.
  form.cdRef.markForCheck = () => void env.chosen++;
  const engine = new RulesEngine(env);
  let turn = 0;
  return {
    env,
    change(): void {
      const field = `F${turn % DRIVERS}`;
      const value = Math.floor(turn / DRIVERS) % 2 === 0 ? 15 : 5;
      turn++;
      form.control(field).value = value;
      engine.CheckRules(field, form);
    },
    /** The same change followed by every field rule of the form, as survey-core re-runs every condition. */
    changeRunningEveryRule(): void {
      const field = `F${turn % DRIVERS}`;
      const value = Math.floor(turn / DRIVERS) % 2 === 0 ? 15 : 5;
      turn++;
      form.control(field).value = value;
      engine.CheckRules(undefined, form);
    },
  };
}

function surveyCase(size: Size) {
  const byTarget = new Map(Array.from({ length: size.rules }, (_, r) => [targetOf(size, r), `{${driverOf(r)}} > 10`]));
  const survey = new Model({
    elements: Array.from({ length: size.fields }, (_, i) => ({ type: 'text', inputType: 'number', name: `F${i}`, visibleIf: byTarget.get(`F${i}`) })),
  });
  let turn = 0;
  return {
    change(): void {
      const field = `F${turn % DRIVERS}`;
      survey.setValue(field, Math.floor(turn / DRIVERS) % 2 === 0 ? 15 : 5);
      turn++;
    },
  };
}

/** Each value change runs exactly the rules that depend on the changed field, each once. */
function checkOncePerChange(size: Size): number {
  const subject = engineCase(size);
  for (let change = 0; change < DRIVERS * 2; change++) {
    const before = subject.env.chosen;
    subject.change();
    const expected = Array.from({ length: size.rules }, (_, r) => r).filter((r) => r % DRIVERS === change % DRIVERS).length;
    if (subject.env.chosen - before !== expected) throw new Error(`A change ran ${subject.env.chosen - before} rules instead of ${expected}.`);
  }
  return Math.ceil(size.rules / DRIVERS);
}

for (const size of SIZES) {
  describe(`${size.fields} fields, ${size.rules} rules: one value change`, () => {
    const engine = engineCase(size);
    const survey = surveyCase(size);
    bench('rules engine', () => engine.change(), { time: 400 });
    bench('rules engine, every rule re-run', () => engine.changeRunningEveryRule(), { time: 400 });
    bench('survey-core', () => survey.change(), { time: 400 });
  });
}

function microsPerChange(change: () => void, changes: number): number {
  for (let i = 0; i < changes / 10; i++) change();
  const started = performance.now();
  for (let i = 0; i < changes; i++) change();
  return ((performance.now() - started) * 1000) / changes;
}

afterAll(() => {
  const lines = SIZES.map((size) => {
    const perChange = checkOncePerChange(size);
    const ours = microsPerChange(engineCase(size).change, 4000);
    const theirs = microsPerChange(surveyCase(size).change, 200);
    return (
      `  ${String(size.fields).padStart(3)} fields, ${String(size.rules).padStart(3)} rules (${perChange} per change, each once): ` +
      `engine ${ours.toFixed(1)} µs, survey-core ${theirs.toFixed(1)} µs per change, ratio survey-core / engine ${(theirs / ours).toFixed(1)}`
    );
  });
  console.log(`\nRules on one value change\n${lines.join('\n')}\n`);
  // The fair pair: both re-run every rule (condition) of the form on one change.
  for (const size of SIZES) {
    const ours = microsPerChange(engineCase(size).changeRunningEveryRule, 400) / 1000;
    const theirs = microsPerChange(surveyCase(size).change, 200) / 1000;
    printRatio(`rules, ${size.fields} fields, ${size.rules} rules: one change re-running every rule`, ours, theirs, 'survey-core');
  }
}, 120_000);
