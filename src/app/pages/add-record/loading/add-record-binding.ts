import type { AppDefinition } from '../../../engines/record-form/app-definition';
import {
  distinct,
  elementsOf,
  firstGroupIsAnyOne,
  orderByOrder,
  readOnlyWithoutBorder,
  setHiddenFieldSettings,
  startGroupName,
  transitionsFrom,
} from '../../../engines/record-form/app-definition-prep';
import { requestForRecordInProgress, requestForViewing } from '../../../engines/submission/app-permission-request';
import { readAppDefinition } from '../../../engines/record-form/definition-reader';
import { unreadableFormulaNotice, unreadableFormulas } from '../../../engines/formulas/formula-check';
import { GetDataByFieldName, RecordData, hasRecord, stepNumberOf, textOf } from '../../../engines/record-form/record-data';
import { SECTIONS_KEPT_ENABLED_MODES, WORKFLOW_BINDING_MODES } from '../../../engines/record-form/record-form-mode';
import { ServiceResult, definitionFromLocalRows } from '../add-record.service';
import type { AddRecordFormContext } from '../form-context';
import { KEPT_TYPING_KEY, REFUSED_TYPING_KEPT, TYPING_KEPT, formTypingSlot, layTypingOver, takeTyping } from '../../../engines/submission/kept-typing';
import { LoadScope } from './load-scope';
import type { RecordFormEnvironment } from './record-form-environment';

export const APP_DOES_NOT_EXIST = 'App does not exists';
export const DASHBOARD = '/app/dashboard';
export const ERROR_PATH = '/errorpage';
const READ_ONLY_NO_BORDER = 'readonly-no-border';

/**
 * Binding the definition and the record: the two fetchers that ask for the
 * definition cut to the user's permissions, their checks, and `DataBinding`,
 * which sets the workflow context and starts the model build.
 */
export class AddRecordBinding {
  readonly scope: LoadScope;

  constructor(
    private readonly ctx: AddRecordFormContext,
    private readonly env: RecordFormEnvironment,
    scope?: LoadScope,
  ) {
    this.scope = scope ?? new LoadScope(ctx);
  }

  /**
   * Stops a load with a toast and a move; the toast lowers the loader. A stop
   * that moves nowhere keeps its message on the page, so the page is not left
   * empty.
   */
  fail(message: string | undefined, to: string | undefined, asRoot = false): void {
    if (message !== undefined) this.env.feedback.showErrorToast({ message });
    this.ctx.formLoading = false;
    if (to !== undefined) {
      if (asRoot) this.env.navigation.navigateRoot(to);
      else this.env.navigation.navigateByUrl(to);
    } else if (message !== undefined) {
      this.ctx.loadFailure = { text: message };
    }
    this.ctx.isLoadIconHide();
  }

  /** The definition of a reply: offline the first stored row's, parsed. */
  definitionOf(reply: unknown): AppDefinition | undefined {
    if (Array.isArray(reply)) return definitionFromLocalRows(reply);
    return reply && typeof reply === 'object' ? (reply as AppDefinition) : undefined;
  }

  setHiddenFieldSettings<T extends AppDefinition | null | undefined>(definition: T): T {
    return setHiddenFieldSettings(definition, this.ctx.showGrid);
  }

  /**
   * Reads a loaded definition tolerantly (parts that cannot be drawn are set
   * aside, the rest is drawn) and logs what was set aside, once for the load.
   * Formulas the engine cannot read are told on the screen too, once for the
   * load: they are not computed.
   */
  readDefinition(definition: AppDefinition): AppDefinition {
    const problems = readAppDefinition(definition);
    if (problems.length > 0) this.env.log(`The definition of the app ${definition.AppId ?? ''} has parts that cannot be drawn`, problems);
    const formulas = unreadableFormulas(definition);
    if (formulas.length > 0) {
      this.env.log(
        `The app ${definition.AppId ?? ''} has formulas that cannot be read`,
        formulas.map((entry) => `${entry.grid ? `${entry.grid} - ` : ''}${entry.field}: ${entry.formula} (${entry.reason})`),
      );
      void this.env.feedback.presentToast({ text: unreadableFormulaNotice(formulas), toastType: 'failed' });
    }
    return definition;
  }

  /**
   * `App` = the prepared definition; its sections, or its sections and their
   * elements, put in `Order`; with the comment switch set where asked.
   */
  prepare(definition: AppDefinition, order: 'none' | 'sections' | 'all', withComments: boolean): void {
    const prepared = this.setHiddenFieldSettings(this.readDefinition(definition));
    this.ctx.App = order === 'none' ? prepared : orderByOrder(prepared, order === 'all');
    if (withComments) this.ctx.checkCommentEnableForApp();
  }

  /** True when the definition belongs to another organisation than the session's. */
  isForeign(definition: AppDefinition): boolean {
    return definition.OrganizationId !== this.ctx.organizationDetails?.['OrganizationId'];
  }

