import compression from 'compression';
import express, { NextFunction, Request, Response } from 'express';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { apiModules } from './api';
import { biRouter } from './bi-server';
import { StandInContext } from './context';
import { fail } from './envelope';
import { identityRouter } from './identity/identity.routes';
import { replayRepeatedRequests } from './idempotent-replies';
import { sseState } from './api/shell/sse.routes';
import { setBrandingVariant } from './api/shell/branding';
import { registerRoot as registerProfilePhotos } from './api/account/profile.routes';
import { sentCodes } from './api/record-form/record-submission.routes';
import { DOCUMENT_PICTURE, recordUploadFiles, servedBaseConfiguration } from './api/record-form/record-attachments.routes';
import { commentFiles } from './api/record-form/comments.routes';
import { requireSessionUser } from './session-user';
import type { Fault } from './faults';
import { startOutsideSystem } from './outside-system';
import { withServedHashes } from './app-files-manifest';
import { configuredPolicy, withPolicyMeta } from '../scripts/content-security-policy.cjs';

/** The loopback origin written in the shipped base files; the stand-in puts its own origin in its place. */
export const SHIPPED_ORIGIN = 'http://localhost:8100';

export const DEFAULT_DIST = join(__dirname, '..', 'dist', 'vozez', 'browser');

/** The stage base files, which this server serves with its own origin in them. */
const BASE_CONFIGURATION = /^\/assets\/configurations\/base(-[a-z]+)?\.json$/;

export interface StandInOptions {
  port?: number;
  host?: string;
  /** The built client; when missing, only the API and control routes are served. */
  distDir?: string;
}

export interface StandIn {
  url: string;
  /** The outside system's origin: the web service the outside references ask. */
  outsideUrl: string;
  ctx: StandInContext;
  close(): Promise<void>;
}

const ALLOWED_HEADERS = [
  'Authorization',
  'Content-Type',
  'Accept',
  'Cache-Control',
  'Pragma',
  'Expires',
  'If-Modified-Since',
  'Idempotency-Key',
  'skip',
];

