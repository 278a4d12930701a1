/**
 * How the rows of a long form's sections are drawn: the top of the form at once, the rest in slices of
 * work, each short enough that the browser handles the user's taps and keys and draws a frame between
 * two slices. Rows are counted through the sections in their order, so the first section is drawn first
 * and the last last. The form's model (its controls, values, rules and validity) is whole from the start;
 * only the drawing waits.
 */

/** What the slices need of the screen. */
export interface SliceScreen {
  /** Draws what the slices allow now (the page's change detection). */
  draw(): void;
  /** Runs `next` in a task of its own, once the browser has had its turn. */
  later(next: () => void): void;
  /** The clock, in ms. */
  now(): number;
}

/** Rows drawn with the first section at the least (about a phone screen and a half), and at the most. */
export const FIRST_ROWS = 12;
export const FIRST_ROWS_MOST = 40;
/** The work of one slice, in ms, before it yields. */
export const SLICE_MS = 40;
/** Rows added by the first step; later steps take as many rows as the time a row took says fit in a slice. */
export const STEP_ROWS = 3;
/** The most rows one step adds. */
export const STEP_ROWS_MOST = 40;

export class SectionSlices {
  /** The first row of each section, counted through the sections before it. */
  private starts: number[] = [];
  private sizes: number[] = [];
  private total = 0;
  /** How many rows may be drawn, counted from the first row of the first section. */
  private allowed = Number.POSITIVE_INFINITY;
  /** Each start or hold begins a new run; a slice of an earlier run does nothing. */
  private run = 0;
  private waiters: (() => void)[] = [];
  /** The ms a row took to draw, as last seen; undefined until a step has been timed. */
  private rowMs: number | undefined;

  constructor(private readonly screen: SliceScreen) {}

  /** True once every counted row may be drawn. */
  get done(): boolean {
    return this.allowed >= this.total;
  }

  /** Draws no row until `start`: the form is being built again. */
  hold(): void {
    this.run += 1;
    this.sizes = [];
    this.starts = [];
    this.allowed = 0;
    this.total = Number.POSITIVE_INFINITY;
  }

  /**
   * Starts drawing sections of `sizes` rows (0 for a section that is not shown now, which is then drawn
   * whole as soon as it is shown): the first section at once, up to its end within the first rows' bounds,
   * the rest in later slices.
   */
  start(sizes: readonly number[]): void {
    const run = (this.run += 1);
    this.sizes = sizes.map((size) => Math.max(0, Math.floor(size)));
    this.starts = [];
    let at = 0;
    for (const size of this.sizes) {
      this.starts.push(at);
      at += size;
    }
    this.total = at;
    const first = this.sizes.find((size) => size > 0) ?? 0;
    this.allowed = Math.min(this.total, Math.max(FIRST_ROWS, Math.min(first, FIRST_ROWS_MOST)));
    this.screen.draw();
    this.next(run);
  }

  /** How many rows of section `index` may be drawn now. */
  rowsOf(index: number): number {
    if (this.done) return Number.POSITIVE_INFINITY;
    if (this.total === Number.POSITIVE_INFINITY) return 0;
    if (!(this.sizes[index] > 0)) return Number.POSITIVE_INFINITY;
    return Math.max(0, Math.min(this.sizes[index], this.allowed - this.starts[index]));
  }

  /** True when section `index` may be drawn at all: its first row is allowed, or it has no counted rows. */
  reached(index: number): boolean {
    return this.rowsOf(index) > 0;
  }

  /**
   * Draws every row now: before the form is checked for Submit, searched for a field, printed or themed,
   * all of it must be on the page.
   */
  finish(): void {
    if (this.done) return;
    this.run += 1;
    this.allowed = this.total;
    this.screen.draw();
    this.release();
  }

  /** Runs `action` once every row is drawn: at once when it is. */
  whenDone(action: () => void): void {
    if (this.done) action();
    else this.waiters.push(action);
  }

  /** Stops drawing: the page is gone. */
  dispose(): void {
    this.run += 1;
    this.waiters = [];
  }

  private next(run: number): void {
    if (this.done) this.release();
    else this.screen.later(() => this.slice(run));
  }

  private slice(run: number): void {
    if (run !== this.run || this.done) return;
    const began = this.screen.now();
    do {
      const left = SLICE_MS - (this.screen.now() - began);
      const rows = this.rowMs === undefined ? STEP_ROWS : Math.max(1, Math.min(STEP_ROWS_MOST, Math.floor(left / Math.max(this.rowMs, 0.01))));
      const from = this.allowed;
      const stepBegan = this.screen.now();
      this.allowed = Math.min(this.total, this.allowed + rows);
      this.screen.draw();
      if (this.allowed > from) this.rowMs = (this.screen.now() - stepBegan) / (this.allowed - from);
    } while (!this.done && this.screen.now() - began < SLICE_MS);
    this.next(run);
  }

  private release(): void {
    const waiters = this.waiters;
    this.waiters = [];
    for (const action of waiters) action();
  }
}
