import type { Observable } from 'rxjs';
import type { WorkflowButton } from '../../../engines/record-form/app-definition';
import type { RecordPayload } from '../../../engines/submission/record-payload';
import { uploadFolderOf } from '../../../engines/submission/record-payload';
import { SaveBranch, carriesTaskId, failedStatuses, queryDateText, saveBranchOf } from '../../../engines/submission/save-requests';
import { refusedUpload, storedPathsOf, updateFilePath } from '../../../engines/attachments/stored-paths';
import { UploadedFiles } from '../../../engines/attachments/upload-reuse';
import { tooLargeFailureText } from '../../../engines/attachments/upload-failure';
import { enabledQuickFlows, isStartGroupStep } from '../../../engines/submission/workflow-routing';
import { GetDataByFieldName, hasRecord } from '../../../engines/record-form/record-data';
import { KEPT_TYPING_KEY, KeptBecause, KeptHeldTry, changedFields, formTypingSlot, isSessionRefusal, keepTyping, withoutStagedFiles } from '../../../engines/submission/kept-typing';
import { failureTellsOutcome, intentText, keyFollowingFrom, replyLost } from '../../../engines/transport/intent-keys';
import { SERVER_TIMED_OUT } from '../../../engines/transport/plain-failure';
import { saveIntentContent, saveIntentPlace, writtenFields } from '../../../engines/submission/save-intent';
import type { ServiceResult } from '../add-record.service';
import { PAGE_LEFT } from './submission-environment';
import { SubmissionPart } from './submission-part';

export const TASK_ALREADY_COMPLETED = 'Task is already completed.';
export const REVIEWED = 'App data reviewed successfully.';
export const TASK_CREATED = 'Task created successfully.';
/** The loader's title while the staged files go up, followed by how far they are. */
export const UPLOADING_FILES = 'Uploading files';
/** An upload that failed in transport (no answer in its time, no network, a failure status), followed by why. */
export const FILES_NOT_UPLOADED = 'The files could not be uploaded.';
/** The loader's title over a save still waiting for its answer, when the app names no loader message of its own. */
export const SAVING_RECORD = 'Saving the record...';
/** How long a save waits for its answer before the loader says what it is waiting for. */
export const SLOW_SAVE_MS = 1000;
/** A save whose request went out and whose reply did not come (the connection closed before it). */
export const SAVE_REPLY_LOST = "The server's reply to the save was lost.";
/** What follows a save whose outcome is not known, while its form is shown: a second try is answered, never done twice. */
export const MAY_BE_SAVED = 'The record may already be saved: submit it again to make sure, it is not saved twice.';
/** The same, once the form has been left. */
export const MAY_BE_SAVED_LEFT = 'The record may already be saved: look for it among your submitted records before you fill it in again.';
/** A save whose reply was lost that the device could not keep either: it may be saved, and goes again only online. */
export const NOT_KEPT_MAY_BE_SAVED =
  'The record could not be kept on this device either. It may already be saved: submit it again once online to make sure, it is not saved twice.';
/** Over the form while a try whose outcome is open holds it: what Submit does then. */
export const HELD_AS_SENT =
  'This record may already be saved: it is held as it was sent until the server answers. Submit sends it again as it was, and it is not saved twice.';
/** A record the server saved after the form held it: what was saved. */
export const SAVED_AS_SENT = 'The record was saved as it was first sent.';
/** A save refused after its form was left: the typing waits in the form. */
export const NOT_SAVED = 'The record was not saved.';
export const TYPING_KEPT_TO_SUBMIT = 'What you typed is kept: open the form again to correct it and submit it.';
const DASHBOARD = '/app/dashboard';

/** The branch whose reply is handled, as the reply's handling tells them apart. */
type ReplyBranch = Exclude<SaveBranch, 'createTask'>;

/** No upload was refused: the stored paths (none when nothing was staged). */
type UploadOutcome = { paths: unknown } | undefined;

