import { FormGroup } from '@angular/forms';
import type { FormKind } from '../../../engines/record-form/form-validators';
import { looselyEqual } from '../../../engines/references/reference-options';
import type { AddRecordFormContext } from '../form-context';

/**
 * Where a reference handler reads and writes: the form itself, the open
 * grid row (the grid's group in the form), or the sub-form's group.
 */

/** The group of a grid or sub-form in the form (the open row editor or the sub-form editor). */
export function parentGroup(form: FormGroup, parent: string | null | undefined): FormGroup | undefined {
  const group = parent ? form.controls[parent] : undefined;
  return group instanceof FormGroup ? group : undefined;
}

/** True for the child levels, whose fields sit in a grid or sub-form. */
export function isChildLevel(type: FormKind | string): boolean {
  return type === 'Grid' || type === 'SubForm';
}

/**
 * A field's value at a level: the form's; in a grid the cell (the open row
 * editor's value, else the stored row's, else `fallback`); in a sub-form the
 * sub-form group's.
 */
export function valueAtLevel(
  ctx: AddRecordFormContext,
  type: FormKind | string,
  fieldName: string,
  parent?: string | null,
  row?: number | null,
  fallback: unknown = '',
): unknown {
  if (type === 'Grid') return ctx.getGridRowFieldData(parent ?? '', fieldName, fallback, row);
  if (type === 'SubForm') return parentGroup(ctx.viewAppForm, parent)?.controls[fieldName]?.value;
  return ctx.viewAppForm.controls[fieldName]?.value;
}

/** Writes a field's value at a level when it differs: the form's or sub-form's control, or the grid row's cell. */
export function writeAtLevel(ctx: AddRecordFormContext, type: FormKind | string, fieldName: string, value: unknown, parent?: string | null, row?: number | null): void {
  if (type === 'Grid') {
    ctx.updateGridRowFieldData(parent ?? '', fieldName, value, row);
    return;
  }
  const control = (type === 'SubForm' ? parentGroup(ctx.viewAppForm, parent) : ctx.viewAppForm)?.controls[fieldName];
  if (control && control.value !== value && !looselyEqual(control.value, value)) control.setValue(value);
}
