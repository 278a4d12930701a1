import { FormGroup } from '@angular/forms';
import type { AppDefinition, ElementDefinition, SectionDefinition } from '../../../engines/record-form/app-definition';
import { datesToIsoText } from '../../../engines/dates/date-values';
import { columnsOf } from '../../../engines/record-form/form-elements';
import {
  cellOf,
  cellsDiffer,
  deleteIconOffered,
  foldRowKeys,
  getAggregateValue,
  getDataString,
  getGridElements,
  gridFilePreviews,
  GridRow,
  GridUser,
  isEmptyCell,
  isGridRow,
  sameCellText,
  setCell,
} from '../../../engines/grids/grid-cells';
import type { AddRecordFormContext } from '../form-context';
import type { AddRecordGridFill } from './add-record-grid-fill';
import type { GridEnvironment } from './grid-environment';

/** The key of a grid's list under which the open row's staged files wait; it is no row. */
export const STAGED_FILES = -999;

/** The modes in which a record is only shown: cancel closes at once and nothing is deleted. */
const VIEW_MODES = new Set(['appData', 'appDataHistory']);

/** References whose emptied value clears the fields they feed. */
const CLEARING_REFERENCES = new Set(['DataTableReference', 'DataSourceReference', 'DateRangeReference', 'DateRange', 'SlotBook', 'SlotBookReference']);

/** A change event of a check box or toggle. */
export interface ToggleEvent {
  detail?: { checked?: unknown } | null;
}

function copyOf<T>(value: T): T {
  return structuredClone(value);
}

/**
 * The rows of the form's grids and the row editor: opening a row from a
 * card, adding, saving, cancelling and deleting rows, the cards' check
 * boxes, the rules engine's callback, and the one writer and reader of
 * single cells. The editor's state is held by `currentRow`,
 * `gridFormDisplay` and `gridFormDataIndex`: closed (−1, false, none),
 * loaded but not shown (the row, false, the row) and open (the row, true,
 * the row).
 */
export class AddRecordGrids {
  /** The grid and index of the row this editor session added; a cancel takes it out again. */
  private added: { grid: string; index: number } | undefined;

  constructor(
    private readonly ctx: AddRecordFormContext,
    private readonly env: GridEnvironment,
    private readonly fill: AddRecordGridFill,
  ) {}

  private gridOf(grid: ElementDefinition | string): ElementDefinition | undefined {
    return typeof grid === 'string' ? (this.ctx.AppElementsDict[grid] as ElementDefinition | undefined) : grid;
  }

  private rowsOf(name: string): unknown[] {
    const rows = this.ctx.gridControlData[name];
    return Array.isArray(rows) ? rows : [];
  }

  private groupOf(name: string): FormGroup | undefined {
    const group = this.ctx.viewAppForm.get(name);
    return group instanceof FormGroup ? group : undefined;
  }

  /** The section of the form that holds the grid. */
  sectionOf(grid: ElementDefinition): SectionDefinition | undefined {
    return (this.ctx.App?.AppSections ?? []).find((section) => (section.AppElements ?? []).some((element) => element.FieldName === grid.FieldName));
  }

  /** The laid-out copy of the grid's nested app that the editor draws. */
  private layOutEditor(grid: ElementDefinition): void {
    const ctx = this.ctx;
    if (!grid.App) return;
    const copy = ctx.createRowsForApp(copyOf(grid.App) as AppDefinition);
    ctx.SubformAppDefination = { ...copy, Name: grid.FieldName, GridHeader: this.sectionOf(grid)?.Header };
  }

  private refreshLater(ms: number): void {
    this.env.after(ms, () => this.ctx.cdRef.markForCheck());
  }

  /** A row with its Date values as ISO text, written back into the stored row as well, keyed by its columns. */
  private patchable(grid: ElementDefinition, row: unknown): GridRow {
    if (isGridRow(row)) datesToIsoText(row);
    return foldRowKeys(row, columnsOf(grid));
  }

  // ---- column defaults ----

  /** `AddGridDefaultsToRow`: every column's default; a drop-down that excludes selected values gets none that another row holds. */
  AddGridDefaultsToRow(row: GridRow, grid: ElementDefinition): void {
    const ctx = this.ctx;
    const rows = this.rowsOf(grid.FieldName);
    for (const column of columnsOf(grid)) {
      ctx.AddDefaultValues(column, row, false, false, grid.FieldName);
      const excludes = (column.ElementType === 'DropDown' || column.ElementType === 'ExternalDropDown') && column['DataBehavior'] === 'Exclude selected values';
      const value = row[column.FieldName];
      if (excludes && !isEmptyCell(value) && rows.some((other) => isGridRow(other) && !cellsDiffer(cellOf(other, column.FieldName), value))) row[column.FieldName] = null;
    }
  }

