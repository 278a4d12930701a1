/*
 * Exercises the filter builder's row rules on plain objects, from drawing a row to the lookups of
 * its values. In use, drawRow settles a row's ElementType and ConditionType, and valueEditors and
 * validateFilter read them afterwards; most cases here set those fields by hand to test one step
 * alone. drawRow, removeRow and selectedValuesAtApply write into the rows they are given, so the
 * assertions after them often look at the row itself and not at a returned value.
 */
import type { FilterRow } from './filter-row';
import {
  DATE_FILTER_CONDITIONS,
  clearAll,
  distinctValues,
  searchedValues,
  drawRow,
  firstLoadEntries,
  newRow,
  offeredColumns,
  removeRow,
  rowPrefix,
  searchEntry,
  selectedValuesAtApply,
  validateFilter,
  valueEditors,
} from './filter-builder';

/**
 * The given fields are spread last, so they win over the defaults. ElementType and Value stay
 * absent unless a case sets them, which makes the row count as untyped and empty.
 */
const row = (fields: Partial<FilterRow>): FilterRow => ({ ColumnName: 'C', ConditionType: 'Equal', Order: 1, ...fields });

describe('conditions of each element type', () => {
  // All cases draw with picked set, so the start is the type's onPick condition. 'DropDown' has
  // none and keeps the 'Equal' the row came with. The two 'Calculate' cases both count 9, but one
  // takes the numeric list and the other the text list.
  it.each([
    ['Date', {}, 21, 'Today'],
    ['DateTime', {}, 21, 'Today'],
    ['EmailId', {}, 8, 'Equal'],
    ['PhoneNumber', {}, 6, 'Equal'],
    ['TextBox', {}, 9, 'Equal'],
    ['Number', {}, 9, 'Equal'],
    ['Number', { IsMappedColumn: true }, 1, 'Custom'],
    ['Calculate', { CalculateType: 'Number' }, 9, 'Equal'],
    ['Calculate', {}, 9, 'Equal'],
    ['Time', {}, 4, 'Equal'],
    ['RichText', {}, 3, 'Empty'],
    ['Duration', {}, 4, 'Equal'],
    ['Boolean', {}, 4, 'Equal'],
    ['DropDown', {}, 15, 'Equal'],
  ])('%s %j offers %i conditions and starts at %s', (type, extra, count, start) => {
    const r = row({ ConditionType: 'Equal' });
    const list = drawRow(r, { LabelName: 'C', ElementType: type, ...extra }, true, false);
    expect(list).toHaveLength(count);
    expect(r.ConditionType).toBe(start);
  });

  it('the date list holds the 21 conditions with "Last N Days" stored as "No of Days Ago"', () => {
    expect(DATE_FILTER_CONDITIONS).toHaveLength(21);
    expect(DATE_FILTER_CONDITIONS.find((c) => c.text === 'Last N Days')?.value).toBe('No of Days Ago');
  });

  it('a report offers "Exact Date" on a column without a list of its own; the list screen does not', () => {
    // The report list is the 15 general conditions with "Exact Date" appended as the sixteenth,
    // hence the look at the last entry.
    expect(drawRow(row({}), { LabelName: 'C', ElementType: 'DropDown' }, false, true).at(-1)?.text).toBe('Exact Date');
    expect(drawRow(row({}), { LabelName: 'C', ElementType: 'DropDown' }, false, false).some((c) => c.text === 'Exact Date')).toBe(false);
  });

  // Only a row holding 'Equal' is rewritten when it was not just picked, and MappingType is looked
  // at before an empty value. The static row copies its date to SecondValue and sets
  // ValueIsDynamicFilter, which later gives it one picker for both ends; the mapped row's value
  // becomes its condition.
  it.each([
    ['a picked date column', { ConditionType: 'Equal', Value: 'x' }, true, { ConditionType: 'Today', Value: 'Today' }],
    ['a static "Is" date row', { ConditionType: 'Equal', Value: '2024-05-01', MappingType: 'Static' }, false, { ConditionType: 'Custom', SecondValue: '2024-05-01', ValueIsDynamicFilter: true }],
    ['a mapped "Is" date row', { ConditionType: 'Equal', Value: 'This Month', MappingType: 'Mapped' }, false, { ConditionType: 'This Month' }],
    ['a new date row', { ConditionType: 'Equal', Value: '' }, false, { ConditionType: 'Today' }],
  ])('%s is drawn as %j', (_label, fields, picked, expected) => {
    const r = row(fields);
    drawRow(r, { LabelName: 'C', ElementType: 'Date' }, picked, false);
    // A partial match, because drawRow also writes ElementType and IsMappedColumn.
    expect(r).toMatchObject(expected);
  });

  it('a Time row handed over with "Custom" shows "Is"; switching a text row to a date column and back', () => {
    const time = row({ ConditionType: 'Custom' });
    drawRow(time, { LabelName: 'T', ElementType: 'Time' }, false, false);
    expect(time.ConditionType).toBe('Equal');
    const r = row({ Value: 'abc' });
    drawRow(r, { LabelName: 'D', ElementType: 'Date' }, true, false);
    expect([r.ConditionType, r.Value]).toEqual(['Today', 'Today']);
    // The second pick must empty the value first, or the 'Today' written for the date column would
    // stay behind as the text to compare with.
    drawRow(r, { LabelName: 'C', ElementType: 'TextBox' }, true, false);
    expect([r.ConditionType, r.Value]).toEqual(['Equal', '']);
  });
});

