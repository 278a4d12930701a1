/*
 * Reads and changes the preferences of the token's user. Changes go through saveProfileFields and
 * are laid over the user's base record when read back, so the fixture itself stays as it is. A
 * signature takes two calls: the conversion stores the image and answers its address, and
 * AddUserSignature then records an address in the profile.
 */
import type { Response, Router } from 'express';
import { claimsOf, requireBearer } from '../../bearer';
import type { StandInContext } from '../../context';
import { fail, ok } from '../../envelope';
import { userById } from '../../identity/tokens';
import { organizationFor } from '../shell/branding';
import { objectStorage } from '../record-form/record-attachments.routes';
import { apiRoot, keepFile } from '../shell/files.routes';
import { keepUserPicture, pictureType, saveProfileFields, savedProfileOf } from './profile.routes';

interface PreferencesFixture {
  /** The working calendar of each user, by e-mail address; users not listed have none. */
  calendars: Record<string, string>;
}

/** Test switches: the next right-to-left update is refused. */
export interface PreferenceFaults {
  /**
   * Works once: UpdateRTL clears it as it refuses, so a retry succeeds.
   */
  refuseRtl: boolean;
}

/**
 * Returns the live object, so setting a field on it takes effect at once. A reset puts a new
 * object in its place, so a reference held from before no longer counts.
 */
export function preferenceFaults(ctx: StandInContext): PreferenceFaults {
  return ctx.state['preferenceFaults'] as PreferenceFaults;
}

/**
 * Nine digits, then the fixed ending in lower case, such as "123456789-UserSignature.png". The
 * anchors leave no room for a folder part, which matters because the name goes into the storage
 * path unchanged.
 */
const SIGNATURE_NAME = /^[0-9]{9}-UserSignature\.(png|jpg|jpeg|ico)$/;
const WAYS = ['Draw', 'Image', 'Initial'];

/**
 * The preferences of the signed-in user (server/fixtures/preferences.json):
 * the right-to-left switch, the time zone and calendar, and the profile
 * signature (its conversion into an image in the user folder, its record,
 * its deletion), all reflected by "User/GetUserDetails".
 */
export function register(api: Router, ctx: StandInContext): void {
  const auth = requireBearer(ctx);
  ctx.onReset(() => {
    ctx.state['preferenceFaults'] = { refuseRtl: false } satisfies PreferenceFaults;
  });
  const userOf = (res: Response) => userById(ctx, claimsOf(res).UserId);
  const organisationOf = (res: Response) => String(organizationFor(ctx, claimsOf(res).UserId)['OrganizationId'] ?? '');

  api.get('/User/GetRTLFromUserDetails', auth, (_req, res) => {
    const user = userOf(res);
    if (!user) return void res.json(null);
    // The saved fields are spread last so that they win over the base record.
    const record = { ...user, ...savedProfileOf(ctx, user) } as Record<string, unknown>;
    const calendars = ctx.fixtures.fresh<PreferencesFixture>('preferences').calendars;
    // The signature always goes out as text: a string as it is, an object as its JSON, a missing
    // one as "null".
    res.json({
      rtl: Boolean(record['RTL']),
      calendarId: calendars[String(user.EmailId)] ?? '',
      timezone: record['TimeZone'] ?? '',
      UserSignature: typeof record['UserSignature'] === 'string' ? record['UserSignature'] : JSON.stringify(record['UserSignature'] ?? null),
    });
  });

  api.post('/User/UpdateRTL', auth, (req, res) => {
    const user = userOf(res);
    // Only the exact words "true" and "false" pass. Anything else is refused before the test
    // switch is looked at, so a bad value does not use it up.
    const value = String(req.query['rtl'] ?? '');
    if (!user || (value !== 'true' && value !== 'false')) return void res.json(fail('The preference could not be saved.'));
    const faults = preferenceFaults(ctx);
    if (faults.refuseRtl) {
      faults.refuseRtl = false;
      return void res.json(fail('The preference could not be saved now. Please try again.'));
    }
    saveProfileFields(ctx, user.UserId, { RTL: value === 'true' });
    res.json(ok(null, { SuccessMessage: 'Preferences updated successfully.' }));
  });

  // The conversion keeps each image in the organisation's user folder; anything but a PNG, JPEG or icon picture is refused.
  api.post('/User/SignatureConvertToImageFromBase64', auth, (req, res) => {
    // A body that is not a list counts as an empty one and ends in the "No signature was sent"
    // reply.
    const list = Array.isArray(req.body) ? req.body : [];
    const organisation = organisationOf(res);
    const stored: string[] = [];
    for (const entry of list) {
      const name = String(entry?.['FileName'] ?? '');
      const match = /^data:(image\/[a-z.+-]+);base64,([A-Za-z0-9+/=]+)$/.exec(String(entry?.['Base64Image'] ?? ''));
      if (!SIGNATURE_NAME.test(name) || !match) return void res.json(fail('The signature is not an image.'));
      const bytes = Buffer.from(match[2], 'base64');
      // The type found in the bytes goes before the declared one. Where none is found, only the
      // two icon types are taken from the data URL, so bytes merely declared as image/png are
      // refused.
      const type = pictureType(bytes) || (match[1] === 'image/x-icon' || match[1] === 'image/vnd.microsoft.icon' ? match[1] : '');
      if (!type) return void res.json(fail('The signature is not an image.'));
      keepUserPicture(ctx, organisation, name, type, bytes);
      keepFile(ctx, { folder: `${organisation}/User`, name, contentType: type, bytes });
      // With object storage on, the address is a full one under the API root; otherwise it is
      // relative, for organisation "org" for example
      // "FileUploads/org/User/123456789-UserSignature.png".
      stored.push(objectStorage(ctx)?.on ? `${apiRoot(req)}Bucket/${organisation}/User/${name}` : `FileUploads/${organisation}/User/${name}`);
    }
    if (stored.length === 0) return void res.json(fail('No signature was sent.'));
    // Only the first address is answered, even when several images were stored.
    res.json(ok(stored[0]));
  });

  api.post('/User/AddUserSignature', auth, (req, res) => {
    const user = userOf(res);
    const type = String(req.body?.['Type'] ?? '');
    const url = String(req.body?.['SignatureUrl'] ?? '');
    if (!user || !WAYS.includes(type) || url === '') return void res.json(fail('The signature could not be saved.'));
    // Stored as JSON text, which "User/GetRTLFromUserDetails" passes on unchanged because it is
    // already a string.
    saveProfileFields(ctx, user.UserId, { UserSignature: JSON.stringify({ Type: type, SignatureUrl: url, Content: '' }) });
    res.json(ok(null, { SuccessMessage: 'Signature added successfully.' }));
  });

  api.post('/User/DeleteUserSignature', auth, (_req, res) => {
    const user = userOf(res);
    if (!user) return void res.json(fail('The signature could not be deleted.'));
    // An empty string rather than a removed field: it has to cover a signature in the base record,
    // which would otherwise show again.
    saveProfileFields(ctx, user.UserId, { UserSignature: '' });
    res.json(ok(null, { SuccessMessage: 'Signature deleted successfully.' }));
  });
}
