import type { ActivatedRoute } from '@angular/router';
import type { AbstractControl, FormGroup, ValidatorFn } from '@angular/forms';
import type { AppDefinition, ElementDefinition, QuickFlowEntry, ReferenceDescriptor, RuleBlock, RuleCondition, SectionDefinition, WorkflowButton } from '../../engines/record-form/app-definition';
import type { AppReferencePick } from '../../engines/references/app-reference-values';
import type { LookupSelectionEvent } from '../../engines/references/data-table-selection';
import type { ReferenceGroup } from '../../engines/references/reference-groups';
import type { FormKind } from '../../engines/record-form/form-validators';
import type { RecordObject } from '../../engines/record-form/record-values';
import type { AddRecordPageState } from './loading/add-record-page-state';
import type { Place } from '../../engines/devices/location-value';
import type { CheckItem } from './values/add-record-options';
import type { AddRecordService } from './add-record.service';
import type { ReferenceChangeEvent } from './references/add-record-reference-clearing';
import type { ReferenceListTarget } from './references/add-record-references';
import type { ReferenceCallback, ReferenceDropDown, ReferenceFilteringEvent } from './references/reference-drop-down';

/** Redraws the page's bindings. */
export interface ChangeMarker {
  detectChanges(): void;
  /** Marks the page to be drawn again; "near" asks only the sections near the screen to look at their fields (the periodic check). */
  markForCheck(scope?: 'near'): void;
}

/** A stored reference value replayed as if the user had chosen it. */
export interface ReferenceSelection {
  itemData: { AppData: unknown };
  isInteracted: boolean;
}

/** The screen's selection widget of a reference element. */
export interface ReferenceSelector {
  value: unknown;
  text: unknown;
}

/**
 * What the parts of the record form work on: the page's members and the page
 * operations they call on one another. The page implements it; each part
 * (loading, model, values, grids, references, rules glue, attachments,
 * submission) receives it at construction, and the application-wide engines
 * (rules, formulas) receive it with every call.
 */
export interface AddRecordFormContext extends AddRecordPageState {
  /** Once the form is built: a record opened from its row on the device whose save's outcome is open is held as it was sent. */
  holdOpenStoredRecord?(): void;
  /** The host's inputs. */
  action: string | undefined;
  app: unknown;
  isFormValidate: boolean | undefined;

  readonly route: ActivatedRoute;
  readonly service: AddRecordService;
  readonly cdRef: ChangeMarker;
  /** Draws every section now, where the screen draws a long form in slices; without a screen, nothing to do. */
  drawWholeForm?(): void;
  /** Runs `action` once every section is drawn (at once without a screen). */
  whenFormDrawn?(action: () => void): void;

  // Loading and binding.
  loadData(): void;
  isLoadIconHide(): void;
  /** Stops the load: the page shows a plain message with a way back; the reason goes to the log. */
  showLoadFailure(reason: unknown): void;
  DataBinding(...isRolePermission: unknown[]): void;
  Permissions(): void;
  showLoaderMessage(): void;
  checkRoute(): boolean;

  // The form model.
  CreateElements(): void;
  CreateReferenceApp(): void;
  createDictsAndDropStructs(element: ElementDefinition): void;
  reportElementTypeMappings(element: ElementDefinition): void;
  createReportMappings(element: ElementDefinition): void;
  ParseData(record: RecordObject): void;
  getValueAppForm(value: unknown): unknown;
  formReferenceSelected(element: ElementDefinition, selection: ReferenceSelection): void;
  createRowsForApp<T extends AppDefinition>(definition: T): T;
  isDataTableReferenceDisabled(element: ElementDefinition, kind: FormKind, selector?: ReferenceSelector, parent?: string, row?: number): boolean;
  isExternalAppReferenceDisabled(element: ElementDefinition, kind: FormKind, selector?: ReferenceSelector, parent?: string, row?: number): boolean;

  // Indexes.
  CreateRulesDicts(): void;
  getAllConditions(conditions: readonly RuleCondition[] | null | undefined): RuleCondition[];
  CreateCalculateDict(form: { App?: AppDefinition | null; CalculateDict?: Record<string, ElementDefinition[]> }): void;
  CreateReferenceDicts(form: { AppElementsList?: ElementDefinition[] }): void;

