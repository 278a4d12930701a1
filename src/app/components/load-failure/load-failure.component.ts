import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { addIcons } from 'ionicons';
import { cloudOfflineOutline } from 'ionicons/icons';
import { markShownInPlace } from '../../common/failure-place';
import { PlainFailure, SERVER_UNREACHABLE, plainFailureOf } from '../../engines/transport/plain-failure';

/** Why a screen's main request failed, in plain words: label keys, the status and the server's own message. */
export type LoadFailure = PlainFailure;

/** Not sent while the app is offline, or the device found no connection: the network is the likely cause, so the message says where to look. */
export const UNREACHABLE_LOAD = 'The server could not be reached. Check the network.';
/**
 * Sent over a network that is up, and nothing usable came back: the
 * connection closed before the reply, or the reply was cut before its body.
 * The browser tells these apart from a server it did not reach in no way,
 * so the message says only what is known.
 */
export const NO_REPLY_LOAD = "The server's reply did not come through.";

/** A request of the web view's client that went out and ended without a reply it could give (status 0). */
function sentWithoutReply(error: unknown): boolean {
  const e = error as { name?: unknown; status?: unknown } | null | undefined;
  return e?.name === 'HttpErrorResponse' && e.status === 0;
}

/**
 * What a screen tells of its main request that failed: the name of the
 * failure status with the server's own message where it gave one, a reply
 * that could not be read or was cut off, no reply, no answer in time, or no
 * network. The screen shows it in its place, so no toast tells the failure
 * again.
 */
export function loadFailureOf(error: unknown): LoadFailure {
  markShownInPlace(error);
  const failure = plainFailureOf(error);
  if (failure.text !== SERVER_UNREACHABLE) return failure;
  return sentWithoutReply(error) ? { text: NO_REPLY_LOAD } : { text: UNREACHABLE_LOAD };
}

/** A reply that came but is not what the screen reads (no list where a list belongs). */
export function unreadableLoad(): LoadFailure {
  return loadFailureOf({ status: 200 });
}

/**
 * The one error state of every screen: what failed in plain words, and a way
 * to try again, beside the screen's own ways on given as its content (Back).
 * A screen whose main request fails (or answers what cannot be read, or does
 * not answer in time) shows this instead of a blank page, placeholders or a
 * false empty state.
 */
@Component({
  selector: 'app-load-failure',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="load-failure" role="alert">
      <ion-icon name="cloud-offline-outline" aria-hidden="true"></ion-icon>
      <p class="load-failure-title">{{ title | translate }}</p>
      @if (failure; as shown) {
        <p class="load-failure-message">
          {{ shown.text | translate }}{{ statusSuffix }}@if (shown.message) {<span class="load-failure-server">: {{ shown.message | translate }}</span>}
        </p>
      }
      <div class="load-failure-actions">
        <!-- A screen's own ways on (Back), before "Try again". -->
        <ng-content></ng-content>
        <ion-button class="load-failure-retry" fill="outline" size="small" (click)="retry.emit()">{{ 'Try again' | translate }}</ion-button>
      </div>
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
      .load-failure-actions {
        display: flex;
        flex-wrap: wrap;
        justify-content: center;
        gap: 8px;
      }
    `,
  ],
})
export class LoadFailureComponent {
  @Input() title = 'This could not be loaded.';
  /** What failed; a plain text is shown as a label key. */
  @Input() message: LoadFailure | string | undefined = '';
  @Output() readonly retry = new EventEmitter<void>();

  constructor() {
    addIcons({ cloudOfflineOutline });
  }

  get statusSuffix(): string {
    const status = this.failure?.status;
    return status === undefined ? '' : ` (${status})`;
  }

  get failure(): LoadFailure | undefined {
    const message = this.message;
    if (typeof message === 'string') return message === '' ? undefined : { text: message };
    return message;
  }
}
