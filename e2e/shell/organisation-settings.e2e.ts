import type { Page } from '@playwright/test';
import type { FakeDeviceSettings } from '../../src/app/native/fake-device';
import { expect, test } from '../fixtures';
import { DEMO_USERS } from '../demo-users';
import { gridRows, listGrid } from '../support/list-grid';
import { pick } from '../support/reference-selects';
import { recordField, recordFieldInput, recordForm } from '../support/record-fields';
import { navigateInApp, signInAs } from '../support/record-session';
import { seedSession } from '../support/session';
import { inbox } from '../support/task-inbox';

// The organisation's settings as every screen reads them: the grid kit's words in the session's language,
// "today" in the user's zone, the base configuration's upload limit and location switch (changed per test
// through the stand-in's `basePatch`), the theme's toast colours, and the app icons and logo.
const EQUIPMENT = '/datasources/ds-equipment/views/v-all';
/**
 * Its form has the `From_Date1` field used to pick today.
 */
const LEAVE = 'b6f1a3c2-7d4e-4f5a-9b8c-1a2b3c4d5e61';
/**
 * Its form has the `Photos0` upload field used for the size limit.
 */
const INSPECTION = 'f2b8d4e6-3a1c-4d5e-8f70-a1b2c3d4e5f6';
// "Visit Note" (server/fixtures/record-devices.json): a note and a Location "Spot" without a default, not required.
const VISIT_NOTE = 'd7e1c9a0-4b2f-4e6a-9c3d-2a1b0c9d8e06';
// The reference selection app (server/fixtures/record-selection.json): "Trip Period", a date range over a calendar.
const SELECTION = 'e8f3c5b2-6d4a-4b9c-8c2e-3f4a5b6c7d91';
/**
 * India keeps one offset all year, so a constant of 5 hours 30 minutes, 19,800,000 ms, is enough.
 */
const INDIA_MS = 5.5 * 3_600_000;
const DAY_MS = 86_400_000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Reads the UTC fields, so a caller wanting a zone's day must shift the date first. A date at
 * 2026-03-05T09:00Z gives '05-Mar-2026'; the day is padded to two digits.
 */
const dayText = (date: Date) => `${String(date.getUTCDate()).padStart(2, '0')}-${MONTHS[date.getUTCMonth()]}-${date.getUTCFullYear()}`;
const pager = (page: Page) => page.locator('app-pagination').filter({ visible: true });
const spot = (page: Page) => recordField(page, 'Spot0').locator('.location-field');

/** The latest moment, not after now, at which clocks in India read 09:00: in New York it is still the evening before. */
function nineInIndia(now = Date.now()): Date {
  // Shifts now to India's wall clock, cuts it to midnight, adds nine hours and shifts back. At
  // 06:00Z on 10 March the result is 03:30Z that day. At 02:00Z it would also be 03:30Z, still to
  // come, so the next line steps back to 9 March.
  let at = Math.floor((now + INDIA_MS) / DAY_MS) * DAY_MS + 9 * 3_600_000 - INDIA_MS;
  if (at > now) at -= DAY_MS;
  return new Date(at);
}

test.describe('the grid kit speaks the session\'s language', () => {
  test('Marie\'s empty list says so in French, and its pager\'s names are French', async ({ page }) => {
    await signInAs(page, DEMO_USERS.french);
    await navigateInApp(page, EQUIPMENT);
    const grid = listGrid(page);
    // Waiting for the full first page comes before the next check, since the empty message is also
    // hidden while nothing has loaded.
    await expect(gridRows(grid)).toHaveCount(15);
    await expect(grid.locator('.grid-empty-message')).toBeHidden();
    // Moving to page 2 first gives the first-page and previous-page buttons somewhere to go, so
    // they can be expected to be enabled.
    await pager(page).getByRole('button', { name: 'Aller à la page suivante', exact: true }).click();
    await expect(pager(page).locator('.info')).toHaveText(/^2 \/ /);
    await expect(pager(page).getByRole('button', { name: 'Aller à la première page', exact: true })).toBeEnabled();
    await expect(pager(page).getByRole('button', { name: 'Aller à la page précédente', exact: true })).toBeEnabled();
    // Only visibility is asked here, because the test does not fix how many pages there are.
    await expect(pager(page).getByRole('button', { name: 'Aller à la dernière page', exact: true })).toBeVisible();
    await expect(pager(page).getByRole('combobox', { name: 'Enregistrements par page' })).toBeVisible();

    await grid.locator('ion-searchbar input').fill('zzzzqqq');
    await expect(gridRows(grid)).toHaveCount(0);
    await expect(grid.locator('.grid-empty-message')).toBeVisible();
    await expect(grid.locator('.grid-empty-message')).toHaveText('Aucun enregistrement à afficher');
    // An empty list still counts as page 1 of 1, not as 0 pages.
    await expect(pager(page).locator('.info')).toHaveAttribute('title', '(1 sur 1 pages) (0 Enregistrements)');
  });
});

