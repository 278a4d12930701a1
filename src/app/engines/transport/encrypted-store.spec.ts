/*
 * Runs the encrypted store on in-memory local and session storage and checks what it keeps,
 * refuses and writes. Whitelisted values live together in one enciphered record under one entry,
 * while protected values have entries of their own. A change to the record is seen by the next
 * read at once but reaches storage at the end of the turn, so tests that inspect the stored text
 * wait for that or dispatch a page event. Each store is activated with the same passphrase before
 * use. The last two groups test the passphrase cipher and RSA encryption on their own.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import secrets from '../../../environments/secrets.json';
import settings from '../../../assets/configurations/settings.json';
import { EncryptedStore, type EncryptedStoreHooks, buildPassphrase, storeEntryName } from './encrypted-store';
import { MemoryStorage } from './memory-storage';
import { encodeName } from './name-encoding';
import { decryptValue, encryptValue } from './passphrase-cipher';
import { rsaEncrypt } from './rsa-encrypt';

/**
 * Shared by all the tests, so that they can encipher or decipher an entry's text directly, without
 * going through a store.
 */
const passphrase = buildPassphrase([secrets.prt, settings.prtwo, settings.treeprt]);

/**
 * The hooks push into arrays, which lets a test check how often and in what order the store
 * reported a missing entry or a refused key.
 */
function openStore() {
  const local = new MemoryStorage();
  const session = new MemoryStorage();
  const missing: string[] = [];
  const refused: string[] = [];
  const store = new EncryptedStore(local, session, {
    onMissingStore: () => missing.push('root'),
    onRefused: (op, key) => refused.push(`${op}:${key}`),
  });
  store.activate(passphrase);
  return { store, local, session, missing, refused };
}

