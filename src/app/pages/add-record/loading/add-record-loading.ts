/*
 * Runs the load of the record form page, from the route's parameters to a bound form or a refusal.
 * A load opens a new generation on the scope and waits for the date; then the shared form context
 * is filled, the mode is decided and one loader is chosen by it. The loaders chain their requests
 * and hand the same generation number to the scope with each reply they wait for. They leave the
 * record, task, app id and previous step on the context, then turn to the binding to bind or to
 * fail with a message and a path; a test run is handed to the context instead.
 */
import { Observable, Subscription, catchError, defer, from, of, takeUntil, timeout } from 'rxjs';
import type { AppDefinition } from '../../../engines/record-form/app-definition';
import { leadsToTerminate, startGroupLeadsWithAnyOne } from '../../../engines/record-form/app-definition-prep';
import { requestForRecordInProgress, requestForWorkflowStart } from '../../../engines/submission/app-permission-request';
import { RecordData, hasRecord, stepNumberOf, textOf } from '../../../engines/record-form/record-data';
import { NO_COMMENT_COUNT_MODES, NO_DEVICE_POSITION_MODES, decideRecordFormMode, loaderOf } from '../../../engines/record-form/record-form-mode';
import type { ServiceResult, TaskDetails } from '../add-record.service';
import { APP_DOES_NOT_EXIST, AddRecordBinding, DASHBOARD, ERROR_PATH } from './add-record-binding';
import type { AddRecordFormContext } from '../form-context';
import type { LoadScope } from './load-scope';
import type { RecordFormEnvironment } from './record-form-environment';
import { locationUsed } from '../../../engines/shell/configured-settings';

export const RECORD_DOES_NOT_EXIST = 'Record does not exists.';
/**
 * Shown for a task whose status does not allow the load, and also when no task came back at all.
 */
export const TASK_ALREADY_COMPLETED = 'Task is already completed.';

/** How long the load waits for the server's clock before it takes the device clock. */
export const SYSTEM_DATE_WAIT_MS = 8000;

/**
 * Loading the record form by mode: the load sequence of `loadData` and the
 * loaders of new records, tasks and stored records. Each loader ends in one of
 * the fetchers of `AddRecordBinding` or in `DataBinding` itself.
 */
export class AddRecordLoading {
  /**
   * The same object as the binding's scope, not a second one, so a generation begun here is also
   * the current one for the binding.
   */
  private readonly scope: LoadScope;
  /**
   * The one live subscription to the user details. Each load that reaches followUserDetails
   * replaces it, so repeated loads do not pile up subscribers.
   */
  private userDetailsWatch: Subscription | undefined;

  constructor(
    private readonly ctx: AddRecordFormContext,
    private readonly env: RecordFormEnvironment,
    private readonly binding: AddRecordBinding,
  ) {
    this.scope = binding.scope;
  }

  /** The entry of every load: the system date first, then the mode's loader. */
  loadData(): void {
    // The number returned here travels through continueLoad into the chosen loader. A loader must
    // pass on this number and not read scope.current later, which may by then belong to a newer
    // load.
    const generation = this.scope.begin();
    this.scope.reply(generation, this.systemDate(), (date) => this.continueLoad(generation, date));
  }

  /**
   * The present time on the user's wall clock. When the server's clock fails
   * or does not answer in time, the device clock answers, so the load goes on.
   */
  systemDate(): Observable<Date> {
    // defer calls the clock at subscription and turns an exception thrown by the call itself into
    // an error of the stream. A throw, a failed reply and the timeout therefore all reach the same
    // catchError, and the caller gets a date in each case.
    return defer(() => from(this.env.clock.getSystemDate())).pipe(
      timeout(SYSTEM_DATE_WAIT_MS),
      catchError(() => of(this.env.clock.getDate())),
    );
  }

