/*
 * Checks how a built-in task view becomes a search request and how a reference to a view is
 * resolved. One shared paging state goes through taskSearchRequest for each entry of
 * TASK_SEARCHES, which pins a view's endpoint key, page size and pagination flag side by side. The
 * later tables cover the views offered to a user type, the split between built-in and saved views,
 * and the blank record.
 */
import { TASK_SEARCHES, blankTaskView, savedViewIdOf, taskSearchRequest, taskTypesFor, viewOfReference } from './task-views';
import type { BuiltInTaskView } from './task-records';

/**
 * Take 25 differs from the fixed 15, so each row shows whose page size was sent. Filters is left
 * out, so the request has to supply the empty list.
 */
const state = { skip: 30, take: 25, Sorts: [{ FieldName: 'DueDate', Order: 1, OrderBy: 'desc' as const }] };

describe('the task searches', () => {
  it.each<[BuiltInTaskView, string, number, boolean]>([
    ['My Tasks', 'searchTasksbyTaskView', 15, true],
    ['My Team Tasks', 'searchTeamTasksbyTaskView', 15, true],
    ['Manage Tasks', 'searchManageTasksbyTaskView', 25, false],
    ['Participated Tasks', 'getParticipatedTasks', 25, false],
    ['Requests', 'searchTasksCreatedByTaskView', 25, false],
  ])('%s posts to %s with Take %s against a page size of 25', (view, key, take, pagination) => {
    const search = TASK_SEARCHES[view];
    const body = taskSearchRequest(search, state);
    expect(search.key).toBe(key);
    expect(body).toMatchObject({ Skip: 30, Take: take, Filters: [], Sorts: state.Sorts, OrderByFields: '', GroupBy: '', PageSize: 15, Columns: [] });
    // Tests for the field itself: without pagination it must be absent, as even a false value
    // would still be sent.
    expect('EnablePagination' in body).toBe(pagination);
    if (pagination) expect(body.EnablePagination).toBe(true);
    expect([body.Id, body.Type, body.Name, body.UserId, body.OrganizationId, body.CreatedDate, body.UpdatedDate]).toEqual(['', '', '', '', '', null, null]);
  });

  it('keeps the fields in the order of the saved-view record', () => {
    // A list of keys is compared in order, which an object comparison would ignore.
    expect(Object.keys(taskSearchRequest(TASK_SEARCHES['My Tasks'], { skip: 0, take: 15 }))).toEqual([
      'Skip', 'Take', 'Filters', 'Sorts', 'OrderByFields', 'EnablePagination', 'Id', 'Type', 'Name', 'UserId', 'OrganizationId',
      'CreatedDate', 'UpdatedDate', 'GroupBy', 'PageSize', 'Columns',
    ]);
  });
});

describe('the built-in views', () => {
  it.each([
    ['Admin', ['My Tasks', 'My Team Tasks', 'Manage Tasks', 'Participated Tasks']],
    ['Workspace Admin', ['My Tasks', 'My Team Tasks', 'Manage Tasks', 'Participated Tasks']],
    ['User', ['My Tasks', 'My Team Tasks', 'Participated Tasks']],
    [undefined, ['My Tasks', 'My Team Tasks', 'Participated Tasks']],
  ])('a user of type %s is offered %j', (type, views) => expect(taskTypesFor(type)).toEqual(views));

  it.each([
    ['App Tasks', 'My Tasks', undefined],
    ['User Tasks', 'My Tasks', undefined],
    ['Manage Tasks', 'Manage Tasks', undefined],
    ['view-7', 'view-7', 'view-7'],
    [undefined, undefined, undefined],
  ])('the reference %s shows %s (saved view %s)', (reference, view, saved) => {
    expect(viewOfReference(reference)).toBe(view);
    // The two calls are chained: "App Tasks" becomes "My Tasks", which is built in and so has no
    // saved id, while "view-7" passes through both.
    expect(savedViewIdOf(viewOfReference(reference))).toBe(saved);
  });

  it('the blank view has page size and take 15 and no rows', () => {
    expect(blankTaskView()).toMatchObject({ Id: '', PageSize: 15, Take: 15, Skip: 0, Filters: [], Sorts: [], Columns: [], GroupBy: '' });
  });
});
