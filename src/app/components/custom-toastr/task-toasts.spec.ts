/*
 * Tests how toasts wait for a lazily loaded queue, with the load replaced by promises the test
 * settles itself. Each toast goes in through `success`, which starts a load when none is held, and
 * reaches `shown` only after a load finishes and the pending promise callbacks have run. A failed
 * load must not lose a toast.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ShowToast, TaskToast, TaskToasts } from './task-toasts';

/** The toast queue with its loading in the test's hands: each load waits for `finish` or `fail`. */
@Injectable()
class HeldToasts extends TaskToasts {
  loads: { finish: (show: ShowToast) => void; fail: (error: unknown) => void }[] = [];
  protected override load(): Promise<ShowToast> {
    return new Promise((finish, fail) => this.loads.push({ finish, fail }));
  }
}

/**
 * A zero-delay timer fires after the promise callbacks already queued, so awaiting it lets the
 * handlers that `success` attached run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('the new-task toasts', () => {
  let toasts: HeldToasts;
  let shown: string[];
  const show: ShowToast = (toast: TaskToast) => shown.push(toast.message);

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [{ provide: TaskToasts, useClass: HeldToasts }] });
    toasts = TestBed.inject(TaskToasts) as HeldToasts;
    shown = [];
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('loads the queue once, and shows toasts asked for while it loads in their order', async () => {
    toasts.success('first', '', {});
    toasts.success('second', '', {});
    await flush();
    expect(shown).toEqual([]);
    toasts.loads[0].finish(show);
    await flush();
    toasts.success('third', '', { timeOut: 5000 });
    await flush();
    expect(shown).toEqual(['first', 'second', 'third']);
    expect(toasts.loads.length).toBe(1);
  });

  it('keeps the toasts of a failed load and shows them, in order, once a later toast loads the queue', async () => {
    toasts.success('first', '', {});
    // `success` calls `load` synchronously, so this entry exists without a flush.
    toasts.loads[0].fail(new Error('offline'));
    await flush();
    expect(shown).toEqual([]);
    expect(console.error).toHaveBeenCalled();
    toasts.success('second', '', {});
    // The failure handler dropped the rejected promise, so this toast starts a second load.
    expect(toasts.loads.length).toBe(2);
    toasts.loads[1].finish(show);
    await flush();
    expect(shown).toEqual(['first', 'second']);
  });
});
