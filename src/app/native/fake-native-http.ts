/*
 * Stands in for the native HTTP client in tests: answers queued beforehand are used up in order,
 * one for each request.
 */
import { NativeHttp, NativeHttpFailure, NativeHttpRequest, NativeHttpResponse, ServerTrustMode } from './native-http';

export type FakeNativeAnswer =
  | { reply: Partial<NativeHttpResponse> }
  | { failure: NativeHttpFailure }
  | { refuse: unknown };

/** A native HTTP client for tests: records each request and answers from a queue. */
export class FakeNativeHttp extends NativeHttp {
  readonly requests: NativeHttpRequest[] = [];
  readonly answers: FakeNativeAnswer[] = [];
  trustMode: ServerTrustMode | undefined;

  answer(next: FakeNativeAnswer): this {
    this.answers.push(next);
    return this;
  }

  async sendRequest(request: NativeHttpRequest): Promise<NativeHttpResponse> {
    this.requests.push(request);
    // With the queue empty, the request succeeds with the defaults below.
    const next = this.answers.shift() ?? { reply: {} };
    if ('refuse' in next) throw next.refuse;
    if ('failure' in next) throw next.failure;
    // The reply is spread last, so `{ status: 404 }` changes the status and keeps the request's
    // own address.
    return { status: 200, url: request.url, headers: {}, data: '', ...next.reply };
  }

  async setServerTrustMode(mode: ServerTrustMode): Promise<void> {
    this.trustMode = mode;
  }
}
