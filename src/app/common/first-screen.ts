import { Injectable } from '@angular/core';

/** How long the start waits at most for the first screen to say it has drawn. */
export const FIRST_SCREEN_WAIT_MS = 3000;

/**
 * The moment the first screen after a start has drawn. Work the first screen
 * does not need (opening the local database to learn which apps are kept
 * offline, for one) waits for it, so that it does not compete with that
 * screen for the network and the main thread. The home screen says when it
 * has entered; a start on any other screen goes on after
 * `FIRST_SCREEN_WAIT_MS`.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private markDrawn: () => void = () => undefined;
  private readonly drawnOnce = new Promise<void>((resolve) => (this.markDrawn = resolve));
  private settledOnce: Promise<void> | undefined;

  /** The first screen has drawn; later calls do nothing. */
  drawn(): void {
    this.markDrawn();
  }

  /** Resolves once the first screen has drawn, or at the latest `waitMs` after the first call. */
  settled(waitMs = FIRST_SCREEN_WAIT_MS): Promise<void> {
    return (this.settledOnce ??= Promise.race([this.drawnOnce, new Promise<void>((resolve) => setTimeout(resolve, waitMs))]));
  }
}