/**
 * A try of the form whose outcome is open: the record as it was sent, under
 * its key. Until the server has answered for it, the form holds its fields
 * and every save sends this again, as it was.
 */
interface HeldTry {
  branch: ReplyBranch;
  isDraft: boolean;
  payload: RecordPayload;
  key: string;
  post: (key: string) => Observable<ServiceResult>;
  /** A new record's query as it was sent: what a session's end keeps of the try with the typing. */
  sent?: SentQuery;
}

/** The query of a new record's save, as it was sent. */
interface SentQuery {
  appName: string;
  users: unknown;
  startDate: unknown;
  dueDate: unknown;
}

/** A record kept on the device whose save's outcome is open: its row's key, and the record and query as that save sent them. */
export type OpenStoredTry = Omit<KeptHeldTry, 'rowId'>;

/**
 * The save by the form's mode: the task's status is checked where a task is
 * saved, the staged files are uploaded (their stored paths written into the
 * record with object storage), the step's payment runs, and the record is
 * posted to the endpoint of its mode. The reply opens the errors dialog, shows
 * its message, or hands over to what follows a save. Also the review.
 */
export class AddRecordSaving extends SubmissionPart {
  /** The files of this form the server has taken, kept while the form is open. */
  private readonly uploaded = new UploadedFiles();
  /** The try whose outcome is open, held until the server has answered for it. */
  private held: HeldTry | undefined;

  /** True while a try whose outcome is open holds the form. */
  get holding(): boolean {
    return this.held !== undefined;
  }

  /**
   * A record opened from its row on the device whose save's outcome is open
   * (the server may hold it): the form holds it as it was sent, under the
   * row's key, and sends it so until the server answers.
   */
  holdStoredTry(stored: OpenStoredTry): void {
    const ctx = this.ctx;
    const record = { ...stored.record };
    // The upload sends the record without the time of its offline save; so does the form.
    delete record['_CreatedDate'];
    const sent: SentQuery = { appName: stored.appName, users: stored.users, startDate: stored.startDate, dueDate: stored.dueDate };
    const post = (key: string) => ctx.service.saveAppData(sent.appName, sent.users, sent.startDate, sent.dueDate, record, key);
    this.env.intents.holdOpen(this.intentPlace, stored.key);
    this.hold({ branch: 'new', isDraft: false, payload: record, key: stored.key, post, sent });
  }

  /**
   * A save while a try holds the form: that try again, as it was sent and
   * under its key, whatever was pressed. A draft asked for meanwhile is not
   * made: it would be a second record.
   */
  sendHeldAgain(isDraft: boolean): Promise<void> {
    const held = this.held;
    const ctx = this.ctx;
    if (!held || ctx.disableActionButton) return Promise.resolve();
    if (isDraft && !held.isDraft) {
      this.env.toast(this.env.translate(HELD_AS_SENT), 'info');
      return Promise.resolve();
    }
    ctx.disableActionButton = true;
    return this.guarded(async () => {
      this.env.feedback.presentLoading();
      await this.sendKeyed(held, this.intentPlace, { held: held.key }, held.key);
    });
  }

  private hold(held: HeldTry): void {
    this.held = held;
    this.ctx.outcomeHeld = true;
  }

  private release(): void {
    this.held = undefined;
    this.ctx.outcomeHeld = false;
  }
  /** The record of the save whose request is out: what a session's end keeps once the form has been left. */
  private inFlight: RecordPayload | undefined;
  /** The form's fields as its last successful save left them; what differs from them is new typing. */
  private savedAs: string | undefined;
  private formGone = false;
  private releaseKeeper: (() => void) | undefined;

  /** The save, entered from outside the pipeline. */
  saveAppData(payload: RecordPayload, isDraft: boolean): Promise<void> {
    return this.guarded(() => this.save(payload, isDraft));
  }

