import { expect, test, type Page } from '../fixtures';
import { handOver, navigateInApp, signInAs } from '../support/record-session';

// Saving and reverting a report's grid layout ("Sales" opened as the reports list opens it) and the server
// exports ("Sales Overview", grouped by Region; "Orders", 5,001 rows).
const REPORT = '/datasources/datasourcereports/';
/**
 * Earlier reports stay in the DOM as hidden pages, so the last one that is not hidden is the one
 * in front.
 */
const screen = (page: Page) => page.locator('app-view-report:not(.ion-page-hidden)').last();
const grid = (page: Page) => screen(page).locator('app-data-grid.report-grid');
const rows = (page: Page) => grid(page).locator('.tabulator-tableholder .tabulator-row');
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
/**
 * An alert that is in the DOM but not showing does not match.
 */
const alert = (page: Page) => page.locator('ion-alert').filter({ visible: true });
/**
 * The modal is recognised by the component inside it, so one locator serves the mail, WhatsApp and
 * both export dialogs.
 */
const modal = (page: Page) => page.locator('ion-modal').filter({ has: page.locator('app-send-mail, app-send-whatsapp, app-export-settings-modal-popup, app-export-modal-popup') });
const exports = (standIn: { requests(part?: string): { body: unknown }[] }) => standIn.requests('/Report/ExportReport').map((r) => r.body as Record<string, any>);

/**
 * The entry is matched by part of its text, and Playwright refuses to click when several match, so
 * the text must fit one entry only.
 */
async function share(page: Page, item: string): Promise<void> {
  await screen(page).locator('.report-share').click();
  await page.locator('ion-popover .report-share-list ion-item').filter({ hasText: item }).click();
}

test.beforeEach(async ({ page, standIn }) => {
  expect(standIn.url).toBeTruthy();
  await signInAs(page);
});

/** Where a person presses to resize a column: its resize handle, which lies over the header's right edge. */
async function handleOf(page: Page, field: string): Promise<{ x: number; y: number }> {
  // boundingBox gives null for an element that is not visible, so the column must already be
  // drawn. The result is a fixed point on the page, which goes stale if the header moves
  // afterwards.
  const box = (await grid(page).locator(`.tabulator-col[tabulator-field="${field}"]`).boundingBox())!;
  // Two pixels inside the right edge, halfway down: a header at x 100 with a width of 120 gives x
  // 218.
  return { x: box.x + box.width - 2, y: box.y + box.height / 2 };
}

async function drag(page: Page, { x, y }: { x: number; y: number }, by: number): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The move is split into five steps so that the grid receives several mouse moves while the
  // button is down, as in a real drag. A negative distance goes left and makes a column narrower.
  await page.mouse.move(x + by, y, { steps: 5 });
  await page.mouse.up();
}

async function resize(page: Page, field: string, by: number): Promise<void> {
  await drag(page, await handleOf(page, field), by);
}

