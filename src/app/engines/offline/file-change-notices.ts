import type { DatabaseFileStore } from './sqljs-connection';

/**
 * The database files are shared by every tab and window of the browser
 * profile, while each tab works on a copy of its file in memory. So each
 * write of a file is announced to the other tabs, which then know that their
 * copy is stale and open the file again before their next use of it;
 * otherwise a tab would act on rows another tab has deleted (upload a
 * record again that another tab's upload already sent, say) and write them
 * back.
 */

/** How the tabs tell each other of a written file (a `BroadcastChannel` in a browser). */
export interface FileNoticeChannel {
  /** Tells the other tabs that the file of that name was written. */
  post(name: string): void;
  /** Calls the handler with the name of each file another tab wrote. */
  listen(handler: (name: string) => void): void;
}

export class ChangeNoticingFileStore implements DatabaseFileStore {
  private readonly changed = new Set<string>();

  constructor(
    private readonly inner: DatabaseFileStore,
    private readonly channel: FileNoticeChannel,
  ) {
    channel.listen((name) => this.changed.add(name));
  }

  /** Whether another tab wrote the file since this tab last read it. */
  changedElsewhere(name: string): boolean {
    return this.changed.has(name);
  }

  read(name: string): Promise<Uint8Array | undefined> {
    // Cleared before the read, so a write elsewhere during the read is noticed again.
    this.changed.delete(name);
    return this.inner.read(name);
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    await this.inner.write(name, bytes);
    this.channel.post(name);
  }

  has(name: string): Promise<boolean> {
    return this.inner.has ? this.inner.has(name) : this.inner.read(name).then(Boolean);
  }

  async remove(name: string): Promise<void> {
    await this.inner.remove?.(name);
    this.channel.post(name);
  }

  async setAside(name: string): Promise<void> {
    await this.inner.setAside?.(name);
    this.channel.post(name);
  }
}
