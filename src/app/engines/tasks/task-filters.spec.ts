/*
 * Exercises the helpers behind the filter, sort and group rows of the inbox. A row starts from its
 * field's defaults, its field and condition together decide which editor fills it, and
 * `validateFilter` then tells whether something is still missing. Several chosen values travel as
 * one comma-joined text, which the toggling, select-all and label helpers take apart or rebuild.
 * Most helpers hand back a new result, but `narrowAppsByWorkspace` also rewrites the app row it is
 * given.
 */
import { defaultFilterFieldsList, defaultHeadersList } from './task-columns';
import {
  allChosen,
  chosenLabels,
  conditionText,
  getConditionTypes,
  moveRow,
  narrowAppsByWorkspace,
  newFilterRow,
  pickableFields,
  pickedDateText,
  pickerValueOf,
  removeRow,
  selectAll,
  setRowField,
  statusBadges,
  toggleChoice,
  validateFilter,
  valueEditorOf,
} from './task-filters';
import type { TaskViewFilter, TaskViewSort } from './task-records';

/**
 * The overrides are spread last, so a test row keeps its field's starting condition and empty
 * values unless it names others: `AppId` alone gives an 'Equal' row without a value.
 */
const row = (over: Partial<TaskViewFilter>): TaskViewFilter => ({ ...newFilterRow(over.FieldName ?? 'Name', over.Order ?? 1), ...over });

describe('conditions and defaults per field', () => {
  // The editor column holds for the starting condition only. A date row starts with 'Today' and
  // needs no input, hence 'none'; other date conditions bring up an editor.
  it.each([
    ['Name', 'Contains', ['Equal', 'Contains'], 'text'],
    ['Field2Value', 'Contains', ['Equal', 'Contains'], 'text'],
    ['Status', 'Equal', ['Equal', 'Not Equal', 'In', 'Not-In'], 'Status'],
    ['CreatedUserEmailId', 'Equal', ['Equal', 'Not Equal', 'In', 'Not-In'], 'users'],
    ['EmailId', 'Equal', ['Equal', 'Not Equal', 'In', 'Not-In'], 'users'],
    ['WorkSpaceId', 'Equal', ['Equal', 'Not Equal', 'In', 'Not-In'], 'WorkSpaceId'],
    ['AppId', 'Equal', ['Equal', 'Not Equal', 'In', 'Not-In'], 'AppId'],
    ['DueDate', 'Today', 19, 'none'],
    ['CreatedDate', 'Today', 19, 'none'],
    ['CompletedOn', 'Equal', [], 'none'],
  ])('%s starts with %s', (field, start, conditions, editor) => {
    const fresh = newFilterRow(field, 2);
    expect(fresh).toEqual({ FieldName: field, Order: 2, Value: '', Type: '', Condition: start, SelectedValues: [], SecondValue: '' });
    const values = getConditionTypes(field).map((c) => c.value);
    // For the date fields the table gives only the number of conditions, so a renamed date
    // condition would not fail here.
    if (typeof conditions === 'number') expect(values).toHaveLength(conditions);
    else expect(values).toEqual(conditions);
    expect(valueEditorOf(fresh)).toBe(editor);
  });

  it('shows the choice conditions by their words and the date ones as they are', () => {
    expect(getConditionTypes('Status').map((c) => c.text)).toEqual(['Is', 'Is not', 'Is any', 'Is-not-any']);
    // 'Custom' has no wording of its own and comes back unchanged, while 'Equal' turns into 'Is'.
    expect(['In', 'Equal', 'Not Equal', 'Not-In', 'Custom'].map(conditionText)).toEqual(['Is any', 'Is', 'Is not', 'Is-not-any', 'Custom']);
  });

  // The field stays `DueDate` throughout, so the condition alone accounts for the different
  // editors.
  it.each([
    ['No of Days Ago', 'text'],
    ['No of Days from now', 'text'],
    ['Custom', 'dateRange'],
    ['Exact Date', 'dateTime'],
    ['Less Than Or Equal To', 'dateTime'],
    ['Next Month', 'none'],
    ['Not Empty', 'none'],
  ])('a date row with %s is edited by %s', (condition, editor) => {
    expect(valueEditorOf({ FieldName: 'DueDate', Condition: condition })).toBe(editor);
  });
});

