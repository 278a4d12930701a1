import type { Request, RequestHandler, Router } from 'express';
import type { StandInContext } from '../../context';
import { requireSessionUser } from '../../session-user';
import { apiRoot, type StoredFile } from '../shell/files.routes';
import { recordFormState } from './record-form.routes';

type Json = Record<string, any>;

/** The object-storage switch: when on, the base configuration names "AWSS3" and uploads answer bucket addresses. */
export interface ObjectStorageSwitch {
  on: boolean;
}

export function objectStorage(ctx: StandInContext): ObjectStorageSwitch {
  return ctx.state['objectStorage'] as ObjectStorageSwitch;
}

/** Where an uploaded file is stored: its place under the server base, or with object storage its bucket address. */
export function storedUploadPath(ctx: StandInContext, req: Request, folder: string, name: string): string {
  return objectStorage(ctx)?.on ? `${apiRoot(req)}Bucket/${folder}/${name}` : `FileUploads/${folder}/${name}`;
}

/** The largest file an upload may carry, as the base configuration's "FileUploadMaxSize" (20 MB) tells the client. */
export interface UploadLimit {
  bytes: number;
}

export const DEFAULT_UPLOAD_LIMIT = 20_000_000;

export function uploadLimit(ctx: StandInContext): UploadLimit {
  return ctx.state['uploadLimit'] as UploadLimit;
}

/** The refusal of a file above the limit: 413, with the limit in the server's words. */
export function tooLargeReply(limit: UploadLimit): { status: 413; body: Json } {
  return { status: 413, body: { Success: false, ErrorMessage: `The file is larger than the ${limit.bytes / 1_000_000} MB the server takes.`, ExceptionMessage: null } };
}

const files = (ctx: StandInContext) => ctx.state['files'] as Map<string, StoredFile>;
const fileKey = (folder: string, name: string) => `${folder}/${name}`.toLowerCase();

/**
 * The demo app "Site Inspection" (server/fixtures/record-attachments.json):
 * photos, reports, a findings grid with evidence files and a sign-off, visits
 * with their files, a signature, and one stored inspection. Also
 * the record form's uploaded files by their stored place (and their bucket
 * addresses), and the sizes of earlier files of a task step.
 */
export function register(api: Router, ctx: StandInContext): void {
  ctx.onReset(() => {
    const fixture = ctx.fixtures.fresh<{ apps: Json[]; records?: Json[] }>('record-attachments');
    recordFormState(ctx).apps.push(...(fixture.apps as never[]));
    // A stored inspection whose fields, grid cells and sub-form entries hold files already.
    recordFormState(ctx).records.push(...((fixture.records ?? []) as never[]));
    ctx.state['objectStorage'] = { on: false } satisfies ObjectStorageSwitch;
    ctx.state['uploadLimit'] = { bytes: DEFAULT_UPLOAD_LIMIT } satisfies UploadLimit;
  });
  const signedIn = requireSessionUser(ctx);

  const serve = (root: string) =>
    api.get(`/${root}/:organisation/:app/:name`, signedIn, (req, res) => {
      const file = files(ctx).get(fileKey(`${req.params['organisation']}/${req.params['app']}`, String(req.params['name'])));
      if (!file) return void res.status(404).json({ Success: false, ErrorMessage: 'Not found' });
      res.setHeader('X-Content-Type-Options', 'nosniff');
      if (!file.contentType.startsWith('image/') && file.contentType !== 'application/pdf') {
        res.setHeader('Content-Disposition', `attachment; filename="${file.name.replace(/["\\\r\n]/g, '_')}"`);
      }
      res.type(file.contentType).send(file.bytes);
    });
  // The picture the record form shows for one that cannot be drawn; an image asks for it without credentials.
  api.get('/FileUploads/doc-icon.png', (_req, res) => void res.type('image/png').send(DOCUMENT_PICTURE));
  serve('FileUploads');
  serve('Bucket');

  // The sizes of files already in a record: the same entries with FileSize in bytes (0 when not kept here).
  api.post('/App/GetFilesSize', signedIn, (req, res) => {
    const list: Json[] = Array.isArray(req.body?.files) ? req.body.files : Array.isArray(req.body) ? req.body : [];
    const sized = list.map((entry) => {
      const path = String(entry?.['PathWithoutApi'] ?? entry?.['Path'] ?? '');
      const parts = path.split('/');
      const name = parts.pop() ?? '';
      const folder = parts.slice(-2).join('/');
      return { ...entry, FileSize: files(ctx).get(fileKey(folder, name))?.bytes.length ?? 0 };
    });
    res.json({ files: sized });
  });
}

/**
 * The record form's uploaded files below the server root, where the platform
 * keeps them ("FileUploads/<organisation>/<app>/<name>"), for a signed-in
 * caller; anything else goes on to the next handler.
 */
export function recordUploadFiles(ctx: StandInContext): RequestHandler {
  return (req, res, next) => {
    const parts = req.path.split('/').filter((part) => part !== '').map((part) => decodeURIComponent(part));
    const file = parts.length === 3 ? files(ctx).get(fileKey(`${parts[0]}/${parts[1]}`, parts[2])) : undefined;
    if (!file) return next();
    res.setHeader('X-Content-Type-Options', 'nosniff');
    res.type(file.contentType).send(file.bytes);
  };
}

/** The generic document picture the record form shows for a picture that cannot be drawn (one grey pixel will do here). */
export const DOCUMENT_PICTURE: Buffer = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/**
 * The base configuration as served: with object storage on, its file storage type is "AWSS3"; the run's
 * `basePatch` (a record, `ctx.state.basePatch`) is merged over it, a key set to undefined leaving the file.
 */
export function servedBaseConfiguration(ctx: StandInContext, text: string): string {
  const patch = ctx.state['basePatch'] as Json | undefined;
  if (!objectStorage(ctx)?.on && !patch) return text;
  try {
    const base = { ...(JSON.parse(text) as Json), ...(objectStorage(ctx)?.on ? { FileStorageType: 'AWSS3' } : {}), ...(patch ?? {}) };
    return JSON.stringify(base, null, 2);
  } catch {
    return text;
  }
}

