/*
 * Turns an app definition plus an optional stored or query-string record into a filled, displayed
 * form. CreateElements drives the whole build: it registers the elements, indexes them, adds
 * controls, sets defaults, then lets stored values overwrite those defaults. The class holds no
 * form state of its own; it reads and writes the shared ctx, and calls several of its steps
 * through ctx rather than this. The order matters because each stage reads what the one before
 * left on ctx. External reference replays, lookup replies and the theming handover may finish
 * after CreateElements has returned.
 */
import type { AppDefinition, ElementDefinition, SectionDefinition } from '../../../engines/record-form/app-definition';
import { LIST_PREFILL_TYPES, SEEDED_REFERENCE_TYPES } from '../../../engines/record-form/element-types';
import {
  chainDescriptors,
  columnsOf,
  elementsIn,
  emptyValueAction,
  prePassColumns,
  registerElement,
  retypeReferenceOutput,
  seedGridColumnOptions,
  shareChainDescriptor,
  storedReferenceOption,
} from '../../../engines/record-form/form-elements';
import { CreateCalculateDict } from '../../../engines/formulas/formula-index';
import { hasRecord, type RecordData } from '../../../engines/record-form/record-data';
import { CreateReferenceDicts, indexReferenceChains, lastChainMembers } from '../../../engines/references/reference-index';
import { mappedFieldNames, reportFilterValues, reportIdOf, reportMappingsOf } from '../../../engines/reports/report-mappings';
import { CreateRulesDicts } from '../../../engines/rules/rule-index';
import { QUERY_PREFILL_MARKER, ParseData, RecordObject, isEmptyValue, queryPrefillRecord, recordObjectOf } from '../../../engines/record-form/record-values';
import { nonHiddenIndexes } from '../../../engines/record-form/section-moves';
import type { AddRecordControls } from './add-record-controls';
import type { FormModelEnvironment } from './form-model-environment';
import { showStoredFilePreviews } from '../attachments/stored-file-previews';
import type { AddRecordFormContext, ReferenceSelection } from '../form-context';
import { holdForm } from '../values/record-form-group';

/** The modes that seed option lists with stored reference values. */
export const SEEDING_MODES: ReadonlySet<string> = new Set([
  'taskStep',
  'appData',
  'appDataHistory',
  'addrecord',
  'taskFromEmail',
  'addrecordFromEmail',
  'print',
  'appasreport',
]);

/** The modes whose theming addresses the form container with index 0. */
export const CONTAINER_ZERO_MODES: ReadonlySet<string> = new Set(['addrecord', 'previewApp', 'taskStep', 'appasreport']);

/** The modes of a new record in which a stored reference is chosen again when it came from another screen. */
const NEW_RECORD_REPLAY_MODES = new Set(['addrecord', 'addrecordFromEmail', 'taskStep', 'appasreport']);

/** How long a replayed external reference waits for its definition: 200 looks, 50 ms apart. */
export const EXTERNAL_REFERENCE_LOOK_MS = 50;
/**
 * The first look happens at once, so 200 looks contain 199 waits: 199 x 50 ms, just under 10
 * seconds before the replay is given up.
 */
export const EXTERNAL_REFERENCE_LOOKS = 200;

/**
 * The form model of the record form, built from `App` and the record in hand:
 * the element dictionaries, the rule, formula and reference indexes, the
 * controls with their validators, the defaults or the stored values, and the
 * first section. The pure steps are engines; this class runs them in order on
 * the page's members.
 */
export class AddRecordModel {
  constructor(
    private readonly ctx: AddRecordFormContext,
    private readonly env: FormModelEnvironment,
    private readonly controls: AddRecordControls,
  ) {}

