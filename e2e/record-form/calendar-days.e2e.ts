import { FRAMEWORK_ERROR, expect, test, type Page } from '../fixtures';
import { DEMO_USERS } from '../demo-users';
import { press, recordFieldInput, recordForm } from '../support/record-fields';
import { type Day, shownDay as shown, turnWheels, wallClockIn } from '../support/date-wheels';
import { pick } from '../support/reference-selects';
import { navigateInApp, signInAs } from '../support/record-session';
import { onScreen } from '../support/screen-fit';
import { inbox } from '../support/task-inbox';

// A leave's dates as Dana Rao (India) picks them on the date wheels and as Marie Dupont (Paris) reads them when
// she approves: "Leave Request" of server/fixtures/record-apps.json, whose manager step asks for an assignee.
const LEAVE = 'b6f1a3c2-7d4e-4f5a-9b8c-1a2b3c4d5e61';
const INDIA_MS = 5.5 * 3_600_000;
const DAY_MS = 86_400_000;

/**
 * The latest moment, not after now, at which India's clocks read 01:45: a day picked then, sent as the
 * moment of the picking, would be the day before in UTC and everywhere west of India. Never ahead of
 * the stand-in's own clock, so the sign-in's tokens stay valid for the page.
 */
function quarterToTwoInIndia(now = Date.now()): Date {
  let at = Math.floor((now + INDIA_MS) / DAY_MS) * DAY_MS + 105 * 60_000 - INDIA_MS;
  if (at > now) at -= DAY_MS;
  return new Date(at);
}

/** Taps a date field and turns its wheels to the day (year, month, then day), then "Ok"; gives the picker's value. */
async function pickOnWheels(page: Page, anchor: string, { year, month, day }: Day): Promise<string> {
  await recordFieldInput(page, anchor).click();
  const wheels = page.locator('ion-popover.date-picker-popover ion-datetime');
  await expect(wheels.locator('ion-picker-column.day-column')).toBeVisible();
  await turnWheels(wheels, { year, month, day });
  const picked = `${year}-${two(month)}-${two(day)}`;
  await expect.poll(() => wheels.evaluate((el: HTMLIonDatetimeElement) => String(el.value ?? ''))).toMatch(new RegExp(`^${picked}T`));
  const value = await wheels.evaluate((el: HTMLIonDatetimeElement) => String(el.value));
  await page.locator('ion-popover.date-picker-popover .picker-ok').click();
  await expect(page.locator('ion-popover.date-picker-popover')).toHaveCount(0);
  return value;
}

const two = (n: number) => String(n).padStart(2, '0');
const wire = ({ year, month, day }: Day) => `${year}-${two(month)}-${two(day)}T12:00:00.00`;

