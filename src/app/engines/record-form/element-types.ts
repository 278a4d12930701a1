/** The element types of a form definition and the groupings of them that the form model tests. */

export const ELEMENT_TYPES = [
  // typed values
  'TextBox',
  'Number',
  'PhoneNumber',
  'EmailId',
  'TextArea',
  'RichText',
  'Autogenerate',
  'Calculate',
  'ConnectedRecords',
  'QRCode',
  'SerialNumber',
  'DefaultColumn',
  // dates and times
  'Date',
  'Time',
  'DateTime',
  'Duration',
  'DateRange',
  'DateRangeReference',
  // choices
  'DropDown',
  'MultiSelectDropDown',
  'Radio',
  'CheckBox',
  'CheckList',
  'Switch',
  'AutoComplete',
  'UserReference',
  // references
  'DataTableReference',
  'DataSourceReference',
  'AppReference',
  'ExternalAppReference',
  'ExternalDropDown',
  'ExternalAutoComplete',
  'MasterReference',
  'SlotBook',
  'SlotBookReference',
  // files, devices and embedded content
  'FileUpload',
  'ImageUpload',
  'DocumentParser',
  'ESignature',
  'Location',
  'Report',
  'Button',
  // display only
  'Divider',
  'SubHeading',
  'Paragraph',
  'Link',
  'Image',
  'Filler',
  // nested definitions
  'Grid',
  'SubForm',
] as const;

export type ElementType = (typeof ELEMENT_TYPES)[number];

const typeSet = (...types: ElementType[]): ReadonlySet<string> => new Set<string>(types);

/** Types whose value is a list: stored as JSON or comma-separated text. */
export const LIST_VALUE_TYPES = typeSet('FileUpload', 'MultiSelectDropDown', 'CheckList', 'DocumentParser', 'UserReference');

/** Types whose query-string pre-fill is a JSON list. */
export const LIST_PREFILL_TYPES = typeSet('CheckList', 'MultiSelectDropDown');

/** Types with a nested definition of their own. */
export const NESTED_TYPES = typeSet('Grid', 'SubForm');

/** Reference types whose stored value seeds the option list. */
export const SEEDED_REFERENCE_TYPES = typeSet(
  'DataTableReference',
  'DataSourceReference',
  'AppReference',
  'ExternalAppReference',
  'ExternalDropDown',
);

/** Grid column types whose stored cells seed the grid's column options. */
export const GRID_SEEDED_COLUMN_TYPES = typeSet('DataTableReference', 'DataSourceReference', 'AppReference', 'ExternalAppReference');

/** Types whose control is a date or a time. */
export const DATE_LIKE_TYPES = typeSet('Date', 'Time', 'DateTime');

export function isElementType(value: unknown): value is ElementType {
  return typeof value === 'string' && (ELEMENT_TYPES as readonly string[]).includes(value);
}
