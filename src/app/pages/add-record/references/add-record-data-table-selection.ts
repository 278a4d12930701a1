/*
 * Turns a pick in a data-table lookup into form changes. A pick is written to its form, sub-form
 * group or grid row, then one request is built from the lookup group's values. The first returned
 * row fills the fed fields, every row goes to a grid for a "List" lookup, and an empty reply
 * clears the group. The recorded value has to be written before the request, because the group's
 * values are read back from where they were written. Replies and the delayed second write are
 * dropped once a newer request has gone out for the same group and place.
 */
import { AbstractControl } from '@angular/forms';
import { takeUntil } from 'rxjs';
import type { ElementDefinition } from '../../../engines/record-form/app-definition';
import {
  LookupMember,
  LookupSelectionEvent,
  dataTableFunctionOf,
  dataTableLookupRequest,
  dataTableRecordedValue,
  listLookupFill,
  selectedValueOf,
  singleLookupPlan,
} from '../../../engines/references/data-table-selection';
import type { FormKind } from '../../../engines/record-form/form-validators';
import { lookupConditionValue, lookupDurationText, lookupFiles, lookupTime } from '../../../engines/references/lookup-values';
import { GetDataByFieldName, type RecordData } from '../../../engines/record-form/record-data';
import { sameReferenceGroup } from '../../../engines/references/reference-groups';
import { isEmpty, looselyEqual } from '../../../engines/references/reference-options';
import type { AddRecordFormContext } from '../form-context';
import { isChildLevel, parentGroup, valueAtLevel } from '../field-position';
import type { LookupEnvironment } from './lookup-environment';
import { LatestPicks, pickKey } from './lookup-requests';
import { LookupFilePreviews } from './lookup-file-previews';

/**
 * For these reference element types an empty selection ends the pick before anything is written.
 */
const DATE_LIKE = new Set(['Date', 'Time', 'DateTime']);
/** The second write of a form-level single lookup, after the change handlers of the first have run. */
export const SECOND_WRITE_MS = 1000;

/**
 * The pick of a data-table reference: the value is recorded, the chain is
 * checked, the data table's function is asked for the chain's values, and
 * the first returned row fills the outputs, or every row a grid.
 */
export class AddRecordDataTableSelection {
  /**
   * Keyed by level, parent, row and main field, so two members of one group in the same row share
   * a key, while the same lookup in another row has its own.
   */
  private readonly latest = new LatestPicks();

  constructor(
    private readonly ctx: AddRecordFormContext,
    private readonly env: LookupEnvironment,
    private readonly files: LookupFilePreviews,
  ) {}

