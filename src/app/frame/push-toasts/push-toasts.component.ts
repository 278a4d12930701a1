import { Component, inject } from '@angular/core';
import { PushToastQueue, ShownPushToast } from '../push-toast-queue';

/** The push toasts at the top centre of the frame. Titles and messages are bound as text only. */
@Component({
  selector: 'app-push-toasts',
  templateUrl: './push-toasts.component.html',
  styleUrls: ['./push-toasts.component.scss'],
  standalone: false,
})
export class PushToastsComponent {
  readonly queue = inject(PushToastQueue);

  tap(toast: ShownPushToast): void {
    this.queue.tap(toast.id);
  }

  close(event: Event, toast: ShownPushToast): void {
    event.stopPropagation();
    this.queue.hide(toast.id);
  }
}
