import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import type { PushToastData } from '../engines/shell/push-message';

/** One toast on screen: its texts, its target and whether it is fading out. */
export interface ShownPushToast extends PushToastData {
  id: number;
  leaving: boolean;
}

/** Fade and zoom in and out. */
export const PUSH_TOAST_FADE_MS = 600;
/** How long a toast stays between fading in and out. */
export const PUSH_TOAST_STAY_MS = 2000;

export interface PushToastHooks {
  beforeOpen?(toast: ShownPushToast): void;
  beforeClose?(toast: ShownPushToast): void;
}

/**
 * The toast control of the root frame for push messages that arrive in the
 * foreground: the newest toast on top, each with a close button; a tap hands
 * the toast, with its target, to the listener given when it was shown.
 */
@Injectable({ providedIn: 'root' })
export class PushToastQueue {
  readonly toasts = new BehaviorSubject<ShownPushToast[]>([]);
  hooks: PushToastHooks = {};
  private nextId = 0;
  private readonly taps = new Map<number, (toast: ShownPushToast) => void>();
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();

  show(data: PushToastData, onTap: (toast: ShownPushToast) => void): ShownPushToast {
    const toast: ShownPushToast = { ...data, id: ++this.nextId, leaving: false };
    this.hooks.beforeOpen?.(toast);
    this.taps.set(toast.id, onTap);
    this.toasts.next([toast, ...this.toasts.value]);
    this.timers.set(
      toast.id,
      setTimeout(() => this.hide(toast.id), PUSH_TOAST_FADE_MS + PUSH_TOAST_STAY_MS),
    );
    return toast;
  }

  tap(id: number): void {
    const toast = this.toasts.value.find((t) => t.id === id);
    const onTap = this.taps.get(id);
    if (toast && onTap) onTap(toast);
  }

  /** Fades the toast out (every toast when no id is given). */
  hide(id?: number): void {
    for (const toast of this.toasts.value) {
      if ((id !== undefined && toast.id !== id) || toast.leaving) continue;
      this.hooks.beforeClose?.(toast);
      this.taps.delete(toast.id);
      clearTimeout(this.timers.get(toast.id));
      this.timers.set(
        toast.id,
        setTimeout(() => this.remove(toast.id), PUSH_TOAST_FADE_MS),
      );
    }
    this.toasts.next(this.toasts.value.map((t) => (id === undefined || t.id === id ? { ...t, leaving: true } : t)));
  }

  private remove(id: number): void {
    this.timers.delete(id);
    this.toasts.next(this.toasts.value.filter((t) => t.id !== id));
  }
}