export function buildApp(ctx: StandInContext, distDir = DEFAULT_DIST) {
  const app = express();
  app.disable('x-powered-by');
  app.set('etag', false);

  app.use((req, res, next) => {
    const origin = req.get('origin');
    if (origin) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
      res.setHeader('Access-Control-Allow-Credentials', 'true');
    }
    res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS.join(', '));
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
    res.setHeader('Access-Control-Expose-Headers', 'invalidtoken');
    if (req.method === 'OPTIONS') {
      res.sendStatus(204);
      return;
    }
    next();
  });

  app.use(express.json({ limit: '50mb' }));
  app.use(express.urlencoded({ extended: false, limit: '10mb' }));
  app.use(express.text({ type: 'text/*', limit: '10mb' }));

  // Control routes for tests: health, request log, faults, reset.
  const control = express.Router();
  control.get('/health', (_req, res) => void res.json({ ok: true }));
  control.get('/log', (req, res) => {
    const prefix = String(req.query['path'] ?? '').toLowerCase();
    res.json(ctx.log.all().filter((e) => e.path.toLowerCase().includes(prefix)));
  });
  control.delete('/log', (_req, res) => {
    ctx.log.clear();
    res.sendStatus(204);
  });
  control.get('/faults', (_req, res) => void res.json(ctx.faults.list()));
  control.post('/faults', (req, res) => {
    ctx.faults.set(req.body as Fault);
    res.sendStatus(204);
  });
  control.delete('/faults', (_req, res) => {
    ctx.faults.clear();
    res.sendStatus(204);
  });
  // Sends one new-task notice on every open event stream.
  control.post('/sse', (req, res) => {
    res.json({ sent: sseState(ctx).push(req.body) });
  });
  // The organisation's branding for every user of this run: {"variant": "limited" | "no-password" | "no-branding" | "full"}, or {} for each user's own.
  control.post('/branding', (req, res) => {
    const variant = (req.body as { variant?: unknown } | undefined)?.variant;
    res.sendStatus(setBrandingVariant(ctx, typeof variant === 'string' ? variant : undefined) ? 204 : 400);
  });
  // The one-time codes the stand-in "sent", latest last.
  control.get('/codes', (_req, res) => void res.json(sentCodes(ctx)));
  control.post('/reset', (_req, res) => {
    ctx.reset();
    res.sendStatus(204);
  });
  app.use('/__stand-in', control);

  // Everything the client asks of the platform is logged.
  app.use(['/api', '/identity'], (req, _res, next) => {
    ctx.log.add({
      at: new Date().toISOString(),
      method: req.method,
      path: req.baseUrl + req.path,
      query: { ...req.query },
      headers: { ...req.headers },
      body: withoutPasswords(req.body),
    });
    next();
  });

  app.use('/identity', identityRouter(ctx));
  app.use('/bi', biRouter(ctx));

  const api = express.Router({ caseSensitive: false });
  api.use(applyFaults(ctx));
  // After the faults, so that a request held back by a delay is checked for its key when it comes through.
  api.use(replayRepeatedRequests(ctx));
  for (const module of apiModules) module.register(api, ctx);
  api.use((req, res) => void res.status(404).json(fail(`No such endpoint: ${req.path}`)));
  app.use('/api', api);
  registerProfilePhotos(app, ctx);
  // The record form's stand-in for a picture that cannot be drawn; an image asks for it without credentials.
  app.get('/FileUploads/doc-icon.png', (_req, res) => void res.type('image/png').send(DOCUMENT_PICTURE));
  // Record and comment attachments are stored below the server root, as the platform keeps them.
  app.use('/FileUploads', requireSessionUser(ctx), recordUploadFiles(ctx));
  app.use('/FileUploads', ...commentFiles(ctx));

  // The client's own files, served as a production web server serves them: compressed (brotli or gzip,
  // as the browser accepts), the files whose names carry their content's hash kept for a year, and
  // index.html and every other file revalidated on each use. The API and the event stream are left as they are.
  const client = express.Router();
  client.use(compression());
  client.use((req, res, next) => {
    res.setHeader('Cache-Control', clientCacheControl(req.path));
    next();
  });

  // The configuration files, with the shipped loopback origin replaced by this server's own.
  const servedConfiguration = (path: string, origin: string): string | undefined => {
    const file = join(distDir, path);
    if (!BASE_CONFIGURATION.test(path) || !existsSync(file)) return undefined;
    return servedBaseConfiguration(ctx, readFileSync(file, 'utf8').split(SHIPPED_ORIGIN).join(origin));
  };
  client.get(BASE_CONFIGURATION, (req, res, next) => {
    const text = servedConfiguration(req.path, `${req.protocol}://${req.get('host')}`);
    if (text === undefined) return next();
    res.type('application/json').send(text);
  });

  if (existsSync(distDir)) {
    const index = join(distDir, 'index.html');
    const servedIndex = (origin: string) => {
      const policy = servedPolicy(ctx, distDir, origin);
      return { html: withPolicyMeta(readFileSync(index, 'utf8'), policy.meta), header: policy.header };
    };
    const sendIndex = (req: Request, res: Response) => {
      const page = servedIndex(`${req.protocol}://${req.get('host')}`);
      // A meta tag cannot refuse framing: the header says it, and names the same sources as the page's tag.
      res.setHeader('Content-Security-Policy', page.header);
      res.setHeader('X-Frame-Options', 'SAMEORIGIN');
      res.setHeader('Cache-Control', NO_CACHE);
      // The page is revalidated on every start: an unchanged one is answered with 304 and no body.
      res.setHeader('ETag', `"${createHash('sha1').update(page.html).digest('base64url')}"`);
      if (req.fresh) {
        res.status(304).end();
        return;
      }
      res.type('html').send(page.html);
    };
    client.get('/index.html', sendIndex);
    // The service worker's list of the client's files names each by its hash: those this server rewrites are
    // named by the hash of what it sends, or the worker would refuse them and keep nothing.
    client.get('/ngsw.json', (req, res, next) => {
      const manifest = join(distDir, 'ngsw.json');
      if (!existsSync(manifest)) return next();
      const origin = `${req.protocol}://${req.get('host')}`;
      const served = (path: string) => (path === '/index.html' ? servedIndex(origin).html : servedConfiguration(path, origin));
      res.type('application/json').send(withServedHashes(readFileSync(manifest, 'utf8'), served));
    });
    client.use(express.static(distDir, { index: false, fallthrough: true, cacheControl: false }));
    client.get(/.*/, (req, res, next) => {
      if (req.path.startsWith('/assets/') || !req.accepts('html')) return next();
      sendIndex(req, res);
    });
  }
  app.use(client);

  app.use((err: unknown, _req: Request, res: Response, _next: NextFunction) => {
    // A body larger than the server reads is refused as such, as a web server does, not as a fault.
    if ((err as { type?: unknown } | null)?.type === 'entity.too.large') return void res.status(413).json(fail('The request is larger than the server takes.'));
    console.error('[stand-in]', err);
    res.status(500).json(fail('Internal Server Error'));
  });
  return app;
}

/** Origins a test adds to the client's policy for this run (`ctx.state.contentSources`), as a deployment names its own. */
export interface ContentSources {
  connect?: string[];
  img?: string[];
}

