/*
 * The request body is checked for its field order and for the values each of the three loaders
 * puts into it. All of them go through appPermissionRequest, which fills whatever a loader leaves
 * out, so the table mostly shows which defaults remain and which are replaced.
 */
import { appPermissionRequest, requestForRecordInProgress, requestForViewing, requestForWorkflowStart } from './app-permission-request';

describe('the definition request body', () => {
  it('lists its fields in the order the server reads them', () => {
    // Object.keys gives these names in insertion order and toEqual compares arrays by position, so
    // moving a field in the returned literal fails this test.
    expect(Object.keys(appPermissionRequest({ appId: 'a' }))).toEqual([
      'appId',
      'currentStep',
      'emailId',
      'initiatorEmailId',
      'ignoreAccess',
      'groupNumber',
      'roleName',
      'managerType',
      'isView',
      'nextGroupName',
      'isReportView',
    ]);
  });

  // isReportView has three outcomes that must stay distinct: "" from the record-in-progress and
  // workflow-start loaders, false for viewing and true for printing. A group number given as the
  // text "2" arrives as the number 2, and an empty text as 0.
  it.each([
    [
      'a new record (getApp at step 0)',
      requestForRecordInProgress('app-1', 0, '', false),
      { currentStep: 0, initiatorEmailId: '', ignoreAccess: false, groupNumber: 0, isView: false, nextGroupName: '', isReportView: '' },
    ],
    [
      'a user draft at its step',
      requestForRecordInProgress('app-1', 2, '', false),
      { currentStep: 2, groupNumber: 0, isReportView: '' },
    ],
    [
      'a task draft kept on the task (group from the task, text "2")',
      requestForRecordInProgress('app-1', 1, 'ann@x.test', true, '2'),
      { currentStep: 1, initiatorEmailId: 'ann@x.test', ignoreAccess: true, groupNumber: 2 },
    ],
    [
      'a task without a record',
      requestForWorkflowStart('app-1', true),
      { currentStep: 0, emailId: '', initiatorEmailId: '', ignoreAccess: true, groupNumber: 0, isView: false, isReportView: '' },
    ],
    [
      'a stored record viewed',
      requestForViewing('app-1', 3, 'ann@x.test', false, true, 'Manager Approval', false),
      { currentStep: 3, initiatorEmailId: 'ann@x.test', isView: true, nextGroupName: 'Manager Approval', isReportView: false },
    ],
    [
      'a record printed',
      requestForViewing('app-1', 3, 'ann@x.test', false, true, '', true),
      { isView: true, isReportView: true },
    ],
    [
      'a stored record without a step number',
      requestForViewing('app-1', null, '', false, true, '', false),
      { currentStep: null },
    ],
    [
      'an empty group number',
      requestForRecordInProgress('app-1', 0, '', false, ''),
      { groupNumber: 0 },
    ],
  ])('%s', (_case, body, expected) => {
    // toMatchObject ignores fields that are not listed, so each row names just what matters to it,
    // on top of the four values shared by all rows.
    expect(body).toMatchObject({ appId: 'app-1', emailId: '', roleName: '', managerType: '', ...expected });
  });

  it('sends a missing step as JSON null, not as a number', () => {
    // A null step must not fall back to 0, which stands for a new record; only an undefined step
    // gets that default.
    expect(JSON.stringify(requestForViewing('a', null, '', false, true, '', false))).toContain('"currentStep":null');
  });
});
