/*
 * Drives the app's local database and its document store from inside a running page and checks
 * what they hold after reloads, deletions and a change of stage. Before each test an init script
 * puts two helpers on `window`: one finds the stores, the other turns a stream into a promise of
 * its first value. A test opens the not-found screen, where the finder starts its look-up, runs
 * store calls through `page.evaluate`, and compares the plain data that comes back. Page errors
 * are collected meanwhile, so a test whose own checks hold still fails if the page reported one.
 */
import { signIn } from '../demo-users';
import { expect, test, type Page } from '../fixtures';

/**
 * The stores are driven from page context. The development build publishes
 * Angular's debugging API (`window.ng`); through it this test finds the
 * application's `AppService` and, through its members, `DbService` and
 * `DocumentStoreService`. Nothing is added to the application for the test.
 */
const FIND_STORES = `
  window.__localStores = () => {
    const el = document.querySelector('app-page-not-found');
    const path = window.ng.ɵgetInjectorResolutionPath(window.ng.getInjector(el));
    for (const injector of path) {
      if (!injector || !injector.records) continue;
      const token = [...injector.records.keys()].find((k) => k && String(k.name).replace(/^_+/, '') === 'AppService');
      if (!token) continue;
      const app = injector.get(token);
      return { app, db: app.dbService, docs: app.documentStoreService };
    }
    throw new Error('the core service was not found');
  };
  window.__first = (stream) => new Promise((resolve, reject) => stream.subscribe({ next: resolve, error: reject }));
`;

/**
 * Passed to the page as an argument in the last test, because a function given to `evaluate`
 * cannot see this module's constants.
 */
const CITIES = '5d1f0a3e-1111-4c1a-9b10-000000000001';
const PRODUCTS = '5d1f0a3e-2222-4c1a-9b10-000000000002';

/** Records kept on the device belong to the signed-in user: the tests of AppData rows sign a user in first. */
async function openAppSignedIn(page: Page): Promise<void> {
  // `openApp` has to come last: it leaves the page on the screen that `__localStores` needs.
  await signIn(page);
  await openApp(page);
}

/** Opens the app on a screen that uses the core service, which holds both stores. */
async function openApp(page: Page): Promise<void> {
  // This path leads to the not-found screen, whose `app-page-not-found` element is where the
  // injector look-up of `FIND_STORES` begins.
  await page.goto('/no/such/screen');
  await expect(page).toHaveURL(/\/page-not-found$/);
  // Later `evaluate` calls destructure the finder's result at once, so wait until it gives one.
  // The optional call yields undefined, and so another poll, while the helper is not there yet.
  await page.waitForFunction(() => Boolean((window as any).__localStores?.()));
}

