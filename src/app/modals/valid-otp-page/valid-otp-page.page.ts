/*
 * Runs the phone code dialog as a small state machine around one interval. The countdown starts on
 * init and on each resend, and both its end and a refused code go through showStatus, which opens
 * resend. An accepted code closes the dialog after a delay, while a refused one leads to a look at
 * the account, which may end in a sign-out. Server replies are tied to one Subscription that ends
 * with the component, and closing goes through a flag so that the modal is dismissed once.
 */
import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Subscription } from 'rxjs';
import { UsersService } from '../../pages/users/users.service';
import { AppService } from '../../services/app.service';
import { AuthService } from '../../services/auth.service';

/** What the opener shows in the dialog and the number the code was sent to. */
export interface OtpDialogContent {
  title: string;
  content1: string;
  content2: string;
  button1: string;
  button2: string;
  data: { contactNumber: string };
}

export const OTP_SECONDS = 60;
export const OTP_EXPIRED = 'OTP expired';
export const OTP_REFUSED = 'Please enter valid OTP';
export const OTP_REQUIRED = ' Please Enter Otp.';

/**
 * The dialog in which the user types the six-digit code sent to a phone
 * number: a 60-second countdown, a resend, the server's check of the code,
 * and the sign-out of an account the server has blocked. It closes with
 * `{ success }`.
 */
@Component({
  selector: 'app-valid-otp-page',
  templateUrl: './valid-otp-page.page.html',
  styleUrls: ['./valid-otp-page.page.scss'],
  standalone: false,
})
export class ValidOtpPagePage implements OnInit, OnDestroy {
  private readonly appService = inject(AppService);
  private readonly authService = inject(AuthService);
  private readonly usersService = inject(UsersService);
  private readonly subscriptions = new Subscription();
  /**
   * Undefined while no interval runs; startTimer and stopTimer are the two places that change it.
   */
  private timer: ReturnType<typeof setInterval> | undefined;
  /**
   * Set by the first close, so that a delayed close arriving later does nothing.
   */
  private closed = false;

  @Input() content: OtpDialogContent = { title: '', content1: '', content2: '', button1: '', button2: '', data: { contactNumber: '' } };

  readonly otpForm = new FormGroup({ otp: new FormControl('', { nonNullable: true, validators: [Validators.required] }) });
  timeLeft = OTP_SECONDS;
  staticText = '';
  canShowOtpTextbox = false;
  enableResendbtn = false;
  submitted = false;
  validationMessage = '';

  ngOnInit(): void {
    this.startTimer();
    // Typing re-evaluates the message, so the "required" text goes away as soon as the field has a
    // value.
    this.subscriptions.add(this.otpForm.controls.otp.valueChanges.subscribe(() => this.updateMessage()));
  }

  /**
   * Falls back to an empty string when the opener passes no content or no data.
   */
  get contactNumber(): string {
    return this.content?.data?.contactNumber ?? '';
  }

  verify(): void {
    this.submitted = true;
    this.updateMessage();
    // Surrounding spaces are dropped before sending, so ' 123456 ' goes out as '123456', and a
    // value of spaces alone sends nothing.
    const code = this.otpForm.controls.otp.value.trim();
    if (!code) return;
    this.subscriptions.add(
      this.appService.validateOtp(code, this.contactNumber).subscribe((reply) => {
        if (reply?.Success) {
          this.appService.showSuccessToast(reply.SuccessMessage ?? '');
          // The delay leaves the success toast in view before the modal goes. If the user closes
          // the dialog in the meantime, the closed flag makes this call a no-op.
          setTimeout(() => this.close(true), 2000);
          return;
        }
        // Shown before the account is known to be blocked or not, so the user can retry or resend
        // without waiting for the second request. The countdown is not touched.
        this.showStatus(OTP_REFUSED);
        this.subscriptions.add(
          this.usersService.getUserDetails().subscribe((user) => {
            // Strictly true is needed to sign out: a missing user or an absent flag counts as not
            // blocked.
            if (user?.IsBlocked !== true) return;
            this.appService.showErrorToast({ message: reply?.ErrorMessage ?? '' });
            setTimeout(() => {
              // The sign-out is started but not awaited, so the dialog closes without waiting for
              // its outcome.
              void this.authService.logoutIdServerForceFully();
              this.close(false);
            }, 10);
          }),
        );
      }),
    );
  }

  /**
   * Clears the status and restarts the count at 60 before the server answers. A refused resend
   * adds an error toast and does not undo that restart.
   */
  resend(): void {
    this.enableResendbtn = false;
    this.canShowOtpTextbox = false;
    this.staticText = '';
    this.startTimer();
    this.subscriptions.add(
      this.appService.getRegenerateOtp(this.contactNumber).subscribe((reply) => {
        if (!reply?.Success) this.appService.showErrorToast({ message: reply?.ErrorMessage ?? '' });
      }),
    );
  }

  close(success: boolean): void {
    if (this.closed) return;
    this.closed = true;
    this.stopTimer();
    void this.appService.modalController.dismiss({ success });
  }

  ngOnDestroy(): void {
    this.stopTimer();
    this.subscriptions.unsubscribe();
  }

  /**
   * The interval goes on running at 0 until a resend, a close or the destroy stops it; the guard
   * keeps the count from going negative.
   */
  private tick(): void {
    if (this.timeLeft > 0) this.timeLeft -= 1;
    if (this.timeLeft === 0) {
      this.showStatus(OTP_EXPIRED);
    }
  }

  private showStatus(text: string): void {
    this.staticText = text;
    this.canShowOtpTextbox = true;
    this.enableResendbtn = true;
  }

  private startTimer(): void {
    // Any earlier interval is cleared first. Otherwise a resend at, say, 40 seconds would leave
    // two running and the count would drop by two each second.
    this.stopTimer();
    this.timeLeft = OTP_SECONDS;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private updateMessage(): void {
    const control = this.otpForm.controls.otp;
    // An untouched, empty field stays without a message until the user has tried to verify.
    const shown = this.submitted || control.touched || control.dirty;
    this.validationMessage = shown && !control.value ? OTP_REQUIRED : '';
  }
}
