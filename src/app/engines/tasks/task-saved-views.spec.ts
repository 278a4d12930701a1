/*
 * Covers the life of a saved task view: loading it into editable rows and columns, deciding
 * whether a save is refused, creates or updates, writing the edited state back into the record,
 * and detecting unsaved changes. The load tests start from the `savedView` fixture, and the change
 * checks compare the rows made from it with copies taken at load time. `SavedViewChangeCheck` is
 * tested last, for when it may reuse its previous result.
 */
import { defaultTaskColumns, visibleFieldsKey } from './task-columns';
import { newFilterRow } from './task-filters';
import type { TaskColumn, TaskView, TaskViewFilter } from './task-records';
import {
  ChangeCheckInput,
  SavedViewChangeCheck,
  applyViewColumns,
  checkSavedViewChanges,
  columnEntries,
  missingUserEmails,
  rowsOfView,
  saveStep,
  updateTaskView,
} from './task-saved-views';
import { blankTaskView } from './task-views';

const filter = (FieldName: string, Value: string, Condition = 'Equal'): TaskViewFilter => ({ ...newFilterRow(FieldName, 1), Value, Condition });

/**
 * A function, so each call builds a new record and a test can alter its own. The details are
 * chosen to show the loading rules: `Order` values with gaps, to be renumbered; a hidden "Name"
 * column, which must come out visible; and the field "Gone", which matches no column.
 */
const savedView = (): TaskView => ({
  ...blankTaskView(),
  Id: 'v1',
  Type: 'My Tasks',
  Name: 'Overdue North',
  GroupBy: 'Status,AppName',
  Filters: [
    { ...filter('Status', 'New,Overdue', 'In'), Order: 7 },
    { ...filter('CreatedUserEmailId', 'a@x.test,zed@x.test', 'In'), Order: 9 },
  ],
  Sorts: [
    { FieldName: 'DueDate', OrderBy: 'desc', Order: 3 },
    { FieldName: 'Name', OrderBy: 'asc', Order: 4 },
  ],
  Columns: [
    { FieldName: 'Name', Visible: false, Width: '120', Order: 0 },
    { FieldName: 'Field1Value', Visible: true, Width: 'auto', Order: 6 },
    { FieldName: 'Gone', Visible: true, Width: 'auto', Order: 2 },
  ],
});

describe('setTaskView', () => {
  it('makes rows numbered from 1, splits the grouping and the "In" values', () => {
    // The stored `Order` values 7 and 9 become 1 and 2, and 3 and 4 do likewise for the sorts. The
    // comma-separated `GroupBy` turns into one level per name, in the order written.
    const rows = rowsOfView(savedView());
    expect(rows.groupByList).toEqual([
      { FieldName: 'Status', Order: 1 },
      { FieldName: 'AppName', Order: 2 },
    ]);
    expect(rows.filterList.map((f) => [f.Order, f.SelectedValues, f.Type])).toEqual([
      [1, ['New', 'Overdue'], ''],
      [2, ['a@x.test', 'zed@x.test'], ''],
    ]);
    expect(rows.sortList.map((s) => [s.FieldName, s.Order])).toEqual([['DueDate', 1], ['Name', 2]]);
    // An empty `GroupBy` must give no level at all, whereas a plain split of an empty text would
    // give one blank level. A filter whose condition is not "In" keeps an empty text as its
    // `SelectedValues`.
    expect(rowsOfView({ ...savedView(), GroupBy: '', Filters: [filter('Name', 'x')] })).toMatchObject({ groupByList: [], filterList: [{ SelectedValues: '' }] });
  });

  // The result follows the default columns, not the view's entries: "Gone" adds nothing, and
  // "Field2Value", which the view does not list, stays in place but hidden.
  it('takes the columns by field, keeps the fixed five visible and ignores unknown entries', () => {
    const columns = applyViewColumns(defaultTaskColumns(), savedView().Columns);
    expect(columns.map((c) => c.field)).toEqual(defaultTaskColumns().map((c) => c.field));
    expect(columns[0]).toMatchObject({ field: 'Name', visible: true, width: '120', order: 0 });
    expect(columns.find((c) => c.field === 'Field1Value')).toMatchObject({ visible: true, order: 6 });
    expect(columns.find((c) => c.field === 'Field2Value')).toMatchObject({ visible: false, order: 8 });
  });

  // The status row also carries a value list, but its values must not turn up as users. Of the two
  // addresses in the creator row, one is already loaded, so only the other is asked for.
  it('asks only for the users a user row names that are not loaded', () => {
    const rows = rowsOfView(savedView()).filterList;
    expect(missingUserEmails(rows, [{ EmailId: 'a@x.test' }])).toEqual(['zed@x.test']);
    expect(missingUserEmails(rows, [{ EmailId: 'a@x.test' }, { EmailId: 'zed@x.test' }])).toEqual([]);
  });
});