  async save(payload: RecordPayload, isDraft: boolean): Promise<void> {
    // Nothing new is sent while a try holds the form.
    if (this.held) return this.sendHeldAgain(isDraft);
    const ctx = this.ctx;
    const mode = ctx.routePathName;
    const taskId = ctx.taskDetails?.Id;
    if (carriesTaskId(mode, Boolean(taskId))) payload['_TaskId'] = taskId;
    const branch = saveBranchOf(mode);
    switch (branch) {
      case 'new':
        return this.saveAddRecordData(isDraft, payload);
      case 'edit': {
        payload['_EditedRecord'] = true;
        const post = (key: string) => ctx.service.updateAppDataRecord(this.appName, ctx.appDataId ?? '', ctx.selectedUsers, this.start, this.due, payload, key);
        return this.send('edit', payload, false, post);
      }
      case 'task': {
        payload['_id'] = isDraft ? GetDataByFieldName(ctx.serviceData, '_id') : ctx.appDataId;
        if (await this.taskCompleted()) return;
        const step = ctx.currentSubmittedStep as WorkflowButton | '' | undefined;
        if (step && isStartGroupStep(ctx.App?.Workflow, step.StepNumber)) {
          for (const name of ['_id', '_CreatedDate', '_UpdatedDate']) delete payload[name];
          return this.saveAddRecordData(isDraft, payload);
        }
        const post = (key: string) =>
          isDraft
            ? ctx.service.saveTaskDraftData(this.appName, payload, key)
            : ctx.service.updateAppData(this.appName, ctx.appDataId ?? '', payload['_CurrentStepNumber'], ctx.previousStep, ctx.selectedUsers, this.start, this.due, payload, key);
        return this.send('task', payload, isDraft, post);
      }
      case 'createTask':
        return this.createTasks(payload);
      case 'perform': {
        if (await this.taskCompleted()) return;
        const post = (key: string) =>
          isDraft ? ctx.service.saveAppDataDraft(this.appName, payload, key) : ctx.service.saveAppData(this.appName, ctx.selectedUsers, this.start, this.due, payload, key);
        return this.send('perform', payload, isDraft, post);
      }
    }
  }

  /** A new record (or draft): the loader, the uploads, then the save. */
  saveAddRecordData(isDraft: boolean, payload: RecordPayload): Promise<void> {
    const ctx = this.ctx;
    this.env.feedback.presentLoading();
    ctx.checkGridForm = undefined;
    const sent: SentQuery = { appName: this.appName, users: ctx.selectedUsers, startDate: this.start, dueDate: this.due };
    const post = (key: string) =>
      isDraft ? ctx.service.saveAppDataDraft(sent.appName, payload, key) : ctx.service.saveAppData(sent.appName, sent.users, sent.startDate, sent.dueDate, payload, key);
    return this.send('new', payload, isDraft, post, isDraft ? undefined : sent);
  }

  private get appName(): string {
    return String(this.ctx.App?.Name ?? '').trim();
  }

  private get start(): string {
    return queryDateText(this.ctx.taskStartDate);
  }

  private get due(): string {
    return queryDateText(this.ctx.taskDueDate);
  }

  /** Where this form's saves come from, for their intent keys. */
  private get intentPlace(): string {
    const ctx = this.ctx;
    return saveIntentPlace({ userId: ctx.UserDetails?.userId, appId: ctx.App?.AppId, mode: ctx.routePathName, appDataId: ctx.appDataId, taskId: ctx.taskDetails?.Id ?? ctx.taskId });
  }

  /**
   * True (and the save ends) when the task was completed meanwhile. While an
   * earlier try of this form has no known outcome, a closed task may be that
   * try's own work: the save is sent again, and the server's answer to the
   * kept key tells whether it was (the first reply) or not (its refusal).
   */
  private async taskCompleted(): Promise<boolean> {
    const ctx = this.ctx;
    const status = await this.whileWaiting(() => this.env.reply(ctx.service.getTaskStatus(String(ctx.taskDetails?.Id ?? ctx.taskId ?? ''))));
    if (String(status ?? '').replace(/^"|"$/g, '') !== 'Closed') return false;
    if (this.env.intents.isOpen(this.intentPlace)) return false;
    ctx.serviceData = undefined;
    // The buttons stay held while the page moves on: the task cannot be submitted again.
    this.env.toast(TASK_ALREADY_COMPLETED, 'failed');
    this.env.feedback.dismissLoader();
    this.env.navigateRoot(DASHBOARD);
    return true;
  }

