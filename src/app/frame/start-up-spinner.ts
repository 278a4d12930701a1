import { NavigationCancel, NavigationCancellationCode, NavigationEnd, NavigationError, Router } from '@angular/router';
import { Subscription } from 'rxjs';
import { setGlobalSpinner } from '../common/global-spinner';

/** Waits until the browser has drawn the frame after the given work. */
export type AfterDraw = (work: () => void) => void;

const afterNextPaint: AfterDraw = (work) => requestAnimationFrame(() => setTimeout(work, 0));

/**
 * Clears the start-up spinner once the first screen after start-up has been
 * drawn, whichever screen that is: a start at a deep address (a reload, a
 * link) must not leave the spinner turning above a page that never clears it.
 * A first navigation that is refused or fails clears it too, so the spinner
 * never outlives the start. Pages that clear it themselves later do no harm.
 */
export function installStartUpSpinnerClear(router: Router, afterDraw: AfterDraw = afterNextPaint): Subscription {
  const subscription = router.events.subscribe((event) => {
    if (!(event instanceof NavigationEnd || event instanceof NavigationCancel || event instanceof NavigationError)) return;
    // A cancel that only redirects (a guard's) is followed by the real navigation's end.
    if (event instanceof NavigationCancel && event.code === NavigationCancellationCode.Redirect) return;
    subscription.unsubscribe();
    afterDraw(() => setGlobalSpinner(false));
  });
  return subscription;
}
