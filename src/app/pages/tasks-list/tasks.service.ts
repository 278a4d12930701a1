/*
 * Turns the inbox's operations into HTTP requests whose addresses are looked up by key in
 * `appService.urls`. Searches share one path: a view name picks its entry in `TASK_SEARCHES`, the
 * paging state becomes the request body, and the reply is normalised before callers see it.
 * Closing, rejecting and reassigning take a separate path through `IntentKeysService`, because
 * they change tasks and need an intent key. Saved views and look-ups use the plain GET and POST
 * helpers. Callers must subscribe for anything to be sent, and a second subscription sends a
 * second request.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, map } from 'rxjs';
import { QueryPair, restAddress } from '../../engines/transport/rest-query';
import type { BuiltInTaskView, TaskFieldNames, TaskPagingState, TaskSearchReply, TaskView, TaskViewFilter } from '../../engines/tasks/task-records';
import { groupTotalRequest } from '../../engines/tasks/task-group-totals';
import { readTaskReply } from '../../engines/tasks/task-paging';
import { TASK_SEARCHES, taskSearchRequest } from '../../engines/tasks/task-views';
import { taskActionPlace } from '../../engines/tasks/task-actions';
import type { TaskUser, TaskWorkspace } from '../../engines/tasks/task-lookups';
import { AppService } from '../../services/app.service';
import { IntentKeysService } from '../../services/intent-keys.service';

/** A saved view as the list of views gives it. */
export interface TaskViewEntry {
  Id: string;
  Name: string;
  Type: string;
}

/** An app with task fields, for the app filter. */
export interface TaskApp {
  AppId: string;
  Name: string;
  WorkSpaceId?: string;
  AppImage?: string;
  /**
   * Fields beyond the four named ones are let through as `unknown`, so code reading one has to
   * narrow its type first.
   */
  [extra: string]: unknown;
}

/**
 * The REST client of the task inbox: the five paged searches, the saved
 * views, closing, rejecting and reassigning tasks, and the look-ups. It keeps
 * no state; each operation sends one request when subscribed to.
 */
@Injectable()
export class TasksService {
  private readonly http = inject(HttpClient);
  private readonly appService = inject(AppService);
  private readonly intents = inject(IntentKeysService);

  /**
   * The three request helpers call this inside `defer`, so the URL map is read at subscription and
   * not when the observable is created.
   */
  private address(key: string, pairs: readonly QueryPair[]): string {
    return restAddress(this.appService.urls[key], pairs);
  }

  /**
   * `defer` also turns an exception thrown while the address is built into an error of the
   * observable, so callers handle it in the same place as a failed request. `T` is a compile-time
   * claim only; nothing here checks the reply's shape.
   */
  private get<T = any>(key: string, pairs: readonly QueryPair[] = []): Observable<T> {
    return defer(() => this.http.get<T>(this.address(key, pairs)));
  }

  /**
   * The body is captured when the method is called, while the address is worked out anew for each
   * subscription.
   */
  private post<T = any>(key: string, pairs: readonly QueryPair[], body: unknown): Observable<T> {
    return defer(() => this.http.post<T>(this.address(key, pairs), body));
  }

  /** A task action moves its tasks: it carries the key of its intent (this action on these tasks). */
  private act<T = any>(key: string, pairs: readonly QueryPair[], body: unknown, taskIds: readonly string[]): Observable<T> {
    // The place handed to `intents.post` comes from the endpoint key and the task ids, not from
    // the query pairs. Closing one task through `closeTask` and through `closeTasks` therefore
    // passes different endpoint keys for the same id.
    return defer(() => this.intents.post<T>(this.http, this.address(key, pairs), body, taskActionPlace(key, taskIds)));
  }

  // ---- the searches, one per built-in view ----

  /** A search; its reply holds at most the page it asked for, each row's texts as text, however the server answered. */
  private search(view: BuiltInTaskView, userId: unknown, organizationId: unknown, state: TaskPagingState): Observable<TaskSearchReply> {
    const search = TASK_SEARCHES[view];
    // Built once per call, outside `defer`: subscribing again reuses this request object.
    const request = taskSearchRequest(search, state);
    // `request.Take` serves twice, as the page size sent and as the limit given to
    // `readTaskReply`. Taking both from the same object keeps them equal; with a `Take` of 20, the
    // reader is told 20 as well.
    return this.post<unknown>(search.key, [['userId', userId], ['organizationId', organizationId]], request).pipe(map((reply) => readTaskReply(reply, request.Take)));
  }

  /**
   * The `execute…` methods only forward to their `get…` counterparts, so a change to a search
   * belongs in `search` or in `TASK_SEARCHES`, where both sets of names pick it up.
   */
  executeMyTask(userId: unknown, organizationId: unknown, state: TaskPagingState): Observable<TaskSearchReply> {
    return this.getTaskData(userId, organizationId, state);
  }
  executeTeamTasks(userId: unknown, organizationId: unknown, state: TaskPagingState): Observable<TaskSearchReply> {
    return this.getTeamTasksData(userId, organizationId, state);
  }
  executeManageTasks(userId: unknown, organizationId: unknown, state: TaskPagingState): Observable<TaskSearchReply> {
    return this.getManageTasksData(userId, organizationId, state);
  }
  executeParticipatedTaks(userId: unknown, organizationId: unknown, state: TaskPagingState): Observable<TaskSearchReply> {
    return this.getParticipatedTaks(userId, organizationId, state);
  }
  executeTasksCreated(userId: unknown, organizationId: unknown, state: TaskPagingState): Observable<TaskSearchReply> {
    return this.getTasksCreatedData(userId, organizationId, state);
  }