  CreateElements(): void {
    const ctx = this.ctx;
    const app = ctx.App;
    if (!app) return;
    const sections = app.AppSections ?? [];
    const mode = ctx.routePathName ?? '';

    // 1-2: the element dictionaries, after the pre-pass over each element.
    ctx.AppElementsList = [];
    ctx.reqValidationESignature = [];
    // Collected over the whole definition before the loop, so that an element can share a
    // descriptor that belongs to an element in a later section.
    const descriptors = chainDescriptors(elementsIn(app));
    for (const section of sections) {
      for (const element of section.AppElements ?? []) {
        // The two calls do work as well as test: the second runs only if the first returns false,
        // and a true result from either skips the type branches below.
        if (retypeReferenceOutput(element) || shareChainDescriptor(element, descriptors)) {
          // retyped, or sharing its chain's descriptor
        } else if (element.ElementType === 'Report') {
          ctx.reportElementTypeMappings(element);
        } else if (element.ElementType === 'Grid') {
          ctx.userReferenceDropdownList[element.FieldName] = {};
          prePassColumns(element);
        } else if (element.ElementType === 'Location' && element['IsEnableGeoFenceLocation'] && element.IsVisible === true && !element.Hidden) {
          // Step 4 sets IsVisible to true on each element, so this test depends on running before
          // it and seeing the earlier flag.
          ctx.LocationElements.push(element);
          ctx.getCurrentGPSLocation(element);
        }
        // Runs for each element whichever branch was taken above, since the indexes, the chains
        // and dropLostElements rely on the registered elements.
        ctx.createDictsAndDropStructs(element);
      }
    }
    // Must wait until the last section is registered; run earlier, it would take the elements of
    // later sections for lost ones and drop their controls.
    this.dropLostElements();

    // 3: the indexes.
    ctx.CreateRulesDicts();
    ctx.CreateCalculateDict(ctx);
    ctx.CreateReferenceDicts(ctx);
    // Needs the complete AppElementsList, and must precede the controls and values whose disabled
    // tests read these chains.
    this.indexChains();
    ctx.fetchLowCodeIntegrationsDict();

    // 4: controls.
    this.controls.batch(() =>
      sections.forEach((section, sectionIndex) => {
        section.ExpandSection = true;
        (section.AppElements ?? []).forEach((element, elementIndex) => {
          element.IsVisible = true;
          ctx.AddValidationsControl(element, section.Hidden, section.Disabled, sectionIndex, elementIndex, element.Disabled, element.Hidden, 'Form');
        });
      }),
    );

    // 5: defaults; the form's value and status are worked out once, after all of them.
    holdForm(ctx.viewAppForm, () => {
      for (const section of sections) {
        for (const element of section.AppElements ?? []) {
          // This skip covers the first round of defaults only; the default case in bindRecord does
          // not test the mode.
          if (mode === 'appData' && element.ElementType === 'ExternalAppReference') continue;
          ctx.setDefaultValuesToElements(element, section, 'Form', null);
        }
      }
    });

    // 6: the first section.
    const first = nonHiddenIndexes(sections)[0];
    // If nonHiddenIndexes gives [2, 3], the form opens on section 2; with no section to show, the
    // index becomes -1.
    ctx.previousNextSelectedSectionIndex = first ?? -1;
    ctx.selectedTabIndexes.push(first);

    // 7: a pre-fill from the query string.
    if (!hasRecord(ctx.serviceData) && !ctx.previousStep) {
      // A record in hand, or a previous step, takes precedence: the query string is read only when
      // neither is there.
      const params = this.env.queryParams();
      if (Object.keys(params).length > 0) {
        // The pre-fill is stored as serviceData, so step 8 binds it along the same path as a
        // stored record.
        ctx.serviceData = queryPrefillRecord(params, (name) => this.topLevel(name), LIST_PREFILL_TYPES);
      }
    }

    // 8: the record in hand.
    if (hasRecord(ctx.serviceData)) this.bindRecord(ctx.serviceData, sections);

    // 9-11: show the form, then hand over to the theming.
    ctx.cdRef.detectChanges();
    ctx.displayForm = true;
    ctx.isFormDataAvailable = true;
    // The second pass makes the two flags take effect now, instead of at the next change
    // detection.
    ctx.cdRef.detectChanges();
    // The theme is written onto the drawn form: once every section of a long form is drawn.
    this.env.after(500, () => (ctx.whenFormDrawn ? ctx.whenFormDrawn(() => this.handOverToTheming(app, mode)) : this.handOverToTheming(app, mode)));
    ctx.onCreateAddRecord();
    ctx.holdOpenStoredRecord?.();
  }

