import type { ElementDefinition, SectionDefinition } from '../../../engines/record-form/app-definition';
import { GridRow, isGridRow } from '../../../engines/grids/grid-cells';
import { AddRecordSubmissionSurface } from '../submission/add-record-submission-surface';
import type { AddRecordGridFill } from './add-record-grid-fill';
import type { AddRecordGrids, ToggleEvent } from './add-record-grids';

/** A date picker's change as the row editor's date columns report it. */
export interface DateBlurEvent {
  detail?: { value?: unknown } | null;
}

/**
 * The grid surface of the record form: the rows of its grids, the row editor
 * and the bulk fill, each delegating to the part that owns it. The page and
 * the unit tests' host both stand on it.
 */
export abstract class AddRecordGridSurface extends AddRecordSubmissionSurface {
  protected abstract readonly grids: AddRecordGrids;
  protected abstract readonly gridFill: AddRecordGridFill;

  // ---- whole lists of rows ----

  FireBulkUploadService(grid: ElementDefinition | string, rows: unknown, keep: unknown[] = [], fromRules = false): void {
    this.gridFill.FireBulkUploadService(grid, rows, keep, fromRules);
  }

  uploadGridData(grid: ElementDefinition | string, rows: unknown[], _isrowDeleted?: boolean): void {
    this.gridFill.uploadGridData(grid, rows);
  }

  fireGridRowRules(gridFieldName: string, row: GridRow, position: number): void {
    this.gridFill.fireGridRowRules(gridFieldName, row, position);
  }

  // ---- single cells ----

  updateGridRowFieldData(gridFieldName: string, columnFieldName: string | undefined, value: unknown, row?: number | null): void {
    this.grids.updateGridRowFieldData(gridFieldName, columnFieldName, value, row);
  }

  getGridRowFieldData(gridFieldName: string, columnFieldName: string, fallback: unknown, row?: number | null): unknown {
    return this.grids.getGridRowFieldData(gridFieldName, columnFieldName, fallback, row);
  }

  AddGridDefaultsToRow(row: Record<string, unknown>, grid: ElementDefinition): void {
    this.grids.AddGridDefaultsToRow(row, grid);
  }

  /** `copyData`: each key the target holds as its own takes the source's value when it differs. */
  copyData(target: Record<string, unknown>, source: Record<string, unknown> | null | undefined): void {
    for (const [key, value] of Object.entries(source ?? {})) if (Object.hasOwn(target, key) && target[key] !== value) target[key] = value;
  }

  /** `onDateBlur`: the row's cell takes the value the date picker reports. */
  onDateBlur(event: DateBlurEvent | null | undefined, gridFieldName: string, columnFieldName: string, row: number): void {
    const stored = this.gridControlData[gridFieldName]?.[row];
    if (isGridRow(stored)) stored[columnFieldName] = event?.detail?.value ?? null;
  }

  // ---- the row editor ----

  AddOrUpdateRow(grid: ElementDefinition, section: SectionDefinition | null, index?: number): void {
    this.grids.AddOrUpdateRow(grid, section, index);
  }

  gridFormSave(grid: ElementDefinition, index?: number, event?: unknown, keepOpen?: boolean): void {
    this.grids.gridFormSave(grid, index, event, keepOpen);
  }

  onGridRowClick(grid: ElementDefinition, rowIndex: number, column: ElementDefinition | null | undefined, section: SectionDefinition | null | undefined): void {
    this.grids.onGridRowClick(grid, rowIndex, column, section);
  }

  viewGridRow(grid: ElementDefinition, rowIndex: number): void {
    this.grids.viewGridRow(grid, rowIndex);
  }

  setGridRowValuesWithoutGridRowOpen(grid: ElementDefinition, rowIndex: number, keepShown: boolean): void {
    this.grids.setGridRowValuesWithoutGridRowOpen(grid, rowIndex, keepShown);
  }

  saveGridUploadFiles(gridFieldName: string, index?: number): void {
    this.grids.saveGridUploadFiles(gridFieldName, index);
  }

  CancelGridForm(gridFieldName: string, fromSave = false): void {
    this.grids.CancelGridForm(gridFieldName, fromSave);
  }

  confirmGridAction(gridFieldName: string, fromSave = false): void {
    this.grids.confirmGridAction(gridFieldName, fromSave);
  }

  deleteRow(): void {
    this.grids.deleteRow();
  }

  showDeleteIcon(): boolean {
    return this.grids.showDeleteIcon();
  }

  /** The open row's `showDelete`: the header's delete icon takes taps only while it is true. */
  get openRowDeletable(): boolean {
    return this.grids.openRowDeletable();
  }

  gridCheckBoxChanged(event: ToggleEvent | null | undefined, grid: ElementDefinition, rowIndex: number, position: number, column: ElementDefinition): void {
    this.grids.gridCheckBoxChanged(event, grid, rowIndex, position, column);
  }

  autoexecutegridrules(grid: ElementDefinition, row: number): void {
    this.grids.autoexecutegridrules(grid, row);
  }

  /** `getGridInputElementType`: a Number column with a pattern validation takes text. */
  getGridInputElementType(column: ElementDefinition): 'text' | 'number' {
    const validations = column.AppElementValidations;
    return Array.isArray(validations) && validations.some((entry) => (entry as { ValidationType?: unknown } | null)?.ValidationType === 'PatternValidation') ? 'text' : 'number';
  }

  // ---- what the cards show ----

  getDataString(gridFieldName: string, rowIndex: number, value: unknown, elementType?: string, lookUpType?: string): unknown {
    return this.grids.getDataString(gridFieldName, rowIndex, value, elementType, lookUpType);
  }

  getGridElements(grid: ElementDefinition): ElementDefinition[] {
    return this.grids.getGridElements(grid);
  }

  getAggregateValue(column: ElementDefinition, gridFieldName: string): string {
    return this.grids.getAggregateValue(column, gridFieldName);
  }

  setGridFileUpload(gridFieldName: string): void {
    this.grids.setGridFileUpload(gridFieldName);
  }
}
