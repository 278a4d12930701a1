import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, Input, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  alertCircleOutline,
  attach,
  camera,
  close,
  closeCircle,
  documentOutline,
  image,
  imageOutline,
  musicalNotesOutline,
  pencil,
  timeOutline,
  videocamOutline,
} from 'ionicons/icons';
import { EMPTY, Subscription, from, mergeMap } from 'rxjs';
import {
  AttachmentPreview,
  CommentFile,
  CommentRecord,
  CommentUploadItem,
  MentionPick,
  ThreadComment,
  commentFilePath,
  getFileType,
  placeMention,
  mentionedUserIds,
  nineDigitNumber,
  prepareDialogComment,
  stripIframeOpenings,
  stripTags,
  unstageFile,
  updateFilePath,
} from '../../engines/comments/comments';
import { safeBaseName } from '../../engines/attachments/file-names';
import { largestFile, tooLarge } from '../../engines/attachments/file-staging';
import { tooLargeFailureText } from '../../engines/attachments/upload-failure';
import { uploadRefused } from '../../engines/comments/comment-delivery';
import { loadStyleSheet } from '../../common/style-sheets';
import { LoadFailure, loadFailureOf, unreadableLoad } from '../../components/load-failure/load-failure.component';
import type { MentionConfiguration, MentionSelection } from '../../directives/mentions/mention-trigger.directive';
import { SuggestionModal } from '../../directives/mentions/components/suggestion-modal.component';
import { AppCommentsService, CommentUploadReply } from '../../pages/add-record/submission/app-comments.service';
import { AppService } from '../../services/app.service';
import { AuthService } from '../../services/auth.service';
import { ConversionService } from '../../services/conversion.service';
import { UIService } from '../../services/ui.service';
import { TypingKeepersService } from '../../services/typing-keepers.service';
import { COMMENT_KEPT, KEPT_TYPING_KEY, keepComment, keptCommentSlot, takeComment } from '../../engines/submission/kept-typing';
import { isSessionRefusal } from '../../engines/transport/session-refusal';

/** What the record form hands the dialog. */
export interface CommentsContent {
  appId?: string;
  appDataId?: string;
  App?: Record<string, any>;
}

/** Told when a picked file cannot be read, after its name. */
export const FILE_NOT_READ = 'The file could not be read.';

/** At most this many attachment addresses are asked for at once while a thread loads. */
export const ADDRESS_REQUESTS_IN_FLIGHT = 4;

const TOOLBAR_ITEMS = ['Bold', 'Italic', 'Underline', 'StrikeThrough', 'OrderedList', 'UnorderedList'];
/**
 * What the composer may hold: text formatting, lists, links and pictures; no
 * video embeds, which Quill draws as frames (a pasted iframe would load its
 * foreign page while the comment is being written).
 */
const COMMENT_FORMATS = ['bold', 'italic', 'underline', 'strike', 'list', 'indent', 'link', 'color', 'background', 'header', 'align', 'blockquote', 'image'];

const QUILL_TOOLBAR: (string | Record<string, string>)[][] = [['bold', 'italic', 'underline', 'strike'], [{ list: 'ordered' }, { list: 'bullet' }]];

/**
 * The comments of a record: the thread, and a composer of rich text with
 * mentions and attachments. On a stored record each comment is saved at
 * once; on a new one it is queued in the comments service, its files are
 * uploaded at once, and the record form posts the queue after its first save.
 */
/** The parts of the rich-text editor this dialog uses. */
interface QuillLike {
  getText(): string;
  root?: HTMLElement;
  getIndex?(blot: unknown): number;
  setSelection?(index: number, length: number, source?: string): void;
  format?(name: string, value: unknown, source?: string): void;
  focus?(): void;
}

