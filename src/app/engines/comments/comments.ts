import { escapeHtml } from '../common/html-text';

/**
 * The pure rules of record comments: attachment names, paths and kinds, the
 * preparing of a loaded thread, the mention trigger and insertion, the
 * mentioned ids, the object-storage path fix, unstaging, and whether comments
 * are offered on a form.
 */

/** One attached file as a comment stores it. */
export interface CommentFile {
  Path: string;
  FileName: string;
  PathWithoutApi: string;
}

/** One file handed to the comment upload. */
export interface CommentUploadItem {
  fileName: string;
  savedfilepath: string;
  base64: string;
  contentType: string | undefined;
}

export type CommentFileType = 'Image' | 'Document' | 'Audio' | 'Video';

/** How the dialog lists one attachment, staged or stored. */
export interface AttachmentPreview {
  filename: string;
  file: string;
  isDeleted: boolean;
  savedfilepath: string;
  filetype: CommentFileType | undefined;
}

/** One comment of a record as the client builds it. */
export interface CommentRecord {
  AppDataId: string;
  AppId: string;
  Attachments: string;
  Comment: string;
  TextComment: string;
  CommentedBy: string;
  CommentedPersonName: string;
  CreatedOn: Date | string;
  Id: string;
  AppName: string;
  MentionedUserIds: string;
}

/**
 * Where a comment written on this device stands until the server holds it:
 * waiting for its record to be saved, being sent, not posted, or sent
 * without a known answer (it may be on the server already).
 */
export type CommentDelivery = 'waiting' | 'sending' | 'failed' | 'unknown';

/**
 * A comment of the thread in memory: its attachments as a list; a delivery
 * while it is not on the server; `keptOnDevice` while it waits with its
 * record on the device; `filesNotKept`, the names of its files whose content
 * the device could not keep.
 */
export type ThreadComment = Omit<Partial<CommentRecord>, 'Attachments'> & {
  Attachments: unknown[];
  delivery?: CommentDelivery;
  keptOnDevice?: boolean;
  filesNotKept?: string[];
  [key: string]: unknown;
};

const FILE_TYPES: Record<CommentFileType, readonly string[]> = {
  Image: ['jpg', 'jpeg', 'png', 'gif', 'ico'],
  Document: ['pdf', 'doc', 'docx', 'ppt', 'pptx', 'pps', 'ppsx', 'odt', 'xls', 'xlsx', 'psd', 'csv', 'zip', 'txt'],
  Audio: ['mp3', 'm4a', 'ogg', 'wav'],
  Video: ['mp4', 'm4v', 'mov', 'wmv', 'mpg', 'ogv', '3gp', '3g2'],
};
const TYPE_OF_EXTENSION = new Map<string, CommentFileType>(
  (Object.entries(FILE_TYPES) as [CommentFileType, readonly string[]][]).flatMap(([type, list]) => list.map((ext) => [ext, type] as [string, CommentFileType])),
);

/** The kind of a file by the text after the last "." of its name; letter case counts. */
export function getFileType(name: unknown): CommentFileType | undefined {
  const text = typeof name === 'string' ? name : '';
  const dot = text.lastIndexOf('.');
  return dot < 0 ? undefined : TYPE_OF_EXTENSION.get(text.slice(dot + 1));
}

/** A random whole number of exactly nine digits, its first digit never 0. */
export function nineDigitNumber(random: () => number = Math.random): number {
  return 100_000_000 + Math.min(899_999_999, Math.floor(random() * 900_000_000));
}

/** The relative path of a comment attachment: "FileUploads/" org "/" app "/Comments/" prefix "-" name. */
export function commentFilePath(organizationId: unknown, appId: unknown, prefix: number | string, fileName: string): string {
  return `FileUploads/${String(organizationId ?? '')}/${String(appId ?? '')}/Comments/${prefix}-${fileName}`;
}

/** The upload folder of an app's comment attachments. */
export const commentFolder = (appId: unknown): string => `${String(appId ?? '')}/Comments`;