  /**
   * Fills the context in a fixed order: date, route ids, user and service address, then the mode,
   * since the loaders read all of these from the context. The code after the switch does not wait
   * for the loader's replies, so it must not count on a record or a definition being there.
   */
  private continueLoad(generation: number, date: Date): void {
    const ctx = this.ctx;
    ctx.currentDate = date;
    ctx.saveObj['CurrentDate()'] = date;
    // Asked before the mode is known. Modes that want the device position ask again near the end,
    // after the map centre has been set to its defaults.
    ctx.setCurrentPosition();

    // Without a route snapshot the parameters are an empty object. The ids are then overwritten
    // with undefined, so none is left over from an earlier load.
    const params = ctx.route.snapshot?.params ?? {};
    ctx.appId = params['appId'];
    ctx.appDataId = params['appDataId'];
    ctx.taskId = params['taskId'];
    ctx.draftId = params['draftId'];
    ctx.appCommentId = params['commentId'];

    ctx.UserDetails = this.env.session.currentUser;
    const base = this.env.serviceBase() ?? '';
    // Gives the address exactly one closing slash when it has one or none: 'base' and 'base/' both
    // become 'base/'. Paths such as the icon's below are appended without a leading slash and rely
    // on it.
    ctx.api = base.endsWith('/') ? base : `${base}/`;
    this.followUserDetails();

    // The decision looks at the context's own action, the action in the route's data and whether
    // an app model is already in hand. Its mode is kept as routePathName, which several loaders
    // read again to tell apart the modes they share.
    const decision = decideRecordFormMode({ action: ctx.action, routeAction: ctx.route.snapshot?.data?.['action'], hasAppModel: Boolean(ctx.app) });
    ctx.routePathName = decision.mode;
    ctx.fireBusinessRules = decision.fireBusinessRules;
    // Without a mode the load ends here: the loading state is cleared and the captcha, map
    // defaults and comment count below are not reached.
    if (decision.mode === undefined) {
      ctx.formLoading = false;
      ctx.isLoadIconHide();
      return;
    }
    // The preview binds from the app model already in memory and asks the server for no
    // definition. It does not return, so the organization check and the closing steps below run
    // for it too.
    if (decision.preview) {
      ctx.App = this.binding.setHiddenFieldSettings(this.binding.readDefinition(this.env.clock.convertAppModelToAppDTO(ctx.app) as AppDefinition));
      this.binding.showLoaderMessage();
      this.binding.DataBinding();
    }

    const organization = ctx.organizationDetails;
    // An empty object counts as no organization. The check stands before the switch, so no loader
    // starts a request without one.
    if (!organization || Object.keys(organization).length === 0) {
      this.env.navigation.navigateByUrl('/error-page');
      ctx.isLoadIconHide();
      return;
    }
    const emailId = ctx.UserDetails?.emailId ?? '';

    switch (loaderOf(decision.mode)) {
      case 'bareDefinition':
        this.loadBareDefinition(generation);
        break;
      case 'testRun':
        // Cleared first so that a record left by an earlier load does not end up in the test run.
        ctx.serviceData = undefined;
        this.loadTestRun(generation);
        break;
      case 'submittedRecord':
        this.loadSubmittedRecord(generation);
        break;
      case 'storedRecord':
        this.loadStoredRecord(generation);
        break;
      case 'historyVersion':
        this.loadHistoryVersion(generation);
        break;
      case 'editRecord':
        this.loadEditRecord(generation);
        break;
      case 'performTask':
        this.loadPerformTask(generation);
        break;
      case 'taskStep':
        this.loadTaskStep(generation, emailId);
        break;
      case 'newRecord':
        this.loadNewRecord(generation, emailId);
        break;
      case 'none':
        // Nothing to fetch: the preview is bound above, any other mode draws nothing.
        ctx.formLoading = false;
        break;
    }

    ctx.docIcon = `${ctx.api}FileUploads/doc-icon.png`;
    ctx.Captcha();
    ctx.zoom = 10;
    // The default centre is written before the device is asked. The device answers through a
    // promise, so its coordinates come later and replace the defaults; in the other order the
    // defaults would win.
    const centre = this.env.mapDefaults();
    ctx.latitude = centre.latitude;
    ctx.longitude = centre.longitude;
    if (!NO_DEVICE_POSITION_MODES.has(decision.mode)) ctx.setCurrentPosition();
    if (!NO_COMMENT_COUNT_MODES.has(decision.mode)) ctx.getCommentsCount();
    ctx.cdRef.detectChanges();
  }

