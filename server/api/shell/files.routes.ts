import type { Request, Router } from 'express';
import type { StandInContext } from '../../context';
import { fail, ok } from '../../envelope';

/** One file kept by the stand-in: uploads live in memory until the next reset. */
export interface StoredFile {
  folder: string;
  name: string;
  contentType: string;
  bytes: Buffer;
}

interface DemoFile {
  folder: string;
  name: string;
  type: string;
  base64: string;
  /** A smaller picture served from the folder "thumbnail"; absent for files without one. */
  thumbnail?: string;
}

interface UploadItem {
  base64?: unknown;
  fileName?: unknown;
  contentType?: unknown;
  savedfilepath?: unknown;
}

/** Address of stored files under the API root: "UploadedFiles/<folder>/<name>", thumbnails in "<folder>/thumbnail/". */
export const FILES_ROOT = 'UploadedFiles';

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
// eslint-disable-next-line no-control-regex -- a path part may hold no NUL
const SAFE_PART = /^[^/\\\u0000]+$/;

function safePart(text: string): boolean {
  return SAFE_PART.test(text) && text !== '.' && text !== '..';
}

function key(folder: string, name: string): string {
  return `${folder}/${name}`.toLowerCase();
}

export function apiRoot(req: Request): string {
  return `${req.protocol}://${req.get('host')}/api/`;
}

/** The remote-storage switch: when on, stored files are reached by the addresses "App/GetFileData" gives. */
export interface FileStorageSwitch {
  s3: boolean;
}

export function fileStorage(ctx: StandInContext): FileStorageSwitch {
  return ctx.state['fileStorage'] as FileStorageSwitch;
}

/** The folder of remote storage under the API root: "S3/<organisation>/<folder>/<name>". */
export const S3_ROOT = 'S3';

/**
 * Where the demo rows' files are: the stand-in's own folder, or with the
 * remote-storage switch on, bucket addresses "<origin>/<bucket>/<organisation>/<folder>/<name>",
 * which are not served as they are: their address must be asked for.
 */
export function demoFilePrefix(ctx: StandInContext, req: Request): string {
  return fileStorage(ctx).s3 ? `${req.protocol}://${req.get('host')}/bucket/demo-org/` : `${FILES_ROOT}/`;
}

/** Keeps an uploaded file (and, for a picture, itself as its thumbnail) until the next reset. */
export function keepFile(ctx: StandInContext, file: StoredFile): void {
  (ctx.state['files'] as Map<string, StoredFile>).set(key(file.folder, file.name), file);
  if (file.contentType.startsWith('image/')) (ctx.state['thumbnails'] as Map<string, StoredFile>).set(key(file.folder, file.name), file);
}

/** File upload and stored-file endpoints. */
export function register(api: Router, ctx: StandInContext): void {
  ctx.onReset(() => {
    const files = new Map<string, StoredFile>();
    const thumbnails = new Map<string, StoredFile>();
    for (const demo of ctx.fixtures.fresh<{ files: DemoFile[] }>('uploaded-files').files) {
      files.set(key(demo.folder, demo.name), { folder: demo.folder, name: demo.name, contentType: demo.type, bytes: Buffer.from(demo.base64, 'base64') });
      if (demo.thumbnail) {
        thumbnails.set(key(demo.folder, demo.name), { folder: demo.folder, name: demo.name, contentType: demo.type, bytes: Buffer.from(demo.thumbnail, 'base64') });
      }
    }
    ctx.state['files'] = files;
    ctx.state['thumbnails'] = thumbnails;
    ctx.state['fileStorage'] = { s3: false } satisfies FileStorageSwitch;
  });
  const files = () => ctx.state['files'] as Map<string, StoredFile>;
  const thumbnails = () => ctx.state['thumbnails'] as Map<string, StoredFile>;

  api.post('/FileUpload/MultipleFileBase64Upload', (req, res) => {
    const folder = String(req.query['folderName'] ?? '');
    const items = req.body as UploadItem[];
    if (!safePart(folder)) return void res.json(fail('A folder name is required.'));
    if (!Array.isArray(items) || items.length === 0) return void res.json(fail('No files were sent.'));
    const checked: StoredFile[] = [];
    for (const item of items) {
      const name = typeof item?.fileName === 'string' ? item.fileName : '';
      const base64 = typeof item?.base64 === 'string' ? item.base64 : '';
      if (!safePart(name)) return void res.json(fail(`The file name "${name}" is not allowed.`));
      if (!BASE64.test(base64)) return void res.json(fail(`The file ${name} is not valid base64 data.`));
      const bytes = Buffer.from(base64, 'base64');
      if (bytes.length === 0) return void res.json(fail(`The file ${name} is empty.`));
      checked.push({ folder, name, contentType: typeof item.contentType === 'string' ? item.contentType : 'application/octet-stream', bytes });
    }
    // Pictures get a thumbnail; the stand-in keeps the picture itself as one.
    for (const file of checked) keepFile(ctx, file);
    res.json(
      ok(
        checked.map((file) => ({
          FileName: file.name,
          Path: `${apiRoot(req)}${FILES_ROOT}/${folder}/${file.name}`,
          PathWithoutApi: `${FILES_ROOT}/${folder}/${file.name}`,
          Size: file.bytes.length,
        })),
      ),
    );
  });

  // "fileName" is "<organisation>/<app>/<name>"; the reply's Data is the file's address: with the
  // remote-storage switch on, an address of the remote store, else the stand-in's own.
  api.get('/App/GetFileData', (req, res) => {
    const parts = String(req.query['fileName'] ?? '').split('/');
    const name = parts.pop() ?? '';
    const folder = parts.pop() ?? '';
    const organisation = parts.pop() ?? '';
    const file = files().get(key(folder, name));
    if (!file) return void res.json(fail(`The file ${name} was not found.`));
    if (fileStorage(ctx).s3) {
      const address = [organisation, file.folder, file.name].map(encodeURIComponent).join('/');
      return void res.json(ok(`${apiRoot(req)}${S3_ROOT}/${address}`));
    }
    res.json(ok(`${apiRoot(req)}${FILES_ROOT}/${file.folder}/${file.name}`));
  });

  // The remote store: a file by organisation, folder and name, only while the switch is on.
  api.get(`/${S3_ROOT}/:organisation/:folder/:name`, (req, res) => {
    const file = fileStorage(ctx).s3 ? files().get(key(String(req.params['folder']), String(req.params['name']))) : undefined;
    if (!file) return void res.status(404).json(fail('Not found'));
    res.setHeader('X-Content-Type-Options', 'nosniff');
    res.type(file.contentType).send(file.bytes);
  });

  api.get(`/${FILES_ROOT}/:folder/thumbnail/:name`, (req, res) => {
    const file = thumbnails().get(key(String(req.params['folder']), String(req.params['name'])));
    if (!file) return void res.status(404).json(fail('Not found'));
    res.type(file.contentType).send(file.bytes);
  });

  api.get(`/${FILES_ROOT}/:folder/:name`, (req, res) => {
    const file = files().get(key(String(req.params['folder']), String(req.params['name'])));
    if (!file) return void res.status(404).json(fail('Not found'));
    res.setHeader('Content-Disposition', `attachment; filename="${file.name.replace(/["\\\r\n]/g, '_')}"`);
    if (file.contentType.startsWith('image/') || file.contentType === 'application/pdf') res.removeHeader('Content-Disposition');
    res.setHeader('X-Content-Type-Options', 'nosniff');
    res.type(file.contentType).send(file.bytes);
  });
}
