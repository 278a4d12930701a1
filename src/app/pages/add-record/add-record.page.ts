/*
 * Runs the record form screen: framework hooks, template events and calls from other parts arrive
 * at one page object, which hands them to part objects working on its state. The field
 * initialisers build environments, mostly closures over injected services, and give them to those
 * parts. A change of route parameters resets the form and starts a load; building the form holds
 * the drawing back until the rows are laid out, and then the sections are drawn in slices. Redraws
 * asked for through `cdRef` also widen or limit which sections look at their fields. `destroy$`
 * and `gone` tell pending work that the page has ended.
 */
import { DOCUMENT } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DoCheck,
  ElementRef,
  Input,
  NgZone,
  OnChanges,
  OnDestroy,
  OnInit,
  SimpleChanges,
  Type,
  ViewChild,
  inject,
} from '@angular/core';
import { AbstractControl, FormGroup } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent, IonRouterOutlet, MenuController, NavController, Platform, PopoverController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { markShownInPlace } from '../../common/failure-place';
import { decimalMarkOf } from '../../engines/record-form/typed-values';
import { firstValueFrom, interval, merge, takeUntil, timer } from 'rxjs';
import type { AppDefinition, ElementDefinition, RuleBlock, SectionDefinition, WorkflowButton } from '../../engines/record-form/app-definition';
import type { FormKind } from '../../engines/record-form/form-validators';
import { dataToSpace } from '../../engines/common/data-keys';
import { GetDataByFieldName, RecordData } from '../../engines/record-form/record-data';
import { checkRoute } from '../../engines/record-form/record-form-mode';
import { plainFailureOf, plainFailureText } from '../../engines/transport/plain-failure';
import { WidgetDateFormatPipe } from '../../components/widget-date-format.pipe';
import { DateFormatPipe } from '../../pipes/date-format.pipe';
import { UnsavedTypingService } from '../../services/unsaved-typing.service';
import { TypingKeepersService } from '../../services/typing-keepers.service';
import { SessionEndGate } from '../../services/session-end-gate.service';
import { AppService } from '../../services/app.service';
import { ConversionService } from '../../services/conversion.service';
import { MemoryStorage } from '../../engines/transport/memory-storage';
import { wrappedReplyDates } from '../../engines/tasks/row-text';
import { GeocoderPort } from '../../native/geocoder';
import { LoggerService } from '../../services/logger.service';
import { AppCommentsModalPopupPage } from '../../modals/app-comments-modal-popup/app-comments-modal-popup.page';
import { AddRecordBinding } from './loading/add-record-binding';
import { AddRecordTheming } from './loading/add-record-theming';
import { AddRecordRoles, PickerChange, TrailEntry } from './loading/add-record-roles';
import { TasksService } from '../tasks-list/tasks.service';
import type { RecordPayload } from '../../engines/submission/record-payload';
import { AddRecordComments } from './submission/add-record-comments';
import { AppCommentsService } from './submission/app-comments.service';
import { AddRecordControls } from './loading/add-record-controls';
import { AddRecordLayout } from './loading/add-record-layout';
import { AddRecordLoading } from './loading/add-record-loading';
import { AddRecordModel } from './loading/add-record-model';
import { AddRecordRules } from './rules/add-record-rules';
import { AddRecordAppReferences } from './references/add-record-app-references';
import { AddRecordReferenceClearing } from './references/add-record-reference-clearing';
import { AddRecordDataSourceSelection } from './references/add-record-data-source-selection';
import { AddRecordDataTableSelection } from './references/add-record-data-table-selection';
import { AddRecordDateRanges } from './values/add-record-date-ranges';
import { AddRecordSlotBooking } from './references/add-record-slot-booking';
import { AddRecordExternalDropDowns } from './references/add-record-external-drop-downs';
import { AddRecordExternalReferences } from './references/add-record-external-references';
import { AddRecordSubFormSurface } from './grids/add-record-sub-form-surface';
import { AddRecordSubForms } from './grids/add-record-sub-forms';
import { AddRecordGridFill } from './grids/add-record-grid-fill';
import { AddRecordGrids } from './grids/add-record-grids';
import type { GridEnvironment } from './grids/grid-environment';
import { AddRecordReferences } from './references/add-record-references';
import { AddRecordUserSearch } from './references/add-record-user-search';
import type { ReferenceEnvironment } from './references/reference-drop-down';
import { AddRecordSections } from './loading/add-record-sections';
import { AddRecordValidation } from './values/add-record-validation';
import { AddRecordService, ServiceResult } from './add-record.service';
import type { AddRecordFormContext, ChangeMarker } from './form-context';
import { FieldPosition, TOP_LEVEL, controlAt, elementAt } from './field-position';
import type { SignaturePreview } from '../../engines/attachments/signatures';
import { SectionChecks } from './record-section/section-checks';
import { SectionSlices } from '../../engines/record-form/section-slices';
import type { LookupEnvironment } from './references/lookup-environment';
import { LookupFilePreviews } from './references/lookup-file-previews';
import { createFormValueParts } from './values/form-value-parts';
import { RECORD_FORM_FORMULAS } from './values/form-formulas-port';
import { isCssColour } from '../../common/css-colour';
import { lookupChoicesMissing } from '../../engines/references/lookup-type';
import type { FormValuesEnvironment } from './values/form-values-environment';
import { RECORD_FORM_RULES } from './rules/form-rules-port';
import type { RecordFormEnvironment } from './loading/record-form-environment';
import { RECORD_FORM_CLOCK, RECORD_FORM_FEEDBACK, RECORD_FORM_SESSION } from './loading/record-form-ports';
import { OfflineRowHandOver } from '../../engines/offline/offline-row-hand-over';
import { registerRecordFormIcons } from './loading/record-form-icons';
import { SectionAsTabsComponent } from './section-as-tabs/section-as-tabs.component';
import { setGlobalSpinner } from '../../common/global-spinner';
import { AddRecordOptionsComponent } from '../../modals/add-record-options/add-record-options.component';
import { AddRecordOtpComponent } from '../../modals/add-record-otp/add-record-otp.component';
import { DatatableErrorsComponent } from '../../modals/datatable-errors/datatable-errors.component';
import { TaskAssigneePage } from '../../modals/task-assignee/task-assignee.page';
import { AuthService } from '../../services/auth.service';
import { SubmitOutcomeService } from '../../services/submit-outcome.service';
import { IntentKeysService } from '../../services/intent-keys.service';
import { AssigneeChoice, PAGE_LEFT, SubmissionEnvironment, firstReply } from './submission/submission-environment';
import { createSubmissionParts } from './submission/submission-parts';
import { HELD_AS_SENT } from './submission/add-record-saving';
import { PaymentRun, RECORD_FORM_SUBMIT_HOOKS } from './submission/submit-hooks-port';
import { base64ToBlob } from '../../engines/attachments/document-parser';
import { environment } from '../../../environments/environment';
import { CheckoutPort } from '../../native/checkout';
import { SandboxService } from '../../services/sandbox.service';
import { AddRecordDocumentParser } from './attachments/add-record-document-parser';
import { AddRecordLowCode } from './rules/add-record-low-code';
import { AddRecordPayment } from './submission/add-record-payment';
import type { IntegrationEnvironment } from './references/integration-environment';
import type { RecordMenuAction, RecordMenuItem } from '../../engines/record-form/record-menu';
import { qrCodeText } from '../../engines/common/qr-code-text';
import { formatInPattern } from '../../engines/dates/date-notation';
import { minuteStep } from '../../engines/dates/time-step';
import { copyToClipboard } from '../../native/clipboard';
import { UIService } from '../../services/ui.service';
import { AddRecordHeader, HeaderHost, MenuSnapshot } from './loading/add-record-header';
import { AddRecordInputHelpers, FormScreen, PickerEvent } from './values/add-record-input-helpers';
import { PopHoverComponent } from './pop-hover/pop-hover.component';
import type { FieldFormats, RecordFieldHost } from './record-field/field-view';
import { AddRecordAttachments } from './attachments/add-record-attachments';
import { AddRecordFileViewers } from './attachments/add-record-file-viewers';
import { AddRecordSignatures } from './attachments/add-record-signatures';
import { createAttachmentsEnvironment } from './attachments/attachments-environment.factory';
import { ImageCropPort } from '../../native/image-crop';
import type { QuickFlowEntry } from '../../engines/record-form/app-definition';
import type { Place } from '../../engines/devices/location-value';
import { deg2rad } from '../../engines/devices/geofence';
import { BarcodeScannerPort } from '../../native/barcode-scanner';
import { BluetoothSerialPort } from '../../native/bluetooth-serial';
import { DeviceFileSystem } from '../../native/device-file-system';
import { DownloadsPort } from '../../native/downloads';
import { FileOpenerPort } from '../../native/file-opener';
import { GeolocationPort } from '../../native/geolocation';
import { locationUsed } from '../../engines/shell/configured-settings';
import { FacialDetectionPage } from '../../modals/facial-detection/facial-detection.page';
import type { FaceShot } from '../../engines/devices/face-shots';
import { AddRecordGeofence } from './devices/add-record-geofence';
import { AddRecordPdf } from './devices/add-record-pdf';
import { AddRecordPrinting, PairedPrinter } from './devices/add-record-printing';
import { AddRecordScanner } from './devices/add-record-scanner';
import { AddRecordPlaces } from './devices/add-record-places';
import { PlacePrediction, PlacesPort } from '../../native/places';

/**
 * The record form: the one screen on which a user fills, views, prints,
 * reviews, edits and tests records of an app. Its mode comes from the route or
 * the host. The page holds what is on screen; loading, binding and the form
 * model are parts of their own that work on the page through its form context.
 */