  // Controls, validators and messages.
  AddValidationsControl(
    element: ElementDefinition,
    sectionHidden: unknown,
    sectionDisabled: unknown,
    sectionIndex: number,
    elementIndex: number,
    elementDisabled: unknown,
    elementHidden: unknown,
    kind?: FormKind,
  ): void;
  addValidatorsToTheControl(
    element: ElementDefinition,
    sectionHidden: unknown,
    sectionDisabled: unknown,
    sectionIndex: unknown,
    elementIndex: unknown,
    elementDisabled: unknown,
    elementHidden: unknown,
    kind?: FormKind,
  ): ValidatorFn[];
  addElementValidators(fieldName: string, add: boolean, kind?: FormKind): void;
  addGroupElementControls(fieldName: string, validators?: ValidatorFn[] | null, type?: FormKind): FormGroup;
  logControlValidationErrors(key: string, control: AbstractControl, parent?: string, row?: number, trigger?: boolean): void;
  logFormValidationErrors(gridOnly?: boolean): void;
  /** The shown fields holding a malformed value, named with their messages; empty when none does. */
  malformedValues(): string;
  executeDependencies(key: string, control: AbstractControl, parent?: string, row?: number, trigger?: boolean): void;

  // Sections.
  onSectionNext(): void;
  onSectionPrevious(): void;
  onSectionSelect(section: SectionDefinition): void;

  // Values: defaults, option lists, clearing, date snapshots, locations, profile values, auto numbers
  // and the calculation trigger.
  setDefaultValuesToElements(element: ElementDefinition, section: SectionDefinition, kind: FormKind, parent: string | null): void;
  AddDefaultValues(element: ElementDefinition, target: Record<string, any>, sectionDisabled: unknown, sectionHidden: unknown, gridFieldName?: string): void;
  autoexecutegridrules(grid: ElementDefinition, row: number): void;
  addDefaultColumnsToGrid(grid: ElementDefinition, columnFieldName: string): void;
  populateDropDown(element: ElementDefinition, parent?: string): void;
  getGridNonSelectedDropDownValues(list: readonly unknown[] | null | undefined, column: ElementDefinition, gridFieldName: string): void;
  filterExternalDropDownOptions(query: string, lookupId: string, fieldName: string, kind: FormKind | string, gridFieldName?: string, row?: number): void;
  CheckListChecked(event: { items?: CheckItem[] | null }, fieldName: string, kind: FormKind | string, parent?: string): void;
  checkListCheck(element: ElementDefinition, parent?: string): void;
  /** The rows a check list draws; for a column of a grid row or sub-form entry, `parent` names the grid or sub-form. */
  checkItemsOf(element: ElementDefinition, parent?: string): CheckItem[];
  ClearElementValues(element: ElementDefinition, kind: FormKind, values: Record<string, any>, sectionDisabled?: unknown, sectionHidden?: unknown): void;
  RecordDateTime(fieldName: string, parent?: string): void;
  setDefaultLocation(element: ElementDefinition): Place | undefined;
  onLocationSelected(position: { latitude: number; longitude: number }, fieldName: string): void;
  setLocationElementValue(fieldName: string, value: unknown, mappedFieldName: string): void;
  getAddress(lat: number, lng: number, fieldName: string, parent?: string): void;
  getLocationAddress(lat: number, lng: number, fieldName: string): void;
  /** Puts a place back into an emptied Location. */
  restoreEmptiedLocation(element: ElementDefinition): void;
  UserDetailsValues(element: ElementDefinition): void;
  fetchAutogenerate(element: ElementDefinition, callback?: (form: AddRecordFormContext) => void): void;
  AddDefaultValues(element: ElementDefinition, values: Record<string, any>, sectionDisabled?: unknown, sectionHidden?: unknown, gridFieldName?: string): void;
  FireCalculateService(fieldName: string, kind: FormKind, parent?: string, rowData?: Record<string, unknown>): void;
  checkChanges(): void;
  /** Rebuilds the preview table of the sub-form named by the nested app's `Name`. */
  PreviewSubFormData(nested: AppDefinition | null | undefined): void;