  /** Every entry of the page: no side menu, no loader; a load only when none was started. */
  initiateAppData(_mnl?: unknown): void {
    const ctx = this.ctx;
    ctx.isActionClick = false;
    ctx.durationFormat = ctx.organizationDetails?.['DurationFormat'] ?? '';
    if (!ctx.isPageInitiated) {
      // Set before the load starts, so another entry while the first load is still waiting for
      // replies does not start a second one.
      ctx.isPageInitiated = true;
      ctx.loadData();
    }
  }

  /**
   * Asks the device for its position unless the configuration turns location off; when it answers, the map
   * centres there and the position is the form's own. No position (services off, a refusal, a time-out) is
   * only written to the console: the fields keep their default places.
   */
  setCurrentPosition(): void {
    if (!locationUsed(this.env.locationAccess())) return;
    // Remembers which load was current when the device was asked, because the answer can take any
    // length of time.
    const generation = this.scope.current;
    this.env.devicePosition().then(
      (position) => {
        // A position that arrives after its generation has ended is dropped; otherwise it would
        // move the map of the load that is current by then.
        if (!this.scope.live(generation)) return;
        const { latitude, longitude } = position.coords;
        this.ctx.latitude = latitude;
        this.ctx.longitude = longitude;
        this.ctx.zoom = 12;
        // Only the two coordinates are copied into a plain object; the accuracy and timestamp of
        // the device's answer are not kept.
        this.ctx.geolocationPosition = { coords: { latitude, longitude } };
      },
      (error: unknown) => console.warn('The device position is not available.', (error as { message?: unknown })?.message ?? error ?? ''),
    );
  }

  /**
   * Keeps UserInformation up to date until the form is destroyed. It is called before a loader is
   * chosen because loadEditRecord compares UserInformation's EmailId with the initiator of the
   * record.
   */
  private followUserDetails(): void {
    this.userDetailsWatch?.unsubscribe();
    this.userDetailsWatch = this.env.session.userDetailsSubscription
      .pipe(takeUntil(this.ctx.destroy$))
      .subscribe((user) => (this.ctx.UserInformation = user));
  }

  /**
   * Needs both an email address and the exact user type, so a missing user or one without an
   * address gives false. New records and edits are refused to such a user before any request is
   * sent.
   */
  private get signedInAsSuperAdmin(): boolean {
    const user = this.ctx.UserDetails;
    return Boolean(user?.emailId) && user?.['userType'] === 'SuperAdmin';
  }

  /**
   * Reports a failed storage check as a toast and does not stop the load. Only an explicit Success
   * of false counts: null, undefined or a reply without the field stays silent.
   */
  private storageFailed(storage: ServiceResult | null | undefined): void {
    if (storage && storage.Success === false) this.env.feedback.showErrorToast({ message: storage.ErrorMessage });
  }

  // ---- new records ----

  private loadNewRecord(generation: number, emailId: string): void {
    const ctx = this.ctx;
    if (this.signedInAsSuperAdmin) return this.binding.fail(undefined, ERROR_PATH);
    const temp = this.env.tempStorage();
    let step = 0;
    // The draft's step comes through the temporary storage and is removed once read, so the next
    // draft does not inherit it. '2' gives step 2; a missing or non-numeric value gives NaN and
    // falls back to 0.
    if (ctx.draftId) {
      const draftStep = Number(temp['draftDataCurrentStep']);
      step = Number.isFinite(draftStep) ? draftStep : 0;
      delete temp['draftDataCurrentStep'];
    }
    const handedOver = temp['addRecordActionData'];
    // Only an array is taken as a handed-over record. It is removed after use, so opening the page
    // again for a new record starts without the old values.
    if (Array.isArray(handedOver)) {
      ctx.isFromListScreen = true;
      ctx.serviceData = handedOver as RecordData;
      delete temp['addRecordActionData'];
      // A record opened from the device: the comments kept with it wait on the form again.
      const rowId = temp['_id'];
      // A row id of 0 is a real id here, which is why the test names the three empty values and
      // does not rely on truthiness.
      if (rowId !== undefined && rowId !== null && rowId !== '') this.restoreRowComments(rowId);
    } else {
      ctx.isFromListScreen = false;
      ctx.serviceData = undefined;
    }
    if (ctx.routePathName === 'addrecordFromEmail') {
      // The task is stored before the storage check is sent, so ctx.taskDetails is already set
      // when getApp runs.
      this.scope.reply(generation, ctx.service.getTaskDetails(ctx.taskId ?? ''), (task) => {
        ctx.taskDetails = task;
        this.scope.reply(generation, ctx.service.checkOrganizationMaximumStorageSpace(), (storage) =>
          this.binding.getApp(step, emailId, '', storage),
        );
      });
    } else if (this.env.online()) {
      this.scope.reply(generation, ctx.service.checkOrganizationMaximumStorageSpace(), (storage) => this.binding.getApp(step, emailId, '', storage));
    } else {
      // Offline the storage check is not asked for, and getApp is called at once without a storage
      // reply.
      this.binding.getApp(step, emailId, '');
    }
  }

