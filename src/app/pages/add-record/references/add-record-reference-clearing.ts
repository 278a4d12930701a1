import { format } from 'date-fns';
import type { ElementDefinition } from '../../../engines/record-form/app-definition';
import type { FormKind } from '../../../engines/record-form/form-validators';
import { planReferenceClearing } from '../../../engines/references/reference-clearing';
import { fedNames } from '../../../engines/references/reference-groups';
import { isEmpty } from '../../../engines/references/reference-options';
import type { AddRecordFormContext } from '../form-context';
import { parentGroup } from '../field-position';
import type { ReferenceDropDown, ReferenceEnvironment } from './reference-drop-down';

/** The change event of a reference control: its new value (a date control may report none). */
export interface ReferenceChangeEvent {
  value?: unknown;
  [key: string]: unknown;
}

/**
 * The one clear handler of every reference kind: when a reference is
 * emptied, the fields it fed, the later members of its chain and a grid it
 * filled are emptied with it, on the form, in a sub-form and in a grid row.
 */
export class AddRecordReferenceClearing {
  constructor(
    private readonly ctx: AddRecordFormContext,
    private readonly env: ReferenceEnvironment,
  ) {}

  formDataRemoved(
    eve: ReferenceChangeEvent | null | undefined,
    ele: ElementDefinition,
    type: FormKind,
    dropdownRef?: ReferenceDropDown | null,
    parentFieldName?: string | null,
    gridCurrentRowIndex?: number | null,
  ): void {
    const ctx = this.ctx;
    // A date control that reports a change without a value takes the present time, and keeps its fields.
    if (eve && !('value' in eve && eve.value !== undefined) && dropdownRef) {
      const now = format(this.env.now(), "yyyy-MM-dd'T'HH:mm:ssxxx");
      eve.value = now;
      dropdownRef.nativeValue = now;
    }
    if (dropdownRef) ctx.populateReferenceDropDown(eve, ele, type, dropdownRef, parentFieldName, gridCurrentRowIndex);
    if (eve && !isEmpty(eve.value)) return;

    const child = type === 'Grid' || type === 'SubForm';
    const owner = child ? ctx.AppElementsList.find((e) => e.FieldName === parentFieldName) : (ctx.AppElementsDict[ele.FieldName] as ElementDefinition | undefined);
    const group = parentGroup(this.ctx.viewAppForm, parentFieldName);
    const rows = child && parentFieldName ? ctx.gridControlData[parentFieldName] : undefined;
    const storedRow = Array.isArray(rows) && gridCurrentRowIndex !== null && gridCurrentRowIndex !== undefined ? rows[gridCurrentRowIndex] : undefined;
    const plan = planReferenceClearing({
      ele,
      type,
      fedNames: fedNames(ctx.getReferenceElements(ele, type)),
      owner,
      pageSections: ctx.App?.AppSections ?? [],
      elementsList: ctx.AppElementsList,
      elementsDict: ctx.AppElementsDict,
      valueOf: (name) => (child ? (parentFieldName && group ? group.value?.[name] : undefined) : ctx.viewAppForm.value?.[name]),
      storedRow: storedRow && typeof storedRow === 'object' ? storedRow : undefined,
      gridformsubmitted: ctx.gridformsubmitted,
    });
    if (plan.stop) return;

    if (plan.emptyGrid) ctx.uploadGridData(plan.emptyGrid, []);
    for (const name of plan.workingValues) {
      ctx.uploadedFiles[name] = [];
      ctx.saveObj[name] = [];
    }
    for (const name of plan.gridsEmptied) ctx.gridControlData[name] = [];
    if (parentFieldName) {
      const previews = (ctx.uploadedFiles[parentFieldName] ??= {});
      for (const name of plan.columnPreviews) previews[name] = [];
      for (const key of plan.rowCells) storedRow[key] = [];
      const dropped = new Set(plan.stagedColumns);
      if (dropped.size > 0) {
        ctx.gridUploadedFiles = ctx.gridUploadedFiles.filter(
          (file) => !(file?.grid === parentFieldName && dropped.has(file?.gridField) && file?.gridIndex === ctx.currentRow),
        );
      }
    }
    for (const name of plan.formFilePreviews) ctx.uploadedFiles[name] = [];
    for (const name of plan.subFormPreviews) (ctx.displayUploadedFiles as unknown as Record<string, unknown>)[name] = [];

    for (const name of plan.laterMembers) {
      if (type === 'Grid') ctx.updateGridRowFieldData(parentFieldName ?? '', name, null, gridCurrentRowIndex);
      else (type === 'SubForm' ? group : ctx.viewAppForm)?.controls[name]?.setValue(null);
    }
    if (plan.patch.length > 0) {
      this.patchForm(type, parentFieldName, Object.fromEntries(plan.patch.map((name) => [name, null])), gridCurrentRowIndex);
    }
  }

  /** Writes field values into the form, the parent's group (sub-form) or the grid row. */
  patchForm(type: FormKind, parentFieldName: string | null | undefined, patchObj: Record<string, unknown>, gridCurrentRowIndex?: number | null): void {
    const ctx = this.ctx;
    if (type === 'Form') ctx.viewAppForm.patchValue(patchObj);
    else if (type === 'SubForm') parentGroup(this.ctx.viewAppForm, parentFieldName)?.patchValue(patchObj);
    else ctx.updateGridRowFieldData(parentFieldName ?? '', undefined, patchObj, gridCurrentRowIndex);
    ctx.cdRef.detectChanges();
  }
}
