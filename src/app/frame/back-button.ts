import { isStartPage } from '../engines/shell/start-page';
import { Unsubscribe } from '../native/shell-kind';
import { FrameHost, FrameServices, pathOf } from './frame-host';

/** The window in which a second press on the dashboard leaves the app. */
export const EXIT_WINDOW_MS = 3000;
export const EXIT_PROMPT = 'Press again to exit';

/**
 * The frame's hardware back-button handler, at priority 0 of the screen
 * framework's dispatch; each start-up run replaces the previous one and
 * keeps the route of its run. A press on another page than the run's goes
 * on to the framework's own back navigation, so a press on a form never
 * leaves the app. After the run at start alone a press on the page the app
 * started on (a dashboard, or the address it was opened at) does nothing.
 */
export class BackButton {
  private release: Unsubscribe | undefined;

  constructor(
    private readonly host: Pick<FrameHost, 'counter'>,
    private readonly s: Pick<FrameServices, 'lifecycle' | 'router' | 'appService' | 'zone'>,
  ) {}

  /** `openedAt`: for the run at start, the path the app was opened at. */
  replace(url: string | undefined, openedAt?: string): void {
    this.release?.();
    this.release = this.s.lifecycle.onBackButton(0, (next) => this.s.zone.run(() => this.press(url, next, openedAt)));
  }

  private press(url: string | undefined, next: () => void, openedAt: string | undefined): void {
    const shown = pathOf(this.s.router.url);
    if (!url) {
      if (isStartPage(shown) || (openedAt !== undefined && shown === pathOf(openedAt))) return;
      return next();
    }
    if (shown !== url) return next();
    if (url === '/app/dashboard' && this.host.counter === 0) {
      this.host.counter = 1;
      void this.s.appService.presentToast({ text: EXIT_PROMPT, toastType: 'info' });
      setTimeout(() => (this.host.counter = 0), EXIT_WINDOW_MS);
      return;
    }
    this.s.lifecycle.exitApp();
  }
}
