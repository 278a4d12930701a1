import type { Router } from 'express';
import type { StandInContext } from '../../context';
import { requireSessionUser, userOf } from '../../session-user';

type Json = Record<string, any>;

/** How "App/DirectSaveAppData" answers: a saved record, a refusal, or a success without a record. */
export type DirectSaveMode = 'saved' | 'refused' | 'empty';

export interface DirectSaveState {
  mode: DirectSaveMode;
  /** The records saved, as stored: the sender is the token's user, whatever the body said. */
  saved: Json[];
}

export function directSaveState(ctx: StandInContext): DirectSaveState {
  return ctx.state['directSave'] as DirectSaveState;
}

const APP_NAMES: Record<string, string> = { 'b6f1a3c2-7d4e-4f5a-9b8c-1a2b3c4d5e61': 'Leave Request' };

/** Records saved without a form (a list's "Submit Add Record" action). */
export function register(api: Router, ctx: StandInContext): void {
  ctx.onReset(() => {
    ctx.state['directSave'] = { mode: 'saved', saved: [] } satisfies DirectSaveState;
  });
  api.post('/App/DirectSaveAppData', requireSessionUser(ctx), (req, res) => {
    const state = directSaveState(ctx);
    const body: Json = req.body && typeof req.body === 'object' ? req.body : {};
    if (state.mode === 'refused') return void res.json({ Success: false, ErrorMessage: 'The record could not be saved: the app is closed.', AppData: null });
    const record = { ...body, _UserEmailId: userOf(res).EmailId, _AppName: APP_NAMES[String(body['_AppId'] ?? '')] ?? '' };
    state.saved.push(record);
    res.json({ Success: true, AppData: state.mode === 'empty' ? '' : JSON.stringify(record) });
  });
}
