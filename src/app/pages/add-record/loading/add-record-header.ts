import { drawCaptcha } from '../../../engines/transport/captcha';
import { DeliveredCard, commentsLostOnLeaving, dropCommentsQuestion } from '../../../engines/comments/comment-delivery';
import { LeaveInput, LeaveStep, planLeave, stepAfterLeaveConfirmed } from '../../../engines/record-form/leave-record';
import { RecordMenuAction, RecordMenuItem, RecordMenuState, isShowMenu, recordMenuItems, showMenuButton } from '../../../engines/record-form/record-menu';
import type { AddRecordFormContext } from '../form-context';

export { COMMENT_WAITS_ON_LEAVING, COMMENTS_WAIT_ON_LEAVING } from '../../../engines/comments/comment-delivery';

/** What the menu and `Back` call on the page besides its form context. */
export interface HeaderHost extends AddRecordFormContext {
  /** False while the last visible section shows. */
  readonly canHideOnPreviousNextOption: boolean;
  exporttopdf(): void;
  commentsPopup(): void;
  onShowAppData(): void;
  AddAnotherRecord(): void;
}

/** What the header uses around the page. */
export interface HeaderEnvironment {
  online(): boolean;
  tempStorage(): Record<string, any>;
  /** An entry of the encrypted local store. */
  storeProtected(key: string, value: string): void;
  /** The entries of the session's route stack. */
  routeStackLength(): number;
  /** The navigation history holds an entry to go back to. */
  canGoBack(): boolean;
  back(): void;
  navigateRoot(url: string): void;
  navigateByUrl(url: string): void;
  translate(text: string): string;
  /** A two-button confirmation that a tap outside does not close; `answer` gets the chosen button's text. */
  confirm(header: string, message: string, yes: string, no: string, answer: (button: string | undefined) => void): void;
  toast(text: string, kind: 'success' | 'failed' | 'info'): void;
  dismissLoader(): void;
  /** Puts a text on the clipboard; resolves true only when the clipboard took it. */
  copyText(text: string): Promise<boolean>;
  /** Scrolls the page's content to its bottom. */
  scrollToBottom(durationMs: number): void;
  after(ms: number, action: () => void): void;
  random(): number;
}

/** The opening state of the menu pop-over: the draft switch, the participated flag and the comment count. */
export interface MenuSnapshot {
  showAppData: boolean;
  isParticipated: boolean;
  commentCount: number;
}

/**
 * The header of the record form: whether the menu shows and what it offers,
 * its actions, the captcha and the copied link of a public form, the history
 * panel, and `Back`, the one way the page is left.
 */
export class AddRecordHeader {
  constructor(
    private readonly ctx: HeaderHost,
    private readonly env: HeaderEnvironment,
  ) {}

  /** The menu's state as the page stands now, with the pop-over's snapshot when it is open. */
  menuState(snapshot?: Partial<MenuSnapshot>): RecordMenuState {
    const ctx = this.ctx;
    const temp = this.env.tempStorage();
    return {
      mode: ctx.routePathName,
      appLoaded: Boolean(ctx.App),
      enablePreviousNext: Boolean(ctx.App?.EnablePreviousNextOption),
      onLastSection: !ctx.canHideOnPreviousNextOption,
      commentsEnabledForOrganization: Boolean(ctx.organizationDetails?.['IsCommentsEnabled']),
      online: this.env.online(),
      gridEditorOpen: ctx.gridFormDisplay,
      subformEditorOpen: ctx.subformDisplay,
      taskHasDraft: Boolean(ctx.taskDetails?.['DraftData']),
      firstButtonSavesDraft: Boolean(ctx.buttons[0]?.['SaveAsDraft']),
      offlineEditMode: Boolean(ctx.offlineEditMode),
      isShowComment: ctx.isShowComment,
      isParticipated: snapshot?.isParticipated ?? Boolean(temp['IsParticipated']),
      showHistory: ctx.showHistory,
      taskCurrentStep: ctx.taskDetails?.['CurrentStep'] === undefined ? undefined : String(ctx.taskDetails['CurrentStep']),
      showAppData: snapshot?.showAppData ?? ctx.showAppData,
      commentCount: snapshot?.commentCount ?? ctx.appComments.length,
    };
  }

  IsShowMenu(): boolean {
    return isShowMenu(this.menuState());
  }

  get showMenuButton(): boolean {
    return showMenuButton(this.menuState());
  }

  /** What the pop-over reads when it opens. */
  menuSnapshot(): MenuSnapshot {
    return {
      showAppData: this.ctx.showAppData,
      isParticipated: 'IsParticipated' in this.env.tempStorage(),
      commentCount: this.ctx.appComments.length,
    };
  }

  menuItems(snapshot: MenuSnapshot): RecordMenuItem[] {
    return recordMenuItems(this.menuState(snapshot));
  }

  onMenuAction(action: RecordMenuAction): void {
    const ctx = this.ctx;
    switch (action) {
      case 'ExportTOPDF':
        ctx.exporttopdf();
        break;
      case 'ShowHistory':
        this.setFocusOnHistory();
        break;
      case 'HideHistory':
        ctx.showHistory = false;
        break;
      case 'ViewHistory':
        this.onViewHistory();
        break;
      case 'ShowComments':
        ctx.commentsPopup();
        break;
      case 'DraftSwitch':
        ctx.onShowAppData();
        break;
      case 'SaveAsDraft':
        ctx.saveSelectedRows();
        ctx.Save('', true);
        break;
    }
    ctx.cdRef.markForCheck();
  }

