/*
 * Checks what a request for a drawer panel answers: the panel type, its docked height, which
 * working rows go with it and whether the drawer ends up open. The requests spread their overrides
 * over one closed state, so a case shows just what differs from it. The second group checks the
 * actions listed for a view and the conditions under which a single task gets its own reject,
 * close and perform buttons.
 */
import { offersTaskButtons, taskListActions, toggleDrawer } from './task-drawer';

const closed = { refreshWorking: true, view: 'My Tasks', screenHeight: 1000, dockedHeight: 700, isOpen: false };

describe('asking for a drawer panel', () => {
  it.each([
    ['tasksList', 700, undefined],
    ['groupBy', 700, 'groupBy'],
    ['sort', 700, 'sort'],
    ['filter', 980, 'filter'],
    ['reassign', 980, undefined],
    ['tasksActionView', 500, undefined],
    ['SelectDate', 500, undefined],
    ['columnChooser', 700, undefined],
    ['Status', 420, undefined],
  ])('%s opens at %s px, working rows %s', (type, height, working) => {
    // The request comes in with a docked height of 420, so the 700 expected for "sort" has to be
    // set by the call, while "Status" keeps the 420 it was given. toEqual treats an undefined
    // `working` like an absent one.
    expect(toggleDrawer({ ...closed, type, dockedHeight: 420 })).toEqual({ type, dockedHeight: height, working, open: true });
  });

  it('a second panel asked for while one is open closes the drawer; asking again opens it', () => {
    // Only `isOpen` differs from the closed state and no open panel is named, so asking for "sort"
    // closes the drawer whichever panel was showing.
    const filterOpen = { ...closed, isOpen: true };
    expect(toggleDrawer({ ...filterOpen, type: 'sort' })).toMatchObject({ type: 'sort', open: false });
    expect(toggleDrawer({ ...closed, type: 'sort' })).toMatchObject({ type: 'sort', open: true });
  });

  it('the working rows are left alone when the caller asks so', () => {
    expect(toggleDrawer({ ...closed, type: 'filter', refreshWorking: false })?.working).toBeUndefined();
  });

  it.each([
    ['tasksList', false],
    ['columnChooser', false],
    ['reassign', false],
    ['tasksActionView', false],
    ['filter', true],
    ['groupBy', true],
    ['sort', true],
    ['FromDate', true],
    ['ToDate', true],
    ['SelectDate', true],
  ])('the Requests view opens %s: %s', (type, opens) => {
    // A refused panel is answered with undefined, not with a result whose `open` is false.
    expect(toggleDrawer({ ...closed, type, view: 'Requests' }) !== undefined).toBe(opens);
  });
});

describe('the actions panel', () => {
  // The brackets show that a name went through the translator.
  const t = (key: string) => `[${key}]`;
  it.each([
    ['My Tasks', ['[Reassign]']],
    ['Manage Tasks', ['[Reassign]', '[Close Tasks]']],
  ])('%s lists %j', (view, names) => expect(taskListActions(view, t).map((a) => a.ButtonName)).toEqual(names));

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
    expect(offersTaskButtons(subject, view, savedType, isRequests)).toBe(offered);
  });
});
