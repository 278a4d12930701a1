/*
 * Opens list screens by the side menu, the Lists tab, a route or an embedding panel, and follows
 * the grid from its first page through search, sorting, grouping, paging and file cells. A hook
 * signs in before each test, and the tests then move inside the app. Faults and storage settings
 * have to be in place before the navigation whose requests they affect. Results are read from the
 * page and from the requests `standIn` recorded, polled where an action may not have sent its
 * request yet.
 */
import { expect, test, type Page } from '../fixtures';
import { fileStorage } from '../../server/api/shell/files.routes';
import { navigateInApp, signInAs } from '../support/record-session';

// The stand-in's list screens (server/fixtures/list-screens.json): "Equipment List", "Stock Levels" and
// "Audit Findings", which Dana Rao's role may see, and "Closed Findings", which no role of hers may.
const EQUIPMENT = '/datasources/ds-equipment/views/v-all';
/**
 * Ionic may keep the page left behind in the document, so without the visible filter two titles
 * could match and strict mode would refuse the locator.
 */
const title = (page: Page) => page.locator('app-view-datasource-actions ion-title.list-title').filter({ visible: true });
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
const sideMenu = (page: Page) => page.locator('ion-menu#mainContent');
/**
 * A string in `hasText` matches any part of the text regardless of case, so a name passed here
 * must not occur in another row. "Audits" and "Audit Findings" pass, as neither contains the
 * other.
 */
const menuRow = (page: Page, name: string) => sideMenu(page).locator('ion-item.menu-row', { hasText: name });

/**
 * Folders are given from the outermost inwards, since each click uncovers the next level:
 * `['Operations', 'Audits']` and then the entry "Audit Findings". Playwright waits for each row to
 * become clickable, so no pause is needed between them.
 */
async function openFromMenu(page: Page, folders: string[], entry: string): Promise<void> {
  await page.locator('ion-tab-button', { hasText: 'Menu' }).click();
  await expect(menuRow(page, 'Operations')).toBeVisible();
  // A row can be visible while the menu is still sliding in, so the menu itself is asked whether
  // it is open. `isOpen` of an Ionic menu gives a promise, which `page.evaluate` awaits; before
  // the element exists the result is undefined and the poll goes on.
  await expect.poll(() => page.evaluate(() => (document.getElementById('mainContent') as any)?.isOpen())).toBe(true);
  for (const folder of folders) await menuRow(page, folder).click();
  await menuRow(page, entry).click();
}

test.beforeEach(async ({ page, standIn }) => {
  // The stand-in starts afresh before the sign-in, not after it.
  expect(standIn.url).toBeTruthy();
  await signInAs(page);
});

