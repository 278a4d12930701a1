// Small definitions and records for the unit tests of the record form.
import type { AppDefinition, ElementDefinition, SectionDefinition } from '../../../engines/record-form/app-definition';
import type { RecordData } from '../../../engines/record-form/record-data';

/** An element in the first slot of its row, three slots wide. */
export const el = (FieldName: string, ElementType: string, over: Partial<ElementDefinition> = {}): ElementDefinition => ({
  FieldName,
  LabelName: FieldName,
  ElementType,
  RowIndex: 0,
  ColumnIndex: 0,
  BlockSize: 3,
  ...over,
});

export const section = (Header: string, elements: ElementDefinition[], over: Partial<SectionDefinition> = {}): SectionDefinition => ({
  Header,
  AppSectionId: `id-${Header}`,
  AppElements: elements,
  ...over,
});

/** A stored record of name and value pairs. */
export const rec = (pairs: Record<string, unknown>): RecordData => Object.entries(pairs).map(([Name, Value]) => ({ Name, Value }));

export function app(...sections: SectionDefinition[]): AppDefinition {
  return { AppId: 'a', Name: 'A', AppSections: sections };
}
