/*
 * Runs the change-password page against injected services whose outward methods are replaced by
 * spies, and checks which toast, navigation, sign-out and session flag a given reply leads to. The
 * tests build the page through one helper and fill its form through another, then assert on the
 * spies that the first helper returns. That helper resets the test bed, so one test can call it
 * twice and get fresh services.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { AppService } from '../../../services/app.service';
import { AuthService } from '../../../services/auth.service';
import { configureAppTestBed } from '../../../testing/app-test-bed.testing';
import { UsersService } from '../users.service';
import { ChangePasswordPage, PASSWORD_NOT_ENCRYPTED, PASSWORD_NOT_MATCHING } from './change-password.page';

/**
 * An Error as `reply` becomes a failing observable; other values are emitted once. Passing
 * undefined selects the default success reply, while null does not, so the empty-reply case really
 * reaches the page as null.
 */
function setUp(reply: unknown = { Success: true, SuccessMessage: 'Changed' }, encrypted: string | false = 'Q0lQSEVS') {
  TestBed.resetTestingModule();
  configureAppTestBed();
  const app = TestBed.inject(AppService);
  const auth = TestBed.inject(AuthService);
  const users = TestBed.inject(UsersService);
  const calls = {
    encrypt: vi.spyOn(app, 'encryptData').mockResolvedValue(encrypted),
    change: vi.spyOn(users, 'updateChangePassword').mockReturnValue(reply instanceof Error ? throwError(() => reply) : of(reply as never)),
    error: vi.spyOn(app, 'showErrorToast').mockImplementation(() => undefined),
    success: vi.spyOn(app, 'showSuccessToast').mockImplementation(() => undefined),
    navigate: vi.spyOn(app.router, 'navigateByUrl').mockResolvedValue(true),
    logout: vi.spyOn(auth, 'directLogout').mockResolvedValue(),
  };
  // The page calls inject() in its field initialisers, which throws outside an injection context.
  // No template is rendered here.
  const page = TestBed.runInInjectionContext(() => new ChangePasswordPage());
  return { page, auth, calls };
}

function type(page: ChangePasswordPage, current: string, next: string, confirm: string) {
  const form = page.changePasswordForm;
  form.setValue({ currentpassword: current, newpassword: next, confirmpassword: confirm });
  // setValue leaves controls pristine, and the page shows no messages for a control that is
  // neither dirty nor touched.
  for (const control of Object.values(form.controls)) control.markAsDirty();
}

describe('change password page', () => {
  it('shows only the difference on a confirmation that is also too short, and nothing of its own when equal', () => {
    const { page } = setUp();
    type(page, 'Old@1234', 'Abc1@xyz', 'Ab');
    expect(page.messages('confirmpassword')).toEqual(['Password does not match with new password.']);
    type(page, 'Old@1234', 'abc', 'abc');
    expect(page.messages('confirmpassword')).toEqual([]);
    expect(page.messages('newpassword')).toEqual([
      'Password must be between 6 to 20 characters.',
      'Password must consist of atleast one character, numeric and special character.',
    ]);
    // The equal confirmation carries no error, yet the form stays invalid through the new
    // password's own errors.
    expect(page.changePasswordForm.valid).toBe(false);
  });

  it('sends the encrypted passwords, goes to the dashboard and signs out a second later', async () => {
    // The clock must be faked before save(), because the sign-out is scheduled with setTimeout.
    vi.useFakeTimers();
    try {
      const { page, auth, calls } = setUp();
      type(page, 'Old@1234', 'New@1234', 'New@1234');
      await page.save();
      expect(auth.isPasswordUpdated).toBe(true);
      expect(calls.change).toHaveBeenCalledWith(expect.objectContaining({ CurrentPassword: 'Q0lQSEVS', NewPassword: 'Q0lQSEVS' }));
      expect(calls.success).toHaveBeenCalledWith('Changed');
      // Advancing by zero lets the pending promise callbacks run, so the one-second timer is
      // already set when the clock moves on below.
      await vi.advanceTimersByTimeAsync(0);
      expect(calls.navigate).toHaveBeenCalledWith('/app/dashboard');
      expect(calls.logout).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1000);
      expect(calls.logout).toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  // The columns are case name, reply, expected toast and whether a sign-out follows, which only
  // the blocked account expects.
  it.each([
    ['a refusal', { Success: false, ErrorMessage: 'Wrong current password' }, 'Wrong current password', false],
    ['a blocked account', { Success: false, ErrorMessage: 'Blocked', Data: 'User Blocked' }, 'Blocked', true],
    ['an empty reply', null, PASSWORD_NOT_MATCHING, false],
  ])('after %s the page stays and the change is no longer under way', async (_name, reply, message, signsOut) => {
    const { page, auth, calls } = setUp(reply);
    type(page, 'Old@1234', 'New@1234', 'New@1234');
    await page.save();
    expect(calls.error).toHaveBeenCalledWith({ message });
    expect(auth.isPasswordUpdated).toBe(false);
    expect(calls.navigate).not.toHaveBeenCalled();
    expect(calls.logout).toHaveBeenCalledTimes(signsOut ? 1 : 0);
  });

  it('sends nothing when the passwords cannot be encrypted, and a failed request resets the flag', async () => {
    // Undefined keeps the default success reply, so only the failed encryption can stop the
    // request.
    const first = setUp(undefined, false);
    type(first.page, 'Old@1234', 'New@1234', 'New@1234');
    await first.page.save();
    expect(first.calls.change).not.toHaveBeenCalled();
    expect(first.calls.error).toHaveBeenCalledWith({ message: PASSWORD_NOT_ENCRYPTED });
    expect(first.auth.isPasswordUpdated).toBe(false);

    const second = setUp(new Error('offline'));
    type(second.page, 'Old@1234', 'New@1234', 'New@1234');
    await second.page.save();
    expect(second.auth.isPasswordUpdated).toBe(false);
  });
});
