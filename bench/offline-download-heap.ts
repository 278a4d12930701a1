import { DataTableDocuments } from '../src/app/engines/offline/data-table-documents';
import { APPS, download, freshDatabase, measured, newStore, tableText } from './offline-download-work';

// The fresh download of 5 apps with tables of ROWS rows, run by the benchmark in a Node
// process whose heap is limited (--max-old-space-size): it completes only if the download
// fits in that heap. Prints its measure as one JSON line.

async function main(): Promise<void> {
  const rows = Number(process.env['ROWS'] ?? 50_000);
  const tables = Array.from({ length: APPS }, (_, t) => tableText(t, rows, 0));
  const db = await freshDatabase();
  const documents = new DataTableDocuments(newStore());
  const fresh = await measured(() => download(db, documents, tables));
  console.log(JSON.stringify(fresh));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
