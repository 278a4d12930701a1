/*
 * Pins down the pure helpers around a save request: the branch and task id chosen from the mode,
 * the query text of dates, and the messages drawn from refused or failed saves. No request is
 * sent; plain values stand in for replies.
 */
import { carriesTaskId, failedStatuses, queryDateText, requestFailureMessage, saveBranchOf } from './save-requests';

describe('the save by mode', () => {
  // "performTask" has no case of its own and reaches the default branch, as an unlisted mode
  // would.
  it.each([
    ['addrecord', 'new', false],
    ['embedApp', 'new', false],
    ['addrecordFromEmail', 'new', false],
    ['editRecord', 'edit', false],
    ['taskStep', 'task', true],
    ['taskFromEmail', 'task', true],
    ['addtaskdata', 'createTask', false],
    ['performTask', 'perform', true],
  ])('%s saves by the %s branch; carries the task id: %s', (mode, branch, taskId) => {
    expect(saveBranchOf(mode)).toBe(branch);
    expect(carriesTaskId(mode, false)).toBe(taskId);
  });

  it('a new record from a task link carries the task id when the page holds one', () => expect(carriesTaskId('addrecordFromEmail', true)).toBe(true));
});

describe('query values and failures', () => {
  // `Date.UTC` counts months from zero, so 2 is March, and the expected text holds in whatever
  // zone the tests run. An invalid date must be caught first, since `toISOString` throws on it.
  it.each([
    ['', ''],
    [null, 'null'],
    [undefined, 'null'],
    ['2025-03-10', '2025-03-10'],
    [new Date(Date.UTC(2025, 2, 10, 9, 30)), '2025-03-10T09:30:00.000Z'],
    [new Date('no date'), 'null'],
  ])('a chosen date %j is sent as %j', (value, text) => expect(queryDateText(value)).toBe(text));

  it('only the failed items of a refused save', () => {
    // The null entry must be dropped before its `Success` is read.
    expect(failedStatuses([{ Success: true, Data: 'Stock' }, { Success: false, Data: 'Bins', ErrorMessage: 'locked,full' }, null])).toEqual([{ name: 'Bins', error: 'locked,full' }]);
    expect(failedStatuses('none')).toEqual([]);
  });

  // The 502 body is short enough to show, but its angle brackets send it to the plain failure
  // text.
  it.each([
    ['the exception message first', { status: 400, error: { ExceptionMessage: 'Boom', ErrorMessage: 'Bad' } }, 'Boom'],
    ['then the error message', { status: 400, error: { ErrorMessage: 'Bad' } }, 'Bad'],
    ['then a short plain body', { status: 409, error: 'Record is locked' }, 'Record is locked'],
    ['never a body of markup: the name of the status', { status: 502, error: '<html><body>proxy</body></html>' }, 'Bad gateway (502)'],
    ['no reply at all', { status: 0, error: null }, 'The server could not be reached.'],
  ])('%s', (_case, error, message) => expect(requestFailureMessage(error)).toBe(message));
});
