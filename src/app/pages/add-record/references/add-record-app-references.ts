import { takeUntil } from 'rxjs';
import type { ElementDefinition } from '../../../engines/record-form/app-definition';
import { AppReferencePick, pickedRecord, referencedValues } from '../../../engines/references/app-reference-values';
import type { FormKind } from '../../../engines/record-form/form-validators';
import { looselyEqual } from '../../../engines/references/reference-options';
import type { AddRecordFormContext } from '../form-context';
import { FieldPosition, controlAt, optionsAt, patchAtLevel, positionOf } from '../field-position';
import { LatestPicks, pickKey } from './lookup-requests';

/**
 * The pick of an app reference: the picked record is looked up in the other
 * app, and its values are written into the fields of this form that stand
 * for the referenced elements.
 */
export class AddRecordAppReferences {
  private readonly latest = new LatestPicks();

  constructor(private readonly ctx: AddRecordFormContext) {}

  formDataSelected(
    eve: AppReferencePick | null | undefined,
    formtype: FormKind,
    ele: ElementDefinition,
    parentFieldName?: string | null,
    gridCurrentRowIndex?: number | null,
  ): void {
    const ctx = this.ctx;
    const position = positionOf(formtype, parentFieldName, gridCurrentRowIndex);
    const parent = position.parent;
    const picked = pickedRecord(eve, optionsAt(ctx.commonDropdownList, position, ele.FieldName));
    if (picked.value !== undefined) this.record(position, ele.FieldName, picked.value);

    const descriptor = ele.AppReference;
    if (!descriptor) return;
    const isLatest = this.latest.next(pickKey(formtype, parent, gridCurrentRowIndex, ele.FieldName));
    ctx.service
      .getReferencedAppData(String(descriptor['AppId'] ?? ''), picked.id, String(descriptor['ReferencedElements'] ?? ''))
      .pipe(takeUntil(ctx.destroy$))
      .subscribe({
        next: (reply) => {
          if (!isLatest()) return;
          const fed = ctx.getReferencedElements(formtype, ele, 'AppReference', parent);
          const writes = referencedValues(reply, fed, {
            formElement: (name) => ctx.AppElementsDict[name] as ElementDefinition | undefined,
            currentValue: (name) => controlAt(ctx.viewAppForm, position, name)?.value,
          });
          if (Object.keys(writes).length === 0) return;
          // Into the form, the sub-form's entry, or the grid row (the open one, else the stored row).
          patchAtLevel(ctx, formtype, writes, parent, gridCurrentRowIndex);
          ctx.cdRef.markForCheck();
        },
        // The transport reports the failure; only the pick itself is kept.
        error: () => undefined,
      });
  }

  /** Keeps the pick as the field's value (the drop-down has usually written it already). */
  private record(position: FieldPosition, name: string, value: unknown): void {
    const control = controlAt(this.ctx.viewAppForm, position, name);
    if (control && !looselyEqual(control.value, value)) control.setValue(value);
  }
}

