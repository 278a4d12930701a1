/*
 * Exercises runAlone with two simulated tabs, once over a lock manager and once over a lease in
 * shared storage, and then the lease by itself. Both tabs of a pair get the same lock set or
 * storage map, which is what lets one see the other's claim. The work is a promise the test
 * settles by hand, so the second tab can be tried while the first is still busy. The lease tests
 * replace the clock or the renewal timer to step through time.
 */
import { describe, expect, it } from 'vitest';
import { LEASE_MS, LockManagerLike, StorageLease, runAlone } from './work-alone';

/** Local storage as the tabs of one profile share it. */
function sharedStorage() {
  const items = new Map<string, string>();
  return {
    items,
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
}

/** The Web Locks API of one profile: a lock asked `ifAvailable` is given only while nobody holds it. */
function profileLocks(): LockManagerLike {
  const held = new Set<string>();
  return {
    // The check and the add run with no await between them, so two requests cannot both find the
    // name free.
    async request(name, _options, callback) {
      if (held.has(name)) return callback(null);
      held.add(name);
      try {
        return await callback({ name });
      } finally {
        // Freed in finally, so a callback that rejects still lets the next request in.
        held.delete(name);
      }
    },
  };
}

/** Work that ends when the test says so. */
function pendingWork() {
  let finish!: (value: string) => void;
  // The promise executor runs at once, so finish is already assigned when the object is returned.
  const done = new Promise<string>((resolve) => (finish = resolve));
  return { work: () => done, finish };
}

describe('work done by one tab of the profile at a time', () => {
  const ways: { name: string; tabs: () => { env: Parameters<typeof runAlone>[2] }[] }[] = [
    {
      name: 'with the Web Locks API',
      tabs: () => {
        const locks = profileLocks();
        const storage = sharedStorage();
        // The lease is supplied here too but stays unused, because runAlone prefers locks when
        // they are present. The timer never ticks.
        return ['a', 'b'].map((owner) => ({ env: { locks, lease: () => new StorageLease(storage, 'upload.lease', owner), every: () => () => undefined } }));
      },
    },
    {
      name: 'without it, by a lease in shared storage',
      tabs: () => {
        const storage = sharedStorage();
        // The owners differ while storage and key are shared; with equal owners the second tab
        // would take the lease as its own.
        return ['a', 'b'].map((owner) => ({ env: { lease: () => new StorageLease(storage, 'upload.lease', owner), every: () => () => undefined } }));
      },
    },
  ];

  it.each(ways)('$name: a second tab does not run it while the first does, and runs it once the first has ended', async ({ tabs }) => {
    const [a, b] = tabs();
    const first = pendingWork();
    // Not awaited: runAlone claims the lock or lease before it first waits, so tab b finds it
    // held.
    const running = runAlone('upload', first.work, a.env);
    await Promise.resolve();
    let ranInB = false;
    expect(
      await runAlone(
        'upload',
        async () => {
          ranInB = true;
          return 'b';
        },
        b.env,
      ),
    ).toEqual({ ran: false });
    expect(ranInB).toBe(false);
    first.finish('a');
    expect(await running).toEqual({ ran: true, value: 'a' });
    expect(await runAlone('upload', async () => 'b', b.env)).toEqual({ ran: true, value: 'b' });
  });

  it.each(ways)('$name: work that fails frees it for the next', async ({ tabs }) => {
    const [a, b] = tabs();
    // The error reaches the caller unchanged; only the claim is cleaned up on the way out.
    await expect(runAlone('upload', () => Promise.reject(new Error('database')), a.env)).rejects.toThrow('database');
    expect(await runAlone('upload', async () => 'b', b.env)).toEqual({ ran: true, value: 'b' });
  });
});

describe('the lease', () => {
  it('lapses when its holder stops renewing it (a tab closed mid-work), and holds while renewed', () => {
    const storage = sharedStorage();
    // With a 15000 ms lease taken at 1000, a holds until 16000. At 15999 b is refused and a renews
    // until 30999. At 30998 b is refused again, and at 31000 the lease has lapsed, so b gets it.
    let now = 1_000;
    const a = new StorageLease(storage, 'k', 'a', () => now);
    const b = new StorageLease(storage, 'k', 'b', () => now);
    expect(a.tryTake()).toBe(true);
    now += LEASE_MS - 1;
    expect(b.tryTake()).toBe(false);
    a.renew();
    now += LEASE_MS - 1;
    expect(b.tryTake()).toBe(false);
    now += 2;
    expect(b.tryTake()).toBe(true);
    // The old holder no longer removes or renews what is not its own.
    a.release();
    a.renew();
    expect(JSON.parse(storage.items.get('k')!).owner).toBe('b');
  });

  it('is renewed while the work runs, and gone when it ends', async () => {
    const storage = sharedStorage();
    // Collects the renewal callbacks so the test can fire one itself instead of waiting for a
    // timer.
    const ticks: (() => void)[] = [];
    let stopped = false;
    const first = pendingWork();
    const running = runAlone('upload', first.work, {
      lease: () => new StorageLease(storage, 'k', 'a'),
      every: (ms, tick) => {
        // A renewal interval as long as the lease would let it lapse between ticks; runAlone asks
        // for a third of it, 5000 ms.
        expect(ms).toBeLessThan(LEASE_MS);
        ticks.push(tick);
        return () => (stopped = true);
      },
    });
    expect(ticks).toHaveLength(1);
    const before = JSON.parse(storage.items.get('k')!).until;
    // The end time comes from the real clock, which must move on before the tick or the renewed
    // value could equal the old one.
    await new Promise((resolve) => setTimeout(resolve, 5));
    ticks[0]();
    expect(JSON.parse(storage.items.get('k')!).until).toBeGreaterThan(before);
    first.finish('done');
    await running;
    expect(stopped).toBe(true);
    // The key is the one given to StorageLease, not the work name "upload", which the lease path
    // does not use.
    expect(storage.items.has('k')).toBe(false);
  });

  it('a stored text that is not a lease counts as free', () => {
    const storage = sharedStorage();
    // Parsing this throws, which reading turns into "no lease", and taking it then overwrites the
    // text.
    storage.setItem('k', '{oops');
    expect(new StorageLease(storage, 'k', 'a').tryTake()).toBe(true);
  });
});