  DataTableDataSelected(
    eve: LookupSelectionEvent | null | undefined,
    ele: ElementDefinition,
    type: FormKind = 'Form',
    parentFieldName?: string | null,
    gridCurrentRowIndex?: number | null,
  ): void {
    const ctx = this.ctx;
    const selected = selectedValueOf(eve);
    if (DATE_LIKE.has(String(ele.ReferenceElementType ?? '')) && isEmpty(selected)) return;
    // While the business rules are switched off a pick neither writes nor asks.
    if (!ctx.fireBusinessRules) return;
    const child = isChildLevel(type);
    if (child && ctx.isGridUpload) return;
    const parent = child ? (parentFieldName ?? undefined) : undefined;
    // Only null becomes undefined here; row 0 stays 0 and remains a valid row.
    const row = gridCurrentRowIndex ?? undefined;
    const recorded = dataTableRecordedValue(eve, ele);
    if (!recorded) return;
    // Written before the group is looked up, so the value is recorded even when no main element is
    // found and the method ends below.
    this.write(type, parent, row, { [ele.FieldName]: recorded.value });

    const group = ctx.findReferenceElements(type, ele, parent);
    const main = group.MainInputRefElement;
    if (!main) return;
    const inputs = group.SubInputRefElements;
    const fn = dataTableFunctionOf(ele);
    // Elements are compared by identity, so this runs for a pick of the main member alone. It has
    // to come before the check for missing members, which should see the inputs as they stand
    // after the reset.
    if (ele === main && fn !== 'none' && fn !== 'individual') this.resetInputs(inputs, type, parent, row);
    const grid = type === 'Form' && main.LookUpType === 'List' ? this.listGrid(main) : undefined;

    let sent: ElementDefinition[] = [ele];
    // These two functions need the whole group. After a new main value in a form the inputs have
    // just been set to null, so nothing is asked until they are picked again; other functions send
    // the picked element alone.
    if (fn === 'individual' || fn === 'cascade') {
      sent = [...inputs, main];
      if (sent.some((member) => this.missing(member, type, parent, row))) return;
    }
    // This changes the element definition itself, not a copy, so the type also holds for later
    // picks of the same element.
    if (main.LookUpType === 'List' && isEmpty(ele.LookUpType)) ele.LookUpType = 'List';
    if (isEmpty(main.DataTableReference?.['ReferencedElements'])) return;

    const members: LookupMember[] = sent.map((member) => ({ element: member, value: lookupConditionValue(this.conditionValue(member, selected, type, parent, row), member) }));
    const request = dataTableLookupRequest(ele, main, members);
    // Taken only when a request really goes out; from here on, the replies to earlier requests
    // with this key are ignored.
    const isLatest = this.latest.next(pickKey(type, parent, row, main.FieldName));
    ctx.service
      .getReferencedDataTableData(request, ele)
      .pipe(takeUntil(ctx.destroy$))
      .subscribe({
        next: (reply) => {
          if (isLatest()) this.onReply(reply, { ele, main, inputs, grid, type, parent, row, selected: recorded.value, isLatest });
        },
        // The transport reports the failure; the pick stays as it is.
        error: () => undefined,
      });
  }

  // ---- before the request ----

  /** Writes values where the selection sits: the form, the sub-form's group, or the grid row. */
  private write(type: FormKind, parent: string | undefined, row: number | undefined, values: Record<string, unknown>): void {
    const ctx = this.ctx;
    // A grid row has no control to set here; the values go through the row update in one patch.
    if (type === 'Grid') {
      ctx.updateGridRowFieldData(parent ?? '', undefined, values, row);
      return;
    }
    const group = type === 'SubForm' ? parentGroup(ctx.viewAppForm, parent) : ctx.viewAppForm;
    for (const [name, value] of Object.entries(values)) {
      const control = group?.controls[name];
      // Setting an equal value would still run the control's change handlers, so it is skipped.
      if (control && !sameValue(control.value, value)) control.setValue(value);
    }
  }

  /** A new main value of a chain: the inputs start again (the form), or take the row's stored values (a grid). */
  private resetInputs(inputs: readonly ElementDefinition[], type: FormKind, parent: string | undefined, row: number | undefined): void {
    const ctx = this.ctx;
    if (type === 'Form') {
      // A record opened from the list screen, or a draft, keeps the input values it came with.
      if (ctx.isFromListScreen || ctx.draftId) return;
      for (const input of inputs) {
        ctx.viewAppForm.controls[input.FieldName]?.setValue(null);
        ctx.formDataRemoved(null, input, 'Form');
      }
    } else if (type === 'Grid') {
      const rows = ctx.gridControlData[parent ?? ''];
      // Without a row number, or before the grid has any data, there is no stored row and each
      // input is written as an empty text.
      const stored = Array.isArray(rows) && row !== undefined ? rows[row] : undefined;
      for (const input of inputs) {
        // Stored rows may carry the field name with underscores for spaces: "Part No" is tried
        // first, then "Part_No".
        const cell = stored && typeof stored === 'object' ? (stored[input.FieldName] ?? stored[input.FieldName.replace(/ /g, '_')]) : undefined;
        ctx.updateGridRowFieldData(parent ?? '', input.FieldName, isEmpty(cell) ? '' : cell, row);
      }
    }
  }