  /** Draws read-only fields without borders when the app (or, failing its choice, the organisation) asks for it. */
  applyReadOnlyFormat(definition: AppDefinition): void {
    const body = this.env.body;
    if (!body) return;
    if (readOnlyWithoutBorder(definition.ReadOnlyFormat, this.ctx.organizationDetails?.['ReadOnlyFormat'])) body.classList.add(READ_ONLY_NO_BORDER);
    else body.classList.remove(READ_ONLY_NO_BORDER);
  }

  /** The fetcher of records being created or moved on. `emailId` is accepted and not sent. */
  getApp(currentStepNumber: number | null, _emailId?: unknown, initiatorEmailId = '', storageResponse?: ServiceResult | null, groupNumber?: unknown): void {
    const ctx = this.ctx;
    const generation = this.scope.current;
    const request = requestForRecordInProgress(ctx.appId ?? '', currentStepNumber, initiatorEmailId ?? '', ctx.IgnoreAccess, groupNumber);
    this.scope.reply(generation, ctx.service.getAppWithPermissions(request), (reply) => {
      const definition = this.definitionOf(reply);
      if (!definition) return this.fail(APP_DOES_NOT_EXIST, DASHBOARD);
      ctx.workFlowisAnyOne = firstGroupIsAnyOne(definition);
      if (ctx.routePathName === 'embedApp' && !ctx.workFlowisAnyOne && !ctx.isLoggedin) return this.fail(undefined, '/unauthorized');
      this.prepare(definition, 'sections', true);
      this.applyReadOnlyFormat(definition);
      this.showLoaderMessage();
      if (ctx.routePathName === 'addrecord' || ctx.routePathName === 'taskStep') {
        this.scope.after(generation, 100, () => ctx.checkDefaultScanner());
      }
      const app = ctx.App!;
      if (ctx.routePathName !== 'addtaskdata') {
        if (app.IsDraft) return this.fail('Cannot add records to draft app.', `/app/${ctx.appId}`);
        if (app.IsDisabled) return this.fail('Cannot add records to disabled app.', DASHBOARD);
        if (app.AppStatus?.ErrorMessage) return this.fail(app.AppStatus.ErrorMessage, DASHBOARD);
        if (storageResponse && typeof storageResponse === 'object' && storageResponse.Success === false) {
          this.env.feedback.showErrorToast({ message: storageResponse.ErrorMessage });
        }
      }
      if (!ctx.draftId) {
        this.restoreKeptTyping();
        this.DataBinding();
      } else {
        this.scope.reply(generation, ctx.service.getDraftAppDataByDataId(app.AppId, ctx.draftId), (draft) => {
          ctx.serviceData = draft;
          this.DataBinding();
        });
      }
      ctx.isLoadIconHide();
      ctx.cdRef.detectChanges();
    });
  }

  /**
   * A form whose save was refused when the session ended: the signed-in
   * user's kept values fill it once and are removed, and a short message
   * says so. A new record opens with them; a task's step or an edited record
   * is opened from the server as always, and the fields the user had changed
   * are laid over it. Only that user's slot is read; nothing is sent until
   * the user submits again.
   */
  restoreKeptTyping(): void {
    const ctx = this.ctx;
    const at = formTypingSlot(ctx);
    if (at === undefined) return;
    const newRecord = at.place === '';
    if (newRecord && (ctx.routePathName !== 'addrecord' || hasRecord(ctx.serviceData))) return;
    const { record, because, held } = this.takeKeptTyping(at.slot);
    if (!record) return;
    ctx.serviceData = newRecord ? record : layTypingOver(hasRecord(ctx.serviceData) ? ctx.serviceData : undefined, record);
    // A try whose outcome was open when the session ended: the form, once built, holds it again under its key.
    if (newRecord && held) ctx.keptHeldTry = held;
    ctx.openedWithKeptTyping = true;
    void this.env.feedback.presentToast({ text: because === 'refused' ? REFUSED_TYPING_KEPT : TYPING_KEPT, toastType: 'info' });
  }

  /**
   * A task that is no longer open cannot take the typing kept for it: the
   * signed-in user's kept values of the task go, unseen.
   */
  discardKeptTyping(appId: unknown): void {
    const ctx = this.ctx;
    const at = formTypingSlot({
      routePathName: 'taskStep',
      taskId: ctx.taskId,
      taskDetails: ctx.taskDetails,
      UserDetails: ctx.UserDetails,
      App: { OrganizationId: ctx.organizationDetails?.['OrganizationId'], AppId: appId },
    });
    if (at === undefined) return;
    this.takeKeptTyping(at.slot);
  }

  /** Takes the slot's kept values out of the store, keeping the other slots; no record when it has none. */
  private takeKeptTyping(slot: string): Omit<ReturnType<typeof takeTyping>, 'rest'> {
    const { rest, ...taken } = takeTyping(this.env.storedValue(KEPT_TYPING_KEY), slot);
    if (!taken.record) return taken;
    if (Object.keys(rest).length > 0) this.env.storeValue(KEPT_TYPING_KEY, rest);
    else this.env.removeStoredValue(KEPT_TYPING_KEY);
    return taken;
  }

