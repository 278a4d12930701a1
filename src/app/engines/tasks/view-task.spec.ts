/*
 * Pins which buttons a viewed task offers and when a user counts as its assignee. The two rules
 * are tested apart: the button table passes the assignee answer in as a plain flag, so the sample
 * task's UserId has no effect on it.
 */
import { isTaskAssignee, viewTaskButtons } from './view-task';

describe('the view-task buttons', () => {
  const open = { Id: 't', Status: 'New', CreatedUserId: 'u-2', UserId: 'u-1' };
  // Status gates all three buttons, the creator gates only reject and close, and the flag gates
  // only perform.
  it.each([
    ['an open task to its assignee', open, true, { reject: true, close: true, perform: true }],
    ['an open task before the assignee is known', open, false, { reject: true, close: true, perform: false }],
    ['a task nobody created', { ...open, CreatedUserId: null }, true, { reject: false, close: false, perform: true }],
    ['a task with an empty creator', { ...open, CreatedUserId: '' }, true, { reject: false, close: false, perform: true }],
    ['a closed task', { ...open, Status: 'Closed' }, true, { reject: false, close: false, perform: false }],
    ['a rejected task', { ...open, Status: 'Rejected' }, true, { reject: false, close: false, perform: false }],
    ['no task yet', undefined, true, { reject: false, close: false, perform: false }],
  ])('%s', (_case, task, allowed, buttons) => expect(viewTaskButtons(task, allowed)).toEqual(buttons));

  // Two empty ids are equal yet give false, because both must be set before they are compared.
  it.each([
    ['the assignee', { UserId: 'u-1' }, 'u-1', true],
    ['another user', { UserId: 'u-2' }, 'u-1', false],
    ['a task without assignee', { UserId: '' }, '', false],
    ['no user', { UserId: 'u-1' }, undefined, false],
    ['no task', null, 'u-1', false],
  ])('%s is the assignee: %s', (_case, task, userId, is) => expect(isTaskAssignee(task, userId)).toBe(is));
});
