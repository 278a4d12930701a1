import { AbstractControl, FormGroup } from '@angular/forms';
import type { ElementDefinition } from '../../engines/record-form/app-definition';
import type { FormKind } from '../../engines/record-form/form-validators';
import { looselyEqual } from '../../engines/references/reference-options';
import type { AddRecordFormContext } from './form-context';

/**
 * Where a field stands: at the top level of the record form, in the open row
 * of a grid, or in the entry of a sub-form being edited. A field of a row is
 * addressed through its grid or sub-form (`parent`): its control is the
 * parent group's control of its name, its option list the parent's list of
 * its name, its message the parent's entry of its row. A position that names
 * a row never falls back to the top-level form, even when the row's group is
 * missing: then it has no control at all.
 *
 * `row` is the grid row open in the row editor (`currentRow`). The sub-form
 * editor holds one entry at a time, whose messages are entry 0: its row is 0.
 */
export type FieldPosition =
  | { readonly kind: 'Form'; readonly parent?: undefined; readonly row?: undefined }
  | { readonly kind: 'Grid' | 'SubForm'; readonly parent: string; readonly row: number };

/** A field of the form itself. */
export const TOP_LEVEL: FieldPosition = Object.freeze({ kind: 'Form' });

/** True for the child levels, whose fields sit in a grid or sub-form. */
export function isChildLevel(type: FormKind | string | null | undefined): type is 'Grid' | 'SubForm' {
  return type === 'Grid' || type === 'SubForm';
}

/**
 * The position named by a level, its parent and a row: a child level keeps its
 * kind even without a parent (its lookups then find nothing, rather than the
 * top-level field of the same name). A sub-form's row is always 0.
 */
export function positionOf(kind: FormKind | string | null | undefined, parent?: string | null, row?: number | null): FieldPosition {
  if (!isChildLevel(kind)) return TOP_LEVEL;
  if (kind === 'SubForm') return { kind, parent: parent ?? '', row: 0 };
  return { kind, parent: parent ?? '', row: typeof row === 'number' && row >= 0 ? row : 0 };
}

/** The position of a column inside a grid's or sub-form's editor, as the parent element's type says; `openRow` is the page's `currentRow`. */
export function columnPosition(parent: { FieldName: string; ElementType?: unknown }, openRow: number): FieldPosition {
  return positionOf(parent.ElementType === 'SubForm' ? 'SubForm' : 'Grid', parent.FieldName, openRow);
}

/**
 * The position of a field in the grid or sub-form named `parent` (its kind
 * read from the parent's element in `elements`), at `row`; the top level
 * when no parent is named.
 */
export function positionIn(elements: Record<string, unknown>, parent: string | null | undefined, row?: number | null): FieldPosition {
  if (!parent) return TOP_LEVEL;
  const element = elements[parent] as { ElementType?: unknown } | undefined;
  return positionOf(element?.ElementType === 'SubForm' ? 'SubForm' : 'Grid', parent, row);
}

/** A field's element at its position: the form's, or the grid's or sub-form's column of that name. */
export function elementAt(elements: Record<string, any>, position: FieldPosition, fieldName: string): ElementDefinition | undefined {
  if (position.kind === 'Form') return Object.hasOwn(elements, fieldName) ? elements[fieldName] : undefined;
  const columns = (elements[position.parent] as ElementDefinition | undefined)?.AppElementsDict;
  return columns && Object.hasOwn(columns, fieldName) ? columns[fieldName] : undefined;
}

/** A text that names a field at its position, for maps that hold something per place: the field's name at the top level. */
export function positionKey(position: FieldPosition, fieldName: string): string {
  return position.kind === 'Form' ? fieldName : JSON.stringify([position.kind, position.parent, position.row, fieldName]);
}

/** Two positions name the same place. */
export function samePosition(a: FieldPosition, b: FieldPosition): boolean {
  return a.kind === b.kind && a.parent === b.parent && a.row === b.row;
}

/** The group of a grid or sub-form in the form (the open row editor or the sub-form editor). */
export function parentGroup(form: FormGroup, parent: string | null | undefined): FormGroup | undefined {
  const group = parent ? form.controls[parent] : undefined;
  return group instanceof FormGroup ? group : undefined;
}

