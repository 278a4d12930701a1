/** The organisation record's branding switches that the profile menu reads. */
export interface ProfileBranding {
  BrandingOptions?: Record<string, unknown> | null;
  [field: string]: unknown;
}

/** One account entry of the profile menu. */
export interface ProfileEntry {
  /** The operation of the root frame that the entry runs. */
  action: 'editProfile' | 'ChangePassword' | 'MyRoles' | 'Integrations' | 'Notifications' | 'getPreferences';
  text: string;
  icon: string;
  route: string;
  /** The branding switches that must all be set while the record has branding options. */
  switches: readonly string[];
}

export const ACCOUNT_ENTRIES: readonly ProfileEntry[] = [
  { action: 'editProfile', text: 'Edit Profile', icon: 'fal fa-editprofile', route: 'user/editprofile', switches: ['MyProfile'] },
  { action: 'ChangePassword', text: 'Password', icon: 'fal fa-password-lock', route: '/user/changepassword', switches: ['Password', 'MyProfile'] },
  { action: 'MyRoles', text: 'My Functionary', icon: 'fal fa-myroles', route: '/myroles', switches: ['Roles', 'MyProfile'] },
  { action: 'Integrations', text: 'Integrations', icon: 'fal fa-integrations', route: '/integrations', switches: ['Integrations', 'MyProfile'] },
  { action: 'Notifications', text: 'Notifications', icon: 'fal fa-profile-notifications', route: '/notification-settings', switches: ['Notifications', 'MyProfile'] },
  { action: 'getPreferences', text: 'Preferences', icon: 'fal fa-preferences', route: '/preferences', switches: ['Preferences', 'MyProfile'] },
];

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** True when the record has no branding options, or when every named switch is set. */
export function brandingAllows(org: ProfileBranding | null | undefined, switches: readonly string[]): boolean {
  const options = org?.BrandingOptions;
  if (!present(options)) return true;
  return switches.every((name) => Boolean((options as Record<string, unknown>)[name]));
}

/** The account entries drawn: only online, each as the branding allows. */
export function accountEntries(org: ProfileBranding | null | undefined, online: boolean): ProfileEntry[] {
  if (!online) return [];
  return ACCOUNT_ENTRIES.filter((entry) => brandingAllows(org, entry.switches));
}

/** The Activities folder is drawn online, as the branding's `MyActivites` allows. */
export function showsActivities(org: ProfileBranding | null | undefined, online: boolean): boolean {
  return online && brandingAllows(org, ['MyActivites']);
}

/** "Language" is drawn online when the organisation has more than one language. */
export function showsLanguage(languages: unknown, online: boolean): boolean {
  return online && Array.isArray(languages) && languages.length > 1;
}
