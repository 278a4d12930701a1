/*
 * Gives the record form one set of operations and passes nearly all of them, arguments unchanged,
 * to six parts: model, layout, controls, validation, sections and values. A few skip the parts and
 * call imported functions on option lists, values or conditions, and two members also read state
 * inherited from AddRecordPageState, namely `conditions` and `selectedTabIndex`. No form logic
 * sits here, so a change in behaviour belongs in the part a call ends in. A concrete subclass has
 * to supply the parts before the operations can be used.
 */
import { AbstractControl, FormGroup, ValidatorFn } from '@angular/forms';
import type { AppDefinition, ElementDefinition, RuleCondition, SectionDefinition } from '../../../engines/record-form/app-definition';
import type { FormKind } from '../../../engines/record-form/form-validators';
import { RecordObject, getValueAppForm } from '../../../engines/record-form/record-values';
import { getAllConditions } from '../../../engines/rules/rule-index';
import type { SectionPresentation } from '../../../engines/record-form/section-moves';
import type { Place } from '../../../engines/devices/location-value';
import { filter, filterExternalApiData, filterFormData, filterUserReference } from '../../../engines/references/option-filters';
import type { AddRecordControls } from './add-record-controls';
import type { AddRecordLayout } from './add-record-layout';
import type { AddRecordModel } from './add-record-model';
import { AddRecordPageState } from './add-record-page-state';
import type { AddRecordSections } from './add-record-sections';
import type { AddRecordValidation } from '../values/add-record-validation';
import type { AddRecordFormContext, ReferenceSelection, ReferenceSelector } from '../form-context';
import type { MarkerDrag, MarkerDrop } from '../devices/add-record-locations';
import type { CheckItem, OpenedList } from '../values/add-record-options';
import type { FormValueParts } from '../values/form-value-parts';

/**
 * The form-model surface of the record form: the operations its template and
 * other features call, each delegating to the part that owns it. The page and
 * its screen-less host of the unit tests both stand on it, so the two never
 * drift apart.
 */
export abstract class AddRecordFormSurface extends AddRecordPageState {
  /**
   * The parts are abstract, so nothing here creates them. A subclass that sets them as fields does
   * so after `super()` returns, which means a base constructor must not call an operation that
   * reaches a part.
   */
  protected abstract readonly model: AddRecordModel;
  protected abstract readonly layout: AddRecordLayout;
  protected abstract readonly controls: AddRecordControls;
  protected abstract readonly validation: AddRecordValidation;
  abstract readonly sections: AddRecordSections;
  /**
   * A bundle of smaller parts: defaults, options, clearing, locations, profile and calculation are
   * each reached through it, so one missing member breaks just the operations that go through that
   * member.
   */
  protected abstract readonly values: FormValueParts;

  // ---- the form model ----

  CreateElements(): void {
    this.model.CreateElements();
  }

  /**
   * Runs over `App` and returns at once while none is loaded. It removes hidden elements from the
   * definition itself, so code that still needs them has to run earlier.
   */
  CreateReferenceApp(): void {
    this.layout.CreateReferenceApp();
  }

  createDictsAndDropStructs(element: ElementDefinition): void {
    this.model.createDictsAndDropStructs(element);
  }

  reportElementTypeMappings(element: ElementDefinition): void {
    this.model.reportElementTypeMappings(element);
  }

  createReportMappings(element: ElementDefinition): void {
    this.model.createReportMappings(element);
  }

  ParseData(record: RecordObject): void {
    this.model.ParseData(record);
  }

  /**
   * Inside the body the bare name means the imported function, not this method, so the call does
   * not recurse; reaching the method would take `this.`.
   */
  getValueAppForm(value: unknown): unknown {
    return getValueAppForm(value);
  }

  formReferenceSelected(element: ElementDefinition, selection: ReferenceSelection): void {
    this.model.formReferenceSelected(element, selection);
  }

  /**
   * The layout adds the rows to the object it is given and returns that same object. The type
   * parameter keeps the caller's narrower type, and the result is no copy.
   */
  createRowsForApp<T extends AppDefinition>(definition: T): T {
    return this.layout.createRowsForApp(definition);
  }