test.describe('today is the user\'s day', () => {
  // The device's zone differs from the user's on purpose; with equal zones the test could not tell
  // which one the form uses.
  test.use({ timezoneId: 'America/New_York' });

  test('Arjun, of India, on a New York clock late in the evening, picks today as India\'s day', async ({ page }) => {
    const clock = nineInIndia();
    // Installed before the sign-in so that the app's first scripts already see this time. 09:00 in
    // India is 03:30Z, which is 22:30 or 23:30 of the day before in New York.
    await page.clock.install({ time: clock });
    // Adding the offset puts India's wall clock into the UTC fields, which `toISOString` and
    // `dayText` read. For `newYork` only the date matters, and that is one day earlier.
    const india = new Date(clock.getTime() + INDIA_MS);
    const newYork = new Date(india.getTime() - DAY_MS);
    await signInAs(page, DEMO_USERS.admin);
    await page.goto(`/addrecord/${LEAVE}`);
    await expect(recordFieldInput(page, 'From_Date1')).toBeVisible();

    await recordFieldInput(page, 'From_Date1').click();
    const picker = page.locator('ion-popover.date-picker-popover');
    await expect(picker.locator('ion-datetime ion-picker-column.day-column')).toBeVisible();
    // The wheels open on India's day, not on the device's.
    const opened = await picker.locator('ion-datetime').evaluate((el: HTMLIonDatetimeElement) => String(el.value ?? ''));
    expect(opened.slice(0, 10)).toBe(india.toISOString().slice(0, 10));
    await picker.locator('.picker-today').click();
    await picker.locator('.picker-ok').click();
    await expect(picker).toHaveCount(0);
    await expect(recordFieldInput(page, 'From_Date1')).toHaveValue(dayText(india));
    // Guards the test itself: if the two days were equal, the checks above would prove nothing
    // about the zone.
    expect(dayText(india)).not.toBe(dayText(newYork));
  });
});

test.describe('the date-range picker in the kit\'s words', () => {
  test('it names the start, the end and the selected days, and "Today" returns to today\'s month, marked', async ({ page }) => {
    await signInAs(page);
    await page.goto(`/addrecord/${SELECTION}`);
    await pick(page, 'Trip_Calendar3', 'India offices');
    const trip = recordField(page, 'Trip_Period3');
    await trip.locator('.date-range-field').click();
    const calendar = trip.locator('.date-range-calendar');
    // Remembered now, so that the return by 'Today' can be compared with the same cell.
    const today = await calendar.locator('.day-cell.today').getAttribute('data-date');
    expect(today).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // Keeps the selectable days of the month shown. Cells of neighbouring months and disabled days
    // are left out, so `days[0]` and `days[2]` may lie more than two days apart.
    const days = await calendar.locator('.day-cell:not(.other-month):not([disabled])').evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-date') ?? ''));
    await calendar.locator(`.day-cell[data-date="${days[0]}"]`).click();
    await expect(calendar.locator('.range-start')).toHaveText(/^Start Date: \d{2}-[A-Z][a-z]{2}-\d{4}$/);
    await expect(calendar.locator('.range-end')).toHaveText('End Date:');
    // With a start alone there is no range yet: the end stays blank and the count is 0, not 1.
    await expect(calendar.locator('.range-days')).toHaveText('Selected Days: 0');
    await calendar.locator(`.day-cell[data-date="${days[2]}"]`).click();
    await trip.locator('.date-range-field').click();
    // Both ends count, hence the 1 added. From 2 to 4 March the difference is 2 and the text says
    // 3; with disabled days between, 2 to 6 March gives 5. Plain dates parse as UTC midnight, so a
    // clock change cannot disturb the division.
    await expect(calendar.locator('.range-days')).toHaveText(`Selected Days: ${Math.round((Date.parse(days[2]) - Date.parse(days[0])) / DAY_MS) + 1}`);
    // Two months ahead, not one: the next month's grid may still show today among its leading
    // cells from the month before.
    await calendar.locator('.month-next').click();
    await calendar.locator('.month-next').click();
    await expect(calendar.locator('.day-cell.today')).toHaveCount(0);
    await calendar.getByRole('button', { name: 'Today' }).click();
    await expect(calendar.locator('.day-cell.today')).toHaveAttribute('data-date', today!);
  });
});

