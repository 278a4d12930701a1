/** The rules of the panel settings editor: categories, sub types, open types, placeholders and the save checks. */

export const BASE_DASHLET_TYPES = ['ShortCuts', 'Count', 'Reports', 'Tasks', 'List Screen', 'Blank Space'] as const;

/** The categories offered: the fixed six, then the admin view and the activity stream where the dashboard may take them. */
export function dashletTypes(showAdminView: unknown, showActivity: unknown): string[] {
  return [...BASE_DASHLET_TYPES, ...(showAdminView === true ? ['Admin View'] : []), ...(showActivity === true ? ['Activity Stream'] : [])];
}

const SUB_TYPES: Record<string, { user: string[]; other: string[] }> = {
  ShortCuts: {
    user: ['App - Add Record', 'App - Initiateds', 'Open Report'],
    other: ['App - Add Record', 'App - Initiateds', 'Open Report', 'Open List Screen'],
  },
  Count: {
    user: ['Report Data Count', 'App - Initiateds'],
    other: ['Report Data Count', 'App - Initiateds', 'Apps - All', 'Apps - WorkSpace'],
  },
  Tasks: { user: ['User Tasks', 'App Tasks'], other: ['User Tasks', 'App Tasks'] },
};

/** The sub types of a category for the signed-in user's type; empty for categories without a list. */
export function subTypesFor(category: unknown, userType: unknown): string[] {
  const entry = SUB_TYPES[String(category)];
  if (!entry) return [];
  return [...(userType === 'User' ? entry.user : entry.other)];
}

export interface OpenType {
  text: string;
  value: string;
  icon: string;
}

export const OPEN_TYPES: readonly OpenType[] = [
  { text: 'New Tab', value: 'New Tab', icon: 'far fa-external-link' },
  { text: 'New Window', value: 'New Window', icon: 'far fa-window-restore' },
  { text: 'Pop Up', value: 'Pop Up', icon: 'far fa-expand-alt' },
  { text: 'Self', value: 'Self', icon: 'far fa-link' },
];

const NO_OPEN_TYPES = new Set(['Activity Stream', 'Admin View', 'Blank Space']);

/** The open types a category offers and the value `OpenSettings` takes with them. */
export function openTypeRule(category: unknown): { offered: OpenType[]; value: string } {
  const name = String(category);
  if (name === 'ShortCuts' || name === 'Count') return { offered: OPEN_TYPES.filter((t) => t.value !== 'Pop Up'), value: 'Self' };
  if (NO_OPEN_TYPES.has(name)) return { offered: [], value: '' };
  return { offered: [...OPEN_TYPES], value: 'Self' };
}

const PLACEHOLDER_WORDS: Record<string, string> = {
  'Report Data Count': 'Report',
  'Open Report': 'Report',
  'Apps - WorkSpace': 'Workspace',
  'App - Initiateds': 'App',
  'App - Add Record': 'App',
  'App Tasks': 'App',
  'Open List Screen': 'List Screen',
  'List Screen': 'List Screen',
  Tasks: 'Task',
};

/** The reference field's placeholder word for a reference type; undefined means "keep the word and hide the field". */
export function placeholderWord(referenceType: unknown): string | undefined {
  return PLACEHOLDER_WORDS[String(referenceType)];
}

/** The sub type a list-screen panel is stored with. */
export const LIST_SCREEN_REFERENCE_TYPE = 'Datasource List Screen';

const WORKSPACE_CATEGORIES = new Set(['ShortCuts', 'Count', 'Tasks']);
const WORKSPACE_SUB_TYPES = new Set(['App - Add Record', 'App - Initiateds', 'App Tasks']);

/** Sub types that pick an app of a workspace: the workspace is asked for first. */
export function needsWorkspace(category: unknown, subType: unknown): boolean {
  return WORKSPACE_CATEGORIES.has(String(category)) && WORKSPACE_SUB_TYPES.has(String(subType));
}

export const VALIDATION_MESSAGES: Readonly<Record<string, string>> = {
  Type: ' Please select Type',
  ReferenceType: ' Please select Sub Type',
  Name: ' Please Enter Dashlet Name',
  ReferenceId: 'Please select Reference',
  OpenSettings: 'Please select Open Type',
  WorkSpaceId: 'Please select workspace',
};

/** The full set of fields that a category may require. */
export function fullFieldSet(category: unknown, subType: unknown): string[] {
  return ['Type', 'ReferenceType', 'ReferenceId', 'OpenSettings', 'Name', ...(needsWorkspace(category, subType) ? ['WorkSpaceId'] : [])];
}

const PARTIAL_FIELDS = ['Type', 'ReferenceType', 'OpenSettings', 'Name'];

/** The fields that must have a value before Save closes the editor. */
export function fieldsToCheck(category: unknown, subType: unknown): string[] {
  const name = String(category);
  if (NO_OPEN_TYPES.has(name)) return [];
  if ((name === 'Tasks' || name === 'Count') && (subType === 'Apps - All' || subType === 'User Tasks')) return [...PARTIAL_FIELDS];
  return fullFieldSet(category, subType);
}

/** Empty for the editor: absent, null or the empty text. */
export const isEmptyValue = (value: unknown): boolean => value === undefined || value === null || value === '';

/** The checked fields without a value, in check order (a field not in the form counts as empty). */
export function missingFields(value: Readonly<Record<string, unknown>>, fields: readonly string[]): string[] {
  return fields.filter((field) => isEmptyValue(value[field]));
}

/** The editor's spellings that differ from the ones stored panels act on. */
const STORED_SPELLINGS: Record<string, string> = { ShortCuts: 'Shortcuts', 'App - Initiateds': 'App - Initiated' };

/** The editor's result in the spellings of stored panels ("ShortCuts" → "Shortcuts", "App - Initiateds" → "App - Initiated"). */
export function storedPanelSettings<T extends Record<string, unknown>>(value: T): T {
  const stored: Record<string, unknown> = { ...value };
  for (const field of ['Type', 'ReferenceType']) {
    const spelt = STORED_SPELLINGS[String(stored[field])];
    if (spelt) stored[field] = spelt;
  }
  return stored as T;
}