  // ---- tasks ----

  private loadPerformTask(generation: number): void {
    const ctx = this.ctx;
    // The requests run one after the other: storage, task, app with permissions, and the draft if
    // the route names one. The storage reply is held back and reported only after the refusals, so
    // a refused task shows one message and not two.
    this.scope.reply(generation, ctx.service.checkOrganizationMaximumStorageSpace(), (storage) => {
      this.scope.reply(generation, ctx.service.getTaskDetails(ctx.taskId ?? ''), (task) => {
        ctx.taskDetails = task;
        const userId = ctx.UserDetails?.userId;
        // Stands before the status test, so a task of another user leads to the error path
        // whatever its status is.
        if (task && userId && task.UserId !== userId) return this.binding.fail(undefined, ERROR_PATH);
        ctx.IgnoreAccess = Boolean(task?.IgnoreAccess);
        if (!task || task.Status !== 'New') {
          // A task that can no longer be performed has no use for typing kept for its app. Without
          // a task there is no app id to discard by.
          if (task) this.binding.discardKeptTyping(task.AppId);
          ctx.serviceData = undefined;
          return this.binding.fail(TASK_ALREADY_COMPLETED, DASHBOARD);
        }
        ctx.serviceData = hasRecord(task.AppData) ? task.AppData : undefined;
        const request = requestForWorkflowStart(task.AppId ?? '', ctx.IgnoreAccess);
        this.scope.reply(generation, ctx.service.getAppWithPermissions(request), (reply) => {
          const definition = this.binding.definitionOf(reply);
          if (!definition) return this.binding.fail(APP_DOES_NOT_EXIST, DASHBOARD);
          this.binding.prepare(definition, 'all', true);
          this.binding.showLoaderMessage();
          // The non-null assertion relies on prepare having just set ctx.App. The tests below end
          // at the first match: a foreign app, then a disabled one, then the app's own status
          // message.
          const app = ctx.App!;
          if (this.binding.isForeign(app)) return this.binding.fail(undefined, ERROR_PATH);
          if (app.IsDisabled) return this.binding.fail('Cannot add records to disabled app.', DASHBOARD);
          if (app.AppStatus?.ErrorMessage) return this.binding.fail(app.AppStatus.ErrorMessage, DASHBOARD);
          this.storageFailed(storage);
          // Typing kept for the form is restored only without a draft. With a draft id the stored
          // draft becomes the record and is bound as it came.
          if (!ctx.draftId) {
            this.binding.restoreKeptTyping();
            this.binding.DataBinding();
          } else {
            this.scope.reply(generation, ctx.service.getDraftAppDataByDataId(app.AppId, ctx.draftId), (draft) => {
              ctx.serviceData = draft;
              this.binding.DataBinding();
            });
          }
        });
      });
    });
  }

