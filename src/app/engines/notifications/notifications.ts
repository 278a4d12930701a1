/** The user's notifications as the server lists them, and what the notifications screen makes of them. */
import { readRows } from '../transport/reply-rows';

export interface NotificationRecord {
  Type?: string | null;
  TextMessage?: string | null;
  ShortMessage?: string | null;
  CommentedBy?: string | null;
  ProfilePhoto?: string | null;
  ReferenceName?: string | null;
  ReferenceId?: string | null;
  CreatedOn?: unknown;
  Url?: string | null;
  [field: string]: unknown;
}

/** A notification ready for the screen: its time read once, the sender's photo made absolute, the initials worked out. */
export interface ShownNotification extends NotificationRecord {
  createdAt?: Date;
  initials: string;
  senderName: string;
  isReleaseNote: boolean;
}

export interface ReleaseNoteEntry {
  appName: string;
  type: string;
  description: string;
}

/**
 * The entries of a release note: parts split at "%%%%", each part's first
 * three "+"-separated values (trimmed, then their first "%%" removed) give the
 * application, the type and the description; a part with fewer than three
 * values is skipped.
 */
export function formatedNotes(text: unknown): ReleaseNoteEntry[] {
  if (typeof text !== 'string' || text === '') return [];
  const entries: ReleaseNoteEntry[] = [];
  for (const part of text.split('%%%%')) {
    const values = part.split('+');
    if (values.length < 3) continue;
    const [appName, type, description] = values.slice(0, 3).map((value) => value.trim().replace('%%', ''));
    entries.push({ appName, type, description });
  }
  return entries;
}

/**
 * A sender's initials: the first character of the name's first piece and,
 * with two pieces or more, of its last piece (pieces split at each single
 * space, so an empty piece gives nothing); in upper case.
 */
export function getShortName(name: unknown): string {
  if (typeof name !== 'string' || name === '') return '';
  const pieces = name.split(' ');
  const first = pieces[0].charAt(0);
  const last = pieces.length > 1 ? pieces[pieces.length - 1].charAt(0) : '';
  return `${first}${last}`.toUpperCase();
}

/** Each word of a sender's name capitalised; "User Name" for a notice without a sender. */
export function senderName(name: unknown): string {
  if (typeof name !== 'string' || name.trim() === '') return 'User Name';
  return name.replace(/\S+/g, (word) => word.charAt(0).toUpperCase() + word.slice(1));
}

/**
 * The in-app route of a notice's `Url`: its first four "/" pieces ("/appdata/"
 * record "/" app; the comment id goes) and the record id. Only a path of this
 * application opens: an address with a scheme, another host ("//...") or a
 * path that is not "/appdata/<record>/<app>" gives nothing.
 */
export function noticeRoute(url: unknown): { path: string; appDataId: string } | undefined {
  if (typeof url !== 'string' || !url.startsWith('/') || url.startsWith('//')) return undefined;
  const pieces = url.split('/').slice(0, 4);
  const [, root, appDataId, appId] = pieces;
  if (root !== 'appdata' || !appDataId || !appId || pieces.some((piece) => /[?#\\:]/.test(piece))) return undefined;
  return { path: pieces.join('/'), appDataId };
}

/** The fields of a notification the screen shows or reads as text. */
const NOTIFICATION_TEXT_FIELDS = ['Type', 'TextMessage', 'ShortMessage', 'CommentedBy', 'ProfilePhoto', 'ReferenceName', 'ReferenceId', 'Url'];

/** How many notices the screen draws at first, and how many more each time the list is scrolled to its end. */
export const NOTICES_DRAWN_AT_ONCE = 50;

/** A sender's photo: an address of its own (a web scheme) as it is, a stored path after the server root. */
export function senderPhoto(path: string | null | undefined, serviceBase: string): string | null | undefined {
  if (!path) return path;
  return /^https?:\/\//i.test(path) ? path : `${serviceBase}${path}`;
}

/**
 * The notifications of one load made ready for the screen: a reply that is not
 * a list gives undefined (the list on show stays); entries that are no record
 * are left out and the texts are text (`readRows`); each date is read once and
 * each photo path is put after the server root.
 */
export function prepareNotifications(reply: unknown, serviceBase: string, readDate: (value: unknown) => Date | undefined): ShownNotification[] | undefined {
  if (!Array.isArray(reply)) return undefined;
  return readRows<NotificationRecord>(reply, NOTIFICATION_TEXT_FIELDS)
    .map((entry) => ({
      ...entry,
      ProfilePhoto: senderPhoto(entry.ProfilePhoto, serviceBase),
      createdAt: entry.CreatedOn !== undefined && entry.CreatedOn !== null && entry.CreatedOn !== '' ? readDate(entry.CreatedOn) : undefined,
      initials: getShortName(entry.CommentedBy),
      senderName: senderName(entry.CommentedBy),
      isReleaseNote: entry.Type === 'ReleaseNotes',
    }));
}