  // ---- opening a row ----

  /** `onGridRowClick`: a tap on a card cell opens the row, except on a check box or toggle, which handles itself. */
  onGridRowClick(grid: ElementDefinition, rowIndex: number, column: ElementDefinition | null | undefined, section: SectionDefinition | null | undefined): void {
    const ctx = this.ctx;
    ctx.gridformsubmitted = false;
    if (column && (column.ElementType === 'CheckBox' || column.ElementType === 'Switch')) return;
    this.env.presentLoading();
    ctx.selectedGridRowIndex = rowIndex;
    ctx.selectedGridEle = grid;
    ctx.selectedGridSec = section ?? this.sectionOf(grid);
    this.viewGridRow(grid, rowIndex);
  }

  /** `viewGridRow`: after 500 ms the row is loaded into the row group and the editor shows. */
  viewGridRow(grid: ElementDefinition, rowIndex: number): void {
    const ctx = this.ctx;
    ctx.gridformsubmitted = false;
    this.env.after(500, () => {
      this.env.dismissLoader();
      const name = grid.FieldName;
      ctx.gridFormDisplay = true;
      ctx.gridFormDataIndex = rowIndex;
      ctx.currentRow = rowIndex;
      this.env.rules.CheckGridRules(rowIndex, name, ctx, undefined, false);
      this.setGridFileUpload(name);
      const row = this.rowsOf(name)[rowIndex];
      ctx.gridControlTempSelectedRowData = copyOf(isGridRow(row) ? row : {});
      const group = ctx.addGroupElementControls(name);
      group.reset();
      group.patchValue(this.patchable(grid, row), { emitEvent: false });
      ctx.addGroupElementControls(name);
      ctx.addElementValidators(name, !grid.Hidden);
      this.layOutEditor(grid);
      this.usersOfOpenRow(grid, group);
      this.refreshOutsideDropDowns(grid);
      this.env.after(300, () => {
        for (const column of columnsOf(grid)) ctx.onCreateElement(null, column, 0, name);
        ctx.cdRef.markForCheck();
      });
      ctx.cdRef.markForCheck();
    });
  }

  /**
   * The outside drop-down columns of the grid ask their outside service for
   * their options again as a row opens (for a stored record at a later
   * workflow step; otherwise the call asks nothing). The rows keep their values.
   */
  private refreshOutsideDropDowns(grid: ElementDefinition): void {
    for (const column of columnsOf(grid)) {
      if (column.ElementType === 'ExternalDropDown') this.ctx.populateGridExternalDropDownValues(grid.FieldName, column.FieldName, column.LookUpType);
    }
  }

  /** The first user-reference column of the open row holds the users of the grid's user list, not their e-mail addresses. */
  private usersOfOpenRow(grid: ElementDefinition, group: FormGroup): void {
    const column = columnsOf(grid).find((entry) => entry.ElementType === 'UserReference');
    if (!column) return;
    const users = this.gridUsers(grid.FieldName, column.FieldName);
    if (users.length === 0) return;
    const control = group.get(column.FieldName);
    const value: unknown = control?.value;
    const byMail = (mail: unknown) => users.find((user) => user.EmailId === mail);
    if (typeof value === 'string') control?.setValue(byMail(value) ?? value, { emitEvent: false });
    else if (Array.isArray(value) && column['ElementProperties']) {
      control?.setValue(value.map((entry) => byMail(isGridRow(entry) ? entry['EmailId'] : entry) ?? entry), { emitEvent: false });
    } else if (isGridRow(value)) control?.setValue(byMail(value['EmailId']) ?? value, { emitEvent: false });
  }

  private gridUsers(gridFieldName: string, columnFieldName: string): GridUser[] {
    const options = this.ctx.commonDropdownList[gridFieldName];
    const list = isGridRow(options) ? (options[columnFieldName] ?? options['User Reference']) : undefined;
    return Array.isArray(list) ? list.filter(isGridRow) : [];
  }

