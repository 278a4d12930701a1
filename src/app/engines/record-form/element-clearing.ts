/**
 * What clearing an element writes, by its type: the empty value of the type,
 * or a clearing with more to it (files, references, signatures, check lists,
 * locations, grids). Clearing always writes at once, so that a default
 * written right after a clear is the value that stays.
 */

export type ClearPlan =
  | { kind: 'value'; value: unknown }
  | { kind: 'checkList' }
  | { kind: 'files' }
  /** Null, and the empty text for every output the descriptor names. */
  | { kind: 'reference'; descriptor: string }
  | { kind: 'signature' }
  | { kind: 'location' }
  | { kind: 'grid' }
  | { kind: 'keep' };

const EMPTY_TEXT_TYPES = new Set([
  'TextBox',
  'Number',
  'Radio',
  'TextArea',
  'AutoComplete',
  'ExternalDropDown',
  'EmailId',
  'PhoneNumber',
  'Calculate',
  'ExternalAutoComplete',
  'DropDown',
  'Date',
  'Time',
  'DateTime',
]);

const REFERENCE_DESCRIPTORS: Readonly<Record<string, string>> = {
  AppReference: 'AppReference',
  ExternalAppReference: 'AppReference',
  MasterReference: 'MasterTableReference',
  DataTableReference: 'DataTableReference',
  DataSourceReference: 'DataSourceReference',
};

export function clearPlan(type: string): ClearPlan {
  if (EMPTY_TEXT_TYPES.has(type)) return { kind: 'value', value: '' };
  if (Object.hasOwn(REFERENCE_DESCRIPTORS, type)) return { kind: 'reference', descriptor: REFERENCE_DESCRIPTORS[type] };
  switch (type) {
    case 'CheckBox':
    case 'Switch':
      return { kind: 'value', value: false };
    case 'MultiSelectDropDown':
    case 'SubForm':
      return { kind: 'value', value: [] };
    case 'CheckList':
      return { kind: 'checkList' };
    case 'FileUpload':
    case 'DocumentParser':
    case 'ImageUpload':
      return { kind: 'files' };
    case 'ESignature':
      return { kind: 'signature' };
    case 'Location':
      return { kind: 'location' };
    case 'Grid':
      return { kind: 'grid' };
    default:
      return { kind: 'keep' };
  }
}

/** The FieldNames of a comma list of outputs, as written (not trimmed); empty names are left out. */
export function referencedNames(list: unknown): string[] {
  if (typeof list !== 'string' || list === '') return [];
  return list.split(',').filter((name) => name !== '');
}

/** The text after the last "/" of a stored file address. */
export function fileNameOfPath(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
