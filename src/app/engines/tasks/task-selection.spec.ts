/*
 * Checks picking tasks, select all, the check-box key a row keeps and the choice of tasks for an
 * action. `pickTask` changes both `boxes` and the list it is given, so each picking test keeps one
 * `boxes` object and hands the `selected` of one pick to the next. The order of calls inside such
 * a test therefore matters, while tests share nothing but `rows`.
 */
import type { TaskRecord } from './task-records';
import {
  SELECT_ALL_KEY,
  actionTasks,
  checkBoxKey,
  isPartlySelected,
  isPickEvent,
  pickTask,
  selectAllRows,
  selectionDrawerStep,
  taskIdsOf,
  workspacesOfTasks,
} from './task-selection';

/**
 * Two rows share a workspace, which gives the distinct-workspace test a duplicate to drop.
 */
const rows: TaskRecord[] = ['a', 'b', 'c'].map((Id, i) => ({ Id, Name: `Task ${Id}`, WorkSpaceId: i < 2 ? 'w-ops' : 'w-fin', WorkflowButtons: [] }));

describe('picking tasks', () => {
  it('first, repeated and last pick', () => {
    const boxes: Record<string, boolean> = {};
    const first = pickTask(undefined, rows[0], boxes, 3);
    expect(first).toEqual({ selected: [rows[0]], isFirstItem: true, ended: false });
    // The list grows in place, so `first.selected` and `second.selected` are one array; the check
    // on `first` has to come before this pick.
    const second = pickTask(first.selected, rows[1], boxes, 3);
    expect([second.isFirstItem, second.selected?.map((r) => r.Id)]).toEqual([false, ['a', 'b']]);
    // Picking a selected task again takes it away, by its id.
    const again = pickTask(second.selected, { ...rows[0] }, boxes, 3);
    // The spread copy is not in the list by reference, so `indexOf` gives -1 and the search by
    // `Id` finds index 0.
    expect([again.selected?.map((r) => r.Id), again.ended, boxes['taskItem-a']]).toEqual([['b'], false, false]);
    const last = pickTask(again.selected, rows[1], boxes, 3);
    expect(last).toEqual({ selected: undefined, isFirstItem: false, ended: true });
    expect(boxes).toEqual({ 'taskItem-a': false, 'taskItem-b': false, [SELECT_ALL_KEY]: false });
  });

  it('ticks the select-all box when every loaded row is picked, and unticks it when one is taken away', () => {
    const boxes: Record<string, boolean> = {};
    let selected: TaskRecord[] | undefined;
    for (const row of rows) {
      selected = pickTask(selected, row, boxes, 3).selected;
      // The select-all key is absent until the third pick, when the length 3 reaches the loaded
      // count 3; `??` reads the absent key as unticked.
      expect(boxes[SELECT_ALL_KEY] ?? false).toBe(row === rows[2]);
    }
    expect(isPartlySelected(selected, 3)).toBe(false);
    selected = pickTask(selected, rows[1], boxes, 3).selected;
    expect([boxes[SELECT_ALL_KEY], isPartlySelected(selected, 3)]).toEqual([false, true]);
  });

  it.each([
    ['pointerdown', true],
    ['press', true],
    ['click', true],
    ['pointermove', false],
    [undefined, false],
  ])('an event of type %s picks: %s', (type, picks) => expect(isPickEvent(type ? { type } : undefined)).toBe(picks));

  // The view matters only for one selected task with the panel open.
  it.each([
    [1, false, 'My Tasks', 'open'],
    [1, false, 'Manage Tasks', 'open'],
    [1, true, 'My Tasks', 'single'],
    [1, true, 'Manage Tasks', 'none'],
    [2, true, 'My Tasks', 'listWide'],
    [2, false, 'My Tasks', 'listWide'],
    [0, true, 'My Tasks', 'close'],
    [0, false, 'My Tasks', 'none'],
  ])('%s selected, panel open %s, in %s: %s', (count, drawerOpen, view, step) => {
    expect(selectionDrawerStep(count, drawerOpen, view)).toBe(step);
  });
});

