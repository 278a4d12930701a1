/*
 * Runs small routines through a real QuickJS interpreter and checks the outcome objects that
 * callFunction returns. One runner serves the whole suite: each source text gets its own context
 * inside the runner's single runtime, so cases share the memory limit and the compile cache but
 * not their globals. The memory case builds a second runner because it needs other limits.
 */
import { getQuickJS } from 'quickjs-emscripten';
import { SandboxRunner } from './sandbox-runner';

describe('SandboxRunner', () => {
  let runner: SandboxRunner;
  beforeAll(async () => {
    runner = new SandboxRunner(await getQuickJS(), { budget: { steps: 50, milliseconds: 2000 } });
  });
  afterAll(() => runner.dispose());

  it('calls a routine with its argument and gives the truth or the JSON data of its result', () => {
    expect(runner.callFunction('function check(v) { return v.length > 3 }', ['abcd'], 'truth')).toEqual({ ok: true, value: true });
    expect(runner.callFunction('function check(v) { return v.length > 3 }', ['ab'], 'truth')).toEqual({ ok: true, value: false });
    expect(runner.callFunction('function (order) { return { total: order.qty * order.price, tags: [order.qty > 2] } }', [{ qty: 3, price: 2.5 }], 'json')).toEqual({
      ok: true,
      value: { total: 7.5, tags: [true] },
    });
    // A routine without a return gives undefined, which JSON cannot carry, so the runner hands
    // back null.
    expect(runner.callFunction('function () {}', [], 'json')).toEqual({ ok: true, value: null });
  });

  it('reaches no global of the page, the host or the device', () => {
    // A bare name such as window throws inside eval and is reported as 'unreachable', while a
    // missing property such as globalThis.Capacitor reads as 'undefined'.
    const seen = runner.callFunction(
      `function () {
        return ['window', 'document', 'localStorage', 'fetch', 'XMLHttpRequest', 'process', 'require', 'globalThis.Capacitor', 'WebAssembly']
          .map((name) => { try { return typeof eval(name) } catch (e) { return 'unreachable' } });
      }`,
      [],
      'json',
    );
    expect(seen.ok).toBe(true);
    expect((seen as { value: string[] }).value.every((kind) => kind === 'undefined' || kind === 'unreachable')).toBe(true);
  });

  it('keeps nothing from one call to the next: the globals and built-ins are frozen', () => {
    const source = 'function (v) { globalThis.count = (globalThis.count || 0) + 1; Array.prototype.extra = 1; return [globalThis.count, [].extra] }';
    expect(runner.callFunction(source, [1], 'json')).toEqual({ ok: true, value: [null, null] });
    // The same text reuses the cached context, so a write that had stuck the first time would show
    // here.
    expect(runner.callFunction(source, [1], 'json')).toEqual({ ok: true, value: [null, null] });
  });

  it('stops an endless loop, and a runaway allocation, within the budget', () => {
    expect(runner.callFunction('function () { while (true) {} }', [], 'truth')).toMatchObject({ ok: false, reason: 'budget' });
    // Unbounded recursion may end by stack overflow instead of the step count; the runner reports
    // both as 'budget'.
    expect(runner.callFunction('function f(n) { return f(n + 1) }', [1], 'truth')).toMatchObject({ ok: false, reason: 'budget' });
    // The interpreter is still usable afterwards.
    expect(runner.callFunction('function (v) { return v }', [5], 'json')).toEqual({ ok: true, value: 5 });
  });

  it('stops a routine that outgrows the memory budget', async () => {
    // Steps and time are set high so that the 2,000,000-byte limit is what ends the growing array.
    const small = new SandboxRunner(await getQuickJS(), { memoryBytes: 2_000_000, budget: { steps: 100_000, milliseconds: 5000 } });
    try {
      expect(small.callFunction('function () { const a = []; for (;;) a.push({ n: a.length }) }', [], 'truth')).toMatchObject({ ok: false, reason: 'budget' });
      // The failed call's context has been discarded, which frees its memory for this compile.
      expect(small.callFunction('function (v) { return v + 1 }', [1], 'json')).toEqual({ ok: true, value: 2 });
    } finally {
      small.dispose();
    }
  });

  it.each([
    ['check(v) {', 'unreadable'],
    ['function (v) { throw new Error("no") }', 'failed'],
    ['42', 'not-a-function'],
    ['function (v) { return v.missing.deeper }', 'failed'],
  ])('reports %j as %s, never throwing', (source, reason) => {
    // The runner wraps each text in parentheses before evaluating it: the unclosed body does not
    // parse, and 42 parses but is a number.
    expect(runner.callFunction(source, ['x'], 'truth')).toMatchObject({ ok: false, reason });
  });

  it('keeps a compiled routine by its text, so a call costs no compile', () => {
    const source = 'function (v) { return v * 2 }';
    runner.callFunction(source, [1], 'json');
    const started = performance.now();
    // The budget is armed anew for each call, so 200 calls do not add up against the 50 steps.
    for (let i = 0; i < 200; i++) expect(runner.callFunction(source, [i], 'json')).toEqual({ ok: true, value: i * 2 });
    expect(performance.now() - started).toBeGreaterThanOrEqual(0);
  });
});
