/*
 * Checks the bulk fill of a grid from a made-up lookup and plain row objects, with no request
 * sent. The cases follow the order of a fill: the lookup key is built from a row's inputs, the
 * reply text is read and re-keyed, columns are grouped into requests, the results are placed into
 * a row, and the number of rows is capped. `keyGenerator`, `rekeyReply` and `applyBulkReply` have
 * to agree on one key format, so expected keys are joined with the exported separator.
 * `applyBulkReply` changes the row it is given, and some cases apply several replies to the same
 * row in turn.
 */
import { describe, expect, it } from 'vitest';
import type { ElementDefinition } from '../record-form/app-definition';
import {
  applyBulkReply,
  bulkLookupEntry,
  dateInputFlag,
  keyGenerator,
  KEY_SEPARATOR,
  LookupResultContext,
  lookupInputs,
  readBulkReply,
  referenceColumns,
  referenceGroups,
  rekeyReply,
  rowsToPlace,
} from './grid-fill';

const S = KEY_SEPARATOR;
const column = (FieldName: string, ElementType = 'TextBox', extra: Partial<ElementDefinition> = {}): ElementDefinition => ({ FieldName, ElementType, ...extra });

/** A lookup carried by City, with the inputs Region (order 1) and Day (order 3), City itself at order 2. */
function lookup(type = 'Individual') {
  const region = column('Region', 'DataTableReference', { ReferenceId: 'r1', ReferenceName: 'region', DataTableFunctionOrder: 1 });
  // The blank in the field name lets later cases supply the cell as `Visit_Day`, and
  // `ReferenceElementType` 'Date' is what makes `applyBulkReply` rewrite this input before it
  // builds the key.
  const day = column('Visit Day', 'DataTableReference', { ReferenceId: 'r1', ReferenceName: 'day', DataTableFunctionOrder: 3, ReferenceElementType: 'Date' });
  const zone = column('Zone', 'TextBox', { ReferenceId: 'r1', ReferenceName: 'zone', ReferenceAppElementName: 'zone' });
  const length = column('Shift Length', 'Duration', { ReferenceId: 'r1', ReferenceName: 'length', ReferenceAppElementName: 'length' });
  const start = column('Start', 'Time', { ReferenceId: 'r1', ReferenceName: 'start', ReferenceAppElementName: 'start' });
  // `Inputs` lists Day before Region and leaves City out, so the key order Region, City, Day can
  // only come from the function orders and from `lookupInputs` adding the carrying column itself.
  const city = column('City', 'DataTableReference', {
    ReferenceId: 'r1',
    ReferenceName: 'city',
    DataTableFunctionOrder: 2,
    DataTableFunctionType: type,
    DataTableReference: { DataTableFunctionId: 'f1', DataTableId: 't1', ReferencedElements: 'zone,length,start', Inputs: [day, region], Outputs: [zone, length, start] },
  });
  return { region, day, zone, length, start, city };
}

const context: LookupResultContext = {
  durationFormat: 'HH:MM:SS',
  currentDate: new Date(Date.UTC(2025, 2, 10, 8)),
  // Counts the seconds from UTC midnight of the given date and ignores its hour: with the 08:00
  // date above, 3600 gives 2025-03-10T01:00, not 09:00.
  utcTime: (seconds, date) => new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate()) + seconds * 1000),
  // The prefix records which form was asked for, so a test can read the flag off the cell. The
  // flag arrives as a count of keys, and 0 selects the day-month-year form. An empty value stays
  // empty, which keeps its key part empty too.
  parseToIsoDate: (value, iso) => (value === '' || value === null || value === undefined ? '' : iso ? `iso:${String(value)}` : `dmy:${String(value)}`),
};

