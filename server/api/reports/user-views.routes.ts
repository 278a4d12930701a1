import type { Router } from 'express';
import { randomUUID } from 'node:crypto';
import type { StandInContext } from '../../context';
import { fail, ok } from '../../envelope';
import { requireSessionUser, userOf } from '../../session-user';
import { listScreensState } from './list-screens.routes';

type Json = Record<string, any>;

/**
 * Saving and deleting a user's view of a grid (a report's or a list's). The
 * views join the list screens' saved views, which "User/GetCustomUserViews"
 * answers. A view always belongs to the signed-in user, whatever the body's
 * `UserId` says; only its owner may delete it.
 */
export function register(api: Router, ctx: StandInContext): void {
  const signedIn = requireSessionUser(ctx);
  const views = () => listScreensState(ctx).customViews;

  api.post('/User/SaveCustomUserView', signedIn, (req, res) => {
    const body: Json = req.body ?? {};
    const user = userOf(res);
    if (typeof body['ReferenceId'] !== 'string' || body['ReferenceId'] === '') return void res.json(fail('A view needs the grid it belongs to.'));
    const id = typeof body['Id'] === 'string' && body['Id'] !== '' ? body['Id'] : randomUUID();
    const existing = views().findIndex((view) => view['Id'] === id);
    if (existing >= 0 && views()[existing]['OwnerId'] !== user.UserId) return void res.status(403).json(fail("You can't change another user's view."));
    const view = { ...structuredClone(body), Id: id, UserId: user.UserId, OwnerId: user.UserId };
    if (existing >= 0) views()[existing] = view;
    else views().push(view);
    res.json(ok(id, { SuccessMessage: 'View saved successfully.' }));
  });

  api.post('/User/DeleteCustomUserView', signedIn, (req, res) => {
    const id = String((req.body ?? {})['Id'] ?? '');
    const index = views().findIndex((view) => view['Id'] === id);
    if (index < 0) return void res.json(fail('The view does not exist.'));
    if (views()[index]['OwnerId'] !== userOf(res).UserId) return void res.status(403).json(fail("You can't delete another user's view."));
    views().splice(index, 1);
    res.json(ok(id, { SuccessMessage: 'View deleted successfully.' }));
  });
}
