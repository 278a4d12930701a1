import { publicEncrypt, constants } from 'node:crypto';
import secrets from '../../../src/environments/secrets.json';
import { useStandIn } from '../../stand-in.testing';
import { passwordToken } from '../../stand-in-token.testing';

const standIn = useStandIn();
let bearer: Record<string, string>;
beforeEach(async () => {
  standIn.ctx.reset();
  bearer = { Authorization: `Bearer ${await passwordToken(standIn.url, 'noor.khan@demo.vozez.test', 'Noor@1234')}` };
});

/**
 * `init.headers` is spread last, so a caller can replace the default Authorization; the first test
 * uses this to read Dana's record with her own token.
 */
const api = async (path: string, init: RequestInit = {}) =>
  (await fetch(`${standIn.url}/api/${path}`, { ...init, headers: { 'Content-Type': 'application/json', ...bearer, ...(init.headers ?? {}) } })).json();
const post = (path: string, body: unknown) => api(path, { method: 'POST', body: JSON.stringify(body) });
const encrypt = (text: string) => publicEncrypt({ key: secrets.rsaPublicKey, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(text)).toString('base64');

const update = { FirstName: 'Noora', LastName: 'Khan', ContactNumber: '9876543211', EmergencyContactNumber: '', Gender: 'female', DateOfBirth: null, CustomUserFieldsData: {} };

describe('profile routes', () => {
  it('changes only the token\'s own user, whatever UserId the body names', async () => {
    // The body names another user's id. The reads that follow show that the token's user was
    // renamed while Dana kept her name.
    const saved = await post('User/UpdateProfile', { ...update, UserId: '5a0e7c1d-0b7e-4f4e-8a61-2f9b1c3d4e01' });
    expect(saved).toMatchObject({ EmailId: 'noor.khan@demo.vozez.test', FirstName: 'Noora', DateofBirth: null });
    expect(saved).not.toHaveProperty('Password');
    expect(await api('User/GetUserDetails')).toMatchObject({ FirstName: 'Noora' });
    const dana = `Bearer ${await passwordToken(standIn.url)}`;
    expect(await api('User/GetUserDetails', { headers: { Authorization: dana } })).toMatchObject({ FirstName: 'Dana' });
  });

  it('keeps a changed number unverified until its code was accepted; three wrong codes block the account', async () => {
    expect(await post('User/UpdateProfile', { ...update, ContactNumber: '9876543299' })).toMatchObject({ Success: false });
    // `%2B` is an encoded plus. A bare `+` in a query decodes to a space, which the phone pattern
    // refuses.
    expect(await api('User/GetMobileVerificationOtp?mobileNumber=%2B449876543299')).toMatchObject({ Success: true });
    expect(await api('User/ValidateOtp?otp=123456&mobileNumber=%2B449876543299')).toMatchObject({ Success: true });
    // Verification holds for the exact text: the code was accepted for "+449876543299", so that
    // form must be saved, not "9876543299".
    expect(await post('User/UpdateProfile', { ...update, ContactNumber: '+449876543299' })).toMatchObject({ ContactNumber: '+449876543299', MobileConfirmed: true });

    await api('User/GetMobileVerificationOtp?mobileNumber=9876543298');
    // The codes are sent one after the other, so the misses count 1, 2, 3 and the third one blocks
    // the account.
    for (const code of ['1', '2', '3']) await api(`User/ValidateOtp?otp=${code}&mobileNumber=9876543298`);
    expect(await api('User/GetUserDetails')).toMatchObject({ IsBlocked: true });
    expect(await passwordToken(standIn.url, 'noor.khan@demo.vozez.test', 'Noor@1234')).toBeUndefined();
  });

  it('answers "User Blocked" to a password change after three wrong current passwords', async () => {
    const change = (current: string) => post('User/ChangePassword', { UserId: 'x', CurrentPassword: encrypt(current), NewPassword: encrypt('Newpass@1') });
    expect(await change('Wrong@1')).toMatchObject({ Success: false, Data: null });
    expect(await change('Wrong@2')).toMatchObject({ Success: false, Data: null });
    expect(await change('Wrong@3')).toMatchObject({ Success: false, Data: 'User Blocked' });
  });

  it('takes a picture as the profile photo and serves it to the organisation only', async () => {
    const form = new FormData();
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    form.append('uploads[]', new Blob([jpeg], { type: 'image/jpeg' }), '123456789-Profile.jpg');
    // No Content-Type is set here, because fetch must write the multipart boundary itself; the
    // `api` helper would force JSON.
    const upload = async (body: FormData) => (await fetch(`${standIn.url}/api/FileUpload/MultipleFileUserUpload?folderName=User`, { method: 'POST', headers: bearer, body })).json();
    const reply = await upload(form);
    expect(reply).toMatchObject({ Success: true });
    const path = reply.Data[0].Path as string;
    const photo = await fetch(`${standIn.url}/${path}`, { headers: bearer });
    expect(photo.headers.get('content-type')).toMatch(/^image\/jpeg/);
    expect((await fetch(`${standIn.url}/${path}`)).status).toBe(401);

    const text = new FormData();
    // The name and the declared type are both acceptable, so the refusal can only come from the
    // check of the bytes.
    text.append('uploads[]', new Blob(['<svg/>'], { type: 'image/jpeg' }), '123456789-Profile.jpg');
    expect(await upload(text)).toMatchObject({ Success: false, ErrorMessage: 'Please upload image files only.' });
  });
});
