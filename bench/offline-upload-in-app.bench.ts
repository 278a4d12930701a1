import type { Browser, Page } from '@playwright/test';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import type { StandIn } from '../server/app';
import { passwordToken } from '../server/stand-in-token.testing';
import { launchChromium, serveBenchBuild } from './in-chromium';
import { printTarget } from './targets';
import type { OfflineUploadBench } from '../src/app/pages/offline-upload-bench-harness/offline-upload-bench-harness.page';

// The upload of records kept offline as the app runs it, in headless Chromium, from a production build
// that also holds the benchmark page (the "bench" build configuration): the core service's run, DbService,
// SQLite in WebAssembly with its database file enciphered (AES-GCM) and kept in IndexedDB, the HTTP client and
// its interceptor, against the stand-in on loopback. 1,000 and 10,000 records of 1 to 2 KB; the target is
// linear growth: 10,000 records in at most 10 times the time of 1,000. Printed beside the times: how often
// the database file was written to IndexedDB during each run (once per batch, not per record).

// 1,000 records are uploaded before and after the 10,000, and the mean of the two is the measure of 1,000: the
// machine's changes of speed over the long run weigh on both sides alike.
const SIZES = [1_000, 10_000, 1_000];

declare global {
  interface Window {
    __offlineUploadBench?: OfflineUploadBench;
    __databaseFileWrites: number;
  }
}

let standIn: StandIn;
let browser: Browser;
let page: Page;
const figures: { records: number; ms: number; writes: number }[] = [];

beforeAll(async () => {
  standIn = await serveBenchBuild('bench');
  browser = await launchChromium();
  page = await browser.newPage();
  // Counts the writes of database files: puts into the object store that holds them.
  await page.addInitScript(() => {
    window.__databaseFileWrites = 0;
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
      if (this.name === 'sqlite') window.__databaseFileWrites++;
      return put.apply(this, args);
    };
  });
  await page.goto(`${standIn.url}/harness/offline-upload-bench`);
  await page.waitForFunction(() => Boolean(window.__offlineUploadBench));
  const token = await passwordToken(standIn.url);
  await page.evaluate((token) => window.__offlineUploadBench!.signIn(token), token);
  // A first small run: the database opened, SQLite's WebAssembly compiled, the upload code loaded.
  await keepAndUpload(100);
}, 600_000);

afterAll(async () => {
  await browser?.close();
  await standIn?.close();
});

async function keepAndUpload(records: number): Promise<{ ms: number; writes: number }> {
  await page.evaluate((n) => window.__offlineUploadBench!.keep(n), records);
  const before = await page.evaluate(() => window.__databaseFileWrites);
  const run = await page.evaluate(() => window.__offlineUploadBench!.upload());
  if (run.success !== records || run.failed !== 0) throw new Error(`${run.success} of ${records} records went up, ${run.failed} failed`);
  return { ms: run.ms, writes: (await page.evaluate(() => window.__databaseFileWrites)) - before };
}

describe('upload of the records kept offline, in the app', () => {
  for (const [turn, records] of SIZES.entries()) {
    bench(
      `${records.toLocaleString('en')} records${SIZES.indexOf(records) < turn ? ', again' : ''}`,
      async () => {
        figures.push({ records, ...(await keepAndUpload(records)) });
      },
      { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
    );
  }
});

afterAll(() => {
  const lines = ['', 'offline upload in the app   records        time   per record   database file writes'];
  for (const f of figures) {
    lines.push(`${''.padEnd(26)}${f.records.toLocaleString('en').padStart(8)} ${f.ms.toFixed(0).padStart(9)} ms ${(f.ms / f.records).toFixed(2).padStart(7)} ms ${String(f.writes).padStart(12)}`);
  }
  console.log(lines.join('\n'));
  const smalls = figures.filter((f) => f.records === 1_000);
  const large = figures.find((f) => f.records === 10_000);
  if (smalls.length === 2 && large) {
    const small = (smalls[0].ms + smalls[1].ms) / 2;
    printTarget('offline upload in the app, 10,000 records against 10 x the time of 1,000 (the mean of a run before and one after)', large.ms, 10 * small, 'ms', large.ms / small);
  }
});
