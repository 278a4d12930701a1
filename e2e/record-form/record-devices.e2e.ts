import QRCode from 'qrcode';
import { expect, test, type Page } from '../fixtures';
import { formValues, press, recordField, recordFieldInput, setValues } from '../support/record-fields';
import { signInAs } from '../support/record-session';
import { devicesState } from '../../server/api/record-form/record-devices.routes';

// The device features of the record form against the stand-in's device apps (server/fixtures/record-devices.json):
// "Device Check" scans into each element type and recognises a face, "Gate Entry" submits on a scan,
// "Site Check" and "Restricted Site" fence a site 17.5,78.5 and "Counter Receipt" prints automatically.
const DEVICE_CHECK = 'd7e1c9a0-4b2f-4e6a-9c3d-2a1b0c9d8e01';
const GATE_ENTRY = 'd7e1c9a0-4b2f-4e6a-9c3d-2a1b0c9d8e02';
const SITE_CHECK = 'd7e1c9a0-4b2f-4e6a-9c3d-2a1b0c9d8e03';
const RESTRICTED_SITE = 'd7e1c9a0-4b2f-4e6a-9c3d-2a1b0c9d8e04';
const COUNTER_RECEIPT = 'd7e1c9a0-4b2f-4e6a-9c3d-2a1b0c9d8e05';

/**
 * The text matches as a substring, so part of a message is enough.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/** The pictures of QR codes the fake scanner reads, one per scan; null cancels that scan. */
async function scanning(page: Page, texts: (string | null)[]): Promise<void> {
  // Promise.all keeps the order of the texts, and that order decides which scan gets which
  // picture. A null makes no picture, only a cancel step.
  const steps = await Promise.all(texts.map((text) => (text === null ? { cancel: true } : QRCode.toDataURL(text, { margin: 4, scale: 6 }))));
  // The steps cross into the browser as serialised data, which works because they are plain
  // strings and flags. The script runs again in each new document, so a further page load starts
  // the list from its first step.
  await page.addInitScript((steps) => ((window as any).__vozezFakeScanner = { steps }), steps);
}

const scannerIcon = (page: Page, anchor: string) => recordField(page, anchor).locator('.scanner-icon');

test.describe('scanning into the record form', () => {
  test.beforeEach(async ({ page, standIn }) => {
    // The stand-in starts afresh before the sign-in, not after it.
    expect(standIn.url).toBeTruthy();
    await signInAs(page);
  });

  test('scans fill each element type, as its type asks', async ({ page }) => {
    // The first seven texts pair in order with the seven icons clicked below; the eighth, '12', is
    // left for the second scan of Badge_Code0. Changing one list means changing the other.
    await scanning(page, ['B-2024', '7', '2024-05-01T10:20:30Z', 'South', 'Morning', 'Acme Tools', 'demo.user@demo.vozez.test', '12']);
    await page.goto(`/addrecord/${DEVICE_CHECK}`);
    await expect(recordFieldInput(page, 'Badge_Code0')).toBeVisible();
    // The user reference holds the e-mail ids of its roles' users; a scan is checked against them.
    for (const anchor of ['Badge_Code0', 'Quantity0', 'Visit_Date0', 'Gate0', 'Shift0', 'Supplier0', 'Approver0']) await scannerIcon(page, anchor).click();
    // Approver is the last icon clicked, so its value is awaited before the other fields are read
    // from a single snapshot that does not retry.
    await expect.poll(async () => (await formValues(page))['Approver'], { timeout: 15_000 }).toBe('demo.user@demo.vozez.test');
    const values = await formValues(page);
    // The form holds typed values: the scanned text '7' becomes the number 7 and the date gains
    // its milliseconds, while the badge code stays a string.
    expect(values['Badge Code']).toBe('B-2024');
    expect(values['Quantity']).toBe(7);
    expect(values['Visit Date']).toBe('2024-05-01T10:20:30.000Z');
    expect(values['Gate']).toBe('South');
    // The references run their own selection: the shift's length and the supplier come from their sources.
    await expect(recordFieldInput(page, 'Shift_Length0')).toHaveValue('01:02:05');
    // Turning the value into JSON lets the check find the supplier's name without fixing the shape
    // that carries it.
    await expect.poll(async () => JSON.stringify((await formValues(page))['Supplier'])).toContain('Acme Tools');
    await expect(recordFieldInput(page, 'Badge_Code0')).toHaveValue('B-2024');

    // Two digits stay a text.
    await scannerIcon(page, 'Badge_Code0').click();
    await expect.poll(async () => (await formValues(page))['Badge Code'], { timeout: 5000 }).toBe('12');
  });

  test('a value that is no option is refused, and a cancelled scan says so', async ({ page }) => {
    await scanning(page, ['West', null]);
    await page.goto(`/addrecord/${DEVICE_CHECK}`);
    await expect(recordFieldInput(page, 'Badge_Code0')).toBeVisible();
    await scannerIcon(page, 'Gate0').click();
    await expect(toast(page, 'Invalid QR code')).toBeVisible({ timeout: 6000 });
    // Reading the value only after the toast matters: an earlier read would find the field empty
    // simply because the scan was still running.
    expect((await formValues(page))['Gate']).toBeFalsy();
    await scannerIcon(page, 'Badge_Code0').click();
    await expect(toast(page, 'scanning cancelled by user.')).toBeVisible({ timeout: 6000 });
    expect((await formValues(page))['Badge Code']).toBeFalsy();
  });

  test('the form scans its first field by itself and submits on the scan', async ({ page, standIn }) => {
    await scanning(page, ['P-100']);
    await page.goto(`/addrecord/${GATE_ENTRY}`);
    await expect(recordFieldInput(page, 'Pass_Number0')).toHaveValue('P-100', { timeout: 8000 });
    await expect(toast(page, 'Workflow completed successfully')).toBeVisible({ timeout: 10_000 });
    const saves = standIn.requests('App/SaveAppData');
    expect(saves).toHaveLength(1);
    expect(saves[0].body).toMatchObject({ 'Pass Number': 'P-100', _CurrentStepNumber: 1 });
  });

  test('a refused scan submits nothing', async ({ page, standIn }) => {
    // The cancel goes to the scan the form starts by itself, and 'Lane 9' to the click on the
    // Lane0 icon.
    await scanning(page, [null, 'Lane 9']);
    await page.goto(`/addrecord/${GATE_ENTRY}`);
    await expect(toast(page, 'scanning cancelled by user.')).toBeVisible({ timeout: 8000 });
    await scannerIcon(page, 'Lane0').click();
    await expect(toast(page, 'Invalid QR code')).toBeVisible({ timeout: 8000 });
    // A submit that must not happen cannot be awaited, and a count of zero would pass at once. The
    // fixed pause gives a late submit time to show up.
    await page.waitForTimeout(3500);
    expect(standIn.requests('App/SaveAppData')).toHaveLength(0);
  });
});

