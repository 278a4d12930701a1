import { Component, OnInit, inject } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { setGlobalSpinner } from '../../common/global-spinner';
import { SessionEndNotice, dropSessionEndNotice, pendingSessionEndNotice } from '../../common/session-end-notice';
import { keepSignInReturn } from '../../common/sign-in-return';
import { SESSION_ENDED, sessionEndReason } from '../../engines/transport/session-refusal';
import { AuthService } from '../../services/auth.service';
import { SIGN_IN_NOTICE_STYLES } from '../sign-in-notice.styles';

/** The way on that the notice offers: the sign-in comes back to where the person was. */
export const SIGN_IN_TO_GO_ON = 'Sign in again to go on where you were.';

/**
 * Opens before the sign-in that follows a session the server ended (its
 * verdict, or a 401): it says why, and "Sign in again" starts the sign-in,
 * which comes back to the screen the person was on (a form with what was
 * typed in it). Without a notice waiting it starts the sign-in at once.
 */
@Component({
  selector: 'app-signed-out',
  template: `
    @if (notice; as shown) {
      <div class="sign-in-notice session-ended" role="alert">
        <h2>{{ heading | translate }}</h2>
        <p class="session-end-reason">{{ reason(shown) | translate }} ({{ shown.cause }})</p>
        <p>{{ goOn | translate }}</p>
        <ion-button class="sign-in-again" [disabled]="restarting" (click)="signInAgain()">{{ 'Sign in again' | translate }}</ion-button>
      </div>
    }
  `,
  styles: SIGN_IN_NOTICE_STYLES,
  imports: [IonicModule, TranslatePipe],
})
export class SignedOutComponent implements OnInit {
  private readonly authService = inject(AuthService);
  readonly heading = SESSION_ENDED;
  readonly goOn = SIGN_IN_TO_GO_ON;
  notice: SessionEndNotice | undefined;
  restarting = false;

  ngOnInit(): void {
    setGlobalSpinner(false);
    this.authService.appService.dismissLoader();
    this.notice = pendingSessionEndNotice();
    if (!this.notice) this.signInAgain();
  }

  reason(notice: SessionEndNotice): string {
    return sessionEndReason(notice.cause);
  }

  /** The notice goes, the address it kept waits for the sign-in, and the sign-in starts. */
  signInAgain(): void {
    this.restarting = true;
    const returnTo = this.notice?.returnTo ?? '';
    dropSessionEndNotice();
    keepSignInReturn(returnTo);
    this.authService.startAuthentication().catch((reason: unknown) => {
      this.restarting = false;
      console.error('[sign-in] The identity server could not be reached:', reason);
    });
  }
}
