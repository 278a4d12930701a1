/*
 * Builds a `TasksListPage` on fake services, so that a test decides when and in which order the
 * server answers. The set-up creates two arrays and shares them with the fake tasks service: list
 * searches land in `sent`, other answered calls go through `calls`. The page runs its own loading
 * code, and the test then answers the recorded entry. Providers, template override and spies all
 * come before the component is created, because its construction may already use them.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import type { TaskPagingState, TaskRecord, TaskSearchReply } from '../../engines/tasks/task-records';
import { DevicePort } from '../../native/device';
import { NativeShell, ShellPlatform } from '../../native/native-shell';
import { DateFormatPipe } from '../../pipes/date-format.pipe';
import { AppService } from '../../services/app.service';
import { AuthService } from '../../services/auth.service';
import { ConversionService } from '../../services/conversion.service';
import { UIService } from '../../services/ui.service';
import { AnsweredCall, answeredCall } from '../../testing/answered-calls.testing';
import { configureAppTestBed } from '../../testing/app-test-bed.testing';
import { TasksListPage } from './tasks-list.page';
import { TasksService } from './tasks.service';

/** One search the page sent, answered by the test. */
export interface SentSearch {
  /**
   * Names the service method that was called, not the page's `selectedTaskType`: an unknown view
   * falls back to `executeMyTask` and is recorded as "My Tasks".
   */
  view: string;
  /**
   * The object the page passed, not a copy; its `Filters` and `Sorts` are the page's own lists, so
   * a later change inside them shows here too.
   */
  state: TaskPagingState;
  /**
   * Can be answered after a newer search was sent, which is how a late reply for a replaced list
   * is played; `error` plays a failed load.
   */
  reply: Subject<TaskSearchReply>;
}

/** One call of a task action or user look-up, answered by the test. */
export type SentCall = AnsweredCall;

/**
 * Without a subscriber function the observable neither emits, completes nor fails, so whatever
 * waits on these look-ups stays pending.
 */
const never = () => new Observable<never>();

/**
 * `countTasks` is kept out of `sent`, so group totals don't shift the positions of the list
 * searches there.
 */
function fakeTasksService(sent: SentSearch[], calls: SentCall[]) {
  const search = (view: string) => (_user: unknown, _org: unknown, state: TaskPagingState) => {
    const reply = new Subject<TaskSearchReply>();
    // Recorded on the call itself, before the page subscribes; a plain `Subject` replays nothing,
    // so answer only once the page's call has returned.
    sent.push({ view, state, reply });
    return reply;
  };
  const call = (name: string) => answeredCall(calls, name);
  return {
    executeMyTask: search('My Tasks'),
    executeTeamTasks: search('My Team Tasks'),
    executeManageTasks: search('Manage Tasks'),
    executeParticipatedTaks: search('Participated Tasks'),
    executeTasksCreated: search('Requests'),
    countTasks: call('countTasks'),
    getField: never,
    getWorkSpaceByOrgId: never,
    getAppListTaskFieldsByUser: never,
    getUsersByUserName: call('getUsersByUserName'),
    getUsersListDTO: never,
    getTaskViewList: never,
    getTaskView: call('getTaskView'),
    saveTaskView: call('saveTaskView'),
    updateTaskView: call('updateTaskView'),
    deleteTaskView: call('deleteTaskView'),
    closeTask: call('closeTask'),
    closeTasks: call('closeTasks'),
    rejectTask: call('rejectTask'),
    ChangeTasksAssignee: call('ChangeTasksAssignee'),
    getUsersListByWorkSpaces: call('getUsersListByWorkSpaces'),
  };
}

/** A page of 15 open tasks with records, from `from` on. */
export const page15 = (from: number, type = 'Workflow'): TaskRecord[] =>
  Array.from({ length: 15 }, (_, i) => ({ Id: `t${from + i}`, Name: `Task ${from + i}`, Status: 'Open', AppDataId: `r${from + i}`, Type: type, WorkSpaceId: 'w-ops' }));

export interface PageSetUp {
  url?: string;
  platform?: ShellPlatform;
  osVersion?: string;
}

/** The inbox page with its searches, task actions and look-ups answered by the test, its template left out. */
export function setUpTasksPage({ url = '/app/tasks', platform = 'web', osVersion = '14' }: PageSetUp = {}) {
  // In call order. After `loadNextTasks` a further entry needs 500 ms and then 2000 ms to pass, so
  // tests of paging have to advance the timers.
  const sent: SentSearch[] = [];
  const calls: SentCall[] = [];
  const nav = { navigateForward: vi.fn(async () => true) };
  const org = { OrganizationId: 'org-1', BrandingOptions: { PendingTasksImage: '' } };
  const auth = {
    userRoles: new BehaviorSubject([]),
    userDetails: new BehaviorSubject({ UserId: 'u-1', UserType: 'User' }),
    OrganizationDetails: new BehaviorSubject(org),
    tempuserDetails: undefined,
    token: '',
    getTaskCount: vi.fn(),
  };
  // Has to precede the first `inject`, after which the test bed takes no more providers. The page
  // size of 15 equals the rows of one `page15`, so `page15(0)` and `page15(15)` make two full
  // pages, `t0` to `t29`.
  configureAppTestBed([
    { provide: TasksService, useValue: fakeTasksService(sent, calls) },
    { provide: NavController, useValue: nav },
    { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({}) } } },
    { provide: AuthService, useValue: auth },
    {
      provide: UIService,
      useValue: { gridSettings: { pagination: { pageSize: 15 } }, gridViewPageSize: 15, dateTimeFormat: 'dd-MMM-yyyy', dateTimeFormatForControls: 'dd-MMM-yyyy hh:mm a' },
    },
    { provide: ConversionService, useValue: { getDate: () => new Date(), transformDate: (value: unknown) => value } },
    { provide: DateFormatPipe, useValue: { transform: (value: unknown) => String(value ?? '') } },
    { provide: DevicePort, useValue: { getInfo: async () => ({ osVersion }) } },
    { provide: NativeShell, useValue: new NativeShell(platform) },
  ]);
  TestBed.overrideTemplate(TasksListPage, '');
  const router = TestBed.inject(Router);
  // `url` is a getter, hence the accessor spy; the page sees the address without any navigation.
  vi.spyOn(router, 'url', 'get').mockReturnValue(url);
  const app = TestBed.inject(AppService);
  // A flag, not a count: a continuation presents the loader twice, and one dismissal still sets it
  // to false.
  const loader = { shown: false };
  vi.spyOn(app, 'presentLoading').mockImplementation(() => void (loader.shown = true));
  vi.spyOn(app, 'dismissLoader').mockImplementation(() => void (loader.shown = false));
  const toast = vi.spyOn(app, 'presentToast').mockImplementation(async () => void (loader.shown = false));
  const stored = vi.spyOn(app, 'handleLocalStorageSet').mockImplementation(() => undefined);
  const alert = vi.spyOn(app, 'presentAlertConfirm').mockImplementation(async () => undefined);
  vi.spyOn(app, 'consoleLog').mockImplementation(() => undefined);
  // `detectChanges` is not called here; a test that needs it calls it on the returned `fixture`.
  const fixture = TestBed.createComponent(TasksListPage);
  return { page: fixture.componentInstance, fixture, sent, calls, nav, app, auth, loader, toast, stored, alert };
}
