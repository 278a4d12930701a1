/*
 * Exercises the functions that parse, number, sum up, show and compare grid cells, along with
 * those behind the row editor's delete icon and file previews. Each case hands plain data to one
 * function and checks the answer, with grid definitions built by `column` and `gridOf`, so no
 * component or mock takes part. A row that a function writes into is built inside its own test,
 * while fixtures shared between cases are only read, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { ElementDefinition } from '../record-form/app-definition';
import {
  cellsDiffer,
  deleteIconOffered,
  DeleteIconState,
  fileCellCount,
  foldRowKeys,
  getAggregateValue,
  getDataString,
  getGridElements,
  gridFilePreviews,
  parseCellData,
  reInitializeGridSerialNumber,
  sameCellText,
  setCell,
} from './grid-cells';

/**
 * `extra` is spread last, so a case can add keys or replace the two given ones.
 */
const column = (FieldName: string, ElementType = 'TextBox', extra: Partial<ElementDefinition> = {}): ElementDefinition => ({ FieldName, ElementType, ...extra });
/**
 * The name `Lines` matters beyond labelling: the preview tests expect it back as the `grid` of
 * each entry and match existing entries on it.
 */
const gridOf = (columns: ElementDefinition[], extra: Partial<ElementDefinition> = {}): ElementDefinition => ({
  FieldName: 'Lines',
  ElementType: 'Grid',
  App: { AppId: 'lines-app', AppSections: [{ AppElements: columns }] },
  ...extra,
});

describe('parseCellData', () => {
  // Emptiness is tested, not falsiness: a Number 0 becomes '0' and a Time 0 stays 0, while ''
  // becomes null for both. The empty text survives in a TextBox, and RichText turns null into ''
  // where other types give null. Only SerialNumber uses the position: 4 gives 5, whatever the cell
  // held.
  it.each([
    ['SerialNumber', 'anything', 4, 5],
    ['Number', 0, 0, '0'],
    ['Number', 12.5, 0, '12.5'],
    ['Number', '', 0, null],
    ['Calculate', undefined, 0, null],
    ['Date', '', 0, null],
    ['Date', 'Invalid Date', 0, null],
    ['Date', new Date(NaN), 0, null],
    ['Date', '2024-01-05T00:00:00.000Z', 0, '2024-01-05T00:00:00.000Z'],
    ['Time', 0, 0, 0],
    ['DateTime', null, 0, null],
    ['RichText', null, 0, ''],
    ['RichText', 'Invalid Date', 0, ''],
    ['TextBox', '', 0, ''],
    ['TextBox', 'Invalid Date', 0, null],
    ['CheckBox', false, 0, false],
    ['Duration', '00:00:00', 0, '00:00:00'],
    ['DropDown', undefined, 0, null],
  ])('a %s cell holding %o at position %i keeps %o', (type, value, position, expected) => {
    expect(parseCellData(value, type, position)).toEqual(expected);
  });
});

describe('reInitializeGridSerialNumber', () => {
  it('numbers one serial column 1, 2, 3 and two columns 1 and 2, then 3 and 4, on copies', () => {
    // The second row holds its number under the "_" spelling; the expected result has only 'S No',
    // so the old key must be removed and not merely left beside the new one.
    const rows = [{ 'S No': 9 }, { S_No: 9 }, {}];
    const one = reInitializeGridSerialNumber(gridOf([column('S No', 'SerialNumber'), column('Item')]), rows);
    expect(one).toEqual([{ 'S No': 1 }, { 'S No': 2 }, { 'S No': 3 }]);
    // Guards the copying: numbering the caller's row in place would turn this 9 into 1.
    expect(rows[0]).toEqual({ 'S No': 9 });
    // A single counter runs across both columns before moving to the next row, so the second row
    // starts at 3.
    const two = reInitializeGridSerialNumber(gridOf([column('A', 'SerialNumber'), column('B', 'SerialNumber')]), [{}, {}]);
    expect(two).toEqual([
      { A: 1, B: 2 },
      { A: 3, B: 4 },
    ]);
  });
});

