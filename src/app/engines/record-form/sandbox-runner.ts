import type { QuickJSContext, QuickJSHandle, QuickJSRuntime, QuickJSWASMModule } from 'quickjs-emscripten';

/**
 * Runs server-supplied functions inside a QuickJS interpreter compiled to
 * WebAssembly: no page, storage, network or device bridge can be reached
 * from there, only the language's own built-ins, which are frozen so that
 * nothing a call leaves behind reaches the next one. Every call has a step
 * budget, a time budget and the runtime's memory limit; whatever goes wrong
 * (text that cannot be read, a failure, an exceeded budget) comes back as a
 * failed outcome, never as an exception. Data goes in and out as JSON only;
 * the "structured" kind also carries dates both ways.
 *
 * A function is compiled once per text and kept, the most recent ones first.
 */

export interface SandboxBudget {
  /** Interrupt checks allowed per call (the interpreter checks about every ten thousand operations). */
  steps?: number;
  /** Wall-clock milliseconds allowed per call. */
  milliseconds?: number;
}

export interface SandboxOptions {
  /** Memory of the whole interpreter, in bytes. */
  memoryBytes?: number;
  /** Stack of the interpreter, in bytes. */
  stackBytes?: number;
  /** Compiled functions kept. */
  cacheSize?: number;
  budget?: SandboxBudget;
  /** The clock of the time budget (for tests). */
  now?: () => number;
}

export type SandboxFailure = 'unreadable' | 'failed' | 'budget' | 'not-a-function' | 'unavailable';

export type SandboxOutcome<T> = { ok: true; value: T } | { ok: false; reason: SandboxFailure; detail?: string };

/**
 * "truth": whether the result is truthy; "json": the result as JSON data
 * (undefined as null); "structured": JSON data in which dates stay dates,
 * in the arguments and in the result.
 */
export type SandboxResultKind = 'truth' | 'json' | 'structured';

/** The key a date travels under across the boundary, as its epoch milliseconds. */
const DATE_KEY = '__date__';

function markDates(this: unknown, key: string, value: unknown): unknown {
  const raw = (this as Record<string, unknown>)[key];
  return raw instanceof Date ? { [DATE_KEY]: raw.getTime() } : value;
}

function reviveDates(_key: string, value: unknown): unknown {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return value;
  const keys = Object.keys(value);
  const ms = (value as Record<string, unknown>)[DATE_KEY];
  return keys.length === 1 && typeof ms === 'number' ? new Date(ms) : value;
}

const STRUCTURED_PARSE = `(text) => JSON.parse(text, (key, value) => {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return value;
  const keys = Object.keys(value);
  return keys.length === 1 && typeof value.${DATE_KEY} === 'number' ? new Date(value.${DATE_KEY}) : value;
})`;

const STRUCTURED_TEXT = `(value) => {
  const text = JSON.stringify(value === undefined ? null : value, function (key, item) {
    return this[key] instanceof Date ? { ${DATE_KEY}: this[key].getTime() } : item;
  });
  return text === undefined ? "null" : text;
}`;

const DEFAULTS = { memoryBytes: 16 * 1024 * 1024, stackBytes: 512 * 1024, cacheSize: 32, steps: 200, milliseconds: 100 };

/** Freezes the global object and every built-in reachable from it. */
const LOCKDOWN = `(() => {
  const seen = new Set();
  const freeze = (value) => {
    if ((typeof value !== 'object' && typeof value !== 'function') || value === null || seen.has(value)) return;
    seen.add(value);
    for (const key of Reflect.ownKeys(value)) {
      const descriptor = Object.getOwnPropertyDescriptor(value, key);
      if (!descriptor) continue;
      freeze(descriptor.value);
      freeze(descriptor.get);
      freeze(descriptor.set);
    }
    freeze(Object.getPrototypeOf(value));
    Object.freeze(value);
  };
  freeze(globalThis);
})()`;

interface Compiled {
  context: QuickJSContext;
  fn: QuickJSHandle;
  parse: QuickJSHandle;
  truth: QuickJSHandle;
  json: QuickJSHandle;
  structuredParse: QuickJSHandle;
  structured: QuickJSHandle;
}

