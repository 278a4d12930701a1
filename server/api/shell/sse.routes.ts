import type { Response, Router } from 'express';
import { claimsOf, requireBearer } from '../../bearer';
import type { StandInContext } from '../../context';

/** A task notice as the event stream carries it. */
export interface TaskNotice {
  TaskInformation: { Name: string; AppName: string; AppImage: string };
  CreatedUserFirstName: string;
  CreatedUserLastName: string;
  CreatedUserProfilePhoto: string;
  WorkspaceName: string;
}

export interface SseState {
  clients: Set<{ sessionId: string; res: Response }>;
  /** Sends a notice to every open stream (of one session, when given); returns how many streams got it. */
  push(notice: TaskNotice, sessionId?: string): number;
}

export const sseState = (ctx: StandInContext) => ctx.state['sse'] as SseState;

/** The server-sent event stream of new-task notices. Tests push notices through `push` or POST /__stand-in/sse. */
export function register(api: Router, ctx: StandInContext): void {
  ctx.onReset(() => {
    const old = ctx.state['sse'] as SseState | undefined;
    old?.clients.forEach((c) => c.res.end());
    const clients = new Set<{ sessionId: string; res: Response }>();
    ctx.state['sse'] = {
      clients,
      push(notice, sessionId) {
        // The event's data is a JSON text whose value is itself the notice's JSON text.
        const data = JSON.stringify(JSON.stringify(notice));
        let sent = 0;
        for (const client of clients) {
          if (sessionId && client.sessionId !== sessionId) continue;
          client.res.write(`event: message\ndata: ${data}\n\n`);
          sent++;
        }
        return sent;
      },
    } satisfies SseState;
  });

  api.get('/SSE/GetSSE', requireBearer(ctx), (req, res) => {
    const sessionId = String(req.query['sessionId'] ?? '');
    if (sessionId !== claimsOf(res).LogInSessionId) return void res.status(403).end();
    res.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-cache', Connection: 'keep-alive' });
    res.write(': open\n\n');
    const client = { sessionId, res };
    sseState(ctx).clients.add(client);
    req.on('close', () => sseState(ctx).clients.delete(client));
  });
}