  /**
   * More than a question: outside sub-forms the layout first brings `selector` in line with the
   * form's value and may write its `value` and `text`. The layout makes no use of `row`, so the
   * answer is the same for all rows of a grid.
   */
  isDataTableReferenceDisabled(element: ElementDefinition, kind: FormKind, selector?: ReferenceSelector, parent?: string, row?: number): boolean {
    return this.layout.isDataTableReferenceDisabled(element, kind, selector, parent, row);
  }

  /**
   * Stores its answer on the element as `hideSearchIcon` and may set `selector.value` to null when
   * the first member of the chain is empty. Unlike the data table test above, it does not align
   * the selector with the form first.
   */
  isExternalAppReferenceDisabled(element: ElementDefinition, kind: FormKind, selector?: ReferenceSelector, parent?: string, row?: number): boolean {
    return this.layout.isExternalAppReferenceDisabled(element, kind, selector, parent, row);
  }

  CreateRulesDicts(): void {
    this.model.CreateRulesDicts();
  }

  /** Appends every leaf of a condition tree to `conditions` and returns it; its users empty it after use. */
  getAllConditions(conditions: readonly RuleCondition[] | null | undefined): RuleCondition[] {
    // The inherited `conditions` array is the collector, so calls add up until someone empties it:
    // a tree with 2 leaves followed by one with 3 leaves 5 entries in it.
    return getAllConditions(conditions, this.conditions);
  }

  /**
   * Takes any object with these two optional members instead of the page itself, so a definition
   * other than the open form's can be passed as well.
   */
  CreateCalculateDict(form: { App?: AppDefinition | null; CalculateDict?: Record<string, ElementDefinition[]> }): void {
    this.model.CreateCalculateDict(form);
  }

  CreateReferenceDicts(form: { AppElementsList?: ElementDefinition[] }): void {
    this.model.CreateReferenceDicts(form);
  }

  // ---- controls, validators and messages ----

  AddValidationsControl(
    element: ElementDefinition,
    sectionHidden: unknown,
    sectionDisabled: unknown,
    sectionIndex: number,
    elementIndex: number,
    elementDisabled: unknown,
    elementHidden: unknown,
    kind: FormKind = 'Form',
  ): void {
    this.controls.AddValidationsControl(element, sectionHidden, sectionDisabled, sectionIndex, elementIndex, elementDisabled, elementHidden, kind);
  }

  /**
   * The indexes are typed `unknown` here but `number` in AddValidationsControl, so this one
   * accepts callers that have no position to give. The validators come back as an array.
   */
  addValidatorsToTheControl(
    element: ElementDefinition,
    sectionHidden: unknown,
    sectionDisabled: unknown,
    sectionIndex: unknown,
    elementIndex: unknown,
    elementDisabled: unknown,
    elementHidden: unknown,
    kind: FormKind = 'Form',
  ): ValidatorFn[] {
    return this.controls.addValidatorsToTheControl(element, sectionHidden, sectionDisabled, sectionIndex, elementIndex, elementDisabled, elementHidden, kind);
  }

  /**
   * `kind` falls back to 'Grid' here and in addGroupElementControls, whereas the two methods above
   * fall back to 'Form'. Leaving the argument out therefore means something different from one
   * pair to the other.
   */
  addElementValidators(fieldName: string, add: boolean, kind: FormKind = 'Grid'): void {
    this.controls.addElementValidators(fieldName, add, kind);
  }

  addGroupElementControls(fieldName: string, validators?: ValidatorFn[] | null, type: FormKind = 'Grid'): FormGroup {
    return this.controls.addGroupElementControls(fieldName, validators, type);
  }

  logControlValidationErrors(key: string, control: AbstractControl, parent?: string, row?: number, trigger?: boolean): void {
    this.validation.logControlValidationErrors(key, control, parent, row, trigger);
  }

  logFormValidationErrors(gridOnly = false): void {
    this.validation.logFormValidationErrors(gridOnly);
  }

  malformedValues(): string {
    return this.validation.malformedValues();
  }

  /**
   * Shares its parameter list with logControlValidationErrors, optional ones included, so a call
   * can be switched between the two without a type error; check the name when editing.
   */
  executeDependencies(key: string, control: AbstractControl, parent?: string, row?: number, trigger?: boolean): void {
    this.validation.executeDependencies(key, control, parent, row, trigger);
  }

