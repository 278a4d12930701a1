/*
 * Runs the entry of a one-time code: a one-second timer drives the countdown, and submit sends the
 * typed code for validation. A success closes the modal, while a refusal or a failed request goes
 * to refused, which either offers a resend or ends the entry. The fields timeLeft, attempt and
 * resendAttemps hold the state that tick, submit, refused and resend share. Destroying the
 * component ends the timer and the requests still under way.
 */
import { ChangeDetectorRef, Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { Subject, interval, takeUntil } from 'rxjs';
import { requestFailureMessage } from '../../engines/submission/save-requests';
import { AddRecordService } from '../../pages/add-record/add-record.service';
import { AppService } from '../../services/app.service';

export const CODE_SECONDS = 60;
const MOST_RESENDS = 2;
const MOST_REFUSALS = 2;

/**
 * The one-time-code dialog: a code lives 60 seconds; a refused code may be
 * resent (twice at most); a second refused code, or an expired code after two
 * resends, leaves only "Back". Closes with "validated" or "cancel".
 */
@Component({
  selector: 'app-add-record-otp',
  templateUrl: './add-record-otp.component.html',
  styleUrls: ['./add-record-otp.component.scss'],
  standalone: false,
})
export class AddRecordOtpComponent implements OnInit, OnDestroy {
  @Input() appId = '';
  /** "Email", "Mobile", "Both" or ""; carried, not used here. */
  @Input() type = '';
  /**
   * Shown in the message when filled, and sent with both the validation and the resend request.
   */
  @Input() emailOrMobile = '';

  private readonly modalController = inject(ModalController);
  private readonly service = inject(AddRecordService);
  private readonly appService = inject(AppService);
  private readonly cdRef = inject(ChangeDetectorRef);
  private readonly destroy$ = new Subject<void>();

  timeLeft = CODE_SECONDS;
  /**
   * Counts submissions over the dialog's whole life; a resend does not reset it.
   */
  attempt = 0;
  resendAttemps = 0;
  isResendOtpEnabled = false;
  canShowOtpTextbox = true;
  isOtpInvalid = false;
  staticText = '';
  /**
   * Set together with the closing text after the last allowed refusal, not when a code expires.
   */
  canShowMinLeft = false;
  message = '';
  enteredOtp: string | null = null;

  ngOnInit(): void {
    if (this.emailOrMobile) this.message = `to ${this.emailOrMobile}`;
    interval(1000)
      .pipe(takeUntil(this.destroy$))
      .subscribe(() => {
        this.tick();
        this.cdRef.markForCheck();
      });
  }

  ngOnDestroy(): void {
    // Emitting ends each takeUntil stream, so a late validation reply cannot call dismiss after
    // the dialog has gone.
    this.destroy$.next();
    this.destroy$.complete();
  }

  /** One second of the code's life. */
  tick(): void {
    // From 60, the sixtieth tick reaches 0 and still returns here; the expiry branches below start
    // with the sixty-first.
    if (this.timeLeft > 0) {
      this.timeLeft--;
      this.isResendOtpEnabled = false;
      return;
    }
    if (this.resendAttemps < MOST_RESENDS) {
      this.isResendOtpEnabled = true;
    } else {
      this.canShowOtpTextbox = false;
      this.staticText = 'OTP expired. Please retry again';
    }
  }

  /**
   * At zero it shows the full 60 again, the life a resent code would have.
   */
  get countdown(): string {
    return this.timeLeft > 0 ? `${this.timeLeft} Sec` : `${CODE_SECONDS} Sec`;
  }

  submit(): void {
    // Raised before the request, so the first submission is sent as "1" and refused sees the
    // number of the current attempt.
    this.attempt++;
    const code = this.enteredOtp ?? '';
    this.enteredOtp = null;
    this.service
      .validateAppOtp(this.appId, code, String(this.attempt), this.emailOrMobile)
      .pipe(takeUntil(this.destroy$))
      .subscribe({
        next: (reply) => {
          // Only a literal true validates; a null reply or one without Success counts as a
          // refusal.
          if (reply?.Success === true) void this.modalController.dismiss('validated');
          else this.refused(String(reply?.ErrorMessage ?? ''));
        },
        // A failed request also uses up an attempt, just as a wrong code does.
        error: (error) => this.refused(requestFailureMessage(error, (key) => this.appService.label(key))),
      });
  }

  private refused(message: string): void {
    // Stops the countdown. With time left, the next tick would switch Resend off again.
    this.timeLeft = 0;
    if (this.attempt >= MOST_REFUSALS) {
      this.canShowOtpTextbox = false;
      this.canShowMinLeft = true;
      this.staticText = 'Exceeded the maximum limit please try after one hour';
    } else {
      this.isOtpInvalid = true;
      this.appService.showErrorToast({ message });
      this.isResendOtpEnabled = true;
    }
    this.cdRef.markForCheck();
  }

  resend(): void {
    this.isOtpInvalid = false;
    if (this.resendAttemps < MOST_RESENDS) {
      this.service
        .generateAppOtp(this.appId, this.emailOrMobile)
        .pipe(takeUntil(this.destroy$))
        .subscribe({
          next: () => this.appService.showSuccessToast('OTP has been resent'),
          error: () => this.appService.showSuccessToast('OTP has been resent'),
        });
      // The countdown restarts without waiting for the reply, and the next tick disables Resend.
      this.timeLeft = CODE_SECONDS;
    }
    this.resendAttemps++;
  }

  back(): void {
    void this.modalController.dismiss('cancel');
  }
}
