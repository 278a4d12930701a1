import type { NextFunction, Request, RequestHandler, Response } from 'express';
import type { StandInContext } from './context';
import { sessionUserOf } from './session-user';

/** The first reply to a keyed request, as it left the handler. */
interface FirstReply {
  status: number;
  contentType: string | undefined;
  body: unknown;
}

/** One key of one user on one endpoint. */
export interface KeyedRequest {
  path: string;
  key: string;
  /** How often a reply went out for the key: the first, then each repeat. */
  answers: number;
  /** Settles once the first request has answered (its reply), or ended without a reply (nothing). */
  first: Promise<FirstReply | undefined>;
}

const STATE = 'idempotentReplies';

/** The keyed requests of this run, in the order their keys first came. */
export function keyedRequests(ctx: StandInContext): KeyedRequest[] {
  return [...(ctx.state[STATE] as Map<string, KeyedRequest>).values()];
}

/**
 * Requests that create or move a record carry an "Idempotency-Key". The
 * work is done once per user, endpoint and key: a request sent again with the
 * key is answered with the first reply, status and body as they were, and
 * does nothing. A repeat that comes while the first is still being worked on
 * waits for it. A first request that ends without a reply (its handler never
 * answered) leaves the key free for the next one. Requests without a key, or
 * without a session (which the endpoint then refuses), pass untouched.
 */
export function replayRepeatedRequests(ctx: StandInContext): RequestHandler {
  ctx.onReset(() => {
    ctx.state[STATE] = new Map<string, KeyedRequest>();
  });
  const keyed = () => ctx.state[STATE] as Map<string, KeyedRequest>;

  const handle = async (req: Request, res: Response, next: NextFunction): Promise<void> => {
    const key = req.get('Idempotency-Key');
    if (!key || req.method !== 'POST') return next();
    const user = await sessionUserOf(req, ctx);
    if (!user) return next();
    res.locals['sessionUser'] = user;
    const path = req.path.replace(/^\/+/, '').toLowerCase();
    const id = [user.UserId, path, key].join('\n');
    for (let known = keyed().get(id); known; known = keyed().get(id)) {
      const first = await known.first;
      if (first) {
        known.answers += 1;
        if (first.contentType) res.setHeader('Content-Type', first.contentType);
        res.status(first.status).send(first.body);
        return;
      }
      if (keyed().get(id) === known) keyed().delete(id);
    }
    let settle: (reply: FirstReply | undefined) => void = () => undefined;
    const entry: KeyedRequest = { path, key, answers: 0, first: new Promise((resolve) => (settle = resolve)) };
    keyed().set(id, entry);
    let answered = false;
    const send = res.send.bind(res);
    res.send = ((body: unknown) => {
      if (!answered) {
        answered = true;
        entry.answers += 1;
        settle({ status: res.statusCode, contentType: res.get('Content-Type'), body });
      }
      return send(body);
    }) as typeof res.send;
    res.on('close', () => {
      if (answered) return;
      if (keyed().get(id) === entry) keyed().delete(id);
      settle(undefined);
    });
    next();
  };

  return (req, res, next) => void handle(req, res, next).catch(next);
}
