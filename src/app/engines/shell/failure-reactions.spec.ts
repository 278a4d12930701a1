/*
 * Failure facts go through reactionsTo, and the ordered list of reactions that comes back is
 * compared; no reaction is ever carried out here. Small builders supply the context and a typical
 * web failure, and a formatter shortens reactions to text so that tables stay readable. The cases
 * follow the routes of the decision: web failures with a URL, wrapped asynchronous causes, and
 * plain failures that are logged once per text.
 */
import { FailureFacts, Reaction, ReactionContext, isBlank, reactionsTo } from './failure-reactions';

/**
 * The list passed as logged stands in for the handler's memory of earlier texts; it is empty by
 * default, so a plain failure counts as new.
 */
const context = (custom: boolean, logged: string[] = []): ReactionContext => ({
  customExceptionMessages: custom,
  pageUrl: '/app/dashboard',
  alreadyLogged: (text) => logged.includes(text),
});

/**
 * The extra facts are spread last, so a row can add a verdict or body or override any default.
 */
const web = (status: number, extra: Partial<FailureFacts> = {}): FailureFacts => ({
  url: 'https://api.test/api/App/GetApp',
  isWebFailure: true,
  status,
  message: `Http failure response for https://api.test/api/App/GetApp: ${status} X`,
  ...extra,
});

/**
 * Toasts keep their text and any status, as in "messageToast:Not found (404)"; other reactions
 * shrink to their kind. The tables therefore check order and toast wording, but not log contents,
 * the navigation path or which verdict forced the sign-out.
 */
const kinds = (reactions: Reaction[]) =>
  reactions.map((r) =>
    r.kind === 'messageToast' || r.kind === 'failedToast' ? `${r.kind}:${String(r.text)}${'status' in r && r.status !== undefined ? ` (${r.status})` : ''}` : r.kind,
  );
const msg = 'Http failure response for https://api.test/api/App/GetApp';

