/*
 * Serves the signed-in user's profile from in-memory state laid over the fixture users. Routes
 * take the user from the token's claims; a changed phone number goes from code request to
 * validation to update, and an uploaded photo gets a path that a later update can store. Too many
 * wrong codes or passwords add the user to the identity state's blocked set, which is shared with
 * other modules. The exported helpers read and write the same state, which exists only once the
 * reset callback set in `register` has run.
 */
import express from 'express';
import type { Express, Request, Response, Router } from 'express';
import { claimsOf, requireBearer } from '../../bearer';
import type { StandInContext } from '../../context';
import { fail, ok } from '../../envelope';
import { DemoUser, identityState, userById } from '../../identity/tokens';
import { organizationFor } from '../shell/branding';

/**
 * The two limits name the miss that blocks: with a limit of 3, the third wrong try blocks the
 * account.
 */
interface ProfileFixture {
  otpCode: string;
  otpMissesBeforeBlock: number;
  passwordMissesBeforeBlock: number;
  customUserFields: Record<string, unknown>[];
}

/**
 * The maps are keyed by `UserId`, except `photos`, which is keyed by organisation and file name. A
 * reset replaces them all.
 */
interface ProfileState {
  /** What each user saved while the server runs, merged into the user's record. */
  saved: Map<string, Record<string, unknown>>;
  /** The number a code was last sent to, and the wrong codes typed for it. */
  pendingCodes: Map<string, { number: string; misses: number }>;
  /** The numbers each user verified with a code. */
  verified: Map<string, Set<string>>;
  /** Wrong current passwords typed, by user. */
  passwordMisses: Map<string, number>;
  /** Profile photos by "<organisation>/<name>", lower case. */
  photos: Map<string, { contentType: string; bytes: Buffer }>;
}

/**
 * Only unaccented letters, digits, underscore, dot and space pass, 3 to 50 of them: "Al" is too
 * short and "José" has a letter outside the set.
 */
const NAME = /^[a-zA-Z0-9_. ]{3,50}$/;
const PHONE = /^[0-9+-]{10,15}$/;
/**
 * Exactly nine digits and a fixed, case-sensitive ending. A matching name holds no slash, so it
 * stays a single path segment. PNG pictures carry the same ".jpg" name.
 */
const PHOTO_NAME = /^[0-9]{9}-Profile\.jpg$/;

function profileState(ctx: StandInContext): ProfileState {
  return ctx.state['profiles'] as ProfileState;
}

function fixture(ctx: StandInContext): ProfileFixture {
  return ctx.fixtures.fresh<ProfileFixture>('profiles');
}

/** The user's record with what the user saved in this run and whether the account is blocked. */
export function savedProfileOf(ctx: StandInContext, user: DemoUser): Record<string, unknown> {
  const saved = profileState(ctx).saved.get(user.UserId) ?? {};
  // `IsBlocked` comes last so that a saved field of that name can't override the live blocked set.
  return { ...saved, IsBlocked: identityState(ctx).blocked.has(user.UserId) };
}

/** Counts a wrong current password; true once the account is blocked by it. */
export function passwordMissed(ctx: StandInContext, userId: string): boolean {
  const state = profileState(ctx);
  const misses = (state.passwordMisses.get(userId) ?? 0) + 1;
  state.passwordMisses.set(userId, misses);
  // With a limit of 3, misses 1 and 2 return false; miss 3 blocks and returns true, as does any
  // later one, because the count is kept.
  if (misses < fixture(ctx).passwordMissesBeforeBlock) return false;
  identityState(ctx).blocked.add(userId);
  return true;
}

/** Merges fields into what the user saved in this run, so "User/GetUserDetails" reflects them. */
export function saveProfileFields(ctx: StandInContext, userId: string, fields: Record<string, unknown>): void {
  const saved = profileState(ctx).saved;
  // The merge is shallow: a given field replaces the saved one whole, nested objects included.
  // Values are stored unchecked, so callers validate them first.
  saved.set(userId, { ...(saved.get(userId) ?? {}), ...fields });
}

/** Keeps a picture in the user folder of the organisation, served at "/FileUploads/<organisation>/User/<name>". */
export function keepUserPicture(ctx: StandInContext, organisation: string, name: string, contentType: string, bytes: Buffer): void {
  // The key is lower-cased here, in the upload route and in the lookup of `registerRoot`; all
  // three must agree or the picture isn't found. The same name overwrites the earlier picture.
  profileState(ctx).photos.set(`${organisation}/${name}`.toLowerCase(), { contentType, bytes });
}

/**
 * Forgets the earlier misses, so the next wrong password counts as the first. It doesn't lift a
 * block.
 */
export function passwordAccepted(ctx: StandInContext, userId: string): void {
  profileState(ctx).passwordMisses.delete(userId);
}