export class SandboxRunner {
  private readonly runtime: QuickJSRuntime;
  private readonly compiled = new Map<string, Compiled>();
  /** Texts that could not be compiled, with their outcome, so that they are not compiled again on every call. */
  private readonly broken = new Map<string, SandboxOutcome<never>>();
  private readonly options: Required<Omit<SandboxOptions, 'budget' | 'now'>> & { budget: Required<SandboxBudget>; now: () => number };
  private steps = 0;
  private deadline = 0;
  private limit = 0;

  constructor(module: QuickJSWASMModule, options: SandboxOptions = {}) {
    this.options = {
      memoryBytes: options.memoryBytes ?? DEFAULTS.memoryBytes,
      stackBytes: options.stackBytes ?? DEFAULTS.stackBytes,
      cacheSize: options.cacheSize ?? DEFAULTS.cacheSize,
      budget: { steps: options.budget?.steps ?? DEFAULTS.steps, milliseconds: options.budget?.milliseconds ?? DEFAULTS.milliseconds },
      now: options.now ?? (() => Date.now()),
    };
    this.runtime = module.newRuntime();
    this.runtime.setMemoryLimit(this.options.memoryBytes);
    this.runtime.setMaxStackSize(this.options.stackBytes);
    this.runtime.setInterruptHandler(() => ++this.steps > this.limit || this.options.now() > this.deadline);
  }

  /**
   * Calls the function that `source` (a function expression, such as
   * "function check(v) { ... }") evaluates to, with JSON arguments.
   */
  callFunction(source: string, args: readonly unknown[], result: 'truth', budget?: SandboxBudget): SandboxOutcome<boolean>;
  callFunction(source: string, args: readonly unknown[], result: 'json' | 'structured', budget?: SandboxBudget): SandboxOutcome<unknown>;
  callFunction(source: string, args: readonly unknown[], result: SandboxResultKind, budget?: SandboxBudget): SandboxOutcome<unknown> {
    const structured = result === 'structured';
    let argsText: string;
    try {
      argsText = JSON.stringify(
        args.map((arg) => (arg === undefined ? null : arg)),
        structured ? markDates : undefined,
      );
    } catch {
      return { ok: false, reason: 'failed', detail: 'The arguments are not JSON data.' };
    }
    this.arm(budget);
    const entry = this.compile(source);
    if (!isCompiled(entry)) return entry;
    const { context } = entry;
    const handles: QuickJSHandle[] = [];
    // A call that failed may have left its interpreter in any state: it is compiled afresh next time.
    let discard = false;
    const failed = (error: QuickJSHandle): SandboxOutcome<never> => {
      discard = true;
      const outcome = this.reasonOf(error, context, 'failed');
      error.dispose();
      return outcome;
    };
    try {
      const text = context.newString(argsText);
      handles.push(text);
      const parsed = context.callFunction(structured ? entry.structuredParse : entry.parse, context.undefined, text);
      if (parsed.error) return failed(parsed.error);
      const list = parsed.value;
      handles.push(list);
      const argHandles: QuickJSHandle[] = [];
      for (let i = 0; i < args.length; i++) {
        const item = context.getProp(list, i);
        handles.push(item);
        argHandles.push(item);
      }
      const called = context.callFunction(entry.fn, context.undefined, ...argHandles);
      if (called.error) return failed(called.error);
      handles.push(called.value);
      const converter = result === 'truth' ? entry.truth : structured ? entry.structured : entry.json;
      const converted = context.callFunction(converter, context.undefined, called.value);
      if (converted.error) return failed(converted.error);
      handles.push(converted.value);
      if (result === 'truth') return { ok: true, value: context.dump(converted.value) === true };
      return { ok: true, value: JSON.parse(context.getString(converted.value), structured ? reviveDates : undefined) };
    } catch (error) {
      discard = true;
      return { ok: false, reason: 'failed', detail: String(error) };
    } finally {
      for (const handle of handles.reverse()) if (handle.alive) handle.dispose();
      if (discard) this.forget(source);
    }
  }

