/*
 * Checks a quick flow from choice to steps: quickFlowToRun picks one entry, quickFlowPairs reads
 * its values from the saved record with applyLocationPart cutting out location parts, and
 * quickFlowSteps turns entry and pairs into an ordered list of things to store and open. The
 * location functions write into the record they are given, so the tests check both the result and
 * the record afterwards.
 */
import type { QuickFlowEntry } from './app-definition';
import { applyLocationPart, quickFlowPairs, quickFlowSteps, quickFlowToRun } from './quick-flow';

/**
 * "Self" makes opensTarget true, so an entry opens its target unless a case overrides OpenIn, as
 * the "Popup" row does.
 */
const entry = (over: Partial<QuickFlowEntry>): QuickFlowEntry => ({ IsEnabled: true, InValid: false, OpenIn: 'Self', ReferenceId: 'r-1', ...over });

describe('the quick flow of a saved step', () => {
  // Only a strictly lower order replaces the chosen entry: "a" displaces "b" (1 below 2), and "c"
  // with an equal 1 does not displace "a".
  it('only the lowest order runs, the first among equals', () => {
    expect(quickFlowToRun([entry({ Order: 2, ReferenceId: 'b' }), entry({ Order: 1, ReferenceId: 'a' }), entry({ Order: 1, ReferenceId: 'c' })])?.ReferenceId).toBe('a');
    expect(quickFlowToRun([])).toBeUndefined();
  });

  it('hands over fixed values and the saved record\'s, skipping mappings without a type', () => {
    const flow = entry({
      PrintType: 'Open App Add Record',
      AppQuickFlowMappings: [
        { MappingType: 'Value', ReportElementName: 'Kind', Value: 'Audit' },
        { MappingType: 'Element', ReportElementName: 'Site', ElementName: 'Site Name' },
        { MappingType: '', ReportElementName: 'Skipped', ElementName: 'Site Name' },
      ],
    });
    expect(quickFlowPairs(flow, { 'Site Name': 'North' }).pairs).toEqual([
      { Name: 'Kind', Value: 'Audit' },
      { Name: 'Site', Value: 'North' },
    ]);
  });

  // The target's type decides the shape: a Location target gets a one-item list, another type the
  // bare text. The address keeps its double quotes as part of the value.
  it.each([
    ['coordinates as text', ' - Geo Coordinates', 'TextBox', '-33.86881,151.20929'],
    ['coordinates into a location', ' - Geo Coordinates', 'Location', ['-33.86881,151.20929']],
    ['the address in quotes', ' - Physical Address', 'TextBox', '"Quay"'],
  ])('a location part: %s', (_case, part, ReportElementType, value) => {
    const record = { Where: ['-33.86881,151.20929 "Quay"'] };
    expect(applyLocationPart(record, { ElementType: 'Location', ElementName: `Where${part}`, ReportElementType })).toEqual({ name: 'Where', located: true });
    expect(record.Where).toEqual(value);
  });

  // Missing parts fall back differently: an address becomes an empty pair of quotes, coordinates
  // the whole text. In the last row the items join to 1.5,2.5 "A", from which the pattern takes
  // 1.5,2.5.
  it.each([
    ['no quotes: an empty address', ' - Physical Address', 'TextBox', ['17.5,78.5'], '""'],
    ['no coordinates: the whole text', ' - Geo Coordinates', 'TextBox', ['Quay'], 'Quay'],
    ['a list of items is joined by commas', ' - Geo Coordinates', 'TextBox', ['1.5', '2.5 "A"'], '1.5,2.5'],
  ])('a location part: %s', (_case, part, ReportElementType, saved, value) => {
    const record: Record<string, unknown> = { Where: saved };
    applyLocationPart(record, { ElementType: 'Location', ElementName: `Where${part}`, ReportElementType });
    expect(record['Where']).toEqual(value);
  });

  // The name comes back uncut, suffix included, so the caller then looks for a field of exactly
  // that name.
  it('a mapping of another element type, or without a part, leaves the value alone', () => {
    const record = { Where: ['1,2 "A"'] };
    expect(applyLocationPart(record, { ElementType: 'TextBox', ElementName: 'Where - Geo Coordinates' })).toEqual({ name: 'Where - Geo Coordinates', located: false });
    expect(applyLocationPart(record, { ElementType: 'Location', ElementName: 'Where' })).toEqual({ name: 'Where', located: false });
    expect(record.Where).toEqual(['1,2 "A"']);
  });

  // Each part is cut from a copy of the record as saved. Cut from the already changed record, the
  // address would find no quotes in "-33.86881,151.20929" and come out empty.
  it('the coordinates and the address of one field both reach their targets', () => {
    const flow = entry({
      PrintType: 'Open App Add Record',
      AppQuickFlowMappings: [
        { MappingType: 'Element', ElementType: 'Location', ElementName: 'Where - Geo Coordinates', ReportElementName: 'Coordinates', ReportElementType: 'TextBox' },
        { MappingType: 'Element', ElementType: 'Location', ElementName: 'Where - Physical Address', ReportElementName: 'Address', ReportElementType: 'TextBox' },
      ],
    });
    const record: Record<string, unknown> = { Where: ['-33.86881,151.20929,"Quay"'] };
    expect(quickFlowPairs(flow, record)).toEqual({
      pairs: [
        { Name: 'Coordinates', Value: '-33.86881,151.20929' },
        { Name: 'Address', Value: '"Quay"' },
      ],
      located: true,
    });
    // Both mappings write to the same field, so the part of the later mapping is what stays.
    expect(record['Where']).toBe('"Quay"');
  });

  // Steps that open a route after storing values wait 1000 ms, and the print view first goes to
  // "/" at once. Ids are encoded as single path segments, so "app/1" becomes "app%2F1".
  it.each([
    ['app as a report', entry({ PrintType: 'Open App as Report' }), [{ kind: 'handOver' }, { kind: 'refresh', url: 'appasreport/r-1' }]],
    ['a new record of another app, not opened', entry({ PrintType: 'Open App Add Record', OpenIn: 'Popup' }), [{ kind: 'handOver' }]],
    ['a data-source report', entry({ PrintType: 'Print Report', Type: 'DataSource' }), [{ kind: 'store', key: 'r-1', value: '[{"DataSourceCollectionConditionLabelName":"Site","Value":""}]' }, { kind: 'store', key: 'IsMapReport', value: true }, { kind: 'route', url: 'datasources/datasourcereports/r-1', afterMs: 1000 }]],
    ['an app report, the step\'s only quick flow', entry({ PrintType: 'Print Report', Type: 'App' }), [{ kind: 'store', key: 'isReportPrint', value: true }]],
    ['the print view of the saved record', entry({ PrintType: 'Print App Report', AppId: 'app/1' }), [{ kind: 'route', url: '/', afterMs: 0 }, { kind: 'route', url: 'appdata/rec-9/app%2F1/print', afterMs: 1000 }]],
    ['an automatic print', entry({ PrintType: 'Automatic Print' }), [{ kind: 'automaticPrint' }]],
    ['a list screen', entry({ PrintType: 'Open List Screen', DataSourceViewId: 'ds-1' }), [{ kind: 'store', key: 'reportViewFilterData', value: '[{"DataSourceCollectionConditionLabelName":"Site","Value":""}]' }, { kind: 'route', url: 'datasources/ds-1/views/r-1', afterMs: 1000 }]],
  ])('%s', (_case, flow, steps) => {
    // The undefined value shows that filters turn it into an empty text; JSON.stringify would
    // otherwise leave the Value key out.
    const pairs = [{ Name: 'Site', Value: undefined }];
    // A handOver step is reduced to its kind, so these rows do not compare the pairs it carries.
    // The count of 1 is what lets the app report store its flag.
    expect(quickFlowSteps(flow, pairs, 'rec-9', 1).map((step) => (step.kind === 'handOver' ? { kind: step.kind } : step))).toEqual(steps);
  });

  // With a count of 2 the same entry gives an empty list, as the flag is stored only for a single
  // quick flow.
  it('an app report beside another quick flow stores nothing', () => expect(quickFlowSteps(entry({ PrintType: 'Print Report', Type: 'App' }), [], 'rec', 2)).toEqual([]));
});
