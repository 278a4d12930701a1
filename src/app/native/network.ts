import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';
import { add, windowEvent } from './keyboard';
import { Unsubscribe, shellKind } from './shell-kind';

/**
 * The device's network: the connection type now ("none", "wifi",
 * "cellular", "unknown", ...) and the events of losing and regaining it.
 */
@Injectable({ providedIn: 'root', useFactory: () => (shellKind() === 'native' ? new NativeNetwork() : new BrowserNetwork()) })
export abstract class NetworkPort {
  abstract connectionType(): Promise<string>;
  abstract onDisconnect(handler: () => void): Unsubscribe;
  abstract onConnect(handler: () => void): Unsubscribe;
}

/**
 * A browser and the fake shell: the browser's own online state and its
 * "online" and "offline" events (a test's offline switch raises them).
 */
export class BrowserNetwork extends NetworkPort {
  async connectionType(): Promise<string> {
    const nav = globalThis.navigator as (Navigator & { connection?: { type?: string } }) | undefined;
    if (nav && nav.onLine === false) return 'none';
    return nav?.connection?.type || 'unknown';
  }
  onDisconnect(handler: () => void): Unsubscribe {
    return windowEvent('offline', handler);
  }
  onConnect(handler: () => void): Unsubscribe {
    return windowEvent('online', handler);
  }
}

export class NativeNetwork extends NetworkPort {
  async connectionType(): Promise<string> {
    return (await Network.getStatus()).connectionType;
  }
  onDisconnect(handler: () => void): Unsubscribe {
    return this.onChange(false, handler);
  }
  onConnect(handler: () => void): Unsubscribe {
    return this.onChange(true, handler);
  }
  private onChange(connected: boolean, handler: () => void): Unsubscribe {
    const listener = Network.addListener('networkStatusChange', (status) => {
      if (status.connected === connected) handler();
    });
    return () => void listener.then((l) => l.remove());
  }
}

/** Driven by unit tests. */
export class FakeNetwork extends NetworkPort {
  type = 'wifi';
  readonly disconnectHandlers: (() => void)[] = [];
  readonly connectHandlers: (() => void)[] = [];
  async connectionType(): Promise<string> {
    return this.type;
  }
  onDisconnect(handler: () => void): Unsubscribe {
    return add(this.disconnectHandlers, handler);
  }
  onConnect(handler: () => void): Unsubscribe {
    return add(this.connectHandlers, handler);
  }
  disconnect(): void {
    this.type = 'none';
    [...this.disconnectHandlers].forEach((h) => h());
  }
  /** The connection event; the type is what `connectionType` answers afterwards. */
  connect(type = 'wifi'): void {
    this.type = type;
    [...this.connectHandlers].forEach((h) => h());
  }
}
