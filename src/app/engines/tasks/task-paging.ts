import { readRows } from '../transport/reply-rows';
import type { TaskRecord, TaskSearchReply } from './task-records';

/** The fields of a task row that the inbox shows or reads as text. */
export const TASK_TEXT_FIELDS = [
  'Id',
  'Name',
  'Status',
  'CreatedUserName',
  'CreatedUserEmailId',
  'CreatedUserId',
  'CreatedUserProfilePhoto',
  'Assignee',
  'EmailId',
  'UserId',
  'AppId',
  'AppName',
  'AppImage',
  'WorkSpaceId',
  'AppDataId',
  'Url',
  'Type',
  'Field1Value',
  'Field2Value',
  'Field3Value',
] as const;

/**
 * A search reply as the inbox may draw it, whatever the server sent: at
 * most the page the search asked for (`take`), rows that are records, and
 * their text fields text. A bare list (a Requests reply) stays a list of
 * all its rows: it carries no count, so no further page could reach the
 * rows beyond the first.
 */
export function readTaskReply(reply: unknown, take: unknown): TaskSearchReply {
  if (Array.isArray(reply)) return readRows<TaskRecord>(reply, TASK_TEXT_FIELDS);
  if (!reply || typeof reply !== 'object') return undefined;
  const found = reply as { count?: unknown; result?: unknown };
  return { ...found, count: typeof found.count === 'number' ? found.count : Number(found.count) || 0, result: readRows<TaskRecord>(found.result, TASK_TEXT_FIELDS, take) };
}

/** One reply of a task search: the server's total count and the page's rows. */
export interface TaskPage {
  count: number;
  rows: TaskRecord[];
}

/**
 * Reads a search reply: its `count` (0 when absent) and its `result`. A
 * Requests reply may be a bare list, which is then the page.
 */
export function readTaskPage(reply: TaskSearchReply, isRequests: boolean): TaskPage {
  if (Array.isArray(reply)) return { count: 0, rows: isRequests ? reply : [] };
  const count = Number(reply?.count);
  const rows = Array.isArray(reply?.result) ? reply.result : [];
  return { count: Number.isFinite(count) && count > 0 ? count : 0, rows };
}

/** The rows the Requests page shows: the one-time tasks. */
export function requestRows(rows: readonly TaskRecord[]): TaskRecord[] {
  return rows.filter((row) => row.Type === 'OneTime');
}

/**
 * The Requests page asks for its next page by itself when a page left no row
 * to show; an empty page ends that, so a server whose count runs ahead of its
 * rows is not asked again and again.
 */
export function continuesByItself(page: readonly TaskRecord[], shown: readonly TaskRecord[]): boolean {
  return shown.length === 0 && page.length > 0;
}

/** The offset of the next page: the rows received so far, at most the server's count. */
export function nextOffset(received: number, count: number): number {
  return Math.min(received, count);
}
