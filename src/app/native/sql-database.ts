import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { SqlConnection } from '../engines/offline/sql-connection';

/**
 * The device's SQL database: opens (or creates) a database by name. In the
 * browser SQLite runs as WebAssembly (sql.js) and its file is kept in
 * IndexedDB; on a device the SQLite plug-in keeps the file in its default place.
 */
@Injectable({ providedIn: 'root', useFactory: () => (Capacitor.isNativePlatform() ? new DeviceSqlDatabase() : new BrowserSqlDatabase()) })
export abstract class SqlDatabase {
  abstract open(name: string): Promise<SqlConnection>;
}

/** The device implementation, loaded only on a device so browsers never fetch the plug-in code. */
export class DeviceSqlDatabase extends SqlDatabase {
  open(name: string): Promise<SqlConnection> {
    return import('./capacitor-sqlite-database').then((m) => m.openDeviceDatabase(name));
  }
}

/** The browser implementation, its code loaded with the first database opened, so start-up does not carry it. */
export class BrowserSqlDatabase extends SqlDatabase {
  private database: Promise<SqlDatabase> | undefined;

  open(name: string): Promise<SqlConnection> {
    this.database ??= import('./sqljs-database').then(
      (m) => new m.SqlJsDatabase(),
      (error) => {
        this.database = undefined;
        throw error;
      },
    );
    return this.database.then((database) => database.open(name));
  }
}
