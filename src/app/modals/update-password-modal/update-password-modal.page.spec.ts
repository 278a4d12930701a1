/*
 * Exercises the dialog's class against a mocked HTTP backend, from the typed passwords to the
 * request body and the handling of the reply. The cases cover input refused locally, a successful
 * change and a refusal by the server.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppService } from '../../services/app.service';
import { AuthService } from '../../services/auth.service';
import { UpdatePasswordModalPage } from './update-password-modal.page';
import { configureAppTestBed, loadTestConfiguration } from '../../testing/app-test-bed.testing';

/**
 * Starts each case from empty local storage and a fresh test bed. The configuration is loaded
 * before the page is built, as it supplies the API address the request is expected at.
 */
async function setUp() {
  localStorage.clear();
  TestBed.resetTestingModule();
  configureAppTestBed([], [UpdatePasswordModalPage]);
  await loadTestConfiguration({ api: 'https://a.test/api/' });
  const app = TestBed.inject(AppService);
  const dismiss = vi.spyOn(app.modalController, 'dismiss').mockResolvedValue(true);
  const page = TestBed.runInInjectionContext(() => new UpdatePasswordModalPage());
  return { app, page, dismiss, auth: TestBed.inject(AuthService), http: TestBed.inject(HttpTestingController) };
}

describe('update-password dialog', () => {
  // Each row passes the checks before its own: 'Same@1234' has 9 characters and matches its
  // confirmation, so only the last check can refuse it.
  it.each([
    ['', 'Longenough1', 'Longenough1', /current and the new/],
    ['Old@1234', 'short', 'short', /at least 8/],
    ['Old@1234', 'Longenough1', 'Longenough2', /do not match/],
    ['Same@1234', 'Same@1234', 'Same@1234', /differ/],
  ])('refuses %j -> %j / %j before sending', async (current, next, confirm, problem) => {
    const { page, http } = await setUp();
    Object.assign(page, { currentPassword: current, newPassword: next, confirmPassword: confirm });
    expect(page.problem).toMatch(problem);
    await page.save();
    // save() must have returned before any request, not merely shown the problem.
    http.expectNone(() => true);
  });

  it('sends both passwords enciphered, never in clear, and closes on success', async () => {
    const { page, http, dismiss } = await setUp();
    Object.assign(page, { currentPassword: 'Old@1234', newPassword: 'New@12345', confirmPassword: 'New@12345' });
    // Enciphering is asynchronous, so the request exists only once save() has been awaited.
    await page.save();
    const request = http.expectOne('https://a.test/api/User/ChangePassword');
    const body = request.request.body as Record<string, string>;
    expect(JSON.stringify(body)).not.toContain('Old@1234');
    expect(JSON.stringify(body)).not.toContain('New@12345');
    // Only the Base64 form is checked, not the plain text behind it.
    expect(body['CurrentPassword']).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(body['NewPassword']).not.toBe(body['CurrentPassword']);
    request.flush({ Success: true, SuccessMessage: 'Password changed successfully' });
    expect(dismiss).toHaveBeenCalledWith({ changed: true, message: 'Password changed successfully' });
    // The typed password is gone from the page as soon as the change succeeds.
    expect(page.currentPassword).toBe('');
  });

  it('shows the server\'s refusal and signs out a blocked user', async () => {
    const { page, http, auth } = await setUp();
    const logout = vi.spyOn(auth, 'directLogout').mockResolvedValue();
    Object.assign(page, { currentPassword: 'Old@1234', newPassword: 'New@12345', confirmPassword: 'New@12345' });
    await page.save();
    // The refusal carries two things: the message to show and the Data text that triggers the
    // sign-out.
    http.expectOne('https://a.test/api/User/ChangePassword').flush({ Success: false, ErrorMessage: 'Too many attempts', Data: 'User Blocked' });
    expect(page.message).toBe('Too many attempts');
    expect(logout).toHaveBeenCalled();
  });
});
