import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpHeaders,
  HttpInterceptor,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular';
import { Observable, catchError, finalize, from, map, switchMap, throwError, timeout } from 'rxjs';
import { FAILURE_SHOWN_IN_PLACE, isShownInPlace, markShownInPlace } from './common/failure-place';
import { WITHOUT_PLATFORM_TOKEN } from './common/request-options';
import { withoutQuery } from './engines/shell/log-entry';
import { convertUtcToUserTimeZone } from './engines/transport/reply-body-dates';
import { SessionFacts, SKIP_HEADER, TransportSettings, isOwnAsset, planRequest } from './engines/transport/request-plan';
import { NativeHttp, NativeHttpFailure } from './native/native-http';
import { AppService } from './services/app.service';
import type { AuthService } from './services/auth.service';
import { LoggerService } from './services/logger.service';
import { sessionVerdictOf } from './engines/transport/session-refusal';
import { SessionEnd } from './services/session-end.service';
import { SessionEndGate } from './services/session-end-gate.service';

/** The error with which a call fails at once while the application is offline: no status, no reply. */
export class OfflineRequestError extends Error {
  override readonly name = 'OfflineRequestError';
  constructor(readonly url: string) {
    super(`The application is offline; the request to ${withoutQuery(url)} was not sent.`);
  }
}

/** How long a platform request may wait for its reply, and an upload (a file or form body, or an upload endpoint) between its events. */
export const REQUEST_WAIT_MS = 30_000;
export const UPLOAD_WAIT_MS = 120_000;

/** The wait of a request: uploads get the longer one. */
export function requestWaitMs(request: HttpRequest<unknown>): number {
  return request.body instanceof FormData || request.body instanceof Blob || /upload/i.test(withoutQuery(request.url)) ? UPLOAD_WAIT_MS : REQUEST_WAIT_MS;
}

interface Collaborators {
  router: Router;
  logger: LoggerService;
  appService: AppService;
  nativeHttp: NativeHttp;
  platform: Platform;
}

const noop = () => undefined;

/**
 * The transport of every REST call: offline block, bearer token, cache
 * headers, the request body's dates to UTC, the choice between the web
 * view's client and the phone's native client, the reply's dates to the
 * user's zone, and the reactions to failures.
 */
