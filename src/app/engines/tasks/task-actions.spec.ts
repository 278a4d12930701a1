/*
 * Checks the rules that decide what a user may do with a task from the list, and how the server's
 * answer is read afterwards. The first group follows a view name through the table of view actions
 * to row gestures, multi-select, list-wide actions and the single task's buttons, with finished
 * tasks and the row mode narrowing the result. The second group turns replies and failed requests
 * into an outcome or a message, using the caller's fallback when the server gives no usable text.
 */
import {
  actionOutcome,
  failureMessage,
  offersTaskButtons,
  rowGestures,
  startsMultiSelect,
  taskListActions,
  viewActions,
} from './task-actions';

const open = { Id: 't', Status: 'Open' };
const done = { Id: 'd', Status: 'Completed' };
const rejected = { Id: 'r', Status: 'Rejected' };
/**
 * Neither mode flag is set, so the rows can slide and a long press can start multi-select.
 */
const free = { multiSelect: false, embedded: false };

describe('gestures and actions per view', () => {
  // view, close option (open task), actions option (open task), actions option (finished task), reassign, bulk close, task buttons
  it.each([
    ['My Tasks', false, true, false, true, false, true],
    ['My Team Tasks', true, true, false, true, false, false],
    ['Manage Tasks', true, true, false, true, true, false],
    ['Participated Tasks', true, true, true, false, false, false],
    ['Requests', true, false, false, false, false, false],
  ])('%s', (view, close, actions, finishedActions, reassign, bulkClose, taskButtons) => {
    expect(rowGestures(view, open, free)).toEqual({ slides: true, closeOption: close, actionsOption: actions });
    for (const finished of [done, rejected]) {
      // Completed and rejected tasks both count as finished: closing is never offered for them,
      // and the actions option stays only in "Participated Tasks".
      expect(rowGestures(view, finished, free)).toEqual({ slides: true, closeOption: false, actionsOption: finishedActions });
    }
    // The other two flags of the view, closeOption and actionsPanel, are already covered by the
    // open task's gestures above.
    expect(viewActions(view)).toMatchObject({ reassign, bulkClose, taskButtons });
  });

  it.each([
    ['in multi-select mode', { multiSelect: true, embedded: false }],
    ['in a dashboard panel', { multiSelect: false, embedded: true }],
  ])('rows do not slide %s', (_case, mode) => {
    // "Manage Tasks" offers both side options for an open task, so only the mode can stop the row
    // from sliding.
    expect(rowGestures('Manage Tasks', open, mode).slides).toBe(false);
  });

  it.each([
    ['an open task', open, free, true],
    ['an overdue task', { Id: 'o', Status: 'Overdue' }, free, true],
    ['a completed task', done, free, false],
    ['a rejected task', rejected, free, false],
    ['in a dashboard panel', open, { multiSelect: false, embedded: true }, false],
    ['with the mode already on', open, { multiSelect: true, embedded: false }, false],
  ])('a long press on %s starts multi-select mode: %s', (_case, task, mode, starts) => {
    // An overdue task counts as open here, since the check asks only whether the task is finished.
    expect(startsMultiSelect(task, mode)).toBe(starts);
  });

  const t = (key: string) => `[${key}]`;
  // The order is part of the check: "Reassign" is added before "Close Tasks". "Participated Tasks"
  // has neither flag and gives an empty list, not undefined.
  it.each([
    ['My Tasks', ['[Reassign]']],
    ['My Team Tasks', ['[Reassign]']],
    ['Manage Tasks', ['[Reassign]', '[Close Tasks]']],
    ['Participated Tasks', []],
  ])('the list-wide actions of %s: %j', (view, names) => expect(taskListActions(view, t).map((a) => a.ButtonName)).toEqual(names));

  // This task passes every condition in "My Tasks": it is open, has no record and has a creator.
  // The cases below change one thing at a time, so each refusal points to a single rule.
  const task = { Id: 't', Status: 'Open', AppDataId: '', CreatedUserId: 'u-1' };
  it.each([
    ['an open task without a record in My Tasks', task, 'My Tasks', '', false, true],
    ['an overdue one', { ...task, Status: 'Overdue' }, 'My Tasks', '', false, true],
    ['a task with a record (its own buttons instead)', { ...task, AppDataId: 'r' }, 'My Tasks', '', false, false],
    ['a completed task', { ...task, Status: 'Completed' }, 'My Tasks', '', false, false],
    ['a task nobody created', { ...task, CreatedUserId: null }, 'My Tasks', '', false, false],
    ['the Requests page', task, 'My Tasks', '', true, false],
    ['a saved view of team tasks', task, 'My Tasks', 'My Team Tasks', false, false],
    ['managed tasks', task, 'Manage Tasks', '', false, false],
    ['no task', undefined, 'My Tasks', '', false, false],
  ])('reject, close and perform for %s: %s', (_case, subject, view, savedType, isRequests, offered) => {
    // The view and the saved view's type are checked separately: "My Tasks" with the saved type
    // "My Team Tasks" is refused, just as "Manage Tasks" is with no saved type. The Requests case
    // is refused through its flag alone, as its view is still "My Tasks".
    expect(offersTaskButtons(subject, view, savedType, isRequests)).toBe(offered);
  });
});

describe('reading the reply of a task action', () => {
  // Only an explicit false, or no reply at all, is a refusal. A list has no `Success` of its own,
  // so it counts as done whatever its items say. The blank ErrorMessage " " is treated as missing,
  // so the user sees the fallback and not an empty message.
  it.each([
    ['an envelope', { Success: true, Data: null }, { done: true }],
    ['a bare true', true, { done: true }],
    ['a list of statuses', [{ Success: true }], { done: true }],
    ['nothing', null, { done: false, message: 'fallback' }],
    ['the empty text', '', { done: false, message: 'fallback' }],
    ['false', false, { done: false, message: 'fallback' }],
    ['Success false with a message', { Success: false, ErrorMessage: 'Not yours' }, { done: false, message: 'Not yours' }],
    ['Success false without one', { Success: false, ErrorMessage: ' ' }, { done: false, message: 'fallback' }],
    ['a refused Status', { Status: { Success: false, ErrorMessage: 'Closed already' } }, { done: false, message: 'Closed already' }],
  ])('%s', (_case, reply, outcome) => expect(actionOutcome(reply, 'fallback')).toEqual(outcome));

  // A text body is shown as it is unless it starts with "<", which keeps a gateway's HTML page off
  // the screen. For a thrown Error the fallback is used and not its own message "x", because only
  // the `error` property is read.
  it.each([
    ['the error envelope', { status: 403, error: { Success: false, ErrorMessage: 'Not yours' } }, 'Not yours'],
    ['an exception message', { status: 500, error: { ExceptionMessage: 'Boom' } }, 'Boom'],
    ['a plain text body', { status: 400, error: 'Bad task id' }, 'Bad task id'],
    ['an HTML page', { status: 502, error: '<html>gateway</html>' }, 'fallback'],
    ['no body', { status: 0, error: null }, 'fallback'],
    ['not an HTTP failure', new Error('x'), 'fallback'],
  ])('a failed request with %s', (_case, error, message) => expect(failureMessage(error, 'fallback')).toBe(message));
});
