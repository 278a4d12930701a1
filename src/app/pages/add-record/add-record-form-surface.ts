/*
 * Gathers the record form's operations on one object and passes each call on to one of five parts.
 * The model takes elements, rules and dictionaries; the layout takes rows and the disabled state
 * of references; controls, validation and sections take what their names say. The class declares
 * no stored fields with values of its own: the state it reads directly, the collected conditions
 * and the selected tab, comes from the page state it extends. A change in behaviour therefore
 * belongs in the part, while a changed signature has to be followed here as well.
 */
import { AbstractControl, FormGroup, ValidatorFn } from '@angular/forms';
import type { AppDefinition, ElementDefinition, RuleCondition, SectionDefinition } from '../../engines/app-definition';
import type { FormKind } from '../../engines/form-validators';
import { RecordObject, getValueAppForm } from '../../engines/record-values';
import { getAllConditions } from '../../engines/rule-index';
import type { SectionPresentation } from '../../engines/section-moves';
import type { AddRecordControls } from './add-record-controls';
import type { AddRecordLayout } from './add-record-layout';
import type { AddRecordModel } from './add-record-model';
import { AddRecordPageState } from './add-record-page-state';
import type { AddRecordSections } from './add-record-sections';
import type { AddRecordValidation } from './add-record-validation';
import type { ReferenceSelection, ReferenceSelector } from './form-context';

/**
 * The form-model surface of the record form: the operations its template and
 * other features call, each delegating to the part that owns it. The page and
 * its screen-less host of the unit tests both stand on it, so the two never
 * drift apart.
 */
export abstract class AddRecordFormSurface extends AddRecordPageState {
  /**
   * A concrete class has to supply all five parts. Its field initialisers run after the
   * constructors of its base classes, so a method below that is called from a base constructor
   * would find its part undefined. Unlike the other four, sections is public and can be reached
   * from outside the class.
   */
  protected abstract readonly model: AddRecordModel;
  protected abstract readonly layout: AddRecordLayout;
  protected abstract readonly controls: AddRecordControls;
  protected abstract readonly validation: AddRecordValidation;
  abstract readonly sections: AddRecordSections;

  // ---- the form model ----

  CreateElements(): void {
    this.model.CreateElements();
  }

  /**
   * Owned by the layout, whereas the similarly named CreateReferenceDicts goes to the model.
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

  getValueAppForm(value: unknown): unknown {
    // The bare name is the imported function, not this method, so the call does not recurse. It
    // needs none of the parts.
    return getValueAppForm(value);
  }

  formReferenceSelected(element: ElementDefinition, selection: ReferenceSelection): void {
    this.model.formReferenceSelected(element, selection);
  }

  createRowsForApp<T extends AppDefinition>(definition: T): T {
    return this.layout.createRowsForApp(definition);
  }

  /**
   * A selector, parent or row that is left out reaches the layout as undefined; no default is
   * filled in here.
   */
  isDataTableReferenceDisabled(element: ElementDefinition, kind: FormKind, selector?: ReferenceSelector, parent?: string, row?: number): boolean {
    return this.layout.isDataTableReferenceDisabled(element, kind, selector, parent, row);
  }

  isExternalAppReferenceDisabled(element: ElementDefinition, kind: FormKind, selector?: ReferenceSelector, parent?: string, row?: number): boolean {
    return this.layout.isExternalAppReferenceDisabled(element, kind, selector, parent, row);
  }

  CreateRulesDicts(): void {
    this.model.CreateRulesDicts();
  }

  /** Appends every leaf of a condition tree to `conditions` and returns it; its users empty it after use. */
  getAllConditions(conditions: readonly RuleCondition[] | null | undefined): RuleCondition[] {
    // The list is shared between calls. If it is not emptied, results add up: a tree with two
    // leaves followed by one with three gives five entries. A caller that needs the result for
    // longer should copy it before the list is emptied.
    return getAllConditions(conditions, this.conditions);
  }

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
    // The flags are passed by position and typed unknown, so the compiler does not notice two of
    // them swapped. Mind the order: the section's pair is hidden then disabled, but the element's
    // pair is disabled then hidden.
    this.controls.AddValidationsControl(element, sectionHidden, sectionDisabled, sectionIndex, elementIndex, elementDisabled, elementHidden, kind);
  }

  /**
   * Takes the same order of arguments as AddValidationsControl and hands back the validators. Here
   * the two indexes are typed unknown too, so a misplaced index also compiles.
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
   * The kind defaults to 'Grid' here and in addGroupElementControls, but to 'Form' in the two
   * methods above; a caller working on the main form has to name it.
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

  executeDependencies(key: string, control: AbstractControl, parent?: string, row?: number, trigger?: boolean): void {
    this.validation.executeDependencies(key, control, parent, row, trigger);
  }

  /** Resolves once every queued change of the form has been handled. */
  whenChangesHandled(): Promise<void> {
    return this.validation.queue.whenQuiet();
  }

  /** The address of a point for a Location field; the locations feature looks it up. */
  getAddress(_lat: number, _lng: number, _fieldName: string, _parent?: string): void {}

  // ---- sections ----

  get sectionPresentation(): SectionPresentation {
    // This getter and those below read through to the sections part at each access and keep no
    // copy, so there is nothing here to refresh after a section changes.
    return this.sections.presentation;
  }

  get nonHiddenSections(): SectionDefinition[] {
    return this.sections.nonHiddenSections;
  }

  get getNonHiddenIndexes(): number[] {
    // A getter despite its verb-like name: read it without parentheses, as calling the returned
    // array would throw.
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

  get canHideOnPreviousNextOption(): boolean {
    return this.sections.canHideOnPreviousNextOption;
  }

  get selectedIndex(): number {
    // Comes from the page state, not from the sections part. There is no setter, so a new
    // selection has to be written to selectedTabIndex.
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
