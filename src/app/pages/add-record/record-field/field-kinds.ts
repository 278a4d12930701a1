import type { ElementType } from '../../../engines/record-form/element-types';

/**
 * Which renderer draws each element type inside its slot. Grids and
 * sub-forms show their rows' count until their editors come.
 */
export type FieldKind =
  | 'text'
  | 'date'
  | 'duration'
  | 'date-range'
  | 'select'
  | 'choice'
  | 'slot'
  | 'file'
  | 'signature'
  | 'location'
  | 'qr'
  | 'rich-text'
  | 'display'
  | 'grid'
  | 'subform'
  /** Keeps its cell in the row and shows nothing. */
  | 'empty'
  | 'none';

export const FIELD_KINDS: Readonly<Record<ElementType, FieldKind>> = {
  TextBox: 'text',
  Number: 'text',
  PhoneNumber: 'text',
  EmailId: 'text',
  TextArea: 'text',
  RichText: 'rich-text',
  Autogenerate: 'text',
  Calculate: 'text',
  ConnectedRecords: 'text',
  QRCode: 'qr',
  SerialNumber: 'text',
  DefaultColumn: 'text',
  Date: 'date',
  Time: 'date',
  DateTime: 'date',
  Duration: 'duration',
  DateRange: 'date-range',
  DateRangeReference: 'select',
  DropDown: 'select',
  MultiSelectDropDown: 'select',
  Radio: 'choice',
  CheckBox: 'choice',
  CheckList: 'choice',
  Switch: 'choice',
  AutoComplete: 'select',
  UserReference: 'select',
  DataTableReference: 'select',
  DataSourceReference: 'select',
  AppReference: 'select',
  ExternalAppReference: 'select',
  ExternalDropDown: 'select',
  ExternalAutoComplete: 'empty',
  MasterReference: 'empty',
  SlotBook: 'slot',
  SlotBookReference: 'slot',
  FileUpload: 'file',
  ImageUpload: 'file',
  DocumentParser: 'file',
  ESignature: 'signature',
  Location: 'location',
  Report: 'display',
  Button: 'display',
  Divider: 'display',
  SubHeading: 'display',
  Paragraph: 'display',
  Link: 'display',
  Image: 'display',
  Filler: 'display',
  Grid: 'grid',
  SubForm: 'subform',
};

/** The kind of an element type; a type the form does not know shows nothing. */
export function fieldKindOf(type: string): FieldKind {
  return Object.hasOwn(FIELD_KINDS, type) ? (FIELD_KINDS as Record<string, FieldKind>)[type] : 'none';
}

const DATE_LIKE_REFERENCES = new Set(['Date', 'Time', 'DateTime']);

/**
 * The kind of an element: data-table and data-source references to a
 * date-like column are date pickers, a data-source column typed in
 * (`IsMappedColumn`) a text input (a mapped column of any other type shows
 * nothing), and a date range's reference input a searchable select.
 */
export function elementKindOf(element: { ElementType: string; ReferenceElementType?: unknown; IsMappedColumn?: unknown }): FieldKind {
  const type = element.ElementType;
  const kind = fieldKindOf(type);
  if (type === 'DateRange') return element.ReferenceElementType === 'DateRangeReference' ? 'select' : kind;
  if (type !== 'DataTableReference' && type !== 'DataSourceReference') return kind;
  const referenced = String(element.ReferenceElementType ?? '');
  if (DATE_LIKE_REFERENCES.has(referenced)) return 'date';
  if (type === 'DataSourceReference' && element.IsMappedColumn) return referenced === 'TextBox' || referenced === 'Number' ? 'text' : 'empty';
  return kind;
}

/** Types drawn whatever a rule's "Hide Element" says (their own Parts depart from the common pattern). */
const SHOWN_WHEN_HIDDEN_BY_RULES = new Set(['DataSourceReference', 'DateRangeReference', 'RichText']);
/** Types that stay on screen while a sub-form or grid-row editor is open. */
const SHOWN_IN_EDITORS = new Set(['SlotBook', 'SlotBookReference']);

/** Whether a field of the form is drawn: while visible, and not while an editor is open, with the departures of a few types. */
export function fieldShown(element: { ElementType: string; IsVisible?: unknown }, editorOpen: boolean): boolean {
  if (SHOWN_IN_EDITORS.has(element.ElementType)) return true;
  if (editorOpen) return false;
  return SHOWN_WHEN_HIDDEN_BY_RULES.has(element.ElementType) || element.IsVisible === true;
}

/** Grid columns drawn whatever `IsVisible` and `Hidden` hold. */
const ALWAYS_SHOWN_COLUMNS = new Set(['SerialNumber', 'DefaultColumn', 'ImageUpload']);

/** Whether a column of the open grid row is drawn: while visible and not hidden, with the departures of a few types. */
export function gridColumnShown(column: { ElementType: string; IsVisible?: unknown; Hidden?: unknown; IsHiddenField?: unknown }): boolean {
  if (column.IsHiddenField) return false;
  if (ALWAYS_SHOWN_COLUMNS.has(column.ElementType)) return true;
  if (column.ElementType === 'MultiSelectDropDown') return !column.Hidden;
  return column.IsVisible !== false && !column.Hidden;
}

/**
 * The value a column of the open grid row shows: a serial number is the
 * row's position counted from 1, a default column the entry of its value
 * list at the row's position; every other column its control's value.
 */
export function gridColumnValue(
  column: { ElementType: string; FieldName: string },
  group: { get(name: string): { value: unknown } | null } | null,
  options: unknown,
): unknown {
  const index = Number(group?.get('data-index')?.value);
  const position = Number.isInteger(index) && index >= 0 ? index : -1;
  if (column.ElementType === 'SerialNumber') return position >= 0 ? position + 1 : 1;
  if (column.ElementType === 'DefaultColumn') {
    const list = options && typeof options === 'object' ? (options as Record<string, unknown>)[column.FieldName] : undefined;
    return Array.isArray(list) ? list[Math.max(position, 0)] : undefined;
  }
  return group?.get(column.FieldName)?.value;
}