describe('rows', () => {
  // For Order 0 only IsEditable being exactly true removes the "Where"; a row without the flag
  // counts as read-only.
  it.each([
    [{ Order: 1, IsEditable: true }, 'Where'],
    [{ Order: 0, IsEditable: false }, 'Where'],
    [{ Order: 0 }, 'Where'],
    [{ Order: 0, IsEditable: true }, ''],
    [{ Order: 2, IsEditable: true }, 'And'],
  ])('%j reads "%s"', (fields, prefix) => {
    expect(rowPrefix(row(fields))).toBe(prefix);
  });

  it('offers the first column of each label that is a view or mapped column, not static, location, file or hidden', () => {
    // The second 'A' repeats a label, and 'B' has neither a view column id nor the mapped flag.
    // The last four have an id, so each is dropped by its own mark alone.
    const columns = [
      { LabelName: 'A', DataSourceViewCollectionColumnId: '1' },
      { LabelName: 'A', DataSourceViewCollectionColumnId: '2' },
      { LabelName: 'B' },
      { LabelName: 'M', IsMappedColumn: true },
      { LabelName: 'S', DataSourceViewCollectionColumnId: '3', Type: 'Static' },
      { LabelName: 'L', DataSourceViewCollectionColumnId: '4', ElementType: 'Location' },
      { LabelName: 'F', DataSourceViewCollectionColumnId: '5', ElementType: 'FileUpload' },
      { LabelName: 'H', DataSourceViewCollectionColumnId: '6', IsHidden: true },
    ];
    expect(offeredColumns(columns)).toEqual(['A', 'M']);
  });

  it('removing the first of three renumbers the others 1 and 2; Clear All keeps only rows marked not editable', () => {
    const rows = [row({ ColumnName: 'A', Order: 1 }), row({ ColumnName: 'B', Order: 3 }), row({ ColumnName: 'C', Order: 2 })];
    // Dropping Order 1 leaves B3 and C2; sorting by Order puts C first, and the two are then
    // numbered 1 and 2.
    expect(removeRow(rows, 1).map((r) => `${r.ColumnName}${r.Order}`)).toEqual(['C1', 'B2']);
    expect(clearAll([row({ IsEditable: false }), row({ IsEditable: true }), row({})])).toHaveLength(1);
    // removeRow filtered into a new array, so rows still holds three entries and the new row gets
    // 3 + 1 = 4.
    expect(newRow({ LabelName: 'X', ElementType: 'Number' }, 'X', rows)).toMatchObject({ Order: 4, ConditionType: 'Equal', IsEditable: true, IsDynamicFilter: true });
  });
});

describe('values and Apply', () => {
  // 'In' needs loaded values before its multi-select appears. A 'Custom' date has two pickers, or
  // a single one that writes both ends when ValueIsDynamicFilter is set. 'Exact Date' opens a
  // picker on date types only, so the drop-down row gets no editor.
  it.each([
    [{ ElementType: 'TextBox', ConditionType: 'Equal' }, true, ['single']],
    [{ ElementType: 'TextBox', ConditionType: 'In' }, false, []],
    [{ ElementType: 'TextBox', ConditionType: 'In' }, true, ['multi']],
    [{ ElementType: 'TextBox', ConditionType: 'Contains' }, true, ['text']],
    [{ ElementType: 'Number', ConditionType: 'Greater Than' }, true, ['number']],
    [{ ElementType: 'Date', ConditionType: 'Custom' }, true, ['date', 'date']],
    [{ ElementType: 'Date', ConditionType: 'Custom', ValueIsDynamicFilter: true }, true, ['date']],
    [{ ElementType: 'Date', ConditionType: 'No of Days Ago' }, true, ['number']],
    [{ ElementType: 'Date', ConditionType: 'Today' }, true, []],
    [{ ElementType: 'Time', ConditionType: 'Equal' }, true, ['time']],
    [{ ElementType: 'DateTime', ConditionType: 'Exact Date' }, true, ['datetime']],
    [{ ElementType: 'DropDown', ConditionType: 'Exact Date' }, true, []],
  ])('%j shows %j editors (values loaded: %s)', (fields, hasValues, kinds) => {
    expect(valueEditors(row(fields), hasValues as boolean).map((e) => e.kind)).toEqual(kinds);
  });

  // The cleared flag matters only when there are no rows. The 'Custom' row has its Value and is
  // held back by the missing SecondValue, while 'Today' needs neither.
  it.each([
    ['no rows at opening', [], false, true],
    ['no rows after Clear All', [], true, false],
    ['a text row without a value', [row({ ElementType: 'TextBox' })], false, true],
    ['an "Is Empty" row', [row({ ElementType: 'TextBox', ConditionType: 'Empty' })], false, false],
    ['a "No of Days Ago" row without days', [row({ ElementType: 'Date', ConditionType: 'No of Days Ago' })], false, true],
    ['an "Occurs Before" row without days', [row({ ElementType: 'Date', ConditionType: 'Occurs Before' })], false, false],
    ['a "Custom" row without its end', [row({ ElementType: 'Date', ConditionType: 'Custom', Value: 'x' })], false, true],
    ['a "Today" row', [row({ ElementType: 'Date', ConditionType: 'Today' })], false, false],
  ])('Apply with %s is disabled: %s', (_label, rows, cleared, disabled) => {
    expect(validateFilter(rows as FilterRow[], cleared as boolean)).toBe(disabled);
  });

  it('Apply splits values into picks, but keeps picks whose texts hold a comma', () => {
    // The second row's picks join to exactly its Value and are kept, where a split would give
    // three parts. The third holds a plain string equal to its Value, which becomes a list of one.
    // In the fourth, [''] joins to an empty text, not 'a,b', so the Value is split.
    const rows = [
      row({ Value: 'x,y', SelectedValues: ['x', 'y'] }),
      row({ Value: 'Repair, urgent,Open', SelectedValues: ['Repair, urgent', 'Open'] }),
      row({ Value: 'Repair, urgent', SelectedValues: 'Repair, urgent' as never }),
      row({ Value: 'a,b', SelectedValues: [''] }),
      row({}),
    ];
    selectedValuesAtApply(rows);
    expect(rows.map((r) => r.SelectedValues)).toEqual([['x', 'y'], ['Repair, urgent', 'Open'], ['Repair, urgent'], ['a', 'b'], ['']]);
  });
});

