/*
 * Times runUpload over databases filled with waiting records, once through real HTTP and once
 * through a transport that answers by itself. The setup hook starts the server process and sets
 * `api` and `token`, which `post` reads, so no request can go out before it has finished. For each
 * pairing of server and size, a new database is filled, wrapped in the ports that runUpload works
 * through, uploaded and checked to be empty of waiting rows. The results gather in `figures`,
 * whose order the closing hook relies on when it compares neighbouring sizes.
 */
import { ChildProcess, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import initSqlJs from 'sql.js';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { LocalDatabase, createTables } from '../src/app/engines/offline/local-database';
import { insertRow } from '../src/app/engines/offline/local-tables';
import { UploadPorts, UploadProgress, runUpload } from '../src/app/engines/offline/offline-upload';
import { withQuery } from '../src/app/engines/transport/query-string';
import { DatabaseFileStore, SqlJsConnection } from '../src/app/engines/offline/sqljs-connection';
import { aesGcmProtector, generateTokenKey } from '../src/app/engines/transport/token-protection';
import { passwordToken } from '../server/stand-in-token.testing';

// Upload runs of N records kept offline (1-2 KB each, a tenth with two files)
// from a sql.js database (its file saved to memory after each write, as the
// browser saves it to IndexedDB) to the stand-in server, which runs in a
// process of its own on loopback, so the heap measured is the client's alone.
// Printed: time per run and per record, growth against 10x the records, and
// the heap the run takes above what it started with.

const SIZES = [100, 1_000, 10_000];
/**
 * Loaded once for the module, so the loading of SQLite falls outside the timed part of each run.
 */
const SQL = await initSqlJs();
const schema = readFileSync(new URL('../src/assets/configurations/dbDump.sql', import.meta.url), 'utf8');
/**
 * 1,500 bytes become 2,000 base64 characters. `files.read` answers this same text for whatever
 * file is asked for.
 */
const PNG = `data:image/png;base64,${Buffer.alloc(1500, 7).toString('base64')}`;

let server: ChildProcess | undefined;
let api = '';
let token = '';

/**
 * Listening on port 0 makes the system pick a free port. The number is read while the probe still
 * listens, and handed over only once the probe has closed, so that the server can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, 'localhost', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

beforeAll(async () => {
  const port = await freePort();
  const child = spawn(new URL('../node_modules/.bin/tsx', import.meta.url).pathname, ['server/main.ts'], {
    env: { ...process.env, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Kept before the wait below, so that the closing hook can kill the process even when startup
  // fails.
  server = child;
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      // Output may arrive cut anywhere, so it is gathered and searched as a whole. The pattern
      // wants a slash followed by white space, which keeps a half-received address from matching;
      // the captured part leaves that slash out.
      const found = /Vozez client: (\S+?)\/\s/.exec(out);
      if (found) resolve(found[1]);
    });
    // An exit before the address is printed fails the setup at once instead of at the timeout.
    // After the promise has resolved, the exit caused by the final kill has no effect on it.
    child.once('exit', (code) => reject(new Error(`the stand-in ended (${code})`)));
  });
  api = `${url}/api/`;
  token = await passwordToken(url);
}, 60_000);

afterAll(() => {
  server?.kill();
});

/** The database file kept in memory: each save copies the exported file, as a save to IndexedDB would. */
class MemoryFiles implements DatabaseFileStore {
  /**
   * One instance holds one file, whatever name is passed, and is undefined until the first write.
   */
  private bytes: Uint8Array | undefined;
  async read(): Promise<Uint8Array | undefined> {
    return this.bytes;
  }
  async write(_name: string, bytes: Uint8Array): Promise<void> {
    this.bytes = bytes.slice();
  }
}

/**
 * Sizes vary with n in a cycle of 12: record 0 gets 12 fields with 968 characters of values,
 * record 11 gets 23 fields with 1,984. The text depends on n alone, so runs of different sizes
 * share the same first records.
 */
function recordJson(n: number): string {
  const record: Record<string, unknown> = { _AppId: 'app-bench', _AppName: 'Site Inspection', _CreatedDate: '2026-03-02T09:30:00.000Z' };
  for (let f = 0; f < 12 + (n % 12); f++) record[`Field ${f}`] = `value ${f} of record ${n} `.repeat(4);
  if (n % 10 === 0) {
    record['Photos'] = [1, 2].map((k) => ({ FileName: `photo-${k}.png`, PathWithoutApi: `UploadedFiles/app-bench/photo-${k}.png`, Path: `file:///storage/Vozez/photo-${k}.png` }));
  }
  return JSON.stringify(record);
}

/** A database holding N waiting records, stored in one transaction. */
async function databaseWith(count: number): Promise<LocalDatabase> {
  const connection = new SqlJsConnection('vozez_bench', new SQL.Database(), new MemoryFiles());
  await createTables(connection, schema);
  await connection.transaction(async (tx) => {
    for (let n = 0; n < count; n++) {
      await tx.run(
        insertRow('AppData', {
          AppId: 'app-bench',
          AppDataId: `bench-${count}-${n}`,
          AppName: 'Site Inspection',
          AppDataBSON: recordJson(n),
          AppCommentsArray: '[]',
          IsDraft: 'false',
          isSyncError: 'false',
        }),
      );
    }
  });
  // The rows above went in through the bare connection, as plain JSON; the key made here is new
  // for each database.
  return new LocalDatabase(connection, aesGcmProtector(generateTokenKey()));
}

async function post(path: string, body: unknown, headers: Record<string, string> = {}): Promise<unknown> {
  const reply = await fetch(`${api}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, ...headers },
    body: JSON.stringify(body),
  });
  // fetch resolves on HTTP error statuses too, so they are turned into exceptions here.
  if (!reply.ok) throw new Error(`${path} answered ${reply.status}`);
  return reply.json();
}

/** Answers at once, on the next turn of the event loop: the client's own share of a run. */
const instant: UploadPorts['transport'] = {
  // setImmediate, unlike an already resolved promise, lets the event loop turn, so timers such as
  // the heap sampler get their chance to fire during the run.
  uploadFiles: () => new Promise((resolve) => setImmediate(() => resolve({ Success: true }))),
  saveRecord: (record) => new Promise((resolve) => setImmediate(() => resolve({ Success: true, Data: JSON.stringify(record).length }))),
};

function ports(db: LocalDatabase, via: 'loopback' | 'instant'): UploadPorts {
  return {
    rows: {
      survey: () => db.surveyPendingAppData(),
      page: (after, upTo, limit) => db.pendingAppDataPage(after, upTo, limit),
      settle: (uploaded, failed) => db.settleUploadedAppData(uploaded, failed),
    },
    transport: via === 'instant' ? instant : {
      uploadFiles: (folderName, files) => post(withQuery('FileUpload/MultipleFileBase64Upload', [['folderName', folderName]]), files),
      saveRecord: (record, users, startDate, dueDate, key) => {
        // This removes the field from the caller's own object, not from a copy.
        delete record['_CreatedDate'];
        const query = withQuery('App/SaveAppData', [
          ['appName', record['_AppName']],
          ['users', users ?? ''],
          ['startDate', startDate ?? 'null'],
          ['dueDate', dueDate ?? 'null'],
        ]);
        // The key comes from the upload run and travels as a header, outside the record's JSON.
        return post(query, record, { 'Idempotency-Key': key });
      },
    },
    files: { read: async () => PNG },
    toast: (message) => {
      throw new Error(`a record failed: ${message}`);
    },
    saveTotals: async () => undefined,
    now: () => performance.now(),
  };
}

/**
 * Megabytes here are 2 ** 20 bytes. The peak is at least 0, since sampling starts from the
 * starting value; the growth can be negative when the heap ends smaller.
 */
interface Figure {
  via: 'loopback' | 'instant';
  records: number;
  ms: number;
  heapGrowthMb: number;
  peakAboveStartMb: number;
}

const figures: Figure[] = [];

describe('upload of the records kept offline, against the stand-in on loopback and against a server answering at once', () => {
  for (const via of ['loopback', 'instant'] as const)
  for (const count of SIZES) {
    bench(
      `${count.toLocaleString('en')} records, ${via}`,
      async () => {
        const db = await databaseWith(count);
        const progress: UploadProgress = { syncDetails: { totalRecords: 0, success: 0, failed: 0 }, syncpercentage: 0, syncBufferpercentag: 0, apiHitcount: 0 };
        // `gc` exists only when Node runs with --expose-gc; otherwise both collections are skipped
        // and the heap figures include garbage.
        globalThis.gc?.();
        const start = process.memoryUsage().heapUsed;
        let peak = start;
        // The timer fires only between tasks, so a peak that comes and goes within one synchronous
        // stretch is not seen.
        const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().heapUsed)), 20);
        const began = performance.now();
        const totals = await runUpload(ports(db, via), progress);
        const ms = performance.now() - began;
        clearInterval(sampler);
        // A run that left records out would look fast, so it throws before its figure is kept.
        if (totals.success !== count) throw new Error(`only ${totals.success} of ${count} records went up`);
        if ((await db.surveyPendingAppData()).count !== 0) throw new Error('rows were left behind');
        globalThis.gc?.();
        // The database is still open here, as it was at the start, so what it holds on the heap
        // counts on both sides of the difference.
        figures.push({ via, records: count, ms, heapGrowthMb: (process.memoryUsage().heapUsed - start) / 2 ** 20, peakAboveStartMb: (peak - start) / 2 ** 20 });
        await db.connection.close();
      },
      { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
    );
  }
});

afterAll(() => {
  const lines = ['', 'offline upload        server     records        time   per record   heap above start: peak, after'];
  for (const f of figures) {
    lines.push(
      `${''.padEnd(20)}${f.via.padStart(8)} ${f.records.toLocaleString('en').padStart(8)} ${f.ms.toFixed(0).padStart(9)} ms ${(f.ms / f.records).toFixed(2).padStart(7)} ms ${f.peakAboveStartMb.toFixed(1).padStart(10)} MB ${f.heapGrowthMb.toFixed(1).padStart(6)} MB`,
    );
  }
  for (let k = 1; k < figures.length; k++) {
    const [a, b] = [figures[k - 1], figures[k]];
    // Neighbours are compared only within one server. With all six figures, k = 3 would set 10,000
    // loopback records against 100 instant ones and is passed over, leaving two growth lines for
    // each server.
    if (a.via !== b.via) continue;
    lines.push(`${b.via} growth ${a.records.toLocaleString('en')} -> ${b.records.toLocaleString('en')} records (x${b.records / a.records}): time x${(b.ms / a.ms).toFixed(1)}`);
  }
  console.log(lines.join('\n'));
});
