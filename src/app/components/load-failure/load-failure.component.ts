import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { addIcons } from 'ionicons';
import { cloudOfflineOutline } from 'ionicons/icons';
import { failureCauseOf } from '../../engines/transport/plain-failure';

/** The plain words of a screen's main request that failed, by its cause. */
export function loadFailureText(error: unknown): string {
  const cause = failureCauseOf(error);
  switch (cause.kind) {
    case 'timeout':
      return 'The server did not answer in time.';
    case 'unreadable':
      return "The server's reply could not be read.";
    case 'refused':
      return cause.message ? `The server refused the request (${cause.status}): ${cause.message}` : `The server refused the request (${cause.status}).`;
    case 'offline':
      return 'The server could not be reached. Check the network.';
  }
}

/**
 * The one error state of every screen: what failed in plain words, and a way
 * to try again. A screen whose main request fails (or answers what cannot be
 * read, or does not answer in time) shows this instead of a blank page,
 * placeholders or a false empty state.
 */
@Component({
  selector: 'app-load-failure',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="load-failure" role="alert">
      <ion-icon name="cloud-offline-outline" aria-hidden="true"></ion-icon>
      <p class="load-failure-title">{{ title | translate }}</p>
      <p class="load-failure-message">{{ message | translate }}</p>
      <ion-button class="load-failure-retry" fill="outline" size="small" (click)="retry.emit()">{{ 'Try again' | translate }}</ion-button>
    </div>
  `,
  styles: [
    `
      .load-failure {
        display: flex;
        flex-direction: column;
        align-items: center;
        text-align: center;
        padding: 24px 16px;
        gap: 4px;
      }
      ion-icon {
        font-size: 40px;
        color: var(--ion-color-medium);
      }
      .load-failure-title {
        font-weight: 600;
        margin: 4px 0 0;
      }
      .load-failure-message {
        margin: 0 0 8px;
        color: var(--ion-color-medium-shade);
      }
    `,
  ],
})
export class LoadFailureComponent {
  @Input() title = 'This could not be loaded.';
  @Input() message = '';
  @Output() readonly retry = new EventEmitter<void>();

  constructor() {
    addIcons({ cloudOfflineOutline });
  }
}
