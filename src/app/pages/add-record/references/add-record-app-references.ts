import { FormGroup } from '@angular/forms';
import { takeUntil } from 'rxjs';
import type { ElementDefinition } from '../../../engines/record-form/app-definition';
import { AppReferencePick, pickedRecord, referencedValues } from '../../../engines/references/app-reference-values';
import type { FormKind } from '../../../engines/record-form/form-validators';
import { looselyEqual } from '../../../engines/references/reference-options';
import type { AddRecordFormContext } from '../form-context';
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
    const child = formtype === 'Grid' || formtype === 'SubForm';
    const parent = child ? (parentFieldName ?? undefined) : undefined;
    const lists = parent ? ctx.commonDropdownList[parent] : ctx.commonDropdownList;
    const picked = pickedRecord(eve, lists && typeof lists === 'object' ? lists[ele.FieldName] : undefined);
    if (picked.value !== undefined) this.record(ele.FieldName, picked.value, parent);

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
            currentValue: (name) => this.valueOf(name, parent),
          });
          if (Object.keys(writes).length === 0) return;
          if (parent) ctx.updateGridRowFieldData(parent, undefined, writes, gridCurrentRowIndex);
          else ctx.viewAppForm.patchValue(writes);
          ctx.cdRef.markForCheck();
        },
        // The transport reports the failure; only the pick itself is kept.
        error: () => undefined,
      });
  }

  private groupOf(parent: string | undefined): FormGroup | undefined {
    const group = parent ? this.ctx.viewAppForm.controls[parent] : undefined;
    return group instanceof FormGroup ? group : undefined;
  }

  private valueOf(name: string, parent: string | undefined): unknown {
    return (parent ? this.groupOf(parent) : this.ctx.viewAppForm)?.controls[name]?.value;
  }

  /** Keeps the pick as the field's value (the drop-down has usually written it already). */
  private record(name: string, value: unknown, parent: string | undefined): void {
    const control = (parent ? this.groupOf(parent) : this.ctx.viewAppForm)?.controls[name];
    if (control && !looselyEqual(control.value, value)) control.setValue(value);
  }
}