  /**
   * Picks the record of a workflow step from one of four places: the draft named by the route, the
   * data the task was created with, the task's own draft data, or the stored record. The first and
   * last need another request; the two in between are already in the task reply.
   */
  private loadTaskStep(generation: number, emailId: string): void {
    const ctx = this.ctx;
    this.scope.reply(generation, ctx.service.checkOrganizationMaximumStorageSpace(), (storage) => {
      this.scope.reply(generation, ctx.service.getTaskDetails(ctx.taskId ?? ''), (task) => {
        ctx.taskDetails = task;
        // Decided once and then left alone. A value set earlier survives, even false, and false
        // keeps the branch for the task's draft data below from being taken.
        if (ctx.hasDraftData === undefined) ctx.hasDraftData = hasRecord(task?.DraftData);
        if (task && task.UserId !== ctx.UserDetails?.userId) return this.binding.fail(undefined, ERROR_PATH);
        ctx.IgnoreAccess = Boolean(task?.IgnoreAccess);
        if (task && task.Status !== 'New') this.binding.discardKeptTyping(task.AppId);
        // Only 'New' and 'Closed' go further. A closed task has its kept typing discarded just
        // above and still goes on, because it is shown for reading.
        if (!task || (task.Status !== 'New' && task.Status !== 'Closed')) {
          ctx.serviceData = undefined;
          return this.binding.fail(TASK_ALREADY_COMPLETED, DASHBOARD);
        }
        // A finished task is only shown: its record binds read-only and no button is pressed.
        if (task.Status === 'Closed') ctx.routePathName = 'print';
        const taskAppId = task.AppId ?? '';
        if (!ctx.draftId) {
          // The step is compared as text, so 0 and '0' are alike. With data on the task, step '0'
          // binds AppData; at step 2 DraftData is bound if there is any, otherwise the stored
          // record is fetched.
          const createdWithData = hasRecord(task.AppData) && String(task.CurrentStep) === '0';
          if (createdWithData) {
            ctx.serviceData = task.AppData;
            ctx.appId = taskAppId;
            ctx.previousStep = stepNumberOf(task.AppData);
            this.binding.getApp(ctx.previousStep, emailId, textOf(task.AppData, '_UserEmailId'));
          } else if (hasRecord(task.DraftData) && String(task.CurrentStep) !== '0' && ctx.hasDraftData) {
            ctx.serviceData = task.DraftData;
            ctx.appId = taskAppId;
            ctx.previousStep = stepNumberOf(task.DraftData);
            // The undefined fills the place of the storage reply so that the workflow group number
            // lands in the fifth argument.
            this.binding.getApp(ctx.previousStep, emailId, textOf(task.DraftData, '_UserEmailId'), undefined, task.WorkFlowGroupNumber);
          } else {
            this.scope.reply(generation, ctx.service.getAppData(taskAppId, ctx.appDataId ?? ''), (record) =>
              this.bindTaskRecord(generation, record as RecordData | null, task, storage),
            );
          }
        } else {
          this.scope.reply(generation, ctx.service.getDraftAppDataByDataId(taskAppId, ctx.draftId), (draft) => this.bindTaskDraft(generation, draft));
        }
      });
    });
  }

  /**
   * Binds the stored record of a workflow step. The app id, previous step and initiator are taken
   * from the record itself and together shape the permission request, so they have to be set
   * before it is built.
   */
  private bindTaskRecord(generation: number, record: RecordData | null, task: TaskDetails, storage: ServiceResult | null): void {
    const ctx = this.ctx;
    if (!hasRecord(record)) return this.binding.fail(RECORD_DOES_NOT_EXIST, DASHBOARD);
    ctx.serviceData = record;
    ctx.appId = textOf(record, '_AppId');
    ctx.previousStep = stepNumberOf(record);
    const initiator = textOf(record, '_UserEmailId');
    const request = requestForRecordInProgress(ctx.appId, ctx.previousStep, initiator, ctx.IgnoreAccess, task.WorkFlowGroupNumber);
    this.scope.reply(generation, ctx.service.getAppWithPermissions(request), (reply) => {
      const definition = this.binding.definitionOf(reply);
      if (!definition) return this.binding.fail(APP_DOES_NOT_EXIST, DASHBOARD);
      this.binding.prepare(definition, 'all', true);
      this.binding.applyReadOnlyFormat(definition);
      this.binding.showLoaderMessage();
      const app = ctx.App!;
      if (this.binding.isForeign(app)) return this.binding.fail(undefined, ERROR_PATH);
      if (app.AppStatus?.ErrorMessage) {
        this.env.feedback.showErrorToast({ message: app.AppStatus.ErrorMessage });
        // An app whose next step is a termination has its task closed first, and the dashboard
        // opens only when that reply arrives. In the other case it opens at once. The load icon is
        // hidden either way without waiting.
        if (leadsToTerminate(app, ctx.previousStep)) {
          this.scope.reply(generation, ctx.service.closeTask(ctx.taskId ?? '', ctx.organizationDetails?.['OrganizationId'] ?? ''), () =>
            this.env.navigation.navigateByUrl(DASHBOARD),
          );
        } else {
          this.env.navigation.navigateByUrl(DASHBOARD);
        }
        ctx.isLoadIconHide();
        return;
      }
      this.storageFailed(storage);
      this.binding.restoreKeptTyping();
      this.binding.DataBinding();
    });
  }