describe('encrypted store', () => {
  it('names its entry with the name encoding of the lower-case plain name', () => {
    expect(storeEntryName()).toBe('JTIybG9jYWxkYXRhJTIy');
    const { local } = openStore();
    // Activation alone creates the entry, before any value is set.
    expect([...local.items.keys()]).toEqual(['JTIybG9jYWxkYXRhJTIy']);
  });

  it('starts a new store with the walkthrough record', () => {
    const { store } = openStore();
    // Asking for the store's own name gives the whole record instead of one value in it.
    expect(store.getStorageValue(store.storageName)).toEqual({ walkthrough: 'false' });
  });

  // The falsy values here all read back as the empty text, so false, 0 and null cannot be told
  // apart afterwards. The text "false" is truthy and survives.
  it.each([
    [false, ''],
    [0, ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['false', 'false'],
    [{ a: 1 }, { a: 1 }],
    [[1, 2], [1, 2]],
  ])('stores %j and reads back %j', (value, expected) => {
    const { store } = openStore();
    store.setStorageValue('walkthrough', value);
    expect(store.getStorageValue('walkthrough')).toEqual(expected);
  });

  it('refuses keys outside the whitelist for every operation and changes nothing', () => {
    const { store, local, refused } = openStore();
    store.setStorageValue('access_token', 'tok');
    const before = local.getItem(store.storageName);
    store.setStorageValue('workSpaceListId', 5);
    expect(store.getStorageValue('workSpaceListId')).toBeUndefined();
    store.removeStorageValue('workSpaceListId');
    expect(local.getItem(store.storageName)).toBe(before);
    // A refused read is reported just like a refused write or removal, with the operation named
    // before the key.
    expect(refused).toEqual(['store:workSpaceListId', 'get:workSpaceListId', 'remove:workSpaceListId']);
  });

  it('sign-out keeps only walkthrough, clearing local and session storage', () => {
    const { store, local, session } = openStore();
    store.setStorageValue('walkthrough', 'seen');
    store.setStorageValue('access_token', 'tok');
    store.setProtected('online', 'true');
    // These entries are set directly, not through the store, and sign-out must clear them too.
    local.setItem('deploymentStage', 'QA');
    local.setItem('selectedLanguage', 'fr');
    session.setItem('x', '1');
    store.removeAllStorageValues();
    expect([...local.items.keys()]).toEqual([store.storageName]);
    expect(session.items.size).toBe(0);
    // The value held before sign-out is carried over; a store started afresh would say "false".
    expect(store.getStorageValue(store.storageName)).toEqual({ walkthrough: 'seen' });
  });

  it('sign-out leaves the protected entries named to survive it, still enciphered, and only those', () => {
    const local = new MemoryStorage();
    // The last argument lists the protected entries that survive sign-out. It takes plain names,
    // although storage holds them under encoded ones.
    const store = new EncryptedStore(local, new MemoryStorage(), {}, ['keptTyping']);
    store.activate(passphrase);
    store.setProtected('keptTyping', { slot: { Reason: 'Family wedding' } });
    store.setProtected('online', 'true');
    store.setStorageValue('access_token', 'tok');
    // A protected entry is in storage at once, without waiting for the turn to end. Its text is
    // kept for comparison because enciphering again would draw a new salt and give a different
    // text.
    const kept = local.getItem(encodeName('keptTyping') as string);
    store.removeAllStorageValues();
    expect([...local.items.keys()].sort()).toEqual([store.storageName, encodeName('keptTyping')].sort());
    expect(local.getItem(encodeName('keptTyping') as string)).toBe(kept);
    expect(kept).not.toContain('Family wedding');
    expect(store.getProtected('keptTyping')).toEqual({ slot: { Reason: 'Family wedding' } });
    expect(store.getStorageValue('access_token')).toBeUndefined();
  });

  it('an undecipherable record reads as nothing and single writes leave it alone', () => {
    const { store, local } = openStore();
    // The text is well formed but made with another passphrase, so this store cannot decipher it.
    local.setItem(store.storageName, encryptValue({ walkthrough: 'x' }, 'another passphrase') as string);
    const damaged = local.getItem(store.storageName);
    expect(store.getStorageValue('walkthrough')).toBeUndefined();
    // A single write or removal changes one value within the existing record. With no readable
    // record to change, both leave the stored text as it is.
    store.setStorageValue('access_token', 'tok');
    store.removeStorageValue('walkthrough');
    expect(local.getItem(store.storageName)).toBe(damaged);
    // A whole-record write replaces it.
    store.setStorageValue(store.storageName, { walkthrough: 'false' });
    expect(store.getStorageValue('walkthrough')).toBe('false');
  });

  it('a missing entry on read sends the app to its root and gives the empty text', () => {
    const { store, local, missing } = openStore();
    local.clear();
    // A missing entry is told apart from an unreadable one: it reads as the empty text and calls
    // the hook, where the unreadable one reads as undefined.
    expect(store.getStorageValue('currentUser')).toBe('');
    expect(missing).toEqual(['root']);
    store.removeStorageValue('currentUser');
    // A removal must not bring the store back, whereas a single write does.
    expect(local.items.size).toBe(0);
  });

  it('a single write with no entry creates the store first', () => {
    const { store, local } = openStore();
    local.clear();
    store.setStorageValue('access_token', 'tok');
    // The new value joins the starting record, so walkthrough is present although only the token
    // was set.
    expect(store.getStorageValue(store.storageName)).toEqual({ walkthrough: 'false', access_token: 'tok' });
  });

  it.each([
    ['a single value', (store: EncryptedStore) => store.setStorageValue('access_token', 'new-token'), { walkthrough: 'seen', access_token: 'new-token' }],
    ['a removal', (store: EncryptedStore) => store.removeStorageValue('access_token'), { walkthrough: 'seen' }],
    ['a whole record', (store: EncryptedStore) => store.setStorageValue(store.storageName, { appId: 7 }), { appId: 7 }],
  ])('after a read, %s writes through by the end of the turn: the next read gives it and the entry stays in the salted format', async (_, write, expected) => {
    const { store, local } = openStore();
    store.setStorageValue('access_token', 'old-token');
    store.setStorageValue('walkthrough', 'seen');
    // This read gives the store a deciphered record to keep, which the following write must not
    // leave out of date.
    expect(store.getStorageValue('access_token')).toBe('old-token');
    write(store);
    const record = store.getStorageValue(store.storageName) as Record<string, unknown>;
    // The timer fires in a later task, after the write that was put off to the end of this turn.
    await new Promise<void>((resolve) => setTimeout(resolve));
    const text = local.getItem(store.storageName) as string;
    expect(text.startsWith('U2FsdGVkX1')).toBe(true); // Base64 of "Salted__"
    expect(text).not.toContain('token');
    expect(decryptValue(text, passphrase)).toEqual(record);
    expect(record).toEqual(expected);
  });

  it('a kept record follows a stored text changed from outside, and changing what was read changes nothing', () => {
    const { store, local } = openStore();
    store.setStorageValue('userDetails', { name: 'Ana', roles: ['a'] });
    const read = store.getStorageValue('userDetails') as { roles: string[] };
    // Reads hand out separate objects. If this push reached the kept record, a caller could alter
    // stored roles without any write.
    read.roles.push('admin');
    expect(store.getStorageValue('userDetails')).toEqual({ name: 'Ana', roles: ['a'] });
    // Another tab signs in as someone else: the same entry, a new text.
    local.setItem(store.storageName, encryptValue({ userDetails: { name: 'Bo' } }, passphrase) as string);
    // A kept record holds only for the text it was deciphered from, so a changed text must be
    // deciphered afresh.
    expect(store.getStorageValue('userDetails')).toEqual({ name: 'Bo' });
    // A stored value reads back in its JSON form, not as the caller's object.
    const when = new Date(Date.UTC(2026, 0, 2));
    // The date comes back as ISO text even in the turn that set it, so a value reads the same
    // before and after its trip through storage.
    store.setStorageValue('selectedRecord', { when });
    expect(store.getStorageValue('selectedRecord')).toEqual({ when: '2026-01-02T00:00:00.000Z' });
  });

  it('protected entries: encoded names, enciphered values, nothing for unknown keys', () => {
    const { store, local } = openStore();
    expect(store.getProtected('online')).toBeUndefined();
    store.setProtected('online', 'true');
    expect(store.getProtected('online')).toBe('true');
    expect(local.getItem(encodeName('online') as string)).not.toContain('true');
    store.removeProtected('online');
    expect(store.getProtected('online')).toBeUndefined();
  });
});

describe('encrypted store writes of one turn', () => {
  /** A local storage that counts the store entry's writes. */
  function countingStore(hooks: EncryptedStoreHooks = {}) {
    const local = new MemoryStorage();
    const store = new EncryptedStore(local, new MemoryStorage(), hooks);
    store.activate(passphrase);
    const writes = { count: 0 };
    // Wrapping comes after activation, so the write that creates the entry is not counted. The
    // bound original still does the storing.
    const setItem = local.setItem.bind(local);
    local.setItem = (key, value) => {
      if (key === store.storageName) writes.count += 1;
      setItem(key, value);
    };
    return { store, local, writes };
  }
  const endOfTurn = () => new Promise<void>((resolve) => setTimeout(resolve));

  it('are read at once, and reach storage at the end of the turn as one text that the current reader deciphers', async () => {
    const { store, local, writes } = countingStore();
    const before = local.getItem(store.storageName);
    store.setStorageValue('userDetails', { name: 'Ana', UserRoles: [{ RoleId: 'r1' }] });
    store.setStorageValue('userRoles', [{ RoleId: 'r1' }]);
    store.setStorageValue('access_token', 'tok');
    store.removeStorageValue('walkthrough');
    expect(store.getStorageValue('access_token')).toBe('tok');
    expect(store.getStorageValue('walkthrough')).toBeUndefined();
    // Three values set and one removed are visible to reads, yet storage still holds the text from
    // activation. All four changes then cost a single write.
    expect(local.getItem(store.storageName)).toBe(before);
    await endOfTurn();
    expect(writes.count).toBe(1);
    const expected = { userDetails: { name: 'Ana', UserRoles: [{ RoleId: 'r1' }] }, userRoles: [{ RoleId: 'r1' }], access_token: 'tok' };
    expect(decryptValue(local.getItem(store.storageName), passphrase)).toEqual(expected);
    // A store opened on the same storage (the next start) reads them.
    const next = new EncryptedStore(local, new MemoryStorage());
    // The two stores share nothing but the local storage, so what this one reads must have come
    // from the enciphered text.
    next.activate(passphrase);
    expect(next.getStorageValue(next.storageName)).toEqual(expected);
  });

  // An equal value in a new object costs nothing, so content is compared, not identity. Key order
  // counts as a difference, since it changes the JSON text.
  it.each([
    ['the value it holds, in a new object', { name: 'Ana', roles: ['a'] }, 0],
    ['a value changed deep inside', { name: 'Ana', roles: ['a', 'b'] }, 1],
    ['the same values in another order', { roles: ['a'], name: 'Ana' }, 1],
  ])('a write of %s costs %i writes', async (_, value, count) => {
    const { store, local, writes } = countingStore();
    store.setStorageValue('userDetails', { name: 'Ana', roles: ['a'] });
    await endOfTurn();
    // The first value has been written by now, so the reset leaves only the second write to be
    // counted.
    writes.count = 0;
    store.setStorageValue('userDetails', value);
    await endOfTurn();
    expect(writes.count).toBe(count);
    expect(decryptValue(local.getItem(store.storageName), passphrase)).toEqual({ walkthrough: 'false', userDetails: value });
  });

  const hidden = { visibilityState: 'hidden' };
  // The browser fires visibilitychange both when a page is hidden and when it shows again, so the
  // event alone must not trigger a write; the state decides.
  it.each([
    ['the page goes', 'window', 'pagehide', hidden, true],
    ['the page is hidden', 'document', 'visibilitychange', hidden, true],
    ['the page shows again', 'document', 'visibilitychange', { visibilityState: 'visible' }, false],
  ] as const)('when %s before the turn ends, they are written then: %s', (_, target, type, state, written) => {
    // A turn that never ends: only the page's events write.
    const { store, local, writes } = countingStore({ scheduleWrite: () => undefined });
    // Bare event targets are enough for the listeners. The visibility state sits on the document,
    // where a browser has it too.
    const page = { window: new EventTarget(), document: Object.assign(new EventTarget(), state) };
    store.flushOnPageEnd(page);
    store.setStorageValue('access_token', 'tok');
    page[target].dispatchEvent(new Event(type));
    // Dispatching runs the listeners synchronously, so the count is final without waiting.
    expect(writes.count).toBe(written ? 1 : 0);
    expect(decryptValue(local.getItem(store.storageName), passphrase)).toEqual(written ? { walkthrough: 'false', access_token: 'tok' } : { walkthrough: 'false' });
  });

  // Each of these replaces or drops the whole record, so the token still waiting to be written
  // must go with it. Otherwise the delayed write would bring a signed-out user's token back.
  it.each([
    ['a sign-out', (store: EncryptedStore) => store.removeAllStorageValues(), { walkthrough: 'false' }],
    ['a whole-record write', (store: EncryptedStore) => store.setStorageValue(store.storageName, { appId: 7 }), { appId: 7 }],
    ['a removal of the store', (store: EncryptedStore) => store.removeStorageValue(store.storageName), undefined],
  ])('values set before %s in the same turn do not come back when the turn ends', async (_, end, expected) => {
    const { store, local } = countingStore();
    store.setStorageValue('access_token', 'tok');
    end(store);
    await endOfTurn();
    expect(decryptValue(local.getItem(store.storageName), passphrase)).toEqual(expected);
  });
});

describe('passphrase cipher', () => {
  it('draws a new salt each time, and both texts decipher', () => {
    // The salt travels inside the text, so the passphrase is enough to decipher either one. It
    // also means that comparing two enciphered texts cannot show whether their values are equal.
    const a = encryptValue({ v: 1 }, passphrase) as string;
    const b = encryptValue({ v: 1 }, passphrase) as string;
    expect(a).not.toBe(b);
    expect(atob(a).startsWith('Salted__')).toBe(true);
    expect(decryptValue(a, passphrase)).toEqual({ v: 1 });
    expect(decryptValue(b, passphrase)).toEqual({ v: 1 });
  });

  it.each([
    ['raw flag gives the JSON text', '"x"', true, '"x"'],
    ['no flag gives the value', '"x"', false, 'x'],
  ])('%s', (_n, _t, raw, expected) => {
    expect(decryptValue(encryptValue('x', passphrase), passphrase, raw)).toBe(expected);
  });

  // The last text has the "Salted__" marker and eight bytes of salt, followed by seven bytes that
  // were never enciphered. Like the others it must give undefined and not throw.
  it.each([[undefined], [''], ['not base64 at all'], [btoa('Salted__12345678garbage')]])('gives nothing for %j', (text) => {
    expect(decryptValue(text, passphrase)).toBeUndefined();
  });

  // When the program is not installed, spawnSync reports a null status instead of throwing, and
  // the test below is skipped, not failed.
  const hasOpenssl = spawnSync('openssl', ['version']).status === 0;
  it.runIf(hasOpenssl)('is read by openssl enc -d -aes-256-cfb -md md5', () => {
    const dir = mkdtempSync(join(tmpdir(), 'vz-'));
    const file = join(dir, 'c.b64');
    const value = { walkthrough: 'false', name: 'Ünïcode ✓' };
    writeFileSync(file, (encryptValue(value, passphrase) as string) + '\n');
    // The digest is named because current openssl derives the key with a different one by default.
    // The -a and -A options make it read the base64 as one long line.
    const out = execFileSync('openssl', ['enc', '-d', '-aes-256-cfb', '-md', 'md5', '-a', '-A', '-in', file, '-pass', `pass:${passphrase}`]);
    // openssl treats CFB as a stream mode, so the PKCS#7 padding bytes come back too.
    const pad = out[out.length - 1];
    // PKCS#7 fills each padding byte with the padding's length, from 1 to 16 for AES blocks of 16
    // bytes. The last byte therefore tells how many to cut before parsing.
    expect(pad).toBeGreaterThan(0);
    expect(pad).toBeLessThanOrEqual(16);
    expect(JSON.parse(out.subarray(0, out.length - pad).toString('utf8'))).toEqual(value);
  });
});

describe('RSA encryption', () => {
  // The limit is sharp: one byte more gives false, not an exception or a shortened text.
  it.each([
    [117, true],
    [118, false],
  ])('a text of %i bytes enciphers: %s', (length, ok) => {
    const result = rsaEncrypt('a'.repeat(length), secrets.rsaPublicKey);
    expect(typeof result === 'string').toBe(ok);
  });

  it('counts bytes, not characters', () => {
    // The letter takes two bytes in UTF-8, so 59 of them make 118 bytes, one over the limit,
    // though 59 single-byte characters would fit.
    expect(rsaEncrypt('é'.repeat(59), secrets.rsaPublicKey)).toBe(false);
  });

  it('gives false for an unusable key', () => {
    // A bad key gives the same false as a text that is too long, so the result alone does not tell
    // the two apart.
    expect(rsaEncrypt('abc', 'not a key')).toBe(false);
  });
});