test.describe('report layouts', () => {
  test('from the reports list, a column resize offers Revert and Save; Save posts the view', async ({ page, standIn }) => {
    // isCustomView=true is what makes a changed layout offer Revert and Save; a test below opens
    // the same report without it and sees neither.
    await navigateInApp(page, `${REPORT}rep-sales?isCustomView=true`);
    await expect(rows(page)).toHaveCount(15);
    await expect(screen(page).locator('.report-save-view')).toHaveCount(0);
    await resize(page, 'Order No', -40);
    await expect(screen(page).locator('.report-revert')).toBeVisible();
    await screen(page).locator('.report-save-view').click();
    await expect(toast(page, 'View saved successfully.')).toBeVisible();
    const [saved] = standIn.requests('/User/SaveCustomUserView').map((r) => r.body as Record<string, any>);
    // Id and Name are empty although the view is being saved. ReferenceId is not the id in the
    // address: it reads dsr-rep-sales for the report rep-sales.
    expect(saved).toMatchObject({ Id: '', Name: '', WorkSpaceId: '', Type: 'Grid Report', ReferenceId: 'dsr-rep-sales' });
    // The layout is a JSON string within the JSON body, so it needs parsing a second time.
    const layout = JSON.parse(saved['Object']);
    // Arrays are compared in order, so this pins the order of the properties as well as their
    // names.
    expect(Object.keys(layout)).toEqual(['searchString', 'columns', 'groupedColumns', 'rowHeight', 'columnsOrder', 'resizedColumns', 'sorting', 'pageSize']);
    // Each resized column is an object keyed by the column's name, and the one that was dragged
    // comes first.
    expect(Object.keys(layout.resizedColumns[0])).toEqual(['Order No']);
    expect(layout.pageSize).toBeNull();
    await expect(screen(page).locator('.report-save-view')).toHaveCount(0);
  });

  test('the header drawn with the rows keeps its place when the search box above it loads: a resize aimed at it then offers Revert', async ({ page }) => {
    // The search box is a component whose script loads on its first use; that script is held back here, so
    // that the rows show before it, as they can on a busy device.
    let release!: () => void;
    // The promise runs its callback at once, so release is set before anything can call it; the
    // exclamation mark at its declaration tells the compiler so.
    const released = new Promise<void>((resolve) => (release = resolve));
    let held = false;
    // The script is recognised by its content, not its file name, so every script is fetched and
    // searched for a class name of the search box. The others are passed on straight away, and the
    // matching one waits until release is called.
    await page.route('**/*.js', async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      if (body.includes('sc-ion-searchbar-md-h')) {
        held = true;
        await released;
      }
      await route.fulfill({ response, body });
    });
    await navigateInApp(page, `${REPORT}rep-sales?isCustomView=true`);
    await expect(rows(page)).toHaveCount(15);
    // Ionic's components get the class "hydrated" once they are ready, so its absence shows that
    // the rows really came before the search box.
    await expect(grid(page).locator('ion-searchbar')).not.toHaveClass(/\bhydrated\b/);
    // The point is taken while the search box is still missing and used after it has loaded. If
    // loading pushed the header down, the drag would miss the handle and no Revert would appear.
    const aimedAt = await handleOf(page, 'Order No');
    // Makes sure that a script was in fact held back; without this the test could pass without
    // having tried the late loading.
    await expect.poll(() => held).toBe(true);
    release();
    await expect(grid(page).locator('ion-searchbar input')).toBeVisible();
    await drag(page, aimedAt, -40);
    await expect(screen(page).locator('.report-revert')).toBeVisible();
  });

  test('a search offers Revert, which brings the definition\'s layout back; a sort alone offers nothing; without isCustomView nothing shows', async ({ page, standIn }) => {
    await navigateInApp(page, `${REPORT}rep-sales?isCustomView=true`);
    await expect(rows(page)).toHaveCount(15);
    await grid(page).locator('.tabulator-col[tabulator-field="Quantity"] .tabulator-col-title').click();
    // Two requests are the opening page and the sort. Waiting for the second means the sort has
    // taken effect before the absence of Revert is checked.
    await expect.poll(() => standIn.requests('/Report/GetGridReportData').length).toBe(2);
    await expect(screen(page).locator('.report-revert')).toHaveCount(0);
    await grid(page).locator('ion-searchbar input').fill('Acme');
    await expect(screen(page).locator('.report-revert')).toBeVisible();
    await screen(page).locator('.report-revert').click();
    await expect(rows(page)).toHaveCount(15);
    await expect(screen(page).locator('.report-revert')).toHaveCount(0);
    // Reverting brings the definition's layout back without posting a view.
    expect(standIn.requests('/User/SaveCustomUserView')).toHaveLength(0);

    await navigateInApp(page, `${REPORT}rep-sales`);
    await expect(rows(page)).toHaveCount(15);
    await resize(page, 'Order No', -40);
    // Something that must not appear cannot be waited for, so the button gets 300 ms in which it
    // could have shown up.
    await page.waitForTimeout(300);
    await expect(screen(page).locator('.report-revert')).toHaveCount(0);
  });
});

