import type { Observable } from 'rxjs';
import type { DateDisplay } from '../../../engines/record-form/form-elements';
import type { RecordFormRules } from '../rules/form-rules-port';

/** What the form model uses around the page: conversions, files, the protected store, timers and the rules. */
export interface FormModelEnvironment {
  /** True while the client works online. */
  online(): boolean;
  /** A date, time or date-time as the form shows it. */
  displayDate: DateDisplay;
  /** The instant of `seconds` after midnight UTC of `date`'s day, on the user's wall clock. */
  utcTime(seconds: number, date: Date): Date;
  /** The user's zone, in which the transport writes the dates of replies; none: the device's zone. */
  userZone?(): string | undefined;
  /** A grid row with the "_" of its keys turned back into blanks. */
  dataToSpace(row: Record<string, unknown>): Record<string, unknown>;
  /** The kind of a file by its name ("Image", "Document", ...). */
  fileType(name: string): string;
  /** The organisation's cloud storage root; empty when the platform keeps the files. */
  s3Root(): string;
  /** The current address of a stored file kept in cloud storage. */
  fileData(path: string, organizationId: string, appId: string): Observable<unknown>;
  /** The pattern of a lookup id: a `LookUpType` that matches it names a lookup list on the server. */
  readonly lookupIdPattern: RegExp;
  /** Writes a protected entry of the encrypted local store. */
  storeProtected(key: string, value: unknown): void;
  /** A text through the translation table; a text without translation comes back unchanged. */
  translate(text: string): string;
  /** The current query parameters of the page's route. */
  queryParams(): Record<string, unknown>;
  readonly rules: RecordFormRules;
  /** Runs `action` once after `ms` milliseconds, unless the page has gone. */
  after(ms: number, action: () => void): void;
  /**
   * Runs the change queue's `turn` after a 0 ms timer if `wanted()` still says so then. The page runs the timer
   * outside change detection, so that a turn its check has already run (see `ChangeQueue.flush`) costs no
   * second check of the page. Without it, the turn takes a plain timer.
   */
  changeTurn?(turn: () => void, wanted: () => boolean): void;
}
