import { readFileSync } from 'node:fs';
import PouchDB from 'pouchdb';
import PouchMemory from 'pouchdb-adapter-memory';
import PouchFind from 'pouchdb-find';
import initSqlJs from 'sql.js';
import type { AppDefinition } from '../src/app/engines/record-form/app-definition';
import { DataTableDocuments, DocumentStore } from '../src/app/engines/offline/data-table-documents';
import { downloadDataTables } from '../src/app/engines/offline/data-table-download';
import { LocalDatabase, createTables } from '../src/app/engines/offline/local-database';
import { cacheOfflineApp } from '../src/app/engines/offline/offline-app-caching';
import type { AppListEntry } from '../src/app/engines/offline/offline-app-plan';
import { downloadOfflineSet } from '../src/app/engines/offline/offline-set-download';
import { SqlJsConnection } from '../src/app/engines/offline/sqljs-connection';
import { aesGcmProtector, generateTokenKey } from '../src/app/engines/transport/token-protection';

// The download of 5 offline apps, each with its definition (lookups, user
// references), comments, role users and one data table of N rows x 15 fields,
// from replies given as JSON text (parsed on arrival, as the transport does)
// into the local database and the document store, with the store options the
// client uses; shared by the benchmark and its run with a limited heap.

PouchDB.plugin(PouchMemory);
PouchDB.plugin(PouchFind);

let sql: ReturnType<typeof initSqlJs> | undefined;
const schema = readFileSync(new URL('../src/assets/configurations/dbDump.sql', import.meta.url), 'utf8');
const protector = aesGcmProtector(generateTokenKey());

export const APPS = 5;
const FIELDS = 15;

const entries: AppListEntry[] = Array.from({ length: APPS }, (_, a) => ({ AppId: `app-${a}`, Name: `App ${a}`, WorkSpaceId: 'ws-1' }));

function definitionOf(a: number): AppDefinition {
  const elements = Array.from({ length: 20 }, (_, i) => ({
    FieldName: `Field ${i}`,
    ElementType: i % 4 === 0 ? 'DropDown' : i % 7 === 0 ? 'UserReference' : 'TextBox',
    AppElementId: `e-${a}-${i}`,
    LookUpType: i % 4 === 0 ? `lk-${a}-${i}` : null,
    DefaultValue: i % 7 === 0 ? `Role ${i % 3}` : null,
  }));
  return { AppId: `app-${a}`, WorkSpaceId: 'ws-1', AppSections: [{ AppElements: elements }] };
}

/** One table's reply as the server sends it, as text. */
export function tableText(table: number, rows: number, generation: number): string {
  return JSON.stringify({
    results: Array.from({ length: rows }, (_, i) => {
      const row: Record<string, unknown> = {
        _id: `t${table}-${String(i).padStart(7, '0')}`,
        _DataTableId: `dt-${table}`,
        _CreatedBy: 'admin@demo.vozez.test',
        _CreatedDate: '2026-03-02T09:15:00Z',
      };
      for (let f = 0; f < FIELDS - 4; f++) row[`Field${f}`] = `value ${f} of row ${i}${generation > 0 && f === 0 ? ` v${generation}` : ''}`;
      return row;
    }),
    __count: rows,
  });
}

/** A reply arriving later on the event loop and read from its text, as the transport reads it. */
const arrive = (text: string) => new Promise<unknown>((resolve) => setImmediate(() => resolve(JSON.parse(text))));

export async function freshDatabase(): Promise<LocalDatabase> {
  const SQL = await (sql ??= initSqlJs());
  const connection = new SqlJsConnection('vozez_db', new SQL.Database());
  await createTables(connection, schema);
  return new LocalDatabase(connection, protector);
}

let storeCount = 0;
export const newStore = () => new PouchDB(`offline-bench-${++storeCount}`, { adapter: 'memory', revs_limit: 1, deterministic_revs: false }) as unknown as DocumentStore;

export interface Measure {
  ms: number;
  peakMb: number;
  longestTaskMs: number;
}

/** Runs the work while sampling the heap and the longest stretch the event loop was held. */
export async function measured(work: () => Promise<void>): Promise<Measure> {
  // The garbage of what ran before is not this work's.
  (globalThis as { gc?: () => void }).gc?.();
  let peak = process.memoryUsage().heapUsed;
  let longest = 0;
  let last = performance.now();
  let running = true;
  const tick = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    peak = Math.max(peak, process.memoryUsage().heapUsed);
    if (running) setImmediate(tick);
  };
  setImmediate(tick);
  const start = performance.now();
  await work();
  const ms = performance.now() - start;
  running = false;
  return { ms, peakMb: peak / 2 ** 20, longestTaskMs: longest };
}

/** The whole download of the five apps and their tables. */
export function download(db: LocalDatabase, documents: DataTableDocuments, tables: string[]): Promise<void> {
  const ids = entries.map((e) => e.AppId).join(',');
  return downloadOfflineSet(entries, ids, {
    cache: (entry) =>
      cacheOfflineApp(entry, {
        definition: (e) => arrive(JSON.stringify(definitionOf(Number(e.AppId.slice(4))))),
        lookup: (id) => arrive(JSON.stringify({ LookupValues: [1, 2, 3].map((n) => ({ LookupValue: `${String(id)} ${n}` })) })),
        comments: () => arrive(JSON.stringify([{ Comment: 'ok', Attachments: '[]' }])),
        usersForRoles: async () => 'a@demo.vozez.test,b@demo.vozez.test',
        store: (copy) => db.replaceOfflineAppCopy(copy),
        createdDate: () => new Date(),
      }),
    dataTables: (appIds) =>
      downloadDataTables(
        appIds,
        {
          tables: () => arrive(JSON.stringify({ Success: true, ErrorMessage: null, Object: tables.map((_, t) => ({ DataTableId: `dt-${t}` })) })),
          functions: () => arrive('[]'),
          rows: (id) => arrive(tables[Number(String(id).slice(3))]),
        },
        documents,
      ),
  }).then((outcome) => {
    if (!outcome.complete) throw new Error('the download did not complete');
  });
}