test.describe('server exports', () => {
  test('Excel: the choice, then the grid as seen, at most 5000 rows, sorted as on screen; the file opens in a new tab', async ({ page, standIn }) => {
    await navigateInApp(page, `${REPORT}rep-sales-views`);
    await expect(rows(page).first()).toBeVisible();
    await share(page, 'Excel Export');
    await expect(modal(page).locator('.export-title')).toHaveText('Export Settings');
    // Listens on the context, not the page, because the file opens in another tab. The promise is
    // awaited only after the click.
    const opened = page.context().waitForEvent('request', (r) => r.url().includes('/api/Exports/'));
    await modal(page).locator('.export-confirm').click();
    const address = (await opened).url();
    // The folder is a 36-character id, and the report's name follows with its space encoded as
    // %20.
    expect(address).toMatch(/\/api\/Exports\/[0-9a-f-]{36}\/Sales%20Overview\.xlsx$/);
    // A real spreadsheet (a zip), for whoever holds the link.
    const file = await page.request.get(address);
    // Zip archives begin with the letters PK, and an xlsx file is one.
    expect((await file.body()).subarray(0, 2).toString()).toBe('PK');
    const [body] = exports(standIn);
    // Limit caps the export at 5000 rows. PageSize stays empty for Excel, since it belongs to the
    // PDF settings.
    expect(body).toMatchObject({ ReportId: 'rep-sales-views', ExportType: 'Excel', EmailDetails: '', IsWhatsApp: false, Limit: 5000, PageSize: '' });
    // This local grid hides the locator helper of the same name for the rest of the test.
    // GridSettings arrives as a JSON string.
    const grid = JSON.parse(body['GridSettings']);
    expect(grid.GroupColumns).toBe('Region');
    // The group column is listed last among the columns, although it comes first in the sort
    // order.
    expect(grid.Columns.split(',').at(-1)).toBe('Region');
    expect(grid.ExportFormats).toMatchObject({ selectedExportType: 'Single Sheet' });
    // The last page of rows, not the group totals its captions ask for beside it.
    const lastPage = standIn
      .requests('/Report/GetGridReportData')
      .map((r) => r.body as Record<string, any>)
      .filter((b) => Object.keys(b['groupAggregate'] ?? {}).length === 0)
      .at(-1)!;
    expect(body['OrderByFields']).toBe(lastPage['orderByFields']);
    // The static filter of the report goes out with the export as with the rows.
    expect(body['ReportFilters']).toEqual([expect.objectContaining({ LabelName: 'Customer', DefaultValue: 'Acme,Brightline' })]);
  });

  test('PDF: the page settings, then the chosen ones in the request', async ({ page, standIn }) => {
    await navigateInApp(page, `${REPORT}rep-sales-views`);
    await expect(rows(page).first()).toBeVisible();
    await share(page, 'PDF Export');
    await modal(page).locator('ion-select.export-orientation').click();
    // An ion-select may open its options as a popover or as an alert, and the locator accepts
    // either.
    await page.locator('ion-popover ion-item, ion-alert .alert-radio-button').filter({ hasText: 'Landscape' }).first().click();
    const opened = page.context().waitForEvent('request', (r) => r.url().includes('/api/Exports/'));
    await modal(page).locator('.export-apply').click();
    const file = await page.request.get((await opened).url());
    expect((await file.body()).subarray(0, 5).toString()).toBe('%PDF-');
    // Landscape is the one setting chosen here; the others are what the dialog held when it was
    // applied.
    expect(exports(standIn)[0]).toMatchObject({ ExportType: 'Pdf', PageSize: 'A4', Orientation: 'Landscape', Scaling: 'NoScaling', ColumnHeaderPrintType: 'FirstPage' });
  });

  test('"Orders" has more than 5000 rows: "Confirm!"; "Cancel" sends nothing', async ({ page, standIn }) => {
    await navigateInApp(page, `${REPORT}rep-orders`);
    await expect(rows(page).first()).toBeVisible();
    await share(page, 'Excel Export');
    // With 5,001 rows the report is one over the limit of 5000, so confirming the settings brings
    // up a further question first.
    await modal(page).locator('.export-confirm').click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Confirm!');
    await alert(page).locator('.alert-button').filter({ hasText: /^Cancel$/i }).click();
    await expect(toast(page, 'Print Report Cancelled!')).toBeVisible();
    // Checked after the toast, when the cancelling has been dealt with, so an export sent in spite
    // of it would be on record.
    expect(exports(standIn)).toEqual([]);
  });
});

