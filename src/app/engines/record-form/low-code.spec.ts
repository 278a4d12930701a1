/*
 * Checks the path of a stored function: choosing the mapping for a tap, preparing the function
 * text, gathering its inputs, planning what its answer writes, and running it in a QuickJS
 * sandbox. All groups but the last work on plain values. The last one shares a single runner,
 * created before its cases and disposed after them.
 */
import { getQuickJS } from 'quickjs-emscripten';
import { SandboxRunner } from './sandbox-runner';
import {
  StructuredCall,
  chooseFunctionMapping,
  functionExpression,
  gridRowsInput,
  inputMappings,
  loaderTextFor,
  outputPlan,
  parameterNames,
  prepareFunctionText,
  runStoredFunction,
} from './low-code';

/**
 * The name serves both as the condition's field and as the mapping's name, so the name in the
 * result tells which block was chosen. Without conditions the list is empty rather than absent.
 */
const block = (name: string, IsEnabled: boolean, conditions: boolean) => ({ IsEnabled, Conditions: conditions ? [{ FieldName: name }] : [], EventMapping: { name } });

describe('the event mapping of a tap', () => {
  // Replaces the evaluation of conditions with a lookup by block name. A name that is not listed
  // counts as false, so `{}` makes every condition fail.
  const holds = (truths: Record<string, boolean>) => (b: { EventMapping?: Record<string, any> | null }) => truths[b.EventMapping?.['name']] ?? false;
  // In the first case no condition holds, yet the last block is chosen because it is enabled and
  // acts as the else block. In the second, a first block without conditions wins although it is
  // disabled and the next block's condition holds.
  it.each([
    ['a disabled block with conditions, a failing one, then the else block', [block('a', false, true), block('b', true, true), block('c', true, true)], {}, 'c'],
    ['a first block without conditions, though disabled', [block('a', false, false), block('b', true, true)], { b: true }, 'a'],
    ['an enabled block whose conditions hold', [block('a', true, true), block('b', true, true)], { a: true }, 'a'],
    ['a disabled last block is no else block', [block('a', true, true), block('b', false, true)], {}, undefined],
    ['no blocks', [], {}, undefined],
  ])('%s', (_name, blocks, truths, chosen) => {
    expect(chooseFunctionMapping(blocks, holds(truths))?.['name']).toBe(chosen);
  });
});

describe('preparing a function text', () => {
  // In the second text the line breaks are a backslash followed by the letter n, two characters
  // each, and both characters must go. The spaces after them stay, hence the double space in the
  // result.
  it.each([
    ['function score(a, b) { return { total: a + b }; }', '(a, b) { return { total: a + b }; }'],
    ['  (x) {\\n  return { y: x };\\n}', '(x) {  return { y: x };}'],
    ['async function f(a){return {}}', '(a){return {}}'],
    ['(a) => ({ out: a })', '(a) => ({ out: a })'],
  ])('%j becomes %j', (text, prepared) => expect(prepareFunctionText(text)).toBe(prepared));

  it('makes a callable expression of a parameter list and body, and keeps an arrow function', () => {
    // A parameter list with a body is no expression by itself, so `function` is put in front. An
    // arrow function already is one and would break with that prefix.
    expect(functionExpression('(a) { return a; }')).toBe('function (a) { return a; }');
    expect(functionExpression('(a, b) => a')).toBe('(a, b) => a');
  });
});

describe('inputs', () => {
  it('parameter names by kind, the loader text by reserved input names', () => {
    // The last entry has a type but no name, and must not show up as an undefined input name.
    const params = [{ Name: 'resume', Type: 'Input' }, { Name: 'low_code_message', Type: 'Input' }, { Name: 'score', Type: 'Output' }, { Type: 'Input' }];
    expect(parameterNames(params, 'Input')).toEqual(['resume', 'low_code_message']);
    expect(parameterNames(params, 'Output')).toEqual(['score']);
    expect(loaderTextFor(['x', 'low_code_message'])).toMatch(/^Your resume and job description/);
    expect(loaderTextFor(['suggest_keyword_message'])).toMatch(/^Your idea is having a chat/);
    expect(loaderTextFor(['x'])).toBeUndefined();
  });

  it('keeps the mapping order, known fields and declared inputs only', () => {
    const mappings = [
      { ElementName: 'B', PropertyName: 'b' },
      { ElementName: 'A', PropertyName: 'a' },
      { ElementName: 'Gone', PropertyName: 'a' },
      { ElementName: 'A', PropertyName: 'undeclared' },
    ];
    // The result follows the order of the mappings, B before A, not that of the declared inputs.
    // "Gone" is dropped by the field check, and the last mapping because its property is not
    // declared.
    expect(inputMappings(mappings, ['a', 'b'], (name) => name !== 'Gone').map((m) => m.ElementName)).toEqual(['B', 'A']);
  });

  it('grid date-time cells become dates in the rows themselves; other texts stay', () => {
    // One cell for each outcome: a full date-time is converted, a date without a time stays text,
    // and hour 25 looks like a date-time but is no valid one, so it stays text too.
    const rows: Record<string, unknown>[] = [{ Due_Date: '2024-03-01T10:00:00.000Z', Note: '2024-03-01', Late: '2024-03-01T25:00:00' }];
    const input = gridRowsInput(rows, (row) => Object.fromEntries(Object.entries(row).map(([k, v]) => [k.replace(/_/g, ' '), v])));
    // The conversion is visible in the original row under its underscore key, so callers must
    // expect their rows to be changed. The returned rows carry the names the callback made, with
    // spaces.
    expect(rows[0]['Due_Date']).toEqual(new Date('2024-03-01T10:00:00.000Z'));
    expect(input[0]['Due Date']).toBeInstanceOf(Date);
    expect(input[0]['Note']).toBe('2024-03-01');
    expect(input[0]['Late']).toBe('2024-03-01T25:00:00');
  });
});

