// A record form page without its screen, for unit tests and benchmarks of the
// form model: the real page state and the real form parts, wired as the page
// wires them; the operations that other features fill in are recorded instead of run.
import type { ActivatedRoute } from '@angular/router';
import { AbstractControl } from '@angular/forms';
import { Observable, isObservable, of } from 'rxjs';
import type { AppDefinition, ElementDefinition, SectionDefinition } from '../../../engines/record-form/app-definition';
import { dataToSpace } from '../../../engines/common/data-keys';
import type { FormKind } from '../../../engines/record-form/form-validators';
import type { RecordData } from '../../../engines/record-form/record-data';
import { locationToPlace, Place } from '../../../engines/devices/location-value';
import { MemoryStorage } from '../../../engines/transport/memory-storage';
import { wrappedDate } from '../../../engines/tasks/row-text';
import { AddRecordControls } from './add-record-controls';
import { AddRecordLayout } from './add-record-layout';
import { AddRecordModel } from './add-record-model';
import { AddRecordAppReferences } from '../references/add-record-app-references';
import { AddRecordReferenceClearing } from '../references/add-record-reference-clearing';
import { AddRecordDataSourceSelection } from '../references/add-record-data-source-selection';
import { AddRecordDataTableSelection } from '../references/add-record-data-table-selection';
import { AddRecordDateRanges } from '../values/add-record-date-ranges';
import { AddRecordSlotBooking } from '../references/add-record-slot-booking';
import { AddRecordExternalDropDowns } from '../references/add-record-external-drop-downs';
import { AddRecordExternalReferences } from '../references/add-record-external-references';
import { AddRecordSubFormSurface } from '../grids/add-record-sub-form-surface';
import { AddRecordSubForms } from '../grids/add-record-sub-forms';
import { AddRecordGridFill } from '../grids/add-record-grid-fill';
import { AddRecordGrids } from '../grids/add-record-grids';
import type { GridEnvironment } from '../grids/grid-environment';
import { AddRecordReferences } from '../references/add-record-references';
import { AddRecordUserSearch } from '../references/add-record-user-search';
import { AddRecordSections } from './add-record-sections';
import { AddRecordValidation } from '../values/add-record-validation';
import { decimalMarkOf } from '../../../engines/record-form/typed-values';
import type { AddRecordService } from '../add-record.service';
import type { AddRecordFormContext } from '../form-context';
import type { FormValuesEnvironment } from '../values/form-values-environment';
import type { RecordFormFormulas } from '../values/form-formulas-port';
import { testFormulaEngine } from '../../../engines/formulas/formula-engine.testing';
import { createFormValueParts, FormValueParts } from '../values/form-value-parts';
import { placeEmptyRow } from '../grids/grid-rows';
import type { LookupEnvironment } from '../references/lookup-environment';
import { LookupFilePreviews } from '../references/lookup-file-previews';
import type { LookupSelectionEvent } from '../../../engines/references/data-table-selection';
import { NO_RULES, RecordFormRules } from '../rules/form-rules-port';
import type { RuleBlock } from '../../../engines/record-form/app-definition';
import { createSubmissionParts } from '../submission/submission-parts';
import type { SubmissionParts } from '../submission/submission-part';
import { NO_SUBMIT_HOOKS, RecordFormSubmitHooks } from '../submission/submit-hooks-port';
import { FakeSubmissionEnvironment } from '../submission/submission.testing';
import { TypingKeepers } from '../../../engines/transport/typing-keepers';

/** The configured default place of the host. */
export const DEFAULT_PLACE: Place = { lat: 12.9716, lng: 77.5946, Address: '' };

/**
 * Settings of one test host. The form parts are built whatever is given here; the flags decide
 * whether a recorded call also runs its real implementation, and a flag left out counts as off.
 */