/**
 * Makes request values comparable as strings: null and undefined become '', 42 becomes "42", and a
 * query parameter given twice, as an array, becomes "1,2".
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));

/** The profile: user existence, the update, phone codes, custom fields, the manager and the photo upload. */
export function register(api: Router, ctx: StandInContext): void {
  const auth = requireBearer(ctx);
  ctx.onReset(() => {
    ctx.state['profiles'] = {
      saved: new Map(),
      pendingCodes: new Map(),
      verified: new Map(),
      passwordMisses: new Map(),
      photos: new Map(),
    } satisfies ProfileState;
  });
  // Both helpers read the claims from `res`, so they work only in routes that run `auth` first.
  // `userOf` can find no user, which most routes answer with null.
  const userOf = (res: Response) => userById(ctx, claimsOf(res).UserId);
  const organisationOf = (res: Response) => String(organizationFor(ctx, claimsOf(res).UserId)['OrganizationId'] ?? '');

  api.get('/User/CheckUserExists', auth, (_req, res) => {
    res.json(userOf(res) ? ok(true) : null);
  });

  // Only the token's own user is changed, whatever `UserId` the body names.
  api.post('/User/UpdateProfile', auth, (req, res) => {
    const user = userOf(res);
    if (!user) return void res.json(null);
    const body = (req.body ?? {}) as Record<string, unknown>;
    const state = profileState(ctx);
    // What the user sees now: the base record overlaid with earlier saves. The phone and photo
    // rules below compare against this, not against the fixture alone. Nothing is stored until
    // every check has passed.
    const before = { ...user, ...(state.saved.get(user.UserId) ?? {}) };
    const first = text(body['FirstName']);
    const last = text(body['LastName']);
    const phone = text(body['ContactNumber']);
    const emergency = text(body['EmergencyContactNumber']);
    if (!NAME.test(first) || !NAME.test(last)) return void res.status(400).json(fail('The name is not valid.'));
    const storedPhone = text(before['ContactNumber']);
    // The number already on the record is kept as stored; only a new one must match the pattern.
    const phoneValid = (phone !== '' && phone === storedPhone) || PHONE.test(phone);
    if (!phoneValid || (emergency !== '' && !PHONE.test(emergency))) return void res.status(400).json(fail('The phone number is not valid.'));
    const verified = state.verified.get(user.UserId)?.has(phone) ?? false;
    // A first number, when none is stored, is accepted without a code, but `MobileConfirmed` then
    // stays false unless it was verified.
    if (storedPhone !== '' && phone !== storedPhone && !verified) return void res.status(400).json(fail('Please verify Phone Number'));
    const photoPrefix = `FileUploads/${organisationOf(res)}/User/`;
    // An empty or absent value clears the photo. A path is taken only under the caller's own
    // organisation: for "o1", "FileUploads/o1/User/123456789-Profile.jpg" leaves
    // "123456789-Profile.jpg", which matches. Anything else keeps the current photo.
    const photo = (value: unknown, fallback: unknown) => {
      const path = text(value);
      return path === '' || (path.startsWith(photoPrefix) && PHOTO_NAME.test(path.slice(photoPrefix.length))) ? path : fallback;
    };
    const custom = body['CustomUserFieldsData'];
    // Starts from the earlier saves so that fields written through `saveProfileFields` survive.
    // Custom fields are replaced as a whole, not merged, and anything but a plain object becomes
    // {}.
    const saved = {
      ...(state.saved.get(user.UserId) ?? {}),
      FirstName: first,
      LastName: last,
      ContactNumber: phone,
      EmergencyContactNumber: emergency,
      Gender: ['male', 'female', 'others'].includes(text(body['Gender'])) ? text(body['Gender']) : '',
      DateofBirth: body['DateOfBirth'] ? text(body['DateOfBirth']) : null,
      ProfilePhoto1: photo(body['ProfilePhoto1'], before['ProfilePhoto1']),
      ProfilePhoto2: photo(body['ProfilePhoto2'], before['ProfilePhoto2']),
      CustomUserFieldsData: custom && typeof custom === 'object' && !Array.isArray(custom) ? custom : {},
      MobileConfirmed: phone === storedPhone ? Boolean(before['MobileConfirmed']) : verified,
    };
    state.saved.set(user.UserId, saved);
    // The base record can carry the password, so it is taken out before the reply.
    const { Password: _password, ...record } = { ...user, ...saved };
    res.json({ ...record, IsBlocked: false });
  });

  api.get('/User/GetMobileVerificationOtp', auth, (req, res) => {
    const user = userOf(res);
    const number = text(req.query['mobileNumber']);
    if (!user) return void res.json(null);
    if (!PHONE.test(number)) return void res.json(fail('Please enter valid phone number.'));
    // One number is pending per user: a new request replaces the earlier number and starts its
    // misses at 0. The code itself is the fixture's `otpCode`.
    profileState(ctx).pendingCodes.set(user.UserId, { number, misses: 0 });
    res.json(ok(null, { SuccessMessage: 'OTP sent successfully' }));
  });

  api.get('/User/GetRegenerateOtp', auth, (req, res) => {
    const user = userOf(res);
    const number = text(req.query['mobileNumber']);
    const pending = user ? profileState(ctx).pendingCodes.get(user.UserId) : undefined;
    // Asking again leaves the pending entry untouched, so the misses already counted still stand.
    if (!user || !pending || pending.number !== number) return void res.json(fail('No code was requested for this number.'));
    res.json(ok(null, { SuccessMessage: 'OTP sent successfully' }));
  });

  api.get('/User/ValidateOtp', auth, (req, res) => {
    const user = userOf(res);
    if (!user) return void res.json(null);
    const state = profileState(ctx);
    const pending = state.pendingCodes.get(user.UserId);
    const number = text(req.query['mobileNumber']);
    if (pending && pending.number === number && text(req.query['otp']) === fixture(ctx).otpCode) {
      // The code is used up: sending it again without a new request counts as wrong.
      state.pendingCodes.delete(user.UserId);
      const numbers = state.verified.get(user.UserId) ?? new Set<string>();
      numbers.add(number);
      state.verified.set(user.UserId, numbers);
      return void res.json(ok(null, { SuccessMessage: 'Phone Number verified successfully' }));
    }
    // A right code for a different number is a miss too. Without a pending request the count is 1
    // each time and isn't stored.
    const misses = (pending?.misses ?? 0) + 1;
    if (pending) pending.misses = misses;
    if (misses >= fixture(ctx).otpMissesBeforeBlock) {
      identityState(ctx).blocked.add(user.UserId);
      return void res.json(fail('Your account has been blocked after too many wrong codes.'));
    }
    res.json(fail('Invalid OTP'));
  });

  api.get('/Organization/GetCustomUserFields', auth, (_req, res) => {
    res.json(fixture(ctx).customUserFields);
  });

  // The manager arrives as JSON text, as the platform sends it.
  api.get('/User/GetManagerDetails', auth, (_req, res) => {
    const user = userOf(res);
    const email = text(user?.['ManagerEmailId']).toLowerCase();
    const manager = email ? ctx.fixtures.fresh<DemoUser[]>('users').find((u) => u.EmailId.toLowerCase() === email) : undefined;
    // No manager is a success with empty text, so a caller must test for '' before parsing JSON.
    if (!manager) return void res.json(ok(''));
    const { EmailId, FirstName, LastName } = manager;
    res.json(ok(JSON.stringify({ EmailId, FirstName, LastName, ContactNumber: text(manager['ContactNumber']) })));
  });

  // The profile photo: one JPEG or PNG of the caller's own organisation, at most 6 MB.
  api.post('/FileUpload/MultipleFileUserUpload', auth, express.raw({ type: 'multipart/form-data', limit: '6mb' }), async (req, res) => {
    const folder = text(req.query['folderName']);
    const organisation = organisationOf(res);
    if (folder !== 'User' && folder !== `${organisation}/User`) return void res.json(fail('The folder is not allowed.'));
    let file: File | undefined;
    try {
      const body = Buffer.isBuffer(req.body) ? new Uint8Array(req.body) : new Uint8Array();
      // The fetch `Response` class parses the multipart body. It needs the request's own
      // Content-Type, which holds the boundary; a body that can't be parsed throws and ends as "no
      // file".
      const entry = (await new Response(body, { headers: { 'Content-Type': req.get('content-type') ?? '' } }).formData()).get('uploads[]');
      file = entry instanceof File ? entry : undefined;
    } catch {
      file = undefined;
    }
    const bytes = file ? Buffer.from(await file.arrayBuffer()) : Buffer.alloc(0);
    if (!file || !PHOTO_NAME.test(file.name) || !isPicture(bytes)) return void res.json(fail('Please upload image files only.'));
    // The type comes from the bytes, not from the upload's claim, so a PNG named ".jpg" is served
    // as image/png. The profile itself is unchanged until an update names the returned path.
    profileState(ctx).photos.set(`${organisation}/${file.name}`.toLowerCase(), { contentType: pictureType(bytes), bytes });
    res.json(ok([{ FileName: file.name, Path: `FileUploads/${organisation}/User/${file.name}` }]));
  });
}

