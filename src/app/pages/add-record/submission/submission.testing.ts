// A recording stand-in for what the submit uses around the page, for the unit
// tests of the submission stages: toasts, the loader, dialogs and alerts
// answered from queues, moves, stores and timers.
import type { Observable } from 'rxjs';
import type { DataTableError } from '../../../engines/submission/save-requests';
import type { AssigneeChoice, AssigneeDialogContent, OtpDialogInputs, SubmissionEnvironment, ToastKind } from './submission-environment';
import { firstReply } from './submission-environment';
import { IntentKeys } from '../../../engines/transport/intent-keys';
import { Subject, firstValueFrom } from 'rxjs';

export interface ShownToast {
  text: string;
  kind: ToastKind;
}

export class FakeSubmissionEnvironment implements SubmissionEnvironment {
  readonly toasts: ShownToast[] = [];
  /** Every move, as "root /app/dashboard", "url addrecord/..", "forward ..", "back", "refresh ..", "external ..". */
  readonly moves: string[] = [];
  readonly stored = new Map<string, unknown>();
  readonly plain = new Map<string, string>();
  readonly temp: Record<string, any> = {};
  readonly logs: unknown[] = [];
  readonly assigneeDialogs: AssigneeDialogContent[] = [];
  readonly otpDialogs: OtpDialogInputs[] = [];
  readonly errorDialogs: DataTableError[][] = [];
  readonly confirms: string[] = [];
  /** Answers of the dialogs and alerts, taken in order; an empty queue answers none (or "No"). */
  assigneeAnswers: (AssigneeChoice | undefined)[] = [];
  otpAnswers: unknown[] = [];
  confirmAnswers: boolean[] = [];
  actionAnswers: unknown[] = [];
  loaderShown = false;
  loaderShows = 0;
  /** The titles the loader showed, in order. */
  readonly loaderTitles: string[] = [];
  online$ = true;
  history = true;
  routes: string[] = ['/app/dashboard', '/addrecord/app-1'];
  countRefreshes = 0;
  storage: unknown = undefined;
  captchaOk = true;
  private readonly timers: { at: number; action: () => void; pageBound: boolean }[] = [];
  private clock = 0;
  readonly left = new Subject<void>();
  /** Keys "key-1", "key-2", ... in the order they are made. */
  private keysMade = 0;
  readonly intents = new IntentKeys(() => `key-${++this.keysMade}`);

  readonly feedback = {
    showErrorToast: (err: { message?: unknown } | null | undefined) => this.toast(String(err?.message ?? ''), 'failed'),
    presentLoading: (_backdrop?: unknown, _showBackdrop?: unknown, title?: string) => {
      this.loaderShown = true;
      this.loaderShows++;
      if (title) this.loaderTitles.push(title);
    },
    dismissLoader: () => void (this.loaderShown = false),
    presentToast: async (message: { text: unknown; toastType: string }) => this.toast(String(message.text ?? ''), message.toastType as ToastKind),
    presentAlertConfirm: async (header: string, message: string, buttons: { button1?: string }, callback?: (button: string | undefined) => void) =>
      void this.confirm(header, message).then((yes) => callback?.(yes ? buttons.button1 : undefined)),
  };
  readonly plainStorage = { setItem: (key: string, value: string) => void this.plain.set(key, value) };