export interface FormModelHostOptions {
  /**
   * The route's path name, "addrecord" when left out; names such as "print" or "appReview" make
   * `checkRoute` true.
   */
  mode?: string;
  queryParams?: Record<string, unknown>;
  /**
   * One rule set serves the value, grid, sub-form and submit parts as well as
   * `checkConditionalWorkFlowRule`; `NO_RULES` stands in when none is given.
   */
  rules?: RecordFormRules;
  /**
   * Online unless this is explicitly false.
   */
  online?: boolean;
  /**
   * Replies of the service by operation name: a value (answered at once), an
   * observable, or a function of the call's arguments giving either.
   */
  replies?: Record<string, unknown>;
  s3Root?: string;
  /** Runs the value parts (defaults, options, clearing, locations, profile values, calculations) instead of recording their calls. */
  values?: boolean;
  /**
   * The test formula engine is used when none is given.
   */
  formulas?: RecordFormFormulas;
  /** The geocoder's answers; none makes the geocoder unavailable. */
  geocoder?: FormValuesEnvironment['geocoder'];
  /** The session's user record. */
  userDetails?: Record<string, any>;
  /**
   * Served to the value parts through `env.tempStorage()`. The reference handlers use the host's
   * own `tempStorage` field, so an entry placed in one is not seen through the other.
   */
  tempStorage?: Record<string, any>;
  fileStorageType?: string;
  /** Runs the submit's own gate (the grid check, the wait for the model) instead of recording it. */
  submission?: boolean;
  /** Hooks of the submit; uploads answer `replies.upload` (or one success per item). */
  hooks?: Partial<RecordFormSubmitHooks>;
  /** Runs the outside references' entry instead of only recording its calls. */
  externalReferences?: boolean;
  /** Runs the grid parts (rows, row editor, bulk fill) instead of recording their calls. */
  grids?: boolean;
  /** The answer to every confirmation (true: the first button); the question is recorded as "confirm". */
  confirmAnswer?: boolean;
  /** The user's language, by whose decimal mark typed numbers are read ("en" when none). */
  language?: string;
}

/**
 * One logged call. The arguments are kept by reference, so an object changed after the call shows
 * its later content here.
 */
export interface RecordedCall {
  name: string;
  args: unknown[];
}

