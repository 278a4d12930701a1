/**
 * The quick flow of a saved step: the one entry that runs, the values it
 * hands to its target (fixed values or the saved record's, location parts
 * cut out), and what it stores and opens.
 */
import type { QuickFlowEntry, QuickFlowMapping } from './app-definition';
import type { RecordPayload } from '../submission/record-payload';

/** The entry that runs: the lowest `Order`, the first among equal orders. */
export function quickFlowToRun(entries: readonly QuickFlowEntry[]): QuickFlowEntry | undefined {
  let chosen: QuickFlowEntry | undefined;
  for (const entry of entries) {
    if (!chosen || Number(entry.Order) < Number(chosen.Order)) chosen = entry;
  }
  return chosen;
}

const GEO = ' - Geo Coordinates';
const ADDRESS = ' - Physical Address';

/**
 * A mapping of a location part (" - Geo Coordinates" or " - Physical
 * Address" of a Location field) writes that part into the record under the
 * field's own name: the coordinates "lat,lng", or the address in double
 * quotes; as a one-item list for a Location target. Gives the name the value
 * is then read under, and whether a location part was written.
 */
export function applyLocationPart(record: RecordPayload, mapping: QuickFlowMapping): { name: string; located: boolean } {
  const name = mapping.ElementName ?? '';
  if (mapping.ElementType !== 'Location' || !(name.includes(GEO) || name.includes(ADDRESS))) return { name, located: false };
  const cut = name.slice(0, name.indexOf(' - '));
  const kind = name.slice(name.indexOf(' - ') + 3);
  const source = record[cut];
  const text = Array.isArray(source) ? source.join(',') : source === undefined || source === null ? '' : String(source);
  let part: string;
  if (kind === 'Geo Coordinates') {
    part = /[-+]?\d+(?:\.\d+)?,[-+]?\d+(?:\.\d+)?/.exec(text)?.[0] ?? text;
  } else {
    const first = text.indexOf('"');
    const last = text.lastIndexOf('"');
    part = `"${first >= 0 && last > first ? text.slice(first + 1, last) : ''}"`;
  }
  record[cut] = mapping.ReportElementType === 'Location' ? [part] : part;
  return { name: cut, located: true };
}

export interface QuickFlowPair {
  Name: string;
  Value: unknown;
}

/**
 * The values the entry hands over, in mapping order; mappings without a type
 * are skipped. Each location part is cut from the value as saved, so that the
 * coordinates and the address of one field can both be mapped; the record
 * keeps the part written last.
 */
export function quickFlowPairs(entry: QuickFlowEntry, record: RecordPayload): { pairs: QuickFlowPair[]; located: boolean } {
  const pairs: QuickFlowPair[] = [];
  let located = false;
  const withLocations = !(entry.PrintType === 'Print Report' && entry.Type === 'DataSource');
  const saved = { ...record };
  for (const mapping of entry.AppQuickFlowMappings ?? []) {
    if (!mapping?.MappingType) continue;
    let name = mapping.ElementName ?? '';
    let source: RecordPayload = record;
    if (withLocations) {
      const view = { ...saved };
      const applied = applyLocationPart(view, mapping);
      name = applied.name;
      if (applied.located) {
        record[name] = view[name];
        source = view;
        located = true;
      }
    }
    pairs.push({ Name: mapping.ReportElementName ?? '', Value: mapping.MappingType === 'Value' ? mapping.Value : source[name] });
  }
  return { pairs, located };
}

/** A quick flow opens its target only when asked to open it in the app. */
export function opensTarget(entry: QuickFlowEntry): boolean {
  return entry.OpenIn === 'New Tab' || entry.OpenIn === 'New Window' || entry.OpenIn === 'Self';
}

/** What a quick flow stores and opens. */
export type QuickFlowStep =
  | { kind: 'handOver'; pairs: QuickFlowPair[] }
  | { kind: 'store'; key: string; value: unknown }
  | { kind: 'refresh'; url: string }
  | { kind: 'route'; url: string; afterMs: number }
  | { kind: 'automaticPrint' };

const seg = (value: unknown): string => encodeURIComponent(value === undefined || value === null ? '' : String(value));

/** The steps of a quick flow, in order. `count` is the number of the step's quick flows. */
export function quickFlowSteps(entry: QuickFlowEntry, pairs: QuickFlowPair[], savedId: string, count: number): QuickFlowStep[] {
  const opens = opensTarget(entry);
  const filters = () => pairs.map((pair) => ({ DataSourceCollectionConditionLabelName: pair.Name, Value: pair.Value ?? '' }));
  switch (entry.PrintType) {
    case 'Open App as Report':
      return [{ kind: 'handOver', pairs }, ...(opens ? [{ kind: 'refresh' as const, url: `appasreport/${seg(entry.ReferenceId)}` }] : [])];
    case 'Open App Add Record':
      return [{ kind: 'handOver', pairs }, ...(opens ? [{ kind: 'refresh' as const, url: `addrecord/${seg(entry.ReferenceId)}` }] : [])];
    case 'Print Report':
      if (entry.Type === 'DataSource') {
        return [
          { kind: 'store', key: String(entry.ReferenceId ?? ''), value: JSON.stringify(filters()) },
          { kind: 'store', key: 'IsMapReport', value: true },
          ...(opens ? [{ kind: 'route' as const, url: `datasources/datasourcereports/${seg(entry.ReferenceId)}`, afterMs: 1000 }] : []),
        ];
      }
      return count === 1 && (entry.Type === 'App' || entry.Type === 'Single') ? [{ kind: 'store', key: 'isReportPrint', value: true }] : [];
    case 'Print App Report':
      return opens
        ? [
            { kind: 'route', url: '/', afterMs: 0 },
            { kind: 'route', url: `appdata/${seg(savedId)}/${seg(entry.AppId)}/print`, afterMs: 1000 },
          ]
        : [];
    case 'Automatic Print':
      return [{ kind: 'automaticPrint' }];
    case 'Open List Screen':
      return [
        { kind: 'store', key: 'reportViewFilterData', value: JSON.stringify(filters()) },
        ...(opens ? [{ kind: 'route' as const, url: `datasources/${seg(entry.DataSourceViewId)}/views/${seg(entry.ReferenceId)}`, afterMs: 1000 }] : []),
      ];
    default:
      return [];
  }
}
