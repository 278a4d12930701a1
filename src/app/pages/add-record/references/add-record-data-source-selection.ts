import { takeUntil } from 'rxjs';
import type { ElementDefinition } from '../../../engines/record-form/app-definition';
import {
  DataSourceLookup,
  dataSourceChosenValue,
  dataSourceGridRows,
  dataSourceLookupConditions,
  dataSourceLookupOf,
  dataSourceLookupRequest,
  dataSourceRowPlan,
  predecessorEmpty,
  sameOptions,
} from '../../../engines/references/data-source-selection';
import type { LookupSelectionEvent } from '../../../engines/references/data-table-selection';
import type { FormKind } from '../../../engines/record-form/form-validators';
import { lookupConditionValue, lookupDurationText, lookupFiles, lookupTime } from '../../../engines/references/lookup-values';
import type { RecordData } from '../../../engines/record-form/record-data';
import { childElementsOf } from '../../../engines/references/reference-groups';
import { chainOf } from '../../../engines/references/reference-index';
import { isEmpty, looselyEqual } from '../../../engines/references/reference-options';
import type { AddRecordFormContext } from '../form-context';
import { isChildLevel, parentGroup, patchAtLevel, positionIn, valueAtLevel } from '../field-position';
import { showsFailureInPlace } from '../../../common/failure-place';
import type { LookupEnvironment } from './lookup-environment';
import { LatestPicks, pickKey } from './lookup-requests';
import { LookupFilePreviews } from './lookup-file-previews';
import type { ReferenceDropDown } from './reference-drop-down';

const DATE_LIKE = new Set(['Date', 'Time', 'DateTime']);
/** The modes in which only the definition's own disabled flags count. */
const DEFINITION_ONLY_MODES = new Set(['appData', 'viewApp', 'previewApp', 'print']);
/** A control brought in step with its bound value is redrawn this much later. */
const REDRAW_MS = 50;
/** Shown when a lookup fails. A failed data-source lookup keeps only the value that started it: the other inputs and the outputs are emptied. */
export const LOOKUP_FAILED = 'The values could not be looked up. Please try again.';

/**
 * The lookup of a data-source reference: once every input of the group holds
 * a value, the data source is asked for the matching rows; the first fills
 * the outputs, or every row a grid that is the group's only output. Also the
 * enabling of a "Cascade" chain member by member.
 */
export class AddRecordDataSourceSelection {
  private readonly latest = new LatestPicks();

  constructor(
    private readonly ctx: AddRecordFormContext,
    private readonly env: LookupEnvironment,
    private readonly files: LookupFilePreviews,
  ) {}

  DataSourceReferenceDataSelected(
    event: LookupSelectionEvent | null | undefined,
    element: ElementDefinition,
    type: FormKind = 'Form',
    parentFieldName?: string | null,
    gridRowIndex?: number | null,
  ): void {
    const ctx = this.ctx;
    if (!ctx.fireBusinessRules) return;
    if (parentFieldName && ctx.isGridUpload) return;
    const child = isChildLevel(type);
    const parent = child ? (parentFieldName ?? undefined) : undefined;
    const row = gridRowIndex ?? undefined;
    const chosen = dataSourceChosenValue(event, element);
    if (!chosen) return;
    this.record(element, chosen.value, chosen.typed, type, parent, row);

    const lookup = dataSourceLookupOf(element);
    if (!lookup) return;
    const { conditions, complete } = dataSourceLookupConditions(
      lookup.inputs,
      (input) => valueAtLevel(ctx, type, input.FieldName, parent, row),
      (value, input) => lookupConditionValue(value, input),
    );
    const isLatest = this.latest.next(pickKey(type, parent, row, lookup.main.FieldName));
    if (!complete) {
      this.emptyAt(lookup.outputs, type, parent, row);
      return;
    }
    ctx.service
      .getDataSourceReferenceData(dataSourceLookupRequest(lookup.descriptor, conditions))
      .pipe(showsFailureInPlace(), takeUntil(ctx.destroy$))
      .subscribe({
        next: (reply) => {
          if (!isLatest()) return;
          if (lookup.grid) this.fillGrid(reply, lookup);
          else this.fillRow(reply, lookup, element, type, parent, row);
          ctx.cdRef.markForCheck();
        },
        // Nothing of an earlier pick may stay beside the new value: the other inputs and every output are
        // emptied (a grid output loses its rows), and the user is told once, here.
        error: () => {
          if (!isLatest()) return;
          const others = [...lookup.inputs, ...lookup.outputs].filter((field) => field.FieldName !== element.FieldName);
          this.emptyAt(others, type, parent, row);
          this.env.showErrorToast(this.env.translate(LOOKUP_FAILED));
          ctx.cdRef.markForCheck();
        },
      });
  }