  private topLevel(name: string): ElementDefinition | undefined {
    // The names come from the query string. A parameter called "constructor" would find an
    // inherited object member with a plain lookup; hasOwn makes it undefined.
    return Object.hasOwn(this.ctx.AppElementsDict, name) ? (this.ctx.AppElementsDict[name] as ElementDefinition) : undefined;
  }

  /**
   * A rebuild (another role, another step) forgets the elements the new
   * definition lacks: their dictionary entries and their controls with
   * validators, which would otherwise keep the form invalid with fields no
   * one can see.
   */
  private dropLostElements(): void {
    const ctx = this.ctx;
    const names = new Set(ctx.AppElementsList.map((element) => element.FieldName));
    // Object.keys gives a fixed array of names, so deleting entries inside the loop does not
    // disturb it.
    for (const name of Object.keys(ctx.AppElementsDict)) if (!names.has(name)) delete ctx.AppElementsDict[name];
    this.controls.dropControlsExcept(names);
  }

  /** The reference chains the chained references' disabled tests read, top level and per grid or sub-form. */
  private indexChains(): void {
    const ctx = this.ctx;
    ctx.referenceChains = indexReferenceChains(ctx.AppElementsList);
    ctx.columnReferenceChains = {};
    for (const element of ctx.AppElementsList) {
      if (element.ElementType !== 'Grid' && element.ElementType !== 'SubForm') continue;
      // The maps were just emptied, so ??= makes a new one per name; a second grid or sub-form
      // with the same FieldName adds to the first one's map.
      const chains = (ctx.columnReferenceChains[element.FieldName] ??= new Map());
      indexReferenceChains(columnsOf(element), chains);
    }
  }

  createDictsAndDropStructs(element: ElementDefinition): void {
    registerElement(element, this.ctx);
  }

  CreateRulesDicts(): void {
    const app = this.ctx.App;
    // The bare name is the imported function, not this method, which is reachable only through
    // this or ctx; so nothing recurses. The same holds for the three methods below.
    if (app) CreateRulesDicts(app, this.ctx.AppElementsDict);
    this.ctx.cdRef.markForCheck();
  }

  CreateCalculateDict(form: { App?: AppDefinition | null; CalculateDict?: Record<string, ElementDefinition[]> }): void {
    // The result goes onto the form passed in, which need not be ctx; CreateElements passes ctx
    // itself.
    form.CalculateDict = CreateCalculateDict(form.App);
    this.ctx.cdRef.markForCheck();
  }

  CreateReferenceDicts(form: { AppElementsList?: ElementDefinition[] }): void {
    CreateReferenceDicts(form.AppElementsList ?? []);
    this.ctx.cdRef.markForCheck();
  }

  ParseData(record: RecordObject): void {
    const ctx = this.ctx;
    if (!ctx.App) return;
    // Only the sub-form lists come back as a result. bindRecord goes on reading the same record
    // object afterwards, so it must pass the object it means to bind.
    const { subForms } = ParseData(ctx.App, record, {
      isFromListScreen: ctx.isFromListScreen,
      online: this.env.online(),
      gridRows: (name) => ctx.gridControlData[name],
      dataToSpace: (row) => this.env.dataToSpace(row),
      durationFormat: ctx.durationFormat,
      currentDate: ctx.currentDate,
      utcTime: (seconds, date) => this.env.utcTime(seconds, date),
      zone: this.env.userZone?.(),
    });
    for (const [name, list] of Object.entries(subForms)) {
      // saveObj and finalObj receive the same array, so a row changed in place through one shows
      // in the other.
      ctx.saveObj[name] = list;
      ctx.finalObj[name] = list;
      const subForm = ctx.AppElementsDict[name] as ElementDefinition | undefined;
      // Spreading into a new object sets Name without renaming the sub-form's own definition. The
      // copy is shallow: its sections are still shared. Without a definition, an empty section
      // list stands in.
      ctx.PreviewSubFormData({ ...(subForm?.App ?? { AppSections: [] }), Name: name } as AppDefinition);
    }
  }