test.describe('the geofence at save', () => {
  // These settings hold for this group alone. Without the granted permission the browser would not
  // hand the page a position.
  test.use({ geolocation: { latitude: 18.5, longitude: 78.5 }, permissions: ['geolocation'] });

  test.beforeEach(async ({ page, standIn }) => {
    // The stand-in starts afresh before the sign-in, not after it.
    expect(standIn.url).toBeTruthy();
    await signInAs(page);
  });

  test('inside the radius the record is saved; outside it the warning lets the user go on or go back', async ({ page, standIn }) => {
    // The phone is one degree of latitude (111.195 km) north of the site.
    await page.goto(`/addrecord/${SITE_CHECK}`);
    await expect(recordFieldInput(page, 'Note0')).toBeVisible();
    await recordFieldInput(page, 'Note0').fill('inside');
    await press(page, 'Check In');
    await expect(toast(page, 'Workflow completed successfully')).toBeVisible();
    expect(standIn.requests('App/SaveAppData')).toHaveLength(1);

    await page.goto(`/addrecord/${SITE_CHECK}`);
    // The radius field has its default before the test changes it.
    await expect(recordFieldInput(page, 'Allowed_Metres0')).toHaveValue('111200');
    // The distance is 111,195 m. The default radius of 111,200 m exceeds it by 5 m, so the first
    // save passed; 111,000 m falls 195 m short, so this one brings up the warning.
    await setValues(page, { 'Allowed Metres': 111000, Note: 'outside' });
    await press(page, 'Check In');
    const warning = page.locator('ion-alert').filter({ hasText: 'You are currently outside the geofenced location.' });
    await expect(warning).toBeVisible();
    await expect(warning).toContainText('Click "Continue" to proceed with the transaction, or click "Cancel" to discard transation.');
    await warning.getByRole('button', { name: 'Continue' }).click();
    await expect(toast(page, 'Workflow completed successfully')).toBeVisible();
    expect(standIn.requests('App/SaveAppData')).toHaveLength(2);
    expect(standIn.requests('App/SaveAppData')[1].body).toMatchObject({ Note: 'outside' });
  });

  test('cancelling the warning saves nothing; a strict fence stops the user with an alert', async ({ page, standIn }) => {
    await page.goto('/app/dashboard');
    await page.goto(`/addrecord/${SITE_CHECK}`);
    // The radius field has its default before the test changes it.
    await expect(recordFieldInput(page, 'Allowed_Metres0')).toHaveValue('111200');
    // An emptied radius still leads to the warning, so a blank field does not switch the fence
    // off.
    await setValues(page, { 'Allowed Metres': '' });
    await press(page, 'Check In');
    const warning = page.locator('ion-alert').filter({ hasText: 'You are currently outside the geofenced location.' });
    await warning.getByRole('button', { name: 'Cancel' }).click();
    await expect(warning).toBeHidden();

    await page.goto(`/addrecord/${RESTRICTED_SITE}`);
    await expect(recordFieldInput(page, 'Note0')).toBeVisible();
    await press(page, 'Check In');
    const alert = page.locator('ion-alert').filter({ hasText: 'You cannot continue with the transaction as you are currently located out of the geofence area' });
    await expect(alert).toBeVisible();
    await expect(alert.locator('.alert-title')).toHaveText('Alert !');
    await expect(alert.locator('.alert-sub-title')).toHaveText('Confirm!');
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(alert).toBeHidden();
    // One count at the end covers both forms, the cancelled one and the strictly fenced one.
    expect(standIn.requests('App/SaveAppData')).toHaveLength(0);
  });
});