describe('select all', () => {
  it('selects a deep copy of the loaded rows and ticks every box; unticked it empties the selection', () => {
    const boxes: Record<string, boolean> = {};
    const all = selectAllRows(rows, boxes, true);
    expect(all).toEqual(rows);
    expect(all[0]).not.toBe(rows[0]);
    expect(all[0].WorkflowButtons).not.toBe(rows[0].WorkflowButtons);
    // Four values: three row boxes and the select-all box.
    expect(Object.values(boxes)).toEqual([true, true, true, true]);
    expect(selectAllRows(rows, boxes, false)).toEqual([]);
    expect(Object.values(boxes).some(Boolean)).toBe(false);
  });

  it('after select all, a pick of a drawn row takes its copy away, and a second pick puts the row back', () => {
    const boxes: Record<string, boolean> = {};
    const all = selectAllRows(rows, boxes, true);
    // The selection holds copies, so `rows[1]` is found by its id, at index 1.
    const away = pickTask(all, rows[1], boxes, 3);
    expect([away.selected?.map((r) => r.Id), boxes['taskItem-b'], boxes[SELECT_ALL_KEY]]).toEqual([['a', 'c'], false, false]);
    const back = pickTask(away.selected, rows[1], boxes, 3);
    // The row is pushed at the end, hence a, c, b, and the length is 3 again, which ticks the
    // select-all box.
    expect([back.selected?.map((r) => r.Id), back.selected?.[2], boxes['taskItem-b'], boxes[SELECT_ALL_KEY]]).toEqual([['a', 'c', 'b'], rows[1], true, true]);
  });
});

describe('the check-box key a row keeps', () => {
  it('is unseen by the JSON, the fields, comparisons and copies of the row, and follows a changed id', () => {
    const row: TaskRecord = { Id: 'k1', Name: 'Task', WorkflowButtons: [] };
    expect(checkBoxKey(row)).toBe('taskItem-k1');
    expect(checkBoxKey(row)).toBe('taskItem-k1');
    expect(JSON.stringify(row)).toBe('{"Id":"k1","Name":"Task","WorkflowButtons":[]}');
    expect(Object.keys(row)).toEqual(['Id', 'Name', 'WorkflowButtons']);
    expect(row).toEqual({ Id: 'k1', Name: 'Task', WorkflowButtons: [] });
    const [copy] = selectAllRows([row], {}, true);
    // `getOwnPropertySymbols` lists hidden properties too, so an empty result proves the copy
    // carries no kept key.
    expect(Object.getOwnPropertySymbols(copy)).toEqual([]);
    expect(checkBoxKey({ ...row })).toBe('taskItem-k1');
    // The kept key remembers the id `k1`, which no longer matches, so the next call makes a new
    // one.
    row.Id = 'k2';
    expect(checkBoxKey(row)).toBe('taskItem-k2');
  });

  it('is kept for a frozen row too, and for a sealed row whose id changed', () => {
    const row = Object.freeze({ Id: 'f1', Name: 'Frozen', WorkflowButtons: [] }) as TaskRecord;
    expect(checkBoxKey(row)).toBe('taskItem-f1');
    expect(checkBoxKey(row)).toBe('taskItem-f1');
    const sealed: TaskRecord = { Id: 's1', Name: 'Sealed', WorkflowButtons: [] };
    expect(checkBoxKey(sealed)).toBe('taskItem-s1');
    // Sealing makes the kept property non-configurable, so redefining it as configurable throws
    // and the new key goes to the `WeakMap`. The second call below then passes over the outdated
    // key on the row and finds the one for `s2` there.
    Object.seal(sealed);
    sealed.Id = 's2';
    expect(checkBoxKey(sealed)).toBe('taskItem-s2');
    expect(checkBoxKey(sealed)).toBe('taskItem-s2');
  });
});

describe('the tasks an action applies to', () => {
  it.each([
    ['the selection in multi-select mode', true, [rows[0], rows[2]], rows[1], ['a', 'c']],
    ['the swiped task otherwise', false, [rows[0]], rows[1], ['b']],
    ['nothing without a swiped task', false, undefined, undefined, []],
    ['nothing for an empty selection', true, [], rows[1], []],
  ])('%s', (_case, multiSelect, selection, swiped, ids) => {
    expect(taskIdsOf(actionTasks(multiSelect, selection, swiped))).toEqual(ids);
  });

  it('ids and workspaces are distinct, empty ones left out', () => {
    // The repeated `a` and the empty id and null workspace of the last task must all drop out.
    const tasks = [...rows, { ...rows[0] }, { Id: '', WorkSpaceId: null }];
    expect(taskIdsOf(tasks)).toEqual(['a', 'b', 'c']);
    expect(workspacesOfTasks(tasks)).toEqual(['w-ops', 'w-fin']);
  });
});