  /** `setGridRowValuesWithoutGridRowOpen`: the row goes into the row group (its change handlers run) without showing the editor. */
  setGridRowValuesWithoutGridRowOpen(grid: ElementDefinition, rowIndex: number, keepShown: boolean): void {
    const ctx = this.ctx;
    const name = grid.FieldName;
    if (!keepShown) ctx.gridFormDisplay = false;
    ctx.gridFormDataIndex = rowIndex;
    ctx.currentRow = rowIndex;
    const group = ctx.addGroupElementControls(name);
    ctx.addElementValidators(name, true);
    this.layOutEditor(grid);
    group.patchValue(this.patchable(grid, this.rowsOf(name)[rowIndex]));
  }

  // ---- adding a row ----

  /**
   * `AddOrUpdateRow`: the add button (with the grid's section) checks the
   * rows there are, makes a row with the columns' defaults and, a second
   * later, appends it through the bulk fill and opens it; the default-column
   * rows (with an index and no section) are only made, for a save at once.
   */
  AddOrUpdateRow(grid: ElementDefinition, section: SectionDefinition | null, index?: number): void {
    const ctx = this.ctx;
    const name = grid.FieldName;
    ctx.gridformsubmitted = false;
    this.env.presentLoading();
    ctx.selectedGridFormSectionId = grid.AppSectionId as string | undefined;
    const rows = this.rowsOf(name);
    const existing = this.groupOf(name);
    if (index === undefined && rows.length > 0 && existing && this.someRowInvalid(existing, rows)) {
      ctx.submitted = true;
      ctx.startedFindingGridErrors = true;
      if (ctx.gridsHasErrors()) {
        ctx.startedFindingGridErrors = false;
        return;
      }
      ctx.startedFindingGridErrors = false;
      this.env.showErrorToast(this.env.translate('please enter valid grid data to add new grid row'));
      return;
    }
    if (!grid.App) {
      this.env.dismissLoader();
      return;
    }
    const group = ctx.addGroupElementControls(name);
    ctx.addElementValidators(name, !grid.Hidden);
    this.layOutEditor(grid);
    ctx.currentRow = rows.length;
    const row: GridRow = {};
    this.AddGridDefaultsToRow(row, grid);
    row['data-index'] = rows.length;
    row['showDelete'] = true;
    for (const column of columnsOf(grid)) if (column.ElementType === 'SerialNumber') row[column.FieldName] = rows.length + 1;
    this.AddGridDefaultsToRow(row, grid);
    group.patchValue(row);
    ctx.gridFormDataIndex = index ?? rows.length;
    this.newRowRulePass(grid, row);
    ctx.isGridUpload = false;
    this.env.after(1000, () => {
      this.env.dismissLoader();
      if (!section) return;
      this.fill.appendRows(grid, [row], (first, count) => {
        // A full grid takes no more rows: nothing opens, and no row stays loaded.
        if (count === 0) {
          ctx.saveSelectedRows();
          this.confirmGridAction(name, true);
          return;
        }
        const position = first;
        this.onGridRowClick(grid, position, undefined, section);
        this.added = { grid: name, index: position };
      });
    });
  }

  /**
   * The grid rules run once for a new row, with all its columns, while a copy
   * of it stands last in the grid's list. What they write into the new row
   * stays; the grid gets back exactly the rows it had, whatever the rules did
   * to the list meanwhile (a rule that writes the row in place replaces the
   * list by one that holds the copy): the row is placed only by the fill.
   */
  private newRowRulePass(grid: ElementDefinition, row: GridRow): void {
    const ctx = this.ctx;
    const name = grid.FieldName;
    const before = this.rowsOf(name);
    const probe = before.slice();
    (probe as unknown as Record<number, unknown>)[STAGED_FILES] = (before as unknown as Record<number, unknown>)[STAGED_FILES];
    probe.push(copyOf(row));
    ctx.gridControlData[name] = probe;
    try {
      this.env.rules.CheckGridRules(probe.length - 1, name, ctx, undefined, false, row);
    } finally {
      const replaced = ctx.gridControlData[name] !== probe;
      ctx.gridControlData[name] = before;
      // Formulas the pass ran over the grid counted the copy; the form's are worked out again on the rows it has.
      if (replaced) ctx.FireCalculateService(name, 'Grid');
    }
  }

