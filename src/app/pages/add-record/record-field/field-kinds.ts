import type { ElementType } from '../../../engines/element-types';

/**
 * How the form draws each element type inside its slot. Types whose own
 * control comes later are drawn as a labelled field that shows the value.
 */
export type FieldKind =
  | 'text'
  | 'number'
  | 'textarea'
  | 'date'
  | 'check'
  | 'select'
  | 'checklist'
  | 'toggle'
  | 'shown'
  | 'reference'
  | 'mapped'
  | 'daterange'
  | 'seatmap'
  | 'users'
  | 'files'
  | 'heading'
  | 'divider'
  | 'paragraph'
  | 'link'
  | 'image'
  | 'filler'
  | 'button'
  | 'report'
  | 'grid'
  | 'subform'
  | 'none';

export const FIELD_KINDS: Readonly<Record<ElementType, FieldKind>> = {
  TextBox: 'text',
  Number: 'number',
  PhoneNumber: 'text',
  EmailId: 'text',
  TextArea: 'textarea',
  RichText: 'textarea',
  Autogenerate: 'shown',
  Calculate: 'shown',
  ConnectedRecords: 'text',
  QRCode: 'text',
  SerialNumber: 'shown',
  DefaultColumn: 'shown',
  Date: 'date',
  Time: 'date',
  DateTime: 'date',
  Duration: 'shown',
  DateRange: 'date',
  DateRangeReference: 'shown',
  DropDown: 'select',
  MultiSelectDropDown: 'shown',
  Radio: 'shown',
  CheckBox: 'check',
  CheckList: 'checklist',
  Switch: 'toggle',
  AutoComplete: 'shown',
  UserReference: 'users',
  DataTableReference: 'reference',
  DataSourceReference: 'reference',
  AppReference: 'reference',
  ExternalAppReference: 'shown',
  ExternalDropDown: 'shown',
  ExternalAutoComplete: 'shown',
  MasterReference: 'shown',
  SlotBook: 'shown',
  SlotBookReference: 'shown',
  FileUpload: 'files',
  ImageUpload: 'files',
  DocumentParser: 'files',
  ESignature: 'files',
  Location: 'shown',
  Report: 'report',
  Button: 'button',
  Divider: 'divider',
  SubHeading: 'heading',
  Paragraph: 'paragraph',
  Link: 'link',
  Image: 'image',
  Filler: 'filler',
  Grid: 'grid',
  SubForm: 'subform',
};

/** The kind of an element type; a type the form does not know shows nothing. */
export function fieldKindOf(type: string): FieldKind {
  return Object.hasOwn(FIELD_KINDS, type) ? (FIELD_KINDS as Record<string, FieldKind>)[type] : 'none';
}

const DATE_LIKE_REFERENCES = new Set(['Date', 'Time', 'DateTime']);

const TYPED_MAPPED_COLUMNS = new Set(['TextBox', 'Number']);

/**
 * The kind of an element: a data-table or data-source reference to a date-like
 * column is drawn as its value until its picker comes; a data-source column of
 * text or numbers with `IsMappedColumn` is typed in; other references are
 * searchable selects.
 */
export function elementKindOf(element: { ElementType: string; ReferenceElementType?: unknown; IsMappedColumn?: unknown }): FieldKind {
  const range = rangeKindOf(element);
  if (range) return range;
  const kind = fieldKindOf(element.ElementType);
  if (kind !== 'reference' || element.ElementType === 'AppReference') return kind;
  const type = String(element.ReferenceElementType ?? '');
  if (element.ElementType === 'DataSourceReference' && element.IsMappedColumn) return TYPED_MAPPED_COLUMNS.has(type) ? 'mapped' : 'shown';
  return DATE_LIKE_REFERENCES.has(type) ? 'shown' : kind;
}

/**
 * The members of date-range and slot-booking groups: an input is a
 * searchable select, the picker a date-range picker, the seat map a map.
 */
function rangeKindOf(element: { ElementType: string; ReferenceElementType?: unknown }): FieldKind | undefined {
  const role = String(element.ReferenceElementType ?? '');
  if (element.ElementType === 'DateRange') return role === 'DateRangeReference' ? 'reference' : role === 'DateRange' ? 'daterange' : undefined;
  if (element.ElementType === 'SlotBook') return role === 'SlotBookReference' ? 'reference' : role === 'SlotBook' ? 'seatmap' : undefined;
  return undefined;
}