describe('validateFilter', () => {
  // The boolean means invalid: `true` marks rows that are incomplete. Only emptiness counts, so
  // 'abc' passes as a number of days and 'a' to 'b' as a custom range. 'Custom' needs both values,
  // 'Today' none, and a leftover `SecondValue` does not make up for an exact date's missing
  // `Value`.
  it.each<[string, TaskViewFilter[], boolean]>([
    ['no rows', [], false],
    ['an empty task name', [row({ FieldName: 'Name' })], true],
    ['a task name', [row({ FieldName: 'Name', Value: 'North' })], false],
    ['a status without value', [row({ FieldName: 'Status', Value: null as unknown as string })], true],
    ['a due date of today alone', [row({ FieldName: 'DueDate', Condition: 'Today' })], false],
    ['an empty number of days', [row({ FieldName: 'DueDate', Condition: 'No of Days Ago' })], true],
    ['days that are no number (not checked)', [row({ FieldName: 'DueDate', Condition: 'No of Days Ago', Value: 'abc' })], false],
    ['a custom range without its end', [row({ FieldName: 'DueDate', Condition: 'Custom', Value: '2026-01-01T00:00:00.000Z' })], true],
    ['a custom range', [row({ FieldName: 'CreatedDate', Condition: 'Custom', Value: 'a', SecondValue: 'b' })], false],
    ['an exact date without date', [row({ FieldName: 'CreatedDate', Condition: 'Exact Date', SecondValue: 'kept' })], true],
    ['a completion date (no condition can complete it)', [row({ FieldName: 'CompletedOn' })], true],
    ['one bad row among good ones', [row({ FieldName: 'Name', Value: 'x' }), row({ FieldName: 'AppId', Order: 2 })], true],
  ])('%s', (_, rows, invalid) => {
    expect(validateFilter(rows)).toBe(invalid);
  });
});

describe('editing rows', () => {
  it('offers the fields no other row uses, the assignee and completion date at the eighth place', () => {
    // Ten default labels plus these two make the twelve fields expected below. Both are appended
    // at the end here, yet must come out at indexes 7 and 8 with the assignee first, so the result
    // does not simply follow key order.
    const labels = { ...defaultHeadersList(), CompletedOn: 'Completed On', EmailId: 'Assignee' };
    const fields = pickableFields(labels, []);
    expect(fields.slice(7, 9)).toEqual(['EmailId', 'CompletedOn']);
    expect(fields).toHaveLength(12);
    const rows = [{ FieldName: 'Status' }, { FieldName: 'Name' }];
    expect(pickableFields(defaultFilterFieldsList(), rows)).not.toContain('Status');
    // The third argument is the index of the row being edited. Its own field stays on offer,
    // otherwise the picker could not show the current choice, while `Name`, held by the other row,
    // remains excluded.
    expect(pickableFields(defaultFilterFieldsList(), rows, 0)).toContain('Status');
    expect(pickableFields(defaultFilterFieldsList(), rows, 0)).not.toContain('Name');
  });

  it('adds rows, keeps a sort direction on a field change, and starts a filter row afresh', () => {
    // Without an index a row is appended, numbered after the existing ones and sorted ascending.
    let sorts: TaskViewSort[] = setRowField([], 'sort', 'DueDate');
    sorts = setRowField(sorts, 'sort', 'Name');
    expect(sorts).toEqual([
      { FieldName: 'DueDate', Order: 1, OrderBy: 'asc' },
      { FieldName: 'Name', Order: 2, OrderBy: 'asc' },
    ]);
    // The direction is changed from the default first; with 'asc' the next check could not tell a
    // kept direction from a reset one.
    sorts[0].OrderBy = 'desc';
    expect(setRowField(sorts, 'sort', 'Status', 0)[0]).toEqual({ FieldName: 'Status', Order: 1, OrderBy: 'desc' });
    // A value and condition chosen for a name make no sense for a date, so both must give way to
    // the defaults of `DueDate`; only the position is kept.
    const filters = setRowField([row({ FieldName: 'Name', Value: 'x', Condition: 'Equal' })], 'filter', 'DueDate', 0);
    expect(filters[0]).toEqual(newFilterRow('DueDate', 1));
  });

  it('renumbers after a delete and a move; the new first row reads WHERE', () => {
    const rows = ['Name', 'Status', 'AppId'].map((FieldName, i) => row({ FieldName, Order: i + 1 }));
    expect(removeRow(rows, 0).map((r) => [r.FieldName, r.Order])).toEqual([['Status', 1], ['AppId', 2]]);
    // Moving index 2 to index 0 pushes the other two down, and `Order` follows the new positions.
    expect(moveRow(rows, 2, 0).map((r) => [r.FieldName, r.Order])).toEqual([['AppId', 1], ['Name', 2], ['Status', 3]]);
    // Neither call may renumber the rows it was given, so the originals still read 1, 2, 3.
    expect(rows.map((r) => r.Order)).toEqual([1, 2, 3]);
  });
});

