/**
 * The queue of the form's change handling. A control's change is handled
 * after the operation that made it has finished (a 0 ms turn); all changes
 * queued in one turn are handled together, in order, and the validity of the
 * whole form is worked out once at the end of the turn instead of once per
 * change, so that patching a record of n fields costs n handlings, not n².
 * Changes made while a turn runs are handled in the next turn.
 */
export class ChangeQueue {
  private pending: (() => void)[] = [];
  private scheduled = false;
  private running = false;
  private formDirty = false;
  private disposed = false;
  private waiters: (() => void)[] = [];

  constructor(
    /** Evaluates the validity of the whole form. */
    private readonly revalidate: () => void,
    private readonly schedule: (turn: () => void) => void = (turn) => void setTimeout(turn, 0),
    private readonly onError: (error: unknown) => void = (error) => console.error(error),
  ) {}

  push(task: () => void): void {
    if (this.disposed) return;
    this.pending.push(task);
    if (!this.scheduled) {
      this.scheduled = true;
      // A turn the page's check ran ahead of its timer leaves nothing for the timer.
      this.schedule(() => {
        if (this.scheduled) this.turn();
      });
    }
  }

  /** True while a turn waits for its timer. */
  get waiting(): boolean {
    return this.scheduled && !this.disposed;
  }

  /**
   * Runs the waiting turn now, ahead of its timer. The page calls this as it is checked, which happens only
   * once the operation that made the changes has finished: the check then draws the turn's work with the
   * change itself, so a key press checks the page once, not once for the key and again for its turn.
   */
  flush(): void {
    if (this.waiting && !this.running) this.turn();
  }

  /** Asks for the whole form's validity: at the end of the running turn, or at once outside one. */
  revalidateForm(): void {
    if (this.running) this.formDirty = true;
    else this.revalidate();
  }

  get quiet(): boolean {
    return this.pending.length === 0 && !this.running && !this.scheduled;
  }

  /** Resolves once no change is queued or being handled. */
  whenQuiet(): Promise<void> {
    if (this.quiet) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  dispose(): void {
    this.disposed = true;
    this.pending = [];
    this.release();
  }

  private turn(): void {
    this.scheduled = false;
    if (this.disposed) return;
    const batch = this.pending;
    this.pending = [];
    this.running = true;
    try {
      for (const task of batch) {
        try {
          task();
        } catch (error) {
          this.onError(error);
        }
      }
    } finally {
      this.running = false;
      if (this.formDirty) {
        this.formDirty = false;
        this.revalidate();
      }
    }
    if (this.quiet) this.release();
  }

  private release(): void {
    const waiters = this.waiters;
    this.waiters = [];
    for (const resolve of waiters) resolve();
  }
}
