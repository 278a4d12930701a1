import type { ExternalLookup } from '../../../engines/references/external-lookups';
import { isEmpty } from '../../../engines/references/reference-options';
import { fetchExternalLookupList } from './external-lookup-list';
import type { AddRecordFormContext } from '../form-context';
import { setOptions, whenReplied } from '../values/form-value-access';
import { LatestPicks, pickKey } from './lookup-requests';

/**
 * The outside drop-downs of grids: a column's shared option list is asked
 * again of its outside service for a stored record at a later workflow step.
 * The rows' values stay as they are.
 */
export class AddRecordExternalDropDowns {
  private readonly latest = new LatestPicks();

  constructor(private readonly ctx: AddRecordFormContext) {}

  populateGridExternalDropDownValues(parentName: string, FieldName: string, lookupType: unknown): void {
    const ctx = this.ctx;
    if (!ctx.serviceData || isEmpty(ctx.previousStep) || Number(ctx.previousStep) === 0) return;
    const isLatest = this.latest.next(pickKey('Grid', parentName, undefined, FieldName));
    whenReplied(ctx, ctx.service.getExternalLookup(String(lookupType ?? '')), (lookup: ExternalLookup | null) => {
      if (!lookup || !isLatest()) return;
      // Another authorisation type asks nothing, and the column keeps its options.
      fetchExternalLookupList(ctx, lookup, (options) => {
        if (!isLatest()) return;
        setOptions(ctx, FieldName, parentName, options);
        ctx.cdRef.markForCheck();
      });
    });
  }
}