  getTaskData(userId: unknown, organizationId: unknown, state: TaskPagingState): Observable<TaskSearchReply> {
    return this.search('My Tasks', userId, organizationId, state);
  }
  getTeamTasksData(userId: unknown, organizationId: unknown, state: TaskPagingState): Observable<TaskSearchReply> {
    return this.search('My Team Tasks', userId, organizationId, state);
  }
  getManageTasksData(userId: unknown, organizationId: unknown, state: TaskPagingState): Observable<TaskSearchReply> {
    return this.search('Manage Tasks', userId, organizationId, state);
  }
  getParticipatedTaks(userId: unknown, organizationId: unknown, state: TaskPagingState): Observable<TaskSearchReply> {
    return this.search('Participated Tasks', userId, organizationId, state);
  }
  getTasksCreatedData(userId: unknown, organizationId: unknown, state: TaskPagingState): Observable<TaskSearchReply> {
    // The view name must match a key of `TASK_SEARCHES` exactly; tasks the user created are filed
    // under 'Requests'.
    return this.search('Requests', userId, organizationId, state);
  }

  /** The number of tasks of a view that match the filters (`count` of the reply), asked with a page of one row. */
  countTasks(view: BuiltInTaskView, userId: unknown, organizationId: unknown, filters: readonly TaskViewFilter[]): Observable<TaskSearchReply> {
    const search = TASK_SEARCHES[view];
    // Uses the same endpoint as the view's search but skips `readTaskReply`, so the reply arrives
    // as the server sent it. Rely on `count` here, not on its rows.
    return this.post(search.key, [['userId', userId], ['organizationId', organizationId]], groupTotalRequest(search, filters));
  }

  // ---- saved views ----

  getTaskViewList(): Observable<TaskViewEntry[]> {
    return this.get('getTaskViewsList');
  }
  getTaskView(taskViewId: string): Observable<TaskView | null> {
    return this.get('getTaskView', [['taskViewId', taskViewId]]);
  }
  saveTaskView(view: TaskView): Observable<any> {
    // The whole view travels as the body, with no query pairs.
    return this.post('saveTaskView', [], view);
  }
  updateTaskView(view: TaskView): Observable<any> {
    return this.post('updateTaskView', [], view);
  }
  deleteTaskView(taskViewId: string): Observable<any> {
    return this.get('deleteTaskView', [['taskViewId', taskViewId]]);
  }

  // ---- task actions ----

  closeTask(taskId: string, organizationId: unknown): Observable<any> {
    // Both ids go in the query and the body stays null; the single id is wrapped in an array
    // because `act` expects a list.
    return this.act('closeTask', [['taskId', taskId], ['organizationId', organizationId]], null, [taskId]);
  }
  closeTasks(organizationId: unknown, taskIds: readonly string[]): Observable<any> {
    // The ids are passed twice on purpose: first as the request body, then as the input for the
    // intent key. For ['a', 'b'] both must name the same two tasks.
    return this.act('closeTasks', [['organizationId', organizationId]], taskIds, taskIds);
  }
  rejectTask(taskId: string, organizationId: unknown): Observable<any> {
    return this.act('rejectTask', [['taskId', taskId], ['organizationId', organizationId]], null, [taskId]);
  }
  ChangeTasksAssignee(taskIds: readonly string[], userId: unknown, userName: unknown, emailId: unknown, organizationId: unknown): Observable<any> {
    // The new assignee is described in the query, while the body carries only the ids of the tasks
    // to move.
    return this.act(
      'changeTasksAssignee',
      [['userId', userId], ['userName', userName], ['emailId', emailId], ['organizationId', organizationId]],
      taskIds,
      taskIds,
    );
  }

  // ---- look-ups ----

  getField(): Observable<TaskFieldNames | null> {
    return this.get('getField');
  }
  getWorkSpaceByOrgId(): Observable<TaskWorkspace[]> {
    return this.get('getWorkSpacesByOrgId');
  }
  getAppListTaskFieldsByUser(): Observable<TaskApp[]> {
    return this.get('getAppListTaskFieldsByUser');
  }
  getUsersByUserName(searchString: string, take = 50, selectedValues?: string): Observable<TaskUser[]> {
    const pairs: QueryPair[] = [['take', take], ['searchString', searchString]];
    // Undefined and '' both leave the pair out of the query, unlike `getUsersListDTO`, which sends
    // an empty string.
    if (selectedValues) pairs.push(['selectedValues', selectedValues]);
    return this.get('getUsersByUserName', pairs);
  }
  getUsersListDTO(searchString = '', take = 15, selectedValues?: string): Observable<TaskUser[]> {
    // The defaults cover only undefined; `|| ''` also turns a null passed at run time into ''.
    // `take` has no such fallback, so 0 is sent as 0.
    return this.post('getUsersListDTO', [], { searchString: searchString || '', selectedValues: selectedValues || '', take });
  }
  getUsersListByWorkSpaces(workspaceIds: readonly string[], searchString = '', take = 50): Observable<TaskUser[]> {
    // The workspace ids form the body, while paging and search text stay in the query.
    return this.post('getUsersListByWorkSpaces', [['take', take], ['searchString', searchString]], workspaceIds);
  }
  getUsersByWorkSpace(workSpaceId: string): Observable<TaskUser[]> {
    return this.get('getUsersByWorkSpace', [['workSpaceId', workSpaceId]]);
  }
}