  /**
   * Like bindTaskRecord, but for a draft: the request carries the workflow group number 0, and the
   * app id for it is read from the draft while ctx.appId stays as the route gave it.
   */
  private bindTaskDraft(generation: number, draft: RecordData | null): void {
    const ctx = this.ctx;
    if (!hasRecord(draft)) return this.binding.fail(RECORD_DOES_NOT_EXIST, DASHBOARD);
    ctx.serviceData = draft;
    ctx.previousStep = stepNumberOf(draft);
    const request = requestForRecordInProgress(textOf(draft, '_AppId'), ctx.previousStep, textOf(draft, '_UserEmailId'), ctx.IgnoreAccess, 0);
    this.scope.reply(generation, ctx.service.getAppWithPermissions(request), (reply) => {
      const definition = this.binding.definitionOf(reply);
      if (!definition) return this.binding.fail(APP_DOES_NOT_EXIST, DASHBOARD);
      this.binding.prepare(definition, 'all', false);
      this.binding.showLoaderMessage();
      if (this.binding.isForeign(ctx.App!)) return this.binding.fail(undefined, ERROR_PATH);
      this.binding.restoreKeptTyping();
      this.binding.DataBinding();
    });
  }

  // ---- stored records ----

  private loadBareDefinition(generation: number): void {
    const ctx = this.ctx;
    this.scope.reply(generation, ctx.service.getApp(ctx.appId ?? ''), (definition) => {
      if (!definition) return this.binding.fail(APP_DOES_NOT_EXIST, DASHBOARD);
      // A global app is bound right after it is prepared. The checks for a foreign or disabled app
      // further down apply to the other modes of this loader.
      if (ctx.routePathName === 'viewglobalapp') {
        this.binding.prepare(definition, 'none', false);
        this.binding.showLoaderMessage();
        ctx.serviceData = undefined;
        this.binding.DataBinding();
        return;
      }
      ctx.serviceData = undefined;
      this.binding.prepare(definition, 'none', false);
      this.binding.showLoaderMessage();
      if (definition.Workflow && startGroupLeadsWithAnyOne(definition)) ctx.showCopyUrl = true;
      // A SuperAdmin may look at the definition of a foreign app; other users are sent to the
      // error path.
      if (this.binding.isForeign(definition) && ctx.UserDetails?.['userType'] !== 'SuperAdmin') return this.binding.fail(undefined, ERROR_PATH);
      if (definition.IsDisabled) return this.binding.fail('Cannot view disabled app.', DASHBOARD);
      this.binding.DataBinding();
    });
  }

  /** A test run starts from the bare definition; the acting users per group join it with the test-run feature. */
  private loadTestRun(generation: number): void {
    const ctx = this.ctx;
    this.scope.reply(generation, ctx.service.getApp(ctx.appId ?? ''), (definition) => {
      if (!definition) return this.binding.fail(APP_DOES_NOT_EXIST, DASHBOARD);
      this.binding.prepare(definition, 'none', false);
      this.binding.showLoaderMessage();
      if (definition.IsDraft) return this.binding.fail('Cannot test draft app', undefined);
      ctx.beginTestRun();
    });
  }

