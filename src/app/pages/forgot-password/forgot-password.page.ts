/*
 * Each entry to the page loads a captcha, and a submit sends its id along with the typed text and
 * the address. A refused or failed submit loads a new captcha, while the outcome reaches the user
 * through `message` and `failed`. The busy flag is `forgotSpinner` on the shared AppService, not a
 * field here, so the page has to lower it on reply, on error and when it is destroyed.
 */
import { Component, OnDestroy, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Browser } from '@capacitor/browser';
import { Subscription } from 'rxjs';
import { setGlobalSpinner } from '../../common/global-spinner';
import { registerSignInIcons } from '../../auth/sign-in-icons';
import { AppService } from '../../services/app.service';
import { AuthService } from '../../services/auth.service';
import { Captcha, ForgotPasswordService } from './forgot-password.service';

/** Asks for a password reset link: the account's e-mail address and a captcha. */
@Component({
  selector: 'app-forgot-password',
  templateUrl: './forgot-password.page.html',
  styleUrls: ['./forgot-password.page.scss'],
  standalone: false,
})
export class ForgotPasswordPage implements OnDestroy {
  private readonly service = inject(ForgotPasswordService);
  private readonly appService = inject(AppService);
  private readonly authService = inject(AuthService);
  private readonly subscriptions = new Subscription();

  constructor() {
    registerSignInIcons();
  }
  private timers: ReturnType<typeof setTimeout>[] = [];

  emailId = '';
  captchaText = '';
  captcha: Captcha | undefined;
  message = '';
  failed = false;

  get sending(): boolean {
    return this.appService.forgotSpinner;
  }

  ionViewDidEnter(): void {
    this.timers.push(setTimeout(() => setGlobalSpinner(false), 1000));
    this.loadCaptcha();
  }

  loadCaptcha(): void {
    // The typed text belonged to the previous captcha; emptying it also keeps `canSubmit` false
    // until the user types again.
    this.captchaText = '';
    this.subscriptions.add(
      this.service.generateCaptcha().subscribe({
        // A reply without Data leaves `captcha` undefined, which blocks submitting.
        next: (reply) => (this.captcha = reply?.Data),
        error: () => this.show('The captcha could not be loaded. Please try again.', true),
      }),
    );
  }

  get canSubmit(): boolean {
    return /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(this.emailId.trim()) && this.captchaText.trim() !== '' && !!this.captcha && !this.sending;
  }

  submit(): void {
    // `canSubmit` already covers the captcha; testing it again narrows the type for the lines
    // below.
    if (!this.canSubmit || !this.captcha) return;
    this.appService.forgotSpinner = true;
    this.message = '';
    this.subscriptions.add(
      this.service.forgotPassword(this.emailId.trim(), this.captcha.CaptchaId, this.captchaText.trim()).subscribe({
        next: (reply) => {
          this.appService.forgotSpinner = false;
          if (reply?.Success) {
            this.show(reply.SuccessMessage || 'A link to reset your password has been sent.', false);
          } else {
            this.show(reply?.ErrorMessage || 'The request could not be sent. Please try again.', true);
            // Loading a captcha leaves `message` alone unless that load fails too, so the refusal
            // stays readable.
            this.loadCaptcha();
          }
        },
        error: () => {
          this.appService.forgotSpinner = false;
          this.show('The request could not be sent. Please try again.', true);
          this.loadCaptcha();
        },
      }),
    );
  }

  /** Back to the sign-in: the blank page first, then, 3000 ms later, a new sign-in. */
  Back(): void {
    void this.appService.navCtrl.navigateRoot('blank-loading');
    // This timer outlives the page, which the navigation above ends.
    const authService = this.authService;
    setTimeout(() => {
      if (Capacitor.isNativePlatform()) void Browser.close().catch(() => undefined);
      void authService.startAuthentication();
    }, 3000);
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.timers.forEach(clearTimeout);
    // Unsubscribing cancels a request under way, so its callbacks will not lower the shared flag;
    // it has to be done here.
    this.appService.forgotSpinner = false;
  }

  private show(text: string, failed: boolean): void {
    this.message = text;
    this.failed = failed;
  }
}
