import { Observable, from, takeUntil, timer } from 'rxjs';
import type { AddRecordFormContext } from './form-context';

/**
 * Ties the replies and timers of a load to that load. Every load of the page
 * takes a new generation; a reply or timer of an earlier generation is dropped,
 * so it never overwrites the definition or record of a later load. Everything
 * ends with the page.
 */
export class LoadScope {
  constructor(private readonly ctx: AddRecordFormContext) {}

  /** Starts a new load and returns its generation. */
  begin(): number {
    return ++this.ctx.loadGeneration;
  }

  /** The generation of the load in progress. */
  get current(): number {
    return this.ctx.loadGeneration;
  }

  live(generation: number): boolean {
    return generation === this.ctx.loadGeneration;
  }

  /**
   * Runs `next` with the reply while its load is still the current one. A
   * failed request is reported by the transport; the form stays unbound and
   * the loader is lowered.
   */
  reply<T>(generation: number, source: Observable<T> | Promise<T>, next: (value: T) => void): void {
    from(source)
      .pipe(takeUntil(this.ctx.destroy$))
      .subscribe({
        next: (value) => {
          if (this.live(generation)) next(value);
        },
        error: () => {
          if (this.live(generation)) this.ctx.isLoadIconHide();
        },
      });
  }

  /** Runs `action` after `ms` milliseconds, while its load is still the current one. */
  after(generation: number, ms: number, action: () => void): void {
    timer(ms)
      .pipe(takeUntil(this.ctx.destroy$))
      .subscribe(() => {
        if (this.live(generation)) action();
      });
  }
}
