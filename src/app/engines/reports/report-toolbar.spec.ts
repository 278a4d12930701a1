/*
 * Checks the two steps from stored toolbar settings to a report's toolbar: toolbarCodes reads the
 * codes out of JSON text, and applyToolbarCodes turns them, together with facts about the screen,
 * into share options, grouping and the search box.
 */
import { applyToolbarCodes, toolbarCodes, ToolbarFacts } from './report-toolbar';

describe('toolbar codes', () => {
  // A list encoded twice is still read, but an array passed directly gives no codes, as the
  // settings must be text.
  it.each([
    ['a list', '["0","4"]', ['0', '4']],
    ['text holding a list', JSON.stringify('["1"]'), ['1']],
    ['numbers become texts', '[0, 2]', ['0', '2']],
    ['not a list', '{"a":1}', []],
    ['unreadable', '[0,', []],
    ['not text', ['0'], []],
    ['missing', undefined, []],
  ])('%s', (_name, settings, codes) => {
    expect(toolbarCodes(settings)).toEqual(codes);
  });

  const facts: ToolbarFacts = { isPopup: true, shareOptions: [], layoutGroups: '', definitionGroups: ['Region'], hasSearchColumns: true };
  // In the first case "0" and "1" stand sixth and seventh, so no share option appears. For "4", an
  // empty text in layoutGroups falls back to the definition's groups, while an empty array counts
  // as a choice and stays empty.
  it.each([
    ['seven codes: only the first five count', ['3', '3', '3', '3', '3', '0', '1'], facts, { shareOptions: [], grouping: false, toolbar: ['Search'] }],
    ['share codes in the routed screen', ['0', '1', '2', '2'], facts, { shareOptions: ['Copy to Clipboard', 'Excel Export', 'PDF Export'] }],
    ['share codes in a collapsed panel add nothing', ['0', '2'], { ...facts, isPopup: false }, { shareOptions: [] }],
    ['kept items are not added twice', ['1'], { ...facts, shareOptions: ['Excel Export'] }, { shareOptions: ['Excel Export'] }],
    ['"4" groups by the definition', ['4'], facts, { grouping: true, groupBy: ['Region'] }],
    ['"4" groups by the working layout first', ['4'], { ...facts, layoutGroups: 'Customer,Region' }, { groupBy: ['Customer', 'Region'] }],
    ['an ungrouping left no groups: none come back', ['4'], { ...facts, layoutGroups: [] as string[] }, { grouping: true, groupBy: [] }],
    ['codes without search columns: no search box', ['0'], { ...facts, hasSearchColumns: false }, { toolbar: [] }],
    ['no codes: no toolbar at all', [], facts, { toolbar: undefined, grouping: false }],
  ])('%s', (_name, codes, given, expected) => {
    // toMatchObject compares just the keys a case names, but arrays must match in full.
    expect(applyToolbarCodes(codes, given)).toMatchObject(expected);
  });
});