  /** Resolves once every queued change of the form has been handled. */
  whenChangesHandled(): Promise<void> {
    // Changes go through a queue, so code that sets a value and then reads what follows from it
    // should await this first.
    return this.validation.queue.whenQuiet();
  }

  // ---- values: defaults, option lists, clearing, date snapshots ----

  setDefaultValuesToElements(element: ElementDefinition, section: SectionDefinition, kind: FormKind, parent: string | null): void {
    // `parent` must be passed even when there is none, as null; elsewhere in this class it is an
    // optional argument that is left undefined.
    this.values.defaults.setDefaultValuesToElements(element, section, kind, parent);
  }

  addDefaultColumnsToGrid(grid: ElementDefinition, columnFieldName: string): void {
    this.values.defaults.addDefaultColumnsToGrid(grid, columnFieldName);
  }

  populateDropDown(element: ElementDefinition, parent?: string): void {
    this.values.options.populateDropDown(element, parent);
  }

  /**
   * Returns nothing despite the "get" in its name, so there is no list to pick up at the call.
   */
  getGridNonSelectedDropDownValues(list: readonly unknown[] | null | undefined, column: ElementDefinition, gridFieldName: string): void {
    this.values.options.getGridNonSelectedDropDownValues(list, column, gridFieldName);
  }

  filterExternalDropDownOptions(query: string, lookupId: string, fieldName: string, kind: FormKind | string, gridFieldName?: string, row?: number): void {
    this.values.options.filterExternalDropDownOptions(query, lookupId, fieldName, kind, gridFieldName, row);
  }

  CheckListChecked(event: { items?: CheckItem[] | null }, fieldName: string, kind: FormKind | string, parent?: string): void {
    this.values.options.CheckListChecked(event, fieldName, kind, parent);
  }

  checkListCheck(element: ElementDefinition, parent?: string): void {
    this.values.options.checkListCheck(element, parent);
  }

  checkItemsOf(element: ElementDefinition, parent?: string): CheckItem[] {
    return this.values.options.checkItemsOf(element, parent);
  }

  onOpen(event: { items?: unknown[] | null; value?: unknown }, list: OpenedList): void {
    this.values.options.onOpen(event, list);
  }

  getUserRefrenceData(gridFieldName: string, grid: ElementDefinition, row: number, columnFieldName: string): unknown {
    return this.values.options.getUserRefrenceData(gridFieldName, grid, row, columnFieldName);
  }

  getUserShortName(firstName?: string | null, lastName?: string | null): string {
    return this.values.options.getUserShortName(firstName, lastName);
  }

  /**
   * This and the three filters below work on their arguments alone and read no state of the form.
   * Each has the name of the imported function it calls, which the bare name in the body refers
   * to. A null or undefined list is accepted by type.
   */
  filter(query: unknown, list: readonly { LookupValue?: unknown }[] | null | undefined): unknown[] {
    return filter(query, list);
  }

  filterUserReference(query: unknown, list: readonly unknown[] | null | undefined): unknown[] {
    return filterUserReference(query, list);
  }

  filterFormData(query: unknown, list: readonly unknown[] | null | undefined): unknown[] {
    return filterFormData(query, list);
  }

  filterExternalApiData(query: unknown, list: readonly unknown[] | null | undefined): unknown[] {
    return filterExternalApiData(query, list);
  }

  ClearElementValues(element: ElementDefinition, kind: FormKind, values: Record<string, any>, sectionDisabled?: unknown, sectionHidden?: unknown): void {
    this.values.clearing.ClearElementValues(element, kind, values, sectionDisabled, sectionHidden);
  }

  RecordDateTime(fieldName: string, parent?: string): void {
    this.values.clearing.RecordDateTime(fieldName, parent);
  }

  // ---- locations ----

  setDefaultLocation(element: ElementDefinition): Place | undefined {
    // The result can be undefined, so a caller has to handle an element that gets no place.
    return this.values.locations.setDefaultLocation(element);
  }

  onLocationSelected(position: { latitude: number; longitude: number }, fieldName: string): void {
    this.values.locations.onLocationSelected(position, fieldName);
  }

  setLocationElementValue(fieldName: string, value: unknown, mappedFieldName: string): void {
    this.values.locations.setLocationElementValue(fieldName, value, mappedFieldName);
  }

