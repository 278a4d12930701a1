import type { FormControl } from '@angular/forms';
import type { ElementDefinition, SectionDefinition } from '../../../engines/record-form/app-definition';
import type { FormKind } from '../../../engines/record-form/form-validators';
import type { FieldPosition } from '../field-position';
import type { SignaturePreview } from '../../../engines/attachments/signatures';
import type { PickerEvent } from '../values/add-record-input-helpers';
import type { MarkerDrag } from '../devices/add-record-locations';
import type { AddRecordFormContext } from '../form-context';
import type { SectionChecks } from '../record-section/section-checks';
import type { DayLook } from '../../../engines/dates/date-range-calendar';
import type { DateRangeChange, DayCellEvent } from '../values/add-record-date-ranges';

/** The formats of the pickers and shown values, as `UIService` derives them from the organisation. */
export interface FieldFormats {
  readonly dateFormat: string;
  readonly dateFormatSyncFusion: string;
  readonly timeFormatSyncFusion: string;
  readonly dateTimeFormatSyncFusion: string;
  readonly minYear: number;
  readonly maxYear: number;
  /** The minute step of every time and date-time picker, in whole minutes. */
  readonly timeStep: number;
  /** The address of the map's tile images; "" draws maps without tiles. */
  readonly mapTiles: string;
}

/**
 * What the fields of the record form call on the page: its form context and
 * the screen operations each gesture runs. The row editor of a grid binds the
 * same fields to the same page.
 */
export interface RecordFieldHost extends AddRecordFormContext {
  readonly formats: FieldFormats;
  /** When the drawn sections look at their fields again. */
  readonly sectionChecks: SectionChecks;
  /** Location use is switched on in the base configuration. */
  readonly locationAccess: boolean;
  /** The organisation's duration format, "HH:MM:SS" or "HH Hrs MM Min SS Sec". */
  durationFormat: string;
  readonly isLandscape: boolean;

  clearDateField(fieldName: string, parent?: string): void;
  /** Opens the scanner or face recognition for an element; what it reads goes to `position` (the form when none is given). */
  launchScanner(element?: ElementDefinition, position?: FieldPosition): void;
  onActionButtonClick(element: ElementDefinition): void;

  // Input helpers.
  onKeyPressed(event: KeyboardEvent, element: ElementDefinition, column?: ElementDefinition): void;
  onPaste(event: unknown, element: ElementDefinition, column?: ElementDefinition): void;
  focusOut(event: unknown, element: ElementDefinition, column?: ElementDefinition): void;
  updateDate(event: PickerEvent | null | undefined, element: ElementDefinition, kind?: FormKind | string, parent?: string | null, picker?: { value?: unknown } | null): void;
  beforeToolTipOpen(id: string): void;
  onSelectDuration(value: unknown, part: 'hours' | 'minutes' | 'seconds'): void;
  addHours(): void;
  onDurationValueSelect(kind: FormKind | string, element: ElementDefinition, parent: string | null | undefined, id?: string): void;
  closeDurationPanel(): void;
  onDurationBlur(event: unknown, element: ElementDefinition, kind: FormKind | string, controlName: string, parent?: string | null): void;
  onSwitchChange(value: unknown, saved: unknown, kind: FormKind | string, fieldName: string, column?: string, rowData?: unknown, row?: number): void;
  /** Empties a radio group; `parent` names the grid or sub-form whose entry holds it. */
  ClearRadio(element: ElementDefinition, parent?: string): void;
  /** Offline, a list element whose lookup values the kept copy does not carry: it offers no choice. */
  choicesNotKept(element: ElementDefinition): boolean;
  getElementDataBehaviour(element: ElementDefinition): 'Chip' | 'Comma';
  getComma(values: readonly unknown[] | null | undefined, element?: ElementDefinition): string;
  removeSelected(index: number, fieldName: string, values: unknown[] | null | undefined, parent?: string | null): void;
  ManageToolBarSettings(enabled: boolean): unknown;
  getInputElementType(element: ElementDefinition): 'text' | 'number';
  /** The text a QR code encodes from the field it names, at the QR code's position. */
  getQrCodeValue(fieldName: string, position?: FieldPosition): string | null;

  // Grids: the cards and the row editor.
  getGridElements(grid: ElementDefinition): ElementDefinition[];
  getDataString(gridFieldName: string, rowIndex: number, value: unknown, elementType?: string, lookUpType?: string): unknown;
  getAggregateValue(column: ElementDefinition, gridFieldName: string): string;
  getUserRefrenceData(gridFieldName: string, grid: ElementDefinition, row: number, columnFieldName: string): unknown;
  onGridRowClick(grid: ElementDefinition, rowIndex: number, column: ElementDefinition | null | undefined, section: SectionDefinition | null | undefined): void;
  gridCheckBoxChanged(event: { detail?: { checked?: unknown } | null } | null | undefined, grid: ElementDefinition, rowIndex: number, position: number, column: ElementDefinition): void;
  CancelGridForm(gridFieldName: string, fromSave?: boolean): void;

