/*
 * Gives the record form one set of reference methods and passes the calls on to four collaborators
 * that a concrete subclass supplies. Option searches, reply binding and group lookups go to
 * `references`, typed user searches to `userSearch`, clearing and patching to `referenceClearing`,
 * and app-reference picks to `appReferences`. The layer adds no state of its own; it reads only
 * the inherited `App` and `AppElementsDict`, for the one lookup that calls the engine function
 * directly. Arguments travel by position, so a signature here has to stay in step with the method
 * it forwards to.
 */
import type { ElementDefinition } from '../../../engines/record-form/app-definition';
import type { AppReferencePick } from '../../../engines/references/app-reference-values';
import type { FormKind } from '../../../engines/record-form/form-validators';
import { ReferenceGroup, getReferencedElements } from '../../../engines/references/reference-groups';
import type { AddRecordAppReferences } from './add-record-app-references';
import { AddRecordFormSurface } from '../loading/add-record-form-surface';
import type { AddRecordReferenceClearing, ReferenceChangeEvent } from './add-record-reference-clearing';
import type { AddRecordReferences, ReferenceListTarget } from './add-record-references';
import type { AddRecordUserSearch } from './add-record-user-search';
import type { ReferenceSelection } from '../form-context';
import type { ReferenceCallback, ReferenceDropDown, ReferenceFilteringEvent } from './reference-drop-down';

/**
 * The reference surface of the record form: option searches, the user
 * search, the clearing of what a reference fed and the app-reference pick,
 * each delegating to the part that owns it. The page and the unit tests'
 * host both stand on it.
 */
export abstract class AddRecordReferenceSurface extends AddRecordFormSurface {
  /**
   * The subclass supplies these four parts. When it does so with field initialisers, they are
   * assigned only after `super()` returns, so constructor code further up the chain must not call
   * the methods below.
   */
  protected abstract readonly references: AddRecordReferences;
  protected abstract readonly userSearch: AddRecordUserSearch;
  protected abstract readonly referenceClearing: AddRecordReferenceClearing;
  protected abstract readonly appReferences: AddRecordAppReferences;

  // ---- option search ----

  filterDataOptions(
    eve: ReferenceFilteringEvent | null | undefined,
    ele: ElementDefinition,
    formtype: FormKind = 'Form',
    dropdownRef?: ReferenceDropDown | null,
    parentEle?: string | null,
    gridRowIndex?: number | null,
    callBack?: ReferenceCallback | null,
    refVaraible?: ReferenceDropDown | null,
    isFromBusinessRule = false,
  ): void {
    // Nine arguments go over by position, several of them optional and of the same type, so a
    // swapped pair such as `dropdownRef` and `refVaraible` would still compile.
    this.references.filterDataOptions(eve, ele, formtype, dropdownRef, parentEle, gridRowIndex, callBack, refVaraible, isFromBusinessRule);
  }

  /**
   * The parameter list is derived from `filterDataOptions`, because creation of a drop-down ends
   * in that same search; a parameter added there reaches this method without an edit.
   */
  onReferenceCreated(...args: Parameters<AddRecordReferences['filterDataOptions']>): void {
    this.references.onReferenceCreated(...args);
  }

  onReferenceElementsFiltering(
    e: ReferenceFilteringEvent | null | undefined,
    ele: ElementDefinition,
    formType: FormKind,
    referenceType: 'dataTable' | 'dataSource' | 'app',
    parent?: string | null,
    gridRowIndex?: number | null,
    refVaraible?: ReferenceDropDown | null,
  ): void {
    // An empty search text ends in the delegate with the stored list put back, so only a non-empty
    // text leads on to `filterDataOptions`.
    this.references.onReferenceElementsFiltering(e, ele, formType, referenceType, parent, gridRowIndex, refVaraible);
  }

  bindCommonDropDownListDataByFilterDataOptions(
    fieldName: string,
    formType: FormKind | string,
    data: unknown,
    parentEle?: string | null,
    refVaraible?: ReferenceListTarget | null,
    referenceElementType?: string,
  ): void {
    this.references.bindCommonDropDownListDataByFilterDataOptions(fieldName, formType, data, parentEle, refVaraible, referenceElementType);
  }

  /**
   * Typed after `bindReferenceSearchData`, to which the delegate hands the same arguments
   * unchanged.
   */
  bindDatatableReferenceSearchData(...args: Parameters<AddRecordReferences['bindReferenceSearchData']>): void {
    this.references.bindDatatableReferenceSearchData(...args);
  }

