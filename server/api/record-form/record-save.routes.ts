import { randomUUID } from 'node:crypto';
import type { Request, Router } from 'express';
import type { StandInContext } from '../../context';
import { ServiceResult, fail, ok } from '../../envelope';
import { requireSessionUser, userOf } from '../../session-user';

/** A record saved through "App/SaveAppData", kept until the next reset. */
export interface SavedRecord {
  AppDataId: string;
  AppId: string;
  AppName: string;
  Users: string;
  StartDate: string;
  DueDate: string;
  SavedBy: string;
  IdempotencyKey: string;
  /** The body exactly as it came (system fields such as `_ProvisionalAutoNumbers` included). */
  Record: Record<string, unknown>;
}

interface RecordSaveState {
  saved: SavedRecord[];
  /** The first reply to each idempotency key, per user. */
  replies: Map<string, ServiceResult>;
}

export function savedRecords(ctx: StandInContext): SavedRecord[] {
  return (ctx.state['recordSave'] as RecordSaveState).saved;
}

function query(req: Request, name: string): string {
  const value = req.query[name];
  return typeof value === 'string' ? value : '';
}

/**
 * Saving a record sent with an "Idempotency-Key" (the upload of records kept
 * offline). It is done once per user and key: a repeat (a client that lost
 * the first reply) is answered with the first reply and saves nothing. A save
 * without a key goes on to the record form's own save.
 */
export function register(api: Router, ctx: StandInContext): void {
  ctx.onReset(() => {
    ctx.state['recordSave'] = { saved: [], replies: new Map() } satisfies RecordSaveState;
  });
  const state = () => ctx.state['recordSave'] as RecordSaveState;

  api.post('/App/SaveAppData', requireSessionUser(ctx), (req, res, next) => {
    const key = req.get('Idempotency-Key') || undefined;
    if (key === undefined) return next();
    const user = userOf(res);
    const replayKey = `${user.UserId}\n${key}`;
    const first = state().replies.get(replayKey);
    if (first) return void res.json(first);
    const body = req.body as unknown;
    let reply: ServiceResult;
    if (!body || typeof body !== 'object' || Array.isArray(body)) {
      reply = fail('The record is missing.');
    } else if (typeof (body as Record<string, unknown>)['_AppId'] !== 'string' || (body as Record<string, unknown>)['_AppId'] === '') {
      reply = fail('The record names no app.');
    } else {
      const record = body as Record<string, unknown>;
      const saved: SavedRecord = {
        AppDataId: randomUUID(),
        AppId: String(record['_AppId']),
        AppName: query(req, 'appName'),
        Users: query(req, 'users'),
        StartDate: query(req, 'startDate'),
        DueDate: query(req, 'dueDate'),
        SavedBy: user.EmailId,
        IdempotencyKey: key,
        Record: record,
      };
      state().saved.push(saved);
      reply = ok(saved.AppDataId);
    }
    state().replies.set(replayKey, reply);
    res.json(reply);
  });
}