  /** Step 8: parses the record, applies each stored value, and patches the form with the rest. */
  private bindRecord(record: RecordData, sections: readonly SectionDefinition[]): void {
    const ctx = this.ctx;
    const object = recordObjectOf(record);
    ctx.gridUploadedFiles = [];
    // Parsing comes before the loop, because the emptiness tests and the replayed selections below
    // use the parsed values.
    ctx.ParseData(object);
    const lastMembers = lastChainMembers(ctx.AppElementsList);
    for (const section of sections) {
      for (const element of section.AppElements ?? []) {
        const name = element.FieldName;
        const value = object[name];
        if (!isEmptyValue(value)) {
          // The value also stays in object, so the final patch writes it to the control. The last
          // argument is true only for the element that closes its reference chain.
          this.applyStoredValue(element, value, object, lastMembers.get(element.ReferenceId ?? null) === element);
          continue;
        }
        switch (emptyValueAction(element, section)) {
          case 'userData':
            ctx.UserDetailsValues(element);
            // patchValue touches only the keys it is given. Removing this key keeps the empty
            // stored value from wiping out what was just filled in; the default case does the
            // same.
            delete object[name];
            break;
          case 'default':
            ctx.setDefaultValuesToElements(element, section, 'Form', null);
            delete object[name];
            break;
          case 'currentDate':
            // A copy of the date, so that changing the form's value in place cannot shift
            // ctx.currentDate. It stays in object and reaches the control through the patch.
            object[name] = ctx.currentDate ? new Date(ctx.currentDate.getTime()) : new Date();
            break;
          // The key is left as it is: if the record has it, the patch writes the empty value over
          // the default from step 5; if it is absent, the default stays.
          case 'none':
            break;
        }
      }
    }
    const patch: RecordObject = { ...object };
    for (const element of ctx.AppElementsList) {
      // Rows and sub-form lists do not go through this patch: applyStoredRows handles grids, and
      // ParseData has already placed sub-form lists in saveObj and finalObj. Deleting from the
      // copy leaves object whole.
      if (element.ElementType === 'Grid' || element.ElementType === 'SubForm') delete patch[element.FieldName];
    }
    ctx.viewAppForm.patchValue(patch);
  }

  private get firstStepTask(): boolean {
    // CurrentStep must be the string '0'; a numeric 0 does not count as the first step.
    const task = this.ctx.taskDetails as { AppData?: unknown; CurrentStep?: unknown } | null | undefined;
    return Boolean(task?.AppData) && task?.CurrentStep === '0';
  }

  /**
   * The types in the switch return from it in every mode; only the other reference types go on to
   * the seeding and replay below.
   */
  private applyStoredValue(element: ElementDefinition, value: unknown, record: RecordObject, lastOfChain: boolean): void {
    const ctx = this.ctx;
    const mode = ctx.routePathName ?? '';
    const name = element.FieldName;
    const seeding = SEEDING_MODES.has(mode);
    // Shaped like a choice made on screen, so a stored value can run through the same selection
    // handlers.
    const selection: ReferenceSelection = { itemData: { AppData: value }, isInteracted: true };
    switch (element.ElementType) {
      case 'Grid':
        return this.applyStoredRows(element, value, seeding);
      case 'SlotBook':
        this.appendOption(name, { AppData: value, AppDataText: value });
        ctx.formReferenceSelected(element, selection);
        return;
      case 'DropDown': {
        if (element.LookUpType === '' || element.LookUpType === null || element.LookUpType === undefined) return;
        const list = this.optionsOf(name);
        // With options A and B and a stored C, the list becomes a new array A, B, C. The
        // comparison is strict, so 5 and '5' are different options.
        if (!list.includes(value)) ctx.commonDropdownList[name] = [...list, value];
        return;
      }
      case 'FileUpload':
        if (element.LookUpType === '' || element.LookUpType === null || element.LookUpType === undefined) return;
        return showStoredFilePreviews(ctx, this.env, name, value);
      case 'Autogenerate':
        // The control is read before bindRecord's final patch, so it may still be empty although a
        // stored value is about to arrive.
        if (this.firstStepTask && isEmptyValue(ctx.viewAppForm.get(name)?.value)) ctx.autoGenStatusObject[name] = false;
        return;
    }
    if (!seeding || !SEEDED_REFERENCE_TYPES.has(element.ElementType)) return;
    // Seeding adds only the option; whether the choice is also replayed is decided below.
    this.appendOption(name, storedReferenceOption(element, value, this.env.displayDate));
    const lookup = element.ElementType === 'DataTableReference' || element.ElementType === 'DataSourceReference';
    if (lookup && element.DataTableFunctionType === 'CasCade') {
      // Set now rather than in the final patch, so the control already holds its value if the
      // replay below runs. In a three-member chain all three get values, but only the last can be
      // replayed.
      ctx.viewAppForm.get(name)?.patchValue(value);
      if (!lastOfChain) return;
    }
    // A record with this marker is replayed in any seeding mode, without the draft, step and
    // list-screen tests below.
    if (record[QUERY_PREFILL_MARKER] === true) {
      ctx.formReferenceSelected(element, selection);
      return;
    }
    if ((NEW_RECORD_REPLAY_MODES.has(mode) && !ctx.draftId) || this.firstStepTask) {
      const step = record['_CurrentStepNumber'];
      // In addrecord without a draft, coming from a list screen replays the choice. In taskStep,
      // step 0 or '0' is enough; step 2 without a list screen seeds the option only.
      if (ctx.isFromListScreen || (mode === 'taskStep' && (step === 0 || step === '0'))) ctx.formReferenceSelected(element, selection);
    }
  }