describe('what an answer writes', () => {
  const mappings = [
    { PropertyName: 'count', ElementName: 'Count' },
    { PropertyName: 'flag', ElementName: 'Flag' },
    { PropertyName: 'note', ElementName: 'Note' },
    { PropertyName: 'result', ElementName: 'Result' },
    { PropertyName: 'after', ElementName: 'After' },
  ];

  it('writes 0, false and the empty text; a missing or null value is not written', () => {
    // "unmapped" is a declared output with a value, but no mapping names a field for it, so
    // nothing is written.
    const plan = outputPlan(['count', 'flag', 'note', 'result', 'unmapped'], { count: 0, flag: false, note: '', result: null, unmapped: 1 }, mappings);
    expect(plan).toEqual({ writes: [{ fieldName: 'Count', value: 0 }, { fieldName: 'Flag', value: false }, { fieldName: 'Note', value: '' }] });
  });

  it('an error output ends the writes after what came before it', () => {
    // Outputs are taken in the order of the name list, so "result" is written before the error
    // ends the plan and "after" is not. An empty error text, as in the second plan, does not end
    // it.
    const plan = outputPlan(['result', 'low_code_error1', 'after'], { result: 'ok', low_code_error1: 'No match found', after: 'x' }, mappings);
    expect(plan).toEqual({ writes: [{ fieldName: 'Result', value: 'ok' }], error: 'No match found' });
    expect(outputPlan(['low_code_error2', 'after'], { low_code_error2: '', after: 'x' }, mappings)).toEqual({ writes: [{ fieldName: 'After', value: 'x' }] });
  });

  // The array matters here: `typeof` calls it an object, as it does null, so a bare `typeof` check
  // would let both through.
  it.each([null, 'text', [1], undefined])('an answer %j that is no object writes nothing', (answer) => {
    expect(outputPlan(['result'], answer, mappings)).toEqual({ writes: [] });
  });
});

describe('stored functions in the sandbox', () => {
  let runner: SandboxRunner;
  let call: StructuredCall;
  beforeAll(async () => {
    runner = new SandboxRunner(await getQuickJS(), { budget: { steps: 50, milliseconds: 2000 } });
    call = (source, args) => runner.callFunction(source, args, 'structured');
  });
  afterAll(() => runner.dispose());

  it('runs with positional arguments and gives dates back as dates', () => {
    // The parameters are named b and a to show that arguments go by position, not by name.
    // `getUTCDate` works only if the date arrives as a real Date, and the UTC calls keep the
    // result independent of the machine's time zone.
    const text = 'function match(b, a) {\\n  return { first: b, days: a.map((row) => row.due.getUTCDate()), at: new Date(Date.UTC(2024, 0, 2)) };\\n}';
    const outcome = runStoredFunction(call, text, ['B', [{ due: new Date('2024-03-01T10:00:00.000Z') }]]);
    expect(outcome).toEqual({ ok: true, value: { first: 'B', days: [1], at: new Date(Date.UTC(2024, 0, 2)) } });
  });

  it.each([
    ['window'],
    ['document'],
    ['localStorage'],
    ['fetch'],
    ['XMLHttpRequest'],
    ['Capacitor'],
    ['importScripts'],
  ])('finds no %s', (name) => {
    // `typeof` on an undeclared name gives "undefined" instead of throwing, so the probe succeeds
    // and returns its answer.
    const outcome = runStoredFunction(call, `function probe() { return { kind: typeof ${name} }; }`, []);
    expect(outcome).toEqual({ ok: true, value: { kind: 'undefined' } });
  });

  // Endless recursion has to end as "budget", like the loop, and not as "failed", which stands for
  // an error the function throws itself. A text that cannot be parsed has its own reason.
  it.each([
    ['an endless loop', 'function spin() { while (true) {} }', 'budget'],
    ['endless recursion', 'function deep(n) { const down = (m) => down(m + 1); return down(n); }', 'budget'],
    ['a throw', 'function bad() { throw new Error("no"); }', 'failed'],
    ['a broken text', 'function broken( { return 1 }', 'unreadable'],
  ])('stops %s', (_name, text, reason) => {
    expect(runStoredFunction(call, text, [1])).toMatchObject({ ok: false, reason });
  });
});