@Component({
  selector: 'app-app-comments-modal-popup',
  templateUrl: './app-comments-modal-popup.page.html',
  styleUrls: ['./app-comments-modal-popup.page.scss'],
  changeDetection: ChangeDetectionStrategy.Default,
  standalone: false,
})
export class AppCommentsModalPopupPage implements OnInit, OnDestroy {
  private readonly modals = inject(ModalController);
  readonly commentsService = inject(AppCommentsService);
  readonly appService = inject(AppService);
  private readonly auth = inject(AuthService);
  private readonly conversion = inject(ConversionService);
  readonly ui = inject(UIService);
  private readonly cdRef = inject(ChangeDetectorRef);
  private readonly translate = inject(TranslateService);
  private readonly document = inject(DOCUMENT);

  @Input() content: CommentsContent = {};
  @Input() title = '';
  @Input() button = '';
  @ViewChild('attachments') attachmentsInput: ElementRef<HTMLInputElement> | undefined;

  readonly suggestionModal = SuggestionModal;
  appId = '';
  appDataId = '';
  isRecordPage = true;
  form = new FormGroup({ Comment: new FormControl<string | null>('', Validators.required) });
  comment = '';
  formErrors: Record<string, string> = { Comment: '' };
  readonly validationMessages: Record<string, Record<string, string>> = { Comment: { required: 'Comment is required' } };
  rteCommentField: QuillLike | undefined;
  tools: { items: string[]; enable: boolean } = { items: [], enable: false };
  quillToolbar: false | typeof QUILL_TOOLBAR = false;
  readonly commentFormats = COMMENT_FORMATS;
  expanded = false;
  showRte = true;
  mentionItems: MentionConfiguration[] = [{ items: [], workspaceId: '' }];
  mentionedUsers: MentionPick[] = [];
  saveFileUploadData: CommentFile[] = [];
  fileuploadData: CommentUploadItem[] = [];
  uploadedFiles: AttachmentPreview[] = [];
  fileuploaded = false;
  isSaveAppComments = false;
  /** True from "Send" until the reply of a stored record's save. */
  sending = false;
  /** Reads of picked files still under way: "Send" waits for them, so that a comment goes with every file it names. */
  private readonly reading = new Set<Promise<void>>();
  /** Why the thread could not be loaded; "" while it could (an empty thread is no failure). */
  loadFailure: LoadFailure | '' = '';
  loggedInUserEmail = '';
  loggedInUserId = '';

  private readonly subscriptions = new Subscription();
  private readonly timers: ReturnType<typeof setTimeout>[] = [];
  private readonly keepers = inject(TypingKeepersService);
  private releaseKeeper: () => void = () => undefined;

  constructor() {
    addIcons({ alertCircleOutline, attach, camera, close, closeCircle, documentOutline, image, imageOutline, musicalNotesOutline, pencil, timeOutline, videocamOutline });
  }

  ngOnInit(): void {
    loadStyleSheet(this.document, 'quill.css', 'rich-text');
    const user = this.auth.currentUser ?? {};
    this.loggedInUserEmail = String(user.emailId ?? '');
    this.loggedInUserId = String(user.userId ?? '');
    this.appId = String(this.content?.appId ?? '');
    this.appDataId = String(this.content?.appDataId ?? '');
    this.loadWorkspaceUsers();
    this.loadForm();
    this.restoreKeptComment();
    // The comment being written outlives an end of the session, whichever request or tab learns of it.
    this.releaseKeeper = this.keepers.add(() => this.keepComment());
  }

  /** Where this user's comment being written on this record is kept over a session's end. */
  private get keptCommentSlot(): string | undefined {
    return keptCommentSlot({ organizationId: this.organizationId, emailId: this.loggedInUserEmail }, this.appId, this.appDataId);
  }

  /** The session is ending: the comment in the composer (being sent, too) is kept for this user's next sign-in. */
  private keepComment(): void {
    const slot = this.keptCommentSlot;
    const html = this.form.controls.Comment.value ?? '';
    if (slot === undefined || stripTags(html).trim() === '') return;
    this.appService.handleLocalStorageSet(KEPT_TYPING_KEY, keepComment(this.appService.handleLocalStorageGet(KEPT_TYPING_KEY), slot, html));
  }