test.describe('one calendar day for every reader', () => {
  test.use({ timezoneId: 'Asia/Kolkata' });

  test('Dana picks her days at 01:45 in India; Marie in Paris approves the same days', async ({ page, standIn, browser }) => {
    // Two people sign in, one after the other.
    test.slow();
    const clock = quarterToTwoInIndia();
    await page.clock.install({ time: clock });
    // Days of the next year, in another month than the clock's, so that every wheel turns.
    const india = new Date(clock.getTime() + INDIA_MS);
    const from: Day = { year: india.getUTCFullYear() + 1, month: (india.getUTCMonth() + 1) % 12 + 1, day: india.getUTCDate() === 15 ? 16 : 15 };
    const to: Day = { ...from, day: from.day + 2 };
    await signInAs(page);
    await page.goto(`/addrecord/${LEAVE}`);
    await expect(recordFieldInput(page, 'Employee_Name0')).toBeVisible();
    await recordFieldInput(page, 'Employee_Name0').fill('Dana Rao');
    await pick(page, 'Leave_Type1', 'Annual Leave');
    // The wheels' value carries the time of day of the picking: sent as that moment, it is the day before in UTC.
    expect(await pickOnWheels(page, 'From_Date1', from)).toMatch(/T01:4\d/);
    await pickOnWheels(page, 'To_Date1', to);
    await expect(recordFieldInput(page, 'From_Date1')).toHaveValue(shown(from));
    await expect(recordFieldInput(page, 'To_Date1')).toHaveValue(shown(to));
    await recordFieldInput(page, 'Number_of_Days1').fill('3');

    await press(page, 'Submit');
    const dialog = page.locator('app-task-assignee');
    await dialog.locator('ion-checkbox', { hasText: DEMO_USERS.french.email }).click();
    await dialog.locator('.assignee-save').click();
    await expect(page.locator('ion-toast').filter({ hasText: 'submitted successfully' })).toBeVisible();
    // The days travel as 12:00 UTC, whatever the time of day of the picking.
    const [save] = standIn.requests('App/SaveAppData');
    expect(save.body).toMatchObject({ 'From Date': wire(from), 'To Date': wire(to) });

    // Marie, in Paris, opens her new task from her inbox.
    const paris = await browser.newContext({ timezoneId: 'Europe/Paris', baseURL: standIn.url, viewport: { width: 412, height: 860 } });
    const marie = await paris.newPage();
    const frameworkErrors: string[] = [];
    marie.on('console', (message) => {
      if (message.text().includes(FRAMEWORK_ERROR)) frameworkErrors.push(message.text());
    });
    try {
      await signInAs(marie, DEMO_USERS.french);
      await marie.locator('ion-tab-button[tab="tasks"]').click();
      await inbox(marie).locator('.task-card').filter({ hasText: 'Leave Request of Dana Rao' }).first().click();
      await expect(marie).toHaveURL(/\/task$/);
      // Her screen may name the month in French: the day and the year tell.
      await expect(recordFieldInput(marie, 'From_Date1')).toHaveValue(new RegExp(`^${two(from.day)}\\D.*${from.year}$`));
      await expect(recordFieldInput(marie, 'To_Date1')).toHaveValue(new RegExp(`^${two(to.day)}\\D.*${to.year}$`));
      await expect(recordFieldInput(marie, 'Employee_Name0')).toHaveValue('Dana Rao');

      // Her approval sends the same days back.
      const approve = recordForm(marie).locator('.workflow-button', { hasText: /Approv/ });
      await expect(approve).not.toHaveAttribute('disabled', { timeout: 5000 });
      await approve.click();
      await expect.poll(() => standIn.requests('App/UpdateAppData').length).toBe(1);
      expect(standIn.requests('App/UpdateAppData')[0].body).toMatchObject({ 'From Date': wire(from), 'To Date': wire(to) });
      expect(frameworkErrors).toEqual([]);
    } finally {
      await paris.close();
    }
  });

  test('a leave stored by an earlier version as a moment still reads as the day it showed', async ({ page }) => {
    // rec-leave-1 holds "2024-05-13T00:00:00Z" to "2024-05-15T00:00:00Z": 05:30 on those days in India.
    await signInAs(page);
    await page.goto('/addrecord/rec-leave-1/task-leave-open/task');
    await expect(recordFieldInput(page, 'From_Date1')).toHaveValue('13-May-2024');
    await expect(recordFieldInput(page, 'To_Date1')).toHaveValue('15-May-2024');
  });

  test('a list filter on a Date column sends the day picked at 12:00 UTC', async ({ page, standIn }) => {
    // "Audit Findings" of server/fixtures/list-screens.json: its "Due" column is a Date.
    const clock = quarterToTwoInIndia();
    await page.clock.install({ time: clock });
    const india = new Date(clock.getTime() + INDIA_MS);
    const [year, month] = [india.getUTCFullYear(), india.getUTCMonth() + 1];
    const day = india.getUTCDate() === 20 ? 21 : 20;
    await signInAs(page);
    await navigateInApp(page, '/datasources/ds-audits/views/v-findings');
    const filters = page.locator('ion-popover.my-listpopover app-filters');
    const choose = async (text: string) => {
      await page.locator('ion-popover.filter-choice-popover app-filter-choice-list').last().locator('.choice-entry', { hasText: new RegExp(`^\\s*${text}\\s*$`) }).click();
      await expect(page.locator('ion-popover.filter-choice-popover')).toHaveCount(0);
    };
    await page.locator('app-view-datasource-actions .list-filter').filter({ visible: true }).last().click();
    await expect(filters).toBeVisible();
    await filters.locator('.clear-all').click();
    await filters.locator('.add-filter').click();
    await choose('Due');
    const row = filters.locator('.filter-row').first();
    await row.locator('.condition-select').click();
    await choose('Exact Date');
    await row.locator('.value-picker').click();
    const calendar = page.locator('ion-popover.filter-picker-popover ion-datetime');
    await calendar.locator(`.calendar-day[data-day="${day}"][data-month="${month}"][data-year="${year}"]`).click();
    await calendar.locator('#confirm-button').click();
    await expect(page.locator('ion-popover.filter-picker-popover')).toHaveCount(0);
    await expect(row.locator('.value-picker')).toHaveText(shown({ year, month, day }));

    await filters.locator('ion-button.apply').click();
    await expect(filters).toHaveCount(0);
    const sent = () =>
      standIn.requests('/Report/GetListScreenCustomViewData').map((r) => ((r.body as Record<string, any>)['filters']?.['CustomUserViewFilters'] ?? []).map((c: any) => `${c.ColumnName} ${c.ConditionType} ${c.Value}`));
    await expect.poll(() => sent().at(-1)).toEqual([`Due Exact Date ${wire({ year, month, day })}`]);
  });
});

