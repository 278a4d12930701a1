/**
 * The records of an upload run that the server has accepted but whose rows
 * the database file does not show deleted yet: the run writes the file once
 * per batch, and notes each accepted record here at once (one small entry,
 * not the whole file). The next open of the database deletes the rows noted,
 * so an app stopped within a batch sends nothing again that the server took.
 * An entry holds a row id and a record id, nothing of the record's content.
 */

export interface AcceptedRow {
  _id: unknown;
  AppDataId: string;
}

/** Where the journal is kept (the web view's local storage): one entry per accepted record. */
export type JournalStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

export class UploadJournal {
  private readonly prefix: string;

  constructor(
    private readonly storage: JournalStorage | undefined,
    file: string,
  ) {
    this.prefix = `vozez.accepted-upload:${file}:`;
  }

  entries(): AcceptedRow[] {
    const storage = this.storage;
    if (!storage) return [];
    const rows: AcceptedRow[] = [];
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (!key?.startsWith(this.prefix)) continue;
      const appDataId = storage.getItem(key);
      const id = key.slice(this.prefix.length);
      if (appDataId) rows.push({ _id: /^\d+$/.test(id) ? Number(id) : id, AppDataId: appDataId });
    }
    return rows;
  }

  add(row: AcceptedRow): void {
    this.storage?.setItem(this.prefix + String(row._id), row.AppDataId);
  }

  /** Drops the rows whose deletion the file now holds. */
  remove(rows: readonly AcceptedRow[]): void {
    for (const row of rows) {
      const key = this.prefix + String(row._id);
      if (this.storage?.getItem(key) === row.AppDataId) this.storage.removeItem(key);
    }
  }
}