  private optionsOf(name: string): unknown[] {
    const list = this.ctx.commonDropdownList[name];
    // The dictionary holds an array for a plain field but an object of column lists for a grid;
    // whatever is not an array, including a missing entry, counts as no options.
    return Array.isArray(list) ? list : [];
  }

  /** Appends an option and replaces the list by a copy, so that the screen sees a new list. */
  private appendOption(name: string, option: unknown): void {
    this.ctx.commonDropdownList[name] = [...this.optionsOf(name), option];
  }

  private applyStoredRows(grid: ElementDefinition, rows: unknown, seeding: boolean): void {
    const ctx = this.ctx;
    const name = grid.FieldName;
    if (seeding && Array.isArray(rows)) {
      const options = ctx.commonDropdownList[name];
      // A grid's options are an object keyed by column. An existing object is passed on to be
      // built upon; an array, null or missing entry starts from an empty one.
      ctx.commonDropdownList[name] = seedGridColumnOptions(grid, rows, options && typeof options === 'object' && !Array.isArray(options) ? options : {}, this.env.displayDate);
    }
    // With no rows to restore on a first step, the default columns get their options instead, and
    // the bulk upload below is not started.
    if (this.firstStepTask && !(Array.isArray(rows) && rows.length > 0)) {
      for (const column of columnsOf(grid)) {
        if (column.ElementType === 'DefaultColumn' && !isEmptyValue(column.LookUpType)) this.fillDefaultColumn(grid, column);
      }
      return;
    }
    // The flag is up only during the synchronous part of the call; work that FireBulkUploadService
    // finishes later sees it as false again.
    ctx.skipBulkCheckingApiCall = true;
    ctx.FireBulkUploadService(grid, rows, []);
    ctx.skipBulkCheckingApiCall = false;
  }

  /** A default column's options: the lookup list it names, or its own comma-separated list. */
  private fillDefaultColumn(grid: ElementDefinition, column: ElementDefinition): void {
    const ctx = this.ctx;
    const lookUpType = String(column.LookUpType);
    const setOptions = (options: unknown[]) => {
      // Looked up when the options arrive, not when the request starts, because the lookup reply
      // may come after the dictionary entry has been replaced.
      const map = ctx.commonDropdownList[grid.FieldName];
      if (map && typeof map === 'object') map[column.FieldName] = options;
      ctx.addDefaultColumnsToGrid(grid, column.FieldName);
    };
    // A comma rules out a lookup id, so the pattern is tried only on a single value.
    if (!lookUpType.includes(',') && this.env.lookupIdPattern.test(lookUpType)) {
      ctx.service.getLookupType(column).subscribe({
        next: (reply: { LookupValues?: { LookupValue?: unknown }[] } | null) => {
          column['Lookup'] = reply;
          // A null reply or one without values gives an empty list, and the column is still added
          // to the grid.
          setOptions((reply?.LookupValues ?? []).map((entry) => entry?.LookupValue));
        },
        // On failure setOptions is not called, so the column's options stay as they were.
        error: () => undefined,
      });
    } else {
      // One trailing comma is removed first: 'A,B,' gives A and B, not a third, empty option.
      // Spaces are kept, so 'A, B' gives ' B' as its second option.
      setOptions(lookUpType.replace(/,$/, '').split(','));
    }
  }

