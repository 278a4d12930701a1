import { Observable, from, takeUntil, timeout, timer } from 'rxjs';
import type { AddRecordFormContext } from '../form-context';

/** How long a step of the load waits for its reply. */
export const LOAD_REPLY_WAIT_MS = 30_000;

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
    this.ctx.loadFailure = undefined;
    this.ctx.formLoading = true;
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
   * request that fails, or brings no reply within `LOAD_REPLY_WAIT_MS`, stops
   * the load: the page says so plainly, with a way back.
   */
  reply<T>(generation: number, source: Observable<T> | Promise<T>, next: (value: T) => void): void {
    from(source)
      .pipe(timeout(LOAD_REPLY_WAIT_MS), takeUntil(this.ctx.destroy$))
      .subscribe({
        next: (value) => {
          if (this.live(generation)) next(value);
        },
        error: (reason: unknown) => {
          if (this.live(generation)) this.ctx.showLoadFailure(reason);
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
