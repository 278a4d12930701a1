import type { Router } from 'express';
import type { StandInContext } from '../../context';
import { requireSessionUser, userOf } from '../../session-user';
import { recordFormState } from './record-form.routes';

/**
 * The task the record form and the view-task page load. A task is shown in
 * full to its assignee only; anyone else learns no more than whose it is and
 * its state. Closing and the other task actions: task-actions.routes.ts.
 */
export function register(api: Router, ctx: StandInContext): void {
  const signedIn = requireSessionUser(ctx);

  api.get('/Task/GetTaskDetails', signedIn, (req, res) => {
    const task = recordFormState(ctx).tasks.find((t) => t['Id'] === req.query['taskId']);
    if (!task) {
      res.json(null);
      return;
    }
    if (task['UserId'] !== userOf(res).UserId) {
      res.json({ Id: task['Id'], UserId: task['UserId'], Status: task['Status'], AppId: task['AppId'] });
      return;
    }
    const app = recordFormState(ctx).apps.find((a) => a.definition['AppId'] === task['AppId']);
    res.json({ ...structuredClone(task), EmailId: userOf(res).EmailId, AppName: task['AppName'] ?? app?.definition['Name'] ?? '' });
  });
}
