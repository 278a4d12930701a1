import { SAVED_AS_SENT } from './add-record-saving';
import type { ElementDefinition, WorkflowButton } from '../../../engines/record-form/app-definition';
import { quickFlowPairs, quickFlowSteps, quickFlowToRun } from '../../../engines/record-form/quick-flow';
import { SaveMove, saveMoveOf } from '../../../engines/submission/save-redirection';
import { KEPT_ON_DEVICE, MessageField, successMessage } from '../../../engines/submission/success-message';
import { customToasterOf } from '../../../engines/submission/workflow-routing';
import { SubmissionPart } from './submission-part';

const DASHBOARD = '/app/dashboard';
const PHYSICAL_ADDRESS_KEY = 'isPhysicalAddressRequired';
const seg = (value: unknown): string => encodeURIComponent(value === undefined || value === null ? '' : String(value));

/**
 * What follows a successful save: the step's quick flow, the success toast
 * with the step's own text, the drawn signatures sent as images, and the move
 * on: the dashboard after a task, or the redirection of the app or of the
 * organisation (the action chooser, a fresh form, the saved record, its
 * print view, the next task, an outside link).
 */
export class AddRecordAfterSave extends SubmissionPart {
  /** The save answered a try that held the form: the message adds that the record was saved as first sent. */
  savedAsSent = false;

  /** The message, the signatures, the toast and the move on. */
  uploadFilesAndEsignature(isDraft: boolean, keptOnDevice = false): void {
    const ctx = this.ctx;
    const told = this.outcomeMessage(isDraft, keptOnDevice);
    const message = this.savedAsSent ? `${told} ${this.env.translate(SAVED_AS_SENT)}` : told;
    this.savedAsSent = false;
    const signatures = ctx.base64ImageObject ?? [];
    if (signatures.length > 0) {
      const folder = `${String(ctx.organizationDetails?.['OrganizationId'] ?? '')}/${String(ctx.App?.Name ?? '').trim()}`;
      // Nothing waits for the reply; a failure keeps the images for the next save.
      ctx.service.signatureConvertToImageFromBase64(folder, signatures).subscribe({
        next: () => (ctx.base64ImageObject = []),
        error: (error) => this.env.log('The signatures could not be sent', error),
      });
    }
    if (!ctx.fileuploaded && signatures.length === 0) ctx.serviceData = undefined;
    this.env.toast(message, 'success');
    if (ctx.taskId) {
      this.env.navigateRoot(DASHBOARD);
      return;
    }
    this.handleAppDataResponse(isDraft);
  }

  /** The success toast's text; a record kept offline has not gone through the workflow yet, so its toast says where it is. */
  outcomeMessage(isDraft: boolean, keptOnDevice = false): string {
    return keptOnDevice && !isDraft ? this.env.translate(KEPT_ON_DEVICE) : this.message(isDraft);
  }

  private message(isDraft: boolean): string {
    const ctx = this.ctx;
    const app = ctx.App;
    const button = (ctx.currentSubmittedStep || undefined) as WorkflowButton | undefined;
    return successMessage({
      isDraft,
      appName: String(app?.Name ?? ''),
      workflowGroupName: app?.Workflow?.GroupName,
      stepText: isDraft ? '' : customToasterOf(app?.Workflow, button?.StepNumber),
      button,
      nextGroupName: ctx.nextStepData?.GroupName,
      fields: this.messageFields(),
      formatDate: (type, value) => this.env.formatDate(type, value),
      translate: (text) => this.env.translate(text),
    });
  }

  private messageFields(): MessageField[] {
    const ctx = this.ctx;
    const fields: MessageField[] = [];
    for (const section of ctx.App?.AppSections ?? []) {
      for (const element of (section.AppElements ?? []) as ElementDefinition[]) {
        const control = ctx.viewAppForm.get(element.FieldName);
        fields.push({ FieldName: element.FieldName, ElementType: element.ElementType, hasControl: Boolean(control), value: control?.value });
      }
    }
    return fields;
  }

  /** The redirection after a save, by the mode, the user and the step's quick flows. */
  handleAppDataResponse(isDraft: boolean): void {
    const ctx = this.ctx;
    const stack = this.env.routeStack();
    const plan = saveMoveOf({
      mode: ctx.routePathName,
      isDraft,
      hasTask: Boolean(ctx.taskId),
      signedIn: Boolean(ctx.UserDetails?.userId),
      isOpenApp: ctx.isOpenApp,
      online: this.env.online(),
      fromListScreen: ctx.isFromListScreen,
      appRedirectTo: ctx.App?.RedirectTo,
      appRedirectLink: ctx.App?.RedirectToLink,
      organizationRedirection: ctx.organizationDetails?.['TaskCompletionRedirection'],
      quickFlows: ctx.currentStepPrintReport ?? [],
      appId: ctx.App?.AppId ?? '',
      previousRoute: stack.length > 1 ? stack[stack.length - 2] : undefined,
    });
    this.move(plan.move);
    if (plan.refreshCounts) this.env.refreshTaskCounts();
  }

