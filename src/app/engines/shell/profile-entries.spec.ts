/*
 * Checks what the profile menu offers for an organisation's branding switches, the network state
 * and the list of languages. Entries are compared by their texts, so both the selection and its
 * order are fixed.
 */
import { ProfileBranding, accountEntries, showsActivities, showsLanguage } from './profile-entries';

const ALL = { MyProfile: true, Password: true, Roles: true, Integrations: true, Notifications: true, Preferences: true, MyActivites: true };
const texts = (org: ProfileBranding | undefined, online = true) => accountEntries(org, online).map((e) => e.text);
const SIX = ['Edit Profile', 'Password', 'My Functionary', 'Integrations', 'Notifications', 'Preferences'];

describe('profile entries', () => {
  // A missing branding record shows all six entries, but an empty one shows none: once the record
  // exists, a switch that is absent counts as off. `MyProfile` governs the whole group, whereas
  // `Password` removes its own entry and leaves five.
  it.each([
    ['no branding options: all six', {}, SIX],
    ['no organisation record: all six', undefined, SIX],
    ['every switch set: all six', { BrandingOptions: ALL }, SIX],
    ['MyProfile off hides all six', { BrandingOptions: { ...ALL, MyProfile: false } }, []],
    ['Password off hides only "Password"', { BrandingOptions: { ...ALL, Password: false } }, SIX.filter((t) => t !== 'Password')],
    ['an empty branding record shows none', { BrandingOptions: {} }, []],
  ] as [string, ProfileBranding | undefined, string[]][])('%s', (_name, org, expected) => expect(texts(org)).toEqual(expected));

  // Online, `{}` would show the entries and the folder, and two languages would show their item,
  // so the offline flag alone accounts for these results.
  it('offline no account entry, no Activities folder and no "Language"', () => {
    expect(texts({}, false)).toEqual([]);
    expect(showsActivities({}, false)).toBe(false);
    expect(showsLanguage(['English', 'French'], false)).toBe(false);
  });

  it.each([
    [{}, true],
    [{ BrandingOptions: { ...ALL, MyActivites: false } }, false],
  ] as [ProfileBranding, boolean][])('the Activities folder for %o: %s', (org, shown) => expect(showsActivities(org, true)).toBe(shown));

  // One language offers no choice, so the item appears from the second on; a missing list hides it
  // as well.
  it.each([
    [['English'], false],
    [['English', 'French'], true],
    [undefined, false],
  ])('"Language" with languages %o: %s', (languages, shown) => expect(showsLanguage(languages, true)).toBe(shown));
});