  // Operations the form model calls that their own features fill in: grids, references, devices,
  // submission and theming.
  FireBulkUploadService(grid: ElementDefinition | string, rows: unknown, keep?: unknown[], fromRules?: boolean): void;
  AddOrUpdateRow(grid: ElementDefinition, section: SectionDefinition | null, index?: number): void;
  gridFormSave(grid: ElementDefinition, index?: number, event?: unknown, keepOpen?: boolean): void;
  validateInputKey(element: ElementDefinition, control: AbstractControl): void;
  formDataSelected(
    selection: ReferenceSelection | AppReferencePick | null | undefined,
    kind: FormKind,
    element: ElementDefinition,
    parentFieldName?: string | null,
    gridCurrentRowIndex?: number | null,
  ): void;
  getCurrentGPSLocation(element: ElementDefinition): void;
  fetchLowCodeIntegrationsDict(lowCodeFunctionId?: string): void;
  gridsHasErrors(): boolean;
  setFocusOnError(form: FormGroup): void;
  workFlowStepSubmitConfirmation(button: unknown): void;
  onCreateElement(control: AbstractControl | null, element: ElementDefinition, sectionIndex: number, gridFieldName?: string): void;
  onCreateSection(control: null, section: SectionDefinition, sectionIndex: number, containerIndex: number): void;
  gridHeaderDataBound(grid: ElementDefinition, sectionIndex: number): void;
  onCreateAddRecord(): void;

  // Operations of the grids and option lists that the references call.
  getReferencedElements(kind: FormKind | string, element: ElementDefinition, referenceType: string, parent?: string | null): ElementDefinition[];
  updateGridRowFieldData(gridFieldName: string, columnFieldName: string | undefined, value: unknown, row?: number | null): void;
  getGridRowFieldData(gridFieldName: string, columnFieldName: string, fallback: unknown, row?: number | null): unknown;
  AddGridDefaultsToRow(row: Record<string, unknown>, grid: ElementDefinition): void;
  getAddress(lat: number, lng: number, fieldName: string, parent?: string): void;
  uploadGridData(grid: ElementDefinition | string, rows: unknown[], isrowDeleted?: boolean): void;

  // References: option search, user search, clearing of dependants.
  filterDataOptions(
    eve: ReferenceFilteringEvent | null | undefined,
    ele: ElementDefinition,
    formtype?: FormKind,
    dropdownRef?: ReferenceDropDown | null,
    parentEle?: string | null,
    gridRowIndex?: number | null,
    callBack?: ReferenceCallback | null,
    refVaraible?: ReferenceDropDown | null,
    isFromBusinessRule?: boolean,
  ): void;
  onReferenceElementsFiltering(
    e: ReferenceFilteringEvent | null | undefined,
    ele: ElementDefinition,
    formType: FormKind,
    referenceType: 'dataTable' | 'dataSource' | 'app',
    parent?: string | null,
    gridRowIndex?: number | null,
    refVaraible?: ReferenceDropDown | null,
  ): void;
  bindCommonDropDownListDataByFilterDataOptions(
    fieldName: string,
    formType: FormKind | string,
    data: unknown,
    parentEle?: string | null,
    refVaraible?: ReferenceListTarget | null,
    referenceElementType?: string,
  ): void;
  findReferenceElements(formType: FormKind | string, ele: ElementDefinition, parentEle?: string | null): ReferenceGroup;
  getReferenceElements(ele: ElementDefinition, type: FormKind | string): string;
  convertStringDateToDate(dateString: string, element: ElementDefinition): Date;
  populateReferenceDropDown(
    event: unknown,
    ele: ElementDefinition,
    formtype: FormKind | string,
    dropdownRef: ReferenceDropDown | null | undefined,
    parentEle?: string | null,
    gridRowIndex?: number | null,
  ): void;
  onFilteringUserReference(
    event: ReferenceFilteringEvent | null | undefined,
    ele: ElementDefinition,
    parent?: string | null,
    control?: Pick<ReferenceDropDown, 'value'> | null,
  ): void;
  formDataRemoved(
    eve: ReferenceChangeEvent | null | undefined,
    ele: ElementDefinition,
    type: FormKind,
    dropdownRef?: ReferenceDropDown | null,
    parentFieldName?: string | null,
    gridCurrentRowIndex?: number | null,
  ): void;
  patchForm(type: FormKind, parentFieldName: string | null | undefined, patchObj: Record<string, unknown>, gridCurrentRowIndex?: number | null): void;

