import { ErrorHandler, Injectable, Injector, OnDestroy, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { LogEntry, LogLevels, shouldLog } from '../engines/shell/log-entry';
import { Enums } from './app.enums';
import { AuthService } from './auth.service';
import { LogConsole, LogPublisher, LogWebApi, WebLogTarget } from './log-publishers';

export { LogEntry, LogLevels };

/** One entry of the settings' `logger` list. */
export interface LoggerSetting {
  loggerName: string;
  loggerLocation: string;
  isActive: boolean;
}

/** Publishers are built, and the session followed, this long after the logger is created. */
export const LOGGER_START_DELAY_MS = 1000;

/**
 * Writes log entries to the publishers the settings name. Only `error` is
 * used, and it writes only while a user is signed in. The logger also holds
 * the session service through which the request interceptor and the global
 * error handler reach it.
 */
@Injectable({ providedIn: 'root' })
export class LoggerService implements OnDestroy {
  readonly enums = inject(Enums);
  readonly authService = inject(AuthService);
  private readonly injector = inject(Injector);

  level = -1;
  logWithDate = true;
  publishers: LogPublisher[] = [];
  isLoggedIn = false;
  orgDetails: Record<string, any> | undefined;

  private readonly subscriptions = new Subscription();
  private orgSubscription: Subscription | undefined;
  private readonly startTimer = setTimeout(() => this.start(), LOGGER_START_DELAY_MS);

  debug(msg: unknown, ...optionalParams: unknown[]): void {
    this.writeToLog(msg, LogLevels.Debug, optionalParams);
  }

  info(msg: unknown, ...optionalParams: unknown[]): void {
    this.writeToLog(msg, LogLevels.Info, optionalParams);
  }

  warn(msg: unknown, ...optionalParams: unknown[]): void {
    this.writeToLog(msg, LogLevels.Warn, optionalParams);
  }

  error(msg: unknown, ...optionalParams: unknown[]): void {
    if (this.isLoggedIn) this.writeToLog(msg, LogLevels.Error, optionalParams);
  }

  fatal(msg: unknown, ...optionalParams: unknown[]): void {
    this.writeToLog(msg, LogLevels.Fatal, optionalParams);
  }

  log(msg: unknown, ...optionalParams: unknown[]): void {
    this.writeToLog(msg, LogLevels.All, optionalParams);
  }

  shouldLog(level: LogLevels): boolean {
    return shouldLog(level, this.level);
  }

  writeToLog(msg: unknown, level: LogLevels, params: unknown[]): void {
    if (!this.shouldLog(level)) return;
    const user = this.authService?.currentUser;
    const entry = new LogEntry({
      message: msg,
      level,
      params,
      customExceptionMessages: Boolean(this.authService?.appService?.isCustomExceptionEnabled),
      userId: textOrEmpty(user?.userId),
      emailId: textOrEmpty(user?.emailId),
      organizationId: textOrEmpty(this.orgDetails?.['OrganizationId']),
    });
    for (const publisher of this.publishers) {
      publisher.log(publisher.location, entry, entry.sourceText).subscribe();
    }
  }

  ngOnDestroy(): void {
    clearTimeout(this.startTimer);
    this.subscriptions.unsubscribe();
    this.orgSubscription?.unsubscribe();
  }

  private start(): void {
    const auth = this.authService;
    if (auth?.loginState) {
      this.subscriptions.add(
        auth.loginState.subscribe((signedIn) => {
          this.isLoggedIn = signedIn;
          if (signedIn && !this.orgSubscription) {
            this.orgSubscription = auth.OrganizationDetails.subscribe((org) => (this.orgDetails = org ?? undefined));
          } else if (!signedIn) {
            // Keeps the record last seen while signed in.
            this.orgSubscription?.unsubscribe();
            this.orgSubscription = undefined;
          }
        }),
      );
    }
    this.publishers = this.buildPublishers(auth?.appService?.appSettings?.logger ?? []);
  }

  private buildPublishers(settings: readonly LoggerSetting[]): LogPublisher[] {
    const publishers: LogPublisher[] = [];
    for (const setting of settings) {
      if (!setting?.isActive) continue;
      const name = String(setting.loggerName ?? '').toLowerCase();
      if (name === 'console') {
        publishers.push(new LogConsole());
      } else if (name === 'webapi') {
        const location = setting.loggerLocation ? `${this.authService.appService.api}${setting.loggerLocation}` : '';
        publishers.push(new LogWebApi(location, this.webTarget()));
      }
    }
    return publishers;
  }

  private webTarget(): WebLogTarget {
    const auth = this.authService;
    return {
      storedAccessToken: () => auth.appService.getStorageValue('access_token'),
      // The reply is not read. A failed post has no failure path of its own:
      // it goes to the global error handler, which leaves entries about the
      // log endpoint out, so a failing endpoint causes no further posts. It is
      // handed over here rather than thrown, so that a post made outside the
      // framework's zone (an upload run) is not an uncaught error of the page.
      // A post that never reached the endpoint (the offline application did
      // not send it, or the network went on the way: no status) is dropped:
      // telling so would only add an error about the log.
      post: (location, entry) =>
        void auth.httpClient.post(location, entry).subscribe({
          error: (error: unknown) => {
            if (!neverReachedEndpoint(error)) this.injector.get(ErrorHandler).handleError(error);
          },
        }),
    };
  }
}

function textOrEmpty(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A failed request that no server answered: refused by the offline application, or cut by the network (status 0). */
function neverReachedEndpoint(error: unknown): boolean {
  const failure = error as { name?: unknown; status?: unknown } | undefined;
  return failure?.name === 'OfflineRequestError' || (failure?.name === 'HttpErrorResponse' && failure.status === 0);
}
