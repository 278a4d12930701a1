import { Injectable } from '@angular/core';
import type { DocumentStore } from '../engines/offline/data-table-documents';

export type OpenDocumentStore = DocumentStore & { close(): Promise<void> };

/**
 * Opens the document store of data tables by name: PouchDB with selector
 * queries, kept in the web view's IndexedDB (on a device as in a browser).
 */
@Injectable({ providedIn: 'root', useFactory: () => new PouchDocumentStoreFactory() })
export abstract class DocumentStoreFactory {
  abstract open(name: string): Promise<OpenDocumentStore>;
}

export interface PouchOptions {
  /** A PouchDB adapter name: IndexedDB ("idb") unless told otherwise ("memory" in tests). */
  adapter?: string;
  /** Adapter plug-ins to register first (the memory adapter in tests). */
  plugins?: PouchDB.Plugin[];
}

export class PouchDocumentStoreFactory extends DocumentStoreFactory {
  private pouch: Promise<PouchDB.Static> | undefined;

  constructor(private readonly options: PouchOptions = {}) {
    super();
  }

  async open(name: string): Promise<OpenDocumentStore> {
    const PouchDB = await this.load();
    // Each refresh rewrites every row; only the current revision of a document is
    // kept (older ones are dropped as they are replaced, which costs less than
    // compacting them after each write). The store is never replicated, so a
    // revision need not be the hash of its document: a random one spares each
    // chunk write a JSON text and an MD5 of its 500 rows.
    const db = new PouchDB(name, { revs_limit: 1, deterministic_revs: false, adapter: this.options.adapter ?? 'idb' });
    // Opening is lazy in PouchDB; asking for the store's info makes a failing backend fail here.
    await db.info();
    return db as unknown as OpenDocumentStore;
  }

  /** PouchDB with its selector queries, loaded at the first open so start-up does not carry it. */
  private load(): Promise<PouchDB.Static> {
    if (!this.pouch) {
      this.pouch = Promise.all([import('pouchdb'), import('pouchdb-find')]).then(([core, find]) => {
        const PouchDB = (core.default ?? core) as unknown as PouchDB.Static;
        PouchDB.plugin((find.default ?? find) as unknown as PouchDB.Plugin);
        for (const plugin of this.options.plugins ?? []) PouchDB.plugin(plugin);
        return PouchDB;
      });
      this.pouch.catch(() => (this.pouch = undefined));
    }
    return this.pouch;
  }
}
