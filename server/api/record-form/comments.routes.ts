import type { Request, RequestHandler, Router } from 'express';
import type { StandInContext } from '../../context';
import { fail } from '../../envelope';
import { raiseNotice, unreadNotices } from '../account/notifications.routes';
import { SessionUser, requireSessionUser, userOf } from '../../session-user';
import { tooLargeReply, uploadLimit } from './record-attachments.routes';

/** The comment threads of records, by "<app id>/<record id>", and the workspaces' comment switches. */
interface CommentsFixture {
  workspaces: Record<string, boolean>;
  threads: Record<string, Record<string, unknown>[]>;
}

interface DemoUser {
  UserId: string;
  EmailId: string;
  FirstName?: string;
  LastName?: string;
  Language?: string;
  OrganizationId?: string;
  UserRoles?: { WorkspaceId?: string }[];
}

/** One stored comment attachment: kept under the uploader's organisation. */
interface CommentFile {
  organizationId: string;
  contentType: string;
  bytes: Buffer;
}

interface CommentsState extends CommentsFixture {
  /** "FileUploads/<organisation>/<app>/Comments/<name>" -> the file. */
  files: Map<string, CommentFile>;
  /** Notifications marked read: "<record id>/<user id>". */
  read: string[];
}

/** The origin the fixtures' addresses are written with; replies carry the server's own. */
const FIXTURE_ORIGIN = 'http://localhost:8100';
/** Extra members of the operations workspace, so the users list is longer than one page. */
const EXTRA_MEMBERS = 60;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
// eslint-disable-next-line no-control-regex -- a file name may hold no control character
const SAFE_NAME = /^[^/\\\u0000-\u001f]+$/;
/** An app id as a folder name: letters, digits and dashes, no parent step. */
const SAFE_ID = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;
// A 1×1 picture for the demo thread's attachment.
const DEMO_PICTURE = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

function query(req: Request, name: string): string {
  const value = req.query[name];
  return typeof value === 'string' ? value : '';
}

const originOf = (req: Request): string => `${req.protocol}://${req.get('host')}`;

/** The demo users, with the generated members of the operations workspace after them. */
function workspaceUsers(ctx: StandInContext): DemoUser[] {
  const users = ctx.fixtures.fresh<DemoUser[]>('users');
  for (let i = 1; i <= EXTRA_MEMBERS; i++) {
    const n = String(i).padStart(2, '0');
    users.push({ UserId: `member-${n}`, EmailId: `member${n}@demo.vozez.test`, FirstName: 'Member', LastName: n, UserRoles: [{ WorkspaceId: 'w-ops' }] });
  }
  return users;
}

/** Every demo user belongs to the one demo organisation. */
function organizationOf(ctx: StandInContext, _user: SessionUser): string {
  return String(ctx.fixtures.fresh<Record<string, unknown>>('organization')['OrganizationId'] ?? '');
}

/**
 * Record comments: the threads (one of them hostile, to show that comment
 * HTML never runs), the save (the author is the signed-in user, whatever the
 * body says), the Base64 upload of attachments kept under the caller's
 * organisation and served at their path, the workspace users for mentions,
 * the workspace switch and the read marking of a record's notifications.
 */