describe('distinct values', () => {
  const column = { LabelName: 'Status', FieldName: 'status_f', CollectionId: 'c1' };

  // Unrestricted, the 'Equal' row is sent as 'Contains' with ',abc'; restricted, it keeps its own
  // condition and loses the comma. ElementType is empty because these rows carry no type.
  it.each([
    ['a first load of a row without value', row({ ColumnName: 'Status' }), false, []],
    ['an "Equal" row holding abc', row({ ColumnName: 'Status', Value: 'abc' }), false, [{ ColumnName: 'status_f', ElementType: '', ConditionType: 'Contains', Value: ',abc', Columns: 'Status' }]],
    ['the same row on a restricted column', row({ ColumnName: 'Status', Value: 'abc' }), true, [{ ColumnName: 'status_f', ElementType: '', ConditionType: 'Equal', Value: 'abc', Columns: 'Status' }]],
    ['a "Contains" row', row({ ColumnName: 'Status', Value: 'ab', ConditionType: 'Contains' }), false, [{ ColumnName: 'status_f', ElementType: '', ConditionType: 'Contains', Value: '', Columns: 'Status' }]],
  ])('narrowing of %s', (_label, r, restricted, entries) => {
    expect(firstLoadEntries(r, column, restricted as boolean, []).entries).toEqual(entries);
  });

  it('a restricted column uses the kept list, without its leading commas', () => {
    // The row has no value, so the kept entry is all there is to send. Its comma is cut in the
    // entry itself, which means the call changes this list.
    const kept = [{ ColumnName: 'x', ElementType: '', ConditionType: 'Equal', Value: ',7', Columns: 'X' }];
    expect(firstLoadEntries(row({ ColumnName: 'Status' }), column, true, kept).entries[0].Value).toBe('7');
  });

  it('a search sends the typed text, then "," and the row\'s value', () => {
    // The row's own 'Equal' is not sent: a search goes out as 'Contains' unless the row is a
    // 'Number' row.
    expect(searchEntry(row({ ColumnName: 'Status', Value: 'x' }), column, 'ab')).toEqual({ ColumnName: 'status_f', ElementType: '', ConditionType: 'Contains', Value: 'ab,x', Columns: 'Status' });
  });

  it('a reply is read once per value, JSON texts read at a first load only', () => {
    expect(distinctValues(['a', '', 'a', 'b', null], true)).toEqual(['a', 'b']);
    // '"Closed"' parses to Closed, while Open is not valid JSON and stays as it came. The set
    // keeps the first place of a repeated value.
    expect(distinctValues(['Open', '"Closed"', '', null, 'Open'], true)).toEqual(['Open', 'Closed']);
    expect(distinctValues(['"Closed"'], false)).toEqual(['"Closed"']);
    expect(distinctValues({ not: 'a list' }, true)).toEqual([]);
  });

  it("a search's reply shows every element as it came, missing and empty ones dropped", () => {
    // Texts are gathered in an array and not a set, so the second 'Open' stays, and the number 7
    // turns into text.
    expect(searchedValues(['Open', '"Closed"', '', null, 'Open', 7])).toEqual(['Open', '"Closed"', 'Open', '7']);
    expect(searchedValues({ not: 'a list' })).toEqual([]);
  });
});
