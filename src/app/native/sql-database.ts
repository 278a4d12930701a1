import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { SqlConnection } from '../engines/sql-connection';
import { SqlJsDatabase } from './sqljs-database';

/**
 * The device's SQL database: opens (or creates) a database by name. In the
 * browser SQLite runs as WebAssembly (sql.js) and its file is kept in
 * IndexedDB; on a device the SQLite plug-in keeps the file in its default place.
 */
@Injectable({ providedIn: 'root', useFactory: () => (Capacitor.isNativePlatform() ? new DeviceSqlDatabase() : new SqlJsDatabase()) })
export abstract class SqlDatabase {
  abstract open(name: string): Promise<SqlConnection>;
}

/** The device implementation, loaded only on a device so browsers never fetch the plug-in code. */
export class DeviceSqlDatabase extends SqlDatabase {
  open(name: string): Promise<SqlConnection> {
    return import('./capacitor-sqlite-database').then((m) => m.openDeviceDatabase(name));
  }
}