  /** A comment kept when the session ended is back in the composer, once, and a message says so. */
  private restoreKeptComment(): void {
    const slot = this.keptCommentSlot;
    if (slot === undefined) return;
    const { html, rest } = takeComment(this.appService.handleLocalStorageGet(KEPT_TYPING_KEY), slot);
    if (html === undefined) return;
    if (Object.keys(rest).length > 0) this.appService.handleLocalStorageSet(KEPT_TYPING_KEY, rest);
    else this.appService.handleLocalStorageRemove(KEPT_TYPING_KEY);
    this.form.controls.Comment.setValue(html);
    this.comment = html;
    void this.appService.presentToast({ text: COMMENT_KEPT, toastType: 'info' });
  }

  private get organizationId(): string {
    return String(this.auth.OrganizationDetails.value?.['OrganizationId'] ?? '');
  }

  private get objectStorage(): boolean {
    return this.appService.baseConfigItems?.['FileStorageType'] === 'AWSS3';
  }

  loadForm(): void {
    this.form = new FormGroup({ Comment: new FormControl<string | null>('', Validators.required) });
    this.subscriptions.add(
      this.form.valueChanges.subscribe((value) => {
        this.comment = value.Comment ?? '';
        this.logControlValidationErrors();
      }),
    );
    if (this.appId !== '' && this.appDataId !== '') {
      this.isRecordPage = false;
      this.loadData();
    }
  }

  loadWorkspaceUsers(): void {
    const workspaceId = this.content?.App?.['WorkSpaceId'] ?? '';
    this.subscriptions.add(
      this.commentsService.getUsersByWorkSpace(workspaceId).subscribe({
        next: (reply) => {
          const users = Array.isArray(reply?.result) ? reply.result : [];
          if (users.length === 0) return;
          this.mentionItems[0].items = users.map((u) => ({ id: String(u.UserId ?? ''), emailId: String(u.EmailId ?? '') }));
          this.mentionItems[0].workspaceId = String(workspaceId);
        },
        error: () => undefined,
      }),
    );
  }

  /** The thread of a stored record; under object storage each attachment's address is asked for, a few at a time. */
  loadData(): void {
    this.loadFailure = '';
    this.subscriptions.add(
      this.commentsService.getComments(this.appId, this.appDataId).subscribe({
        next: (reply) => {
          // An empty reply is a thread without comments; anything else that is no list could not be read.
          const empty = reply === null || reply === undefined || reply === '';
          if (!empty && !Array.isArray(reply)) return this.showLoadFailure(unreadableLoad());
          const loaded = Array.isArray(reply) ? reply.map((c) => prepareDialogComment((c ?? {}) as Record<string, unknown>)) : [];
          // The comments of this record that failed to go up are shown after the stored ones, to be sent again.
          const thread = this.commentsService.threadWithUndelivered(loaded, this.appId, this.appDataId);
          if (thread.length === 0) return;
          this.commentsService.canshowComments = true;
          this.commentsService.comments = thread;
          if (this.appService.getS3RootUrl !== '') this.resolveAddresses(loaded.flatMap((c) => c.Attachments as (AttachmentPreview & { Path: string })[]));
          this.cdRef.markForCheck();
        },
        error: (error: unknown) => this.showLoadFailure(loadFailureOf(error)),
      }),
    );
  }

  private showLoadFailure(failure: LoadFailure): void {
    this.loadFailure = failure;
    this.cdRef.markForCheck();
  }

  private resolveAddresses(files: (AttachmentPreview & { Path: string })[]): void {
    const asked = files.filter((file) => {
      const parts = String(file.Path ?? '').split('/');
      return Boolean(parts[4]) && Boolean(parts[5]);
    });
    this.subscriptions.add(
      from(asked)
        .pipe(
          mergeMap((file) => {
            const parts = file.Path.split('/');
            return this.appService.getFileData(file.Path, parts[4], `${parts[5]}/${parts[6] ?? ''}`).pipe(
              mergeMap((reply: { Data?: unknown } | null) => {
                if (typeof reply?.Data === 'string' && reply.Data !== '') file.Path = file.savedfilepath = file.file = reply.Data;
                this.cdRef.markForCheck();
                return EMPTY;
              }),
            );
          }, ADDRESS_REQUESTS_IN_FLIGHT),
        )
        .subscribe({ error: () => undefined }),
    );
  }

