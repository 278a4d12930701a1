import { Injectable } from '@angular/core';
import { SandboxBudget, SandboxOutcome, SandboxResultKind, SandboxRunner } from '../engines/record-form/sandbox-runner';

/** Where the build places the interpreter's WebAssembly file. */
const WASM_PATH = 'assets/quickjs/emscripten-module.wasm';

/**
 * The sandbox for logic that comes from the server (custom conditions of
 * rules, low-code functions): a QuickJS interpreter in WebAssembly, loaded
 * the first time something needs it and never at start-up. Nothing in it can
 * reach the page, its storage, the network or the device; each call has a
 * step, time and memory budget (see `SandboxRunner`). Server code is never
 * run with eval or new Function.
 */
@Injectable({ providedIn: 'root' })
export class SandboxService {
  private runner: SandboxRunner | undefined;
  private loading: Promise<boolean> | undefined;

  /** True once the interpreter is loaded: `callFunction` then answers at once. */
  get ready(): boolean {
    return this.runner !== undefined;
  }

  /** Loads the interpreter (once); resolves false when it cannot be loaded, and a later call tries again. */
  load(): Promise<boolean> {
    this.loading ??= this.loadRunner().then(
      (runner) => {
        this.runner = runner;
        return true;
      },
      (error: unknown) => {
        console.warn('The sandbox for server logic could not be loaded.', error);
        this.loading = undefined;
        return false;
      },
    );
    return this.loading;
  }

  /** Calls a function expression with JSON arguments; "unavailable" until the interpreter is loaded. */
  callFunction(source: string, args: readonly unknown[], result: 'truth', budget?: SandboxBudget): SandboxOutcome<boolean>;
  callFunction(source: string, args: readonly unknown[], result: 'json' | 'structured', budget?: SandboxBudget): SandboxOutcome<unknown>;
  callFunction(source: string, args: readonly unknown[], result: SandboxResultKind, budget?: SandboxBudget): SandboxOutcome<unknown> {
    if (!this.runner) return { ok: false, reason: 'unavailable' };
    return result === 'truth' ? this.runner.callFunction(source, args, 'truth', budget) : this.runner.callFunction(source, args, result, budget);
  }

  /** Loads the interpreter when needed, then calls the function. */
  async run(source: string, args: readonly unknown[], result: SandboxResultKind, budget?: SandboxBudget): Promise<SandboxOutcome<unknown>> {
    if (!(await this.load())) return { ok: false, reason: 'unavailable' };
    return result === 'truth' ? this.callFunction(source, args, 'truth', budget) : this.callFunction(source, args, result, budget);
  }

  private async loadRunner(): Promise<SandboxRunner> {
    const { RELEASE_SYNC, newQuickJSWASMModuleFromVariant, newVariant } = await import('quickjs-emscripten');
    const wasmLocation = new URL(WASM_PATH, document.baseURI).href;
    const module = await newQuickJSWASMModuleFromVariant(newVariant(RELEASE_SYNC, { wasmLocation }));
    return new SandboxRunner(module);
  }
}