  /**
   * Uploads, path fix, the payment of a submit, then the post and its reply.
   * The post carries the key of its intent: the record as the form built it
   * (before the stored paths of this try's uploads), the fields the payment
   * wrote, and to whom it goes.
   */
  private async send(branch: ReplyBranch, payload: RecordPayload, isDraft: boolean, post: (key: string) => Observable<ServiceResult>, sent?: SentQuery): Promise<void> {
    const ctx = this.ctx;
    const place = this.intentPlace;
    const uploaded = await this.uploadFileToApi();
    if (!uploaded) return;
    const asBuilt = JSON.parse(JSON.stringify(payload)) as RecordPayload;
    this.updateFilePath(uploaded.paths, payload);
    const beforePayment = { ...payload };
    if (!isDraft && !(await this.hooks.payment(ctx, { button: ctx.currentSubmittedStep as WorkflowButton, payload, isDraft }))) return this.stop();
    const intent = saveIntentContent({
      branch,
      isDraft,
      users: ctx.selectedUsers,
      startDate: this.start,
      dueDate: this.due,
      record: asBuilt,
      paid: writtenFields(beforePayment, payload),
    });
    return this.sendKeyed({ branch, isDraft, payload, post, sent }, place, intent, this.keyOfDraft(place, intent, isDraft));
  }

  /**
   * The first submission of a stored draft is one intent whatever tab or
   * device sends it: its key follows from the draft, the user and what is
   * sent. Once this form has had an answer, its next try is a new intent.
   */
  private keyOfDraft(place: string, intent: unknown, isDraft: boolean): string | undefined {
    const ctx = this.ctx;
    const draftId = String(ctx.draftId ?? '').trim();
    if (isDraft || draftId === '' || this.env.intents.hasAnswered(place)) return undefined;
    return keyFollowingFrom(['draft', String(ctx.UserDetails?.userId ?? ''), draftId, intentText(intent)].join('\n'));
  }

  /**
   * The post of one try under its key, and its reply. A try whose outcome
   * is left open (its reply lost, no answer in time, or lost and then not
   * kept by the device) holds the form: it is sent again as it was.
   */
  private async sendKeyed(attempt: Omit<HeldTry, 'key'>, place: string, intent: unknown, given: string | undefined): Promise<void> {
    const { branch, payload, isDraft } = attempt;
    let sentKey = given;
    const keyed = (key: string) => {
      sentKey = key;
      return attempt.post(key);
    };
    const wasHeld = this.held !== undefined;
    let reply: ServiceResult;
    this.inFlight = payload;
    try {
      // The save itself is followed to its end even when the user leaves the form meanwhile.
      reply = await this.whileWaiting(() => this.env.lastingReply(this.env.intents.send(place, intent, keyed, given)));
    } catch (error) {
      this.env.log('The record could not be saved', error);
      // A session's end refused a repeat of a try that may be done: the try stays open, kept with the typing
      // (the end itself kept the typing; this adds the try's key), and the next sign-in holds it again.
      const stillOpen = sentKey !== undefined && isSessionRefusal(error) && (wasHeld || this.env.intents.mayBeDone(sentKey));
      if (stillOpen) {
        this.keepTyping(payload, 'session', this.keptHeld({ ...attempt, key: sentKey! }));
        this.hold({ ...attempt, key: sentKey! });
      }
      if (this.endedSession(error)) return this.stop();
      const text = this.failureMessage(error);
      const left = this.env.pageGone();
      // A refusal because the session ended is told as such; the session's end has kept what was typed (`keepTypingAtSessionEnd`).
      const ended = isSessionRefusal(error);
      if (!ended && sentKey !== undefined && keyLeftOpen(error)) {
        // The request went out and may have been done: the form holds what it sent, and the words say so.
        this.hold({ ...attempt, key: sentKey });
        const lost = this.env.translate(replyLost(error) || isDeviceRefusal(error) ? SAVE_REPLY_LOST : SERVER_TIMED_OUT);
        const next = isDeviceRefusal(error) ? NOT_KEPT_MAY_BE_SAVED : left ? MAY_BE_SAVED_LEFT : MAY_BE_SAVED;
        return this.tellFailure(`${lost} ${this.env.translate(next)}`, left);
      } else if (!ended && left && failureTellsOutcome(error)) {
        this.release();
        return this.refusedAfterLeaving(payload, text);
      }
      if (failureTellsOutcome(error) && !stillOpen) this.release();
      return this.tellFailure(text, left);
    } finally {
      this.inFlight = undefined;
      if (this.formGone) this.releaseKeeper?.();
    }
    // An answer: the server has told what became of the try.
    this.release();
    if (this.env.pageGone()) return this.reportAfterLeaving(branch, reply, payload, isDraft);
    // What the server saved is what the held form sent: the success message says so.
    this.parts.afterSave.savedAsSent = wasHeld && reply?.Success === true && reply['KeptOnDevice'] !== true;
    await this.handleReply(branch, reply, payload, isDraft);
  }