  /**
   * Whether a stored row fails its columns' checks. Each row is put into the
   * row group without running its change handlers, and the group gets back
   * what it held; the group's own content (often the empty row of a closed
   * editor) does not count.
   */
  private someRowInvalid(group: FormGroup, rows: readonly unknown[]): boolean {
    const held = group.getRawValue() as GridRow;
    const grid = this.gridOf(Object.entries(this.ctx.viewAppForm.controls).find(([, control]) => control === group)?.[0] ?? '');
    const columns = grid ? columnsOf(grid) : [];
    try {
      return rows.some((row) => {
        group.reset(undefined, { emitEvent: false });
        group.patchValue(foldRowKeys(row, columns), { emitEvent: false });
        return group.invalid;
      });
    } finally {
      group.reset(held, { emitEvent: false });
    }
  }

  // ---- saving ----

  /**
   * `gridFormSave`: the row group goes back into the grid. A user's save
   * (with its event) is validated first; an internal one is not.
   */
  gridFormSave(grid: ElementDefinition, _index?: number, event?: unknown, keepOpen = false): void {
    const ctx = this.ctx;
    const name = grid.FieldName;
    ctx.gridformsubmitted = true;
    const group = this.groupOf(name);
    ctx.checkGridForm = group;
    if (!group) {
      this.CancelGridForm(name);
      return;
    }
    if (event !== undefined && event !== null && group.invalid) {
      this.reportInvalidRow(grid, group);
      ctx.gridformsubmitted = false;
      return;
    }
    const saved: GridRow = copyOf(group.getRawValue() as GridRow);
    const editing = ctx.gridFormDataIndex;
    saved['data-index'] = editing;
    saved['showDelete'] = true;
    delete saved['showHideDelete'];
    if (columnsOf(grid).some((column) => column.FieldName === name && column.ElementType === 'DefaultColumn')) this.AddGridDefaultsToRow(saved, grid);
    if (!Array.isArray(ctx.formErrors[name])) ctx.formErrors[name] = [];
    const rows = this.rowsOf(name);
    if (editing !== undefined && editing !== null && Number(editing) >= 0) {
      const at = Number(editing);
      const next = rows.slice();
      next[at] = saved;
      (next as unknown as Record<number, unknown>)[STAGED_FILES] = (rows as unknown as Record<number, unknown>)[STAGED_FILES];
      ctx.gridControlData[name] = next;
      this.saveGridUploadFiles(name, at);
    } else {
      const staged = (rows as unknown as Record<number, unknown>)[STAGED_FILES];
      if (isGridRow(staged)) for (const [column, files] of Object.entries(staged)) saved[column] = Array.isArray(files) ? [...files] : files;
      this.fill.appendRows(grid, [saved]);
    }
    if (!keepOpen) {
      ctx.saveSelectedRows();
      this.added = undefined;
      this.CancelGridForm(name, true);
    }
    ctx.FireCalculateService(name, 'Grid');
  }

  /** The focus goes to the first invalid field, and each row with a message gives one toast: grid, column and message. */
  private reportInvalidRow(grid: ElementDefinition, group: FormGroup): void {
    const ctx = this.ctx;
    const name = grid.FieldName;
    for (const [key, control] of Object.entries(group.controls)) ctx.logControlValidationErrors(key, control, name, ctx.currentRow);
    ctx.setFocusOnError(group);
    const section = this.sectionOf(grid);
    const columns = new Map(columnsOf(grid).map((column) => [column.FieldName, column] as const));
    const shown = (element: ElementDefinition | undefined) => Boolean(element && !element.Hidden && element.IsVisible !== false && !element.IsHiddenField);
    const t = (text: string) => this.env.translate(text);
    for (const messages of Array.isArray(ctx.formErrors[name]) ? ctx.formErrors[name] : []) {
      if (!isGridRow(messages) || section?.Hidden || !shown(grid)) continue;
      const first = Object.entries(messages).find(([key, message]) => typeof message === 'string' && message.trim() !== '' && shown(columns.get(key)));
      if (first) this.env.showErrorToast(`${t(name)} - ${t(first[0])} - ${t(String(first[1]).trim())}`);
    }
  }

  /** `saveGridUploadFiles`: the staged files of the open row become its file cells. */
  saveGridUploadFiles(gridFieldName: string, index = 0): void {
    const rows = this.rowsOf(gridFieldName) as unknown as Record<number, unknown>;
    const staged = rows[STAGED_FILES];
    if (!isGridRow(staged)) return;
    const row = rows[index];
    for (const column of Object.keys(staged)) {
      const files = staged[column];
      if (isGridRow(row)) row[column] = Array.isArray(files) ? [...files] : [];
      delete staged[column];
    }
    delete rows[STAGED_FILES];
  }