describe('getAggregateValue', () => {
  const numberColumn = (SelectedAggregate: string, extra: Partial<ElementDefinition> = {}) =>
    column('Cost', 'Number', { SelectedAggregate, AggregatePrefix: 'Total', ...extra });
  // The two empty cells count as 0 but still count as rows: the sum is 12.5, the average 12.5 / 4
  // = 3.125 and the minimum 0.
  const rows = [{ Cost: 10 }, { Cost: '2.5' }, { Cost: '' }, { Cost: null }];

  it.each([
    ['Sum', rows, 'Total:12.5'],
    ['Maximum', rows, 'Total:10'],
    ['Minimum', rows, 'Total:0'],
    ['Average', rows, 'Total:3.125'],
    ['Count', [...rows, {}], 'Total:5'],
    ['Sum', [{ Cost: 0.1 }, { Cost: 0.2 }], 'Total:0.3'],
    ['Sum', [{ Cost: -4 }, { Cost: 1 }], 'Total:-3'],
    ['Average', [{ Cost: 3 }, {}], 'Total:1.5'],
    ['Average', [{ Cost: 3 }, { Cost: 'abc' }], 'Total:1.5'],
    ['Sum', [{ Cost: 1 }, '@deleted', { Cost: 2 }], 'Total:3'],
    ['None', rows, ''],
    ['Sum', [], ''],
  ])('%s over %j gives %j', (aggregate, list, expected) => {
    expect(getAggregateValue(numberColumn(aggregate), list)).toBe(expected);
  });

  it.each([
    ['a text column', column('Cost', 'TextBox', { SelectedAggregate: 'Sum' })],
    ['a text Calculate column', column('Cost', 'Calculate', { SelectedAggregate: 'Sum', CalculateType: 'Text' })],
    ['a column without an aggregate', column('Cost', 'Number', { SelectedAggregate: null })],
  ])('gives no text for %s', (_case, col) => {
    expect(getAggregateValue(col, rows)).toBe('');
  });

  it('sums a number Calculate column read under its "_" spelling too, with no prefix', () => {
    // The text '4' has to be turned into a number before adding, or `+` would join texts. The ":"
    // stays even when there is no prefix.
    expect(getAggregateValue(column('Line Cost', 'Calculate', { SelectedAggregate: 'Sum', CalculateType: 'Number' }), [{ Line_Cost: '4' }, { 'Line Cost': 1 }])).toBe(':5');
  });
});

describe('getGridElements', () => {
  const six = ['A', 'B', 'C', 'D', 'E', 'F'].map((name) => column(name));

  // A choice counts only from two names up, so ['E'] alone falls back to the first three columns.
  // The result filters the definition's columns, which is why the order of the chosen names has no
  // effect.
  it.each([
    ['no choice', undefined, ['A', 'B', 'C']],
    ['one chosen column', ['E'], ['A', 'B', 'C']],
    ['two chosen columns, in the definition order', ['E', 'B'], ['B', 'E']],
    ['a chosen text', 'F, A', ['A', 'F']],
    ['a chosen JSON text', '["D","C"]', ['C', 'D']],
  ])('with %s shows %j', (_case, chosen, expected) => {
    expect(getGridElements(gridOf(six, { MobileColumnsForGrid: chosen })).map((c) => c.FieldName)).toEqual(expected);
  });

  it('never shows hidden fields or signatures', () => {
    const columns = [column('Sign', 'ESignature'), column('Secret', 'TextBox', { IsHiddenField: true }), ...six];
    // Excluded columns are removed before the first three are taken; the other way round, only A
    // would remain.
    expect(getGridElements(gridOf(columns)).map((c) => c.FieldName)).toEqual(['A', 'B', 'C']);
    // Three names are chosen, so the choice applies even though just one of them can be shown; the
    // first-three fallback looks at the number of names, not at the columns left.
    expect(getGridElements(gridOf(columns, { MobileColumnsForGrid: ['Sign', 'Secret', 'D'] })).map((c) => c.FieldName)).toEqual(['D']);
  });
});

