/*
 * Draws a grid as cards and decides, column by column, which kind of cell a value gets and how it
 * becomes text. The component keeps no rows or open state of its own: its getters read
 * gridControlData, showGrid, SubformAppDefination and the formats from the page each time they are
 * asked, so a change on the page shows at the next check. Gestures go back to the page with the
 * grid's element or FieldName and a row index. That index is the row's place in gridControlData,
 * so cards must keep the order of the rows list.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import type { ElementDefinition, SectionDefinition } from '../../../../engines/record-form/app-definition';
import { fileCellCount, fileCellList, gridPropertiesHold, isNumericColumn } from '../../../../engines/grids/grid-cells';
import { columnsOf } from '../../../../engines/record-form/form-elements';
import { ConversionService } from '../../../../services/conversion.service';
import { shownDate } from '../date-field/picker-values';
import { FieldRenderer } from '../field-renderer';
import { positionOf } from '../../field-position';

/** What a card's cell draws for a column. */
export type CardCellKind = 'serial' | 'date' | 'time' | 'date-time' | 'multi' | 'link' | 'range' | 'location' | 'rich' | 'check' | 'switch' | 'file' | 'user' | 'text' | 'none';

const DATE_KINDS: Readonly<Record<string, CardCellKind>> = { Date: 'date', Time: 'time', DateTime: 'date-time' };
const PRINT_LIKE_MODES = new Set(['appData', 'appDataHistory', 'print']);

/** The kind of a card's cell for a column. */
export function cardCellKind(column: ElementDefinition): CardCellKind {
  const type = column.ElementType;
  const referenced = String(column.ReferenceElementType ?? '');
  // Order matters from here on: the column's own type is tried first, then the date type a
  // reference points to, then the other types. A DataTableReference whose ReferenceElementType is
  // "DateTime" therefore gives "date-time".
  if (type === 'SerialNumber') return 'serial';
  if (DATE_KINDS[type]) return DATE_KINDS[type];
  if ((type === 'DataTableReference' || type === 'DataSourceReference') && DATE_KINDS[referenced]) return DATE_KINDS[referenced];
  switch (type) {
    case 'MultiSelectDropDown':
      return 'multi';
    case 'Link':
      return 'link';
    case 'DateRange':
      return 'range';
    case 'Location':
      return 'location';
    case 'RichText':
      return 'rich';
    case 'CheckBox':
      return 'check';
    case 'Switch':
      return 'switch';
    case 'FileUpload':
    case 'ImageUpload':
      return 'file';
    case 'UserReference':
      return 'user';
  }
  // Reached only by types not named above. One that refers to a date type draws nothing here,
  // while a MultiSelectDropDown referring to a Date has already returned "multi".
  return DATE_KINDS[referenced] ? 'none' : 'text';
}

/**
 * A grid on the record form: its label and add button, one card line per
 * row with the chosen columns, the aggregate line and "No records found";
 * while one of its rows is open, the row editor in their place, drawn with
 * the form's own field renderers bound to the grid's row group.
 */
@Component({
  selector: 'app-grid-field',
  templateUrl: './grid-field.component.html',
  styleUrls: ['./grid-field.component.scss'],
  changeDetection: ChangeDetectionStrategy.Default,
  standalone: false,
})
export class GridFieldComponent extends FieldRenderer {
  private readonly conversion = inject(ConversionService);
  /**
   * Templates reach only members of the class, so the module function is exposed as a field.
   */
  readonly cellKind = cardCellKind;

  get name(): string {
    return this.element.FieldName;
  }

  /**
   * The page has one display flag for all its grids; comparing the definition's Name with this
   * FieldName keeps the editor from opening in the other grids too.
   */
  get editorOpen(): boolean {
    return this.page.gridFormDisplay && this.page.SubformAppDefination?.['Name'] === this.name;
  }

  get editorSections(): SectionDefinition[] {
    const sections: unknown = this.page.SubformAppDefination?.['AppSections'];
    return Array.isArray(sections) ? sections : [];
  }