  // ---- cancelling and closing ----

  /** `CancelGridForm`: a user's cancel asks first (not in the view modes); a save closes at once. */
  CancelGridForm(gridFieldName: string, fromSave = false): void {
    const ctx = this.ctx;
    const close = () => {
      ctx.currentRow = -1;
      const added = this.added?.grid === gridFieldName && this.added.index === ctx.gridFormDataIndex ? this.added.index : undefined;
      this.confirmGridAction(gridFieldName, fromSave);
      this.added = undefined;
      if (!fromSave && added !== undefined) this.removeRow(gridFieldName, added);
    };
    if (fromSave || VIEW_MODES.has(ctx.routePathName ?? '')) {
      close();
      return;
    }
    const t = (text: string) => this.env.translate(text);
    this.env.confirm(t('Cancel Grid Edit'), t('Are you sure you want to cancel ?'), t('Yes'), t('No'), (yes) => {
      if (yes) close();
      ctx.cdRef.markForCheck();
    });
  }

  /** `confirmGridAction`: closes the editor; edits that were not saved are dropped and the opened row's files come back. */
  confirmGridAction(gridFieldName: string, fromSave = false): void {
    const ctx = this.ctx;
    ctx.gridformsubmitted = false;
    ctx.gridFormDisplay = false;
    ctx.SubformAppDefination = undefined;
    ctx.selectedGridFormSectionId = undefined;
    const grid = this.gridOf(gridFieldName);
    const rows = this.rowsOf(gridFieldName);
    const staged = (rows as unknown as Record<number, unknown>)[STAGED_FILES];
    const index = ctx.gridFormDataIndex;
    const open = index === undefined || index === null ? undefined : rows[Number(index)];
    for (const column of grid ? columnsOf(grid) : []) {
      const key = column.FieldName;
      if (column.ElementType === 'FileUpload' && !fromSave) {
        if (isGridRow(open)) setCell(open, key, copyOf(cellOf(ctx.gridControlTempSelectedRowData as GridRow, key) ?? null));
        if (isGridRow(staged)) delete staged[key];
        ctx.gridUploadedFiles = ctx.gridUploadedFiles.filter((entry) => !(entry?.grid === gridFieldName && entry?.gridField === key));
      } else if (column.ElementType === 'ImageUpload' && !fromSave) {
        if (isGridRow(staged)) delete staged[key];
      } else if (column.ElementType === 'CheckBox') {
        for (const row of rows) if (isGridRow(row) && isEmptyCell(cellOf(row, key))) setCell(row, key, false);
      }
    }
    if (isGridRow(staged) && Object.keys(staged).length === 0) delete (rows as unknown as Record<number, unknown>)[STAGED_FILES];
    if (grid && isGridRow(open)) this.groupOf(gridFieldName)?.patchValue(this.patchable(grid, open));
    ctx.gridFormDataIndex = undefined;
    this.refreshLater(100);
  }

  // ---- deleting ----

  /** `showDeleteIcon`: the open row may be offered for deletion. */
  showDeleteIcon(): boolean {
    const ctx = this.ctx;
    const grid = ctx.selectedGridEle as ElementDefinition | undefined;
    const rows = grid ? this.rowsOf(grid.FieldName) : [];
    const row = rows[ctx.selectedGridRowIndex];
    return deleteIconOffered({
      editorShown: ctx.gridFormDisplay,
      grid,
      section: ctx.selectedGridSec as DeleteSection | undefined,
      viewMode: VIEW_MODES.has(ctx.routePathName ?? ''),
      row: isGridRow(row) ? row : undefined,
      defaultRows: grid ? ctx.maxDefaultColumnsCount[grid.FieldName] : undefined,
    });
  }

  /** The open row's `showDelete`: the delete icon takes taps only while it is true. */
  openRowDeletable(): boolean {
    const grid = this.ctx.selectedGridEle as ElementDefinition | undefined;
    const row = grid ? this.rowsOf(grid.FieldName)[this.ctx.selectedGridRowIndex] : undefined;
    return isGridRow(row) && row['showDelete'] !== false;
  }