  /**
   * Takes latitude before longitude as two plain numbers; the compiler cannot notice a swap,
   * unlike in onLocationSelected, where the two are named. It returns void, so no address comes
   * back to the caller.
   */
  getAddress(lat: number, lng: number, fieldName: string, parent?: string): void {
    this.values.locations.getAddress(lat, lng, fieldName, parent);
  }

  getLocationAddress(lat: number, lng: number, fieldName: string): void {
    this.values.locations.getLocationAddress(lat, lng, fieldName);
  }

  markerDragEnd(event: MarkerDrop, fieldName: string): void {
    this.values.locations.markerDragEnd(event, fieldName);
  }

  onLocationDrag(event: MarkerDrag, fieldName: string): void {
    this.values.locations.onLocationDrag(event, fieldName);
  }

  /**
   * The value may arrive under `target`, as in a DOM event, or under `detail`, as in a custom
   * event, and either holder may be null or absent.
   */
  onLocationChange(event: { target?: { value?: unknown } | null; detail?: { value?: unknown } | null }, fieldName: string): void {
    this.values.locations.onLocationChange(event, fieldName);
  }

  restoreEmptiedLocation(element: ElementDefinition): void {
    this.values.locations.restoreEmptiedLocation(element);
  }

  // ---- profile values, auto numbers and added defaults ----

  UserDetailsValues(element: ElementDefinition): void {
    this.values.profile.UserDetailsValues(element);
  }

  /**
   * Returns void rather than a promise, so `callback`, which receives the form context, is the
   * only hook this signature offers for work that depends on the result.
   */
  fetchAutogenerate(element: ElementDefinition, callback?: (form: AddRecordFormContext) => void): void {
    this.values.profile.fetchAutogenerate(element, callback);
  }

  AddDefaultValues(element: ElementDefinition, values: Record<string, any>, sectionDisabled?: unknown, sectionHidden?: unknown, gridFieldName?: string): void {
    this.values.profile.AddDefaultValues(element, values, sectionDisabled, sectionHidden, gridFieldName);
  }

  // ---- the calculation trigger ----

  FireCalculateService(fieldName: string, kind: FormKind, parent?: string, rowData?: Record<string, unknown>): void {
    // The cast changes the type alone: the calculation part receives the caller's own row object,
    // or undefined when no row was given.
    this.values.calculation.FireCalculateService(fieldName, kind, parent, rowData as Record<string, any> | undefined);
  }

  checkChanges(): void {
    this.values.calculation.checkChanges();
  }

  // ---- sections ----

  get sectionPresentation(): SectionPresentation {
    return this.sections.presentation;
  }

  /**
   * The section getters store nothing here and ask the sections part again on each read, so a
   * caller that needs one consistent list should keep it in a variable.
   */
  get nonHiddenSections(): SectionDefinition[] {
    return this.sections.nonHiddenSections;
  }

  get getNonHiddenIndexes(): number[] {
    return this.sections.getNonHiddenIndexes;
  }

  get currentPreviousNextIndex(): number {
    return this.sections.currentPreviousNextIndex;
  }

  get canDisablePrevOption(): boolean {
    return this.sections.canDisablePrevOption;
  }

  get canDisableNextOption(): boolean {
    return this.sections.canDisableNextOption;
  }

  /**
   * AddRecordHeader negates this to learn that the last section is showing, which feeds the menu's
   * state; inverting its meaning here would shift the menu too.
   */
  get canHideOnPreviousNextOption(): boolean {
    return this.sections.canHideOnPreviousNextOption;
  }

  /**
   * Read-only view of the inherited `selectedTabIndex`. There is no setter, so a change of tab has
   * to be written to that field.
   */
  get selectedIndex(): number {
    return this.selectedTabIndex;
  }

  getIndex(index: number): number {
    return this.sections.getIndex(index);
  }

  onSectionNext(): void {
    this.sections.onSectionNext();
  }

  onSectionPrevious(): void {
    this.sections.onSectionPrevious();
  }

  onSectionSelect(section: SectionDefinition): void {
    this.sections.onSectionSelect(section);
  }

  onclickSection(status: boolean, index: number, isSubForm = false): void {
    this.sections.onclickSection(status, index, isSubForm);
  }

  sectionsCollapseOrHide(): void {
    this.sections.sectionsCollapseOrHide();
  }

  isSecHidden(section: SectionDefinition): boolean {
    return this.sections.isSecHidden(section);
  }
}
