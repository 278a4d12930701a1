import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { setGlobalSpinner } from '../../common/global-spinner';
import { AuthService } from '../../services/auth.service';
import { SIGN_IN_NOTICE_STYLES } from '../sign-in-notice.styles';

/**
 * The sign-in redirect target: completes the sign-in while showing a spinner.
 * When the reply is refused, or the session cannot be set up after it, the
 * spinner gives way to a plain message and "Sign in again"; the reason goes to
 * the log, not to the screen.
 */
@Component({
  selector: 'app-auth-callback',
  template: `
    @if (failed) {
      <div class="sign-in-notice sign-in-failure" role="alert">
        <h2>{{ 'Sign-in failed' | translate }}</h2>
        <p>{{ 'The sign-in could not be completed. Please sign in again.' | translate }}</p>
        <ion-button class="sign-in-again" [disabled]="restarting" (click)="signInAgain()">{{ 'Sign in again' | translate }}</ion-button>
      </div>
    } @else {
      <div class="global-spinner"><ion-spinner name="crescent"></ion-spinner></div>
    }
  `,
  styles: SIGN_IN_NOTICE_STYLES,
  imports: [IonicModule, TranslatePipe],
})
export class AuthCallbackComponent implements OnInit {
  private readonly authService = inject(AuthService);
  private readonly view = inject(ChangeDetectorRef);
  failed = false;
  restarting = false;

  ngOnInit(): void {
    this.authService.completeAuthentication().then(
      (started) => {
        if (!started) this.fail('The address holds no sign-in reply');
      },
      (reason: unknown) => this.fail(reason),
    );
  }

  /** Starts a clean sign-in: nothing of the failed one is kept. */
  signInAgain(): void {
    this.restarting = true;
    this.authService.startAuthentication().catch((reason: unknown) => {
      this.restarting = false;
      console.error('[sign-in] The identity server could not be reached:', reason);
    });
  }

  private fail(reason: unknown): void {
    console.error('[sign-in] The sign-in could not be completed:', reason);
    setGlobalSpinner(false);
    this.authService.appService.dismissLoader();
    this.failed = true;
    this.view.markForCheck();
  }
}
