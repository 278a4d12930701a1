/**
 * The entries of a sub-form as the form shows them: the preview table (its
 * header labels, one line of values per entry, serial numbers and totals),
 * and the checks an entry must pass before the editor stores it.
 */
import type { ElementDefinition, SectionDefinition, ValidationDefinition } from './app-definition';

/** Column types that hold no value and never show in the preview. */
const NOT_PREVIEWED = new Set(['Link', 'Paragraph', 'SubHeading', 'Divider', 'Filler', 'Image']);

export type SubFormEntry = Record<string, unknown>;

export interface SubFormPreview {
  headers: string[];
  /** One list of cell values per entry, in header order (a total column that is no column adds a value but no header). */
  rows: unknown[][];
  /** The sum of each total column, by its name. */
  totals: Map<string, number>;
}

/** The total columns of a sub-form: its `DefaultValue` split at commas, blanks kept. */
export function totalColumnsOf(subForm: ElementDefinition | undefined): string[] {
  const names = subForm?.DefaultValue;
  return typeof names === 'string' && names !== '' ? names.split(',') : [];
}

/** A cell as a number for a total: absent, empty and unreadable cells take no part. */
function numberOf(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '' || typeof value === 'boolean') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

/** The columns of the preview: the serial column, the shown columns, then the total columns (by name, with the labels of those that are columns). */
interface PreviewLayout {
  serial: ElementDefinition | undefined;
  middle: ElementDefinition[];
  totalNames: string[];
  totalLabels: string[];
}

function previewLayout(subForm: ElementDefinition | undefined, sections: readonly SectionDefinition[] | null | undefined): PreviewLayout {
  const totalNames = totalColumnsOf(subForm);
  const totalSet = new Set(totalNames);
  let serial: ElementDefinition | undefined;
  const shown: ElementDefinition[] = [];
  const totalLabels: string[] = [];
  for (const section of sections ?? []) {
    const columns = section?.AppElements ?? [];
    const firstSerial = columns.find((column) => column.ElementType === 'SerialNumber' && !column.Hidden);
    if (firstSerial) serial = firstSerial;
    for (const column of columns) if (!column.Hidden && !NOT_PREVIEWED.has(column.ElementType)) shown.push(column);
    for (const name of totalNames) {
      const column = columns.find((candidate) => candidate.FieldName === name);
      if (column) totalLabels.push(column.LabelName ?? column.FieldName);
    }
  }
  const middle = shown.filter((column) => column.FieldName !== serial?.FieldName && !totalSet.has(column.FieldName));
  return { serial, middle, totalNames, totalLabels };
}

/** The FieldName of each cell of a preview line, in line order. */
export function previewFields(subForm: ElementDefinition | undefined, sections: readonly SectionDefinition[] | null | undefined): string[] {
  const { serial, middle, totalNames } = previewLayout(subForm, sections);
  return [...(serial ? [serial.FieldName] : []), ...middle.map((column) => column.FieldName), ...totalNames];
}

/**
 * `PreviewSubFormData`: the headers, preview lines and totals of a sub-form's
 * entries. With a serial column each entry's serial cell is numbered from 1,
 * in the stored entry itself, so the stored entries follow the preview.
 */
export function previewSubForm(subForm: ElementDefinition | undefined, sections: readonly SectionDefinition[] | null | undefined, entries: readonly unknown[]): SubFormPreview {
  const { serial, middle, totalNames, totalLabels } = previewLayout(subForm, sections);
  const headers = [...(serial ? [serial.LabelName ?? serial.FieldName] : []), ...middle.map((column) => column.LabelName ?? column.FieldName), ...totalLabels];

  const rows: unknown[][] = [];
  const totals = new Map<string, number>();
  const stored = entries.filter((entry): entry is SubFormEntry => Boolean(entry) && typeof entry === 'object');
  for (const name of totalNames) {
    let sum = 0;
    for (const entry of stored) sum += numberOf(entry[name]) ?? 0;
    totals.set(name, sum);
  }
  stored.forEach((entry, index) => {
    const line: unknown[] = [];
    if (serial) {
      entry[serial.FieldName] = index + 1;
      line.push(index + 1);
    }
    for (const column of middle) line.push(entry[column.FieldName]);
    for (const name of totalNames) line.push(entry[name]);
    rows.push(line);
  });
  return { headers, rows, totals };
}

/** Why the editor refuses to store an entry: a required file list, check box or signature left empty. */
export interface SubFormStop {
  FieldName: string;
  kind: 'file' | 'checkbox' | 'signature';
  /** The message shown: the required check's own message, else one naming the field. */
  message: string;
}

const FILE_COLUMNS = new Set(['FileUpload', 'ImageUpload']);

const requiredCheck = (column: ElementDefinition): ValidationDefinition | undefined =>
  (column.AppElementValidations ?? []).find((validation) => validation?.ValidationType === 'RequiredField');

const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0);

function stopOf(column: ElementDefinition | undefined, fieldName: string, kind: SubFormStop['kind'], translate: (text: string) => string): SubFormStop {
  const own = column ? requiredCheck(column)?.ValidationMessage : undefined;
  const label = translate(column?.LabelName ?? fieldName);
  const message = typeof own === 'string' && own.trim() !== '' ? translate(own.trim()) : `${label} ${translate('is required')}`;
  return { FieldName: fieldName, kind, message };
}

/** A signature column of the open entry as the editor keeps it. */
export interface SubFormSignature {
  FieldName: string;
  isValid?: boolean;
  IsDisable?: unknown;
}

/**
 * The first required file list, check box or signature of the open entry
 * left empty, in the sections that are neither disabled nor hidden; fields
 * hidden, disabled or switched off by the rules are not required. Undefined
 * when the entry may be stored.
 */
export function subFormSaveStop(
  sections: readonly SectionDefinition[] | null | undefined,
  values: Record<string, unknown>,
  signatures: readonly SubFormSignature[] | null | undefined,
  translate: (text: string) => string = (text) => text,
): SubFormStop | undefined {
  const columns = new Map<string, ElementDefinition>();
  for (const section of sections ?? []) {
    for (const column of section?.AppElements ?? []) columns.set(column.FieldName, column);
    if (!section || section.Disabled || section.Hidden) continue;
    for (const column of section.AppElements ?? []) {
      const open = !column.Hidden && !column.Disabled && !column.IsDisable && column.IsVisible !== false;
      if (!open || !requiredCheck(column)) continue;
      const value = values?.[column.FieldName];
      if (FILE_COLUMNS.has(column.ElementType) && isEmpty(value)) return stopOf(column, column.FieldName, 'file', translate);
      if (column.ElementType === 'CheckBox' && value !== true) return stopOf(column, column.FieldName, 'checkbox', translate);
    }
  }
  for (const entry of signatures ?? []) {
    if (entry.isValid !== false || entry.IsDisable) continue;
    if (isEmpty(values?.[entry.FieldName])) return stopOf(columns.get(entry.FieldName), entry.FieldName, 'signature', translate);
  }
  return undefined;
}
