/*
 * Checks how a view's column set is built up and taken down again. Each test starts from fresh
 * defaults and passes the set returned by one `columnsForView` call into the next, because what a
 * view shows depends on the views visited before it.
 */
import { columnsForView, defaultFilterFieldsList, defaultHeadersList, defaultTaskColumns, visibleColumnsOf, visibleFieldsKey, withTaskFieldNames } from './task-columns';

const defaults = () => ({ headers: defaultTaskColumns(), headersList: defaultHeadersList(), filterFieldsList: defaultFilterFieldsList() });
/**
 * Pairs order with field, so an assertion catches a misplaced column as well as a stale number.
 */
const fields = (set: ReturnType<typeof defaults>) => set.headers.map((c) => `${c.order}:${c.field}`);

describe('the columns of a view', () => {
  it('team tasks add the assignee at the fifth place once; "My Tasks" takes it out again', () => {
    const team = columnsForView('My Team Tasks', defaults());
    // The assignee is spliced in at index 4 and the list renumbered, which moves `CreatedDate`
    // from 5 to 6.
    expect(fields(team).slice(3, 6)).toEqual(['4:CreatedUserEmailId', '5:EmailId', '6:CreatedDate']);
    // Eleven defaults plus one assignee make 12; a second insertion would give 13.
    expect(columnsForView('Manage Tasks', team).headers).toHaveLength(12);
    expect(team.headersList['EmailId']).toBe('Assignee');
    const mine = columnsForView('My Tasks', team);
    expect(mine.headers.some((c) => c.field === 'EmailId')).toBe(false);
    expect('EmailId' in mine.headersList || 'EmailId' in mine.filterFieldsList).toBe(false);
  });

  it('participated tasks add the completion date, which stays in the labels', () => {
    const participated = columnsForView('Participated Tasks', defaults());
    expect(participated.headers[4]).toMatchObject({ field: 'CompletedOn', headerText: 'Completed On', visible: true, order: 5 });
    // "My Tasks" deletes only the `EmailId` labels, so `CompletedOn` survives.
    expect(columnsForView('My Tasks', participated).headersList['CompletedOn']).toBe('Completed On');
  });

  it('the organisation\'s task field names label the three task fields everywhere', () => {
    // The empty `Field3` replaces the default label 'Field 3' too; there is no fallback.
    const named = withTaskFieldNames(defaults(), { Id: '', UserId: '', Field1: 'Region', Field2: 'Cost Centre', Field3: '' });
    expect(named.headers.filter((c) => c.field.startsWith('Field')).map((c) => c.headerText)).toEqual(['Region', 'Cost Centre', '']);
    expect([named.headersList['Field1Value'], named.filterFieldsList['Field2Value']]).toEqual(['Region', 'Cost Centre']);
  });

  it('rows show the visible columns that may be offered; the dirty-check baseline lists the visible fields sorted', () => {
    const headers = defaultTaskColumns();
    expect(visibleColumnsOf(headers).map((c) => c.field)).toEqual(['Name', 'Status', 'DueDate', 'CreatedUserEmailId', 'CreatedDate', 'App']);
    expect(visibleFieldsKey(headers)).toBe('App,CreatedDate,CreatedUserEmailId,DueDate,Name,Status');
  });
});