/** The stored profile photos under the server root, for the signed-in users of their organisation. */
export function registerRoot(app: Express, ctx: StandInContext): void {
  const auth = requireBearer(ctx);
  app.get('/FileUploads/:organisation/User/:name', auth, (req: Request, res: Response) => {
    const organisation = String(req.params['organisation']);
    const own = String(organizationFor(ctx, claimsOf(res).UserId)['OrganizationId'] ?? '');
    // Another organisation's photo gets the same 404 as one that doesn't exist. The organisation
    // must match exactly; only the key lookup ignores case.
    const photo = organisation === own ? profileState(ctx).photos.get(`${organisation}/${String(req.params['name'])}`.toLowerCase()) : undefined;
    if (!photo) return void res.status(404).json(fail('Not found'));
    res.setHeader('X-Content-Type-Options', 'nosniff');
    res.type(photo.contentType).send(photo.bytes);
  });
}

function isPicture(bytes: Buffer): boolean {
  return pictureType(bytes) !== '';
}

/**
 * Judges a picture by its first bytes and returns '' for anything else, which `isPicture` reads as
 * a refusal. The signature alone isn't enough: a JPEG needs at least 4 bytes, a PNG at least 9.
 */
export function pictureType(bytes: Buffer): string {
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.length > 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  return '';
}
