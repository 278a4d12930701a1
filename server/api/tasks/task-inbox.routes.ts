/*
 * Answers the task inbox from the task store it shares with the record form. A search passes
 * through fixed stages: a selector picks tasks by the signed-in user's relation to them, `row`
 * joins in the assignee, app and workspace, and the rows are then filtered, sorted and cut to a
 * page. The selectors see stored tasks, while filters and sorts see finished rows. A reset hook
 * writes real dates into the store, so the store has to be in place when that hook runs.
 */
import type { Request, Response, Router } from 'express';
import type { StandInContext } from '../../context';
import { userById, type DemoUser } from '../../identity/tokens';
import { requireSessionUser, userOf } from '../../session-user';
import { recordFormState } from '../record-form/record-form.routes';
import { fullName, managesWorkspace, workspacesOf } from './task-access';
import { filterTaskRows, sortTaskRowsOnServer } from './task-search-filters';

type Json = Record<string, any>;

interface InboxFixture {
  taskFields: Json;
  workspaces: { WorkspaceId: string; Name: string }[];
  appIcons: Record<string, string>;
}

const DAY_MS = 86_400_000;
const MAX_TAKE = 100;

/** Shown task states for the stored codes; an open task past its due date shows as overdue. */
function shownStatus(task: Json, now: number): string {
  // The finished codes are settled before the due date is looked at, so a task closed late shows
  // as 'Completed', not 'Overdue'.
  if (task['Status'] === 'Closed') return 'Completed';
  if (task['Status'] === 'Rejected') return 'Rejected';
  // A task without a due date can never be overdue. Any other stored code also ends up here and is
  // treated as open.
  return task['DueDate'] && Date.parse(task['DueDate']) < now ? 'Overdue' : 'Open';
}

/** Who the searches answer for: always the signed-in user of the token, never the `userId` a client names. */
type Search = (tasks: Json[], me: DemoUser, ctx: StandInContext) => Json[];

/**
 * The keys are the names passed to `search` where the routes are registered; a new search needs an
 * entry here and a route there.
 */
const SEARCHES: Record<string, Search> = {
  mine: (tasks, me) => tasks.filter((t) => t['UserId'] === me.UserId),
  team: (tasks, me, ctx) => {
    const mine = workspacesOf(me);
    const mates = new Set(
      ctx.fixtures
        .fresh<DemoUser[]>('users')
        .filter((u) => u.UserId !== me.UserId && [...workspacesOf(u)].some((w) => mine.has(w)))
        .map((u) => u.UserId),
    );
    // Both conditions are needed. If a mate works in w-ops and w-fin and the user only in w-ops,
    // the mate's w-fin tasks must stay out.
    return tasks.filter((t) => mates.has(t['UserId']) && mine.has(t['WorkSpaceId']));
  },
  // The user's own tasks are left out even in a workspace they manage; those belong to the 'mine'
  // search.
  managed: (tasks, me) => tasks.filter((t) => t['UserId'] !== me.UserId && managesWorkspace(me, t['WorkSpaceId'])),
  participated: (tasks, me) => tasks.filter((t) => (t['ParticipantIds'] ?? []).includes(me.UserId)),
  created: (tasks, me) => tasks.filter((t) => t['CreatedUserId'] === me.UserId),
};

/**
 * The task inbox's endpoints over the record form's task store: the five
 * paged searches, the task field names, workspaces, apps with task fields,
 * and users. Task dates are kept in the fixture as days from
 * the server's start (or reset), so the demo stays current.
 */