  /** `deleteRow`: asks, then the open row leaves the grid and the editor closes. */
  deleteRow(): void {
    const ctx = this.ctx;
    const grid = ctx.selectedGridEle as ElementDefinition | undefined;
    if (!grid) return;
    const t = (text: string) => this.env.translate(text);
    this.env.confirm(t('Delete Row'), t('Are you sure you want to delete this Row ?'), t('Yes'), t('No'), (yes) => {
      const section = ctx.selectedGridSec as DeleteSection | undefined;
      if (!yes || section?.Disabled) return;
      this.removeRow(grid.FieldName, ctx.selectedGridRowIndex);
      ctx.gridFormDisplay = false;
      ctx.currentRow = -1;
      ctx.gridFormDataIndex = undefined;
      ctx.SubformAppDefination = undefined;
      this.added = undefined;
      this.refreshLater(100);
    });
  }

  private removeRow(gridFieldName: string, index: number): void {
    const rows = this.rowsOf(gridFieldName);
    if (index < 0 || index >= rows.length) return;
    this.fill.uploadGridData(
      gridFieldName,
      rows.filter((_row, position) => position !== index),
    );
  }

  // ---- the cards' check boxes and the rules callback ----

  /** `gridCheckBoxChanged`: a toggle on a card is written, its column's rules run, and the row is saved 10 ms later. */
  gridCheckBoxChanged(event: ToggleEvent | null | undefined, grid: ElementDefinition, rowIndex: number, _position: number, column: ElementDefinition): void {
    const ctx = this.ctx;
    const name = grid.FieldName;
    const rows = this.rowsOf(name);
    const row = rows[rowIndex];
    if (!isGridRow(row)) return;
    this.env.presentLoading();
    setCell(row, column.FieldName, event?.detail?.checked === true);
    this.setGridRowValuesWithoutGridRowOpen(grid, rowIndex, false);
    this.env.rules.CheckGridRules(rowIndex, name, ctx, column.FieldName, true, foldRowKeys(row, columnsOf(grid)));
    ctx.FireCalculateService(name, 'Grid');
    this.env.after(10, () => {
      this.gridFormSave(grid, rowIndex);
      this.env.dismissLoader();
      ctx.cdRef.markForCheck();
    });
  }

  /**
   * `autoexecutegridrules`: after a rule showed or hid a column of the open
   * row, the row takes the row group's values (the empty text as null; 0
   * and false stay values), is loaded again and saved with the editor open.
   */
  autoexecutegridrules(grid: ElementDefinition, rowIndex: number): void {
    const ctx = this.ctx;
    if (!ctx.gridFormDisplay) return;
    const name = grid.FieldName;
    const index = rowIndex > 0 ? rowIndex : Number(ctx.gridFormDataIndex ?? 0);
    const row = this.rowsOf(name)[index];
    const values = (this.groupOf(name)?.getRawValue() ?? {}) as GridRow;
    if (isGridRow(row)) {
      for (const key of Object.keys(row)) {
        if (!Object.hasOwn(values, key)) continue;
        row[key] = isEmptyCell(values[key]) ? null : values[key];
      }
    }
    this.setGridRowValuesWithoutGridRowOpen(grid, index, true);
    this.env.after(10, () => {
      this.gridFormSave(grid, index, undefined, true);
      this.env.dismissLoader();
      ctx.cdRef.markForCheck();
    });
  }

  // ---- single cells ----

