/*
 * Lets callers react when the on-screen keyboard shows or hides. Each subscription hands back a
 * function that ends just that subscription, so the caller must keep it. The native shell
 * subscribes through the Capacitor plug-in, other shells through window events, and the fake
 * through two plain lists.
 */
import { Injectable } from '@angular/core';
import { Keyboard } from '@capacitor/keyboard';
import { Unsubscribe, shellKind } from './shell-kind';

/** The on-screen keyboard's show and hide events. */
@Injectable({ providedIn: 'root', useFactory: () => (shellKind() === 'native' ? new NativeKeyboard() : new BrowserKeyboard()) })
export abstract class KeyboardPort {
  abstract onShow(handler: () => void): Unsubscribe;
  abstract onHide(handler: () => void): Unsubscribe;
}

/** A browser (and the fake shell): the window events "keyboardDidShow" and "keyboardWillHide", which tests can raise. */
export class BrowserKeyboard extends KeyboardPort {
  onShow(handler: () => void): Unsubscribe {
    return windowEvent('keyboardDidShow', handler);
  }
  onHide(handler: () => void): Unsubscribe {
    return windowEvent('keyboardWillHide', handler);
  }
}

export class NativeKeyboard extends KeyboardPort {
  onShow(handler: () => void): Unsubscribe {
    const listener = Keyboard.addListener('keyboardDidShow', () => handler());
    // The plug-in delivers its listener handle through a promise, so removal is chained to it.
    // Unsubscribing therefore works even before registration has finished, but takes effect a
    // little later.
    return () => void listener.then((l) => l.remove());
  }
  onHide(handler: () => void): Unsubscribe {
    const listener = Keyboard.addListener('keyboardWillHide', () => handler());
    return () => void listener.then((l) => l.remove());
  }
}

/** Driven by unit tests. */
export class FakeKeyboard extends KeyboardPort {
  readonly showHandlers: (() => void)[] = [];
  readonly hideHandlers: (() => void)[] = [];
  onShow(handler: () => void): Unsubscribe {
    return add(this.showHandlers, handler);
  }
  onHide(handler: () => void): Unsubscribe {
    return add(this.hideHandlers, handler);
  }
  show(): void {
    this.showHandlers.forEach((h) => h());
  }
  hide(): void {
    this.hideHandlers.forEach((h) => h());
  }
}

export function windowEvent(name: string, handler: () => void): Unsubscribe {
  // A fresh wrapper per call keeps the event object from the handler and lets one handler be
  // registered twice, since the platform ignores repeats of the same listener.
  const listener = () => handler();
  globalThis.addEventListener?.(name, listener);
  return () => globalThis.removeEventListener?.(name, listener);
}

export function add<T>(list: T[], item: T): Unsubscribe {
  list.push(item);
  return () => {
    // The position is looked up on removal because earlier removals shift it. Without the check,
    // -1 would make splice drop the last item.
    const at = list.indexOf(item);
    if (at >= 0) list.splice(at, 1);
  };
}
