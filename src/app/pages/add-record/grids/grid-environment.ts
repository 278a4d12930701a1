import type { WrappedDateReader } from '../../../engines/tasks/row-text';
import type { RecordFormRules } from '../rules/form-rules-port';

/** What the grid parts of the record form (row editor, bulk fill) use around the page. */
export interface GridEnvironment {
  readonly rules: RecordFormRules;
  /** Runs an action later, while the page lives. */
  after(ms: number, action: () => void): void;
  translate(text: string): string;
  presentLoading(): void;
  dismissLoader(): void;
  /** An error toast; it also dismisses the loader. */
  showErrorToast(message: string): void;
  /** A short notice toast. */
  notice(text: string): void;
  /** A two-button confirmation that a tap outside does not close; `answer` gets true for the first button. */
  confirm(header: string, message: string, yes: string, no: string, answer: (yes: boolean) => void): void;
  /** The reader of a look-up reply's ISODate values: their moments on the user's wall clock, as a reply's other dates. */
  rowTextDates(): WrappedDateReader;
  /** A count of seconds since midnight on the day of `date`, in the user's zone. */
  utcTime(seconds: number, date: Date): Date;
  /** A failure worth keeping in the log. */
  log(message: string, details?: unknown): void;
}
