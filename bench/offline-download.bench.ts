import { spawnSync } from 'node:child_process';
import { afterAll, bench, describe } from 'vitest';
import { DataTableDocuments } from '../src/app/engines/offline/data-table-documents';
import { APPS, Measure, download, freshDatabase, measured, newStore, tableText } from './offline-download-work';
import { printTarget } from './targets';

// The download of 5 offline apps, each with its definition (lookups, user
// references), comments, role users and one data table of N rows x 15 fields
// (bench/offline-download-work.ts). Printed: time, peak heap and the longest
// task, for a fresh store and for a refresh that replaces every table; and the
// fresh download of 50,000-row tables once more in a Node process whose heap is
// limited to 400 MB, which completes only when the download fits in it.

const SIZES = [1_000, 10_000, 50_000];
const HEAP_LIMIT_MB = 400;

/** The fresh download of 50,000-row tables in a process with the heap limited; none when it failed (ran out of heap). */
function limitedHeapRun(): { measure?: Measure; error?: string } {
  const run = spawnSync(
    process.execPath,
    ['--expose-gc', `--max-old-space-size=${HEAP_LIMIT_MB}`, '--import', 'tsx', new URL('./offline-download-heap.ts', import.meta.url).pathname],
    { encoding: 'utf8', env: { ...process.env, ROWS: '50000' }, maxBuffer: 16 * 2 ** 20 },
  );
  const line = run.stdout.trim().split('\n').pop() ?? '';
  if (run.status === 0 && line.startsWith('{')) return { measure: JSON.parse(line) as Measure };
  return { error: (run.stderr || `exit ${String(run.status ?? run.signal)}`).trim().split('\n').slice(-3).join(' ') };
}

const figures: { rows: number; fresh: Measure; same: Measure; changed: Measure }[] = [];

describe('offline download of 5 apps, each with a data table of N rows x 15 fields', () => {
  for (const rows of SIZES) {
    bench(
      `${rows.toLocaleString('en')} rows per table: fresh, again unchanged, again with every row changed`,
      async () => {
        const first = Array.from({ length: APPS }, (_, t) => tableText(t, rows, 0));
        const db = await freshDatabase();
        const documents = new DataTableDocuments(newStore());
        const fresh = await measured(() => download(db, documents, first));
        const same = await measured(() => download(db, documents, first));
        const second = Array.from({ length: APPS }, (_, t) => tableText(t, rows, 1));
        const changed = await measured(() => download(db, documents, second));
        figures.push({ rows, fresh, same, changed });
      },
      { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
    );
  }
});

afterAll(() => {
  const cell = (m: Measure) => `${m.ms.toFixed(0).padStart(7)} ms ${m.peakMb.toFixed(0).padStart(5)} MB ${m.longestTaskMs.toFixed(0).padStart(5)} ms`;
  const lines = [
    '',
    '(peak heap includes the in-memory document store itself; each run starts after a full collection)',
    'offline download, 5 apps   rows/table   fresh: time, peak heap, longest task   again unchanged                 every row changed',
  ];
  for (const f of figures) lines.push(`${''.padEnd(27)}${f.rows.toLocaleString('en').padStart(10)}   ${cell(f.fresh)}    ${cell(f.same)}    ${cell(f.changed)}`);
  for (let k = 1; k < figures.length; k++) {
    const [a, b] = [figures[k - 1], figures[k]];
    lines.push(`growth ${a.rows.toLocaleString('en')} -> ${b.rows.toLocaleString('en')} rows (x${b.rows / a.rows}): fresh x${(b.fresh.ms / a.fresh.ms).toFixed(1)}, replacing x${(b.changed.ms / a.changed.ms).toFixed(1)}`);
  }
  for (const f of figures) {
    lines.push(
      `replacing ${f.rows.toLocaleString('en')}-row tables against storing them fresh: every row changed x${(f.changed.ms / f.fresh.ms).toFixed(2)}, unchanged rows x${(f.same.ms / f.fresh.ms).toFixed(2)}`,
    );
  }
  // Without a limit the heap grows to several times what is live before V8 collects it (replies
  // parsed whole, the chunks' texts): the peak above is that garbage, not what the download needs.
  const limited = limitedHeapRun();
  lines.push(
    limited.measure
      ? `fresh download of 50,000-row tables with the heap limited to ${HEAP_LIMIT_MB} MB: completed in ${limited.measure.ms.toFixed(0)} ms, peak heap ${limited.measure.peakMb.toFixed(0)} MB, longest task ${limited.measure.longestTaskMs.toFixed(0)} ms`
      : `fresh download of 50,000-row tables with the heap limited to ${HEAP_LIMIT_MB} MB: failed (${limited.error ?? ''})`,
  );
  console.log(lines.join('\n'));
  const largest = figures.find((f) => f.rows === 50_000);
  if (largest) printTarget('offline download of 5 apps with 50,000-row tables, fresh: time', largest.fresh.ms / 1000, 15, 's');
  // A run that ran out of heap has no figure: it misses the target.
  printTarget(`offline download of 5 apps with 50,000-row tables, fresh: peak heap (heap limited to ${HEAP_LIMIT_MB} MB)`, limited.measure?.peakMb ?? Infinity, HEAP_LIMIT_MB, 'MB');
});