  /** Frees the interpreter and every compiled function. */
  dispose(): void {
    for (const source of [...this.compiled.keys()]) this.forget(source);
    this.runtime.dispose();
  }

  private arm(budget: SandboxBudget | undefined): void {
    this.steps = 0;
    this.limit = budget?.steps ?? this.options.budget.steps;
    this.deadline = this.options.now() + (budget?.milliseconds ?? this.options.budget.milliseconds);
  }

  private compile(source: string): Compiled | SandboxOutcome<never> {
    const failed = this.broken.get(source);
    if (failed) return failed;
    const cached = this.compiled.get(source);
    if (cached) {
      this.compiled.delete(source);
      this.compiled.set(source, cached);
      return cached;
    }
    let context: QuickJSContext | undefined;
    const made: QuickJSHandle[] = [];
    try {
      context = this.runtime.newContext();
      const helper = (code: string): QuickJSHandle => {
        const handle = context!.unwrapResult(context!.evalCode(code));
        made.push(handle);
        return handle;
      };
      const parse = helper('JSON.parse');
      const truth = helper('(value) => !!value');
      const json = helper('(value) => { const text = JSON.stringify(value === undefined ? null : value); return text === undefined ? "null" : text; }');
      const structuredParse = helper(STRUCTURED_PARSE);
      const structured = helper(STRUCTURED_TEXT);
      context.unwrapResult(context.evalCode(LOCKDOWN)).dispose();
      const evaluated = context.evalCode(`(${source}\n)`, 'routine.js');
      if (evaluated.error) {
        const reason = this.reasonOf(evaluated.error, context, 'unreadable');
        evaluated.error.dispose();
        throw reason;
      }
      made.push(evaluated.value);
      if (context.typeof(evaluated.value) !== 'function') throw { ok: false, reason: 'not-a-function' } as SandboxOutcome<never>;
      const entry: Compiled = { context, fn: evaluated.value, parse, truth, json, structuredParse, structured };
      this.compiled.set(source, entry);
      while (this.compiled.size > this.options.cacheSize) this.forget(this.compiled.keys().next().value as string);
      return entry;
    } catch (error) {
      for (const handle of made.reverse()) if (handle.alive) handle.dispose();
      context?.dispose();
      const outcome: SandboxOutcome<never> = isOutcome(error) ? error : { ok: false, reason: 'unreadable', detail: String(error) };
      if (this.broken.size >= this.options.cacheSize) this.broken.clear();
      this.broken.set(source, outcome);
      return outcome;
    }
  }

  private reasonOf(error: QuickJSHandle, context: QuickJSContext, otherwise: SandboxFailure): SandboxOutcome<never> {
    const detail = describe(context, error);
    const overBudget = this.steps > this.limit || this.options.now() > this.deadline || /interrupted|out of memory|stack overflow|call stack size/i.test(detail);
    return { ok: false, reason: overBudget ? 'budget' : otherwise, detail };
  }

  private forget(source: string): void {
    const entry = this.compiled.get(source);
    this.compiled.delete(source);
    if (!entry) return;
    for (const handle of [entry.fn, entry.json, entry.truth, entry.parse, entry.structuredParse, entry.structured]) if (handle.alive) handle.dispose();
    if (entry.context.alive) entry.context.dispose();
  }
}

function isCompiled(entry: Compiled | SandboxOutcome<never>): entry is Compiled {
  return 'context' in entry;
}


function isOutcome(value: unknown): value is SandboxOutcome<never> {
  return typeof value === 'object' && value !== null && 'ok' in value && (value as { ok: unknown }).ok === false;
}

function describe(context: QuickJSContext, error: QuickJSHandle): string {
  try {
    const dumped = context.dump(error);
    if (dumped && typeof dumped === 'object') return `${dumped.name ?? 'Error'}: ${dumped.message ?? ''}`;
    return String(dumped);
  } catch {
    return 'error';
  }
}