  /** The form's grid that a "List" lookup of the group fills: the last in section order. */
  private listGrid(main: ElementDefinition): ElementDefinition | undefined {
    let found: ElementDefinition | undefined;
    for (const section of this.ctx.App?.AppSections ?? []) {
      for (const element of section.AppElements ?? []) if (element.ElementType === 'Grid' && sameReferenceGroup(element, main)) found = element;
    }
    return found;
  }

  /**
   * Tells whether a group member still lacks a value. In a sub-form 0 and false count as missing
   * too, while on the form and in a grid only the general emptiness test decides.
   */
  private missing(member: ElementDefinition, type: FormKind, parent: string | undefined, row: number | undefined): boolean {
    const value = valueAtLevel(this.ctx, type, member.FieldName, parent, row);
    return isEmpty(value) || (type === 'SubForm' && (value === 0 || value === false));
  }

  /**
   * The value a member contributes to the request. On the form and in a sub-form an empty member
   * falls back to the picked value; for a grid row the value found is sent as it is.
   */
  private conditionValue(member: ElementDefinition, selected: unknown, type: FormKind, parent: string | undefined, row: number | undefined): unknown {
    const value = valueAtLevel(this.ctx, type, member.FieldName, parent, row, selected);
    if (type === 'Grid') return value;
    const empty = isEmpty(value) || (type === 'SubForm' && (value === 0 || value === false));
    return empty ? selected : value;
  }

  // ---- the reply ----

  private onReply(reply: RecordData[] | null | undefined, pick: Pick): void {
    const { type, ele, main, grid } = pick;
    const rows = Array.isArray(reply) ? reply : undefined;
    // No array at all and an empty array both clear the group, but only the empty array goes on,
    // so a "List" lookup then also passes its zero rows to the grid.
    if (!rows || rows.length === 0) {
      this.emptyAll(pick);
      if (!rows) return;
    }
    if (dataTableFunctionOf(ele) === 'anyone') this.anyOne(pick);
    // A "List" lookup has no single outputs. In a sub-form or a grid row its returned rows are not
    // written anywhere.
    if (main.LookUpType === 'List') {
      if (type === 'Form') this.fillGrid(rows ?? [], grid, main);
      return;
    }
    if (rows && rows.length > 0) this.fillOutputs(rows[0], pick);
  }

  /**
   * The fields this lookup writes to, found from the picked element at its own level. Clearing and
   * filling both use it, so they cover the same set.
   */
  private fed(pick: Pick): ElementDefinition[] {
    return this.ctx.getReferencedElements(pick.type, pick.ele, 'DataTableReference', pick.parent);
  }

  /** No row: the pick and what it fed are emptied. */
  private emptyAll(pick: Pick): void {
    const ctx = this.ctx;
    const { ele, main, inputs, type, parent, row } = pick;
    const fn = dataTableFunctionOf(ele);
    // The picked field starts as null, and the branches below may overwrite it under the same key:
    // if the main field itself was picked on the form with function "none", its entry ends as an
    // empty text.
    const patch: Record<string, unknown> = { [ele.FieldName]: null };
    // Grids and sub-forms hold rows or groups, not one value, so they are kept out of the patch;
    // the form's grid is emptied through its own upload call.
    const fed = this.fed(pick).filter((field) => field.ElementType !== 'Grid' && field.ElementType !== 'SubForm');
    if (type === 'Form') {
      if (fn === 'none' || fn === 'anyone') {
        patch[main.FieldName] = '';
        for (const input of inputs) patch[input.FieldName] = null;
      }
      if (main.LookUpType === 'List') {
        if (pick.grid) ctx.uploadGridData(pick.grid, []);
      } else {
        for (const field of fed) {
          patch[field.FieldName] = null;
          if (field.ElementType === 'FileUpload') this.files.clear(field, 'Form');
        }
      }
      if (ele['IsEnableScanner']) this.env.showErrorToast(this.env.translate('Invalid QR code'));
      ctx.viewAppForm.patchValue(patch);
    } else if (type === 'SubForm') {
      for (const input of inputs) patch[input.FieldName] = null;
      patch[main.FieldName] = '';
      for (const field of fed) patch[field.FieldName] = '';
      parentGroup(ctx.viewAppForm, parent)?.patchValue(patch);
    } else {
      if (fn === 'none' || fn === 'anyone') {
        patch[main.FieldName] = null;
        for (const input of inputs) patch[input.FieldName] = null;
      }
      for (const field of fed) patch[field.FieldName] = '';
      ctx.updateGridRowFieldData(parent ?? '', undefined, patch, row);
    }
    ctx.cdRef.markForCheck();
  }

