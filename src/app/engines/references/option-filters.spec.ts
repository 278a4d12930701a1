/*
 * Checks which options a grid column offers and how user cells and search boxes turn lists into
 * results. The grid filter first collects the values chosen in the stored rows, then walks the
 * items, dropping blanks, repeats and chosen ones. What counts as the same option depends on the
 * column's element type, so much of the table varies that type. For a cascading column, the
 * predecessors are worked out first and passed to the filter, which uses them to decide which rows
 * count.
 */
import type { ElementDefinition } from '../record-form/app-definition';
import { cascadePredecessors, filter, filterFormData, filterUserReference, gridColumnOptions, userCellNames, withFullName } from './option-filters';

/**
 * Excluding selected values is the default here, so a case that wants them offered has to override
 * `DataBehavior`.
 */
const column = (over: Partial<ElementDefinition> = {}): ElementDefinition => ({ FieldName: 'Item', ElementType: 'DropDown', DataBehavior: 'Exclude selected values', ...over });
const open = (row: Record<string, unknown> = {}) => row;

describe('the grid column filter', () => {
  const rows = [{ Item: 'Pen' }, { Item: '' }, '@deleted', { Item: 'Ink' }, { Item: null }];

  it.each([
    ['values chosen in any row are not offered; empty values never count', column(), ['Pen', 'Ink', 'Pad', '', null, 'Pad'], ['Pad']],
    ['"Show all values" offers them, without repeats and empty items', column({ DataBehavior: 'Show all values' }), ['Pen', 'Pen', '', 'Ink'], ['Pen', 'Ink']],
    ['reference options are compared by their text', column({ ElementType: 'DataTableReference' }), [{ AppDataText: 'Pen' }, { AppDataText: 'Pad' }], [{ AppDataText: 'Pad' }]],
  ])('%s', (_name, col, items, expected) => {
    expect(gridColumnOptions(items, { column: col, rows, cascadeBefore: [], openRow: open() })).toEqual(expected);
  });

  // Each kind of reference option is told apart by what identifies it; replies of some kinds carry no display text.
  const dana = { AppData: 'Dana Rao', AppDataId: 'rec-leave-1' };
  const arjun = { AppData: 'Arjun Mehta', AppDataId: 'rec-leave-2' };
  // Same shown name as the first record but another `AppDataId`, so it is a separate option.
  const danaAgain = { AppData: 'Dana Rao', AppDataId: 'rec-leave-3' };
  // A cell holding a record excludes by key, a cell holding a text by shown text. So the text
  // "Dana Rao" removes both records of that name, while a chosen record removes just its own id.
  // In the last case "9" and "9.0" both show "9:00 AM", so the first is kept, and the chosen
  // number 10 matches the option's text "10".
  it.each([
    ['app-reference options by their record, also two records of one name', 'AppReference', [dana, arjun, danaAgain, { ...dana }], [], [dana, arjun, danaAgain]],
    ['app-reference options chosen in other rows, as records or as their text', 'AppReference', [dana, arjun, danaAgain], [{ Item: { ...arjun } }, { Item: 'Dana Rao' }], []],
    ['a chosen record leaves another record of the same name offered', 'AppReference', [dana, danaAgain], [{ Item: { ...dana } }], [danaAgain]],
    ['date-range options, which carry no display text, by their value', 'DateRange', [{ AppData: 'India offices' }, { AppData: 'Head office' }, { AppData: 'India offices' }], [], [{ AppData: 'India offices' }, { AppData: 'Head office' }]],
    ['date-range options chosen in other rows', 'DateRange', [{ AppData: 'India offices' }, { AppData: 'Head office' }], [{ Item: 'Head office' }], [{ AppData: 'India offices' }]],
    ['data-table options by their display text before their value', 'DataTableReference', [{ AppData: '9', AppDataText: '9:00 AM' }, { AppData: '9.0', AppDataText: '9:00 AM' }, { AppData: 10 }], [{ Item: 10 }], [{ AppData: '9', AppDataText: '9:00 AM' }]],
  ])('%s', (_name, ElementType, items, chosenRows, expected) => {
    expect(gridColumnOptions(items, { column: column({ ElementType }), rows: chosenRows, cascadeBefore: [], openRow: open() })).toEqual(expected);
  });

  it('a user column compares by e-mail address', () => {
    const users = [{ EmailId: 'a@x' }, { EmailId: 'b@x' }, { EmailId: 'c@x' }];
    // A chosen user may be stored as a record or as a bare address; both end up among the same
    // keys.
    const chosen = [{ Who: { EmailId: 'a@x' } }, { Who: 'b@x' }];
    const col = column({ FieldName: 'Who', ElementType: 'UserReference' });
    expect(gridColumnOptions(users, { column: col, rows: chosen, cascadeBefore: [], openRow: {} })).toEqual([{ EmailId: 'c@x' }]);
  });

  it('in a cascade, a value chosen with other earlier values is still offered', () => {
    const region = column({ FieldName: 'Region', ElementType: 'DataTableReference', ReferenceId: 'r', DataTableFunctionType: 'CasCade', DataTableFunctionOrder: 1 });
    const city = column({ FieldName: 'City', ElementType: 'DataTableReference', ReferenceId: 'r', DataTableFunctionType: 'CasCade', DataTableFunctionOrder: 2 });
    // Its order is lower than the city's, so it is the differing `ReferenceId` that keeps it out
    // of the predecessors.
    const other = column({ FieldName: 'Other', ReferenceId: 'q', DataTableFunctionOrder: 1 });
    const before = cascadePredecessors(city, [region, city, other]);
    expect(before).toEqual([region]);
    const stored = [
      { Region: 'North', City: 'Oslo' },
      { Region: 'South', City: 'Rome' },
    ];
    const cities = [{ AppDataText: 'Oslo' }, { AppDataText: 'Rome' }];
    // Only the stored row whose Region equals the open row's "North" counts, so Oslo is excluded.
    // Rome was chosen under "South" and stays on offer.
    expect(gridColumnOptions(cities, { column: city, rows: stored, cascadeBefore: before, openRow: { Region: 'North' } })).toEqual([{ AppDataText: 'Rome' }]);
  });

  it('a column that is no cascade member has no predecessors', () => {
    // The other column shares the reference and has a lower order, yet the result is empty because
    // the column's `DataTableFunctionType` is not a cascade.
    expect(cascadePredecessors(column({ ReferenceId: 'r', DataTableFunctionOrder: 2 }), [column({ FieldName: 'A', ReferenceId: 'r', DataTableFunctionOrder: 1 })])).toEqual([]);
  });
});