  private loadSubmittedRecord(generation: number): void {
    const ctx = this.ctx;
    const appId = ctx.appId ?? '';
    // The flag lives on the service and counts for one load. It is reset before the request, so
    // the next load shows the record as it stands now.
    if (ctx.service.isFromInitiated) {
      ctx.service.isFromInitiated = false;
      this.scope.reply(generation, ctx.service.getAppDataHistory(appId, ctx.appDataId ?? ''), (versions) => {
        // Takes the first entry saved at step 1, whether the number is stored as 1 or '1'. With
        // steps 0, '1' and 2 the second entry is chosen. The list serves only to find its id; the
        // full version is fetched next.
        const first = (versions ?? []).find((version) => Number(version?.['_CurrentStepNumber']) === 1);
        // Without a version saved at step 1 the record is shown as it stands now.
        if (!first) return this.loadCurrentRecord(generation);
        this.scope.reply(generation, ctx.service.getAppHistoryDataByDataId(appId, String(first['_id'])), (version) => {
          if (!hasRecord(version)) return this.binding.fail(RECORD_DOES_NOT_EXIST, '/');
          ctx.serviceData = version;
          ctx.previousStep = stepNumberOf(version);
          this.binding.getAppWithPermissions(appId, undefined, textOf(version, '_UserEmailId'), true, textOf(version, '_NextGroupName'));
        });
      });
      return;
    }
    this.loadCurrentRecord(generation);
  }

  private restoreRowComments(rowId: unknown): void {
    const ctx = this.ctx;
    // Runs beside the load, which does not wait for it. When comments were restored, the flag is
    // set late, so the view has to be marked for another check.
    void ctx.service.restoreRowComments(rowId, ctx.appId ?? '').then((count) => {
      if (count === 0) return;
      ctx.isSaveAppComments = true;
      ctx.cdRef.markForCheck();
    });
  }

  private loadCurrentRecord(generation: number): void {
    const ctx = this.ctx;
    const appId = ctx.appId ?? '';
    // Read before the request goes out, so a connection that changes while waiting does not switch
    // the source of the record halfway.
    const offline = !this.env.online();
    this.scope.reply(generation, ctx.service.getAppData(appId, ctx.appDataId ?? ''), (reply) => {
      if (!Array.isArray(reply) || reply.length === 0) return this.binding.fail(RECORD_DOES_NOT_EXIST, DASHBOARD);
      // Offline the reply is used only to confirm that there is a record; the values come from the
      // temporary storage and are removed from it once taken.
      if (offline) {
        const temp = this.env.tempStorage();
        ctx.serviceData = temp['addRecordActionData'];
        delete temp['addRecordActionData'];
      } else {
        ctx.serviceData = reply as RecordData;
      }
      this.binding.getAppWithPermissions(appId, undefined, textOf(ctx.serviceData, '_UserEmailId'), true, textOf(ctx.serviceData, '_NextGroupName'));
    });
  }

  private loadStoredRecord(generation: number): void {
    const ctx = this.ctx;
    const appId = ctx.appId ?? '';
    this.scope.reply(generation, ctx.service.getAppData(appId, ctx.appDataId ?? ''), (reply) => {
      const record = reply as RecordData | null;
      if (!hasRecord(record)) return this.binding.fail(RECORD_DOES_NOT_EXIST, DASHBOARD);
      ctx.serviceData = record;
      const recordAppId = textOf(record, '_AppId');
      // The three modes share the fetch of the record and differ in how the definition is
      // obtained. There is no default case, so a further mode sent to this loader needs a case of
      // its own or nothing is bound.
      switch (ctx.routePathName) {
        case 'userData':
          this.scope.reply(generation, ctx.service.getAppDetails(recordAppId), (definition) => {
            if (!definition) return this.binding.fail(APP_DOES_NOT_EXIST, DASHBOARD);
            this.binding.prepare(definition, 'none', false);
            this.binding.showLoaderMessage();
            if (this.binding.isForeign(definition)) return this.binding.fail(undefined, ERROR_PATH);
            this.binding.DataBinding();
          });
          break;
        case 'print':
          this.loadPrint(generation, record);
          break;
        case 'appReview':
          this.loadReview(generation, recordAppId);
          break;
      }
    });
  }

