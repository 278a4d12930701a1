/*
 * Drives the phone code dialog's class directly, with no template, against spied services and a
 * fake clock. Each test calls setUp, which answers every server call at once from canned replies
 * and starts the countdown through ngOnInit. The test then moves the clock by hand and reads the
 * result from the page's fields or from the recorded calls. Fake timers must be installed before
 * setUp runs, or the countdown would tick in real time.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { UsersService } from '../../pages/users/users.service';
import { AppService } from '../../services/app.service';
import { AuthService } from '../../services/auth.service';
import { configureAppTestBed } from '../../testing/app-test-bed.testing';
import { OTP_EXPIRED, OTP_REFUSED, OTP_REQUIRED, ValidOtpPagePage } from './valid-otp-page.page';

/**
 * Each reply left out gets a default: a refused code, an account that is not blocked and an
 * accepted resend. A test therefore names only the answer it is about.
 */
function setUp(replies: { validate?: unknown; user?: unknown; regenerate?: unknown } = {}) {
  // The testing module has to be reset and configured before the first inject, because TestBed
  // refuses configuration once its injector exists.
  TestBed.resetTestingModule();
  configureAppTestBed();
  const app = TestBed.inject(AppService);
  const auth = TestBed.inject(AuthService);
  const users = TestBed.inject(UsersService);
  // The observables made with of() emit during subscribe, so by the time verify() or resend()
  // returns, the replies have been handled and only the timeouts are outstanding.
  const calls = {
    validate: vi.spyOn(app, 'validateOtp').mockReturnValue(of(replies.validate ?? { Success: false })),
    regenerate: vi.spyOn(app, 'getRegenerateOtp').mockReturnValue(of(replies.regenerate ?? { Success: true })),
    user: vi.spyOn(users, 'getUserDetails').mockReturnValue(of(replies.user ?? { IsBlocked: false })),
    dismiss: vi.spyOn(app.modalController, 'dismiss').mockResolvedValue(true),
    success: vi.spyOn(app, 'showSuccessToast').mockImplementation(() => undefined),
    error: vi.spyOn(app, 'showErrorToast').mockImplementation(() => undefined),
    logout: vi.spyOn(auth, 'logoutIdServerForceFully').mockResolvedValue(true),
  };
  // The page's field initialisers call inject(), which works only inside an injection context.
  // Plain construction also runs no lifecycle hooks, hence the explicit ngOnInit after the content
  // is set.
  const page = TestBed.runInInjectionContext(() => new ValidOtpPagePage());
  page.content = { title: 'Verify Phone Number', content1: '', content2: '+919876543210', button1: 'Verify & Update', button2: 'Cancel', data: { contactNumber: '9876543210' } };
  page.ngOnInit();
  return { page, calls };
}

/** What the dialog shows: the countdown, the status line, verify and resend. */
const state = (page: ValidOtpPagePage) => ({
  countdown: page.timeLeft !== 0 ? page.timeLeft : undefined,
  status: page.canShowOtpTextbox ? page.staticText : '',
  verify: page.timeLeft !== 0,
  resend: page.enableResendbtn,
});

describe('phone code dialog', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts down, expires at 0 and starts again at 60 on a resend', () => {
    const { page, calls } = setUp();
    expect(state(page)).toEqual({ countdown: 60, status: '', verify: true, resend: false });
    // Fifty ticks of one second take 60 down to 10; the ten that follow reach 0, which is where
    // the expired status appears and resend opens.
    vi.advanceTimersByTime(50_000);
    expect(page.timeLeft).toBe(10);
    vi.advanceTimersByTime(10_000);
    expect(state(page)).toEqual({ countdown: undefined, status: OTP_EXPIRED, verify: false, resend: true });
    page.resend();
    expect(state(page)).toEqual({ countdown: 60, status: '', verify: true, resend: false });
    expect(calls.regenerate).toHaveBeenCalledWith('9876543210');
    vi.advanceTimersByTime(1_000);
    expect(page.timeLeft).toBe(59);
  });

  it('asks for a code before sending anything', () => {
    const { page, calls } = setUp();
    page.verify();
    expect(page.validationMessage).toBe(OTP_REQUIRED);
    expect(calls.validate).not.toHaveBeenCalled();
  });

  // A refusal opens resend but leaves the interval alone: five seconds later the count is 55, not
  // 60 and not frozen. The server's own 'Invalid OTP' text is not toasted, since that is kept for
  // blocked accounts.
  it('keeps counting after a refused code of an account that is not blocked', () => {
    const { page, calls } = setUp({ validate: { Success: false, ErrorMessage: 'Invalid OTP' } });
    page.otpForm.controls.otp.setValue('000000');
    page.verify();
    expect(calls.validate).toHaveBeenCalledWith('000000', '9876543210');
    expect(state(page)).toEqual({ countdown: 60, status: OTP_REFUSED, verify: true, resend: true });
    vi.advanceTimersByTime(5_000);
    expect(page.timeLeft).toBe(55);
    expect(calls.error).not.toHaveBeenCalled();
    expect(calls.dismiss).not.toHaveBeenCalled();
  });

  it('closes with success 2000 ms after an accepted code', () => {
    const { page, calls } = setUp({ validate: { Success: true, SuccessMessage: 'Verified' } });
    page.otpForm.controls.otp.setValue('123456');
    page.verify();
    expect(calls.success).toHaveBeenCalledWith('Verified');
    // One millisecond short of the delay nothing may have closed yet; the next one completes the
    // 2000.
    vi.advanceTimersByTime(1_999);
    expect(calls.dismiss).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(calls.dismiss).toHaveBeenCalledWith({ success: true });
  });

  it('signs out a blocked account with the server\'s message and tells the opener no', () => {
    const { page, calls } = setUp({ validate: { Success: false, ErrorMessage: 'Blocked' }, user: { IsBlocked: true } });
    page.otpForm.controls.otp.setValue('333333');
    page.verify();
    // The toast is checked before the clock moves because it is shown at once, while the sign-out
    // and the closing wait for the 10 ms timeout.
    expect(calls.error).toHaveBeenCalledWith({ message: 'Blocked' });
    vi.advanceTimersByTime(10);
    expect(calls.logout).toHaveBeenCalled();
    expect(calls.dismiss).toHaveBeenCalledWith({ success: false });
  });

  it('shows the server\'s message when a resend is refused, and stops its timer when closed', () => {
    const { page, calls } = setUp({ regenerate: { Success: false, ErrorMessage: 'Try later' } });
    page.resend();
    expect(calls.error).toHaveBeenCalledWith({ message: 'Try later' });
    page.close(false);
    expect(calls.dismiss).toHaveBeenCalledWith({ success: false });
    // The resend restarted the count at 60 and the close cleared the interval, so five more
    // seconds must leave it at 60.
    vi.advanceTimersByTime(5_000);
    expect(page.timeLeft).toBe(60);
  });
});