describe('keyGenerator', () => {
  const { city } = lookup();
  const inputs = lookupInputs(city);

  it('orders the inputs by their function order, those without one last', () => {
    expect(inputs.map((c) => c.FieldName)).toEqual(['Region', 'City', 'Visit Day']);
    const free = column('Free', 'DataTableReference');
    const main = column('Main', 'DataTableReference', { DataTableFunctionOrder: 1, DataTableReference: { Inputs: [free, column('Two', 'TextBox', { DataTableFunctionOrder: 2 })] } });
    // Free has no order and counts as Infinity, so it goes behind orders 1 and 2 although it
    // stands first in `Inputs`.
    expect(lookupInputs(main).map((c) => c.FieldName)).toEqual(['Main', 'Two', 'Free']);
  });

  it.each([
    ['plain texts', { Region: 'West', City: 'Pune', 'Visit Day': 'x' }, `West${S}Pune${S}x`],
    ['empty, null and absent values', { Region: null, City: '' }, `${S}${S}`],
    ['a midnight ISO text', { Region: 'W', City: 'P', 'Visit Day': '2023-01-05T00:00:00.000Z' }, `W${S}P${S}2023-01-05T00:00:00.00`],
    ['"000Z" only at its first place', { Region: '1000Z-000Z', City: 'P', 'Visit Day': '' }, `100-000Z${S}P${S}`],
    ['"000Z" not at the end', { Region: '000Zx', City: 'P', 'Visit Day': '' }, `000Zx${S}P${S}`],
    ['an option and a number', { Region: { AppData: 'West' }, City: 7, 'Visit Day': 0 }, `West${S}7${S}0`],
    ['a date', { Region: 'W', City: 'P', 'Visit Day': new Date(Date.UTC(2023, 0, 5)) }, `W${S}P${S}2023-01-05T00:00:00.00`],
    ['cells under the "_" spelling', { Region: 'W', City: 'P', Visit_Day: 'd' }, `W${S}P${S}d`],
  ])('%s', (_case, row, expected) => {
    // Every input keeps its place in the key, so a row with three empty inputs still gives two
    // separators. The ending rule looks at the end of the text but replaces the first match:
    // '1000Z-000Z' ends in '000Z', and its first '000Z' becomes '00', which gives '100-000Z'.
    // '000Zx' does not end that way and is left alone.
    expect(keyGenerator(inputs, row)).toBe(expected);
  });
});

describe('reading a bulk reply', () => {
  it('reads the first value of the text, with nested wrappers, and drops the last "_" part of every key', () => {
    const body = `{"West${S}Pune_0": {"zone": "Z1", "when": ISODate("2024-01-05T10:00:00Z"), "qty": NumberDecimal("2.50"), "id": ObjectId("65f0c1aa"), "nest": {"n": [NumberDecimal("1")]}},
      "$input_0": {"West${S}Pune": {"region": "West"}}, "_total-time_ms": 12, "plain": 1}, {"ignored_0": 1}`;
    // Only the outer keys lose their last part: '$input_0' becomes '$input' while the lookup key
    // inside it stays whole. '_total-time_ms' is cut at its last '_' and keeps the leading one,
    // and 'plain' has none, so its value lands under the empty key.
    expect(readBulkReply(body)).toEqual({
      [`West${S}Pune`]: { zone: 'Z1', when: new Date(Date.UTC(2024, 0, 5, 10)), qty: 2.5, id: '65f0c1aa', nest: { n: [1] } },
      $input: { [`West${S}Pune`]: { region: 'West' } },
      '_total-time': 12,
      '': 1,
    });
  });

  it('reads dates with the given reader and takes a reply already read as JSON', () => {
    // The reader gets the bare text between the quotes of the ISODate wrapper, and what it returns
    // is stored as it is.
    expect(readBulkReply('{"k_1": {"d": ISODate("2024-01-05")}}', (text) => `read:${text}`)).toEqual({ k: { d: 'read:2024-01-05' } });
    expect(readBulkReply({ a_b_c: 1 })).toEqual({ a_b: 1 });
  });

  it.each([
    ['an empty text', ''],
    ['nothing', null],
    ['broken JSON', '{"k_1": {"zone": '],
    ['a wrapper with no closing bracket', '{"k_1": ISODate("2024-01-05"}'],
    ['script', '{"k_1": alert(1)}'],
    ['a list', '[{"k_1": 1}]'],
    ['a number', '42'],
  ])('gives nothing for %s', (_case, body) => {
    // Unreadable text and readable values that are not a single object end the same way, as
    // undefined rather than an exception, so a caller must test for undefined before placing
    // anything.
    expect(readBulkReply(body)).toBeUndefined();
  });

  it('re-keys collisions to the later value', () => {
    // Both 'a_1' and 'a_2' shorten to 'a', and entries are written in order, so the second
    // overwrites the first.
    expect(rekeyReply({ a_1: 1, a_2: 2, b: 3 })).toEqual({ a: 2, '': 3 });
  });
});