test.describe('exports made on the device', () => {
  const chartShare = async (page: Page, item: string) => {
    await screen(page).locator('.report-chart-share').click();
    // The entry must match as a whole, so one that merely contains the format's name is not
    // picked.
    await page.locator('ion-popover .report-chart-share-list ion-item').filter({ hasText: new RegExp(`^${item}$`) }).click();
  };

  test('a chart as a PNG named after the report and the time; a PDF of a page per chart; SVG only says so', async ({ page }) => {
    await navigateInApp(page, `${REPORT}rep-sales-chart`);
    // The picture is made from the canvas, so the chart has to be drawn before the export is asked
    // for.
    await expect(screen(page).locator('#exportChart app-view-chart canvas').first()).toBeVisible();
    const picture = page.waitForEvent('download');
    await chartShare(page, 'PNG');
    // The time is written with dots because colons are not allowed in file names on some systems.
    expect((await picture).suggestedFilename()).toMatch(/^Sales Chart \d{4}-\d{2}-\d{2} \d{2}\.\d{2}\.\d{2} (AM|PM)\.png$/);
    await chartShare(page, 'SVG');
    await expect(toast(page, 'SVG export funcationality is not available for mobile .')).toBeVisible();

    await navigateInApp(page, `${REPORT}rep-sales-charts`);
    await expect(screen(page).locator('#exportChart app-view-chart canvas')).toHaveCount(2);
    const pdf = page.waitForEvent('download');
    await chartShare(page, 'PDF');
    const download = await pdf;
    expect(download.suggestedFilename()).toMatch(/^Sales Charts .*\.pdf$/);
    // Latin-1 turns each byte into one character, so the PDF can be searched as text without its
    // binary parts being garbled.
    const text = (await import('node:fs')).readFileSync((await download.path())!, 'latin1');
    // The word boundary keeps out the /Pages node, which gathers the pages. Three page objects are
    // expected, one more than the number of charts.
    expect(text.match(/\/Type \/Page\b/g)).toHaveLength(3);
  });

  test('an Individual report\'s preview as a PDF named after the report', async ({ page }) => {
    await navigateInApp(page, `${REPORT}rep-sales-slips`);
    await screen(page).locator('.individual-preview-button').click();
    // The preview must hold its four pieces before it is exported, since the PDF is made from what
    // is laid out there.
    await expect(screen(page).locator('#individual-content > .template-body')).toHaveCount(4);
    const pdf = page.waitForEvent('download');
    await screen(page).locator('.individual-export').click();
    const download = await pdf;
    // Hyphens stand in for colons in the time and in the zone, so an offset reads like +05-30, or
    // Z for UTC.
    expect(download.suggestedFilename()).toMatch(/^Sales Slips Short \d{4}-\d{2}-\d{2}T\d{2}-\d{2}-\d{2}(Z|[+-]\d{2}-\d{2})\.pdf$/);
    expect((await import('node:fs')).readFileSync((await download.path())!, 'latin1').startsWith('%PDF-')).toBe(true);
  });
});