  /** "AnyOne": the member that was set stands alone; the others that hold values are emptied. */
  private anyOne(pick: Pick): void {
    const { ele, main, inputs, type, parent, row } = pick;
    const holds = (member: ElementDefinition) => !isEmpty(valueAtLevel(this.ctx, type, member.FieldName, parent, row));
    // After a pick of the main member the filled inputs go. After a pick of an input, a filled
    // main member goes together with the other filled inputs.
    const emptied: ElementDefinition[] =
      ele === main ? inputs.filter(holds) : holds(main) ? [main, ...inputs.filter((input) => input !== ele && holds(input))] : [];
    if (emptied.length === 0) return;
    const patch = Object.fromEntries(emptied.map((member) => [member.FieldName, null]));
    if (type === 'Grid') this.ctx.updateGridRowFieldData(parent ?? '', undefined, patch, row);
    else (type === 'SubForm' ? parentGroup(this.ctx.viewAppForm, parent) : this.ctx.viewAppForm)?.patchValue(patch);
  }

  /**
   * The value conversions that the grid fill and the single fill share, so a time, duration or
   * file reads the same in both. The organisation's duration format comes before the form's own.
   */
  private conversions() {
    const ctx = this.ctx;
    return {
      time: (value: unknown) => lookupTime(value, ctx.currentDate, (seconds, date) => this.env.utcTime(seconds, date))?.toISOString(),
      duration: (value: unknown) => lookupDurationText(value, ctx.organizationDetails?.['DurationFormat'] ?? ctx.durationFormat),
      files: (value: unknown) => lookupFiles(value, ctx.api, (name) => this.env.fileType(name)),
    };
  }

  /** A "List" lookup: one grid row per returned row. */
  private fillGrid(rows: readonly RecordData[], grid: ElementDefinition | undefined, main: ElementDefinition): void {
    const ctx = this.ctx;
    // Emptied before the grid is checked, so files of an earlier fill do not linger even when the
    // group has no grid.
    ctx.gridUploadedFiles = [];
    if (!grid) return;
    const fill = listLookupFill(rows, grid, main.ReferenceId, {
      ...this.conversions(),
      addDefaults: (row) => ctx.AddGridDefaultsToRow(row, grid),
      storedRows: GetDataByFieldName(ctx.serviceData, grid.FieldName),
    });
    this.files.stageGridFiles(grid.FieldName, fill.files);
    ctx.FireBulkUploadService(grid, fill.rows);
    ctx.cdRef.markForCheck();
  }

