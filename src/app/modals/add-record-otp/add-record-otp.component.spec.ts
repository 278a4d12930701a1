/*
 * Checks the one-time-code dialog as a plain object, without its template or its timer. Each test
 * calls setUp for a fresh dialog with stubbed services, moves the clock by calling tick directly,
 * and sends server replies through a Subject when it needs them. The assertions read the dialog's
 * public fields and the calls made on the stubs.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { Subject, of } from 'rxjs';
import { AddRecordService } from '../../pages/add-record/add-record.service';
import { AppService } from '../../services/app.service';
import { AddRecordOtpComponent } from './add-record-otp.component';

/**
 * The validation reply is a Subject, so a test can look at the dialog between sending and
 * answering. The resend reply is immediate, so its toast has been requested by the time resend
 * returns.
 */
function setUp() {
  const replies = new Subject<{ Success: boolean; ErrorMessage?: string }>();
  const service = { validateAppOtp: vi.fn(() => replies), generateAppOtp: vi.fn(() => of({ Success: true })) };
  const app = { showErrorToast: vi.fn(), showSuccessToast: vi.fn(), label: (key: string) => key };
  const modal = { dismiss: vi.fn() };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: AddRecordService, useValue: service },
      { provide: AppService, useValue: app },
      { provide: ModalController, useValue: modal },
      { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
    ],
  });
  // Creating the class in an injection context satisfies its inject calls but does not run
  // ngOnInit, so no interval competes with the manual ticks.
  const dialog = TestBed.runInInjectionContext(() => new AddRecordOtpComponent());
  dialog.appId = 'app-1';
  return { dialog, service, app, modal, replies };
}

/**
 * Runs n seconds of the countdown synchronously, with no fake timers.
 */
const ticks = (dialog: AddRecordOtpComponent, n: number) => {
  for (let i = 0; i < n; i++) dialog.tick();
};

describe('the one-time-code dialog', () => {
  it('counts down, sends the typed code with its attempt number, and closes "validated" on the right code', () => {
    const { dialog, service, modal, replies } = setUp();
    ticks(dialog, 1);
    expect([dialog.countdown, dialog.isResendOtpEnabled]).toEqual(['59 Sec', false]);
    dialog.enteredOtp = '4821';
    dialog.submit();
    // The field is emptied on sending, before any reply has arrived.
    expect(dialog.enteredOtp).toBeNull();
    expect(service.validateAppOtp).toHaveBeenCalledWith('app-1', '4821', '1', '');
    replies.next({ Success: true });
    expect(modal.dismiss).toHaveBeenCalledWith('validated');
  });

  it('a refused code stops the countdown and offers Resend; a second refusal leaves only Back', () => {
    const { dialog, app, replies } = setUp();
    dialog.submit();
    replies.next({ Success: false, ErrorMessage: 'The code is not valid.' });
    // The refusal sets timeLeft to 0, which the countdown displays as "60 Sec".
    expect([dialog.isOtpInvalid, dialog.countdown, dialog.isResendOtpEnabled, dialog.canShowOtpTextbox]).toEqual([true, '60 Sec', true, true]);
    expect(app.showErrorToast).toHaveBeenCalledWith({ message: 'The code is not valid.' });
    dialog.submit();
    // Both submissions are still subscribed to the same Subject, so this reply reaches both. The
    // attempt count is already 2, so each handling takes the final branch.
    replies.next({ Success: false, ErrorMessage: 'again' });
    expect([dialog.canShowOtpTextbox, dialog.canShowMinLeft, dialog.staticText]).toEqual([false, true, 'Exceeded the maximum limit please try after one hour']);
  });

  it('two resends at most; once the last code has run out, "OTP expired. Please retry again"', () => {
    const { dialog, service, app } = setUp();
    for (let round = 0; round < 2; round++) {
      // Sixty ticks bring 60 down to 0; the sixty-first finds 0 and enables Resend.
      ticks(dialog, 61);
      expect(dialog.isResendOtpEnabled).toBe(true);
      dialog.resend();
      expect(dialog.timeLeft).toBe(60);
    }
    expect(service.generateAppOtp).toHaveBeenCalledTimes(2);
    expect(app.showSuccessToast).toHaveBeenCalledWith('OTP has been resent');
    // With two resends used, the sixty-first tick ends the entry instead of offering another code.
    ticks(dialog, 61);
    expect([dialog.canShowOtpTextbox, dialog.staticText]).toEqual([false, 'OTP expired. Please retry again']);
  });

  it('Back closes with "cancel"', () => {
    const { dialog, modal } = setUp();
    dialog.back();
    expect(modal.dismiss).toHaveBeenCalledWith('cancel');
  });
});