  // ---- leaving the page ----

  /** Leaves the page: "cancel" from the header's back button, nothing after a save. */
  Back(type?: string): void {
    const ctx = this.ctx;
    const env = this.env;
    const temp = env.tempStorage();
    ctx.disableActionButton = true;
    const input: LeaveInput = {
      online: env.online(),
      mode: ctx.routePathName,
      type,
      action: ctx.route.snapshot?.data?.['action'],
      userId: ctx.UserDetails?.userId,
      hasReportFilter: temp['reportViewFilterData'] !== undefined && temp['reportViewFilterData'] !== null,
      canGoBack: env.canGoBack(),
      unsentComments: commentsLostOnLeaving(ctx.appComments as DeliveredCard[]),
    };
    const plan = planLeave(input);
    if (plan.writeReportFilter) env.storeProtected('reportViewFilterData', JSON.stringify(temp['reportViewFilterData']));
    if (plan.step === 'confirm-comments') return this.confirmDropComments(input);
    this.take(plan.step, type);
  }

  private take(step: LeaveStep, type: string | undefined): void {
    const env = this.env;
    const temp = env.tempStorage();
    switch (step) {
      case 'back':
        env.back();
        break;
      case 'back-from-report':
        env.back();
        delete temp['fromView'];
        break;
      case 'dashboard':
        env.navigateRoot('/app/dashboard');
        break;
      case 'confirm':
        this.confirmLeave();
        break;
      case 'another':
        delete temp['fromView'];
        this.ctx.AddAnotherRecord();
        break;
      case 'back-after-save':
        env.back();
        delete temp['fromView'];
        if (type) env.dismissLoader();
        break;
    }
  }

  /**
   * Comments wait to be posted with the record: leaving drops them, so this
   * is asked first. After "Yes" the queue is emptied and the form is left as
   * it would have been, without asking a second time.
   */
  private confirmDropComments(input: LeaveInput): void {
    const env = this.env;
    const yes = env.translate('Yes');
    const text = dropCommentsQuestion(input.unsentComments ?? 0, (key) => env.translate(key));
    env.confirm(env.translate('Confirm'), text, yes, env.translate('No'), (answer) => {
      if (answer !== yes) return this.stay();
      this.ctx.commentStore.clearComments();
      const step = planLeave({ ...input, unsentComments: 0 }).step;
      if (step === 'confirm') this.leaveConfirmed();
      else this.take(step, input.type);
    });
  }

  /** Staying: the action buttons take taps again. */
  private stay(): void {
    this.ctx.disableActionButton = false;
    this.ctx.cdRef.markForCheck();
  }

  private confirmLeave(): void {
    const env = this.env;
    const yes = env.translate('Yes');
    env.confirm(env.translate('Confirm'), env.translate('Are you sure you want to leave the add record?'), yes, env.translate('No'), (answer) => {
      if (answer !== yes) return this.stay();
      this.leaveConfirmed();
    });
  }

  private leaveConfirmed(): void {
    const env = this.env;
    if (stepAfterLeaveConfirmed(env.routeStackLength()) === 'back') {
      delete env.tempStorage()['IsParticipated'];
      env.back();
    } else {
      env.navigateRoot('/app/dashboard');
    }
  }

  // ---- public forms ----

  /** The form's public link on the clipboard; the success toast only when the clipboard took it. */
  async copyUrl(): Promise<void> {
    const domain = String(this.ctx.organizationDetails?.['Domain'] ?? '');
    const link = `${domain}/#/addrecord/${this.ctx.App?.AppId ?? ''}`;
    const copied = await this.env.copyText(link);
    this.env.toast(copied ? 'Link copied successfully.' : 'The link could not be copied.', copied ? 'success' : 'failed');
  }

  /** Draws a new captcha text; the user's input stays. */
  Captcha(): void {
    this.ctx.captchData = drawCaptcha(() => this.env.random());
    this.ctx.cdRef.markForCheck();
  }

  /** The captcha row: a new record of a form open to anyone, for a user without an e-mail address. */
  get showCaptcha(): boolean {
    const ctx = this.ctx;
    return ctx.routePathName === 'addrecord' && ctx.workFlowisAnyOne && !ctx.UserDetails?.emailId && Boolean(ctx.App?.EnableCaptcha);
  }

  // ---- the record's history ----

  /** The history panel: while it was asked for and neither a grid row's nor a sub-form entry's editor is open. */
  get historyShown(): boolean {
    const ctx = this.ctx;
    return ctx.showHistory && !ctx.subformDisplay && !ctx.gridFormDisplay;
  }

  setFocusOnHistory(): void {
    const ctx = this.ctx;
    ctx.showHistory = !ctx.showHistory;
    ctx.cdRef.markForCheck();
    if (ctx.showHistory) this.env.after(500, () => this.env.scrollToBottom(300));
  }

  onViewHistory(): void {
    this.env.navigateByUrl(`/app/userdata-history/${this.ctx.appDataId ?? ''}/${this.ctx.appId ?? ''}`);
  }
}