  onEditorCreated(editor: QuillLike): void {
    this.rteCommentField = editor;
  }

  /** The editor's plain text. */
  private plainText(): string {
    const text = this.rteCommentField?.getText() ?? '';
    return text.endsWith('\n') ? text.slice(0, -1) : text;
  }

  commentsChange(): void {
    const control = this.form.controls.Comment;
    if (this.plainText() !== '') {
      control.setErrors(null);
      this.formErrors['Comment'] = '';
    } else {
      control.setValidators(Validators.required);
      this.formErrors['Comment'] = this.validationMessages['Comment']['required'];
      control.setErrors({ required: true });
    }
  }

  logControlValidationErrors(): void {
    const control = this.form.controls.Comment;
    this.formErrors['Comment'] = '';
    if (control.invalid && (control.touched || control.dirty)) {
      for (const key of Object.keys(control.errors ?? {})) this.formErrors['Comment'] += `${this.validationMessages['Comment'][key] ?? ''} `;
    }
  }

  /** Shows or hides the formatting toolbar; the editor is made anew with the bound value kept. */
  edit(enable: boolean): void {
    this.showRte = false;
    this.tools = { items: [...TOOLBAR_ITEMS], enable: !enable };
    this.expanded = false;
    this.after(500, () => {
      this.quillToolbar = this.tools.enable ? QUILL_TOOLBAR : false;
      this.showRte = true;
      this.after(1000, () => (this.expanded = this.tools.enable));
    });
  }

  attach(): void {
    void this.selectImage();
  }

  async selectImage(): Promise<void> {
    await this.appService.presentActionSheet({
      header: this.translate.instant('Select Action'),
      buttons: [
        { text: this.translate.instant('File Explorer'), icon: 'image', role: 'destructive', handler: () => this.attachmentsInput?.nativeElement.click() },
        { text: this.translate.instant('Capture'), icon: 'camera', handler: () => void this.getCameraData() },
      ],
    });
  }

  async getCameraData(): Promise<void> {
    try {
      const photo = await this.appService.getPicture(3);
      if (!photo?.data) return;
      this.fileUpload(null, photo.data);
      this.appService.dismissLoader();
      this.after(1000, () => {
        this.cdRef.markForCheck();
        this.appService.dismissLoader();
      });
    } catch {
      // A cancelled or failed capture stages nothing.
    }
  }

