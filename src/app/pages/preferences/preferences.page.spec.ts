/*
 * Checks how the preferences page adds and deletes the profile signature, both when the server
 * accepts and when it refuses. Each case builds its page through setUp, which replaces the service
 * calls with fixed replies, loads the stored signature and returns the spies. The cases then
 * compare two places that must agree: the signature shown by the page and the one kept in the
 * session's user details.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { AppService } from '../../services/app.service';
import { AuthService } from '../../services/auth.service';
import { configureAppTestBed } from '../../testing/app-test-bed.testing';
import { UsersService } from '../users/users.service';
import { PreferencesPage, SIGNATURE_NOT_DELETED } from './preferences.page';

const STORED = { Type: 'Draw', SignatureUrl: 'FileUploads/org-1/User/111111111-UserSignature.png', Content: '' };
const IMAGE = { FileName: '222222222-UserSignature.png', FieldName: 'User Signature', Base64Image: 'data:image/png;base64,AA', type: 'Image' };

/** The page with the stored signature loaded, a dialog answer, and the replies of add and delete. */
async function setUp(replies: { add?: unknown; remove?: unknown } = {}) {
  // Starts from a fresh test bed, so session details changed by one case do not reach the next.
  TestBed.resetTestingModule();
  configureAppTestBed();
  const app = TestBed.inject(AppService);
  const auth = TestBed.inject(AuthService);
  const users = TestBed.inject(UsersService);
  vi.spyOn(app, 'serviceBase', 'get').mockReturnValue('https://host.test/');
  // The session holds the signature as JSON text here; after an accepted change it holds an
  // object, which lets the cases tell the two apart.
  auth._userDetails.next({ UserSignature: JSON.stringify(STORED) });
  vi.spyOn(users, 'getPreferenceDetails').mockReturnValue(of({ rtl: false, calendarId: '', timezone: '', UserSignature: JSON.stringify(STORED) }));
  // With no user in the reply, loadPreferences leaves the session record alone, so the signature
  // set above survives until the action under test.
  vi.spyOn(auth, 'getUserDetails').mockReturnValue(of(undefined));
  vi.spyOn(app, 'presentModal').mockResolvedValue({ data: [IMAGE], role: undefined } as never);
  // The callback runs within the call itself, and the replies made with of() arrive at once, so a
  // deletion is complete when onDeleteSignature returns and needs no await.
  vi.spyOn(app, 'presentAlertConfirm').mockImplementation(async (_h, _m, _b, callback) => callback?.('Yes'));
  const calls = {
    add: vi.spyOn(users, 'addUserSignature').mockReturnValue(of(replies.add as never)),
    remove: vi.spyOn(users, 'deleteSignature').mockReturnValue(of(replies.remove as never)),
    error: vi.spyOn(app, 'showErrorToast').mockImplementation(() => undefined),
    success: vi.spyOn(app, 'showSuccessToast').mockImplementation(() => undefined),
  };
  // The page's fields call inject(), which works only in an injection context. ngOnInit does not
  // run for a page built by hand, so the load is called below.
  const page = TestBed.runInInjectionContext(() => new PreferencesPage());
  page.organizationId = 'org-1';
  await page.loadPreferences();
  // The address shown after loading is kept, so a refusal can be compared with it later.
  return { page, auth, calls, shown: page.userSignature.SignatureUrl };
}

describe('preferences: the profile signature', () => {
  it('records a new signature under the user folder and shows it from the server root', async () => {
    const { page, auth, calls } = await setUp({ add: { Success: true, SuccessMessage: 'Added' } });
    await page.onAddSignature();
    expect(calls.add).toHaveBeenCalledWith({ Type: 'Image', SignatureUrl: 'FileUploads/org-1/User/222222222-UserSignature.png', Content: '' });
    expect(auth._userDetails.value?.['UserSignature']).toEqual({ Type: 'Image', SignatureUrl: 'FileUploads/org-1/User/222222222-UserSignature.png', Content: '' });
    // The page shows the full address while the request and the session keep the relative path
    // checked above.
    expect(page.userSignature.SignatureUrl).toBe('https://host.test/FileUploads/org-1/User/222222222-UserSignature.png');
    expect(calls.success).toHaveBeenCalledWith('Added');
  });

  // The refused add carries its own ErrorMessage, which must be shown; the refused delete carries
  // none, so the page's constant takes its place.
  it.each([
    ['add', { add: { Success: false, ErrorMessage: 'Quota reached' } }, 'Quota reached'],
    ['delete', { remove: { Success: false } }, SIGNATURE_NOT_DELETED],
  ])('a refused %s says so and keeps the old signature', async (action, replies, message) => {
    const { page, auth, calls, shown } = await setUp(replies);
    if (action === 'add') await page.onAddSignature();
    else page.onDeleteSignature();
    expect(calls.error).toHaveBeenCalledWith({ message });
    expect(page.userSignature).toEqual({ ...STORED, SignatureUrl: shown });
    // toBe on the original text proves that the session entry was not rewritten, not even with an
    // equal object.
    expect(auth._userDetails.value?.['UserSignature']).toBe(JSON.stringify(STORED));
  });

  it('a deletion leaves the empty record, in the page and in the session', async () => {
    const { page, auth } = await setUp({ remove: { Success: true, SuccessMessage: 'Deleted' } });
    page.onDeleteSignature();
    expect(page.userSignature).toEqual({ Type: '', SignatureUrl: '', Content: '' });
    expect(auth._userDetails.value?.['UserSignature']).toEqual({ Type: '', SignatureUrl: '', Content: '' });
  });
});
