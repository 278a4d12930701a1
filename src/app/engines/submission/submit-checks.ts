/**
 * The checks of a submit that read only the definition and the values: what
 * takes part in the form's validation, the first message of each grid, the
 * section of the first field in error, documents still to be parsed, and
 * required signatures, files and check boxes left empty.
 */
import type { ElementDefinition, SectionDefinition } from '../record-form/app-definition';

const hasRequiredValidation = (element: ElementDefinition | undefined): boolean =>
  (element?.AppElementValidations ?? []).some((validation) => validation?.ValidationType === 'RequiredField');

/** Left out of the form's validation: hidden by the definition, a hidden field, or hidden by the rules. */
export function isLeftOut(element: ElementDefinition | undefined): boolean {
  return Boolean(element && (element.Hidden || element.IsHiddenField || element.IsVisible === false));
}

/** Shown on the form and open to the user: what the required-file checks look at. */
function isOpen(element: ElementDefinition | undefined): boolean {
  return Boolean(element && !element.Hidden && !element.Disabled && element.IsVisible !== false && !element.IsDisable);
}

const nonEmptyText = (value: unknown): boolean => typeof value === 'string' && value !== '';

/**
 * The first error of each grid: its first row (in list order) holding a
 * message on a shown column of a shown grid, as the column's FieldName,
 * " - " and the message.
 */
export function firstGridErrors(
  sections: readonly SectionDefinition[] | null | undefined,
  grids: readonly string[],
  formErrors: Record<string, unknown>,
): Record<string, string> {
  const found: Record<string, string> = {};
  for (const name of grids) {
    const section = (sections ?? []).find((candidate) => (candidate?.AppElements ?? []).some((element) => element?.FieldName === name));
    if (!section) continue;
    const grid = section.AppElements.find((element) => element?.FieldName === name)!;
    if (section.Hidden || grid.Hidden || grid.IsVisible === false || grid.IsHiddenField) continue;
    const rows = formErrors[name];
    if (!Array.isArray(rows)) continue;
    search: for (const messages of rows) {
      if (!messages || typeof messages !== 'object') continue;
      for (const [column, message] of Object.entries(messages as Record<string, unknown>)) {
        const columnElement = grid.AppElementsDict?.[column];
        if (!columnElement || !nonEmptyText(message)) continue;
        if (columnElement.Hidden || columnElement.IsVisible === false || columnElement.IsHiddenField) continue;
        found[name] = `${column} - ${message as string}`;
        break search;
      }
    }
  }
  return found;
}

/** The position of the first section holding a field whose message is not empty; undefined when none does. */
export function firstSectionInError(sections: readonly SectionDefinition[] | null | undefined, formErrors: Record<string, unknown>): number | undefined {
  const index = (sections ?? []).findIndex((section) =>
    (section?.AppElements ?? []).some((element) => {
      const message = formErrors[element?.FieldName];
      if (Array.isArray(message)) return message.some((row) => row && typeof row === 'object' && Object.values(row).some(nonEmptyText));
      return nonEmptyText(message);
    }),
  );
  return index >= 0 ? index : undefined;
}

/** True for the section displays that show one section at a time as tabs. */
export function showsSectionsAsTabs(display: unknown): boolean {
  return display === 'Sections as tabs' || display === 'Sections as tabs, except first section';
}

/** The status a parsed document reports. */
export const DOCUMENT_PARSED = 0;

const holdsFiles = (value: unknown): boolean => Array.isArray(value) && value.length > 0;

/** The first document field holding files that the parser has not processed; undefined when there is none. */
export function unprocessedDocument(statuses: Record<string, unknown>, values: Record<string, unknown>): string | undefined {
  return Object.keys(statuses ?? {}).find((name) => Number(statuses[name]) !== DOCUMENT_PARSED && holdsFiles(values?.[name]));
}

/** A required signature field as the form keeps it. */
export interface RequiredSignature {
  FieldName: string;
  isValid?: boolean;
  sectionHidden?: unknown;
  sectionDisabled?: unknown;
  elementDisabled?: unknown;
  elementHidden?: unknown;
}

/** True when a required signature that is shown and open has no value yet. */
export function signatureMissing(entries: readonly RequiredSignature[] | null | undefined, values: Record<string, unknown>): boolean {
  return (entries ?? []).some((entry) => {
    if (entry.isValid !== false) return false;
    if (entry.sectionHidden || entry.sectionDisabled || entry.elementDisabled || entry.elementHidden) return false;
    const value = values?.[entry.FieldName];
    return value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0);
  });
}

const FILE_TYPES = new Set(['FileUpload', 'DocumentParser', 'ImageUpload']);
const GRID_FILE_TYPES = new Set(['FileUpload', 'ImageUpload']);
const unchecked = (value: unknown): boolean => value === false || value === null || value === undefined;

/**
 * True when every required file field holds a file and every required check
 * box is checked, in the sections that are neither hidden nor disabled, the
 * rows of their grids included. Fields hidden, disabled or switched off by
 * the rules are not required.
 */
export function requiredFilesPresent(
  sections: readonly SectionDefinition[] | null | undefined,
  values: Record<string, unknown>,
  payload: Record<string, unknown>,
): boolean {
  for (const section of sections ?? []) {
    if (!section || section.Disabled || section.Hidden) continue;
    for (const element of section.AppElements ?? []) {
      if (!isOpen(element)) continue;
      const value = values?.[element.FieldName];
      const required = hasRequiredValidation(element);
      if (required && FILE_TYPES.has(element.ElementType) && !holdsFiles(value)) return false;
      if (required && element.ElementType === 'CheckBox' && unchecked(value)) return false;
      if (element.ElementType !== 'Grid' || !(element.FieldName in (payload ?? {}))) continue;
      const rows = payload[element.FieldName];
      const columns = element.App?.AppSections?.[0]?.AppElements ?? [];
      for (const row of Array.isArray(rows) ? rows : []) {
        if (!row || typeof row !== 'object') continue;
        for (const column of columns) {
          if (!isOpen(column) || !hasRequiredValidation(column)) continue;
          const cell = (row as Record<string, unknown>)[column.FieldName];
          if (GRID_FILE_TYPES.has(column.ElementType) && !holdsFiles(cell)) return false;
          if (column.ElementType === 'CheckBox' && unchecked(cell)) return false;
        }
      }
    }
  }
  return true;
}
