/*
 * Table-driven checks of the tap decision and of the two address builders beside it. The first
 * table feeds a view, a task and a mode through `taskTap` and compares the whole result, flag and
 * action together. The second checks `workflowButtonUrl`, and the last test `printUrl`. The task
 * fixtures are shared and never changed: variants are spread copies, so one case cannot disturb
 * another.
 */
import { printUrl, taskTap, workflowButtonUrl } from './task-open';
import type { TaskRecord } from './task-records';

/**
 * `Url` has no leading slash while the expected addresses do: they are built from `AppDataId` and
 * `Id`, and `Url` only decides whether a button name may be appended.
 */
const open: TaskRecord = { Id: 'task-1', AppDataId: 'rec-1', AppId: 'app-1', Status: 'Open', Url: 'addrecord/rec-1/task-1/task' };
/**
 * The empty `AppDataId` is falsy, which turns "open" into "perform" in My Tasks and into "none" in
 * Participated Tasks.
 */
const loose: TaskRecord = { Id: 'task-2', AppDataId: '', Status: 'Overdue' };
const done: TaskRecord = { ...open, Status: 'Completed' };
const rejected: TaskRecord = { ...loose, Status: 'Rejected' };
const off = { multiSelect: false, embedded: false, isFirstItem: false };
const selecting = { ...off, multiSelect: true };

describe('a tap on a task', () => {
  // The cases pin the order of the decisions: participated view first, then finished status, then
  // multi-select, then the view. That is why a completed task on the first tap still gives its
  // reason, while an open one gives "none".
  it.each([
    ['My Tasks', open, off, 'remove', { kind: 'open', url: '/addrecord/rec-1/task-1/task' }],
    ['My Tasks', loose, off, 'remove', { kind: 'perform' }],
    ['My Tasks', done, off, 'remove', { kind: 'none' }],
    ['My Tasks', open, selecting, 'remove', { kind: 'select' }],
    ['My Tasks', open, { ...selecting, isFirstItem: true }, 'remove', { kind: 'none' }],
    ['My Tasks', rejected, selecting, 'remove', { kind: 'unselectable', reason: 'A rejected task cannot be selected' }],
    ['My Team Tasks', done, selecting, 'remove', { kind: 'unselectable', reason: 'A completed task cannot be selected' }],
    ['My Tasks', done, { ...selecting, isFirstItem: true }, 'remove', { kind: 'unselectable', reason: 'A completed task cannot be selected' }],
    ['My Tasks', done, { ...selecting, embedded: true }, 'remove', { kind: 'none' }],
    ['My Tasks', open, { ...selecting, embedded: true }, 'remove', { kind: 'open', url: '/addrecord/rec-1/task-1/task' }],
    ['My Team Tasks', open, off, 'remove', { kind: 'none' }],
    ['Manage Tasks', open, selecting, 'remove', { kind: 'select' }],
    ['Requests', loose, off, 'remove', { kind: 'none' }],
    ['Participated Tasks', done, off, 'set', { kind: 'open', url: '/addrecord/rec-1/task-1/task' }],
    ['Participated Tasks', open, selecting, 'set', { kind: 'open', url: '/addrecord/rec-1/task-1/task' }],
    ['Participated Tasks', loose, off, 'set', { kind: 'none' }],
  ] as const)('in %s on %j (%j): IsParticipated %s, %j', (view, task, mode, participated, action) => {
    expect(taskTap(view, task, mode)).toEqual({ participated, action });
  });
});

describe('the addresses a task opens', () => {
  it.each([
    ['a workflow task runs the button', open, 'Approve', '/addrecord/rec-1/task-1/task/Approve'],
    ['names with blanks and slashes stay one segment', { ...open, AppDataId: 'rec/1', Id: 'task 1' }, 'Send back', '/addrecord/rec%2F1/task%201/task/Send%20back'],
    ['a task whose link is no task link opens its step without the button', { ...open, Url: 'form/rec-1' }, 'Approve', '/addrecord/rec-1/task-1/task'],
    ['a task without a link too', { ...open, Url: null }, 'Approve', '/addrecord/rec-1/task-1/task'],
  ])('%s', (_case, task, ButtonName, url) => expect(workflowButtonUrl(task, { ButtonName })).toBe(url));

  it('the print view of the task\'s record', () => expect(printUrl({ ...open, AppId: 'app 1' })).toBe('/appdata/rec-1/app%201/print'));
});
