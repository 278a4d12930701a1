/*
 * Feeds hand-made router events through a subject into the route hook and watches its two effects:
 * the start-up runs it asks for and the stream waiting under `from` in the storage. No real router
 * or navigation is involved.
 */
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { BehaviorSubject, Subject } from 'rxjs';
import { installRouteHook } from './route-hook';

describe('installRouteHook', () => {
  function setUp() {
    const events = new Subject<unknown>();
    const storage: Record<string, unknown> = {};
    const runs: string[] = [];
    installRouteHook({ events } as unknown as Router, () => storage, (url) => runs.push(url));
    return { events, storage, runs };
  }

  it('a navigation to the dashboard or "/app" starts a start-up run; others do not', () => {
    const { events, runs } = setUp();
    // Addresses are compared whole, so '/app/dashboard?x=1' starts no run although its path
    // matches.
    for (const url of ['/app/dashboard', '/app', '/app/tasks', '/app/dashboard?x=1']) events.next(new NavigationStart(1, url));
    expect(runs).toEqual(['/app/dashboard', '/app']);
  });

  it('back on the task list that waits under "from": one empty value, then the stream ends and is removed 5 ms later', () => {
    vi.useFakeTimers();
    try {
      const { events, storage } = setUp();
      const from = new BehaviorSubject<string>('/app/tasks');
      const seen: string[] = [];
      let ended = false;
      // A `BehaviorSubject` hands its current value to a new subscriber, which is why `seen`
      // begins with '/app/tasks'.
      from.subscribe({ next: (v) => seen.push(v), complete: () => (ended = true) });
      storage['from'] = from;
      // This end of navigation matches neither address comparison, so it must leave the stream
      // untouched; only the next one adds the empty value.
      events.next(new NavigationEnd(1, '/addrecord/x', '/addrecord/x'));
      events.next(new NavigationEnd(2, '/app/tasks', '/app/tasks'));
      expect(seen).toEqual(['/app/tasks', '']);
      vi.advanceTimersByTime(5);
      expect(ended).toBe(true);
      expect(storage['from']).toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });
});
