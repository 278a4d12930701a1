// Test doubles of the local stores for Angular unit tests: SQLite and the
// document store run in memory, so a test that reaches them (through
// AppService, for example) touches no disk and needs no browser storage.
import type { Provider } from '@angular/core';
import { IDBFactory } from 'fake-indexeddb';
import { readFileSync } from 'node:fs';
import PouchMemory from 'pouchdb-adapter-memory';
import { DB_SCHEMA_SOURCE } from '../services/offline/db.service';
import { DocumentStoreFactory, PouchDocumentStoreFactory } from './document-store-factory';
import { IndexedDbFileStore } from './indexeddb-file-store';
import { SqlDatabase } from './sql-database';
import { SqlJsDatabase } from './sqljs-database';
import { DeviceKeyTokenProtection, TokenProtection } from './token-protection';

export const DB_SCHEMA_TEXT = readFileSync('src/assets/configurations/dbDump.sql', 'utf8');

let run = 0;

/** One in-memory "device" per call: its own IndexedDB and its own document-store names. */
export function provideMemoryLocalStores(idb: IDBFactory = new IDBFactory()): Provider[] {
  const suffix = `#${++run}`;
  const pouch = new PouchDocumentStoreFactory({ adapter: 'memory', plugins: [PouchMemory] });
  return [
    { provide: SqlDatabase, useValue: new SqlJsDatabase({ files: new IndexedDbFileStore(idb), locateFile: (file, folder) => folder + file }) },
    { provide: TokenProtection, useValue: new DeviceKeyTokenProtection(idb) },
    { provide: DB_SCHEMA_SOURCE, useValue: async () => DB_SCHEMA_TEXT },
    { provide: DocumentStoreFactory, useValue: { open: (name: string) => pouch.open(name + suffix) } },
  ];
}