/** A comment's `Attachments` as a list: JSON text parsed, a list taken as it is, anything else none. */
export function parseAttachments(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (typeof value !== 'string' || value.trim() === '') return [];
  try {
    const parsed = JSON.parse(value) as unknown;
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

/** Plain text without anything that looks like a tag. */
export const stripTags = (text: unknown): string => String(text ?? '').replace(/<[^>]+>/g, '');

/** HTML with every "<iframe" opening taken out (letter case ignored). */
export const stripIframeOpenings = (html: unknown): string => String(html ?? '').replace(/<iframe\b/gi, '');

/** A loaded comment as the record form keeps it for its count: attachments as a list, tags out of its text. */
export function prepareCountComment(comment: Record<string, unknown>): ThreadComment {
  return {
    ...comment,
    Attachments: parseAttachments(comment['Attachments']),
    TextComment: stripTags(comment['TextComment']),
    Comment: stripIframeOpenings(comment['Comment']),
  };
}

/** A stored attachment as the dialog lists it. */
export function storedPreview(file: Record<string, unknown>): Record<string, unknown> & AttachmentPreview {
  const path = String(file['Path'] ?? '');
  return { ...file, filename: String(file['FileName'] ?? ''), file: path, isDeleted: false, savedfilepath: path, filetype: getFileType(file['FileName']) };
}

/** A loaded comment as the dialog shows it: its attachments as previews. */
export function prepareDialogComment(comment: Record<string, unknown>): ThreadComment {
  return { ...comment, Attachments: parseAttachments(comment['Attachments']).map((file) => storedPreview((file ?? {}) as Record<string, unknown>)) };
}

// ---- mentions ----

/** A space before the "@" in the editor's HTML: a blank, or the editor's written-out blank. */
const SPACE_AT = /( |&nbsp;)@/;

/**
 * The editor's HTML with the "@" of a pick replaced by the bold, escaped
 * address: after a space the "@" of the first " @", at position 0 the first
 * "@", else (or when that finds nothing) the last "@". Null when the HTML
 * holds no "@" at all.
 */
export function insertMention(html: string, position: number, email: string): string | null {
  return placeMention(html, position, email)?.html ?? null;
}

/** The placed mention: the new HTML, and how many bold copies of the same address come before it (where the caret goes). */
export interface PlacedMention {
  html: string;
  ordinal: number;
}

/** `insertMention`, telling which of the address's bold copies is the new one. */
export function placeMention(html: string, position: number, email: string): PlacedMention | null {
  let at = -1;
  let before = 0;
  if (position !== 0) {
    const match = SPACE_AT.exec(html);
    if (match) {
      at = match.index + match[1].length;
      before = match[1].length;
    }
  } else {
    at = html.indexOf('@');
  }
  if (at < 0) {
    at = html.lastIndexOf('@');
    before = 0;
    if (at < 0) return null;
    for (const space of [' ', '&nbsp;']) if (html.slice(0, at).endsWith(space)) before = space.length;
  }
  const bold = `<strong>${escapeHtml(email)}</strong>`;
  const head = html.slice(0, at - before);
  return { html: `${head} <span>${bold}</span>${html.slice(at + 1)}`, ordinal: head.split(bold).length - 1 };
}

/** A picked user: the address shown and the id it stands for. */
export interface MentionPick {
  emailId: string;
  id: string;
}

/**
 * The ids of the picks whose address is still in the comment, each once, in
 * pick order. The pick keeps its own id, so a user outside the list loaded
 * last still counts.
 */
export function mentionedUserIds(picks: readonly MentionPick[], html: string): string {
  const ids: string[] = [];
  const seen = new Set<string>();
  for (const pick of picks) {
    if (!pick.emailId || seen.has(pick.emailId)) continue;
    if (!html.includes(escapeHtml(pick.emailId)) && !html.includes(pick.emailId)) continue;
    seen.add(pick.emailId);
    if (pick.id !== '' && !ids.includes(pick.id)) ids.push(pick.id);
  }
  return ids.join(',');
}

/** What the input event of a watched editor tells the trigger. */
export interface TriggerInput {
  /** The field's value, or its text content when it has no value. */
  text: string;
  /** The caret (selection start); none in a rich-text editor. */
  caret: number | null | undefined;
  /** The text the input event inserted. */
  inserted: string | null | undefined;
}

/**
 * Where a typed trigger opens the suggestions, or null: the trigger alone,
 * after a space at the end, between two spaces, or after other text at the
 * end (one past the trigger). Line breaks count as spaces; a non-breaking
 * space does not.
 */
export function mentionTriggerPosition(input: TriggerInput, triggers: readonly string[]): number | null {
  const trigger = triggers.find((t) => t !== '' && t === input.inserted);
  if (trigger === undefined) return null;
  const text = input.text.replace(/[\r\n]/g, ' ');
  const n = text.length;
  const p = input.caret === null || input.caret === undefined ? text.lastIndexOf(trigger) : text.lastIndexOf(trigger, input.caret);
  if (p < 0) return null;
  const before = p > 0 ? text[p - 1] : undefined;
  const after = text[p + trigger.length];
  const atEnd = p + trigger.length === n;
  if (p === 0 && n === trigger.length) return 0;
  if (before === ' ' && atEnd) return p;
  if (before === ' ' && after === ' ') return p;
  if (before !== undefined && before !== ' ' && atEnd) return p + 1;
  return null;
}

// ---- staged files ----

/** The staged lists of the composer. */
export interface StagedFiles {
  saveFileUploadData: CommentFile[];
  fileuploadData: CommentUploadItem[];
  uploadedFiles: AttachmentPreview[];
}

/** Takes one staged file out of all three lists: the preview by index, the entry by path, the item contained in the path. */
export function unstageFile(staged: StagedFiles, savedPath: string, index: number): void {
  const preview = staged.uploadedFiles[index];
  if (preview) preview.isDeleted = true;
  staged.uploadedFiles.splice(index, 1);
  const entry = staged.saveFileUploadData.findIndex((file) => file.Path === savedPath);
  if (entry >= 0) staged.saveFileUploadData.splice(entry, 1);
  const item = staged.fileuploadData.findIndex((file) => file.savedfilepath !== '' && savedPath.includes(file.savedfilepath));
  if (item >= 0) staged.fileuploadData.splice(item, 1);
}

/** The last segment of an address, after "/" and then after "\". */
const lastSegment = (address: string): string => address.split('/').pop()!.split('\\').pop()!;

/**
 * The object-storage path fix: each returned address replaces `Path` and
 * `PathWithoutApi` of the attachments stored under its upload item's path.
 */
export function updateFilePath(addresses: unknown, records: { Attachments: unknown }[], items: readonly CommentUploadItem[]): void {
  if (!Array.isArray(addresses)) return;
  for (const address of addresses) {
    if (typeof address !== 'string' || address === '') continue;
    const item = items.find((i) => i.fileName === lastSegment(address));
    if (!item) continue;
    for (const record of records) {
      const asText = typeof record.Attachments === 'string';
      const files = parseAttachments(record.Attachments) as Record<string, unknown>[];
      for (const file of files) {
        if (file && file['PathWithoutApi'] === item.savedfilepath) {
          file['Path'] = address;
          file['PathWithoutApi'] = address;
        }
      }
      record.Attachments = asText ? JSON.stringify(files) : files;
    }
  }
}

// ---- offering comments ----

export type CommentSwitch = 'on' | 'off' | 'askWorkspace' | 'keep';

/** Whether a form offers comments: off unless both switches are set; then by the organisation's level. */
export function commentSwitch(organization: Record<string, unknown> | null | undefined, app: Record<string, unknown> | null | undefined): CommentSwitch {
  if (!organization?.['IsCommentsEnabled'] || !app?.['IsCommentEnable']) return 'off';
  switch (organization['EnableCommentLevel']) {
    case 'Organization':
      return 'on';
    case 'Workspace':
      return 'askWorkspace';
    default:
      return 'keep';
  }
}
