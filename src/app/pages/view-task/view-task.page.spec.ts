import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular';
import { BehaviorSubject, Subject } from 'rxjs';
import { DateFormatPipe } from '../../pipes/date-format.pipe';
import { AppService } from '../../services/app.service';
import { AuthService } from '../../services/auth.service';
import { AnsweredCall, answeredCall } from '../../testing/answered-calls.testing';
import { configureAppTestBed } from '../../testing/app-test-bed.testing';
import { ViewTaskPage } from './view-task.page';
import { ViewTaskService } from './view-task.service';

type Sent = AnsweredCall;

/**
 * `UserId` equals the signed-in `u-1` of `setUp`, so this task passes the assignee check as it
 * stands; tests override that one field to be refused.
 */
const TASK = {
  Id: 'task-visit-new',
  Name: 'Visit North Depot',
  Description: 'Look at the roof',
  AppName: 'Site Visit',
  WorkSpaceId: 'w-ops',
  EmailId: 'dana@x',
  UserId: 'u-1',
  StartDate: '2025-03-01T09:00:00',
  DueDate: '2025-03-04T09:00:00',
  Status: 'New',
  CreatedUserId: 'u-2',
};

/**
 * Passing null leaves `taskId` out of the route's parameters altogether, so the page reads null
 * from `paramMap.get`.
 */
function setUp(taskId: string | null = 'task-visit-new') {
  const sent: Sent[] = [];
  const call = (name: string) => answeredCall(sent, name);
  const nav = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true), back: vi.fn() };
  // Behavior subjects hand over their value on subscription, so `orgDetails` is already filled
  // when a test rejects or closes the task; that is where `org-1` in the expected arguments comes
  // from.
  const auth = {
    currentUser: { userId: 'u-1' },
    userRoles: new BehaviorSubject([]),
    OrganizationDetails: new BehaviorSubject({ OrganizationId: 'org-1' }),
    getTaskCount: vi.fn(),
  };
  configureAppTestBed([
    {
      provide: ViewTaskService,
      useValue: { getTaskDetails: call('getTaskDetails'), getWorkSpacesByWorkSpaceId: call('getWorkSpace'), rejectTask: call('rejectTask'), closeTask: call('closeTask') },
    },
    { provide: NavController, useValue: nav },
    { provide: AuthService, useValue: auth },
    { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(taskId ? { taskId } : {}) } } },
    { provide: DateFormatPipe, useValue: { transform: (value: unknown, type: string) => `${type}:${String(value).slice(0, 10)}` } },
  ]);
  // Must come before the first `inject`: TestBed refuses overrides once it has been instantiated.
  TestBed.overrideTemplate(ViewTaskPage, '');
  const app = TestBed.inject(AppService);
  // The spies are in place before `ngOnInit`, which calls `presentLoading` or navigates at once.
  const toast = vi.spyOn(app, 'presentToast').mockImplementation(async () => undefined);
  vi.spyOn(app, 'presentLoading').mockImplementation(() => undefined);
  vi.spyOn(app, 'dismissLoader').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(ViewTaskPage);
  // Called by hand because no change detection is run on the fixture, so the hook runs just once
  // and the task is requested just once.
  fixture.componentInstance.ngOnInit();
  return { page: fixture.componentInstance, sent, nav, auth, toast };
}

const named = (sent: Sent[], name: string) => sent.filter((s) => s.name === name);