describe('the text filters', () => {
  // The query "x" matches neither value, yet both are returned, since `filter` ignores it. In the
  // `AppData` case a plain text such as "pencil" is compared as itself.
  it.each([
    ['filter takes the lookup values', filter('x', [{ LookupValue: 'A' }, { LookupValue: 'B' }]), ['A', 'B']],
    ['filterUserReference ignores case', filterUserReference('RAO', ['dana.rao@x', 'mira@x', 'RAOUL']), ['dana.rao@x', 'RAOUL']],
    ['filterFormData compares the AppData of options', filterFormData('pen', [{ AppData: 'Blue Pen' }, { AppData: 'Ink' }, 'pencil']), [{ AppData: 'Blue Pen' }, 'pencil']],
    ['an absent list', filterUserReference('a', undefined), []],
  ])('%s', (_name, result, expected) => expect(result).toEqual(expected));
});

describe('the names of user cells', () => {
  // The blank between the names is added even when the last name is empty, hence "Bo " with a
  // trailing blank below.
  const users = [withFullName({ EmailId: 'a@x', FirstName: 'Ann', LastName: 'Lee' }), withFullName({ EmailId: 'b@x', FirstName: 'Bo', LastName: '' })];
  // A single address text is returned as it stands without searching the list, so "z@x" shows
  // although no such user is listed. A multi-user cell without a match gives undefined, not an
  // empty list.
  it.each([
    ['several users', [{ EmailId: 'a@x' }, 'b@x'], true, ['Ann Lee', 'Bo ']],
    ['one user', { EmailId: 'b@x' }, false, 'Bo '],
    ['an address text', 'z@x', false, 'z@x'],
    ['no match', [{ EmailId: 'q@x' }], true, undefined],
    ['no value', '', true, undefined],
  ])('%s', (_name, cell, multiple, expected) => expect(userCellNames(cell, multiple, users)).toEqual(expected));
});
