import * as sqlJs from 'sql.js';
import type { SqlJsStatic } from 'sql.js';
import type { SqlConnection } from '../engines/offline/sql-connection';
import { DatabaseFileStore, SqlJsConnection } from '../engines/offline/sqljs-connection';
import { EncipheredFileStore } from '../engines/offline/database-file-cipher';
import { ChangeNoticingFileStore, FileNoticeChannel } from '../engines/offline/file-change-notices';
import { DeviceDatabaseFileKeys } from './database-file-keys';
import { IndexedDbFileStore } from './indexeddb-file-store';

export const SQL_WASM_URL = 'assets/sqljs/sql-wasm.wasm';

export interface SqlJsOptions {
  /** Where the WebAssembly file is served (given the file and the library's own folder); the build copies it to "assets/sqljs/". */
  locateFile?: (file: string, libraryFolder: string) => string;
  /** Where database files are kept between runs; by default in IndexedDB, enciphered under the device's keys. */
  files?: DatabaseFileStore;
  /**
   * How the tabs of the browser profile tell each other of the files they write; by default a
   * `BroadcastChannel` with the default files, none with files of the caller's.
   */
  notices?: FileNoticeChannel;
}

const NOTICE_CHANNEL = 'vozez-local-database';

/** The browser's channel between the tabs of one profile; none where the web view lacks it. */
function broadcastNotices(): FileNoticeChannel | undefined {
  if (typeof BroadcastChannel !== 'function') return undefined;
  const channel = new BroadcastChannel(NOTICE_CHANNEL);
  return {
    post: (name) => channel.postMessage({ written: name }),
    listen: (handler) =>
      channel.addEventListener('message', (event: MessageEvent<{ written?: unknown }>) => {
        if (typeof event.data?.written === 'string') handler(event.data.written);
      }),
  };
}

/** The browser's SQL database: SQLite compiled to WebAssembly, one file per database name. */
export class SqlJsDatabase {
  private engine: Promise<SqlJsStatic> | undefined;
  private readonly files: DatabaseFileStore;
  private readonly noticed: ChangeNoticingFileStore | undefined;

  constructor(private readonly options: SqlJsOptions = {}) {
    const notices = options.notices ?? (options.files ? undefined : broadcastNotices());
    // Under the cipher, so that what is announced is what was stored.
    const stored = options.files ?? new IndexedDbFileStore();
    this.noticed = notices ? new ChangeNoticingFileStore(stored, notices) : undefined;
    const plain = this.noticed ?? stored;
    this.files = options.files ? plain : new EncipheredFileStore(plain, new DeviceDatabaseFileKeys());
  }

  /** Whether another tab of the browser profile wrote the file since it was opened here. */
  changedElsewhere(name: string): boolean {
    return this.noticed?.changedElsewhere(name) ?? false;
  }

  async open(name: string): Promise<SqlConnection> {
    const SQL = await this.loadEngine();
    const stored = await this.files.read(name);
    const db = stored ? new SQL.Database(stored) : new SQL.Database();
    return new SqlJsConnection(name, db, this.files);
  }

  /** Whether a file of that name is kept. */
  async exists(name: string): Promise<boolean> {
    return this.files.has ? this.files.has(name) : Boolean(await this.files.read(name));
  }

  async remove(name: string): Promise<void> {
    await this.files.remove?.(name);
  }

  private loadEngine(): Promise<SqlJsStatic> {
    if (!this.engine) {
      // The browser build asks for "sql-wasm-browser.wasm", the same binary the build copies as "sql-wasm.wasm".
      const locateFile = this.options.locateFile ?? ((file: string) => (file.endsWith('.wasm') ? SQL_WASM_URL : `assets/sqljs/${file}`));
      // This module is itself loaded at the first open, so start-up does not carry the SQLite code, and the
      // library comes in the same file rather than in a second request after it.
      const initSqlJs = ((sqlJs as { default?: unknown }).default ?? sqlJs) as unknown as (config: object) => Promise<SqlJsStatic>;
      this.engine = Promise.resolve()
        .then(() => initSqlJs({ locateFile }))
        .catch((error) => {
          this.engine = undefined;
          throw error;
        });
    }
    return this.engine;
  }
}
