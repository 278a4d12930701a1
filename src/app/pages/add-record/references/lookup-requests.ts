import { takeUntil } from 'rxjs';
import type { ElementDefinition, ReferenceDescriptor } from '../../../engines/record-form/app-definition';
import { inputsLookupRequest } from '../../../engines/references/data-source-selection';
import type { FormKind } from '../../../engines/record-form/form-validators';
import type { RecordData } from '../../../engines/record-form/record-data';
import type { AddRecordFormContext } from '../form-context';
import { valueAtLevel } from '../field-position';

/**
 * Counts the picks of each lookup, so that only the reply to the latest pick
 * of a field (at its level and row) is applied; a slow reply to an older pick
 * never overwrites a newer one.
 */
export class LatestPicks {
  private readonly counts = new Map<string, number>();

  /** Records a new pick under `key`; the result tells whether it is still the latest. */
  next(key: string): () => boolean {
    const pick = (this.counts.get(key) ?? 0) + 1;
    this.counts.set(key, pick);
    return () => this.counts.get(key) === pick;
  }
}

/** The key of a pick: its level, parent, row and field. */
export function pickKey(type: FormKind | string, parent: string | null | undefined, row: number | string | null | undefined, fieldName: string): string {
  return [type, parent ?? '', row ?? '', fieldName].join('\u0000');
}

/**
 * Asks a date-range or seat-map data source with the current value of each
 * of its inputs, and hands the reply on while it answers the latest pick. The
 * transport reports a failure; what the form shows stays. A reply after the
 * page has gone is dropped.
 */
export function lookupByInputs(
  ctx: AddRecordFormContext,
  descriptor: ReferenceDescriptor,
  outputColumns: string,
  level: { type: FormKind; parent: string | undefined; row: number | undefined },
  isLatest: () => boolean,
  onReply: (reply: RecordData[] | null | undefined) => void,
): void {
  const conditions = (descriptor.Inputs ?? []).map((input: ElementDefinition) => ({
    label: input['ReferenceName'],
    value: valueAtLevel(ctx, level.type, input.FieldName, level.parent, level.row),
  }));
  ctx.service
    .getDataSourceReferenceData(inputsLookupRequest(descriptor, outputColumns, conditions))
    .pipe(takeUntil(ctx.destroy$))
    .subscribe({
      next: (reply) => {
        if (isLatest()) onReply(reply);
      },
      error: () => undefined,
    });
}
