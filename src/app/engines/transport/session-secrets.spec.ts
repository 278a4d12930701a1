import secrets from '../../../environments/secrets.json';
import settings from '../../../assets/configurations/settings.json';
import { EncryptedStore, buildPassphrase, storeEntryName } from './encrypted-store';
import { MemoryStorage } from './memory-storage';
import { encodeName } from './name-encoding';
import { decryptValue, encryptValue } from './passphrase-cipher';
import { SECRETS_ENTRY, SessionSecrets } from './session-secrets';
import { aesGcmProtector, generateTokenKey } from './token-protection';

/** The passphrase as anyone holding the app can build it: from the pieces the app serves (its start-up script and settings.json). */
const servedPassphrase = buildPassphrase([secrets.prt, settings.prtwo, settings.treeprt]);

const ACCESS = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJkYW5hIn0.access-signature';
const REFRESH = 'refresh-7f3c2a10-5b1e';
const ID_TOKEN = 'eyJhbGciOiJSUzI1NiJ9.eyJub25jZSI6Im4ifQ.id-signature';
const OIDC_KEY = 'oidc.user:https://id.test:angular_spa';
const OIDC_USER = JSON.stringify({ id_token: ID_TOKEN, access_token: ACCESS, profile: { name: 'Dana Rao' } });

/** One browser profile: its local storage and its device key (made on the device, never readable). */
async function device() {
  const local = new MemoryStorage();
  const key = await generateTokenKey();
  return { local, key };
}

const LASTING = 'vozez.kept';

/** The app started on the device: the secrets and the lasting values opened (as the start-up does) and the store made current. */
async function startApp(profile: { local: MemoryStorage; key: CryptoKey }) {
  const vault = new SessionSecrets(profile.local, aesGcmProtector(profile.key));
  const lasting = new SessionSecrets(profile.local, aesGcmProtector(profile.key), LASTING);
  await Promise.all([vault.open(), lasting.open()]);
  const store = new EncryptedStore(profile.local, new MemoryStorage(), { scheduleWrite: (write) => write() }, ['keptTyping'], vault, lasting);
  store.activate(servedPassphrase);
  return { vault, lasting, store };
}

/** Every stored text, and whatever the served passphrase deciphers of each. */
function whatTheServedPiecesRead(local: MemoryStorage): string[] {
  return [...local.items.entries()].flatMap(([name, text]) => [name, text, JSON.stringify(decryptValue(text, servedPassphrase) ?? null)]);
}

/** The signed-in person as the store keeps them: the user of the token's claims and the user's server record. */
const CURRENT_USER = { emailId: 'demo.user@demo.vozez.test', name: 'Dana Rao' };
const USER_DETAILS = { EmailId: 'demo.user@demo.vozez.test', PhoneNumber: '+91 98450 12345', DateOfBirth: '1990-04-12', EmployeeId: 'EMP-4471' };
const PERSON = ['demo.user@demo.vozez.test', 'Dana Rao', '98450 12345', '1990-04-12', 'EMP-4471'];