  /** Keeps the chosen value in the element: the form control, the sub-form's control or the grid row. */
  private record(element: ElementDefinition, value: unknown, typed: boolean, type: FormKind, parent: string | undefined, row: number | undefined): void {
    const ctx = this.ctx;
    if (type === 'Grid') {
      ctx.updateGridRowFieldData(parent ?? '', element.FieldName, value, row);
      return;
    }
    // A typed or picked-by-date value is in its control already.
    if (typed) return;
    const control = (type === 'SubForm' ? parentGroup(ctx.viewAppForm, parent) : ctx.viewAppForm)?.controls[element.FieldName];
    if (control && !looselyEqual(control.value, value) && control.value !== value) control.setValue(value);
  }

  private conversions() {
    const ctx = this.ctx;
    const time = (value: unknown) => lookupTime(value, ctx.currentDate, (seconds, date) => this.env.utcTime(seconds, date));
    const duration = (value: unknown) => lookupDurationText(value, ctx.organizationDetails?.['DurationFormat'] ?? ctx.durationFormat);
    return { time, duration };
  }

  /** The group's grid takes one row per returned row; a reply that is no list empties it. */
  private fillGrid(reply: unknown, lookup: DataSourceLookup): void {
    const ctx = this.ctx;
    const grid = lookup.grid!;
    ctx.gridUploadedFiles = [];
    const rows = dataSourceGridRows(reply, grid, lookup.main.ReferenceId, this.conversions(), (row) => ctx.AddGridDefaultsToRow(row, grid));
    ctx.FireBulkUploadService(grid, rows);
  }

  private fillRow(reply: RecordData[] | null | undefined, lookup: DataSourceLookup, starter: ElementDefinition, type: FormKind, parent: string | undefined, row: number | undefined): void {
    const ctx = this.ctx;
    const first = Array.isArray(reply) ? reply[0] : undefined;
    if (!first) {
      this.noRow(lookup.outputs, type, parent, row);
      return;
    }
    const container = parent ? (ctx.AppElementsDict[parent] as ElementDefinition | undefined) : undefined;
    const searched = type === 'Form' ? ctx.AppElementsList : (container?.AppElementsList ?? (container ? childElementsOf(container) : []));
    const { time, duration } = this.conversions();
    const plan = dataSourceRowPlan(first, searched, lookup, starter, {
      time: (value) => time(value)?.toISOString(),
      duration,
      current: (field) => valueAtLevel(ctx, type, field.FieldName, parent, row),
    });
    for (const { field, value } of plan.files) {
      const files = lookupFiles(value, ctx.api, (name) => this.env.fileType(name));
      this.files.clear(field, type, parent, row);
      this.files.show(field, files, type, parent, row);
      plan.writes[field.FieldName] = files;
    }
    for (const field of plan.locations) {
      const place = this.env.toPlace(plan.writes[field.FieldName]);
      // The point of a map is the top-level field's; a row's location column has none.
      if (!parent) (ctx.latitudeLongitudeList as unknown as Record<string, unknown>)[field.FieldName] = place;
      if (typeof place.lat === 'number' && typeof place.lng === 'number') ctx.getAddress(place.lat, place.lng, field.FieldName, parent);
    }
    this.writeAt(type, parent, row, plan.writes);
  }

  /** No matching row: every output becomes null and the file outputs lose their files. */
  private noRow(outputs: readonly ElementDefinition[], type: FormKind, parent: string | undefined, row: number | undefined): void {
    const ctx = this.ctx;
    const nulls: Record<string, unknown> = {};
    for (const output of outputs) {
      if (output.ElementType === 'Grid') continue;
      nulls[output.FieldName] = null;
      if (output.ElementType !== 'FileUpload') continue;
      this.files.clear(output, type, parent, row);
      if (!parent) continue;
      const rows = ctx.gridControlData[parent];
      const stored = Array.isArray(rows) && row !== undefined ? rows[row] : undefined;
      if (stored && typeof stored === 'object') {
        stored[output.FieldName] = [];
        stored[output.FieldName.replace(/ /g, '_')] = [];
      }
    }
    this.writeAt(type, parent, row, nulls);
  }

