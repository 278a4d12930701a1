import { randomUUID } from 'node:crypto';
import type { Request, Response, Router } from 'express';
import type { StandInContext } from '../../context';
import { requireSessionUser, userOf } from '../../session-user';

type Json = Record<string, any>;

/** The fields of a saved view the stand-in keeps; whatever else a client sends is dropped. */
const KEPT = ['Type', 'Name', 'OrganizationId', 'GroupBy', 'PageSize', 'Filters', 'Sorts', 'Columns', 'Skip', 'Take'] as const;
const LISTS = new Set(['Filters', 'Sorts', 'Columns']);

/** The part of a posted view that is stored: known fields only, lists as lists, texts as texts. */
function storedFields(body: Json): Json {
  const out: Json = {};
  for (const key of KEPT) {
    const value = body[key];
    if (LISTS.has(key)) out[key] = Array.isArray(value) ? value.filter((v) => v !== null && typeof v === 'object') : [];
    else if (key === 'PageSize' || key === 'Skip' || key === 'Take') out[key] = Number.isFinite(Number(value)) ? Number(value) : 0;
    else out[key] = value === undefined || value === null ? '' : String(value);
  }
  return out;
}

/**
 * The user's saved task views, kept in memory per user (the signed-in user of
 * the token; the `UserId` a client sends is ignored): the list, one view,
 * create, update and delete. A name another of the user's views has is
 * refused with `Success` false.
 */
export function register(api: Router, ctx: StandInContext): void {
  const signedIn = requireSessionUser(ctx);
  ctx.onReset(() => {
    ctx.state['taskViews'] = ctx.fixtures.fresh<{ taskViews: Record<string, Json[]> }>('task-inbox').taskViews;
  });
  const viewsOf = (res: Response): Json[] => {
    const store = ctx.state['taskViews'] as Record<string, Json[]>;
    const userId = userOf(res).UserId;
    return (store[userId] ??= []);
  };
  const refuse = (res: Response, message: string) => res.json({ Success: false, ErrorMessage: message });

  api.get('/Task/GetTaskViewsList', signedIn, (_req, res) => {
    res.json(viewsOf(res).map((v) => ({ Id: v['Id'], Name: v['Name'], Type: v['Type'] })));
  });
  api.get('/Task/GetTaskView', signedIn, (req, res) => {
    res.json(viewsOf(res).find((v) => v['Id'] === String(req.query['taskViewId'] ?? '')) ?? null);
  });

  const save = (creating: boolean) => (req: Request, res: Response) => {
    const body = (req.body ?? {}) as Json;
    const views = viewsOf(res);
    const fields = storedFields(body);
    const id = creating ? randomUUID() : String(body['Id'] ?? '');
    const existing = views.find((v) => v['Id'] === id);
    if (!creating && !existing) return void refuse(res, 'The view was not found');
    if (fields['Name'].trim() === '') return void refuse(res, 'Please Enter Task View Name');
    if (views.some((v) => v['Name'] === fields['Name'] && v['Id'] !== id)) return void refuse(res, `${fields['Name']} already exists`);
    const now = new Date().toISOString();
    const view = { Id: id, UserId: userOf(res).UserId, CreatedDate: existing?.['CreatedDate'] ?? now, UpdatedDate: now, ...fields };
    // An update keeps the view's type: a view stays based on the view it was made from.
    if (existing) {
      view.Type = existing['Type'];
      views.splice(views.indexOf(existing), 1, view);
    } else views.push(view);
    res.json({ Success: true, Data: id, SuccessMessage: '' });
  };
  api.post('/Task/SaveTaskView', signedIn, save(true));
  api.post('/Task/UpdateTaskView', signedIn, save(false));

  api.get('/Task/DeleteTaskView', signedIn, (req, res) => {
    const views = viewsOf(res);
    const at = views.findIndex((v) => v['Id'] === String(req.query['taskViewId'] ?? ''));
    if (at < 0) return void refuse(res, 'The view was not found');
    views.splice(at, 1);
    res.json({ Success: true });
  });
}