describe('the session tokens and the person at rest', () => {
  it('are not read by the passphrase the app serves: neither in the store, nor in any entry, nor in clear', async () => {
    const profile = await device();
    const { vault, store } = await startApp(profile);
    store.setStorageValue('access_token', ACCESS);
    store.setStorageValue('refresh_token', REFRESH);
    store.setStorageValue('currentUser', CURRENT_USER);
    store.setStorageValue('userDetails', USER_DETAILS);
    store.setStorageValue('workSpaceId', 'ws-1');
    store.secretTexts().setItem(OIDC_KEY, OIDC_USER);
    await vault.written();

    const read = whatTheServedPiecesRead(profile.local);
    for (const kept of [ACCESS, REFRESH, ID_TOKEN, 'eyJhbGci', ...PERSON]) expect(read.filter((text) => text.includes(kept))).toEqual([]);
    // The rest of the store still reads as before.
    expect(decryptValue(profile.local.getItem(storeEntryName()), servedPassphrase)).toMatchObject({ workSpaceId: 'ws-1' });
    expect([...profile.local.items.keys()].sort()).toEqual([SECRETS_ENTRY, storeEntryName()].sort());

    // The app reads them at once, and the next start on the device opens them again.
    expect(store.getStorageValue('access_token')).toBe(ACCESS);
    const again = await startApp(profile);
    expect(again.store.getStorageValue('access_token')).toBe(ACCESS);
    expect(again.store.getStorageValue('refresh_token')).toBe(REFRESH);
    expect(again.store.getStorageValue('currentUser')).toEqual(CURRENT_USER);
    expect(again.store.getStorageValue('userDetails')).toEqual(USER_DETAILS);
    expect(JSON.parse(again.store.secretTexts().getItem(OIDC_KEY)!).id_token).toBe(ID_TOKEN);
  });

  it('a copy of the storage on another device (another key) opens no token: the session there signs in again', async () => {
    const profile = await device();
    const { vault, store } = await startApp(profile);
    store.setStorageValue('access_token', ACCESS);
    await vault.written();
    const copied = { local: new MemoryStorage(), key: await generateTokenKey() };
    for (const [name, text] of profile.local.items) copied.local.setItem(name, text);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const elsewhere = await startApp(copied);
    expect(elsewhere.store.getStorageValue('access_token')).toBeUndefined();
    expect(copied.local.getItem(SECRETS_ENTRY)).toBeNull();
    expect(errors).toHaveBeenCalledTimes(1);
    errors.mockRestore();
  });

  it('a session an earlier version kept under the passphrase is moved once: read as before, then no longer readable with the served pieces', async () => {
    const profile = await device();
    // The earlier version: the tokens and the person in the store's record and the sign-in user in a protected entry.
    profile.local.setItem(
      storeEntryName(),
      encryptValue({ walkthrough: 'false', access_token: ACCESS, refresh_token: REFRESH, currentUser: CURRENT_USER, userDetails: USER_DETAILS }, servedPassphrase)!,
    );
    profile.local.setItem(encodeName(OIDC_KEY)!, encryptValue(OIDC_USER, servedPassphrase)!);
    const { vault, store } = await startApp(profile);

    expect(store.getStorageValue('access_token')).toBe(ACCESS);
    expect(store.getStorageValue('refresh_token')).toBe(REFRESH);
    expect(store.secretTexts().getItem(OIDC_KEY)).toBe(OIDC_USER);
    await vault.written();
    for (const token of [ACCESS, REFRESH, ID_TOKEN]) expect(whatTheServedPiecesRead(profile.local).filter((text) => text.includes(token))).toEqual([]);
    expect(store.getStorageValue('currentUser')).toEqual(CURRENT_USER);
    expect(store.getStorageValue('userDetails')).toEqual(USER_DETAILS);
    await vault.written();
    for (const kept of PERSON) expect(whatTheServedPiecesRead(profile.local).filter((text) => text.includes(kept))).toEqual([]);
    expect((await startApp(profile)).store.getStorageValue('access_token')).toBe(ACCESS);
  });

  it('a write of the whole record puts its tokens among the secrets, not in the record', async () => {
    const profile = await device();
    const { vault, store } = await startApp(profile);
    store.setStorageValue(store.storageName, { walkthrough: 'false', access_token: ACCESS, workSpaceId: 'ws-1' });
    await vault.written();
    expect(store.getStorageValue('access_token')).toBe(ACCESS);
    expect(store.getStorageValue('workSpaceId')).toBe('ws-1');
    expect(whatTheServedPiecesRead(profile.local).filter((text) => text.includes(ACCESS))).toEqual([]);
  });

  it('a sign-out leaves no entry of them, also while a write of them is still under way', async () => {
    const profile = await device();
    const { vault, store } = await startApp(profile);
    store.setStorageValue('access_token', ACCESS);
    await vault.written();
    store.setStorageValue('refresh_token', REFRESH);
    // The write of the refresh token has begun; the sign-out comes before it ends.
    store.removeAllStorageValues();
    await vault.written();
    expect(profile.local.getItem(SECRETS_ENTRY)).toBeNull();
    expect(store.getStorageValue('access_token')).toBeUndefined();
    expect((await startApp(profile)).store.getStorageValue('refresh_token')).toBeUndefined();
  });

  it("follow another tab's change: its new tokens, and its sign-out", async () => {
    const profile = await device();
    const first = await startApp(profile);
    const second = await startApp(profile);
    first.store.setStorageValue('access_token', ACCESS);
    await first.vault.written();
    await second.vault.changedElsewhere(profile.local.getItem(SECRETS_ENTRY));
    expect(second.store.getStorageValue('access_token')).toBe(ACCESS);
    await second.vault.changedElsewhere(null);
    expect(second.store.getStorageValue('access_token')).toBeUndefined();
  });

  it('the typing kept for its user outlives the sign-out under the device key, which the served pieces do not open; an earlier entry is moved', async () => {
    const profile = await device();
    // An earlier version kept it as a protected entry, under the passphrase.
    const typed = { 'org-1|demo.user@demo.vozez.test|app-1': { 'Employee Name': 'Dana Rao', Reason: 'Family wedding' } };
    profile.local.setItem(encodeName('keptTyping')!, encryptValue(typed, servedPassphrase)!);
    const { vault, lasting, store } = await startApp(profile);
    expect(store.getProtected('keptTyping')).toEqual(typed);
    store.setStorageValue('access_token', ACCESS);
    await Promise.all([vault.written(), lasting.written()]);
    store.removeAllStorageValues();
    for (const kept of ['Dana Rao', 'demo.user@demo.vozez.test', 'Family wedding']) {
      expect(whatTheServedPiecesRead(profile.local).filter((text) => text.includes(kept))).toEqual([]);
    }
    expect([...profile.local.items.keys()].sort()).toEqual([LASTING, storeEntryName()].sort());
    // The next start on the device, after the next sign-in, reads it; once taken, it is gone.
    const again = await startApp(profile);
    expect(again.store.getProtected('keptTyping')).toEqual(typed);
    again.store.removeProtected('keptTyping');
    await again.lasting.written();
    expect(profile.local.getItem(LASTING)).toBeNull();
  });

  it("a tab that reads the kept typing again before it adds its own keeps the other tab's, whose storage event has not come yet", async () => {
    const profile = await device();
    const first = await startApp(profile);
    const second = await startApp(profile);
    first.store.setProtected('keptTyping', { 'org-1|dana|vehicle-log': { Vehicle: 'Van 1' } });
    await first.lasting.written();
    await second.lasting.reload();
    const kept = second.store.getProtected('keptTyping') as Record<string, unknown>;
    second.store.setProtected('keptTyping', { ...kept, 'org-1|dana|leave': { Reason: 'Wedding' } });
    await second.lasting.written();
    const next = await startApp(profile);
    expect(Object.keys(next.store.getProtected('keptTyping') as object).sort()).toEqual(['org-1|dana|leave', 'org-1|dana|vehicle-log']);
  });

  it.each([
    ['the last position', 'lastLocation', JSON.stringify({ currentPos: { coords: { latitude: 12.9716, longitude: 77.5946 } } }), ['12.9716', '77.5946']],
    ['the language kept with its user', 'sessionLanguage', { owner: 'u-dana-4471', code: 'fr', labels: { Yes: 'Oui' } }, ['u-dana-4471']],
    ["a row's values handed to the report it opens", 'reportViewFilterData', JSON.stringify([{ DataSourceCollectionConditionLabelName: 'Employee', Value: 'Dana Rao' }]), ['Dana Rao']],
  ])('%s is kept under the device key: an earlier entry is moved at its first read, the next start reads it, a sign-out clears it', async (_name, key, value, told) => {
    const profile = await device();
    // An earlier version kept it as a protected entry, under the passphrase the app serves.
    profile.local.setItem(encodeName(key)!, encryptValue(value, servedPassphrase)!);
    const { vault, store } = await startApp(profile);
    expect(store.getProtected(key)).toEqual(value);
    await vault.written();
    for (const kept of told) expect(whatTheServedPiecesRead(profile.local).filter((text) => text.includes(kept))).toEqual([]);
    expect(profile.local.getItem(encodeName(key)!)).toBeNull();

    // Written again, it stays out of what the served pieces open; the next start on the device reads it.
    store.setProtected(key, value);
    await vault.written();
    for (const kept of told) expect(whatTheServedPiecesRead(profile.local).filter((text) => text.includes(kept))).toEqual([]);
    const again = await startApp(profile);
    expect(again.store.getProtected(key)).toEqual(value);
    again.store.removeAllStorageValues();
    expect((await startApp(profile)).store.getProtected(key)).toBeUndefined();
  });

  it('the flags that say nothing of the person stay protected entries under the passphrase, as the format has them', async () => {
    const profile = await device();
    const { store } = await startApp(profile);
    store.setProtected('online', 'false');
    store.setProtected('AllowPushNotifByStage', JSON.stringify({ Live: true }));
    expect(decryptValue(profile.local.getItem(encodeName('online')!), servedPassphrase)).toBe('false');
    expect(store.getProtected('AllowPushNotifByStage')).toBe(JSON.stringify({ Live: true }));
  });

  it('a token set before the entry was opened is not replaced by what the entry held', async () => {
    const profile = await device();
    const { vault, store } = await startApp(profile);
    store.setStorageValue('access_token', 'old');
    await vault.written();
    const late = new SessionSecrets(profile.local, aesGcmProtector(profile.key));
    late.set('access_token', 'new');
    await late.open();
    expect(late.get('access_token')).toBe('new');
  });
});