const CATALOGUE = 'c4a1f7e2-3b5d-4e6f-8a9b-0c1d2e3f4a71';

/** The latest moment, not after now, at which New York's clocks read 22:30: India is on the next day then. */
function halfPastTenInNewYork(now = Date.now()): Date {
  let at = Math.floor(now / 1_800_000) * 1_800_000;
  while (!(({ hour, minute }) => hour === 22 && minute === 30)(wallClockIn('America/New_York', new Date(at)))) at -= 1_800_000;
  return new Date(at);
}

/** The time of day as the organisation writes it, "09:00 AM". */
const shownTime = ({ hour, minute }: { hour: number; minute: number }) => `${two(hour % 12 === 0 ? 12 : hour % 12)}:${two(minute)} ${hour < 12 ? 'AM' : 'PM'}`;

test.describe('the wheels of an empty field stand on the user\'s present moment, and "Ok" takes it', () => {
  test.use({ timezoneId: 'America/New_York' });

  test('Arjun, whose zone is India\'s, on a device in New York late in the evening: a Date and a DateTime take India\'s day', async ({ page }) => {
    const clock = halfPastTenInNewYork();
    await page.clock.install({ time: clock });
    const india = wallClockIn('Asia/Kolkata', clock);
    const device = wallClockIn('America/New_York', clock);
    expect(india.day).not.toBe(device.day);
    await signInAs(page, DEMO_USERS.admin);
    await page.goto(`/addrecord/${LEAVE}`);
    await expect(recordFieldInput(page, 'From_Date1')).toBeVisible();
    await recordFieldInput(page, 'From_Date1').click();
    const picker = page.locator('ion-popover.date-picker-popover');
    const wheels = picker.locator('ion-datetime');
    await expect(wheels.locator('ion-picker-column.day-column')).toBeVisible();
    const wheel = (name: string) => wheels.locator(`ion-picker-column.${name}-column`).evaluate((el: HTMLIonPickerColumnElement) => Number(el.value));
    expect([await wheel('year'), await wheel('month'), await wheel('day')]).toEqual([india.year, india.month, india.day]);
    expect(await onScreen(page, picker.locator('.picker-ok'))).toBe(true);
    await picker.locator('.picker-ok').click();
    await expect(picker).toHaveCount(0);
    await expect(recordFieldInput(page, 'From_Date1')).toHaveValue(shown(india));

    await page.goto(`/addrecord/${CATALOGUE}`);
    await expect(recordFieldInput(page, 'Appointment1')).toBeVisible();
    await recordFieldInput(page, 'Appointment1').click();
    await expect(picker.locator('ion-datetime')).toBeVisible();
    await expect(picker.locator(`ion-datetime .calendar-day-active[data-day="${india.day}"][data-month="${india.month}"]`)).toHaveCount(1);
    await picker.locator('.picker-ok').click();
    await expect(picker).toHaveCount(0);
    await expect(recordFieldInput(page, 'Appointment1')).toHaveValue(`${shown(india)} ${shownTime(india)}`);
  });

  test('the minute wheel of a time picker steps by the settings\' time step', async ({ page }) => {
    await signInAs(page);
    await page.goto(`/addrecord/${CATALOGUE}`);
    await expect(recordFieldInput(page, 'Start_Time1')).toBeVisible();
    await recordFieldInput(page, 'Start_Time1').click();
    const minutes = page.locator('ion-popover.date-picker-popover ion-picker-column[aria-label="Select a minute"]');
    await expect(minutes).toBeVisible();
    await expect(minutes.locator('ion-picker-column-option')).toHaveText(['00', '15', '30', '45']);
    // The wheels stand on an offered minute, and "Ok" writes what they show.
    const standing = await minutes.evaluate((el: HTMLIonPickerColumnElement) => Number(el.value));
    expect([0, 15, 30, 45]).toContain(standing);
    await page.locator('ion-popover.date-picker-popover .picker-ok').click();
    await expect(recordFieldInput(page, 'Start_Time1')).toHaveValue(new RegExp(`^\\d\\d:${two(standing)} [AP]M$`));
  });
});
