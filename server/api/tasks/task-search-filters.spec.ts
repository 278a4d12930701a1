/*
 * Runs the task filters and the server sort over one small set of rows and compares the ids that
 * come back, so both the choice of rows and their order are checked. The clock and the zone are
 * fixed, which keeps the day, week and month cases stable whenever the tests run. Due dates have a
 * table of their own because many of their conditions depend on the user's calendar. Sorting
 * starts from the same rows in their written order.
 */
import { filterTaskRows, sortTaskRowsOnServer } from './task-search-filters';

// Now is Wednesday 2026-03-11, 10:00 in India (04:30 UTC).
const NOW = Date.parse('2026-03-11T04:30:00Z');
/**
 * A Windows zone name; the filter code turns it into an IANA zone before it works out days.
 */
const ZONE = 'India Standard Time';
/** An instant on the user's wall clock in India. */
const ist = (wall: string) => new Date(Date.parse(`${wall}+05:30`)).toISOString();

/**
 * Rows a and b lie on either side of midnight in India, at 18:00Z and 18:45Z of one UTC day, so a
 * calendar kept in UTC would put both in Today. Row d has neither a due date nor a creator, for
 * the empty cases.
 */
const rows = [
  { Id: 'a', Name: 'Visit North Depot', Status: 'Open', AppId: 'app1', CreatedUserEmailId: 'Ann@x.test', DueDate: ist('2026-03-11T23:30:00') },
  { Id: 'b', Name: 'Audit river plant', Status: 'Completed', AppId: 'app2', CreatedUserEmailId: 'ben@x.test', DueDate: ist('2026-03-12T00:15:00') },
  { Id: 'c', Name: 'north gate', Status: 'Overdue', AppId: 'app1', CreatedUserEmailId: 'ann@x.test', DueDate: ist('2026-03-09T08:00:00') },
  { Id: 'd', Name: 'Count stock', Status: 'Rejected', AppId: 'app3', CreatedUserEmailId: '', DueDate: null },
  { Id: 'e', Name: 'Plan April', Status: 'Open', AppId: 'app2', CreatedUserEmailId: 'ben@x.test', DueDate: ist('2026-04-02T09:00:00') },
  { Id: 'f', Name: 'February close', Status: 'Completed', AppId: 'app3', CreatedUserEmailId: 'ben@x.test', DueDate: ist('2026-02-27T09:00:00') },
];
const matching = (filters: unknown[]) => filterTaskRows(rows, filters, ZONE, NOW).map((r) => r.Id);

describe('the stand-in task filters', () => {
  // Statuses are compared by code, not by the text in the row: Open counts as New and Completed as
  // Closed, so "New,Closed" finds a, b, e and f.
  it.each<[string, unknown[], string[]]>([
    ['no filters', [], ['a', 'b', 'c', 'd', 'e', 'f']],
    ['status codes "In"', [{ FieldName: 'Status', Condition: 'In', Value: 'New,Closed' }], ['a', 'b', 'e', 'f']],
    ['status "Not-In"', [{ FieldName: 'Status', Condition: 'Not-In', Value: 'New,Closed' }], ['c', 'd']],
    ['status "Equal" overdue', [{ FieldName: 'Status', Condition: 'Equal', Value: 'Overdue' }], ['c']],
    ['name contains, any case', [{ FieldName: 'Name', Condition: 'Contains', Value: 'NORTH' }], ['a', 'c']],
    ['name is', [{ FieldName: 'Name', Condition: 'Equal', Value: 'north gate' }], ['c']],
    ['creator not equal', [{ FieldName: 'CreatedUserEmailId', Condition: 'Not Equal', Value: 'ann@x.test' }], ['b', 'd', 'e', 'f']],
    ['every row must match', [{ FieldName: 'AppId', Condition: 'Equal', Value: 'app1' }, { FieldName: 'Status', Condition: 'Equal', Value: 'New' }], ['a']],
    ['an unknown field matches nothing', [{ FieldName: 'Secret', Condition: 'Equal', Value: 'x' }], []],
    ['an unknown condition matches nothing', [{ FieldName: 'Name', Condition: 'Like', Value: '%' }], []],
    ['a value is data, never code', [{ FieldName: 'Name', Condition: 'Contains', Value: "' OR 1=1 --" }], []],
  ])('%s', (_, filters, ids) => {
    expect(matching(filters)).toEqual(ids);
  });

  const due = (Condition: string, Value = '', SecondValue = '') => [{ FieldName: 'DueDate', Condition, Value, SecondValue }];
  it.each<[string, unknown[], string[]]>([
    ['Today (until midnight in India)', due('Today'), ['a']],
    ['Tomorrow', due('Tomorrow'), ['b']],
    ['Yesterday', due('Yesterday'), []],
    ['Current Week (from Monday)', due('Current Week'), ['a', 'b', 'c']],
    ['Last Week', due('Last Week'), []],
    ['Next Week', due('Next Week'), []],
    ['Current Month', due('Current Month'), ['a', 'b', 'c']],
    ['Last Month', due('Last Month'), ['f']],
    ['Next Month', due('Next Month'), ['e']],
    ['No of Days Ago', due('No of Days Ago', '2'), ['a', 'c']],
    ['No of Days Ago that is no number', due('No of Days Ago', 'two'), []],
    ['No of Days from now', due('No of Days from now', '1'), ['a', 'b']],
    ['Custom, whole days in India', due('Custom', ist('2026-03-09T00:00:00'), ist('2026-03-11T00:00:00')), ['a', 'c']],
    ['Exact Date, the day of the time', due('Exact Date', '2026-03-11T20:00:00.00'), ['b']],
    ['Greater Than', due('Greater Than', ist('2026-03-11T23:30:00')), ['b', 'e']],
    ['Greater Than Or Equal To', due('Greater Than Or Equal To', ist('2026-03-11T23:30:00')), ['a', 'b', 'e']],
    ['Less Than', due('Less Than', ist('2026-03-09T08:00:00')), ['f']],
    ['Less Than Or Equal To', due('Less Than Or Equal To', ist('2026-03-09T08:00:00')), ['c', 'f']],
    ['Empty', due('Empty'), ['d']],
    ['Not Empty', due('Not Empty'), ['a', 'b', 'c', 'e', 'f']],
  ])('due date: %s', (_, filters, ids) => {
    // In the Exact Date case, 20:00 without a zone mark is read as UTC. That is 01:30 on 12 March
    // in India, so that whole day is searched and b at 00:15 matches.
    expect(matching(filters)).toEqual(ids);
  });

  it('sorts by several fields, dates by instant, missing values last, ties in order', () => {
    const by = (sorts: unknown) => sortTaskRowsOnServer(rows, sorts).map((r) => r.Id);
    // Row d stays last in descending order too, because a missing key is settled before the
    // direction is applied.
    expect(by([{ FieldName: 'DueDate', OrderBy: 'desc' }])).toEqual(['e', 'b', 'a', 'c', 'f', 'd']);
    // Within Completed the names run backwards, so "February close" precedes "Audit river plant";
    // Status itself still ascends.
    expect(by([{ FieldName: 'Status', OrderBy: 'asc' }, { FieldName: 'Name', OrderBy: 'desc' }])).toEqual(['f', 'b', 'a', 'e', 'c', 'd']);
    expect(by([{ FieldName: 'CreatedUserEmailId', OrderBy: 'asc' }])).toEqual(['a', 'c', 'b', 'e', 'f', 'd']);
    expect(by('nonsense')).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
  });
});