describe('error branches', () => {
  // The verdict is judged before the status, so "445" signs out even with status 200, and a
  // present verdict suppresses both logs. Status 420 returns before the custom toast is added,
  // which is why its two rows expect the same list whether custom messages are on or off.
  it.each<[string, FailureFacts, boolean, string[]]>([
    ['420 without verdict: two logs, loader down, blocked page, no toast', web(420), true, ['log', 'log', 'dismissLoader', 'navigate']],
    ['420 with custom messages off', web(420), false, ['log', 'log', 'dismissLoader', 'navigate']],
    ['401 with "441", custom on: no log, toast and forced sign-out', web(401, { verdict: '441' }), true, ['failedToast:Please Contact Administrator', 'forcedSignOut']],
    ['401 with "441", custom off: only the sign-out', web(401, { verdict: '441' }), false, ['forcedSignOut']],
    ['"442" signs out', web(400, { verdict: '442' }), false, ['forcedSignOut']],
    ['"445" signs out', web(200, { verdict: '445' }), false, ['forcedSignOut']],
    ['"443": the alert, whose closing signs out', web(401, { verdict: '443' }), false, ['autoLogoutAlert']],
    ['404 with an unknown verdict: message toast, no logs', web(404, { verdict: '999', body: { message: 'Gone' } }), false, ['messageToast:Gone']],
    ['404 with a body message', web(404, { body: { message: 'Record not found' } }), false, ['log', 'log', 'messageToast:Record not found']],
    ['404 without a body: the name of its status with the status, never the transport text', web(404), false, ['log', 'log', 'messageToast:Not found (404)']],
    ['a malformed reply: it could not be read, no status', web(200, { body: { error: {}, text: '<html' } }), false, ['log', 'log', "messageToast:The server's reply could not be read."]],
    ['404 with custom messages on: both toasts', web(404), true, ['log', 'log', 'failedToast:Please Contact Administrator', 'messageToast:Not found (404)']],
    ['500 with an empty ErrorMessage', web(500, { body: { ErrorMessage: '' } }), false, ['log', 'log', 'messageToast:Internal Server Error']],
    ['500 with an ErrorMessage', web(500, { body: { ErrorMessage: 'Disk full' } }), false, ['log', 'log', 'messageToast:Disk full']],
    ['500 without a body', web(500, { body: null }), false, ['log', 'log', 'messageToast:Internal Server Error']],
    ['status 0: no reply came, a plain message without status', web(0), false, ['log', 'log', 'messageToast:The server could not be reached.']],
    ['401 without verdict: nothing shown', web(401), false, ['log', 'log']],
    ['403 without verdict: nothing shown', web(403), false, ['log', 'log']],
    ['a URL but no web failure record: nothing', { url: 'https://x', isWebFailure: false, message: 'm' }, true, []],
    ['a web failure without status: nothing', { url: 'https://x', isWebFailure: true, message: 'm' }, true, []],
  ])('%s', (_name, failure, custom, expected) => {
    expect(kinds(reactionsTo(failure, context(custom)))).toEqual(expected);
  });

  it('logs the status and the message when no verdict came', () => {
    const [first, second] = reactionsTo(web(404), context(false));
    expect(first).toEqual({ kind: 'log', message: 'Error Status Code: ', extra: [404] });
    expect(second).toEqual({ kind: 'log', message: 'Response body:', extra: [`${msg}: 404 X`] });
  });

  // These failures have no URL of their own, so the wrapped cause decides. Both conditions must
  // hold, status 401 and "GetUserDetails" in the cause's URL; otherwise the list is empty and
  // nothing is logged either.
  it.each<[string, FailureFacts, string[]]>([
    ['401 of "User/GetUserDetails": sign out and sign in again', { isWebFailure: false, cause: { isWebFailure: true, status: 401, url: 'https://a/api/User/GetUserDetails' } }, ['signOutAndSignIn']],
    ['500 of "User/GetUserDetails": nothing', { isWebFailure: false, cause: { isWebFailure: true, status: 500, url: 'https://a/api/User/GetUserDetails' } }, []],
    ['401 of another request: nothing', { isWebFailure: false, cause: { isWebFailure: true, status: 401, url: 'https://a/api/App/GetApp' } }, []],
  ])('asynchronous: %s', (_name, failure, expected) => {
    expect(kinds(reactionsTo(failure, context(true)))).toEqual(expected);
  });

  // A URL containing "Log/SaveLog" skips the web branch despite the status 500, so a failure to
  // log brings no toast. The failure has no stack, so its message serves as the text that is
  // remembered.
  it('plain failures are logged once per text, with the page address; the log endpoint’s own failures too, shown to nobody', () => {
    const saveLog: FailureFacts = { url: 'https://a/api/Log/SaveLog', isWebFailure: true, status: 500, message: 'Http failure response for https://a/api/Log/SaveLog: 500' };
    expect(reactionsTo(saveLog, context(true))).toEqual([
      { kind: 'log', message: saveLog.message, extra: [saveLog.message, '/app/dashboard'] },
      { kind: 'remember', text: saveLog.message },
    ]);
    // Once that text is known the result is empty, which stops a failing log request from being
    // logged again and again.
    expect(reactionsTo(saveLog, context(true, [saveLog.message!]))).toEqual([]);
    const thrown: FailureFacts = { isWebFailure: false, message: 'boom', stack: 'Error: boom\n at a' };
    // With a stack present, the stack is the remembered text, while the message is still the log's
    // headline.
    expect(reactionsTo(thrown, context(false))[0]).toEqual({ kind: 'log', message: 'boom', extra: ['Error: boom\n at a', '/app/dashboard'] });
    // Same message, other stack: a new text.
    expect(reactionsTo({ ...thrown, stack: 'Error: boom\n at b' }, context(false, ['Error: boom\n at a']))).toHaveLength(2);
    expect(reactionsTo({ isWebFailure: false }, context(false))[0]).toMatchObject({ message: 'An error occurred' });
  });

  it.each([[null], [undefined]])('ignores %s', (failure) => {
    expect(reactionsTo(failure, context(true))).toEqual([]);
  });

  // Only a missing value or the exact empty text is blank. A 500 reply whose ErrorMessage is a
  // single space would thus show that space rather than the general server message.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [' ', false],
    [0, false],
    [false, false],
  ])('isBlank(%j) is %s', (value, expected) => {
    expect(isBlank(value)).toBe(expected);
  });
});
