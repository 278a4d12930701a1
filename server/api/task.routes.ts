import type { Router } from 'express';
import { claimsOf, requireBearer } from '../bearer';
import type { StandInContext } from '../context';
import { unreadNotices } from './notifications.routes';
import { recordFormState } from './record-form.routes';

type Counts = { TasksCount: number; RequestsCount: number; NotificationsCount: number };
type Json = Record<string, any>;

const openTasksOf = (tasks: readonly Json[], userId: unknown) => tasks.filter((t) => t['UserId'] === userId && t['Status'] === 'New').length;

/**
 * Task counts of the signed-in user for the badges: the user's own, else the
 * default ones, moved by every task the user has gained or lost (closed,
 * rejected, reassigned) in the task store since the start. A user with
 * notices counts those still unread.
 */
export function register(api: Router, ctx: StandInContext): void {
  api.get('/Task/GetUserTaskRequestsCount', requireBearer(ctx), (_req, res) => {
    const claims = claimsOf(res);
    const counts = ctx.fixtures.fresh<{ default: Counts; byUser: Record<string, Counts> }>('task-counts');
    const own = counts.byUser[String(claims.EmailId)] ?? counts.default;
    const moved = openTasksOf(recordFormState(ctx)?.tasks ?? [], claims.UserId) - openTasksOf(ctx.fixtures.fresh<Json[]>('record-tasks'), claims.UserId);
    const notices = unreadNotices(ctx, String(claims.EmailId), String(claims.UserId));
    const NotificationsCount = notices ? notices.length : own.NotificationsCount;
    res.json({ UserId: claims.UserId, ...own, NotificationsCount, TasksCount: Math.max(0, own.TasksCount + moved) });
  });
}
