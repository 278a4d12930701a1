import type { Router } from 'express';
import type { StandInContext } from '../context';
import { fail, ok } from '../envelope';
import { requireSessionUser, userOf } from '../session-user';
import { recordFormState } from './record-form.routes';

/**
 * The task endpoints the record form loads through. A task is shown in full to
 * its assignee only; anyone else learns no more than whose it is and its state.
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
    res.json(structuredClone(task));
  });

  api.post('/Task/CloseTask', signedIn, (req, res) => {
    const task = recordFormState(ctx).tasks.find((t) => t['Id'] === req.query['taskId']);
    if (!task) {
      res.status(404).json(fail('No such task.'));
      return;
    }
    if (task['UserId'] !== userOf(res).UserId) {
      res.status(403).json(fail('The task is assigned to another user.'));
      return;
    }
    task['Status'] = 'Closed';
    res.json(ok(null));
  });
}