  private move(move: SaveMove): void {
    switch (move.kind) {
      case 'stay':
        return;
      case 'route':
        return this.env.navigateRoot(move.url);
      case 'forward':
        return this.env.navigateForward(move.url);
      case 'back':
        return this.env.back();
      case 'chooser':
        void this.openActionChooser();
        return;
      case 'addAnother':
        return this.AddAnotherRecord();
      case 'home':
        return this.BackToHome();
      case 'view':
        return this.ViewSubmittedData();
      case 'print':
        return this.PrinSubmittedData();
      case 'nextTask':
        void this.NextUserTask();
        return;
      case 'external':
        return this.env.openExternal(move.url);
    }
  }

  /** The action chooser: another record, the next task, the saved record, or leave. */
  private async openActionChooser(): Promise<void> {
    const ctx = this.ctx;
    const action = await this.env.chooseAction(ctx.routePathName);
    switch (action) {
      case 'Add':
        ctx.commentStore.clearComments();
        return this.AddAnotherRecord();
      case 'NextTask':
        return this.NextUserTask();
      case 'View':
        return this.ViewSubmittedData();
      case 'Back':
        return this.env.leave();
    }
  }

  /**
   * The step's quick flow: the entry of the lowest order hands the saved
   * record's values to another app, report or list screen, opens the print
   * view, or prints. From then on the page no longer moves by itself.
   */
  async mapAppQuickflow(_reply?: unknown): Promise<void> {
    const ctx = this.ctx;
    const entries = ctx.currentStepPrintReport ?? [];
    const printers = this.hooks.printers(ctx, entries);
    ctx.automaticPrintStatus = {};
    const entry = quickFlowToRun(entries);
    if (!entry) return;
    ctx.isOpenApp = true;
    const { pairs, located } = quickFlowPairs(entry, ctx.appData);
    if (located) {
      ctx.isPhysicalAddressRequired = false;
      this.env.plainStorage.setItem(PHYSICAL_ADDRESS_KEY, 'false');
    }
    for (const step of quickFlowSteps(entry, pairs, ctx.savedAppDataId || (ctx.appDataId ?? ''), entries.length)) {
      switch (step.kind) {
        case 'handOver':
          this.env.tempStorage()['addRecordActionData'] = step.pairs;
          break;
        case 'store':
          this.env.storeProtected(step.key, step.value);
          break;
        case 'refresh':
          this.env.pageRefresh(step.url);
          break;
        case 'route':
          // Timed moves outlive the form: a task's own move to the dashboard comes first.
          this.env.schedule(step.afterMs, () => this.env.navigateByUrl(step.url));
          break;
        case 'automaticPrint':
          void printers.then((list) => this.hooks.automaticPrint(ctx, entry, ctx.appData?.[String(entry.MappingElement ?? '')], list));
          break;
      }
    }
  }

  /** The user's next task, opened at its step; "No task to perform" when there is none. */
  NextUserTask(): Promise<void> {
    return this.guarded(async () => {
      const ctx = this.ctx;
      const task = await this.env.reply(ctx.service.getUserNextTask(String(ctx.UserInformation?.['UserId'] ?? ''), ctx.App?.OrganizationId ?? ''));
      if (!task || !task.Id) return this.refuse(this.env.translate('No task to perform'));
      this.env.navigateByUrl(`addrecord/${seg(task.AppDataId)}/${seg(task.Id)}/task`);
    });
  }

  /** A fresh form of the same app. */
  AddAnotherRecord(): void {
    const ctx = this.ctx;
    this.env.pageRefresh();
    this.env.after(500, () => {
      ctx.gridControlData = {};
      this.env.scrollToTop();
    });
  }

  /** The saved record, read-only. */
  ViewSubmittedData(): void {
    const ctx = this.ctx;
    this.env.tempStorage()['fromView'] = true;
    this.env.setWorkspace(ctx.App?.WorkSpaceId);
    this.env.after(2000, () => this.env.navigateByUrl(`/appdata/${seg(ctx.savedAppDataId)}/${seg(ctx.App?.AppId)}`));
  }

  /** The print view of the saved record (or of the record shown). */
  PrinSubmittedData(): void {
    const ctx = this.ctx;
    this.env.navigateByUrl(`/appdata/${seg(ctx.savedAppDataId || ctx.appDataId)}/${seg(ctx.App?.AppId)}/print`);
  }

  BackToHome(): void {
    this.env.navigateRoot(DASHBOARD);
  }
}