  /** A single lookup: the first row into the fed fields, written at once and on the form once more a second later. */
  private fillOutputs(first: RecordData, pick: Pick): void {
    const ctx = this.ctx;
    const { ele, type, parent, row } = pick;
    const group = type === 'SubForm' || type === 'Grid' ? parentGroup(ctx.viewAppForm, parent) : ctx.viewAppForm;
    const fed = this.fed(pick);
    const plan = singleLookupPlan(first, fed, {
      ...this.conversions(),
      inGroup: (field) => sameReferenceGroup(field, ele),
      // Grid cells are read from the row; everywhere else the current value comes from the control
      // of the form or sub-form group.
      current: (field) => (type === 'Grid' ? valueAtLevel(ctx, type, field.FieldName, parent, row) : group?.controls[field.FieldName]?.value),
      options: (field) => {
        // Option lists of child fields sit one level deeper, under the parent's name and then the
        // field's.
        const lists = parent ? ctx.commonDropdownList[parent] : ctx.commonDropdownList;
        return lists && typeof lists === 'object' ? lists[field.FieldName] : undefined;
      },
    });
    // Clearing comes before showing; the other way round would wipe the files just shown. A file
    // field the row has nothing for ends up empty.
    for (const field of plan.fileFields) this.files.clear(field, type, parent, row);
    for (const { field, files } of plan.files) this.files.show(field, files, type, parent, row);
    for (const field of plan.locations) this.locate(field, plan.writes[field.FieldName], parent);
    // File previews and map points are already handled at this point, so a plan without writes can
    // end here and needs no second write.
    if (Object.keys(plan.writes).length === 0) return;
    if (type === 'Grid') {
      ctx.updateGridRowFieldData(parent ?? '', undefined, plan.writes, row);
      return;
    }
    if (type === 'SubForm') {
      group?.patchValue(plan.writes);
      return;
    }
    // The controls are collected first, and names without a control are left out, so that the
    // pristine mark below reaches exactly the fields written.
    const written = Object.keys(plan.writes)
      .map((name) => ctx.viewAppForm.controls[name])
      .filter((control): control is AbstractControl => Boolean(control));
    ctx.viewAppForm.patchValue(plan.writes);
    // Written by the lookup, not typed: a user's edit in the next second marks the control again.
    for (const control of written) control.markAsPristine();
    ctx.cdRef.markForCheck();
    this.env.after(SECOND_WRITE_MS, () => this.writeAgain(plan.writes, pick));
  }

  /** The second write: each value once more, except in fields the user has edited since. */
  private writeAgain(writes: Record<string, unknown>, pick: Pick): void {
    // A newer request within the delay owns the fields now, so the old values must not come back.
    if (!pick.isLatest()) return;
    const form = this.ctx.viewAppForm;
    for (const [name, value] of Object.entries(writes)) {
      const control = form.controls[name];
      if (control && !control.dirty && !sameValue(control.value, value)) control.setValue(value);
    }
    // Checked last, because change handlers of the values above may have altered the picked field;
    // it goes back to the value recorded at the pick.
    const own = form.controls[pick.ele.FieldName];
    if (own && !sameValue(own.value, pick.selected)) own.setValue(pick.selected);
    this.ctx.cdRef.markForCheck();
  }

  private locate(field: ElementDefinition, value: unknown, parent: string | undefined): void {
    const ctx = this.ctx;
    const place = this.env.toPlace(value) as { lat?: number; lng?: number };
    // The point of a map is the top-level field's; a row's location column has none.
    if (!parent) (ctx.latitudeLongitudeList as unknown as Record<string, unknown>)[field.FieldName] = place;
    // The test is for numbers rather than truthiness, so a latitude or longitude of 0 still gets
    // its address.
    if (typeof place.lat === 'number' && typeof place.lng === 'number') ctx.getAddress(place.lat, place.lng, field.FieldName, parent);
  }
}

/**
 * What one pick carries from the request to the reply and on to the delayed write. The latest
 * check travels along as a function, because its answer can change in between.
 */
interface Pick {
  ele: ElementDefinition;
  main: ElementDefinition;
  inputs: readonly ElementDefinition[];
  grid: ElementDefinition | undefined;
  type: FormKind;
  parent: string | undefined;
  row: number | undefined;
  selected: unknown;
  isLatest(): boolean;
}

/**
 * Decides whether a write can be skipped. Two separate arrays ['a','b'] count as equal through
 * their JSON text, while ['b','a'] differs, so order matters.
 */
function sameValue(a: unknown, b: unknown): boolean {
  if (looselyEqual(a, b)) return true;
  return Array.isArray(a) && Array.isArray(b) && JSON.stringify(a) === JSON.stringify(b);
}
