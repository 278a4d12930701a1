/*
 * Checks when the start-up spinner goes away, using a subject for the router's events and an array
 * in place of the browser's paint. Work handed over for after the draw stays in that array until a
 * test runs it, which separates the decision to clear from the clearing itself.
 */
import { NavigationCancel, NavigationCancellationCode, NavigationEnd, NavigationError, NavigationStart, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { isGlobalSpinnerShown, setGlobalSpinner } from '../common/global-spinner';
import { installStartUpSpinnerClear } from './start-up-spinner';

describe('installStartUpSpinnerClear', () => {
  // `cleared` tells whether the events count as the end of the first navigation. A start or a
  // redirecting cancel queues no work, so the spinner is still on after the draw.
  const cases: { name: string; events: unknown[]; cleared: boolean }[] = [
    { name: 'the first screen ends its navigation', events: [new NavigationStart(1, '/app/tasks'), new NavigationEnd(1, '/app/tasks', '/app/tasks')], cleared: true },
    { name: 'only a start, nothing drawn yet', events: [new NavigationStart(1, '/my-offline-apps')], cleared: false },
    { name: 'a guard redirect waits for the real end', events: [new NavigationCancel(1, '/', '', NavigationCancellationCode.Redirect)], cleared: false },
    { name: 'a refused first navigation', events: [new NavigationCancel(1, '/app', '', NavigationCancellationCode.GuardRejected)], cleared: true },
    { name: 'a failed first navigation', events: [new NavigationError(1, '/app', new Error('chunk'))], cleared: true },
  ];

  it.each(cases)('$name', ({ events, cleared }) => {
    setGlobalSpinner(true);
    const bus = new Subject<unknown>();
    const draws: (() => void)[] = [];
    installStartUpSpinnerClear({ events: bus } as unknown as Router, (work) => draws.push(work));
    events.forEach((e) => bus.next(e));
    // Even a finished navigation must leave the spinner on until the frame is drawn.
    expect(isGlobalSpinnerShown()).toBe(true);
    draws.forEach((d) => d());
    expect(isGlobalSpinnerShown()).toBe(!cleared);
  });

  it('acts once: a page that later sets the spinner again keeps it until it clears it', () => {
    setGlobalSpinner(true);
    const bus = new Subject<unknown>();
    const draws: (() => void)[] = [];
    installStartUpSpinnerClear({ events: bus } as unknown as Router, (work) => draws.push(work));
    bus.next(new NavigationEnd(1, '/app/tasks', '/app/tasks'));
    // `splice(0)` empties the array while running its work. A length of 0 at the end therefore
    // proves that the second navigation queued nothing, as the hook unsubscribed at the first.
    draws.splice(0).forEach((d) => d());
    setGlobalSpinner(true);
    bus.next(new NavigationEnd(2, '/app/notifications', '/app/notifications'));
    draws.forEach((d) => d());
    expect(draws).toHaveLength(0);
    expect(isGlobalSpinnerShown()).toBe(true);
  });
});
