/*
 * Runs literal claim sets through sessionUserFromClaims and checks the members it fills, then
 * checks the name instanceLookupName picks from a user. The claims stay on the result beside the
 * filled members, so one group of cases checks the filling and a separate test checks that the
 * other claims survive.
 */
import { instanceLookupName, sessionUserFromClaims } from './session-user';

describe('currentUser from the access token claims', () => {
  it.each([
    [
      'platform spellings',
      { UserId: 'u1', EmailId: 'a@x.test', UserType: 'Admin', UserName: 'ann', name: 'Ann Lee', client_id: 'org-1', timeZone: 'India Standard Time' },
      { userId: 'u1', emailId: 'a@x.test', userType: 'Admin', userName: 'ann', name: 'Ann Lee', client_id: 'org-1', timeZone: 'India Standard Time' },
    ],
    [
      'lower-camel spellings',
      { userId: 'u2', emailId: 'b@x.test', userType: 'User', name: 'Bo', TimeZone: 'UTC' },
      { userId: 'u2', emailId: 'b@x.test', userType: 'User', name: 'Bo', timeZone: 'UTC' },
    ],
    ['e-mail from the standard claim', { sub: 's', email: 'c@x.test' }, { emailId: 'c@x.test' }],
    ['numbers become texts', { UserId: 42 }, { userId: '42' }],
    ['empty claims leave the member out', { UserId: '', EmailId: null }, {}],
  ])('%s', (_name, claims, expected) => {
    const user = sessionUserFromClaims(claims as Record<string, unknown>);
    expect(user).toMatchObject(expected);
    // toMatchObject ignores extra properties, so members a case doesn't expect are checked one by
    // one. With UserId '' the raw claim stays on the user, yet userId must still be undefined.
    for (const member of ['userId', 'emailId', 'userType', 'userName', 'name', 'timeZone'] as const) {
      if (!(member in expected)) expect(user[member]).toBeUndefined();
    }
  });

  it('keeps every other claim as it came', () => {
    const user = sessionUserFromClaims({ UserId: 'u', SandboxType: 'Live', LogInSessionId: 's-1', exp: 99 });
    expect(user).toMatchObject({ SandboxType: 'Live', LogInSessionId: 's-1', exp: 99 });
  });

  // The user name wins over the e-mail address, and with neither the result is an empty string,
  // not undefined.
  it.each([
    [{ userName: 'ann', emailId: 'a@x.test' }, 'ann'],
    [{ emailId: 'a@x.test' }, 'a@x.test'],
    [{}, ''],
  ])('the instance is looked up by %j as %j', (user, expected) => {
    expect(instanceLookupName(user)).toBe(expected);
  });
});
