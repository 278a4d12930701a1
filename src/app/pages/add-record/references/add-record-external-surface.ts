/*
 * Gives the record form one set of entry points for outside data and forwards each call, arguments
 * unchanged, to one of two collaborators. The methods return nothing and hold no state here;
 * lookup results arrive later as form values and option lists. A concrete subclass has to supply
 * both collaborators before the first call.
 */
import type { ElementDefinition } from '../../../engines/record-form/app-definition';
import type { AddRecordExternalDropDowns } from './add-record-external-drop-downs';
import type { AddRecordExternalReferences } from './add-record-external-references';
import { AddRecordSelectionSurface } from './add-record-selection-surface';
import type { ReferenceCallback } from './reference-drop-down';

/**
 * The outside-system surface of the record form: lookups and option lists of
 * outside app references, and the outside drop-downs of grids, each
 * delegating to the part that owns it. The page and the unit tests' host
 * both stand on it.
 */
export abstract class AddRecordExternalSurface extends AddRecordSelectionSurface {
  /**
   * Keep one instance for the life of the page: it remembers each element's last outside rows,
   * which later picks read, and which request is the latest.
   */
  protected abstract readonly externalReferences: AddRecordExternalReferences;
  protected abstract readonly externalDropDowns: AddRecordExternalDropDowns;

  // ---- outside app references ----

  getAuthenticationToken(element: ElementDefinition, event?: unknown, parentFieldName?: string | null): void {
    this.externalReferences.getAuthenticationToken(element, event, parentFieldName);
  }

  searchExternalAppReference(element: ElementDefinition, text: unknown, parentFieldName?: string | null): void {
    this.externalReferences.searchExternalAppReference(element, text, parentFieldName);
  }

  searchExternalAppReferenceWithoutAutoComplete(element: ElementDefinition, value: unknown, parentFieldName?: string | null): void {
    // If lookups for "12" and then "123" overlap, only the reply for "123" is applied, even when
    // the other arrives last.
    this.externalReferences.searchExternalAppReferenceWithoutAutoComplete(element, value, parentFieldName);
  }

  bindingExternalData(reply: unknown, element: ElementDefinition, value: unknown, parentFieldName?: string | null): void {
    // A reply that yields no row empties the element itself and leaves its outputs untouched.
    this.externalReferences.bindingExternalData(reply, element, value, parentFieldName);
  }

  onSelectExternalAppReference(element: ElementDefinition, value: unknown, parentFieldName?: string | null): void {
    // A value of `false` counts as a cleared pick, just like an empty one.
    this.externalReferences.onSelectExternalAppReference(element, value, parentFieldName);
  }

  withAutoCompleteOnSelect(element: ElementDefinition, value: unknown, parentFieldName?: string | null): void {
    this.externalReferences.withAutoCompleteOnSelect(element, value, parentFieldName);
  }

  bindReferenceElementNamesData(reply: unknown, element: ElementDefinition, value: unknown, parentFieldName?: string | null): void {
    this.externalReferences.bindReferenceElementNamesData(reply, element, value, parentFieldName);
  }

  onClearExternalAppReference(element: ElementDefinition, value: unknown, parentFieldName?: string | null): void {
    this.externalReferences.onClearExternalAppReference(element, value, parentFieldName);
  }

  checkExternalTextValue(event: unknown, element: ElementDefinition, parentFieldName?: string | null): void {
    this.externalReferences.checkExternalTextValue(event, element, parentFieldName);
  }

  onBlur(event: unknown, element: ElementDefinition, parentFieldName?: string | null): void {
    // Acts only on an emptied text; the event comes first here, unlike in
    // `getAuthenticationToken`.
    this.externalReferences.onBlur(event, element, parentFieldName);
  }

  getAutoCompleteData(element: ElementDefinition | null | undefined, parentElement?: ElementDefinition | string | null, callback?: ReferenceCallback | null): void {
    // The fill starts after a delay, and `callback` is not called when the request fails.
    this.externalReferences.getAutoCompleteData(element, parentElement, callback);
  }

  // ---- outside drop-downs of grids ----

  populateGridExternalDropDownValues(parentName: string, FieldName: string, lookupType: unknown): void {
    // Identifies the field by names, not by an element definition.
    this.externalDropDowns.populateGridExternalDropDownValues(parentName, FieldName, lookupType);
  }
}
