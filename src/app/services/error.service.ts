import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler, Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { isShownInPlace } from '../common/failure-place';
import { FailureFacts, Reaction, reactionsTo } from '../engines/shell/failure-reactions';
import { withoutQuery } from '../engines/shell/log-entry';
import { plainFailureText } from '../engines/transport/plain-failure';
import type { AppService } from './app.service';
import type { AuthService } from './auth.service';
import { LoggerService } from './logger.service';
import { SessionEnd } from './session-end.service';
import { SessionEndGate } from './session-end-gate.service';

/**
 * The global error handler: every failure that escapes its caller ends here.
 * Unhandled REST failures are shown to the user and the server's token
 * verdicts end the session; other failures are logged, each text once.
 */
@Injectable()
export class ErrorService implements ErrorHandler {
  private readonly injector = inject(Injector);
  /** Failure texts already handled by the plain branch; never trimmed. */
  readonly errorMessage: string[] = [];

  handleError(error: unknown): void {
    if (error === undefined || error === null) return;
    let router: Router;
    let logger: LoggerService;
    try {
      router = this.injector.get(Router);
      logger = this.injector.get(LoggerService);
    } catch {
      console.error(error);
      return;
    }
    const auth = logger.authService as AuthService | undefined;
    const app = auth?.appService as AppService | undefined;
    const reactions = reactionsTo(factsOf(error), {
      customExceptionMessages: Boolean(app?.isCustomExceptionEnabled),
      pageUrl: withoutQuery(router.url ?? ''),
      alreadyLogged: (text) => this.errorMessage.includes(text),
    });
    if (reactions.some((r) => r.kind === 'remember')) console.error(error);
    // A failure its screen shows in place is not told again; it is still logged, and its verdict still acts.
    const told = isShownInPlace(error);
    for (const reaction of reactions) {
      if (told && (reaction.kind === 'failedToast' || reaction.kind === 'messageToast')) continue;
      try {
        this.run(reaction, router, logger, auth, app);
      } catch (err) {
        console.error('error handler reaction failed', err);
      }
    }
  }

  /** Writes the text to the console and shows it in a failure toast (translated). */
  toast(errorMessage: unknown): void {
    const app = this.appService();
    app?.consoleLog(errorMessage);
    app?.showErrorToast({ message: errorMessage });
  }

  private run(reaction: Reaction, router: Router, logger: LoggerService, auth: AuthService | undefined, app: AppService | undefined): void {
    const gate = this.injector.get(SessionEndGate);
    switch (reaction.kind) {
      case 'log':
        logger.error(reaction.message, ...reaction.extra);
        break;
      case 'remember':
        this.errorMessage.push(reaction.text);
        break;
      case 'dismissLoader':
        app?.dismissLoader();
        break;
      case 'navigate':
        void router.navigateByUrl(reaction.path);
        break;
      case 'failedToast':
        void app?.presentToast({ text: reaction.text, toastType: 'failed' });
        break;
      case 'messageToast':
        this.toast(reaction.status === undefined ? reaction.text : plainFailureText({ text: String(reaction.text), status: reaction.status }, (key) => app?.label(key) ?? key));
        break;
      // The one reaction of the whole app to a session the server ended (the transport has met it first, then this is a no-op).
      case 'forcedSignOut':
        if (auth) this.injector.get(SessionEnd).endedBy(auth, reaction.verdict);
        break;
      case 'autoLogoutAlert':
        // One alert for the session; the sign-out starts when it is closed.
        if (auth) this.injector.get(SessionEnd).endedBy(auth, '443');
        break;
      case 'signOutAndSignIn':
        if (auth && gate.tryBegin(auth.token)) auth.logoutUser();
        break;
    }
  }

  private appService(): AppService | undefined {
    try {
      return (this.injector.get(LoggerService).authService as AuthService | undefined)?.appService;
    } catch {
      return undefined;
    }
  }
}

/** The facts the reactions are decided from. */
export function factsOf(error: unknown): FailureFacts {
  if (error instanceof HttpErrorResponse) {
    return {
      url: error.url ?? undefined,
      isWebFailure: true,
      status: error.status,
      verdict: error.headers?.get('invalidtoken'),
      body: error.error,
      message: error.message,
    };
  }
  if (error === null || typeof error !== 'object') return { isWebFailure: false, message: String(error) };
  const e = error as { url?: unknown; status?: unknown; message?: unknown; stack?: unknown; rejection?: unknown; cause?: unknown };
  const inner = e.rejection ?? e.cause;
  const facts: FailureFacts = {
    url: typeof e.url === 'string' && e.url ? e.url : undefined,
    isWebFailure: false,
    status: typeof e.status === 'number' ? e.status : undefined,
    message: typeof e.message === 'string' ? e.message : undefined,
    stack: typeof e.stack === 'string' ? e.stack : undefined,
  };
  if (inner instanceof HttpErrorResponse) facts.cause = { isWebFailure: true, status: inner.status, url: inner.url ?? undefined };
  return facts;
}