describe('the save flows', () => {
  // The brackets mark what went through translation: in "Team [already exists]" the view's name is
  // passed on untouched.
  const t = (key: string) => `[${key}]`;
  const views = [
    { Id: 'v1', Name: 'Overdue North' },
    { Id: 'v2', Name: 'Team' },
  ];
  // An empty `Id` means a new view and a filled one an existing view. The name check has to leave
  // out the record's own entry, or "v1" could not be saved under its current name; renaming it to
  // "Team" still collides with "v2".
  it.each<[string, Partial<TaskView>, ReturnType<typeof saveStep>]>([
    ['an empty name', { Id: '', Name: '' }, { kind: 'refuse', message: '[Please Enter Task View Name]' }],
    ['no name at all', { Id: 'v1', Name: null as unknown as string }, { kind: 'refuse', message: '[Please Enter Task View Name]' }],
    ['a new view named like another', { Id: '', Name: 'Team' }, { kind: 'refuse', message: 'Team [already exists]' }],
    ['"Save As" keeping the loaded name', { Id: '', Name: 'Overdue North' }, { kind: 'refuse', message: 'Overdue North [already exists]' }],
    ['a rename onto another view', { Id: 'v1', Name: 'Team' }, { kind: 'refuse', message: 'Team [already exists]' }],
    ['names compared exactly', { Id: '', Name: 'team' }, { kind: 'create' }],
    ['the loaded view saved under its name', { Id: 'v1', Name: 'Overdue North' }, { kind: 'update' }],
  ])('%s', (_, record, step) => {
    expect(saveStep(record as TaskView, views, t)).toEqual(step);
  });

  it('brings the record up to date: grouping, copies of the rows, columns from 0, the type of a new view', () => {
    const headers = defaultTaskColumns();
    // The current view deliberately differs from the saved view's own type, so the test can tell a
    // type that is filled in from one that is kept.
    const state = { ...rowsOfView(savedView()), headers, userId: 'u1', view: 'My Team Tasks' };
    const fresh = updateTaskView(blankTaskView(), state);
    expect(fresh).toMatchObject({ GroupBy: 'Status,AppName', UserId: 'u1', Type: 'My Team Tasks' });
    expect(fresh.Filters).toEqual(state.filterList);
    // Equal content but a different array: if the record shared the array with the screen, later
    // edits of the filter rows would change the saved view too.
    expect(fresh.Filters).not.toBe(state.filterList);
    expect(fresh.Columns[0]).toEqual({ FieldName: 'Name', Visible: true, Width: 'auto', Order: 0 });
    expect(fresh.Columns.at(-1)?.Order).toBe(10);
    // A view that already has a type keeps "My Tasks", although "My Team Tasks" is on display.
    expect(updateTaskView(savedView(), state).Type).toBe('My Tasks');
  });
});