  private loadPrint(generation: number, record: RecordData): void {
    const ctx = this.ctx;
    const appPrintId = ctx.route.snapshot?.params?.['appPrintId'];
    // Without a print id the record goes straight to the binding's own path. With one, the
    // definition is fetched for that print id and the print starts by itself.
    if (!appPrintId) return this.binding.executeAppDataBlock(record);
    this.scope.reply(generation, ctx.service.getAppWithPrintPermissions(ctx.appId ?? '', appPrintId), (definition) => {
      if (!definition) return this.binding.fail(APP_DOES_NOT_EXIST, DASHBOARD, true);
      this.binding.prepare(definition, 'none', false);
      this.binding.showLoaderMessage();
      if (this.binding.isForeign(definition)) return this.binding.fail(undefined, ERROR_PATH);
      this.binding.DataBinding();
      // The print is started 2000 ms after the binding and is tied to this generation through the
      // scope.
      this.scope.after(generation, 2000, () => ctx.print());
    });
  }

  private loadReview(generation: number, recordAppId: string): void {
    const ctx = this.ctx;
    this.scope.reply(generation, ctx.service.canUserReViewData(recordAppId, ctx.UserDetails?.emailId ?? ''), (mayReview) => {
      // Only the boolean true lets the review go on. A missing reply, or a truthy value such as 1
      // or 'true', is refused before the definition is requested.
      if (mayReview !== true) return this.binding.fail('You dont have access to review this data.', DASHBOARD);
      this.scope.reply(generation, ctx.service.checkOrganizationMaximumStorageSpace(), (storage) => {
        this.scope.reply(generation, ctx.service.getAppDetails(recordAppId), (definition) => {
          if (!definition) return this.binding.fail(APP_DOES_NOT_EXIST, DASHBOARD);
          this.binding.prepare(definition, 'none', false);
          this.binding.showLoaderMessage();
          if (this.binding.isForeign(definition)) return this.binding.fail(undefined, ERROR_PATH);
          this.storageFailed(storage);
          this.binding.DataBinding();
        });
      });
    });
  }

  private loadHistoryVersion(generation: number): void {
    const ctx = this.ctx;
    const appId = ctx.appId ?? '';
    // In this mode the route's appDataId is the id of a history version: the same call in
    // loadSubmittedRecord receives the _id of a history entry.
    this.scope.reply(generation, ctx.service.getAppHistoryDataByDataId(appId, ctx.appDataId ?? ''), (version) => {
      if (!hasRecord(version)) return this.binding.fail(RECORD_DOES_NOT_EXIST, DASHBOARD);
      ctx.serviceData = version;
      ctx.previousStep = stepNumberOf(version);
      this.binding.getAppWithPermissions(appId, undefined, '', true, textOf(version, '_NextGroupName'));
    });
  }

  private loadEditRecord(generation: number): void {
    const ctx = this.ctx;
    if (this.signedInAsSuperAdmin) return this.binding.fail(undefined, ERROR_PATH);
    // Cleared before the requests, so a refusal on the way leaves no earlier record on the
    // context. The record is set again only after the last check has passed.
    ctx.serviceData = undefined;
    this.scope.reply(generation, ctx.service.checkOrganizationMaximumStorageSpace(), (storage) => {
      const request = requestForWorkflowStart(ctx.appId ?? '', ctx.IgnoreAccess);
      this.scope.reply(generation, ctx.service.getAppWithPermissions(request), (reply) => {
        const definition = this.binding.definitionOf(reply);
        if (!definition) return this.binding.fail(APP_DOES_NOT_EXIST, DASHBOARD);
        this.binding.prepare(definition, 'all', false);
        this.binding.showLoaderMessage();
        const app = ctx.App!;
        if (app.AppStatus?.ErrorMessage) return this.binding.fail(app.AppStatus.ErrorMessage, DASHBOARD);
        // The definition is prepared first, because the record is looked up by the app id that the
        // prepared definition carries.
        this.scope.reply(generation, ctx.service.getAppHistoryDataByAppDataId(app.AppId, ctx.appDataId ?? ''), (record) => {
          if (!hasRecord(record)) return this.binding.fail(RECORD_DOES_NOT_EXIST, DASHBOARD);
          // Only the record's initiator edits it; nothing of another's record is kept.
          if (ctx.UserInformation?.['EmailId'] !== textOf(record, '_UserEmailId')) {
            return this.binding.fail('User does not has access to edit record.', DASHBOARD);
          }
          ctx.serviceData = record;
          this.storageFailed(storage);
          this.binding.restoreKeptTyping();
          this.binding.DataBinding();
        });
      });
    });
  }
}