test.describe('sending and printing', () => {
  // The class sits on a wrapping element, so the native input or textarea inside it is what gets
  // filled.
  const fill = (page: Page, selector: string, text: string) => modal(page).locator(`${selector} input, ${selector} textarea`).first().fill(text);

  test('a grid by mail: the server mails its PDF; by WhatsApp: the export, then its link with the numbers', async ({ page, standIn }) => {
    await navigateInApp(page, `${REPORT}rep-sales-views`);
    await expect(rows(page).first()).toBeVisible();
    await share(page, 'Email');
    await fill(page, '.mail-to', 'ana@vozez.test;ben@vozez.test');
    await fill(page, '.mail-subject', 'Sales');
    await modal(page).locator('.mail-send').click();
    await expect(toast(page, 'Mail sent successfully.')).toBeVisible();
    // No page settings were asked for on the way, so the request carries A4 and Portrait by
    // itself. Addresses are separated by semicolons, whereas the WhatsApp numbers below use
    // commas.
    expect(exports(standIn)[0]).toMatchObject({
      ExportType: 'Pdf',
      PageSize: 'A4',
      Orientation: 'Portrait',
      Scaling: 'NoScaling',
      ColumnHeaderPrintType: 'FirstPage',
      EmailDetails: { EmailIds: 'ana@vozez.test;ben@vozez.test', EmailSubject: 'Sales' },
    });
    // The grid's mail is the server's: nothing went to the mail endpoint itself.
    expect(standIn.requests('/Report/SendEmail')).toHaveLength(0);

    await share(page, 'Whatsapp');
    await fill(page, '.whatsapp-numbers', '+919876543210,+4915112345678');
    // The message is written in a Quill editor, an editable element and not an input, so the fill
    // helper above would not find it.
    await modal(page).locator('.whatsapp-body .ql-editor').fill('The sales');
    await modal(page).locator('.whatsapp-send').click();
    await expect(toast(page, 'Report has been successfully sent to users whatsapp')).toBeVisible();
    // Index 1, because the mail's export is the first on record. EmailDetails is null here, an
    // object for mail and an empty string for a plain Excel export.
    expect(exports(standIn)[1]).toMatchObject({ IsWhatsApp: true, EmailDetails: null, ExportType: 'Pdf' });
    const [whatsApp] = standIn.requests('/Report/SendWhatsappReport');
    expect(whatsApp.query['reportName']).toBe('Sales Overview');
    // Both numbers go out in a single request, and MediaUrls holds the link of the file that was
    // exported just before.
    expect(whatsApp.body).toMatchObject({ PhoneNumber: '+919876543210,+4915112345678', MediaUrls: expect.stringMatching(/\/api\/Exports\/[0-9a-f-]{36}\//) });
    expect(Object.keys(whatsApp.body as object)).toEqual(['Message', 'PhoneNumber', 'MediaUrls']);
  });

  test('charts by mail: a PDF made here goes as the attachment', async ({ page, standIn }) => {
    await navigateInApp(page, `${REPORT}rep-sales-charts`);
    // The attachment is built from the charts on screen, so both must be there before the mail is
    // started.
    await expect(screen(page).locator('#exportChart app-view-chart canvas')).toHaveCount(2);
    await screen(page).locator('.report-mail').click();
    await fill(page, '.mail-to', 'ana@vozez.test');
    await modal(page).locator('.mail-send').click();
    await expect(toast(page, 'Mail sent successfully.')).toBeVisible();
    const [mail] = standIn.requests('/Report/SendEmail').map((r) => r.body as Record<string, any>);
    expect(mail['EmailIds']).toBe('ana@vozez.test');
    // Comparing with a one-element array demands exactly one attachment, a PDF as a base64 data
    // URL.
    expect(mail['Attachments']).toEqual([expect.stringMatching(/^data:application\/pdf;base64,JVBERi/)]);
  });

  test('a list screen\'s "Print": the page prints 600 ms after the grid is laid out, without its toolbar, which comes back', async ({ page }) => {
    // Replaces the browser's print, which would open a dialog, with one that counts the search
    // boxes at the moment of printing. The replacement lives on the window, so the report has to
    // be reached without reloading the page.
    await page.evaluate(() => {
      (window as any).print = () => {
        (window as any).__printed = document.querySelectorAll('app-view-report:not(.ion-page-hidden) app-data-grid.report-grid ion-searchbar').length;
      };
    });
    // These values must be handed over before navigating, since the report picks them up as it
    // opens.
    await handOver(page, 'isReportPrint', true);
    await handOver(page, 'fromListScreen', true);
    await handOver(page, 'reportViewFilterData', [{ DataSourceCollectionConditionLabelName: 'Customer', Value: 'Acme' }]);
    await navigateInApp(page, `${REPORT}rep-sales-views`);
    // The counter is undefined until printing happens, so 0 proves both that the page printed and
    // that its toolbar was gone at that moment.
    await expect.poll(() => page.evaluate(() => (window as any).__printed)).toBe(0);
    await expect(grid(page).locator('ion-searchbar')).toBeVisible();
  });
});
