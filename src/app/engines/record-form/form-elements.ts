import type { AppDefinition, ElementDefinition, ReferenceDescriptor, SectionDefinition } from './app-definition';
import { isEmptyValue } from './record-values';

/**
 * The pure steps of building a form model from an app definition: the
 * pre-pass that retypes reference outputs and shares chain descriptors, the
 * registration of each element in the element dictionaries, and the decisions
 * the build takes for each stored value. Definition records are changed in
 * place: the form, the rules and the save read the same records.
 */

/** A reference output shown as a text box takes the type of the field it shows. */
export function retypeReferenceOutput(element: ElementDefinition): boolean {
  if (element.ElementType === 'TextBox' && element.ReferenceAppElementName && element.ReferenceElementType) {
    element.ElementType = element.ReferenceElementType;
    return true;
  }
  return false;
}

function functionOrder(element: ElementDefinition): number {
  return Number(element.DataTableFunctionOrder);
}

/** The descriptor of each external app reference chain: its first member's (order 1), by `ReferenceId`. */
export function chainDescriptors(elements: Iterable<ElementDefinition>): Map<unknown, ReferenceDescriptor> {
  const descriptors = new Map<unknown, ReferenceDescriptor>();
  for (const element of elements) {
    if (element.AppReference && functionOrder(element) === 1 && !descriptors.has(element.ReferenceId)) {
      descriptors.set(element.ReferenceId, element.AppReference);
    }
  }
  return descriptors;
}

/** A later member of an external app reference chain shares the descriptor of the chain's first member. */
export function shareChainDescriptor(element: ElementDefinition, descriptors: ReadonlyMap<unknown, ReferenceDescriptor>): boolean {
  if (element.ElementType !== 'ExternalAppReference' || !(functionOrder(element) > 0)) return false;
  const descriptor = descriptors.get(element.ReferenceId);
  if (descriptor) element.AppReference = descriptor;
  return true;
}

/** Every element of every section of a definition, in order. */
export function* elementsIn(app: AppDefinition | null | undefined): Generator<ElementDefinition> {
  for (const section of app?.AppSections ?? []) yield* section.AppElements ?? [];
}

/** The pre-pass over a grid's columns: the same retyping and chain sharing, among the grid's own columns. */
export function prePassColumns(grid: ElementDefinition): void {
  const descriptors = chainDescriptors(elementsIn(grid.App));
  for (const column of elementsIn(grid.App)) {
    if (!retypeReferenceOutput(column)) shareChainDescriptor(column, descriptors);
  }
}

/** The page members the registration writes. */
export interface ElementRegistry {
  AppElementsList: ElementDefinition[];
  AppElementsDict: Record<string, any>;
  commonDropdownList: Record<string, any>;
  uploadedFiles: Record<string, any>;
  finalObj: Record<string, any>;
}

/** The columns of a grid or sub-form: those of the first section of its nested definition. */
export function columnsOf(element: ElementDefinition): ElementDefinition[] {
  return element.App?.AppSections?.[0]?.AppElements ?? [];
}

/** Registers one top-level element in the element dictionaries and per-element lists. */
export function registerElement(element: ElementDefinition, registry: ElementRegistry): void {
  const name = element.FieldName;
  registry.AppElementsList.push(element);
  registry.AppElementsDict[name] = element;
  registry.commonDropdownList[name] = [];
  registry.uploadedFiles[name] = [];
  if (element.ElementType !== 'Grid' && element.ElementType !== 'SubForm') return;
  const columns = columnsOf(element);
  element.AppElementsDict = {};
  for (const column of columns) element.AppElementsDict[column.FieldName] = column;
  element.AppElementsList = [...columns];
  if (element.ElementType === 'Grid') {
    // A grid keeps its options per column.
    registry.commonDropdownList[name] = {};
    return;
  }
  registry.finalObj[name] = [];
  registry.commonDropdownList[name] = Object.fromEntries(columns.map((column) => [column.FieldName, []]));
  registry.uploadedFiles[name] = Object.fromEntries(columns.map((column) => [column.FieldName, []]));
}

/** A date display: the value as the form's date pipe shows it for a kind ("Date", "Time", "DateTime"). */
export type DateDisplay = (value: unknown, kind: string) => string;

export interface ReferenceOption {
  AppData: unknown;
  AppDataId?: unknown;
  AppDataText?: unknown;
}

