import { type DevicePosition, isUsablePosition } from './device-position';

/** What a watch needs of the geolocation port and the clock. */
export interface WatchFacilities<H> {
  start(onPosition: (position: DevicePosition) => void): Promise<H>;
  stop(handle: H): void;
  setTimer(step: () => void, ms: number): unknown;
  clearTimer(timer: unknown): void;
}

export interface WatchLimits {
  /** The watch ends this long after its first usable position; it runs on when absent. */
  afterFixMs?: number;
  /** The watch ends this long after its start when no usable position came; it runs on when absent. */
  noFixMs?: number;
}

/**
 * One position watch at a time: starting it again ends the running one. Every
 * position goes to the listener; the limits end the watch after its first
 * usable position and when no usable position comes at all.
 */
export class PositionWatch<H> {
  private handle: H | undefined;
  private run = 0;
  private runActive = false;
  private timer: unknown;
  private fixed = false;

  constructor(
    private readonly facilities: WatchFacilities<H>,
    private readonly limits: WatchLimits,
    private readonly onPosition: (position: DevicePosition, usable: boolean) => void,
  ) {}

  /** True from `start` until the watch ends. */
  get active(): boolean {
    return this.runActive;
  }

  /** Starts the watch in place of a running one; true once it runs. */
  async start(): Promise<boolean> {
    this.stop();
    const run = ++this.run;
    this.runActive = true;
    this.fixed = false;
    if (this.limits.noFixMs !== undefined) this.timer = this.facilities.setTimer(() => this.end(run), this.limits.noFixMs);
    let handle: H;
    try {
      handle = await this.facilities.start((position) => this.take(run, position));
    } catch {
      // A watch that cannot start is given up silently.
      this.end(run);
      return false;
    }
    if (run !== this.run || !this.runActive) {
      this.facilities.stop(handle);
      return false;
    }
    this.handle = handle;
    return true;
  }

  stop(): void {
    this.end(this.run);
  }

  private take(run: number, position: DevicePosition): void {
    if (run !== this.run || !this.runActive) return;
    const usable = isUsablePosition(position);
    this.onPosition(position, usable);
    if (usable && !this.fixed) {
      this.fixed = true;
      this.clearTimer();
      if (this.limits.afterFixMs !== undefined) this.timer = this.facilities.setTimer(() => this.end(run), this.limits.afterFixMs);
    }
  }

  private end(run: number): void {
    if (run !== this.run || !this.runActive) return;
    this.runActive = false;
    this.clearTimer();
    const handle = this.handle;
    this.handle = undefined;
    if (handle !== undefined) this.facilities.stop(handle);
  }

  private clearTimer(): void {
    if (this.timer !== undefined) this.facilities.clearTimer(this.timer);
    this.timer = undefined;
  }
}