describe('the texts of cells', () => {
  const users = [{ EmailId: 'a@x.test', FullName: 'Asha' }];

  // For a user reference, a text is looked up by `EmailId`, and an unknown address gives undefined
  // instead of the address or ''. With 'multiselect' the answer is a list of names, except that an
  // empty cell gives ''.
  it.each([
    [{ AppData: 'Pune', AppDataId: 3 }, undefined, undefined, 'Pune'],
    ['text', undefined, undefined, 'text'],
    [0, undefined, undefined, 0],
    [false, undefined, undefined, false],
    [['a'], undefined, undefined, ''],
    [null, undefined, undefined, ''],
    ['a@x.test', 'UserReference', undefined, 'Asha'],
    ['b@x.test', 'UserReference', undefined, undefined],
    [{ FullName: 'Ravi' }, 'UserReference', undefined, 'Ravi'],
    [[{ FullName: 'Ravi' }, { FullName: 'Meera' }], 'UserReference', 'multiselect', ['Ravi', 'Meera']],
    [null, 'UserReference', 'multiselect', ''],
  ])('getDataString of %j (%s, %s) is %j', (value, type, lookUp, expected) => {
    expect(getDataString(value, type, lookUp, users)).toEqual(expected);
  });

  // An empty list is still a list and shows 0, while undefined means the cell holds no list at
  // all. 'a.png' does not start with "[", so it is not parsed.
  it.each([
    [[{ Path: 'a' }], { count: 1, word: 'File' }],
    [[], { count: 0, word: 'Files' }],
    ['[{"Path":"a"},{"Path":"b"}]', { count: 2, word: 'Files' }],
    ['a.png', undefined],
    [null, undefined],
  ])('a file cell holding %j shows %j', (value, expected) => {
    expect(fileCellCount(value)).toEqual(expected);
  });
});

describe('comparing cells', () => {
  // Empty values are handled before the loose comparison because 0 == '' is true in JavaScript,
  // which would hide the emptying of a cell holding 0. Two Date objects are never loosely equal,
  // even for the same moment, so they are compared by text.
  it.each([
    [5, '5', false],
    [null, undefined, false],
    [0, '', true],
    [false, null, true],
    ['', null, true],
    [new Date(Date.UTC(2024, 0, 5)), new Date(Date.UTC(2024, 0, 5)), false],
    [new Date(Date.UTC(2024, 0, 5)), new Date(Date.UTC(2024, 0, 6)), true],
    ['a', 'b', true],
  ])('a write of %o over %o differs: %s', (current, next, expected) => {
    expect(cellsDiffer(current, next)).toBe(expected);
  });

  it.each([
    [5, '5', true],
    [null, undefined, true],
    ['', null, false],
    [null, 0, false],
    [{ a: 1 }, { a: 1 }, true],
  ])('a partial row value %o over the cell %o is the same: %s', (value, cell, expected) => {
    // The table lists the value first, but the function takes the cell first.
    expect(sameCellText(cell, value)).toBe(expected);
  });

  it('folds the "_" spellings of a row onto its columns, keeping the first non-empty value and other keys', () => {
    const columns = [column('Unit Price'), column('Part_No'), column('Qty')];
    // The empty 'Unit Price' gives way to the 4 under `Unit_Price`. `Part_No` is itself a
    // FieldName, so it keeps its underscore, and `Note_Text` names no column and passes through
    // unchanged.
    expect(foldRowKeys({ 'Unit Price': '', Unit_Price: 4, Part_No: 'P1', Qty: 0, 'data-index': 2, Note_Text: 'n' }, columns)).toEqual({
      'Unit Price': 4,
      Part_No: 'P1',
      Qty: 0,
      'data-index': 2,
      Note_Text: 'n',
    });
    // 0 is a value, so the first key wins and the later 5 is ignored.
    expect(foldRowKeys({ A_B: 0, 'A B': 5 }, [column('A B')])).toEqual({ 'A B': 0 });
  });

  it('folds a "_" spelling onto the FieldName when a cell is set', () => {
    const row: Record<string, unknown> = { Unit_Price: 3 };
    setCell(row, 'Unit Price', 4);
    expect(row).toEqual({ 'Unit Price': 4 });
  });
});

