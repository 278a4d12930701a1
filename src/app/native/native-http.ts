/**
 * The phone's native HTTP client, behind a port of our own. On Android the
 * request interceptor sends REST calls through it; the browser implementation
 * stands in everywhere else and in tests.
 */

/** How the body is sent: as JSON text, as a multipart form, form-encoded, or as plain text. */
export type NativeBodyEncoding = 'json' | 'multipart' | 'urlencoded' | 'utf8';

export type ServerTrustMode = 'default' | 'pinned';

export interface NativeHttpRequest {
  method: string;
  url: string;
  data: unknown;
  headers: Record<string, string>;
  /** The client's default applies when none is given. */
  serializer?: NativeBodyEncoding;
  /** Seconds; the client's own default applies when none is given. */
  timeout?: number;
}

export interface NativeHttpResponse {
  status: number;
  url: string;
  headers: Record<string, string>;
  /** The reply as the client delivers it: usually text. */
  data: unknown;
}

/**
 * A failed native request. A positive status is an HTTP status; a negative
 * one is the client's own code for a failure without a reply (no connection,
 * time-out, certificate refused). Zero or none: the request was never sent.
 */
export interface NativeHttpFailure {
  status?: number;
  url?: string;
  headers?: Record<string, string>;
  /** The reply's body text, when a reply arrived. */
  error?: unknown;
  message?: string;
}

/** Native client's code for "no connection". */
export const NATIVE_NO_CONNECTION = -1;

export abstract class NativeHttp {
  /** Resolves for any status below 400; fails with a `NativeHttpFailure` otherwise. */
  abstract sendRequest(request: NativeHttpRequest): Promise<NativeHttpResponse>;

  /** Which server certificates the client accepts. */
  abstract setServerTrustMode(mode: ServerTrustMode): Promise<void>;
}