  formReferenceSelected(element: ElementDefinition, selection: ReferenceSelection): void {
    const ctx = this.ctx;
    switch (element.ElementType) {
      case 'DataTableReference':
        ctx.DataTableDataSelected(selection, element, 'Form');
        break;
      case 'DataSourceReference':
        ctx.DataSourceReferenceDataSelected(selection, element, 'Form');
        break;
      case 'AppReference':
        // This handler takes 'Form' before the element, the reverse of the calls around it.
        ctx.formDataSelected(selection, 'Form', element);
        break;
      case 'SlotBook':
        ctx.SlotBookReferenceDataSelected(selection, element, 'Form');
        break;
      case 'ExternalAppReference':
        this.replayExternalReference(element, selection, EXTERNAL_REFERENCE_LOOKS);
        break;
    }
    ctx.cdRef.markForCheck();
  }

  /** Waits, a bounded while, for the external reference's definition, then replays the choice. */
  private replayExternalReference(element: ElementDefinition, selection: ReferenceSelection, looksLeft: number): void {
    const ctx = this.ctx;
    if (ctx.externalAppReferenceByIdResponse[element.FieldName]) {
      ctx.getAuthenticationToken(element, { value: selection.itemData.AppData, isInteracted: true });
      return;
    }
    // At the last look the replay ends quietly; the stored value and its seeded option are left as
    // they are.
    if (looksLeft <= 1) return;
    this.env.after(EXTERNAL_REFERENCE_LOOK_MS, () => this.replayExternalReference(element, selection, looksLeft - 1));
  }

  reportElementTypeMappings(element: ElementDefinition): void {
    const ctx = this.ctx;
    if (reportMappingsOf(element).length === 0) return;
    // A rebuild calls this again for the same report, so elements are matched by FieldName and
    // names are added once.
    if (!ctx.reportTypeElementsList.some((known) => known?.FieldName === element.FieldName)) ctx.reportTypeElementsList.push(element);
    for (const name of mappedFieldNames(element)) {
      if (!ctx.reportMappingElements.includes(name)) ctx.reportMappingElements.push(name);
    }
    ctx.createReportMappings(element);
    // The list gathers names from all reports handled so far, so a report is shown straight away
    // only while none of them has a mapped field.
    if (ctx.reportMappingElements.length === 0) {
      const id = reportIdOf(element);
      this.env.after(3, () => (ctx.isReportView[id] = true));
    }
    ctx.cdRef.markForCheck();
  }

  createReportMappings(element: ElementDefinition): void {
    // In the pre-pass of a first build the controls are not there yet; get then returns null and
    // the filter value is undefined.
    const filters = reportFilterValues(element, (name) => this.ctx.viewAppForm.get(name)?.value);
    this.env.storeProtected(reportIdOf(element), JSON.stringify(filters));
  }

  private handOverToTheming(app: AppDefinition, mode: string): void {
    const ctx = this.ctx;
    // App may have been replaced during the delay; a handover for the former definition then stops
    // here, and the rebuild schedules its own.
    if (ctx.App !== app) return;
    const container = CONTAINER_ZERO_MODES.has(mode) ? 0 : 1;
    (app.AppSections ?? []).forEach((section, index) => {
      for (const element of section.AppElements ?? []) {
        if (element.ElementType === 'Grid') ctx.gridHeaderDataBound(element, index);
        else ctx.onCreateElement(ctx.viewAppForm.get(element.FieldName), element, index);
      }
      // The section follows its elements, so each element has been handed over before its section
      // is.
      ctx.onCreateSection(null, section, index, container);
    });
  }
}