  get headerShown(): boolean {
    return this.element.IsVisible !== false && !this.element.Hidden;
  }

  /**
   * Any one of the conditions takes the button away. A missing route mode counts as "", which is
   * not a print-like mode, so the button stays.
   */
  get addShown(): boolean {
    const section = this.field.section;
    return !this.element.Disabled && !this.element.Hidden && !section?.Disabled && !gridPropertiesHold(this.element, 'add') && !PRINT_LIKE_MODES.has(this.page.routePathName ?? '');
  }

  get gridDisabled(): boolean {
    return Boolean(this.element.Disabled || this.element.IsDisable);
  }

  /**
   * The showGrid entry must be exactly true, so a grid without an entry stays undrawn. Only the
   * first section of the grid's App is looked at for columns.
   */
  get tableShown(): boolean {
    return this.page.showGrid[this.name] === true && this.headerShown && (this.element.App?.AppSections?.[0]?.AppElements?.length ?? 0) > 0;
  }

  get columns(): ElementDefinition[] {
    return this.page.getGridElements(this.element);
  }

  /**
   * The signature columns of the grid. Their pictures are not drawn on the
   * cards; each card offers "View Signature" for each of them, after its
   * columns, and the same tap opens the row in the editor.
   */
  get signatureColumns(): ElementDefinition[] {
    return columnsOf(this.element).filter((column) => column.ElementType === 'ESignature' && !column.IsHiddenField && this.cellShown(column));
  }

  get rows(): Record<string, unknown>[] {
    const rows = this.page.gridControlData[this.name];
    return Array.isArray(rows) ? rows : [];
  }

  /**
   * An empty grid shows no aggregate line, whatever its properties say.
   */
  get showAggregates(): boolean {
    return this.rows.length > 0 && gridPropertiesHold(this.element, 'showAggregates');
  }

  get togglesLocked(): boolean {
    return this.page.routePathName === 'appData' || this.page.routePathName === 'appDataHistory';
  }

  /**
   * "No Color" is a stored choice, not a colour, and gives "" just as a missing or non-text value
   * does.
   */
  get chipColor(): string {
    const colour = (this.element['ThemeProperties'] as { ChipColor?: unknown } | undefined)?.ChipColor;
    return typeof colour === 'string' && colour !== '' && colour !== 'No Color' ? colour : '';
  }

  /**
   * Properties are keyed by grid and column joined with a hyphen: column "Qty" of grid "Items" is
   * read at "Items-Qty". An empty alignment becomes null rather than "", because textAlign falls
   * back with ??, which would let "" through.
   */
  private alignOf(column: ElementDefinition, key: 'headerAlign' | 'contentAlign'): string | null {
    const properties = this.page.elementPropertiesObject[`${this.name}-${column.FieldName}`];
    const align = properties && typeof properties === 'object' ? (properties as Record<string, unknown>)[key] : undefined;
    return typeof align === 'string' && align !== '' ? align : null;
  }

  headerAlign(column: ElementDefinition): string | null {
    return this.alignOf(column, 'headerAlign');
  }

  contentAlign(column: ElementDefinition): string | null {
    return this.alignOf(column, 'contentAlign');
  }

  /** Numbers stand right, other plain texts left. */
  textAlign(column: ElementDefinition): string {
    return this.contentAlign(column) ?? (isNumericColumn(column) ? 'right' : 'left');
  }

  /**
   * Only an explicit false in IsVisible hides a column; a definition without the property shows
   * it.
   */
  cellShown(column: ElementDefinition): boolean {
    return column.IsVisible !== false && !column.Hidden;
  }

  /**
   * A row may hold the value under the FieldName or with blanks written "_": "Unit Price" is tried
   * first, then "Unit_Price". The second is read only when the first is null or undefined, so 0,
   * false and "" are kept.
   */
  cell(row: Record<string, unknown>, column: ElementDefinition): unknown {
    return row[column.FieldName] ?? row[column.FieldName.replace(/ /g, '_')];
  }

