/**
 * When the access token is renewed: 60 seconds before it expires, never more
 * than 24 hours ahead, and only while the session holds a refresh token.
 */

export const REFRESH_LEAD_MS = 60_000;
export const MAX_REFRESH_DELAY_MS = 24 * 60 * 60 * 1000;

/** Milliseconds from now until the refresh, or `undefined` when nothing is to be scheduled. */
export function refreshDelay(expSeconds: unknown, nowMs: number, refreshToken: unknown): number | undefined {
  if (typeof refreshToken !== 'string' || refreshToken === '') return undefined;
  if (typeof expSeconds !== 'number' || !Number.isFinite(expSeconds)) return undefined;
  const delay = expSeconds * 1000 - REFRESH_LEAD_MS - nowMs;
  return Math.min(Math.max(delay, 0), MAX_REFRESH_DELAY_MS);
}

export interface TimerHost {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** One pending refresh at a time: scheduling again replaces the pending one. */
export class RefreshTimer {
  private handle: unknown;

  constructor(
    private readonly run: () => void,
    private readonly timers: TimerHost = {
      setTimeout: (f, ms) => globalThis.setTimeout(f, ms),
      clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
    },
  ) {}

  /** Schedules the refresh for a token expiring at `expSeconds`; returns the delay, or `undefined` when none. */
  schedule(expSeconds: unknown, refreshToken: unknown, nowMs = Date.now()): number | undefined {
    this.cancel();
    const delay = refreshDelay(expSeconds, nowMs, refreshToken);
    if (delay === undefined) return undefined;
    this.handle = this.timers.setTimeout(() => {
      this.handle = undefined;
      this.run();
    }, delay);
    return delay;
  }

  cancel(): void {
    if (this.handle !== undefined) this.timers.clearTimeout(this.handle);
    this.handle = undefined;
  }

  get pending(): boolean {
    return this.handle !== undefined;
  }
}