@Injectable()
export class AppInterceptor implements HttpInterceptor {
  private readonly injector = inject(Injector);
  private readonly gate = inject(SessionEndGate);
  private readonly sessionEnd = inject(SessionEnd);
  private collaborators: Collaborators | undefined;

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return this.run(request, next, false);
  }

  /** Sends a request through the native client and answers in the web client's form. */
  async handleNativeRequest(request: HttpRequest<unknown>, endTracking: () => void = noop): Promise<HttpResponse<unknown>> {
    const { appService, nativeHttp, platform, logger } = this.resolve();
    const auth = logger.authService;
    const headers: Record<string, string> = {};
    for (const name of request.headers.keys()) headers[name] = request.headers.get(name) ?? '';
    // Query values can carry codes and keys: the console gets the address only.
    appService.consoleLog(withoutQuery(request.urlWithParams));
    await platform.ready();
    const body = request.body;
    try {
      const reply = await nativeHttp.sendRequest({
        method: request.method.toLowerCase(),
        url: encodeURI(request.urlWithParams),
        data: body ?? {},
        headers,
        serializer: body instanceof FormData ? 'multipart' : typeof body === 'string' ? 'utf8' : 'json',
      });
      const contentType = headerOf(reply.headers, 'content-type');
      let replyBody: unknown = reply.data;
      if (typeof replyBody === 'string' && contentType.includes('application/json')) {
        try {
          replyBody = JSON.parse(replyBody);
        } catch {
          // Not JSON after all: the caller gets the text.
        }
      }
      endTracking();
      const replyHeaders = new HttpHeaders(reply.headers);
      const ended = this.sessionEndingReply({ body: replyBody, headers: replyHeaders, status: reply.status, url: reply.url ?? request.urlWithParams });
      if (ended) {
        this.errorResponseCall(ended, request);
        throw ended;
      }
      this.logRefusal(replyBody, logger);
      if (isPresent(replyBody)) replyBody = convertUtcToUserTimeZone(replyBody, auth?.userTimeZone);
      return new HttpResponse({ body: replyBody, status: reply.status, url: reply.url, headers: replyHeaders });
    } catch (err) {
      if (err instanceof HttpErrorResponse) throw err;
      console.log('native request failed', err, new Date().toTimeString());
      const failure = (err ?? {}) as NativeHttpFailure;
      if (typeof failure.error === 'string') {
        try {
          failure.error = JSON.parse(failure.error);
        } catch {
          // A text that is not JSON stays text.
        }
      }
      endTracking();
      if (!failure.status) throw err;
      const record = new HttpErrorResponse({
        error: failure.error,
        headers: new HttpHeaders(failure.headers ?? {}),
        status: failure.status,
        statusText: failure.message ?? '',
        url: failure.url ?? request.urlWithParams,
      });
      this.errorResponseCall(record, request);
      throw record;
    }
  }

  /**
   * The reactions to a failed request: logged; a reply of the platform that
   * ends the session (the server's token verdict, whatever the status; a
   * 401) ends it, once, for whichever request it came (an outside system's
   * reply says nothing about the platform's session); 500 shows a toast,
   * unless the session ended with it or the caller shows the failure in its
   * own place. The caller says so on the request or marks the failure as it
   * passes (`showsFailureInPlace`), which it can do until its own failure
   * path has run: so the toast waits for the end of the turn.
   */
  errorResponseCall(failure: HttpErrorResponse, request?: HttpRequest<unknown>): void {
    // A request that says its screen shows its failure marks the failure so.
    if (request?.context.get(FAILURE_SHOWN_IN_PLACE)) markShownInPlace(failure);
    const { logger, appService } = this.resolve();
    const auth = logger.authService as AuthService | undefined;
    // The message names the URL; the logger leaves its own endpoint's failures out by it.
    logger.error(failure.message);
    const status = failure.status;
    const fromPlatform = !failure.url || appService.platformOriginGate.allows(failure.url, globalThis.location?.origin);
    const verdict = fromPlatform ? sessionVerdictOf(failure) : undefined;
    if (verdict && auth) this.sessionEnd.endedBy(auth, verdict);
    else if (status === 401 && auth && auth.sandboxType !== 'None' && fromPlatform) this.sessionEnd.endedBy(auth, '401');
    if (status === 400 || status === 401 || status === 403) {
      console.log('forbidden');
    } else if (status === 500 && !verdict && !(failure.url ?? '').includes('GetBase64FromPath')) {
      setTimeout(() => {
        if (!isShownInPlace(failure)) void appService.presentToast({ text: 'Internal Server Error', toastType: 'failed' });
      });
    }
  }

  private run(request: HttpRequest<unknown>, next: HttpHandler, retried: boolean): Observable<HttpEvent<unknown>> {
    let parts: Collaborators;
    try {
      parts = this.resolve();
    } catch (err) {
      // A request made while the core service itself is being built (the
      // translation loader's first file) waits until that has finished.
      if (retried) return throwError(() => err);
      return from(Promise.resolve()).pipe(switchMap(() => this.run(request, next, true)));
    }
    const { appService, logger, router, platform } = parts;
    const auth = logger.authService as AuthService | undefined;
    const appOrigin = globalThis.location?.origin ?? '';
    const url = request.urlWithParams;

    if (!appService.appNetworkOnline && !isOwnAsset(url, appOrigin)) {
      return throwError(() => new OfflineRequestError(url));
    }

    const plan = planRequest(
      {
        method: request.method,
        url,
        body: request.body,
        isMultipart: request.body instanceof FormData,
        hasOwnAuthorization: request.headers.has('Authorization'),
        hasSkipHeader: request.headers.has(SKIP_HEADER),
        withoutPlatformToken: request.context.get(WITHOUT_PLATFORM_TOKEN),
      },
      auth ? sessionFacts(auth) : undefined,
      () => stringOrUndefined(appService.getStorageValue('access_token')),
      this.settings(appService, appOrigin),
      Date.now(),
    );
    if (plan.expiredToken !== undefined && auth && this.gate.tryBegin(plan.expiredToken)) auth.logoutUser();
    // The shared flag never outlives the request that follows it; the opt-out itself travels with its request.
    appService.externalLookupWithoutAuthorization = false;

    let headers = request.headers;
    for (const name of plan.removeHeaders) headers = headers.delete(name);
    const outgoing = request.clone(
      plan.body ? { headers, setHeaders: plan.setHeaders, body: plan.body.value } : { headers, setHeaders: plan.setHeaders },
    );

    const endTracking = this.startTracking(appService, router);
    const native = platform.is('capacitor') && !platform.is('ios') && !url.includes('assets');
    // No request waits for ever: without a reply (or, for an upload, its next event) in time it fails with a TimeoutError.
    const wait = requestWaitMs(request);
    if (native) {
      return new Observable<HttpEvent<unknown>>((subscriber) => {
        this.handleNativeRequest(outgoing, endTracking).then(
          (reply) => {
            subscriber.next(reply);
            subscriber.complete();
          },
          (err) => subscriber.error(err),
        );
        return endTracking;
      }).pipe(timeout({ first: wait }));
    }

    return next.handle(outgoing).pipe(
      timeout({ each: wait }),
      map((event) => {
        if (!(event instanceof HttpResponse)) return event;
        endTracking();
        // A reply that carries the verdict that ends the session is no reply to work with: it fails the request.
        const ended = this.sessionEndingReply({ body: event.body, headers: event.headers, status: event.status, url: event.url ?? url });
        if (ended) throw ended;
        this.logRefusal(event.body, logger);
        if (!isPresent(event.body)) return event;
        return event.clone({ body: convertUtcToUserTimeZone(event.body, auth?.userTimeZone) });
      }),
      catchError((err: unknown) => {
        endTracking();
        if (err instanceof HttpErrorResponse) this.errorResponseCall(err, request);
        return throwError(() => err);
      }),
      finalize(endTracking),
    );
  }

  private resolve(): Collaborators {
    if (!this.collaborators) {
      // The core service first: while it is still being built this throws
      // before any service that depends on it is touched (a service whose
      // construction fails midway could not be built again).
      const appService = this.injector.get(AppService);
      this.collaborators = {
        appService,
        router: this.injector.get(Router),
        platform: this.injector.get(Platform),
        nativeHttp: this.injector.get(NativeHttp),
        logger: this.injector.get(LoggerService),
      };
    }
    return this.collaborators;
  }

  private settings(app: AppService, appOrigin: string): TransportSettings {
    return { serviceBase: app.serviceBase ?? '', tokenUrl: app.urls?.['token'], gate: app.platformOriginGate, appOrigin };
  }

  /**
   * Each request is work the global loader may cover, told when it starts and
   * ends. While a record form is shown, it also adds a pending entry to the
   * form's call list and sets its own entry when it ends (reply, failure or
   * cancel), whatever the route is by then. The function returned ends both,
   * once.
   */
  private startTracking(app: AppService, router: Router): () => void {
    const endLoaderWork = app.loaderRequestStarted?.() ?? noop;
    const list = router.url.includes('addrecord') ? app.isAddRecordApiCallsLoaded : undefined;
    const index = list ? list.push(false) - 1 : -1;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      endLoaderWork();
      if (list && app.isAddRecordApiCallsLoaded === list && index < list.length) list[index] = true;
    };
  }

  /**
   * A reply of the platform (any status, a success included) that carries the
   * server's verdict that the session has ended, as the failure record of the
   * request; undefined for any other reply.
   */
  private sessionEndingReply(reply: { body: unknown; headers: HttpHeaders; status: number; url: string }): HttpErrorResponse | undefined {
    if (!sessionVerdictOf(reply)) return undefined;
    if (!this.resolve().appService.platformOriginGate.allows(reply.url, globalThis.location?.origin)) return undefined;
    return new HttpErrorResponse({ error: reply.body, headers: reply.headers, status: reply.status, statusText: 'Session ended', url: reply.url });
  }

  private logRefusal(body: unknown, logger: LoggerService): void {
    const status = (body as { Status?: { Success?: unknown; ErrorMessage?: unknown } } | null)?.Status;
    if (status && status.Success === false) logger.error(status.ErrorMessage);
  }
}

/** The claims of the token the requests carry, decoded once per token rather than once per request. */
const decodedClaims = new WeakMap<AuthService, { token: string; claims: ReturnType<SessionFacts['claimsOf']> }>();

function sessionFacts(auth: AuthService): SessionFacts {
  return {
    token: stringOrUndefined(auth.token),
    claimsOf: (token) => {
      const kept = decodedClaims.get(auth);
      if (kept?.token === token) return kept.claims;
      let claims: ReturnType<SessionFacts['claimsOf']>;
      try {
        claims = auth.parseAccessToken(token);
      } catch {
        claims = undefined;
      }
      decodedClaims.set(auth, { token, claims });
      return claims;
    },
    get userTimeZone() {
      return auth.userTimeZone;
    },
  };
}

function stringOrUndefined(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function isPresent(body: unknown): boolean {
  return body !== null && body !== undefined && body !== '';
}

function headerOf(headers: Record<string, string> | undefined, name: string): string {
  if (!headers) return '';
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === name) return String(value);
  return '';
}