  private writeAt(type: FormKind, parent: string | undefined, row: number | undefined, values: Record<string, unknown>): void {
    patchAtLevel(this.ctx, type, values, parent, row);
  }

  /** Empties elements: each that is no grid is set to null in one write into the form or the parent's group, each grid loses its rows. */
  unPatchData(elements: readonly ElementDefinition[] | null | undefined, parentName?: string | null): void {
    const ctx = this.ctx;
    const kind = positionIn(ctx.AppElementsDict, parentName).kind;
    this.emptyAt(elements, kind, parentName ?? undefined, ctx.currentRow);
  }

  /**
   * Empties elements where the lookup stands: the form, the sub-form's entry or the grid row (the open one, else
   * the stored row at `row`). An emptied file field lists none of its files there.
   */
  private emptyAt(elements: readonly ElementDefinition[] | null | undefined, type: FormKind, parent: string | undefined, row: number | undefined): void {
    const ctx = this.ctx;
    const nulls: Record<string, unknown> = {};
    for (const element of elements ?? []) {
      if (element.ElementType === 'Grid') ctx.FireBulkUploadService(element, []);
      else nulls[element.FieldName] = null;
      if (element.ElementType === 'FileUpload') this.files.clear(element, type, parent, row);
    }
    this.writeAt(type, parent, row, nulls);
  }

  /**
   * True while an input is to be shown disabled: by its definition or a rule,
   * or, in a "Cascade" chain, while the member before it holds no value. The
   * chains are indexed when the form is built. A given control is brought in
   * step with the element's option list and its bound value.
   */
  isDataSourceReferenceDisabled(
    element: ElementDefinition,
    type: FormKind = 'Form',
    control?: ReferenceDropDown | null,
    gridFieldName?: string | null,
    _gridRowIndex?: number | null,
  ): boolean {
    const ctx = this.ctx;
    if (control) this.alignControl(element, type, control, gridFieldName ?? undefined);
    const disabled = Boolean(element.Disabled || element.IsDisable);
    if (DEFINITION_ONLY_MODES.has(ctx.routePathName ?? '')) return disabled;
    if (String(element['DataSourceFunctionType'] ?? '').toLowerCase() !== 'cascade') return disabled;
    const chains = type === 'Form' ? ctx.referenceChains : gridFieldName ? ctx.columnReferenceChains[gridFieldName] : undefined;
    if (!chains) return disabled;
    const parent = isChildLevel(type) ? (gridFieldName ?? undefined) : undefined;
    const valueOf = (member: ElementDefinition) => (parent ? parentGroup(ctx.viewAppForm, parent)?.controls[member.FieldName]?.value : ctx.viewAppForm.controls[member.FieldName]?.value);
    return predecessorEmpty(element, chainOf(chains, element), valueOf) || disabled;
  }

  private alignControl(element: ElementDefinition, type: FormKind, control: ReferenceDropDown, parent: string | undefined): void {
    const ctx = this.ctx;
    const lists = parent ? ctx.commonDropdownList[parent] : ctx.commonDropdownList;
    const list = lists && typeof lists === 'object' ? lists[element.FieldName] : undefined;
    if (Array.isArray(list) && !sameOptions(control.dataSource, list)) control.dataSource = [...list];
    if (!Array.isArray(list) || element['DataSourceType'] === 'Query' || DATE_LIKE.has(String(element.ReferenceElementType ?? ''))) return;
    if (!isEmpty(element['DataSourceFunctionType']) || control.isOpen) return;
    const bound = isChildLevel(type) ? parentGroup(ctx.viewAppForm, parent)?.controls[element.FieldName]?.value : ctx.viewAppForm.controls[element.FieldName]?.value;
    if (isEmpty(control.text) !== isEmpty(bound) && !isEmpty(bound)) {
      control.value = bound;
      this.env.after(REDRAW_MS, () => control.refresh());
    }
  }
}
