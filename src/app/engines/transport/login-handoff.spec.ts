/*
 * Pins down the path from a hand-off address to the sign-in settings: the query is parsed into a
 * map, `handoffDetails` picks the known entries, and `buildSignInSettings` joins them with the
 * environment. The parsing and the acr text are also tested alone, since their edge cases would be
 * hard to see in the finished settings.
 */
import { buildAcrValues, buildSignInSettings, handoffDetails, isHandoff, parseHandoffQuery } from './login-handoff';

describe('hand-off query', () => {
  // Each row gives the query, the key to look up and its value. `undefined` and the empty string
  // are distinct results. Double decoding shows in "x%2541": the first pass gives "x%41", the
  // second "xA".
  const cases: [string, string, string, string | undefined][] = [
    ['plain value', '?OrganizationId=abc', 'OrganizationId', 'abc'],
    ['"null" is no value', '?OrganizationId=null', 'OrganizationId', undefined],
    ['"undefined" is no value', '?AuthorizationType=undefined', 'AuthorizationType', undefined],
    ['escaped "=" is kept', '?uname=a%3Db', 'uname', 'a=b'],
    ['plain second "=" cuts the value', '?uname=a=b', 'uname', 'a'],
    ['escaped "%" is decoded twice', '?uname=x%2541', 'uname', 'xA'],
    ['"+" stays a plus', '?uname=a+b', 'uname', 'a+b'],
    ['escaped "&" does not split', '?uname=a%26b&x=1', 'uname', 'a&b'],
    ['a key given twice keeps its last value', '?uname=first&uname=second', 'uname', 'second'],
    ['a piece without "=" has no value', '?EnableMobile', 'EnableMobile', undefined],
    ['an empty value stays empty', '?uname=', 'uname', ''],
    ['UTF-8 escapes', '?uname=Ren%C3%A9e', 'uname', 'Renée'],
    ['a broken escape is kept as it is', '?uname=100%zz', 'uname', '100%zz'],
  ];
  it.each(cases)('%s', (_name, query, key, expected) => {
    expect(parseHandoffQuery(query).get(key)).toBe(expected);
  });

  // The path must match exactly, in case and without a closing slash, and a lone "?" counts as no
  // query.
  it.each([
    ['/login', '?a=1', true],
    ['/login', '?', false],
    ['/login', '', false],
    ['/Login', '?a=1', false],
    ['/login/', '?a=1', false],
  ])('isHandoff(%s, %s) is %s', (path, search, expected) => {
    expect(isHandoff(path, search)).toBe(expected);
  });
});

describe('acr values', () => {
  // Spaces separate the entries and a colon splits name from value, so a type holding either is
  // dropped whole, not trimmed. A host may keep the colon of its port, as in "localhost:8100".
  it.each([
    ['AzureAD', 'app.example.test', 'idp:AzureAD tenant:app.example.test'],
    [undefined, 'app.example.test', 'idp: tenant:app.example.test'],
    ['', 'localhost:8100', 'idp: tenant:localhost:8100'],
    ['AD tenant:evil.test', 'app.example.test', 'idp: tenant:app.example.test'],
    ['AD\ttenant:evil', 'app.example.test', 'idp: tenant:app.example.test'],
    ['a:b', 'app.example.test', 'idp: tenant:app.example.test'],
    ['Google', 'bad host', 'idp:Google tenant:'],
  ])('type %j on host %j gives %j', (type, host, expected) => {
    expect(buildAcrValues(type, host)).toBe(expected);
  });
});

describe('sign-in settings of the hand-off', () => {
  const env = { identity: 'https://id.example.test/', origin: 'https://app.example.test', host: 'app.example.test', isSaasInstance: true };

  it('carries the details in the six extra parameters', () => {
    // `Other` is there to show that an unknown entry does not reach the parameters.
    const details = handoffDetails(
      parseHandoffQuery('?AuthorizationType=AD&OrganizationId=org-1&uname=u%40x.test&EnableRegisterUsers=false&EnableMobile=true&Other=1'),
    );
    const settings = buildSignInSettings(details, env);
    expect(settings).toMatchObject({
      authority: 'https://id.example.test/',
      client_id: 'angular_spa',
      redirect_uri: 'https://app.example.test/auth-callback',
      post_logout_redirect_uri: 'https://app.example.test/',
      response_type: 'id_token token',
      scope: 'openid profile roles',
      acr_values: 'idp:AD tenant:app.example.test',
    });
    // An array of pairs, so the order is checked as well as the values. `EnableRegisterUsers`
    // arrives as `CanShowSignUp`, and the boolean `isSaasInstance` becomes text.
    expect(settings.extraQueryParams).toEqual([
      ['OrganizationId', 'org-1'],
      ['uname', 'u@x.test'],
      ['ClientType', 'mobile'],
      ['CanShowSignUp', 'false'],
      ['isSaasInstance', 'true'],
      ['isEnableMobile', 'true'],
    ]);
  });

  it('fills missing details with their defaults', () => {
    const settings = buildSignInSettings(handoffDetails(parseHandoffQuery('?OrganizationId=null&AuthorizationType=undefined')), env);
    expect(settings.acr_values).toBe('idp: tenant:app.example.test');
    // The defaults differ: sign-up falls back to "true", the mobile flag to an empty string, and
    // `ClientType` is "mobile" even without that flag.
    expect(Object.fromEntries(settings.extraQueryParams)).toEqual({
      OrganizationId: '',
      uname: '',
      ClientType: 'mobile',
      CanShowSignUp: 'true',
      isSaasInstance: 'true',
      isEnableMobile: '',
    });
  });
});
