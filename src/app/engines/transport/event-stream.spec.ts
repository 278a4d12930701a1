/*
 * Checks that stream events come out whole however the text is cut into chunks, and that a task
 * notice is flattened into the card's fields.
 */
import { EventStreamParser, notificationDetails, parseTaskNotice } from './event-stream';

describe('event stream', () => {
  it.each([
    ['one event', ['data: a\n\n'], [{ type: 'message', data: 'a' }]],
    ['split across chunks', ['da', 'ta: a', 'b\n', '\n'], [{ type: 'message', data: 'ab' }]],
    ['multi-line data and a named event', ['event: ping\ndata: 1\ndata: 2\n\n'], [{ type: 'ping', data: '1\n2' }]],
    ['comments and empty events are skipped', [': open\n\n\n', 'data:x\r\n\r\n'], [{ type: 'message', data: 'x' }]],
    ['an unfinished event waits', ['data: a\n'], []],
  ])('%s', (_name, chunks, expected) => {
    // One parser takes all chunks of a case, since an unfinished line waits in its buffer: 'da',
    // 'ta: a' and 'b\n' become the line 'data: ab'.
    const parser = new EventStreamParser();
    expect(chunks.flatMap((c) => parser.push(c))).toEqual(expected);
  });

  it('reads the doubly encoded task notice into the card record', () => {
    const notice = {
      TaskInformation: { Name: 'Approve invoice', AppName: 'Invoices', AppImage: 'img.png' },
      CreatedUserFirstName: 'Ann',
      CreatedUserLastName: 'Lee',
      CreatedUserProfilePhoto: '',
      WorkspaceName: 'Finance',
    };
    // Stringified twice to match the two parses: the first yields a string, the second the notice
    // object.
    const parsed = parseTaskNotice(JSON.stringify(JSON.stringify(notice)));
    expect(notificationDetails(parsed!)).toEqual({
      message: 'Approve invoice',
      firstName: 'Ann',
      lastName: 'Lee',
      profilePhoto: '',
      appName: 'Invoices',
      workspaceName: 'Finance',
      appImage: 'img.png',
    });
    expect(parseTaskNotice('not json')).toBeUndefined();
  });
});
