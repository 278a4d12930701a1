/*
 * Sends one request through fetch and reshapes the outcome into the port's contract. The body is
 * encoded first, since that step may also set the content type, then the request runs under an
 * optional timer, and the reply is read as text. Transport failures and statuses from 400 up both
 * reach the caller as a thrown `NativeHttpFailure`, told apart by their status.
 */
import { Injectable } from '@angular/core';
import { NATIVE_NO_CONNECTION, NativeHttp, NativeHttpFailure, NativeHttpRequest, NativeHttpResponse, ServerTrustMode } from './native-http';

/** The native HTTP port in a browser: the same contract over the browser's fetch. */
@Injectable()
export class BrowserNativeHttp extends NativeHttp {
  trustMode: ServerTrustMode = 'default';

  async sendRequest(request: NativeHttpRequest): Promise<NativeHttpResponse> {
    const method = request.method.toUpperCase();
    const headers = new Headers(request.headers);
    let body: BodyInit | undefined;
    // fetch throws when a GET or HEAD request carries a body, so any data on those is left out.
    if (method !== 'GET' && method !== 'HEAD') {
      body = encodeBody(request, headers);
    }
    const controller = new AbortController();
    // The timeout is in seconds, so 30 becomes 30000 ms; 0 or none sets no timer.
    const timer = request.timeout ? setTimeout(() => controller.abort(), request.timeout * 1000) : undefined;
    let response: Response;
    try {
      response = await fetch(request.url, { method, headers, body, signal: controller.signal });
    } catch (err) {
      // An abort by the timer lands here too and gets the same status as a lost connection.
      const failure: NativeHttpFailure = { status: NATIVE_NO_CONNECTION, url: request.url, message: String(err) };
      throw failure;
    } finally {
      if (timer) clearTimeout(timer);
    }
    const replyHeaders: Record<string, string> = {};
    response.headers.forEach((value, name) => (replyHeaders[name.toLowerCase()] = value));
    const data = await response.text();
    // fetch resolves for error statuses as well, so a 404 has to be turned into a failure here,
    // with the reply text as `error`.
    if (response.status >= 400) {
      const failure: NativeHttpFailure = {
        status: response.status,
        url: response.url || request.url,
        headers: replyHeaders,
        error: data,
        message: response.statusText,
      };
      throw failure;
    }
    return { status: response.status, url: response.url || request.url, headers: replyHeaders, data };
  }

  async setServerTrustMode(mode: ServerTrustMode): Promise<void> {
    // The browser checks certificates itself; the mode is only remembered.
    this.trustMode = mode;
  }
}

function encodeBody(request: NativeHttpRequest, headers: Headers): BodyInit | undefined {
  const data = request.data;
  if (data === undefined || data === null) return undefined;
  switch (request.serializer) {
    case 'multipart':
      // No content type is set here, because fetch adds the one with the multipart boundary
      // itself.
      return data as FormData;
    case 'utf8':
      return String(data);
    case 'urlencoded': {
      if (!headers.has('Content-Type')) headers.set('Content-Type', 'application/x-www-form-urlencoded');
      return new URLSearchParams(data as Record<string, string>).toString();
    }
    default:
      // A content type given by the caller wins over the default.
      if (!headers.has('Content-Type')) headers.set('Content-Type', 'application/json');
      return JSON.stringify(data);
  }
}
