import { expect, test, type Page } from '../fixtures';
import { handOver, navigateInApp, signInAs } from '../support/record-session';
import { pictureLoad } from '../../server/api/reports/individual-reports.routes';

// The stand-in's Individual reports (server/fixtures/individual-reports.json) over 20 delivery slips:
// "rep-slips" uses every template function, "rep-slips-broken" has an unpaired opening.
const REPORT = '/datasources/datasourcereports/';
const screen = (page: Page) => page.locator('app-view-report:not(.ion-page-hidden)').last();
const rowGrid = (page: Page) => screen(page).locator('app-preview-individual-report-filter');
const gridRows = (page: Page) => rowGrid(page).locator('.tabulator-tableholder .tabulator-row');
const preview = (page: Page) => screen(page).locator('app-preview-individual-report');
const blocks = (page: Page) => preview(page).locator('#individual-content > .template-body');

/** The organisation's report page size, as if the organisation had set it. */
async function reportPageSize(page: Page, size: number): Promise<void> {
  await page.evaluate((size) => {
    const ng = (window as any).ng;
    for (const injector of ng.ɵgetInjectorResolutionPath(ng.getInjector(document.querySelector('app-root')))) {
      if (!injector?.records) continue;
      const token = [...injector.records.keys()].find((k: any) => k && String(k.name).replace(/^_+/, '') === 'AuthService');
      if (token) return void (injector.get(token).OrganizationDetails.value.ReportsPageSize = size);
    }
  }, size);
}

test.beforeEach(async ({ page, standIn }) => {
  expect(standIn.url).toBeTruthy();
  await signInAs(page);
});