  toast(text: string, kind: ToastKind): void {
    this.toasts.push({ text, kind });
    this.loaderShown = false;
  }
  translate(text: string): string {
    return text;
  }
  async confirm(header: string, message: string): Promise<boolean> {
    this.confirms.push(`${header}|${message}`);
    return this.confirmAnswers.shift() ?? false;
  }
  async chooseAssignees(content: AssigneeDialogContent): Promise<AssigneeChoice | undefined> {
    this.assigneeDialogs.push(content);
    return this.assigneeAnswers.shift();
  }
  async askOneTimeCode(inputs: OtpDialogInputs): Promise<unknown> {
    this.otpDialogs.push(inputs);
    return this.otpAnswers.shift() ?? 'cancel';
  }
  async showDataTableErrors(errors: DataTableError[]): Promise<unknown> {
    this.errorDialogs.push(errors);
    return {};
  }
  async chooseAction(): Promise<unknown> {
    return this.actionAnswers.shift();
  }
  navigateByUrl(url: string): void {
    this.moves.push(`url ${url}`);
  }
  navigateRoot(url: string): void {
    this.moves.push(`root ${url}`);
  }
  navigateForward(url: string): void {
    this.moves.push(`forward ${url}`);
  }
  back(): void {
    this.moves.push('back');
  }
  canGoBack(): boolean {
    return this.history;
  }
  pageRefresh(url?: string): void {
    this.moves.push(`refresh ${url ?? '(current)'}`);
  }
  openExternal(url: string): void {
    this.moves.push(`external ${url}`);
  }
  scrollToTop(): void {}
  leave(): void {
    this.moves.push('leave');
  }
  online(): boolean {
    return this.online$;
  }
  tempStorage(): Record<string, any> {
    return this.temp;
  }
  storeProtected(key: string, value: unknown): void {
    this.stored.set(key, value);
  }
  storedProtected(key: string): unknown {
    return this.stored.get(key);
  }
  setWorkspace(workspaceId: unknown): void {
    this.stored.set('workSpaceId', workspaceId);
  }
  routeStack(): readonly string[] {
    return this.routes;
  }
  refreshTaskCounts(): void {
    this.countRefreshes++;
  }
  fileStorageType(): unknown {
    return this.storage;
  }
  mediaType(extension: string): string | undefined {
    return extension === 'pdf' ? 'application/pdf' : undefined;
  }
  captchaMatches(): boolean {
    return this.captchaOk;
  }
  removeTempDir(): void {}
  utcTime(seconds: number, date: Date): Date {
    date.setUTCHours(0, 0, seconds, 0);
    return date;
  }
  dayText(date: Date): string {
    return date.toISOString().slice(0, 10);
  }
  formatDate(type: string, value: unknown): string {
    return `${type}:${String(value)}`;
  }
  after(ms: number, action: () => void): void {
    this.timers.push({ at: this.clock + ms, action, pageBound: true });
  }
  schedule(ms: number, action: () => void): void {
    this.timers.push({ at: this.clock + ms, action, pageBound: false });
  }
  /** Runs the timers due within the next `ms` milliseconds, in time order. */
  advance(ms: number): void {
    const until = this.clock + ms;
    for (;;) {
      this.timers.sort((a, b) => a.at - b.at);
      const next = this.timers[0];
      if (!next || next.at > until) break;
      this.timers.shift();
      this.clock = next.at;
      next.action();
    }
    this.clock = until;
  }
  reply<T>(request: Observable<T>): Promise<T> {
    return firstReply(request, this.left);
  }
  /** Set by a test when the user has left the form during the save. */
  gone = false;
  /** The outcome toasts shown after the form has gone. */
  readonly outcomes: ShownToast[] = [];
  lastingReply<T>(request: Observable<T>): Promise<T> {
    return firstValueFrom(request, { defaultValue: undefined as T });
  }
  pageGone(): boolean {
    return this.gone;
  }
  /** Set by a test once the session has ended (the transport's session end has begun). */
  ended = false;
  sessionEnded(): boolean {
    return this.ended;
  }
  outcome(text: string, kind: 'success' | 'failed'): void {
    this.outcomes.push({ text, kind });
  }
  log(message: string, detail?: unknown): void {
    this.logs.push([message, detail]);
  }
  /** The texts of the toasts of a kind. */
  toastsOf(kind: ToastKind): string[] {
    return this.toasts.filter((toast) => toast.kind === kind).map((toast) => toast.text);
  }
}