  /**
   * The form keeps its typing through `keepers` when the session ends,
   * whichever request (or tab) learns of the end: while it is shown, and
   * after it has been left while its save is still out.
   */
  keepTypingThrough(keepers: { add(keep: () => void): () => void }): void {
    this.releaseKeeper?.();
    this.releaseKeeper = keepers.add(() => this.keepTypingAtSessionEnd());
  }

  /** The form has gone: its keeper goes now, or when its save still out has its answer. */
  formLeft(): void {
    this.formGone = true;
    if (this.inFlight === undefined) this.releaseKeeper?.();
  }

  /**
   * The session is ending: what was typed is kept for the same user's next
   * sign-in, as a save refused for it keeps it. While the form is shown, the
   * fields it holds, once the user typed (or a submit of it is under way, or
   * it opened with typing kept for it) and unless they are what its last
   * successful save sent, without the files staged here; once it has been
   * left, the record of its save still out (its files are on the server).
   */
  keepTypingAtSessionEnd(): void {
    // A try whose outcome is open is kept with its key, so that the next sign-in holds it again.
    if (this.held) return this.keepTyping(this.held.payload, 'session', this.keptHeld(this.held));
    if (this.inFlight !== undefined) return this.keepTyping(this.inFlight);
    if (this.formGone) return;
    const payload = this.parts.payload.payloadNow();
    if (payload === undefined) return;
    const ctx = this.ctx;
    const typed = this.savedAs !== undefined ? JSON.stringify(payload) !== this.savedAs : ctx.viewAppForm?.dirty === true || ctx.disableActionButton || ctx.openedWithKeptTyping;
    if (!typed) return;
    // The files staged here are not kept with the typing: what names them goes too.
    const staged = [
      ...(ctx.fileuploadData ?? []).map((file) => file.fileName),
      ...(ctx.gridFileUploadData ?? []).map((file) => file.fileName),
      ...(ctx.base64ImageObject ?? []).map((signature) => signature.FileName),
    ];
    this.keepTyping(withoutStagedFiles(payload, staged));
  }

  /** The failure of a save, on the form, or on the screen the user went to once the form has gone. */
  private tellFailure(text: string, left: boolean): void {
    if (!left) return this.refuse(text);
    this.stop();
    this.env.outcome(text, 'failed');
  }

