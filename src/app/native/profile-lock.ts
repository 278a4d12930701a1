import { AloneOutcome, LockManagerLike, StorageLease, runAlone } from '../engines/common/work-alone';

/**
 * Work that only one tab or window of the browser profile does at a time:
 * the Web Locks API where the web view has it, else a lease in local
 * storage. On a device there is one web view, so the lock is always free
 * there unless the app itself holds it.
 */
export class ProfileLock {
  /** Runs the work when no other tab or window runs the work of that name; `ran` false otherwise. */
  runAlone<T>(name: string, work: () => Promise<T>): Promise<AloneOutcome<T>> {
    const locks = (globalThis.navigator as (Navigator & { locks?: LockManagerLike }) | undefined)?.locks;
    return runAlone(name, work, {
      locks: typeof locks?.request === 'function' ? locks : undefined,
      lease: () => new StorageLease(globalThis.localStorage, `${name}.lease`),
      every: (ms, tick) => {
        const timer = setInterval(tick, ms);
        return () => clearInterval(timer);
      },
    });
  }
}
