import { Injectable } from '@angular/core';

/**
 * The typing that open forms hold and have not saved yet. A form registers
 * a probe while it lives; the frame asks before it moves the user to another
 * screen on its own (a change of the network), so that nothing typed is
 * thrown away.
 */
@Injectable({ providedIn: 'root' })
export class UnsavedTypingService {
  private readonly probes = new Set<() => boolean>();
  private waiting: (() => void)[] = [];

  /** Registers a form's probe (true while it holds typing); the returned function ends the hold when the form goes. */
  hold(probe: () => boolean): () => void {
    this.probes.add(probe);
    return () => {
      if (!this.probes.delete(probe)) return;
      this.settle();
    };
  }

  /** True when an open form holds typing. */
  get typing(): boolean {
    for (const probe of this.probes) {
      try {
        if (probe()) return true;
      } catch {
        // A probe of a form being torn down says nothing.
      }
    }
    return false;
  }

  /** Resolves once no open form holds typing: at once when none does, otherwise when such a form goes. */
  whenNoTyping(): Promise<void> {
    if (!this.typing) return Promise.resolve();
    return new Promise<void>((resolve) => this.waiting.push(resolve));
  }

  private settle(): void {
    if (this.waiting.length === 0 || this.typing) return;
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve();
  }
}
