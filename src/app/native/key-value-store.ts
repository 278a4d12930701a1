import { Injectable } from '@angular/core';

/**
 * The app's small key-value store, opened under the name "__rerodedu".
 * In the browser it keeps its map in one local-storage entry.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  readonly name = '__rerodedu';

  async get(key: string): Promise<unknown> {
    return this.read()[key];
  }

  async set(key: string, value: unknown): Promise<void> {
    const all = this.read();
    all[key] = value;
    this.write(all);
  }

  async remove(key: string): Promise<void> {
    const all = this.read();
    delete all[key];
    this.write(all);
  }

  async clear(): Promise<void> {
    globalThis.localStorage?.removeItem(this.name);
  }

  private read(): Record<string, unknown> {
    try {
      return JSON.parse(globalThis.localStorage?.getItem(this.name) ?? '{}') ?? {};
    } catch {
      return {};
    }
  }

  private write(all: Record<string, unknown>): void {
    globalThis.localStorage?.setItem(this.name, JSON.stringify(all));
  }
}
