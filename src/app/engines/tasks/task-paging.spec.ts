import { continuesByItself, nextOffset, readTaskPage, requestRows } from './task-paging';
import type { TaskRecord } from './task-records';

const rows = (n: number, type = 'Workflow'): TaskRecord[] => Array.from({ length: n }, (_, i) => ({ Id: `t${i}`, Type: type }));

describe('paging the task list', () => {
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
