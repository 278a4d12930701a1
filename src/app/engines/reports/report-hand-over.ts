import type { ReportViewFilter } from './report-mappings';

/**
 * The hand-over keys a report screen takes at each entry: what other screens
 * left for it in the encrypted local items (values as JSON text) and in the
 * in-memory hand-over store, read in a fixed order and removed once taken.
 */

export interface LocalItems {
  get(key: string): unknown;
  remove(key: string): void;
}

export interface HandOver {
  reportViewFilters: ReportViewFilter[];
  isReportViewPrint: boolean;
  isFromListScreen: boolean;
  isMapReport: boolean;
  isDrillDownReport: boolean;
  /** Chart data handed back by a back navigation from a mapped report; none when there is none. */
  mappedReportData: unknown;
}

/** A stored JSON text as its value; a text that does not parse stays as it is; nothing gives undefined. */
function stored(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    return value;
  }
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';
const flag = (value: unknown) => value === true || value === 'true';

/**
 * Reads the keys in their order: the local items "reportViewFilterData",
 * the report id's item (which replaces it; an empty one or "[]" is neither
 * taken nor removed), "isReportPrint", "mappingReportData" and
 * "IsMapReport" into the hand-over store or the result; then the store's
 * "reportViewFilterData", "isReportPrint", "fromListScreen", "IsMapReport"
 * and "isDrillDownReport", each deleted once read.
 */
export function takeHandOver(local: LocalItems, temp: Record<string, any>, reportId: string): HandOver {
  const pairs = local.get('reportViewFilterData');
  if (isSet(pairs)) {
    temp['reportViewFilterData'] = stored(pairs);
    local.remove('reportViewFilterData');
  }
  const ownPairs = local.get(reportId);
  if (isSet(ownPairs) && ownPairs !== '[]') {
    temp['reportViewFilterData'] = stored(ownPairs);
    local.remove(reportId);
  }
  const print = local.get('isReportPrint');
  if (isSet(print)) {
    temp['isReportPrint'] = flag(stored(print));
    local.remove('isReportPrint');
  }
  let mappedReportData: unknown;
  const mapped = local.get('mappingReportData');
  if (isSet(mapped)) {
    mappedReportData = stored(mapped);
    local.remove('mappingReportData');
  }
  const mapReport = local.get('IsMapReport');
  if (isSet(mapReport)) {
    temp['IsMapReport'] = flag(stored(mapReport));
    local.remove('IsMapReport');
  }
  const handed = temp['reportViewFilterData'];
  delete temp['reportViewFilterData'];
  const reportViewFilters = Array.isArray(handed) ? (handed.filter((p) => p && typeof p === 'object') as ReportViewFilter[]) : [];
  const take = (key: string) => {
    const value = flag(temp[key]);
    delete temp[key];
    return value;
  };
  return {
    reportViewFilters,
    isReportViewPrint: take('isReportPrint'),
    isFromListScreen: take('fromListScreen'),
    isMapReport: take('IsMapReport'),
    isDrillDownReport: take('isDrillDownReport'),
    mappedReportData,
  };
}
