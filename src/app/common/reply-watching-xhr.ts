import { XhrFactory } from '@angular/common';
import { Injectable } from '@angular/core';
import { REPLY_CUT_STATUS_TEXT } from '../engines/transport/plain-failure';

/**
 * The web view's requests, each watched for a reply that began and then
 * broke off: its status and headers came, then the connection closed before
 * the end of its body. The browser tells that failure as it tells a server
 * it could not reach (status 0), so the request's failure then carries the
 * status text `REPLY_CUT_STATUS_TEXT`, and the person is told that the
 * reply was cut off, not to check a network that is up.
 */
@Injectable()
export class ReplyWatchingXhrFactory extends XhrFactory {
  build(): XMLHttpRequest {
    const request = new XMLHttpRequest();
    const own = Object.getOwnPropertyDescriptor(XMLHttpRequest.prototype, 'statusText')?.get;
    if (!own) return request;
    let replyBegan = false;
    request.addEventListener('readystatechange', () => {
      if (request.readyState >= XMLHttpRequest.HEADERS_RECEIVED && request.status > 0) replyBegan = true;
    });
    Object.defineProperty(request, 'statusText', {
      configurable: true,
      get: () => {
        const text = own.call(request) as string;
        return text === '' && replyBegan && request.status === 0 ? REPLY_CUT_STATUS_TEXT : text;
      },
    });
    return request;
  }
}