describe('checkSavedViewChanges', () => {
  /** A loaded view: the applied rows equal to their copies. */
  const loaded = (headers: TaskColumn[] = defaultTaskColumns()): ChangeCheckInput => {
    // The applied rows and their copies start equal but are separate objects, so the check has to
    // compare by content. A comparison by identity would report a change right after loading.
    const rows = rowsOfView(savedView());
    return {
      ...rows,
      headers,
      filterListCopy: structuredClone(rows.filterList),
      sortListCopy: structuredClone(rows.sortList),
      groupByListCopy: structuredClone(rows.groupByList),
      columnsListCopy: columnEntries(headers),
      taskColumnChanges: visibleFieldsKey(defaultTaskColumns()),
    };
  };
  // Starts from the default columns and overrides only the named ones. A field in both lists ends
  // up visible, since `fields` is looked at first.
  const showing = (fields: string[], hidden: string[] = []) =>
    defaultTaskColumns().map((c) => ({ ...c, visible: fields.includes(c.field) ? true : hidden.includes(c.field) ? false : c.visible }));

  // Each change is applied to a loaded view that shows "Field1Value". Swapped sort or filter rows
  // keep their own `Order` numbers and count as unchanged, while the sequence of the grouping
  // levels matters because it decides the nesting.
  it.each<[string, (input: ChangeCheckInput) => ChangeCheckInput, boolean]>([
    ['nothing changed', (i) => i, false],
    ['swapped sort rows', (i) => ({ ...i, sortList: [i.sortList[1], i.sortList[0]] }), false],
    ['swapped filter rows', (i) => ({ ...i, filterList: [i.filterList[1], i.filterList[0]] }), false],
    ['one sort direction', (i) => ({ ...i, sortList: [{ ...i.sortList[0], OrderBy: 'asc' }, i.sortList[1]] }), true],
    ['swapped grouping', (i) => ({ ...i, groupByList: [i.groupByList[1], i.groupByList[0]] }), true],
    ['one filter row fewer', (i) => ({ ...i, filterList: i.filterList.slice(1) }), true],
    ['one filter value', (i) => ({ ...i, filterList: [{ ...i.filterList[0], Value: 'New' }, i.filterList[1]] }), true],
    ['a new sort row', (i) => ({ ...i, sortList: [...i.sortList, { FieldName: 'Status', OrderBy: 'asc', Order: 3 }] }), true],
    // The view shows "Field 1"; hiding it gives back the default set, which is no change.
    ['hiding a column back to the default set', (i) => ({ ...i, headers: showing([], ['Field1Value']) }), false],
    ['showing a second task field', (i) => ({ ...i, headers: showing(['Field1Value', 'Field2Value']) }), true],
  ])('%s', (_, change, edited) => {
    expect(checkSavedViewChanges(change(loaded(showing(['Field1Value'])))).edited).toBe(edited);
  });

  // With no stored columns there is nothing to compare against, so the first check hands back the
  // current ones as the baseline. The caller must pass that `columnsListCopy` into the next check;
  // only then does showing "Field3Value" register as a change.
  it('takes the current columns as loaded when the view has none', () => {
    const input = { ...loaded(), columnsListCopy: [] };
    const first = checkSavedViewChanges(input);
    expect(first.columnsListCopy).toEqual(columnEntries(input.headers));
    expect(checkSavedViewChanges({ ...input, columnsListCopy: first.columnsListCopy, headers: showing(['Field3Value']) }).edited).toBe(true);
  });

  // All the copies are empty here, so a single applied filter is already a difference, and taking
  // it away again returns the view to unchanged.
  it('a built-in view with one applied filter counts as changed', () => {
    const builtIn: ChangeCheckInput = { ...loaded(), filterList: [filter('Name', 'North')], sortList: [], groupByList: [], filterListCopy: [], sortListCopy: [], groupByListCopy: [], columnsListCopy: [] };
    expect(checkSavedViewChanges(builtIn).edited).toBe(true);
    expect(checkSavedViewChanges({ ...builtIn, filterList: [] }).edited).toBe(false);
  });

  it('works again only when an input was replaced or a column flipped', () => {
    const check = new SavedViewChangeCheck();
    const input = loaded();
    const first = check.check(input);
    // `toBe` asks for the very same result object, which shows that an unchanged input is answered
    // from the previous result.
    expect(check.check(input)).toBe(first);
    // The column is flipped in place, so `headers` is still the same array. Comparing references
    // alone would miss this and return the stale result; the visibility of the columns has to be
    // looked at as well.
    input.headers[6].visible = true;
    const flipped = check.check(input);
    expect(flipped).not.toBe(first);
    expect(flipped.edited).toBe(true);
    expect(check.check({ ...input, sortList: [] }).edited).toBe(true);
  });
});