test.describe('the Individual report', () => {
  test('20 rows preview as 20 blocks with page breaks and filled pictures, in load order whatever the grid sort', async ({ page, standIn }) => {
    pictureLoad(standIn.raw.ctx).delayMs = 40;
    await reportPageSize(page, 20);
    await navigateInApp(page, `${REPORT}rep-slips`);
    await expect(gridRows(page)).toHaveCount(20);
    // A duplicated label is one column.
    await expect(rowGrid(page).locator('.tabulator-col[tabulator-field="Customer"]')).toHaveCount(1);
    // Sorted descending by slip number in the grid; the preview keeps the loaded order.
    const header = rowGrid(page).locator('.tabulator-col[tabulator-field="Slip No"] .tabulator-col-title');
    await header.click();
    await header.click();
    await expect(gridRows(page).first().locator('.tabulator-cell[tabulator-field="Slip No"]')).toHaveText('SL-020');
    await screen(page).locator('.individual-preview-button').click();

    await expect(blocks(page)).toHaveCount(20);
    await expect(preview(page).locator('#individual-content > .page-break')).toHaveCount(20);
    await expect(blocks(page).nth(0).locator('.slip-title')).toHaveText('SL-001 ACME');
    await expect(blocks(page).nth(19).locator('.slip-title')).toHaveText('SL-020 EVERGREEN');
    const first = blocks(page).nth(0);
    await expect(first.locator('.slip-words')).toHaveText('one thousand five');
    await expect(first.locator('.slip-rounding')).toHaveText('2.35 2.35 2.34');
    await expect(first.locator('.slip-case')).toHaveText('acme / Fragile');
    await expect(first.locator('.slip-time')).toHaveText('22 30 1350');
    await expect(blocks(page).nth(1).locator('.slip-rounding')).toHaveText('-2.34 -2.34 -2.35');
    await expect(first.locator('.slip-date')).toContainText('2026 January Thursday 1');
    await expect(first.locator('.note-text')).toHaveText('Note 1');

    // QR, bar-code and file pictures are filled; the long code leaves an empty bar slot 735 wide.
    const filled = (selector: string) => first.locator(`${selector} img.individual-slot`);
    await expect(filled('.slip-qr')).toHaveAttribute('src', /^data:image\/jpeg;base64,[A-Za-z0-9+/]/);
    await expect(filled('.slip-bar')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    await expect(filled('.slip-files')).toHaveCount(2);
    await expect(filled('.slip-files').nth(1)).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    const lastBar = blocks(page).nth(19).locator('.slip-bar img.individual-slot');
    await expect(lastBar).toHaveAttribute('width', '735');
    await expect(blocks(page).nth(18).locator('.slip-qr img.individual-slot')).toHaveAttribute('src', /^data:image/);
    await expect(lastBar).not.toHaveAttribute('src', /./);
    // Five shared codes: each picture asked for once, never more than six at a time.
    expect(standIn.requests('/Organization/GetQrCode')).toHaveLength(6);
    expect(standIn.requests('/Organization/GetBarCode')).toHaveLength(5);
    expect(standIn.requests('/App/GetBase64FromPath')).toHaveLength(2);
    expect(pictureLoad(standIn.raw.ctx).maxInFlight).toBeLessThanOrEqual(6);

    // A document link opens through the system browser, never in the app.
    const link = first.locator('.slip-files a.individual-file');
    await expect(link).toHaveAttribute('title', 'guide.pdf');
    const opened = page.waitForEvent('popup');
    await link.click();
    expect((await opened).url()).toContain('UploadedFiles/demo/guide.pdf');
    await expect(preview(page)).toBeVisible();

    // Nothing planted in the template or the values runs; no script, handler or script link stays.
    expect(await page.evaluate(() => (window as any).__templateRan)).toBeUndefined();
    expect(await preview(page).locator('script, [onerror], a[href^="javascript"]').count()).toBe(0);
  });

  test('Back, then Preview renders afresh; replies of the left preview are dropped', async ({ page, standIn }) => {
    pictureLoad(standIn.raw.ctx).delayMs = 600;
    await navigateInApp(page, `${REPORT}rep-slips`);
    await expect(gridRows(page)).toHaveCount(15);
    await screen(page).locator('.individual-preview-button').click();
    await expect(blocks(page)).toHaveCount(15);
    await screen(page).locator('.individual-back').click();
    await expect(gridRows(page)).toHaveCount(15);
    await expect(preview(page)).toHaveCount(0);
    const asked = standIn.requests('/Organization/GetQrCode').length;
    pictureLoad(standIn.raw.ctx).delayMs = 0;
    await screen(page).locator('.individual-preview-button').click();
    await expect(blocks(page)).toHaveCount(15);
    await expect(blocks(page).nth(0).locator('.slip-qr img')).toHaveAttribute('src', /^data:image/);
    expect(standIn.requests('/Organization/GetQrCode').length).toBeGreaterThan(asked);
    // The slots of this preview are its own: none carries the first preview's identities.
    const slots = await preview(page).locator('img.individual-slot').evaluateAll((images) => images.map((i) => i.getAttribute('data-slot')));
    expect(new Set(slots).size).toBe(slots.length);
  });

  test('an unpaired opening shows the parse message in every block and asks for nothing', async ({ page, standIn }) => {
    await navigateInApp(page, `${REPORT}rep-slips-broken`);
    await expect(gridRows(page)).toHaveCount(15);
    await screen(page).locator('.individual-preview-button').click();
    await expect(blocks(page)).toHaveCount(15);
    for (const i of [0, 14]) await expect(blocks(page).nth(i)).toHaveText('Error in parsing. Please check report or contact admin');
    expect(standIn.requests('/Organization/GetQrCode')).toHaveLength(0);
  });

  test('a report opened for one record goes straight to the preview', async ({ page }) => {
    await handOver(page, 'reportViewFilterData', [{ DataSourceCollectionConditionLabelName: 'Slip No', Value: 'SL-004' }]);
    await navigateInApp(page, `${REPORT}rep-slips`);
    await expect(blocks(page)).toHaveCount(1);
    await expect(blocks(page).nth(0).locator('.slip-title')).toHaveText('SL-004 DELTA FOODS');
  });

  test('a long preview shows every slip: scrolling to the end finds the last one', async ({ page }) => {
    // "Slip Book": a template of about 50 KB; 200 slips are placed a batch at a time.
    await reportPageSize(page, 200);
    await navigateInApp(page, `${REPORT}rep-slip-book`);
    await expect(gridRows(page).first()).toBeVisible();
    await screen(page).locator('.individual-preview-button').click();
    await expect(blocks(page)).toHaveCount(200);
    await expect(blocks(page).nth(0).locator('.slip-title')).toHaveText('SB-0001 ACME');
    await expect(preview(page).locator('.slip-title')).toHaveCount(200);
    await expect(blocks(page).nth(199).locator('.slip-title')).toHaveText('SB-0200 EVERGREEN');
    // The wheel over the preview, until the end of the last slip shows (the pointer is placed, not aimed: the
    // preview is long).
    const end = blocks(page).nth(199).locator('.slip-lines tr').last();
    // Its 500th line is its Price, 199 x 1.005.
    await expect(end).toHaveText('Line 500 Price199.995');
    await page.mouse.move(200, 400);
    await expect(async () => {
      await page.mouse.wheel(0, 1_000_000);
      await expect(end).toBeInViewport({ timeout: 1_000 });
    }).toPass({ timeout: 30_000 });
  });
});