describe('the request of a reference group', () => {
  const { city, region, day, zone } = lookup();
  const group = [region, city, day];

  it('sends every column of the group with the row value and skips a row missing one', () => {
    // The values follow the order of the group passed in, not the function order, while the
    // function and table ids come from City, the carrying column. The 0 for the day counts as a
    // value; only empty cells stop a request.
    expect(bulkLookupEntry(city, group, { Region: 'West', City: 'Pune', 'Visit Day': 0 }, 'org-1')).toEqual({
      DataTableFunctionId: 'f1',
      DataTableId: 't1',
      OrganizationId: 'org-1',
      ReferencedElements: 'zone,length,start',
      DataTableDataReferenceDataDTOs: [
        { ReferenceName: 'region', IsFocused: true, Value: 'West' },
        { ReferenceName: 'city', IsFocused: true, Value: 'Pune' },
        { ReferenceName: 'day', IsFocused: true, Value: 0 },
      ],
    });
    // City is an empty text and the day is absent, which is turned into null; one empty value is
    // enough to drop the whole entry.
    expect(bulkLookupEntry(city, group, { Region: 'West', City: '' }, 'org-1')).toBeUndefined();
  });

  it('groups the data-table columns by reference id in order of first appearance', () => {
    const other = column('Code', 'DataTableReference', { ReferenceId: 'r2', DataTableReference: {} });
    const lone = column('Lone', 'DataTableReference');
    // Zone shares the id 'r1' but is a TextBox, and Lone has no ReferenceId, so `referenceColumns`
    // drops both before the grouping. Day comes last in the section yet still joins Region's
    // group.
    const grid: ElementDefinition = { FieldName: 'G', ElementType: 'Grid', App: { AppId: 'g', AppSections: [{ AppElements: [region, other, zone, city, lone, day] }] } };
    const groups = referenceGroups(referenceColumns(grid, false));
    expect(groups.map((g) => g.map((c) => c.FieldName))).toEqual([['Region', 'City', 'Visit Day'], ['Code']]);
    // Without a ReferenceId the column object itself serves as the group key, so two such columns
    // never merge.
    expect(referenceGroups([lone, column('Lone 2', 'DataTableReference')]).length).toBe(2);
  });

  it('takes the columns of the type of the grid\'s own main reference when the grid element is passed', () => {
    const a = column('A', 'DataSourceReference', { ReferenceId: 'x' });
    const b = column('B', 'DataSourceReference', { ReferenceId: 'm' });
    const grid: ElementDefinition = {
      FieldName: 'G',
      ElementType: 'Grid',
      MainReferenceElement: column('M', 'DataSourceReference', { ReferenceId: 'm' }),
      App: { AppId: 'g', AppSections: [{ AppElements: [a, region, b] }] },
    };
    // M is a DataSourceReference with id 'm', so B with the same id moves ahead of A, and Region
    // is left out because its type differs.
    expect(referenceColumns(grid, true).map((c) => c.FieldName)).toEqual(['B', 'A']);
    // With false the main reference is ignored even though the grid has one, and the data-table
    // rule applies.
    expect(referenceColumns(grid, false).map((c) => c.FieldName)).toEqual(['Region']);
  });
});

