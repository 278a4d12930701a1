/*
 * Turns GET and POST calls into requests of the native HTTP client and hands the parsed reply back
 * as an Observable. Both go through one send step, which builds the headers, parses JSON text and
 * turns a failure into undefined.
 */
import { HttpHeaders } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Observable, from } from 'rxjs';
import { NativeHttp } from '../native/native-http';
import { AppService } from '../services/app.service';
import { AuthService } from '../services/auth.service';

export interface NativeProviderOptions {
  headers?: HttpHeaders | Record<string, string>;
}

export const NATIVE_PROVIDER_TIMEOUT_S = 60;

/** Sends GET and POST requests through the native HTTP client, 60 s time-out. */
@Injectable({ providedIn: 'root' })
export class HttpNativeProvider {
  /**
   * AuthService and AppService are looked up for each request, so creating this provider does not
   * create them.
   */
  private readonly injector = inject(Injector);
  private readonly native = inject(NativeHttp);

  get(url: string, params?: unknown, options?: NativeProviderOptions): Observable<any> {
    // The request starts with this call, not on subscription, and later subscribers share the one
    // reply.
    return from(this.send('get', url, params ?? {}, options));
  }

  post(url: string, params?: unknown, options?: NativeProviderOptions): Observable<any> {
    return from(this.send('post', url, toRecord(params), options));
  }

  setRequestHeaders(url: string, options?: NativeProviderOptions): Record<string, string> {
    const headers: Record<string, string> = {};
    const token = this.injector.get(AuthService).token;
    // The session's token goes to the platform's own hosts only.
    if (token && this.isPlatformUrl(url)) headers['Authorization'] = `Bearer ${token}`;
    headers['Cache-Control'] = 'no-cache';
    headers['Pragma'] = 'no-cache';
    headers['Accept'] = 'application/json;charset=UTF-8';
    // Copied last, so a caller's header replaces a default of the same name.
    const extra = options?.headers;
    if (extra instanceof HttpHeaders) {
      for (const name of extra.keys()) headers[name] = extra.get(name) ?? '';
    } else if (extra) {
      Object.assign(headers, extra);
    }
    return headers;
  }

  private async send(method: string, url: string, data: unknown, options?: NativeProviderOptions): Promise<any> {
    try {
      const reply = await this.native.sendRequest({
        method,
        url,
        data,
        headers: this.setRequestHeaders(url, options),
        timeout: NATIVE_PROVIDER_TIMEOUT_S,
      });
      // An empty reply is returned as it is, since parsing it would throw.
      return typeof reply.data === 'string' && reply.data !== '' ? JSON.parse(reply.data) : reply.data;
    } catch (err) {
      console.error('native request failed', err);
      // Subscribers receive undefined as a normal value, also when the reply is not valid JSON;
      // their error handler does not run.
      return undefined;
    }
  }

  private isPlatformUrl(url: string): boolean {
    return this.injector.get(AppService).platformOriginGate.allows(url, globalThis.location?.href);
  }
}

/** A text of name=value pairs joined by "&" becomes a record; a record is used as it is. */
export function toRecord(params: unknown): Record<string, unknown> {
  if (typeof params === 'string') {
    const record: Record<string, unknown> = {};
    for (const pair of params.split('&')) {
      if (pair === '') continue;
      // Splits at the first equals sign only: "a=b=c" gives a the value "b=c". Values are not
      // URL-decoded, and a repeated name keeps its last value.
      const [name, ...rest] = pair.split('=');
      record[name] = rest.join('=');
    }
    return record;
  }
  return (params ?? {}) as Record<string, unknown>;
}