  /**
   * A save the server refused after its form was left: what was typed is
   * kept, and the next opening of the same form holds it, to be corrected
   * and submitted again. The outcome names the app and the server's reason.
   */
  private refusedAfterLeaving(payload: RecordPayload, reason: string): void {
    this.keepTyping(payload, 'refused');
    const label = (key: string) => this.env.translate(key);
    const app = String(this.ctx.App?.Name ?? '').trim();
    const text = [label(NOT_SAVED), asSentence(reason), label(TYPING_KEPT_TO_SUBMIT)].filter((part) => part !== '').join(' ');
    this.tellFailure(app ? `${app}: ${text}` : text, true);
  }

  /**
   * The reply of a save whose form has gone: the outcome shows on the screen
   * the user is on, and nothing moves them. The queued comments of a new
   * record still go with it.
   */
  private reportAfterLeaving(branch: ReplyBranch, reply: ServiceResult | null | undefined, payload: RecordPayload, isDraft: boolean): void {
    const ctx = this.ctx;
    this.stop();
    if (!reply || reply.Success !== true) {
      const message = String(reply?.ErrorMessage ?? '');
      return this.refusedAfterLeaving(payload, message !== '' ? this.env.translate(message) : '');
    }
    const data = reply.Data === undefined || reply.Data === null ? '' : String(reply.Data);
    this.env.outcome(this.parts.afterSave.outcomeMessage(branch === 'edit' ? false : isDraft, reply['KeptOnDevice'] === true), 'success');
    if ((branch === 'new' || branch === 'perform') && ctx.isSaveAppComments) {
      this.hooks.saveQueuedComments(ctx, isDraft ? (ctx.appDataId ?? '') : data);
    }
  }

  /**
   * What was typed, kept in the encrypted store for the user who typed it
   * (the session ended, or the save was refused after the form was left);
   * the same form opens with it after that user signs in again. A new
   * record keeps its payload; a task's step or an edit keeps only the fields
   * changed from the record as it was opened, since the record itself is
   * opened from the server again.
   */
  private keepTyping(payload: RecordPayload, because: KeptBecause = 'session', held?: KeptHeldTry): void {
    const ctx = this.ctx;
    const at = formTypingSlot(ctx);
    if (at === undefined) return;
    const { slot, place } = at;
    const kept = place === '' ? payload : changedFields(payload, hasRecord(ctx.serviceData) ? ctx.serviceData : undefined);
    if (place !== '' && Object.keys(kept).length === 0) return;
    this.env.storeProtected(KEPT_TYPING_KEY, keepTyping(this.env.storedProtected(KEPT_TYPING_KEY), slot, kept, because, place === '' ? held : undefined));
  }

  /** A new record's open try as the typing keeps it: its key, the record and query as sent, the device's row it came from. */
  private keptHeld(held: HeldTry): KeptHeldTry | undefined {
    if (held.branch !== 'new' || held.isDraft || !held.sent) return undefined;
    const rowId = this.env.tempStorage()['_id'];
    return { key: held.key, ...held.sent, record: held.payload, ...(rowId === undefined || rowId === null || rowId === '' ? {} : { rowId }) };
  }