describe('placing a reply into a row', () => {
  const key = (...parts: string[]) => parts.join(S);

  it('fills the outputs of the row\'s key; 0 stays a value, a Duration of seconds is written out, a text with ":" is left', () => {
    const { city } = lookup();
    const row: Record<string, unknown> = { Region: 'West', City: 'Pune', 'Visit Day': '', Zone: 'old', 'Shift Length': '01:30:00', Start: 'old' };
    applyBulkReply(row, city, { [key('West', 'Pune', '')]: { zone: 0, length: '02:00:00', start: 0 } }, context);
    // The length '02:00:00' already contains ':', so the cell keeps its own '01:30:00'. The start
    // of 0 seconds is midnight of the current date, not an empty result.
    expect(row).toMatchObject({ Zone: 0, 'Shift Length': '01:30:00', Start: '2025-03-10T00:00:00.000Z' });
    applyBulkReply(row, city, { [key('West', 'Pune', '')]: { zone: false, length: 5400, start: 3600 } }, context);
    // 5400 seconds are written as one and a half hours, and `false` is stored as a value just like
    // 0.
    expect(row).toMatchObject({ Zone: false, 'Shift Length': '01:30:00', Start: '2025-03-10T01:00:00.000Z' });
    applyBulkReply(row, city, { [key('West', 'Pune', '')]: { zone: null, length: 0, start: '' } }, context);
    // Null and empty text clear the cell before its column type is considered, whereas a Duration
    // of 0 is still a value and becomes '00:00:00'.
    expect(row).toMatchObject({ Zone: '', 'Shift Length': '00:00:00', Start: '' });
  });

  it('empties the outputs of a row the reply has no entry for', () => {
    const { city } = lookup();
    const row: Record<string, unknown> = { Region: 'East', City: '', Zone: 'Z', 'Shift Length': '01:00:00', Start: 'x' };
    applyBulkReply(row, city, { [key('West', 'Pune', '')]: { zone: 'Z1' } }, context);
    // The row's key is East followed by two empty parts, which the reply lacks. Old outputs must
    // not survive then, since they would belong to another lookup.
    expect(row).toMatchObject({ Zone: '', 'Shift Length': '', Start: '' });
  });

  it('gives a cascading row with an empty input null outputs, and null inputs the reply does not confirm', () => {
    const { city } = lookup('CasCade');
    const row: Record<string, unknown> = { Region: 'West', City: 'Pune', 'Visit Day': '', Zone: 'Z' };
    // The confirmation is looked up under the row's full key, including its empty last part. It
    // confirms region, holds an empty city and has no day, so only Region keeps its value.
    const reply = { $input: { [key('West', 'Pune', '')]: { region: 'West', city: '' } } };
    applyBulkReply(row, city, reply, context);
    expect(row).toMatchObject({ Region: 'West', City: null, 'Visit Day': null, Zone: null, 'Shift Length': null, Start: null });
    const lone: Record<string, unknown> = { Region: 'West', City: '', 'Visit Day': 'd' };
    applyBulkReply(lone, city, {}, context);
    // With no '$input' entry nothing is confirmed, so even the filled Region is set to null.
    expect(lone).toMatchObject({ Region: null, City: null });
  });

  it('writes a date input as ISO text when the reply\'s keys carry a "T" at its place, else as day-month-year text', () => {
    const { city } = lookup();
    const withT = { [key('W', 'P', '2024-01-05T00:00:00.00')]: {} };
    expect(dateInputFlag(withT, 2)).toBe(1);
    expect(dateInputFlag(withT, 0)).toBe(0);
    // These two entries are not lookup keys, so the reply counts as having none and the flag falls
    // back to 1, the ISO form.
    expect(dateInputFlag({ $input: {}, '_total-time': 3 }, 0)).toBe(1);
    const row: Record<string, unknown> = { Region: 'W', City: 'P', Visit_Day: '2024-01-05' };
    applyBulkReply(row, city, withT, context);
    expect(row['Visit Day']).toBe('iso:2024-01-05');
    // Writing the cell under its spaced name also removes the '_' spelling, so the row does not
    // hold two values for one column.
    expect(row).not.toHaveProperty('Visit_Day');
    const plain: Record<string, unknown> = { Region: 'W', City: 'P', 'Visit Day': '2024-01-05' };
    applyBulkReply(plain, city, { [key('W', 'P', '05-01-2024')]: {} }, context);
    expect(plain['Visit Day']).toBe('dmy:2024-01-05');
  });

  it('finds a reply key whose suffix was dropped', () => {
    const { city } = lookup();
    const row: Record<string, unknown> = { Region: 'W', City: 'P', 'Visit Day': '' };
    // The suffix '_17' follows the last separator, so cutting at the last '_' restores exactly the
    // key the row produces with an empty day.
    applyBulkReply(row, city, rekeyReply({ [`${key('W', 'P', '')}_17`]: { zone: 'North' } }), context);
    expect(row['Zone']).toBe('North');
  });
});

describe('the rows a fill places', () => {
  const rows = (n: number, tag: string) => Array.from({ length: n }, (_v, i) => `${tag}${i}`);

  // The columns are kept rows, added rows, rows placed and the `cut` flag. Kept rows are never
  // dropped: with 230 kept the room is max(0, 200 - 230) = 0, so the 5 added rows go and 230
  // remain. Exactly 200 in total is still within the limit.
  it.each([
    ['250 added rows', 0, 250, 200, true],
    ['a full grid and one more row', 200, 1, 200, true],
    ['kept rows beyond the limit', 230, 5, 230, true],
    ['rows within the limit', 150, 50, 200, false],
  ])('%s', (_case, kept, added, placed, cut) => {
    const result = rowsToPlace(rows(kept, 'k'), rows(added, 'a'), true);
    expect(result.rows.length).toBe(placed);
    expect(result.cut).toBe(cut);
    expect(result.rows.slice(0, kept)).toEqual(rows(kept, 'k'));
  });

  it('places every row of a stored grid', () => {
    // With `limited` false the count is not checked at all, so 300 rows pass uncut.
    expect(rowsToPlace([], rows(300, 's'), false)).toEqual({ rows: rows(300, 's'), cut: false });
  });
});
