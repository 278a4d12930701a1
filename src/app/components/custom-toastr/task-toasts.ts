import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import type { IndividualConfig } from 'ngx-toastr';

/** One toast as asked for: the message, the title and the options of the queue's `success`. */
export interface TaskToast {
  message: string;
  title: string;
  options: Partial<IndividualConfig>;
}

/** Shows a toast on the loaded queue. */
export type ShowToast = (toast: TaskToast) => void;

/**
 * The "New Task" toasts of the event stream. The toast library and its card load with the first
 * toast, so a start that shows none never fetches them; toasts asked for while the code arrives
 * wait and show in the order they were asked for. A failed load keeps them waiting: the next toast
 * tries again and shows them all first.
 */
@Injectable({ providedIn: 'root' })
export class TaskToasts {
  private readonly injector = inject(EnvironmentInjector);
  private readonly waiting: TaskToast[] = [];
  private queue?: Promise<ShowToast>;

  /** Loads the toast queue; a seam for tests. */
  protected load(): Promise<ShowToast> {
    return import('./toast-queue').then((m) => m.createToastQueue(this.injector));
  }

  success(message: string, title: string, options: Partial<IndividualConfig>): void {
    this.waiting.push({ message, title, options });
    const queue = (this.queue ??= this.load());
    queue.then(
      (show) => {
        for (const toast of this.waiting.splice(0)) show(toast);
      },
      (error: unknown) => {
        if (this.queue !== queue) return;
        this.queue = undefined;
        console.error('The toast queue did not load', error);
      },
    );
  }
}