  textOf(value: unknown): string {
    return value === null || value === undefined ? '' : String(value);
  }

  /**
   * Every kind other than "time" and "date-time" takes the date format.
   */
  dateText(value: unknown, kind: CardCellKind): string {
    const formats = this.page.formats;
    const pattern = kind === 'time' ? formats.timeFormatSyncFusion : kind === 'date-time' ? formats.dateTimeFormatSyncFusion : formats.dateFormatSyncFusion;
    return shownDate(value, pattern, this.conversion.dateNames);
  }

  text(row: Record<string, unknown>, index: number, column: ElementDefinition): string {
    const shown = this.page.getDataString(this.name, index, this.cell(row, column));
    return shown === null || shown === undefined ? '' : String(shown);
  }

  /**
   * Options give their AppData and plain entries their own text: [{AppData: "Red"}, "Blue"]
   * becomes ["Red", "Blue"]. A single value becomes a list of one, so 0 gives ["0"], while null
   * and "" give an empty list.
   */
  values(value: unknown): string[] {
    if (Array.isArray(value)) return value.map((entry) => String(entry && typeof entry === 'object' ? ((entry as { AppData?: unknown }).AppData ?? '') : entry));
    return value === null || value === undefined || value === '' ? [] : [String(value)];
  }

  /**
   * A range is a list of dates, each formatted and joined with an arrow; a value that is no list
   * is shown as it stands.
   */
  rangeText(value: unknown): string {
    if (!Array.isArray(value)) return value === null || value === undefined ? '' : String(value);
    return value.map((date) => shownDate(date, this.page.formats.dateFormatSyncFusion, this.conversion.dateNames)).join(' -> ');
  }

  locationText(value: unknown): string {
    return value === null || value === undefined || value === '' ? '' : JSON.stringify(value);
  }

  /**
   * Undefined means the value is no file list, which differs from a list with no files in it.
   */
  files(value: unknown): { count: number; word: string } | undefined {
    return fileCellCount(value);
  }

  userNames(index: number, column: ElementDefinition): string[] {
    const names = this.page.getUserRefrenceData(this.name, this.element, index, column.FieldName);
    if (Array.isArray(names)) return names.map((name) => String(name));
    return names === null || names === undefined || names === '' ? [] : [String(names)];
  }

  aggregate(column: ElementDefinition): string {
    return this.page.getAggregateValue(column, this.name);
  }

  add(): void {
    this.page.AddOrUpdateRow(this.element, this.field.section ?? null);
  }

  /** The signature of a row's column: its own stored picture, or the pad; the tap goes on to the row, which opens. */
  viewSignature(index: number, column: ElementDefinition): void {
    this.page.viewSignature(column, positionOf('Grid', this.name, index));
  }

  /** The files of a cell in the viewer; the row does not open. */
  showFiles(event: Event, index: number, column: ElementDefinition, value: unknown): void {
    event.stopPropagation();
    // A value without a file list reaches the viewer as an empty list.
    this.page.viewFiles(this.name, column.FieldName, index, false, fileCellList(value) ?? [], true);
  }

  tap(index: number, column: ElementDefinition): void {
    this.page.onGridRowClick(this.element, index, column, this.field.section ?? null);
  }

  /**
   * The event stops here so that switching a toggle does not also count as a tap on what surrounds
   * it. The cast is needed because the DOM's Event type has no detail, where the checked state
   * travels.
   */
  toggled(event: Event, index: number, position: number, column: ElementDefinition): void {
    event.stopPropagation();
    this.page.gridCheckBoxChanged(event as unknown as { detail?: { checked?: unknown } }, this.element, index, position, column);
  }

  /**
   * The row to save is the page's gridFormDataIndex at the moment of the tap, not an index from a
   * card.
   */
  save(event: Event): void {
    this.page.gridFormSave(this.element, this.page.gridFormDataIndex, event);
  }

  cancel(): void {
    this.page.CancelGridForm(this.name);
  }
}