test.describe('the automatic print after a save', () => {
  test.beforeEach(async ({ page, standIn }) => {
    expect(standIn.url).toBeTruthy();
    await page.addInitScript(() => {
      // A refusal count is the number of connections an id turns down first; 99 lies far beyond
      // the five tries the form makes. The tests later read the attempts and the printed texts
      // back from this same object.
      (window as any).__vozezFakeBluetooth = {
        devices: [
          { name: 'Counter Printer', id: 'AA:01' },
          { name: 'Garage Printer', id: 'AA:03' },
        ],
        // The counter printer connects at the third attempt; the garage printer is switched off.
        refusals: { 'AA:01': 2, 'AA:03': 99 },
      };
    });
    await signInAs(page);
  });

  // The fake lives in the browser, so its records are fetched as copies. A page load plants a new
  // object, so they must be read before navigating away.
  const printed = (page: Page) => page.evaluate(() => (window as any).__vozezFakeBluetooth.printed as { id: string; text: string }[]);
  const attempts = (page: Page) => page.evaluate(() => (window as any).__vozezFakeBluetooth.attempts as Record<string, number>);

  // Returns once the save is confirmed, which does not mean that printing has finished. Callers
  // therefore poll or pause before they look at the printer.
  async function issue(page: Page, printer: string): Promise<void> {
    await page.goto(`/addrecord/${COUNTER_RECEIPT}`);
    await expect(recordFieldInput(page, 'Customer0')).toBeVisible();
    await recordFieldInput(page, 'Customer0').fill('Ravi');
    await setValues(page, { Printer: printer });
    await press(page, 'Issue');
    await expect(toast(page, 'Workflow completed successfully')).toBeVisible();
  }

  test('the receipt goes to the printer the record names, once it connects', async ({ page, standIn }) => {
    await issue(page, 'Counter Printer');
    // Comparing the whole array also rules out a second print or one sent to the other printer.
    await expect.poll(() => printed(page), { timeout: 10_000 }).toEqual([{ id: 'AA:01', text: 'VOZEZ RECEIPT\nCustomer: Ravi\nPrinter: Counter Printer\n' }]);
    // Two refusals plus the connection that succeeds make three attempts. The garage printer has
    // no entry, so only the named printer was contacted.
    expect(await attempts(page)).toEqual({ 'AA:01': 3 });
    const [print] = devicesState(standIn.raw.ctx).prints;
    expect(print).toMatchObject({ appId: COUNTER_RECEIPT, appPrintReportId: 'print-receipt' });
  });

  test('a printer that never connects is tried five times, one second apart, and nothing prints', async ({ page }) => {
    await issue(page, 'Garage Printer');
    await expect.poll(() => attempts(page), { timeout: 10_000 }).toEqual({ 'AA:03': 5 });
    // The pause is longer than the one-second gap between tries, so a sixth attempt would be
    // counted by the next check.
    await page.waitForTimeout(1500);
    expect(await attempts(page)).toEqual({ 'AA:03': 5 });
    expect(await printed(page)).toEqual([]);
  });

  test('a printer that is not paired prints nothing', async ({ page, standIn }) => {
    await issue(page, 'Back Office Printer');
    await page.waitForTimeout(2500);
    // An empty record shows that no connection was even tried, as the name matches neither paired
    // device.
    expect(await attempts(page)).toEqual({});
    expect(await printed(page)).toEqual([]);
    expect(devicesState(standIn.raw.ctx).prints).toHaveLength(0);
  });
});

