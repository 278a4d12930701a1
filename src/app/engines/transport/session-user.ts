/**
 * The signed-in user as the screens read it, built from the access token's
 * claims. Every claim is kept as it came; the members the screens read are
 * filled from either spelling the identity server may use.
 */
export interface SessionUser {
  userId?: string;
  userName?: string;
  name?: string;
  emailId?: string;
  userType?: string;
  profilePhoto?: string;
  timeZone?: string;
  client_id?: string;
  [claim: string]: unknown;
}

const MEMBERS: [member: keyof SessionUser & string, claims: string[]][] = [
  ['userId', ['userId', 'UserId']],
  ['userName', ['userName', 'UserName', 'preferred_username']],
  ['name', ['name', 'Name']],
  ['emailId', ['emailId', 'EmailId', 'email']],
  ['userType', ['userType', 'UserType']],
  ['profilePhoto', ['profilePhoto', 'ProfilePhoto']],
  ['timeZone', ['timeZone', 'TimeZone']],
  ['client_id', ['client_id']],
];

export function sessionUserFromClaims(claims: Record<string, unknown>): SessionUser {
  const user: SessionUser = { ...claims };
  for (const [member, names] of MEMBERS) {
    const found = names.map((n) => claims[n]).find((v) => v !== undefined && v !== null && v !== '');
    if (found !== undefined) user[member] = typeof found === 'string' ? found : String(found);
  }
  return user;
}

/** The name under which the user's server instance is looked up: the user name, else the e-mail address. */
export function instanceLookupName(user: SessionUser): string {
  return user.userName || user.emailId || '';
}