  bindReferenceSearchData(...args: Parameters<AddRecordReferences['bindReferenceSearchData']>): void {
    this.references.bindReferenceSearchData(...args);
  }

  internalFormDataApiResponse(...args: Parameters<AddRecordReferences['internalFormDataApiResponse']>): void {
    this.references.internalFormDataApiResponse(...args);
  }

  /**
   * The mapping comes back only when the argument is left out or undefined; another argument, null
   * included, yields an empty string, so callers have to handle both shapes.
   */
  referenceElementObject(type?: unknown): { text: string; value: string } | '' {
    return this.references.referenceElementObject(type);
  }

  findReferenceElements(formType: FormKind | string, ele: ElementDefinition, parentEle?: string | null): ReferenceGroup {
    return this.references.findReferenceElements(formType, ele, parentEle);
  }

  getReferenceElements(ele: ElementDefinition, type: FormKind | string): string {
    return this.references.getReferenceElements(ele, type);
  }

  getReferencedElement(fieldName: string, isCompareWithFieldName?: boolean, referenceId?: string | null): ElementDefinition | undefined {
    return this.references.getReferencedElement(fieldName, isCompareWithFieldName, referenceId);
  }

  /** The elements that receive a reference's outputs, on the form or among a grid's or sub-form's columns. */
  getReferencedElements(kind: FormKind | string, element: ElementDefinition, referenceType: string, parent?: string | null): ElementDefinition[] {
    // Sections and the element dictionary are passed in because the engine function knows nothing
    // of the page. `App` may still be unset, in which case the sections arrive as undefined.
    return getReferencedElements(kind, element, referenceType, parent, { sections: this.App?.AppSections, elements: this.AppElementsDict });
  }

  convertStringDateToDate(dateString: string, element: ElementDefinition): Date {
    return this.references.convertStringDateToDate(dateString, element);
  }

  populateReferenceDropDown(
    event: unknown,
    ele: ElementDefinition,
    formtype: FormKind | string,
    dropdownRef: ReferenceDropDown | null | undefined,
    parentEle?: string | null,
    gridRowIndex?: number | null,
  ): void {
    // The delegate works from the element, the drop-down and the parent name; the event, the form
    // type and the row index are accepted but do not affect the result.
    this.references.populateReferenceDropDown(event, ele, formtype, dropdownRef, parentEle, gridRowIndex);
  }

  // ---- user search ----

  onFilteringUserReference(
    event: ReferenceFilteringEvent | null | undefined,
    ele: ElementDefinition,
    parent?: string | null,
    control?: Pick<ReferenceDropDown, 'value'> | null,
  ): void {
    // Two controls can be involved: the one inside `event` receives the users found, while
    // `control` supplies the users already selected through its `value`.
    this.userSearch.onFilteringUserReference(event, ele, parent, control);
  }

  // ---- clearing and app references ----

  formDataRemoved(
    eve: ReferenceChangeEvent | null | undefined,
    ele: ElementDefinition,
    type: FormKind,
    dropdownRef?: ReferenceDropDown | null,
    parentFieldName?: string | null,
    gridCurrentRowIndex?: number | null,
  ): void {
    // What happens depends on the event: null, or a value of null, clears what the reference fed,
    // a value such as 0 or false clears nothing, and an event whose value is undefined gets the
    // present time.
    this.referenceClearing.formDataRemoved(eve, ele, type, dropdownRef, parentFieldName, gridCurrentRowIndex);
  }

  patchForm(type: FormKind, parentFieldName: string | null | undefined, patchObj: Record<string, unknown>, gridCurrentRowIndex?: number | null): void {
    this.referenceClearing.patchForm(type, parentFieldName, patchObj, gridCurrentRowIndex);
  }

  formDataSelected(
    eve: ReferenceSelection | AppReferencePick | null | undefined,
    formtype: FormKind,
    ele: ElementDefinition,
    parentFieldName?: string | null,
    gridCurrentRowIndex?: number | null,
  ): void {
    // The pick may arrive under `item` or `itemData`, depending on the control that raised it. For
    // a grid, the parent field name and row index decide which row is filled.
    this.appReferences.formDataSelected(eve, formtype, ele, parentFieldName, gridCurrentRowIndex);
  }
}