test.describe('the form as a PDF', () => {
  const LEAVE = 'b6f1a3c2-7d4e-4f5a-9b8c-1a2b3c4d5e61';

  test.beforeEach(async ({ page, standIn }) => {
    expect(standIn.url).toBeTruthy();
    await signInAs(page);
  });

  test('the print view downloads the form as A4 pages; the form on screen stays as it was', async ({ page }) => {
    await page.goto(`/appdata/rec-leave-1/${LEAVE}/print`);
    const container = page.locator('#add-record-container');
    await expect(container.locator('.record-section').first()).toBeVisible();
    // Measured before the download, because the size gives the expected page count and the markup
    // is compared again at the end.
    const before = await container.evaluate((element) => ({ markup: element.innerHTML, height: element.scrollHeight, width: element.clientWidth }));
    // The wait starts before the click and is not awaited yet; otherwise a quick download could
    // fire before anyone listens.
    const downloading = page.waitForEvent('download', { timeout: 30_000 });
    await page.locator('.header-download').click();
    const download = await downloading;
    expect(download.suggestedFilename()).toMatch(/^LeaveRequest-\d{9}\.pdf$/);
    // Latin-1 maps each byte to one character, so the binary parts of the PDF do not disturb the
    // text searches below.
    const pdf = (await import('node:fs')).readFileSync(await download.path()).toString('latin1');
    // Each page shows the next 290 mm of a picture 200 mm wide.
    const heightMm = (before.height * 200) / before.width;
    // The small subtraction keeps rounding noise at an exact multiple of 290 mm from adding a
    // page, and the minimum of one covers an empty form.
    const pages = Math.max(1, Math.ceil(heightMm / 290 - 1e-6));
    // The pattern counts single page objects and passes over the /Pages node that groups them.
    expect(pdf.match(/\/Type \/Page\b(?!s)/g)).toHaveLength(pages);
    const [, width, height] = /\/MediaBox \[0 0 ([\d.]+) ([\d.]+)\]/.exec(pdf) ?? [];
    // A4 is 210 by 297 mm, which at 72 points per 25.4 mm is 595.28 by 841.89. If no MediaBox is
    // found, both become NaN and the check fails.
    expect([Number(width), Number(height)].map((points) => points.toFixed(2))).toEqual(['595.28', '841.89']);
    expect(await container.evaluate((element) => element.innerHTML)).toBe(before.markup);
  });

  test('"PDF" of an app shown as a report offers the form as a file', async ({ page }) => {
    await page.goto(`/appasreport/${LEAVE}`);
    await expect(page.locator('#add-record-container .record-section').first()).toBeVisible();
    await page.locator('app-add-record .header-menu').last().click();
    const downloading = page.waitForEvent('download', { timeout: 30_000 });
    await page.locator('app-pop-hover .record-menu-item[data-action="ExportTOPDF"]').click();
    const download = await downloading;
    expect(download.suggestedFilename()).toMatch(/^LeaveRequest-\d{9}\.pdf$/);
    const pdf = (await import('node:fs')).readFileSync(await download.path()).toString('latin1');
    expect(pdf.startsWith('%PDF-')).toBe(true);
    expect(pdf.match(/\/Type \/Page\b(?!s)/g)?.length).toBeGreaterThan(0);
  });
});

test.describe('address suggestions of a location', () => {
  test.beforeEach(async ({ page, standIn }) => {
    // Naming standIn in the hook makes Playwright set that fixture up before this body runs, and
    // so before the sign-in.
    expect(standIn.url).toBeTruthy();
    await page.addInitScript(() => {
      (window as any).__vozezFakePlaces = {
        places: [
          { description: 'Circular Quay, Sydney', lat: -33.861034, lng: 151.210873 },
          { description: 'Quayside, Newcastle', lat: 54.969, lng: -1.6 },
        ],
      };
    });
    await signInAs(page);
  });

  test('typed text lists the places that match; a pick becomes the field’s place with its address', async ({ page }) => {
    await page.goto(`/addrecord/${SITE_CHECK}`);
    const field = recordField(page, 'Site0');
    const box = field.locator('.address-box input');
    await expect(box).toBeVisible();
    await box.fill('quay');
    // The array demands exactly these two entries in this order. Typing 'quay' finds both 'Quay'
    // and 'Quayside', so case is ignored and part of a word is enough.
    await expect(field.locator('.prediction')).toHaveText(['Circular Quay, Sydney', 'Quayside, Newcastle']);
    await box.fill('nowhere');
    await expect(field.locator('.prediction')).toHaveCount(0);
    await box.fill('circular');
    await field.locator('.prediction', { hasText: 'Circular Quay' }).click();
    await expect(field.locator('.prediction')).toHaveCount(0);
    // The coordinates are rounded to four decimals, 151.210873 becoming 151.2109, and the quotes
    // keep the comma within the address apart from the separators.
    await expect.poll(async () => (await formValues(page))['Site']).toEqual(['-33.8610,151.2109,"Circular Quay, Sydney"']);
    await expect(box).toHaveValue('Circular Quay, Sydney');
  });
});