  /** Stages the picked files (or one photo): one nine-digit prefix for the whole selection. */
  fileUpload(event: Event | null, photo?: string): void {
    const prefix = nineDigitNumber();
    const base = this.appService.serviceBase ?? '';
    const stage = (name: string): CommentFile => {
      const relative = commentFilePath(this.organizationId, this.appId, prefix, name);
      const entry = { Path: base + relative, FileName: name, PathWithoutApi: relative };
      this.saveFileUploadData.push(entry);
      return entry;
    };
    if (photo !== undefined) {
      const name = `${prefix}.jpg`;
      const relative = stage(name).PathWithoutApi;
      const data = photo.replace(/^data:[^,]*,/, '');
      this.fileuploadData.push({ fileName: `${prefix}-${name}`, savedfilepath: relative, base64: data, contentType: this.appService.getMIMEtype('jpg') });
      this.uploadedFiles.push({ filename: name, file: `data:image/jpg;base64,${data}`, isDeleted: false, savedfilepath: base + relative, filetype: 'Image' });
    } else {
      const input = event?.target as HTMLInputElement | null;
      const chosen = Array.from(input?.files ?? []);
      // A file above the organisation's largest file is refused as it is picked, the limit named.
      const setting = this.appService.FileUploadMaxSize;
      const refused = chosen.filter((file) => file.size > largestFile(setting).bytes);
      if (refused.length > 0) {
        const names = refused.map((file) => safeBaseName(file.name, 'file')).join(', ');
        void this.appService.presentToast({ text: `${names} - ${this.translate.instant(tooLarge(setting))}`, toastType: 'failed' });
        if (input && refused.length === chosen.length) input.value = '';
      }
      for (const file of chosen.filter((candidate) => !refused.includes(candidate))) {
        const name = safeBaseName(file.name, 'file');
        const entry = stage(name);
        const relative = entry.PathWithoutApi;
        const read: Promise<void> = this.filetodataurl(file)
          .then(
            (url) => {
              this.fileuploadData.push({
                fileName: `${prefix}-${name}`,
                savedfilepath: relative,
                base64: url.slice(url.indexOf(',') + 1),
                contentType: this.appService.getMIMEtype(this.appService.getFileExtention(name)),
              });
              this.uploadedFiles.push({ filename: name, file: url, isDeleted: false, savedfilepath: base + relative, filetype: getFileType(name) });
            },
            () => {
              // A file that cannot be read is not sent: the comment does not name it, and the user is told.
              const at = this.saveFileUploadData.indexOf(entry);
              if (at >= 0) this.saveFileUploadData.splice(at, 1);
              void this.appService.presentToast({ text: `${name} - ${this.translate.instant(FILE_NOT_READ)}`, toastType: 'failed' });
            },
          )
          .finally(() => {
            this.reading.delete(read);
            if (input) input.value = '';
            this.cdRef.markForCheck();
          });
        this.reading.add(read);
      }
      if (refused.length === chosen.length) return;
    }
    this.fileuploaded = true;
  }

