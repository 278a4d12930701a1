import type { Request, Response, Router } from 'express';
import type { StandInContext } from '../../context';
import { fail, ok } from '../../envelope';
import { userById, type DemoUser } from '../../identity/tokens';
import { requireSessionUser, userOf } from '../../session-user';
import { recordFormState } from '../record-form/record-form.routes';
import { fullName, mayActOnTask, visibleWorkspaces, workspacesOf } from './task-access';

type Json = Record<string, any>;

const MAX_TAKE = 100;

/** A refusal: the status and the message of the reply. */
class Refusal {
  constructor(
    readonly status: number,
    readonly message: string,
  ) {}
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The tasks a request names, each one the signed-in user may act on and still
 * open; else the refusal for the first that is not. Nothing is changed
 * before every task has passed, so a refused request changes nothing.
 */
function actionableTasks(ctx: StandInContext, me: DemoUser, ids: unknown): Json[] | Refusal {
  if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => typeof id === 'string' && id !== '')) {
    return new Refusal(400, 'No tasks were named.');
  }
  const tasks: Json[] = [];
  for (const id of new Set(ids as string[])) {
    const task = recordFormState(ctx).tasks.find((t) => t['Id'] === id);
    if (!task) return new Refusal(404, 'No such task.');
    if (!mayActOnTask(me, task)) return new Refusal(403, 'The task is assigned to another user.');
    if (task['Status'] !== 'New') return new Refusal(409, 'The task is no longer open.');
    tasks.push(task);
  }
  return tasks;
}

/**
 * Closing, rejecting and reassigning tasks of the shared task store (the
 * record form's, which the inbox searches read), and the look-ups of the
 * reassignment and the view-task page. Every request is authorised by its
 * bearer token: the user, assignee and names in the query are hints; the
 * new assignee's name and address come from the user record, and the new
 * assignee must belong to every task's workspace.
 */
export function register(api: Router, ctx: StandInContext): void {
  const signedIn = requireSessionUser(ctx);
  const me = (res: Response) => userById(ctx, userOf(res).UserId)!;

  /** Runs `change` on the tasks named by `ids` once all of them may change; else answers the refusal. */
  const onTasks = (res: Response, ids: unknown, change: (tasks: Json[]) => Json | Refusal) => {
    const tasks = actionableTasks(ctx, me(res), ids);
    const outcome = tasks instanceof Refusal ? tasks : change(tasks);
    if (outcome instanceof Refusal) return void res.status(outcome.status).json(fail(outcome.message));
    res.json(outcome);
  };
  const setStatus = (status: string) => (tasks: Json[]) => {
    for (const task of tasks) task['Status'] = status;
    return ok(null, { Statuses: tasks.map((t) => ({ Success: true, Data: t['Id'], ErrorMessage: null })) });
  };

  api.post('/Task/CloseTask', signedIn, (req, res) => onTasks(res, [text(req.query['taskId'])], setStatus('Closed')));
  api.post('/Task/RejectTask', signedIn, (req, res) => onTasks(res, [text(req.query['taskId'])], setStatus('Rejected')));
  api.post('/Task/CloseTasks', signedIn, (req, res) => onTasks(res, req.body, setStatus('Closed')));

  api.post('/Task/ChangeTasksAssignee', signedIn, (req: Request, res) =>
    onTasks(res, req.body, (tasks) => {
      const assignee = userById(ctx, text(req.query['userId']));
      if (!assignee) return new Refusal(400, 'No such user.');
      const theirs = workspacesOf(assignee);
      if (!tasks.every((t) => theirs.has(t['WorkSpaceId']))) return new Refusal(403, "The user is not a member of the task's workspace.");
      for (const task of tasks) task['UserId'] = assignee.UserId;
      return ok(null, { SuccessMessage: `${tasks.length} task(s) assigned to ${fullName(assignee)}` });
    }),
  );

  // The users of the named workspaces that the signed-in user may see, whose names hold the search text.
  api.post('/User/GetUsersListByWorkSpaces', signedIn, (req, res) => {
    const wanted = Array.isArray(req.body) ? (req.body as unknown[]).filter((id): id is string => typeof id === 'string') : [];
    const workspaces = new Set(visibleWorkspaces(me(res), wanted));
    const search = text(req.query['searchString']).toLowerCase();
    const take = Math.min(MAX_TAKE, Math.max(1, Number(req.query['take']) || 50));
    const users = ctx.fixtures
      .fresh<DemoUser[]>('users')
      .filter((u) => [...workspacesOf(u)].some((w) => workspaces.has(w)) && fullName(u).toLowerCase().includes(search))
      .slice(0, take)
      .map((u) => ({ UserId: u.UserId, EmailId: u.EmailId, FirstName: u.FirstName, LastName: u.LastName, ProfilePhoto1: u.ProfilePhoto1 ?? '' }));
    res.json(users);
  });

  // One workspace of the organisation, for a user who works in it (or administers the organisation).
  api.get('/Organization/GetWorkspace', signedIn, (req, res) => {
    const id = text(req.query['workspaceId']);
    const workspaces = ctx.fixtures.fresh<{ workspaces: { WorkspaceId: string; Name: string }[] }>('task-inbox').workspaces;
    const found = visibleWorkspaces(me(res), [id]).length > 0 ? workspaces.find((w) => w.WorkspaceId === id) : undefined;
    res.json(found ?? null);
  });
}
