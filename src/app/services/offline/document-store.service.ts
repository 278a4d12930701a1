import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular';
import { readDeploymentStage } from '../../common/deployment-stage';
import type { DataTableDocuments, Doc, FreeSpaceGuard, ReplaceOutcome, WriteOutcome } from '../../engines/offline/data-table-documents';
import { documentStoreName } from '../../engines/offline/local-store-names';
import { DocumentStoreFactory } from '../../native/document-store-factory';
import { FreeSpace } from '../../native/free-space';

export const LOW_STORAGE_MESSAGE = 'unable to save records as device is low on storage!';

/** What `saveDataTableRecords` needs of `AppService`: the error toast. */
export interface StoreFeedback {
  showErrorToast?(toast: { message: string }): void;
}

export interface FindResult {
  docs: Doc[];
}

/**
 * The document store of data tables for the offline lookups: data-table
 * definitions, data-table functions and the rows of the data tables, with
 * selector queries. Calls made before the store is open wait for it.
 */
@Injectable({ providedIn: 'root' })
export class DocumentStoreService {
  private readonly factory = inject(DocumentStoreFactory);
  private readonly platform = inject(Platform);
  private readonly freeSpace = inject(FreeSpace);

  /** The name of the store the operations now use (or are about to use). */
  storeName = documentStoreName(readDeploymentStage());

  private current: Promise<DataTableDocuments>;
  private releaseFirst: ((store: Promise<DataTableDocuments>) => void) | undefined;

  constructor() {
    this.current = new Promise<DataTableDocuments>((resolve) => {
      this.releaseFirst = (store) => resolve(store);
    });
    this.initdbCreation().catch((error) => console.error('[DocumentStoreService] the document store did not open', error));
  }

  /** Names the store by the stored stage and opens it; the store of another stage stays untouched. */
  initdbCreation(): Promise<void> {
    const name = documentStoreName(readDeploymentStage());
    this.storeName = name;
    const opened = this.platform
      .ready()
      .then(() => (Capacitor.isNativePlatform() ? new Promise((resolve) => setTimeout(resolve, 5000)) : undefined))
      .then(async () => {
        // The store's document logic loads with its first opening, not with the start-up bundle.
        const { DataTableDocuments } = await import('../../engines/offline/data-table-documents');
        const documents = new DataTableDocuments(await this.factory.open(name), log);
        await documents.ensureIndex().catch((error) => log('the DataTableId index was not created', error));
        return documents;
      });
    opened.catch(() => undefined);
    if (this.releaseFirst) {
      this.releaseFirst(opened);
      this.releaseFirst = undefined;
    } else {
      this.current = opened;
    }
    return opened.then(() => undefined);
  }

  /** Upserts one definition document per data table of a "DataTable/GetOfflineDataTables" reply. */
  saveDataTables(reply: unknown): Promise<WriteOutcome> {
    return this.current.then((store) => store.saveDataTables(reply)).catch(failed('saveDataTables'));
  }

  /** Upserts one function document per record of a "DataTable/GetOfflineDataTablesFunctions" reply. */
  saveDataTableFunctions(reply: unknown): Promise<WriteOutcome> {
    return this.current.then((store) => store.saveDataTableFunctions(reply)).catch(failed('saveDataTableFunctions'));
  }

  /**
   * Bulk-upserts the rows of a "DataTable/GetOfflineDataTableData" reply. On a
   * device with less than 100 MB free nothing is saved and the error toast is
   * shown through `appService`.
   */
  saveDataTableRecords(reply: unknown, appService?: StoreFeedback): Promise<WriteOutcome> {
    const guard = this.freeSpaceGuard(appService);
    return this.current.then((store) => store.saveDataTableRecords(reply, guard)).catch(failed('saveDataTableRecords'));
  }

  /**
   * Replaces the rows of one data table with a "DataTable/GetOfflineDataTableData"
   * reply (rows the server no longer sends are removed once every row is in),
   * with the same free-space check; the outcome says whether it is complete.
   */
  replaceDataTableRecords(dataTableId: unknown, reply: unknown, appService?: StoreFeedback): Promise<ReplaceOutcome> {
    const guard = this.freeSpaceGuard(appService);
    return this.current.then((store) => store.replaceDataTableRecords(dataTableId, reply, guard)).catch(failed('replaceDataTableRecords'));
  }

  private freeSpaceGuard(appService?: StoreFeedback): FreeSpaceGuard {
    if (!this.freeSpace.applies) return {};
    return {
      freeBytes: () => this.freeSpace.freeBytes(),
      onLowStorage: () =>
        appService?.showErrorToast ? appService.showErrorToast({ message: LOW_STORAGE_MESSAGE }) : console.error(LOW_STORAGE_MESSAGE),
    };
  }

  /**
   * Every document matching the selector, whole, as `{docs}`; on failure the
   * callback gets the error instead (which has no `docs`). The field and sort
   * lists are accepted and not applied.
   */
  retrieveRecords(selector: unknown, _fields?: unknown, _sort?: unknown, callback?: (result: FindResult | unknown) => void): Promise<FindResult | unknown> {
    const outcome = this.current.then((store) => store.find(selector)).then(
      (result) => result,
      (error: unknown) => error,
    );
    return outcome.then((result) => {
      try {
        callback?.(result);
      } catch (error) {
        console.error('[DocumentStoreService] a query callback failed', error);
      }
      return result;
    });
  }
}

function log(message: string, detail?: unknown): void {
  console.warn(`[DocumentStoreService] ${message}`, detail ?? '');
}

function failed(operation: string): (error: unknown) => never {
  return (error) => {
    console.error(`[DocumentStoreService] ${operation} failed`, error);
    throw error;
  };
}
