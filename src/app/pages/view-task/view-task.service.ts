/*
 * Builds the page's requests, two reads by GET and two actions by POST. Every call is wrapped in
 * `defer`, so the address is worked out and the request sent only on subscription, and again for
 * each new subscription. Actions go through `IntentKeysService` instead of straight to
 * `HttpClient`.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';
import { QueryPair, restAddress } from '../../engines/transport/rest-query';
import type { ViewedTask } from '../../engines/tasks/view-task';
import { AppService } from '../../services/app.service';
import { IntentKeysService } from '../../services/intent-keys.service';
import { taskActionPlace } from '../../engines/tasks/task-actions';

/** A workspace as the view-task page reads it. */
export interface TaskWorkspaceRecord {
  WorkspaceId?: string;
  /**
   * May be absent; the page then shows an empty workspace name.
   */
  Name?: string;
  [extra: string]: unknown;
}

/** The REST client of the view-task page: the task, its workspace, rejecting and closing it. */
@Injectable()
export class ViewTaskService {
  private readonly http = inject(HttpClient);
  private readonly appService = inject(AppService);
  private readonly intents = inject(IntentKeysService);

  /**
   * `key` is looked up in `AppService.urls` at the moment of the request, so a change to that
   * table before subscription still counts.
   */
  private address(key: string, pairs: readonly QueryPair[]): string {
    return restAddress(this.appService.urls[key], pairs);
  }

  getTaskDetails(taskId: string): Observable<ViewedTask | null> {
    return defer(() => this.http.get<ViewedTask | null>(this.address('getTaskDetails', [['taskId', taskId]])));
  }
  getWorkSpacesByWorkSpaceId(workspaceId: string): Observable<TaskWorkspaceRecord | null> {
    return defer(() => this.http.get<TaskWorkspaceRecord | null>(this.address('getWorkSpaces', [['workspaceId', workspaceId]])));
  }
  // Rejecting and closing move the task: each carries the key of its intent.
  rejectTask(taskId: string, organizationId: unknown): Observable<unknown> {
    // The ids travel in the address and the body is null. The place given to `post` is built from
    // the action's name and the task id, without the organisation.
    return defer(() => this.intents.post(this.http, this.address('rejectTask', [['taskId', taskId], ['organizationId', organizationId]]), null, taskActionPlace('rejectTask', [taskId])));
  }
  closeTask(taskId: string, organizationId: unknown): Observable<unknown> {
    return defer(() => this.intents.post(this.http, this.address('closeTask', [['taskId', taskId], ['organizationId', organizationId]]), null, taskActionPlace('closeTask', [taskId])));
  }
}