  /** The fetcher of records being viewed. `emailId` is accepted and not sent. */
  getAppWithPermissions(AppId: string, _emailId: unknown, initiatorEmailId: string, isDataView: boolean, nextGroupName: string): void {
    const ctx = this.ctx;
    const generation = this.scope.current;
    ctx.previousStep = hasRecord(ctx.serviceData) ? stepNumberOf(ctx.serviceData) : 0;
    const request = requestForViewing(
      AppId,
      ctx.previousStep,
      initiatorEmailId ?? '',
      ctx.IgnoreAccess,
      isDataView,
      nextGroupName ?? '',
      ctx.routePathName === 'print',
    );
    this.scope.reply(generation, ctx.service.getAppWithPermissions(request), (reply) => {
      const definition = this.definitionOf(reply);
      if (!definition) return this.fail(APP_DOES_NOT_EXIST, DASHBOARD);
      this.prepare(definition, 'all', true);
      this.showLoaderMessage();
      if (this.isForeign(definition)) return this.fail(undefined, ERROR_PATH);
      this.DataBinding();
      ctx.cdRef.detectChanges();
    });
  }

  /** Binds a stored record for printing, asking the definition as a report view. */
  executeAppDataBlock(record: RecordData): void {
    const ctx = this.ctx;
    ctx.previousStep = stepNumberOf(record);
    ctx.serviceData = record;
    this.getAppWithPermissions(ctx.appId ?? '', undefined, textOf(record, '_UserEmailId'), true, textOf(record, '_NextGroupName'));
  }

  /** Binds `App` and the record; any argument keeps the role chosen. */
  DataBinding(...isRolePermission: unknown[]): void {
    const ctx = this.ctx;
    const app = ctx.App;
    if (!app) return;
    const mode = ctx.routePathName ?? '';
    const record = hasRecord(ctx.serviceData) ? ctx.serviceData : undefined;
    if (WORKFLOW_BINDING_MODES.has(mode)) {
      const atStart =
        !record || mode === 'editRecord' || mode === 'addrecord' || mode === 'addrecordFromEmail' || (mode === 'performTask' && Boolean(ctx.draftId));
      if (atStart) {
        const name = startGroupName(app);
        if (name !== undefined) ctx.currentGroupName = `- ${name}`;
        ctx.previousStep = 0;
      } else {
        ctx.currentSteps = transitionsFrom(app, ctx.previousStep);
        if (ctx.currentSteps.length > 0) ctx.currentGroupName = `- ${ctx.currentSteps[0].NextGroupName}`;
      }
      if (mode !== 'testApp' && Array.isArray(app.MatchedRolesList) && app.MatchedRolesList.length > 0) {
        ctx.userRolesMatched = distinct(app.MatchedRolesList);
        if (isRolePermission.length === 0) ctx.roleName = ctx.userRolesMatched[0];
      }
      ctx.buttons = app.WorkflowButtons ?? [];
      ctx.Permissions();
      if (record && mode !== 'testApp' && GetDataByFieldName(record, '_EditedRecord')) {
        ctx.initiatorName = textOf(record, '_FullName');
        ctx.createdDate = textOf(record, '_CreatedDate');
      }
    } else {
      if (!SECTIONS_KEPT_ENABLED_MODES.has(mode)) {
        for (const section of app.AppSections ?? []) section.Disabled = true;
      }
      ctx.CreateElements();
      ctx.CreateReferenceApp();
    }
    for (const { element } of elementsOf(app)) {
      if (element.ElementType === 'Report') ctx.reportElementTypeMappings(element);
    }
    if (record && mode !== 'testApp') {
      const remarks = GetDataByFieldName(record, '_ReviewRemarks');
      if (remarks !== undefined && remarks !== null && remarks !== '') {
        ctx.ReviewRemarks = String(remarks);
        ctx.hasReviewRemarks = true;
      }
    }
    ctx.cdRef.detectChanges();
    this.scope.after(this.scope.current, 100, () => this.takeDownloadFlag());
  }

  /**
   * The stored "download" flag asks the record bound next for its PDF. It is
   * taken here, once, so that it never outlives that record; only the print
   * view writes the PDF, and goes back once it has (`isDownloadRequested`).
   */
  private takeDownloadFlag(): void {
    if (!this.env.storedValue('download')) return;
    this.env.removeStoredValue('download');
    this.ctx.isDownloadRequested = true;
    if (this.ctx.routePathName === 'print') this.ctx.PrintPdf();
  }

  /** Rebuilds the form model from `App` and the record. */
  Permissions(): void {
    this.ctx.submitted = false;
    this.ctx.displayForm = false;
    this.ctx.CreateElements();
    this.ctx.CreateReferenceApp();
  }

  /** Shows the app's own loader text, when it has one. */
  showLoaderMessage(): void {
    const app = this.ctx.App;
    if (app?.EnableAppLoaderMessage) this.env.feedback.presentLoading(undefined, undefined, app.AppLoaderMessage);
    this.ctx.isLoadIconHide();
  }

  /** The draft switch: shows the task's draft or its record, loading again in the same mode. */
  onShowAppData(): void {
    this.ctx.hasDraftData = !this.ctx.hasDraftData;
    this.ctx.showAppData = !this.ctx.showAppData;
    this.ctx.loadData();
  }
}