export function register(api: Router, ctx: StandInContext): void {
  const fixture = () => ctx.fixtures.fresh<InboxFixture>('task-inbox');
  ctx.onReset(() => {
    // One instant serves all tasks, so their dates keep the exact distances that the fixture gives
    // them.
    const now = Date.now();
    // An offset of -4 gives the instant 345,600,000 ms ago, and 0 gives the reset itself. Testing
    // the type rather than truthiness keeps that 0 from being taken for a missing offset, which
    // becomes null.
    const at = (days: unknown) => (typeof days === 'number' ? new Date(now + days * DAY_MS).toISOString() : null);
    for (const task of recordFormState(ctx).tasks) {
      task['StartDate'] = at(task['StartInDays']);
      task['CreatedDate'] = task['StartDate'];
      task['DueDate'] = at(task['DueInDays']);
      const completed = at(task['CompletedInDays']);
      // The last update is the completion where there is one, else the start, so an unfinished
      // task still has a date to sort by.
      task['UpdatedDate'] = completed ?? task['StartDate'];
      task['CompletedOn'] = completed;
    }
  });
  const signedIn = requireSessionUser(ctx);

  // Joins a stored task with its assignee, app and workspace. A missing partner yields empty
  // strings, so a task whose user or app is unknown still gets a row. The assignee is looked up on
  // each call, which is why a reassigned task shows the new name at once. The caller passes `now`
  // so that all rows of one reply are judged overdue against the same instant.
  const row = (task: Json, now: number): Json => {
    const assignee = userById(ctx, task['UserId']);
    const app = recordFormState(ctx).apps.find((a) => a.definition['AppId'] === task['AppId']);
    return {
      Id: task['Id'],
      Name: task['Name'] ?? task['TaskName'],
      Status: shownStatus(task, now),
      DueDate: task['DueDate'],
      StartDate: task['StartDate'],
      CreatedDate: task['CreatedDate'],
      UpdatedDate: task['UpdatedDate'],
      CompletedOn: task['CompletedOn'],
      CreatedUserName: task['CreatedUserName'] ?? '',
      CreatedUserEmailId: task['CreatedUserEmailId'] ?? '',
      CreatedUserId: task['CreatedUserId'] ?? null,
      CreatedUserProfilePhoto: task['CreatedUserProfilePhoto'] ?? '',
      Assignee: fullName(assignee),
      EmailId: assignee?.EmailId ?? '',
      UserId: task['UserId'],
      AppId: task['AppId'],
      AppName: app?.definition['Name'] ?? '',
      AppImage: fixture().appIcons[task['AppId']] ?? '',
      WorkSpaceId: task['WorkSpaceId'],
      WorkspaceName: fixture().workspaces.find((w) => w.WorkspaceId === task['WorkSpaceId'])?.Name ?? '',
      AppDataId: task['AppDataId'] ?? '',
      Url: task['Url'] ?? '',
      Type: task['Type'] ?? '',
      WorkflowButtons: task['WorkflowButtons'] ?? [],
      Field1Value: task['Field1Value'] ?? '',
      Field2Value: task['Field2Value'] ?? '',
      Field3Value: task['Field3Value'] ?? '',
    };
  };

  /**
   * One page of a search: the rows that match the body's `Filters` (dates in
   * the user's zone), ordered by its `Sorts`, from `Skip`, `Take` of them; the
   * Requests search answers the bare list of the page.
   */
  const search = (kind: string, bare = false) => (req: Request, res: Response) => {
    // The session may name a user without a record. The reply is then an empty page in the shape
    // this endpoint normally has.
    const me = userById(ctx, userOf(res).UserId);
    if (!me) return void res.json(bare ? [] : { count: 0, result: [] });
    const body = (req.body ?? {}) as Json;
    // Missing or unreadable values become 0, negative ones are raised to 0 and fractions are cut,
    // so 7.9 skips 7 rows.
    const skip = Math.max(0, Math.floor(Number(body['Skip']) || 0));
    // A missing or zero `Take` gives 15, -3 gives 1, and 500 is cut to `MAX_TAKE`.
    const take = Math.min(MAX_TAKE, Math.max(1, Math.floor(Number(body['Take']) || 15)));
    const now = Date.now();
    // Rows are built before filtering because some fields, such as the shown status and the
    // assignee's name, exist only on the row.
    const rows = SEARCHES[kind](recordFormState(ctx).tasks, me, ctx).map((t) => row(t, now));
    const matched = sortTaskRowsOnServer(filterTaskRows(rows, body['Filters'], me.TimeZone, now), body['Sorts']);
    // The slice comes last, so `matched.length` is the total over all pages. A skip beyond the end
    // gives an empty page with the count intact.
    const page = matched.slice(skip, skip + take);
    res.json(bare ? page : { count: matched.length, result: page });
  };
  api.post('/Task/SearchTasksbyTaskView', signedIn, search('mine'));
  api.post('/Task/SearchTeamTasksbyTaskView', signedIn, search('team'));
  api.post('/Task/SearchManageTasksbyTaskView', signedIn, search('managed'));
  api.post('/Task/getParticipatedTasks', signedIn, search('participated'));
  api.post('/Task/SearchTasksCreatedByTaskView', signedIn, search('created', true));

  api.get('/Task/GetTaskField', signedIn, (_req, res) => res.json(fixture().taskFields));
  api.get('/Organization/GetWorkspaces', signedIn, (_req, res) => res.json(fixture().workspaces));
  api.get('/App/GetAppListTaskFieldsByUser', signedIn, (_req, res) => {
    const me = userById(ctx, userOf(res).UserId);
    // Any role in a workspace makes its apps reachable. Without a user record the set is empty and
    // no app is listed.
    const reachable = workspacesOf(me);
    const icons = fixture().appIcons;
    res.json(
      recordFormState(ctx)
        .apps.map((a) => a.definition)
        .filter((d) => me?.UserType === 'Admin' || reachable.has(d['WorkSpaceId']))
        .map((d) => ({ AppId: d['AppId'], Name: d['Name'], WorkSpaceId: d['WorkSpaceId'], AppImage: icons[d['AppId']] ?? '' })),
    );
  });

  api.get('/User/GetUsersByUserName', signedIn, (req, res) => {
    const text = String(req.query['searchString'] ?? '').toLowerCase();
    // Splitting an empty string gives one empty entry; the filter drops it, so no selection means
    // an empty list.
    const chosen = String(req.query['selectedValues'] ?? '').split(',').filter(Boolean);
    const take = Math.min(MAX_TAKE, Number(req.query['take']) || 50);
    res.json(usersMatching(ctx, text, chosen, take));
  });
  api.post('/User/GetUsersList', signedIn, (req, res) => {
    const body = (req.body ?? {}) as Json;
    const chosen = String(body['selectedValues'] ?? '').split(',').filter(Boolean);
    // The same look-up with its parameters in the body, and a default of 15 users where the GET
    // route gives 50.
    res.json(usersMatching(ctx, String(body['searchString'] ?? '').toLowerCase(), chosen, Math.min(MAX_TAKE, Number(body['take']) || 15)));
  });

}

/** Users of the organisation whose names hold the text, the chosen ones (by e-mail address) among them. */
function usersMatching(ctx: StandInContext, text: string, chosenEmails: string[], take: number): Json[] {
  const users = ctx.fixtures.fresh<DemoUser[]>('users');
  const shown = (u: DemoUser) => ({ UserId: u.UserId, EmailId: u.EmailId, FirstName: u.FirstName, LastName: u.LastName, ProfilePhoto1: (u as Json)['ProfilePhoto1'] ?? '' });
  // `text` must already be in lower case, as both callers make it. An empty text matches every
  // user, so the result is then simply the first `take` of them.
  const matching = users.filter((u) => fullName(u).toLowerCase().includes(text)).slice(0, take);
  // Chosen users come on top of `take`: with 15 matches and two chosen users outside them, 17 are
  // returned. This keeps a selected user in the list even when the name does not match or the cut
  // removed it. `includes` compares objects, which works because both lists are drawn from the
  // same `users` array.
  const chosen = users.filter((u) => chosenEmails.includes(u.EmailId) && !matching.includes(u));
  return [...matching, ...chosen].map(shown);
}
