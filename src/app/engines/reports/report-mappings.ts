import type { ElementDefinition } from '../record-form/app-definition';

/**
 * The filters that an embedded "Report" element hands to its report: each
 * mapping gives a fixed value ("Static") or the current value of a field.
 */

export interface ReportMapping {
  MappingType?: string | null;
  ElementName?: string | null;
  ReportElementName?: string | null;
  Value?: unknown;
  [key: string]: unknown;
}

export interface ReportViewFilter {
  DataSourceCollectionConditionLabelName: unknown;
  Value: unknown;
}

export function reportMappingsOf(element: ElementDefinition): ReportMapping[] {
  const reference = element['ReportReference'] as { ReportReferenceElementMappings?: unknown } | null | undefined;
  const mappings = reference?.ReportReferenceElementMappings;
  return Array.isArray(mappings) ? (mappings as ReportMapping[]) : [];
}

export function reportIdOf(element: ElementDefinition): string {
  const reference = element['ReportReference'] as { ReportId?: unknown } | null | undefined;
  return String(reference?.ReportId ?? '');
}

/** The fields whose values a report is filtered by. */
export function mappedFieldNames(element: ElementDefinition): string[] {
  return reportMappingsOf(element)
    .filter((mapping) => mapping && mapping.MappingType !== 'Static' && mapping.ElementName)
    .map((mapping) => String(mapping.ElementName));
}

/** The filter pairs of a report; a field that is missing or empty, 0 or false filters by the empty text. */
export function reportFilterValues(element: ElementDefinition, valueOf: (fieldName: string) => unknown): ReportViewFilter[] {
  const filters: ReportViewFilter[] = [];
  for (const mapping of reportMappingsOf(element)) {
    if (!mapping || !mapping.MappingType || !(mapping.Value || mapping.ElementName)) continue;
    let value: unknown;
    if (mapping.MappingType === 'Static') value = mapping.Value;
    else {
      const current = mapping.ElementName ? valueOf(mapping.ElementName) : undefined;
      value = current === undefined || current === null || current === '' || current === 0 || current === false ? '' : current;
    }
    filters.push({ DataSourceCollectionConditionLabelName: mapping.ReportElementName, Value: value });
  }
  return filters;
}
