/*
 * Follows a task search reply from the server's raw answer to the rows and offsets the inbox works
 * with. The first block checks the paging arithmetic and the reading of pages. The second sends
 * replies through `readTaskReply` and then `readTaskPage`, the order in which limits and text
 * conversion come before the page is read. Its last test goes on into `processTaskRows`.
 */
import { continuesByItself, nextOffset, readTaskPage, readTaskReply, requestRows } from './task-paging';
import { processTaskRows } from './task-rows';
import type { TaskRecord } from './task-records';

/**
 * The default type is not "OneTime", so `requestRows` drops these rows unless a case asks for that
 * type.
 */
const rows = (n: number, type = 'Workflow'): TaskRecord[] => Array.from({ length: n }, (_, i) => ({ Id: `t${i}`, Type: type }));

describe('paging the task list', () => {
  // A further page exists while the offset is below the count. After the last 10 rows, min(40, 40)
  // is 40, so the comparison fails and paging stops.
  it('40 tasks are asked for from offset 15, then 30, and then no more', () => {
    const offsets = [15, 30, 40].map((received) => nextOffset(received, 40));
    expect(offsets).toEqual([15, 30, 40]);
    expect(offsets.map((offset) => offset < 40)).toEqual([true, true, false]);
  });

  it.each([
    ['a page with its count', { count: 40, result: rows(15) }, false, 40, 15],
    ['a reply without a count: no continuation', { result: rows(15) }, false, 0, 15],
    ['a reply without rows', { count: 3 }, false, 3, 0],
    ['a bare list on the Requests page', rows(4), true, 0, 4],
    ['a bare list elsewhere', rows(4), false, 0, 0],
    ['no reply', null, false, 0, 0],
  ])('%s', (_case, reply, isRequests, count, length) => {
    const page = readTaskPage(reply as never, isRequests);
    expect([page.count, page.rows.length]).toEqual([count, length]);
  });

  // Ten of the 15 rows are hidden, yet the next offset is 15. Counting the 5 shown rows would ask
  // the server for rows already received.
  it('the Requests page shows one-time tasks and counts every row received for its offset', () => {
    const page = [...rows(10), ...rows(5, 'OneTime')];
    expect(requestRows(page)).toHaveLength(5);
    expect(nextOffset(page.length, 40)).toBe(15);
  });

  it.each([
    ['a page of other tasks only asks for the next', rows(15), [], true],
    ['an empty page ends it', [], [], false],
    ['a page that shows rows waits for the scroll', rows(3, 'OneTime'), rows(3, 'OneTime'), false],
  ])('%s', (_case, page, shown, continues) => expect(continuesByItself(page, shown)).toBe(continues));
});

describe('a task search reply, as the inbox and the dashboard panel draw it', () => {
  const many = (n: number) => Array.from({ length: n }, (_, i) => ({ Id: `t${i}`, Name: `Task ${i}`, Status: 'Open', CreatedUserName: 'Ravi Iyer' }));

  // The page limit cuts the rows but leaves the count alone: 10,000 rows become 15 while the count
  // stays 10,000, so later pages remain reachable. A bare list ignores `take`, hence 300 rows for
  // a `take` of 50.
  it.each([
    ['10,000 tasks sent for a page of 15', { count: 10_000, result: many(10_000) }, 15, 10_000, 15],
    ['a bare list of the Requests page: no count, so no later page could reach its other rows', many(300), 50, 0, 300],
    ['a count sent as a text', { count: '40', result: many(15) }, 15, 40, 15],
    ['no reply', null, 15, 0, 0],
  ])('%s: the page asked for, and the server\'s count', (_case, reply, take, count, length) => {
    const page = readTaskPage(readTaskReply(reply, take), Array.isArray(reply));
    expect([page.count, page.rows.length]).toEqual([count, length]);
  });

  // The text conversion has to come before the row processing, because `getShortName` splits the
  // name and a number has no `split`. As text, "4711" is one word and gives "4".
  it('a creator whose name is a number shows it as text, with its initial, and the row is processed', () => {
    const [row] = readTaskPage(readTaskReply({ count: 1, result: [{ Id: 7, Name: 1234, CreatedUserName: 4711, Assignee: 42, Status: 'Open' }] }, 15), false).rows;
    expect(row).toMatchObject({ Id: '7', Name: '1234', CreatedUserName: '4711', Assignee: '42' });
    const words = { overdueBy: 'Overdue by', days: 'days', hours: 'h', min: 'min', secs: 'secs' };
    processTaskRows([row], { now: new Date(), workspaceNames: new Map(), words, formatDueDate: String, formatDateTime: (value) => value });
    expect(row.CreatedUserShortName).toBe('4');
  });
});