@Component({
  selector: 'app-add-record',
  templateUrl: './add-record.page.html',
  styleUrls: ['./add-record.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AddRecordPage extends AddRecordSubFormSurface implements AddRecordFormContext, HeaderHost, RecordFieldHost, OnInit, AfterViewInit, OnChanges, DoCheck, OnDestroy {
  /** A mode name; overrides the route's. */
  @Input() action: string | undefined;
  /** A designer model shown in the preview mode. */
  @Input() app: unknown;
  /** True asks an embedded preview to show its validation messages. */
  @Input() isFormValidate: boolean | undefined;

  /**
   * `inject` works only while Angular is constructing the object, so services are taken in field
   * initialisers or in the constructor, not later inside methods.
   */
  readonly route = inject(ActivatedRoute);
  readonly router = inject(Router);
  readonly navCtrl = inject(NavController);
  readonly menuCtrl = inject(MenuController);
  /**
   * Kept private because using it directly redraws without telling `sectionChecks`. Parts get
   * `cdRef` instead; the page uses this one where the sections need no widening or have been told
   * in another way.
   */
  private readonly changes = inject(ChangeDetectorRef);
  /** When the drawn sections look at their fields again (see `SectionChecks`). */
  readonly sectionChecks = new SectionChecks();
  /**
   * The page's own redraws: a part of the form that asks for one may have changed any field, so every drawn
   * section looks at its fields with it. A key typed into a field redraws that field's section alone.
   */
  readonly cdRef: ChangeMarker = {
    // The order matters: the sections are told to look before the synchronous redraw, or that
    // redraw would pass them by.
    detectChanges: () => {
      this.sectionChecks.widen();
      this.changes.detectChanges();
    },
    // Without a scope every section looks again, which is right after a change that may have
    // touched any field. With 'near' only those near the screen do, which keeps a redraw that
    // comes round often cheap on a long form.
    markForCheck: (scope?: 'near') => {
      if (scope === 'near') this.sectionChecks.nearScreen();
      else this.sectionChecks.widen();
      this.changes.markForCheck();
    },
  };
  readonly service = inject(AddRecordService);
  readonly appService = inject(AppService);
  private readonly document = inject(DOCUMENT);
  private readonly feedback = inject(RECORD_FORM_FEEDBACK);
  private readonly session = inject(RECORD_FORM_SESSION);
  private readonly logger = inject(LoggerService);
  private readonly outcomes = inject(SubmitOutcomeService);
  private readonly typing = inject(UnsavedTypingService);
  private readonly typingKeepers = inject(TypingKeepersService);
  private readonly sessionGate = inject(SessionEndGate);
  /**
   * Does nothing until `ngOnInit` puts the real release here, so `ngOnDestroy` can call it even if
   * the page was never initialised.
   */
  private releaseTyping: () => void = () => undefined;
  /** Set when the page is destroyed; a save still under way then reports its outcome through the outcome service. */
  private gone = false;
  /** What the form says while a save whose outcome is open holds it. */
  readonly heldAsSent = HELD_AS_SENT;
  /**
   * Null when the form stands outside a router outlet, for instance embedded in a host, so each
   * use needs the `?.`.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  /**
   * What loading, binding and roles may use from outside the page. Most members are functions, so
   * that values which change while the page is open, such as the network state or the shared
   * temporary storage, are read at the moment of the call and not fixed when the page is created.
   */
  private readonly env: RecordFormEnvironment = {
    feedback: this.feedback,
    navigation: {
      navigateByUrl: (url) => void this.router.navigateByUrl(url),
      navigateRoot: (url) => void this.navCtrl.navigateRoot(url),
    },
    clock: inject(RECORD_FORM_CLOCK),
    session: this.session,
    online: () => this.appService.appNetworkOnline,
    tempStorage: () => this.appService.tempStorage,
    serviceBase: () => this.appService.serviceBase,
    locationAccess: () => this.appService.locationAccess,
    mapDefaults: () => mapCentre(this.appService.appSettings),
    storedValue: (key) => this.appService.handleLocalStorageGet(key),
    removeStoredValue: (key) => this.appService.handleLocalStorageRemove(key),
    storeValue: (key, value) => this.appService.handleLocalStorageSet(key, value),
    body: this.document.body,
    // On Android the position comes by way of the native call, elsewhere by the other one. The
    // shell is asked at each call.
    devicePosition: () => (this.appService.nativeShell.isAndroid ? this.appService.getUserLocationNative() : this.appService.getUserCurrentPosition()),
    log: (message, details) => {
      // The console at once; the application's log (and through it the server's) once its publishers run.
      console.warn(message, details);
      this.logger.error(message, details);
    },
  };
  private readonly rulesPort = inject(RECORD_FORM_RULES);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly platform = inject(Platform);
  private readonly translate = inject(TranslateService);
  private readonly conversion = inject(ConversionService);
  private readonly datePipe = inject(DateFormatPipe);
  /**
   * Must be initialised before the parts whose environments close over it are first used; the
   * slices, for instance, take their turns through it.
   */
  private readonly zone = inject(NgZone);
  /**
   * A long form is drawn in slices: its top at once, the rest in tasks of their own, so that the user sees
   * the first section and can type into it while the rest is drawn.
   */
  readonly slices = new SectionSlices({
    // Draws through the detector directly: a new slice adds sections but changes no field, so the
    // sections already drawn need not look again.
    draw: () => this.changes.detectChanges(),
    // Waiting happens outside Angular's zone, so that scheduling a slice starts no change
    // detection of its own. When its turn comes, a destroyed page draws nothing; otherwise the
    // step runs inside the zone again, so that handlers made while drawing belong to it.
    later: (next) => this.zone.runOutsideAngular(() => nextTask(this.document.defaultView, () => !this.gone && this.zone.run(next))),
    now: () => performance.now(),
  });
  /**
   * The environment of values, validation, layout and the form model. Several later environments
   * reuse its `translate` and `after`, so it has to be initialised before any of them is called.
   */
  private readonly formEnv: FormValuesEnvironment = {
    online: () => this.appService.appNetworkOnline,
    // Dates written into values, option texts and formulas keep the English month names.
    displayDate: (value, kind) => this.datePipe.valueText(value, kind),
    utcTime: (seconds, date) => this.conversion.getUtcTime(seconds, date),
    userZone: () => this.auth.userTimeZone,
    dataToSpace: (row) => dataToSpace(row),
    fileType: (name) => this.appService.getFileType(name),
    s3Root: () => this.appService.getS3RootUrl,
    fileData: (path, organizationId, appId) => this.appService.getFileData(path, organizationId, appId),
    lookupIdPattern: new RegExp(this.appService.uidRegex),
    storeProtected: (key, value) => this.appService.handleLocalStorageSet(key, value),
    // Falls back to the given text when the translation is empty or is not a string, as when a key
    // names a whole group of texts. A label therefore does not turn blank for want of a
    // translation.
    translate: (text) => {
      const translated: unknown = this.translate.instant(text);
      return typeof translated === 'string' && translated !== '' ? translated : text;
    },
    // A fresh copy on each call, so a caller that changes it does not change the route's snapshot.
    // Without a snapshot the result is an empty object.
    queryParams: () => ({ ...(this.route.snapshot?.queryParams ?? {}) }),
    rules: this.rulesPort,
    // A delay bound to the page: when `destroy$` fires first, the action is dropped without being
    // run. Work that has to happen even after the page is left needs a plain `setTimeout`, as
    // `schedule` in the submission environment has.
    after: (ms, action) =>
      void timer(ms)
        .pipe(takeUntil(this.destroy$))
        .subscribe(() => action()),
    // The timer is set outside the zone, and `wanted` is asked only when it fires. A turn that
    // something else has handled by then ends there without starting change detection; one still
    // wanted runs inside the zone, so that its changes are drawn.
    changeTurn: (turn, wanted) => {
      const zone = this.zone;
      zone.runOutsideAngular(() => setTimeout(() => wanted() && zone.run(turn), 0));
    },
    formulas: inject(RECORD_FORM_FORMULAS),
    geocoder: inject(GeocoderPort),
    // False as well when the document has no window, so a caller can ask without a guard of its
    // own.
    geolocationAvailable: () => Boolean(this.document.defaultView?.navigator?.geolocation),
    userDetails: () => this.session.userDetails?.value,
    tempStorage: () => this.appService.tempStorage,
    fileStorageType: () => this.appService.baseConfigItems?.['FileStorageType'],
    plainStorage: this.document.defaultView?.localStorage ?? new MemoryStorage(),
    storedValue: (key) => this.appService.handleLocalStorageGet(key),
    readDate: (text) => this.conversion.getDate(text),
    toPlace: (value) => this.conversion.convertLocationToLocationObject(value),
  };
  /**
   * From here on the order of the fields counts: a part handed over as an argument must have been
   * created above. Inside a closure the order is free, because the field is read only when the
   * closure runs.
   */
  private readonly binding = new AddRecordBinding(this, this.env);
  private readonly loading = new AddRecordLoading(this, this.env, this.binding);
  private readonly tasksService = inject(TasksService);
  /**
   * The users of a workspace are fetched through a closure, so the roles part depends on this one
   * call and not on the whole tasks service.
   */
  private readonly roles = new AddRecordRoles(this, this.env, this.binding, (workspaceId) => this.tasksService.getUsersByWorkSpace(workspaceId));
  protected readonly validation = new AddRecordValidation(this, this.formEnv);
  /**
   * Every control made here reports its changes to `validation` through the two callbacks, one for
   * fields of the form and one for columns of a grid or sub-form. The decimal mark is asked for
   * through a function because the user may switch language while the form is open.
   */
  protected readonly controls = new AddRecordControls(
    this,
    (name, control) => this.validation.onControlChange(name, control),
    (parent, column, control, kind) => this.validation.onColumnChange(parent, column, control, kind),
    () => decimalMarkOf(this.translate.getCurrentLang()),
  );
  /**
   * Takes the controls as an argument, so `controls` must stay above it.
   */
  protected readonly model = new AddRecordModel(this, this.formEnv, this.controls);
  protected readonly layout = new AddRecordLayout(this, this.formEnv);
  readonly sections = new AddRecordSections(this);
  protected readonly values = createFormValueParts(this, this.formEnv);
  /**
   * The third argument is a function, so each question about the workflow buttons sees the present
   * state of the API calls and not the state at creation.
   */
  private readonly rulesGlue = new AddRecordRules(this, this.rulesPort, () => this.appService.isAddRecordApiCallsLoaded);
  private readonly widgetDate = inject(WidgetDateFormatPipe);
  /**
   * The environment of the reference drop-downs. It shares translation and page-bound delays with
   * `formEnv`, but it writes dates with the widget's pipe instead of the one used for values and
   * formulas, so the two `displayDate` functions are not interchangeable.
   */
  private readonly referenceEnv: ReferenceEnvironment = {
    presentLoading: () => this.feedback.presentLoading(),
    dismissLoader: () => this.feedback.dismissLoader(),
    tempStorage: () => this.appService.tempStorage,
    displayDate: (value, kind) => this.widgetDate.valueText(value, kind),
    translate: (text) => this.formEnv.translate(text),
    after: (ms, action) => this.formEnv.after(ms, action),
    now: () => new Date(),
  };
  protected readonly references = new AddRecordReferences(this, this.referenceEnv);
  protected readonly userSearch = new AddRecordUserSearch(this);
  protected readonly referenceClearing = new AddRecordReferenceClearing(this, this.referenceEnv);
  protected readonly appReferences = new AddRecordAppReferences(this);
  /**
   * Extends the reference environment by spreading it. This works because its members are arrow
   * functions, which keep the page as their `this` when copied into another object.
   */
  private readonly lookupEnv: LookupEnvironment = {
    ...this.referenceEnv,
    utcTime: (seconds, date) => this.conversion.getUtcTime(seconds, date),
    fileType: (name) => this.appService.getFileType(name),
    s3Root: () => this.appService.getS3RootUrl,
    fileData: (path, organizationId, appId) => this.appService.getFileData(path, organizationId, appId),
    showErrorToast: (message) => this.feedback.showErrorToast({ message }),
    toPlace: (value) => this.conversion.convertLocationToLocationObject(value),
    isColor: (text) => isCssColour(text),
  };
  /**
   * One instance serves both the data-table and the data-source selection, so it must be created
   * before them.
   */
  private readonly lookupFiles = new LookupFilePreviews(this, this.lookupEnv);
  protected readonly dataTableSelection = new AddRecordDataTableSelection(this, this.lookupEnv, this.lookupFiles);
  protected readonly dataSourceSelection = new AddRecordDataSourceSelection(this, this.lookupEnv, this.lookupFiles);
  protected readonly dateRanges = new AddRecordDateRanges(this, this.lookupEnv);
  protected readonly slotBooking = new AddRecordSlotBooking(this);
  /** The row key of a stored record opened here: put aside while the form is left. */
  private readonly offlineRow = new OfflineRowHandOver(() => this.appService.tempStorage);
  protected readonly externalReferences = new AddRecordExternalReferences(this, {
    ...this.lookupEnv,
    // Passes an empty list of details, since these messages come with text alone.
    log: (message) => this.env.log(message, []),
  });
  protected readonly externalDropDowns = new AddRecordExternalDropDowns(this);
  /**
   * The environment of the grids and of filling their rows. Its dialogs and loaders go through the
   * same feedback port as the rest of the form.
   */
  private readonly gridEnv: GridEnvironment = {
    rules: this.rulesPort,
    after: (ms, action) => this.formEnv.after(ms, action),
    translate: (text) => this.formEnv.translate(text),
    presentLoading: () => this.feedback.presentLoading(),
    dismissLoader: () => this.feedback.dismissLoader(),
    showErrorToast: (message) => this.feedback.showErrorToast({ message }),
    notice: (text) => void this.feedback.presentToast({ text, toastType: 'info' }),
    // The alert reports the text of the button that was pressed, and the answer is true only if
    // that equals `yes`. The two labels must therefore differ: with "OK" on both, either button
    // would count as agreement.
    confirm: (header, message, yes, no, answer) => void this.feedback.presentAlertConfirm(header, message, { button1: yes, button2: no }, (button) => answer(button === yes)),
    rowTextDates: () => wrappedReplyDates(this.conversion.userZone),
    utcTime: (seconds, date) => this.conversion.getUtcTime(seconds, date),
    // Reduces a failure to its plain text before logging. With no details an empty list goes on,
    // so the log gets a list in both cases.
    log: (message, details) => this.env.log(message, details === undefined ? [] : [plainFailureText(plainFailureOf(details))]),
  };
  protected readonly gridFill = new AddRecordGridFill(this, this.gridEnv);
  /**
   * Takes `gridFill` as an argument, so the filling part has to be created first.
   */
  protected readonly grids = new AddRecordGrids(this, this.gridEnv, this.gridFill);
  protected readonly subForms = new AddRecordSubForms(this, {
    rules: this.rulesPort,
    translate: (text) => this.formEnv.translate(text),
    showErrorToast: (message) => this.feedback.showErrorToast({ message }),
    fileType: (name) => this.appService.getFileType(name),
    dayText: (date) => this.conversion.getDateFormat(date),
    // Goes through the grid environment, so a question asked in a sub-form follows the same rule
    // for its answer as one asked in a grid.
    confirm: (header, message, yes, no, answer) => this.gridEnv.confirm(header, message, yes, no, answer),
  });
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly theming = new AddRecordTheming(this, {
    // A function, since the parts work on whatever is inside the host element when they ask for
    // it; the form's fields are not there yet at construction.
    root: () => this.host.nativeElement,
    after: (ms, action) => this.formEnv.after(ms, action),
  });
  private readonly ui = inject(UIService);
  /**
   * Undefined until the view has been created, which is why scrolling goes through `?.` and does
   * nothing before then.
   */
  @ViewChild(IonContent) private content: IonContent | undefined;
  private readonly screen: FormScreen = {
    // A shown message line wins over an invalid control, even over one higher up. If field 1 is
    // invalid without a message and field 3 shows one, field 3 is the target. Only when no message
    // is on the page does the first invalid control count. The result is the whole field around
    // the match, or null when nothing matches.
    firstErrorTarget: () => {
      const root = this.host.nativeElement;
      const line = root.querySelector('.record-field .validator-error');
      const invalid = root.querySelector('.record-field .ion-invalid, .record-field .ng-invalid');
      return ((line ?? invalid)?.closest('.record-field') as HTMLElement | null) ?? null;
    },
    // Scrolls first and then focuses with `preventScroll`, since a plain focus would jump to the
    // field and cut the smooth scroll short. The first control inside the field gets the focus; a
    // field without one is focused itself.
    bringIntoView: (target) => {
      target.scrollIntoView({ behavior: 'smooth', block: 'center', inline: 'center' });
      const focusable = target.querySelector<HTMLElement>('input, textarea, select, button, [tabindex]');
      (focusable ?? target).focus?.({ preventScroll: true });
    },
  };
  protected readonly inputHelpers = new AddRecordInputHelpers(this, {
    after: (ms, action) => this.formEnv.after(ms, action),
    rules: this.rulesPort,
    wallClock: (value) => this.conversion.getDate(value),
    screen: this.screen,
  });
  /**
   * The environment of the header, its menu and leaving the page. Navigation, toasts and scrolling
   * are started here without waiting for their promises.
   */
  protected readonly header = new AddRecordHeader(this, {
    online: () => this.appService.appNetworkOnline,
    tempStorage: () => this.appService.tempStorage,
    storeProtected: (key, value) => this.appService.handleLocalStorageSet(key, value),
    routeStackLength: () => this.session.routeStack?.length ?? 0,
    // Inside an outlet its answer stands, a false included, because `??` replaces only null and
    // undefined. Without an outlet the browser's history decides: a length of 1 is this page alone
    // and means no, while 2 or more means yes.
    canGoBack: () => this.outlet?.canGoBack() ?? (this.document.defaultView?.history.length ?? 0) > 1,
    back: () => void this.navCtrl.back(),
    navigateRoot: (url) => void this.navCtrl.navigateRoot(url),
    navigateByUrl: (url) => void this.router.navigateByUrl(url),
    translate: (text) => this.formEnv.translate(text),
    // Unlike the `confirm` of the grids, this hands `answer` straight to the alert. The header
    // therefore receives the text of the button and not a boolean.
    confirm: (header, message, yes, no, answer) => void this.feedback.presentAlertConfirm(header, message, { button1: yes, button2: no }, answer),
    toast: (text, kind) => void this.feedback.presentToast({ text, toastType: kind }),
    dismissLoader: () => this.feedback.dismissLoader(),
    copyText: (text) => copyToClipboard(this.document, text),
    scrollToBottom: (ms) => void this.content?.scrollToBottom(ms),
    after: (ms, action) => this.formEnv.after(ms, action),
    random: () => Math.random(),
  });
  /**
   * What submitting may use from outside. Besides the page-bound calls it offers some that outlast
   * the page, because a save can still be under way when the user leaves.
   */
  private readonly submissionEnv: SubmissionEnvironment = {
    feedback: this.feedback,
    toast: (text, kind) => void this.feedback.presentToast({ text, toastType: kind }),
    translate: (text) => this.formEnv.translate(text),
    confirm: (header, message, yes, no) => this.confirm(header, message, yes, no),
    // These dialogs resolve with the result of the dialog, or with undefined when it closed
    // without one, which a caller has to treat as no choice made.
    chooseAssignees: (content) => this.openDialog<AssigneeChoice>(TaskAssigneePage, { content }),
    askOneTimeCode: (inputs) => this.openDialog(AddRecordOtpComponent, { ...inputs }, 'otp-modal'),
    showDataTableErrors: (dataTableErrors) => this.openDialog(DatatableErrorsComponent, { content: { dataTableErrors }, dialogData: {} }),
    chooseAction: (routePathName) => this.openDialog(AddRecordOptionsComponent, { content: { routePathName } }, 'options-modal'),
    navigateByUrl: (url) => void this.router.navigateByUrl(url),
    navigateRoot: (url) => void this.navCtrl.navigateRoot(url),
    navigateForward: (url) => void this.navCtrl.navigateForward(url),
    back: () => void this.navCtrl.back(),
    // Answers false without an outlet. This differs from the header's `canGoBack`, which then
    // looks at the browser's history.
    canGoBack: () => Boolean(this.outlet?.canGoBack()),
    pageRefresh: (url) => this.appService.pageRefresh(url),
    openExternal: (url) => this.appService.openWindow(url),
    scrollToTop: () => void this.content?.scrollToTop(300),
    leave: () => this.Back(),
    online: () => this.appService.appNetworkOnline,
    tempStorage: () => this.appService.tempStorage,
    storeProtected: (key, value) => this.appService.handleLocalStorageSet(key, value),
    storedProtected: (key) => this.appService.handleLocalStorageGet(key),
    plainStorage: this.formEnv.plainStorage,
    setWorkspace: (workspaceId) => (this.appService.workSpaceId = workspaceId),
    // `auth` is declared further down; this works because the field is read only when the function
    // is called.
    routeStack: () => this.auth.routeStack,
    refreshTaskCounts: () => this.auth.getTaskCount(),
    fileStorageType: () => this.appService.baseConfigItems?.['FileStorageType'],
    mediaType: (extension) => this.appService.getMIMEtype(extension),
    captchaMatches: (shown, typed) => this.appService.ValidateCaptcha(shown, typed),
    // Clearing the temporary folder is a side job, so its failure is ignored and cannot disturb a
    // submit.
    removeTempDir: () => void this.appService.remeveTempDir().catch(() => undefined),
    utcTime: (seconds, date) => this.conversion.getUtcTime(seconds, date),
    userZone: () => this.auth.userTimeZone,
    dayText: (date) => this.conversion.getDateFormat(date),
    formatDate: (type, value) => this.datePipe.transform(value, type),
    after: (ms, action) => this.formEnv.after(ms, action),
    // A plain timeout, not bound to `destroy$`: the action runs even if the page has gone by then,
    // so it must not count on the page being there.
    schedule: (ms, action) => void setTimeout(action, ms),
    // Bound to the page: a reply that is still awaited is given up when `destroy$` fires.
    reply: (request) => firstReply(request, this.destroy$),
    // Not bound to `destroy$`, since the request is handed to the outcome service. Use this one,
    // and not `reply`, for a request whose result matters after the page is left.
    lastingReply: (request) => this.outcomes.follow(request),
    // Lets code that continues after a wait find out whether there is still a page to write to.
    pageGone: () => this.gone,
    // The token is read at each call, so the question is about the session as it is now and not as
    // it was when the page opened.
    sessionEnded: () => this.sessionGate.hasEnded(this.auth.token),
    outcome: (text, kind) => this.outcomes.show(text, kind),
    intents: inject(IntentKeysService),
    log: (message, detail) => this.logger.error(message, detail),
  };
  /**
   * Shared by the document parser, the low-code buttons and the payment. Its replies are bound to
   * the page, so leaving the form ends the wait for them.
   */
  private readonly integrationEnv: IntegrationEnvironment = {
    // A loader with a text needs the longer call; without one, or with an empty one, the loader is
    // opened with its defaults.
    presentLoading: (text) => (text ? this.feedback.presentLoading(undefined, undefined, text, true) : this.feedback.presentLoading()),
    dismissLoader: () => this.feedback.dismissLoader(),
    toast: (text, kind) => void this.feedback.presentToast({ text, toastType: kind }),
    translate: (text) => this.formEnv.translate(text),
    confirm: (header, message, yes, no) => this.confirm(header, message, yes, no),
    uriToBase64: (address) => this.appService.uriToBase64(address),
    reply: (request) => firstReply(request, this.destroy$),
    now: () => Date.now(),
    // The detail may be anything that was thrown, so it is turned into plain failure text before
    // it goes to the log.
    log: (message, detail) => this.env.log(message, [plainFailureText(plainFailureOf(detail))]),
    online: () => this.appService.appNetworkOnline,
    fileStorageType: () => this.appService.baseConfigItems?.['FileStorageType'],
  };
  protected readonly documentParser = new AddRecordDocumentParser(this, this.integrationEnv);
  /**
   * The function handed over last reads stored files through the document parser, so both features
   * fetch a file in the same way.
   */
  protected readonly lowCode = new AddRecordLowCode(this, this.integrationEnv, this.rulesPort, inject(SandboxService), (path) =>
    this.documentParser.storedFileBase64(path),
  );
  /**
   * The hosts for the checkout and the permission for plain HTTP on the loopback address come from
   * the build's environment, the latter only in a development build.
   */
  protected readonly payment = new AddRecordPayment(this, this.integrationEnv, this.rulesPort, inject(CheckoutPort), {
    hosts: environment.checkoutHosts,
    allowLoopbackHttp: environment.development,
  });
  /**
   * The injected hooks are spread first and `payment` is put after them, so the page's own payment
   * step replaces a hook of that name. The order inside the object must stay so.
   */
  protected readonly submission = createSubmissionParts(
    this,
    this.submissionEnv,
    { ...inject(RECORD_FORM_SUBMIT_HOOKS), payment: (_form, run) => this.payment.checkpayment(run) },
    this.rulesPort,
  );
  /**
   * Closures above already mention this field. They may, because none of them reads it before it
   * has been set, and the constructor body runs only after all fields are in place.
   */
  private readonly auth = inject(AuthService);
  /**
   * Replaces the field of the base class. The initialiser runs after the base constructor, so code
   * in that constructor would not see this store.
   */
  override commentStore = inject(AppCommentsService);
  /**
   * Takes the store by value at this point, so the field above must be set first, and giving
   * `commentStore` another object later would not reach this part.
   */
  private readonly commentHooks = new AddRecordComments(
    this,
    this.commentStore,
    {
      dialog: AppCommentsModalPopupPage,
      presentModal: (component, inputs) => this.appService.presentModal(component, inputs),
      toast: (text, kind) => void this.appService.presentToast({ text, toastType: kind }),
      now: () => this.conversion.getDate(),
      objectStorage: () => this.appService.baseConfigItems?.['FileStorageType'] === 'AWSS3',
    },
  );

  /**
   * The factory gets whole services where it needs many of their calls, and closures where a value
   * can change, such as the width after the device is turned.
   */
  private readonly attachmentsEnv = createAttachmentsEnvironment({
    app: this.appService,
    feedback: this.feedback,
    rules: this.rulesPort,
    after: (ms, action) => this.formEnv.after(ms, action),
    translate: (text) => this.formEnv.translate(text),
    isTablet: () => this.session.isTablet,
    width: () => this.platform.width(),
    document: this.document,
    // Same form as the log of the grids: a failure goes on as one plain text, its absence as an
    // empty list.
    log: (message, details) => this.env.log(message, details === undefined ? [] : [plainFailureText(plainFailureOf(details))]),
    // The server's sizes of a task step's earlier files; it reads them under "files".
    filesSize: (files) => this.service.getFilesSize({ files } as never),
    imageCrop: inject(ImageCropPort),
  });
  /**
   * The three attachment parts share one environment but are otherwise independent, so their order
   * among themselves does not matter.
   */
  protected readonly attachments = new AddRecordAttachments(this, this.attachmentsEnv);
  protected readonly signatures = new AddRecordSignatures(this, this.attachmentsEnv);
  protected readonly fileViewers = new AddRecordFileViewers(this, this.attachmentsEnv);
  // ---- devices: scanner and face, geofence, PDF and printing ----

  private readonly scanner = new AddRecordScanner(this, {
    scanner: inject(BarcodeScannerPort),
    platformReady: () => this.platform.ready(),
    // The result is partial or undefined, because the dialog can close before a picture was taken.
    captureFace: () => this.openDialog<Partial<FaceShot>>(FacialDetectionPage, { title: 'Facial Detection', content: { facialData: {} } }),
    // When the page is left during the check, the returned promise stays pending for good, so
    // nothing after the `await` runs and no failure is shown for a form that is gone. Every other
    // error is passed on for the caller to handle.
    verifyFace: (image) =>
      firstReply(this.service.verifyFaceDetectionData({ image }), this.destroy$).catch((error: unknown) =>
        error === PAGE_LEFT ? new Promise<never>(() => undefined) : Promise.reject(error),
      ),
    after: (ms, action) => this.formEnv.after(ms, action),
    // Built on the page-bound delay: if the page is destroyed during the wait, the promise does
    // not resolve and the code awaiting it does not go on.
    wait: (ms) => new Promise<void>((resolve) => this.formEnv.after(ms, resolve)),
    toast: (text, kind) => void this.feedback.presentToast({ text, toastType: kind }),
    // Translates the text here, so the scanner passes the untranslated text; the error toasts of
    // the grids and lookups show what they are given.
    showErrorToast: (text) => this.feedback.showErrorToast({ message: this.formEnv.translate(text) }),
    presentLoading: () => this.feedback.presentLoading(),
    dismissLoader: () => this.feedback.dismissLoader(),
    log: (message, detail) => this.logDevice(message, detail),
  });
  /**
   * Held as a field because `getCurrentGPSLocation` uses it as well as the geofence.
   */
  private readonly geolocationPort = inject(GeolocationPort);
  private readonly geofence = new AddRecordGeofence(this, {
    // Renames the coordinates on the way: the device gives `latitude` and `longitude`, while
    // places in the form carry `lat` and `lng`. A failure to get a position rejects and is left to
    // the geofence part.
    position: async () => {
      const { coords } = await this.geolocationPort.getCurrentPosition();
      return { lat: coords.latitude, lng: coords.longitude };
    },
    toPlace: (value) => this.conversion.convertLocationToLocationObject(value) as Partial<Place>,
    alert: (subTitle, message, button) => this.appService.presentAlert(subTitle, message, button),
    confirm: (header, message, yes, no) => this.confirm(header, message, yes, no),
    translate: (text) => this.formEnv.translate(text),
    dismissLoader: () => this.feedback.dismissLoader(),
    back: () => void this.navCtrl.back(),
  });
  private readonly pdf = new AddRecordPdf(this, {
    document: this.document,
    // Looked up at each call, and null when the container is not on the page at that moment.
    container: () => this.host.nativeElement.querySelector<HTMLElement>('#add-record-container'),
    native: () => this.platform.is('capacitor'),
    files: inject(DeviceFileSystem),
    opener: inject(FileOpenerPort),
    presentLoading: () => this.feedback.presentLoading(),
    dismissLoader: () => this.feedback.dismissLoader(),
    // Jumps without animation, with a duration of 0, where the submit scrolls up in 300 ms.
    scrollToTop: () => void this.content?.scrollToTop(0),
    after: (ms, action) => this.formEnv.after(ms, action),
    storedValue: (key) => this.appService.handleLocalStorageGet(key),
    removeStoredValue: (key) => this.appService.handleLocalStorageRemove(key),
    back: () => void this.navCtrl.back(),
    printPage: (address) => this.appService.printData(address),
    printSubmitted: () => this.PrinSubmittedData(),
    // `downloads` is declared below this field; it is read only when something is shared, by which
    // time it is set.
    share: (data, fileName) => shareFile(this.document, data, fileName, this.downloads),
    log: (message, detail) => this.logDevice(message, detail),
  });
  private readonly downloads = inject(DownloadsPort);
  private readonly printing = new AddRecordPrinting(this, {
    bluetooth: inject(BluetoothSerialPort),
    // A reply that completes without a value gives undefined. Without the default value
    // `firstValueFrom` would reject in that case; a failed request still rejects.
    printText: (appId, appDataId, reportId) => firstValueFrom(this.service.automaticPrint(appId, appDataId, reportId), { defaultValue: undefined }),
    // Not bound to the page, so a print step that is waiting goes on after the form has been left.
    schedule: (ms, action) => void setTimeout(action, ms),
    log: (message, detail) => this.logDevice(message, detail),
  });

  private readonly places = new AddRecordPlaces(this, {
    places: inject(PlacesPort),
    // A chosen suggestion ends in the same method as any other picked location, so the field is
    // written in one way only.
    select: (position, fieldName) => this.onLocationSelected(position, fieldName),
  });

  /** A device feature's failure, with its detail when it has one. */
  private logDevice(message: string, detail: unknown): void {
    // The detail is made a string: an `Error` with the message "x" is logged as "Error: x". Only
    // undefined counts as no detail, so a null is logged as "null".
    this.env.log(message, detail === undefined ? [] : [String(detail)]);
  }

  /**
   * Prepares the state and the subscriptions that last as long as the page. The route
   * subscriptions come last because the current parameters arrive during the subscribe call
   * itself, which starts the load before `ngOnInit`; all fields and the map centre must be ready
   * by then. Inputs bound by a host are not yet set here.
   */
  constructor() {
    super();
    // The comments are cleared before the load is started below, so that none from an earlier
    // record stay in the store.
    this.commentStore.clearComments();
    registerRecordFormIcons();
    const centre = mapCentre(this.appService.appSettings);
    this.latitude = centre.latitude;
    this.longitude = centre.longitude;
    // Changes made inside replies and timers show at the latest half a second later: in the sections near the
    // screen at once, in the others when they come near it.
    interval(500)
      .pipe(takeUntil(this.destroy$))
      .subscribe(() => this.cdRef.markForCheck('near'));
    // A new language or newly loaded texts change every label.
    merge(this.translate.onLangChange, this.translate.onTranslationChange)
      .pipe(takeUntil(this.destroy$))
      .subscribe(() => {
        // `retranslate` already tells the sections, so the plain detector is enough here and
        // `cdRef` with its widening is not needed.
        this.sectionChecks.retranslate();
        this.changes.markForCheck();
      });
    // Login state and organisation are copied to plain fields on every change, so the template and
    // the parts can read them without subscribing.
    this.session.loginState.pipe(takeUntil(this.destroy$)).subscribe((loggedIn) => (this.isLoggedin = loggedIn));
    this.session.OrganizationDetails.pipe(takeUntil(this.destroy$)).subscribe((organization) => (this.organizationDetails = organization));
    // These two subscriptions are kept in a list and ended one by one in `ngOnDestroy`, ahead of
    // `destroy$`.
    this.unSubscription.push(
      this.route.params.subscribe((params) => {
        // The same page instance serves a change from one app to another, so the old values go
        // first. `saveObj` is then copied from the emptied form and carries nothing over from the
        // previous record.
        this.viewAppForm.reset();
        this.saveObj = { ...this.viewAppForm.value };
        // Undefined on paths without an app id, such as those that open a task.
        this.appId = params['appId'];
        // Set before the load, so that the `initiateAppData` call from `ngOnInit` finds the page
        // already started.
        this.isPageInitiated = true;
        this.loadData();
      }),
      this.route.queryParams.subscribe(() => {
        // The navigation's state can be read only while that navigation is running, so it is taken
        // here and not later. After a reload there is none, and `offlineEditMode` keeps its value.
        const state = this.router.currentNavigation()?.extras?.state;
        if (state) this.offlineEditMode = state['from'];
      }),
    );
  }

  get isTablet(): boolean {
    return this.session.isTablet;
  }

  /** The formats of the pickers and shown dates, from the organisation's settings. */
  get formats(): FieldFormats {
    // Built anew on every read, so changed settings show at the next check. The years fall back
    // when the setting is missing, not a number or 0: "1990" gives 1990, while "" gives 1950 for
    // the first year and 2050 for the last.
    const ui = this.ui;
    const settings = ui.uiSettings;
    return {
      dateFormat: ui.dateFormat,
      dateFormatSyncFusion: ui.dateFormatSyncFusion,
      timeFormatSyncFusion: ui.timeFormatSyncFusion,
      dateTimeFormatSyncFusion: ui.dateTimeFormatSyncFusion,
      minYear: Number(settings['minYear']) || 1950,
      maxYear: Number(settings['maxYear']) || 2050,
      timeStep: minuteStep(ui.timeStep),
      mapTiles: typeof settings['mapTiles'] === 'string' ? settings['mapTiles'] : '',
    };
  }

  /** Location is used unless the configuration's "locationAccess" reads "false" (absent counts as on). */
  get locationAccess(): boolean {
    return locationUsed(this.appService.locationAccess);
  }

  get isLandscape(): boolean {
    return this.appService.orientationStatus === 'landscape';
  }

  /** The view modes: the record is only shown. */
  get isViewMode(): boolean {
    // Also decides whether typing is held back from being lost: in these modes the hold set up in
    // `ngOnInit` stays off even if the form is dirty.
    return this.routePathName === 'appData' || this.routePathName === 'appDataHistory';
  }

  // ---- life cycle ----

  /** The changes waiting for their turn are handled before the page is drawn, so that this check draws them. */
  ngDoCheck(): void {
    // This hook runs ahead of the page's own template, so values and messages written by the flush
    // are drawn in the same pass and need no second one.
    this.validation.queue.flush();
  }

  ngOnInit(): void {
    // Opened as the first screen (a link or a reload), the form takes over from the start-up spinner;
    // its own loader covers the load.
    setGlobalSpinner(false);
    // What the user typed keeps the frame from moving to another screen on its own; so does a try whose
    // outcome is open, which the form holds as it was sent until the server has answered for it.
    this.releaseTyping = this.typing.hold(() => !this.isViewMode && (this.viewAppForm?.dirty === true || this.outcomeHeld));
    // And it outlives an end of the session, whichever request or tab learns of it (the modes that keep nothing keep nothing).
    this.submission.saving.keepTypingThrough(this.typingKeepers);
    // The parameters have usually started the load in the constructor by now. This call covers the
    // modes that are opened through the inputs, which are set only from here on.
    this.initiateAppData();
  }

  ngAfterViewInit(): void {
    this.cdRef.detectChanges();
  }

  ngOnChanges(changes: SimpleChanges): void {
    // The branches exclude each other in this order. A request for validation shows the messages
    // of the form as it stands; a new mode or a new designer model clears `isPageInitiated`
    // instead, so that the next `initiateAppData` treats the page as not yet started.
    if (changes['isFormValidate'] && this.isFormValidate === true) {
      this.submitted = true;
      if (this.viewAppForm.invalid) this.logFormValidationErrors();
    } else if (changes['action'] && this.action) {
      this.isPageInitiated = false;
    } else if (changes['app'] && this.app) {
      this.isPageInitiated = false;
    }
    // The page is checked only on demand, so a change of inputs is drawn here at once.
    this.cdRef.detectChanges();
  }

  ionViewDidEnter(): void {
    // Waits a second after each entry and is dropped if the page is destroyed earlier. Entering
    // again with the same route does not fetch the app again; the map gets its height only now.
    timer(1000)
      .pipe(takeUntil(this.destroy$))
      .subscribe(() => {
        this.initiateAppData();
        this.mapHeight = '210';
      });
  }

  ionViewWillEnter(): void {
    // Pairs with the call in `ionViewWillLeave`. A page in the navigation stack can be left and
    // entered many times without being destroyed, so the row key is handed over at these hooks and
    // not at creation.
    this.offlineRow.enter();
  }

  ionViewWillLeave(): void {
    this.offlineRow.leave();
  }

  ionViewDidLeave(): void {
    // The router's URL is compared in lower case exactly as written, so only an address containing
    // "appdata" resets the flag in the shared storage.
    if (this.router.url.includes('appdata')) this.appService.tempStorage['fromView'] = false;
  }

  /**
   * `gone` is set first, so that anything called during the clean-up already sees the page as
   * ended. The hold on typing is released and the saving part told before the drawing, validation
   * and controls are taken down. After that the subscriptions end.
   */
  ngOnDestroy(): void {
    this.gone = true;
    this.releaseTyping();
    this.submission.saving.formLeft();
    this.slices.dispose();
    this.validation.dispose();
    this.controls.dispose();
    for (const subscription of this.unSubscription) subscription.unsubscribe();
    // Ends the redraw interval, the page-bound delays and the replies that are still awaited.
    // Completing the subject afterwards lets go of its subscribers.
    this.destroy$.next();
    this.destroy$.complete();
    this.ruleWork.clear();
    // The search caches live in the application's shared storage and would otherwise outlive the
    // form that filled them.
    delete this.appService.tempStorage['datatableReferenceSearchData'];
    delete this.appService.tempStorage['datasourceReferenceSearchData'];
    // Undoes the switching off done by `initiateAppData`, so the menu works again on the next
    // screen.
    void this.menuCtrl.enable(true);
  }

  // ---- loading ----

  /** Starts a load once per route or input change; the side menu is off and the loader down on every entry. */
  initiateAppData(mnl?: unknown): void {
    // The menu is switched off on each entry, also when no load follows, and comes back only when
    // the page is destroyed.
    void this.menuCtrl.enable(false);
    void this.dismissAllLoaders();
    this.loading.initiateAppData(mnl);
  }

  loadData(): void {
    this.loading.loadData();
  }

  isLoadIconHide(): void {
    // Takes the loader down and returns nothing, although the name reads like a question. The form
    // model calls it once the form can be shown.
    this.feedback.dismissLoader();
  }

  /**
   * Ends a failed load in a state the template can draw. The failure is logged in full, while the
   * panel gets the plain form of it. Taking down `formLoading` and the loader belongs together:
   * with either left up, the panel would not be the only thing shown.
   */
  showLoadFailure(reason: unknown): void {
    console.error('The record form could not be loaded', reason);
    this.logger.error('The record form could not be loaded', reason);
    // The form's own panel tells it: no toast tells it again.
    markShownInPlace(reason);
    this.loadFailure = plainFailureOf(reason);
    this.formLoading = false;
    this.isLoadIconHide();
    this.cdRef.markForCheck();
  }

  /** Back from a form that could not be loaded: to the previous screen, or to the dashboard when there is none. */
  leaveFailedForm(): void {
    // Asks only the outlet, so a form opened by a link, with nothing before it in the stack, goes
    // to the dashboard as a new root.
    if (this.outlet?.canGoBack()) void this.navCtrl.back();
    else void this.navCtrl.navigateRoot('/app/dashboard');
  }

  async dismissAllLoaders(): Promise<void> {
    this.feedback.dismissLoader();
  }

  getApp(currentStepNumber: number | null, emailId?: unknown, initiatorEmailId?: string, storageResponse?: ServiceResult | null, groupNumber?: unknown): void {
    // Like the methods around it, this passes the call on unchanged. The binding part writes its
    // results to the page, so nothing is returned.
    this.binding.getApp(currentStepNumber, emailId, initiatorEmailId, storageResponse, groupNumber);
  }

  getAppWithPermissions(AppId: string, emailId: unknown, initiatorEmailId: string, isDataView: boolean, nextGroupName: string): void {
    this.binding.getAppWithPermissions(AppId, emailId, initiatorEmailId, isDataView, nextGroupName);
  }

  DataBinding(...isRolePermission: unknown[]): void {
    this.binding.DataBinding(...isRolePermission);
  }

  Permissions(): void {
    this.binding.Permissions();
  }

  /** The form is built again: no section is drawn until its rows are laid out. */
  override CreateElements(): void {
    // Held before the base class starts building, so that no section is drawn from rows that are
    // only half laid out.
    this.slices.hold();
    super.CreateElements();
  }

  /** Once the rows are laid out, the sections shown are drawn: the first at once, the rest in slices. */
  override CreateReferenceApp(): void {
    // The base class goes first because the row counts read below exist only after its work.
    super.CreateReferenceApp();
    const sections = this.App?.AppSections ?? [];
    // Gives one number per section, in order, so that positions match the section indexes.
    // Sections with 4, 6 and 2 rows, the second one hidden, give 4, 0, 2. A hidden section and one
    // without rows both count as 0.
    this.slices.start(sections.map((section, index) => (this.sections.isSectionShown(section, index) ? (section.Rows?.length ?? 0) : 0)));
  }

  /** Draws the whole form now: its checks, searches and prints need every field on the page. */
  drawWholeForm(): void {
    this.slices.finish();
  }

  /** Runs `action` once every section is drawn. */
  whenFormDrawn(action: () => void): void {
    // For steps that need every field present but can wait; `drawWholeForm` is for those that
    // cannot.
    this.slices.whenDone(action);
  }

  setHiddenFieldSettings<T extends AppDefinition | null | undefined>(definition: T): T {
    return this.binding.setHiddenFieldSettings(definition);
  }

  GetDataByFieldName(data: RecordData | null | undefined, parameter: string): unknown {
    // The name inside the body is the imported function and not this method, so there is no
    // recursion.
    return GetDataByFieldName(data, parameter);
  }

  executeAppDataBlock(record: RecordData): void {
    this.binding.executeAppDataBlock(record);
  }

  showLoaderMessage(): void {
    this.binding.showLoaderMessage();
  }

  checkRoute(): boolean {
    // Calls the imported function with the current mode, so the answer changes when
    // `routePathName` does.
    return checkRoute(this.routePathName);
  }

  // ---- roles, managers and test runs ----

  /** The role picker shows in a test run with one role or more, and in the modes of new records and tasks with two or more. */
  get showRolePicker(): boolean {
    // With one matched role the picker shows for 'testApp' but not for 'addrecord'; with two it
    // shows in both. A mode outside the list, such as 'appData', does not show it however many
    // roles match, and neither does a missing mode.
    const count = this.userRolesMatched.length;
    if (this.routePathName === 'testApp') return count > 0;
    return count > 1 && ROLE_PICKER_MODES.has(this.routePathName ?? '');
  }

  get trail(): TrailEntry[] {
    // A cast only: the list is the same array as `breadcrumbs`, so changing one changes the other.
    return this.breadcrumbs as TrailEntry[];
  }

  GetRolePermissions(change?: PickerChange): void {
    this.roles.GetRolePermissions(change);
  }

  ManagerSelected(change?: PickerChange): void {
    this.roles.ManagerSelected(change);
  }

  GetTestAppDetails(isUserSelected: unknown, nextGroupNumber?: unknown, previousStep?: number | null): void {
    this.roles.GetTestAppDetails(isUserSelected, nextGroupNumber, previousStep);
  }

  gotoStep(groupNumber: unknown, data: RecordData | undefined, index: number): void {
    this.roles.gotoStep(groupNumber, data, index);
  }

  TestAppClicked(): void {
    this.roles.TestAppClicked();
  }

  beginTestRun(): void {
    this.roles.beginTestRun();
  }

  saveTestStep(payload: RecordPayload, button: WorkflowButton | undefined): Promise<void> {
    // The promise is handed back, so the submit can wait until the step of the test run is stored.
    return this.roles.saveTestStep(payload, button);
  }

  onShowAppData(): void {
    this.binding.onShowAppData();
  }

  /** The section list as a pop-over below the header, over the page without dimming it. */
  async openSectionList(_event?: Event): Promise<void> {
    // The page itself is handed to the pop-over, which therefore reads and changes the live form
    // and not a copy.
    const popover = await this.popoverCtrl.create({
      component: SectionAsTabsComponent,
      componentProps: { SectionData: this },
      cssClass: this.platform.is('ios') ? ['sec-as-tabs-popover', 'sec-as-tabs-ios'] : 'sec-as-tabs-popover',
      showBackdrop: false,
    });
    // Resolves once the pop-over is shown, not when it closes, so callers cannot wait here for a
    // choice.
    await popover.present();
  }

  // ---- dialogs of the submit ----

  /** A dialog that a tap beside it does not close; its result, or undefined when it closed without one. */
  private async openDialog<T = unknown>(component: Type<unknown>, inputs: Record<string, unknown>, cssClass?: string): Promise<T | undefined> {
    const result = await this.appService.presentModal(component, inputs, cssClass);
    // A missing result and a result with null data both become undefined, so callers have one case
    // to test for. The type is only asserted; nothing checks what the dialog returned.
    return (result?.data ?? undefined) as T | undefined;
  }

  private confirm(header: string, message: string, yes: string, no: string): Promise<boolean> {
    // Turns the alert's callback into a promise, true only when the text of the pressed button
    // equals `yes`. As with the grids, the two labels must differ, and any other answer counts as
    // no.
    return new Promise((resolve) => void this.feedback.presentAlertConfirm(header, message, { button1: yes, button2: no }, (button) => resolve(button === yes)));
  }

  // ---- the header, its menu and leaving the page ----

  get showMenuButton(): boolean {
    return this.header.showMenuButton;
  }

  get showCaptcha(): boolean {
    return this.header.showCaptcha;
  }

  get historyShown(): boolean {
    return this.header.historyShown;
  }

  IsShowMenu(): boolean {
    return this.header.IsShowMenu();
  }

  menuSnapshot(): MenuSnapshot {
    return this.header.menuSnapshot();
  }

  menuItems(snapshot: MenuSnapshot): RecordMenuItem[] {
    return this.header.menuItems(snapshot);
  }

  onMenuAction(action: RecordMenuAction): void {
    this.header.onMenuAction(action);
  }

  /** The header's menu as a pop-over in the top right corner. */
  async showPopover(event?: Event): Promise<void> {
    // The event places the pop-over at the element that was tapped. The component gets the whole
    // page, so its menu entries act on this form.
    const popover = await this.popoverCtrl.create({
      component: PopHoverComponent,
      componentProps: { PageData: this },
      cssClass: 'pop-over-style',
      event,
    });
    await popover.present();
  }

  Back(type?: string): void {
    this.header.Back(type);
  }

  copyUrl(): Promise<void> {
    return this.header.copyUrl();
  }

  Captcha(): void {
    this.header.Captcha();
  }

  setFocusOnHistory(): void {
    this.header.setFocusOnHistory();
  }

  onViewHistory(): void {
    this.header.onViewHistory();
  }

  // ---- input helpers of the fields ----

  onKeyPressed(event: KeyboardEvent, element: ElementDefinition, column?: ElementDefinition): void {
    this.inputHelpers.onKeyPressed(event, element, column);
  }

  onPaste(event: unknown, element: ElementDefinition, column?: ElementDefinition): void {
    this.inputHelpers.onPaste(event, element, column);
  }

  validateInputKey(element: ElementDefinition, control: AbstractControl): void {
    this.inputHelpers.validateInputKey(element, control);
  }

  focusOut(event: unknown, element: ElementDefinition, column?: ElementDefinition): void {
    this.inputHelpers.focusOut(event, element, column);
  }

  setFocusOnError(form: FormGroup): void {
    this.inputHelpers.setFocusOnError(form);
  }

  updateDate(event: PickerEvent | null | undefined, element: ElementDefinition, kind: FormKind | string = 'Form', parent?: string | null, picker?: { value?: unknown } | null): void {
    this.inputHelpers.updateDate(event, element, kind, parent, picker);
  }

  /** Sets a date-like field (or a grid or sub-form column of `parent`) to no value. */
  clearDateField(fieldName: string, parent?: string): void {
    this.inputHelpers.clearDateField(fieldName, parent);
  }

  beforeToolTipOpen(id: string): void {
    this.inputHelpers.beforeToolTipOpen(id);
  }

  onSelectDuration(value: unknown, part: 'hours' | 'minutes' | 'seconds'): void {
    this.inputHelpers.onSelectDuration(value, part);
  }

  addHours(): void {
    this.inputHelpers.addHours();
  }

  onDurationValueSelect(kind: FormKind | string, element: ElementDefinition, parent: string | null | undefined, id?: string): void {
    this.inputHelpers.onDurationValueSelect(kind, element, parent, id);
  }

  closeDurationPanel(): void {
    this.inputHelpers.closeDurationPanel();
  }

  onDurationBlur(event: unknown, element: ElementDefinition, kind: FormKind | string, controlName: string, parent?: string | null): void {
    this.inputHelpers.onDurationBlur(event, element, kind, controlName, parent);
  }

  onSwitchChange(value: unknown, saved: unknown, kind: FormKind | string, fieldName: string, column?: string, rowData?: unknown, row?: number): void {
    this.inputHelpers.onSwitchChange(value, saved, kind, fieldName, column, rowData, row);
  }

  ClearRadio(element: ElementDefinition, parent?: string): void {
    this.inputHelpers.ClearRadio(element, parent);
  }

  /** Offline, a list element whose lookup values the kept copy does not carry: it offers no choice, which the field says. */
  choicesNotKept(element: ElementDefinition): boolean {
    // While the network is up the lookup is not examined at all and the answer is false.
    return !this.appService.appNetworkOnline && lookupChoicesMissing(element, this.formEnv.lookupIdPattern);
  }

  getElementDataBehaviour(element: ElementDefinition): 'Chip' | 'Comma' {
    return this.inputHelpers.getElementDataBehaviour(element);
  }

  getComma(values: readonly unknown[] | null | undefined, element?: ElementDefinition): string {
    return this.inputHelpers.getComma(values, element);
  }

  removeSelected(index: number, fieldName: string, values: unknown[] | null | undefined, parent?: string | null): void {
    this.inputHelpers.removeSelected(index, fieldName, values, parent);
  }

  ManageToolBarSettings(enabled: boolean): AddRecordPage['tools'] {
    return this.inputHelpers.ManageToolBarSettings(enabled);
  }

  getInputElementType(element: ElementDefinition): 'text' | 'number' {
    return this.inputHelpers.getInputElementType(element);
  }

  dateType(event: Event): void {
    this.inputHelpers.dateType(event);
  }

  convert12hrsto24hrs(time: string | null | undefined): number | undefined {
    return this.inputHelpers.convert12hrsto24hrs(time);
  }

  setDate(date: unknown, format?: unknown): string {
    return this.inputHelpers.setDate(date, format);
  }

  /** The text a QR-code field encodes from the field it names, which stands where the QR code does (the form when no position is given). */
  getQrCodeValue(fieldName: string, position: FieldPosition = TOP_LEVEL): string | null {
    // The field's definition and its control are looked up at the same position, so a QR code in a
    // grid row encodes the value of its own row and not that of another.
    const source = elementAt(this.AppElementsDict, position, fieldName);
    // Takes a pattern and returns a writer for it. The value goes through `getDate` first, so
    // dates are written by the clock the conversion service uses, and the pattern is one of the
    // organisation's formats.
    const write = (pattern: string) => (value: Date | string) => formatInPattern(this.conversion.getDate(value), pattern);
    // Undefined when the named field has no control at that position; `qrCodeText` then decides
    // what to give back.
    const value = controlAt(this.viewAppForm, position, fieldName)?.value;
    return qrCodeText(value, source, { date: write(this.ui.dateFormatSyncFusion), dateTime: write(this.ui.dateTimeFormatSyncFusion) });
  }

  // ---- rules and the workflow buttons ----

  /** True while the workflow buttons must wait: a request of the form is pending, or rule actions are settling. */
  enableSubmitButtons(): boolean {
    // Asked again at every check of the template, since the state it depends on changes with each
    // pending request.
    return this.rulesGlue.enableSubmitButtons();
  }

  checkConditionalWorkFlowRule(block: RuleBlock | null | undefined): boolean | string | undefined {
    return this.rulesGlue.checkConditionalWorkFlowRule(block);
  }

  // ---- operations the form model calls, filled in by their own features ----

  /** Asks the device for its position and keeps it for the geofenced location element; a failure is only logged. */
  getCurrentGPSLocation(element: ElementDefinition): void {
    // Returns at once; the position arrives later under the element's field name. On failure
    // nothing is written, so a position stored earlier for that field stays.
    this.geolocationPort.getCurrentPosition().then(
      (position) => (this.gpslatitudeLongitudeList[element.FieldName] = { lat: position.coords.latitude, lng: position.coords.longitude }),
      (error: unknown) => console.warn('The device position is not available.', (error as { message?: unknown })?.message),
    );
  }


  // ---- theming ----

  onCreateElement(control: AbstractControl | null, element: ElementDefinition, sectionIndex: number, gridFieldName?: string): void {
    this.theming.onCreateElement(control, element, sectionIndex, gridFieldName);
  }

  onCreateSection(control: null, section: SectionDefinition, sectionIndex: number, _containerIndex: number): void {
    // The container index is accepted for the sake of the callers but is not used by the theming.
    this.theming.onCreateSection(control, section, sectionIndex);
  }

  onOtherElementsCreate(container: HTMLElement, element: ElementDefinition): void {
    this.theming.onOtherElementsCreate(container, element);
  }

  setElementlabelStyels(node: HTMLElement, element: ElementDefinition): void {
    this.theming.setElementlabelStyels(node, element);
  }

  setElementFeildStyles(node: HTMLElement, element: ElementDefinition): void {
    this.theming.setElementFeildStyles(node, element);
  }

  gridHeaderDataBound(grid: ElementDefinition, sectionIndex: number): void {
    this.theming.gridHeaderDataBound(grid, sectionIndex);
  }

  getDividerSize(element: ElementDefinition): string {
    return this.theming.getDividerSize(element);
  }

  onCreateAddRecord(): void {
    this.theming.onCreateAddRecord();
  }

  /**
   * A record whose save's outcome is open, held as it was sent, under its key: the try kept with the typing when
   * the session ended during it, or a record opened from its row on the device.
   */
  holdOpenStoredRecord(): void {
    // The kept try is taken out before it is used, so a second call cannot hold the same one again
    // and goes on to the stored record.
    const kept = this.keptHeldTry;
    this.keptHeldTry = undefined;
    if (kept) {
      // The row it came from is the form's again: its answer removes it, a save kept offline replaces it.
      if (kept.rowId !== undefined) this.appService.tempStorage['_id'] = kept.rowId;
      this.submission.saving.holdStoredTry(kept);
      this.cdRef.markForCheck();
      // A try kept with the typing comes first; the record from the device is then not looked up,
      // so the two cannot both take hold of the form.
      return;
    }
    // Runs on its own, without the caller waiting for it.
    void this.service.openStoredTry().then((stored) => {
      // Reading takes time, and the page may have been destroyed meanwhile. Then nothing is held,
      // just as when there is no stored try.
      if (!stored || this.gone) return;
      this.submission.saving.holdStoredTry(stored);
      this.cdRef.markForCheck();
    });
  }

  launchScanner(element?: ElementDefinition, position?: FieldPosition): void {
    this.scanner.launchScanner(element, position);
  }


  // ---- the document parser, low-code buttons and payments ----

  onParseDocumentDataClick(ele: ElementDefinition): void {
    void this.documentParser.onParseDocumentDataClick(ele);
  }

  parseDocumentData(mainFormData: FormData, ele: ElementDefinition): Promise<void> {
    return this.documentParser.parseDocumentData(mainFormData, ele);
  }

  prepareFileFromFilePath(filePath: string, fileName: string, callback?: (file: Blob) => void): Promise<Blob> {
    const file = this.documentParser.prepareFileFromFilePath(filePath, fileName);
    // Callers may use the callback or the returned promise. The empty handler covers only the
    // callback's branch, where a failure means that the callback is not called; the promise
    // returned below still rejects for whoever awaits it.
    if (callback) void file.then(callback, () => undefined);
    return file;
  }

  base64ToBlob(b64Data: string, contentType?: string, sliceSize?: number): Blob {
    return base64ToBlob(b64Data, contentType, sliceSize);
  }

  /** Loads the buttons' integrations and functions; the form build does not wait for it. */
  fetchLowCodeIntegrationsDict(lowCodeFunctionId?: string): void {
    void this.lowCode.fetchLowCodeIntegrationsDict(lowCodeFunctionId);
  }

  onActionButtonClick(element: ElementDefinition): void {
    // Not awaited: a template's click handler has no use for the promise, so the part has to deal
    // with its own failures.
    void this.lowCode.onActionButtonClick(element);
  }

  getSystemFunctionMapping(element: ElementDefinition): Record<string, any> | undefined {
    return this.lowCode.getSystemFunctionMapping(element);
  }

  executeLowCodeFunction(element: ElementDefinition, eventMappingData: Record<string, any>): Promise<void> {
    return this.lowCode.executeLowCodeFunction(element, eventMappingData);
  }

  checkpayment(run: PaymentRun): Promise<boolean> {
    // The same operation that the submission's `payment` hook runs, offered here to callers that
    // hold only the page.
    return this.payment.checkpayment(run);
  }

  getPaymentGatewayMapping(): Record<string, any> | undefined {
    return this.payment.getPaymentGatewayMapping();
  }

  // ---- operations of the header, comments and devices, filled in by their features ----

  checkCommentEnableForApp(): void {
    this.commentHooks.checkCommentEnableForApp();
  }

  getCommentsCount(): void {
    this.commentHooks.getCommentsCount();
  }

  /** The route's record id: missing on a page opened for a new record. */
  routeRecordId(): string | undefined {
    // Read from the snapshot at each call. On a path such as `:appId` there is no such parameter,
    // so the result is undefined.
    return this.route.snapshot?.params?.['appDataId'];
  }

  markForCheck(): void {
    // Passes no scope, so every drawn section looks at its fields again.
    this.cdRef.markForCheck();
  }

  saveComment(recordId: string): void {
    this.commentHooks.saveComment(recordId);
  }

  saveComments(recordId: string): void {
    this.commentHooks.saveComments(recordId);
  }

  setCurrentPosition(): void {
    // Belongs to loading and not to the geofence: it works with the environment's
    // `devicePosition`, while the geofence asks the geolocation port itself.
    this.loading.setCurrentPosition();
  }

  checkDefaultScanner(): void {
    this.scanner.checkDefaultScanner();
  }

  PrintPdf(): void {
    this.pdf.PrintPdf();
  }

  print(): void {
    this.pdf.print();
  }

  // ---- devices ----

  openScanner(element: ElementDefinition, position?: FieldPosition): Promise<void> {
    return this.scanner.openScanner(element, position);
  }

  bindScannerData(element: ElementDefinition, value: unknown, kind?: number, position?: FieldPosition): void {
    this.scanner.bindScannerData(element, value, kind, position);
  }

  presentFacialRecognitionWindow(element: ElementDefinition, position?: FieldPosition): Promise<void> {
    return this.scanner.presentFacialRecognitionWindow(element, position);
  }

  geoFenceSave(saveObj: Record<string, any>, isDraft: boolean): Promise<boolean> {
    // Hands the promise back, so the save can wait for the outcome of the location check.
    return this.geofence.geoFenceSave(saveObj, isDraft);
  }

  checkGeofence(element: ElementDefinition, radius: number | undefined, latlong: Partial<Place> | undefined): Promise<boolean> {
    return this.geofence.checkGeofence(element, radius, latlong);
  }

  calculateDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
    return this.geofence.calculateDistance(lat1, lon1, lat2, lon2);
  }

  deg2rad(deg: number): number {
    return deg2rad(deg);
  }

  generatePdf(pdfFileName: string): Promise<void> {
    return this.pdf.generatePdf(pdfFileName);
  }

  prepareDynamicTemplate(pdfTemplate: HTMLElement): void {
    this.pdf.prepareDynamicTemplate(pdfTemplate);
  }

  loopthroughDataTemplate(template: Node): void {
    this.pdf.loopthroughDataTemplate(template);
  }

  getPrinters(callBack?: () => void): Promise<PairedPrinter[]> {
    // The callback and the promise both go to the part, which decides when each of them is served.
    return this.printing.getPrinters(callBack);
  }

  automaticPrint(entry: QuickFlowEntry, printerName: unknown): Promise<void> {
    return this.printing.automaticPrint(entry, printerName);
  }

  connectPrint(selectedPrinter: PairedPrinter, callBack?: () => void): Promise<void> {
    return this.printing.connectPrint(selectedPrinter, callBack);
  }

  executePrint(data: string): Promise<void> {
    return this.printing.executePrint(data);
  }

  // ---- files and signatures ----

  DeleteFiles(path: unknown, kind: FormKind | string, fieldName: string): void {
    // In this group the template may pass any string as `kind`. The cast changes nothing at run
    // time, so an unknown kind reaches the part as it is.
    this.attachments.DeleteFiles(path, kind as FormKind, fieldName);
  }

  DeleteUploadedFile(path: unknown, kind: FormKind | string, fieldName: string, index: number): void {
    this.attachments.DeleteUploadedFile(path, kind as FormKind, fieldName, index);
  }

  deleteGridUploadedFile(preview: { savedfilepath?: unknown }, gridFieldName: string, columnName: string): void {
    this.attachments.deleteGridUploadedFile(preview, gridFieldName, columnName);
  }

  selectFile(kind: FormKind | string, element: ElementDefinition, parentField?: string): void {
    this.attachments.selectFile(kind as FormKind, element, parentField);
  }

  selectImage(kind: FormKind | string, element: ElementDefinition, parentField?: string): void {
    this.attachments.selectImage(kind as FormKind, element, parentField);
  }

  patchFileUploadColumn(files: unknown, previewType?: unknown): Record<string, unknown>[] {
    return this.attachments.patchFileUploadColumn(files, previewType);
  }

  onFileClick(files: unknown[], index: number): void {
    this.fileViewers.onFileClick(files, index);
  }

  openFileLinks(file: unknown, fileName: unknown, entry: unknown): void {
    // Null is allowed by the cast, so the viewer has to cope with a file that has no entry.
    this.fileViewers.openFileLinks(file, fileName, entry as Record<string, unknown> | null);
  }

  viewFiles(gridFieldName: string, columnName: string, rowIndex: number, add: unknown, files: unknown, preview?: unknown): void {
    this.fileViewers.viewFiles(gridFieldName, columnName, rowIndex, add, files, preview);
  }

  viewSubFormFiles(row: Record<string, unknown>, columnName: string, subFormName: string): void {
    this.fileViewers.viewSubFormFiles(row, columnName, subFormName);
  }

  showimagesfull(list: unknown[]): void {
    this.fileViewers.showimagesfull(list);
  }

  openSignaturePopup(element: ElementDefinition, kind: FormKind | string, position?: FieldPosition): void {
    void this.signatures.openSignaturePopup(element, kind as FormKind, position);
  }

  viewSignature(element: ElementDefinition, position?: FieldPosition): void {
    this.signatures.viewSignature(element, position);
  }

  /** The preview of a signature where it stands (see `AddRecordSignatures.signaturePreviewAt`). */
  signaturePreviewAt(position: FieldPosition, fieldName: string): SignaturePreview | undefined {
    return this.signatures.signaturePreviewAt(position, fieldName);
  }

  /** The predictions of an address box's text come from the places service, when it answers. */
  onInputChange(event: unknown, fieldName: string): void {
    // The event's type is taken from the part's own method, so the cast follows if that signature
    // changes.
    this.places.onInputChange(event as Parameters<AddRecordPlaces['onInputChange']>[0], fieldName);
  }

  /** A picked address suggestion becomes the field's place. */
  selectLocation(prediction: PlacePrediction, fieldName: string): Promise<void> {
    return this.places.selectLocation(prediction, fieldName);
  }

  exporttopdf(): void {
    this.pdf.exporttopdf();
  }

  commentsPopup(): void {
    // The dialog is opened without waiting, so the method returns while the comments are still on
    // screen.
    void this.commentHooks.commentsPopup();
  }
}

/** The modes in which two roles or more offer the role picker. */
const ROLE_PICKER_MODES = new Set(['performTask', 'taskStep', 'addrecord', 'embedApp', 'guest', 'editRecord']);

/**
 * Reads the centre from settings of unknown shape. With `{ UI: { latitude: 1, longitude: 2 } }` it
 * gives 1 and 2; with no settings or no `UI` both are undefined, and it does not throw. The values
 * are not checked to be numbers.
 */
function mapCentre(settings: unknown): { latitude: number | undefined; longitude: number | undefined } {
  const ui = (settings as { UI?: { latitude?: number; longitude?: number } } | undefined)?.UI;
  return { latitude: ui?.latitude, longitude: ui?.longitude };
}

/** Offers a file for sharing where the web view can share files, else downloads it. */
async function shareFile(doc: Document, data: Blob, fileName: string, downloads: DownloadsPort): Promise<void> {
  // Without a window there is no navigator, and the file goes the way of the download.
  const navigator = doc.defaultView?.navigator;
  const file = new File([data], fileName, { type: data.type });
  // Asks with the very file that is to be shared, because a browser can have a share function and
  // still refuse files or this type. The optional calls cover browsers that lack `canShare`.
  if (navigator?.canShare?.({ files: [file] })) {
    await navigator.share({ files: [file], title: fileName });
    // Ends here, so a shared file is not downloaded as well.
    return;
  }
  await downloads.deliver(data, fileName);
}

/** Runs `task` in a task of its own, after the browser has handled what waits (a scheduled task, not a clamped timer). */
function nextTask(view: Window | null, task: () => void): void {
  // The scheduler is described by hand in the type because not every browser has it; both it and
  // `postTask` are treated as optional.
  const scheduler = (view as (Window & { scheduler?: { postTask?: (task: () => void) => Promise<unknown> } }) | null)?.scheduler;
  if (scheduler?.postTask) {
    // An error thrown by the task comes back as a rejected promise. It is logged here, or it would
    // surface only as an unhandled rejection.
    void scheduler.postTask(task).catch((error: unknown) => console.error(error));
    return;
  }
  // The fallback for browsers without the scheduler. Nested timeouts are held to a few
  // milliseconds each there, so a long form takes a little longer, but the order of the slices is
  // the same.
  setTimeout(task, 0);
}
