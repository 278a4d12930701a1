/**
 * Work that only one tab or window of a browser profile may do at a time
 * (the upload of the records kept offline, say): with the Web Locks API a
 * lock of the profile, taken only when it is free; without it a lease kept
 * in local storage, which every tab of the profile shares. A second try
 * while the work runs elsewhere does not wait: it is told, so that it can
 * say so.
 */

export type AloneOutcome<T> = { ran: true; value: T } | { ran: false };

/** The part of the Web Locks API used here (`navigator.locks`). */
export interface LockManagerLike {
  request<T>(name: string, options: { ifAvailable: boolean }, callback: (lock: unknown) => Promise<T> | T): Promise<T>;
}

export interface LeaseStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** How long a lease holds without renewal: a tab that was closed mid-work frees it after this. */
export const LEASE_MS = 15_000;

/**
 * A lease in shared storage: the holder's id and the time it holds until.
 * The holder renews it while it works and removes it when done; a lease not
 * renewed (its tab closed) lapses. Two tabs taking a free lease in the same
 * instant are told apart by reading it back: only the one whose id stands
 * holds it.
 */
export class StorageLease {
  constructor(
    private readonly storage: LeaseStorage,
    private readonly key: string,
    private readonly owner: string = randomOwner(),
    private readonly now: () => number = Date.now,
    private readonly leaseMs = LEASE_MS,
  ) {}

  /** Takes the lease when it is free, lapsed or already this holder's; true when it is held now. */
  tryTake(): boolean {
    const held = this.read();
    if (held && held.owner !== this.owner && held.until > this.now()) return false;
    this.write();
    return this.read()?.owner === this.owner;
  }

  /** Holds the lease for another period, while it is still this holder's. */
  renew(): void {
    if (this.read()?.owner === this.owner) this.write();
  }

  release(): void {
    if (this.read()?.owner === this.owner) this.storage.removeItem(this.key);
  }

  private read(): { owner: string; until: number } | undefined {
    try {
      const value = JSON.parse(this.storage.getItem(this.key) ?? 'null') as { owner?: unknown; until?: unknown } | null;
      return value && typeof value.owner === 'string' && typeof value.until === 'number' ? { owner: value.owner, until: value.until } : undefined;
    } catch {
      return undefined;
    }
  }

  private write(): void {
    this.storage.setItem(this.key, JSON.stringify({ owner: this.owner, until: this.now() + this.leaseMs }));
  }
}

export interface AloneEnvironment {
  /** The Web Locks API, when the browser has it. */
  locks?: LockManagerLike;
  /** The lease used without it. */
  lease(): StorageLease;
  /** Calls `tick` every `ms` until the returned function is called. */
  every(ms: number, tick: () => void): () => void;
}

/** Runs the work unless the same work runs in another tab or window of the profile; then it does not run. */
export async function runAlone<T>(name: string, work: () => Promise<T>, env: AloneEnvironment): Promise<AloneOutcome<T>> {
  if (env.locks) {
    return env.locks.request(name, { ifAvailable: true }, async (lock): Promise<AloneOutcome<T>> => (lock ? { ran: true, value: await work() } : { ran: false }));
  }
  const lease = env.lease();
  if (!lease.tryTake()) return { ran: false };
  const stop = env.every(LEASE_MS / 3, () => lease.renew());
  try {
    return { ran: true, value: await work() };
  } finally {
    stop();
    lease.release();
  }
}

function randomOwner(): string {
  const bytes = new Uint8Array(12);
  globalThis.crypto?.getRandomValues?.(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('') || String(Math.random()).slice(2);
}