  // References: what a pick writes.
  DataTableDataSelected(
    eve: LookupSelectionEvent | null | undefined,
    ele: ElementDefinition,
    type?: FormKind,
    parentFieldName?: string | null,
    gridCurrentRowIndex?: number | null,
  ): void;
  checkifisoDateString(str: unknown): boolean;
  DataSourceReferenceDataSelected(
    event: LookupSelectionEvent | null | undefined,
    element: ElementDefinition,
    type?: FormKind,
    parentFieldName?: string | null,
    gridRowIndex?: number | null,
  ): void;
  unPatchData(elements: readonly ElementDefinition[] | null | undefined, parentName?: string | null): void;
  isDataSourceReferenceDisabled(
    element: ElementDefinition,
    type?: FormKind,
    control?: ReferenceDropDown | null,
    gridFieldName?: string | null,
    gridRowIndex?: number | null,
  ): boolean;
  DateRangeReferenceDataSelected(
    eve: LookupSelectionEvent | null | undefined,
    ele: ElementDefinition,
    type?: FormKind,
    parentFieldName?: string | null,
    gridCurrentRowIndex?: number | null,
  ): void;
  setDateRangeValues(
    startDate: unknown,
    endDate: unknown,
    ele: ElementDefinition,
    parent: string | null | undefined,
    element: AbstractControl | null | undefined,
    dateRangeRef: ReferenceDescriptor | null | undefined,
    gridCurrentRowIndex?: number | null,
  ): void;
  getDateRange(start: unknown, end: unknown, ele: ElementDefinition, parent?: string | null, row?: number | null): string[];
  SlotBookReferenceDataSelected(
    event: LookupSelectionEvent | null | undefined,
    ele: ElementDefinition,
    type?: FormKind,
    parentFieldName?: string | null,
    gridCurrentRowIndex?: number | null,
  ): void;

  // Submission: the operations other features and the submit's own stages call.
  saveSelectedRows(): void;
  createFormData(): void;
  AssignUsers(button: WorkflowButton): Promise<void>;
  checkRequriedFileUpload(payload: Record<string, any>): boolean;
  findInvalidControls(): string[];
  checkConditionalWorkFlowRule(block: RuleBlock | null | undefined): boolean | string | undefined;
  Save(button: WorkflowButton | '' | null | undefined, isDraft: boolean): Promise<void>;
  /** The save of a step in a test run: the server names the next group and the run moves on; nothing is stored. */
  saveTestStep(payload: Record<string, any>, button: WorkflowButton | undefined): Promise<void>;
  /** The test run after its definition is loaded: the workspace's users, then the first group. */
  beginTestRun(): void;
  SaveData(payload: Record<string, any>, isDraft: boolean): Promise<void>;
  // References: outside systems (lookups, option lists, their tokens) and the outside drop-downs of grids.
  getAuthenticationToken(element: ElementDefinition, event?: unknown, parentFieldName?: string | null): void;
  searchExternalAppReference(element: ElementDefinition, text: unknown, parentFieldName?: string | null): void;
  searchExternalAppReferenceWithoutAutoComplete(element: ElementDefinition, value: unknown, parentFieldName?: string | null): void;
  bindingExternalData(reply: unknown, element: ElementDefinition, value: unknown, parentFieldName?: string | null): void;
  onSelectExternalAppReference(element: ElementDefinition, value: unknown, parentFieldName?: string | null): void;
  withAutoCompleteOnSelect(element: ElementDefinition, value: unknown, parentFieldName?: string | null): void;
  bindReferenceElementNamesData(reply: unknown, element: ElementDefinition, value: unknown, parentFieldName?: string | null): void;
  onClearExternalAppReference(element: ElementDefinition, value: unknown, parentFieldName?: string | null): void;
  checkExternalTextValue(event: unknown, element: ElementDefinition, parentFieldName?: string | null): void;
  onBlur(event: unknown, element: ElementDefinition, parentFieldName?: string | null): void;
  getAutoCompleteData(element: ElementDefinition | null | undefined, parentElement?: ElementDefinition | string | null, callback?: ReferenceCallback | null): void;
  populateGridExternalDropDownValues(parentName: string, FieldName: string, lookupType: unknown): void;

  // Comments, header and devices.
  checkCommentEnableForApp(): void;
  getCommentsCount(): void;
  /** Posts the comments queued while the record had no id, with the saved record's id. */
  saveComment(recordId: string): void;
  Captcha(): void;
  setCurrentPosition(): void;
  checkDefaultScanner(): void;
  PrintPdf(): void;
  print(): void;
  /** The geofence at save, before the one-time-code gate: true when the save may go on. */
  geoFenceSave(saveObj: Record<string, any>, isDraft: boolean): Promise<boolean>;
  /** The paired printers, listed when the step prints automatically. */
  getPrinters(callBack?: () => void): Promise<unknown[]>;
  automaticPrint(entry: QuickFlowEntry, printerName: unknown): Promise<void>;
}
