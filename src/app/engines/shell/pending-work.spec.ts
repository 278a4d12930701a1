/*
 * Exercises the counter of work under way, with pieces ended by hand or by a tracked stream. A
 * flag set in the continuation of `settled` shows when it resolved. Resolution passes through
 * microtasks, so the tests yield before they read the flag.
 */
import { Subject } from 'rxjs';
import { PendingWork } from './pending-work';

describe('PendingWork', () => {
  it('settles once every piece has ended, however often one is ended', async () => {
    const work = new PendingWork();
    await expect(work.settled()).resolves.toBeUndefined();
    const first = work.begin();
    const second = work.begin();
    let settled = false;
    void work.settled().then(() => (settled = true));
    first();
    // If this repeat counted, the count would fall from 2 to 0 and `settled` would resolve with
    // `second` still open.
    first();
    await Promise.resolve();
    expect(settled).toBe(false);
    expect(work.pending).toBe(true);
    second();
    // A timer runs after the queued microtasks, so both the recheck of the count and the
    // continuation have finished by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(true);
  });

  it('waits for the piece a continuation begins right after the last one ended', async () => {
    const work = new PendingWork();
    const reply = new Subject<string>();
    let next: (() => void) | undefined;
    reply.pipe(work.track()).subscribe(() => (next = work.begin()));
    let settled = false;
    void work.settled().then(() => (settled = true));
    // The subscriber begins `next` while the stream itself is still counted: the count goes from 1
    // to 2 here and back to 1 on completion, so the waiter stays.
    reply.next('options');
    reply.complete();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(false);
    next!();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(true);
  });

  it('counts a stream until it fails or is dropped, and `clear` ends everything', () => {
    const work = new PendingWork();
    const failing = new Subject<void>();
    failing.pipe(work.track()).subscribe({ error: () => undefined });
    const dropped = new Subject<void>().pipe(work.track()).subscribe();
    expect(work.pending).toBe(true);
    failing.error(new Error('offline'));
    expect(work.pending).toBe(true);
    dropped.unsubscribe();
    expect(work.pending).toBe(false);
    const stale = work.begin();
    work.clear();
    const fresh = work.begin();
    // `clear` raised the generation, so this old end function returns early instead of taking away
    // the 1 that belongs to `fresh`.
    stale();
    expect(work.pending).toBe(true);
    fresh();
    expect(work.pending).toBe(false);
  });
});
