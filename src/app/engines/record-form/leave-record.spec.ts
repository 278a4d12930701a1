/*
 * Checks which step leaving the form leads to and whether the report's restriction is written
 * along with it. Each case patches one base input, so its row lists just what differs from
 * cancelling a new record online. The order of the planner's checks matters: waiting comments are
 * looked at before the offline case.
 */
import { LeaveInput, planLeave, stepAfterLeaveConfirmed } from './leave-record';

/**
 * A patch with `type: undefined` still overrides "cancel", because spreading copies keys whose
 * value is undefined. That is how the cases after a save are made.
 */
const base: LeaveInput = { online: true, mode: 'addrecord', type: 'cancel', action: 'addrecord', userId: 'u-1', hasReportFilter: false, canGoBack: true };

describe('leaving the record form', () => {
  // Offline the filter flag stays false even when a report filter exists, both for the plain step
  // back and for the question about comments. After a save, waiting comments do not change the
  // step, as they are asked about on "cancel" alone.
  it.each<[string, Partial<LeaveInput>, string, boolean]>([
    ['offline: only a step back', { online: false, hasReportFilter: true }, 'back', false],
    ['a record shown as a report', { mode: 'appasreport' }, 'back-from-report', false],
    ['the back button on a stored record opened from a screen', { mode: 'appData' }, 'back', false],
    ['the back button on a stored record opened on its own', { mode: 'appData', canGoBack: false }, 'dashboard', false],
    ['the back button on a new record', {}, 'confirm', false],
    ['the back button on a task step, from a report', { mode: 'taskStep', hasReportFilter: true }, 'confirm', true],
    ['after saving an embedded form', { type: undefined, mode: 'embedApp' }, 'another', false],
    ['after saving without signing in', { type: undefined, userId: undefined }, 'another', false],
    ['after saving a new record', { type: undefined }, 'back-after-save', false],
    ['after saving with no history', { type: undefined, canGoBack: false, mode: 'taskStep' }, 'dashboard', false],
    ['the back button on a new record with a comment waiting for it', { unsentComments: 1 }, 'confirm-comments', false],
    ['the back button on a task step with comments waiting, from a report', { mode: 'taskStep', unsentComments: 2, hasReportFilter: true }, 'confirm-comments', true],
    ['the back button offline with a comment waiting: asked all the same', { online: false, unsentComments: 1, hasReportFilter: true }, 'confirm-comments', false],
    ['after saving, the comments go with the record', { type: undefined, unsentComments: 1 }, 'back-after-save', false],
  ])('%s', (_case, patch, step, writeReportFilter) => {
    expect(planLeave({ ...base, ...patch })).toEqual({ step, writeReportFilter });
  });

  it('steps back after "Yes" only when the route stack holds more than one entry', () => {
    // Length 1 is the boundary: a single entry leaves nothing to step back to, so it gives the
    // dashboard just as an empty stack does.
    expect([stepAfterLeaveConfirmed(2), stepAfterLeaveConfirmed(1), stepAfterLeaveConfirmed(0)]).toEqual(['back', 'dashboard', 'dashboard']);
  });
});
