import { MonoTypeOperatorFunction, Observable } from 'rxjs';

/**
 * Work under way that others must wait for, such as the searches and
 * calendar requests a rule started and the delays before its follow-ups.
 * Each piece is begun and ended; `settled` resolves once nothing is under
 * way, so a submit can wait for the values rules are still writing.
 */
export class PendingWork {
  private count = 0;
  /** Raised by `clear`: pieces begun before it no longer count. */
  private generation = 0;
  private waiters: (() => void)[] = [];

  /** True while some work is under way. */
  get pending(): boolean {
    return this.count > 0;
  }

  /** Begins a piece of work; the returned function ends it (once, however often it is called). */
  begin(): () => void {
    this.count++;
    const generation = this.generation;
    let ended = false;
    return () => {
      if (ended || generation !== this.generation) return;
      ended = true;
      this.count--;
      if (this.count === 0) this.release();
    };
  }

  /** Counts a stream as under way from its subscription until it completes, fails or is dropped. */
  track<T>(): MonoTypeOperatorFunction<T> {
    return (source) =>
      new Observable<T>((subscriber) => {
        const end = this.begin();
        const subscription = source.subscribe({
          next: (value) => subscriber.next(value),
          error: (error) => {
            end();
            subscriber.error(error);
          },
          complete: () => {
            end();
            subscriber.complete();
          },
        });
        return () => {
          subscription.unsubscribe();
          end();
        };
      });
  }

  /**
   * Resolves when nothing is under way. Work begun by the continuation of
   * the last piece, in the same turn, is waited for too.
   */
  settled(): Promise<void> {
    if (this.count === 0) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  /** Ends everything, as when the page goes. */
  clear(): void {
    this.count = 0;
    this.generation++;
    this.release();
  }

  private release(): void {
    // A continuation often begins the next piece right after the last one ends: look again after it.
    queueMicrotask(() => {
      if (this.count > 0) return;
      const waiters = this.waiters;
      this.waiters = [];
      for (const resolve of waiters) resolve();
    });
  }
}