test.describe('the list screen opens', () => {

  test('from the side menu: "...." until its definition arrives, then its title and tool row', async ({ page, standIn }) => {
    // Must come before the menu click that causes the request. The 1.5 seconds hold the definition
    // back long enough for the "...." title to be seen.
    standIn.setFault({ path: 'Datasource/GetDataSourceView', delayMs: 1500 });
    await openFromMenu(page, ['Operations'], 'Equipment List');
    await expect(page).toHaveURL(new RegExp(`${EQUIPMENT}$`));
    await expect(title(page)).toHaveText('....');
    await expect(page.locator('.list-export')).toBeVisible();
    await expect(title(page)).toHaveText('Equipment List');
    await expect(page.locator('.list-filter')).toBeVisible();
    // One request per kind, the data source's kind beside the definition.
    expect(standIn.requests('/Datasource/GetDataSourceView').map((r) => r.query['viewId'])).toEqual(['v-all']);
    // The path asked for is also the beginning of "GetDataSourceView", so the recorded requests
    // are narrowed to those that end in "GetDataSource"; otherwise the definition request would be
    // counted too.
    expect(standIn.requests('/Datasource/GetDataSource').filter((r) => r.path.endsWith('GetDataSource')).map((r) => r.query['dataSourceViewId'])).toEqual(['ds-equipment']);
  });

  test('the "/customview" link of "Audit Findings" opens its view', async ({ page }) => {
    await openFromMenu(page, ['Operations', 'Audits'], 'Audit Findings');
    await expect(page).toHaveURL(/\/datasources\/ds-audits\/views\/v-findings$/);
    await expect(title(page)).toHaveText('Audit Findings');
  });

  test('an unknown view says so and goes to the dashboard', async ({ page }) => {
    await navigateInApp(page, '/datasources/ds-equipment/views/v-gone');
    await expect(toast(page, 'DataSource does not exists')).toBeVisible();
    await expect(page).toHaveURL(/\/app\/dashboard$/);
  });

  test('a view none of the roles may see says so and goes to the dashboard', async ({ page, standIn }) => {
    await navigateInApp(page, '/datasources/ds-audits/views/v-closed');
    await expect(toast(page, "You don't have access to view the list")).toBeVisible();
    await expect(page).toHaveURL(/\/app\/dashboard$/);
    // Leaving early must still take the loader down; one left behind would cover the dashboard.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The refusal comes before the saved views are asked for, so no such request may be on record.
    expect(standIn.requests('/User/GetCustomUserViews')).toHaveLength(0);
  });

  // Two ways to fail: "v-gone" has no definition at all, while "v-closed" has one that the user's
  // roles may not see. The panel's text tells them apart, as it names the definition only in the
  // second case.
  for (const [name, viewId] of [
    ['missing', 'v-gone'],
    ['closed', 'v-closed'],
  ]) {
    test(`embedded, a ${name} view tells its panel and stays put`, async ({ page }) => {
      await navigateInApp(page, `/harness/list-panel?viewId=${viewId}&dataSourceId=ds-audits`);
      await expect(page.locator('.panel-events')).toHaveText(`failed: true, definition: ${name === 'missing' ? 'none' : 'Closed Findings'}`);
      // The same two failures on the full screen show a toast and lead to the dashboard. Embedded,
      // both would disturb the page around the panel, so neither may happen.
      await expect(page).toHaveURL(/\/harness\/list-panel/);
      await expect(page.locator('ion-toast')).toHaveCount(0);
      // Embedded: no header, the tool row stays.
      await expect(page.locator('app-view-datasource-actions ion-header')).toHaveCount(0);
      await expect(page.locator('app-view-datasource-actions .list-export')).toBeVisible();
    });
  }

  test('a failed definition request hides the loader and says so in the list\'s place, not again in a toast', async ({ page, standIn }) => {
    // Set before the navigation, as the definition is asked for as soon as the screen opens.
    standIn.setFault({ path: 'Datasource/GetDataSourceView', status: 500 });
    await navigateInApp(page, EQUIPMENT);
    await expect(page.locator('app-view-datasource-actions app-load-failure')).toContainText('Internal Server Error (500)');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Checked after the failure text has appeared, so the answer has been dealt with by then and
    // the missing toast is not just a late one.
    await expect(toast(page, 'Internal Server Error')).toHaveCount(0);
    await expect(title(page)).toHaveText('....');
  });

  test('the back arrow returns to the previous route, never reopening a record form', async ({ page }) => {
    // Gives the back arrow a route in the history to return to.
    await navigateInApp(page, '/app/datasources');
    await navigateInApp(page, EQUIPMENT);
    await expect(title(page)).toHaveText('Equipment List');
    await page.locator('ion-button.list-back').filter({ visible: true }).click();
    await expect(page).toHaveURL(/\/app\/datasources$/);

    // A record form that opened the list (as its post-save flow does) is passed over.
    await navigateInApp(page, '/app/tasks');
    await navigateInApp(page, '/addrecord/b6f1a3c2-7d4e-4f5a-9b8c-1a2b3c4d5e61');
    // Waiting for the form makes sure its route was really entered; navigating on too early could
    // leave nothing to pass over. The route order is tasks, form, list, and the arrow must lead
    // from the list straight to tasks.
    await expect(page.locator('app-add-record')).toBeVisible();
    await navigateInApp(page, '/datasources/ds-stock/views/v-levels');
    await expect(title(page)).toHaveText('Stock Levels');
    await page.locator('ion-button.list-back').filter({ visible: true }).click();
    await expect(page).toHaveURL(/\/app\/tasks$/);
  });
});

