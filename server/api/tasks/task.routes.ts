import type { Router } from 'express';
import { claimsOf, requireBearer } from '../../bearer';
import type { StandInContext } from '../../context';
import { unreadNotices } from '../account/notifications.routes';
import { recordFormState } from '../record-form/record-form.routes';

type Json = Record<string, any>;

const isOpen = (task: Json) => task['Status'] === 'New';

/**
 * Task counts of the signed-in user for the badges, from the same records the
 * lists show: the open tasks assigned to the user in the task store (the task
 * inbox's "My Tasks"), the open tasks the user created (its "Created by me")
 * and the user's unread notices (the notifications list).
 */
export function register(api: Router, ctx: StandInContext): void {
  api.get('/Task/GetUserTaskRequestsCount', requireBearer(ctx), (_req, res) => {
    const claims = claimsOf(res);
    const tasks = recordFormState(ctx)?.tasks ?? [];
    res.json({
      UserId: claims.UserId,
      TasksCount: tasks.filter((t) => isOpen(t) && t['UserId'] === claims.UserId).length,
      RequestsCount: tasks.filter((t) => isOpen(t) && t['CreatedUserId'] === claims.UserId).length,
      NotificationsCount: unreadNotices(ctx, String(claims.EmailId), String(claims.UserId)).length,
    });
  });
}
