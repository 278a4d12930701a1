import type { Router } from 'express';
import type { StandInContext } from '../../context';
import { ok } from '../../envelope';

/** The client's log endpoint: entries are kept in memory for this run. */
export function register(api: Router, ctx: StandInContext): void {
  ctx.onReset(() => {
    ctx.state['logEntries'] = [];
  });

  api.post('/Log/SaveLog', (req, res) => {
    (ctx.state['logEntries'] as unknown[]).push(req.body);
    res.json(ok(true));
  });
}
