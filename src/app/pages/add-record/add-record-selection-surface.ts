/*
 * Forwards picks in reference fields to two part objects and keeps no state of its own. A subclass
 * supplies both parts; a call comes in with the event, the element and the place of the field, and
 * goes on with its arguments unchanged. Where `type` is left out, the field counts as one of the
 * main form.
 */
import type { ElementDefinition } from '../../engines/app-definition';
import type { LookupSelectionEvent } from '../../engines/data-table-selection';
import type { FormKind } from '../../engines/form-validators';
import { checkifisoDateString } from '../../engines/lookup-values';
import type { AddRecordDataSourceSelection } from './add-record-data-source-selection';
import type { AddRecordDataTableSelection } from './add-record-data-table-selection';
import { AddRecordReferenceSurface } from './add-record-reference-surface';
import type { ReferenceDropDown } from './reference-drop-down';

/**
 * The selection surface of the record form: what a pick in a data-table,
 * data-source, date-range or slot-booking reference writes, each operation
 * delegating to the part that owns it. The page and the unit tests' host
 * both stand on it.
 */
export abstract class AddRecordSelectionSurface extends AddRecordReferenceSurface {
  /**
   * Concrete classes set these as field initialisers, which run after the base constructor, so no
   * constructor up the chain may use them.
   */
  protected abstract readonly dataTableSelection: AddRecordDataTableSelection;
  protected abstract readonly dataSourceSelection: AddRecordDataSourceSelection;

  // ---- data-table references ----

  DataTableDataSelected(
    eve: LookupSelectionEvent | null | undefined,
    ele: ElementDefinition,
    type: FormKind = 'Form',
    parentFieldName?: string | null,
    gridCurrentRowIndex?: number | null,
  ): void {
    // A missing event is passed on as it is; dealing with null is left to the part.
    this.dataTableSelection.DataTableDataSelected(eve, ele, type, parentFieldName, gridCurrentRowIndex);
  }

  checkifisoDateString(str: unknown): boolean {
    // Inside the method this name means the imported function, not the method, so the call does
    // not recurse.
    return checkifisoDateString(str);
  }

  // ---- data-source references ----

  DataSourceReferenceDataSelected(
    event: LookupSelectionEvent | null | undefined,
    element: ElementDefinition,
    type: FormKind = 'Form',
    parentFieldName?: string | null,
    gridRowIndex?: number | null,
  ): void {
    this.dataSourceSelection.DataSourceReferenceDataSelected(event, element, type, parentFieldName, gridRowIndex);
  }

  unPatchData(elements: readonly ElementDefinition[] | null | undefined, parentName?: string | null): void {
    this.dataSourceSelection.unPatchData(elements, parentName);
  }

  isDataSourceReferenceDisabled(
    element: ElementDefinition,
    type: FormKind = 'Form',
    control?: ReferenceDropDown | null,
    gridFieldName?: string | null,
    gridRowIndex?: number | null,
  ): boolean {
    // The answer is asked of the part at each call and is not kept here.
    return this.dataSourceSelection.isDataSourceReferenceDisabled(element, type, control, gridFieldName, gridRowIndex);
  }
}