  /**
   * Uploads the staged files, the loader saying so and how far they are;
   * undefined (after a toast) when a reply refused its file or the upload
   * failed, a stalled one after its wait included. Nothing is saved then.
   */
  async uploadFileToApi(): Promise<UploadOutcome> {
    const ctx = this.ctx;
    if (!ctx.fileuploaded) return { paths: [] };
    const folder = uploadFolderOf(ctx.organizationDetails?.['OrganizationId'], ctx.App?.AppId);
    let shown = -1;
    const progress = (fraction: number) => {
      const percent = Math.max(0, Math.min(100, Math.floor(fraction * 100)));
      if (percent === shown) return;
      shown = percent;
      this.env.feedback.presentLoading(undefined, undefined, `${this.env.translate(UPLOADING_FILES)} ${percent} %`);
    };
    // A try after a failed save sends only the files the server does not hold yet.
    const online = this.env.online();
    const items = ctx.formData ?? [];
    const sending = online ? this.uploaded.toSend(items) : items;
    let replies: unknown[];
    try {
      if (sending.length > 0) progress(0);
      const sent = sending.length > 0 ? await this.env.reply(this.hooks.uploadStagedFiles(ctx, sending, folder, progress)) : [];
      replies = online ? this.uploaded.settle(items, sending, sent ?? []) : (sent ?? []);
    } catch (error) {
      if (error === PAGE_LEFT) throw error;
      this.env.log('The files of the record could not be uploaded', error);
      if (this.endedSession(error)) {
        this.stop();
        return undefined;
      }
      const label = (key: string) => this.env.translate(key);
      // A file the server refuses as too large is told so, with the server's limit where it gives one.
      const message = this.failureMessage(error);
      this.refuse(`${label(FILES_NOT_UPLOADED)} ${tooLargeFailureText(error, label) ?? message}`);
      return undefined;
    } finally {
      // The title goes with the upload; the save that follows shows the plain loader.
      this.env.feedback.dismissLoader();
    }
    this.env.feedback.presentLoading();
    const refused = refusedUpload(replies ?? []);
    if (refused) {
      this.refuse(this.env.translate(String(refused.ErrorMessage ?? '')));
      return undefined;
    }
    return { paths: storedPathsOf(replies ?? []) };
  }

  /**
   * A step of the save whose answer has not come after a second: the loader
   * covers the form and says what it waits for, the app's own loader message
   * where it has one. The step's outcome takes it down (its toast, or the
   * stop that releases the buttons).
   */
  private async whileWaiting<T>(step: () => Promise<T>): Promise<T> {
    let waiting = true;
    this.env.after(SLOW_SAVE_MS, () => {
      if (waiting) this.env.feedback.presentLoading(undefined, undefined, this.waitingTitle());
    });
    try {
      return await step();
    } finally {
      waiting = false;
    }
  }

  private waitingTitle(): string {
    const app = this.ctx.App;
    const own = app?.EnableAppLoaderMessage ? String(app.AppLoaderMessage ?? '').trim() : '';
    return own !== '' ? own : this.env.translate(SAVING_RECORD);
  }

  /** With object storage, the stored paths go into the record's file entries and drawn signatures. */
  updateFilePath(paths: unknown, payload: RecordPayload): void {
    const ctx = this.ctx;
    if (this.env.fileStorageType() !== 'AWSS3') return;
    const signatures = updateFilePath(paths, payload, {
      formFiles: ctx.fileuploadData ?? [],
      gridFiles: ctx.gridFileUploadData ?? [],
      signatures: ctx.base64ImageObject ?? [],
      drawnSignatures: ctx.hasESignatrue ?? {},
    });
    for (const signature of signatures) {
      const preview = (ctx.uploadedSignatureUrl[signature.fieldName] ??= {});
      preview['filepath'] = signature.path;
      preview['filename'] = signature.fileName;
    }
  }

  private async handleReply(branch: ReplyBranch, reply: ServiceResult | null | undefined, payload: RecordPayload, isDraft: boolean): Promise<void> {
    const ctx = this.ctx;
    if (branch !== 'new') {
      ctx.disableActionButton = false;
      ctx.isLoadIconHide();
      if (branch === 'edit') ctx.savedAppDataId = ctx.appDataId ?? '';
    }
    if (!reply || reply.Success !== true) return this.refused(branch, reply);
    this.savedAs = JSON.stringify(this.parts.payload.payloadNow() ?? null);
    const data = reply.Data === undefined || reply.Data === null ? '' : String(reply.Data);
    if (!isDraft) {
      if (branch === 'new') ctx.savedAppDataId = ctx.appDataId = data;
      else if (branch === 'task') ctx.savedAppDataId = ctx.appDataId ?? '';
      else if (branch === 'perform') ctx.savedAppDataId = data;
    }
    if (branch !== 'perform') {
      ctx.currentStepPrintReport = enabledQuickFlows(reply.Object);
      ctx.appData = payload;
      await this.parts.afterSave.mapAppQuickflow(reply.Object);
    }
    this.parts.afterSave.uploadFilesAndEsignature(branch === 'edit' ? false : isDraft, reply['KeptOnDevice'] === true);
    if ((branch === 'new' || branch === 'perform') && ctx.isSaveAppComments) {
      this.hooks.saveQueuedComments(ctx, branch === 'perform' && !isDraft ? data : (ctx.appDataId ?? ''));
    }
    this.env.removeTempDir();
  }