test.describe('the base configuration, read one way', () => {
  test('an upload limit of 0 counts as 20 MB: a small picture is taken', async ({ page, standIn }) => {
    // Set before the sign-in, so that the configuration the app loads already carries the 0.
    standIn.raw.ctx.state['basePatch'] = { FileUploadMaxSize: 0 };
    await signInAs(page);
    await page.goto(`/addrecord/${INSPECTION}`);
    const photos = recordField(page, 'Photos0');
    await photos.locator('.file-button').click();
    // Waiting starts before the tap that opens the chooser; the event could be missed otherwise.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet').getByRole('button', { name: 'File Explorer' }).click();
    // Held inline, so no file on disk is needed. The picture is only a few bytes, so just a limit
    // taken literally as 0 could refuse it.
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
    await (await chooser).setFiles({ name: 'site.png', mimeType: 'image/png', buffer: png });
    await expect(photos.locator('.staged-files .file-name')).toHaveText(['site.png']);
    await expect(page.locator('ion-toast').filter({ hasText: 'Upload file less than' })).toHaveCount(0);
  });

  test('"locationAccess" "FALSE" hides a Location field without a default and asks for no position; an absent key shows it', async ({ page, context, standIn }) => {
    // Permission and position are supplied so that a query would succeed. A count of 0 then means
    // the form did not ask, not that the browser refused.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 12.9716, longitude: 77.5946 });
    const positions = () => page.evaluate(() => (window as any).__positionQueries as number);
    // Counts the position queries and passes each on to the browser. The script runs again at
    // every load, so the reload below starts from 0.
    await page.addInitScript(() => {
      (window as any).__positionQueries = 0;
      const geolocation = navigator.geolocation;
      // Bound to its object, because the browser's method throws when called without it.
      const ask = geolocation.getCurrentPosition.bind(geolocation);
      geolocation.getCurrentPosition = (...args: Parameters<Geolocation['getCurrentPosition']>) => {
        (window as any).__positionQueries += 1;
        ask(...args);
      };
    });

    // The switch comes as text, not as a boolean; 'FALSE' would be truthy if tested as it stands.
    standIn.raw.ctx.state['basePatch'] = { locationAccess: 'FALSE' };
    await signInAs(page);
    await page.goto(`/addrecord/${VISIT_NOTE}`);
    await expect(recordFieldInput(page, 'Note0')).toBeVisible();
    // Something that must not happen cannot be polled for, so a late query gets a second to show
    // itself before the count is read.
    await page.waitForTimeout(1000);
    await expect(spot(page)).toHaveCount(0);
    expect(await positions()).toBe(0);

    // JSON drops a key whose value is undefined, which makes this the case of the absent key. The
    // reload that follows is what has the app read the configuration again.
    standIn.raw.ctx.state['basePatch'] = { locationAccess: undefined };
    await page.reload();
    await expect(recordFieldInput(page, 'Note0')).toBeVisible();
    await expect(spot(page)).toBeVisible();
    // The form asks for the device's position (one query with the location options) and keeps it as the last one.
    await expect.poll(positions).toBeGreaterThan(0);
    // Until the entry is written, `?? 'null'` makes the parse give null instead of throwing, and
    // the optional chain gives undefined, so the poll goes on.
    await expect.poll(() => page.evaluate(() => JSON.parse((window as any).__findApp().handleLocalStorageGet('lastLocation') ?? 'null')?.currentPos?.coords?.latitude)).toBe(12.9716);
  });
});