/** The option a stored value of a reference element adds to its list. */
export function storedReferenceOption(element: ElementDefinition, value: unknown, display: DateDisplay): ReferenceOption | unknown {
  switch (element.ElementType) {
    case 'DataTableReference':
    case 'DataSourceReference': {
      const kind = element.ReferenceElementType;
      const text = kind === 'Time' || kind === 'DateTime' ? display(value, kind) : value;
      return { AppData: value, AppDataId: value, AppDataText: text };
    }
    case 'AppReference':
      return { AppData: value, AppDataId: value };
    default:
      return value;
  }
}

/** The option a stored grid cell of a reference column adds to the column's list. */
export function storedCellOption(column: ElementDefinition, value: unknown, display: DateDisplay): unknown {
  switch (column.ElementType) {
    case 'DataTableReference':
    case 'DataSourceReference': {
      const kind = column.ReferenceElementType;
      const text = kind === 'Time' || kind === 'DateTime' || kind === 'Date' ? display(value, kind) : value;
      return { AppData: value, AppDataId: value, AppDataText: text };
    }
    case 'AppReference':
      return { AppData: value, AppDataId: value, AppDataText: value };
    default:
      return value;
  }
}

const GRID_SEEDED = new Set(['DataTableReference', 'DataSourceReference', 'AppReference', 'ExternalAppReference']);

/**
 * Seeds the option lists of a grid's reference columns with the cells of its
 * stored rows, in row order; duplicates stay. Returns the grid's option map.
 */
export function seedGridColumnOptions(
  grid: ElementDefinition,
  rows: readonly unknown[],
  options: Record<string, unknown[]>,
  display: DateDisplay,
): Record<string, unknown[]> {
  for (const column of columnsOf(grid)) {
    if (!GRID_SEEDED.has(column.ElementType)) continue;
    const list = [...(Array.isArray(options[column.FieldName]) ? options[column.FieldName] : [])];
    for (const row of rows) {
      const value = row && typeof row === 'object' ? (row as Record<string, unknown>)[column.FieldName] : undefined;
      if (!isEmptyValue(value)) list.push(storedCellOption(column, value, display));
    }
    options[column.FieldName] = list;
  }
  return options;
}

export type EmptyValueAction = 'userData' | 'default' | 'currentDate' | 'none';

/** What the build does with an element whose stored value is empty. */
export function emptyValueAction(element: ElementDefinition, section: SectionDefinition): EmptyValueAction {
  const active = !section.Disabled && !section.Hidden && !element.Disabled && !element.Hidden;
  if (active && element['IsUserData']) return 'userData';
  if (isEmptyValue(element.ReferenceId)) return 'default';
  if (element.ElementType === 'Date' && !section.Hidden && !element.Hidden && element.DefaultValue === 'current') return 'currentDate';
  return 'none';
}

export interface FilePreview {
  filepath: string;
  data?: unknown;
  filename: unknown;
  savedPath: string;
  isDeleted: false;
  isfound: true;
  filetype: string;
}

export interface FilePreviewPlan {
  /** Entries shown at once. */
  ready: FilePreview[];
  /** Entries whose current address is fetched first, with the parts of the address the request names. */
  fetch: { preview: FilePreview; organizationId: string; appId: string }[];
}

export interface FilePreviewContext {
  /** The configured service base, ending in "/". */
  api: string;
  /** The organisation's cloud storage root; empty when files are kept by the platform. */
  s3Root: string;
  fileType(name: string): string;
}

/** The preview entries of a stored file value, or undefined when the value is not a list of files. */
export function storedFilePreviews(value: unknown, context: FilePreviewContext): FilePreviewPlan | undefined {
  let entries: unknown = value;
  if (typeof value === 'string') {
    if (value === '') return undefined;
    try {
      entries = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  if (!Array.isArray(entries)) return undefined;
  const plan: FilePreviewPlan = { ready: [], fetch: [] };
  for (const entry of entries) {
    if (!entry || typeof entry !== 'object') continue;
    const file = entry as Record<string, unknown>;
    const path = String(file['Path'] ?? '');
    const address = /^https?:\/\//i.test(path) ? path : `${context.api}${path}`;
    const name = String(file['FileName'] ?? '');
    const preview: FilePreview = {
      filepath: address,
      filename: file['FileName'],
      savedPath: address,
      isDeleted: false,
      isfound: true,
      filetype: context.fileType(name),
    };
    if (file['data'] !== undefined) preview.data = file['data'];
    if (context.s3Root === '') {
      plan.ready.push(preview);
      continue;
    }
    const parts = address.split('/');
    if (parts[4] && parts[5]) plan.fetch.push({ preview, organizationId: parts[4], appId: parts[5] });
  }
  return plan;
}