  filetodataurl(file: Blob): Promise<string> {
    return new Promise((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result ?? ''));
      reader.onerror = () => reject(reader.error);
      reader.readAsDataURL(file);
    });
  }

  getFileType(name: unknown): string | undefined {
    return getFileType(name);
  }

  DeleteUploadedFile(savedPath: string, index: number): void {
    unstageFile(this, savedPath, index);
  }

  /** A pick of the suggestions: the "@" becomes the bold address. */
  gotData(selection: MentionSelection): void {
    const entry = (selection?.data?.data ?? undefined) as { emailId?: unknown; id?: unknown } | undefined;
    if (!entry || typeof entry.emailId !== 'string' || entry.emailId === '') return;
    const html = this.form.controls.Comment.value ?? this.comment ?? '';
    const placed = placeMention(html, selection.position, entry.emailId);
    if (placed === null) return;
    const next = placed.html;
    this.form.controls.Comment.setValue(next);
    this.comment = next;
    this.mentionedUsers.push({ emailId: entry.emailId, id: String(entry.id ?? '') });
    this.caretAfterMention(entry.emailId, placed.ordinal);
  }

  /**
   * Writing the new HTML into the editor drops its selection (the caret would
   * go to the start); it is put back right after the new mention, and what is
   * typed next is not bold.
   */
  private caretAfterMention(email: string, ordinal: number): void {
    const editor = this.rteCommentField;
    const find = (editor?.constructor as { find?: (node: Node) => unknown } | undefined)?.find;
    if (!editor?.root || !find || typeof editor.getIndex !== 'function' || typeof editor.setSelection !== 'function') return;
    const copies = [...editor.root.querySelectorAll('strong')].filter((node) => node.textContent === email);
    const text = copies[ordinal]?.firstChild;
    const blot = text ? find(text) : undefined;
    if (!blot) return;
    editor.focus?.();
    editor.setSelection(editor.getIndex(blot) + email.length, 0, 'user');
    editor.format?.('bold', false, 'user');
  }

  /**
   * "Send": the comment with its files and mentions, saved or queued by mode.
   * Files picked and still being read are waited for (meanwhile "Send" and
   * the paper clip are held), so the comment goes with every file it names
   * and no late read lands in the next comment.
   */
  async saveComments(): Promise<void> {
    if (this.form.invalid || this.sending) return;
    const html = this.form.controls.Comment.value ?? '';
    const text = this.plainText();
    if (this.reading.size > 0) {
      this.sending = true;
      this.cdRef.markForCheck();
      await Promise.all([...this.reading]);
      this.sending = false;
    }
    const record: CommentRecord = {
      AppDataId: String(this.content?.appDataId ?? ''),
      AppId: String(this.content?.appId ?? ''),
      Attachments: JSON.stringify(this.saveFileUploadData),
      Comment: html,
      TextComment: text,
      CommentedBy: this.loggedInUserEmail,
      CommentedPersonName: '',
      CreatedOn: this.conversion.getDate(),
      Id: '',
      AppName: String(this.content?.App?.['Name'] ?? ''),
      MentionedUserIds: mentionedUserIds(this.mentionedUsers, html),
    };
    this.commentsService.canshowComments = true;
    if (this.isRecordPage) this.queueComment(record);
    else this.saveStored(record);
  }

  private queueComment(record: CommentRecord): void {
    record.TextComment = stripTags(record.TextComment);
    record.Comment = stripIframeOpenings(record.Comment);
    this.saveAppComments(record, this.fileuploadData, this.fileuploaded, this.uploadedFiles);
    this.resetComposer();
  }

  saveAppComments(record: CommentRecord, items: CommentUploadItem[], staged: boolean, previews: AttachmentPreview[]): void {
    const service = this.commentsService;
    service.isCommentsHasAttachments = staged && items.length > 0;
    service.appCommentsFileUploadData.push(...items);
    const entry: CommentRecord = { ...record, AppDataId: '', AppId: '', CommentedBy: this.loggedInUserEmail, CreatedOn: this.conversion.getDate() };
    service.appComments.push(entry);
    // Its card shows at once and says that it waits for the record.
    const display: ThreadComment = { ...record, Attachments: [...previews] };
    service.waitForRecord(display, entry, this.appId);
    service.saveCommentsDraft(display);
    if (service.isCommentsHasAttachments) {
      // Only this comment's files go up here; each queued file is uploaded once.
      const uploaded = [...items];
      // Not tied to the dialog: closing it does not cancel what was sent.
      service.handleFileUpload(true, uploaded, this.appId).subscribe({
        next: (reply) => {
          // Uploaded or refused, the items leave the queue's uploads; a refused comment keeps its own to send again.
          service.appCommentsFileUploadData = service.appCommentsFileUploadData.filter((item) => !uploaded.includes(item));
          if (uploadRefused(reply)) {
            void this.appService.presentToast({ text: String((reply as CommentUploadReply).ErrorMessage ?? ''), toastType: 'failed' });
            service.refuse(display, entry, uploaded, this.appId, entry);
          } else if (this.objectStorage && reply !== true) {
            updateFilePath(reply.Object, service.appComments, uploaded);
          }
          this.cdRef.markForCheck();
        },
        // Not answered: the items stay queued, and the record's save uploads them before posting. Refused as
        // too large, they would be refused again: the comment is refused, and told why.
        error: (error: unknown) => {
          const tooLargeText = tooLargeFailureText(error, (key) => this.translate.instant(key));
          if (tooLargeText === undefined) return;
          service.appCommentsFileUploadData = service.appCommentsFileUploadData.filter((item) => !uploaded.includes(item));
          void this.appService.presentToast({ text: tooLargeText, toastType: 'failed' });
          service.refuse(display, entry, uploaded, this.appId, entry);
          this.cdRef.markForCheck();
        },
      });
    }
    this.isSaveAppComments = true;
    this.saveFileUploadData = [];
  }

  /**
   * Saves a comment of a stored record, its files first. However it ends,
   * the comment takes its card in the thread: a refused or unanswered one
   * says so there and can be sent again, and the composer is emptied.
   */
  private saveStored(record: CommentRecord): void {
    this.sending = true;
    const items = [...this.fileuploadData];
    const card: ThreadComment = { ...record, Attachments: [...this.uploadedFiles] };
    const done = () => {
      this.sending = false;
      this.commentsService.comments.push(card);
      this.resetComposer();
      this.saveFileUploadData = [];
      this.cdRef.markForCheck();
    };
    // Not tied to the dialog: closing it does not cancel what was sent, and the card still joins the thread.
    // A post the session's end refused stays in the composer: the session's end has kept it for the next sign-in.
    const save = () =>
      this.commentsService.deliver(record, this.appId, card).subscribe((outcome) => {
        if (outcome === 'session-ended') return void (this.sending = false);
        if (outcome === 'refused') void this.appService.presentToast({ text: 'Error occured while saving comment', toastType: 'failed' });
        done();
      });
    if (!this.fileuploaded) return void save();
    this.commentsService.handleFileUpload(this.fileuploaded, items, this.appId).subscribe({
      next: (reply: CommentUploadReply | true) => {
        if (uploadRefused(reply)) {
          void this.appService.presentToast({ text: String((reply as CommentUploadReply).ErrorMessage ?? ''), toastType: 'failed' });
          this.commentsService.refuse(card, record, items, this.appId);
          return done();
        }
        if (this.objectStorage && reply !== true) updateFilePath(reply.Object, [record], items);
        save();
      },
      error: (error: unknown) => {
        if (isSessionRefusal(error)) return void (this.sending = false);
        const tooLargeText = tooLargeFailureText(error, (key) => this.translate.instant(key));
        if (tooLargeText !== undefined) void this.appService.presentToast({ text: tooLargeText, toastType: 'failed' });
        this.commentsService.refuse(card, record, items, this.appId);
        done();
      },
    });
  }

  /** "Send again" on a card whose post failed. */
  sendAgain(card: ThreadComment): void {
    this.commentsService.sendAgain(card);
  }

  private resetComposer(): void {
    this.form.reset({ Comment: '' });
    this.comment = '';
    this.formErrors['Comment'] = '';
    this.mentionedUsers = [];
    this.uploadedFiles = [];
    this.fileuploadData = [];
  }

  /** A thumbnail is drawn only for the platform's own stored files; anything else shows its icon. */
  thumbnailOf(file: AttachmentPreview): string | null {
    const address = file.file || file.savedfilepath;
    if (address.startsWith('data:image/')) return address;
    const base = this.appService.serviceBase ?? '';
    return base !== '' && address.startsWith(base) ? address : null;
  }

  previewDoc(file: AttachmentPreview): void {
    this.appService.previewDoc(file.file || file.savedfilepath, file.filename, file as never);
  }

  /** When a comment was made, in the organisation's date-time format with the session's month names. */
  commentTime(createdOn: unknown): string {
    const text = this.conversion.transformDate(createdOn, this.ui.dateTimeFormatForControls);
    return typeof text === 'string' ? text : '';
  }

  isOwn(comment: { CommentedBy?: unknown }): boolean {
    return comment.CommentedBy === this.loggedInUserEmail && this.loggedInUserEmail !== '';
  }

  visibleFiles(comment: { Attachments?: unknown }): AttachmentPreview[] {
    return Array.isArray(comment.Attachments) ? (comment.Attachments as AttachmentPreview[]).filter((file) => file && !file.isDeleted) : [];
  }

  dismiss(): void {
    void this.modals.dismiss({ isSaveAppComments: this.isSaveAppComments });
    this.hideCommentsSection();
  }

  hideCommentsSection(): void {
    this.form.reset({ Comment: '' });
  }

  private after(ms: number, action: () => void): void {
    this.timers.push(
      setTimeout(() => {
        action();
        this.cdRef.markForCheck();
      }, ms),
    );
  }

  ngOnDestroy(): void {
    this.releaseKeeper();
    this.subscriptions.unsubscribe();
    this.timers.forEach(clearTimeout);
  }
}