export function register(api: Router, ctx: StandInContext): void {
  ctx.onReset(() => {
    const fixture = ctx.fixtures.fresh<CommentsFixture>('comments');
    const org = String(ctx.fixtures.fresh<Record<string, unknown>>('organization')['OrganizationId'] ?? '');
    const files = new Map<string, CommentFile>();
    files.set(`FileUploads/${org}/b6f1a3c2-7d4e-4f5a-9b8c-1a2b3c4d5e61/Comments/412345678-note.png`, {
      organizationId: org,
      contentType: 'image/png',
      bytes: Buffer.from(DEMO_PICTURE, 'base64'),
    });
    ctx.state['comments'] = { ...fixture, files, read: [] } satisfies CommentsState;
  });
  const state = () => ctx.state['comments'] as CommentsState;
  const signedIn = requireSessionUser(ctx);

  // An empty record id (a new record) has no comments; "undefined" asks for a whole app's, which the offline module answers.
  api.get('/App/GetAppComments', signedIn, (req, res, next) => {
    const appId = query(req, 'appId');
    const record = query(req, 'appDataId');
    if (record === 'undefined') return next();
    if (record === '') return void res.json([]);
    const thread = state().threads[`${appId}/${record}`];
    if (!thread) return next();
    res.json(JSON.parse(JSON.stringify(thread).split(FIXTURE_ORIGIN).join(originOf(req))));
  });

  api.post('/App/SaveAppComment', signedIn, (req, res) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const appId = typeof body['AppId'] === 'string' ? body['AppId'] : '';
    const record = typeof body['AppDataId'] === 'string' ? body['AppDataId'] : '';
    if (appId === '' || record === '') return void res.json(fail('A comment needs its app and record.'));
    const user = userOf(res);
    const key = `${appId}/${record}`;
    const comment = {
      ...body,
      Id: `cm-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`,
      CommentedBy: user.EmailId,
      CreatedOn: new Date().toISOString(),
    };
    (state().threads[key] ??= []).push(comment);
    notifyMentioned(ctx, comment, user, appId, record);
    res.json({ Success: true, ErrorMessage: null, SuccessMessage: 'Comment saved.', ExceptionMessage: null, Data: comment['Id'] });
  });

  api.post('/FileUpload/AppCommentsMultipleFileBase64Upload', signedIn, (req, res) => {
    const folder = query(req, 'folderName');
    const [appId, sub, ...rest] = folder.split('/');
    const items = req.body as Record<string, unknown>[];
    if (!SAFE_ID.test(appId ?? '') || sub !== 'Comments' || rest.length > 0 || !Array.isArray(items)) {
      return void res.json(fail('The upload was refused.'));
    }
    const org = organizationOf(ctx, userOf(res));
    const stored: string[] = [];
    for (const item of items) {
      const name = typeof item?.['fileName'] === 'string' ? item['fileName'] : '';
      const base64 = typeof item?.['base64'] === 'string' ? item['base64'] : '';
      if (!SAFE_NAME.test(name) || name === '.' || name === '..' || !BASE64.test(base64)) return void res.json(fail(`The file "${name}" could not be stored.`));
      if (Math.floor((base64.length * 3) / 4) > uploadLimit(ctx).bytes) {
        const refusal = tooLargeReply(uploadLimit(ctx));
        return void res.status(refusal.status).json(refusal.body);
      }
      const path = `FileUploads/${org}/${appId}/Comments/${name}`;
      const type = typeof item['contentType'] === 'string' && item['contentType'] !== '' ? item['contentType'] : 'application/octet-stream';
      state().files.set(path, { organizationId: org, contentType: type, bytes: Buffer.from(base64, 'base64') });
      stored.push(`${originOf(req)}/${path.split('/').map(encodeURIComponent).join('/')}`);
    }
    res.json({ Success: true, ErrorMessage: null, SuccessMessage: null, ExceptionMessage: null, Object: stored });
  });

  // The first `top` users of a workspace after `skip`, narrowed by "Contains" conditions on their fields.
  api.post('/User/GetUsersByWorkSpace', signedIn, (req, res) => {
    const body = (req.body ?? {}) as { skip?: unknown; top?: unknown; filters?: unknown; workspaceId?: unknown };
    const skip = Math.max(0, Number(body.skip) || 0);
    const top = Math.max(0, Math.min(500, Number(body.top) || 50));
    const conditions = Array.isArray(body.filters) ? (body.filters as Record<string, unknown>[]) : [];
    const members = workspaceUsers(ctx)
      .filter((u) => (u.UserRoles ?? []).some((r) => r.WorkspaceId === body.workspaceId))
      .filter((u) =>
        conditions.every((c) => {
          if (c?.['Condition'] !== 'Contains') return true;
          const field = String((u as unknown as Record<string, unknown>)[String(c['FieldName'])] ?? '').toLowerCase();
          return field.includes(String(c['Value'] ?? '').toLowerCase());
        }),
      );
    const result = members.slice(skip, skip + top).map((u) => ({ UserId: u.UserId, EmailId: u.EmailId, FirstName: u.FirstName ?? '', LastName: u.LastName ?? '' }));
    res.json({ result, count: members.length });
  });

  api.get('/Organization/CheckWorkspaceCommentEnable', signedIn, (req, res) => {
    res.json(state().workspaces[query(req, 'workspaceId')] === true);
  });

  // Only the signed-in user's own notifications can be marked read.
  api.get('/Notification/ReadUserNotificationByAppDataId', signedIn, (req, res) => {
    const user = userOf(res);
    if (query(req, 'userId') !== user.UserId) return void res.status(403).json(fail('Forbidden'));
    const mark = `${query(req, 'appDataId')}/${user.UserId}`;
    if (!state().read.includes(mark)) state().read.push(mark);
    // Data is the number of the user's notices left unread.
    res.json({ Success: true, ErrorMessage: null, SuccessMessage: null, ExceptionMessage: null, Data: unreadNotices(ctx, user.EmailId, user.UserId)?.length ?? 0 });
  });
}

/** A demo user's name as the lists show it: first and last name, else the address. */
const shownName = (u: DemoUser | undefined, fallback: string): string => [u?.FirstName, u?.LastName].filter(Boolean).join(' ') || fallback;

/**
 * Each user the comment mentions (its `MentionedUserIds`, known users other
 * than the author) gets a "Mention" notice that opens the comment.
 */
function notifyMentioned(ctx: StandInContext, comment: Record<string, unknown>, author: SessionUser, appId: string, record: string): void {
  const ids = String(comment['MentionedUserIds'] ?? '').split(',').map((id) => id.trim()).filter(Boolean);
  if (ids.length === 0) return;
  const users = workspaceUsers(ctx);
  const authorName = shownName(users.find((u) => u.UserId === author.UserId), author.EmailId);
  const appName = typeof comment['AppName'] === 'string' && comment['AppName'] !== '' ? comment['AppName'] : 'a record';
  for (const id of new Set(ids)) {
    const receiver = users.find((u) => u.UserId === id);
    if (!receiver || receiver.UserId === author.UserId) continue;
    raiseNotice(ctx, receiver, {
      Id: `nt-${String(comment['Id'])}-${receiver.UserId}`,
      Type: 'Mention',
      TextMessage: receiver.Language === 'French' ? `${authorName} vous a mentionné dans un commentaire sur ${appName}` : `${authorName} mentioned you in a comment on ${appName}`,
      CommentedBy: authorName,
      ProfilePhoto: '',
      ReferenceName: appName,
      ReferenceId: '',
      CreatedOn: String(comment['CreatedOn']),
      Url: `/appdata/${record}/${appId}/${String(comment['Id'])}`,
    });
  }
}

/**
 * Serves a stored comment attachment at its path below the server root, to a
 * signed-in user of the organisation it was stored under.
 */
export function commentFiles(ctx: StandInContext): RequestHandler[] {
  return [
    requireSessionUser(ctx),
    (req, res) => {
      const path = decodeURIComponent(req.path).replace(/^\/+/, '');
      const file = (ctx.state['comments'] as CommentsState | undefined)?.files.get(`FileUploads/${path}`);
      if (!file || file.organizationId !== organizationOf(ctx, userOf(res))) return void res.sendStatus(404);
      res.type(file.contentType).send(file.bytes);
    },
  ];
}
