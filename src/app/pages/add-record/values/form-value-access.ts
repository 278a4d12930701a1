import { from, Observable, takeUntil } from 'rxjs';
import type { AddRecordFormContext } from '../form-context';

/**
 * The small operations the value parts of the form share: setting a value
 * (working value and control), reading and replacing option lists, and
 * taking replies only while the page lives.
 */

/** Writes the working value and patches the element's control with it. */
export function setElementValue(ctx: AddRecordFormContext, name: string, value: unknown): void {
  ctx.saveObj[name] = value;
  ctx.viewAppForm.get(name)?.patchValue(value);
}

/** The option list of an element, or of a column inside its grid's or sub-form's map. */
export function optionsOf(ctx: AddRecordFormContext, name: string, parent?: string | null): unknown[] {
  const list = parent ? mapOf(ctx, parent)[name] : ctx.commonDropdownList[name];
  return Array.isArray(list) ? list : [];
}

/** Replaces an element's (or a column's) option list. */
export function setOptions(ctx: AddRecordFormContext, name: string, parent: string | null | undefined, list: unknown[]): void {
  if (parent) mapOf(ctx, parent)[name] = list;
  else ctx.commonDropdownList[name] = list;
}

function mapOf(ctx: AddRecordFormContext, parent: string): Record<string, unknown> {
  const map = ctx.commonDropdownList[parent];
  if (map && typeof map === 'object' && !Array.isArray(map)) return map;
  return (ctx.commonDropdownList[parent] = {});
}

/** Subscribes to a reply until the page is destroyed; failures are the transport's to report. */
export function whenReplied<T>(ctx: AddRecordFormContext, reply: Observable<T> | Promise<T>, next: (value: T) => void): void {
  const source = reply instanceof Observable ? reply : from(reply);
  source.pipe(takeUntil(ctx.destroy$)).subscribe({ next, error: () => undefined });
}

/** True for a user record or map that holds something. */
export function hasEntries(value: unknown): value is Record<string, any> {
  return Boolean(value) && typeof value === 'object' && Object.keys(value as object).length > 0;
}