test.describe('the record form on an Android device', () => {
  async function asDevice(page: Page, settings: FakeDeviceSettings): Promise<void> {
    // The settings travel as an argument because the function is run inside the page. They are set
    // at page load, so this must be called before the first navigation.
    await page.addInitScript((s) => ((window as any).__vozezFakeDevice = s), settings);
  }

  test('with location services off the form asks to turn them on; "Deny" says to turn on the service', async ({ page }) => {
    await asDevice(page, { platform: 'android', location: { enabled: false, coarse: true, position: { latitude: 1, longitude: 2 } } });
    await seedSession(page);
    await page.goto(`/addrecord/${VISIT_NOTE}`);
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Location Permission!');
    await expect(alert).toContainText('Please turn ON your location in your device to proceed further');
    await alert.getByRole('button', { name: 'Deny' }).click();
    await expect(page.locator('ion-toast')).toContainText('Please turn on Location Service');
    // Refusing costs the user the position, not the form, which stays usable.
    await expect(recordForm(page)).toBeVisible();
  });

  test('with location services on the form takes its position through the accuracy request', async ({ page }) => {
    await asDevice(page, { platform: 'android', location: { enabled: true, coarse: true, accuracyCode: 0, position: { latitude: 1, longitude: 2 } } });
    await seedSession(page);
    await page.goto(`/addrecord/${VISIT_NOTE}`);
    await expect(recordFieldInput(page, 'Note0')).toBeVisible();
    const calls = () => page.evaluate(() => (window as any).__vozezFakeDevice.calls as string[]);
    // The fake device logs a call as its name followed by its options as JSON. The comparison is
    // exact, so a changed option, or just another order of the keys, fails here.
    await expect.poll(calls).toContain('location.getCurrentPosition {"maximumAge":3000,"enableHighAccuracy":true}');
    // Taking the position follows the accuracy request, so once the position is logged a single
    // read without polling is enough.
    expect(await calls()).toContain('location.requestAccuracy');
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

test.describe('the organisation\'s look', () => {
  test('a failure toast takes the custom theme\'s error colour', async ({ page }) => {
    await signInAs(page);
    await navigateInApp(page, '/datasources/ds-equipment/views/v-gone');
    const toast = page.locator('ion-toast.toast-failed');
    await expect(toast).toBeVisible();
    // server/fixtures/theme.json: "--toast-error-bgcolor" #c62828 and "--toast-error-color" #ffffff.
    const colours = await toast.evaluate((el) => {
      // Ionic draws the toast inside its shadow root, so the colours are read from the wrapper
      // there and not from the host element.
      const wrapper = el.shadowRoot!.querySelector('.toast-wrapper')!;
      const style = getComputedStyle(wrapper);
      return [style.backgroundColor, style.color];
    });
    // Computed styles report colours as rgb(): #c62828 becomes 198, 40, 40.
    expect(colours).toEqual(['rgb(198, 40, 40)', 'rgb(255, 255, 255)']);
  });

  for (const width of [390, 412, 1024]) {
    test(`the dashboard's organisation logo is drawn at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 860 });
      await signInAs(page);
      const logo = page.locator('#currentuserOrgLogo');
      await expect(logo).toBeVisible();
      const box = (await logo.boundingBox())!;
      // The height is fixed, to within 0.05 px. The width is only bounded, above 0 and up to 120,
      // so it may follow the logo's proportions.
      expect(box.height).toBeCloseTo(36, 1);
      expect(box.width).toBeGreaterThan(0);
      expect(box.width).toBeLessThanOrEqual(120);
    });
  }

  test('an app without an icon draws the neutral glyph in the inbox\'s app list, not an empty circle', async ({ page }) => {
    await signInAs(page);
    await page.locator('ion-tab-button[tab="tasks"]').click();
    await expect(inbox(page).locator('.task-card').first()).toBeVisible();
    const drawer = inbox(page).locator('#bottom-task-drawer');
    await inbox(page).locator('.task-links .task-link', { hasText: 'Filters' }).click();
    await drawer.locator('.add-row').click();
    // The anchored pattern takes the button named exactly 'App'; the plain string would also match
    // longer names containing it.
    await page.locator('ion-action-sheet .action-sheet-button', { hasText: /^App$/ }).click();
    await drawer.locator('.filter-row').last().locator('.filter-value').click();
    const entry = drawer.locator('.value-picker .picker-entry', { hasText: 'Site Inspection' }).first();
    await expect(entry).toBeVisible();
    const glyph = await entry.locator('.app-icon i').evaluate(async (icon) => {
      await document.fonts.ready;
      // The computed `content` includes its quotation marks, so index 0 is a quote and index 1 the
      // glyph, given as hexadecimal. Without a glyph the value is the word none or normal, whose
      // second letter gives '6f' and fails the check.
      return getComputedStyle(icon, '::before').content.codePointAt(1)?.toString(16);
    });
    expect(glyph).toBe('f61f');
  });
});
