import * as sqlJs from 'sql.js';
import type { SqlJsStatic } from 'sql.js';
import type { SqlConnection } from '../engines/offline/sql-connection';
import { DatabaseFileStore, SqlJsConnection } from '../engines/offline/sqljs-connection';
import { EncipheredFileStore } from '../engines/offline/database-file-cipher';
import { DeviceDatabaseFileKeys } from './database-file-keys';
import { IndexedDbFileStore } from './indexeddb-file-store';

export const SQL_WASM_URL = 'assets/sqljs/sql-wasm.wasm';

export interface SqlJsOptions {
  /** Where the WebAssembly file is served (given the file and the library's own folder); the build copies it to "assets/sqljs/". */
  locateFile?: (file: string, libraryFolder: string) => string;
  /** Where database files are kept between runs; by default in IndexedDB, enciphered under the device's keys. */
  files?: DatabaseFileStore;
}

/** The browser's SQL database: SQLite compiled to WebAssembly, one file per database name. */
export class SqlJsDatabase {
  private engine: Promise<SqlJsStatic> | undefined;
  private readonly files: DatabaseFileStore;

  constructor(private readonly options: SqlJsOptions = {}) {
    this.files = options.files ?? new EncipheredFileStore(new IndexedDbFileStore(), new DeviceDatabaseFileKeys());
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