/** The group that holds the controls at a position: the form itself, or the parent's group (none when it is missing). */
export function groupAt(form: FormGroup, position: FieldPosition): FormGroup | undefined {
  return position.kind === 'Form' ? form : parentGroup(form, position.parent);
}

/** A field's control at its position; null when there is none there. */
export function controlAt(form: FormGroup, position: FieldPosition, fieldName: string): AbstractControl | null {
  return groupAt(form, position)?.controls[fieldName] ?? null;
}

/**
 * Where a control stands: the top level, or the grid or sub-form whose group
 * holds it (the parent's kind read from `kindOf`, a grid when it is unknown).
 */
export function positionOfControl(form: FormGroup, control: AbstractControl, openRow: number, kindOf: (parent: string) => unknown): FieldPosition {
  const group = control.parent;
  if (!group || group === form) return TOP_LEVEL;
  const name = Object.keys(form.controls).find((key) => form.controls[key] === group);
  if (name === undefined) return TOP_LEVEL;
  return positionOf(kindOf(name) === 'SubForm' ? 'SubForm' : 'Grid', name, openRow);
}

/** A field's option list at its position: under its name, or under the parent and then its name. */
export function optionsAt(lists: Record<string, any>, position: FieldPosition, fieldName: string): unknown {
  if (position.kind === 'Form') return lists[fieldName];
  const own = lists[position.parent];
  return own && typeof own === 'object' && !Array.isArray(own) ? own[fieldName] : undefined;
}

/** Replaces a field's option list at its position (a row's list is made when missing). */
export function setOptionsAt(lists: Record<string, any>, position: FieldPosition, fieldName: string, list: unknown[]): void {
  if (position.kind === 'Form') {
    lists[fieldName] = list;
    return;
  }
  const own = lists[position.parent];
  const map = own && typeof own === 'object' && !Array.isArray(own) ? own : (lists[position.parent] = {});
  map[fieldName] = list;
}

/** A field's validation text at its position: under its name, or under the parent, its row and its name. */
export function messageAt(errors: Record<string, any>, position: FieldPosition, fieldName: string): string {
  const message = position.kind === 'Form' ? errors[fieldName] : errors[position.parent]?.[position.row]?.[fieldName];
  return typeof message === 'string' ? message : '';
}

/**
 * Writes a field's validation text at its position; a row's entry is made
 * when missing. An empty text is written only over a message already there.
 */
export function writeMessageAt(errors: Record<string, any>, position: FieldPosition, fieldName: string, message: string): void {
  if (position.kind === 'Form') {
    if (message !== '' || errors[fieldName]) errors[fieldName] = message;
    return;
  }
  const rows = (errors[position.parent] = Array.isArray(errors[position.parent]) ? errors[position.parent] : []);
  const entry = (rows[position.row] ??= {});
  if (message !== '' || entry[fieldName]) entry[fieldName] = message;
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
  return controlAt(ctx.viewAppForm, positionOf(type, parent), fieldName)?.value;
}

/** Writes a field's value at a level when it differs: the form's or sub-form's control, or the grid row's cell. */
export function writeAtLevel(ctx: AddRecordFormContext, type: FormKind | string, fieldName: string, value: unknown, parent?: string | null, row?: number | null): void {
  if (type === 'Grid') {
    ctx.updateGridRowFieldData(parent ?? '', fieldName, value, row);
    return;
  }
  const control = controlAt(ctx.viewAppForm, positionOf(type, parent), fieldName);
  if (control && control.value !== value && !looselyEqual(control.value, value)) control.setValue(value);
}

/**
 * Writes several values at a level at once: into the form, the sub-form's
 * group, or the grid row (the open row's group, else the stored row at `row`).
 */
export function patchAtLevel(ctx: AddRecordFormContext, type: FormKind | string, values: Record<string, unknown>, parent?: string | null, row?: number | null): void {
  if (Object.keys(values).length === 0) return;
  if (type === 'Grid') ctx.updateGridRowFieldData(parent ?? '', undefined, values, row);
  else groupAt(ctx.viewAppForm, positionOf(type, parent))?.patchValue(values);
}
