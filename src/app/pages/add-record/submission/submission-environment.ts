import type { Observable } from 'rxjs';
import type { DataTableError } from '../../../engines/submission/save-requests';
import type { IntentKeys } from '../../../engines/transport/intent-keys';
import type { RecordFormFeedback } from '../loading/record-form-ports';

/** A toast's kind: its colour and icon. */
export type ToastKind = 'success' | 'failed' | 'info' | 'processing';

/** What the task-assignee dialog is opened with. */
export interface AssigneeDialogContent {
  nextStepUsers: string[];
  button1: string;
  button2: string;
  showAssigneeOptions: {
    showChooseAssignee: boolean;
    showChooseStartandDueDate: boolean;
    NextGroupName?: string;
    /** Given when the dialog is first opened for a button; the search asks for users of these roles. */
    workspaceId?: string;
    roles?: string;
  };
}

/** The dialog's answer: the chosen addresses (or "" when not asked) and dates (or ""). */
export interface AssigneeChoice {
  Assignee: string[] | '';
  StartDate: unknown;
  DueDate: unknown;
}

/** What the one-time-code dialog is opened with. */
export interface OtpDialogInputs {
  appId: string;
  type: string;
  emailOrMobile: string;
}

/**
 * What the submission parts of the record form use around the page: toasts,
 * alerts and dialogs, moves between screens, hand-over stores, the session
 * and the device. The page provides it; unit tests give a recording fake.
 */
export interface SubmissionEnvironment {
  readonly feedback: RecordFormFeedback;
  /** A toast of the (translated) text; it also lowers the loader. */
  toast(text: string, kind: ToastKind): void;
  translate(text: string): string;
  /** A two-button alert that a tap beside it does not close; true for the first button. */
  confirm(header: string, message: string, yes: string, no: string): Promise<boolean>;
  /** The task-assignee dialog; undefined when it closed without a choice. */
  chooseAssignees(content: AssigneeDialogContent): Promise<AssigneeChoice | undefined>;
  /** The one-time-code dialog; "validated" once a code was accepted. */
  askOneTimeCode(inputs: OtpDialogInputs): Promise<unknown>;
  /** The errors dialog of a refused save. */
  showDataTableErrors(errors: DataTableError[]): Promise<unknown>;
  /** The action chooser after a save: "Add", "NextTask", "View", "Back", or none. */
  chooseAction(routePathName: string | undefined): Promise<unknown>;

  navigateByUrl(url: string): void;
  navigateRoot(url: string): void;
  navigateForward(url: string): void;
  /** Back one screen in the history. */
  back(): void;
  /** True when the history holds an earlier screen. */
  canGoBack(): boolean;
  /** Opens a route afresh (through the blank loading page for a record form). */
  pageRefresh(url?: string): void;
  /** Hands an https link to the system browser. */
  openExternal(url: string): void;
  /** Scrolls the form to its top. */
  scrollToTop(): void;
  /** Leaves the form as its Back does. */
  leave(): void;

  online(): boolean;
  tempStorage(): Record<string, any>;
  /** Keeps a value in the encrypted local store. */
  storeProtected(key: string, value: unknown): void;
  /** A value kept in the encrypted local store. */
  storedProtected(key: string): unknown;
  /** The plain local store. */
  readonly plainStorage: Pick<Storage, 'setItem'>;
  /** Keeps the current workspace. */
  setWorkspace(workspaceId: unknown): void;
  /** The last visited routes, oldest first. */
  routeStack(): readonly string[];
  /** Asks for the user's task and request counts again. */
  refreshTaskCounts(): void;
  /** The configured file storage ("AWSS3" for object storage). */
  fileStorageType(): unknown;
  mediaType(extension: string): string | undefined;
  /** True when the captcha shown and the text typed match. */
  captchaMatches(shown: string, typed: string | null | undefined): boolean;
  /** Removes the device's folder of picked files; the result is not read. */
  removeTempDir(): void;

  /** `getUtcTime`: the date set to seconds after midnight UTC (the date given is changed). */
  utcTime(seconds: number, date: Date): Date;
  /** The user's zone, from which the transport turns a body's dates into UTC; none: the device's zone. */
  userZone?(): string | undefined;
  /** A day as its day text: two-digit day, short English month, four-digit year. */
  dayText(date: Date): string;
  /** A Date, Time or DateTime value as the organisation shows it. */
  formatDate(type: 'Date' | 'Time' | 'DateTime', value: unknown): string;
  /** Runs the action after the delay, unless the page has gone. */
  after(ms: number, action: () => void): void;
  /** Runs a move after the delay even when the page has gone meanwhile (the timed moves of a quick flow). */
  schedule(ms: number, action: () => void): void;
  /** Resolves with the first value of a request; rejects with `PAGE_LEFT` once the page has gone. */
  reply<T>(request: Observable<T>): Promise<T>;
  /** The first value of the save's own request, followed outside the page: it is not dropped when the page goes. */
  lastingReply<T>(request: Observable<T>): Promise<T>;
  /** True once the form's page has gone (the user moved on during the save). */
  pageGone(): boolean;
  /** True once the session has ended (this tab's sign-out, or another tab's end): the page that says why tells it. */
  sessionEnded?(): boolean;
  /** The keys of the saves' intents: a save sent again with the same content keeps its key while its outcome is not known. */
  readonly intents: Pick<IntentKeys, 'send' | 'isOpen' | 'holdOpen' | 'hasAnswered' | 'mayBeDone'>;
  /** The save's outcome toast, shown on whatever screen the user is on. */
  outcome(text: string, kind: 'success' | 'failed'): void;
  log(message: string, detail?: unknown): void;
}

/** The rejection of a request whose page has gone: the pipeline then ends without a word. */
export const PAGE_LEFT = Symbol('the page has gone');

/**
 * The first value of a request, for the submit's awaited steps. A request
 * that ends without a value gives undefined; once `left` fires (the page has
 * gone) the request is dropped and the promise rejects with `PAGE_LEFT`.
 */
export function firstReply<T>(request: Observable<T>, left: Observable<unknown>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    // eslint-disable-next-line prefer-const -- a reply that comes during subscribe() settles before the subscription is set
    let subscription: { unsubscribe(): void } | undefined;
    const settle = (done: () => void) => {
      if (settled) return;
      settled = true;
      done();
      leaving.unsubscribe();
      subscription?.unsubscribe();
    };
    const leaving = left.subscribe(() => settle(() => reject(PAGE_LEFT)));
    subscription = request.subscribe({
      next: (value) => settle(() => resolve(value)),
      error: (error) => settle(() => reject(error)),
      complete: () => settle(() => resolve(undefined as T)),
    });
    if (settled) subscription.unsubscribe();
  });
}
