import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { SqlConnection } from '../engines/offline/sql-connection';
import type { SqlJsDatabase } from './sqljs-database';

/**
 * The device's SQL database: opens (or creates) a database by name. In the
 * browser SQLite runs as WebAssembly (sql.js) and its file is kept in
 * IndexedDB, enciphered with AES-GCM; on a device the SQLite plug-in keeps
 * the file in its default place, enciphered by the plug-in itself.
 */
@Injectable({ providedIn: 'root', useFactory: () => (Capacitor.isNativePlatform() ? new DeviceSqlDatabase() : new BrowserSqlDatabase()) })
export abstract class SqlDatabase {
  abstract open(name: string): Promise<SqlConnection>;
  /** Whether a database file of that name is kept (unknown without this: then it is opened to see). */
  exists?(name: string): Promise<boolean>;
  /** Removes the database file of that name (closed first by the caller). */
  remove?(name: string): Promise<void>;
  /**
   * Whether another tab or window of the browser profile wrote the file since it was opened here,
   * so that the copy open here is stale; unknown (never) without this.
   */
  changedElsewhere?(name: string): boolean;
}

/** The device implementation, loaded only on a device so browsers never fetch the plug-in code. */
export class DeviceSqlDatabase extends SqlDatabase {
  open(name: string): Promise<SqlConnection> {
    return import('./capacitor-sqlite-database').then((m) => m.openDeviceDatabase(name));
  }

  override exists(name: string): Promise<boolean> {
    return import('./capacitor-sqlite-database').then((m) => m.deviceDatabaseExists(name));
  }

  override remove(name: string): Promise<void> {
    return import('./capacitor-sqlite-database').then((m) => m.removeDeviceDatabase(name));
  }
}

/** The browser implementation, its code loaded with the first database opened, so start-up does not carry it. */
export class BrowserSqlDatabase extends SqlDatabase {
  private database: Promise<SqlJsDatabase> | undefined;
  private opened: SqlJsDatabase | undefined;

  open(name: string): Promise<SqlConnection> {
    return this.engine().then((database) => database.open(name));
  }

  override exists(name: string): Promise<boolean> {
    return this.engine().then((database) => database.exists(name));
  }

  override remove(name: string): Promise<void> {
    return this.engine().then((database) => database.remove(name));
  }

  override changedElsewhere(name: string): boolean {
    return this.opened?.changedElsewhere(name) ?? false;
  }

  private engine(): Promise<SqlJsDatabase> {
    this.database ??= import('./sqljs-database').then(
      (m) => (this.opened = new m.SqlJsDatabase()),
      (error) => {
        this.database = undefined;
        throw error;
      },
    );
    return this.database;
  }
}
