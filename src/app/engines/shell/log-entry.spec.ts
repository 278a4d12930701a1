/*
 * Checks how a log entry is built, what of it reaches the posted JSON, and which levels pass the
 * filter. Message and extra values are redacted first; then the first extra value becomes the
 * source text unless it counts as empty, and the second supplies the address. The helper below
 * fixes the level and the user's details, so the cases vary only in message, extra values and the
 * custom wording switch.
 */
import { LogEntry, LogLevels, redactText, shouldLog } from './log-entry';

const entry = (message: unknown, params: unknown[], custom = false) =>
  new LogEntry({ message, level: LogLevels.Error, params, customExceptionMessages: custom, userId: 'u1', emailId: 'u@x.test', organizationId: 'o1' });

describe('LogEntry', () => {
  it('"Error Status Code: " with 404: Description 404, Error the message', () => {
    const e = entry('Error Status Code: ', [404]);
    expect(e).toMatchObject({ Description: 404, Error: 'Error Status Code: ', Type: 'Error', level: 4, extraInfo: [404], Url: '' });
  });

  it('with custom exception messages both read "Please Contact Administrator", details stay', () => {
    const e = entry('Error Status Code: ', [404], true);
    expect(e).toMatchObject({ Description: 'Please Contact Administrator', Error: 'Please Contact Administrator', extraInfo: [404] });
    // The source text is stored before the fixed wording is chosen for the two visible members, so
    // an entry can still be judged by its real content.
    expect(e.sourceText).toBe(404);
  });

  it('a plain failure: Url is the page address, extraInfo the stack and the address', () => {
    const e = entry('boom', ['Error: boom\n at x', '/app/dashboard']);
    expect(e).toMatchObject({ Description: 'Error: boom\n at x', Url: '/app/dashboard', extraInfo: ['Error: boom\n at x', '/app/dashboard'] });
  });

  it.each([[[]], [['']], [[0]], [[false]], [[null]]])('an empty first extra value (%j) makes the message the source', (params) => {
    // 0 and false count as empty too, so a status of 0 is never used as the description.
    expect(entry('the message', params).Description).toBe('the message');
  });

  it('posts its members in the expected order and nothing else', () => {
    // `JSON.stringify` follows the order in which the fields were created, and the private
    // `#sourceText` is not a property, so it stays out. The order holds only while class fields
    // are defined in declaration order; if fields without an initialiser were first created by the
    // constructor's assignments, they would move behind the initialised ones.
    expect(Object.keys(JSON.parse(JSON.stringify(entry('m', []))))).toEqual([
      'enums', 'CreatedDate', 'Description', 'Type', 'isFromMobile', 'Error', 'Url', 'UserId',
      'OrganizationId', 'level', 'extraInfo', 'logWithDate', 'SourceType', 'EmailId',
    ]);
  });

  it('carries no tokens and no query strings', () => {
    const jwt = 'eyJhbGciOiJub25lIn0.eyJzdWIiOiIxIn0.sig';
    const e = entry(`Http failure response for https://a.test/api/x?access_token=${jwt}&id=5: 404`, [
      `Bearer ${jwt}`,
      { url: 'https://a.test/api/y?code=abc' },
    ]);
    // Searching the whole text covers the description, the error and the extra values at once. The
    // record is redacted through its JSON text, where the query match stops at the closing quote,
    // so it can still be parsed back.
    const posted = JSON.stringify(e);
    expect(posted).not.toContain(jwt);
    expect(posted).not.toContain('id=5');
    expect(posted).not.toContain('code=abc');
    // The query match runs to the next space and takes the colon after `id=5` with it; the
    // replacement puts that colon back.
    expect(e.Error).toBe('Http failure response for https://a.test/api/x: 404');
  });

  it.each([
    ['token=abc&x', 'token=[hidden]&x'],
    ['see https://h.test/p?q=1 now', 'see https://h.test/p now'],
    ['plain text', 'plain text'],
  ])('redactText(%j)', (text, expected) => {
    expect(redactText(text)).toBe(expected);
  });

  it('builds its line and formats its extra values', () => {
    const e = entry('m', [1, 'two']);
    // Matched from the level onwards, since the date text in front depends on the machine's time
    // zone.
    expect(e.buildLogString(new Date(0))).toMatch(/ - Type: Error - Message: 1 - Extra Info: 1,two$/);
    expect(e.formatParams([1, { a: 1 }])).toBe('1,{"a":1},');
    // `typeof null` is 'object', so a lone null takes the JSON form with its trailing comma.
    expect(e.formatParams([null])).toBe('null,');
  });
});

describe('shouldLog', () => {
  it.each([
    [LogLevels.All, -1, true],
    [LogLevels.Fatal, -1, true],
    [LogLevels.Off, -1, false],
    [LogLevels.Debug, LogLevels.Warn, false],
    [LogLevels.Error, LogLevels.Warn, true],
    [LogLevels.Off, LogLevels.All, true],
  ])('level %i under %i: %s', (level, minimum, expected) => {
    // A minimum of 0 lets even Off through, while -1 passes the other levels but stops Off.
    expect(shouldLog(level, minimum)).toBe(expected);
  });

  it('is a two-way table', () => {
    expect(LogLevels[4]).toBe('Error');
    expect(LogLevels.Error).toBe(4);
  });
});
