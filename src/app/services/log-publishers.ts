import { Observable, of } from 'rxjs';
import { LOG_ENDPOINT } from '../engines/shell/failure-reactions';
import { LogEntry } from '../engines/shell/log-entry';

/** What the web publisher needs of the core and session services. */
export interface WebLogTarget {
  /** The stored access token ("access_token" of the encrypted store). */
  storedAccessToken(): unknown;
  /** Posts the entry; the reply is not read. */
  post(location: string, entry: LogEntry): void;
}

/** A place log entries are written to. */
export abstract class LogPublisher {
  location = '';

  abstract log(location: string, entry: LogEntry, sourceText?: unknown): Observable<boolean>;

  clear(): Observable<boolean> {
    console.clear();
    return of(true);
  }
}

/** The console publisher: writes nothing. */
export class LogConsole extends LogPublisher {
  log(_location: string, _entry: LogEntry): Observable<boolean> {
    return of(true);
  }
}

/** The web publisher: posts entries to the platform's log endpoint, never entries about that endpoint. */
export class LogWebApi extends LogPublisher {
  constructor(
    location: string,
    private readonly target: WebLogTarget,
  ) {
    super();
    this.location = location;
  }

  log(location: string, entry: LogEntry, sourceText: unknown = entry.sourceText): Observable<boolean> {
    if (!this.target.storedAccessToken()) return of(false);
    if (entry.Description === undefined || entry.Description === null || entry.Description === '') return of(false);
    const source = typeof sourceText === 'string' ? sourceText : (JSON.stringify(sourceText) ?? '');
    if (source.includes(LOG_ENDPOINT)) return of(false);
    this.target.post(location, entry);
    return of(false);
  }
}
