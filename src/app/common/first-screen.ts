import { Injectable } from '@angular/core';

/** How long the start waits at most for the first screen to say it has drawn, or that its content has. */
export const FIRST_SCREEN_WAIT_MS = 3000;

/** A moment that is reached once; `settled` does not wait for it longer than its wait. */
class Moment {
  private mark: () => void = () => undefined;
  private readonly reached = new Promise<void>((resolve) => (this.mark = resolve));
  private settledOnce: Promise<void> | undefined;

  reach(): void {
    this.mark();
  }

  settled(waitMs: number): Promise<void> {
    return (this.settledOnce ??= Promise.race([this.reached, new Promise<void>((resolve) => setTimeout(resolve, waitMs))]));
  }
}

/**
 * The moments of the first screen after a start: it has drawn, then its
 * content has (the home screen's first panel, complete). Work the first screen does
 * not need waits for one of them, so that it does not compete with that
 * screen for the network and the main thread: the session's second load
 * waits for the screen; the offline screens' code and the local database
 * wait for its content. The home screen says when each is reached; a start
 * on any other screen goes on after `FIRST_SCREEN_WAIT_MS`.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private readonly screen = new Moment();
  private readonly content = new Moment();

  /** The first screen has drawn; later calls do nothing. */
  drawn(): void {
    this.screen.reach();
  }

  /** The first screen's content has drawn, and so has the screen; later calls do nothing. */
  contentDrawn(): void {
    this.screen.reach();
    this.content.reach();
  }

  /** Resolves once the first screen has drawn, or at the latest `waitMs` after the first call. */
  settled(waitMs = FIRST_SCREEN_WAIT_MS): Promise<void> {
    return this.screen.settled(waitMs);
  }

  /** Resolves once the first screen's content has drawn, or at the latest `waitMs` after the first call. */
  contentSettled(waitMs = FIRST_SCREEN_WAIT_MS): Promise<void> {
    return this.content.settled(waitMs);
  }
}
