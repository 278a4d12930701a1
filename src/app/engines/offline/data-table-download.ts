import type { ReplaceOutcome, WriteOutcome } from './data-table-documents';

/**
 * The download of the data tables and data-table functions of a set of
 * offline apps into the document store. The two lists are asked together;
 * the tables' rows are then downloaded one table after the other (a table's
 * reply is held in memory until it is stored, so only one is at a time),
 * each replacing that table's rows.
 */

/** The server's side of the download. */
export interface DataTableSource {
  /** "DataTable/GetOfflineDataTables" for the apps (ids joined by ","). */
  tables(appIds: string): Promise<unknown>;
  /** "DataTable/GetOfflineDataTablesFunctions" for the apps. */
  functions(appIds: string): Promise<unknown>;
  /** "DataTable/GetOfflineDataTableData" of one table. */
  rows(dataTableId: unknown): Promise<unknown>;
}

/** The document store's side. */
export interface DataTableSink {
  saveDataTables(reply: unknown): Promise<WriteOutcome>;
  saveDataTableFunctions(reply: unknown): Promise<WriteOutcome>;
  replaceDataTableRecords(dataTableId: unknown, reply: unknown): Promise<ReplaceOutcome>;
}

/** Told how the download goes: how many data tables it has to fetch (0 when none), then each one fetched (stored or not). */
export interface DataTableProgress {
  listed(count: number): void;
  stored(table: unknown): void;
}

/** The server's answer for apps that use no data table. */
export const NO_DATA_TABLES = 'NonReferenceApp';

export interface DataTableDownload {
  /** "none" when the apps use no data table. */
  tables: 'stored' | 'none' | 'failed';
  functions: 'stored' | 'failed';
  /** The data tables whose rows did not all come in. */
  failedTables: unknown[];
  /** The server's messages of failure replies, to be shown. */
  messages: string[];
  /** Tables, rows and functions are all stored. */
  complete: boolean;
}

interface Reply {
  Success?: unknown;
  ErrorMessage?: unknown;
  Data?: unknown;
  Object?: unknown;
}

function messageOf(reply: Reply | null | undefined): string | undefined {
  const message = reply?.ErrorMessage;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

/** A data-table reply fails when it says so or carries a message. */
export function judgeTablesReply(reply: unknown): 'stored' | 'none' | 'failed' {
  const r = (reply ?? {}) as Reply;
  if (r.Data === NO_DATA_TABLES) return 'none';
  return r.Success === true && !messageOf(r) ? 'stored' : 'failed';
}

export async function downloadDataTables(appIds: string, source: DataTableSource, sink: DataTableSink, progress?: DataTableProgress): Promise<DataTableDownload> {
  const result: DataTableDownload = { tables: 'failed', functions: 'failed', failedTables: [], messages: [], complete: false };
  let listed = false;
  const tell: DataTableProgress = {
    listed: (count) => {
      listed = true;
      progress?.listed(count);
    },
    stored: (table) => progress?.stored(table),
  };
  await Promise.all([downloadTables(appIds, source, sink, result, tell), downloadFunctions(appIds, source, sink, result)]);
  if (!listed) progress?.listed(0);
  result.complete = result.tables !== 'failed' && result.functions === 'stored' && result.failedTables.length === 0;
  return result;
}

async function downloadTables(appIds: string, source: DataTableSource, sink: DataTableSink, result: DataTableDownload, progress: DataTableProgress): Promise<void> {
  let reply: Reply;
  try {
    reply = (await source.tables(appIds)) as Reply;
  } catch {
    return;
  }
  const message = messageOf(reply);
  if (message) result.messages.push(message);
  result.tables = judgeTablesReply(reply);
  if (result.tables !== 'stored') return;
  const tables = Array.isArray(reply.Object) ? (reply.Object as { DataTableId?: unknown }[]).filter((t) => t && typeof t === 'object') : [];
  progress.listed(tables.length);
  const definitions = await sink.saveDataTables(reply).catch(() => ({ written: 0, failed: tables.length || 1 }));
  if (definitions.failed > 0) result.tables = 'failed';
  for (const table of tables) {
    const id = table.DataTableId;
    try {
      const outcome = await sink.replaceDataTableRecords(id, await source.rows(id));
      if (!outcome.complete) result.failedTables.push(id);
    } catch {
      result.failedTables.push(id);
    }
    progress.stored((table as { Name?: unknown }).Name ?? id);
  }
}

async function downloadFunctions(appIds: string, source: DataTableSource, sink: DataTableSink, result: DataTableDownload): Promise<void> {
  let reply: unknown;
  try {
    reply = await source.functions(appIds);
  } catch {
    return;
  }
  if ((reply as Reply | null)?.Success === false) {
    const message = messageOf(reply as Reply);
    if (message) result.messages.push(message);
    return;
  }
  const stored = await sink.saveDataTableFunctions(reply).catch(() => ({ written: 0, failed: 1 }));
  if (stored.failed === 0) result.functions = 'stored';
}