  // Sub-forms: the preview and the editor of one entry.
  openSubFormEntry(subForm: ElementDefinition, index?: number, readOnly?: boolean): void;
  removeSubFormEntry(subForm: ElementDefinition, index: number): void;
  SubFormSave(name: string): void;
  CancelSubForm(name: string): void;

  // References and choices.
  onReferenceCreated(...args: Parameters<AddRecordFormContext['filterDataOptions']>): void;
  onSelection(position: number, element: ElementDefinition): void;
  getSlotHeight(element: ElementDefinition): boolean;
  seatOf(element: ElementDefinition): unknown;
  dateRangeOpened(element: ElementDefinition, parent?: string | null, isOpen?: boolean): void;
  dateRangeChanged(event: DateRangeChange | null | undefined, element: ElementDefinition, parent?: string | null, row?: number | null): void;
  dateRangeCleared(event: DateRangeChange | null | undefined, element: ElementDefinition, parent?: string | null, row?: number | null): void;
  dateRangeDayLook(element: ElementDefinition, parent: string | null | undefined, date: Date, row?: number | null): DayLook | undefined;
  renderDayCell(event: DayCellEvent, element: ElementDefinition, parent?: string | null, row?: number | null): void;

  // Files, signatures and locations.
  selectFile(kind: FormKind | string, element: ElementDefinition, gridFieldName?: string): void;
  selectImage(kind: FormKind | string, element: ElementDefinition, gridFieldName?: string): void;
  deleteGridUploadedFile(preview: { savedfilepath?: unknown }, gridFieldName: string, columnName: string): void;
  onFileClick(files: unknown[], index: number): void;
  DeleteFiles(path: unknown, kind: FormKind | string, fieldName: string): void;
  openFileLinks(file: unknown, fileName: unknown, entry: unknown): void;
  DeleteUploadedFile(path: unknown, kind: FormKind | string, fieldName: string, index: number): void;
  onParseDocumentDataClick(element: ElementDefinition): void;
  /** The signature pad for a field; `position` is where it stands (the open editor's column when none is given). */
  openSignaturePopup(element: ElementDefinition, kind: FormKind | string, position?: FieldPosition): void;
  /** The stored signature of a grid row's column at `position`, else the pad for it. */
  viewSignature(element: ElementDefinition, position?: FieldPosition): void;
  /** A signature's preview where it stands: the form's field's, or a row's or entry's own. */
  signaturePreviewAt(position: FieldPosition, fieldName: string): SignaturePreview | undefined;
  /** The files of a grid cell in the viewer. */
  viewFiles(gridFieldName: string, columnName: string, rowIndex: number, add: unknown, files: unknown, preview?: unknown): void;
  /** The files of a sub-form entry's column in the file list dialog. */
  viewSubFormFiles(row: Record<string, unknown>, columnName: string, subFormName: string): void;
  onInputChange(event: unknown, fieldName: string): void;
  selectLocation(prediction: { description: string; place_id?: string }, fieldName: string): unknown;
  onLocationDrag(event: MarkerDrag, fieldName: string): void;
  onLocationChange(event: { target?: { value?: unknown } | null; detail?: { value?: unknown } | null }, fieldName: string): void;
}

/**
 * One field as its renderer draws it: the element, its control and the
 * pattern every field follows (the anchor, the label, the view modes, the
 * disabled state, the error text). The record form's slots provide it; the
 * grid's row editor provides it for a column of the open row.
 */
export interface FieldView {
  readonly element: ElementDefinition;
  readonly page: RecordFieldHost;
  /** Where the field stands: the top level, or the open row of its grid or sub-form; every check, clear, scan, lookup and option list of the field goes there. */
  readonly position: FieldPosition;
  /** "Form" on the record form; "Grid" or "SubForm" for a column of an editor (the position's kind). */
  readonly kind: FormKind;
  /** The grid's or sub-form's FieldName for a column (the position's parent). */
  readonly parent: string | undefined;
  /** The grid or sub-form element of a column. */
  readonly parentElement: ElementDefinition | undefined;
  readonly control: FormControl;
  readonly anchor: string;
  readonly sectionIndex: number;
  /** The section the field is drawn in. */
  readonly section: SectionDefinition | undefined;
  /** The slot's index within its row. */
  readonly entryIndex: number;
  /** The label as the translation table shows it, without the required mark. */
  readonly labelText: string;
  readonly required: boolean;
  /** The modes "appData" and "appDataHistory": the record is only shown. */
  readonly viewMode: boolean;
  /** No control of the form takes input ("print", "appData", "appDataHistory", "appReview"). */
  readonly readOnlyForm: boolean;
  /** `Disabled` or `IsDisable`. */
  readonly disabled: boolean;
  readonly error: string;
  readonly value: unknown;
  readonly hasValue: boolean;
}