describe('picking values', () => {
  it.each([
    ['Equal', ['New', 'Closed'], 'Closed'],
    ['Not Equal', ['New', 'Closed'], 'Closed'],
    ['In', ['New', 'Closed'], 'New,Closed'],
    ['Not-In', ['New', 'Closed', 'New'], 'Closed'],
  ])('with %s, taps on %j leave %s', (condition, taps, value) => {
    // Replays the taps from an empty value, each result feeding the next. 'Equal' holds one id, so
    // 'Closed' replaces 'New'. 'Not-In' collects ids, and the second tap on 'New' takes it out of
    // 'New,Closed'.
    expect(taps.reduce((v, id) => toggleChoice(v, id, condition), '')).toBe(value);
  });

  it('"Select All" takes the whole list over a narrowed one, then clears', () => {
    const all = Array.from({ length: 10 }, (_, i) => `app-${i}`);
    // The search box shows 2 of the 10; one of them is ticked.
    const value = toggleChoice('', 'app-3', 'In');
    expect(allChosen(value, all)).toBe(false);
    // One of ten is ticked, so this call completes the selection; the same call on a complete one
    // clears it.
    const everything = selectAll(value, all);
    expect(everything.split(',')).toEqual(all);
    expect(allChosen(everything, all)).toBe(true);
    expect(selectAll(everything, all)).toBe('');
  });

  it('a workspace row narrows the apps and drops the others from an app row', () => {
    const apps = [
      { AppId: 'a1', WorkSpaceId: 'w1' },
      { AppId: 'a2', WorkSpaceId: 'w2' },
      { AppId: 'a3', WorkSpaceId: 'w1' },
    ];
    // The app row starts with an app of another workspace, a2, which the narrowing must remove.
    const rows = [row({ FieldName: 'WorkSpaceId', Value: 'w1' }), row({ FieldName: 'AppId', Order: 2, Value: 'a1,a2,a3' })];
    expect(narrowAppsByWorkspace(rows, apps).map((a) => a.AppId)).toEqual(['a1', 'a3']);
    // Depends on the call above, which wrote the narrowed value back into this row object.
    expect(rows[1].Value).toBe('a1,a3');
    // A workspace row without a value leaves no apps to choose from, whereas having no workspace
    // row at all leaves the three unrestricted.
    expect(narrowAppsByWorkspace([row({ FieldName: 'WorkSpaceId', Value: '' })], apps)).toEqual([]);
    expect(narrowAppsByWorkspace([rows[1]], apps)).toHaveLength(3);
  });

  it('labels chosen ids: the first few, then +N; unknown ids have no name', () => {
    const names: Record<string, string> = { a: 'Ann', b: 'Ben', c: 'Cy' };
    // Four ids with a limit of two give two names and `more: 2`; the unknown id counts among the
    // rest.
    expect(chosenLabels('a,b,c,zz', (id) => names[id], 2)).toEqual({ names: ['Ann', 'Ben'], more: 2 });
    // Here the unknown id comes first and takes up one of the three places with an empty name
    // instead of being skipped.
    expect(chosenLabels('zz,a,b,c', (id) => names[id], 3)).toEqual({ names: ['', 'Ann', 'Ben'], more: 1 });
    expect(chosenLabels('', (id) => names[id], 2)).toEqual({ names: [], more: 0 });
  });

  it('shows status codes as badges', () => {
    // Codes and badge texts differ: 'New' reads Open and 'Closed' reads Completed. Rejected and
    // Overdue share one style.
    expect(statusBadges('New,Rejected,Closed,Overdue')).toEqual([
      { text: 'Open', style: 'open-status' },
      { text: 'Rejected', style: 'overdue-status' },
      { text: 'Completed', style: 'completed-status' },
      { text: 'Overdue', style: 'overdue-status' },
    ]);
  });

  it('keeps picked dates as UTC texts and shows them back on the device clock', () => {
    // The input carries no offset and is therefore read as device time. The day is checked through
    // local getters because its UTC text varies with the device's zone.
    const day = pickedDateText('2026-03-05T17:40:00', true);
    expect(new Date(day).getHours()).toBe(0);
    expect(new Date(day).getDate()).toBe(5);
    const moment = pickedDateText('2026-03-05T17:45:00', false);
    expect(moment).toMatch(/Z$/);
    // The round trip restores the wall clock that was picked, without the zone suffix.
    expect(pickerValueOf(moment)).toBe('2026-03-05T17:45:00');
    expect(pickedDateText('', true)).toBe('');
    // Unreadable text gives `undefined` rather than an invalid date for the picker.
    expect(pickerValueOf('nonsense')).toBeUndefined();
  });
});