export class FormModelHost extends AddRecordSubFormSurface implements AddRecordFormContext {
  action: string | undefined;
  app: unknown;
  isFormValidate: boolean | undefined;
  readonly route: ActivatedRoute;
  readonly service: AddRecordService;
  readonly cdRef = { detectChanges: () => undefined, markForCheck: () => undefined };
  /**
   * One log in call order for service calls (prefixed "service."), page operations and interface
   * requests, so a test can also compare their order.
   */
  readonly calls: RecordedCall[] = [];
  /**
   * Receives what `storeProtected` writes. Reading goes through `protectedStore` instead, so a
   * test that needs a stored value puts it there.
   */
  readonly stored = new Map<string, unknown>();
  readonly env: FormValuesEnvironment;
  readonly plainStorage = new MemoryStorage();
  /**
   * Entries that `storedValue` returns; a test fills this map itself.
   */
  readonly protectedStore = new Map<string, unknown>();
  readonly values: FormValueParts;
  private readonly realValues: boolean;
  readonly validation: AddRecordValidation;
  readonly controls: AddRecordControls;
  readonly model: AddRecordModel;
  readonly layout: AddRecordLayout;
  readonly sections: AddRecordSections;
  readonly tempStorage: Record<string, any> = {};
  /** The device's present time as the reference handlers see it. */
  now = new Date('2025-03-10T09:30:00');
  readonly referenceEnv: LookupEnvironment;
  readonly references: AddRecordReferences;
  readonly userSearch: AddRecordUserSearch;
  readonly referenceClearing: AddRecordReferenceClearing;
  readonly appReferences: AddRecordAppReferences;
  readonly dataTableSelection: AddRecordDataTableSelection;
  readonly dataSourceSelection: AddRecordDataSourceSelection;
  readonly dateRanges: AddRecordDateRanges;
  readonly slotBooking: AddRecordSlotBooking;
  /** What the submit used around the page. */
  readonly submitEnv = new FakeSubmissionEnvironment();
  /** The keepers the session's end runs, as `SessionEnd` runs the page's. */
  readonly keepers = new TypingKeepers();
  readonly submission: SubmissionParts;
  private readonly realSubmission: boolean;
  private readonly rules: RecordFormRules;
  readonly externalReferences: AddRecordExternalReferences;
  readonly externalDropDowns: AddRecordExternalDropDowns;
  private readonly realExternal: boolean;
  readonly gridEnv: GridEnvironment;
  readonly gridFill: AddRecordGridFill;
  readonly grids: AddRecordGrids;
  readonly subForms: AddRecordSubForms;
  private readonly realGrids: boolean;
  /**
   * Timers started through `env.after` that have not fired yet; `dispose` cancels what is left.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /**
   * Builds the environments and parts in order of need: each environment comes before the parts
   * that receive it, the controls before the model, the file previews before the two selections
   * and the grid fill before the grids. Keep that order when adding a part, since a field read too
   * early is still undefined.
   */
  constructor(options: FormModelHostOptions = {}) {
    super();
    this.routePathName = options.mode ?? 'addrecord';
    this.api = 'https://h.test/';
    this.durationFormat = 'HH:MM:SS';
    // A fixed instant, so that results do not depend on the day of the run. It is given in UTC,
    // whereas `now` has no zone and is read in the machine's local time.
    this.currentDate = new Date('2025-03-10T08:00:00.000Z');
    // Just the snapshot exists; code that subscribes to the route's observables would find none.
    this.route = { snapshot: { params: {}, queryParams: options.queryParams ?? {}, data: {} } } as unknown as ActivatedRoute;
    const replies = options.replies ?? {};
    // Any property read from this proxy is a function, so a service operation needs no stub of its
    // own: it is logged and answered from `replies`, or with null when no reply is set.
    this.service = new Proxy({} as AddRecordService, {
      get: (_target, name: string) => (...args: unknown[]) => {
        this.calls.push({ name: `service.${name}`, args });
        // A function reply is called anew on each request with that request's arguments, so it can
        // answer differently each time.
        const reply = typeof replies[name] === 'function' ? (replies[name] as (...a: unknown[]) => unknown)(...args) : replies[name];
        // An observable is passed through, which lets a test delay or fail a reply; other values
        // are emitted synchronously on subscription. Only null and undefined become null, so 0,
        // false and an empty string arrive unchanged.
        return isObservable(reply) ? (reply as Observable<unknown>) : of(reply ?? null);
      },
    });
    this.env = {
      online: () => options.online ?? true,
      // The result shows both inputs, the kind before the colon and the raw value after it, so a
      // test can see which conversion was asked for without depending on a locale.
      displayDate: (value, kind) => `${kind}:${String(value)}`,
      // The time of day of `date` is dropped and the seconds are added to UTC midnight: 34200 with
      // 2025-03-10T08:00Z gives 2025-03-10T09:30Z. UTC serves as the user's zone here.
      utcTime: (seconds, date) => new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate()) + seconds * 1000),
      dataToSpace: (row) => dataToSpace(row),
      // Judged by the ending, ignoring case: "a.JPG" is an Image, while "a.pdf" and also "a.gif"
      // are Documents.
      fileType: (name) => (/\.(png|jpe?g)$/i.test(name) ? 'Image' : 'Document'),
      s3Root: () => options.s3Root ?? '',
      // Answers at once with a recognisable address: "x/y.png" becomes "x/y.png?signed".
      fileData: (path) => of({ Data: `${path}?signed` }),
      lookupIdPattern: /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i,
      storeProtected: (key, value) => void this.stored.set(key, value),
      translate: (text) => text,
      // A fresh copy for each call, so a part that changes the result does not alter the route.
      queryParams: () => ({ ...((this.route.snapshot.queryParams as Record<string, unknown>) ?? {}) }),
      rules: options.rules ?? NO_RULES,
      // Real timers, tracked so that they can be cancelled; a test using fake timers controls
      // these too.
      after: (ms, action) => {
        const handle = setTimeout(() => {
          // The handle is removed before the action runs, so an action that throws leaves no stale
          // entry behind.
          this.timers.delete(handle);
          action();
        }, ms);
        this.timers.add(handle);
      },
      formulas: options.formulas ?? testFormulaEngine(),
      geocoder: options.geocoder ?? { ready: false, reverse: async () => ({ status: 'UNAVAILABLE', results: [] }) },
      geolocationAvailable: () => true,
      userDetails: () => options.userDetails,
      // Created on first use and then kept in the options object, so later calls share the same
      // storage, as would a second host made from the same options.
      tempStorage: () => (options.tempStorage ??= {}),
      fileStorageType: () => options.fileStorageType,
      plainStorage: this.plainStorage,
      storedValue: (key) => this.protectedStore.get(key),
      // Text that cannot be parsed gives an invalid date, not an exception.
      readDate: (text) => new Date(text),
      toPlace: (value) => locationToPlace(value, DEFAULT_PLACE),
    };
    this.realValues = options.values === true;
    this.validation = new AddRecordValidation(this, this.env);
    // The callbacks look up `this.validation` when a control changes, so changes to the form's
    // controls and to grid or sub-form columns reach the same validation part. The decimal mark is
    // likewise worked out at the time of use.
    this.controls = new AddRecordControls(
      this,
      (name, control) => this.validation.onControlChange(name, control),
      (parent, column, control, kind) => this.validation.onColumnChange(parent, column, control, kind),
      () => decimalMarkOf(options.language ?? 'en'),
    );
    this.model = new AddRecordModel(this, this.env, this.controls);
    this.layout = new AddRecordLayout(this, this.env);
    this.sections = new AddRecordSections(this);
    this.values = createFormValueParts(this, this.env);
    // The environment of the reference handlers. Loader and toast requests are merely logged,
    // while time, files and timers go through `env`, so both sides share the same clock rules and
    // `dispose` also stops these timers.
    this.referenceEnv = {
      presentLoading: () => this.record('presentLoading', []),
      dismissLoader: () => this.record('dismissLoader', []),
      tempStorage: () => this.tempStorage,
      displayDate: (value, kind) => `${kind}:${String(value)}`,
      translate: (text) => text,
      after: (ms, action) => this.env.after(ms, action),
      // Read at each call, so a test can move the time by assigning `now` after the host is built.
      now: () => this.now,
      utcTime: (seconds, date) => this.env.utcTime(seconds, date),
      fileType: (name) => this.env.fileType(name),
      s3Root: () => this.env.s3Root(),
      fileData: (path, organizationId, appId) => this.env.fileData(path, organizationId, appId),
      showErrorToast: (message) => this.record('showErrorToast', [message]),
      // Reads "lat,lng" from the first entry of a list: ["12.5,77.6"] gives lat 12.5 and lng 77.6.
      // Any other shape gives an empty object, and a text without a comma gives NaN for lng.
      toPlace: (value) => (Array.isArray(value) && typeof value[0] === 'string' ? { lat: Number(value[0].split(',')[0]), lng: Number(value[0].split(',')[1]) } : {}),
      // Accepts three or six hex digits or one of the listed names, in either case: "#abc" and
      // "Red" pass, "#abcd" and "purple" do not.
      isColor: (text) => /^(#[0-9a-f]{3}([0-9a-f]{3})?|red|green|blue|yellow|orange)$/i.test(text),
    };
    this.references = new AddRecordReferences(this, this.referenceEnv);
    this.userSearch = new AddRecordUserSearch(this);
    this.referenceClearing = new AddRecordReferenceClearing(this, this.referenceEnv);
    this.appReferences = new AddRecordAppReferences(this);
    // One preview helper is shared by the data table and data source selections.
    const files = new LookupFilePreviews(this, this.referenceEnv);
    this.dataTableSelection = new AddRecordDataTableSelection(this, this.referenceEnv, files);
    this.dataSourceSelection = new AddRecordDataSourceSelection(this, this.referenceEnv, files);
    this.dateRanges = new AddRecordDateRanges(this, this.referenceEnv);
    this.slotBooking = new AddRecordSlotBooking(this);
    this.realSubmission = options.submission === true;
    this.rules = options.rules ?? NO_RULES;
    // Later entries win: the hooks that do nothing, then the recorded upload, then the test's own.
    // A test that passes its own `uploadStagedFiles` therefore replaces the "upload" log entry as
    // well.
    const hooks: RecordFormSubmitHooks = {
      ...NO_SUBMIT_HOOKS,
      uploadStagedFiles: (_form, items) => {
        // Logs the file names alone, as one list per upload, so a test can compare them without
        // the file contents.
        this.record('upload', [items.map((item) => item.fileName)]);
        const given = replies['upload'];
        const reply = typeof given === 'function' ? (given as (...a: unknown[]) => unknown)(items) : given;
        // With no reply set, each item gets its own success entry: two files give two results in
        // the order of the items. A given reply is used as it is, so it must supply the results
        // itself.
        return isObservable(reply) ? (reply as Observable<unknown[]>) : of((reply as unknown[]) ?? items.map(() => ({ Success: true, Object: [] })));
      },
      ...options.hooks,
    };
    this.submission = createSubmissionParts(this, this.submitEnv, hooks, this.rules);
    this.submission.saving.keepTypingThrough(this.keepers);
    // The spread copies the environment's functions at this moment, so a function replaced on
    // `referenceEnv` later is not seen by the outside references.
    this.externalReferences = new AddRecordExternalReferences(this, { ...this.referenceEnv, log: (message) => this.record('log', [message]) });
    this.externalDropDowns = new AddRecordExternalDropDowns(this);
    this.realExternal = options.externalReferences === true;
    this.realGrids = options.grids === true;
    // The environment of the grid parts; the sub-forms borrow its confirmation further down.
    this.gridEnv = {
      rules: this.env.rules,
      after: (ms, action) => this.env.after(ms, action),
      translate: (text) => text,
      presentLoading: () => this.record('presentLoading', []),
      dismissLoader: () => this.record('dismissLoader', []),
      showErrorToast: (message) => this.record('showErrorToast', [message]),
      notice: (text) => this.record('notice', [text]),
      // Answers synchronously, before `confirm` returns, so the code after a question runs within
      // the same call. The button texts are ignored and the answer is yes unless the options say
      // otherwise.
      confirm: (header, message, _yes, _no, answer) => {
        this.record('confirm', [header, message]);
        answer(options.confirmAnswer ?? true);
      },
      rowTextDates: () => wrappedDate,
      utcTime: (seconds, date) => this.env.utcTime(seconds, date),
      log: (message, details) => this.record('log', [message, details]),
    };
    this.gridFill = new AddRecordGridFill(this, this.gridEnv);
    this.grids = new AddRecordGrids(this, this.gridEnv, this.gridFill);
    this.subForms = new AddRecordSubForms(this, {
      rules: this.env.rules,
      translate: (text) => text,
      showErrorToast: (message) => this.record('showErrorToast', [message]),
      fileType: (name) => this.env.fileType(name),
      // The day in UTC: 2025-03-10T23:30Z gives "2025-03-10" whatever the machine's zone.
      dayText: (date) => date.toISOString().slice(0, 10),
      // Goes through the grid environment, so a sub-form's question is logged once, under the same
      // name, and gets the same answer.
      confirm: (header, message, yes, no, answer) => this.gridEnv.confirm(header, message, yes, no, answer),
    });
  }

  checkConditionalWorkFlowRule(block: RuleBlock | null | undefined): boolean | string | undefined {
    // A missing block gives undefined, which callers can tell apart from a condition that came out
    // false.
    return block ? this.rules.CheckConditions(block, false, false, this) : undefined;
  }

  /** Binds a definition and a record and builds the model, as `DataBinding` does. */
  build(app: AppDefinition, record?: RecordData | null): this {
    // The definition and the record are set before the two build steps, which take no arguments
    // and work from the page's state. Null and a missing record both become undefined.
    this.App = app;
    this.serviceData = record ?? undefined;
    this.CreateElements();
    this.CreateReferenceApp();
    // Returns the host, so a test can create and build it in one expression.
    return this;
  }

  /** Resolves once every queued change has been handled. */
  settled(): Promise<void> {
    // Await this after changing a control and before looking at the results, since changes are
    // handled through a queue.
    return this.validation.queue.whenQuiet();
  }

  /** Ends the timers, requests and wiring, as the page does when it is destroyed. */
  dispose(): void {
    // Signals the end first, so that work bound to `destroy$` stops before the timers are
    // cancelled and the validation and controls are taken apart. Call it at the end of a test, or
    // a pending timer may run into the next one.
    this.destroy$.next();
    for (const handle of this.timers) clearTimeout(handle);
    this.timers.clear();
    this.validation.dispose();
    this.controls.dispose();
  }

  private record(name: string, args: unknown[]): void {
    this.calls.push({ name, args });
  }

  /**
   * The argument lists of one operation in call order, empty when it was not called. Service
   * operations need their prefix, as in "service.name".
   */
  callsOf(name: string): unknown[][] {
    return this.calls.filter((call) => call.name === name).map((call) => call.args);
  }

  // ---- the page's delegations ----
  loadData(): void {}
  isLoadIconHide(): void {}
  showLoadFailure(): void {}
  DataBinding(): void {}
  /**
   * Resets the two display flags and builds the form again from the definition and record already
   * bound, without loading anything.
   */
  Permissions(): void {
    this.submitted = false;
    this.displayForm = false;
    this.CreateElements();
    this.CreateReferenceApp();
  }
  showLoaderMessage(): void {}
  checkRoute(): boolean {
    // The default mode "addrecord" is not in this list, nor is a missing path name, so both give
    // false.
    return ['print', 'appData', 'appDataHistory', 'appReview'].includes(this.routePathName ?? '');
  }
  // ---- the value parts: recorded, and run when the host was made with `values` ----
  override setDefaultValuesToElements(element: ElementDefinition, section: SectionDefinition, kind: FormKind, parent: string | null): void {
    // The call is logged before it runs, here and in the overrides below, so an outer call stands
    // before the calls it causes. The section is logged by its header and the element by its field
    // name, which keeps expectations short.
    this.record('setDefaultValuesToElements', [element.FieldName, section.Header, kind, parent]);
    if (this.realValues) super.setDefaultValuesToElements(element, section, kind, parent);
  }
  override AddDefaultValues(element: ElementDefinition, target: Record<string, any>, sectionDisabled?: unknown, sectionHidden?: unknown, gridFieldName?: string): void {
    // The target and the grid's name are left out of the log; a test checks the target object
    // itself.
    this.record('AddDefaultValues', [element.FieldName, sectionDisabled, sectionHidden]);
    // Without the real value parts the field still gets an entry in `target`: its plain default,
    // or null if it has none. Defaults such as 0, false and an empty string are kept.
    if (this.realValues) super.AddDefaultValues(element, target, sectionDisabled, sectionHidden, gridFieldName);
    else target[element.FieldName] = element.DefaultValue ?? null;
  }
  override autoexecutegridrules(grid: ElementDefinition, row: number): void {
    this.record('autoexecutegridrules', [grid.FieldName, row]);
    if (this.realGrids) super.autoexecutegridrules(grid, row);
  }
  /**
   * Follows the `values` flag, not `grids`, although it works on a grid.
   */
  override addDefaultColumnsToGrid(grid: ElementDefinition, column: string): void {
    this.record('addDefaultColumnsToGrid', [grid.FieldName, column]);
    if (this.realValues) super.addDefaultColumnsToGrid(grid, column);
  }
  override populateDropDown(element: ElementDefinition, parent?: string): void {
    this.record('populateDropDown', [element.FieldName, parent]);
    if (this.realValues) super.populateDropDown(element, parent);
  }
  override UserDetailsValues(element: ElementDefinition): void {
    this.record('UserDetailsValues', [element.FieldName]);
    if (this.realValues) super.UserDetailsValues(element);
  }
  override RecordDateTime(fieldName: string, parent?: string): void {
    this.record('RecordDateTime', [fieldName, parent]);
    if (this.realValues) super.RecordDateTime(fieldName, parent);
  }
  override FireCalculateService(fieldName: string, kind: FormKind, parent?: string, rowData?: Record<string, unknown>): void {
    this.record('FireCalculateService', [fieldName, kind, parent, rowData]);
    if (this.realValues) super.FireCalculateService(fieldName, kind, parent, rowData);
  }
  // ---- operations other features fill in: recorded ----
  override FireBulkUploadService(grid: ElementDefinition | string, rows: unknown, keep: unknown[] = [], fromRules = false): void {
    const name = typeof grid === 'string' ? grid : grid.FieldName;
    // The skip flag is logged as it stands at the moment of the call, so a test can tell which
    // mode the upload was started in even if the flag changes later. `fromRules` is passed on but
    // not logged.
    this.record('FireBulkUploadService', [name, rows, keep, this.skipBulkCheckingApiCall]);
    if (this.realGrids) super.FireBulkUploadService(grid, rows, keep, fromRules);
  }
  override AddOrUpdateRow(grid: ElementDefinition, section: SectionDefinition | null, index?: number): void {
    this.record('AddOrUpdateRow', [grid.FieldName, section?.Header ?? null, index]);
    // With the grid parts off, a given index still gets an empty row in `gridControlData`, so code
    // that goes on to use that row finds one. Without an index the call is only logged.
    if (this.realGrids) super.AddOrUpdateRow(grid, section, index);
    else if (index !== undefined) placeEmptyRow(this.gridControlData, grid, index);
  }
  override gridFormSave(grid: ElementDefinition, index?: number, event?: unknown, keepOpen?: boolean): void {
    this.record('gridFormSave', [grid.FieldName]);
    if (this.realGrids) super.gridFormSave(grid, index, event, keepOpen);
  }
  validateInputKey(element: ElementDefinition): void {
    this.record('validateInputKey', [element.FieldName]);
  }
  /**
   * Runs the real selection regardless of the flags; the log is an addition. The same holds for
   * the data source and slot booking selections below.
   */
  override DataTableDataSelected(eve: LookupSelectionEvent | null | undefined, element: ElementDefinition, kind: FormKind = 'Form', parent?: string | null, row?: number | null): void {
    this.record('DataTableDataSelected', [eve, element.FieldName, kind]);
    super.DataTableDataSelected(eve, element, kind, parent, row);
  }
  override DataSourceReferenceDataSelected(eve: LookupSelectionEvent | null | undefined, element: ElementDefinition, kind: FormKind = 'Form', parent?: string | null, row?: number | null): void {
    this.record('DataSourceReferenceDataSelected', [eve, element.FieldName, kind]);
    super.DataSourceReferenceDataSelected(eve, element, kind, parent, row);
  }
  override getGridNonSelectedDropDownValues(options: readonly unknown[] | null | undefined, column: ElementDefinition, gridFieldName: string): void {
    this.record('getGridNonSelectedDropDownValues', [options, column.FieldName, gridFieldName]);
    // With the value parts off, the options go straight into the column's list without removing
    // those used in other rows. The list is a copy, and missing options give an empty one.
    if (this.realValues) super.getGridNonSelectedDropDownValues(options, column, gridFieldName);
    else (this.commonDropdownList[gridFieldName] ??= {})[column.FieldName] = [...(options ?? [])];
  }
  override updateGridRowFieldData(gridFieldName: string, columnFieldName: string | undefined, value: unknown, row?: number | null): void {
    this.record('updateGridRowFieldData', [gridFieldName, columnFieldName, value, row]);
    // With the grid parts off nothing is written, so a later `getGridRowFieldData` still returns
    // the old cell; tests then check the logged value.
    if (this.realGrids) super.updateGridRowFieldData(gridFieldName, columnFieldName, value, row);
  }
  /** The cells the tests give a grid's open row (`openRowCells`), else the stored rows'. */
  openRowCells: Record<string, Record<string, unknown>> = {};
  /**
   * With the grid parts off, a cell is looked up first in `openRowCells`, then in the stored row
   * of the given index. The open row wins even if an index is passed.
   */
  override getGridRowFieldData(gridFieldName: string, columnFieldName: string, fallback: unknown, row?: number | null): unknown {
    if (this.realGrids) return super.getGridRowFieldData(gridFieldName, columnFieldName, fallback, row);
    const open = this.openRowCells[gridFieldName];
    // Null, undefined and an empty string count as no value and give the fallback, whereas 0 and
    // false are returned as they are.
    if (open) return open[columnFieldName] === null || open[columnFieldName] === undefined || open[columnFieldName] === '' ? fallback : open[columnFieldName];
    // With neither an open row nor an index the result is an empty string, not the fallback.
    if (row === null || row === undefined) return '';
    const stored = this.gridControlData[gridFieldName]?.[row];
    // The stored row's keys are converted first so that they match the column's field name. The
    // fallback covers a missing row; a row lacking the column gives undefined.
    return stored && typeof stored === 'object' ? dataToSpace(stored)[columnFieldName] : fallback;
  }
  override AddGridDefaultsToRow(row: Record<string, unknown>, grid: ElementDefinition): void {
    if (this.realGrids) return super.AddGridDefaultsToRow(row, grid);
    // Columns come from `GridElements`, or else from the first section of the grid's own app.
    // Undefined defaults are skipped, but a null default is written and overwrites what the row
    // held.
    for (const column of grid.GridElements ?? grid.App?.AppSections?.[0]?.AppElements ?? []) if (column.DefaultValue !== undefined) row[column.FieldName] = column.DefaultValue;
  }
  override uploadGridData(grid: ElementDefinition | string, rows: unknown[]): void {
    this.record('uploadGridData', [typeof grid === 'string' ? grid : grid.FieldName, rows]);
    if (this.realGrids) super.uploadGridData(grid, rows);
  }
  override SlotBookReferenceDataSelected(selection: LookupSelectionEvent | null | undefined, element: ElementDefinition, kind: FormKind = 'Form', parent?: string | null, row?: number | null): void {
    this.record('SlotBookReferenceDataSelected', [selection, element.FieldName, kind]);
    super.SlotBookReferenceDataSelected(selection, element, kind, parent, row);
  }
  override getAuthenticationToken(element: ElementDefinition, event?: unknown, parentFieldName?: string | null): void {
    this.record('getAuthenticationToken', [element.FieldName, event]);
    // By default the request ends at the log, so tests of other parts start no token request;
    // `externalReferences` lets it continue.
    if (this.realExternal) super.getAuthenticationToken(element, event, parentFieldName);
  }
  getCurrentGPSLocation(element: ElementDefinition): void {
    this.record('getCurrentGPSLocation', [element.FieldName]);
  }
  fetchLowCodeIntegrationsDict(): void {
    this.record('fetchLowCodeIntegrationsDict', []);
  }
  override gridsHasErrors(): boolean {
    this.record('gridsHasErrors', []);
    // Reports no grid errors unless the submit's own gate runs, so by default a grid does not stop
    // the section check in `AddRecordSections`. The call is logged in both cases.
    return this.realSubmission ? super.gridsHasErrors() : false;
  }
  setFocusOnError(): void {
    this.record('setFocusOnError', []);
  }
  override workFlowStepSubmitConfirmation(button: unknown): void {
    this.record('workFlowStepSubmitConfirmation', [button]);
    // With `submission` off the confirmation stops at the log, so a test can see which button was
    // passed without starting a submit.
    if (this.realSubmission) super.workFlowStepSubmitConfirmation(button);
  }
  /**
   * There is no rendered form to style, so this and the next drawing callbacks just log which
   * element, section or grid they were called for.
   */
  onCreateElement(_control: AbstractControl | null, element: ElementDefinition, sectionIndex: number): void {
    this.record('onCreateElement', [element.FieldName, sectionIndex]);
  }
  onCreateSection(_control: null, section: SectionDefinition, sectionIndex: number, containerIndex: number): void {
    this.record('onCreateSection', [section.Header, sectionIndex, containerIndex]);
  }
  gridHeaderDataBound(grid: ElementDefinition, sectionIndex: number): void {
    this.record('gridHeaderDataBound', [grid.FieldName, sectionIndex]);
  }
  onCreateAddRecord(): void {
    this.record('onCreateAddRecord', []);
  }
  /**
   * Resolves without saving, so a caller that awaits it carries on normally.
   */
  async saveTestStep(payload: Record<string, any>, button: unknown): Promise<void> {
    this.record('saveTestStep', [payload, button]);
  }
  beginTestRun(): void {
    this.record('beginTestRun', []);
  }
  /**
   * The empty methods here fulfil the page's interface and leave no log entry, so `callsOf` cannot
   * show whether they were called.
   */
  checkCommentEnableForApp(): void {}
  getCommentsCount(): void {}
  saveComment(_recordId: string): void {}
  Captcha(): void {}
  setCurrentPosition(): void {
    this.record('setCurrentPosition', []);
  }
  checkDefaultScanner(): void {}
  PrintPdf(): void {}
  print(): void {}
  /**
   * Resolves to true, so a caller waiting on this result gets a yes; it is not logged.
   */
  async geoFenceSave(): Promise<boolean> {
    return true;
  }
  /**
   * An empty list means no printer is offered.
   */
  async getPrinters(): Promise<unknown[]> {
    return [];
  }
  async automaticPrint(): Promise<void> {}
}