  /**
   * `updateGridRowFieldData`: the one writer of grid cells. While a row is
   * loaded, the write goes to the named grid's row group; otherwise to the
   * stored row, whose rules and calculations then run. Only the written row
   * is copied; the other rows are shared with the list before.
   */
  updateGridRowFieldData(gridFieldName: string, columnFieldName: string | undefined, value: unknown, row?: number | null): void {
    const ctx = this.ctx;
    const group = this.groupOf(gridFieldName);
    if (ctx.currentRow >= 0 && group) {
      if (columnFieldName === undefined) {
        if (isGridRow(value)) group.patchValue(value);
        return;
      }
      const control = group.get(columnFieldName);
      if (control && cellsDiffer(control.value, value)) {
        control.patchValue(value instanceof Date && !Number.isNaN(value.getTime()) ? value.toISOString() : value);
        const column = this.gridOf(gridFieldName)?.AppElementsDict?.[columnFieldName] as ElementDefinition | undefined;
        if (column && CLEARING_REFERENCES.has(column.ElementType) && (value === '' || value === null || value === undefined)) {
          ctx.formDataRemoved(null, column, 'Grid', null, gridFieldName, row ?? ctx.currentRow);
        }
      }
      ctx.FireCalculateService(columnFieldName, 'Grid', gridFieldName, group.getRawValue() as GridRow);
      return;
    }
    if (row === null || row === undefined || row < 0 || !isGridRow(this.rowsOf(gridFieldName)[row])) return;
    const grid = this.gridOf(gridFieldName);
    const columns = grid ? columnsOf(grid) : [];
    // The written row is placed before its rules run: what they write into it (through this writer
    // again) lands on the row as it is now, and is not put back to the copy taken before.
    const stored = this.placeRowCopy(gridFieldName, row);
    const current = () => this.storedRow(gridFieldName, row) ?? stored;
    if (columnFieldName !== undefined) {
      if (cellsDiffer(cellOf(stored, columnFieldName), value)) {
        setCell(stored, columnFieldName, value);
        this.env.rules.CheckGridRules(row, gridFieldName, ctx, columnFieldName, true, foldRowKeys(stored, columns));
        ctx.FireCalculateService(columnFieldName, 'Grid', gridFieldName, current());
      }
    } else if (isGridRow(value)) {
      for (const [key, cell] of Object.entries(value)) if (!sameCellText(cellOf(stored, key), cell)) setCell(stored, key, cell);
      for (const key of Object.keys(value)) this.env.rules.CheckGridRules(row, gridFieldName, ctx, key, true, foldRowKeys(current(), columns));
      for (const key of Object.keys(value)) ctx.FireCalculateService(key, 'Grid', gridFieldName, current());
    }
    // The cards see a new list and a new row, whatever the rules and formulas wrote into it.
    this.placeRowCopy(gridFieldName, row);
    ctx.FireCalculateService(gridFieldName, 'Form');
  }

  private storedRow(gridFieldName: string, row: number): GridRow | undefined {
    const stored = this.rowsOf(gridFieldName)[row];
    return isGridRow(stored) ? stored : undefined;
  }

  /** Replaces the grid's list by a new one whose row at `row` is a copy; the other rows are shared. Returns the copy. */
  private placeRowCopy(gridFieldName: string, row: number): GridRow {
    const rows = this.rowsOf(gridFieldName);
    const copy: GridRow = { ...(rows[row] as GridRow) };
    const next = rows.slice();
    next[row] = copy;
    this.ctx.gridControlData[gridFieldName] = next;
    return copy;
  }

  /** `getGridRowFieldData`: a cell of the loaded row (else `fallback`), or of the stored row at `row`. */
  getGridRowFieldData(gridFieldName: string, columnFieldName: string, fallback: unknown, row?: number | null): unknown {
    const group = this.groupOf(gridFieldName);
    if (this.ctx.currentRow >= 0 && group) {
      const value: unknown = group.get(columnFieldName)?.value;
      return isEmptyCell(value) ? fallback : value;
    }
    if (row === null || row === undefined) return '';
    const stored = this.rowsOf(gridFieldName)[row];
    return isGridRow(stored) ? cellOf(stored, columnFieldName) : fallback;
  }

  // ---- what the cards show ----

  getDataString(gridFieldName: string, _rowIndex: number, value: unknown, elementType?: string, lookUpType?: string): unknown {
    const options = this.ctx.commonDropdownList[gridFieldName];
    const users = isGridRow(options) && Array.isArray(options['User Reference']) ? (options['User Reference'] as GridUser[]) : null;
    return getDataString(value, elementType, lookUpType, users);
  }

  getGridElements(grid: ElementDefinition): ElementDefinition[] {
    return getGridElements(grid);
  }

  getAggregateValue(column: ElementDefinition, gridFieldName: string): string {
    return getAggregateValue(column, this.rowsOf(gridFieldName));
  }

  /** `setGridFileUpload`: preview entries for the open row's files that have none yet. */
  setGridFileUpload(gridFieldName: string): void {
    const ctx = this.ctx;
    const grid = this.gridOf(gridFieldName);
    if (!grid) return;
    const index = Number(ctx.gridFormDataIndex ?? 0);
    const row = this.rowsOf(gridFieldName)[index];
    const added = gridFilePreviews(grid, isGridRow(row) ? row : undefined, index, ctx.gridUploadedFiles, ctx.api ?? '');
    if (added.length > 0) ctx.gridUploadedFiles = [...ctx.gridUploadedFiles, ...added];
  }
}

type DeleteSection = { Disabled?: unknown; Hidden?: unknown; IsDisable?: unknown };