test.describe('the Lists tab', () => {
  test('lists, searches and opens a list screen', async ({ page }) => {
    await navigateInApp(page, '/app/datasources');
    const entries = page.locator('app-view-data-sources-list ion-item.list-entry');
    await expect(entries).toHaveText(['Equipment List', 'Stock Levels', 'Audit Findings', 'Fleet Register', 'Customers']);
    const search = page.locator('app-view-data-sources-list ion-searchbar input');
    await expect(search).toHaveAttribute('placeholder', 'Search Lists');
    // The empty result comes first, then the emptied box must bring all five entries back and take
    // the message away.
    await search.fill('zzz');
    await expect(page.getByText('No Data Found')).toBeVisible();
    await expect(entries).toHaveCount(0);
    await search.fill('');
    await expect(entries).toHaveCount(5);
    await expect(page.getByText('No Data Found')).toHaveCount(0);
    // The search ignores case and matches inside a name: "LEVEL" finds "Stock Levels".
    await search.fill('LEVEL');
    await expect(entries).toHaveText(['Stock Levels']);
    await entries.first().click();
    await expect(page).toHaveURL(/\/datasources\/ds-stock\/views\/v-levels$/);
    await expect(title(page)).toHaveText('Stock Levels');
  });
});

test.describe('the list grid', () => {
  const grid = (page: Page) => page.locator('app-view-datasource-actions app-data-grid').filter({ visible: true });
  const dataRequests = (standIn: { requests(part?: string): { body: unknown }[] }) =>
    standIn.requests('/Report/GetListScreenCustomViewData').map((r) => r.body as Record<string, any>);
  const rows = (page: Page) => grid(page).locator('.tabulator-tableholder .tabulator-row');
  // `row` counts from 1 while `nth` counts from 0. It is the place on the page in view, not in the
  // whole list: row 1 of page 2 is record 26 when a page holds 25.
  const cell = (page: Page, row: number, field: string) => rows(page).nth(row - 1).locator(`.tabulator-cell[tabulator-field="${field}"]`);

  test('shows typed cells, serial numbers and footers', async ({ page }) => {
    await navigateInApp(page, EQUIPMENT);
    await expect(rows(page)).toHaveCount(15);
    // Date in the organisation's format, Duration 3725 as 01:02:05; an empty Number stays empty, as the
    // shipped setting isNullValuesSetToZeroForNumberFields asks (the unit tables cover the other setting).
    await expect(cell(page, 1, 'Run Time')).toHaveText('01:02:05');
    await expect(cell(page, 1, 'Quantity')).toHaveText('');
    await expect(cell(page, 1, 'SerialNumber')).toHaveText('1');
    await expect(cell(page, 1, 'Purchased')).not.toHaveText('');
    // "T18" would come from a date-time printed in raw ISO form, so its absence shows that the
    // value was formatted.
    await expect(cell(page, 1, 'Purchased')).not.toContainText('T18');
    // A Time of 0 shows midnight UTC in the user's zone, not an empty cell.
    await expect(cell(page, 1, 'Service Time')).not.toHaveText('');
    // Rich text through the sanitiser: the markup shows, its handler never runs.
    await expect(cell(page, 1, 'Notes').locator('b')).toHaveText('Check seals');
    expect(await page.evaluate(() => (window as any).__richTextRan)).toBeUndefined();
    // One footer row per aggregation, in the order Count, Sum, Min, Max, Average; the cells of a row line up.
    // The Count of the names counts the page's rows.
    const footer = grid(page).locator('.tabulator-calcs-holder .tabulator-calcs-bottom').first();
    // A column has a line for each footer row in use, left empty where it has no such aggregation.
    // With Count first and Sum second, Name reads "Count: 15" and blank, Quantity blank and the
    // sum; dropping the blanks would put the sum level with the count.
    await expect(footer.locator('.tabulator-cell[tabulator-field="Name"] .grid-footer-line')).toHaveText(['Count: 15', '']);
    await expect(footer.locator('.tabulator-cell[tabulator-field="Quantity"] .grid-footer-line')).toHaveText(['', /^Sum: \d+$/]);
    await expect(footer.locator('.tabulator-cell[tabulator-field="Quantity"] .grid-footer-line').nth(1)).toHaveAttribute('data-footer-row', 'Sum');
  });

  test('the search box clear icon asks for the first page without search conditions', async ({ page, standIn }) => {
    await navigateInApp(page, EQUIPMENT);
    await expect(rows(page)).toHaveCount(15);
    await grid(page).locator('ion-searchbar input').fill('ab');
    // "ab" is no number, so only the two text columns are searched, one condition each. Waiting
    // for both makes sure the search was sent before it is cleared.
    await expect.poll(() => dataRequests(standIn).at(-1)?.['filters']['CustomUserViewFilters'].length).toBe(2);
    await grid(page).getByRole('button', { name: 'Clear search' }).click();
    await expect.poll(() => dataRequests(standIn).at(-1)!['filters']['CustomUserViewFilters']).toEqual([]);
    await expect(grid(page).locator('ion-searchbar input')).toHaveValue('');
    await expect(rows(page)).toHaveCount(15);
  });

  test('a header dropped on the drop area groups its column and keeps the column order', async ({ page, standIn }) => {
    await navigateInApp(page, EQUIPMENT);
    await expect(rows(page)).toHaveCount(15);
    const fields = () => grid(page).locator('.tabulator-headers > .tabulator-col').evaluateAll((cols) => cols.map((c) => c.getAttribute('tabulator-field')));
    // Taken before the drag, because dropping a header may also move its column; the comparison
    // after the drop shows that grouping left the order alone.
    const before = await fields();
    const area = grid(page).locator('.grid-group-area');
    await expect(area).toHaveText('Drag a column header here to group its column');
    const header = await grid(page).locator('.tabulator-col[tabulator-field="Name"] .grid-header-text').boundingBox();
    const target = await area.boundingBox();
    await page.mouse.move(header!.x + header!.width / 2, header!.y + header!.height / 2);
    await page.mouse.down();
    // The button is held still for a moment so that the grid takes the press for the start of a
    // drag and not for a click on the header, which sorts.
    await page.waitForTimeout(400);
    // A short sideways move starts the drag before the way to the drop area. `steps` sends
    // intermediate mouse events, as a real hand would; one jump would give the grid a single event
    // to follow.
    await page.mouse.move(header!.x + header!.width / 2 + 20, header!.y + header!.height / 2, { steps: 5 });
    await page.mouse.move(target!.x + 40, target!.y + target!.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect(area.locator('.grid-group-chip')).toHaveText(['Name']);
    await expect(grid(page).locator('.grid-group-caption').first()).toHaveText(/^Name: Pump \d+ - 1 Record$/);
    // The grouped column is also sent as the sort order, so the server's rows arrive with equal
    // values next to each other.
    await expect.poll(() => dataRequests(standIn).at(-1)!['orderByFields']).toBe('Name');
    expect(await fields()).toEqual(before);
    await area.getByRole('button', { name: 'Ungroup Name' }).click();
    await expect(grid(page).locator('.tabulator-group')).toHaveCount(0);
    await expect(area.locator('.grid-group-chip')).toHaveCount(0);
  });

  test('pages, sorts and searches on the server', async ({ page, standIn }) => {
    await navigateInApp(page, EQUIPMENT);
    await expect(rows(page)).toHaveCount(15);
    await page.locator('app-pagination select.sizes').selectOption('25');
    await expect(rows(page)).toHaveCount(25);
    await page.locator('app-pagination').getByRole('button', { name: '2', exact: true }).click();
    // Page 2 with 25 rows a page skips 25, so its first serial number is 25 + 1 = 26: the
    // numbering runs on across pages and doesn't restart.
    await expect(cell(page, 1, 'SerialNumber')).toHaveText('26');
    const last = dataRequests(standIn).at(-1)!;
    expect([last['skip'], last['top']]).toEqual([25, 25]);

    await grid(page).locator('.tabulator-col[tabulator-field="Name"] .tabulator-col-title').click();
    await expect.poll(() => dataRequests(standIn).at(-1)!['orderByFields']).toBe('Name');
    // Sorting was asked for from page 2, and the new order starts at the first row again. The poll
    // above has seen this request, so it can be read directly.
    expect(dataRequests(standIn).at(-1)!['skip']).toBe(0);

    await grid(page).locator('ion-searchbar input').fill('12');
    // "12" reads both as text and as a number: text columns are asked for "Contains", number
    // columns for "Equal". With "ab" below the number columns drop out and two conditions are
    // left.
    await expect.poll(() => dataRequests(standIn).at(-1)!['filters']['CustomUserViewFilters'].map((c: any) => `${c.ColumnName} ${c.ConditionType}`)).toEqual([
      'Name Contains',
      'Serial No Contains',
      'Quantity Equal',
      'Phone Equal',
    ]);
    await grid(page).locator('ion-searchbar input').fill('ab');
    await expect.poll(() => dataRequests(standIn).at(-1)!['filters']['CustomUserViewFilters'].map((c: any) => c.ConditionType)).toEqual(['Contains', 'Contains']);
  });

  test('grouping by the serial number is refused; grouping by a column shows its captions', async ({ page }) => {
    await navigateInApp(page, EQUIPMENT);
    await expect(rows(page)).toHaveCount(15);
    await grid(page).locator('.tabulator-col[tabulator-field="SerialNumber"] .tabulator-header-popup-button').click();
    await page.locator('.tabulator-menu-item', { hasText: 'Group by this column' }).click();
    // The expected text is the app's message letter for letter, spelling included, so a change to
    // the message must be made here as well.
    await expect(toast(page, "Can't applied groupping on SerialNumber")).toBeVisible();
    await expect(grid(page).locator('.tabulator-group')).toHaveCount(0);
    await grid(page).locator('.tabulator-col[tabulator-field="Status"] .tabulator-header-popup-button').click();
    await page.locator('.tabulator-menu-item', { hasText: 'Group by this column' }).click();
    // Which status comes first is left open, so the pattern allows each of the three, and "Record"
    // with or without its plural ending.
    await expect(grid(page).locator('.grid-group-caption').first()).toHaveText(/^Status: (Open|Closed|In Repair) - \d+ Records?$/);
  });

  test('a file cell: thumbnails with their fall-backs, the strip, the pop-up and a gallery of the pictures only', async ({ page }) => {
    await navigateInApp(page, EQUIPMENT);
    const files = cell(page, 1, 'Photos').locator('app-file-upload-cell');
    // "Site.PNG" is a picture whatever the letter case; its thumbnail loads. The second has no thumbnail, so its
    // full picture shows; the third has neither, so the broken-image icon shows. The PDF is an icon of its own.
    await expect(files.locator('img.file-thumb')).toHaveCount(2);
    await expect(files.locator('img.file-thumb').nth(0)).toHaveAttribute('src', /\/UploadedFiles\/demo\/thumbnail\/first\.png$/);
    await expect(files.locator('img.file-thumb').nth(1)).toHaveAttribute('src', /\/UploadedFiles\/demo\/second\.png$/);
    await expect(files.locator('.file-strip .file-missing')).toHaveCount(1);
    await expect(files.locator('button.file-open')).toHaveAttribute('title', 'guide.pdf');

    await files.locator('.file-strip').click();
    const strip = files.locator('.strip-popup');
    // The pop-up holds a thumbnail for each of the two pictures that load, and the PDF is not
    // offered among them. Expanding it names all three pictures, the missing one too.
    await expect(strip.locator('img.popup-thumb')).toHaveCount(2);
    await expect(strip.locator('.popup-link')).toHaveCount(0);
    await strip.getByRole('button', { name: 'Expand' }).click();
    await expect(files.locator('.large-popup .large-name')).toHaveText(['Site.PNG', 'second.png', 'missing.png']);

    // Index 1 is "second.png", so the gallery has to open at the picture clicked and not at the
    // first. From there one step leads to the missing picture and the next wraps round to the
    // start.
    await files.locator('.large-popup img.large-thumb').nth(1).click();
    const gallery = page.locator('app-view-datasource-actions app-file-upload-gallery .gallery').filter({ visible: true });
    await expect(gallery.locator('.gallery-name')).toHaveText('second.png');
    await expect(gallery.locator('img.gallery-image')).toHaveAttribute('src', /\/UploadedFiles\/demo\/second\.png$/);
    const next = gallery.getByRole('button', { name: 'Next' });
    await next.click();
    await expect(gallery.locator('.gallery-name')).toHaveText('missing.png');
    await expect(gallery.locator('.gallery-missing')).toBeVisible();
    // The last picture is followed by the first: the document is not among the pictures.
    await next.click();
    await expect(gallery.locator('.gallery-name')).toHaveText('Site.PNG');
    await expect(gallery.locator('img.gallery-image')).toHaveAttribute('src', /\/UploadedFiles\/demo\/first\.png$/);
    await gallery.getByRole('button', { name: 'Close gallery' }).click();
    await expect(gallery).toHaveCount(0);
  });

  test('with remote file storage, a file is shown from the address the server gives for it', async ({ page, standIn }) => {
    // Both sides have to be switched before the list opens: the server, so that it hands out
    // storage addresses, and the app's organisation data, so that the page asks for them.
    fileStorage(standIn.raw.ctx).s3 = true;
    // This lives in the page's memory, so it must follow the sign-in, and a full reload would lose
    // it.
    await page.evaluate(() => ((window as any).__findApp().orgzData = { S3FileUploads: true }));
    await navigateInApp(page, EQUIPMENT);
    const files = cell(page, 1, 'Photos').locator('app-file-upload-cell');
    // The first picture now comes from its own file instead of the thumbnail folder used with
    // local storage.
    await expect(files.locator('img.file-thumb').first()).toHaveAttribute('src', /\/api\/S3\/demo-org\/demo\/first\.png$/);
    await expect(files.locator('img.file-thumb').nth(1)).toHaveAttribute('src', /\/api\/S3\/demo-org\/demo\/second\.png$/);
    // The files may be asked for in varying order, so the check only requires that these four
    // names are among the requests.
    expect(standIn.requests('/App/GetFileData').map((r) => r.query['fileName'])).toEqual(
      expect.arrayContaining(['demo-org/demo/first.png', 'demo-org/demo/second.png', 'demo-org/demo/missing.png', 'demo-org/demo/guide.pdf']),
    );
    // The missing picture gets no address: it keeps its own and shows the broken-image icon.
    await expect(files.locator('.file-strip .file-missing')).toHaveCount(1);
  });

  test('the address query sends one request with two pairs', async ({ page, standIn }) => {
    // "%2C" is an encoded comma, "+" a blank, and the doubled "&" leaves an empty piece between
    // the pairs, which must not become a filter. Hence two pairs, with "Open,Closed" kept as one
    // value.
    await navigateInApp(page, `${EQUIPMENT}?Status=Open%2CClosed&&Site=North+Yard`);
    await expect(rows(page).first()).toBeVisible();
    const requests = standIn.requests('/Report/GetListActionDataSourceData');
    // Rows are on show by now, so the request is recorded; a second one would mean that the list
    // was loaded twice for one address.
    expect(requests).toHaveLength(1);
    expect((requests[0].body as any).ListScreenReportFilters).toEqual([
      { DataSourceCollectionConditionLabelName: 'Status', Value: 'Open,Closed' },
      { DataSourceCollectionConditionLabelName: 'Site', Value: 'North Yard' },
    ]);
  });
});
