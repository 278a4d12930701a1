/*
 * Checks which "Idempotency-Key" the task and comment services put on their requests, with
 * Angular's HTTP testing backend standing in for the server. Each test sends through `sent`, which
 * plays either a lost reply or a successful one and hands back the key the request carried. The
 * tests then compare keys across sends, so the order of sends within a test matters: what an
 * earlier send left behind decides the key of a later one.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import type { CommentRecord, ThreadComment } from '../engines/comments/comments';
import { provideMemoryLocalStores } from '../native/local-stores.testing';
import { AppCommentsService } from '../pages/add-record/submission/app-comments.service';
import { TasksService } from '../pages/tasks-list/tasks.service';
import { ViewTaskService } from '../pages/view-task/view-task.service';
import { configureAppTestBed } from '../testing/app-test-bed.testing';
import { AppService } from './app.service';

const API = 'https://h.test/api/';
const comment: CommentRecord = {
  AppDataId: 'rec-1',
  AppId: 'leave',
  Attachments: '[]',
  Comment: 'Looks fine',
  TextComment: 'Looks fine',
  CommentedBy: 'dana@x.test',
  CommentedPersonName: '',
  CreatedOn: '2026-03-01T10:15:00.000Z',
  Id: '',
  AppName: 'Leave Request',
  MentionedUserIds: '',
};

/** The card of the comment in the thread. */
const commentCard: ThreadComment = { ...comment, Attachments: [] };

let http: HttpTestingController;

beforeEach(() => {
  // A fresh injector for each test: the root services are created anew, so no key kept by one test
  // can be reused in the next.
  TestBed.resetTestingModule();
  configureAppTestBed([...provideMemoryLocalStores(), TasksService, ViewTaskService]);
  const app = TestBed.inject(AppService);
  app.initializationData = {
    base: { servicebase: 'https://h.test/', api: API },
    serviceUrls: { closeTask: `${API}Task/CloseTask`, closeTasks: `${API}Task/CloseTasks`, changeTasksAssignee: `${API}Task/ChangeTasksAssignee`, saveAppComment: `${API}App/SaveAppComment` },
    settings: {},
  } as never;
  http = TestBed.inject(HttpTestingController);
});

// Fails the test if a request is still open, for example a further try after the second lost reply
// in `sent`.
afterEach(() => http.verify());

/**
 * Sends the request and answers it: no reply at all (to it and to the one
 * more try that a lost reply gets, with the same key), or a reply; gives the
 * key it carried.
 */
function sent(request: Observable<unknown>, answer: 'no reply' | 'reply'): string | null {
  // Subscribing is what sends the request. The empty error handler is needed because RxJS would
  // otherwise report the played failure as unhandled.
  request.subscribe({ error: () => undefined });
  // `match` also takes the request off the open list, so the second `match` below finds only the
  // repeated try.
  const [call] = http.match(() => true);
  const key = call.request.headers.get('Idempotency-Key');
  if (answer === 'reply') {
    call.flush({ Success: true });
    return key;
  }
  // A `ProgressEvent` error reaches the client as a failure with status 0, not as an answer of the
  // server.
  call.error(new ProgressEvent('error'));
  const [again] = http.match(() => true);
  expect(again.request.headers.get('Idempotency-Key')).toBe(key);
  again.error(new ProgressEvent('error'));
  return key;
}

describe('the requests that move tasks or post comments', () => {
  // The rows hold functions, not requests: services can be injected only once `beforeEach` has
  // configured the test bed, and `send` has to build a new request each time it is called.
  it.each([
    ['a bulk close of the inbox', () => TestBed.inject(TasksService).closeTasks('org-1', ['t-2', 't-1']), () => TestBed.inject(TasksService).closeTasks('org-1', ['t-1', 't-3'])],
    ['a reassignment', () => TestBed.inject(TasksService).ChangeTasksAssignee(['t-1'], 'u-2', 'Mia', 'mia@x.test', 'org-1'), () => TestBed.inject(TasksService).ChangeTasksAssignee(['t-2'], 'u-2', 'Mia', 'mia@x.test', 'org-1')],
    ['a close on the view-task page', () => TestBed.inject(ViewTaskService).closeTask('t-1', 'org-1'), () => TestBed.inject(ViewTaskService).closeTask('t-2', 'org-1')],
    // Sent again, a comment is stamped anew; it is the same comment, whose card keeps its key.
    [
      'a comment',
      () => TestBed.inject(AppCommentsService).deliver({ ...comment, CreatedOn: new Date().toISOString() }, 'leave', commentCard),
      () => TestBed.inject(AppCommentsService).deliver({ ...comment, Comment: 'Approved' }, 'leave', { ...comment, Comment: 'Approved', Attachments: [] }),
    ],
  ])('%s goes again with its key after a try without a reply, and with a new one once answered or for another intent', (_case, send, other) => {
    // Traced with keys A, B and C: the first send carries A and gets no reply, the other intent
    // carries B and is answered, the repeat carries A again and is answered, and the last send
    // carries C.
    const first = sent(send(), 'no reply');
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    // Answering another intent in between must not use up the key still kept for the first.
    expect(sent(other(), 'reply')).not.toBe(first);
    expect(sent(send(), 'reply')).toBe(first);
    expect(sent(send(), 'reply')).not.toBe(first);
  });

  it('a reassignment of the same tasks to someone else is a new intent, which replaces the one without a reply', () => {
    const tasks = TestBed.inject(TasksService);
    const toMia = sent(tasks.ChangeTasksAssignee(['t-1'], 'u-2', 'Mia', 'mia@x.test', 'org-1'), 'no reply');
    const toMax = sent(tasks.ChangeTasksAssignee(['t-1'], 'u-3', 'Max', 'max@x.test', 'org-1'), 'no reply');
    expect(toMax).not.toBe(toMia);
    expect(sent(tasks.ChangeTasksAssignee(['t-1'], 'u-3', 'Max', 'max@x.test', 'org-1'), 'reply')).toBe(toMax);
  });

  // The inbox and the page use different services, so equal keys show that the kept key is shared
  // between them and not held by each.
  it('a close from the inbox and one from the view-task page of the same task are the same intent', () => {
    const key = sent(TestBed.inject(TasksService).closeTask('t-1', 'org-1'), 'no reply');
    expect(sent(TestBed.inject(ViewTaskService).closeTask('t-1', 'org-1'), 'reply')).toBe(key);
  });
});
