import type { ElementDefinition, ReferenceDescriptor } from '../../../engines/record-form/app-definition';
import type { LookupSelectionEvent } from '../../../engines/references/data-table-selection';
import { rowRecord } from '../../../engines/references/data-source-selection';
import type { FormKind } from '../../../engines/record-form/form-validators';
import { GetDataByFieldName, type RecordData } from '../../../engines/record-form/record-data';
import { isEmpty, looselyEqual } from '../../../engines/references/reference-options';
import { SlotRow, nextSeatValue, rowsOfSeat, seatColumns, slotRowsOf } from '../../../engines/record-form/seat-map';
import type { AddRecordFormContext } from '../form-context';
import { isChildLevel, writeAtLevel } from '../field-position';
import { LatestPicks, lookupByInputs, pickKey } from './lookup-requests';

/** A value is set when it is neither empty, 0 nor false. */
const isSet = (value: unknown) => !(isEmpty(value) || value === 0 || value === false);

/**
 * The slot-booking reference: a pick in an input loads the seat map's slot
 * rows from the data source; a tap on a free seat puts its number into the
 * seat field and its rows into the seat map, and a second tap frees it.
 */
export class AddRecordSlotBooking {
  private readonly latest = new LatestPicks();

  constructor(private readonly ctx: AddRecordFormContext) {}

  SlotBookReferenceDataSelected(
    event: LookupSelectionEvent | null | undefined,
    ele: ElementDefinition,
    type: FormKind = 'Form',
    parentFieldName?: string | null,
    gridCurrentRowIndex?: number | null,
  ): void {
    const ctx = this.ctx;
    const itemData = event?.itemData as { value?: unknown; AppData?: unknown } | null | undefined;
    if (!itemData) return;
    const value = [itemData.value, itemData.AppData, event?.item, event?.value].find(isSet);
    if (value === undefined) return;
    if (parentFieldName && ctx.isGridUpload) return;
    const parent = isChildLevel(type) ? (parentFieldName ?? undefined) : undefined;
    const row = gridCurrentRowIndex ?? undefined;
    writeAtLevel(ctx, type, ele.FieldName, value, parent, row);

    const seatMap = ele.MainReferenceElement;
    const descriptor = seatMap?.SlotBookReference;
    if (!seatMap || !descriptor) return;
    const isLatest = this.latest.next(pickKey(type, parent, row, seatMap.FieldName));
    lookupByInputs(ctx, descriptor, seatColumns(descriptor), { type, parent, row }, isLatest, (reply) => this.onSlots(reply, seatMap, descriptor, parent, row));
  }

  /** New slot rows: the map starts again; on the form the rows are kept for the map to draw. */
  private onSlots(reply: RecordData[] | null | undefined, seatMap: ElementDefinition, descriptor: ReferenceDescriptor, parent: string | undefined, row: number | undefined): void {
    const ctx = this.ctx;
    if (parent) {
      ctx.updateGridRowFieldData(parent, seatMap.FieldName, null, row);
      (ctx.commonDropdownList[parent] ??= {})[seatMap.FieldName] = {};
      return;
    }
    ctx.commonDropdownList[seatMap.FieldName] = {};
    ctx.viewAppForm.controls[seatMap.FieldName]?.setValue(null);
    if (!Array.isArray(reply) || reply.length === 0) return;
    const rows: SlotRow[] = reply.map((pairs) => rowRecord(pairs));
    ctx.commonDropdownList[seatMap.FieldName] = rows;
    this.keepStoredSeat(seatMap, descriptor, rows);
    ctx.cdRef.markForCheck();
  }

  /**
   * A stored record opened again: while its inputs still hold their stored
   * values, the seat its seat field holds is chosen again, so that saving the
   * record keeps the seat's rows.
   */
  private keepStoredSeat(seatMap: ElementDefinition, descriptor: ReferenceDescriptor, rows: readonly SlotRow[]): void {
    const ctx = this.ctx;
    const seat = this.seatFieldOf(seatMap);
    const seatValue = seat ? ctx.viewAppForm.controls[seat.FieldName]?.value : undefined;
    if (!seat || isEmpty(seatValue) || isEmpty(GetDataByFieldName(ctx.serviceData, seatMap.FieldName))) return;
    const unchanged = (descriptor.Inputs ?? []).every((input) => looselyEqual(ctx.viewAppForm.controls[input.FieldName]?.value, GetDataByFieldName(ctx.serviceData, input.FieldName)));
    const chosen = rowsOfSeat(rows, descriptor, seatValue);
    if (unchanged && chosen.length > 0) ctx.viewAppForm.controls[seatMap.FieldName]?.setValue(chosen);
  }

  /** The field a seat map writes its seat number into: the form's element naming the map and of its group. */
  seatFieldOf(seatMap: ElementDefinition): ElementDefinition | undefined {
    return this.ctx.AppElementsList.find((e) => e.ReferenceAppElementName === seatMap.LabelName && e.ReferenceId === seatMap.ReferenceId);
  }

  /** A tap on a free seat: the map takes the seat's rows; the seat field its number, or none on a second tap. */
  onSelection(args: number, ele: ElementDefinition): void {
    const ctx = this.ctx;
    const descriptor = ele.SlotBookReference ?? {};
    const rows = slotRowsOf(ctx.commonDropdownList[ele.FieldName]);
    if (rows.length > 0) ctx.viewAppForm.controls[ele.FieldName]?.setValue(rowsOfSeat(rows, descriptor, args));
    const seat = this.seatFieldOf(ele);
    if (!seat) return;
    const control = ctx.viewAppForm.controls[seat.FieldName];
    control?.setValue(nextSeatValue(control.value, args));
    ctx.cdRef.markForCheck();
  }

  /** True once the first input of the seat map holds a value (and has options): the map then takes its room. */
  getSlotHeight(ele: ElementDefinition): boolean {
    const first = ele.SlotBookReference?.Inputs?.[0];
    if (!first) return false;
    return !isEmpty(this.ctx.viewAppForm.controls[first.FieldName]?.value) && Array.isArray(this.ctx.commonDropdownList[first.FieldName]);
  }
}