/**
 * The client's policy as this server serves it: the configuration files as it serves them (its own origin in
 * place of the shipped one), the outside system, which the outside references reach from the page, and the
 * sources a test adds.
 */
function servedPolicy(ctx: StandInContext, distDir: string, origin: string): { meta: string; header: string } {
  const added = (ctx.state['contentSources'] ?? {}) as ContentSources;
  const options = {
    configurationDir: join(distDir, 'assets', 'configurations'),
    transform: (text: string) => text.split(SHIPPED_ORIGIN).join(origin),
    extra: { connect: [...(ctx.outsideOrigin ? [ctx.outsideOrigin] : []), ...(added.connect ?? [])], img: added.img ?? [] },
  };
  return { meta: configuredPolicy(options), header: configuredPolicy({ ...options, frameAncestors: true }) };
}

/** The cache life of a file whose name carries its content's hash: a changed file has a new name. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Every other file of the client: kept, but asked for again (a 304 when unchanged) on each use. */
export const NO_CACHE = 'no-cache';

// The build's own output (its root and media/) names files "name-HASH.ext", the hash eight letters, digits,
// "-" or "_", not all of them small letters (so that "app-settings.css" is no hash). assets/ is copied as it is.
const HASHED_FILE = /^\/(?:media\/)?[\w.-]+-(?![a-z]{8}\.)[\w-]{8}\.[a-z0-9]+$/;

/** The Cache-Control header of a file of the client, by its path. */
export function clientCacheControl(path: string): string {
  return HASHED_FILE.test(path) ? IMMUTABLE : NO_CACHE;
}

/** Passwords typed into the sign-in form or sent to the token endpoint never reach the request log. */
function withoutPasswords(body: unknown): unknown {
  if (!body || typeof body !== 'object' || Array.isArray(body) || !('password' in body)) return body;
  return { ...(body as Record<string, unknown>), password: '***' };
}

function applyFaults(ctx: StandInContext) {
  return (req: Request, res: Response, next: NextFunction) => {
    const fault = ctx.faults.take(req.method, req.path);
    if (!fault) return next();
    const act = () => {
      if (fault.dropReply) {
        // The handler runs; its reply never leaves: the connection closes instead.
        const socket = req.socket;
        res.end = (() => {
          socket.destroy();
          return res;
        }) as typeof res.end;
        return next();
      }
      if (fault.cutReply) {
        // The handler runs; only the reply's status and headers leave before the connection closes.
        const socket = req.socket;
        res.end = (() => {
          res.flushHeaders();
          socket.end();
          return res;
        }) as typeof res.end;
        return next();
      }
      if (fault.halfReply) {
        // The handler runs; its reply leaves with half its body before the connection closes.
        const socket = req.socket;
        res.end = ((chunk?: unknown) => {
          const body = Buffer.isBuffer(chunk) ? chunk : Buffer.from(typeof chunk === 'string' ? chunk : '');
          res.write(body.subarray(0, Math.floor(body.length / 2)), () => socket.destroy());
          return res;
        }) as typeof res.end;
        return next();
      }
      if (fault.invalidtoken) res.setHeader('invalidtoken', fault.invalidtoken);
      if (fault.malformed) {
        res.status(fault.status ?? 200).type('application/json').send('{"Success": tru');
      } else if (fault.body !== undefined) {
        res.status(fault.status ?? 200).json(fault.body);
      } else if (fault.status) {
        res.status(fault.status).json(fail(`Fault ${fault.status}`));
      } else if (fault.invalidtoken) {
        res.status(200).json(fail('Invalid token'));
      } else {
        next();
      }
    };
    if (fault.delayMs) setTimeout(act, fault.delayMs);
    else act();
  };
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const ctx = new StandInContext();
  const app = buildApp(ctx, options.distDir ?? DEFAULT_DIST);
  const host = options.host ?? 'localhost';
  // The outside system the outside references ask, on an origin of its own.
  const outside = await startOutsideSystem(ctx);
  let server: Server;
  try {
    server = await new Promise((resolve, reject) => {
      // A port in use (or not allowed) fails the start instead of leaving it waiting.
      const s = app.listen(options.port ?? 0, host, (error?: Error) => (error ? reject(error) : resolve(s)));
    });
  } catch (error) {
    await outside.close();
    throw error;
  }
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${port}`,
    outsideUrl: outside.url,
    ctx,
    close: () =>
      Promise.all([
        outside.close(),
        new Promise<void>((resolve) => {
          server.closeAllConnections?.();
          server.close(() => resolve());
        }),
      ]).then(() => undefined),
  };
}
