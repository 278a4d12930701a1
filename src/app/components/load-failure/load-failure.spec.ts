/*
 * Runs loadFailureOf on errors from different stages of a request and compares the whole result,
 * so a stray status or message fails a case too.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { OfflineRequestError } from '../../app.interceptor';
import { REPLY_CUT_STATUS_TEXT } from '../../engines/transport/plain-failure';
import { NO_REPLY_LOAD, UNREACHABLE_LOAD, loadFailureOf } from './load-failure.component';

describe("a screen's failed load, in plain words", () => {
  // Status -3 sits in a plain object, so sentWithoutReply, which wants an HttpErrorResponse with
  // status 0, is false and the network text is expected. The cut-off row has status 0 as well, but
  // its statusText must give a text of its own, which loadFailureOf returns before it looks at the
  // status.
  it.each<[string, unknown, unknown]>([
    ['a request not sent while the app is offline: check the network', new OfflineRequestError('http://h/api/Menu/GetMenu'), { text: UNREACHABLE_LOAD }],
    ["the device's own client found no connection", { status: -3, message: 'timeout' }, { text: UNREACHABLE_LOAD }],
    ['a request that went out and got no reply: only what is known', new HttpErrorResponse({ status: 0, url: 'http://h/api/Menu/GetMenu' }), { text: NO_REPLY_LOAD }],
    [
      'a reply cut off after it began: the server was reached',
      new HttpErrorResponse({ status: 0, statusText: REPLY_CUT_STATUS_TEXT, url: 'http://h/api/Menu/GetMenu' }),
      { text: "The server's reply was cut off before its end." },
    ],
    ['a reply that is no JSON', new HttpErrorResponse({ status: 200, url: 'http://h/api/Menu/GetMenu' }), { text: "The server's reply could not be read." }],
    ['a refusal with its status', new HttpErrorResponse({ status: 503, url: 'http://h/api/Menu/GetMenu' }), { text: 'Service unavailable', status: 503 }],
  ])('%s', (_case, error, told) => expect(loadFailureOf(error)).toEqual(told));
});