  /** A refused save: the errors dialog for failed items, else the reply's message; the buttons come back. */
  private refused(branch: ReplyBranch, reply: ServiceResult | null | undefined): void {
    const errors = branch === 'perform' ? [] : failedStatuses(reply?.['Statuses']);
    const message = String(reply?.ErrorMessage ?? '');
    this.stop();
    if (errors.length > 0) {
      void this.env.showDataTableErrors(errors);
      return;
    }
    this.env.toast(this.env.translate(message !== '' ? message : 'The record could not be saved.'), 'failed');
  }

  /** Tasks created with the record; any reply counts as done. */
  private async createTasks(payload: RecordPayload): Promise<void> {
    const ctx = this.ctx;
    const tasks = ctx.service.taskDataList ?? [];
    const data = { Task: tasks, TaskAppData: payload };
    try {
      await this.env.reply(
        this.env.intents.send(this.intentPlace, { tasks, save: saveIntentContent({ branch: 'createTask', isDraft: false, users: '', startDate: '', dueDate: '', record: payload }) }, (key) =>
          ctx.service.createTaskWithData(String(ctx.organizationDetails?.['OrganizationId'] ?? ''), tasks[0]?.['IsAnyOne'], data, key),
        ),
      );
    } catch (error) {
      if (error === PAGE_LEFT) throw error;
      if (this.endedSession(error)) return this.stop();
      return this.refuse(this.failureMessage(error));
    }
    this.env.toast(TASK_CREATED, 'success');
    ctx.submitted = false;
    this.env.navigateRoot(DASHBOARD);
  }

  /** The review of the review mode: the storage check, then the remarks. */
  ReviewData(): Promise<void> {
    return this.guarded(async () => {
      const ctx = this.ctx;
      const storage = await this.env.reply(ctx.service.checkOrganizationMaximumStorageSpace());
      if (storage && storage.Success === false) return this.refuse(this.env.translate(String(storage.ErrorMessage ?? '')));
      const reply = await this.env.reply(
        ctx.service.reviewAppData(ctx.App?.AppId ?? '', ctx.appDataId ?? '', String(ctx.organizationDetails?.['OrganizationId'] ?? ''), ctx.ReviewRemarks, String(ctx.UserDetails?.emailId ?? '')),
      );
      if (!reply || reply.Success !== true) return this.refuse(this.env.translate(String(reply?.ErrorMessage ?? '')));
      this.env.toast(REVIEWED, 'success');
      this.env.feedback.dismissLoader();
      if (!this.env.canGoBack()) this.env.navigateRoot(DASHBOARD);
    });
  }
}

/**
 * A failed save whose request went out and may have been done: its reply was
 * lost, or did not come in time, or was lost and then refused by the
 * device's store, which tells nothing of the server.
 */
function keyLeftOpen(error: unknown): boolean {
  return replyLost(error) || (error as { name?: unknown } | null | undefined)?.name === 'TimeoutError' || isDeviceRefusal(error);
}

function isDeviceRefusal(error: unknown): boolean {
  const e = error as { name?: unknown; keyMayBeDone?: unknown } | null | undefined;
  return e?.name === 'DeviceStoreRefusal' && e.keyMayBeDone === true;
}

/** A message as a sentence of its own: it ends with a stop. */
function asSentence(text: string): string {
  const trimmed = text.trim();
  return trimmed === '' || /[.!?:]$/.test(trimmed) ? trimmed : `${trimmed}.`;
}
