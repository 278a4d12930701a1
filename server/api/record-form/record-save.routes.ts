import { randomUUID } from 'node:crypto';
import type { Request, Router } from 'express';
import type { StandInContext } from '../../context';
import { ServiceResult, fail, ok } from '../../envelope';
import { requireSessionUser, userOf } from '../../session-user';
import { isWorkflowRecord } from './record-submission.routes';
import { recordFormState } from './record-form.routes';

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
}

export function savedRecords(ctx: StandInContext): SavedRecord[] {
  return (ctx.state['recordSave'] as RecordSaveState).saved;
}

function query(req: Request, name: string): string {
  const value = req.query[name];
  return typeof value === 'string' ? value : '';
}

/**
 * Saves of "App/SaveAppData" sent with an "Idempotency-Key": the record
 * form's online submits and the upload of records kept offline. A repeated
 * key never reaches this handler: the API's replay of first replies
 * (`idempotent-replies.ts`) answers it. A record the demo workflow can move
 * on (a record of a demo app at one of its steps) goes on to the record
 * form's own save; any other (a record kept offline that names no step) is
 * kept as sent, and is opened by its id like the record form's records. Every keyed record saved is listed here, its body as it came.
 * A save without a key goes on to the record form's own save.
 */
export function register(api: Router, ctx: StandInContext): void {
  ctx.onReset(() => {
    ctx.state['recordSave'] = { saved: [] } satisfies RecordSaveState;
  });
  const state = () => ctx.state['recordSave'] as RecordSaveState;

  api.post('/App/SaveAppData', requireSessionUser(ctx), (req, res, next) => {
    const key = req.get('Idempotency-Key') || undefined;
    if (key === undefined) return next();
    const user = userOf(res);
    const body = req.body as unknown;
    if (!body || typeof body !== 'object' || Array.isArray(body)) return void res.json(fail('The record is missing.'));
    const record = body as Record<string, unknown>;
    if (typeof record['_AppId'] !== 'string' || record['_AppId'] === '') return void res.json(fail('The record names no app.'));
    const keep = (appDataId: string) =>
      state().saved.push({
        AppDataId: appDataId,
        AppId: String(record['_AppId']),
        AppName: query(req, 'appName'),
        Users: query(req, 'users'),
        StartDate: query(req, 'startDate'),
        DueDate: query(req, 'dueDate'),
        SavedBy: user.EmailId,
        IdempotencyKey: key,
        Record: record,
      });
    if (isWorkflowRecord(ctx, record)) {
      const json = res.json.bind(res);
      res.json = ((reply: ServiceResult) => {
        if (reply?.Success === true) keep(String(reply.Data));
        return json(reply);
      }) as typeof res.json;
      return next();
    }
    const appDataId = randomUUID();
    keep(appDataId);
    // Stored as sent, and opened by its id as any record is (its view, its comments).
    const stored = { ...record, _id: appDataId };
    recordFormState(ctx).records.push({ AppId: String(record['_AppId']), AppDataId: appDataId, Data: Object.entries(stored).map(([Name, Value]) => ({ Name, Value })) });
    res.json(ok(appDataId));
  });
}
