/**
 * The app preview converts the form designer's model of an app into the
 * server's definition form, which the record form binds. The designer may
 * write members in camelCase or in the server's PascalCase; sections may come
 * as `sections` or `AppSections`, their fields as `elements` or `AppElements`.
 */

type Model = Record<string, unknown>;

/** Top-level members of the definition, in the server's spelling. */
export const APP_DEFINITION_MEMBERS = [
  'AppId', 'Name', 'Description', 'Header', 'WorkSpaceId', 'OrganizationId', 'AppImage', 'GlobalAppStoreId',
  'IsDraft', 'Workflow', 'Rules', 'AppPrintViews', 'AppReviewer', 'UniqueRecordType', 'UniqueRecordElements',
  'CanBeReferenced', 'TaskDataFieldName1', 'TaskDataFieldName2', 'TaskDataFieldName3', 'TaskDataFieldType1',
  'TaskDataFieldType2', 'TaskDataFieldType3', 'CustomAppDataElements',
] as const;

const SECTION_MEMBERS = ['Header', 'Order', 'SectionNumber', 'Hidden', 'Disabled', 'ExpandSection', 'ThemeProperties'] as const;

const pascal = (key: string) => (key.startsWith('_') ? key : key.charAt(0).toUpperCase() + key.slice(1));
const camel = (key: string) => key.charAt(0).toLowerCase() + key.slice(1);

function member(model: Model, name: string): unknown {
  return name in model ? model[name] : model[camel(name)];
}

function clone<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

function asList(value: unknown): Model[] {
  return Array.isArray(value) ? (value.filter((v) => v && typeof v === 'object') as Model[]) : [];
}

function convertElement(element: Model): Model {
  const out: Model = {};
  for (const [key, value] of Object.entries(element)) {
    const name = key === 'elements' ? 'AppElements' : pascal(key);
    if (name === 'AppElements') out[name] = asList(value).map(convertElement);
    else if (name === 'ElementProperties' && value !== null && typeof value === 'object') out[name] = JSON.stringify(value);
    else out[name] = clone(value);
  }
  return out;
}

function convertSection(section: Model, index: number): Model {
  const out: Model = {};
  for (const name of SECTION_MEMBERS) {
    const value = member(section, name);
    if (value !== undefined) out[name] = clone(value);
  }
  out['Order'] ??= index + 1;
  out['SectionNumber'] ??= index + 1;
  out['AppElements'] = asList(section['AppElements'] ?? section['elements']).map(convertElement);
  return out;
}

/** The server's definition form of a designer model; an empty definition for no model. */
export function convertAppModelToAppDTO(model: unknown): Model {
  const source: Model = model && typeof model === 'object' ? (model as Model) : {};
  const dto: Model = {};
  for (const name of APP_DEFINITION_MEMBERS) {
    const value = member(source, name);
    if (value !== undefined) dto[name] = clone(value);
  }
  // The display switches: every other yes/no member of the model.
  for (const [key, value] of Object.entries(source)) {
    if (typeof value === 'boolean' && !(pascal(key) in dto)) dto[pascal(key)] = value;
  }
  dto['AppSections'] = asList(source['AppSections'] ?? source['sections']).map(convertSection);
  return dto;
}