describe('ViewTaskPage', () => {
  it('without a task id asks for nothing and opens the dashboard', () => {
    const { sent, nav } = setUp(null);
    expect(sent).toEqual([]);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/app/dashboard');
  });

  // Both replies take the same branch of `ViewTask`: `u-9` is not the signed-in `u-1`, and null
  // fails the check before any field is read.
  it.each([
    ['another user\'s task', { ...TASK, UserId: 'u-9' }],
    ['a task that does not exist', null],
  ])('refuses %s: the message, the dashboard, and nothing drawn', (_case, reply) => {
    const { page, sent, nav, toast } = setUp();
    expect(named(sent, 'getTaskDetails')[0].args).toEqual(['task-visit-new']);
    named(sent, 'getTaskDetails')[0].reply.next(reply);
    expect(toast).toHaveBeenCalledWith({ text: 'User does not belongs to the task.', toastType: 'failed' });
    expect(nav.navigateRoot).toHaveBeenCalledWith('/app/dashboard');
    // The workspace is asked for only after the assignee check, so a refused task causes no second
    // request.
    expect([page.taskView, page.showPerformTask, named(sent, 'getWorkSpace')]).toEqual([undefined, false, []]);
    expect(page.buttons).toEqual({ reject: false, close: false, perform: false });
  });

  it('shows the assignee the task with its dates in the organisation\'s format and its workspace', () => {
    const { page, sent } = setUp();
    named(sent, 'getTaskDetails')[0].reply.next(TASK);
    // The stubbed pipe joins the type and the first ten characters: "2025-03-01T09:00:00" with
    // "Date" becomes "Date:2025-03-01".
    expect(page.taskView).toMatchObject({ Name: 'Visit North Depot', StartDate: 'Date:2025-03-01', DueDate: 'Date:2025-03-04' });
    expect(named(sent, 'getWorkSpace')[0].args).toEqual(['w-ops']);
    named(sent, 'getWorkSpace')[0].reply.next({ WorkspaceId: 'w-ops', Name: 'Operations' });
    expect([page.workspaceName, page.buttons]).toEqual(['Operations', { reject: true, close: true, perform: true }]);
  });

  it.each([
    ['CloseTask', 'closeTask', 'Task closed successfully.'],
    ['RejectTask', 'rejectTask', 'Task rejected successfully.'],
  ] as const)('%s: the message, the badge afresh, then the start page', (operation, call, message) => {
    const { page, sent, nav, auth, toast } = setUp();
    named(sent, 'getTaskDetails')[0].reply.next(TASK);
    page[operation]();
    // The second call comes while the first is unanswered, so `acting` is still true and it
    // returns early; one recorded request proves it.
    page[operation]();
    expect(named(sent, call).map((s) => s.args)).toEqual([['task-visit-new', 'org-1']]);
    named(sent, call)[0].reply.next({ Success: true });
    expect(toast).toHaveBeenLastCalledWith({ text: message, toastType: 'success' });
    expect(auth.getTaskCount).toHaveBeenCalled();
    expect(nav.navigateForward).toHaveBeenCalledWith('/');
  });

  // The first two cases arrive through `next` and are judged by `actionOutcome`; the third arrives
  // through `error` and gets its text from `failureMessage`. The empty reply carries no reason, so
  // the fallback text is shown.
  it.each([
    ['Success false', (r: Subject<unknown>) => r.next({ Success: false, ErrorMessage: 'The task is no longer open.' }), 'The task is no longer open.'],
    ['an empty reply', (r: Subject<unknown>) => r.next(null), 'The task could not be closed'],
    ['a failed request', (r: Subject<unknown>) => r.error({ status: 403, error: { ErrorMessage: 'The task is assigned to another user.' } }), 'The task is assigned to another user.'],
  ])('a refused close (%s) says why and stays', (_case, answer, message) => {
    const { page, sent, nav, toast } = setUp();
    named(sent, 'getTaskDetails')[0].reply.next(TASK);
    page.CloseTask();
    answer(named(sent, 'closeTask')[0].reply);
    expect(toast).toHaveBeenLastCalledWith({ text: message, toastType: 'failed' });
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  it('"Perform Task" opens the task in the record form; leaving drops a pending reply', () => {
    const { page, sent, nav } = setUp();
    // The task is passed in directly and only its `Id` is used, so this works while the details
    // request is still open.
    page.redirectToTask(TASK);
    expect(nav.navigateForward).toHaveBeenCalledWith('/addrecord/tasks/task-visit-new');
    page.ngOnDestroy();
    // `observed` turns false once the page's subscription is gone, so a late reply could no longer
    // raise a toast or navigate.
    expect(named(sent, 'getTaskDetails')[0].reply.observed).toBe(false);
  });
});
