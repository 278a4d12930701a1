import { Injectable } from '@angular/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { Unsubscribe, recordFakeCall, shellKind } from './shell-kind';

export type OrientationLock = 'portrait' | 'landscape';

/** The screen orientation lock and its changes. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    shellKind() === 'native' ? new NativeScreenOrientation() : shellKind() === 'fake' ? new RecordingScreenOrientation() : new BrowserScreenOrientation(),
})
export abstract class ScreenOrientationPort {
  abstract lock(orientation: OrientationLock): Promise<void>;
  abstract unlock(): Promise<void>;
  abstract onChange(handler: () => void): Unsubscribe;
}

/** The browser's screen orientation object, whose lock is not offered everywhere. */
type LockableScreenOrientation = EventTarget & { lock?(o: string): Promise<void>; unlock?(): void };

/** A browser: the screen orientation API where the browser allows it (mostly in full screen); refusals are ignored. */
export class BrowserScreenOrientation extends ScreenOrientationPort {
  private get screenOrientation(): LockableScreenOrientation | undefined {
    return (globalThis.screen as { orientation?: LockableScreenOrientation } | undefined)?.orientation;
  }
  async lock(orientation: OrientationLock): Promise<void> {
    await this.screenOrientation?.lock?.(orientation).catch(() => undefined);
  }
  async unlock(): Promise<void> {
    try {
      this.screenOrientation?.unlock?.();
    } catch {
      // Not locked, or not allowed: nothing to release.
    }
  }
  onChange(handler: () => void): Unsubscribe {
    const target = this.screenOrientation;
    const listener = () => handler();
    target?.addEventListener('change', listener);
    return () => target?.removeEventListener('change', listener);
  }
}

/** The fake shell and unit tests: the lock state, and changes raised by `rotate`. */
export class RecordingScreenOrientation extends ScreenOrientationPort {
  locked: OrientationLock | undefined;
  private readonly handlers = new Set<() => void>();
  async lock(orientation: OrientationLock): Promise<void> {
    this.locked = orientation;
    recordFakeCall('screenOrientation', 'lock', orientation);
  }
  async unlock(): Promise<void> {
    this.locked = undefined;
    recordFakeCall('screenOrientation', 'unlock');
  }
  onChange(handler: () => void): Unsubscribe {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }
  rotate(): void {
    this.handlers.forEach((h) => h());
  }
}

export class NativeScreenOrientation extends ScreenOrientationPort {
  async lock(orientation: OrientationLock): Promise<void> {
    await ScreenOrientation.lock({ orientation });
  }
  async unlock(): Promise<void> {
    await ScreenOrientation.unlock();
  }
  onChange(handler: () => void): Unsubscribe {
    const listener = ScreenOrientation.addListener('screenOrientationChange', () => handler());
    return () => void listener.then((l) => l.remove());
  }
}