describe('the delete icon of the row editor', () => {
  // Every condition for the icon is met here, so a case that changes one part shows the effect of
  // that part alone.
  const base: DeleteIconState = { editorShown: true, grid: gridOf([]), section: {}, viewMode: false, row: { 'data-index': 2 }, defaultRows: undefined };

  // Listing 'delete' or 'hide' in the grid properties withholds the icon. With `defaultRows` 3,
  // the rows at 0 to 2 are protected, so index 2 gets no icon; with 2 it does, since 2 >= 2.
  it.each<[string, Partial<DeleteIconState>, boolean]>([
    ['an open row', {}, true],
    ['a closed editor', { editorShown: false }, false],
    ['the view modes', { viewMode: true }, false],
    ['"delete" among the grid properties', { grid: gridOf([], { GridProperties: 'add,delete' }) }, false],
    ['"hide" among the grid properties', { grid: gridOf([], { GridProperties: ['hide'] }) }, false],
    ['a disabled section', { section: { Disabled: true } }, false],
    ['a hidden grid', { grid: gridOf([], { Hidden: true }) }, false],
    ['a row a rule hid the delete of', { row: { 'data-index': 2, showHideDelete: false } }, false],
    ['a row made from the default columns', { defaultRows: 3 }, false],
    ['a row after the default-column rows', { defaultRows: 2 }, true],
    ['a missing row while default-column rows exist', { row: undefined, defaultRows: 2 }, false],
  ])('%s: %s', (_case, change, expected) => {
    expect(deleteIconOffered({ ...base, ...change })).toBe(expected);
  });
});

describe('gridFilePreviews', () => {
  const grid = gridOf([column('Docs', 'FileUpload'), column('Photo', 'ImageUpload'), column('Name')]);

  it('adds one entry per file that has none yet, with absolute addresses kept', () => {
    // One cell holds a list and the other the JSON text of a list, so both stored forms are read.
    const row = {
      Docs: [{ Path: 'p1', FileName: 'a.pdf', PathWithoutApi: '/files/a.pdf' }],
      Photo: JSON.stringify([{ Path: 'p2', FileName: 'b.png', PathWithoutApi: 'https://cdn.test/b.png' }]),
    };
    // An entry is recognised by grid, field and saved path together, so p1 is skipped and only the
    // photo is added.
    const existing = [{ grid: 'Lines', gridField: 'Docs', savedfilepath: 'p1' }];
    expect(gridFilePreviews(grid, row, 1, existing, 'https://api.test')).toEqual([
      { filename: 'b.png', file: 'https://cdn.test/b.png', isfound: true, isDeleted: false, savedfilepath: 'p2', filetype: '', gridIndex: 1, grid: 'Lines', gridField: 'Photo' },
    ]);
    // With nothing known yet, the Docs file comes first in column order, and its relative path
    // gets the API address put in front.
    expect(gridFilePreviews(grid, row, 1, [], 'https://api.test')[0].file).toBe('https://api.test/files/a.pdf');
  });

  it('gives none for a missing row or a cell that is no list', () => {
    expect(gridFilePreviews(grid, undefined, 0, [], '')).toEqual([]);
    expect(gridFilePreviews(grid, { Docs: 'not json' }, 0, [], '')).toEqual([]);
  });
});