test.describe('local stores', () => {
  /** Errors the page reported during the current test; each test ends with none. */
  let errors: string[] = [];

  test.beforeEach(async ({ page }) => {
    // The array is shared by the tests of this block, so it starts empty for each one.
    errors = [];
    // Uncaught exceptions arrive here; the console listener below adds what is logged at error
    // level, which includes the browser's own reports of failed requests.
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    // An init script runs at each page load before the page's own scripts, so the helpers are back
    // after the reloads inside the tests.
    await page.addInitScript(FIND_STORES);
  });

  test.afterEach(() => {
    // Comparing the list itself, not its length, puts the messages into the failure report.
    expect(errors).toEqual([]);
  });

  test('a seeded AppData row survives a page reload, and a re-saved draft keeps its row', async ({ page }) => {
    await openAppSignedIn(page);
    await page.evaluate(async () => {
      const { db } = (window as any).__localStores();
      // An undefined first argument adds a row. The two calls give the ids 1 and 2, on which the
      // update after the reload and the expected rows rely.
      await db.saveAppData(undefined, 'app-site-visit', 'Site visit', JSON.stringify({ Title: 'Visit Pune' }), false, 'guid-1', 'a@demo.vozez.test', '2026-03-01T00:00:00.000Z', '2026-03-05T00:00:00.000Z');
      await db.saveAppData(undefined, 'app-site-visit', 'Site visit', JSON.stringify({ Title: 'Draft' }), true, 'guid-2');
    });
    await page.reload();
    // The reload discards the page's objects, so the finder must run again and hand out the new
    // page's stores.
    await openApp(page);
    const rows = await page.evaluate(async () => {
      const w = window as any;
      const { db } = w.__localStores();
      // Id 2 makes this an update of the draft: two rows remain, and guid-3 replaces guid-2.
      await db.saveAppData(2, 'app-site-visit', 'Site visit', JSON.stringify({ Title: 'Draft edited' }), true, 'guid-3');
      return w.__first(db.getRecords('AppData'));
    });
    // The draft flag was passed as a boolean but is read back as text. Code that tests it must
    // compare strings, since 'false' is truthy.
    expect(rows.map((r: Record<string, unknown>) => [r['_id'], r['AppDataBSON'], r['IsDraft'], r['AppDataId']])).toEqual([
      [1, '{"Title":"Visit Pune"}', 'false', 'guid-1'],
      [2, '{"Title":"Draft edited"}', 'true', 'guid-3'],
    ]);
    expect(rows[0]).toMatchObject({ SelectedUsers: 'a@demo.vozez.test', isSyncError: 'false', AppCommentsArray: '[]' });
  });

  test("the core service's offline deletions reach the local database", async ({ page }) => {
    await openAppSignedIn(page);
    const left = await page.evaluate(async () => {
      const w = window as any;
      const { app, db } = w.__localStores();
      await db.saveAppData(undefined, 'app-1', 'Sent', '{}', false, 'g-1');
      await db.saveAppData(undefined, 'app-1', 'Waiting', '{}', false, 'g-2');
      await db.addOfflineApp('app-1', '{}', '{}', '[]', '2026-03-01');
      await db.addUserRole('app-1', '', 'Managers', 'a@demo.vozez.test', 'ws-1');
      // Both rows belong to app-1 and differ in their row ids, 1 for 'Sent' and 2 for 'Waiting'.
      // Called with 1, this must take 'Sent' alone.
      app.removeSubmittedRecords('app-1', 1);
      app.deleteOfflineApp('app-1');
      // Both are started without waiting; a read submitted after them sees their effect.
      return {
        appData: (await w.__first(db.getRecords('AppData'))).map((r: any) => r.AppName),
        offlineApps: (await w.__first(db.getRecords('OfflineApp'))).length,
        roles: (await w.__first(db.getRecords('UserRole'))).length,
      };
    });
    // The app's role row goes along with the offline app, while the unsent 'Waiting' row outlives
    // both calls.
    expect(left).toEqual({ appData: ['Waiting'], offlineApps: 0, roles: 0 });
  });

  test('switching deploymentStage to QA opens vozez_qa and dataTables-qa and leaves the live stores as they were', async ({ page }) => {
    await openAppSignedIn(page);
    await page.evaluate(async () => {
      const { db, docs } = (window as any).__localStores();
      await db.saveAppData(undefined, 'app-1', 'Live app', '{}', false, 'live-guid');
      await docs.saveDataTables({ Success: true, Object: [{ DataTableId: 'dt-live', Name: 'Live table' }] });
    });

    // A stored stage chooses the stores at the next start.
    await page.evaluate(() => localStorage.setItem('deploymentStage', 'QA'));
    await page.reload();
    await openApp(page);
    const qa = await page.evaluate(async () => {
      const w = window as any;
      const { db, docs } = w.__localStores();
      const rows = await w.__first(db.getRecords('AppData'));
      // `retrieveRecords` answers through a callback, its last argument, so the call is wrapped in
      // a promise that `evaluate` can wait for.
      const found = await new Promise((resolve) => docs.retrieveRecords({ Name: 'Live table' }, [], [], resolve));
      // Written so that the switch back can show separation: this row must not turn up among the
      // live ones.
      await db.saveAppData(undefined, 'app-1', 'QA app', '{}', false, 'qa-guid');
      const names = (await indexedDB.databases()).map((d) => d.name);
      return { opened: db.openedName, store: docs.storeName, rows, found, names };
    });
    expect(qa.opened).toBe('vozez_qa');
    expect(qa.store).toBe('dataTables-qa');
    expect(qa.rows).toEqual([]);
    expect(qa.found).toEqual({ docs: [] });
    // The live databases must still exist beside the QA ones; `arrayContaining` lets further
    // databases be present. PouchDB itself puts '_pouch_' before a store's name.
    expect(qa.names).toEqual(expect.arrayContaining(['vozez_db', 'vozez_qa', '_pouch_dataTables', '_pouch_dataTables-qa']));

    // The sign-in's switch back to live: dbName "" and both stores reopened.
    const live = await page.evaluate(async () => {
      const w = window as any;
      const { db, docs } = w.__localStores();
      // No reload this time. The stage and the name are set before the two reopening calls, and
      // these are awaited before the reads, so that the reads go to the live stores.
      localStorage.setItem('deploymentStage', 'Live');
      db.dbName = '';
      await db.createapplicationDb();
      await docs.initdbCreation();
      const rows = await w.__first(db.getRecords('AppData'));
      const found: any = await new Promise((resolve) => docs.retrieveRecords({ Name: 'Live table' }, [], [], resolve));
      return { opened: db.openedName, store: docs.storeName, apps: rows.map((r: any) => r.AppName), tables: found.docs.map((d: any) => d._id) };
    });
    // 'QA app' is absent, so what was saved under QA stayed there. A table's document id is its
    // `DataTableId` behind 'dataTable-'.
    expect(live).toEqual({ opened: 'vozez_db', store: 'dataTables', apps: ['Live app'], tables: ['dataTable-dt-live'] });
  });

  test("the stand-in's data-table replies stored in the document store come back from retrieveRecords", async ({ page, standIn }) => {
    // No sign-in is needed: this test uses the document store alone, not the AppData rows that
    // belong to a user.
    await openApp(page);
    const outcome = await page.evaluate(async () => {
      const { docs } = (window as any).__localStores();
      const get = (path: string) => fetch(`/api/${path}`).then((r) => r.json());
      const tables = await get('DataTable/GetOfflineDataTables?appids=app-site-visit,app-expense');
      // The elements are evaluated from left to right, so the tables are written first, then the
      // functions, then the loop's rows. The expected outcomes stand in that order.
      const results = [await docs.saveDataTables(tables), await docs.saveDataTableFunctions(await get('DataTable/GetOfflineDataTablesFunctions?appids=app-site-visit,app-expense'))];
      for (const table of tables.Object) {
        results.push(await docs.saveDataTableRecords(await get(`DataTable/GetOfflineDataTableData?datatableid=${table.DataTableId}`)));
      }
      return results;
    });
    expect(outcome).toEqual([
      { written: 2, failed: 0 },
      { written: 2, failed: 0 },
      { written: 5, failed: 0 },
      { written: 3, failed: 0 },
    ]);
    expect(standIn.requests('DataTable/GetOfflineDataTableData')).toHaveLength(2);

    // The documents are kept across a reload.
    await page.reload();
    await openApp(page);
    const answers = await page.evaluate(
      async ({ cities, products }) => {
        const { docs } = (window as any).__localStores();
        const ask = (selector: unknown) => new Promise<any>((resolve) => docs.retrieveRecords(selector, [], [], resolve));
        // Reduces each document to a readable label: its city, else its product, else its id.
        const ids = async (selector: unknown) => (await ask(selector)).docs.map((d: any) => d.City ?? d.Product ?? d._id);
        return {
          byState: await ids({ DataTableId: cities, State: 'Maharashtra' }),
          present: await ids({ DataTableId: cities, PinCode: { $gte: null } }),
          anyCase: await ids({ DataTableId: products, Product: { $regex: '(?i)^a4' } }),
          literal: await ids({ DataTableId: products, Product: { $regex: '(?i)a\\.c' } }),
          missing: await ids({ DataTableId: cities, Nowhere: { $gte: null } }),
          fn: (await ask({ _id: 'dataTableFunction-9a0b7c6d-0001-4e2f-8a1b-00000000f001' })).docs[0],
          table: (await ask({ _id: `dataTable-${cities}` })).docs[0],
          row: (await ask({ DataTableId: cities, City: 'Pune' })).docs[0],
        };
      },
      { cities: CITIES, products: PRODUCTS },
    );
    expect(answers.byState).toEqual(['Pune', 'Mumbai']);
    // Null sorts before other values in PouchDB's order, so `$gte: null` matches a field that is
    // present and passes over documents without it. Four of the five stored cities have a
    // `PinCode`; no document has `Nowhere`, hence the empty answer further down.
    expect(answers.present).toEqual(['Pune', 'Mumbai', 'Panaji', 'Bengaluru']);
    // A leading '(?i)' is not valid in a JavaScript regular expression, so the store has to
    // translate it into case-insensitive matching: '^a4' then finds 'A4 paper'.
    expect(answers.anyCase).toEqual(['A4 paper']);
    // The page receives the pattern a\.c, in which the escaped dot stands for a real dot only. A
    // name with 'abc' would not match.
    expect(answers.literal).toEqual(['Ink a.c']);
    expect(answers.missing).toEqual([]);
    expect(answers.fn).toMatchObject({ FunctionType: 'Get', FunctionUsageType: 'CasCade', OutputType: 'List' });
    expect(answers.table).toMatchObject({ Name: 'Cities', DataTableId: CITIES });
    expect(answers.row).toMatchObject({ _id: '64f0c1a2e4b0000000000101', DataTableId: CITIES, CreatedBy: 'admin@demo.vozez.test', PinCode: '411001' });
    // PouchDB reserves names with a leading underscore and refuses documents that carry unknown
    // ones, so a stored row shows just these two.
    expect(Object.keys(answers.row).filter((k) => k.startsWith('_'))).toEqual(['_id', '_rev']);
  });
});
