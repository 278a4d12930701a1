import type { AppDefinition, ElementDefinition, SectionDefinition } from './app-definition';
import { SECTIONS_AS_LIST, TABS_DISPLAYS } from './section-moves';

/**
 * Reads a loaded app definition tolerantly, in place, before the form model is
 * built from it: parts that cannot be drawn are set aside so that every other
 * part of the form still is.
 *
 * - a section list that is not a list reads as no sections; an entry that is
 *   not a record is left out;
 * - a section whose elements are not a list keeps its place (section indexes
 *   name fields' anchors and rules' targets) with no elements;
 * - an element that is not a record, or has no usable `FieldName` (the key of
 *   its value: a text that is not blank), is left out;
 * - a "Grid" or "SubForm" element's own definition is read the same way;
 * - a section display the form does not know is read as the list display.
 *
 * The answer lists what was set aside, for one log entry per load.
 */
export function readAppDefinition(definition: AppDefinition): string[] {
  const problems: string[] = [];
  readSections(definition, '', problems);
  const display = definition.SectionsDisplayProperty;
  if (display !== undefined && display !== null && display !== '' && display !== SECTIONS_AS_LIST && !TABS_DISPLAYS.has(display)) {
    problems.push(`the section display ${JSON.stringify(display)} is not known; the sections are shown as a list`);
    definition.SectionsDisplayProperty = SECTIONS_AS_LIST;
  }
  return problems;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

function readSections(definition: AppDefinition, where: string, problems: string[]): void {
  const sections: unknown = definition.AppSections;
  if (sections === undefined || sections === null) {
    definition.AppSections = [];
    return;
  }
  if (!Array.isArray(sections)) {
    problems.push(`${where}the sections are not a list; none is shown`);
    definition.AppSections = [];
    return;
  }
  const kept: SectionDefinition[] = [];
  sections.forEach((section: unknown, index) => {
    if (!isRecord(section)) {
      problems.push(`${where}section ${index} is not a record; it is left out`);
      return;
    }
    kept.push(section as SectionDefinition);
    readElements(section as SectionDefinition, `${where}section ${index}`, problems);
  });
  if (kept.length !== sections.length) definition.AppSections = kept;
}

function readElements(section: SectionDefinition, where: string, problems: string[]): void {
  const elements: unknown = section.AppElements;
  if (elements === undefined || elements === null) {
    section.AppElements = [];
    return;
  }
  if (!Array.isArray(elements)) {
    problems.push(`${where}: the elements are not a list; the section is shown without them`);
    section.AppElements = [];
    return;
  }
  const kept: ElementDefinition[] = [];
  elements.forEach((element: unknown, index) => {
    if (!isRecord(element)) {
      problems.push(`${where}, element ${index}: not a record; it is left out`);
      return;
    }
    const name = element['FieldName'];
    if (typeof name !== 'string' || name.trim() === '') {
      problems.push(`${where}, element ${index} (${String(element['LabelName'] ?? element['ElementType'] ?? 'no label')}): no usable FieldName; it is left out`);
      return;
    }
    const field = element as unknown as ElementDefinition;
    kept.push(field);
    if ((field.ElementType === 'Grid' || field.ElementType === 'SubForm') && isRecord(field.App)) {
      readSections(field.App, `${where}, ${field.ElementType} ${name}: `, problems);
    }
  });
  if (kept.length !== elements.length) section.AppElements = kept;
}
